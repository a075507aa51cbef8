/*
 * Checks that the scheduled player's display follows the audio clock, and that pause, skipping and
 * the return from the background start from the true position. Fake timers drive the page while
 * the tests move the fake engine's audio time by hand. watch advances both together and samples
 * the snapshot after each frame, and firstShown finds in those samples when a state appeared. The
 * times found are compared with the segments the engine was given, so the expectations come from
 * the schedule itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScheduleSegment } from '../../audio/types';
import { condition, mountPlayer, protocolSteps, type PlayerRig } from '../../../tests/helpers/playerFakes';

// Date is faked as well and starts at a fixed value, so wall-clock countdowns move just as far as
// a test advances the timers.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

/**
 * Auto-advance decides the mode: on, the controller lays a schedule of segments ahead; off, it
 * plays one step live at a time. Both use 60-second steps where the queue sets no duration of its
 * own.
 */
const SCHEDULED = { orvane_autoadvance: true, orvane_duration: 60 };
const STEP_MODE = { orvane_autoadvance: false, orvane_duration: 60 };
const FRAME_MS = 5;
/** The screen follows the audio clock to within this, on a clock that moves in 5 ms frames. */
const FOLLOW_S = 0.015;

/**
 * One sample of the screen; t is in audio-clock seconds, the unit of the segments' start and stop
 * times.
 */
interface Seen {
  t: number;
  index: number;
  remaining: number;
  breakShown: boolean;
  complete: boolean;
}

/** Runs the page for `ms` in 5 ms frames, the audio clock with it, and notes what the screen shows. */
async function watch(rig: PlayerRig, ms: number, log: Seen[] = []): Promise<Seen[]> {
  // Whole frames are run, so 8,500 ms gives 1,700 samples.
  for (let done = 0; done < ms; done += FRAME_MS) {
    // The audio clock moves before the timers, so a tick that fires in this frame already reads
    // the new time. In the other order each reading would lag by a frame.
    rig.engine.audioTime += FRAME_MS / 1000;
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    const s = rig.c.getSnapshot();
    log.push({ t: rig.engine.audioTime, index: s.currentIndex, remaining: s.remaining, breakShown: s.breakShown !== null, complete: s.completionShown });
  }
  return log;
}

/** The first audio-clock time from `from` on at which the screen shows what `test` asks for. */
function firstShown(log: Seen[], from: number, test: (s: Seen) => boolean): number {
  // The small allowance absorbs the rounding that builds up from adding 0.005 again and again.
  // When nothing matches the result is NaN, which fails every later comparison, so a state that
  // did not appear cannot pass.
  return log.find((s) => s.t >= from - 1e-9 && test(s))?.t ?? Number.NaN;
}

describe('the scheduled display on the audio clock', () => {
  it('opens and closes each break, shows each step and its last second, and the end, as the laid segments say', async () => {
    // Three 2-second steps and two 1-second breaks last 8 seconds, so watching 8.5 seconds takes
    // in the end too.
    const rig = await mountPlayer({ stored: SCHEDULED, queue: protocolSteps([2, 2, 2], 1) });
    // A start away from zero shows that segment times are positions on the audio clock, not
    // offsets from the press.
    rig.engine.audioTime = 100;
    rig.c.playOrResume();
    // Advancing by 0 ms lets the promises behind the press finish, so that the schedule exists
    // before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const segments = rig.engine.schedules[0]!.segments;
    expect(segments.map((s) => s.kind)).toEqual(['step', 'break', 'step', 'break', 'step']);
    const log = await watch(rig, 8_500);
    const steps = segments.filter((s): s is Extract<ScheduleSegment, { kind: 'step' }> => s.kind === 'step');
    const breaks = segments.filter((s) => s.kind === 'break');

    for (const [k, step] of steps.entries()) {
      // The first step shows from the press on; each later one from its own start.
      if (k > 0) {
        // The search begins half a second before the start, so a step shown too early is caught as
        // well as a late one.
        const shownAt = firstShown(log, step.startTime - 0.5, (s) => s.index === k && !s.breakShown);
        expect(Math.abs(shownAt - step.startTime)).toBeLessThanOrEqual(FOLLOW_S);
      }
      // The counter's last second begins a second before the step's end, and lasts to it.
      const lastSecondAt = firstShown(log, step.startTime + 0.1, (s) => s.index === k && s.remaining === 1);
      // A step laid from 100 to 102 has to change its counter to 1 at 101, give or take 15 ms.
      expect(Math.abs(lastSecondAt - (step.stopTime - 1))).toBeLessThanOrEqual(FOLLOW_S);
      // The window is trimmed by the tolerance at both ends; for that step it runs from 101.015 to
      // 101.985.
      const stillOne = log.filter((s) => s.t > step.stopTime - 1 + FOLLOW_S && s.t < step.stopTime - FOLLOW_S);
      expect(stillOne.every((s) => s.index === k && s.remaining === 1 && !s.breakShown)).toBe(true);
    }
    for (const brk of breaks) {
      const openedAt = firstShown(log, brk.startTime - 0.5, (s) => s.breakShown);
      const closedAt = firstShown(log, openedAt, (s) => !s.breakShown);
      expect(Math.abs(openedAt - brk.startTime)).toBeLessThanOrEqual(FOLLOW_S);
      expect(Math.abs(closedAt - brk.stopTime)).toBeLessThanOrEqual(FOLLOW_S);
    }
    // Searches from the very start, so a completion shown too early would fail here.
    const endAt = firstShown(log, 0, (s) => s.complete);
    expect(Math.abs(endAt - steps[2]!.stopTime)).toBeLessThanOrEqual(FOLLOW_S);
    // Laid once: no countdown ran out early and laid the rest again.
    expect(rig.engine.schedules).toHaveLength(1);
  });

  it('follows steps shorter than a second, where a once-a-second tick saw the same step every time', async () => {
    // Four steps of 0.25 seconds loop once a second, so a display that looked once a second would
    // meet the same step each time.
    const rig = await mountPlayer({ stored: { ...SCHEDULED, orvane_loop: true }, queue: protocolSteps([0.25, 0.25, 0.25, 0.25], null) });
    rig.c.playOrResume();
    await vi.advanceTimersByTimeAsync(0);
    const segments = rig.engine.schedules[0]!.segments;
    const log = await watch(rig, 5_000);
    const wrong = log.filter((s) => {
      // Moments within 15 ms of a step change are left out, because the screen may still be
      // catching up there. A sample that no segment covers gives undefined and is not counted as
      // wrong.
      const seg = segments.find((x) => x.startTime + FOLLOW_S <= s.t && s.t < x.stopTime - FOLLOW_S);
      return seg?.kind === 'step' && seg.index !== s.index;
    });
    expect(wrong).toEqual([]);
    // Asks that all four steps were really shown, besides none being wrong.
    expect(new Set(log.map((s) => s.index))).toEqual(new Set([0, 1, 2, 3]));
  });

  it('lays its tick no more often than the clock moves when the context stands still', async () => {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: [condition('a', [100, 200])] });
    rig.c.playOrResume();
    await vi.advanceTimersByTimeAsync(0);
    await watch(rig, 500);
    const commits = vi.fn();
    const undo = rig.c.subscribe(commits);
    // The clock stops just short of a whole second.
    rig.engine.audioTime = rig.engine.schedules[0]!.segments[0]!.startTime + 0.999;
    // Advances the page's timers alone. With 1 ms missing to the whole second, a tick that waited
    // just that long could fire 10,000 times in these 10 seconds; the limit below allows fewer
    // than 40 notices.
    await vi.advanceTimersByTimeAsync(10_000);
    undo();
    expect(commits.mock.calls.length).toBeLessThan(40);
  });
});

describe('a pause just before a scheduled break', () => {
  it('pressed 0.5 s before the break holds the step, and the resume plays on into the break', async () => {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: protocolSteps([2, 2], 1) });
    rig.c.playOrResume();
    await vi.advanceTimersByTimeAsync(0);
    const [first, brk] = rig.engine.schedules[0]!.segments;
    // Turns the distance to half a second before the step's end into milliseconds, rounded because
    // the clock values are fractions.
    await watch(rig, Math.round((first!.stopTime - 0.5 - rig.engine.audioTime) * 1000));
    await rig.done(rig.c.pausePlayback());
    // Half a second is left, and the counter shows it as 1.
    expect(rig.c.getSnapshot()).toMatchObject({ paused: true, currentIndex: 0, remaining: 1, breakShown: null, breakHeld: false });
    expect(rig.engine.playing).toBe(false);
    // Three paused seconds outlast the half second and the 1-second break together, so a countdown
    // still running would show itself.
    await watch(rig, 3_000);
    expect(rig.c.getSnapshot()).toMatchObject({ paused: true, currentIndex: 0, remaining: 1, breakShown: null });

    rig.c.playOrResume();
    await vi.advanceTimersByTimeAsync(0);
    await rig.settle();
    const relaid = rig.engine.schedules.at(-1)!.segments;
    expect(relaid.map((s) => s.kind)).toEqual(['step', 'break', 'step']);
    // The resume starts from the shown whole second: 2 seconds less the 1 remaining gives 1
    // elapsed, not 1.5.
    expect(relaid[0]).toMatchObject({ index: 0, elapsedAtStart: 1 });
    // The break is laid again at its full length, since none of it had been used.
    expect(relaid[1]!.stopTime - relaid[1]!.startTime).toBeCloseTo(brk!.duration, 9);
    const log = await watch(rig, 3_000);
    const openedAt = firstShown(log, 0, (s) => s.breakShown);
    expect(Math.abs(openedAt - relaid[1]!.startTime)).toBeLessThanOrEqual(FOLLOW_S);
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, paused: false, currentIndex: 1, breakShown: null });
  });
});

describe('Next and Previous in scheduled mode act on the step sounding', () => {
  /** Step 1 sounds, but the page was in the background and its screen still shows step 0. */
  async function staleAtStepOne(): Promise<PlayerRig> {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: [condition('a', [100, 200, 300])] });
    rig.c.playOrResume();
    // 59.8 seconds in view and 0.4 hidden make 60.2, just past the first 60-second step.
    await rig.play(59_800);
    rig.background(400);
    // Confirms the stale display that both tests depend on; without it they would not tell the
    // shown step from the sounding one.
    expect(rig.c.getSnapshot().currentIndex).toBe(0);
    rig.engine.clear();
    return rig;
  }

  it('Next plays the step after the one sounding', async () => {
    const rig = await staleAtStepOne();
    rig.c.nextStep();
    await rig.settle();
    // Step 1 sounds, so Next leads to 2; counting from the step on the screen would give 1.
    expect(rig.engine.schedules.at(-1)!.segments[0]).toMatchObject({ index: 2, elapsedAtStart: 0 });
    expect(rig.c.getSnapshot().currentIndex).toBe(2);
  });

  it('Previous plays the step before the one sounding', async () => {
    const rig = await staleAtStepOne();
    rig.c.previousStep();
    await rig.settle();
    // One back from the sounding step is 0, played from its beginning.
    expect(rig.engine.schedules.at(-1)!.segments[0]).toMatchObject({ index: 0, elapsedAtStart: 0 });
    expect(rig.engine.schedules).toHaveLength(2);
  });
});

describe('the step-mode catch-up after a pause, a resume and the background', () => {
  it('counts the part played before the pause: 40 s, resume, 5 s, 50 s hidden gives step 1 with 25 s left', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200, 300])] });
    rig.c.playStep(0);
    await rig.play(40_000);
    await rig.done(rig.c.pausePlayback());
    // 40 of 60 seconds are played, which leaves 20.
    expect(rig.c.getSnapshot()).toMatchObject({ paused: true, remaining: 20 });
    rig.c.playOrResume();
    await rig.settle();
    expect(rig.engine.lastLive()?.name).toBe('playerPlay');
    // Resumed live on the wall-clock timer; auto-advance then switched on, as in Settings.
    rig.win.dispatchEvent(new CustomEvent('orvane_autoadvance_changed', { detail: true }));
    await rig.play(4_900);
    // Switching auto-advance on during a live step does not turn it into a schedule; the step
    // stays on its timer.
    expect(rig.c.run.schedule).toBeNull();
    expect(rig.c.getSnapshot()).toMatchObject({ currentIndex: 0, remaining: 15 });
    // Hidden before the resumed step ends: no tick runs, so only the timer-based catch-up moves it.
    rig.doc.visibilityState = 'hidden';
    rig.background(50_000);
    rig.doc.visibilityState = 'visible';
    // The state is set to visible before the event goes out, so a listener that reads it sees the
    // new value.
    rig.doc.dispatchEvent(new Event('visibilitychange'));
    // About 45 seconds were played before hiding, and 50 more make 95. Taking off the first step's
    // 60 leaves 35 in step 1, so 25 remain.
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, currentIndex: 1, remaining: 25 });
  });
});
