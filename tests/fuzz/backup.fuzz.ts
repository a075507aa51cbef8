import fc from 'fast-check';
import { createMemoryPreferenceStore } from '../../src/platform/preferences';
import { BACKUP_KEYS, importBackup, NOT_A_BACKUP } from '../../src/storage/backup';
import { installPreferenceStore } from '../../src/storage/storage';
import { fuzzTarget, jsonText, outsideInput } from './harness';

const entry = fc.record({ id: fc.oneof(fc.string({ minLength: 1, maxLength: 6 }), fc.integer({ min: 1, max: 50 })), name: fc.string({ maxLength: 8 }) });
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

/** What a device may already hold: some settings, lists, and values no reader would accept. */
const storedBefore = fc.dictionary(fc.constantFrom(...BACKUP_KEYS), jsonText(fc.oneof(fc.array(entry), fc.jsonValue({ maxDepth: 2 }))), { maxKeys: 6 });

const WRITTEN_TYPES: Record<string, (v: unknown) => boolean> = {
  orvane_language: (v) => typeof v === 'string',
  orvane_duration: (v) => typeof v === 'number' && Number.isFinite(v) && v > 0,
  orvane_volume: (v) => typeof v === 'number' && v >= 0 && v <= 1,
  orvane_sources: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  orvane_waveform_player: (v) => ['sine', 'square', 'sawtooth', 'triangle'].includes(v as string),
  orvane_waveform_generator: (v) => ['sine', 'square', 'sawtooth', 'triangle'].includes(v as string),
  orvane_user_videos: Array.isArray,
  orvane_compositions: Array.isArray,
};

/** As the storage layer reads a stored text: JSON when it parses, else the text itself. */
function stored(text: string | undefined): unknown {
  if (text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const targets = [
  fuzzTarget({
    name: 'backup import (importBackup)',
    inputs: fc.tuple(outsideInput(validBackup), storedBefore),
    async check([doc, before]) {
      const store = createMemoryPreferenceStore(before);
      installPreferenceStore(store);
      try {
        await importBackup(doc);
      } catch (err) {
        if (!(err instanceof Error) || err.message !== NOT_A_BACKUP) throw err;
      }
      for (const [key, text] of Object.entries(before)) {
        const after = store.data.get(key);
        if (after === text) continue;
        // A stored null reads as absent: filling it in loses nothing.
        if (stored(text) === null) continue;
        // Only a stored list may change, and only by entries added after the ones it held.
        const held = stored(text);
        const now = stored(after);
        if (!Array.isArray(held) || !Array.isArray(now)) throw new Error(`${key} was changed`);
        if (JSON.stringify(now.slice(0, held.length)) !== JSON.stringify(held)) throw new Error(`${key} lost or reordered entries`);
      }
      for (const [key, text] of store.data) {
        if (before[key] === text) continue;
        const check = WRITTEN_TYPES[key] ?? ((v: unknown) => typeof v === 'boolean');
        if (!check(stored(text))) throw new Error(`${key} written with a value of the wrong type: ${text}`);
      }
    },
  }),
];
