/*
 * Runs the backup import against a store that already holds values, and compares the store before
 * and after. Documents range from valid backups to altered ones, and reads of chosen keys can be
 * made to fail. Two passes follow the import: one over the keys held before, to show that nothing
 * was lost, and one over what the store holds now, to judge the values written. The second pass
 * also rebuilds the expected counts, which must agree with those importBackup reports.
 */
import fc from 'fast-check';
import { vi } from 'vitest';
import { isLanguageCode } from '../../src/i18n/languages';
import { createMemoryPreferenceStore } from '../../src/platform/preferences';
import { BACKUP_KEYS, importBackup, NOT_A_BACKUP, type ImportCounts } from '../../src/storage/backup';
import { installPreferenceStore } from '../../src/storage/storage';
import { fuzzTarget, jsonText, outsideInput } from './harness';

/**
 * Ids come from small ranges so that a backup and the device's list can share some, which
 * exercises the merge by id.
 */
const entry = fc.record({ id: fc.oneof(fc.string({ minLength: 1, maxLength: 6 }), fc.integer({ min: 1, max: 50 })), name: fc.string({ maxLength: 8 }) });
/**
 * Not all of these are acceptable: the unbounded double for the duration can be zero or negative,
 * which WRITTEN_TYPES bars from the store.
 */
const settings = {
  orvane_language: fc.constantFrom('en', 'fr', 'ar', 'xx'),
  orvane_duration: fc.oneof(fc.constantFrom(60, 180, 240), fc.double()),
  orvane_autoadvance: fc.boolean(),
  orvane_sources: fc.record({ CAFL: fc.boolean(), NCFL: fc.boolean() }),
  orvane_loop: fc.boolean(),
  orvane_volume: fc.double({ min: 0, max: 1, noNaN: true }),
  orvane_waveform_player: fc.constantFrom('sine', 'square', 'sawtooth', 'triangle'),
  orvane_waveform_generator: fc.constantFrom('sine', 'square', 'sawtooth', 'triangle'),
  orvane_dc_player: fc.boolean(),
  orvane_dc_generator: fc.boolean(),
};
const validBackup = fc.record({
  app: fc.constant('Orvane'),
  format: fc.constant(1),
  exported: fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  note: fc.string(),
  data: fc.record({ ...settings, orvane_user_videos: fc.array(entry), orvane_compositions: fc.array(entry) }, { requiredKeys: [] }),
});

/** Keys a backup never carries: the import must not touch them, whatever the document holds. */
const KEYS_NOT_CARRIED = ['orvane_disclaimer_consent', 'orvane_timer_state', 'orvane_sessions_completed', 'orvane_keep_screen_awake'];

/** What a device may already hold: some settings, lists, and values no reader would accept. */
const storedBefore = fc.dictionary(
  fc.constantFrom(...BACKUP_KEYS, ...KEYS_NOT_CARRIED),
  jsonText(fc.oneof(fc.array(entry), fc.jsonValue({ maxDepth: 2 }))),
  { maxKeys: 6 },
);

/** Keys whose stored value cannot be read during the import (a failing store). */
const unreadable = fc.oneof(
  { weight: 4, arbitrary: fc.constant<string[]>([]) },
  { weight: 1, arbitrary: fc.subarray<string>([...BACKUP_KEYS]) },
);

const SOURCE_FLAGS = ['CAFL', 'NCFL', 'QUEDMORE', 'CLINICAL', 'FREQUENZWAVE'];
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** An entry an id-merged list may gain: a record with an id that is a non-empty text or a non-zero number. */
const isListEntry = (v: unknown) => isRecord(v)
  && ((typeof v.id === 'string' && v.id !== '') || (typeof v.id === 'number' && Number.isFinite(v.id) && v.id !== 0));

/**
 * Serves two purposes: it tests the type of a written value, and its keys are the only ones an
 * import may write. A changed key without an entry here is reported as no backup key.
 */
const WRITTEN_TYPES: Record<string, (v: unknown) => boolean> = {
  orvane_language: isLanguageCode,
  orvane_duration: (v) => typeof v === 'number' && Number.isFinite(v) && v > 0,
  orvane_volume: (v) => typeof v === 'number' && v >= 0 && v <= 1,
  // Flags may be absent, but one that is present must be a boolean; other members are not looked
  // at.
  orvane_sources: (v) => isRecord(v) && SOURCE_FLAGS.every((f) => !Object.hasOwn(v, f) || typeof v[f] === 'boolean'),
  orvane_waveform_player: (v) => ['sine', 'square', 'sawtooth', 'triangle'].includes(v as string),
  orvane_waveform_generator: (v) => ['sine', 'square', 'sawtooth', 'triangle'].includes(v as string),
  orvane_user_videos: Array.isArray,
  orvane_compositions: Array.isArray,
  orvane_loop: (v) => typeof v === 'boolean',
  orvane_autoadvance: (v) => typeof v === 'boolean',
  orvane_dc_player: (v) => typeof v === 'boolean',
  orvane_dc_generator: (v) => typeof v === 'boolean',
};

/** As the storage layer reads a stored text: JSON when it parses, else the text itself. */
function stored(text: string | undefined): unknown {
  // An absent key and a stored null give the same answer, which the checks below rely on when a
  // null is filled in.
  if (text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Lists are counted by the entries they gained, whereas a setting counts as one per key.
 */
const LIST_COUNTERS: Record<string, keyof ImportCounts> = { orvane_user_videos: 'videos', orvane_compositions: 'protocols' };

export const targets = [
  fuzzTarget({
    name: 'backup import (importBackup)',
    inputs: fc.tuple(outsideInput(validBackup), storedBefore, unreadable),
    async check([doc, before, cannotRead]) {
      const store = createMemoryPreferenceStore(before);
      // Keeps the real read before get is replaced; calling store.get from the replacement would
      // only call itself.
      const read = store.get.bind(store);
      store.get = (key) => (cannotRead.includes(key) ? Promise.reject(new Error('preference read failed')) : read(key));
      installPreferenceStore(store);
      // The layer logs each write that fails (a value JSON cannot write); the counts include those attempts.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The spy is not restored between inputs, so its calls are cleared to keep earlier failures
      // out of this input's counts.
      errors.mockClear();
      let counts: ImportCounts = { protocols: 0, settings: 0, videos: 0 };
      try {
        counts = await importBackup(doc);
      } catch (err) {
        // Refusal is allowed only with the one known message, and then the store must hold the
        // same keys and texts as before. The counts stay at zero, and the passes below still run.
        if (!(err instanceof Error) || err.message !== NOT_A_BACKUP) throw err;
        if (store.data.size !== Object.keys(before).length || [...store.data].some(([k, v]) => before[k] !== v)) {
          throw new Error('a refused document changed the store', { cause: err });
        }
      }
      const expected: ImportCounts = { protocols: 0, settings: 0, videos: 0 };
      for (const [key, text] of Object.entries(before)) {
        const after = store.data.get(key);
        if (after === text) continue;
        // Tested ahead of the null exception, so even a stored null under one of these keys must
        // stay as it was.
        if (KEYS_NOT_CARRIED.includes(key)) throw new Error(`${key} is not carried by a backup, yet it changed`);
        if (cannotRead.includes(key)) throw new Error(`${key} could not be read, yet it was written`);
        // A stored null reads as absent: filling it in loses nothing.
        if (stored(text) === null) continue;
        // Only a stored list may change, and only by entries added after the ones it held.
        const held = stored(text);
        const now = stored(after);
        // A deleted key ends up here as well: its text is undefined, stored() gives null, and null
        // is not an array.
        if (!Array.isArray(held) || !Array.isArray(now)) throw new Error(`${key} was changed`);
        // The old list must be a prefix of the new one: [a, b] may become [a, b, c], but not [b,
        // a, c].
        if (JSON.stringify(now.slice(0, held.length)) !== JSON.stringify(held)) throw new Error(`${key} lost or reordered entries`);
      }
      for (const [key, text] of store.data) {
        // Keys new to the store have no earlier text, so they go on to the checks along with
        // changed ones.
        if (before[key] === text) continue;
        if (cannotRead.includes(key)) throw new Error(`${key} could not be read, yet it was written`);
        const check = WRITTEN_TYPES[key];
        if (!check) throw new Error(`${key} is no backup key, yet it was written`);
        const value = stored(text);
        if (!check(value)) throw new Error(`${key} written with a value of the wrong type: ${text}`);
        const counter = LIST_COUNTERS[key];
        if (!counter) {
          expected.settings += 1;
          continue;
        }
        const held = stored(before[key]);
        // With two entries held and five now, the last three are the gain and add 3 to the
        // counter. When no list was held, the whole value is new.
        const added = (value as unknown[]).slice(Array.isArray(held) ? held.length : 0);
        if (!added.every(isListEntry)) throw new Error(`${key} gained an entry without a usable id: ${text}`);
        expected[counter] += added.length;
      }
      const failedWrites = errors.mock.calls.map(([message]) => String(message)).filter((m) => m.startsWith('Storage set error for '));
      for (const message of failedWrites) {
        // Cuts the key out of the logged message, dropping the prefix and the single character
        // after the key.
        const key = message.slice('Storage set error for '.length, -1);
        if (LIST_COUNTERS[key]) continue; // a list's attempt counts its new entries, which the fuzz cannot see
        // A setting whose write failed left no trace in the store, so its attempt is added here.
        expected.settings += 1;
      }
      const listFailed = failedWrites.some((m) => Object.keys(LIST_COUNTERS).some((k) => m.includes(k)));
      // After a failed list write, the number of entries attempted is unknown, so only the
      // settings are compared. Otherwise the three counts are compared as JSON text, which also
      // needs the members in the same order as in expected.
      if (listFailed ? counts.settings !== expected.settings : JSON.stringify(counts) !== JSON.stringify(expected)) {
        throw new Error(`counted ${JSON.stringify(counts)} for the writes ${JSON.stringify(expected)}`);
      }
    },
  }),
];
