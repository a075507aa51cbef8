import type { ScheduleBreakSegment, ScheduleSegment, ScheduleStepSegment } from '../../audio/types';

/** Lead between laying a schedule and its first sound, so the first step is never laid in the past. */
export const SCHEDULE_LEAD_SECONDS = 0.05;
export const MAX_SCHEDULE_SEGMENTS = 512;
const RESOLVER_ROUNDS = 10_000;
const BUILDER_ROUNDS = 100_000;
/** Rounding slack far below one sample, so a float residue never adds a whole second. */
const SECOND_EPSILON = 1e-6;

/** The sequence as the timeline sees it: step lengths and the break after each step, in seconds. */
export interface TimelineAccessors {
  stepDurationAt: (index: number) => number;
  breakAfterAt: (index: number) => number;
}

export interface TimelineShape extends TimelineAccessors {
  total: number;
  loop: boolean;
}

export type PlaybackPosition =
  | { type: 'play'; index: number; elapsedMs: number }
  | { type: 'break'; targetIndex: number; remainingMs: number; duration: number }
  | { type: 'done' };

export type SegmentLookup =
  | { kind: 'step'; index: number; remainingSec: number; seg: ScheduleStepSegment }
  | { kind: 'break'; targetIndex: number; remainingSec: number; seg: ScheduleBreakSegment }
  | { kind: 'done' };

export interface PlaybackSchedule {
  segments: ScheduleSegment[];
  endTime: number;
}

// Negative, NaN and missing lengths all count as nothing.
const nonNegative = (value: number): number => (value > 0 ? value : 0);

const hasSteps = (total: number): boolean => Number.isFinite(total) && total > 0;
const inRange = (index: number, total: number): boolean => Number.isInteger(index) && index >= 0 && index < total;

/** The break that follows step i: never after the last step, also when the sequence loops. */
function breakAfter(shape: TimelineShape, index: number): number {
  return index < shape.total - 1 ? nonNegative(shape.breakAfterAt(index)) : 0;
}

/** Where the sequence stands when step `index` started `elapsedMs` ago. */
export function resolvePlaybackPosition(args: TimelineShape & { index: number; elapsedMs: number }): PlaybackPosition {
  const { index, total, loop } = args;
  if (!hasSteps(total) || !inRange(index, total)) return { type: 'done' };
  let i = index;
  let rest = Number.isFinite(args.elapsedMs) ? nonNegative(args.elapsedMs) : 0;
  for (let round = 0; round < RESOLVER_ROUNDS; round++) {
    const len = nonNegative(args.stepDurationAt(i)) * 1000;
    if (rest < len) return { type: 'play', index: i, elapsedMs: rest };
    rest -= len;
    if (i < total - 1) {
      const b = breakAfter(args, i);
      if (b > 0) {
        if (rest < b * 1000) return { type: 'break', targetIndex: i + 1, remainingMs: b * 1000 - rest, duration: b };
        rest -= b * 1000;
      }
      i += 1;
    } else if (loop) {
      i = 0;
    } else {
      return { type: 'done' };
    }
  }
  return { type: 'done' };
}

/** Lays the sequence from step `fromIndex`, `elapsedMs` into it, on the audio clock. */
export function buildPlaybackSchedule(
  args: TimelineShape & { fromIndex: number; elapsedMs?: number; ctxNow: number },
): PlaybackSchedule {
  const { fromIndex, total, loop, ctxNow } = args;
  if (!hasSteps(total) || !inRange(fromIndex, total)) return { segments: [], endTime: ctxNow };
  const segments: ScheduleSegment[] = [];
  let i = fromIndex;
  let t = ctxNow + SCHEDULE_LEAD_SECONDS;
  let skip = Number.isFinite(args.elapsedMs) ? nonNegative(args.elapsedMs ?? 0) / 1000 : 0;
  for (let round = 0; round < BUILDER_ROUNDS && segments.length < MAX_SCHEDULE_SEGMENTS; round++) {
    const full = nonNegative(args.stepDurationAt(i));
    const part = nonNegative(full - skip);
    skip = 0;
    segments.push({ kind: 'step', index: i, startTime: t, stopTime: t + part, duration: full, elapsedAtStart: full - part });
    t += part;
    if (i < total - 1) {
      const b = breakAfter(args, i);
      // The cap counts breaks too: a break may be the 512th segment, never the 513th.
      if (b > 0 && segments.length < MAX_SCHEDULE_SEGMENTS) {
        segments.push({ kind: 'break', targetIndex: i + 1, startTime: t, stopTime: t + b, duration: b });
        t += b;
      }
      i += 1;
    } else if (loop) {
      i = 0;
    } else {
      break;
    }
  }
  return { segments, endTime: t };
}

/**
 * A schedule that opens with the rest of a break and then plays on from the break's target:
 * a run paused during a break resumes inside that break, still on the audio clock.
 */
export function buildScheduleAfterBreak(
  args: TimelineShape & { targetIndex: number; remainingMs: number; breakDuration: number; ctxNow: number },
): PlaybackSchedule {
  const rest = nonNegative(args.remainingMs) / 1000;
  if (!hasSteps(args.total) || !inRange(args.targetIndex, args.total)) return { segments: [], endTime: args.ctxNow };
  const start = args.ctxNow + SCHEDULE_LEAD_SECONDS;
  const lead: ScheduleBreakSegment = {
    kind: 'break',
    targetIndex: args.targetIndex,
    startTime: start,
    stopTime: start + rest,
    duration: nonNegative(args.breakDuration),
  };
  const after = buildPlaybackSchedule({ ...args, fromIndex: args.targetIndex, elapsedMs: 0, ctxNow: args.ctxNow + rest });
  const segments = [lead, ...after.segments.slice(0, MAX_SCHEDULE_SEGMENTS - 1)];
  const last = segments[segments.length - 1]!;
  return { segments, endTime: last.stopTime };
}

/** Whole seconds, rounded up, with the lookup's slack for float residue. */
export const wholeSecondsUp = (seconds: number): number => Math.max(0, Math.ceil(seconds - SECOND_EPSILON));

function lookupOf(seg: ScheduleSegment, remainingSec: number): SegmentLookup {
  return seg.kind === 'step'
    ? { kind: 'step', index: seg.index, remainingSec, seg }
    : { kind: 'break', targetIndex: seg.targetIndex, remainingSec, seg };
}

/** The segment under way at audio-clock time `t`, with its whole seconds left. */
export function findScheduleSegment(segments: readonly ScheduleSegment[], t: number): SegmentLookup {
  const first = segments[0];
  if (!first) return { kind: 'done' };
  // Inside the lead right after laying: report the first segment whole.
  if (t < first.startTime) return lookupOf(first, wholeSecondsUp(first.duration));
  for (const seg of segments) {
    if (seg.startTime <= t && t < seg.stopTime) return lookupOf(seg, wholeSecondsUp(seg.stopTime - t));
  }
  return { kind: 'done' };
}

/**
 * The audio-clock time at which what `findScheduleSegment` reports next changes: the start of the
 * first segment inside the lead, else the moment the whole seconds left drop by one, or the
 * segment's end in its last second. Null once the schedule is over.
 */
export function nextDisplayEdge(segments: readonly ScheduleSegment[], t: number): number | null {
  const first = segments[0];
  if (!first) return null;
  if (t < first.startTime) return first.startTime;
  for (const seg of segments) {
    if (seg.startTime <= t && t < seg.stopTime) {
      const whole = wholeSecondsUp(seg.stopTime - t);
      return whole > 1 ? seg.stopTime - (whole - 1) : seg.stopTime;
    }
  }
  return null;
}

/** Seconds of the whole sequence: every step, and the break after every step but the last. */
export function sequenceTotalSeconds(shape: TimelineShape): number {
  let sum = 0;
  for (let i = 0; i < shape.total; i++) sum += nonNegative(shape.stepDurationAt(i)) + breakAfter(shape, i);
  return sum;
}

/** Seconds from the sequence's start to `offsetSeconds` into step `index`. */
export function sequencePositionSeconds(shape: TimelineShape, index: number, offsetSeconds: number): number {
  let sum = 0;
  for (let i = 0; i < index && i < shape.total; i++) sum += nonNegative(shape.stepDurationAt(i)) + breakAfter(shape, i);
  return sum + nonNegative(offsetSeconds);
}
