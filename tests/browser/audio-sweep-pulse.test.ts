import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import type { ScheduledStep, ScheduleSegment, SweepType } from '../../src/audio/types';
import { installOfflineAudio, type ChannelSignal, type OfflineDevice } from '../helpers/offline';
import { keepAliveModel, SCHEDULE_LEAD_SECONDS } from '../helpers/schedule-fixture';
import { fitLine, localFrequency } from '../helpers/signal';

let device: OfflineDevice | null = null;
afterEach(() => device?.uninstall());

const RATE = 48000;
const START = SCHEDULE_LEAD_SECONDS;
const LO = 100;
const HI = 1000;

function oneStep(seconds: number): ScheduleSegment[] {
  return [{ kind: 'step', index: 0, startTime: START, stopTime: START + seconds, duration: seconds, elapsedAtStart: 0 }];
}

async function scheduled(step: ScheduledStep, seconds: number, renderSeconds = seconds + 0.2) {
  device = installOfflineAudio({ sampleRate: RATE, seconds: renderSeconds });
  const engine = new AudioEngine();
  await engine.playerEnsureContext();
  engine.scheduleProtocol(oneStep(seconds), () => step, { volume: 1, dc: false });
  const out = await device.latest().render();
  return out.minus(keepAliveModel(0));
}

/** Frequency near t from the zero crossings of a short window, and the time it holds for. */
function localHz(signal: ChannelSignal, t: number, halfWindow = 0.01) {
  return localFrequency(signal.samples, signal.sampleRate, signal.index(t - halfWindow), signal.index(t + halfWindow));
}

/**
 * What a zero-crossing count over `spanSeconds` centred at u of a pass reads: the glide's value there,
 * and for the exponential one its mean over the span, sinh(x)/x above the value at the centre.
 */
function expectedReading(type: SweepType, lo: number, hi: number, u: number, passSeconds: number, spanSeconds: number) {
  if (type !== 'log') return lo + (hi - lo) * u;
  const x = (Math.log(hi / lo) / passSeconds) * (spanSeconds / 2);
  return lo * (hi / lo) ** u * (Math.sinh(x) / x);
}

/** Checks one pass from `passStart` of `passSeconds` follows its glide at a quarter, half and three quarters. */
function expectPass(signal: ChannelSignal, type: SweepType, passStart: number, passSeconds: number) {
  for (const u of [0.25, 0.5, 0.75]) {
    const { hz, at, spanSeconds } = localHz(signal, passStart + u * passSeconds);
    const expected = expectedReading(type, LO, HI, (at - passStart) / passSeconds, passSeconds, spanSeconds);
    expect(Math.abs(hz - expected) / expected, `${type} at ${u} of the pass from ${passStart}`).toBeLessThan(2e-4);
  }
}

describe('scheduled sweep steps', () => {
  it.each(['linear', 'log'] as const)('one %s pass glides from start to end', async (type) => {
    const signal = await scheduled({ freq: 0, signalMode: 'sweep', sweepStart: LO, sweepEnd: HI, sweepType: type, sweepDuration: 1 }, 1);
    // Half-way the two glides are far apart: 550 Hz linear, 316.2 Hz logarithmic.
    expectPass(signal, type, START, 1);
  });

  it('passes of 2.5 s over a 6 s step: 2.5, 2.5 and 1 s, each the whole range, no gap between', async () => {
    const signal = await scheduled(
      { freq: 0, signalMode: 'sweep', sweepStart: LO, sweepEnd: HI, sweepType: 'linear', sweepDuration: 2.5 },
      6,
    );
    expectPass(signal, 'linear', START, 2.5);
    expectPass(signal, 'linear', START + 2.5, 2.5);
    expectPass(signal, 'linear', START + 5, 1);
    for (const boundary of [START + 2.5, START + 5]) {
      expect(signal.rmsAt(boundary - 0.01, 0.004)).toBeGreaterThan(0.1);
      expect(signal.rmsAt(boundary + 0.01, 0.004)).toBeGreaterThan(0.1);
    }
    expect(signal.isSilent(START + 6, START + 6.2)).toBe(true);
  });

  it('a pass length of 0 gives one pass over the whole step', async () => {
    const signal = await scheduled({ freq: 0, signalMode: 'sweep', sweepStart: LO, sweepEnd: HI, sweepType: 'linear', sweepDuration: 0 }, 2);
    expectPass(signal, 'linear', START, 2);
  });
});

describe('live sweeps', () => {
  const PASS = 0.5;
  const QUANTUM = 128 / RATE;
  const ENDED_SLACK_QUANTA = 12;
  const voices = [
    { name: 'generator', start: (e: AudioEngine, type: SweepType) => e.playSweep(LO, HI, PASS, type, 'sine', 1) },
    { name: 'player', start: (e: AudioEngine, type: SweepType) => e.playSweepPlayer(LO, HI, PASS, type, 'sine', 1) },
  ];
  const cases = voices.flatMap((v) => (['linear', 'log'] as const).map((type) => ({ ...v, type })));

  it.each(cases)('$name, $type: pass after pass, each after the last has ended', async ({ start, type }) => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1.7 });
    await start(new AudioEngine(), type);
    const out = await device.latest().render({ step: 'quantum' });
    let passStart = 0;
    for (let pass = 0; pass < 3; pass++) {
      expectPass(out, type, passStart, PASS);
      const end = passStart + PASS;
      // Silent from the pass's end until its oscillator has stopped (10 ms) and the end notification came.
      const next = out.firstSoundTime(1e-6, end)!;
      expect(out.isSilent(end, end + 0.01)).toBe(true);
      // The end notification is a main-thread task; on a loaded machine it can arrive a few quanta late.
      expect(next - (end + 0.01)).toBeLessThan(ENDED_SLACK_QUANTA * QUANTUM);
      passStart = next - 1 / RATE;
    }
  });

  it('an end above the ceiling is reduced alone: 20000 to 30000 Hz at 44100 Hz falls to 15000 Hz', async () => {
    device = installOfflineAudio({ sampleRate: 44100, seconds: 1 });
    new AudioEngine().playSweep(20000, 30000, 1, 'linear', 'sine', 1);
    const out = await device.latest().render({ step: 'quantum' });
    for (const u of [0.25, 0.5, 0.75]) {
      const { hz, at } = localHz(out, u, 0.05);
      expect(Math.abs(hz - (20000 - 5000 * at))).toBeLessThan(10);
    }
  });

  it('a start of 0 begins at 0.001 Hz: a log sweep to 1000 Hz is at 251 Hz after 90 %', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1.1 });
    new AudioEngine().playSweep(0, 1000, 1, 'log', 'sine', 1);
    const out = await device.latest().render({ step: 'quantum' });
    const { hz, at, spanSeconds } = localHz(out, 0.9, 0.01);
    const expected = expectedReading('log', 0.001, 1000, at, 1, spanSeconds);
    expect(Math.abs(hz - expected) / expected).toBeLessThan(2e-4);
  });

  it('stopGenerator releases the sounding pass within 20 ms and lays no further pass', async () => {
    device = installOfflineAudio({ sampleRate: RATE, seconds: 1.5 });
    const engine = new AudioEngine();
    engine.playSweep(LO, HI, PASS, 'linear', 'sine', 1);
    const STOP_AT = 0.304; // a render-quantum boundary inside the first pass
    const out = await device.latest().render({ step: 'quantum', events: [{ at: STOP_AT, run: () => engine.stopGenerator() }] });
    expect(out.rmsAt(STOP_AT - 0.005, 0.005)).toBeGreaterThan(0.5);
    expect(out.isSilent(STOP_AT + 0.02, 1.5)).toBe(true);
  });
});

interface Edge {
  rising: boolean;
  /** Where the ramp leaves its old level. */
  start: number;
  seconds: number;
}

/** The gate's ramps between closed and open, read as straight lines through the gain against the tone. */
function gateEdges(signal: ChannelSignal, tone: (t: number) => number, from: number, to: number): Edge[] {
  const edges: Edge[] = [];
  let run: Array<{ t: number; gain: number }> = [];
  const close = () => {
    if (run.length >= 4) {
      const { slope, zero } = fitLine(run);
      const seconds = 1 / Math.abs(slope);
      edges.push({ rising: slope > 0, start: slope > 0 ? zero : zero - seconds, seconds });
    }
    run = [];
  };
  for (const p of signal.gainAgainst(tone, from, to)) {
    const last = run[run.length - 1];
    if (last && p.t - last.t > 0.0003) close();
    if (p.gain > 0.05 && p.gain < 0.95) run.push(p);
  }
  close();
  return edges;
}

describe('scheduled pulse steps', () => {
  const SECONDS = 0.51; // the last on-phase, from 0.5 s, is cut at the step's stop
  it.each([
    { name: '30 ms on, 20 ms off', on: 30, off: 20, onSeconds: 0.03, period: 0.05 },
    { name: 'on and off of 0: 10 ms each', on: 0, off: 0, onSeconds: 0.01, period: 0.02 },
    { name: 'absent: 100 ms each', on: undefined, off: undefined, onSeconds: 0.1, period: 0.2 },
    { name: '5 ms on raised to 10 ms, 15 ms off', on: 5, off: 15, onSeconds: 0.01, period: 0.025 },
  ])('$name: 2 ms edges, the last phase closing at the stop', async ({ on, off, onSeconds, period }) => {
    const step: ScheduledStep = { freq: 1000, signalMode: 'pulse' };
    if (on !== undefined) step.pulseOnMs = on;
    if (off !== undefined) step.pulseOffMs = off;
    const signal = await scheduled(step, SECONDS);
    const stop = START + SECONDS;
    const gate = (t: number) => {
      if (t < START || t >= stop) return 0;
      const c = START + Math.floor((t - START) / period + 1e-9) * period;
      const o = Math.min(c + onSeconds, stop);
      if (t >= o) return 0;
      return Math.min(1, (t - c) / 0.002, (o - t) / 0.002);
    };
    const tone = signal.fittedTone(1000, START, stop);
    let worst = 0;
    for (const { t, gain } of signal.gainAgainst(tone, START, stop + 0.05)) worst = Math.max(worst, Math.abs(gain - gate(t)));
    expect(worst).toBeLessThan(1e-3);
    expect(signal.isSilent(stop, stop + 0.1)).toBe(true);
  });

  it('after 1000 cycles the tone holds, then closes with its edge ending at the stop: no cut, nothing after', async () => {
    const SECONDS_LONG = 20.5; // 1000 cycles of 20 ms take 20 s
    const signal = await scheduled({ freq: 1000, signalMode: 'pulse', pulseOnMs: 10, pulseOffMs: 10 }, SECONDS_LONG, 20.7);
    const stop = START + SECONDS_LONG;
    const capped = START + 20;
    const tone = signal.fittedTone(1000, capped + 0.01, stop - 0.01);
    // Open from the cap on (how it opens there is not decided), ramping to 0 over the last 2 ms.
    const held = (t: number) => Math.min(1, Math.max(0, (stop - t) / 0.002));
    let worst = 0;
    for (const { t, gain } of signal.gainAgainst(tone, capped + 0.002, stop + 0.05)) worst = Math.max(worst, Math.abs(gain - held(t)));
    expect(worst).toBeLessThan(1e-3);
    expect(signal.isSilent(stop, stop + 0.15)).toBe(true);
    // Still pulsing up to the cap: the last off-phase is silent.
    expect(signal.isSilent(capped - 0.0099, capped - 0.0001)).toBe(true);
    expect(signal.rmsAt(capped - 0.015, 0.005)).toBeGreaterThan(0.5);
  });
});

describe('live pulse trains: gate edges on wall-clock timers', () => {
  const cases = [
    { name: 'generator, 100 ms on, 100 ms off', rate: RATE, onMs: 100, edgeMs: 1.5, start: (e: AudioEngine) => e.playPulsed(1000, 100, 100, 'sine', 1) },
    { name: 'generator, 5 ms on, 95 ms off', rate: RATE, onMs: 5, edgeMs: 1.25, start: (e: AudioEngine) => e.playPulsed(1000, 5, 95, 'sine', 1) },
    { name: 'generator, 2 ms on, 4 ms off', rate: 192000, onMs: 2, edgeMs: 0.5, start: (e: AudioEngine) => e.playPulsed(1000, 2, 4, 'sine', 1) },
    {
      name: 'player, 5 ms on, 95 ms off (fixed edges)',
      rate: RATE,
      onMs: 5,
      edgeMs: 1.5,
      start: (e: AudioEngine) => e.playPulsedPlayer(1000, 5, 95, 'sine', 1),
    },
    {
      name: 'player, 100 ms on, 100 ms off',
      rate: RATE,
      onMs: 100,
      edgeMs: 1.5,
      start: (e: AudioEngine) => e.playPulsedPlayer(1000, 100, 100, 'sine', 1),
    },
  ];

  it.each(cases)('$name: $edgeMs ms edges', async ({ rate, onMs, edgeMs, start }) => {
    device = installOfflineAudio({ sampleRate: rate, seconds: 0.6 });
    await start(new AudioEngine());
    const out = await device.latest().render();
    const quantum = 128 / rate;
    // Past the attack, the carrier is steady: its phase, measured on the first open phase, holds.
    const tone = out.fittedTone(1000, 0, 0.6);
    const edges = gateEdges(out, tone, 0.025, 0.6);
    expect(edges.length).toBeGreaterThan(3);
    for (const edge of edges) expect(edge.seconds * 1000).toBeCloseTo(edgeMs, 1);
    // Open for onMs from the start of a rising edge to the start of the next falling one, late by at most
    // the timer's wait for the next quantum.
    for (let i = 0; i + 1 < edges.length; i++) {
      if (!edges[i]!.rising || edges[i + 1]!.rising) continue;
      const open = edges[i + 1]!.start - edges[i]!.start;
      expect(open).toBeGreaterThanOrEqual(onMs / 1000 - 1e-5);
      expect(open).toBeLessThanOrEqual(onMs / 1000 + 2 * quantum);
    }
  });
});
