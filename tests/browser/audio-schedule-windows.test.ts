/*
 * Checks that a schedule laid piece by piece, a short window ahead of the clock, sounds the same
 * as one laid all at once. Most tests build segments, render them on a fresh engine with small
 * limits, and compare the samples, edges or levels with a reference; others switch +DC, cut the
 * schedule short or count the joined voices. The last block drives the whole PlayerController
 * through pause, resume and a hidden page. Audio, timers and the controller's clock all run on the
 * device's virtual time, so the device is installed before anything else is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import { getCategorySignalDefaults } from '../../src/data/conditionCategoryMapping';
import type { PlayerTimers, TimerHandle } from '../../src/screens/player/controllerDeps';
import { PlayerController } from '../../src/screens/player/PlayerController';
import type { QueueItemFields } from '../../src/screens/player/playerTypes';
import type { ScheduleLimits } from '../../src/audio/scheduleWindow';
import type { WallClockTimers } from '../../src/audio/timers';
import type { ScheduledStep, ScheduleSegment, SignalMode } from '../../src/audio/types';
import { installOfflineAudio, type OfflineDevice, type RenderedAudio, type RenderEvent } from '../helpers/offline';
import { createLatentStorage, createMediaFakes } from '../helpers/playerFakes';
import { contiguousSegments, keepAliveModel, measureStepTiming, SCHEDULE_LEAD_SECONDS, variedSequence } from '../helpers/schedule-fixture';

let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

const RATE = 48000;
/**
 * Counts as silence: -60 dBFS.
 */
const QUIET = 1e-3;

/**
 * The window scaled down so that a few seconds of render cross many of its seams: 0.6 s laid ahead,
 * a top-up every 0.2 s, and tasks of about nine voices, so the opening alone takes several.
 */
const WINDOWED: Partial<ScheduleLimits> = { atOnceVoices: 0, aheadSeconds: 0.6, topUpMs: 200, taskCostUs: 700, mustLaySeconds: 0.2 };
/**
 * With no ceiling on voices or cost the whole schedule is laid in the opening call, which gives
 * the reference render.
 */
const AT_ONCE: Partial<ScheduleLimits> = { atOnceVoices: Infinity, atOnceCostUs: Infinity };

/**
 * Wall-clock timers as a hidden page runs them, scaled like the window: each fires only at the next
 * whole 2 s of the device's clock (a whole minute against 150 s laid ahead).
 */
function hiddenPageTimers(d: OfflineDevice, everyMs: number): WallClockTimers {
  return {
    setTimeout: (run, delayMs) => {
      const now = d.timers.nowMs;
      // The extra millisecond keeps the due time strictly after now. At 2000 ms with no delay,
      // 2001 rounds up to 4000; without it the timer would be due at once. A delay of 333 ms set
      // at 0 fires at 2000.
      const due = Math.ceil((now + delayMs + 1) / everyMs) * everyMs;
      // The bare name is the global setTimeout, which the device drives, not the method being
      // defined, so this does not call itself.
      return setTimeout(run, due - now);
    },
    clearTimeout: (handle) => clearTimeout(handle),
  };
}

/**
 * events and timers are functions because the engine and the device they need do not exist until
 * render() makes them.
 */
interface Laying {
  limits: Partial<ScheduleLimits>;
  seconds: number;
  channels?: number;
  sampleRate?: number;
  dc?: boolean;
  events?: (engine: AudioEngine) => RenderEvent[];
  timers?: (d: OfflineDevice) => WallClockTimers;
}

/** Lays the schedule on a fresh engine and renders it, with the keep-alive tone taken out. */
async function render(segments: ScheduleSegment[], stepAt: (i: number) => ScheduledStep | undefined, laying: Laying) {
  // Installed first, since the timers handed to the engine are built from the device.
  device = installOfflineAudio({ sampleRate: laying.sampleRate ?? RATE, seconds: laying.seconds, channels: laying.channels ?? 2 });
  const engine = new AudioEngine({ page: null, scheduleLimits: laying.limits, timers: laying.timers?.(device) });
  await engine.playerEnsureContext();
  engine.scheduleProtocol(segments, stepAt, { volume: 1, dc: laying.dc ?? false });
  // Read before rendering starts, while no timer has had a chance to run, so it counts what the
  // scheduling call itself laid.
  const laidAtFirst = engine._scheduledNodes.length;
  const out = await device.latest().render({ events: laying.events?.(engine) ?? [] });
  // Released here because a test may render twice, and the next call installs a device of its own.
  device.uninstall();
  return { out, engine, laidAtFirst, left: out.left.minus(keepAliveModel(0)), right: out.right.minus(keepAliveModel(0)) };
}

/**
 * Compares by position, so both renders need the same length, rate and channels. A shorter second
 * render turns the result into NaN, which fails the assertion.
 */
function largestDifference(a: RenderedAudio, b: RenderedAudio): number {
  let worst = 0;
  a.channels.forEach((channel, c) => {
    const other = b.channel(c).samples;
    for (let i = 0; i < channel.samples.length; i++) worst = Math.max(worst, Math.abs(channel.samples[i]! - other[i]!));
  });
  return worst;
}

/**
 * Steps cycle through these five by index, so indexes 0, 5, 10 and so on are the plain single
 * tones that the timing test picks out.
 */
const TONE_MODES: Array<{ mode: SignalMode; extra?: Partial<ScheduledStep> }> = [
  { mode: 'off' },
  { mode: 'harmonic', extra: { harmonicMults: [3, 5] } },
  { mode: 'beat', extra: { beatBinaural: true } },
  { mode: 'marrish' },
  { mode: 'beat', extra: { beatBinaural: false } },
];

describe('plain-tone steps laid in windows', () => {
  // 80 to 180 ms steps, some abutting and some with breaks: a seam falls inside or between many of them.
  const sequence = variedSequence(SCHEDULE_LEAD_SECONDS, 60);
  // Depends on the index alone. A windowed run asks for a step much later than a run laid at once,
  // and both must get the same answer.
  const stepAt = (i: number): ScheduledStep => {
    const { mode, extra } = TONE_MODES[i % TONE_MODES.length]!;
    const hz = sequence.hzOf(i);
    return { freq: hz, signalMode: mode, beatL: hz, beatR: hz + 37, ...extra };
  };
  // The extra 0.2 s leaves room for the last release.
  const seconds = sequence.endTime + 0.2;

  // firstShare is the largest part of the voices that the opening call may lay. It is higher for
  // the hidden page, where the opening reaches 5 s ahead so that timers held to 2 s still arrive
  // in time.
  it.each([
    { page: 'timers on time', timers: undefined, firstShare: 1 / 3 },
    { page: 'timers held to every 2 s, as on a hidden page', timers: (d: OfflineDevice) => hiddenPageTimers(d, 2000), firstShare: 0.9 },
  ])('sound sample for sample as the same schedule laid at once ($page)', async ({ timers, firstShare }) => {
    // Hidden, the window is laid in one task and topped up at 2 s, 4 s and 6 s.
    const limits = timers ? { ...WINDOWED, taskCostUs: 16_000, aheadSeconds: 5, topUpMs: 333 } : WINDOWED;
    const windowed = await render(sequence.segments, stepAt, { limits, seconds, timers });
    const atOnce = await render(sequence.segments, stepAt, { limits: AT_ONCE, seconds });
    // Laid in parts: the first task held only some of the voices.
    expect(windowed.laidAtFirst).toBeLessThan(atOnce.laidAtFirst * firstShare);
    expect(largestDifference(windowed.out, atOnce.out)).toBeLessThan(1e-6);
    // Rules out two silent renders, which would also match.
    expect(atOnce.left.peak()).toBeGreaterThan(0.9);
  });

  it('starts and stops every single-tone step exact to the sample', async () => {
    const { left } = await render(sequence.segments, stepAt, { limits: WINDOWED, seconds });
    // Single tones have one clear onset, stop and phase to measure; the other modes mix several
    // voices.
    const singles = sequence.segments.filter((s) => s.kind === 'step' && s.index % TONE_MODES.length === 0);
    expect(singles.length).toBeGreaterThan(6);
    for (const seg of singles) {
      // The filter has already kept steps alone; the condition is there for the type, since a
      // break has no index.
      const t = measureStepTiming(left, seg.startTime, seg.stopTime, sequence.hzOf(seg.kind === 'step' ? seg.index : 0));
      expect(Math.abs(t.onsetErrorSamples), `onset at ${seg.startTime}`).toBeLessThan(0.5);
      expect(Math.abs(t.stopErrorSamples), `stop at ${seg.stopTime}`).toBeLessThan(0.5);
      expect(Math.abs(t.phaseErrorSamples), `phase at ${seg.startTime}`).toBeLessThan(1.05);
    }
  });

  it('joins only what the window holds, and lets go of what has ended', async () => {
    const joined: number[] = [];
    const longer = sequence.endTime + 0.5;
    // Takes a count every 100 ms, the last one at or shortly before the end of the render, after
    // all steps have ended.
    const events = (engine: AudioEngine): RenderEvent[] =>
      Array.from({ length: Math.floor(longer * 10) }, (_, k) => ({ at: 0.1 * (k + 1), run: () => void joined.push(engine._scheduledNodes.length) }));
    const { engine } = await render(sequence.segments, stepAt, { limits: WINDOWED, seconds: longer, events });
    // About 0.8 s of steps (the window and one top-up), at most four voices each.
    expect(Math.max(...joined)).toBeLessThan(30);
    // After the end, nothing is left joined and the window has stopped.
    expect(joined[joined.length - 1]).toBe(0);
    // A schedule that runs out leaves its window object in place but inactive, unlike a cleared
    // one, whose window becomes null.
    expect(engine._scheduleWindow?.active).toBe(false);
  });
});

describe('sweep and pulse steps laid in windows', () => {
  // Steps of equal length with a break of 0.1 s after those with an odd index, so that both
  // abutting steps and gaps are covered.
  const run = (count: number, stepSeconds: number) =>
    contiguousSegments({ startTime: SCHEDULE_LEAD_SECONDS, count, stepSeconds: () => stepSeconds, breakSeconds: (i) => (i % 2 ? 0.1 : 0) });

  it.each([
    { name: 'pulse steps, 10 ms on and 15 ms off', step: { freq: 600, signalMode: 'pulse', pulseOnMs: 10, pulseOffMs: 15 } },
    { name: 'sweep passes of 1 s, a voice each', step: { freq: 0, signalMode: 'sweep', sweepStart: 200, sweepEnd: 800, sweepDuration: 1 } },
  ] satisfies Array<{ name: string; step: ScheduledStep }>)('$name: sample for sample as laid at once', async ({ step }) => {
    const segments = run(6, 1.3);
    const seconds = segments[segments.length - 1]!.stopTime + 0.1;
    // The shift tells pulse steps apart: 600, 650, 700 Hz and so on. Sweep steps take their pitch
    // from sweepStart and sweepEnd, which stay the same.
    const stepAt = (i: number): ScheduledStep => ({ ...step, freq: step.freq + 50 * i });
    const windowed = await render(segments, stepAt, { limits: WINDOWED, seconds, channels: 1 });
    const atOnce = await render(segments, stepAt, { limits: AT_ONCE, seconds, channels: 1 });
    expect(largestDifference(windowed.out, atOnce.out)).toBeLessThan(1e-6);
    expect(atOnce.left.peak()).toBeGreaterThan(0.9);
  });

  it.each(['linear', 'log'] as const)(
    '%s passes of 50 ms share one voice a step, with the envelope and glide of separate passes',
    async (sweepType) => {
      const segments = run(4, 0.9);
      const seconds = segments[segments.length - 1]!.stopTime + 0.1;
      const step: ScheduledStep = { freq: 0, signalMode: 'sweep', sweepStart: 400, sweepEnd: 1600, sweepType, sweepDuration: 0.05 };
      const windowed = await render(segments, () => step, { limits: WINDOWED, seconds, channels: 1 });
      const atOnce = await render(segments, () => step, { limits: AT_ONCE, seconds, channels: 1 });
      // Three steps of 18 passes each.
      expect(atOnce.laidAtFirst).toBe(3 * 18);
      expect(windowed.engine._scheduleWindow).not.toBeNull();
      for (const seg of segments) {
        if (seg.kind !== 'step') continue;
        // Stopping 5 ms short of the end keeps rounding in the repeated additions from producing a
        // nineteenth pass that does not exist.
        for (let p = seg.startTime; p < seg.stopTime - 0.005; p += 0.05) {
          // Each pass rises from 0 and falls to 0 where the next begins, at the same level, on the same glide.
          const [a, w] = [atOnce.left, windowed.left];
          expect(Math.abs(w.rmsAt(p + 0.025, 0.04) - a.rmsAt(p + 0.025, 0.04)), `level of the pass at ${p}`).toBeLessThan(0.02);
          // Measured in the middle of the pass. The linear glide covers 1200 Hz in 50 ms, or 24 Hz
          // per millisecond, so 40 Hz is a shift of less than 2 ms.
          expect(Math.abs(w.frequencyAt(p + 0.02, p + 0.03) - a.frequencyAt(p + 0.02, p + 0.03)), `glide at ${p}`).toBeLessThan(40);
          expect(w.peak(p - 0.0002, p + 0.0002), `edge at ${p}`).toBeLessThan(0.03);
        }
      }
      for (const seg of segments.filter((s) => s.kind === 'break')) expect(windowed.left.isSilent(seg.startTime, seg.stopTime, QUIET)).toBe(true);
      // A tone of 1600 Hz at full level would step by about 0.21 per sample. The envelope is
      // already falling when the glide gets that high, so the bound holds unless there is a click
      // at a seam.
      expect(windowed.left.maxStep()).toBeLessThan(0.2);
    },
  );

  // With both times given as 0 a cycle still lasts 20 ms: the tone sounds at 0.200 s and is silent
  // from 0.210 to 0.220 s. A thousand such cycles end at 20 s, one second before the stop.
  it('a pulse step over the cap holds its tone on after 1,000 cycles, laid in windows', async () => {
    const stop = 21;
    const { left } = await render(
      [{ kind: 'step', index: 0, startTime: 0, stopTime: stop, duration: stop, elapsedAtStart: 0 }],
      () => ({ freq: 100, signalMode: 'pulse', pulseOnMs: 0, pulseOffMs: 0 }),
      { limits: { ...WINDOWED, aheadSeconds: 2, topUpMs: 500 }, seconds: 21.2, channels: 1, sampleRate: 8000 },
    );
    expect(left.peak(0.2, 0.205)).toBeGreaterThan(0.7);
    expect(left.isSilent(0.21, 0.22, QUIET)).toBe(true);
    expect(left.isSilent(19.99, 19.999, QUIET)).toBe(true);
    // From the 1,000th cycle at 20 s the tone sounds on, then closes at the stop.
    expect(left.toneAt(100, 20.1, 20.9).amplitude).toBeGreaterThan(0.95);
    expect(left.isSilent(stop + 0.001, 21.2, QUIET)).toBe(true);
  });
});

describe('+DC on a schedule laid in windows', () => {
  const segments = contiguousSegments({ startTime: SCHEDULE_LEAD_SECONDS, count: 24, stepSeconds: () => 0.1, breakSeconds: () => 0 });
  const stepAt = (i: number): ScheduledStep => ({ freq: 300 + 40 * i });
  const seconds = 2.6;
  // Accepts timers and never runs them, so the window gets no top-up and what is heard was laid by
  // the scheduling call.
  const heldTimers: WallClockTimers = { setTimeout: () => 0 as unknown as ReturnType<typeof setTimeout>, clearTimeout: () => undefined };

  it('shapes the opening from its first sample even when no timer ever runs', async () => {
    const { left } = await render(segments, stepAt, { limits: { ...WINDOWED, aheadSeconds: 0.5 }, seconds, dc: true, timers: () => heldTimers });
    // Only what the opening laid sounds, shaped: never below 0, peaking at the curve's last point.
    expect(left.min()).toBeGreaterThanOrEqual(-1e-6);
    // Falls within the first step, which runs from 0.05 to 0.15 s.
    expect(left.max(0.08, 0.13)).toBeCloseTo(127 / 128, 3);
  });

  it('shapes every step laid later, and follows a switch made while the window runs', async () => {
    const OFF_AT = 0.896; // a quantum boundary inside the ninth step; the steps after it are laid later
    const ON_AT = 1.6;
    // The first switch affects a step that is already sounding as well as steps not yet laid, and
    // the second does the same in the other direction.
    const events = (engine: AudioEngine): RenderEvent[] => [
      { at: OFF_AT, run: () => engine.setPlayerDC(false) },
      { at: ON_AT, run: () => engine.setPlayerDC(true) },
    ];
    const { left } = await render(segments, stepAt, { limits: WINDOWED, seconds, dc: true, events });
    expect(left.min(0, OFF_AT)).toBeGreaterThanOrEqual(-1e-6);
    // Going below zero shows that the shaping is off. The 20 ms after each switch are left out, to
    // let the change settle.
    expect(left.min(OFF_AT + 0.02, ON_AT)).toBeLessThan(-0.9);
    expect(left.min(ON_AT + 0.02, seconds)).toBeGreaterThanOrEqual(-1e-6);
    expect(left.max(ON_AT + 0.1, 2.3)).toBeCloseTo(127 / 128, 3);
  });
});

describe('a schedule laid in windows, cut short', () => {
  // Thirty steps of 0.2 s last 6 s, well past the end of both renders, so silence there can come
  // from the cut alone.
  const segments = contiguousSegments({ startTime: SCHEDULE_LEAD_SECONDS, count: 30, stepSeconds: () => 0.2, breakSeconds: () => 0 });
  const stepAt = () => ({ freq: 1000 });

  it.each([
    { name: 'clearSchedule', cut: (e: AudioEngine) => e.clearSchedule() },
    { name: 'stopAll', cut: (e: AudioEngine) => e.stopAll() },
  ])('$name mid-window: the step sounding fades over 20 ms, nothing after it sounds or is laid', async ({ cut }) => {
    // Stays NaN if the event does not run, and every level check based on it would then fail.
    let cutAt = NaN;
    let engineAtCut: AudioEngine | null = null;
    const events = (engine: AudioEngine): RenderEvent[] => [
      {
        at: 1.0,
        run: (time) => {
          cutAt = time;
          engineAtCut = engine;
          // Runs during the render, while one step is sounding and later ones are already laid.
          cut(engine);
        },
      },
    ];
    const { left, engine } = await render(segments, stepAt, { limits: WINDOWED, seconds: 3, events });
    expect(engineAtCut).toBe(engine);
    expect(left.peak(cutAt - 0.05, cutAt)).toBeGreaterThan(0.9);
    // Halfway through the 20 ms fade the level should be near one half.
    expect(left.peak(cutAt + 0.01, cutAt + 0.012)).toBeLessThan(0.6);
    expect(left.isSilent(cutAt + 0.021, 3, QUIET)).toBe(true);
    // Checked after 2 s more of render, so a top-up that survived the cut would have had time to
    // lay new voices.
    expect(engine._scheduleWindow).toBeNull();
    expect(engine._scheduledNodes).toHaveLength(0);
  });

  it('cut at a time beyond what the window holds: plays on to it, then fades', async () => {
    const CUT = 2.5;
    // Called at 0.1 s for a cut at 2.5 s, so the steps between the window's end and the cut have
    // to be laid although no later top-up will come.
    const events = (engine: AudioEngine): RenderEvent[] => [{ at: 0.1, run: () => engine.clearSchedule(CUT) }];
    const { left } = await render(segments, stepAt, { limits: WINDOWED, seconds: 3.2, events });
    // The middle of steps laid by the cut itself, far beyond the 0.6 s window.
    for (const t of [0.55, 1.35, 2.15, 2.35]) expect(left.rmsAt(t, 0.02), `sound at ${t}`).toBeGreaterThan(0.6);
    // The cut falls inside the step from 2.45 to 2.65 s, so the sound has to fade there and not
    // run to the step's own end.
    expect(left.isSilent(CUT + 0.021, 3.2, QUIET)).toBe(true);
  });
});

/**
 * Timers of the engine and the Player that can be switched to run as on a hidden page: each fires
 * only at the next whole `everyMs` of the device's clock.
 */
function pageTimers(d: OfflineDevice, everyMs: number) {
  // Read when a timer is set. Hiding the page delays timers set from then on; one already waiting
  // keeps its time.
  let hidden = false;
  const delay = (ms: number) => {
    if (!hidden) return ms;
    const now = d.timers.nowMs;
    return Math.ceil((now + ms + 1) / everyMs) * everyMs - now;
  };
  // Maps the id the caller holds to the timeout currently waiting, because an interval is built
  // here from a chain of timeouts whose handles change with each round.
  const intervals = new Map<number, TimerHandle>();
  let nextInterval = 1;
  const player: PlayerTimers = {
    setTimeout: (run, ms) => setTimeout(run, delay(ms)),
    clearTimeout: (handle) => clearTimeout(handle),
    setInterval(run, ms) {
      const id = nextInterval++;
      // The id is looked up again after the callback, since the callback may clear its own
      // interval; re-arming regardless would bring it back to life.
      const again = () => intervals.set(id, setTimeout(() => (run(), intervals.has(id) && again()), delay(ms)));
      again();
      return id as unknown as TimerHandle;
    },
    clearInterval(handle) {
      const id = handle as unknown as number;
      // For an unknown id the lookup gives undefined, which clearTimeout ignores.
      clearTimeout(intervals.get(id));
      intervals.delete(id);
    },
  };
  // Engine and Player get the same object, so one switch delays both.
  return { engine: player as WallClockTimers, player, hide: (flag: boolean) => void (hidden = flag) };
}

describe('a Player run laid in windows', () => {
  // Twelve 1 s steps, each its own tone; the window 3 s ahead, topped up every 0.5 s.
  const LIMITS: Partial<ScheduleLimits> = { atOnceVoices: 0, aheadSeconds: 3, topUpMs: 500, mustLaySeconds: 0.5 };
  // Steps are 60 Hz apart, from 300 to 960 Hz, so the measured pitch identifies the step being
  // heard.
  const hz = (i: number) => 300 + 60 * i;
  const queue: QueueItemFields[] = Array.from({ length: 12 }, (_, i) => ({
    id: `proto_w_step_${i}`,
    name: `Step ${i + 1}`,
    category: 'Protocol',
    frequencies: [hz(i)],
    source: 'PROTOCOL',
    stepIndex: i,
    stepTotal: 12,
    duration: 1,
    breakAfter: null,
    waveform: 'sine',
    signalMode: 'off',
  }));

  async function playerOnDevice(seconds: number) {
    device = installOfflineAudio({ sampleRate: 16000, seconds, channels: 1 });
    const timers = pageTimers(device, 2000);
    const engine = new AudioEngine({ page: null, scheduleLimits: LIMITS, timers: timers.engine });
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const virtual = device.timers;
    const c = new PlayerController({
      engine,
      storage: createLatentStorage({ orvane_autoadvance: true }, () => 0),
      // The controller reads the same virtual clock that the render moves forward, which keeps its
      // countdown and the audio in step.
      now: () => virtual.nowMs,
      timers: timers.player,
      win: new EventTarget(),
      doc,
      lifecycle: { onActiveChange: () => () => undefined },
      ...createMediaFakes().deps,
      recordSessionCompleted: () => undefined,
      getCategorySignalDefaults,
      text: { t: (_key, fallback) => fallback, locale: () => 'en' },
    });
    c.mount();
    c.setQueue(queue);
    await engine.playerEnsureContext();
    // Runs the timers that are due at once, and the line after lets waiting promise callbacks
    // finish, so the Player is settled before time starts to move.
    virtual.advanceBy(0);
    await new Promise((r) => queueMicrotask(() => r(null)));
    const render = (events: RenderEvent[]) => device!.latest().render({ events });
    return { c, engine, doc, timers, render };
  }

  /** Each step k heard at its own tone from `startOf(k)` for the whole second. */
  function expectSteps(out: RenderedAudio, steps: number[], startOf: (k: number) => number) {
    for (const k of steps) {
      const at = startOf(k);
      // Leaves out 50 ms at both ends of the step, where it fades or meets its neighbour, and
      // accepts half a hertz of error.
      expect(out.frequencyAt(at + 0.05, at + 0.95), `step ${k} from ${at.toFixed(2)} s`).toBeCloseTo(hz(k), 0);
    }
  }

  it('paused and resumed, lays a new window from the paused step, silent in between', async () => {
    const { c, render } = await playerOnDevice(8.6);
    const out = await render([
      { at: 0, run: () => c.playOrResume() },
      // Inside the third step (2.05 to 3.05): it is held with its one whole second left.
      { at: 2.5, run: () => void c.pausePlayback() },
      { at: 3.5, run: () => c.playOrResume() },
    ]);
    expectSteps(out, [0, 1], (k) => SCHEDULE_LEAD_SECONDS + k);
    // Starts 30 ms after the pause, past the fade, and ends 10 ms before the resumed step begins
    // at 3.55 s.
    expect(out.peak(2.53, 3.54)).toBeLessThan(QUIET);
    // Step 2 is played again for its remaining second from 3.55 s, and the rest follow one second
    // apart: step 6 starts at 7.55 s and ends at 8.55 s, just inside the render.
    expectSteps(out, [2, 3, 4, 5, 6], (k) => 3.5 + SCHEDULE_LEAD_SECONDS + (k - 2));
  });

  it('on a hidden page whose timers run every 2 s, plays on, and the return shows the step the clock reached', async () => {
    const { c, doc, timers, render } = await playerOnDevice(10.2);
    // Stays null if the return event does not run, and the comparison at the end then fails.
    let shown: { index: number; remaining: number } | null = null;
    const out = await render([
      { at: 0, run: () => c.playOrResume() },
      {
        at: 1.2,
        run: () => {
          doc.visibilityState = 'hidden';
          timers.hide(true);
        },
      },
      {
        at: 7.2,
        run: () => {
          doc.visibilityState = 'visible';
          timers.hide(false);
          // Sent after the state and the timers are switched back, because listeners read both.
          // The snapshot is taken in the same turn, so the catching up has to happen inside the
          // event itself.
          doc.dispatchEvent(new Event('visibilitychange'));
          const snapshot = c.getSnapshot();
          shown = { index: snapshot.currentIndex, remaining: snapshot.remaining };
        },
      },
    ]);
    // Ten steps in unbroken sequence, including those that fall in the hidden stretch from 1.2 to
    // 7.2 s. With 3 s laid ahead, a wait of 2 s between timers still leaves about a second in
    // hand.
    expectSteps(out, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], (k) => SCHEDULE_LEAD_SECONDS + k);
    // 7.2 s on the clock is inside the eighth step, which ends at 8.05.
    expect(shown).toEqual({ index: 7, remaining: 1 });
  });
});
