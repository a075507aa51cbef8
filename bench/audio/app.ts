/**
 * The worst schedules the Player accepts, played in the built app on a realtime context in headless
 * Chromium, as a user would start them: from the Library and the Player's buttons, or as a protocol
 * handed to the Player. Each runs in a browser of its own, for a fixed time from the press on Play.
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/chromium-path.mjs';
import { startPreview } from '../../scripts/preview-server.mjs';
import { installProbe, type ProbeFigures, type ProbeStep } from './appProbe';

const ROOT = join(import.meta.dirname, '..', '..');
/** Past this, a page is counted as held by its own laying and given up. */
const CASE_TIMEOUT_MS = 45_000;

export interface AppRow extends Partial<ProbeFigures> {
  name: string;
  /** What went wrong instead of figures: a crash, or the main thread held past the deadline. */
  failure?: string;
}

interface AppCase {
  name: string;
  runSeconds: number;
  block?: boolean;
  /** +DC is on: the run counts samples below 0. */
  dc?: boolean;
  /** Puts the queue in place and sets the Player up; the press on Play comes after. */
  prepare(page: Page): Promise<void>;
  plan: ProbeStep[];
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the app as it stands into a directory of its own, unless one is given. */
export function builtApp(): string {
  const given = process.env.BENCH_APP_DIR;
  if (given) return given;
  const outDir = join(tmpdir(), 'orvane-bench-audio-app');
  // The bench runs under Vite's module runner, which says "development": the build must not inherit it.
  const env = { ...process.env, NODE_ENV: 'production' };
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit', env });
  if (built.status !== 0) throw new Error('vite build failed');
  return outDir;
}

const player = (page: Page) => page.locator('[data-pane="player"]');
const PLAY = '[data-pane="player"] .player-transport-main[aria-label="Play"]';
const playerButton = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });

/** Library → the condition → Replace, then the Player's signal mode and its settings. */
function fromLibrary(condition: string, mode: string | null, settings: (page: Page) => Promise<void> = () => Promise.resolve()) {
  return async (page: Page) => {
    const library = page.locator('[data-pane="library"]');
    await library.getByRole('searchbox').fill(condition);
    await library.locator('.library-card', { hasText: condition }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
    await player(page).waitFor({ state: 'visible' });
    if (mode) await playerButton(page, mode).click();
    await settings(page);
  };
}

interface ProtocolStep {
  hz: number;
  duration: number;
  [field: string]: unknown;
}

/** A protocol handed to the Player as the protocol builder hands one over. */
function asProtocol(id: string, steps: ProtocolStep[]) {
  return async (page: Page) => {
    const detail = { id, name: id, timing_mode: 'none', break_duration: 0, steps };
    await page.evaluate((d) => window.dispatchEvent(new CustomEvent('orvane_load_protocol', { detail: d })), detail);
    await player(page).waitFor({ state: 'visible' });
  };
}

/** The 120 frequencies of the library's largest condition, as its list gives them. */
const CANCER_GENERAL = 'Cancer General';
const CANCER_GENERAL_HZ = [2008, 2128];
const STEP_SECONDS = 420;
const DAY_SECONDS = 86_400;

/** Frequencies a step apart whose partials never fall in the next step's band. */
const spreadHz = (k: number) => 150 * 1.15 ** (k % 10);

const band = (hz: number, spread = 0.02) => ({ loHz: hz * (1 - spread), hiHz: hz * (1 + spread) });

function planOf(hz: (k: number) => number, seconds: number, count: number, spread = 0.02): ProbeStep[] {
  return Array.from({ length: count }, (_, k) => ({ offset: k * seconds, seconds, ...band(hz(k), spread) }));
}

const conditionPlan = (spread = 0.02) => planOf((k) => CANCER_GENERAL_HZ[k] ?? 0, STEP_SECONDS, 1, spread);

const steps = (count: number, seconds: number, fields: (hz: number) => Record<string, unknown>): ProtocolStep[] =>
  Array.from({ length: count }, (_, k) => ({ hz: spreadHz(k), duration: seconds, waveform: 'sine', dcOffset: false, modulation: null, ...fields(spreadHz(k)) }));

const ALL_PARTIALS = [2, 3, 5, 7, 11];

export const APP_CASES: AppCase[] = [
  { name: '120-frequency condition, single tone', runSeconds: 20, prepare: fromLibrary(CANCER_GENERAL, null), plan: conditionPlan() },
  {
    name: '120-frequency condition, harmonic, all partials',
    runSeconds: 20,
    prepare: fromLibrary(CANCER_GENERAL, 'HARMONIC', async (page) => {
      for (const m of ALL_PARTIALS.slice(0, -1)) await player(page).getByRole('checkbox', { name: `${m}×` }).check();
    }),
    plan: conditionPlan(),
  },
  { name: '120-frequency condition, beat', runSeconds: 20, prepare: fromLibrary(CANCER_GENERAL, 'BEAT'), plan: conditionPlan() },
  {
    name: '120-frequency condition, sweep, 10 s passes',
    runSeconds: 20,
    prepare: fromLibrary(CANCER_GENERAL, 'SWEEP', (page) => playerButton(page, '10s').click()),
    plan: conditionPlan(0.03),
  },
  { name: '120-frequency condition, pulse', runSeconds: 20, prepare: fromLibrary(CANCER_GENERAL, 'PULSE'), plan: conditionPlan(0.05) },
  {
    name: '120-frequency condition, marrish',
    runSeconds: 20,
    prepare: asProtocol(
      'bench_marrish',
      Array.from({ length: 120 }, (_, k) => ({ hz: CANCER_GENERAL_HZ[k] ?? 2000 + k, duration: STEP_SECONDS, signalMode: 'marrish' })),
    ),
    plan: conditionPlan(),
  },
  {
    name: '512 harmonic steps of 2 s, all partials',
    runSeconds: 20,
    prepare: asProtocol('bench_harmonic', steps(512, 2, () => ({ signalMode: 'harmonic', waveform: 'square', harmonicMultipliers: ALL_PARTIALS }))),
    plan: planOf(spreadHz, 2, 512),
  },
  {
    // The hand-over takes passes of 10 s at the shortest, so only a day-long step (8,640 passes) reaches the cap.
    name: '512 sweep steps at the 5,000-pass cap (10 s passes, day-long steps)',
    runSeconds: 20,
    prepare: asProtocol(
      'bench_sweep',
      steps(512, DAY_SECONDS, (hz) => ({ signalMode: 'sweep', sweepStart: hz * 0.975, sweepEnd: hz * 1.025, sweepType: 'linear', sweepDuration: 10 })),
    ),
    plan: planOf(spreadHz, DAY_SECONDS, 512, 0.04),
  },
  {
    name: '512 pulse steps at the 4,000-event cap (10 ms on, 10 ms off, 60 s steps)',
    runSeconds: 20,
    prepare: asProtocol('bench_pulse', steps(512, 60, () => ({ signalMode: 'pulse', pulseOnMs: 10, pulseOffMs: 10 }))),
    plan: planOf(spreadHz, 60, 512, 0.05),
  },
  {
    name: '120-frequency condition, sweep, 10 s passes, +DC',
    runSeconds: 20,
    dc: true,
    prepare: fromLibrary(CANCER_GENERAL, 'SWEEP', async (page) => {
      await playerButton(page, '10s').click();
      await playerButton(page, '+DC OFF').click();
    }),
    plan: conditionPlan(0.03),
  },
  {
    name: '512 harmonic steps of 1 s, all partials, +DC',
    runSeconds: 30,
    dc: true,
    prepare: asProtocol(
      'bench_harmonic_dc',
      steps(512, 1, () => ({ signalMode: 'harmonic', waveform: 'square', harmonicMultipliers: ALL_PARTIALS, dcOffset: true })),
    ),
    plan: planOf(spreadHz, 1, 512),
  },
  ...[false, true].flatMap((block): AppCase[] => [
    {
      name: `512 harmonic steps of 1 s, all partials${block ? ', main thread blocked' : ''}`,
      runSeconds: 30,
      block,
      prepare: asProtocol('bench_harmonic_1s', steps(512, 1, () => ({ signalMode: 'harmonic', waveform: 'square', harmonicMultipliers: ALL_PARTIALS }))),
      plan: planOf(spreadHz, 1, 512),
    },
    {
      name: `512 single tones of 1 s${block ? ', main thread blocked' : ''}`,
      runSeconds: 30,
      block,
      prepare: asProtocol('bench_tones_1s', steps(512, 1, () => ({ signalMode: 'standard' }))),
      plan: planOf(spreadHz, 1, 512),
    },
  ]),
];

function withDeadline<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(what)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}

async function runCase(url: string, spec: AppCase): Promise<AppRow> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'], timeout: 30_000 });
  try {
    const context = await browser.newContext();
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.orvane_disclaimer_consent', 'true'));
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    let crashed = false;
    page.on('crash', () => (crashed = true));
    await page.goto(url + '/');
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    await spec.prepare(page);
    // The player context opens with the queue; let it settle before the run begins.
    await pause(500);
    await page.locator(PLAY).waitFor();
    await page.evaluate((block) => window.__bench!.begin(block), spec.block ?? false);
    const started = Date.now();
    try {
      // Pressed from within the page: the test driver's own search for a button by its name, over a long
      // step list, would be a long task of its own.
      await withDeadline(page.$eval(PLAY, (button) => (button as HTMLButtonElement).click()), CASE_TIMEOUT_MS, 'held');
      await pause(Math.max(0, spec.runSeconds * 1000 - (Date.now() - started)));
      const figures = await withDeadline(
        page.evaluate(([plan, dc]) => window.__bench!.end(plan, dc), [spec.plan, spec.dc ?? false] as const),
        CASE_TIMEOUT_MS,
        'held',
      );
      return { name: spec.name, ...figures };
    } catch (err) {
      const held = `main thread held past ${Math.round((Date.now() - started) / 1000)} s`;
      return { name: spec.name, failure: crashed ? 'page crashed' : err instanceof Error && err.message === 'held' ? held : String(err) };
    }
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** Every case in turn, reporting as it goes. */
export async function runAppCases(progress: (what: string) => void): Promise<AppRow[]> {
  const outDir = builtApp();
  const server = await startPreview(await freePort(), outDir);
  try {
    const rows: AppRow[] = [];
    for (const spec of APP_CASES) {
      progress(`built app: ${spec.name}`);
      rows.push(await runCase(server.url, spec));
    }
    return rows;
  } finally {
    server.stop();
  }
}
