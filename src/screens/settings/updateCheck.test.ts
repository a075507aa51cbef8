import { describe, expect, it, vi } from 'vitest';
import { checkForUpdate, noteLines, parseUpdateManifest, UPDATE_MANIFEST_URL, type FetchLike } from './updateCheck';

const SHA = 'a'.repeat(64);
const GOOD = {
  build: 45,
  version: '3.6.0',
  url: 'https://orvane.app/download/orvane-3.6.0.apk',
  notes: 'Faster start\nNew languages',
  sha256: SHA,
};

const answering = (status: number, body: string): FetchLike => () =>
  Promise.resolve({ ok: status >= 200 && status < 300, text: () => Promise.resolve(body) });
const check = (fetch: FetchLike) => checkForUpdate({ fetch });
const withManifest = (changes: Record<string, unknown>, dropped: string[] = []) => {
  const doc: Record<string, unknown> = { ...GOOD, ...changes };
  for (const name of dropped) delete doc[name];
  return answering(200, JSON.stringify(doc));
};

describe('the update check', () => {
  it('reports a newer build with every member, the package address as checked', async () => {
    expect(await check(withManifest({}))).toEqual({ status: 'outdated', ...GOOD });
  });

  it.each<[string, Record<string, unknown>, string[], string]>([
    ['build as the text "45"', { build: '45' }, [], 'outdated'],
    ['build as " 46 " with blanks', { build: ' 46 ' }, [], 'outdated'],
    ['build 44, the app\'s own', { build: 44 }, [], 'current'],
    ['build 43', { build: 43 }, [], 'current'],
    ['build 44.5', { build: 44.5 }, [], 'outdated'],
    ['build as an empty text (0)', { build: '' }, [], 'current'],
    ['build null (0)', { build: null }, [], 'current'],
    ['no notes', {}, ['notes'], 'outdated'],
    ['a digest in capitals', { sha256: 'ABCDEF0123456789'.repeat(4) }, [], 'outdated'],
    ['other members besides', { channel: 'beta', size: 12 }, [], 'outdated'],
    ['build missing', {}, ['build'], 'failed'],
    ['build a word', { build: 'forty-five' }, [], 'failed'],
    ['build in hexadecimal', { build: '0x2D' }, [], 'failed'],
    ['build beyond any finite number', { build: '1e999' }, [], 'failed'],
    ['build a record', { build: { n: 45 } }, [], 'failed'],
    ['build a list', { build: [45] }, [], 'failed'],
    ['build true', { build: true }, [], 'failed'],
    ['version missing', {}, ['version'], 'failed'],
    ['version a number', { version: 3.6 }, [], 'failed'],
    ['notes a list', { notes: ['Faster start'] }, [], 'failed'],
    ['url missing', {}, ['url'], 'failed'],
    ['url over plain http', { url: 'http://orvane.app/download/a.apk' }, [], 'failed'],
    ['url on another host', { url: 'https://example.com/orvane.apk' }, [], 'failed'],
    ['url on a look-alike host', { url: 'https://orvane.app.example.com/a.apk' }, [], 'failed'],
    ['url with the host as a user name', { url: 'https://orvane.app@example.com/a.apk' }, [], 'failed'],
    ['url with credentials', { url: 'https://user:secret@orvane.app/a.apk' }, [], 'failed'],
    ['url on another port', { url: 'https://orvane.app:8443/a.apk' }, [], 'failed'],
    ['url a script', { url: 'javascript:alert(1)' }, [], 'failed'],
    ['url relative', { url: '/download/a.apk' }, [], 'failed'],
    ['sha256 missing', {}, ['sha256'], 'failed'],
    ['sha256 of 63 digits', { sha256: 'a'.repeat(63) }, [], 'failed'],
    ['sha256 of 65 digits', { sha256: 'a'.repeat(65) }, [], 'failed'],
    ['sha256 not hexadecimal', { sha256: 'g'.repeat(64) }, [], 'failed'],
    ['sha256 with a line break', { sha256: SHA + '\n' }, [], 'failed'],
  ])('%s: %s', async (_label, changes, dropped, status) => {
    expect((await check(withManifest(changes, dropped))).status).toBe(status);
  });

  it.each<[string, FetchLike]>([
    ['a 404', answering(404, 'not found')],
    ['a 500', answering(500, JSON.stringify(GOOD))],
    ['a body that is not JSON', answering(200, '<html>maintenance</html>')],
    ['an empty body', answering(200, '')],
    ['a list', answering(200, JSON.stringify([GOOD]))],
    ['null', answering(200, 'null')],
    ['a body that cannot be read', () => Promise.resolve({ ok: true, text: () => Promise.reject(new TypeError('aborted')) })],
    ['an offline device', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives failed', async (_label, fetch) => {
    expect(await check(fetch)).toEqual({ status: 'failed' });
  });

  it('asks the web host past every HTTP cache, so offline fails instead of reading a stale manifest', async () => {
    // A device that once fetched the manifest of its own build and is now offline: any request
    // the HTTP cache may answer gets the old copy, which would read as "latest version".
    const cachedCopy = JSON.stringify({ ...GOOD, build: 44 });
    const offlineWithCache = vi.fn<FetchLike>((_url, init) =>
      init.cache === 'no-store'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ ok: true, text: () => Promise.resolve(cachedCopy) }));
    expect(await check(offlineWithCache)).toEqual({ status: 'failed' });
    expect(offlineWithCache).toHaveBeenCalledWith(UPDATE_MANIFEST_URL, { cache: 'no-store' });
    expect(UPDATE_MANIFEST_URL).toBe('https://orvane.app/download/latest.json');
  });

  it('hands on the normalised address, the one that was checked', () => {
    const parsed = parseUpdateManifest({ ...GOOD, url: 'HTTPS://Orvane.App:443/download/a b.apk' });
    expect(parsed).toEqual({ ok: true, manifest: { ...GOOD, url: 'https://orvane.app/download/a%20b.apk' } });
  });

  it('reads only own members: a build on the prototype is no build', () => {
    const inherited = Object.assign(Object.create({ build: 99 }) as object, { version: '1', url: GOOD.url, sha256: SHA });
    expect(parseUpdateManifest(inherited).ok).toBe(false);
  });
});

describe('release notes as list items', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['  one  \n\n   \ntwo\r\nthree\r', ['one', 'two', 'three']],
    ['single', ['single']],
  ])('%j gives %j', (notes, items) => {
    expect(noteLines(notes)).toEqual(items);
  });
});
