import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import { installOfflineAudio, type OfflineDevice } from '../helpers/offline';

// Behaviours where the engine deliberately goes beyond the letter of its description.
let device: OfflineDevice | null = null;
afterEach(() => {
  device?.uninstall();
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
            engine.setGenDC(true);
            engine.genChangeVolume(0.2);
          },
        },
      ],
    });
    // Half-wave shaped at the new volume: peaks at 0.2 × 127/128, nothing below 0.
    expect(out.max(0.15, 0.4)).toBeCloseTo(0.2 * (127 / 128), 3);
    expect(out.min(0.15, 0.4)).toBeGreaterThan(-1e-6);
    expect(engine.genGetVolume()).toBe(0.2);
  });
});

describe('page visibility', () => {
  it('resumes the player even when the generator context refuses, and leaves the gateway alone', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.1 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
    const engine = new AudioEngine({ page });
    await engine.genEnsureContext();
    const gen = device.latest();
    await engine.playerEnsureContext();
    const player = device.latest();
    await engine.playMultiBinaural([{ carrier_hz: 200, beat_hz: 4, left_hz: 198, right_hz: 202 }], 60, {});
    const gateway = device.latest();
    for (const ctx of [gen, player, gateway]) ctx.simulateSuspend();
    gen.failResumesWith(new Error('refused'));
    const gatewayResumes = gateway.resumeCalls;

    page.dispatchEvent(new Event('visibilitychange'));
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
    const rate = 8000;
    device = installOfflineAudio({ sampleRate: rate, seconds: 21.2, channels: 1 });
    const engine = new AudioEngine({ page: null });
    await engine.playerEnsureContext();
    const stop = 21;
    engine.scheduleProtocol(
      [{ kind: 'step', index: 0, startTime: 0, stopTime: stop, duration: stop, elapsedAtStart: 0 }],
      () => ({ freq: 100, signalMode: 'pulse', pulseOnMs: 0, pulseOffMs: 0 }),
      { volume: 1 },
    );
    const out = await device.latest().render();
    // 10 ms on, 10 ms off: a pulsing level early on, a steady tone after the 1,000th cycle at 20 s.
    expect(out.isSilent(0.0125, 0.0175, QUIET)).toBe(true);
    expect(out.toneAt(100, 20.1, 20.9).amplitude).toBeCloseTo(1, 2);
    expect(out.isSilent(stop, 21.2, QUIET)).toBe(true);
    // A cut at full level would jump by up to 1; the 2 ms edge keeps steps near the tone's own slope.
    expect(out.maxStep(20.9, 21.2)).toBeLessThan(0.2);
  });
});

describe('overlapping live starts on the player voice', () => {
  it('sound only the last start when both waited for the context', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.3, initialState: 'suspended' });
    const engine = new AudioEngine({ page: null });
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
