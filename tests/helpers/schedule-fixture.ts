/**
 * Schedules laid on the player clock for measurement, and the timing of each step read back from a
 * render. Framework-free: the bench uses it too.
 */
import type { ScheduleSegment } from '../../src/audio/types';
import type { ChannelSignal } from './offline';
import { fitLine } from './signal';

export const SCHEDULE_LEAD_SECONDS = 0.05;
export const MAX_SEGMENTS = 512;
const RAMP_SECONDS = 0.02;

export interface SegmentPlan {
  /** Clock time of the first segment. */
  startTime: number;
  count: number;
  stepSeconds: (stepIndex: number) => number;
  /** Silence after a step; 0 for none. */
  breakSeconds: (stepIndex: number) => number;
}

/** A contiguous list of step and break segments, as the Player lays one. */
export function contiguousSegments(plan: SegmentPlan): ScheduleSegment[] {
  const segments: ScheduleSegment[] = [];
  let t = plan.startTime;
  for (let index = 0; segments.length < plan.count; index++) {
    const seconds = plan.stepSeconds(index);
    segments.push({ kind: 'step', index, startTime: t, stopTime: t + seconds, duration: seconds, elapsedAtStart: 0 });
    t += seconds;
    const pause = plan.breakSeconds(index);
    if (pause > 0 && segments.length < plan.count) {
      segments.push({ kind: 'break', targetIndex: index + 1, startTime: t, stopTime: t + pause, duration: pause });
      t += pause;
    }
  }
  return segments;
}

/**
 * The varied sequence the onset measurements use: steps of 80 to 180 ms at 300 to 900 Hz, every third
 * followed by a break of 30 to 60 ms, the others abutting the next step.
 */
export function variedSequence(startTime: number, count = MAX_SEGMENTS) {
  const segments = contiguousSegments({
    startTime,
    count,
    stepSeconds: (i) => 0.08 + ((i * 7) % 11) * 0.01,
    breakSeconds: (i) => (i % 3 === 2 ? 0.03 + (i % 4) * 0.01 : 0),
  });
  const hzOf = (index: number) => 300 + ((index * 37) % 600);
  return { segments, hzOf, endTime: segments[segments.length - 1]!.stopTime };
}

export const KEEP_ALIVE_HZ = 20;
export const KEEP_ALIVE_LEVEL = 0.0002;

/**
 * The keep-alive tone as it sounds when started at `startTime`, for subtracting from a render; it rises
 * over the usual 20 ms attack (without one the residue would still be below 2e-4).
 */
export function keepAliveModel(startTime: number): (t: number) => number {
  return (t) => {
    if (t < startTime) return 0;
    const rise = Math.min(1, (t - startTime) / RAMP_SECONDS);
    return rise * KEEP_ALIVE_LEVEL * Math.sin(2 * Math.PI * KEEP_ALIVE_HZ * (t - startTime));
  };
}

export interface StepTiming {
  /** Where the attack ramp starts, less the step's start time, in samples. */
  onsetErrorSamples: number;
  /** Where the release ramp ends, less the step's stop time, in samples. */
  stopErrorSamples: number;
  /** Level of the hold, read from the ramps' slopes (1 for a full-level step). */
  rampLevel: number;
  /** Frequency over the hold. */
  hz: number;
  /**
   * Phase of the hold against a sine that starts at the step's start, as a time shift in samples:
   * 0 when the step sounds its frequency from its first sample.
   */
  phaseErrorSamples: number;
}

/**
 * Reads a single-tone step back: the tone's frequency and phase over the hold, then straight lines fitted
 * to its 20 ms attack and release (each sample divided by the tone), whose zeros give onset and stop to a
 * fraction of a sample. The first 3 ms of the attack are left out of the fit, so a wrong first render
 * quantum shows in the phase and not in the onset.
 */
export function measureStepTiming(signal: ChannelSignal, startTime: number, stopTime: number, nominalHz: number): StepTiming {
  const rate = signal.sampleRate;
  const holdFrom = startTime + RAMP_SECONDS + 0.002;
  const holdTo = stopTime - RAMP_SECONDS - 0.002;
  const hz = signal.peakNear(nominalHz, 5, holdFrom, holdTo);
  const { phase } = signal.toneAt(hz, holdFrom, holdTo);
  const t0 = signal.index(holdFrom) / rate;
  const tone = signal.fittedTone(nominalHz, holdFrom, holdTo);
  // An ideal sine from startTime, as a cosine at t0: 2πf(t0 - start) - π/2.
  const idealPhase = 2 * Math.PI * nominalHz * (t0 - startTime) - Math.PI / 2;
  const phaseError = wrapPhase(phase - idealPhase);
  const attack = fitLine(signal.gainAgainst(tone, startTime + 0.003, startTime + RAMP_SECONDS - 0.001));
  const release = fitLine(signal.gainAgainst(tone, stopTime - RAMP_SECONDS + 0.001, stopTime - 0.0005));
  return {
    onsetErrorSamples: (attack.zero - startTime) * rate,
    stopErrorSamples: (release.zero - stopTime) * rate,
    rampLevel: ((attack.slope - release.slope) / 2) * RAMP_SECONDS,
    hz,
    // A phase lead means the tone started early: negative samples.
    phaseErrorSamples: (-phaseError / (2 * Math.PI * nominalHz)) * rate,
  };
}

function wrapPhase(x: number): number {
  return x - 2 * Math.PI * Math.round(x / (2 * Math.PI));
}
