/*
 * Tests the player controller's normal course: building the step list, playing step by step or
 * from a schedule, and reacting to settings, media buttons and new queues. With auto-advance off,
 * each step starts a live voice and its end waits for a tap. With it on, the whole sequence is
 * laid on the audio clock and the controller follows it. The tests drive the controller directly
 * or through window events and media fakes, advance a fake clock, and compare the snapshot with
 * the calls the fake engine recorded. `rig.engine.clear()` empties that record, so counts taken
 * after it cover only what happened since.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { condition, FakePlayerEngine, mountPlayer, protocolSteps } from '../../../tests/helpers/playerFakes';
import type { QueueItemFields } from './playerTypes';
import { setBand, setSignalMode, setWaveform } from './screenControls';

// Ticks, delays and break ends all run on this fake clock, so minutes of playing take no real
// time. Real timers are put back after each test, so that none inherits a moved clock.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

/**
 * Both settings use 60 s steps and differ only in auto-advance, so tests of the two ways of
 * playing can be compared second by second.
 */
const STEP_MODE = { orvane_autoadvance: false, orvane_duration: 60 };
const SCHEDULED = { orvane_autoadvance: true, orvane_duration: 60 };

describe('the step list', () => {
  it('gives one step per frequency, with separators per condition', async () => {
    const one = await mountPlayer({ queue: [condition('a', [1, 2, 3])] });
    // With a single condition, each step becomes a group of its own, headed by its number.
    expect(one.c.getSnapshot().steps.map((s) => [s.isFirstInCondition, s.separatorLabel])).toEqual([
      [true, 'Step 1'],
      [true, 'Step 2'],
      [true, 'Step 3'],
    ]);
    const two = await mountPlayer({ queue: [condition('a', [1, 2]), condition('b', [3])] });
    // With several conditions the heading is the condition's name and only its first step opens a
    // group. Queue [1, 2] and [3] gives three steps, and `queueIndex` leads each back to its item.
    expect(two.c.getSnapshot().steps.map((s) => [s.isFirstInCondition, s.separatorLabel, s.queueIndex])).toEqual([
      [true, 'Condition a', 0],
      [false, 'Condition a', 0],
      [true, 'Condition b', 1],
    ]);
  });

  // Zero, a negative number and no value at all count as no duration. Nothing is stored here
  // either, so the default of 420 s applies, on the display and in the run's timer alike.
  it.each([0, -30, undefined])('plays an item whose duration is %s for the step length', async (duration) => {
    const rig = await mountPlayer({ queue: [{ ...condition('a', [100]), duration }] });
    rig.c.playStep(0);
    expect(rig.c.getSnapshot().remaining).toBe(420);
    expect(rig.c.run.timer?.duration).toBe(420);
  });
});

describe('step mode', () => {
  // Each row gives the item's fields, the engine method expected and its exact arguments. Where
  // the item brings no values, they come from its 440 Hz: the beat adds 10 Hz, giving 440 and 450,
  // and the sweep spans 2.5 % either way, 429 to 451. The upper end is compared approximately
  // because of floating-point rounding.
  const live: Array<[string, Partial<QueueItemFields>, string, unknown[]]> = [
    ['single tone', {}, 'playerPlay', [440, 'sine', 0.5]],
    ['harmonic', { signalMode: 'harmonic', harmonicMultipliers: [1, 3, 5] }, 'playHarmonicsPlayer', [440, [1, 3, 5], 'square', 0.5]],
    ['beat from the item', { signalMode: 'beat', beatF1: 200, beatF2: 207 }, 'playDualPlayer', [200, 207, 'sine', 0.5, true]],
    ['beat derived', { signalMode: 'beat' }, 'playDualPlayer', [440, 450, 'sine', 0.5, true]],
    ['sweep derived', { signalMode: 'sweep' }, 'playSweepPlayer', [429, expect.closeTo(451, 9), 30, 'linear', 'sine', 0.5]],
    ['sweep from the item', { signalMode: 'sweep', sweepStart: 300, sweepEnd: 600, sweepType: 'log' }, 'playSweepPlayer', [300, 600, 30, 'log', 'sine', 0.5]],
    ['marrish', { signalMode: 'marrish', waveform: 'square' }, 'playMarrishPlayer', [440, 'square', 0.5]],
    ['pulse', { signalMode: 'pulse', pulseOnMs: 20, pulseOffMs: 80 }, 'playPulsedPlayer', [440, 20, 80, 'sine', 0.5]],
  ];
  it.each(live)('starts the live %s', async (_label, fields, method, args) => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [{ ...condition('a', [440]), ...fields }] });
    rig.c.playStep(0);
    // Compares the full argument list in order, so a swapped waveform and volume would fail. The
    // harmonic row expects a square wave although its item names none.
    expect(rig.engine.lastLive()).toEqual({ name: method, args });
    expect(rig.engine.dc).toBe(false);
    expect(rig.engine.keepAlive).toBe(true);
  });

  it('stops at the step end and waits for the tap, which leads on', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200])] });
    rig.c.playOrResume();
    await rig.play(30_000);
    expect(rig.c.getSnapshot().remaining).toBe(30);
    // Brings the total to 61 s, one past the end of the step. The tone must stop by itself, and
    // `awaitingContinue` tells this halt from an ordinary stop.
    await rig.play(31_000);
    const s = rig.c.getSnapshot();
    expect([s.running, s.awaitingContinue, rig.engine.playing]).toEqual([false, true, false]);
    rig.c.tapToContinue();
    expect(rig.engine.lastLive()?.args[0]).toBe(200);
    expect(rig.c.getSnapshot()).toMatchObject({ currentIndex: 1, running: true, awaitingContinue: false });
  });

  it('plays the offset on the timer only: the tone starts from its beginning', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200])] });
    // The second argument is in milliseconds: 30,000 into a 60 s step leaves 30 s. The live call
    // has no place for an offset, so only the timer knows about it.
    rig.c.playStep(1, 30_000);
    expect(rig.c.getSnapshot().remaining).toBe(30);
    expect(rig.engine.lastLive()).toEqual({ name: 'playerPlay', args: [200, 'sine', 0.5] });
  });

  it('at the step end with auto-advance switched on meanwhile, starts the next step scheduled', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200])] });
    rig.c.playStep(0);
    // The step in progress stays live. The new setting takes effect at its end, when the next
    // start lays a schedule whose first segment is step 1.
    rig.win.dispatchEvent(new CustomEvent('orvane_autoadvance_changed', { detail: true }));
    await rig.play(61_000);
    expect(rig.c.getSnapshot().currentIndex).toBe(1);
    expect(rig.engine.schedules).toHaveLength(1);
    expect(rig.engine.schedules[0]!.segments[0]).toMatchObject({ kind: 'step', index: 1 });
  });

  it('runs the catch-up for a tick two seconds late', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200, 300])] });
    rig.c.playStep(0);
    rig.win.dispatchEvent(new CustomEvent('orvane_autoadvance_changed', { detail: true }));
    // The clock jumps 130 s without running ticks, and the next tick comes a second later. An
    // ordinary step end would only lead to step 1 with its full 60 s; the catch-up has to find the
    // step that belongs to the time passed.
    rig.background(130_000);
    await rig.play(1000);
    // 131 s from step 0 of 60 s steps: step 2, 11 s in.
    expect(rig.c.getSnapshot()).toMatchObject({ currentIndex: 2, remaining: 49 });
  });

  it('shows a 1,200 s break, counts it down and plays the next step at 0; skip plays at once', async () => {
    const queue = protocolSteps([60, 60, 60], 1200);
    const rig = await mountPlayer({ stored: STEP_MODE, queue });
    rig.c.playStep(0);
    await rig.play(60_500);
    // The break starts with the tap, not with the end of the step, so its 1,200 s do not run while
    // the player waits.
    rig.c.tapToContinue();
    expect(rig.c.getSnapshot().breakShown).toMatchObject({ remaining: 1200, targetIndex: 1, duration: 1200 });
    expect(rig.media.notification).toMatchObject({ track: 'BREAK', playing: false });
    // Only the clock moves; the 300 ms after it let a tick run. The rest is worked out from the
    // break's end time: 1200 − 600.3 = 599.7, shown as 600. Counting ticks would still show nearly
    // the full break.
    vi.setSystemTime(Date.now() + 600_000);
    await rig.play(300);
    expect(rig.c.getSnapshot().breakShown?.remaining).toBe(600);
    vi.setSystemTime(Date.now() + 600_000);
    // Now 1,200.6 s have passed since the break began, so this tick finds it over and starts step
    // 1.
    await rig.play(300);
    expect(rig.c.getSnapshot()).toMatchObject({ breakShown: null, currentIndex: 1, running: true });
    expect(rig.media.notification).toMatchObject({ track: '200 Hz, Step 2', playing: true });

    await rig.play(60_500);
    rig.c.tapToContinue();
    expect(rig.c.getSnapshot().breakShown?.targetIndex).toBe(2);
    rig.c.skipBreak();
    expect(rig.c.getSnapshot()).toMatchObject({ breakShown: null, currentIndex: 2 });
  });

  it('never uses the break of the last item; with loop on the last step leads to step 0', async () => {
    // The last item carries a 30 s break too, but no step follows it. Looping back to step 0
    // therefore has to happen without a pause.
    const rig = await mountPlayer({ stored: { ...STEP_MODE, orvane_loop: true }, queue: protocolSteps([60, 60], 30) });
    rig.c.playStep(1);
    rig.c.advanceStep();
    expect(rig.c.getSnapshot()).toMatchObject({ currentIndex: 0, breakShown: null, running: true });
  });

  it('"next" on a step with a break after it starts the break', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: protocolSteps([60, 60], 30) });
    rig.c.playStep(0);
    rig.c.nextStep();
    // While the break runs, the current index stays on the step just left; the step to come is
    // held only in the break's `targetIndex`.
    expect(rig.c.getSnapshot()).toMatchObject({ running: false, currentIndex: 0 });
    expect(rig.c.getSnapshot().breakShown?.targetIndex).toBe(1);
  });

  it('ends the sequence: completion, count, notification and keep-alive gone', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100])] });
    rig.c.playStep(0);
    rig.c.advanceStep();
    // The index stays on the last step, here 0, instead of moving past the list.
    expect(rig.c.getSnapshot()).toMatchObject({ completionShown: true, running: false, currentIndex: 0 });
    expect(rig.completed.count).toBe(1);
    expect(rig.media.notification.isCreated()).toBe(false);
    expect(rig.engine.keepAlive).toBe(false);
  });
});

describe('scheduled mode', () => {
  it('lays the sequence from the audio clock and follows it to the end', async () => {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: protocolSteps([60, 60, 60], 30) });
    // Gives the audio clock a reading of its own, so a schedule laid from wall time would show up
    // at once in the segment times.
    rig.engine.audioTime = 100;
    rig.c.playOrResume();
    // Advancing by 0 ms lets pending promises finish without moving the clock, which keeps the
    // start time below exact.
    await vi.advanceTimersByTimeAsync(0);
    const [laid] = rig.engine.schedules;
    expect(laid!.segments.map((s) => s.kind)).toEqual(['step', 'break', 'step', 'break', 'step']);
    // The first segment starts 0.05 s after the clock's reading of 100, so its start is not
    // already past when it is laid.
    expect(laid!.segments[0]!.startTime).toBeCloseTo(100.05, 9);
    expect(laid!.options).toEqual({ volume: 0.5, dc: false });
    // The engine asks for a step's sound through this lookup, which has to answer null for an
    // index outside the list.
    expect(laid!.stepAt(1)).toMatchObject({ freq: 200, waveform: 'sine', signalMode: 'off' });
    expect(laid!.stepAt(7)).toBeNull();

    await rig.play(70_000);
    // At 70 s the 60 s step is over and the break sounds as a segment of the schedule. Unlike in
    // step mode, the controller therefore still counts as running.
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, currentIndex: 0 });
    expect(rig.c.getSnapshot().breakShown).toMatchObject({ targetIndex: 1, duration: 30 });
    await rig.play(30_000);
    expect(rig.c.getSnapshot()).toMatchObject({ currentIndex: 1, breakShown: null });
    // The session covers the whole sequence: three steps of 60 s and two breaks of 30 s make 240
    // s.
    expect(rig.media.session.state).toMatchObject({ title: '200.00 Hz · 2/3', artist: 'Step 2', durationSec: 240 });

    rig.engine.clear();
    // Brings the total to 260 s, past the end at about 240 s. Ending must clear the schedule just
    // once and lay nothing new.
    await rig.play(160_000);
    expect(rig.c.getSnapshot()).toMatchObject({ running: false, completionShown: true });
    expect(rig.engine.callsOf('clearSchedule')).toHaveLength(1);
    // The break countdowns ran out alongside the tick and laid nothing more.
    expect(rig.engine.schedules).toHaveLength(1);
    expect(rig.media.session.state).toBeNull();
    expect(rig.media.anchor.playing).toBe(false);
    expect(rig.completed.count).toBe(1);
  });

  it('shows the title but no duration or position with loop on', async () => {
    const rig = await mountPlayer({ stored: { ...SCHEDULED, orvane_loop: true }, queue: [condition('a', [100, 200])] });
    rig.c.playOrResume();
    await rig.settle();
    // `toEqual` is strict here: a duration or position in the state would make it fail. A looping
    // sequence has no end from which a length could be taken.
    expect(rig.media.session.state).toEqual({ title: '100.00 Hz · 1/2', artist: 'Condition a', playing: true });
    // Even with loop on, the schedule is a finite list, 512 segments for these two steps.
    expect(rig.engine.schedules[0]!.segments).toHaveLength(512);
  });

  it('"next" on the last step without loop ends the sequence', async () => {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: [condition('a', [100, 200])] });
    rig.c.playStep(1);
    await rig.settle();
    rig.c.nextStep();
    expect(rig.c.getSnapshot().completionShown).toBe(true);
  });

  it('pausing with 200 s left and resuming lays the schedule (length − 200) s into the step', async () => {
    const rig = await mountPlayer({ stored: { orvane_duration: 420 }, queue: [condition('a', [100, 200])] });
    rig.c.playOrResume();
    await rig.play(221_000);
    // With the 0.05 s lead, about 199.05 s are left after 221 s of playing. The display rounds up
    // to 200, and this whole number is also what gets stored.
    expect(rig.c.getSnapshot().remaining).toBe(200);
    await rig.done(rig.c.pausePlayback());
    expect(rig.storage.read('orvane_paused_time')).toBe(200);
    // The running timer is removed from storage at a pause. If it stayed, it would go on ageing
    // with the clock and contradict the stored 200 s.
    expect(rig.storage.read('orvane_timer_state')).toBeNull();
    await rig.play(60_000);
    expect(rig.c.getSnapshot()).toMatchObject({ paused: true, remaining: 200 });
    const at = rig.engine.audioTime;
    rig.c.playOrResume();
    // The resume waits for its writes; the audio clock stands still meanwhile.
    await vi.advanceTimersByTimeAsync(200);
    const seg = rig.engine.schedules[1]!.segments[0]!;
    // The resume works from the whole seconds left: 420 − 200 = 220 s into the step. The segment
    // then lasts exactly 200 s, so sound and display end together.
    expect(seg).toMatchObject({ kind: 'step', index: 0, elapsedAtStart: 220 });
    expect(seg.stopTime - seg.startTime).toBeCloseTo(200, 9);
    expect(seg.startTime).toBeCloseTo(at + 0.05, 9);
  });

  it('a waveform change lays a new schedule from the current whole second; in a break, from the next step', async () => {
    // The steps are built with no waveform of their own. A step's own value could otherwise hide
    // the effect of changing the setting.
    const rig = await mountPlayer({ stored: SCHEDULED, queue: protocolSteps([60, 60], 30, { waveform: undefined }) });
    rig.c.playOrResume();
    await rig.play(20_500);
    setWaveform(rig.c, 'square');
    await rig.settle();
    const relaid = rig.engine.schedules[1]!;
    // 20.5 s have been played, but the new schedule starts at 20: the position comes from the
    // rounded display, which shows 40 s left.
    expect(relaid.segments[0]).toMatchObject({ index: 0, elapsedAtStart: 20 });
    expect(relaid.stepAt(0)?.waveform).toBe('square');

    // The new schedule had 40 s of step 0 left, so 45 s later the player is about 5 s into the
    // break.
    await rig.play(45_000);
    expect(rig.c.getSnapshot().breakShown).not.toBeNull();
    setSignalMode(rig.c, 'pulse');
    await rig.settle();
    // A change during a break does not lay the rest of the break again. The new schedule opens
    // with step 1 from its beginning, and the countdown has to vanish from the screen with it.
    expect(rig.engine.schedules[2]!.segments[0]).toMatchObject({ kind: 'step', index: 1, elapsedAtStart: 0 });
    expect(rig.c.getSnapshot().breakShown).toBeNull();
  });

  it('with auto-advance switched off meanwhile, ends the run with the current step and waits for the tap', async () => {
    const rig = await mountPlayer({ stored: SCHEDULED, queue: [condition('a', [100, 200, 300])] });
    rig.c.playOrResume();
    await rig.play(20_000);
    // The schedule already holds steps 1 and 2. Switching off does not cut the sound; the step
    // that is playing finishes first, as the check at 50 s shows.
    rig.win.dispatchEvent(new CustomEvent('orvane_autoadvance_changed', { detail: false }));
    await rig.play(30_000);
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, currentIndex: 0 });
    rig.engine.clear();
    // The total is now 62 s, just past the end of step 0, where step 1 of the schedule would
    // otherwise go on sounding.
    await rig.play(12_000);
    expect(rig.c.getSnapshot()).toMatchObject({ running: false, awaitingContinue: true, currentIndex: 0 });
    // Nothing of the schedule sounds while the screen shows stopped.
    expect(rig.engine.callsOf('clearSchedule')).toHaveLength(1);
    expect(rig.engine.playing).toBe(false);
    rig.c.tapToContinue();
    // The tap follows the new setting: step 1 starts as a live voice instead of from a schedule.
    expect(rig.engine.lastLive()?.args[0]).toBe(200);
  });

  it('changing the signal mode while stopped only changes the setting', async () => {
    const rig = await mountPlayer({ queue: [condition('a', [100])] });
    rig.engine.clear();
    setSignalMode(rig.c, 'beat');
    expect(rig.c.getSnapshot().settings.signalMode).toBe('beat');
    // Clearing the modulation is the one engine call tolerated here. Any other call would mean
    // that a settings change touched the sound of a stopped player.
    expect(rig.engine.calls.filter((c) => c.name !== 'clearPlayerModulation')).toEqual([]);
  });
});

describe('the watchdog', () => {
  it('returns the screen to stopped once 800 ms have passed since the last activity', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200])] });
    rig.c.playStep(0);
    await rig.play(400);
    rig.engine.playing = false;
    await rig.play(300);
    // 700 ms after the start the silence is still within the allowance, even though the engine
    // stopped at 400 ms. By 1,400 ms the 800 ms are over and the screen has to follow.
    expect(rig.c.getSnapshot().running).toBe(true);
    await rig.play(700);
    expect(rig.c.getSnapshot().running).toBe(false);
  });
});

describe('media commands', () => {
  it('drops a command within 350 ms of the last one acted on', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200, 300])] });
    rig.media.press('play');
    expect(rig.c.getSnapshot()).toMatchObject({ running: true, paused: false });
    await rig.play(300);
    rig.media.press('next');
    expect(rig.c.getSnapshot().currentIndex).toBe(0);
    await rig.play(100);
    // This press comes 400 ms after the accepted "play" but only 100 ms after the dropped "next".
    // It works because a dropped command does not start the waiting time again.
    rig.media.press('next');
    expect(rig.c.getSnapshot().currentIndex).toBe(1);
  });

  // The session's play handler has to pause here too: while a step is playing, play and toggle
  // both mean the opposite of the current state.
  it.each([
    ['the session’s play', (rig: Awaited<ReturnType<typeof mountPlayer>>) => rig.media.session.handlers.play?.('play')],
    ['the session’s pause', (rig: Awaited<ReturnType<typeof mountPlayer>>) => rig.media.session.handlers.pause?.('pause')],
    ['the notification’s toggle', (rig: Awaited<ReturnType<typeof mountPlayer>>) => rig.media.press('toggle')],
  ])('%s while playing pauses', async (_label, press) => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100])] });
    rig.c.playStep(0);
    press(rig);
    // Checked without waiting for the pause to finish. The screen, the notification and the
    // session have to switch at once, not after the storage writes.
    expect(rig.c.getSnapshot().paused).toBe(true);
    expect(rig.media.notification.playing).toBe(false);
    expect(rig.media.session.playback).toBe('paused');
  });

  it('"prev" at step 0 does nothing; "prev" later plays the step before; "stop" stops', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100, 200])] });
    rig.c.playStep(0);
    rig.media.press('prev');
    // Still the one call from the start: "prev" on step 0 does not even restart the step.
    expect(rig.engine.callsOf('playerPlay')).toHaveLength(1);
    rig.c.playStep(1);
    await rig.play(400);
    rig.media.press('prev');
    expect(rig.c.getSnapshot().currentIndex).toBe(0);
    await rig.play(400);
    rig.media.press('stop');
    expect(rig.c.getSnapshot()).toMatchObject({ running: false, currentIndex: 0 });
    expect(rig.media.session.playback).toBe('none');
  });
});

describe('modulation band', () => {
  it('applies the band 150 ms after a start and again after a restart of the same step', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100])] });
    setBand(rig.c, 'theta');
    rig.c.playStep(0);
    // The band waits 150 ms after the start, so directly after `playStep` nothing is applied yet.
    expect(rig.engine.modulation).toBeNull();
    await rig.play(200);
    expect(rig.engine.modulation).toBe('theta');
    // Neither the step nor the band changes here. The restart still has to clear the modulation
    // and apply it again, so the reaction must not depend on a changed value alone.
    rig.c.playStep(0);
    expect(rig.engine.modulation).toBeNull();
    await rig.play(200);
    expect(rig.engine.modulation).toBe('theta');
    // Choosing the band that is already on switches it off, and this takes effect immediately,
    // without the delay.
    setBand(rig.c, 'theta');
    expect(rig.engine.modulation).toBeNull();
  });

  it('starts a band chosen while playing once, through the same delayed reaction', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100])] });
    rig.c.playStep(0);
    await rig.play(200);
    rig.engine.clear();
    setBand(rig.c, 'alpha');
    await rig.play(200);
    // Exactly one call: choosing a band must not apply it directly as well as through the delayed
    // reaction.
    expect(rig.engine.callsOf('applyPlayerModulation')).toEqual([['alpha']]);
    expect(rig.engine.modulation).toBe('alpha');
  });
});

describe('a new queue', () => {
  it('resets the settings, unless the ids are those of the last queue', async () => {
    const rig = await mountPlayer({ queue: [condition('a', [100])] });
    setWaveform(rig.c, 'square');
    // A new array with the same ids counts as the same queue, so the chosen waveform survives.
    // Comparing by reference would reset it.
    rig.c.setQueue([condition('a', [100])]);
    expect(rig.c.getSnapshot().settings.waveform).toBe('square');
    rig.c.setQueue([condition('b', [100])]);
    expect(rig.c.getSnapshot().settings).toMatchObject({ waveform: 'sine', modBand: null, signalMode: 'off', positiveOffset: false });
  });

  it('adopts a protocol step’s settings and opens the audio context', async () => {
    const engine = new FakePlayerEngine();
    const rig = await mountPlayer({ engine });
    // The queue arrives after mounting and nothing is played. The settings are taken from the
    // first step, which is why the length becomes 90 and not 60.
    rig.c.setQueue(protocolSteps([90, 60], null, { waveform: 'triangle', modulation: 'alpha', signalMode: 'sweep', dcOffset: true, sweepDuration: 10 }));
    expect(rig.c.getSnapshot().settings).toMatchObject({ waveform: 'triangle', modBand: 'alpha', signalMode: 'sweep', positiveOffset: true, sweepDuration: 10, stepSeconds: 90 });
    expect(rig.c.getSnapshot().remaining).toBe(90);
    expect(engine.dc).toBe(true);
    // The context is opened once, already when the queue is set, before any start asks for it.
    expect(engine.callsOf('playerEnsureContext')).toHaveLength(1);
  });
});

describe('keep-awake', () => {
  it('keeps the screen on while playing, lets it sleep when paused, and takes a new wish at the next change', async () => {
    const rig = await mountPlayer({ stored: STEP_MODE, queue: [condition('a', [100])] });
    rig.c.playStep(0);
    expect(rig.media.awake.on).toBe(true);
    await rig.done(rig.c.pausePlayback());
    expect(rig.media.awake.on).toBe(false);
    // The announcement comes while paused, with the screen already free to sleep. The wish has to
    // be remembered, so that the following resume no longer keeps the screen on.
    rig.win.dispatchEvent(new CustomEvent('orvane_keepawake_changed', { detail: false }));
    rig.c.playOrResume();
    await rig.settle();
    expect(rig.media.awake.on).toBe(false);
  });
});
