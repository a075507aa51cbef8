/*
 * Measures the frequencies the engine really plays, from offline renders at several device rates.
 * Tones within the device's range must come out as asked; those above the ceiling are halved until
 * they fit. The ceiling is state shared across the frequency module and set when playback starts,
 * so tests read it after a start. The last group checks how sets of partials are reduced, either
 * under one common divisor or each partial alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import { getMaxPlayableHz, reduceToPlayable } from '../../src/audio/frequency';
import type { ScheduledStep, ScheduleSegment, Waveform } from '../../src/audio/types';
import { installOfflineAudio, type OfflineDevice } from '../helpers/offline';

let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

const WAVEFORMS: Waveform[] = ['sine', 'square', 'sawtooth', 'triangle'];
/**
 * All five lie below the 23520 Hz ceiling of a 48000 Hz device, so none is reduced in the waveform
 * tests.
 */
const RANGE_HZ = [0.5, 7.83, 440, 10000, 21000];
// Chromium's oscillators measure within 3.2e-4 Hz of the asked value over this range (float32 phase step).
const FREQUENCY_TOLERANCE_HZ = 1e-3;

/**
 * Slow tones need longer renders to hold enough cycles to measure: 0.5 Hz gets 8 s for 4 cycles,
 * 7.83 Hz gets 4 s for about 31.
 */
function secondsFor(hz: number): number {
  return hz < 1 ? 8 : hz < 10 ? 4 : 1;
}

describe('frequency of every waveform across the range', () => {
  const cases = WAVEFORMS.flatMap((waveform) => RANGE_HZ.map((hz) => ({ waveform, hz })));

  it.each(cases)('generator single tone: $waveform at $hz Hz', async ({ waveform, hz }) => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: secondsFor(hz) });
    // Not awaited: the next line already asks for the context, so genPlay must have created it by
    // the time it returns.
    new AudioEngine().genPlay(hz, waveform, 0.8);
    const out = await device.latest().render();
    // The 0.05 s start lies beyond the 20 ms attack, so the ramp does not disturb the measurement.
    expect(Math.abs(out.frequencyAt(0.05) - hz)).toBeLessThan(FREQUENCY_TOLERANCE_HZ);
  });

  it.each(cases)('player single tone: $waveform at $hz Hz', async ({ waveform, hz }) => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: secondsFor(hz) });
    await new AudioEngine().playerPlay(hz, waveform, 0.8);
    const out = await device.latest().render();
    expect(Math.abs(out.frequencyAt(0.05) - hz)).toBeLessThan(FREQUENCY_TOLERANCE_HZ);
  });
});

describe('ceiling 0.98 × Nyquist and octave reduction, per device rate', () => {
  // The ceiling itself still plays: 21609 Hz stays at 44100. Halving repeats until the result
  // fits: 43218.5 gives 21609.25, still too high, then 10804.625. At 8000 Hz the ceiling is 3920,
  // so 30000 takes three halvings to 3750.
  it.each([
    { rate: 44100, askedHz: 30000, playedHz: 15000 },
    { rate: 44100, askedHz: 21609, playedHz: 21609 },
    { rate: 44100, askedHz: 43218.5, playedHz: 10804.625 },
    { rate: 44100, askedHz: 100000, playedHz: 12500 },
    { rate: 48000, askedHz: 30000, playedHz: 15000 },
    { rate: 48000, askedHz: 23520, playedHz: 23520 },
    { rate: 48000, askedHz: 23521, playedHz: 11760.5 },
    { rate: 8000, askedHz: 30000, playedHz: 3750 },
    { rate: 8000, askedHz: 3920, playedHz: 3920 },
    { rate: 8000, askedHz: 4000, playedHz: 2000 },
  ])('$askedHz Hz on a $rate Hz device plays $playedHz Hz', async ({ rate, askedHz, playedHz }) => {
    device = installOfflineAudio({ sampleRate: rate, seconds: 1 });
    new AudioEngine().genPlay(askedHz, 'sine', 0.8);
    const out = await device.latest().render();
    expect(Math.abs(out.frequencyAt(0.05) - playedHz)).toBeLessThan(FREQUENCY_TOLERANCE_HZ);
    // 0.98 of half the rate is 0.49 of the rate. The function takes no argument and reports what
    // the start above left behind.
    expect(getMaxPlayableHz()).toBeCloseTo(rate * 0.49, 9);
  });

  it('a device reporting a rate below 8000 Hz leaves the ceiling of the last usable rate', async () => {
    device = installOfflineAudio({ sampleRate: 48000, seconds: 0.2 });
    const engine = new AudioEngine();
    // This start sets the ceiling to 48000 × 0.49 = 23520 Hz, the value that has to survive the
    // next one.
    engine.genPlay(440, 'sine');
    device.configure({ sampleRate: 6000 });
    // The second start moves to a 6000 Hz context. 2000 Hz lies below that context's Nyquist limit
    // of 3000, so the tone can still be measured.
    engine.genPlay(2000, 'sine', 0.8);
    expect(device.latest().sampleRate).toBe(6000);
    expect(getMaxPlayableHz()).toBe(23520);
    // Judged by the kept ceiling, 30000 needs one halving; a ceiling taken from the 6000 Hz rate,
    // 2940, would need four.
    expect(reduceToPlayable(30000)).toEqual({ played: 15000, divisor: 2, reduced: true });
    const out = await device.latest().render();
    expect(Math.abs(out.frequencyAt(0.05) - 2000)).toBeLessThan(FREQUENCY_TOLERANCE_HZ);
  });
});

/**
 * One step starting 50 ms after the given context time, which leaves room to lay it before it is
 * due.
 */
function oneStep(ctxNow: number, seconds: number): ScheduleSegment[] {
  const startTime = ctxNow + 0.05;
  return [{ kind: 'step', index: 0, startTime, stopTime: startTime + seconds, duration: seconds, elapsedAtStart: 0 }];
}

describe('harmonic sets keep their ratios under one divisor when played live', () => {
  // At 44100 Hz base 3000 with 1 and 11 reaches 33000 Hz: both are halved, 11:1 kept.
  const live = [
    {
      name: 'generator playHarmonics',
      start: (e: AudioEngine) => e.playHarmonics(3000, [1, 11], 'sine', 1),
      partials: [
        { hz: 1500, level: 0.5 },
        { hz: 16500, level: 0.5 },
      ],
    },
    {
      name: 'generator playHarmonics, four members',
      // The top member reaches 25 × 1000 = 25000 Hz, above 21609, so all four are halved although
      // three would fit. Each gets a quarter of the level.
      start: (e: AudioEngine) => e.playHarmonics(1000, [1, 3, 5, 25], 'sine', 1),
      partials: [500, 1500, 2500, 12500].map((hz) => ({ hz, level: 0.25 })),
    },
    {
      name: 'player playHarmonicsPlayer',
      start: (e: AudioEngine) => e.playHarmonicsPlayer(3000, [1, 11], 'sine', 1),
      partials: [
        { hz: 1500, level: 0.5 },
        { hz: 16500, level: 0.5 },
      ],
    },
    {
      name: 'generator playMarrish (each reduced alone, level 1)',
      // The base stays at 3000 Hz while 11 × 3000 = 33000 is halved to 16500, so the ratio drops
      // from 11 to 5.5. The level is not shared out either.
      start: (e: AudioEngine) => e.playMarrish(3000, 'sine', 1),
      partials: [
        { hz: 3000, level: 1 },
        { hz: 16500, level: 1 },
      ],
    },
    {
      name: 'player playMarrishPlayer (each reduced alone, level 1)',
      start: (e: AudioEngine) => e.playMarrishPlayer(3000, 'sine', 1),
      partials: [
        { hz: 3000, level: 1 },
        { hz: 16500, level: 1 },
      ],
    },
  ];

  it.each(live)('$name', async ({ start, partials }) => {
    device = installOfflineAudio({ sampleRate: 44100, seconds: 1 });
    await start(new AudioEngine());
    const out = await device.latest().render();
    for (const { hz, level } of partials) {
      expect(Math.abs(out.peakNear(hz, 2, 0.05) - hz)).toBeLessThan(FREQUENCY_TOLERANCE_HZ);
      expect(out.toneAt(hz, 0.05).amplitude).toBeCloseTo(level, 3);
    }
  });

  it('a scheduled harmonic step halves each partial alone (3000 Hz and 16500 Hz)', async () => {
    device = installOfflineAudio({ sampleRate: 44100, seconds: 1.2 });
    const engine = new AudioEngine();
    await engine.playerEnsureContext();
    // The base frequency sounds without being listed: `harmonicMults` names just the 11, whereas
    // the live calls above pass 1 as well.
    const step: ScheduledStep = { freq: 3000, signalMode: 'harmonic', harmonicMults: [11] };
    engine.scheduleProtocol(oneStep(engine.playerNow(), 1), () => step, { volume: 1, dc: false });
    const out = await device.latest().render();
    for (const hz of [3000, 16500]) {
      expect(Math.abs(out.peakNear(hz, 2, 0.1, 1) - hz)).toBeLessThan(FREQUENCY_TOLERANCE_HZ);
    }
    // "harmonic" steps always use the square wave: its third harmonic shows beside the 3000 Hz partial.
    expect(out.toneAt(9000, 0.1, 1).amplitude).toBeGreaterThan(0.05);
    // 1500 Hz would appear if the base had been halved together with its eleventh multiple, as the
    // live harmonic sets do.
    expect(out.toneAt(1500, 0.1, 1).amplitude).toBeLessThan(1e-3);
  });
});
