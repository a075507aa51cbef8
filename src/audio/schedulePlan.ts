/**
 * What a schedule holds before any node is made: each step segment with its signal, the voices and
 * shapes of its mode, and what laying it all at once would cost. Both ways of laying read these.
 */
import { playableFrequency } from './context';
import { MIN_SWEEP_HZ } from './liveChains';
import { TIME_EPSILON } from './nodes';
import type { ScheduledStep, ScheduleSegment, Waveform } from './types';

/** A tail shorter than this at the end of a sweep step gets no pass. */
export const SWEEP_MIN_TAIL_SECONDS = 0.005;
const SWEEP_MIN_PASS_SECONDS = 0.5;
/** Bounds on the nodes and events one step may create. */
export const MAX_SWEEP_PASSES = 5000;
export const MAX_PULSE_GATE_EVENTS = 4000;
const PULSE_MIN_PHASE_SECONDS = 0.01;
const PULSE_DEFAULT_MS = 100;
/** Partial of the "harmonic" mode when a step gives none, and the partner of the "marrish" mode. */
const ELEVENTH = 11;

/**
 * Main-thread cost of laying, in µs, as measured in Chromium here on code that has not run yet (the
 * first press on Play): making, joining and starting one voice with its envelope; one sweep pass on a
 * voice the step's passes share; one cycle of a pulse gate's four edges.
 */
export const LAYING_COST_US = { voice: 80, sweepPass: 12, gateCycle: 8 } as const;
const GATE_EVENTS_PER_CYCLE = 4;

/** A step segment with the signal its resolver gave, in clock seconds. */
export interface PlannedStep {
  step: ScheduledStep;
  start: number;
  stop: number;
}

export interface StepVoice {
  freq: number;
  level: number;
  pan: number | null;
}

export interface SweepShape {
  lo: number;
  hi: number;
  log: boolean;
  pass: number;
}

export interface PulseShape {
  on: number;
  period: number;
}

/** Asks the resolver for every step segment once, in list order; a step it has no signal for stays silent. */
export function planSteps(
  segments: readonly ScheduleSegment[],
  stepAt: (index: number) => ScheduledStep | null | undefined,
): PlannedStep[] {
  const planned: PlannedStep[] = [];
  for (const segment of segments) {
    if (segment.kind !== 'step') continue;
    const step = stepAt(segment.index);
    if (step) planned.push({ step, start: segment.startTime, stop: segment.stopTime });
  }
  return planned;
}

export function modeOf(step: ScheduledStep): string {
  return step.signalMode ?? 'off';
}

export function waveformOf(step: ScheduledStep): Waveform {
  return modeOf(step) === 'harmonic' ? 'square' : (step.waveform ?? 'sine');
}

/** The voices of a step in one of the plain-tone modes ("off", "harmonic", "beat", "marrish"). */
export function voicesOf(step: ScheduledStep): StepVoice[] {
  const { freq } = step;
  switch (modeOf(step)) {
    case 'harmonic': {
      const given = step.harmonicMults && step.harmonicMults.length > 0 ? step.harmonicMults : [ELEVENTH];
      const multipliers = [1, ...given.filter((m) => m !== 1)];
      // Each partial is reduced alone here, unlike the live sets with their one divisor.
      return multipliers.map((m) => ({ freq: freq * m, level: 1 / multipliers.length, pan: null }));
    }
    case 'beat': {
      const panned = step.beatBinaural !== false;
      return [
        { freq: step.beatL ?? freq, level: 1, pan: panned ? -1 : null },
        { freq: step.beatR ?? freq, level: 1, pan: panned ? 1 : null },
      ];
    }
    case 'marrish':
      return [
        { freq, level: 1, pan: null },
        { freq: freq * ELEVENTH, level: 1, pan: null },
      ];
    default:
      return [{ freq, level: 1, pan: null }];
  }
}

export function sweepShapeOf(step: ScheduledStep, start: number, stop: number): SweepShape {
  const given = step.sweepDuration ?? 0;
  return {
    lo: playableFrequency(Math.max(MIN_SWEEP_HZ, step.sweepStart ?? MIN_SWEEP_HZ)),
    hi: playableFrequency(Math.max(MIN_SWEEP_HZ, step.sweepEnd ?? MIN_SWEEP_HZ)),
    log: step.sweepType === 'log',
    pass: given > 0 ? given : Math.max(SWEEP_MIN_PASS_SECONDS, stop - start),
  };
}

/** Passes a sweep step gets: one per pass length until a tail under 5 ms, at most 5,000. */
export function sweepPassCount(start: number, stop: number, pass: number): number {
  const span = stop - SWEEP_MIN_TAIL_SECONDS - TIME_EPSILON - start;
  return span > 0 ? Math.min(MAX_SWEEP_PASSES, Math.ceil(span / pass)) : 0;
}

export function pulseShapeOf(step: ScheduledStep): PulseShape {
  const on = Math.max(PULSE_MIN_PHASE_SECONDS, (step.pulseOnMs ?? PULSE_DEFAULT_MS) / 1000);
  return { on, period: on + Math.max(PULSE_MIN_PHASE_SECONDS, (step.pulseOffMs ?? PULSE_DEFAULT_MS) / 1000) };
}

/** Gate events a pulse step gets before the cap holds its tone on. */
function pulseGateEvents(start: number, stop: number, period: number): number {
  const span = stop - TIME_EPSILON - start;
  return span > 0 ? Math.min(MAX_PULSE_GATE_EVENTS, GATE_EVENTS_PER_CYCLE * Math.ceil(span / period)) : 0;
}

export interface LayingCost {
  /** Voices laid at once: one oscillator with its envelope or gate each. */
  voices: number;
  /** Main-thread time of laying them all, µs (see LAYING_COST_US). */
  costUs: number;
}

/** What laying the whole plan at once, a node per voice and pass, would cost. */
export function costAtOnce(planned: readonly PlannedStep[]): LayingCost {
  let voices = 0;
  let costUs = 0;
  for (const { step, start, stop } of planned) {
    if (stop - start <= TIME_EPSILON) continue;
    switch (modeOf(step)) {
      case 'sweep': {
        const passes = sweepPassCount(start, stop, sweepShapeOf(step, start, stop).pass);
        voices += passes;
        costUs += passes * LAYING_COST_US.voice;
        break;
      }
      case 'pulse': {
        voices += 1;
        // The cycles up to the cap, and the phase that holds the tone on after it.
        const cycles = pulseGateEvents(start, stop, pulseShapeOf(step).period) / GATE_EVENTS_PER_CYCLE;
        costUs += LAYING_COST_US.voice + (cycles + 1) * LAYING_COST_US.gateCycle;
        break;
      }
      default: {
        const count = voicesOf(step).length;
        voices += count;
        costUs += count * LAYING_COST_US.voice;
      }
    }
  }
  return { voices, costUs };
}
