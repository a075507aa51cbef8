/*
 * Renders the generator, the player schedule and the gateway through the real AudioEngine and
 * measures tone levels, frequencies and silences in the result. A test installs an offline device,
 * starts a voice or lays a schedule, then renders the latest context, with stops and glides passed
 * as events at a set time. Measuring windows keep clear of the fades unless the fade itself is
 * being checked. Left and right are read apart where a beat puts a different tone in each ear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import type { ScheduledStep, ScheduleSegment } from '../../src/audio/types';
import { installOfflineAudio, type OfflineDevice } from '../helpers/offline';

// One pass through each voice, rendered offline; the thorough measurements live in the audio-* suite.
let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

/** Above the keep-alive tone (0.0002) and far below any voice. */
const QUIET = 1e-3;

describe('generator voice', () => {
  it('rises over 20 ms to its volume and fades over 20 ms when stopped', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.4 });
    const engine = new AudioEngine({ page: null });
    engine.genPlay(440, 'sine', 0.5);
    const out = await device.latest().render({ events: [{ at: 0.2, run: () => engine.genStop() }] });
    expect(out.frequencyAt(0.05, 0.19)).toBeCloseTo(440, 2);
    expect(out.toneAt(440, 0.05, 0.19).amplitude).toBeCloseTo(0.5, 3);
    // During the linear rise from 0 to 0.5 the mean level is 0.25, which is what a reading over
    // the whole 20 ms gives, within 0.05.
    expect(out.toneAt(440, 0.0, 0.02).amplitude).toBeCloseTo(0.25, 1);
    expect(out.isSilent(0.2 + 0.02 + 1 / 48000, 0.4)).toBe(true);
    // The steepest step of a 440 Hz sine at level 0.5 is about 0.029 per sample. The extra 5 %
    // allows for the fade, and a click would exceed it.
    expect(out.maxStep(0.19, 0.25)).toBeLessThan(0.5 * 2 * Math.PI * (440 / 48000) * 1.05);
    expect(engine.isGenPlaying()).toBe(false);
  });

  it('plays a live harmonic set under one divisor at 44100 Hz', async () => {
    device = installOfflineAudio({ sampleRate: 44100, seconds: 0.3 });
    const engine = new AudioEngine({ page: null });
    // The 11th multiple of 3000 Hz is 33000 Hz, above the 22050 Hz that this rate can carry.
    // Halving both members gives 1500 and 16500 Hz and keeps their ratio of 11, and each gets half
    // of the volume.
    engine.playHarmonics(3000, [1, 11], 'sine', 1);
    const out = await device.latest().render();
    expect(out.toneAt(1500, 0.05, 0.3).amplitude).toBeCloseTo(0.5, 3);
    expect(out.toneAt(16500, 0.05, 0.3).amplitude).toBeCloseTo(0.5, 3);
    expect(out.toneAt(3000, 0.05, 0.3).amplitude).toBeLessThan(1e-3);
  });
});

describe('player schedule', () => {
  it('lays steps with their envelopes and keeps breaks silent', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.7 });
    const engine = new AudioEngine({ page: null });
    await engine.playerEnsureContext();
    const segments: ScheduleSegment[] = [
      { kind: 'step', index: 0, startTime: 0.1, stopTime: 0.3, duration: 0.2, elapsedAtStart: 0 },
      { kind: 'break', targetIndex: 1, startTime: 0.3, stopTime: 0.4, duration: 0.1 },
      { kind: 'step', index: 1, startTime: 0.4, stopTime: 0.6, duration: 0.2, elapsedAtStart: 0 },
    ];
    const steps: ScheduledStep[] = [
      { freq: 440 },
      { freq: 600, signalMode: 'beat', beatL: 500, beatR: 700 },
    ];
    engine.scheduleProtocol(segments, (i) => steps[i], { volume: 1 });
    // A schedule counts as playing as soon as it is laid, before its first step sounds.
    expect(engine.isPlayerPlaying()).toBe(true);
    const out = await device.latest().render();
    expect(out.isSilent(0, 0.1, QUIET)).toBe(true);
    expect(out.toneAt(440, 0.12, 0.28).amplitude).toBeCloseTo(1, 3);
    // At 0.11 s the step is 10 ms into its attack, so it must be quieter than in its steady part
    // at 0.2 s.
    expect(out.rmsAt(0.11, 0.002)).toBeLessThan(out.rmsAt(0.2, 0.002));
    expect(out.isSilent(0.3, 0.4, QUIET)).toBe(true);
    expect(out.left.toneAt(500, 0.42, 0.58).amplitude).toBeCloseTo(1, 3);
    expect(out.left.toneAt(700, 0.42, 0.58).amplitude).toBeLessThan(1e-3);
    expect(out.right.toneAt(700, 0.42, 0.58).amplitude).toBeCloseTo(1, 3);
    expect(out.isSilent(0.6, 0.7, QUIET)).toBe(true);
  });

  it('clearSchedule fades the sounding step and never starts the later ones', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.6 });
    const engine = new AudioEngine({ page: null });
    await engine.playerEnsureContext();
    // The three steps touch: 0.1 to 0.25 s, 0.25 to 0.4 s and 0.4 to 0.55 s. Stopping at 0.2 s
    // thus falls inside the first, and the silence up to 0.6 s covers both later onsets.
    const segments: ScheduleSegment[] = [0, 1, 2].map((i) => ({
      kind: 'step',
      index: i,
      startTime: 0.1 + i * 0.15,
      stopTime: 0.25 + i * 0.15,
      duration: 0.15,
      elapsedAtStart: 0,
    }));
    engine.scheduleProtocol(segments, () => ({ freq: 440 }), { volume: 1 });
    const out = await device.latest().render({ events: [{ at: 0.2, run: () => engine.stopAll() }] });
    expect(out.toneAt(440, 0.12, 0.2).amplitude).toBeCloseTo(1, 3);
    expect(out.isSilent(0.2 + 0.02 + 1 / 48000, 0.6, QUIET)).toBe(true);
    // Stopping ends the steps but keeps the context and its keep-alive oscillator.
    expect(engine.playerContext).not.toBeNull();
    expect(engine._keepAliveOsc).not.toBeNull();
  });
});

describe('gateway voice', () => {
  it('plays a beat left and right with a 30 ms fade-in, then glides both sides', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 1 });
    const engine = new AudioEngine({ page: null });
    engine.gwVolume = 1;
    await engine.playMultiBinaural([{ carrier_hz: 205, beat_hz: 10, left_hz: 200, right_hz: 210 }], 600, {});
    const ctx = device.latest();
    const next = { carrier_hz: 305, beat_hz: 10, left_hz: 300, right_hz: 310 };
    const glide = () => engine.playMultiBinaural([next], 600, { crossfade: true });
    const out = await ctx.render({ events: [{ at: 0.4, run: glide }] });
    // The glide has to reuse the running context; a second one would not be part of this render.
    expect(device.contexts).toHaveLength(1);
    expect(out.left.toneAt(200, 0.05, 0.4).amplitude).toBeCloseTo(0.25, 3);
    expect(out.right.toneAt(210, 0.05, 0.4).amplitude).toBeCloseTo(0.25, 3);
    // Read from 0.85 s, once the 0.4 s glide begun at 0.4 s is over, so the frequency is steady.
    expect(out.left.frequencyAt(0.85, 1)).toBeCloseTo(300, 1);
    expect(out.right.frequencyAt(0.85, 1)).toBeCloseTo(310, 1);
  });
});
