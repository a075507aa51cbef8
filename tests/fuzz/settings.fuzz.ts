/*
 * Checks what the settings side takes from outside: the update manifest, a backup file, the stored
 * settings and the installer's progress event. Generated values go to the parser itself or, as
 * text, through the code that fetches or reads them, and whatever comes out has to meet fixed
 * rules. The cases that write start from an in-memory preference store, which must be installed
 * before the code under test runs, and compare it with the starting texts afterwards. A refusal is
 * a normal result, while lost stored data never is.
 */
import fc from 'fast-check';
import { parseProgressPercent } from '../../src/platform/apkInstaller';
import { createMemoryPreferenceStore } from '../../src/platform/preferences';
import { createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { BACKUP_KEYS, exportBackup, importBackup } from '../../src/storage/backup';
import { installPreferenceStore, readStored, storageSet } from '../../src/storage/storage';
import { restoreBackupFile } from '../../src/screens/settings/backupFile';
import { createSettingsController } from '../../src/screens/settings/settingsController';
import { SOURCE_FLAGS } from '../../src/screens/settings/settingsModel';
import { checkForUpdate, parseUpdateManifest, type UpdateCheckState } from '../../src/screens/settings/updateCheck';
import { fuzzTarget, jsonText, outsideInput } from './harness';

/**
 * Both the base of the generated addresses and the only origin checkUpdate accepts.
 */
const ORIGIN = 'https://orvane.app';
const hex = fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF'), minLength: 64, maxLength: 64 });
/**
 * The build may be a number, its decimal text, null or empty. The address gets a slash when the
 * path lacks one: an empty path becomes a single slash, and a path without a leading slash can't
 * run into the host name and change it.
 */
const validManifest = fc.record({
  build: fc.oneof(fc.integer({ min: 0, max: 200 }), fc.integer({ min: 0, max: 200 }).map(String), fc.constant(null), fc.constant('')),
  version: fc.string({ maxLength: 12 }),
  url: fc.webPath().map((p) => ORIGIN + (p.startsWith('/') ? p : '/' + p)),
  notes: fc.string({ maxLength: 60 }),
  sha256: hex,
}, { requiredKeys: ['build', 'version', 'url', 'sha256'] });

/** What may reach a link or the installer: every member as the manifest rule demands. */
function checkUpdate(u: { build: unknown; version: unknown; url: unknown; notes?: unknown; sha256: unknown }): void {
  // The manifest may give the build as text, but past the parser it has to be a finite number.
  if (typeof u.build !== 'number' || !Number.isFinite(u.build)) throw new Error(`build ${String(u.build)}`);
  if (typeof u.version !== 'string') throw new Error('version');
  if (u.notes !== undefined && typeof u.notes !== 'string') throw new Error('notes');
  if (typeof u.url !== 'string') throw new Error('url');
  const url = new URL(u.url);
  // Compares the parsed origin instead of the start of the text, because a text can begin with the
  // right origin and still lead to another host, for instance when more letters follow the host
  // name. The origin leaves out user name and password, so those are tested separately.
  if (url.protocol !== 'https:' || url.origin !== ORIGIN || url.username || url.password) throw new Error(`url ${u.url}`);
  // The anchors demand exactly 64 hex digits. Both cases are allowed, as the generator mixes them
  // too.
  if (typeof u.sha256 !== 'string' || !/^[0-9a-fA-F]{64}$/.test(u.sha256)) throw new Error('sha256');
}

/**
 * Text as a file, a reply body or a stored value carries it: valid JSON, cut or spoiled JSON,
 * the JSON of a mutated or hostile value, or any text. A value too deep for JSON.stringify
 * becomes a text nested as deep, which the parser has to meet too.
 */
function outsideText<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<string> {
  const asJson = (value: unknown): string => {
    try {
      // JSON.stringify returns undefined for undefined and for functions. The fallback turns that
      // into the word undefined, which is itself no valid JSON and so another text to be refused.
      return JSON.stringify(value) ?? 'undefined';
    } catch {
      return '['.repeat(5_000) + ']'.repeat(5_000);
    }
  };
  return fc.oneof(
    { weight: 3, arbitrary: jsonText(valid) },
    { weight: 4, arbitrary: outsideInput(valid).map(asJson) },
    { weight: 1, arbitrary: fc.string() },
  );
}

/**
 * The outcomes a finished check may have. A state that is still pending fails, because
 * checkForUpdate has been awaited by then.
 */
const STATUSES = new Set(['current', 'outdated', 'failed']);

/** As the storage layer reads a stored text: JSON when it parses, else the text itself. */
function stored(text: string | undefined): unknown {
  // A missing text and the stored text null both read as null. checkNothingLost depends on this to
  // treat the two alike as absent.
  if (text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Ids come both as texts and as numbers, and from small ranges, so a backup and the stored lists
 * can share some.
 */
const entry = fc.record({ id: fc.oneof(fc.string({ minLength: 1, maxLength: 5 }), fc.integer({ min: 1, max: 30 })), name: fc.string({ maxLength: 6 }) });
const validBackup = fc.record({
  app: fc.constant('Orvane'),
  format: fc.constant(1),
  exported: fc.constant('2026-08-07T09:15:02.123Z'),
  note: fc.string({ maxLength: 10 }),
  data: fc.record({
    orvane_duration: fc.constantFrom(30, 60, 240, 420),
    orvane_sources: fc.dictionary(fc.constantFrom(...SOURCE_FLAGS.map((f) => f.flag)), fc.boolean()),
    orvane_autoadvance: fc.boolean(),
    orvane_language: fc.constantFrom('en', 'de', 'ar'),
    orvane_volume: fc.double({ min: 0, max: 1, noNaN: true }),
    orvane_user_videos: fc.array(entry, { maxLength: 4 }),
    orvane_compositions: fc.array(entry, { maxLength: 4 }),
  }, { requiredKeys: [] }),
});
/**
 * Keys are those a backup covers, while the values are lists of entries or any shallow JSON, so a
 * restore also meets stored values of the wrong kind.
 */
const storedBefore = fc.dictionary(fc.constantFrom(...BACKUP_KEYS), jsonText(fc.oneof(fc.array(entry), fc.jsonValue({ maxDepth: 2 }))), { maxKeys: 6 });

/** A stored value may only have been filled in where it read as absent, or grown by entries after its own. */
function checkNothingLost(before: Record<string, string>, after: Map<string, string>): void {
  for (const [key, text] of Object.entries(before)) {
    const now = after.get(key);
    // A key is left alone if its text is identical or if it read as null before, since a restore
    // may fill in what was absent.
    if (now === text || stored(text) === null) continue;
    const held = stored(text);
    const grown = stored(now);
    if (!Array.isArray(held) || !Array.isArray(grown)) throw new Error(`${key} was changed`);
    // The old entries must be the start of the new list. With a, b held, the result a, b, c
    // passes, while b, a, c fails although nothing is missing.
    if (JSON.stringify(grown.slice(0, held.length)) !== JSON.stringify(held)) throw new Error(`${key} lost entries`);
  }
}

const SETTINGS_KEYS = ['orvane_duration', 'orvane_sources', 'orvane_autoadvance', 'orvane_keep_screen_awake'] as const;
/**
 * The names __proto__ and constructor are among the keys so that the source selection meets
 * members that clash with what objects inherit.
 */
const storedText = outsideText(fc.oneof(
  fc.boolean(), fc.integer(), fc.dictionary(fc.constantFrom('CAFL', 'NCFL', 'FREQUENZWAVE', '__proto__', 'constructor'), fc.jsonValue({ maxDepth: 1 }))));
const storedSettings = fc.record({
  orvane_duration: storedText,
  orvane_sources: storedText,
  orvane_autoadvance: storedText,
  orvane_keep_screen_awake: storedText,
}, { requiredKeys: [] });

/**
 * typeof gives object for null and for arrays too, so both are ruled out explicitly.
 */
const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

function writable(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

export const targets = [
  fuzzTarget({
    name: 'update manifest (parseUpdateManifest)',
    inputs: outsideInput(validManifest),
    check(doc) {
      const parsed = parseUpdateManifest(doc);
      // The manifest is examined only when the parser accepted it. A refusal needs a non-empty
      // text.
      if (parsed.ok) checkUpdate(parsed.manifest);
      else if (typeof parsed.error !== 'string' || parsed.error === '') throw new Error('a refusal without a reason');
    },
  }),
  fuzzTarget({
    name: 'update check (checkForUpdate)',
    inputs: fc.tuple(fc.oneof(fc.constantFrom(200, 200, 200, 204, 304, 404, 500), fc.constant('offline' as const)), outsideText(validManifest)),
    async check([status, body]) {
      const state: UpdateCheckState = await checkForUpdate({
        // Offline rejects with a TypeError, as a real fetch does when the network fails. Otherwise
        // ok follows the standard range: 204 counts as success, 304 doesn't.
        fetch: () => (status === 'offline'
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve({ ok: status >= 200 && status < 300, text: () => Promise.resolve(body) })),
      });
      if (!STATUSES.has(state.status)) throw new Error(`status ${state.status}`);
      if (state.status === 'outdated') {
        checkUpdate(state);
        // The comparison is strict: an outdated state with build 44 fails, one with 45 passes.
        if (!(state.build > 44)) throw new Error(`outdated at build ${state.build}`);
      }
    },
  }),
  fuzzTarget({
    name: 'backup restore (restoreBackupFile)',
    inputs: fc.tuple(outsideText(validBackup), storedBefore),
    async check([text, before]) {
      const store = createMemoryPreferenceStore(before);
      installPreferenceStore(store);
      // Stands in for a file input with one chosen file. Its value has to be empty afterwards,
      // since a browser fires no change event when the same file is picked again while the old
      // value is still set.
      const chooser = { files: [{ text: () => Promise.resolve(text) }], value: 'backup.json' };
      const outcome = await restoreBackupFile({
        exportBackup: () => exportBackup(),
        importBackup,
        saveTextFile: () => Promise.resolve(),
        afterRestore: () => Promise.resolve(),
        logError: () => {},
      }, chooser);
      if (chooser.value !== '') throw new Error('the chooser was not cleared');
      if (outcome?.kind === 'restored') {
        // Counts are whole numbers from 0 up. A restore that found nothing new may report zeros.
        for (const n of Object.values(outcome.counts)) if (!Number.isInteger(n) || n < 0) throw new Error(`count ${n}`);
      } else if (outcome?.kind !== 'unreadable') {
        // No outcome at all fails here as well: a file was chosen, so the restore must end as
        // restored or unreadable.
        throw new Error(`outcome ${JSON.stringify(outcome)}`);
      }
      // Runs for both outcomes, so an unreadable file must leave the stored values intact too.
      checkNothingLost(before, store.data);
    },
  }),
  fuzzTarget({
    name: 'stored settings (Settings load and source toggle)',
    inputs: fc.tuple(storedSettings, fc.constantFrom(...SOURCE_FLAGS.map((f) => f.flag))),
    async check([values, flag]) {
      const store = createMemoryPreferenceStore(values);
      installPreferenceStore(store);
      const backing = createMemoryBacking();
      const controller = createSettingsController({
        storage: { read: readStored, set: storageSet },
        tabStorage: createTabStorage(() => backing),
        announce: () => {},
      });
      await controller.loadStoredSettings();
      const shown = controller.shown.get();
      // Holds for any stored text, so a duration that can't be used has to be replaced by a
      // positive one before it is shown.
      if (!(Number.isFinite(shown.durationSeconds) && shown.durationSeconds > 0)) throw new Error(`duration ${shown.durationSeconds}`);
      if (typeof shown.autoAdvance !== 'boolean' || typeof shown.keepAwake !== 'boolean') throw new Error('a switch is not a boolean');
      if (!isRecord(shown.sources)) throw new Error('sources not a record');
      // A missing mirror becomes the text null, parses to null and fails. Loading must therefore
      // have written the selection to the per-tab store, even when nothing usable was stored.
      if (!isRecord(JSON.parse(backing.data.get('orvane_selected_sources') ?? 'null'))) throw new Error('mirror not a record');
      await controller.toggleSource(flag);
      // Read from the starting texts, not from the store, because the toggle has already run and
      // may have replaced the stored selection.
      const before = stored(values.orvane_sources);
      // JSON.parse can read nesting that JSON.stringify can't write back, so a stored record may
      // load and still be impossible to save.
      if (isRecord(before) && !writable(before)) {
        // A stored record too deep to write back cannot take the toggle: it stays as it was.
        if (store.data.get('orvane_sources') !== values.orvane_sources) throw new Error('an unwritable selection was replaced');
        return;
      }
      const written = stored(store.data.get('orvane_sources')) as Record<string, unknown>;
      // Applies to junk as well: if the stored selection was a list or plain text, the toggle has
      // to leave a proper record with a boolean under the flag.
      if (!isRecord(written) || typeof written[flag] !== 'boolean') throw new Error('toggle wrote no record');
      // The toggle writes only the selection; everything else stays as it was.
      for (const key of SETTINGS_KEYS) if (key !== 'orvane_sources' && store.data.get(key) !== values[key]) throw new Error(`${key} changed`);
      // Every other member of a stored record survives the toggle.
      if (isRecord(before)) {
        // The toggled flag is the one member allowed to differ. The rest are compared as JSON, so
        // unknown names and nested values have to come through unchanged.
        for (const [k, v] of Object.entries(before as object)) {
          if (k !== flag && JSON.stringify(written[k]) !== JSON.stringify(v)) throw new Error(`member ${k} lost`);
        }
      }
    },
  }),
  fuzzTarget({
    name: 'install progress event (parseProgressPercent)',
    inputs: outsideInput(fc.record({ percent: fc.double() })),
    // fc.double also yields NaN and the infinities. These have to come back as null or as some
    // finite number, so that no such value reaches the progress display.
    check(event) {
      const percent = parseProgressPercent(event);
      if (percent !== null && !Number.isFinite(percent)) throw new Error(`percent ${percent}`);
    },
  }),
];
