/*
 * Checks the site's build settings by putting them to use. The navigation denylist and the font
 * patterns are tried on sample addresses, the caching routes are compared as plain rows, and the
 * glob settings go through Workbox's own getManifest over a temporary folder. That folder is
 * filled while the tests are being collected, before they run, and removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { getManifest } from 'workbox-build';
import { afterAll, describe, expect, it } from 'vitest';
import { WEB_APP_ORIGIN } from '../config';
import {
  FONT_FILE_ORIGIN, FONT_STYLESHEET_ORIGIN, NAVIGATION_DENYLIST, originPattern, SITE_ORIGIN, WORKBOX_OPTIONS,
} from './siteConfig';

describe('the navigation fallback', () => {
  // One matching pattern is enough to deny, and the path is tested together with its query, as
  // Workbox does it.
  const denied = (pathAndQuery: string) => NAVIGATION_DENYLIST.some((pattern) => pattern.test(pathAndQuery));

  // The false rows mark where each pattern ends: '/lpx' passes by because "/lp" must be followed
  // by a slash, a question mark or the end, and '/help/lp/' because the match starts at the first
  // character.
  it.each([
    ['/lp', true],
    ['/lp/', true],
    ['/lp/spring/offer.html', true],
    ['/lp?utm_source=mail', true],
    ['/privacy.html', true],
    ['/privacy.html?from=store', true],
    ['/download/latest.json', true],
    ['/download/latest.json?x=1', true],
    ['/', false],
    ['/any/path', false],
    ['/lpx', false],
    ['/help/lp/', false],
    ['/privacy.html.bak', false],
    ['/privacy', false],
    ['/fit.html', false],
  ])('%s denied: %s', (path, expected) => {
    expect(denied(path)).toBe(expected);
  });
});

describe('the web-font routes', () => {
  // The slash demanded after the host refuses a longer host name, the anchor refuses an origin
  // that only appears in a query, and the scheme has to match too.
  it.each([
    [FONT_STYLESHEET_ORIGIN, `${FONT_STYLESHEET_ORIGIN}/css2?family=Plus+Jakarta+Sans`, true],
    [FONT_FILE_ORIGIN, `${FONT_FILE_ORIGIN}/s/plusjakartasans/v8/a.woff2`, true],
    [FONT_STYLESHEET_ORIGIN, `${FONT_STYLESHEET_ORIGIN}.example.com/css2`, false],
    [FONT_STYLESHEET_ORIGIN, FONT_STYLESHEET_ORIGIN.replace('https:', 'http:') + '/css2', false],
    [FONT_FILE_ORIGIN, `${SITE_ORIGIN}/download/latest.json`, false],
    [FONT_FILE_ORIGIN, `https://evil.example/?${FONT_FILE_ORIGIN}/`, false],
  ])('%s matches %s: %s', (origin, url, expected) => {
    expect(originPattern(origin).test(url)).toBe(expected);
  });

  it('cache first, 10 entries for a year, opaque and 200 answers', () => {
    expect(WORKBOX_OPTIONS.runtimeCaching?.map((route) => [String(route.urlPattern), route.handler, route.options?.expiration, route.options?.cacheableResponse])).toEqual(
      [FONT_STYLESHEET_ORIGIN, FONT_FILE_ORIGIN].map((origin) => [
        String(originPattern(origin)), 'CacheFirst', { maxEntries: 10, maxAgeSeconds: 31_536_000 }, { statuses: [0, 200] },
      ]),
    );
  });
});

describe('the precache list', () => {
  // The random suffix added by mkdtempSync keeps runs at the same time out of each other's folder.
  const dir = mkdtempSync(join(tmpdir(), 'orvane-precache-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const files = [
    'index.html', 'privacy.html', 'fit.html', 'google0123456789abcdef.html', 'manifest.json', 'manifest.webmanifest',
    'orvane-logo-192.png', 'favicon.svg', 'favicon.ico', 'data/cafl.json', 'assets/main-Bqq4H78-.js',
    'assets/main-CqulhTbc.css', 'assets/fr-x1y2z3.js',
    // Left out:
    'download/latest.json', 'robots.txt', 'sitemap.xml', 'sw.js', 'workbox-835c8c05.js', 'notes.md',
  ];
  for (const file of files) {
    // writeFileSync makes no parent folders, so 'data' and 'assets' must exist first; recursive
    // also accepts a folder that is already there.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), `content of ${file}`);
  }

  it('holds pages, manifests, images, JSON and chunks, and leaves out the update manifest, robots, sitemap and the worker', async () => {
    const { manifestEntries } = await getManifest({
      globDirectory: dir,
      globPatterns: WORKBOX_OPTIONS.globPatterns,
      globIgnores: WORKBOX_OPTIONS.globIgnores,
      dontCacheBustURLsMatching: WORKBOX_OPTIONS.dontCacheBustURLsMatching,
    });
    const byUrl = new Map(manifestEntries.map((entry) => [entry.url, entry.revision]));
    // The first 13 names are the ones to keep, so adding a kept file means raising this number.
    // Both sides are sorted because the order of the glob results does not matter.
    expect([...byUrl.keys()].sort()).toEqual(files.slice(0, 13).sort());
    // A hashed chunk carries no revision; every other file its content's 32-digit hash.
    for (const [url, revision] of byUrl) {
      // The url as second argument names the offending file when the check fails.
      if (url.startsWith('assets/')) expect(revision, url).toBeNull();
      else expect(revision, url).toMatch(/^[0-9a-f]{32}$/);
    }
  });
});

it('the site is the web build the app names', () => {
  expect(SITE_ORIGIN).toBe(WEB_APP_ORIGIN);
});
