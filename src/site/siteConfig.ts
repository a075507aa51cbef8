/**
 * The web site's build configuration: its deployment settings (the hosts it names, the files it
 * publishes beside the app) and what the generated service worker precaches and how it answers.
 * The build's own configuration reads this module, so it stays plain data that imports nothing.
 */
import type { GenerateSWOptions, RuntimeCaching } from 'workbox-build';

/** The site's own address, named in robots, the sitemap, canonical links and the landing page's app link. */
export const SITE_ORIGIN = 'https://orvane.app';

/** The web-font service: one host serves the stylesheets, another the font files they name. */
export const FONT_STYLESHEET_ORIGIN = 'https://fonts.googleapis.com';
export const FONT_FILE_ORIGIN = 'https://fonts.gstatic.com';

/** The landing page's typeface, weights 400 to 800. */
export const LANDING_FONT_STYLESHEET = `${FONT_STYLESHEET_ORIGIN}/css2?family=Plus+Jakarta+Sans:wght@400..800&display=swap`;

/** The visit counter that receives the landing page's beacons at "/api/hit". */
export const VISIT_COUNTER_ORIGIN = 'https://orvane.app';

/** The hosting provider's page-analytics script, loaded deferred by the landing page. */
export const ANALYTICS_SCRIPT = '/_vercel/insights/script.js';

/** The search engine's verification token issued to the site owner: 16 hex digits. */
export const SITE_VERIFICATION_TOKEN = '5f3a9c2e81b47d06';

/** Background and theme colour of the installed app and the site's own pages. */
export const THEME_COLOR = '#060b06';

// The service worker.

export const WORKER_FILE = 'sw.js';

const YEAR_SECONDS = 365 * 24 * 60 * 60;
const FONT_CACHE_ENTRIES = 10;

/**
 * Navigations the start page must never answer; the worker sees the path with its query. The host's
 * landing pages under "/lp", the privacy page (served from the precache as itself), and the
 * download folder, whose update manifest always comes from the network.
 */
export const NAVIGATION_DENYLIST: readonly RegExp[] = [
  /^\/lp(?:[/?]|$)/,
  /^\/privacy\.html(?:\?|$)/,
  /^\/download\//,
];

const escapeForRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Any address on the origin, and nothing on a host that merely starts with its name. */
export const originPattern = (origin: string): RegExp => new RegExp(`^${escapeForRegExp(origin)}/`);

const fontCache = (origin: string, cacheName: string): RuntimeCaching => ({
  urlPattern: originPattern(origin),
  method: 'GET',
  handler: 'CacheFirst',
  options: {
    cacheName,
    expiration: { maxEntries: FONT_CACHE_ENTRIES, maxAgeSeconds: YEAR_SECONDS },
    // 0 is the opaque answer to a stylesheet fetched without CORS.
    cacheableResponse: { statuses: [0, 200] },
  },
});

export const WORKBOX_OPTIONS: Partial<GenerateSWOptions> = {
  // Scripts, styles, pages, images and JSON; robots and the sitemap (txt, xml) stay out.
  globPatterns: ['**/*.{js,css,html,json,webmanifest,png,svg,ico}'],
  // The worker's own script and its toolkit; the download folder holds what must stay fresh.
  globIgnores: ['**/node_modules/**/*', WORKER_FILE, 'workbox-*.js', 'download/**'],
  // Chunk names carry their content hash already.
  dontCacheBustURLsMatching: /^assets\//,
  navigateFallback: 'index.html',
  navigateFallbackDenylist: [...NAVIGATION_DENYLIST],
  runtimeCaching: [
    fontCache(FONT_STYLESHEET_ORIGIN, 'orvane-font-stylesheets'),
    fontCache(FONT_FILE_ORIGIN, 'orvane-font-files'),
  ],
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
};
