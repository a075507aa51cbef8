/*
 * Runs a GatewayController against a fake voice and fake timers, and checks the snapshots, the
 * beats handed to the voice and the commands in its log. A voice call stays pending until the test
 * completes or fails it, unless autoComplete is set, so a test can act in the middle of a start or
 * a phase change. After settling a call, the promise continuations must run before the
 * controller's state is read, either through flushMicrotasks or through an async timer advance.
 * The cases go from normal play through pausing, jumps and stale completions to failures and
 * settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGateway, flushMicrotasks } from '../../../tests/helpers/gatewayFakes';
import { createFailingBacking, createTabStorage } from '../../platform/tabStorage';
import { FOCUS_LEVEL_ORDER, FOCUS_LEVELS } from './focusLevels';
import { phaseLine, timeLine } from './sessionView';

const T0 = 1_000_000;
beforeEach(() => {
  // The fake timers replace Date as well, so one advance moves both the controller's ticks and the
  // wall clock it measures phases with.
  vi.useFakeTimers({ now: T0 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const MIN = 60_000;
const pairs = (id: keyof typeof FOCUS_LEVELS) => FOCUS_LEVELS[id].beats.map((b) => [b.left_hz, b.right_hz] as const);

/** A mounted session on focus10 (10-minute phases unless the tab says otherwise), started and sounding. */
async function playing(tab: Record<string, string> = {}, level: keyof typeof FOCUS_LEVELS = 'focus10') {
  const rig = buildGateway(tab);
  rig.c.mount();
  if (level !== 'focus10') rig.c.selectLevel(level);
  rig.c.startOrResumeSession();
  // Settles the first voice call; until then startSelected is still waiting, so playing is false
  // and no phase timer runs.
  rig.voice.complete();
  await flushMicrotasks();
  return rig;
}

describe('starting a level', () => {
  it('plays the first beat afresh, shows 00:00 / 30:00, and counts the phase from the first sound', async () => {
    const { c, voice } = buildGateway();
    c.mount();
    c.setVolume(0.4);
    c.startOrResumeSession();
    // 600 seconds is the 10-minute phase length times 60. A start passes crossfade false, unlike
    // advances and row jumps.
    expect(voice.calls).toMatchObject([{ beat: FOCUS_LEVELS.focus10.beats[0], seconds: 600, crossfade: false }]);
    expect(voice.gwVolume).toBe(0.4);
    expect(c.getSnapshot()).toMatchObject({ activeLevel: 'focus10', playing: false });
    // The voice reports itself stopped while it builds: the watchdog must leave the start alone.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(c.getSnapshot().activeLevel).toBe('focus10');

    voice.complete();
    await flushMicrotasks();
    expect(c.getSnapshot()).toMatchObject({ playing: true, paused: false, phaseIndex: 0 });
    // Three phases of 10 minutes give the total of 30:00, and the two seconds spent building are
    // not counted.
    expect(timeLine(c.getSnapshot())).toBe('00:00 / 30:00');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.getSnapshot().elapsed).toBeCloseTo(10, 6);
    expect(phaseLine(c.getSnapshot(), (k) => (k === 'gateway.phase' ? 'Phase' : k))).toBe('Phase 1 / 3');
  });

  it('glides to each next phase at its wall-clock time and ends after the last with auto-advance off', async () => {
    const { c, voice } = await playing();
    // Stops at 599.5 s, the last tick still inside the phase. The next tick measures exactly 600
    // s, which is no longer below the length, so it advances with no overshoot.
    await vi.advanceTimersByTimeAsync(10 * MIN - 500);
    expect(voice.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(voice.calls[1]).toMatchObject({ beat: FOCUS_LEVELS.focus10.beats[1], seconds: 600, crossfade: true, glided: true });
    expect(c.getSnapshot()).toMatchObject({ phaseIndex: 1, elapsed: 0 });
    voice.complete();
    // No separate flush is needed here, as the async advance lets the completion's continuations
    // run before the clock moves, and phase 2 is timed from that moment.
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(voice.calls[2]?.beat).toBe(FOCUS_LEVELS.focus10.beats[2]);
    voice.complete();
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(voice.log).toEqual(['stop']);
    expect(c.getSnapshot()).toMatchObject({ playing: false, paused: false, activeLevel: null, phaseIndex: 0 });
    expect(voice.calls).toHaveLength(3);
  });

  it('with auto-advance on, goes through every level at the first phase length, then ends after focus21', async () => {
    // focus12's own minutes are not read: the session keeps its phase length.
    const rig = buildGateway({ orvane_gateway_auto: '1', orvane_gateway_dur_focus10: '5', orvane_gateway_dur_focus12: '20' });
    rig.voice.autoComplete = true;
    rig.c.mount();
    rig.c.startOrResumeSession();
    await flushMicrotasks();
    const selected: string[] = [];
    // Commits also arrive on ticks, so a level is recorded only when it differs from the last one
    // noted.
    rig.c.subscribe(() => {
      const level = rig.c.getSnapshot().selectedLevel;
      if (selected.at(-1) !== level) selected.push(level);
    });
    // Enough for 23 phases of five minutes, 115 minutes in all. The fake settles its calls by
    // itself here, so no time goes into building.
    await vi.advanceTimersByTimeAsync(23 * 5 * MIN);

    const expected = FOCUS_LEVEL_ORDER.flatMap((id) => pairs(id));
    expect(rig.voice.calls.map((call) => [call.beat.left_hz, call.beat.right_hz])).toEqual(expected);
    // Only the very first call starts afresh; a level change goes through advance just as a phase
    // change does, and so it crossfades too.
    expect(rig.voice.calls.map((call) => call.crossfade)).toEqual(expected.map((_, i) => i > 0));
    // 5 minutes is 300 seconds on every level. Reading focus12's stored 20 would have put 1200 in
    // this set.
    expect(new Set(rig.voice.calls.map((call) => call.seconds))).toEqual(new Set([300]));
    expect(selected).toEqual(['focus10', 'focus12', 'focus15', 'focus21']);
    expect(rig.voice.log).toEqual(['stop']);
    expect(rig.c.getSnapshot()).toMatchObject({ playing: false, activeLevel: null, selectedLevel: 'focus21' });
  });

  it('a press while a call is pending waits for it: the voice takes one call at a time', async () => {
    const { c, voice } = buildGateway();
    c.mount();
    c.startOrResumeSession();
    c.startOrResumeSession();
    // The first call has already reached the voice, so the second press takes a new generation and
    // queues its own call behind it.
    expect(voice.calls).toHaveLength(1);
    voice.complete();
    await flushMicrotasks();
    expect(voice.calls).toHaveLength(2);
    // The first start was overtaken: nothing counts until the second sounds.
    expect(c.getSnapshot().playing).toBe(false);
    voice.complete();
    await flushMicrotasks();
    expect(c.getSnapshot().playing).toBe(true);
  });
});

describe('pause and resume', () => {
  it('pausing at 04:10 holds the time and resuming goes on from 04:10 at the volume set meanwhile', async () => {
    const { c, voice } = await playing();
    // 250 seconds is 4:10, well inside the first phase.
    await vi.advanceTimersByTimeAsync(250_000);
    c.pause();
    expect(c.getSnapshot()).toMatchObject({ playing: true, paused: true });
    expect(voice.log).toEqual(['suspend']);
    // A suspended voice still counts as playing. Otherwise the watchdog would clear the paused
    // session on its next check.
    expect(voice.isGatewayPlaying()).toBe(true);
    expect(timeLine(c.getSnapshot())).toBe('04:10 / 30:00');

    await vi.advanceTimersByTimeAsync(5 * MIN);
    c.setVolume(0.3);
    expect(timeLine(c.getSnapshot())).toBe('04:10 / 30:00');
    expect(voice.log).toEqual(['suspend']);

    c.startOrResumeSession();
    // While paused, setVolume only stores the value. Resuming applies it before the context runs
    // again, so the sound does not come back at the old volume.
    expect(voice.log).toEqual(['suspend', 'volume 0.3', 'resume']);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.getSnapshot()).toMatchObject({ paused: false, phaseIndex: 0 });
    expect(c.getSnapshot().elapsed).toBeCloseTo(250.5, 6);
    // The rest of the phase is 350 s from the resume.
    await vi.advanceTimersByTimeAsync(349_000);
    // At 349.5 s after the resume the phase stands at 599.5 s, so the second beat is not due until
    // the tick half a second later.
    expect(voice.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(voice.calls).toHaveLength(2);
  });

  it('holds the time of the moment of pausing, not of the last tick', async () => {
    const { c } = await playing();
    // The last tick was at 250.0 s, so holding that value would lose 0.4 s at each pause.
    await vi.advanceTimersByTimeAsync(250_400);
    c.pause();
    expect(c.getSnapshot().elapsed).toBeCloseTo(250.4, 6);
    c.startOrResumeSession();
    await vi.advanceTimersByTimeAsync(500);
    // The count goes on from the held 250.4 s, and the first tick after the resume adds 0.5 s.
    expect(c.getSnapshot().elapsed).toBeCloseTo(250.9, 6);
  });

  it('a pause during a phase change takes effect when the change completes, and the watchdog still works', async () => {
    const { c, voice } = await playing();
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(voice.pendingCalls()).toBe(1);
    // An advance keeps the session's generation, so pause recognises the pending call as its own
    // and records a request instead of suspending.
    c.pause();
    expect(c.getSnapshot().paused).toBe(false);
    expect(voice.log).toEqual([]);

    voice.complete();
    await flushMicrotasks();
    expect(c.getSnapshot()).toMatchObject({ paused: true, playing: true, phaseIndex: 1, elapsed: 0 });
    expect(voice.log).toEqual(['suspend']);
    // Pausing cleared the phase timer, so even more than a whole phase of waiting brings no third
    // call.
    await vi.advanceTimersByTimeAsync(15 * MIN);
    expect(voice.calls).toHaveLength(2);
    // One finished phase of 10 minutes plus zero elapsed in the second.
    expect(timeLine(c.getSnapshot())).toBe('10:00 / 30:00');

    // The voice stopped from elsewhere: the screen goes back to idle.
    voice.gatewayStop();
    // One watchdog interval is enough, provided the pending-call count has gone back to zero; a
    // count left above zero would make the watchdog skip its check.
    await vi.advanceTimersByTimeAsync(500);
    expect(c.getSnapshot()).toMatchObject({ playing: false, paused: false, activeLevel: null });
  });

  it('a pause asked for during a transition is dropped by a later stop', async () => {
    const { c, voice } = await playing();
    await vi.advanceTimersByTimeAsync(10 * MIN);
    c.pause();
    // Stop takes a new generation, so the recorded pause request no longer matches and the late
    // completion returns before it could be applied.
    c.stop();
    voice.complete();
    await flushMicrotasks();
    expect(voice.log).toEqual(['stop']);
    expect(c.getSnapshot()).toMatchObject({ playing: false, paused: false, activeLevel: null });
  });
});

describe('row jumps', () => {
  it('clicking row 5 while paused starts row 5 from 00:00 and the session is no longer paused', async () => {
    const { c, voice } = await playing({}, 'focus12');
    await vi.advanceTimersByTimeAsync(100_000);
    c.pause();
    // Rows are counted from zero, so 4 is row 5. The promise is not awaited because it settles
    // only after voice.complete below.
    void c.jumpToRow(4);
    // The context is suspended, so the voice rebuilds instead of gliding.
    expect(voice.calls[1]).toMatchObject({ beat: FOCUS_LEVELS.focus12.beats[4], crossfade: true, glided: false, seconds: 600 });
    expect(c.getSnapshot()).toMatchObject({ phaseIndex: 4, elapsed: 0 });
    voice.complete();
    await flushMicrotasks();
    expect(c.getSnapshot()).toMatchObject({ paused: false, playing: true, phaseIndex: 4 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.getSnapshot().elapsed).toBeCloseTo(1, 6);
    // Four phases of 10 minutes lie before row 5, so one second into it reads 40:01, and seven
    // phases make 70:00.
    expect(timeLine(c.getSnapshot())).toBe('40:01 / 70:00');
  });

  it('rows of a level that is not the session level do nothing', async () => {
    const { c, voice } = await playing();
    c.selectLevel('focus12');
    // Can be awaited directly: the selected level is not the active one, so jumpToRow returns
    // before it makes a voice call that would need settling.
    await c.jumpToRow(2);
    expect(voice.calls).toHaveLength(1);
  });
});

describe('completions that arrive too late', () => {
  it.each([
    ['a phase change', async (rig: Awaited<ReturnType<typeof playing>>) => rig.voice.complete()],
    ['a failing phase change', async (rig: Awaited<ReturnType<typeof playing>>) => rig.voice.fail()],
  ])('%s completing after Stop changes nothing', async (_name, settle) => {
    const rig = await playing();
    await vi.advanceTimersByTimeAsync(10 * MIN);
    // Stop raises the generation while the advance is pending. Whichever way the call then
    // settles, advance finds its own generation outdated.
    rig.c.stop();
    await settle(rig);
    await vi.advanceTimersByTimeAsync(30 * MIN);
    expect(rig.voice.log).toEqual(['stop']);
    expect(rig.voice.calls).toHaveLength(2);
    expect(rig.c.getSnapshot()).toMatchObject({ playing: false, activeLevel: null, phaseIndex: 0 });
    // The failing case stays silent because advance compares generations before it logs.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a start that replaced a session and was stopped before it sounded is dropped', async () => {
    const { c, voice } = await playing();
    c.selectLevel('focus12');
    c.startOrResumeSession();
    // The playing flag of the replaced focus10 session is still set, and focus12 is already
    // active, so stop acts even though focus12 has not sounded yet.
    c.stop();
    voice.complete();
    await flushMicrotasks();
    await vi.advanceTimersByTimeAsync(15 * MIN);
    expect(c.getSnapshot()).toMatchObject({ playing: false, activeLevel: null });
    expect(voice.calls).toHaveLength(2);
  });
});

describe('catching up', () => {
  it('after a gap of 2.5 phases, catches up one phase per tick and keeps to the wall clock', async () => {
    const { c, voice } = await playing({ orvane_gateway_dur_focus12: '5' }, 'focus12');
    await vi.advanceTimersByTimeAsync(MIN);
    // Timers held back (the app in the background) while the clock ran on.
    vi.setSystemTime(Date.now() + 2.5 * 5 * MIN);
    // This tick measures 60 + 750 + 0.5 = 810.5 s against a 300 s phase, so phase 2 begins with an
    // overshoot of 510.5 s.
    await vi.advanceTimersByTimeAsync(500);
    expect(c.getSnapshot().phaseIndex).toBe(1);
    voice.complete();
    // Phase 2 starts at 510.5 s and this tick reads 511 s, which is past its end again, so 211 s
    // pass on to phase 3.
    await vi.advanceTimersByTimeAsync(500);
    expect(c.getSnapshot().phaseIndex).toBe(2);
    voice.complete();
    // The third phase now stands at 211.5 s, below 300, so the catching up ends and no fourth beat
    // is asked for.
    await vi.advanceTimersByTimeAsync(500);
    expect(voice.calls.map((call) => call.beat)).toEqual(FOCUS_LEVELS.focus12.beats.slice(0, 3));
    const s = c.getSnapshot();
    expect(s.phaseIndex).toBe(2);
    // 60 s + 750 s + three ticks since the first sound.
    expect(s.phaseIndex * s.phaseSeconds + s.elapsed).toBeCloseTo(811.5, 6);
  });
});

describe('failures', () => {
  it('a failed start is logged, stops the voice and leaves the screen idle', async () => {
    const { c, voice } = buildGateway();
    c.mount();
    c.startOrResumeSession();
    voice.fail(new Error('no panner'));
    await flushMicrotasks();
    expect(console.error).toHaveBeenCalledWith('[Gateway] start failed:', new Error('no panner'));
    // A failed start stops the voice itself and does not wait for the watchdog.
    expect(voice.log).toEqual(['stop']);
    expect(c.getSnapshot()).toMatchObject({ playing: false, activeLevel: null });
  });

  it.each([
    ['a phase advance', {}, 10, '[Gateway] beat advance failed:'],
    ['a level advance', { orvane_gateway_auto: '1' }, 30, '[Gateway] level advance failed:'],
  ])('%s that fails is logged and returns the screen to idle', async (_name, tab, minutes, message) => {
    const { c, voice } = await playing(tab);
    // Completes the phase changes that come before the failing one: none for 10 minutes, two for
    // 30, so that the third phase end is the level change.
    for (let i = 0; i < minutes / 10 - 1; i++) {
      await vi.advanceTimersByTimeAsync(10 * MIN);
      voice.complete();
    }
    await vi.advanceTimersByTimeAsync(10 * MIN);
    voice.fail();
    await flushMicrotasks();
    expect(console.error).toHaveBeenCalledWith(message, expect.any(Error));
    // Advance clears the whole session when its call fails, so the screen is idle without a
    // watchdog pass.
    expect(c.getSnapshot()).toMatchObject({ playing: false, paused: false, activeLevel: null, phaseIndex: 0 });
  });

  it('a failed row jump keeps the chosen row without a timer until the watchdog sees the voice stopped', async () => {
    const { c, voice } = await playing({}, 'focus12');
    void c.jumpToRow(3);
    voice.fail();
    await flushMicrotasks();
    expect(console.error).toHaveBeenCalledWith('[Gateway] beat select failed:', expect.any(Error));
    // Unlike a failed advance, a failed jump leaves the session fields alone, so the row stays at
    // index 3 until the next watchdog check.
    expect(c.getSnapshot()).toMatchObject({ phaseIndex: 3, elapsed: 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(c.getSnapshot()).toMatchObject({ playing: false, activeLevel: null, phaseIndex: 0 });
  });

  it('a context that will not resume is logged and the session goes on', async () => {
    const { c, voice } = await playing();
    c.pause();
    voice.gwContext!.resume = () => Promise.reject(new Error('refused'));
    c.startOrResumeSession();
    // The rejection arrives asynchronously and is only logged; resume has already cleared the
    // paused flag and started the phase timer without waiting for the context.
    await vi.advanceTimersByTimeAsync(500);
    expect(console.warn).toHaveBeenCalledWith('[audio] resume failed:', new Error('refused'));
    expect(c.getSnapshot()).toMatchObject({ paused: false, playing: true });
  });
});

describe('levels, phase length, auto-advance and volume', () => {
  it('another level selected while a session plays keeps it sounding; ▶ then starts the new level from its first phase', async () => {
    const { c, voice } = await playing();
    // The voice is playing, so selecting changes only which level is shown as chosen and leaves
    // the active session and its timer running.
    c.selectLevel('focus15');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.getSnapshot()).toMatchObject({ activeLevel: 'focus10', selectedLevel: 'focus15', playing: true });
    expect(c.getSnapshot().elapsed).toBeCloseTo(60, 6);
    c.startOrResumeSession();
    expect(voice.calls[1]).toMatchObject({ beat: FOCUS_LEVELS.focus15.beats[0], crossfade: false });
    expect(c.getSnapshot()).toMatchObject({ activeLevel: 'focus15', phaseIndex: 0, elapsed: 0 });
  });

  it('selecting a level while idle loads its minutes; the slider writes them for the selected level', () => {
    const { c, backing } = buildGateway({ orvane_gateway_dur_focus12: '25' });
    c.mount();
    expect(c.getSnapshot().phaseMinutes).toBe(10);
    c.selectLevel('focus12');
    expect(c.getSnapshot().phaseMinutes).toBe(25);
    c.setPhaseMinutes(7);
    expect(backing.data.get('orvane_gateway_dur_focus12')).toBe('7');
    c.selectLevel('focus10');
    expect(c.getSnapshot().phaseMinutes).toBe(10);
    // Going away and back shows that 7 was read again from the tab's storage, since focus10 had
    // put 10 in its place.
    c.selectLevel('focus12');
    expect(c.getSnapshot().phaseMinutes).toBe(7);
  });

  it('the slider is held while the selected level plays; a session keeps its phase length', async () => {
    const { c, backing } = await playing();
    // The selected level has a session, so the call returns before changing the state or writing
    // to the tab.
    c.setPhaseMinutes(20);
    expect(c.getSnapshot().phaseMinutes).toBe(10);
    expect(backing.data.has('orvane_gateway_dur_focus10')).toBe(false);
  });

  it('AUTO flips and is written as "1" or "0"; switched on mid-session it goes on to the next level', async () => {
    const { c, voice, backing } = await playing();
    // Flipping takes no new generation, so the running phase timer goes on; the flag is read when
    // the last phase ends.
    c.toggleAutoAdvance();
    expect(backing.data.get('orvane_gateway_auto')).toBe('1');
    voice.autoComplete = true;
    await vi.advanceTimersByTimeAsync(30 * MIN);
    expect(c.getSnapshot()).toMatchObject({ activeLevel: 'focus12', selectedLevel: 'focus12', phaseIndex: 0 });
    c.toggleAutoAdvance();
    expect(backing.data.get('orvane_gateway_auto')).toBe('0');
  });

  it('per-tab storage that refuses every call gives 10 minutes and auto-advance off', () => {
    const { c } = buildGateway({}, createTabStorage(createFailingBacking));
    c.mount();
    c.toggleAutoAdvance();
    c.setPhaseMinutes(15);
    // One flip giving true means auto-advance began as off. Both values live in the controller's
    // state, so they hold even when the writes are refused.
    expect(c.getSnapshot()).toMatchObject({ phaseMinutes: 15, autoAdvance: true });
  });

  it('the volume sounds at once while playing and only at the next build otherwise', async () => {
    const { c, voice } = buildGateway();
    c.mount();
    c.setVolume(0.2);
    // While idle the value is only set on the voice for the next build, so no volume change
    // appears in the log.
    expect([voice.gwVolume, voice.log]).toEqual([0.2, []]);
    c.startOrResumeSession();
    voice.complete();
    await flushMicrotasks();
    c.setVolume(0.85);
    expect(voice.log).toEqual(['volume 0.85']);
  });

  it('unmounting stops the voice and drops what is pending', async () => {
    const { c, voice } = await playing();
    await vi.advanceTimersByTimeAsync(10 * MIN);
    // Unmounting takes a new generation as well as stopping the voice, so the completion below
    // neither starts a timer nor leads to a third call.
    c.unmount();
    voice.complete();
    await vi.advanceTimersByTimeAsync(30 * MIN);
    expect(voice.log).toEqual(['stop']);
    expect(voice.calls).toHaveLength(2);
  });
});
