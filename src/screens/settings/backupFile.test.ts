/*
 * Tests saving a backup to a file and restoring from one, with the real export and import code
 * working on an in-memory preference store. deps() supplies the collaborators, with saving, the
 * step after a restore and logging stubbed unless a test overrides them. chooser() plays the file
 * input and phonePlugins() the native side of saving. The tests then compare the returned outcome,
 * the store's contents and the logged errors.
 */
import { Directory, Encoding } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../../platform/preferences';
import { createSaveTextFile, type FileSharePlugins } from '../../platform/savedFile';
import { exportBackup, importBackup } from '../../storage/backup';
import { installPreferenceStore } from '../../storage/storage';
import { backupFileName, exportBackupFile, restoreBackupFile, type BackupFileDeps, type ChosenFiles } from './backupFile';

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = createMemoryPreferenceStore({
    orvane_duration: '180',
    orvane_sources: '{"CAFL":false,"NCFL":true}',
    orvane_compositions: '[{"id":"p1","name":"Mine"}]',
  });
  // The export and import functions take no store argument and reach the one installed here.
  // Installing a new one before each test keeps one test's writes out of the next, while the
  // variable lets a test read the same data.
  installPreferenceStore(store);
});

/** The phone's file store and share sheet, recording each call. */
function phonePlugins() {
  // One list for all three plugins, so comparing it whole also checks their order.
  const calls: Array<[string, unknown]> = [];
  const files = new Map<string, string>();
  const plugins: FileSharePlugins = {
    writeFile: (o) => {
      calls.push(['writeFile', o]);
      // Keeps the text by path, so a test can parse what was written.
      files.set(o.path, o.data);
      return Promise.resolve({ uri: 'file:///cache/' + o.path });
    },
    getUri: (o) => {
      calls.push(['getUri', o]);
      return Promise.resolve({ uri: 'file:///cache/' + o.path });
    },
    share: (o) => {
      calls.push(['share', o]);
      return Promise.resolve({});
    },
  };
  return { plugins, calls, files };
}

function deps(overrides: Partial<BackupFileDeps> = {}): BackupFileDeps & { logError: ReturnType<typeof vi.fn>; afterRestore: ReturnType<typeof vi.fn> } {
  return {
    // A fixed clock makes both the exported time and the file name derived from it predictable.
    exportBackup: () => exportBackup(() => new Date('2026-08-07T09:15:02.123Z')),
    importBackup,
    saveTextFile: () => Promise.resolve(),
    afterRestore: vi.fn(() => Promise.resolve()),
    logError: vi.fn(),
    ...overrides,
  } as never;
}

/**
 * A string becomes a file that reads as that text; a function is used as the read itself, so it
 * can reject. The value starts non-empty so that a test can see it being cleared.
 */
const chooser = (...texts: Array<string | (() => Promise<string>)>): ChosenFiles => ({
  files: texts.map((t) => ({ text: typeof t === 'string' ? () => Promise.resolve(t) : t })),
  value: 'C:\\fakepath\\orvane-backup.json',
});

describe('the backup file name', () => {
  it.each([
    ['2026-08-07T09:15:02.123Z', 'orvane-backup-2026-08-07.json'],
    // Half past midnight in UTC+2 is still the day before in UTC.
    [new Date('2026-08-08T00:30:00+02:00').toISOString(), 'orvane-backup-2026-08-07.json'],
    ['2026-12-31T23:59:59.999Z', 'orvane-backup-2026-12-31.json'],
  ])('%s gives %s', (iso, name) => {
    expect(backupFileName(iso)).toBe(name);
  });
});

describe('exporting on a phone', () => {
  it('writes the pretty-printed document to the cache folder and shares it under its name', async () => {
    const phone = phonePlugins();
    // Reporting a native platform sends the save through the recorded plugins; the document getter
    // returns undefined, as there is no page here.
    const save = createSaveTextFile({ isNative: () => true, plugins: () => phone.plugins, document: () => undefined });
    await exportBackupFile(deps({ saveTextFile: save }));
    const name = 'orvane-backup-2026-08-07.json';
    expect(phone.calls).toEqual([
      ['writeFile', { path: name, data: expect.any(String), directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true }],
      ['getUri', { path: name, directory: Directory.Cache }],
      ['share', { title: name, url: 'file:///cache/' + name, dialogTitle: 'Save backup' }],
    ]);
    const text = phone.files.get(name)!;
    // Parsing and printing again with two spaces must give the same text, which checks the layout
    // without spelling out the whole document.
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
    // The stored texts come out as values: '180' is exported as the number 180.
    expect(JSON.parse(text)).toMatchObject({
      app: 'Orvane', format: 1, exported: '2026-08-07T09:15:02.123Z',
      data: { orvane_duration: 180, orvane_sources: { CAFL: false, NCFL: true }, orvane_compositions: [{ id: 'p1', name: 'Mine' }] },
    });
  });

  it('logs a failed share as an export failure and shows nothing', async () => {
    const phone = phonePlugins();
    // Only the last step fails: the file is still written and its address still looked up before
    // the share rejects.
    phone.plugins.share = () => Promise.reject(new Error('Share canceled'));
    const d = deps({ saveTextFile: createSaveTextFile({ isNative: () => true, plugins: () => phone.plugins, document: () => undefined }) });
    await expect(exportBackupFile(d)).resolves.toBeUndefined();
    expect(d.logError).toHaveBeenCalledWith('[backup] Export failed:', expect.objectContaining({ message: 'Share canceled' }));
  });
});

describe('restoring from a chosen file', () => {
  const exported = async () => JSON.stringify(await exportBackup(), null, 2);

  it('tells what the merge added, and clears the chooser at once', async () => {
    // Against the store set up above, the duration and p1 are already there and do not count. Loop
    // and volume make 2 settings, p2 makes 1 protocol and v1 makes 1 video.
    const file = JSON.stringify({ app: 'Orvane', format: 1, data: {
      orvane_duration: 60, orvane_loop: true, orvane_volume: 0.3,
      orvane_compositions: [{ id: 'p1' }, { id: 'p2', name: 'New' }],
      orvane_user_videos: [{ id: 'v1' }],
    } });
    const picked = chooser(file);
    const d = deps();
    const outcome = await restoreBackupFile(d, picked);
    expect(picked.value).toBe('');
    expect(outcome).toEqual({ kind: 'restored', counts: { protocols: 1, settings: 2, videos: 1 } });
    // The stored value wins over the 60 in the file.
    expect(store.data.get('orvane_duration')).toBe('180');
    expect(d.afterRestore).toHaveBeenCalledTimes(1);
  });

  it('restores the same file again when it is chosen again, then with nothing new', async () => {
    const text = await exported();
    // Cleared after the export, so the first restore brings back the duration, the sources and p1,
    // counted as 2 settings and 1 protocol. The second finds all of them present.
    store.data.clear();
    const d = deps();
    expect(await restoreBackupFile(d, chooser(text))).toEqual({ kind: 'restored', counts: { protocols: 1, settings: 2, videos: 0 } });
    expect(await restoreBackupFile(d, chooser(text))).toEqual({ kind: 'restored', counts: { protocols: 0, settings: 0, videos: 0 } });
  });

  // The first two and the last fail while the file is read or parsed. The other three are valid
  // JSON, so it is importBackup that must reject them, before it writes anything.
  it.each<[string, string | (() => Promise<string>)]>([
    ['not JSON', 'orvane backup, honest'],
    ['cut short', '{"app":"Orvane","data":{"orvane_duration":6'],
    ['JSON but a list', '[1,2,3]'],
    ['a record without data', '{"app":"Orvane","format":1}'],
    ['a text', '"orvane"'],
    ['unreadable', () => Promise.reject(new DOMException('The file could not be read', 'NotReadableError'))],
  ])('a file that is %s: logged, said, and no key changed', async (_label, text) => {
    // A copy, since comparing the live map with itself would pass whatever was written.
    const before = new Map(store.data);
    const d = deps();
    expect(await restoreBackupFile(d, chooser(text))).toEqual({ kind: 'unreadable' });
    expect(d.logError).toHaveBeenCalledWith('[backup] Import failed:', expect.anything());
    expect(store.data).toEqual(before);
  });

  it('keeps what a merge wrote before it failed, and brings the mirror up to date all the same', async () => {
    const d = deps({
      // Writes one key and then throws, like a merge that breaks off halfway.
      importBackup: async () => {
        await store.set('orvane_loop', 'true');
        throw new Error('the store went away');
      },
    });
    expect(await restoreBackupFile(d, chooser('{"data":{}}'))).toEqual({ kind: 'unreadable' });
    expect(store.data.get('orvane_loop')).toBe('true');
    expect(d.logError).toHaveBeenCalledWith('[backup] Import failed:', expect.objectContaining({ message: 'the store went away' }));
    expect(d.afterRestore).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the chooser closes without a file', async () => {
    const d = deps();
    const empty: ChosenFiles = { files: [], value: '' };
    expect(await restoreBackupFile(d, empty)).toBeNull();
    // A chooser may hold null instead of an empty list; both count as no file.
    expect(await restoreBackupFile(d, { files: null, value: '' })).toBeNull();
    expect(d.logError).not.toHaveBeenCalled();
  });
});
