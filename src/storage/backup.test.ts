/*
 * Tests backup export and import against a preference store held in memory. useStore fills a store
 * and installs it behind the storage module, so the code under test reaches it through its usual
 * calls, while the tests read the raw texts in store.data. Setting store.failing.get or
 * store.failing.set makes reads or writes fail. An empty store and recorded, silent console calls
 * are set up before each test, so a test that needs other contents calls useStore again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../platform/preferences';
import { installPreferenceStore } from './storage';
import { BACKUP_KEYS, exportBackup, importBackup, NOT_A_BACKUP } from './backup';

/**
 * Replaced by each useStore call, so switches and spies must be set on it after that call.
 */
let store: MemoryPreferenceStore;
const logs: unknown[][] = [];

/**
 * The store holds texts: a string goes in as it is and other values as JSON, so 'de' is kept as de
 * and 120 as "120".
 */
function useStore(initial: Record<string, unknown>): void {
  store = createMemoryPreferenceStore(
    Object.fromEntries(
      Object.entries(initial).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    ),
  );
  installPreferenceStore(store);
}

/**
 * Reads the raw text past the storage module, so it works while reads are set to fail. It suits
 * only values kept as JSON: a bare de would make JSON.parse throw, which is why the language is
 * checked on store.data itself.
 */
const stored = (key: string): unknown => {
  const text = store.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => {
  logs.length = 0;
  // Recording the levels together lets a test search what was logged, whichever level was used.
  for (const level of ['error', 'warn', 'log', 'info', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args));
  }
  useStore({});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A device in use. The timer state, the consent and the AI key are there to be left out of an
 * export, and the compositions stand with p2 before p1 so that a reordering would show.
 */
const CONFIGURED = {
  orvane_language: 'de',
  orvane_duration: 120,
  orvane_autoadvance: false,
  orvane_sources: { CAFL: true, NCFL: false, QUEDMORE: true, CLINICAL: true, FREQUENZWAVE: true },
  orvane_volume: 0.4,
  orvane_waveform_player: 'square',
  orvane_user_videos: [{ id: 'v1', title: 'First', startSec: 0, addedAt: 1 }],
  orvane_compositions: [{ id: 'p2', name: 'Newer' }, { id: 'p1', name: 'Older' }],
  orvane_timer_state: { startTimestamp: 1, duration: 180 },
  orvane_disclaimer_consent: true,
  ai_generator_groq_key: 'gsk_secret_never_exported',
};

describe('exportBackup', () => {
  it('gives an empty data record when nothing is stored', async () => {
    const doc = await exportBackup(() => new Date('2026-08-07T09:15:02.123Z'));
    expect(doc).toEqual({
      app: 'Orvane', format: 1, exported: '2026-08-07T09:15:02.123Z', note: expect.any(String), data: {},
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(doc)).toEqual(['app', 'format', 'exported', 'note', 'data']);
  });

  it('carries only the backup keys, in their order, and never the AI key', async () => {
    useStore(CONFIGURED);
    const doc = await exportBackup();
    const keys = Object.keys(doc.data);
    // CONFIGURED lacks some backup keys, such as orvane_loop, so the expected list is filtered;
    // its order comes from BACKUP_KEYS.
    expect(keys).toEqual(BACKUP_KEYS.filter((k) => k in CONFIGURED));
    // Searching the whole document as text finds the value under whatever name it might be
    // carried.
    expect(JSON.stringify(doc)).not.toContain('gsk_secret_never_exported');
    expect(doc.data.orvane_language).toBe('de');
  });

  it('leaves out a key that cannot be read', async () => {
    useStore(CONFIGURED);
    // Switched on after the store is filled: the values exist but cannot be read, and the export
    // still resolves.
    store.failing.get = true;
    expect((await exportBackup()).data).toEqual({});
  });
});

describe('importBackup', () => {
  // The first three rows are no records at all; the others are records whose data is missing, null
  // or a text.
  it.each([
    ['a list', [{ data: {} }]],
    ['a text', 'backup'],
    ['null', null],
    ['a record without data', { app: 'Orvane', format: 1 }],
    ['a record whose data is null', { data: null }],
    ['a record whose data is a text', { data: 'x' }],
  ])('refuses %s and writes nothing', async (_label, doc) => {
    await expect(importBackup(doc)).rejects.toThrow(NOT_A_BACKUP);
    expect(store.data.size).toBe(0);
  });

  it('changes nothing when the device imports its own export', async () => {
    useStore(CONFIGURED);
    // A copy is needed because store.data is the live map, and comparing it with itself would
    // prove nothing.
    const before = new Map(store.data);
    const doc = await exportBackup();
    // Watches for writes that put back an equal value, which comparing the maps cannot show.
    const set = vi.spyOn(store, 'set');
    // The trip through JSON text stands for saving the backup to a file and reading it again.
    expect(await importBackup(JSON.parse(JSON.stringify(doc)))).toEqual({ protocols: 0, settings: 0, videos: 0 });
    expect(store.data).toEqual(before);
    expect(set).not.toHaveBeenCalled();
  });

  it('fills in only missing settings and appends only new entries after the stored ones', async () => {
    useStore(CONFIGURED);
    const counts = await importBackup({
      data: {
        orvane_language: 'fr',
        orvane_loop: true,
        orvane_dc_player: true,
        orvane_user_videos: [{ id: 'v1', title: 'Other' }, { id: 'v2', title: 'Second' }],
        orvane_compositions: [{ id: 'p1', name: 'Changed' }, { id: 'p3', name: 'Imported' }],
      },
    });
    // The language is already stored, so only loop and dc_player count as settings. v1 and p1 are
    // known ids, which leaves v2 and p3, one for each list.
    expect(counts).toEqual({ protocols: 1, settings: 2, videos: 1 });
    expect(store.data.get('orvane_language')).toBe('de');
    expect(stored('orvane_loop')).toBe(true);
    expect(stored('orvane_user_videos')).toEqual([
      CONFIGURED.orvane_user_videos[0], { id: 'v2', title: 'Second' },
    ]);
    expect(stored('orvane_compositions')).toEqual([...CONFIGURED.orvane_compositions, { id: 'p3', name: 'Imported' }]);
  });

  it('imports no key outside the backup keys, the AI key included', async () => {
    const counts = await importBackup({
      data: {
        orvane_timer_state: { startTimestamp: 1, duration: 5 },
        orvane_disclaimer_consent: true,
        ai_generator_groq_key: 'gsk_injected_secret',
        0: 'index',
      },
    });
    expect(counts).toEqual({ protocols: 0, settings: 0, videos: 0 });
    expect(store.data.size).toBe(0);
    // A passed-over value must not turn up in a log message either.
    expect(JSON.stringify(logs)).not.toContain('gsk_injected_secret');
  });

  it('takes prototype keys of a parsed file for unknown keys', async () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not. The
    // names constructor and toString would be found on a plain object's prototype if the key
    // lookup included inherited members.
    const doc: unknown = JSON.parse('{"data":{"__proto__":1,"constructor":"x","toString":true}}');
    expect(await importBackup(doc)).toEqual({ protocols: 0, settings: 0, videos: 0 });
    expect(store.data.size).toBe(0);
  });

  it('accepts a list as data, whose indexes match no key', async () => {
    // A list is an object to typeof, so it passes the opening check; its one entry has the key
    // "0", which is skipped.
    expect(await importBackup({ data: ['orvane_loop'] })).toEqual({ protocols: 0, settings: 0, videos: 0 });
  });

  it('keeps the first of two new entries with one id and skips entries without a usable id', async () => {
    const counts = await importBackup({
      data: {
        orvane_user_videos: [
          { id: 'a', title: 'first' }, { id: 'a', title: 'second' }, { title: 'no id' },
          { id: '' }, { id: 0 }, null, 'text', [1], { id: 7 },
        ],
      },
    });
    // Only the first 'a' and the 7 remain: the second 'a' is a repeat, and an empty text, 0, null,
    // a bare text and a list give no id.
    expect(counts.videos).toBe(2);
    expect(stored('orvane_user_videos')).toEqual([{ id: 'a', title: 'first' }, { id: 7 }]);
  });

  it('skips an incoming list that is not a list', async () => {
    expect(await importBackup({ data: { orvane_compositions: { id: 'p' } } })).toEqual({ protocols: 0, settings: 0, videos: 0 });
    expect(store.data.size).toBe(0);
  });

  it('never drops, merges or reorders stored entries, even ones that share an id', async () => {
    // Two stored entries share 'x' and one has no id, so rebuilding the list by id would lose some
    // of them.
    const list = [{ id: 'x', n: 1 }, { id: 'y' }, { id: 'x', n: 2 }, { title: 'no id' }];
    useStore({ orvane_compositions: list });
    await importBackup({ data: { orvane_compositions: [{ id: 'x' }, { id: 'z' }] } });
    expect(stored('orvane_compositions')).toEqual([...list, { id: 'z' }]);
  });

  describe('a stored value that cannot be read is not taken for absent', () => {
    it('skips that key and keeps what is saved', async () => {
      useStore({ orvane_compositions: [{ id: 'saved' }] });
      // Taking the failed read for an empty store would replace the saved list with the incoming
      // one.
      store.failing.get = true;
      const counts = await importBackup({
        data: { orvane_compositions: [{ id: 'new' }], orvane_volume: 0.9 },
      });
      expect(counts).toEqual({ protocols: 0, settings: 0, videos: 0 });
      expect(stored('orvane_compositions')).toEqual([{ id: 'saved' }]);
      expect(store.data.has('orvane_volume')).toBe(false);
      expect(logs.length).toBeGreaterThan(0);
    });
  });

  it('skips a stored list that is not a list and goes on with the rest', async () => {
    useStore({ orvane_user_videos: { broken: true } });
    const counts = await importBackup({
      data: { orvane_user_videos: [{ id: 'v' }], orvane_compositions: [{ id: 'p' }], orvane_loop: false },
    });
    // The stored object stays and adds no videos, while the other two keys still go through; false
    // is a proper value for loop and counts.
    expect(counts).toEqual({ protocols: 1, settings: 1, videos: 0 });
    expect(stored('orvane_user_videos')).toEqual({ broken: true });
  });

  // Each value fails the check for its own key: out of range, a text in place of a number or
  // boolean, an unknown name, or a source flag that is not a boolean. One bad flag refuses the
  // whole selection, even beside a good one.
  it.each([
    ['orvane_language', 'xx'],
    ['orvane_language', 3],
    ['orvane_duration', 0],
    ['orvane_duration', -5],
    ['orvane_duration', '180'],
    ['orvane_volume', 1.5],
    ['orvane_volume', -0.1],
    ['orvane_volume', '0.5'],
    ['orvane_autoadvance', 'true'],
    ['orvane_loop', 1],
    ['orvane_dc_generator', null],
    ['orvane_waveform_player', 'noise'],
    ['orvane_waveform_generator', 'SINE'],
    ['orvane_sources', ['CAFL']],
    ['orvane_sources', null],
    ['orvane_sources', 'all'],
    ['orvane_sources', { CAFL: 'yes', NCFL: true }],
    ['orvane_sources', { FREQUENZWAVE: null }],
    ['orvane_sources', { QUEDMORE: 1 }],
  ])('does not write %s = %j, which has the wrong type', async (key, value) => {
    expect((await importBackup({ data: { [key]: value } })).settings).toBe(0);
    expect(store.data.has(key)).toBe(false);
  });

  // The values at the edge that pass: volume 0 and 1, a duration with a fraction, a selection with
  // only one flag, and one with an extra member, which is written along with the rest.
  it.each([
    ['orvane_language', 'ar'],
    ['orvane_duration', 45.5],
    ['orvane_volume', 0],
    ['orvane_volume', 1],
    ['orvane_waveform_generator', 'triangle'],
    ['orvane_sources', { CAFL: false }],
    ['orvane_sources', { CAFL: true, NCFL: false, QUEDMORE: true, CLINICAL: false, FREQUENZWAVE: true, note: 'x' }],
    ['orvane_dc_generator', false],
  ])('writes %s = %j into an empty store', async (key, value) => {
    expect((await importBackup({ data: { [key]: value } })).settings).toBe(1);
    // Reading back through storageGet keeps the check independent of how a value is turned into
    // text.
    expect(await import('./storage').then((m) => m.storageGet(key))).toEqual(value);
  });

  it('counts a write that fails and goes on', async () => {
    store.failing.set = true;
    const counts = await importBackup({ data: { orvane_loop: true, orvane_volume: 0.2 } });
    // The count tells how many settings were accepted and handed to storageSet, so both count
    // although the store stays empty.
    expect(counts.settings).toBe(2);
    expect(store.data.size).toBe(0);
  });
});
