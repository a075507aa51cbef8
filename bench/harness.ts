/**
 * What the browser benches share: a bench page served from a Vite dev server on a free port and opened
 * in headless Chromium, a plain-text table, and a run that always ends by itself.
 */
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../scripts/chromium-path.mjs';

const ROOT = join(import.meta.dirname, '..');
export const STEP_TIMEOUT_MS = 60_000;

/** A port nobody listens on at the moment of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Opens bench/<name>/index.html in headless Chromium, hands the page to `measure`, then tears all down. */
export async function withBenchPage<T>(name: string, launchArgs: string[], measure: (page: Page) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const port = await freePort();
  let server: ViteDevServer | null = null;
  const browser = await chromium.launch({ executablePath, timeout: STEP_TIMEOUT_MS, args: launchArgs });
  try {
    server = await createServer({
      configFile: false,
      root: ROOT,
      logLevel: 'warn',
      // Its own cache, away from the shared tree's.
      cacheDir: join(tmpdir(), `orvane-bench-${name}-vite`),
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
    });
    await server.listen();
    const page = await browser.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    page.on('pageerror', (err) => console.error('[page]', err));
    await page.goto(`http://127.0.0.1:${port}/bench/${name}/index.html`);
    return await measure(page);
  } finally {
    await browser.close();
    await server?.close();
  }
}

/** Columns before `leftColumns` are left-aligned, the rest right-aligned. */
export function table(headers: string[], rows: string[][], leftColumns = 1): string {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i < leftColumns ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/** Runs a bench to its printed figures, with a deadline so it never hangs CI. */
export function runBench(name: string, timeoutMs: number, main: () => Promise<string>): void {
  const deadline = setTimeout(() => {
    console.error(`bench:${name} did not finish within ${timeoutMs / 60_000} minutes`);
    process.exit(1);
  }, timeoutMs);
  deadline.unref();
  // Exit only once the figures are flushed: a piped stdout is written asynchronously.
  main().then(
    (text) => process.stdout.write(text + '\n', () => process.exit(0)),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
