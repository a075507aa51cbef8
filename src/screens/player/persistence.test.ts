/*
 * Checks what the Player does with stored state and with time it missed, on a faked clock with a
 * fake engine and store. A table of scenarios shares one runner, which mounts a Player over the
 * stored values, gives it the queue, lets the restore finish, plays the scenario's events and then
 * compares the snapshot, the store or the engine. The later groups mount their own Player for
 * out-of-bounds values, runs taken over from the engine, the app going inactive and the order of
 * writes. Stored times are offsets from T0, so they hold only if the clock starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { condition, createLatentStorage, FakePlayerEngine, mountPlayer, type PlayerRig } from '../../../tests/helpers/playerFakes';
import { queueSignature } from './steps';
import { createOrderedStorage } from './storedState';
import { setWaveform } from './screenControls';

const T0 = 1_000_000_000;
// Date.now() inside a scenario reads this same faked clock, already moved on by the mount and the
// waits before it.
beforeEach(() => vi.useFakeTimers({ now: T0 }));
afterEach(() => vi.useRealTimers());

// Three 60 s steps with 30 s breaks would need protocol items; conditions use the step length.
const queue = [condition('a', [100, 200, 300, 400])];
/**
 * A restore removes a stored break whose signature differs and ignores such a timer, so stored
 * values must carry this queue's signature to reach the branches under test.
 */
const sig = queueSignature(queue);
/**
 * With auto-advance off a step runs on the Player's own timer instead of an engine schedule.
 * Leaving orvane_autoadvance out keeps the default, true, which the scheduled case relies on.
 */
const STEP_MODE = { orvane_autoadvance: false, orvane_duration: 60 };
/**
 * A negative inMs gives a break that is already over: breakEnding(-540_000) ended 9 minutes before
 * the clock starts.
 */
const breakEnding = (inMs: number, targetIndex = 1) => ({
  endTimestamp: T0 + inMs,
  duration: 120,
  targetIndex,
  remaining: 120,
  queueSignature: sig,
});
// Reads and writes answer after 20 to 180 ms, so replies come out of order.
const slow = (key: string, op: string) => 20 + ((key.length * 37 + op.length * 11) % 160);

/**
 * The stored values are in place before mounting, `then` runs once the restore has had its time,
 * and `expect` looks 400 ms after that.
 */
type Scenario = {
  name: string;
  stored: Record<string, unknown>;
  /** What happens between loading the queue and the check. */
  then?: (rig: PlayerRig) => Promise<void>;
  expect: (rig: PlayerRig) => void;
};

const scenarios: Scenario[] = [
  {
    name: 'a cold start with a stored timer, paused time and index but no break resumes nothing',
    stored: {
      orvane_duration: 300,
      orvane_timer_state: { startTimestamp: T0 - 10_000, duration: 300, queueSignature: sig },
      orvane_paused_time: 42,
      orvane_frequency_index: 2,
    },
    // The engine reports no run, so the restore takes its last branch: the timer, the 42 s and
    // index 2 are ignored, and the stored step length is shown.
    expect: ({ c }) => expect(c.getSnapshot()).toMatchObject({ running: false, paused: false, currentIndex: 0, remaining: 300 }),
  },
  {
    name: 'a stored break ending in 90 s shows 1:30, counts down, and plays its target at 0',
    stored: { ...STEP_MODE, orvane_break_state: breakEnding(90_000) },
    then: async (rig) => {
      // At least 600 ms have passed by now, so at most 89.4 s are left; rounding up still shows
      // 90.
      expect(rig.c.getSnapshot().breakShown?.remaining).toBe(90);
      await rig.play(30_000);
      expect(rig.c.getSnapshot().breakShown?.remaining).toBe(60);
      // Together with the 30 s before, this carries the clock past the 90 s, so the countdown
      // itself has to start step 1.
      await rig.play(61_000);
    },
    expect: ({ c, engine }) => {
      expect(c.getSnapshot()).toMatchObject({ breakShown: null, currentIndex: 1, running: true });
      expect(engine.lastLive()?.args[0]).toBe(200);
    },
  },
  {
    name: 'a stored break that ended 9 minutes ago is removed and caught up from its target',
    stored: { ...STEP_MODE, orvane_duration: 420, orvane_autoadvance: true, orvane_break_state: breakEnding(-540_000) },
    // 540 s late is inside the 600 s window, so the restore removes the break and then queues a
    // catch-up from target 1.
    expect: ({ c, storage }) => {
      expect(storage.read('orvane_break_state')).toBeNull();
      // 9 minutes from the target: its 7 minutes, then 2 minutes into the step after it.
      expect(c.getSnapshot()).toMatchObject({ currentIndex: 2, running: true, remaining: 300 });
    },
  },
  {
    name: 'a stored break that ended 11 minutes ago is removed and otherwise ignored',
    stored: { ...STEP_MODE, orvane_break_state: breakEnding(-660_000) },
    // 660 s is past the 600 s window, so no catch-up follows the removal and the restore goes on
    // to show a stopped first step.
    expect: ({ c, storage }) => {
      expect(storage.read('orvane_break_state')).toBeNull();
      expect(c.getSnapshot()).toMatchObject({ running: false, breakShown: null, remaining: 60 });
    },
  },
  {
    name: 'a stored break whose target is beyond the steps stays in storage untouched',
    stored: { ...STEP_MODE, orvane_break_state: breakEnding(90_000, 4) },
    // The four steps end at index 3. A restore that runs while the step list is still empty takes
    // this same path, so removing the break here would lose it before its queue is set.
    expect: ({ c, storage }) => {
      expect(storage.read('orvane_break_state')).toMatchObject({ targetIndex: 4 });
      expect(c.getSnapshot().breakShown).toBeNull();
    },
  },
  {
    name: 'step mode: back 5 minutes after a break’s end, the catch-up resolves from its target',
    stored: STEP_MODE,
    then: async (rig) => {
      rig.c.playStep(0);
      rig.c.advanceStep();
      rig.c.startBreak({ endTimestamp: Date.now() + 30_000, duration: 30, targetIndex: 1, remaining: 30 });
      // The break ends 30 s into this absence, leaving 300 s to account for. A held break is
      // resolved even with auto-advance off, whereas catchUp leaves a playing step alone in that
      // mode.
      rig.background(30_000 + 300_000);
      rig.doc.dispatchEvent(new Event('visibilitychange'));
      await rig.settle();
    },
    // 300 s from step 1 through 60 s steps runs past step 3: the end.
    expect: ({ c, completed }) => {
      expect(c.getSnapshot()).toMatchObject({ completionShown: true, running: false });
      expect(completed.count).toBe(1);
    },
  },
  {
    name: 'step mode: back 100 s after a break’s end, plays the step the time gives, part-way in',
    stored: STEP_MODE,
    then: async (rig) => {
      rig.c.startBreak({ endTimestamp: Date.now() + 30_000, duration: 30, targetIndex: 1, remaining: 30 });
      rig.background(130_000);
      rig.lifecycle.setActive(true);
      await rig.settle();
    },
    // 130 s away less the 30 s break leaves 100 s: step 1 takes 60 and step 2 has had 40, so 20
    // remain.
    expect: ({ c }) => expect(c.getSnapshot()).toMatchObject({ currentIndex: 2, running: true, remaining: 20 }),
  },
  {
    name: 'step mode: back past the end of a playing step, nothing happens until the next tick offers to continue',
    stored: STEP_MODE,
    then: async (rig) => {
      rig.c.playStep(0);
      rig.background(200_000);
      rig.doc.dispatchEvent(new Event('visibilitychange'));
      // catchUp has already run inside the dispatch. The 60 s step is long over after 200 s, but
      // with auto-advance off catchUp returns before it resolves a position.
      expect(rig.c.getSnapshot()).toMatchObject({ running: true, currentIndex: 0 });
      await rig.play(1_000);
    },
    expect: ({ c, engine }) => {
      expect(c.getSnapshot()).toMatchObject({ running: false, awaitingContinue: true, currentIndex: 0 });
      expect(engine.playing).toBe(false);
    },
  },
  {
    name: 'scheduled mode: the catch-up is one scheduled tick, at the step the audio clock reached',
    stored: { orvane_duration: 60 },
    then: async (rig) => {
      // Auto-advance is on by default here, so this start makes a schedule, and catchUp hands over
      // to scheduledTick instead of resolving from the wall clock.
      rig.c.playOrResume();
      await rig.settle();
      rig.background(130_000);
      rig.win.dispatchEvent(new Event('focus'));
    },
    expect: ({ c }) => {
      expect(c.getSnapshot()).toMatchObject({ currentIndex: 2, running: true });
      // 130 s into 60 s steps: step 2 with about 50 s left.
      expect(c.getSnapshot().remaining).toBeGreaterThanOrEqual(49);
      expect(c.getSnapshot().remaining).toBeLessThanOrEqual(51);
    },
  },
  {
    name: 'paused while in the background: the catch-up does nothing',
    stored: { ...STEP_MODE, orvane_autoadvance: true },
    then: async (rig) => {
      rig.c.playStep(0);
      await rig.play(10_000);
      await rig.done(rig.c.pausePlayback());
      // 500 s is longer than the whole 240 s queue, and auto-advance is on, so neither a short
      // absence nor step mode explains the standstill: the paused check at the top of catchUp
      // does.
      rig.background(500_000);
      rig.lifecycle.setActive(true);
      await rig.settle();
    },
    expect: ({ c }) => expect(c.getSnapshot()).toMatchObject({ paused: true, currentIndex: 0, remaining: 51 }),
  },
];

describe('persistence and catch-up, with a store that answers late and out of order', () => {
  it.each(scenarios.map((s) => [s.name, s] as const))('%s', async (_name, scenario) => {
    // The queue comes after mounting, so the restore that matters overlaps or follows the one at
    // mount, and the token must let the latest win.
    const rig = await mountPlayer({ stored: scenario.stored, latencyMs: slow });
    rig.c.setQueue(queue);
    // The store takes at most 179 ms per operation; this wait lets the restore's reads answer
    // before the scenario acts.
    await vi.advanceTimersByTimeAsync(600);
    await scenario.then?.(rig);
    // Lets removals and writes still under way land, since some scenarios look into the store.
    await vi.advanceTimersByTimeAsync(400);
    scenario.expect(rig);
  });
});

describe('stored values beyond their bounds fall back as unreadable ones do', () => {
  // 421 is one second over the longest stored length accepted, and 1e308 s would overflow to
  // Infinity when turned into milliseconds.
  it.each([1e308, 1e300, 1e6, 421])('a step length of %s: the condition plays 420 s steps and shows 7:00', async (seconds) => {
    const rig = await mountPlayer({ stored: { orvane_duration: seconds }, latencyMs: slow });
    rig.c.setQueue(queue);
    await vi.advanceTimersByTimeAsync(600);
    expect(rig.c.getSnapshot()).toMatchObject({ remaining: 420 });
    rig.c.playOrResume();
    await rig.settle();
    const [first] = rig.engine.schedules[0]!.segments;
    // Segment times are in seconds on the audio clock, and subtracting two floats may miss 420 by
    // a tiny amount.
    expect(first!.stopTime - first!.startTime).toBeCloseTo(420, 6);
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, remaining: 420 });
  });

  // The third row's 36,000 s is below the one-day limit for a break; what rules it out is having
  // more time left than its own 120 s.
  it.each([
    ['ends 16,666,666 minutes from now', { endTimestamp: T0 + 1e12 }],
    ['lasts 1e308 s', { duration: 1e308, endTimestamp: T0 + 1e12 }],
    ['ends ten hours after its own 2 minutes', { endTimestamp: T0 + 36_000_000 }],
  ])('a stored break that %s is not shown', async (_label, fields) => {
    // The fields are spread last, over a break that would otherwise be shown, so the overridden
    // values alone decide the outcome.
    const rig = await mountPlayer({ stored: { ...STEP_MODE, orvane_break_state: { ...breakEnding(90_000), ...fields } }, latencyMs: slow });
    rig.c.setQueue(queue);
    await vi.advanceTimersByTimeAsync(600);
    expect(rig.c.getSnapshot()).toMatchObject({ breakShown: null, running: false, remaining: 60 });
  });

  it('a stored timer of a 1e308 s step is not taken over by a Player mounted again', async () => {
    const engine = new FakePlayerEngine();
    // Puts the engine in the state an earlier Player would leave behind: still playing, at step 1.
    Object.assign(engine, { running: true, playing: true, index: 1 });
    const rig = await mountPlayer({
      engine,
      stored: { ...STEP_MODE, orvane_frequency_index: 1, orvane_timer_state: { startTimestamp: T0 - 5_000, duration: 1e308, queueSignature: sig } },
      latencyMs: slow,
    });
    rig.c.setQueue(queue);
    await vi.advanceTimersByTimeAsync(600);
    // Without a usable timer the restore keeps the engine's run and the stored index but shows the
    // full 60 s step.
    expect(rig.c.run.timer).toBeNull();
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, currentIndex: 1, remaining: 60 });
  });
});

describe('a Player mounted again', () => {
  it('takes over the paused run the engine kept for it, with the stored paused time', async () => {
    const engine = new FakePlayerEngine();
    Object.assign(engine, { running: true, paused: true, index: 2, waveform: 'triangle', volume: 0.8 });
    const rig = await mountPlayer({ engine, stored: { ...STEP_MODE, orvane_paused_time: 33, orvane_frequency_index: 2 }, latencyMs: slow });
    // The run, its index, waveform and volume come from the engine, before there is a queue.
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, paused: true, currentIndex: 2 });
    expect(rig.c.getSnapshot().settings).toMatchObject({ waveform: 'triangle', volume: 0.8 });
    rig.c.setQueue(queue);
    await vi.advanceTimersByTimeAsync(600);
    // Index 2 fits the four steps now, and because the engine is paused the stored 33 s replaces
    // the step length.
    expect(rig.c.getSnapshot()).toMatchObject({ paused: true, currentIndex: 2, remaining: 33 });
  });
});

describe('a run taken over from the engine', () => {
  it('shows the first step when the engine names one the queue does not have', async () => {
    const engine = new FakePlayerEngine();
    Object.assign(engine, { running: true, playing: true, index: 7 });
    const rig = await mountPlayer({ engine, stored: STEP_MODE });
    rig.c.setQueue(queue);
    await vi.advanceTimersByTimeAsync(600);
    // No index is stored, so the restore has nothing to correct the engine's 7 with; the valid
    // indexes are 0 to 3.
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, currentIndex: 0 });
  });
});

describe('the app becoming inactive', () => {
  it('stores nothing while a step plays; while stopped it stores waveform, +DC, volume and index', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue, latencyMs: slow });
    rig.c.playStep(1);
    setWaveform(rig.c, 'square');
    // Writes from the start and the waveform change must land before the store is cleared, or they
    // would show up as if going inactive had caused them.
    await rig.settle();
    rig.storage.data.clear();
    rig.lifecycle.setActive(false);
    await rig.settle();
    expect([...rig.storage.data.keys()]).toEqual([]);

    await rig.done(rig.c.stopSequence());
    rig.storage.data.clear();
    rig.lifecycle.setActive(false);
    await rig.settle();
    // The exact comparison also proves that no further key is written. The index is 0, not 1,
    // because stopping went back to the first step.
    expect(Object.fromEntries(rig.storage.data)).toEqual({
      orvane_waveform_player: 'square',
      orvane_dc_player: 'false',
      orvane_volume: '0.5',
      orvane_frequency_index: '0',
    });
  });

  it('adopts the stored step length and loop when it becomes active again', async () => {
    const rig = await mountPlayer({ queue });
    // Written straight into the store as text, past the controller, so the new values can reach it
    // only by being read again.
    rig.storage.data.set('orvane_duration', '90');
    rig.storage.data.set('orvane_loop', 'true');
    rig.lifecycle.setActive(true);
    await rig.settle();
    expect(rig.c.getSnapshot().settings).toMatchObject({ stepSeconds: 90, loop: true });
  });
});

describe('pause, resume and stop', () => {
  it('wait for their writes, which land in the order they were issued', async () => {
    // Writes take 150 ms and other operations 10, so after 100 ms the pause must still be waiting.
    const rig = await mountPlayer({ stored: STEP_MODE, queue, latencyMs: (_key, op) => (op === 'set' ? 150 : 10) });
    rig.c.playStep(2);
    await rig.play(5_000);
    let paused = false;
    // The flag shows whether the promise has settled without awaiting it, which would stall while
    // the faked clock stands still.
    const pending = rig.c.pausePlayback().then(() => (paused = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(paused).toBe(false);
    await rig.done(pending);
    expect(rig.storage.read('orvane_paused_time')).toBe(55);
    expect(rig.storage.read('orvane_frequency_index')).toBe(2);
    expect(rig.storage.read('orvane_timer_state')).toBeNull();
  });

  it('let a quick stop after a start leave no timer behind, although removals answer faster', async () => {
    // Without ordering per key, the removal would land after 5 ms and the timer's write after 300,
    // leaving a timer for a stopped run.
    const rig = await mountPlayer({ stored: STEP_MODE, queue, latencyMs: (_key, op) => (op === 'set' ? 300 : 5) });
    rig.c.playStep(1);
    await rig.done(rig.c.stopSequence());
    await rig.settle();
    expect(rig.storage.read('orvane_timer_state')).toBeNull();
    expect(rig.storage.read('orvane_frequency_index')).toBe(0);
  });
});

describe('ordered storage', () => {
  it('keeps each key’s operations in issue order and lets reads see the last write', async () => {
    // Run side by side, the read would answer after 1 ms, before the value 3 is written. In
    // sequence the four operations take 100 + 1 + 100 + 1 = 202 ms, well within the 500 below.
    const inner = createLatentStorage({}, (_key, op) => (op === 'set' ? 100 : 1));
    const store = createOrderedStorage(inner);
    void store.set('k', 1);
    void store.remove('k');
    void store.set('k', 3);
    const read = store.get('k');
    await vi.advanceTimersByTimeAsync(500);
    expect(await read).toBe(3);
  });
});
