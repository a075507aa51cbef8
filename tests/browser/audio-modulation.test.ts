/*
 * Checks how AudioEngine swings the level of a tone at the rate of a named band, and how it
 * returns to a steady level. A 1 kHz carrier at full volume is played by the generator, the player
 * or a schedule, a band is applied, and the render is compared with a formula for the modulated
 * tone. The last block removes the band during the render and expects the bare carrier back. The
 * expected swing is 0.3 either way, or 0.5 for setModulation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import type { ScheduleSegment } from '../../src/audio/types';
import { installOfflineAudio, type ChannelSignal, type OfflineDevice } from '../helpers/offline';

let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

const RATE = 48000;
const CARRIER_HZ = 1000;
const BANDS = [
  { band: 'delta', hz: 2 },
  { band: 'theta', hz: 6 },
  { band: 'alpha', hz: 10 },
  { band: 'beta', hz: 20 },
  { band: 'gamma', hz: 40 },
];

/**
 * Peak error in sample units. Against a carrier of amplitude 1, the bound of 4e-4 used below is
 * about -68 dB.
 */
function worstDeviation(signal: ChannelSignal, model: (t: number) => number, from: number, to: number): number {
  let worst = 0;
  for (let i = signal.index(from); i < signal.index(to); i++) {
    worst = Math.max(worst, Math.abs(signal.samples[i]! - model(i / RATE)));
  }
  return worst;
}

/** Checks the amplitude swings `depth` above and below the level at `rateHz`, by shape and by spectrum. */
function expectModulated(out: ChannelSignal, rateHz: number, depth: number, from: number, to: number, lfoStart = 0) {
  // The carrier is fitted to the render, so the checks that follow measure the swing relative to
  // it and do not depend on its phase.
  const carrier = out.fittedTone(CARRIER_HZ, from, to);
  // lfoStart is the time at which the swing begins at its midpoint and rises. The callers here
  // leave it at 0, the time at which the band was applied.
  const model = (t: number) => (1 + depth * Math.sin(2 * Math.PI * rateHz * (t - lfoStart))) * carrier(t);
  expect(worstDeviation(out, model, from, to)).toBeLessThan(4e-4);
  const gains = out.gainAgainst(carrier, from, to, 0.9).map((p) => p.gain);
  expect(Math.min(...gains)).toBeCloseTo(1 - depth, 2);
  expect(Math.max(...gains)).toBeCloseTo(1 + depth, 2);
  // Amplitude modulation puts one sideband at the band rate on each side, each at half the depth.
  for (const side of [CARRIER_HZ - rateHz, CARRIER_HZ + rateHz]) {
    // The search span is a quarter of the rate. For delta that is 0.5 Hz around 998 and 1002 Hz,
    // which keeps the far stronger carrier, 2 Hz away, from being picked.
    expect(Math.abs(out.peakNear(side, rateHz / 4, from, to) - side)).toBeLessThan(1e-3);
    // With a depth of 0.3 each sideband has an amplitude of 0.15.
    expect(out.toneAt(side, from, to).amplitude).toBeCloseTo(depth / 2, 3);
  }
}

describe('band modulation: gain 0.7 to 1.3 at the band rate', () => {
  it.each(BANDS)('generator, $band at $hz Hz', async ({ band, hz }) => {
    // Four seconds give the slowest band, at 2 Hz, nearly eight full swings to measure.
    device = installOfflineAudio({ sampleRate: RATE, seconds: 4 });
    const engine = new AudioEngine();
    engine.genPlay(CARRIER_HZ, 'sine', 1);
    engine.applyGenModulation(band);
    const out = await device.latest().render();
    expectModulated(out, hz, 0.3, 0.05, 4);
  });

  it.each(BANDS)('player, $band at $hz Hz', async ({ band, hz }) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 4 });
    const engine = new AudioEngine();
    await engine.playerPlay(CARRIER_HZ, 'sine', 1);
    engine.applyPlayerModulation(band);
    const out = await device.latest().render();
    expectModulated(out.right, hz, 0.3, 0.05, 4);
  });

  it('reaches scheduled steps too, those laid before the band was applied', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 3 });
    const engine = new AudioEngine();
    await engine.playerEnsureContext();
    const start = engine.playerNow() + 0.05;
    const segments: ScheduleSegment[] = [
      { kind: 'step', index: 0, startTime: start, stopTime: start + 2.9, duration: 2.9, elapsedAtStart: 0 },
    ];
    // Scheduled before the band is applied: the swing has to act on a voice that is already laid.
    engine.scheduleProtocol(segments, () => ({ freq: CARRIER_HZ }), { volume: 1, dc: false });
    engine.applyPlayerModulation('alpha');
    const out = await device.latest().render();
    // The schedule also carries the keep-alive tone. Its 0.0002 would use up half of the allowed
    // deviation, so it is subtracted first.
    const withoutKeepAlive = out.minus((t) => 0.0002 * Math.sin(2 * Math.PI * 20 * t));
    // The measured span starts 30 ms into the step and ends 100 ms before its stop, clear of the
    // edges. The phase of the swing still counts from 0, not from the start of the step.
    expectModulated(withoutKeepAlive, 10, 0.3, start + 0.03, start + 2.8);
  });

  it('the older setModulation swings 0.5 to 1.5', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 2 });
    const engine = new AudioEngine();
    engine.genPlay(CARRIER_HZ, 'sine', 1);
    engine.setModulation('alpha');
    const out = await device.latest().render();
    expectModulated(out, 10, 0.5, 0.05, 2);
  });
});

describe('removing the band', () => {
  const REMOVE_AT = 0.512; // a render-quantum boundary at 48 kHz
  // The depth may fade out over the release rather than step (a step in the level clicks).
  const SETTLED_AT = REMOVE_AT + 0.025;
  const carrier = (t: number) => Math.sin(2 * Math.PI * CARRIER_HZ * t);
  // The second case differs from a known band by its capital letter alone, so it also pins down
  // that names are matched by case.
  it.each([
    { name: 'clearGenModulation', remove: (e: AudioEngine) => e.clearGenModulation() },
    { name: 'applyGenModulation with an unknown name', remove: (e: AudioEngine) => e.applyGenModulation('Theta') },
    { name: 'applyGenModulation with no band', remove: (e: AudioEngine) => e.applyGenModulation(null) },
  ])('$name returns the gain to exactly 1', async ({ remove }) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1 });
    const engine = new AudioEngine();
    engine.genPlay(CARRIER_HZ, 'sine', 1);
    engine.applyGenModulation('theta');
    const out = await device.latest().render({ events: [{ at: REMOVE_AT, run: () => remove(engine) }] });
    // Compared with a fixed sine and not a fitted one: a fit would absorb a gain that settled at
    // some value other than 1, and this also shows that the tone ran on without a jump in phase.
    expect(worstDeviation(out, carrier, SETTLED_AT, 1)).toBeLessThan(2e-4);
  });

  it('clearPlayerModulation returns the player gain to exactly 1', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1 });
    const engine = new AudioEngine();
    await engine.playerPlay(CARRIER_HZ, 'sine', 1);
    engine.applyPlayerModulation('gamma');
    const out = await device.latest().render({ events: [{ at: REMOVE_AT, run: () => engine.clearPlayerModulation() }] });
    expect(worstDeviation(out, carrier, SETTLED_AT, 1)).toBeLessThan(2e-4);
  });
});
