import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import { createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { GatewayController } from '../../src/screens/gateway/GatewayController';
import { platformIntervals } from '../../src/screens/gateway/gatewayTypes';
import { peakFrequency } from '../helpers/signal';

/**
 * A Gateway session on the real engine and a realtime context, heard through the gateway voice's own
 * analyser. The wall clock the session reads is moved on by hand, so a 5-minute phase ends at once;
 * its timers and the audio are real.
 */

const PHASE_MINUTES = 5;
// The analyser mixes both ears: 98 + 102 Hz read as their 100 Hz carrier, give or take the beat.
const CARRIER_TOLERANCE_HZ = 3;
const SAMPLE_EVERY_MS = 15;
/**
 * Near each null of the beat the two ears' tones cancel in the mixed frame and its peak wanders off
 * the carrier; frames quieter than this (about a third of the second phase's loudest) are not read.
 */
const BEAT_NULL_RMS = 0.04;

let stop: (() => void) | null = null;
afterEach(() => stop?.());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(test: () => boolean, timeoutMs: number): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!test()) {
    if (performance.now() > end) throw new Error('timed out');
    await sleep(10);
  }
}

interface Reading {
  t: number;
  hz: number;
  rms: number;
}

function read(engine: AudioEngine): Reading {
  const analyser = engine.gatewayGetAnalyser()!;
  const frame = new Float32Array(analyser.fftSize);
  analyser.getFloatTimeDomainData(frame);
  const rate = analyser.context.sampleRate;
  let sum = 0;
  for (const x of frame) sum += x * x;
  // The search spans both phases' carriers (100 and 300 Hz) and the glide between them.
  return { t: analyser.context.currentTime, hz: peakFrequency(frame, rate, 210, 130), rms: Math.sqrt(sum / frame.length) };
}

describe('a Gateway level on a realtime context', () => {
  it('plays its first phase, then its analyser shows the tones gliding to the second phase in 0.4 s on the same context', async () => {
    const engine = new AudioEngine({ page: null });
    let skippedMs = 0;
    const c = new GatewayController({
      engine,
      tab: createTabStorage(() => createMemoryBacking({ orvane_gateway_dur_focus10: String(PHASE_MINUTES) })),
      now: () => Date.now() + skippedMs,
      timers: platformIntervals,
    });
    c.mount();
    stop = () => c.unmount();
    c.startOrResumeSession();
    await until(() => c.getSnapshot().playing, 5_000);
    const context = engine.gwContext;
    // The fade-in and a whole analyser frame of the tone.
    await sleep(200);
    let first = read(engine);
    while (first.rms <= BEAT_NULL_RMS) {
      await sleep(SAMPLE_EVERY_MS);
      first = read(engine);
    }
    expect(Math.abs(first.hz - 100)).toBeLessThan(CARRIER_TOLERANCE_HZ);

    skippedMs = PHASE_MINUTES * 60_000;
    const readings: Reading[] = [];
    const end = performance.now() + 1_500;
    while (performance.now() < end) {
      readings.push(read(engine));
      await sleep(SAMPLE_EVERY_MS);
    }

    expect(c.getSnapshot()).toMatchObject({ playing: true, phaseIndex: 1 });
    expect(engine.gwContext).toBe(context);
    const heard = readings.filter((r) => r.rms > BEAT_NULL_RMS);
    const hz = heard.map((r) => r.hz);
    const last = heard.slice(-10);
    for (const r of last) expect(Math.abs(r.hz - 300)).toBeLessThan(CARRIER_TOLERANCE_HZ);
    // Moving, not jumping: readings on the way, rising throughout.
    const between = heard.filter((r) => r.hz > 120 && r.hz < 280);
    expect(between.length, hz.map((x) => x.toFixed(0)).join(' ')).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < hz.length; i++) expect(hz[i]!).toBeGreaterThan(hz[i - 1]! - 6);
    // From leaving the first carrier to reaching the second: the glide, give or take an analyser frame,
    // a skipped null and a late sample on a busy machine.
    const left = heard.find((r) => r.hz > 100 + 10)!;
    const arrived = heard.find((r) => r.hz > 300 - 10)!;
    expect(arrived.t - left.t).toBeGreaterThan(0.2);
    expect(arrived.t - left.t).toBeLessThan(0.6);

    c.stop();
    expect(engine.isGatewayPlaying()).toBe(false);
  });
});
