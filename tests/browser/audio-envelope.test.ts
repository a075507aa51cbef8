/*
 * Checks the 20 ms fades of the engine by comparing offline renders with computed signals, sample
 * by sample. Stops and step changes run as events inside the render, so they fall at known points
 * of the audio clock. A first group covers one tone's attack and release, a second the cross-fade
 * between two consecutive steps. The last group holds back the context's resume to create
 * overlapping starts, where the latest request must win and a stop must cancel a waiting start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import { installOfflineAudio, type ChannelSignal, type OfflineDevice } from '../helpers/offline';

let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

const RATE = 48000;
const RAMP = 0.02;
// Chromium's wavetable sine deviates from an ideal one by ~1.1e-4; one sample of a 20 ms ramp is 1.04e-3.
const SAMPLE_TOLERANCE = 3e-4;

/** Largest difference between the render and a model of it over [from, to). */
function worstDeviation(signal: ChannelSignal, model: (t: number) => number, from: number, to: number): number {
  let worst = 0;
  for (let i = signal.index(from); i < signal.index(to); i++) {
    worst = Math.max(worst, Math.abs(signal.samples[i]! - model(i / RATE)));
  }
  return worst;
}

/**
 * Silent before `start` and at phase 0 there, so a model built on it also fixes the moment the
 * oscillator begins, not just its pitch.
 */
const sine = (hz: number, start: number) => (t: number) => (t < start ? 0 : Math.sin(2 * Math.PI * hz * (t - start)));
/**
 * Clamped on both sides, so it can be evaluated anywhere in the render. It reaches 0.5 after 10
 * ms, and one sample in, at 48 kHz, it is already 1/960.
 */
const rise = (start: number) => (t: number) => Math.min(1, Math.max(0, (t - start) / RAMP));
/**
 * The exact complement of the rise: for the same start the two add up to 1 at any time.
 */
const fall = (start: number) => (t: number) => 1 - rise(start)(t);

describe('20 ms attack and release, to the sample', () => {
  const STOP_AT = 0.2; // on a render-quantum boundary at 48 kHz, so the stop lands exactly there
  const cases = [
    { name: 'genPlay, then genStop', start: (e: AudioEngine) => e.genPlay(1000, 'sine', 1), stop: (e: AudioEngine) => e.genStop() },
    {
      name: 'genPlay, then stopGenerator',
      start: (e: AudioEngine) => e.genPlay(1000, 'sine', 1),
      stop: (e: AudioEngine) => e.stopGenerator(),
    },
    { name: 'genPlay, then stopAll', start: (e: AudioEngine) => e.genPlay(1000, 'sine', 1), stop: (e: AudioEngine) => e.stopAll() },
    {
      name: 'playerPlay, then playerStop',
      start: (e: AudioEngine) => e.playerPlay(1000, 'sine', 1),
      stop: (e: AudioEngine) => e.playerStop(),
    },
    {
      name: 'playerPlay, then stopAll',
      start: (e: AudioEngine) => e.playerPlay(1000, 'sine', 1),
      stop: (e: AudioEngine) => e.stopAll(),
    },
    {
      name: 'playHarmonicsPlayer with one member, then playerStop',
      // A lone member plays at level 1, so the model for a single tone fits. Two members would
      // share the level at 0.5 each.
      start: (e: AudioEngine) => e.playHarmonicsPlayer(1000, [1], 'sine', 1),
      stop: (e: AudioEngine) => e.playerStop(),
    },
  ];

  it.each(cases)('$name', async ({ start, stop }) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.3 });
    const engine = new AudioEngine();
    await start(engine);
    const out = await device.latest().render({ events: [{ at: STOP_AT, run: () => stop(engine) }] });
    const envelope = (t: number) => (t < STOP_AT ? rise(0)(t) : fall(STOP_AT)(t));
    // Runs 50 ms past the stop, so both the 20 ms release and the silence following it are
    // compared.
    expect(worstDeviation(out, (t) => envelope(t) * sine(1000, 0)(t), 0, STOP_AT + 0.05)).toBeLessThan(SAMPLE_TOLERANCE);
    // Rising from sample 0: the first sample is 0, the next already carries the ramp.
    expect(out.firstSoundTime(1e-7)).toBe(1 / RATE);
    expect(out.isSilent(STOP_AT + RAMP, 0.3)).toBe(true);
    // The second channel is tested as well, since the model comparison above reads the default
    // one.
    expect(out.channel(1).isSilent(STOP_AT + RAMP, 0.3)).toBe(true);
  });
});

describe('two live steps in a row cross-fade on one clock', () => {
  // Sample 4800 is 37.5 quanta, not a boundary, so the step change cannot run at exactly this
  // time. The model therefore uses the time handed to `run`.
  const STEP_AT = 0.1;
  // As the Player moves on: clearSchedule, playerStop, then the next step's start.
  const next = [
    { name: 'playerPlay', partials: [660], start: (e: AudioEngine) => e.playerPlay(660, 'sine', 1) },
    { name: 'playHarmonicsPlayer', partials: [660], start: (e: AudioEngine) => e.playHarmonicsPlayer(660, [1], 'sine', 1) },
    { name: 'playMarrishPlayer', partials: [660, 7260], start: (e: AudioEngine) => e.playMarrishPlayer(660, 'sine', 1) },
    { name: 'playPulsedPlayer', partials: [660], start: (e: AudioEngine) => e.playPulsedPlayer(660, 1000, 1000, 'sine', 1) },
    {
      name: 'playSweepPlayer',
      partials: [660],
      // Start and end frequency are equal, which makes the sweep a steady 660 Hz tone that the
      // sine model can describe.
      start: (e: AudioEngine) => e.playSweepPlayer(660, 660, 1, 'linear', 'sine', 1),
    },
  ];

  it.each(next)('a tone, then $name: the first falls over 20 ms while the second rises', async ({ start, partials }) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.25 });
    const engine = new AudioEngine();
    await engine.playerPlay(440, 'sine', 1);
    let at = NaN; // the render-quantum boundary the step change ran on
    const out = await device.latest().render({
      events: [
        {
          at: STEP_AT,
          run: async (time) => {
            at = time;
            engine.clearSchedule();
            engine.playerStop();
            await start(engine);
          },
        },
      ],
    });
    // One context means one clock; with a second one the fall and the rise could not be placed on
    // a common time line.
    expect(device.contexts).toHaveLength(1);
    // Both ramps hang on the same `at`: 10 ms after it the old tone and the new one each stand at
    // half level. A gap or a late start would break the match.
    const model = (t: number) => {
      const first = (t < at ? rise(0)(t) : fall(at)(t)) * sine(440, 0)(t);
      // Each partial enters at phase 0 with full level. For playMarrishPlayer these are 660 Hz and
      // 11 × 660 = 7260 Hz.
      const second = partials.reduce((sum, hz) => sum + rise(at)(t) * sine(hz, at)(t), 0);
      return first + second;
    };
    // Two oscillators sound during the cross-fade and their errors can add up, hence twice the
    // tolerance.
    expect(worstDeviation(out, model, 0, 0.25)).toBeLessThan(2 * SAMPLE_TOLERANCE);
  });
});

describe('overlapping live starts on the player voice: only the last start sounds', () => {
  const cases = [
    { first: 'playerPlay', start: (e: AudioEngine) => e.playerPlay(440, 'sine', 1) },
    { first: 'playMarrishPlayer', start: (e: AudioEngine) => e.playMarrishPlayer(440, 'sine', 1) },
    { first: 'playHarmonicsPlayer', start: (e: AudioEngine) => e.playHarmonicsPlayer(440, [1, 2], 'sine', 1) },
    { first: 'playDualPlayer', start: (e: AudioEngine) => e.playDualPlayer(440, 450, 'sine', 1) },
    { first: 'playPulsedPlayer', start: (e: AudioEngine) => e.playPulsedPlayer(440, 50, 50, 'sine', 1) },
    { first: 'playSweepPlayer', start: (e: AudioEngine) => e.playSweepPlayer(440, 440, 0.1, 'linear', 'sine', 1) },
  ];

  it.each(cases)('$first, then playerPlay, both waiting for the context to resume', async ({ start }) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.5, initialState: 'suspended' });
    const engine = new AudioEngine();
    // Keeps resume requests pending until the returned function is called, so both starts are
    // under way at the same time.
    const release = device.holdResumes();
    // Not awaited: the start cannot finish before `release` runs, so waiting here would hang the
    // test.
    const first = start(engine);
    const second = engine.playerPlay(660, 'sine', 1);
    release();
    // The overtaken start must settle as well; one left pending would stall the test here.
    await Promise.all([first, second]);
    const out = await device.latest().render({ step: 'quantum' });
    for (const ch of out.channels) {
      // 440 Hz belongs to each of the first starts. Measuring from 0 also catches a first tone
      // that began and was cut off by the second.
      expect(ch.toneAt(440, 0, 0.5).amplitude).toBeLessThan(1e-3);
      expect(ch.toneAt(660, 0.05, 0.5).amplitude).toBeCloseTo(1, 3);
    }
  });

  it('a stop while a start waits for the resume leaves the voice silent', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.3, initialState: 'suspended' });
    const engine = new AudioEngine();
    const release = device.holdResumes();
    const start = engine.playerPlay(440, 'sine', 1);
    // The stop arrives before there is any sound to end, so it has to cancel the waiting start;
    // otherwise the tone would begin once the resume comes through.
    engine.playerStop();
    release();
    await start;
    const out = await device.latest().render();
    expect(out.isSilent()).toBe(true);
  });
});
