import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell, type AppSession } from '../helpers/e2e';

/**
 * The Player on the built app, heard through the player voice's own analyser: the node the
 * oscilloscope draws from. The page's engine is out of reach, so the analyser is caught as the
 * engine creates it: `createAnalyser` is wrapped before the first queue opens the player context.
 */

const STEP_HZ = [300, 600, 900];
// The player's volume is 0.5 unless stored: a sine at it has an RMS of 0.35.
const SOUND_RMS = 0.02;
// The keep-alive tone joins the output past the analyser, so a break reads as exact zeros.
const QUIET_RMS = 1e-3;
const SAMPLE_EVERY_MS = 20;
/** Edges of a run are read to about two samples and one clock step of the realtime context. */
const EDGE_SLACK_S = 0.15;

interface Sample {
  /** The player context's clock. */
  t: number;
  rms: number;
  hz: number;
  breakShown: boolean;
  breakText: string;
  complete: boolean;
  position: string;
  timer: string;
  main: string;
}

interface Run {
  sound: boolean;
  from: number;
  to: number;
  samples: Sample[];
}

const seconds = (run: Run) => run.to - run.from;

/** "m:ss" as the step timer and the break countdown show it, in seconds. */
function clockSeconds(text: string | null): number {
  const [m, s] = (text ?? '').split(':').map(Number);
  return m * 60 + s;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The run's tone, read away from its edges where the window straddles sound and silence. */
function runHz(run: Run): number {
  const inner = run.samples.filter((s) => s.t > run.from + 0.05 && s.t < run.to - 0.05);
  return median((inner.length > 0 ? inner : run.samples).map((s) => s.hz));
}

/** Splits the log into stretches of sound and of silence; samples on an edge belong to neither. */
function runsOf(log: Sample[]): Run[] {
  const runs: Run[] = [];
  for (const s of log) {
    const sound = s.rms > SOUND_RMS ? true : s.rms < QUIET_RMS ? false : null;
    if (sound === null) continue;
    const last = runs[runs.length - 1];
    if (last && last.sound === sound) {
      last.to = s.t;
      last.samples.push(s);
    } else {
      runs.push({ sound, from: s.t, to: s.t, samples: [s] });
    }
  }
  // Silence before the first sound is only the wait for the play button.
  while (runs[0] && !runs[0].sound) runs.shift();
  return runs;
}

const describeRuns = (runs: Run[]) =>
  runs.map((r) => `${r.sound ? `sound ${runHz(r).toFixed(0)} Hz` : 'quiet'} ${seconds(r).toFixed(2)} s`).join(', ');

function protocol(id: string, durations: number[], breakSeconds: number) {
  return {
    id,
    name: `E2E ${id}`,
    timing_mode: 'custom',
    // Seconds, as the builder writes them (its minutes × 60).
    break_duration: breakSeconds,
    steps: durations.map((duration, i) => ({
      hz: STEP_HZ[i % STEP_HZ.length],
      duration,
      waveform: 'sine',
      signalMode: 'standard',
      dcOffset: false,
      modulation: null,
    })),
  };
}

/** Catches every analyser the page creates from now on; the player voice makes its own with its context. */
async function tapAnalysers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: unknown };
    if (w.__tap) return;
    const made: AnalyserNode[] = [];
    const sounding = new Set<BaseAudioContext>();
    const proto: object = BaseAudioContext.prototype;
    const create = Object.getOwnPropertyDescriptor(proto, 'createAnalyser')!.value as (this: BaseAudioContext) => AnalyserNode;
    Object.defineProperty(proto, 'createAnalyser', {
      configurable: true,
      writable: true,
      value(this: BaseAudioContext) {
        const node = create.call(this);
        made.push(node);
        return node;
      },
    });
    const oscillator = Object.getOwnPropertyDescriptor(proto, 'createOscillator')!.value as (this: BaseAudioContext) => OscillatorNode;
    Object.defineProperty(proto, 'createOscillator', {
      configurable: true,
      writable: true,
      value(this: BaseAudioContext) {
        sounding.add(this);
        return oscillator.call(this);
      },
    });
    w.__tap = { made, sounding, log: [], timer: 0 };
  });
}

/** Samples the player's analyser and what the screen shows, every SAMPLE_EVERY_MS, into a log in the page. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate((everyMs) => {
    type Tap = { made: AnalyserNode[]; sounding: Set<BaseAudioContext>; log: unknown[]; timer: number };
    const tap = (window as unknown as { __tap: Tap }).__tap;
    const live = () => tap.made.filter((a) => (a.context as AudioContext).state !== 'closed');
    if (live().length === 0) throw new Error("expected the player's analyser, found none");
    // The Generator keeps a silent context of its own from its mount on; it never makes an oscillator.
    const playerAnalyser = (): AnalyserNode | null => {
      const candidates = live();
      if (candidates.length === 1) return candidates[0];
      return candidates.filter((a) => tap.sounding.has(a.context)).at(-1) ?? null;
    };
    const pane = document.querySelector('[data-pane="player"]')!;
    const text = (selector: string) => pane.querySelector(selector)?.textContent ?? '';
    tap.log = [];
    window.clearInterval(tap.timer);
    tap.timer = window.setInterval(() => {
      const analyser = playerAnalyser();
      if (!analyser) return;
      const frame = new Float32Array(analyser.fftSize);
      analyser.getFloatTimeDomainData(frame);
      // The newest 1024 samples for the level, 2048 for the tone.
      const n = 1024;
      let sum = 0;
      for (let i = frame.length - n; i < frame.length; i++) sum += frame[i] ** 2;
      const crossings: number[] = [];
      for (let i = frame.length - 2048 + 1; i < frame.length; i++) {
        const a = frame[i - 1];
        const b = frame[i];
        if (a < 0 && b >= 0) crossings.push(i - 1 + a / (a - b));
      }
      const span = crossings.length > 1 ? crossings[crossings.length - 1] - crossings[0] : 0;
      const rate = analyser.context.sampleRate;
      tap.log.push({
        t: analyser.context.currentTime,
        rms: Math.sqrt(sum / n),
        hz: span > 0 ? ((crossings.length - 1) * rate) / span : 0,
        breakShown: pane.querySelector('[role="dialog"][aria-label="BREAK"]') !== null,
        breakText: text('.player-break-countdown'),
        complete: pane.querySelector('[role="dialog"][aria-label="SEQUENCE COMPLETE"]') !== null,
        position: text('.player-status-position'),
        timer: text('.player-status-timer'),
        main: pane.querySelector('.player-transport-main')?.getAttribute('aria-label') ?? '',
      });
    }, everyMs);
  }, SAMPLE_EVERY_MS);
}

const readLog = (page: Page) => page.evaluate(() => (window as unknown as { __tap: { log: Sample[] } }).__tap.log);

/** Waits until `test`, an expression over the page's sample log `log`, holds; bounded like every wait here. */
async function waitForLog(page: Page, test: string, timeoutMs: number): Promise<void> {
  await page.waitForFunction(`((log) => ${test})(window.__tap.log)`, null, { timeout: timeoutMs, polling: SAMPLE_EVERY_MS });
}

const loadProtocol = (page: Page, detail: object) =>
  page.evaluate((d) => window.dispatchEvent(new CustomEvent('orvane_load_protocol', { detail: d })), detail);

const storedBreak = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.orvane_break_state');
    return raw ? (JSON.parse(raw) as { endTimestamp: number; targetIndex: number; duration: number }) : null;
  });

const player = (page: Page) => page.locator('[data-pane="player"]');
const button = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });

let app: AppSession;
beforeAll(async () => {
  app = await openApp('/');
  await waitForShell(app.page);
  await tapAnalysers(app.page);
});
afterAll(() => app?.close());

describe('the Player on the built app, scheduled on the audio clock', () => {
  it('plays three 2 s steps with 1 s breaks to the completion screen, silent in the breaks', async () => {
    const { page } = app;
    await loadProtocol(page, protocol('e2e_run', [2, 2, 2], 1));
    await expect.poll(() => player(page).isVisible()).toBe(true);
    await expectAccessible(page, 'the Player with a protocol queued');
    await startSampling(page);
    await button(page, 'Play').click();
    await player(page).getByRole('dialog', { name: 'SEQUENCE COMPLETE' }).waitFor({ timeout: 12_000 });
    // Half a second more, so the silence after the last step is in the log.
    await page.waitForTimeout(500);
    const log = await readLog(page);
    const runs = runsOf(log);

    expect(runs.map((r) => r.sound), describeRuns(runs)).toEqual([true, false, true, false, true, false]);
    const sounds = runs.filter((r) => r.sound);
    sounds.forEach((run, i) => {
      expect(runHz(run)).toBeCloseTo(STEP_HZ[i], 0);
      expect(Math.abs(seconds(run) - 2)).toBeLessThan(EDGE_SLACK_S);
      // The step's position shows while it sounds, up to the release the analyser still hears.
      expect(run.samples.filter((s) => s.t < run.to - 0.06).at(-1)?.position).toBe(`${i + 1}/3`);
    });
    for (const gap of [runs[1], runs[3]]) {
      expect(Math.abs(seconds(gap) - 1)).toBeLessThan(EDGE_SLACK_S);
      expect(gap.samples.every((s) => s.main === 'Pause')).toBe(true);
    }
    // Each break shows its dialog; the screen may trail the clock by up to a tick and a countdown step.
    for (const gap of [runs[1], runs[3]]) {
      const shown = log.filter((s) => s.breakShown && s.t >= gap.from && s.t <= gap.to + 1.3);
      expect(shown.length).toBeGreaterThan(0);
    }
    // The dialog is gone for the last half second of every step (up to the release the analyser
    // still hears once the step is over), and nothing plays after the end.
    for (const run of sounds) expect(run.samples.filter((s) => s.t > run.to - 0.5 && s.t < run.to - 0.06).some((s) => s.breakShown)).toBe(false);
    const end = sounds[2].to;
    expect(log.filter((s) => s.t > end + 0.1).every((s) => s.rms < QUIET_RMS)).toBe(true);
    const completeAt = log.find((s) => s.complete)!.t;
    expect(completeAt - end).toBeLessThan(1.3);
  });

  it('a pause holds the step where it is and the resume plays what was left of it', async () => {
    const { page } = app;
    await button(page, '✕ Close').click();
    await loadProtocol(page, protocol('e2e_pause', [2, 2, 2], 1));
    await startSampling(page);
    await button(page, 'Play').click();
    // 1.3 s into the first step: a whole second is left of it, away from the rounding edges.
    const soundFor = (secondsLong: number) =>
      `log.some((x) => x.rms > ${SOUND_RMS}) && log.findLast((x) => x.rms > ${SOUND_RMS}).t - log.find((x) => x.rms > ${SOUND_RMS}).t >= ${secondsLong}`;
    await waitForLog(page, soundFor(1.3), 5_000);
    await button(page, 'Pause').click();
    await waitForLog(page, `log.length > 0 && log[log.length - 1].rms < ${QUIET_RMS}`, 1_000);
    await page.waitForTimeout(1_500);
    await button(page, 'Play').click();
    // On through the second that was left and the break, into the next step.
    await waitForLog(page, `log.filter((x) => x.rms > ${SOUND_RMS} && Math.abs(x.hz - 600) < 5).length >= 25`, 5_000);
    await button(page, 'Stop').click();
    await waitForLog(page, `log.length > 0 && log[log.length - 1].rms < ${QUIET_RMS}`, 1_000);
    const log = await readLog(page);
    const runs = runsOf(log);

    expect(runs.map((r) => r.sound), describeRuns(runs)).toEqual([true, false, true, false, true, false]);
    const [before, held, after, gap, next] = runs;
    expect(runHz(before)).toBeCloseTo(300, 0);
    expect(runHz(after)).toBeCloseTo(300, 0);
    expect(runHz(next)).toBeCloseTo(600, 0);
    expect(seconds(held)).toBeGreaterThan(1.4);
    // While held: no break, no next step, the timer and position stand still, the main button offers play.
    const holding = held.samples.filter((s) => s.t > held.from + 0.1 && s.t < held.to - 0.15);
    expect(new Set(holding.map((s) => `${s.timer} ${s.position} ${s.main} ${s.breakShown}`))).toEqual(new Set(['0:01 1/3 Play false']));
    // The second that was left, then the break before the next step.
    expect(Math.abs(seconds(after) - 1)).toBeLessThan(EDGE_SLACK_S);
    expect(Math.abs(seconds(gap) - 1)).toBeLessThan(EDGE_SLACK_S);
  });
});

/** Where the output changes: midway between the last sample of one run and the first of the next. */
function boundaries(runs: Run[]): number[] {
  return runs.slice(1).map((run, i) => (runs[i].to + run.from) / 2);
}

/** The first sample from `from` on (audio clock) for which `test` holds. */
const firstFrom = (log: Sample[], from: number, test: (s: Sample) => boolean) => log.find((s) => s.t >= from && test(s));

/** The screen follows the output's own boundaries to within this. */
const FOLLOW_S = 0.1;

describe('the Player’s display on the output’s clock', () => {
  it('opens and closes each break, shows each step and its counter’s last second within 100 ms of the output', async () => {
    const { page } = app;
    await loadProtocol(page, protocol('e2e_follow', [2, 2, 2], 1));
    await expect.poll(() => player(page).isVisible()).toBe(true);
    await startSampling(page);
    await button(page, 'Play').click();
    await player(page).getByRole('dialog', { name: 'SEQUENCE COMPLETE' }).waitFor({ timeout: 12_000 });
    await page.waitForTimeout(300);
    const log = await readLog(page);
    const runs = runsOf(log);
    expect(runs.map((r) => r.sound), describeRuns(runs)).toEqual([true, false, true, false, true, false]);
    // Step k starts at edge 2k − 1 (after its break) and ends at edge 2k.
    const edges = boundaries(runs);
    const figures: Record<string, number> = {};
    const near = (name: string, shownAt: number | undefined, edge: number) => {
      figures[name] = Math.round(((shownAt ?? Number.NaN) - edge) * 1000);
      expect(Math.abs((shownAt ?? Number.NaN) - edge), `${name}: shown ${figures[name]} ms from the output`).toBeLessThanOrEqual(FOLLOW_S);
    };
    for (let k = 0; k < 3; k++) {
      const end = edges[2 * k];
      if (k > 0) {
        const start = edges[2 * k - 1];
        near(`step ${k + 1} shown`, firstFrom(log, start - 0.5, (s) => s.position === `${k + 1}/3`)?.t, start);
        near(`break ${k} closed`, firstFrom(log, start - 0.9, (s) => !s.breakShown)?.t, start);
      }
      near(`step ${k + 1} last second`, firstFrom(log, end - 1.5, (s) => s.position === `${k + 1}/3` && s.timer === '0:01')?.t, end - 1);
      if (k < 2) near(`break ${k + 1} opened`, firstFrom(log, end - 0.5, (s) => s.breakShown)?.t, end);
      else near('completion shown', firstFrom(log, end - 0.5, (s) => s.complete)?.t, end);
    }
    // Between those moments the screen agrees with the sound: no dialog over a step, none missing in a break.
    const inner = (run: Run) => run.samples.filter((s) => s.t > run.from + FOLLOW_S && s.t < run.to - FOLLOW_S);
    for (const run of runs.slice(0, 5)) expect(inner(run).every((s) => s.breakShown === !run.sound)).toBe(true);
    console.info(`display vs output, ms: ${JSON.stringify(figures)}`);
    await button(page, '✕ Close').click();
  });

  it('a Pause pressed 0.5 s before a break holds the step, and the resume plays on into the break', async () => {
    const { page } = app;
    await loadProtocol(page, protocol('e2e_prebreak', [2, 2, 2], 1));
    await startSampling(page);
    await button(page, 'Play').click();
    await waitForLog(page, `log.some((x) => x.rms > ${SOUND_RMS}) && log.findLast((x) => x.rms > ${SOUND_RMS}).t - log.find((x) => x.rms > ${SOUND_RMS}).t >= 1.45`, 5_000);
    await button(page, 'Pause').click();
    await waitForLog(page, `log.length > 0 && log[log.length - 1].rms < ${QUIET_RMS}`, 1_000);
    await page.waitForTimeout(1_500);
    const held = (await readLog(page)).slice(-40);
    // Held in the step: no break dialog, and the main button offers play.
    expect(new Set(held.map((s) => `${s.position} ${s.timer} ${s.main} ${s.breakShown} ${s.rms < QUIET_RMS}`))).toEqual(new Set(['1/3 0:01 Play false true']));
    await button(page, 'Play').click();
    await waitForLog(page, `log.filter((x) => x.rms > ${SOUND_RMS} && Math.abs(x.hz - 600) < 5).length >= 25`, 5_000);
    await button(page, 'Stop').click();
    await waitForLog(page, `log.length > 0 && log[log.length - 1].rms < ${QUIET_RMS}`, 1_000);
    const log = await readLog(page);
    const runs = runsOf(log);
    expect(runs.map((r) => r.sound), describeRuns(runs)).toEqual([true, false, true, false, true, false]);
    const [before, pause, after, gap, next] = runs;
    expect([runHz(before), runHz(after), runHz(next)].map(Math.round)).toEqual([300, 300, 600]);
    expect(seconds(before)).toBeGreaterThan(1.3);
    expect(seconds(before)).toBeLessThan(1.75);
    expect(seconds(pause)).toBeGreaterThan(1.4);
    expect(pause.samples.some((s) => s.breakShown)).toBe(false);
    // The resume plays the second the counter showed, then the break with its dialog, then step 2.
    expect(Math.abs(seconds(after) - 1)).toBeLessThan(EDGE_SLACK_S);
    expect(Math.abs(seconds(gap) - 1)).toBeLessThan(EDGE_SLACK_S);
    const [, resumedAt, breakAt, stepAt] = boundaries(runs);
    expect(resumedAt - before.to).toBeGreaterThan(1.4);
    const opened = firstFrom(log, breakAt - 0.5, (s) => s.breakShown)?.t ?? Number.NaN;
    const closed = firstFrom(log, opened, (s) => !s.breakShown)?.t ?? Number.NaN;
    expect(Math.abs(opened - breakAt)).toBeLessThanOrEqual(FOLLOW_S);
    expect(Math.abs(closed - stepAt)).toBeLessThanOrEqual(FOLLOW_S);
  });
});

describe('the Player after a reload during a step-mode break', () => {
  beforeAll(async () => {
    // Step mode, as Settings switches to it: stored first (the reload reads it), then announced.
    // Each step then ends on the wall clock and waits for TAP TO CONTINUE, whose break is stored.
    await app.page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.orvane_autoadvance', 'false');
      window.dispatchEvent(new CustomEvent('orvane_autoadvance_changed', { detail: false }));
    });
  });

  /** Plays the first step of the protocol and taps into its break. */
  async function playIntoBreak(page: Page, detail: ReturnType<typeof protocol>): Promise<void> {
    await loadProtocol(page, detail);
    await startSampling(page);
    await button(page, 'Play').click();
    await button(page, 'TAP TO CONTINUE →').click({ timeout: 4_000 });
    await player(page).getByRole('dialog', { name: 'BREAK' }).waitFor({ timeout: 1_000 });
  }

  /** Reloads, and loads the same protocol again as soon as the root listens: the queue itself is not kept. */
  async function reloadWith(page: Page, detail: ReturnType<typeof protocol>): Promise<void> {
    await page.reload({ timeout: 10_000 });
    await page.locator('.app-frame').waitFor({ timeout: 5_000 });
    await tapAnalysers(page);
    await loadProtocol(page, detail);
  }

  it('shows the break that was running, counting down to its stored end, and goes on to its step', async () => {
    const { page } = app;
    const detail = protocol('e2e_reload', [2, 2, 2], 20);
    await playIntoBreak(page, detail);
    const stored = await storedBreak(page);
    expect(stored).toMatchObject({ targetIndex: 1, duration: 20 });

    await reloadWith(page, detail);
    const dialog = player(page).getByRole('dialog', { name: 'BREAK' });
    await dialog.waitFor({ state: 'attached', timeout: 5_000 });
    const countdown = () => dialog.getByRole('timer').textContent();
    const left = () => page.evaluate((endAt) => Math.ceil((endAt - Date.now()) / 1000), stored!.endTimestamp);
    const expected = await left();
    expect(expected).toBeGreaterThan(5);
    expect(Math.abs(clockSeconds(await countdown()) - expected)).toBeLessThanOrEqual(1);
    await expect.poll(countdown, { timeout: 2_500 }).not.toBe(await countdown());

    await waitForShell(page);
    await startSampling(page);
    await page.waitForTimeout(300);
    expect((await readLog(page)).every((s) => s.rms < QUIET_RMS)).toBe(true);
    await dialog.getByRole('button', { name: 'Skip Break →' }).click();
    await waitForLog(page, `log.filter((x) => x.rms > ${SOUND_RMS}).length >= 10`, 3_000);
    const log = await readLog(page);
    const sounding = log.filter((s) => s.rms > SOUND_RMS);
    expect(median(sounding.map((s) => s.hz))).toBeCloseTo(600, 0);
    expect(sounding[sounding.length - 1].position).toBe('2/3');
    await button(page, 'Stop').click();
  });

  it('catches up a break that ended during the reload: the next step plays part-way in', async () => {
    const { page } = app;
    // A long second step, so wherever the reload ends, the catch-up lands in it.
    const detail = protocol('e2e_catchup', [2, 30, 2], 1);
    await playIntoBreak(page, detail);
    const stored = await storedBreak(page);
    expect(stored).toMatchObject({ targetIndex: 1, duration: 1 });

    await reloadWith(page, detail);
    await expect.poll(() => player(page).locator('.player-status-position').textContent(), { timeout: 5_000 }).toBe('2/3');
    expect(await player(page).getByRole('dialog', { name: 'BREAK' }).count()).toBe(0);
    const timer = clockSeconds(await player(page).locator('.player-status-timer').textContent());
    const late = await page.evaluate((endAt) => (Date.now() - endAt) / 1000, stored!.endTimestamp);
    expect(late).toBeGreaterThan(0);
    // The step's 30 s less the time since the break ended, within a tick.
    expect(Math.abs(timer - (30 - late))).toBeLessThanOrEqual(1.5);

    await startSampling(page);
    await waitForLog(page, `log.filter((x) => x.rms > ${SOUND_RMS}).length >= 10`, 3_000);
    const sounding = (await readLog(page)).filter((x) => x.rms > SOUND_RMS);
    expect(median(sounding.map((x) => x.hz))).toBeCloseTo(600, 0);
  });
});

describe('the Player under hostile input on the built app', () => {
  let hostile: AppSession;
  const errors: string[] = [];
  const warnings: string[] = [];
  beforeAll(async () => {
    // A stored language no browser takes as a tag, a per-tab copy that is none either, and a
    // step length no Settings choice gives.
    hostile = await openApp('/', { preferences: { orvane_language: 'en us', orvane_duration: '1e308' } });
    hostile.page.on('pageerror', (error) => errors.push(error.message));
    hostile.page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await hostile.page.evaluate(() => sessionStorage.setItem('orvane_language', 'not-a-lang!!'));
    await hostile.page.reload();
    await waitForShell(hostile.page);
  });
  afterAll(() => hostile?.close());

  const shows = (page: Page) => player(page).locator('.player-status-frequency').textContent();

  it('starts in English, formats a grouped frequency, and copies neither value on', async () => {
    const { page } = hostile;
    const detail = { ...protocol('e2e_lang', [60, 60], 0), steps: [{ hz: 12345.678, duration: 60 }, { hz: 300, duration: 60 }] };
    await loadProtocol(page, detail);
    await expect.poll(() => shows(page)).toBe('12,345.68 Hz');
    await page.reload();
    await waitForShell(page);
    await loadProtocol(page, detail);
    await expect.poll(() => shows(page)).toBe('12,345.68 Hz');
    expect(await page.locator('.startup-error').count()).toBe(0);
    const kept = await page.evaluate(() => [document.documentElement.lang, sessionStorage.getItem('orvane_language'), localStorage.getItem('CapacitorStorage.orvane_language')]);
    expect(kept[0]).not.toMatch(/en us|not-a-lang/);
    expect(kept.slice(1)).toEqual(['not-a-lang!!', 'en us']);
    expect(errors).toEqual([]);
  });

  it('refuses a protocol with a bad step whole: one warning, the queue kept, no error', async () => {
    const { page } = hostile;
    warnings.length = 0;
    const bad = [
      { ...protocol('e2e_text', [60], 0), steps: [{ hz: '528', duration: 60 }] },
      { ...protocol('e2e_zero', [60, 60], 0), steps: [{ hz: 300, duration: 60 }, { hz: 0, duration: 60 }] },
      { ...protocol('e2e_sweep', [60], 0), steps: [{ hz: 300, duration: 60, signalMode: 'sweep', sweepDuration: 0.0001 }] },
      { ...protocol('e2e_forever', [60, 60], 0), timing_mode: 'custom', break_duration: Infinity },
    ];
    for (const detail of bad) await loadProtocol(page, detail);
    await page.waitForTimeout(500);
    expect(warnings.filter((w) => w.startsWith('[protocol] not played:'))).toHaveLength(bad.length);
    await expect.poll(() => shows(page)).toBe('12,345.68 Hz');
    expect(await player(page).locator('.player-step').count()).toBe(2);
    expect(await page.locator('.startup-error').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('plays a condition with the stored 1e308 s step length as 7-minute steps', async () => {
    const { page } = hostile;
    const library = page.locator('[data-pane="library"]');
    await page.locator('.tab-bar').getByRole('button', { name: /LIBRARY/ }).click();
    await library.getByRole('searchbox').fill('Typhoid Virus');
    await library.locator('.library-card').first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
    await expect.poll(() => player(page).isVisible()).toBe(true);
    expect(await player(page).locator('.player-status-timer').textContent()).toBe('7:00');
    await button(page, 'Play').click();
    await expect.poll(() => button(page, 'Stop').isEnabled()).toBe(true);
    await page.waitForTimeout(1_500);
    expect(await player(page).locator('.player-status-timer').textContent()).toMatch(/^6:5\d$/);
    expect(await button(page, 'Pause').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await expectAccessible(page, 'the Player playing after hostile input');
    await button(page, 'Stop').click();
  });
});
