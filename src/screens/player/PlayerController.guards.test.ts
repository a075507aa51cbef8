/*
 * Tests how the player controller behaves when timers, breaks, pauses or pending starts meet a
 * change: a new queue, a stop, a late audio context, a spell in the background. Each test mounts a
 * rig from stored settings and a queue, drives the controller through `rig.c`, and moves a fake
 * clock with `rig.play`. Results are read from the snapshot, from what the fake engine recorded,
 * from the media fakes and from storage. The order inside a test matters: engine state such as
 * `contextMode` or `running` has to be set before the call that is meant to meet it, and
 * `rig.settle()` has to come before checks on storage or schedules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { condition, mountPlayer, protocolSteps, type PlayerRig } from '../../../tests/helpers/playerFakes';
import { queueSignature } from './steps';
import { setSignalMode, setWaveform } from './screenControls';
import { toggleCategoryDefaults } from './opt';

// The clock starts at exactly 1,000,000 ms, and the stored timestamps below are written relative
// to that number. It has to be in place before a rig is mounted, because restoring compares those
// timestamps with the current time.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

/**
 * Auto-advance picks the way of playing: off means one live voice per step, on means a whole
 * schedule laid on the audio clock. Both use 60 s steps, which the sums in the tests rely on.
 */
const STEP_MODE = { orvane_autoadvance: false, orvane_duration: 60 };
const SCHEDULED = { orvane_autoadvance: true, orvane_duration: 60 };

describe('a break or step timer belongs to the queue it was made for', () => {
  const made = [condition('a', [100, 200, 300])];
  const other = [condition('b', [400, 500, 600])];
  // Builds a stored break whose end lies 90 s ahead while its `duration` and `remaining` both say
  // 120, so a test can tell which value was used. The signature comes from the queue passed in, by
  // default `made`.
  const stored = (queue = made, endsInMs = 90_000) => ({
    ...STEP_MODE,
    orvane_break_state: { endTimestamp: 1_000_000 + endsInMs, duration: 120, targetIndex: 1, remaining: 120, queueSignature: queueSignature(queue) },
  });

  it('applies a stored break to its own queue', async () => {
    const rig = await mountPlayer({ stored: stored(), queue: made });
    // The remaining time comes from the end timestamp: (1,090,000 − 1,000,000) / 1000 = 90. The
    // stored 120 was true only when it was written.
    expect(rig.c.getSnapshot().breakShown).toMatchObject({ targetIndex: 1, remaining: 90 });
  });

  it('never applies it to another queue, and removes it', async () => {
    const rig = await mountPlayer({ stored: stored(), queue: other });
    expect(rig.c.getSnapshot().breakShown).toBeNull();
    // Ignoring the foreign break is not enough; its entry has to go as well, or it would be read
    // again at a later start.
    expect(rig.storage.read('orvane_break_state')).toBeNull();
  });

  it('drops an in-memory break and its stored copy when a new queue comes', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: protocolSteps([60, 60], 300) });
    rig.c.playStep(0);
    rig.c.advanceStep();
    await rig.settle();
    // Proves that the break really reached storage. Without this check, the null expected after
    // the queue change could simply mean that nothing had been written.
    expect(rig.storage.read('orvane_break_state')).not.toBeNull();
    rig.c.setQueue(other);
    await rig.settle();
    expect(rig.c.getSnapshot().breakShown).toBeNull();
    expect(rig.storage.read('orvane_break_state')).toBeNull();
    // 400 s is longer than the 300 s break. A countdown that had survived the queue change would
    // run out here and start a step, which the check on `running` would show.
    vi.setSystemTime(Date.now() + 400_000);
    await rig.play(500);
    expect(rig.c.getSnapshot().running).toBe(false);
  });

  it('does not resume a paused run of the old queue on the new one', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: made });
    // Step 2 exists in both queues, since each has three frequencies. A range check alone would
    // therefore let the old index through, and the paused state itself has to be dropped.
    rig.c.playStep(2);
    await rig.play(10_000);
    await rig.done(rig.c.pausePlayback());
    rig.c.setQueue(other);
    expect(rig.c.getSnapshot()).toMatchObject({ running: false, paused: false, remaining: 60 });
    // With the pause forgotten, this call is a fresh start: step 0 with the full 60 s, not step 2
    // with the 50 s that were left.
    rig.c.playOrResume();
    expect(rig.c.getSnapshot()).toMatchObject({ currentIndex: 0, remaining: 60 });
  });

  it('ignores a stored timer of another queue when the engine still runs', async () => {
    // The stored timer is 20 s into a 60 s step and has a valid index beside it; only its
    // signature disagrees with the queue that is set below.
    const rig = await mountPlayer({
      stored: { ...SCHEDULED, orvane_timer_state: { startTimestamp: 1_000_000 - 20_000, duration: 60, queueSignature: 'x|y' }, orvane_frequency_index: 1 },
    });
    // Set before the queue arrives, so the controller finds an engine that still runs and has a
    // reason to look for a timer to take over.
    rig.engine.running = true;
    rig.c.setQueue(made);
    await rig.settle();
    expect(rig.c.run.timer).toBeNull();
  });
});

describe('a pause during a scheduled break', () => {
  it('holds the break, and resuming goes on with it on the audio clock', async () => {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: protocolSteps([60, 60], 100) });
    rig.c.playOrResume();
    await rig.play(70_000);
    // The schedule begins slightly after the audio clock's reading at the start. After 70 s a
    // little over 90 s of the 100 s break are left, and the display rounds that up to 91.
    expect(rig.c.getSnapshot().breakShown?.remaining).toBe(91);
    // The exact rest of the break on the audio clock, taken before the pause. It is the yardstick
    // for the resumed segment, finer than the whole seconds on the screen.
    const heldSec = rig.engine.schedules[0]!.segments[1]!.stopTime - rig.engine.audioTime;
    await rig.done(rig.c.pausePlayback());
    expect(rig.c.getSnapshot()).toMatchObject({ paused: true, breakHeld: true });
    // Moves the wall clock alone by 300 s, far past the end of the break. A countdown tied to wall
    // time would have finished by now.
    vi.setSystemTime(Date.now() + 300_000);
    await rig.play(2_000);
    // Nothing moved: the break was not run down while paused.
    expect(rig.c.getSnapshot()).toMatchObject({ paused: true, currentIndex: 0 });
    expect(rig.c.getSnapshot().breakShown?.remaining).toBe(91);

    rig.c.playOrResume();
    await rig.settle();
    const laid = rig.engine.schedules.at(-1)!.segments;
    // The resumed segment keeps the break's full `duration` of 100, although it is laid for only
    // the held rest of about 90 s. The two values differ after a resume and must not be swapped.
    expect(laid[0]).toMatchObject({ kind: 'break', targetIndex: 1, duration: 100 });
    expect(laid[0]!.stopTime - laid[0]!.startTime).toBeCloseTo(heldSec, 6);
    expect(laid[1]).toMatchObject({ kind: 'step', index: 1 });
    expect(rig.c.getSnapshot()).toMatchObject({ paused: false, breakHeld: false });
    // 80 s of the held 90 or so leave 11 on the display. The next 15 s cross the end of the break,
    // and step 1 takes over from the same schedule.
    await rig.play(80_000);
    expect(rig.c.getSnapshot().breakShown?.remaining).toBe(11);
    await rig.play(15_000);
    expect(rig.c.getSnapshot()).toMatchObject({ currentIndex: 1, running: true });
    expect(rig.c.getSnapshot().breakShown).toBeNull();
    // One schedule from the first start and one from the resume. Passing from the break into step
    // 1 lays no third.
    expect(rig.engine.schedules).toHaveLength(2);
  });
});

describe('play during a step-mode break', () => {
  it('goes on to the break’s target instead of restarting from step 0', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: protocolSteps([60, 60, 60], 300) });
    rig.c.playStep(1);
    rig.c.advanceStep();
    expect(rig.c.getSnapshot().breakShown?.targetIndex).toBe(2);
    // During a step-mode break the controller is not running, so a play command could be mistaken
    // for a start from standstill. It has to end the break and play its target, step 2, at once.
    rig.media.press('play');
    expect(rig.c.getSnapshot()).toMatchObject({ currentIndex: 2, running: true, breakShown: null });
  });
});

describe('a schedule laid after waiting for the context', () => {
  // Each row changes the player's state in the gap between asking for the audio context and
  // getting it. A start that goes on after the wait must notice that it has been overtaken.
  it.each([
    ['a pause', (c: import('./PlayerController').PlayerController) => void c.pausePlayback()],
    ['a stop', (c: import('./PlayerController').PlayerController) => void c.stopSequence()],
    ['a new queue', (c: import('./PlayerController').PlayerController) => c.setQueue([condition('z', [9])])],
  ])('is not laid after %s meanwhile', async (_label, interrupt) => {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: [condition('a', [100, 200])] });
    // In `hold` the context request stays pending until `openContext()`. This has to be set before
    // the start, or the schedule would be laid straight away.
    rig.engine.contextMode = 'hold';
    rig.c.playOrResume();
    await rig.settle();
    interrupt(rig.c);
    // Releases the waiting start only after the interruption. No schedule may follow, and the
    // engine must stay silent.
    rig.engine.openContext();
    await rig.settle();
    expect(rig.engine.schedules).toHaveLength(0);
    expect(rig.engine.playing).toBe(false);
  });

  it('is laid once, by the latest start, when steps are changed while waiting', async () => {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: [condition('a', [100, 200, 300])] });
    rig.engine.contextMode = 'hold';
    // Both starts wait for the same context and are released together. The one for step 2 came
    // last, so it alone may lay a schedule.
    rig.c.playStep(0);
    rig.c.playStep(2);
    rig.engine.openContext();
    await rig.settle();
    expect(rig.engine.schedules).toHaveLength(1);
    expect(rig.engine.schedules[0]!.segments[0]).toMatchObject({ index: 2 });
  });

  it('keeps the watchdog off while the start is pending, and on once it fails', async () => {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: [condition('a', [100])] });
    rig.engine.contextMode = 'hold';
    rig.c.playOrResume();
    // 3 s is well beyond the 800 ms of silence after which the watchdog normally stops a run. A
    // pending start has to hold it off, because the engine cannot be playing yet.
    await rig.play(3_000);
    expect(rig.c.getSnapshot().running).toBe(true);
    // From here a context request fails instead of waiting. Once no start is pending any more, the
    // silence counts again and the watchdog has to end the run within the 2 s that follow.
    rig.engine.contextMode = 'fail';
    rig.c.restartCurrentStep();
    rig.c.playStep(0);
    await rig.play(2_000);
    expect(rig.c.getSnapshot().running).toBe(false);
  });
});

describe('a step-mode resume or restart keeps the step’s own signal', () => {
  // A beat derived from the step's frequency would put the second tone 10 Hz above the first. The
  // pair 200 and 204.5 can therefore come only from the item itself.
  const beat = protocolSteps([60], null, { signalMode: 'beat', beatF1: 200, beatF2: 204.5 });
  const sweep = protocolSteps([60], null, { signalMode: 'sweep', sweepStart: 300, sweepEnd: 900 });

  it.each([
    ['beat frequencies', beat, 'playDualPlayer', [200, 204.5]],
    ['sweep range', sweep, 'playSweepPlayer', [300, 900]],
  ])('keeps its %s on resume and on restart', async (_label, queue, method, pair) => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue });
    rig.c.playStep(0);
    await rig.play(5_000);
    await rig.done(rig.c.pausePlayback());
    // Empties the record of engine calls, so that `lastLive()` below reports the voice started by
    // the resume and not the one from before the pause.
    rig.engine.clear();
    rig.c.playOrResume();
    await rig.settle();
    expect(rig.engine.lastLive()?.name).toBe(method);
    expect(rig.engine.lastLive()?.args.slice(0, 2)).toEqual(pair);
    rig.engine.clear();
    // Each change while playing starts the voice again. The round trip through harmonic and back
    // shows that the pair is read from the item each time and is not lost with the mode.
    setWaveform(rig.c, 'square');
    setSignalMode(rig.c, 'harmonic');
    setSignalMode(rig.c, 'harmonic');
    setSignalMode(rig.c, method === 'playDualPlayer' ? 'beat' : 'sweep');
    expect(rig.engine.lastLive()?.args.slice(0, 2)).toEqual(pair);
  });
});

describe('the step-mode catch-up after a resume', () => {
  it('counts the part of the step played before the pause', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200, 300])] });
    rig.c.playStep(0);
    await rig.play(40_000);
    await rig.done(rig.c.pausePlayback());
    rig.c.playOrResume();
    await rig.settle();
    // Switched on after the live start, so the run stays a live one but may now move on without a
    // tap. That is what allows the catch-up to skip ahead.
    rig.win.dispatchEvent(new CustomEvent('orvane_autoadvance_changed', { detail: true }));
    // 40 s before the pause, 25 s after it, then the page went to the background.
    await rig.play(25_000);
    // Moves the clock by 50 s without running the ticks in between, as when a page is held in the
    // background.
    rig.background(50_000);
    // The event alone triggers the catch-up, with no tick needed. Counting only from the resume
    // would give 25 + 50 = 75 s, that is step 1 with 45 s left instead of 5.
    rig.doc.dispatchEvent(new Event('visibilitychange'));
    // 115 s into step 0 of 60 s steps: step 1, 55 s in, 5 s left.
    expect(rig.c.getSnapshot()).toMatchObject({ currentIndex: 1, remaining: 5 });
  });
});

describe('the watchdog’s stop', () => {
  it('clears notification, keep-alive tone, media session, anchor and stored timer', async () => {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: [condition('a', [100, 200])] });
    rig.c.playOrResume();
    await rig.play(2_000);
    // All three have to be on first; otherwise finding them off at the end would prove nothing.
    expect([rig.media.notification.isCreated(), rig.engine.keepAlive, rig.media.anchor.playing]).toEqual([true, true, true]);
    expect(rig.storage.read('orvane_timer_state')).not.toBeNull();
    // The root's stopAll silences the voice from elsewhere.
    rig.engine.playing = false;
    // Longer than the watchdog's 800 ms. No stop is called on the controller, so everything
    // checked below has to be cleared by the watchdog's own path.
    await rig.play(1_500);
    expect(rig.c.getSnapshot().running).toBe(false);
    expect([rig.media.notification.isCreated(), rig.engine.keepAlive, rig.media.anchor.playing]).toEqual([false, false, false]);
    expect(rig.media.session.playback).toBe('none');
    expect(rig.storage.read('orvane_timer_state')).toBeNull();
  });
});

describe('every end of a sequence', () => {
  // A sequence can end in three ways: by a direct advance, by a catch-up that finds the time
  // already past the last step, and by the tick that follows a schedule. All three must leave the
  // media side in the same state.
  it.each([
    ['the step-mode end', STEP_MODE, async (rig: Awaited<ReturnType<typeof mountPlayer>>) => {
      rig.c.playStep(0);
      rig.c.advanceStep();
    }],
    ['the catch-up end', STEP_MODE, async (rig: Awaited<ReturnType<typeof mountPlayer>>) => {
      rig.c.playStep(0);
      rig.win.dispatchEvent(new CustomEvent('orvane_autoadvance_changed', { detail: true }));
      // 500 s away from a single 60 s step. With auto-advance on and loop not set, the catch-up
      // finds no step left to enter and ends the sequence.
      rig.background(500_000);
      rig.win.dispatchEvent(new Event('focus'));
      await rig.settle();
    }],
    ['the scheduled end', SCHEDULED, async (rig: Awaited<ReturnType<typeof mountPlayer>>) => {
      rig.c.playOrResume();
      await rig.play(62_000);
    }],
  ])('%s stops the anchor and clears the media session', async (_label, stored, finish) => {
    const rig = await mountPlayer({ stored, queue: [condition('a', [100])] });
    // The session and the anchor are set by hand, so the checks below see a real change whichever
    // way of playing the row uses.
    rig.media.mediaSession.setMediaSessionState({ title: 'x', playing: true });
    rig.media.anchor.playing = true;
    await finish(rig);
    expect(rig.c.getSnapshot().completionShown).toBe(true);
    expect(rig.media.anchor.playing).toBe(false);
    expect(rig.media.session.state).toBeNull();
  });
});

describe('the step length of a new queue', () => {
  it('comes from the stored setting again after a protocol, also with the same number of steps', async () => {
    const rig = await mountPlayer({ stored: { orvane_duration: 300 }, queue: protocolSteps([60, 60], null) });
    // An announced length changes the running settings but not the stored 300. This separates the
    // two values for the checks that follow.
    rig.win.dispatchEvent(new CustomEvent('orvane_duration_changed', { detail: 60 }));
    await rig.done(rig.c.stopSequence());
    expect(rig.c.getSnapshot().settings.stepSeconds).toBe(60);
    // The new queue has two steps, like the protocol before it. A test for a changed step count
    // would miss the switch, so the stored length has to be read again for the queue itself.
    rig.c.setQueue([condition('a', [100, 200])]);
    await rig.settle();
    expect(rig.c.getSnapshot().settings.stepSeconds).toBe(300);
    rig.c.playStep(0);
    // The run's own timer is checked too, because the displayed setting and the length actually
    // played must agree.
    expect(rig.c.run.timer?.duration).toBe(300);
  });

  it('falls back to 420 when nothing is stored, after OPT’s 180', async () => {
    const rig = await mountPlayer({ queue: [condition('a', [100, 200], 'Pain')] });
    await rig.done(toggleCategoryDefaults(rig.c));
    expect(rig.c.getSnapshot().settings.stepSeconds).toBe(180);
    rig.c.setQueue([condition('b', [100, 200])]);
    await rig.settle();
    // With nothing stored, the default of 420 has to replace the 180, both in the setting and in
    // the time shown, and the OPT mark must go with it.
    expect(rig.c.getSnapshot()).toMatchObject({ optApplied: false, remaining: 420 });
    expect(rig.c.getSnapshot().settings.stepSeconds).toBe(420);
  });
});

describe('stored values are checked on read', () => {
  // A bad value is replaced by the default, not moved to the nearest limit: a volume of 3 gives
  // 0.5, not 1. The third entry of a row picks the setting to compare.
  it.each([
    ['a volume above 1', { orvane_volume: 3 }, (s: { volume: number }) => s.volume, 0.5],
    ['a negative volume', { orvane_volume: -0.2 }, (s: { volume: number }) => s.volume, 0.5],
    ['a negative step length', { orvane_duration: -5 }, (s: { stepSeconds: number }) => s.stepSeconds, 420],
    ['a step length as text', { orvane_duration: 'long' }, (s: { stepSeconds: number }) => s.stepSeconds, 420],
    ['an unknown waveform', { orvane_waveform_player: 'noise' }, (s: { waveform: string }) => s.waveform, 'sine'],
  ])('falls back to the default for %s', async (_label, stored, read, expected) => {
    const rig = await mountPlayer({ stored, queue: [condition('a', [100])] });
    expect(read(rig.c.getSnapshot().settings)).toBe(expected);
  });

  it.each([
    ['a fractional index', 1.5],
    ['an index out of range', 7],
    ['a negative index', -1],
  ])('ignores %s', async (_label, index) => {
    const rig = await mountPlayer({ stored: { orvane_frequency_index: index } });
    // Makes the engine report a paused run before the queue arrives, the situation in which a
    // stored index could be taken up. For three steps the usable indexes are 0, 1 and 2.
    rig.engine.running = true;
    rig.engine.paused = true;
    rig.c.setQueue([condition('a', [100, 200, 300])]);
    await rig.settle();
    expect(rig.c.getSnapshot().currentIndex).toBe(0);
  });

  it('ignores an announcement whose detail is not a usable length', async () => {
    const rig = await mountPlayer({ queue: [condition('a', [100])] });
    // The text '90' is refused although it reads as a number, and `NaN` although its type is
    // number. A length has to be a real number above zero, or the current 420 stays.
    for (const detail of [0, -3, Number.NaN, '90', null]) {
      rig.win.dispatchEvent(new CustomEvent('orvane_duration_changed', { detail }));
    }
    expect(rig.c.getSnapshot().settings.stepSeconds).toBe(420);
  });
});

describe('a live start that waits for the audio context', () => {
  it('is left alone by the watchdog while the context takes 2 s to resume, and then sounds', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200])] });
    rig.engine.contextMode = 'hold';
    rig.c.playStep(0);
    await rig.play(2_000);
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, startFailed: false });
    rig.engine.openContext();
    await rig.play(3_000);
    // `sounded` lists voices that became audible, not calls made. The step's timer runs from the
    // start call, so 2 s of waiting plus 3 s of sound leave 55 of the 60 s.
    expect(rig.engine.sounded).toEqual(['playerPlay']);
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, remaining: 55 });
  });

  // The third row stops the engine alone, without telling the controller. The 1.5 s that follow
  // give the watchdog time to notice.
  it.each([
    ['a stop', (rig: PlayerRig) => void rig.c.stopSequence()],
    ['a pause', (rig: PlayerRig) => void rig.c.pausePlayback()],
    ['the root’s stopAll and the watchdog', (rig: PlayerRig) => void rig.engine.playerStop()],
    ['a start of another step', (rig: PlayerRig) => rig.c.playStep(1)],
  ])('never sounds once %s overtook it', async (label, overtake) => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200])] });
    rig.engine.contextMode = 'hold';
    rig.c.playStep(0);
    await rig.play(500);
    overtake(rig);
    await rig.play(1_500);
    rig.engine.openContext();
    await rig.settle();
    // Only the start that overtook it may sound.
    expect(rig.engine.sounded).toEqual(label === 'a start of another step' ? ['playerPlay'] : []);
    // A call is recorded even if its voice never sounds. Frequency 100 is thus the silenced start
    // of step 0, and 200 the start of step 1 that replaced it.
    expect(rig.engine.lastLive()?.args[0]).toBe(label === 'a start of another step' ? 200 : 100);
  });
});

describe('a start whose context never settles', () => {
  it.each([
    ['scheduled', SCHEDULED],
    ['step mode', STEP_MODE],
  ])('in %s stops the run after the time limit, says so, never sounds late, and can be started again', async (_mode, stored) => {
    const rig = await mountPlayer({ stored, queue: [condition('a', [100, 200])] });
    rig.engine.contextMode = 'hold';
    rig.c.playOrResume();
    // Still waiting at 9.5 s, given up by 11 s: the two checks bracket the time limit. It is far
    // longer than the watchdog's, so a slow context still gets its chance.
    await rig.play(9_500);
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, startFailed: false });
    await rig.play(1_500);
    expect(rig.c.getSnapshot()).toMatchObject({ running: false, startFailed: true });
    expect([rig.media.notification.isCreated(), rig.engine.keepAlive]).toEqual([false, false]);
    // The context opens after the run was given up. The abandoned start must stay silent, though
    // its wait is now over.
    rig.engine.openContext();
    await rig.settle();
    expect(rig.engine.sounded).toEqual([]);
    expect(rig.engine.schedules).toHaveLength(0);

    rig.engine.contextMode = 'open';
    rig.c.playOrResume();
    await rig.settle();
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, startFailed: false });
    expect(rig.engine.playing).toBe(true);
  });

  it('also ends a resume that never settles', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200])] });
    rig.c.playStep(0);
    await rig.play(5_000);
    await rig.done(rig.c.pausePlayback());
    rig.engine.contextMode = 'hold';
    rig.c.playOrResume();
    await rig.play(11_000);
    // `paused` has to be cleared as well as `running`, so that the next play is a new start and
    // not another attempt at the resume that failed.
    expect(rig.c.getSnapshot()).toMatchObject({ running: false, paused: false, startFailed: true });
  });
});

describe('what outlives a step ends with its queue', () => {
  const alive = (rig: PlayerRig) => [rig.media.notification.isCreated(), rig.engine.keepAlive, rig.media.anchor.playing];

  // In both states the controller is not running, yet the tone, the notification and the anchor
  // are kept for the step to come. A clean-up tied to a running step would pass them by.
  it.each([
    ['a step-mode break', async (rig: PlayerRig) => {
      rig.c.playStep(0);
      rig.c.advanceStep();
      expect(rig.c.getSnapshot().breakShown).not.toBeNull();
    }],
    ['“TAP TO CONTINUE”', async (rig: PlayerRig) => {
      rig.c.playStep(0);
      await rig.play(61_000);
      expect(rig.c.getSnapshot().awaitingContinue).toBe(true);
    }],
  ])('a new queue during %s ends the keep-alive tone, the notification and the media session', async (_label, into) => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: protocolSteps([60, 60], 300) });
    rig.media.anchor.playing = true;
    await into(rig);
    expect(alive(rig)).toEqual([true, true, true]);
    rig.c.setQueue([condition('b', [400, 500])]);
    await rig.settle();
    expect(alive(rig)).toEqual([false, false, false]);
    expect(rig.media.session.playback).toBe('none');
    expect(rig.c.getSnapshot()).toMatchObject({ running: false, breakShown: null, awaitingContinue: false, currentIndex: 0 });
  });
});

describe('a media “next” while stopped on the last step', () => {
  it.each([
    ['scheduled, after the watchdog’s stop', SCHEDULED, false],
    ['step mode, after the watchdog’s stop', STEP_MODE, false],
    ['scheduled, after the sequence completed', SCHEDULED, true],
    ['step mode, after the sequence completed', STEP_MODE, true],
  ])('%s counts no completed sequence', async (_label, stored, completed) => {
    const rig = await mountPlayer({ stored, queue: [condition('a', [100, 200])] });
    rig.c.playStep(1);
    await rig.settle();
    if (completed) {
      rig.c.advanceStep();
      // In step mode the advance above has already ended the sequence. A scheduled run may still
      // be running at this point, and "next" on its last step then ends it.
      if (rig.c.run.running) rig.c.nextStep();
      rig.c.closeCompletion();
    } else {
      rig.engine.playing = false;
      await rig.play(1_500);
    }
    expect(rig.c.getSnapshot()).toMatchObject({ running: false, currentIndex: 1, completionShown: false });
    // The rows that completed have already counted once, so the count is compared with this value
    // and not with zero.
    const before = rig.completed.count;
    await rig.play(400);
    rig.media.press('next');
    await rig.settle();
    expect(rig.completed.count).toBe(before);
    expect(rig.c.getSnapshot()).toMatchObject({ running: false, completionShown: false });
  });

  it('plays the next step when stopped before the last', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: protocolSteps([60, 60, 60], 300) });
    rig.c.playStep(0);
    rig.engine.playing = false;
    await rig.play(1_500);
    rig.media.press('next');
    // From standstill, "next" plays step 1 directly. The 300 s break between the steps belongs to
    // a run moving on, so it is not shown here.
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, currentIndex: 1, breakShown: null });
  });
});
