/**
 * `npm run bench:audio`: measures the audio engine in headless Chromium and prints the figures.
 * Serves bench/audio/ from a Vite dev server on a free port, opens it with playwright-core and runs the
 * page's measurements; every step has a deadline, so the run always ends by itself.
 */
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../../scripts/chromium-path.mjs';
import type { FrequencyRow, LayRow, OnsetFigures, RenderRow } from './page';

const ROOT = join(import.meta.dirname, '..', '..');
const BENCH_TIMEOUT_MS = 15 * 60_000;
const STEP_TIMEOUT_MS = 60_000;

function freePort(): Promise<number> {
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

function pad(text: string, width: number, right = false): string {
  return right ? text.padStart(width) : text.padEnd(width);
}

function table(headers: string[], rows: string[][], rightAligned: number[] = []): string {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => pad(c, widths[i], rightAligned.includes(i))).join('  ');
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

interface Figures {
  userAgent: string;
  frequency: { sampleRate: number; rows: FrequencyRow[] };
  onsets: OnsetFigures;
  laying: LayRow[];
  rendering: RenderRow[];
}

function report(figures: Figures): string {
  const { frequency, onsets, laying, rendering } = figures;
  const out: string[] = [];
  out.push(`Audio bench in ${figures.userAgent}`);
  out.push('');
  out.push(`Frequency error of the generator's single tone, offline render at ${frequency.sampleRate} Hz`);
  out.push(
    table(
      ['waveform', 'Hz', 'error Hz', 'error ppm'],
      frequency.rows.map((r) => [r.waveform, String(r.hz), r.errorHz.toExponential(2), r.errorPpm.toFixed(4)]),
      [1, 2, 3],
    ),
  );
  out.push('');
  out.push(`Onsets over a 512-segment schedule (${onsets.steps} steps at ${onsets.sampleRate} Hz)`);
  out.push(
    table(
      ['measure', 'largest error, samples'],
      [
        ['onset (start of the 20 ms attack)', onsets.worstOnsetSamples.toFixed(4)],
        ['stop (end of the 20 ms release)', onsets.worstStopSamples.toFixed(4)],
        ['tone phase against a sine from the start', onsets.worstPhaseSamples.toFixed(4)],
      ],
      [1],
    ),
  );
  out.push('');
  out.push('Main-thread time to lay a schedule (scheduleProtocol), per signal mode');
  out.push('(node counts include the keep-alive tone, one oscillator and one gain; a full 512-segment schedule at');
  out.push(' the 5000-pass sweep cap, 2.56 million passes, is not laid: tried once, the page crashed after ~100 s)');
  out.push(
    table(
      ['mode', 'segments', 'ms', 'oscillators', 'gains', 'panners', 'nodes'],
      laying.map((r) => [
        r.mode,
        String(r.segments),
        r.layMs.toFixed(1),
        String(r.oscillators),
        String(r.gains),
        String(r.panners),
        String(r.oscillators + r.gains + r.panners),
      ]),
      [1, 2, 3, 4, 5, 6],
    ),
  );
  out.push('');
  out.push('Offline render speed of a 10-minute sequence (stereo, 48000 Hz)');
  out.push(
    table(
      ['sequence', 'audio s', 'wall s', '× real time'],
      rendering.map((r) => [r.sequence, r.audioSeconds.toFixed(0), r.wallSeconds.toFixed(2), r.timesRealTime.toFixed(1)]),
      [1, 2, 3],
    ),
  );
  return out.join('\n');
}

async function main(): Promise<string> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const port = await freePort();
  let server: ViteDevServer | null = null;
  const browser = await chromium.launch({ executablePath, timeout: STEP_TIMEOUT_MS });
  try {
    server = await createServer({
      configFile: false,
      root: ROOT,
      logLevel: 'warn',
      // Its own cache, away from the shared tree's.
      cacheDir: join(tmpdir(), 'orvane-bench-audio-vite'),
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
    });
    await server.listen();
    const page = await browser.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    page.on('pageerror', (err) => console.error('[page]', err));
    await page.goto(`http://127.0.0.1:${port}/bench/audio/index.html`);
    await page.waitForFunction(() => window.audioBench !== undefined);
    const progress = (what: string) => console.error(`bench:audio: ${what}`);
    progress('frequency errors');
    const frequency = await page.evaluate(() => window.audioBench!.frequency());
    progress('onsets over 512 segments');
    const onsets = await page.evaluate(() => window.audioBench!.onsets());
    const laying: LayRow[] = [];
    const layCases = await page.evaluate(() => window.audioBench!.layCaseCount());
    for (let i = 0; i < layCases; i++) {
      const row = await page.evaluate((index) => window.audioBench!.laying(index), i);
      progress(`laid ${row.mode} (${row.segments} segments) in ${row.layMs.toFixed(0)} ms`);
      laying.push(row);
    }
    const rendering: RenderRow[] = [];
    const renderCases = await page.evaluate(() => window.audioBench!.renderCaseCount());
    for (let i = 0; i < renderCases; i++) {
      const row = await page.evaluate((index) => window.audioBench!.rendering(index), i);
      progress(`rendered ${row.sequence} in ${row.wallSeconds.toFixed(1)} s`);
      rendering.push(row);
    }
    const userAgent = await page.evaluate(() => window.audioBench!.userAgent());
    return report({ userAgent, frequency, onsets, laying, rendering });
  } finally {
    await browser.close();
    await server?.close();
  }
}

const deadline = setTimeout(() => {
  console.error(`bench:audio did not finish within ${BENCH_TIMEOUT_MS / 60_000} minutes`);
  process.exit(1);
}, BENCH_TIMEOUT_MS);
deadline.unref();

// Exit only once the figures are flushed: a piped stdout is written asynchronously.
main().then(
  (text) => process.stdout.write(text + '\n', () => process.exit(0)),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
