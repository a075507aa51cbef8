/*
 * Exercises the protocol store end to end over in-memory storage: list changes, failed reads and
 * writes, malformed stored entries, the move of the per-tab copy, and export. A test seeds raw
 * JSON in the preference data or the tab backing, calls a store from makeStore, then compares both
 * the returned list and the raw data left behind. The setup before each test replaces the shared
 * prefs, tab, saved and log, and installs the new prefs as the global preference store. Any
 * replacement store must therefore be installed inside the test itself.
 */
import { Directory, Encoding } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Protocol } from '../../data/protocol';
import { createMemoryPreferenceStore, type MemoryPreferenceStore, type PreferenceStore } from '../../platform/preferences';
import { createSaveTextFile, type SavedFile } from '../../platform/savedFile';
import { createMemoryBacking, createTabStorage } from '../../platform/tabStorage';
import { installPreferenceStore, readStored, storageSet } from '../../storage/storage';
import { MISSING_NAME } from './protocolFile';
import {
  createProtocolStore, PROTOCOLS_KEY, STORE_READ_FAILED, STORE_WRITE_FAILED, type ProtocolStore, type ProtocolStoreDeps,
} from './protocolStore';

/**
 * Holds just values that parseStep keeps unchanged, so a parsed list can be compared directly with
 * the stored JSON.
 */
const step = (hz: number) => ({ hz, duration: 60, waveform: 'sine' as const, signalMode: 'off' as const, dcOffset: false, modulation: null });
const protocol = (id: string, name = `P ${id}`): Protocol => ({ id, name, timing_mode: 'none', break_duration: 1200, steps: [step(100)] });

/**
 * These are read when a store call runs or a store is made, so tests can seed them after the setup
 * has replaced them.
 */
let prefs: MemoryPreferenceStore;
let tab: ReturnType<typeof createMemoryBacking>;
let saved: SavedFile[];
let log: { log: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>; error: ReturnType<typeof vi.fn<(...args: unknown[]) => void>> };

/**
 * Each call builds a store with its own queue and its own one-time move, so a second call in a
 * test acts like a new run of the app. Reads and writes still go through whichever preference
 * store is installed at that moment. Overrides are spread last and win over the defaults.
 */
function makeStore(overrides: Partial<ProtocolStoreDeps> = {}): ProtocolStore {
  return createProtocolStore({
    read: readStored,
    write: storageSet,
    tab: createTabStorage(() => tab),
    saveFile: (file) => {
      saved.push(file);
      return Promise.resolve();
    },
    // A fixed clock and a fixed random value make generated ids predictable, so the import test
    // can name the exact id.
    now: () => 1_700_000_000_000,
    random: () => 0.5,
    log,
    ...overrides,
  });
}

/**
 * Reads the raw data past the store's parsing, so entries that loadProtocols would hide are still
 * visible here. A missing key gives null.
 */
const storedList = (): unknown => JSON.parse(prefs.data.get(PROTOCOLS_KEY) ?? 'null');
const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);

beforeEach(() => {
  prefs = createMemoryPreferenceStore();
  installPreferenceStore(prefs);
  tab = createMemoryBacking();
  saved = [];
  log = { log: vi.fn<(...args: unknown[]) => void>(), error: vi.fn<(...args: unknown[]) => void>() };
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console.error back after each test.
afterEach(() => vi.restoreAllMocks());

describe('the protocol store', () => {
  it.each([
    ['nothing stored', null, []],
    ['a record', '{"id":"a"}', []],
    ['a text', 'hello', []],
    ['a number', '42', []],
  ])('loads %s as an empty list', async (_label, text, expected) => {
    // The null row leaves the key unset. The other rows give [] whether the read is reported as
    // failed or yields a value that is not an array.
    if (text !== null) prefs.data.set(PROTOCOLS_KEY, text);
    expect(await makeStore().loadProtocols()).toEqual(expected);
  });

  it('puts a new protocol first and replaces a stored one in place', async () => {
    const store = makeStore();
    await store.saveProtocol(protocol('a'));
    await store.saveProtocol(protocol('b'));
    // Each unknown id is put in front, so saving a, b, c gives c, b, a. Saving b again finds it at
    // index 1 and swaps it there without moving it.
    expect(ids(await store.saveProtocol(protocol('c')))).toEqual(['c', 'b', 'a']);
    const list = await store.saveProtocol(protocol('b', 'Renamed'));
    expect(list.map((p) => p.name)).toEqual(['P c', 'Renamed', 'P a']);
    expect(storedList()).toEqual(list);
  });

  // Deleting filters the whole list, so both records with id a go. Saving differs: it replaces
  // just the first match.
  it('deletes every record of an id', async () => {
    prefs.data.set(PROTOCOLS_KEY, JSON.stringify([protocol('a'), protocol('b'), protocol('a', 'again')]));
    expect(ids(await makeStore().deleteProtocol('a'))).toEqual(['b']);
    expect(ids(storedList() as Protocol[])).toEqual(['b']);
  });

  it('an import of a stored id replaces that protocol in place; one without an id goes first under a new id', async () => {
    const store = makeStore();
    await store.saveProtocol(protocol('a'));
    await store.saveProtocol(protocol('b'));
    // After the two saves the list is b, a, so the import replaces index 1. The file gives no
    // duration or timing, and parsing fills those with defaults.
    await store.importProtocol({ id: 'a', name: 'From file', steps: [{ hz: 7.83 }] });
    const added = await store.importProtocol({ name: 'No id', steps: [{ hz: 1 }] });
    expect(added.id).toBe('proto_1700000000000_iiii');
    expect((await store.loadProtocols()).map((p) => [p.id, p.name])).toEqual([
      ['proto_1700000000000_iiii', 'No id'], ['b', 'P b'], ['a', 'From file'],
    ]);
  });

  // The blank name is refused during parsing, before the list is read or written, so the stored
  // text stays identical.
  it('a refused import stores nothing and says why', async () => {
    const store = makeStore();
    await store.saveProtocol(protocol('a'));
    const before = prefs.data.get(PROTOCOLS_KEY);
    await expect(store.importProtocol({ name: ' ', steps: [{}] })).rejects.toThrow(MISSING_NAME);
    expect(prefs.data.get(PROTOCOLS_KEY)).toBe(before);
  });

  it('runs overlapping saves, imports and deletes one after another, so none loses another\'s change', async () => {
    // Each store call yields several times, so unserialised read-modify-writes would interleave.
    const slow: PreferenceStore = {
      // Delays on both reads and writes leave a gap in which another unqueued call could read the
      // same old list and later overwrite this one's change.
      get: async (key) => {
        await new Promise((r) => setTimeout(r, 3));
        return prefs.get(key);
      },
      set: async (key, value) => {
        await new Promise((r) => setTimeout(r, 1));
        return prefs.set(key, value);
      },
      remove: (key) => prefs.remove(key),
    };
    installPreferenceStore(slow);
    prefs.data.set(PROTOCOLS_KEY, JSON.stringify([protocol('old'), protocol('gone')]));
    const store = makeStore();
    // Calls queue in array order. From old, gone the list becomes a, old, gone; then b, a, old,
    // gone; then b, a, old; then c, b, a, old; and last, old is renamed in place. The final import
    // is refused, and its own catch keeps Promise.all from rejecting. The queue swallows that
    // failure too, so the load below still runs.
    await Promise.all([
      store.saveProtocol(protocol('a')),
      store.importProtocol({ id: 'b', name: 'B', steps: [{ hz: 2 }] }),
      store.deleteProtocol('gone'),
      store.saveProtocol(protocol('c')),
      store.saveProtocol(protocol('old', 'Old renamed')),
      store.importProtocol({ name: '' }).catch(() => null),
    ]);
    const list = await store.loadProtocols();
    expect(list.map((p) => [p.id, p.name])).toEqual([['c', 'P c'], ['b', 'B'], ['a', 'P a'], ['old', 'Old renamed']]);
  });
});

describe('the protocol store, when the preference store fails', () => {
  it.each([
    ['a save', (s: ProtocolStore) => s.saveProtocol(protocol('new'))],
    ['an import', (s: ProtocolStore) => s.importProtocol({ name: 'File', steps: [{ hz: 1 }] })],
    ['a delete', (s: ProtocolStore) => s.deleteProtocol('a')],
  ])('%s whose write failed rejects and leaves the stored list as it was', async (_label, op) => {
    prefs.data.set(PROTOCOLS_KEY, JSON.stringify([protocol('a')]));
    const before = prefs.data.get(PROTOCOLS_KEY);
    prefs.failing.set = true;
    // This message comes from commit, which throws it when the list read back differs from the
    // list it tried to write.
    await expect(op(makeStore())).rejects.toThrow(STORE_WRITE_FAILED);
    expect(prefs.data.get(PROTOCOLS_KEY)).toBe(before);
  });

  it('a write the store reports done but does not keep is a failure too', async () => {
    // Here set resolves without storing anything. Only the read after the write can reveal that,
    // because the write itself raises no error.
    installPreferenceStore({ ...prefs, get: (k) => prefs.get(k), set: () => Promise.resolve(), remove: (k) => prefs.remove(k) });
    await expect(makeStore().saveProtocol(protocol('a'))).rejects.toThrow(STORE_WRITE_FAILED);
  });

  it('a save whose read failed writes nothing over the list it could not read', async () => {
    prefs.data.set(PROTOCOLS_KEY, JSON.stringify([protocol('a'), protocol('b')]));
    const before = prefs.data.get(PROTOCOLS_KEY);
    const store = makeStore();
    // Loading first completes the one-time move and gives the store one good read. The failures
    // below show that it does not fall back on that earlier list.
    await store.loadProtocols();
    prefs.failing.get = true;
    await expect(store.saveProtocol(protocol('c'))).rejects.toThrow(STORE_READ_FAILED);
    await expect(store.deleteProtocol('a')).rejects.toThrow(STORE_READ_FAILED);
    expect(prefs.data.get(PROTOCOLS_KEY)).toBe(before);
    // A load still never fails.
    expect(await store.loadProtocols()).toEqual([]);
  });
});

describe('the stored list is outside input (a backup may carry anything)', () => {
  // The first six entries have no usable id: four are not records, one lacks an id and one has an
  // empty id. The last three are shown, with the number 7 becoming the text "7". The tests below
  // rely on this order.
  const hostile = [
    null, 5, 'text', [protocol('in-a-list')],
    { name: 'no id', steps: [] },
    { id: '', name: 'empty id' },
    { id: 7, name: 'number id', steps: [step(300)] },
    { id: 'odd', name: { x: 1 }, timing_mode: 'DRELL', break_duration: 'long', steps: [null, 5, { hz: 'abc', waveform: 3, signalMode: 'pulse', pulseOnMs: 0 }] },
    { id: 'huge', name: 'x'.repeat(5000), break_duration: 1e12, steps: Array.from({ length: 300 }, () => step(1)) },
  ];

  it('shows every entry with an id as a usable protocol', async () => {
    prefs.data.set(PROTOCOLS_KEY, JSON.stringify(hostile));
    const list = await makeStore().loadProtocols();
    expect(list.map((p) => p.id)).toEqual(['7', 'odd', 'huge']);
    // The non-text name becomes empty and the text break length becomes 0, not the 1200 seconds a
    // file import would use. Steps null and 5 are dropped. The third step keeps its pulse mode,
    // takes the defaults for hz and duration, and loses the pulseOnMs that fails its check.
    expect(list[1]).toEqual({
      id: 'odd', name: '', timing_mode: 'none', break_duration: 0,
      steps: [{ hz: 1, duration: 180, waveform: 'sine', signalMode: 'pulse', dcOffset: false, modulation: null }],
    });
    // The limits apply on load: 5000 characters are cut to 60, 1e12 seconds are clamped to one
    // day, and 300 steps are cut to 200.
    expect(list[2]!.name).toHaveLength(60);
    expect(list[2]!.break_duration).toBe(86400);
    expect(list[2]!.steps).toHaveLength(200);
  });

  it('keeps the entries it cannot show when it saves or deletes', async () => {
    prefs.data.set(PROTOCOLS_KEY, JSON.stringify(hostile));
    const store = makeStore();
    await store.saveProtocol(protocol('new'));
    // The text id "7" matches the stored number 7, so this replaces that entry instead of adding
    // another.
    await store.saveProtocol({ ...protocol('7'), name: 'replaced' });
    await store.deleteProtocol('odd');
    const raw = storedList() as unknown[];
    // Nine entries, plus the new one, minus the deleted one, leave nine. The six without an id
    // shift by one to indexes 1 to 6, and the replaced entry sits at index 7.
    expect(raw).toHaveLength(hostile.length);
    expect(raw[0]).toEqual(protocol('new'));
    expect(raw.slice(1, 7)).toEqual(hostile.slice(0, 6));
    expect(raw[7]).toEqual({ ...protocol('7'), name: 'replaced' });
  });
});

describe('moving the older per-tab copy into the preference store', () => {
  // One record whose id the first test below already has stored, one without an id, and one that
  // is new there.
  const legacy = [protocol('stored', 'legacy twin'), { name: 'no id', steps: [] }, protocol('moved')];

  it('appends the legacy records whose ids are new, then removes the per-tab copy', async () => {
    prefs.data.set(PROTOCOLS_KEY, JSON.stringify([protocol('stored')]));
    tab.setItem(PROTOCOLS_KEY, JSON.stringify(legacy));
    // The stored record wins over its legacy twin, so the name is "P stored". The entry without an
    // id is not carried over.
    expect((await makeStore().loadProtocols()).map((p) => [p.id, p.name])).toEqual([['stored', 'P stored'], ['moved', 'P moved']]);
    expect(tab.getItem(PROTOCOLS_KEY)).toBeNull();
  });

  it.each([
    ['the write fails', (p: MemoryPreferenceStore) => (p.failing.set = true)],
    ['the store drops the write', (p: MemoryPreferenceStore) => (p.set = () => Promise.resolve())],
  ])('keeps the per-tab copy when %s: it is removed only once the list is read back', async (_label, spoil) => {
    // No list is stored here, so the move does try to write. Its failure is swallowed and the load
    // still resolves, leaving the per-tab text as it was.
    tab.setItem(PROTOCOLS_KEY, JSON.stringify(legacy));
    spoil(prefs);
    await makeStore().loadProtocols();
    expect(tab.getItem(PROTOCOLS_KEY)).toBe(JSON.stringify(legacy));
  });

  // Text that does not parse throws inside the move and is caught; the other two return early.
  // None reaches a write, so the preference key is never created.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"id":"x"}'],
    ['an empty list', '[]'],
  ])('leaves a per-tab copy that is %s where it is', async (_label, text) => {
    tab.setItem(PROTOCOLS_KEY, text);
    expect(await makeStore().loadProtocols()).toEqual([]);
    expect(tab.getItem(PROTOCOLS_KEY)).toBe(text);
    expect(prefs.data.has(PROTOCOLS_KEY)).toBe(false);
  });

  // Had the failed read been taken as an empty list, the move would write the legacy records over
  // whatever is really stored.
  it('does not move a copy whose stored list could not be read', async () => {
    tab.setItem(PROTOCOLS_KEY, JSON.stringify(legacy));
    prefs.failing.get = true;
    await makeStore().loadProtocols();
    prefs.failing.get = false;
    expect(prefs.data.has(PROTOCOLS_KEY)).toBe(false);
    expect(tab.getItem(PROTOCOLS_KEY)).not.toBeNull();
  });

  it('runs once per run, and every load waits for it', async () => {
    tab.setItem(PROTOCOLS_KEY, JSON.stringify(legacy));
    const store = makeStore();
    // Both loads share one remembered move. With nothing stored beforehand, the legacy record
    // "stored" is moved as well.
    const [first, second] = await Promise.all([store.loadProtocols(), store.loadProtocols()]);
    expect(ids(first)).toEqual(['stored', 'moved']);
    expect(second).toEqual(first);
    // A copy that appears after the move has run stays in the tab, because this store does not run
    // the move again.
    tab.setItem(PROTOCOLS_KEY, JSON.stringify([protocol('later')]));
    expect(ids(await store.loadProtocols())).toEqual(['stored', 'moved']);
    expect(tab.getItem(PROTOCOLS_KEY)).not.toBeNull();
  });
});

describe('exporting a protocol', () => {
  // The sweep settings make the export carry fields of one mode, and the space and "#" in the name
  // exercise the file name rule: each becomes its own underscore.
  const record = { ...protocol('p1', 'Immune Support #2'), steps: [{ ...step(207.83), signalMode: 'sweep' as const, sweepStart: 174, sweepEnd: 963, sweepType: 'log' as const, sweepDuration: 30 }] };

  it('hands the file text, its name and the dialog title to the platform', async () => {
    await makeStore().exportProtocol(record);
    expect(saved).toEqual([{ fileName: 'Immune_Support__2.json', text: JSON.stringify(record, null, 2), dialogTitle: 'Save protocol' }]);
    expect(log.log).toHaveBeenCalledWith('[export] Protocol exported:', 'Immune Support #2');
  });

  // The error is thrown and caught inside exportProtocol, so the promise resolves and two errors
  // are logged: the offending value first, then the Error.
  it.each([
    ['a record without a name', { ...record, name: '' }],
    ['no record', null],
  ])('refuses %s and only logs it', async (_label, value) => {
    await expect(makeStore().exportProtocol(value)).resolves.toBeUndefined();
    expect(saved).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('[export] Protocol missing name:', value);
    expect(log.error).toHaveBeenCalledWith('[export] Error exporting protocol:', new Error('Protocol missing name field'));
  });

  it('on a phone writes the file to the cache folder and opens the share sheet; a dismissed sheet is only logged', async () => {
    const calls: unknown[] = [];
    const plugins = {
      writeFile: (o: unknown) => Promise.resolve(void calls.push(['write', o])),
      getUri: (o: unknown) => {
        calls.push(['uri', o]);
        return Promise.resolve({ uri: 'file:///cache/Immune_Support__2.json' });
      },
      share: (o: unknown) => {
        calls.push(['share', o]);
        return Promise.reject(new Error('Share canceled'));
      },
    };
    const saveFile = createSaveTextFile({ isNative: () => true, plugins: () => plugins, document: () => undefined });
    // The rejected share passes through saveFile to the catch in exportProtocol, so the caller
    // sees a normal finish.
    await expect(makeStore({ saveFile }).exportProtocol(record)).resolves.toBeUndefined();
    expect(calls).toEqual([
      ['write', { path: 'Immune_Support__2.json', data: JSON.stringify(record, null, 2), directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true }],
      ['uri', { path: 'Immune_Support__2.json', directory: Directory.Cache }],
      ['share', { title: 'Immune_Support__2.json', url: 'file:///cache/Immune_Support__2.json', dialogTitle: 'Save protocol' }],
    ]);
    expect(log.error).toHaveBeenCalledWith('[export] Error exporting protocol:', new Error('Share canceled'));
  });

  it('a file exported and imported again is the record as it was loaded', async () => {
    const store = makeStore();
    await store.saveProtocol(record);
    const [loaded] = await store.loadProtocols();
    await store.exportProtocol(loaded);
    // Deleting first means the import has to add the record again from the file text alone. The id
    // in the file is kept, so it returns as p1.
    await store.deleteProtocol('p1');
    const back = await store.importProtocol(JSON.parse(saved[0]!.text));
    // toStrictEqual, unlike toEqual, also fails on a key that is present but undefined.
    expect(back).toStrictEqual(loaded);
    expect(await store.loadProtocols()).toStrictEqual([loaded]);
  });
});
