/**
 * `npm run bench:startup`: start-up of the built app in headless Chromium, over cold loads (a fresh
 * browser context each, so no cache and no stored state). For each load it reads the first contentful
 * paint, when the gate's Agree button can be used on a first start and when the Library's first page
 * can be used once consent is stored, and what the page had loaded by then. A blank page served
 * locally in the same run gives the yardstick for the first paint. Prints figures; asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/chromium-path.mjs';
import { startPreview } from '../../scripts/preview-server.mjs';
import { freePort, runBench, STEP_TIMEOUT_MS, table } from '../harness';
import { observeStartup, type StartupMarks } from './observe';

const LOADS = 10;
const BENCH_TIMEOUT_MS = 10 * 60_000;
const DIST = join(import.meta.dirname, '..', '..', 'dist');
// The browser build keeps preferences in local storage under this prefix.
const CONSENT_KEY = 'CapacitorStorage.orvane_disclaimer_consent';
const BLANK_PAGE = '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>';
const FIRST_PAINT_GOAL = 1.5;
const STARTUP_SCRIPT_GOAL_KIB = 120;

type Kind = 'document' | 'script' | 'style' | 'font' | 'data' | 'other';
const KINDS: Kind[] = ['document', 'script', 'style', 'font', 'data', 'other'];

interface Loaded {
  path: string;
  responseEnd: number;
}

interface AppLoad {
  fcp: number;
  marks: StartupMarks;
  loaded: Loaded[];
}

const kindOf = (path: string): Kind => {
  if (path === '/' || path.endsWith('.html')) return 'document';
  if (/\.m?js$/.test(path)) return 'script';
  if (path.endsWith('.css')) return 'style';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (path.endsWith('.json')) return 'data';
  return 'other';
};

const fileOf = (path: string) => join(DIST, path === '/' ? 'index.html' : path);

/** Sizes of a built file: raw and gzip at zlib's default level, as a server would send it. */
const sizeCache = new Map<string, { raw: number; gzip: number }>();
function sizeOf(path: string): { raw: number; gzip: number } {
  let size = sizeCache.get(path);
  if (!size) {
    let body: Buffer;
    try {
      body = readFileSync(fileOf(path));
    } catch {
      body = Buffer.alloc(0);
    }
    size = { raw: body.length, gzip: gzipSync(body).length };
    sizeCache.set(path, size);
  }
  return size;
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const ms = (x: number) => x.toFixed(0);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function serveBlankPage(port: number): Promise<Server> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(BLANK_PAGE);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    null,
    { timeout: STEP_TIMEOUT_MS },
  );
  return handle.jsonValue();
}

async function blankLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

/** One cold load of the app, until `until` is marked; with `agreed`, consent is stored beforehand. */
async function appLoad(browser: Browser, url: string, agreed: boolean, until: keyof StartupMarks): Promise<AppLoad> {
  const context = await browser.newContext();
  try {
    if (agreed) await context.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    await context.addInitScript(observeStartup);
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error('[page]', err));
    await page.goto(url);
    const fcp = await firstContentfulPaint(page);
    await page.waitForFunction((name) => window.startupMarks?.[name] !== undefined, until, { timeout: STEP_TIMEOUT_MS });
    const marks = await page.evaluate(() => window.startupMarks ?? {});
    const loaded = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return [
        ...(nav ? [{ path: '/', responseEnd: nav.responseEnd }] : []),
        ...entries.map((e) => ({ path: new URL(e.name).pathname, responseEnd: e.responseEnd })),
      ];
    });
    return { fcp, marks, loaded };
  } finally {
    await context.close();
  }
}

/** Gzip bytes per kind of what had arrived by `moment`, in one load. */
function bytesBy(load: AppLoad, moment: number): Record<Kind, number> {
  const out = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  for (const { path, responseEnd } of load.loaded) {
    if (responseEnd <= moment) out[kindOf(path)] += sizeOf(path).gzip;
  }
  return out;
}

/** The start-up set the page itself names: its entry script, the modules preloaded with it, its styles. */
function startupSet(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*href="([^"]+)"[^>]*rel="(?:modulepreload|stylesheet)"/g),
  ].map((m) => m[1]);
  return ['/', ...new Set(refs)];
}

function report(blank: number[], first: AppLoad[], agreed: AppLoad[], userAgent: string): string {
  const out: string[] = [];
  const timing = (label: string, xs: number[]) => [label, ms(median(xs)), ms(Math.max(...xs))];
  const appFcp = [...first, ...agreed].map((l) => l.fcp);
  out.push(`Start-up bench in ${userAgent}, ${LOADS} cold loads each (ms from the navigation's start)`);
  out.push(
    table(['measure', 'median ms', 'worst ms'], [
      timing('blank page: first contentful paint', blank),
      timing('app: first contentful paint', appFcp),
      timing("app: its own first frame (the splash's canvas)", [...first, ...agreed].map((l) => l.marks.appFrame ?? NaN)),
      timing('first start: Agree can be used', first.map((l) => l.marks.agreeUsable ?? NaN)),
      timing('after consent: Library first page can be used', agreed.map((l) => l.marks.libraryUsable ?? NaN)),
    ]),
  );
  const ratio = median(appFcp) / median(blank);
  out.push(`first paint, app / blank page (medians): ${ratio.toFixed(2)}× (goal ≤ ${FIRST_PAINT_GOAL}×)`);
  out.push('');

  out.push('What the page had loaded (gzip KiB, median over the loads; sizes of the built files at zlib\'s default level)');
  const byMoment = (label: string, loads: AppLoad[], moment: (l: AppLoad) => number) => {
    const per = loads.map((l) => bytesBy(l, moment(l)));
    const cells = KINDS.map((k) => kib(median(per.map((p) => p[k]))));
    const total = kib(median(per.map((p) => KINDS.reduce((sum, k) => sum + p[k], 0))));
    return [label, ...cells, total];
  };
  out.push(
    table(['by', ...KINDS, 'total'], [
      byMoment('first contentful paint', first, (l) => l.fcp),
      byMoment("the app's own first frame", first, (l) => l.marks.appFrame ?? Infinity),
      byMoment('Agree can be used', first, (l) => l.marks.agreeUsable ?? Infinity),
      byMoment('Library first page can be used', agreed, (l) => l.marks.libraryUsable ?? Infinity),
    ]),
  );
  out.push('');

  const set = startupSet();
  out.push('Start-up set: what index.html itself loads before the app can draw (entry script, preloaded modules, styles)');
  const rows = set.map((path) => [path, kindOf(path), kib(sizeOf(path).raw), kib(sizeOf(path).gzip)]);
  const scripts = set.filter((p) => kindOf(p) === 'script');
  const scriptGzip = scripts.reduce((sum, p) => sum + sizeOf(p).gzip, 0);
  const scriptRaw = scripts.reduce((sum, p) => sum + sizeOf(p).raw, 0);
  rows.push(['script in all', 'script', kib(scriptRaw), kib(scriptGzip)]);
  out.push(table(['file', 'kind', 'raw KiB', 'gzip KiB'], rows, 2));
  out.push(`start-up script: ${kib(scriptGzip)} KiB gzip, ${kib(scriptRaw)} KiB raw (goal ≤ ${STARTUP_SCRIPT_GOAL_KIB} KiB gzip)`);
  return out.join('\n');
}

async function main(): Promise<string> {
  console.error('bench:startup: building the app');
  // The bench runs inside Vite's module runner, which sets NODE_ENV to development: the build must not.
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('vite build failed');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

  const app = await startPreview(await freePort());
  const blankServer = await serveBlankPage(await freePort());
  const address = blankServer.address();
  const blankUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({ executablePath, timeout: STEP_TIMEOUT_MS });
  try {
    // A first load of each warms the browser and the servers; it is not counted.
    await blankLoad(browser, blankUrl);
    await appLoad(browser, app.url + '/', true, 'libraryUsable');
    const blank: number[] = [];
    const first: AppLoad[] = [];
    const agreed: AppLoad[] = [];
    for (let i = 0; i < LOADS; i++) {
      console.error(`bench:startup: load ${i + 1} of ${LOADS}`);
      blank.push(await blankLoad(browser, blankUrl));
      first.push(await appLoad(browser, app.url + '/', false, 'agreeUsable'));
      agreed.push(await appLoad(browser, app.url + '/', true, 'libraryUsable'));
    }
    return report(blank, first, agreed, browser.version());
  } finally {
    await browser.close();
    blankServer.close();
    app.stop();
  }
}

runBench('startup', BENCH_TIMEOUT_MS, main);
