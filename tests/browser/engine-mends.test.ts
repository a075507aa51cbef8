/*
 * Drives the real AudioEngine on an offline device and checks the rendered samples or the engine's
 * state in edge cases: changes that overlap, waits on a suspended context, releases, and schedules
 * laid or cut ahead of time. A test installs the device, makes the engine calls under test, then
 * usually renders; actions that must happen mid-sound are passed as timed render events. Because
 * device.latest() gives the newest context, a test reads it after the engine has opened one.
 * Sharing the device variable lets the cleanup hook uninstall it even when an assertion threw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import { installOfflineAudio, type OfflineDevice } from '../helpers/offline';
import { keepAliveModel, SCHEDULE_LEAD_SECONDS } from '../helpers/schedule-fixture';

// Behaviours where the engine deliberately goes beyond the letter of its description.
let device: OfflineDevice | null = null;
afterEach(() => {
  device?.uninstall();
  // Puts console.warn and the spied disconnect methods back, so that one test's spies do not reach
  // the next.
  vi.restoreAllMocks();
});

const QUIET = 1e-3;

describe('a volume change during the +DC dip', () => {
  it('is the level the voice comes back at', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.4 });
    const engine = new AudioEngine({ page: null });
    engine.genPlay(440, 'sine', 0.8);
    const out = await device.latest().render({
      events: [
        {
          at: 0.1,
          run: () => {
            // Both calls run in the same event with nothing awaited between them, so the new
            // volume arrives while the switch to +DC is still under way.
            engine.setGenDC(true);
            engine.genChangeVolume(0.2);
          },
        },
      ],
    });
    // Half-wave shaped at the new volume: peaks at 0.2 × 127/128, nothing below 0.
    expect(out.max(0.15, 0.4)).toBeCloseTo(0.2 * (127 / 128), 3);
    expect(out.min(0.15, 0.4)).toBeGreaterThan(-1e-6);
    // The getter reports the volume that was asked for, 0.2, and not the shaped peak of about
    // 0.1984.
    expect(engine.genGetVolume()).toBe(0.2);
  });
});

describe('page visibility', () => {
  it('resumes the player even when the generator context refuses, and leaves the gateway alone', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.1 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
    const engine = new AudioEngine({ page });
    // Each context is picked up right after the call that opens it, before the next call makes
    // another one the latest.
    await engine.genEnsureContext();
    const gen = device.latest();
    await engine.playerEnsureContext();
    const player = device.latest();
    await engine.playMultiBinaural([{ carrier_hz: 200, beat_hz: 4, left_hz: 198, right_hz: 202 }], 60, {});
    const gateway = device.latest();
    for (const ctx of [gen, player, gateway]) ctx.simulateSuspend();
    gen.failResumesWith(new Error('refused'));
    // Counted after the gateway has started, so a resume made by the start itself does not enter
    // the comparison below.
    const gatewayResumes = gateway.resumeCalls;

    page.dispatchEvent(new Event('visibilitychange'));
    // The handler's resumes settle asynchronously after the event is dispatched, so the state is
    // polled instead of read at once.
    await vi.waitFor(() => expect(player.state).toBe('running'));

    expect(gen.state).toBe('suspended');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('[audio]'),
      expect.objectContaining({ message: 'refused' }),
    );
    expect(gateway.resumeCalls).toBe(gatewayResumes);
    expect(gateway.state).toBe('suspended');
  });
});

describe('the scheduled pulse cap', () => {
  it('holds the tone on after 1,000 cycles and closes it with an edge that ends at the stop', async () => {
    // The low rate keeps a render of 21.2 s down to 169,600 frames, while 100 Hz still gets 80
    // samples a cycle.
    const rate = 8000;
    device = installOfflineAudio({ sampleRate: rate, seconds: 21.2, channels: 1 });
    const engine = new AudioEngine({ page: null });
    await engine.playerEnsureContext();
    const stop = 21;
    // Widths of 0 come out as 10 ms each, so a cycle lasts 20 ms and 1,000 of them end at 20 s,
    // which leaves one second of held tone before the stop. The first off phase runs from 10 to 20
    // ms, and its silence is measured from 12.5 to 17.5 ms to stay clear of the edges.
    engine.scheduleProtocol(
      [{ kind: 'step', index: 0, startTime: 0, stopTime: stop, duration: stop, elapsedAtStart: 0 }],
      () => ({ freq: 100, signalMode: 'pulse', pulseOnMs: 0, pulseOffMs: 0 }),
      { volume: 1 },
    );
    const out = await device.latest().render();
    // 10 ms on, 10 ms off: a pulsing level early on, a steady tone after the 1,000th cycle at 20 s.
    expect(out.isSilent(0.0125, 0.0175, QUIET)).toBe(true);
    expect(out.toneAt(100, 20.1, 20.9).amplitude).toBeCloseTo(1, 2);
    // For the step bound that follows: a full-level 100 Hz sine moves at most 0.079 per sample at
    // 8000 Hz, and a 2 ms edge of 16 samples adds about 0.063, which together stay under 0.2.
    expect(out.isSilent(stop, 21.2, QUIET)).toBe(true);
    // A cut at full level would jump by up to 1; the 2 ms edge keeps steps near the tone's own slope.
    expect(out.maxStep(20.9, 21.2)).toBeLessThan(0.2);
  });
});

describe('overlapping live starts on the player voice', () => {
  it('sound only the last start when both waited for the context', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.3, initialState: 'suspended' });
    const engine = new AudioEngine({ page: null });
    // Resumes stay pending until release() is called. Neither start is awaited before that, since
    // awaiting one here would block the test for good.
    const release = device.holdResumes();
    const first = engine.playerPlay(440, 'sine', 1);
    const second = engine.playMarrishPlayer(600, 'sine', 1);
    release();
    await Promise.all([first, second]);
    const out = await device.latest().render();
    expect(out.toneAt(440, 0.05, 0.3).amplitude).toBeLessThan(1e-3);
    expect(out.toneAt(600, 0.05, 0.3).amplitude).toBeCloseTo(1, 3);
    expect(engine.getPlayerFrequency()).toBe(600);
  });

  it('shape a start that waited when +DC was switched on during the wait', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.2, initialState: 'suspended' });
    const engine = new AudioEngine({ page: null });
    await engine.playerEnsureContext();
    // The context already exists and is suspended again, so the start below has only a resume to
    // wait for.
    device.latest().simulateSuspend();
    const release = device.holdResumes();
    const start = engine.playerPlay(440, 'sine', 1);
    engine.setPlayerDC(true);
    // The re-routing runs while the start still waits, and finds no voice to move.
    device.timers.advanceTo(device.timers.nowMs + 10);
    release();
    await start;
    const out = await device.latest().render();
    expect(out.max(0.05, 0.2)).toBeCloseTo(127 / 128, 3);
    expect(out.min(0.05, 0.2)).toBeGreaterThan(-1e-6);
  });

  it('sound nothing when a stop came while the start waited', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.2, initialState: 'suspended' });
    const engine = new AudioEngine({ page: null });
    const release = device.holdResumes();
    const start = engine.playerPlay(440, 'sine', 1);
    // The stop comes before the release, when the start has no voice yet. The start must therefore
    // notice on waking that it has been overtaken.
    engine.playerStop();
    release();
    await start;
    const out = await device.latest().render();
    expect(out.isSilent(0, 0.2, QUIET)).toBe(true);
    expect(engine.isPlayerPlaying()).toBe(false);
  });
});

describe('short scheduled steps', () => {
  it('end exactly at their stop, with no tail and no cut at the peak', async () => {
    const rate = 48000;
    device = installOfflineAudio({ sampleRate: rate, seconds: 0.2, channels: 1 });
    const engine = new AudioEngine({ page: null });
    await engine.playerEnsureContext();
    // The first step has equal start and stop times, as if all of its 60 s had elapsed, and must
    // add no sound. The second lasts 10 ms, half of the 20 ms attack, so its peak is held only to
    // 0.3 and not to full level.
    engine.scheduleProtocol(
      [
        { kind: 'step', index: 0, startTime: 0.05, stopTime: 0.05, duration: 60, elapsedAtStart: 60 },
        { kind: 'step', index: 0, startTime: 0.1, stopTime: 0.11, duration: 0.01, elapsedAtStart: 0 },
      ],
      () => ({ freq: 1000 }),
      { volume: 1 },
    );
    const out = await device.latest().render();
    expect(out.isSilent(0, 0.1, QUIET)).toBe(true);
    expect(out.peak(0.1, 0.11)).toBeGreaterThan(0.3);
    expect(out.isSilent(0.11 + 1 / rate, 0.2, QUIET)).toBe(true);
  });
});

describe('the player voice lets go of what it built', () => {
  it('disconnects the +DC shaper and the pulse gate once a stop has released the voice', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.3 });
    const engine = new AudioEngine({ page: null });
    await engine.playPulsedPlayer(440, 50, 50, 'sine', 1);
    engine.setPlayerDC(true);
    // Runs the timer that the +DC switch waits for. Without it the shaper spied on below might not
    // be built yet.
    device.timers.advanceTo(device.timers.nowMs + 10);
    // The spies go on before the render because the stop, and the disconnects that follow it,
    // happen while rendering.
    const shaper = vi.spyOn(engine.playerWaveShaper!, 'disconnect');
    const gate = vi.spyOn(engine.playerPulseGate!, 'disconnect');
    const out = await device.latest().render({ events: [{ at: 0.1, run: () => engine.playerStop() }] });
    expect(shaper).toHaveBeenCalled();
    expect(gate).toHaveBeenCalled();
    // Not before the release was heard through them.
    expect(out.peak(0.1, 0.105)).toBeGreaterThan(0.5);
    expect(out.isSilent(0.13, 0.3, QUIET)).toBe(true);
  });

  it('plays a held tone after a live pulse without the old gate chopping it under +DC', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.6 });
    const engine = new AudioEngine({ page: null });
    await engine.playPulsedPlayer(440, 50, 50, 'sine', 1);
    const out = await device.latest().render({
      events: [
        {
          at: 0.1,
          // The new voice is awaited before +DC is switched on, so the re-routing finds the held
          // tone and not the pulsed one.
          run: async () => {
            await engine.playerPlay(600, 'sine', 1);
            engine.setPlayerDC(true);
          },
        },
      ],
    });
    // Shaped and steady: every 10 ms reaches the shaped peak, where the stale gate closed every other 50 ms.
    for (let t = 0.15; t < 0.59; t += 0.01) expect(out.max(t, t + 0.01)).toBeGreaterThan(0.95);
    expect(out.min(0.15, 0.6)).toBeGreaterThan(-1e-6);
    // A half-wave shaped sine carries half its peak at its own frequency, here about 0.496. A gate
    // closed half the time would bring that down to about 0.25.
    expect(out.toneAt(600, 0.15, 0.6).amplitude).toBeGreaterThan(0.4);
  });

  it('closes the context only after the release of a destroy', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.4 });
    const engine = new AudioEngine({ page: null });
    await engine.playerPlay(440, 'sine', 1);
    // Kept here because the destroy clears engine.playerContext, while the test still has to
    // render this context and see it closed.
    const ctx = device.latest();
    const out = await ctx.render({ events: [{ at: 0.2, run: () => engine.playerDestroy() }] });
    expect(engine.playerContext).toBeNull();
    expect(out.peak(0.2, 0.205)).toBeGreaterThan(0.7);
    // A full-level 440 Hz sine moves at most 0.058 per sample at 48000 Hz, so 0.1 leaves room for
    // the release but not for a cut near the peak.
    expect(out.maxStep(0.19, 0.25)).toBeLessThan(0.1);
    expect(out.isSilent(0.225, 0.4, QUIET)).toBe(true);
    expect(ctx.closed).toBe(true);
  });
});

describe('a schedule laid with +DC while the page holds wall-clock timers back', () => {
  // Hidden pages run timers a second or more late; these never run at all.
  const heldTimers = {
    // Hands back a handle but drops the callback, so whatever the engine leaves to a timer does
    // not happen in these tests.
    setTimeout: () => 0 as unknown as ReturnType<typeof setTimeout>,
    clearTimeout: () => undefined,
  };

  // The second function in a row runs between opening the context and laying the schedule. In the
  // second case it leaves a +DC switch pending whose timer will not fire, so the schedule has to
  // set up the shaping itself.
  it.each([
    ['laid fresh', () => undefined],
    ['laid during a +DC switch still waiting for its timer', (e: AudioEngine) => e.setPlayerDC(true)],
  ])('sounds its first step shaped from its onset: %s', async (_label, before) => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.4, channels: 1 });
    const engine = new AudioEngine({ page: null, timers: heldTimers });
    await engine.playerEnsureContext();
    before(engine);
    const start = SCHEDULE_LEAD_SECONDS;
    engine.scheduleProtocol(
      [{ kind: 'step', index: 0, startTime: start, stopTime: start + 0.3, duration: 0.3, elapsedAtStart: 0 }],
      () => ({ freq: 440 }),
      { volume: 1, dc: true },
    );
    // The keep-alive tone swings to either side of 0 and would fail the floor of -1e-6 below, so
    // its model is taken out of the signal first.
    const signal = (await device.latest().render()).minus(keepAliveModel(0));
    expect(signal.isSilent(0, start, QUIET)).toBe(true);
    // The 20 ms attack from the onset, then the shaped tone; never below 0.
    expect(signal.peak(start, start + 0.01)).toBeGreaterThan(0.1);
    expect(signal.max(start + 0.03, start + 0.27)).toBeCloseTo(127 / 128, 3);
    expect(signal.min(0, 0.4)).toBeGreaterThanOrEqual(-1e-6);
  });
});

describe('a schedule cleared at a time ahead', () => {
  it('releases a step that begins before that time from its level then, without a jump', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.45, channels: 1 });
    const engine = new AudioEngine({ page: null });
    await engine.playerEnsureContext();
    engine.scheduleProtocol(
      [{ kind: 'step', index: 0, startTime: 0.1, stopTime: 0.4, duration: 0.3, elapsedAtStart: 0 }],
      () => ({ freq: 440 }),
      { volume: 1 },
    );
    const CUT = 0.25;
    // The call is made at 0.05 s, before the step starts at 0.1 s, for a cut at 0.25 s. Releasing
    // from the level at the time of the call would mean releasing from silence, so the level has
    // to be the one planned for the cut.
    const out = await device.latest().render({ events: [{ at: 0.05, run: () => engine.clearSchedule(CUT) }] });
    expect(out.peak(0.15, CUT)).toBeCloseTo(1, 2);
    // A linear fall over the 20 ms release: about three quarters after 5 ms, a quarter after 15 ms.
    expect(out.peak(CUT, CUT + 0.005)).toBeGreaterThan(0.7);
    // On a linear 20 ms fall the level is 0.35 at 13 ms and 0.15 at 17 ms, so the whole window
    // lies under 0.4.
    expect(out.peak(CUT + 0.013, CUT + 0.017)).toBeLessThan(0.4);
    expect(out.maxStep(CUT - 0.01, CUT + 0.03)).toBeLessThan(0.1);
    expect(out.isSilent(CUT + 0.021, 0.45, QUIET)).toBe(true);
  });
});

describe('a gateway start on a platform without stereo panners', () => {
  it('fails and closes the context it opened', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.1, stereoPanner: false });
    const engine = new AudioEngine({ page: null });
    await expect(
      engine.playMultiBinaural([{ carrier_hz: 200, beat_hz: 4, left_hz: 198, right_hz: 202 }], 60, {}),
    ).rejects.toThrow('no stereo panner');
    // The context was opened before the failure, so it has to be closed here and not merely
    // forgotten by the engine.
    expect(device.latest().closed).toBe(true);
    expect(engine.gwContext).toBeNull();
    expect(engine.isGatewayPlaying()).toBe(false);
  });
});
