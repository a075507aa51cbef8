/*
 * Opens the built site in a browser and checks its service worker: what it precaches, what it
 * answers offline, how it keeps web fonts and how a new build takes over. One page is loaded up
 * front and reused until the last suite, so the caches it fills carry over from test to test, and
 * their order matters. Requests for web fonts go to a local server, whose log shows which ones got
 * past the caches. The last suite serves the build from a second server, where it can change the
 * worker script between loads.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { waitForShell } from '../helpers/e2e';
import { forwardTo, openSite, serveBuild, startLoopback, watchFailures, type Loopback, type Reply, type SiteSession } from '../helpers/e2eSite';

const DIST = new URL('../../dist/', import.meta.url).pathname;
const FONT_CSS_HOST = 'https://fonts.googleapis.com';
const FONT_FILE_HOST = 'https://fonts.gstatic.com';
const FONT_FILE = `${FONT_FILE_HOST}/s/plusjakartasans/v1/regular.woff2`;

/** The first catalogue file present, if any: the language tried offline. */
const I18N = new URL('../../src/i18n/', import.meta.url);
/**
 * Sorted, so the pick does not depend on the order the directory is read in; undefined when there
 * is no catalogue.
 */
const catalogueFile = readdirSync(I18N).filter((name) => /^[a-z]{2}\.json$/.test(name)).sort()[0];

/**
 * Walks the folders recursively but gives each path relative to DIST, not to the folder at hand,
 * so a nested file reads "data/cafl.json", the same form the cached URLs are brought to.
 */
function builtFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? builtFiles(path) : [relative(DIST, path)];
  });
}

const libraryCount = async (page: Page) => Number((await page.locator('[data-pane="library"] .library-count').textContent())?.split(' ')[0]);
const libraryLoaded = (page: Page) => page.waitForFunction(
  () => document.querySelector('[data-pane="library"] .library-count')?.textContent?.startsWith('1968 '), null, { timeout: 10_000 });
/**
 * Both font hosts lead to the same server, so the path tells them apart: "/css2" counts
 * stylesheets and "/s/" counts font files.
 */
const hitsOn = (host: Loopback, prefix: string) => host.received.filter((r) => r.path.startsWith(prefix)).length;
/**
 * A page first loaded from the network has no controller until the active worker claims it. Going
 * offline before that would leave its requests unanswered.
 */
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });

let site: SiteSession;
let fonts: Loopback;
let page: Page;
let firstLoadFailures: string[];

beforeAll(async () => {
  // The stylesheet names FONT_FILE, which makes the browser ask the second host for it. Fonts are
  // fetched in CORS mode, hence the allow-origin header; the body need not decode, since only its
  // request and caching are checked.
  fonts = await startLoopback((request): Reply => request.path.startsWith('/css2')
    ? { headers: { 'content-type': 'text/css' }, body: `@font-face { font-family: 'Plus Jakarta Sans'; src: url(${FONT_FILE}) format('woff2'); }` }
    : { headers: { 'content-type': 'font/woff2', 'access-control-allow-origin': '*' }, body: Buffer.from('wOF2 stand-in') });
  site = await openSite();
  // Set on the context before its first page opens, so they are in place for the first load.
  await forwardTo(site.context, `${FONT_CSS_HOST}/**`, fonts);
  await forwardTo(site.context, `${FONT_FILE_HOST}/**`, fonts);
  // The hosting provider's analytics script of the landing page.
  await site.context.route('**/_vercel/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  page = await site.context.newPage();
  // Starts watching before goto, so that failures of the very first requests are collected too.
  firstLoadFailures = watchFailures(page);
  await page.goto(site.baseUrl + '/');
  await waitForShell(page);
  await libraryLoaded(page);
  await controlled(page);
});
afterAll(async () => {
  await site?.close();
  await fonts?.close();
});

describe('the start page', () => {
  it('loads with no failed request, and its icons and the manifests’ icons are served', async () => {
    expect(firstLoadFailures).toEqual([]);
    // The href property is the resolved absolute URL, which page.request needs later; the
    // attribute could be relative.
    const icons = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')].map((l) => l.href));
    expect(icons.length).toBeGreaterThanOrEqual(2);
    for (const manifestPath of ['/manifest.json', '/manifest.webmanifest']) {
      const manifest = await (await page.request.get(site.baseUrl + manifestPath)).json() as { icons: Array<{ src: string; sizes: string }> };
      expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);
      for (const icon of manifest.icons) {
        // An icon's src is resolved against the manifest's own URL, as a browser does it.
        const png = await (await page.request.get(new URL(icon.src, site.baseUrl + manifestPath).href)).body();
        // The PNG header's width and height, as the manifest declares them.
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
      }
    }
    for (const icon of icons) {
      const response = await page.request.get(icon);
      expect(response.status(), icon).toBe(200);
      // A host that answers unknown paths with an HTML page would still give status 200; the
      // content type tells that apart from an image.
      expect(response.headers()['content-type'], icon).toMatch(/^image\//);
    }
    await expectAccessible(page, 'the start page');
  });
});

describe('the service worker', () => {
  it('precaches every built script, style, page, image and JSON file, and not the worker, robots or sitemap', async () => {
    const cached = await page.evaluate(async () => {
      // The rest of the cache's name varies with the worker's scope, so only the prefix is
      // matched. Without such a cache the empty list fails the comparison below.
      const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
      if (!name) return [];
      const requests = await (await caches.open(name)).keys();
      // Workbox may add a revision query to a cached URL; pathname drops it, and slice removes the
      // leading slash.
      return requests.map((r) => new URL(r.url).pathname.slice(1));
    });
    const expected = builtFiles(DIST).filter((file) => /\.(js|css|html|json|webmanifest|png|svg|ico)$/.test(file) && !/^(sw|workbox-[^/]*)\.js$/.test(file));
    // Compares whole sorted lists, so a file missing from the cache fails as much as one too many.
    expect(cached.sort()).toEqual(expected.sort());
    // Names some files outright, because one absent from both the build and the cache would pass
    // the comparison above.
    expect(expected).toEqual(expect.arrayContaining(['index.html', 'privacy.html', 'fit.html', 'manifest.json', 'manifest.webmanifest', 'orvane-logo-192.png', 'orvane-logo-512.png', 'data/cafl.json']));
    expect(expected.some((file) => file.startsWith('assets/'))).toBe(true);
    expect(cached.filter((file) => /download|robots|sitemap|^sw\.js$/.test(file))).toEqual([]);
  });

  it('offline, "/" and any other path open the app; the privacy page is itself; "/lp/" is not answered', { timeout: 60_000 }, async () => {
    await site.context.setOffline(true);
    try {
      // The second path carries a query, which must not keep the worker from answering with the
      // app.
      for (const path of ['/', '/any/path?utm_source=x']) {
        const response = await page.goto(site.baseUrl + path);
        expect(response?.fromServiceWorker(), path).toBe(true);
        await waitForShell(page);
        await expect.poll(() => libraryCount(page), { timeout: 10_000 }).toBe(1968);
      }
      await expectAccessible(page, 'the app offline');

      const privacy = await page.goto(site.baseUrl + '/privacy.html');
      expect(privacy?.fromServiceWorker()).toBe(true);
      expect(await page.title()).toBe('Orvane, Privacy Policy');
      // The app mounts in #root, so its absence shows that the worker served the privacy page and
      // not the app in its place.
      expect(await page.locator('#root').count()).toBe(0);
      await page.getByRole('link', { name: /@/ }).waitFor();
      await expectAccessible(page, 'the privacy page offline');

      // If the worker answered with the app, goto would resolve. The network error shows that the
      // request went past it.
      await expect(page.goto(site.baseUrl + '/lp/')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    } finally {
      // The context is shared, so a failed check must not leave the tests after this one offline.
      await site.context.setOffline(false);
    }
    // Online the host answers "/lp/" itself; the worker leaves it alone.
    expect((await page.goto(site.baseUrl + '/lp/'))?.fromServiceWorker()).toBe(false);
  });

  it(catalogueFile ? `offline, the ${catalogueFile.slice(0, 2)} catalogue loads from the precache` : 'offline, every script chunk of the app comes from the precache', { timeout: 60_000 }, async () => {
    await site.context.setOffline(true);
    try {
      const chunks: Array<[string, boolean]> = [];
      // Attached before goto, so the first chunks are logged too.
      page.on('response', (r) => {
        if (new URL(r.url()).pathname.startsWith('/assets/')) chunks.push([r.url(), r.fromServiceWorker()]);
      });
      await page.goto(site.baseUrl + '/');
      await waitForShell(page);
      await page.locator('.tab-bar').getByRole('button', { name: 'CONFIG', exact: true }).click();
      const settings = page.locator('[data-pane="settings"]');
      await settings.getByRole('heading', { name: 'Player Settings' }).waitFor();
      if (catalogueFile) {
        const code = catalogueFile.slice(0, 2);
        const doc = JSON.parse(readFileSync(new URL(catalogueFile, I18N), 'utf8')) as Record<string, Record<string, string>>;
        await settings.getByRole('combobox', { name: 'Language' }).selectOption(code);
        // A catalogue without this key is expected to show the English heading.
        await settings.getByRole('heading', { name: doc.settings?.playerSettings ?? 'Player Settings' }).waitFor();
        expect(await page.locator('.tab-bar').textContent()).toContain(doc.tabs?.settings ?? 'CONFIG');
      }
      // Guards the next check, which an empty log would pass.
      expect(chunks.length).toBeGreaterThan(5);
      expect(chunks.filter(([, fromWorker]) => !fromWorker)).toEqual([]);
    } finally {
      await site.context.setOffline(false);
    }
  });

  it('answers the web fonts from their runtime caches: each is fetched once, and served offline with the landing page', async () => {
    await page.goto(site.baseUrl + '/fit.html');
    // The browser asks for the font file only after reading the stylesheet, so once this request
    // is in, the stylesheet's can be counted without a poll.
    await expect.poll(() => hitsOn(fonts, '/s/')).toBe(1);
    expect(hitsOn(fonts, '/css2')).toBe(1);
    await page.reload();
    await page.getByRole('heading', { name: 'What brings you here?' }).waitFor();
    await site.context.setOffline(true);
    try {
      // Starts listening before the reload, since the answer can arrive while reload is still
      // pending.
      const fontAnswer = page.waitForResponse(FONT_FILE);
      await page.reload();
      expect((await fontAnswer).fromServiceWorker()).toBe(true);
      await page.getByRole('heading', { name: 'What brings you here?' }).waitFor();
      await expectAccessible(page, 'the landing page offline');
    } finally {
      await site.context.setOffline(false);
    }
    // The log is never reset, so 1 and 1 mean that neither the online nor the offline reload
    // reached the server again.
    expect([hitsOn(fonts, '/css2'), hitsOn(fonts, '/s/')]).toEqual([1, 1]);
  });

  it('keeps ten font files: an eleventh drops the least recently used', async () => {
    const file = (n: number) => `${FONT_FILE_HOST}/s/other/v1/${n}.woff2`;
    const kept = await page.evaluate(async ({ first, others }) => {
      // Keeps the times of use of successive files apart; equal times would leave open which file
      // is the oldest.
      const pause = () => new Promise((resolve) => setTimeout(resolve, 30));
      const load = async (url: string) => {
        await (await fetch(url, { mode: 'cors' })).arrayBuffer();
        await pause();
      };
      // With the font file already cached, these nine make ten: the cache is full, but nothing has
      // to go yet.
      for (const url of others.slice(0, 9)) await load(url);
      // The first font file, cached by the page before, is used again: now the oldest is others[0].
      await load(first);
      await load(others[9]);
      const cache = await caches.open('orvane-font-files');
      // The surplus entry can be removed after the fetch has been answered, so this waits up to
      // 100 × 30 ms, about 3 s.
      for (let i = 0; i < 100 && (await cache.keys()).length > 10; i++) await pause();
      return (await cache.keys()).map((r) => r.url);
    }, { first: FONT_FILE, others: Array.from({ length: 10 }, (_, i) => file(i + 1)) });
    // file(1) was used longest ago and is gone. What stays is FONT_FILE and file(2) to file(10),
    // ten in all.
    expect(kept.sort()).toEqual([FONT_FILE, ...Array.from({ length: 9 }, (_, i) => file(i + 2))].sort());
  });
});

describe('a new build', () => {
  let build: Loopback;
  let worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
  beforeAll(async () => {
    // The callback reads the variable when it is called, so text added to worker later reaches the
    // browser at its next request for "/sw.js".
    build = await serveBuild(DIST, (path) => (path === '/sw.js' ? worker : undefined));
  });
  afterAll(() => build?.close());

  it('takes over the open pages at once, and each reloads once; the first install reloads nothing', { timeout: 60_000 }, async () => {
    const loads = new Map<Page, number>();
    const open = async (path: string) => {
      const p = await site.context.newPage();
      loads.set(p, 0);
      // Attached before goto, so the first load counts as 1 and a single reload makes 2.
      p.on('load', () => loads.set(p, loads.get(p)! + 1));
      await p.goto(build.url + path);
      return p;
    };
    // The two pages differ on purpose: this one loads before any worker exists, the other only
    // once a worker is in control and can answer it.
    const fromNetwork = await open('/');
    await controlled(fromNetwork);
    const fromWorker = await open('/any/path');
    expect(await fromWorker.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Gives an unwanted reload after the first install time to show up in the counts.
    await fromNetwork.waitForTimeout(500);
    expect([loads.get(fromNetwork), loads.get(fromWorker)]).toEqual([1, 1]);

    // The first worker has finished activating before the next build arrives.
    await fromWorker.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && !registration.installing && !registration.waiting;
    }, null, { timeout: 15_000, polling: 100 });
    const mark = build.received.length;
    // The browser takes a script whose bytes differ for a new worker; a trailing comment changes
    // the bytes but not what the worker does.
    worker += '\n// the next build\n';
    // Not awaited in the page: the takeover may reload it before the update settles.
    await fromWorker.evaluate(() => {
      void navigator.serviceWorker.getRegistration().then((registration) => registration?.update());
    });
    try {
      await expect.poll(() => [loads.get(fromNetwork), loads.get(fromWorker)], { timeout: 30_000 }).toEqual([2, 2]);
    } catch (error) {
      // Runs only on failure, to put the worker's state in the message. An SVG of the same origin
      // can read the registration without starting the app, which could change that state.
      const probe = await site.context.newPage();
      await probe.goto(build.url + '/favicon.svg');
      const state = await probe.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return ['installing', 'waiting', 'active'].map((k) => `${k}: ${(registration as unknown as Record<string, ServiceWorker | null>)?.[k]?.state ?? 'none'}`).join(', ');
      });
      throw new Error(`no takeover (${state}); asked for ${build.received.slice(mark).map((r) => r.path).join(' ')}`, { cause: error });
    }
    // A page caught in a reload loop would go past 2 within this second.
    await fromWorker.waitForTimeout(1_000);
    expect([loads.get(fromNetwork), loads.get(fromWorker)]).toEqual([2, 2]);
    expect(build.received.filter((r) => r.path === '/sw.js').length).toBeGreaterThanOrEqual(2);
  });
});
