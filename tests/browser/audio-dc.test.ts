/*
 * Checks the +DC switch, which turns a tone into its positive half-wave, by rendering offline and
 * flipping the switch while the render runs. Generator and player go through the same tests by way
 * of a small adapter table. The expected signal is a volume times a ramp times either the plain or
 * the shaped tone. Because the re-routing waits on a timer, its moment is measured from the render
 * and then fed into the model. Volume changes during the dip and steps laid in advance are covered
 * too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import type { ScheduleSegment } from '../../src/audio/types';
import { installOfflineAudio, type ChannelSignal, type OfflineDevice } from '../helpers/offline';
import { keepAliveModel, SCHEDULE_LEAD_SECONDS } from '../helpers/schedule-fixture';
import { fitLine } from '../helpers/signal';

let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

const RATE = 48000;
const HZ = 440;
const SWITCH_AT = 0.2; // a render-quantum boundary at 48 kHz
/**
 * One render quantum, 128 samples or about 2.67 ms, is the grain at which events and timers take
 * effect in these renders.
 */
const QUANTUM = 128 / RATE;
const RAMP_DOWN = 0.005;
const RAMP_UP = 0.005;
/**
 * One millisecond longer than the ramp down, so the graph is rewired while the output is already
 * at 0; rewiring sooner would cut into a sounding tone.
 */
const REROUTE_DELAY = 0.006;

/** The half-wave curve (256 points, the last 127/128) as the shaper interpolates it. */
const halfWave = (x: number) => Math.max(0, (255 * Math.min(1, Math.max(-1, x)) - 1) / 256);
const tone = (t: number) => Math.sin(2 * Math.PI * HZ * t);

function worstDeviation(signal: ChannelSignal, model: (t: number) => number, from: number, to: number): number {
  let worst = 0;
  for (let i = signal.index(from); i < signal.index(to); i++) {
    worst = Math.max(worst, Math.abs(signal.samples[i]! - model(i / RATE)));
  }
  return worst;
}

/**
 * Lets one test body drive either voice. `start` returns unknown because the callers simply await
 * it, whether or not it gives a promise.
 */
interface Voice {
  name: string;
  start(e: AudioEngine, volume: number): unknown;
  setDC(e: AudioEngine, on: boolean): void;
  changeVolume(e: AudioEngine, volume: number): void;
}

const VOICES: Voice[] = [
  {
    name: 'generator',
    start: (e, v) => e.genPlay(HZ, 'sine', v),
    setDC: (e, on) => e.setGenDC(on),
    changeVolume: (e, v) => e.genChangeVolume(v),
  },
  {
    name: 'player',
    start: (e, v) => e.playerPlay(HZ, 'sine', v),
    setDC: (e, on) => e.setPlayerDC(on),
    changeVolume: (e, v) => e.playerChangeVolume(v),
  },
];

describe('+DC: half-wave shaping behind a short dip', () => {
  it.each(VOICES)('$name: no sample below 0 once shaped, a dip of about 10 ms', async (voice) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.5 });
    const engine = new AudioEngine();
    await voice.start(engine, 0.8);
    const out = await device.latest().render({ events: [{ at: SWITCH_AT, run: () => voice.setDC(engine, true) }] });

    // Unshaped up to the switch, then 5 ms down to silence.
    expect(worstDeviation(out, (t) => 0.8 * tone(t), 0.03, SWITCH_AT)).toBeLessThan(3e-4);
    // Linear from 0.8 to 0 over 5 ms, so the gain is 0.4 at 2.5 ms. The tone's phase runs on
    // undisturbed.
    const down = (t: number) => 0.8 * Math.max(0, 1 - (t - SWITCH_AT) / RAMP_DOWN) * tone(t);
    expect(worstDeviation(out, down, SWITCH_AT, SWITCH_AT + RAMP_DOWN)).toBeLessThan(3e-4);

    // Silent while re-routed, from the end of the ramp until the wall-clock timer (6 ms, late by up to a
    // quantum here); the ramp back up, read against the shaped tone, starts there.
    const rising = out
      .gainAgainst((t) => 0.8 * halfWave(tone(t)), SWITCH_AT + RAMP_DOWN, SWITCH_AT + 0.02, 0.2)
      .filter((p) => p.gain > 0.05 && p.gain < 0.95);
    // The points kept lie on the slope, as the flat parts near 0 and 1 would tilt the fit. Where
    // the fitted line crosses 0 is the moment the ramp up began.
    const reroutedAt = fitLine(rising).zero;
    expect(reroutedAt).toBeGreaterThanOrEqual(SWITCH_AT + REROUTE_DELAY - 1e-6);
    // The window is 0.206 s to about 0.2087 s: the 6 ms delay plus at most one quantum.
    expect(reroutedAt).toBeLessThanOrEqual(SWITCH_AT + REROUTE_DELAY + QUANTUM + 1e-6);
    expect(out.isSilent(SWITCH_AT + RAMP_DOWN, reroutedAt)).toBe(true);

    // Back up over 5 ms, shaped; never below 0 from the dip on.
    const up = (t: number) => 0.8 * Math.min(1, Math.max(0, (t - reroutedAt) / RAMP_UP)) * halfWave(tone(t));
    // Starting the model at the measured moment keeps the timer's lateness from counting as a
    // deviation.
    expect(worstDeviation(out, up, reroutedAt, 0.5)).toBeLessThan(3e-4);
    expect(out.min(SWITCH_AT + RAMP_DOWN, 0.5)).toBeGreaterThanOrEqual(0);
    // A full-scale input of 1 gives (255 − 1) / 256 = 127/128, so the peak is 0.79375 and not 0.8.
    expect(out.max(0.3, 0.5)).toBeCloseTo((0.8 * 127) / 128, 4);
    const dipSeconds = reroutedAt + RAMP_UP - SWITCH_AT;
    expect(dipSeconds).toBeGreaterThanOrEqual(0.01);
    expect(dipSeconds).toBeLessThanOrEqual(0.011 + QUANTUM);
  });

  it.each(VOICES)('$name: switched off again, the tone is unshaped', async (voice) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.6 });
    const engine = new AudioEngine();
    await voice.start(engine, 0.8);
    // Switched on before the render starts, so the tone is already shaped when the comparison
    // begins at 0.03 s.
    voice.setDC(engine, true);
    const out = await device.latest().render({ events: [{ at: SWITCH_AT, run: () => voice.setDC(engine, false) }] });
    expect(worstDeviation(out, (t) => 0.8 * halfWave(tone(t)), 0.03, SWITCH_AT)).toBeLessThan(3e-4);
    // By 20 ms the dip is over: 6 ms delay, up to 2.67 ms late, then 5 ms of ramp make at most
    // 13.7 ms.
    expect(worstDeviation(out, (t) => 0.8 * tone(t), SWITCH_AT + 0.02, 0.6)).toBeLessThan(3e-4);
  });

  it('switched on twice within 6 ms: one re-routing, one shaper, shaped once', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.3 });
    const engine = new AudioEngine();
    engine.genPlay(HZ, 'sine', 1);
    const ctx = device.latest();
    const out = await ctx.render({
      events: [
        { at: SWITCH_AT, run: () => engine.setGenDC(true) },
        { at: SWITCH_AT + QUANTUM, run: () => engine.setGenDC(true) },
      ],
    });
    expect(ctx.nodeCounts.shapers).toBe(1);
    // A second pass through the curve would show: the peak 127/128, about 0.992, would fall to
    // about 0.984, far beyond the bound.
    expect(worstDeviation(out, (t) => halfWave(tone(t)), SWITCH_AT + 0.03, 0.3)).toBeLessThan(3e-4);
  });
});

// In time the three offsets are 2.67, 5.33 and 10.67 ms. The ramp back up must aim at the volume
// in force by then; aiming at the one noted when the dip began would bring back 0.8 instead of
// 0.3.
describe('a volume change during the +DC dip is not lost', () => {
  // One quantum in: during the ramp down; two: silent, before the re-routing; four: during the ramp back up.
  const cases = VOICES.flatMap((voice) => [1, 2, 4].map((quanta) => ({ voice, quanta, name: voice.name })));

  it.each(cases)('$name, volume changed $quanta quanta after the switch', async ({ voice, quanta }) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 0.4 });
    const engine = new AudioEngine();
    await voice.start(engine, 0.8);
    const out = await device.latest().render({
      events: [
        { at: SWITCH_AT, run: () => voice.setDC(engine, true) },
        { at: SWITCH_AT + quanta * QUANTUM, run: () => voice.changeVolume(engine, 0.3) },
      ],
    });
    expect(worstDeviation(out, (t) => 0.3 * halfWave(tone(t)), SWITCH_AT + 0.02, 0.4)).toBeLessThan(3e-4);
  });
});

describe('+DC on a scheduled sequence', () => {
  // Lays steps end to end without gaps. Four of 0.5 s start at 0.05, 0.55, 1.05 and 1.55 s.
  function steps(count: number, seconds: number): ScheduleSegment[] {
    return Array.from({ length: count }, (_, i) => {
      const startTime = SCHEDULE_LEAD_SECONDS + i * seconds;
      return { kind: 'step', index: i, startTime, stopTime: startTime + seconds, duration: seconds, elapsedAtStart: 0 };
    });
  }

  it('every laid step is shaped, those not yet begun included, and unshaped once switched off', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 2.2 });
    const engine = new AudioEngine();
    await engine.playerEnsureContext();
    const segments = steps(4, 0.5);
    engine.scheduleProtocol(segments, (i) => ({ freq: 300 + 100 * i }), { volume: 1, dc: true });
    const OFF_AT = 1.536; // late in the third step, before the fourth (1.55 to 2.05); a quantum boundary
    const out = await device.latest().render({ events: [{ at: OFF_AT, run: () => engine.setPlayerDC(false) }] });
    // The render also carries the keep-alive signal. Subtracting its model leaves the steps alone,
    // so the sign checks below speak of the tones.
    const signal = out.minus(keepAliveModel(0));
    expect(signal.min(0, OFF_AT)).toBeGreaterThanOrEqual(-1e-6);
    for (const seg of segments.slice(0, 3)) {
      expect(signal.max(seg.startTime + 0.03, seg.stopTime - 0.03)).toBeCloseTo(127 / 128, 3);
      // A half-wave sine averages about 1/π, or 0.318, while an unshaped one averages 0. The third
      // step's window ends at 1.52 s, before the switch at 1.536 s.
      expect(signal.mean(seg.startTime + 0.03, seg.stopTime - 0.03)).toBeGreaterThan(0.25);
    }
    const last = segments[3]!;
    // This step was laid with +DC on and had not begun at the switch, so its full negative swing
    // shows that the change reaches steps already scheduled.
    expect(signal.min(last.startTime + 0.03, last.stopTime - 0.03)).toBeLessThan(-0.99);
    expect(Math.abs(signal.mean(last.startTime + 0.03, last.stopTime - 0.03))).toBeLessThan(0.01);
  });
});
