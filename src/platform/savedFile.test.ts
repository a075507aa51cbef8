import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveTextFile } from './savedFile';

const bridge = vi.hoisted(() => ({
  native: true,
  calls: [] as Array<[string, unknown]>,
  failAt: null as string | null,
}));
vi.mock('./native', () => ({ isNativePlatform: () => bridge.native }));

const answer = <T>(name: string, options: unknown, result: T): Promise<T> => {
  bridge.calls.push([name, options]);
  return bridge.failAt === name ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(result);
};
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    writeFile: (o: { path: string }) => answer('writeFile', o, { uri: `file:///data/user/0/app.orvane/cache/${o.path}` }),
    getUri: (o: { path: string }) => answer('getUri', o, { uri: `file:///data/user/0/app.orvane/cache/${o.path}` }),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: (o: unknown) => answer('share', o, {}) } }));

const FILE = { fileName: 'Immune_Support__2.json', text: '{\n  "name": "Immune Support #2 · 727 Hz"\n}', dialogTitle: 'Save protocol' };
const URI = 'file:///data/user/0/app.orvane/cache/Immune_Support__2.json';

beforeEach(() => {
  bridge.native = true;
  bridge.calls = [];
  bridge.failAt = null;
});

describe('saving a file on a phone, over the file-system and share plugins', () => {
  it('writes UTF-8 text into the cache folder, asks for its address, then opens the share sheet', async () => {
    await saveTextFile(FILE);
    expect(bridge.calls).toEqual([
      ['writeFile', { path: FILE.fileName, data: FILE.text, directory: 'CACHE', encoding: 'utf8', recursive: true }],
      ['getUri', { path: FILE.fileName, directory: 'CACHE' }],
      ['share', { title: FILE.fileName, url: URI, dialogTitle: 'Save protocol' }],
    ]);
  });

  it.each([
    ['the write', 'writeFile', ['writeFile']],
    ['the address', 'getUri', ['writeFile', 'getUri']],
    // A dismissed share sheet is reported as a failure on Android.
    ['the share sheet', 'share', ['writeFile', 'getUri', 'share']],
  ])('stops where %s fails and passes the failure on for the caller to log', async (_label, failAt, reached) => {
    bridge.failAt = failAt;
    await expect(saveTextFile(FILE)).rejects.toThrow(`${failAt} failed`);
    expect(bridge.calls.map(([name]) => name)).toEqual(reached);
  });

  it('in a browser never reaches the plugins', async () => {
    bridge.native = false;
    await expect(saveTextFile(FILE)).rejects.toThrow('Download failed: browser does not support file downloads');
    expect(bridge.calls).toEqual([]);
  });
});
