/*
 * Renders the engine's two-tone playback offline and checks which tone reaches which channel.
 * Three routes are covered: the live player pair, a scheduled beat step and the gateway beat. The
 * player pair is compared sample by sample with a computed signal, while the other two are
 * measured by tone amplitude or frequency. Each test installs its own offline device before
 * creating an engine, and the shared `device` variable lets the hook uninstall it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import type { ScheduledStep, ScheduleSegment } from '../../src/audio/types';
import { installOfflineAudio, type ChannelSignal, type OfflineDevice } from '../helpers/offline';
import { SCHEDULE_LEAD_SECONDS } from '../helpers/schedule-fixture';

let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

const RATE = 48000;
const LEFT_HZ = 200;
const RIGHT_HZ = 210;

/**
 * Returns the largest absolute difference over the range, leaving out the sample at `to`. Sample
 * times come from RATE, so the signal must have been rendered at 48000 Hz.
 */
function worstDeviation(signal: ChannelSignal, model: (t: number) => number, from: number, to: number): number {
  let worst = 0;
  for (let i = signal.index(from); i < signal.index(to); i++) {
    worst = Math.max(worst, Math.abs(signal.samples[i]! - model(i / RATE)));
  }
  return worst;
}

/**
 * Linear attack over 20 ms: 0.5 at 10 ms, 1 from 20 ms on. There is no lower clamp, so t must not
 * be negative.
 */
const rise = (t: number) => Math.min(1, t / 0.02);
const sine = (hz: number) => (t: number) => Math.sin(2 * Math.PI * hz * t);

describe('player beat pair', () => {
  it('binaural: the left channel holds only the first tone, the right only the second', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1 });
    await new AudioEngine().playDualPlayer(LEFT_HZ, RIGHT_HZ, 'sine', 1);
    const out = await device.latest().render();
    expect(worstDeviation(out.left, (t) => rise(t) * sine(LEFT_HZ)(t), 0, 1)).toBeLessThan(3e-4);
    expect(worstDeviation(out.right, (t) => rise(t) * sine(RIGHT_HZ)(t), 0, 1)).toBeLessThan(3e-4);
    // 0.9 s holds whole cycles of the 10 Hz difference, where the window leaks nothing across.
    expect(out.left.toneAt(RIGHT_HZ, 0.05, 0.95).amplitude).toBeLessThan(1e-6);
    expect(out.right.toneAt(LEFT_HZ, 0.05, 0.95).amplitude).toBeLessThan(1e-6);
  });

  // Either condition alone ends the separation: the first case has panners but does not ask for
  // them, the second asks but has none.
  it.each([
    { name: 'binaural off', binaural: false, stereoPanner: true },
    { name: 'a platform without stereo panners', binaural: true, stereoPanner: false },
  ])('$name: both tones mixed in both channels', async ({ binaural, stereoPanner }) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1, stereoPanner });
    await new AudioEngine().playDualPlayer(LEFT_HZ, RIGHT_HZ, 'sine', 1, binaural);
    const out = await device.latest().render();
    for (const ch of out.channels) {
      // The tones are added at full level, not averaged, so the sum peaks near 2. Two oscillators'
      // errors add up here, hence a wider bound than for one tone.
      expect(worstDeviation(ch, (t) => rise(t) * (sine(LEFT_HZ)(t) + sine(RIGHT_HZ)(t)), 0, 1)).toBeLessThan(5e-4);
    }
  });
});

describe('scheduled beat step', () => {
  const SECONDS = 1;
  const segments: ScheduleSegment[] = [
    {
      kind: 'step',
      index: 0,
      startTime: SCHEDULE_LEAD_SECONDS,
      stopTime: SCHEDULE_LEAD_SECONDS + SECONDS,
      duration: SECONDS,
      elapsedAtStart: 0,
    },
  ];

  it.each([
    { name: '`beatBinaural` absent: panned hard left and right', beatBinaural: undefined, separated: true },
    { name: '`beatBinaural` true: panned', beatBinaural: true, separated: true },
    { name: '`beatBinaural` false: mono', beatBinaural: false, separated: false },
  ])('$name', async ({ beatBinaural, separated }) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1.1 });
    const engine = new AudioEngine();
    // Awaited so that the context is ready before the schedule is laid; scheduleProtocol itself is
    // not awaited.
    await engine.playerEnsureContext();
    // With `freq` at 0 the sounding pair, 200 and 210 Hz, can come only from `beatL` and `beatR`.
    const step: ScheduledStep = { freq: 0, signalMode: 'beat', beatL: LEFT_HZ, beatR: RIGHT_HZ };
    // Set only when defined, so that the first case tests a missing property and not one holding
    // undefined.
    if (beatBinaural !== undefined) step.beatBinaural = beatBinaural;
    engine.scheduleProtocol(segments, () => step, { volume: 1, dc: false });
    const out = await device.latest().render();
    // 0.9 s: whole cycles of the 10 Hz difference, so the window leaks nothing from one tone to the other.
    const from = SCHEDULE_LEAD_SECONDS + 0.05;
    const to = SCHEDULE_LEAD_SECONDS + SECONDS - 0.05;
    expect(out.left.toneAt(LEFT_HZ, from, to).amplitude).toBeCloseTo(1, 3);
    expect(out.right.toneAt(RIGHT_HZ, from, to).amplitude).toBeCloseTo(1, 3);
    // In mono the other ear's tone arrives at full level, 1, just like the ear's own; panned, it
    // must vanish.
    const crossTalk = [out.left.toneAt(RIGHT_HZ, from, to).amplitude, out.right.toneAt(LEFT_HZ, from, to).amplitude];
    for (const level of crossTalk) {
      if (separated) expect(level).toBeLessThan(1e-6);
      else expect(level).toBeCloseTo(1, 3);
    }
  });
});

describe('gateway beat', () => {
  it('each ear holds only its own tone, at the beat amplitude under the volume', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1 });
    await new AudioEngine().playMultiBinaural([{ carrier_hz: 205, beat_hz: 10, left_hz: LEFT_HZ, right_hz: RIGHT_HZ }], 60, {
      crossfade: false,
    });
    const out = await device.latest().render();
    // No amplitude given: 0.25 per side, under the start volume 0.5.
    expect(out.left.toneAt(LEFT_HZ, 0.05, 0.95).amplitude).toBeCloseTo(0.125, 4);
    expect(out.right.toneAt(RIGHT_HZ, 0.05, 0.95).amplitude).toBeCloseTo(0.125, 4);
    expect(out.left.toneAt(RIGHT_HZ, 0.05, 0.95).amplitude).toBeLessThan(1e-6);
    expect(out.right.toneAt(LEFT_HZ, 0.05, 0.95).amplitude).toBeLessThan(1e-6);
  });

  it('a side above the ceiling is halved alone', async () => {
    device = installOfflineAudio({ sampleRate: 44100, seconds: 1 });
    // At 44100 Hz the ceiling is 0.98 × 22050 = 21609 Hz. The left 30000 lies above it and drops
    // to 15000, while the right 20000 fits and stays. A divisor shared by both sides would have
    // put the right at 10000.
    await new AudioEngine().playMultiBinaural([{ carrier_hz: 25000, beat_hz: 10000, left_hz: 30000, right_hz: 20000 }], 60, {
      crossfade: false,
    });
    const out = await device.latest().render();
    expect(Math.abs(out.left.frequencyAt(0.05) - 15000)).toBeLessThan(1e-3);
    expect(Math.abs(out.right.frequencyAt(0.05) - 20000)).toBeLessThan(1e-3);
  });
});
