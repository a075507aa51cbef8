/*
 * Checks the measuring helpers themselves, using plain Web Audio nodes and no engine, so that a
 * failure here points at the instruments. The first block covers the emulated context: its rate,
 * its timers and its end notifications. The second renders known tones and a known gain ramp and
 * reads them back as frequency, amplitude and envelope.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installOfflineAudio, type OfflineDevice, type OfflineDeviceContext } from '../helpers/offline';

// The instruments the audio tests rely on, checked against plain nodes whose output is known.
let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

function open(options: Parameters<typeof installOfflineAudio>[0]): OfflineDeviceContext {
  // Installing comes first: it puts the offline context in the place of the global AudioContext
  // constructed on the next line.
  device = installOfflineAudio(options);
  return new AudioContext() as unknown as OfflineDeviceContext;
}

describe('offline device', () => {
  it('stands in for AudioContext at the emulated rate and reports itself running', () => {
    const ctx = open({ sampleRate: 44100, seconds: 0.5 });
    expect(ctx.sampleRate).toBe(44100);
    expect(ctx.state).toBe('running');
    expect(device!.latest()).toBe(ctx);
  });

  it('fires wall-clock timers at the audio time they fall due, to the render quantum', async () => {
    const ctx = open({ sampleRate: 48000, seconds: 0.2 });
    const fired: number[] = [];
    setTimeout(() => fired.push(ctx.currentTime), 6);
    setTimeout(() => fired.push(ctx.currentTime), 50);
    await ctx.render();
    // A quantum of 128 frames at 48 kHz lasts about 2.67 ms, so the timer due at 6 ms falls
    // between boundaries and fires at the next one, 8 ms.
    expect(fired[0]).toBeGreaterThanOrEqual(0.006);
    expect(fired[0]).toBeLessThan(0.006 + ctx.quantum + 1e-9);
    expect(fired[1]).toBeGreaterThanOrEqual(0.05);
    expect(fired[1]).toBeLessThan(0.05 + ctx.quantum + 1e-9);
  });

  it('delivers end notifications within a quantum when stepping, so chains follow at once', async () => {
    const ctx = open({ sampleRate: 48000, seconds: 0.5 });
    const ends: number[] = [];
    const chain = (t: number, left: number) => {
      const osc = ctx.createOscillator();
      osc.connect(ctx.destination);
      osc.start(t);
      osc.stop(t + 0.1);
      osc.onended = () => {
        ends.push(ctx.currentTime);
        // The next link starts at the time the end was noticed, not when the tone stopped, so
        // delays add up along the chain. The bound below grows to match, from 10 ms for the first
        // link to 30 ms for the third.
        if (left > 1) chain(ctx.currentTime, left - 1);
      };
    };
    chain(0, 3);
    const out = await ctx.render({ step: 'quantum' });
    expect(ends).toHaveLength(3);
    ends.forEach((t, i) => expect(t - (i + 1) * 0.1).toBeLessThan(0.01 * (i + 1)));
    expect(out.isSilent(ends[2]! + 0.001, 0.5)).toBe(true);
  });
});

describe('measurements', () => {
  it.each([
    ['sine', 440],
    ['sine', 21000],
    ['sawtooth', 0.5],
    ['square', 7.83],
  ] as const)('frequencyAt finds a %s at %f Hz', async (type, hz) => {
    // Half a hertz needs 8 s to complete four cycles; the faster tones manage with one second.
    const ctx = open({ sampleRate: 48000, seconds: hz < 1 ? 8 : 1 });
    const osc = new OscillatorNode(ctx, { type, frequency: hz });
    osc.connect(ctx.destination);
    osc.start(0);
    const out = await ctx.render();
    // The relative term takes over for high tones: at 21000 Hz it allows about 0.005 Hz, while at
    // 440 Hz the fixed 0.001 Hz applies.
    expect(Math.abs(out.frequencyAt(0, out.duration) - hz)).toBeLessThan(Math.max(1e-3, hz * 2 ** -22));
  });

  it('toneAt and envelope read amplitude and a ramped gain, per channel', async () => {
    const ctx = open({ sampleRate: 48000, seconds: 0.5 });
    const osc = new OscillatorNode(ctx, { frequency: 1000 });
    const gain = new GainNode(ctx, { gain: 0 });
    // Anchors the ramp: a linear ramp runs from the previous event, so this one holds 0 until 0.1
    // s and then climbs.
    gain.gain.setValueAtTime(0, 0.1);
    gain.gain.linearRampToValueAtTime(0.5, 0.12);
    // Panned hard left, a mono source reaches the left side at full level and the right side not
    // at all.
    const pan = new StereoPannerNode(ctx, { pan: -1 });
    osc.connect(gain).connect(pan).connect(ctx.destination);
    osc.start(0);
    const out = await ctx.render();
    expect(out.left.toneAt(1000, 0.2, 0.5).amplitude).toBeCloseTo(0.5, 4);
    expect(out.right.isSilent()).toBe(true);
    expect(out.left.firstSoundTime()).toBeCloseTo(0.1, 4);
    for (const { t, gain: g } of out.left.envelope(1000, 0, 0.1, 0.13)) {
      // Halfway up the 20 ms ramp, at 0.11 s, this gives 0.25.
      const expected = t < 0.12 ? ((t - 0.1) / 0.02) * 0.5 : 0.5;
      expect(Math.abs(g - expected)).toBeLessThan(3e-4);
    }
  });
});
