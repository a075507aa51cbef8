/*
 * Tests the two views of one step-and-break sequence: a resolver that works from elapsed
 * wall-clock milliseconds, and a schedule of segments laid on the audio clock and searched by
 * time. Fixed examples pin down boundaries, the 0.05 s lead, looping and the segment cap. Property
 * tests then generate sequences and require the two views to agree, the segments to join without
 * gaps, and the display edges to fall where the reported seconds change.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buildPlaybackSchedule,
  buildScheduleAfterBreak,
  findScheduleSegment,
  nextDisplayEdge,
  resolvePlaybackPosition,
  sequencePositionSeconds,
  sequenceTotalSeconds,
  type TimelineShape,
} from './timeline';

// Three steps of 60 s, each followed by a 30 s break where one is allowed.
const three = (loop = false): TimelineShape => ({
  total: 3,
  loop,
  // Without a loop the layout is step 0 at 0–60 s, break to 90, step 1 to 150, break to 180, step
  // 2 to 240. Most expected numbers below come from these sums.
  stepDurationAt: () => 60,
  // Answers 30 for the last step too, so the tests show that the timeline itself leaves out a
  // break there.
  breakAfterAt: () => 30,
});

const shapeOf = (lengths: number[], breaks: number[], loop: boolean): TimelineShape => ({
  total: lengths.length,
  loop,
  stepDurationAt: (i) => lengths[i] ?? 0,
  // The list of breaks may be shorter than the list of steps; a missing entry means no break.
  breakAfterAt: (i) => breaks[i] ?? 0,
});

describe('resolvePlaybackPosition', () => {
  // Lengths are subtracted in order until the rest fits. For 170 s: minus 60, 30 and 60 leaves 20
  // s into the second 30 s break, so 10 s remain. With loop, 250 s minus the 240 s cycle is 10 s
  // into step 0. Ends are exclusive, so exactly 60 s already belongs to the break.
  it.each([
    ['100 s in', 0, 100_000, false, { type: 'play', index: 1, elapsedMs: 10_000 }],
    ['170 s in: the second break', 0, 170_000, false, { type: 'break', targetIndex: 2, remainingMs: 10_000, duration: 30 }],
    ['400 s in without loop', 0, 400_000, false, { type: 'done' }],
    ['250 s in with loop: no break after the last step', 0, 250_000, true, { type: 'play', index: 0, elapsedMs: 10_000 }],
    ['exactly at a step end: the break', 0, 60_000, false, { type: 'break', targetIndex: 1, remainingMs: 30_000, duration: 30 }],
    ['a negative elapsed time acts as 0', 1, -5_000, false, { type: 'play', index: 1, elapsedMs: 0 }],
    ['an index equal to total', 3, 0, false, { type: 'done' }],
  ])('%s', (_label, index, elapsedMs, loop, expected) => {
    expect(resolvePlaybackPosition({ ...three(loop), index, elapsedMs })).toEqual(expected);
  });

  it.each([
    ['no steps', 0],
    ['a non-finite total', Number.NaN],
    ['an infinite total', Number.POSITIVE_INFINITY],
  ])('gives done for %s', (_label, total) => {
    expect(resolvePlaybackPosition({ ...three(), total, index: 0, elapsedMs: 0 })).toEqual({ type: 'done' });
  });

  it('ends a looped sequence of zero-length steps instead of spinning', () => {
    const shape = shapeOf([0, 0], [0, 0], true);
    // No round uses up the 1 ms, so only the resolver's round limit ends the walk.
    expect(resolvePlaybackPosition({ ...shape, index: 0, elapsedMs: 1 })).toEqual({ type: 'done' });
  });

  it('passes over zero-length steps and counts negatives as 0', () => {
    const shape = shapeOf([10, 0, -5, 10], [-3, 0, 0, 0], false);
    // Step 0 takes 10 s of the 12 s, its break of -3 counts as nothing, and steps 1 and 2 have no
    // length, which leaves 2 s in step 3.
    expect(resolvePlaybackPosition({ ...shape, index: 0, elapsedMs: 12_000 })).toEqual({ type: 'play', index: 3, elapsedMs: 2_000 });
  });
});

describe('buildPlaybackSchedule', () => {
  it('lays from step 1, 20 s in, at clock 100', () => {
    const { segments, endTime } = buildPlaybackSchedule({ ...three(), fromIndex: 1, elapsedMs: 20_000, ctxNow: 100 });
    // The start is 100 plus the 0.05 s lead, and 60 - 20 = 40 s of the step remain, hence 140.05.
    // `duration` stays the full 60 although the segment is shorter.
    expect(segments.map((s) => [s.kind, s.startTime, s.stopTime, s.duration])).toEqual([
      ['step', 100.05, expect.closeTo(140.05, 9), 60],
      ['break', expect.closeTo(140.05, 9), expect.closeTo(170.05, 9), 30],
      ['step', expect.closeTo(170.05, 9), expect.closeTo(230.05, 9), 60],
    ]);
    expect(segments[0]).toMatchObject({ index: 1, elapsedAtStart: 20 });
    expect(segments[1]).toMatchObject({ targetIndex: 2 });
    expect(endTime).toBeCloseTo(230.05, 9);
  });

  it('gives an offset longer than the first step a zero-length segment and carries no excess', () => {
    const { segments } = buildPlaybackSchedule({ ...three(), fromIndex: 0, elapsedMs: 90_000, ctxNow: 100 });
    // `elapsedAtStart` is 60, not 90: the offset is used up on the first step. The 30 s left over
    // do not shorten the break, which still runs its full 30 s. The wall-clock resolver differs
    // here, since it carries the excess onward.
    expect(segments[0]).toMatchObject({ kind: 'step', index: 0, startTime: 100.05, stopTime: 100.05, elapsedAtStart: 60 });
    expect(segments[1]).toMatchObject({ kind: 'break', startTime: 100.05 });
    expect(segments[1]!.stopTime).toBeCloseTo(130.05, 9);
    expect(segments[2]).toMatchObject({ kind: 'step', index: 1, elapsedAtStart: 0 });
    expect(segments[2]!.stopTime).toBeCloseTo(190.05, 9);
  });

  it('caps a looped schedule at 512 segments: 102 cycles, then step 0 and its break', () => {
    const { segments } = buildPlaybackSchedule({ ...three(true), fromIndex: 0, ctxNow: 0 });
    // A cycle is three steps and two breaks, five segments, so 102 cycles give 510 and the last
    // two places go to step 0 and its break.
    expect(segments).toHaveLength(512);
    expect(segments.filter((s) => s.kind === 'step' && s.index === 2)).toHaveLength(102);
    expect(segments.slice(-2).map((s) => s.kind)).toEqual(['step', 'break']);
    expect(segments[510]).toMatchObject({ index: 0 });
  });

  it.each([
    ['an index equal to total', { fromIndex: 3, total: 3 }],
    ['no steps', { fromIndex: 0, total: 0 }],
    ['a non-finite total', { fromIndex: 0, total: Number.NaN }],
  ])('lays nothing for %s', (_label, over) => {
    // With nothing laid, `endTime` is the given clock value itself, without the lead added.
    expect(buildPlaybackSchedule({ ...three(), ...over, ctxNow: 42 })).toEqual({ segments: [], endTime: 42 });
  });
});

describe('findScheduleSegment', () => {
  // On a clock starting at 0 every boundary is shifted by the lead: step 0 runs from 0.05 to 60.05
  // and the last step stops at 240.05.
  const { segments } = buildPlaybackSchedule({ ...three(), fromIndex: 0, ctxNow: 0 });

  it.each([
    ['inside the lead', 0, { kind: 'step', index: 0, remainingSec: 60 }],
    ['with 0.8 s left', 59.25, { kind: 'step', index: 0, remainingSec: 1 }],
    ['exactly at the step end', 60.05, { kind: 'break', targetIndex: 1, remainingSec: 30 }],
    ['at the last stop', 240.05, { kind: 'done' }],
    ['after the end', 1000, { kind: 'done' }],
  ])('%s', (_label, t, expected) => {
    expect(findScheduleSegment(segments, t)).toMatchObject(expected);
  });

  it('reports a first segment that begins part-way with its full length during the lead', () => {
    const part = buildPlaybackSchedule({ ...three(), fromIndex: 0, elapsedMs: 20_000, ctxNow: 0 }).segments;
    // During the lead the lookup reports `duration`, so it says 60 even though only 40 s of this
    // segment will play.
    expect(findScheduleSegment(part, 0.01)).toMatchObject({ kind: 'step', remainingSec: 60 });
  });

  it('never returns a zero-length segment, and an empty list is done', () => {
    const zero = buildPlaybackSchedule({ ...shapeOf([0, 10], [0, 0], false), fromIndex: 0, ctxNow: 0 }).segments;
    // Step 0 starts and stops at 0.05. A segment must satisfy start <= t < stop, which an empty
    // one cannot, so the search moves on to step 1 at the same instant.
    expect(findScheduleSegment(zero, 0.05)).toMatchObject({ kind: 'step', index: 1 });
    expect(findScheduleSegment([], 1)).toEqual({ kind: 'done' });
  });
});

describe('nextDisplayEdge', () => {
  const { segments } = buildPlaybackSchedule({ ...three(), fromIndex: 0, ctxNow: 0 });

  // The edge is the stop time minus one second less than the whole seconds shown. At 0.55 there
  // are 59.5 s left, shown as 60, so the edge is 60.05 - 59 = 1.05. Once 1 is shown, the edge is
  // the segment's own end.
  it.each([
    ['inside the lead: the first start', 0, 0.05],
    ['at the first start: the first drop of a second', 0.05, 1.05],
    ['half a second in', 0.55, 1.05],
    ['in the last second: the step’s end, where the break begins', 59.25, 60.05],
    ['at the break’s start', 60.05, 61.05],
    ['in the break’s last second: the next step', 89.5, 90.05],
    ['in the last step’s last second: the end', 239.9, 240.05],
    ['after the end', 240.05, null],
  ])('%s', (_label, t, edge) => {
    if (edge === null) expect(nextDisplayEdge(segments, t)).toBeNull();
    else expect(nextDisplayEdge(segments, t)).toBeCloseTo(edge, 9);
  });

  it('nothing the lookup reports changes before the edge, and past the lead something does at it', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0.05, max: 5, noNaN: true }), { minLength: 1, maxLength: 6 }),
        fc.array(fc.double({ min: 0, max: 3, noNaN: true }), { maxLength: 6 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (lengths, breaks, at) => {
          const laid = buildPlaybackSchedule({ ...shapeOf(lengths, breaks, false), fromIndex: 0, ctxNow: 0 }).segments;
          // Scales the generated fraction to the whole schedule, so times can fall in the lead, in
          // any segment, or exactly on the end, where there is no edge.
          const t = at * laid[laid.length - 1]!.stopTime;
          const edge = nextDisplayEdge(laid, t);
          if (edge === null) return findScheduleSegment(laid, t).kind === 'done';
          const now = findScheduleSegment(laid, t);
          // The start time is part of the key because two neighbouring segments can show the same
          // number of seconds.
          const key = (l: ReturnType<typeof findScheduleSegment>) => JSON.stringify([l.kind, 'seg' in l ? l.seg.startTime : 0, 'remainingSec' in l ? l.remainingSec : 0]);
          // The lookup's own rounding slack is a microsecond; look just outside it.
          const justBefore = findScheduleSegment(laid, Math.max(t, edge - 1e-5));
          const after = findScheduleSegment(laid, edge + 1e-9);
          // The lead already reports the first segment with its full length, so reaching its start
          // need not change the key.
          const inLead = t < laid[0]!.startTime;
          return edge > t && key(justBefore) === key(now) && (inLead || key(after) !== key(now));
        },
      ),
    );
  });
});

describe('sequence totals', () => {
  it('gives 240 s for the whole sequence and 190 s at step 2, 10 s in', () => {
    expect(sequenceTotalSeconds(three())).toBe(240);
    // Two steps and two breaks come before step 2: 60 + 30 + 60 + 30 + 10 = 190.
    expect(sequencePositionSeconds(three(), 2, 10)).toBe(190);
    expect(sequencePositionSeconds(three(), 0, -4)).toBe(0);
  });
});

describe('a schedule resumed inside a break', () => {
  it('opens with the rest of the break, then plays from its target on the same clock', () => {
    // The break has 12 s left, so it ends at 50.05 + 12 = 62.05 and the 60 s step ends at 122.05.
    // `duration` keeps the break's full 30 s.
    const { segments, endTime } = buildScheduleAfterBreak({ ...three(), targetIndex: 2, remainingMs: 12_000, breakDuration: 30, ctxNow: 50 });
    expect(segments[0]).toMatchObject({ kind: 'break', targetIndex: 2, startTime: 50.05, duration: 30 });
    expect(segments[0]!.stopTime).toBeCloseTo(62.05, 9);
    expect(segments[1]).toMatchObject({ kind: 'step', index: 2, elapsedAtStart: 0 });
    expect(segments[1]!.startTime).toBeCloseTo(62.05, 9);
    expect(endTime).toBeCloseTo(122.05, 9);
    // 7.05 s remain at 55, rounded up to 8.
    expect(findScheduleSegment(segments, 55)).toMatchObject({ kind: 'break', targetIndex: 2, remainingSec: 8 });
  });

  it('keeps to 512 segments with the leading break', () => {
    const { segments } = buildScheduleAfterBreak({ ...three(true), targetIndex: 1, remainingMs: 1_000, breakDuration: 30, ctxNow: 0 });
    // The looped part alone fills 512 segments, so its last one must give way to the leading
    // break.
    expect(segments).toHaveLength(512);
  });
});

// Whole-second steps and breaks, and times kept at least 1 ms off every boundary.
const sequenceArb = fc
  .record({
    lengths: fc.array(fc.integer({ min: 0, max: 90 }), { minLength: 1, maxLength: 6 }),
    breaks: fc.array(fc.integer({ min: 0, max: 40 }), { minLength: 6, maxLength: 6 }),
    loop: fc.boolean(),
  })
  .chain((s) =>
    fc.record({
      s: fc.constant(s),
      fromIndex: fc.integer({ min: 0, max: s.lengths.length - 1 }),
      offsetSec: fc.integer({ min: 0, max: 90 }),
      tauMs: fc.integer({ min: 0, max: 2_000_000 }).filter((ms) => ms % 1000 !== 0),
      ctxNow: fc.double({ min: 0, max: 10_000, noNaN: true }),
    }),
  );

describe('the audio-clock lookup agrees with the wall-clock resolver', () => {
  it('at every time of a schedule', () => {
    fc.assert(
      fc.property(sequenceArb, ({ s, fromIndex, offsetSec, tauMs, ctxNow }) => {
        const shape = shapeOf(s.lengths, s.breaks, s.loop);
        // Capped at the step's length because the schedule drops an excess offset while the
        // resolver carries it into what follows; uncapped, the two would rightly disagree.
        const offset = Math.min(offsetSec, s.lengths[fromIndex]!);
        const { segments, endTime } = buildPlaybackSchedule({ ...shape, fromIndex, elapsedMs: offset * 1000, ctxNow });
        // Adding the lead makes `tauMs` count from the first segment's start. It is never a whole
        // second, while all boundaries are, so float error cannot push the time across one.
        const t = ctxNow + 0.05 + tauMs / 1000;
        // The schedule stops at 512 segments; the resolver would loop on.
        if (s.loop && t >= endTime) return;
        const lookup = findScheduleSegment(segments, t);
        // The resolver counts from the start of the step, so it needs the offset and the time
        // since then together.
        const position = resolvePlaybackPosition({ ...shape, index: fromIndex, elapsedMs: offset * 1000 + tauMs });
        if (position.type === 'done') {
          expect(lookup.kind).toBe('done');
        } else if (position.type === 'play') {
          expect(lookup).toMatchObject({ kind: 'step', index: position.index });
          const len = s.lengths[position.index]!;
          // The resolver gives time elapsed and the lookup gives time left, so the step's length
          // converts one into the other.
          expect((lookup as { remainingSec: number }).remainingSec).toBe(Math.ceil(len - position.elapsedMs / 1000));
        } else {
          expect(lookup).toMatchObject({
            kind: 'break',
            targetIndex: position.targetIndex,
            remainingSec: Math.ceil(position.remainingMs / 1000),
          });
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('lays contiguous segments, at most 512, ending at endTime', () => {
    fc.assert(
      fc.property(sequenceArb, ({ s, fromIndex, offsetSec, ctxNow }) => {
        const shape = shapeOf(s.lengths, s.breaks, s.loop);
        // The offset is not capped here, so schedules that open with an empty segment are covered
        // as well.
        const { segments, endTime } = buildPlaybackSchedule({ ...shape, fromIndex, elapsedMs: offsetSec * 1000, ctxNow });
        expect(segments.length).toBeGreaterThan(0);
        expect(segments.length).toBeLessThanOrEqual(512);
        // Exact equality holds because a stop time and the next start come from the same running
        // sum; computing them separately could leave tiny gaps.
        for (let k = 1; k < segments.length; k++) expect(segments[k]!.startTime).toBe(segments[k - 1]!.stopTime);
        expect(segments[segments.length - 1]!.stopTime).toBe(endTime);
        // A break targets the step after it, and none is laid when a loop wraps, so no break can
        // target step 0.
        expect(segments.some((seg) => seg.kind === 'break' && seg.targetIndex === 0)).toBe(false);
      }),
    );
  });

  it('places a point of the sequence where the resolver finds it', () => {
    fc.assert(
      fc.property(sequenceArb, ({ s, fromIndex, offsetSec }) => {
        const shape = shapeOf(s.lengths, s.breaks, false);
        const len = s.lengths[fromIndex]!;
        // An offset equal to the length already belongs to the break or a later step. This also
        // discards steps of zero length, which the resolver never reports as playing.
        fc.pre(offsetSec < len);
        const at = sequencePositionSeconds(shape, fromIndex, offsetSec);
        expect(resolvePlaybackPosition({ ...shape, index: 0, elapsedMs: at * 1000 })).toEqual({
          type: 'play',
          index: fromIndex,
          elapsedMs: offsetSec * 1000,
        });
        expect(sequenceTotalSeconds(shape)).toBeGreaterThanOrEqual(at);
      }),
    );
  });
});
