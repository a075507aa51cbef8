/*
 * Plays binaural beats through AudioEngine into an offline device and compares the rendered left
 * and right signals with sine formulas and measured frequencies. The first block covers the
 * opening fade, the second a change of beat with crossfade, which must stay on one context, and
 * the third the cases that must open a second one. The device has to be installed before an engine
 * plays, and it is held in a shared variable so that the hook can uninstall it after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import type { BinauralBeat } from '../../src/audio/types';
import { installOfflineAudio, type ChannelSignal, type OfflineDevice, type OfflineDeviceContext } from '../helpers/offline';
import { localFrequency } from '../helpers/signal';

let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

const RATE = 48000;
const FADE = 0.03;
const GLIDE = 0.4;
const GLIDE_AT = 0.2; // a render-quantum boundary at 48 kHz
// Each side at the default amplitude 0.25, under the start volume 0.5.
const LEVEL = 0.125;

const beat = (left: number, right: number, amplitude?: number): BinauralBeat => ({
  carrier_hz: (left + right) / 2,
  beat_hz: Math.abs(right - left),
  left_hz: left,
  right_hz: right,
  ...(amplitude === undefined ? {} : { amplitude }),
});

/**
 * Largest absolute gap between the samples and the model, from the first time up to but not
 * including the second, both in seconds. The model is read at i / RATE, so the signal has to be
 * rendered at RATE. An empty range gives 0.
 */
function worstDeviation(signal: ChannelSignal, model: (t: number) => number, from: number, to: number): number {
  let worst = 0;
  for (let i = signal.index(from); i < signal.index(to); i++) {
    worst = Math.max(worst, Math.abs(signal.samples[i]! - model(i / RATE)));
  }
  return worst;
}

/** Frequency near t from the zero crossings of a short window, and the time it holds for. */
function localHz(signal: ChannelSignal, t: number, halfWindow = 0.01) {
  // At 200 Hz the default 20 ms window spans about four periods, and a glide of 250 Hz/s moves the
  // tone 5 Hz within it. Callers therefore compare at the returned time, not at t.
  return localFrequency(signal.samples, RATE, signal.index(t - halfWindow), signal.index(t + halfWindow));
}

describe('gateway fade-in', () => {
  it('each side rises linearly over 30 ms from the start', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.3 });
    await new AudioEngine().playMultiBinaural([beat(200, 210)], 60, { crossfade: false });
    const out = await device.latest().render();
    const fade = (t: number) => Math.min(1, t / FADE);
    expect(worstDeviation(out.left, (t) => LEVEL * fade(t) * Math.sin(2 * Math.PI * 200 * t), 0, 0.3)).toBeLessThan(1e-4);
    expect(worstDeviation(out.right, (t) => LEVEL * fade(t) * Math.sin(2 * Math.PI * 210 * t), 0, 0.3)).toBeLessThan(1e-4);
  });
});

describe('gateway glide', () => {
  async function glide(to: BinauralBeat) {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1 });
    const engine = new AudioEngine();
    await engine.playMultiBinaural([beat(200, 210)], 60, { crossfade: false });
    // Taken before the render, so the output is that of the first context; a beat rebuilt on
    // another context would be missing from it.
    const ctx = device.latest();
    const out = await ctx.render({
      events: [{ at: GLIDE_AT, run: () => engine.playMultiBinaural([to], 60, { crossfade: true }) }],
    });
    return { engine, out };
  }

  it('both tones glide linearly in 0.4 s to the new pair, on the same context, without a click', async () => {
    const { engine, out } = await glide(beat(300, 304));
    expect(device!.contexts).toHaveLength(1);
    expect(engine.isGatewayPlaying()).toBe(true);
    for (const [ch, from, to] of [
      [out.left, 200, 300],
      [out.right, 210, 304],
    ] as const) {
      for (const u of [0.25, 0.5, 0.75]) {
        // For the left side at u = 0.25, t is 0.3 s and the line from 200 to 300 Hz stands at 225
        // Hz. At 250 Hz/s the 0.01 Hz bound leaves room for a timing error of just 40 µs.
        const { hz, at } = localHz(ch, GLIDE_AT + u * GLIDE);
        expect(Math.abs(hz - (from + ((to - from) * (at - GLIDE_AT)) / GLIDE))).toBeLessThan(0.01);
      }
      expect(Math.abs(ch.frequencyAt(GLIDE_AT + GLIDE + 0.01, 1) - to)).toBeLessThan(1e-3);
      // Level unchanged; a neighbouring-sample step never above the fastest tone's own slope.
      expect(ch.toneAt(to, GLIDE_AT + GLIDE + 0.01, 1).amplitude).toBeCloseTo(LEVEL, 4);
      expect(ch.maxStep(GLIDE_AT - 0.05, GLIDE_AT + GLIDE + 0.05)).toBeLessThan(LEVEL * ((2 * Math.PI * to) / RATE) + 5e-5);
    }
  });

  it('a new amplitude ramps over the same 0.4 s', async () => {
    const { out } = await glide(beat(200, 210, 0.5));
    expect(out.left.toneAt(200, GLIDE_AT - 0.1, GLIDE_AT).amplitude).toBeCloseTo(LEVEL, 4);
    // Halfway, the amplitude is 0.375, midway between 0.25 and 0.5, and the start volume halves it
    // to 0.1875. The root of two turns the RMS of a sine into its peak.
    expect(out.left.rmsAt(GLIDE_AT + GLIDE / 2, 0.05) * Math.SQRT2).toBeCloseTo(0.5 * 0.375, 2);
    expect(out.left.toneAt(200, GLIDE_AT + GLIDE + 0.01, 1).amplitude).toBeCloseTo(0.25, 4);
  });
});

describe('gateway rebuilds instead of gliding', () => {
  it.each([
    {
      name: 'while its context is suspended for a pause',
      before: (_e: AudioEngine, ctx: OfflineDeviceContext) => ctx.suspend(),
      beats: [beat(300, 304)],
      crossfade: true,
    },
    { name: 'when the number of voices changes', before: () => undefined, beats: [beat(300, 304), beat(400, 404)], crossfade: true },
    { name: 'without crossfade', before: () => undefined, beats: [beat(300, 304)], crossfade: false },
  ])('$name: a new context, the beat fading in over 30 ms', async ({ before, beats, crossfade }) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.3 });
    const engine = new AudioEngine();
    await engine.playMultiBinaural([beat(200, 210)], 60, { crossfade: false });
    const first = device.latest();
    // Awaited so that the context is already suspended when the second beat is requested.
    await before(engine, first);
    await engine.playMultiBinaural(beats, 60, { crossfade });
    expect(device.contexts).toHaveLength(2);
    expect(engine.isGatewayPlaying()).toBe(true);
    const out = await device.latest().render();
    const fade = (t: number) => Math.min(1, t / FADE);
    // The voices start together under one fade, so two beats simply add up and can reach 2 × 0.125
    // = 0.25.
    const left = (t: number) => beats.reduce((sum, b) => sum + LEVEL * fade(t) * Math.sin(2 * Math.PI * b.left_hz * t), 0);
    expect(worstDeviation(out.left, left, 0, 0.3)).toBeLessThan(2e-4);
    // The old context is closed once its voices have faded (130 ms by the wall clock).
    device.timers.advanceBy(200);
    expect(first.state).toBe('closed');
  });
});
