/// <reference lib="dom" />
/**
 * The audio bench's page: measures the engine in the browser that loads it and hands the figures to
 * the runner as one plain object. Offline renders only, so it needs no sound device.
 */
import { AudioEngine } from '../../src/audio/AudioEngine';
import type { WallClockTimers } from '../../src/audio/timers';
import type { ScheduledStep, ScheduleSegment, SignalMode, Waveform } from '../../src/audio/types';
import { installOfflineAudio } from '../../tests/helpers/offline';
import {
  contiguousSegments,
  keepAliveModel,
  MAX_SEGMENTS,
  measureStepTiming,
  SCHEDULE_LEAD_SECONDS,
  variedSequence,
} from '../../tests/helpers/schedule-fixture';

/**
 * Errors are signed, measured minus requested, so a negative value means the tone came out low. At
 * 440 Hz, an error of 0.00044 Hz is 1 ppm.
 */
export interface FrequencyRow {
  waveform: Waveform;
  hz: number;
  errorHz: number;
  errorPpm: number;
}

/**
 * The worst figures are magnitudes in samples, without a sign. At 48,000 samples a second, 48
 * samples are 1 ms.
 */
export interface OnsetFigures {
  steps: number;
  sampleRate: number;
  worstOnsetSamples: number;
  worstStopSamples: number;
  worstPhaseSamples: number;
}

export interface LayRow {
  mode: string;
  segments: number;
  /** "at once", or "windows" for a schedule beyond the laying limits. */
  path: string;
  /** Main-thread time of scheduleProtocol itself. */
  layMs: number;
  /** The longest of the tasks that went on laying the opening window. */
  longestTaskMs: number;
  /**
   * Counts the scheduleProtocol call itself plus each 0 ms callback that ran, so it is at least 1.
   */
  tasks: number;
  /** Voices joined once the opening is laid. */
  voices: number;
  /** Seconds of the schedule laid ahead of the clock by then. */
  aheadSeconds: number;
  /**
   * Node counts are differences from just before scheduling, so nodes made while the context
   * opened are left out.
   */
  oscillators: number;
  gains: number;
  panners: number;
}

/**
 * timesRealTime is audio seconds over wall seconds: 600 s rendered in 3 s gives 200.
 */
export interface RenderRow {
  sequence: string;
  audioSeconds: number;
  wallSeconds: number;
  timesRealTime: number;
}

const WAVEFORMS: Waveform[] = ['sine', 'square', 'sawtooth', 'triangle'];
/**
 * The highest tone has to stay under half of RATE, 24,000 Hz, to be representable in the render.
 */
const BENCH_HZ = [0.5, 7.83, 440, 10000, 21000];
const RATE = 48000;

/**
 * Renders every waveform at every frequency, 20 rows in all, each with a device and an engine of
 * its own, so no tone carries over into the next measurement.
 */
async function frequencyErrors(): Promise<FrequencyRow[]> {
  const rows: FrequencyRow[] = [];
  for (const waveform of WAVEFORMS) {
    for (const hz of BENCH_HZ) {
      // Low tones get longer renders so that several cycles fit: 0.5 Hz over 8 s gives 4 cycles,
      // 7.83 Hz over 4 s about 31. From 10 Hz up, 1 s is enough.
      const device = installOfflineAudio({ sampleRate: RATE, seconds: hz < 1 ? 8 : hz < 10 ? 4 : 1 });
      try {
        new AudioEngine().genPlay(hz, waveform, 0.8);
        const out = await device.latest().render();
        const errorHz = out.frequencyAt(0.05) - hz;
        rows.push({ waveform, hz, errorHz, errorPpm: (errorHz / hz) * 1e6 });
      } finally {
        device.uninstall();
      }
    }
  }
  return rows;
}

/**
 * Plays one varied sequence through the scheduler, then compares each step's start, stop and phase
 * in the rendered samples with the times the sequence asked for.
 */
async function onsetErrors(): Promise<OnsetFigures> {
  const sequence = variedSequence(SCHEDULE_LEAD_SECONDS);
  // The extra 0.1 s keeps the last step's stop inside the render, where it can be measured.
  const device = installOfflineAudio({ sampleRate: RATE, seconds: sequence.endTime + 0.1 });
  try {
    const engine = new AudioEngine();
    await engine.playerEnsureContext();
    engine.scheduleProtocol(sequence.segments, (i) => ({ freq: sequence.hzOf(i) }), { volume: 1, dc: false });
    const out = await device.latest().render();
    // Subtracts the modelled keep-alive signal, so that it is not measured as part of a step.
    const signal = out.minus(keepAliveModel(0));
    const figures: OnsetFigures = {
      steps: 0,
      sampleRate: RATE,
      worstOnsetSamples: 0,
      worstStopSamples: 0,
      worstPhaseSamples: 0,
    };
    for (const seg of sequence.segments) {
      // Other kinds of segment have no tone to time, so steps counts just the ones measured.
      if (seg.kind !== 'step') continue;
      const t = measureStepTiming(signal, seg.startTime, seg.stopTime, sequence.hzOf(seg.index));
      figures.steps += 1;
      // Early and late count alike: errors of -3 and 2 samples leave a worst of 3.
      figures.worstOnsetSamples = Math.max(figures.worstOnsetSamples, Math.abs(t.onsetErrorSamples));
      figures.worstStopSamples = Math.max(figures.worstStopSamples, Math.abs(t.stopErrorSamples));
      figures.worstPhaseSamples = Math.max(figures.worstPhaseSamples, Math.abs(t.phaseErrorSamples));
    }
    return figures;
  } finally {
    device.uninstall();
  }
}

interface LayCase {
  mode: string;
  segments: number;
  stepSeconds: number;
  step: ScheduledStep;
}

/**
 * Has no sweepDuration of its own; each sweep case adds one when it spreads this step.
 */
const SWEEP: ScheduledStep = { freq: 440, signalMode: 'sweep', sweepStart: 400, sweepEnd: 480, sweepType: 'linear' };
const ALL_PARTIALS: ScheduledStep = { freq: 440, signalMode: 'harmonic', harmonicMults: [2, 3, 5, 7, 11] };

/**
 * Each mode over 512 segments, and the largest of each that is still laid at once. Pulses at their
 * 4,000-event cap, sweeps up to the 5,000-pass cap (2.56 million passes over 512 steps).
 */
export const LAY_CASES: LayCase[] = [
  { mode: 'single tone', segments: 128, stepSeconds: 60, step: { freq: 440, signalMode: 'off' } },
  { mode: 'single tone', segments: MAX_SEGMENTS, stepSeconds: 60, step: { freq: 440, signalMode: 'off' } },
  { mode: 'harmonic (1, 2, 3, 5, 7, 11)', segments: 21, stepSeconds: 60, step: ALL_PARTIALS },
  { mode: 'harmonic (1, 2, 3, 5, 7, 11)', segments: MAX_SEGMENTS, stepSeconds: 60, step: ALL_PARTIALS },
  { mode: 'beat (binaural)', segments: MAX_SEGMENTS, stepSeconds: 60, step: { freq: 440, signalMode: 'beat', beatL: 440, beatR: 450 } },
  { mode: 'sweep, 10 s passes (42 a step)', segments: MAX_SEGMENTS, stepSeconds: 420, step: { ...SWEEP, sweepDuration: 10 } },
  { mode: 'sweep, 0.5 s passes (100 a step)', segments: MAX_SEGMENTS, stepSeconds: 50, step: { ...SWEEP, sweepDuration: 0.5 } },
  { mode: 'sweep, 10 ms passes (5000 a step, cap)', segments: MAX_SEGMENTS, stepSeconds: 50, step: { ...SWEEP, sweepDuration: 0.01 } },
  { mode: 'pulse (4000 gate events a step, cap)', segments: 1, stepSeconds: 60, step: { freq: 440, signalMode: 'pulse', pulseOnMs: 10, pulseOffMs: 10 } },
  {
    mode: 'pulse (4000 gate events a step, cap)',
    segments: MAX_SEGMENTS,
    stepSeconds: 60,
    step: { freq: 440, signalMode: 'pulse', pulseOnMs: 10, pulseOffMs: 10 },
  },
];

/**
 * The engine's timers, with the callbacks of 0 ms timed: the tasks that go on laying the opening after
 * scheduleProtocol (the others are top-ups and disconnects).
 */
function timedTimers(durations: number[]): WallClockTimers {
  return {
    // A callback with a delay above 0 is passed on untouched. One of 0 ms is wrapped, and its
    // duration is added after it returns, so a callback that throws leaves no entry.
    setTimeout: (run, delayMs) =>
      setTimeout(
        delayMs > 0
          ? run
          : () => {
              const from = performance.now();
              run();
              durations.push(performance.now() - from);
            },
        delayMs,
      ),
    clearTimeout: (handle) => clearTimeout(handle),
  };
}

/**
 * Lays one case on a fresh engine, times the call, lets the follow-up tasks run during a short
 * render, then reads the results from the engine's own schedule state and the context's node
 * counts.
 */
async function layingCost(c: LayCase): Promise<LayRow> {
  // The opening window is laid within the first render quanta, so a short render shows all of it.
  const device = installOfflineAudio({ sampleRate: RATE, seconds: 0.5 });
  try {
    const tasks: number[] = [];
    const engine = new AudioEngine({ page: null, timers: timedTimers(tasks) });
    await engine.playerEnsureContext();
    const ctx = device.latest();
    const segments: ScheduleSegment[] = contiguousSegments({
      startTime: SCHEDULE_LEAD_SECONDS,
      count: c.segments,
      stepSeconds: () => c.stepSeconds,
      breakSeconds: () => 0,
    });
    // A copy, so that nodes counted later cannot move the baseline.
    const before = { ...ctx.nodeCounts };
    // The clock starts after the context is open and the segments are built, so layMs covers
    // scheduleProtocol alone.
    const started = performance.now();
    engine.scheduleProtocol(segments, () => c.step, { volume: 0.5, dc: false });
    const layMs = performance.now() - started;
    // A schedule window present right after the call means that the schedule is being laid in
    // parts.
    const path = engine._scheduleWindow ? 'windows' : 'at once';
    // The 0 ms callbacks can run only while this function awaits, so the task list, the voices and
    // the window are read after the render.
    await ctx.render();
    const window = engine._scheduleWindow;
    // longestTaskMs takes in the scheduleProtocol call as well as the callbacks. Without a window,
    // Infinity makes aheadSeconds run to the schedule's end: 128 steps of 60 s give 7,680 s plus
    // the lead, less the clock's position.
    const row: LayRow = {
      mode: c.mode,
      segments: segments.length,
      path,
      layMs,
      longestTaskMs: Math.max(layMs, ...tasks),
      tasks: 1 + tasks.length,
      voices: engine._scheduledNodes.length,
      aheadSeconds: Math.min(window ? window.laidUntil : Infinity, segments[segments.length - 1].stopTime) - ctx.currentTime,
      oscillators: ctx.nodeCounts.oscillators - before.oscillators,
      gains: ctx.nodeCounts.gains - before.gains,
      panners: ctx.nodeCounts.panners - before.panners,
    };
    // Comes after the row is filled, because voices and aheadSeconds are read from the live
    // schedule.
    engine.clearSchedule();
    return row;
  } finally {
    device.uninstall();
  }
}

const TEN_MINUTES = 600;

/**
 * Renders ten minutes of steps, 600 / 30 = 20 of them, taking the modes in rotation. With six
 * modes, the first two come up four times and the others three times.
 */
async function renderSpeed(sequence: string, modes: SignalMode[]): Promise<RenderRow> {
  const stepSeconds = 30;
  // Two channels, so that a beat step can send beatL and beatR to different sides.
  const device = installOfflineAudio({ sampleRate: RATE, seconds: TEN_MINUTES + 0.2, channels: 2 });
  try {
    const engine = new AudioEngine();
    await engine.playerEnsureContext();
    const segments = contiguousSegments({
      startTime: SCHEDULE_LEAD_SECONDS,
      count: TEN_MINUTES / stepSeconds,
      stepSeconds: () => stepSeconds,
      breakSeconds: () => 0,
    });
    // Every step carries the settings of several modes, and signalMode says which mode it plays.
    // Frequencies climb by 37 Hz a step, from 200 to 903 Hz, with beatR 10 Hz above beatL.
    const stepAt = (i: number): ScheduledStep => ({
      freq: 200 + 37 * i,
      signalMode: modes[i % modes.length],
      beatL: 200 + 37 * i,
      beatR: 210 + 37 * i,
      sweepStart: 100,
      sweepEnd: 1000,
      sweepDuration: 5,
      pulseOnMs: 100,
      pulseOffMs: 100,
    });
    engine.scheduleProtocol(segments, stepAt, { volume: 0.5, dc: false });
    // Started after scheduleProtocol returns, so the time of that call is not counted as
    // rendering.
    const started = performance.now();
    await device.latest().render();
    const wallSeconds = (performance.now() - started) / 1000;
    return { sequence, audioSeconds: TEN_MINUTES, wallSeconds, timesRealTime: TEN_MINUTES / wallSeconds };
  } finally {
    device.uninstall();
  }
}

/**
 * Each tuple is spread into renderSpeed's parameters, so its order must match theirs.
 */
const RENDER_CASES: Array<[string, SignalMode[]]> = [
  ['single tones, 20 steps of 30 s', ['off']],
  ['all modes in turn, 20 steps of 30 s', ['off', 'harmonic', 'beat', 'sweep', 'pulse', 'marrish']],
];

/** The measurements, one call each, so that the runner can report as it goes. */
export const audioBench = {
  frequency: async () => ({ sampleRate: RATE, rows: await frequencyErrors() }),
  onsets: onsetErrors,
  // The runner asks for a count and then passes indexes from 0 to count - 1. An index beyond that
  // finds no case, and the call rejects or throws.
  layCaseCount: () => LAY_CASES.length,
  laying: (index: number) => layingCost(LAY_CASES[index]),
  renderCaseCount: () => RENDER_CASES.length,
  rendering: (index: number) => renderSpeed(...RENDER_CASES[index]),
  userAgent: () => navigator.userAgent,
};

export type AudioBench = typeof audioBench;

/**
 * Optional, because the property does not exist until this module has run to its last statement.
 */
declare global {
  interface Window {
    audioBench?: AudioBench;
  }
}

window.audioBench = audioBench;
