import { afterEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../src/audio/AudioEngine';
import { setSampleRate } from '../../src/audio/frequency';
import { createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { GeneratorController } from '../../src/screens/generator/GeneratorController';
import { platformIntervals, type LabSection } from '../../src/screens/generator/generatorTypes';
import { BEAT_PRESETS, HARMONIC_PRESETS, PHI, PULSE_PRESETS, SWEEP_PRESETS } from '../../src/screens/generator/labPresets';
import type { LabFieldId, LabPresets } from '../../src/screens/generator/labState';
import { installOfflineAudio, type ChannelSignal, type OfflineDevice, type RenderedAudio } from '../helpers/offline';
import { localFrequency } from '../helpers/signal';

let device: OfflineDevice | null = null;
afterEach(() => {
  device?.uninstall();
  device = null;
});

const RATE = 48000;
const VOLUME = 0.5;
/** One render quantum: the gate steps of a pulse land on these boundaries in an offline render. */
const QUANTUM_S = 128 / RATE;

const byLabel = <T extends { label: string }>(list: readonly T[], label: string): T => {
  const found = list.find((p) => p.label === label);
  if (!found) throw new Error(`no preset ${label}`);
  return found;
};

/**
 * The real engine and the generator's controller on the offline device, whose every context is an
 * OfflineAudioContext. The generator's analyser is joined straight to the output, so the render is
 * exactly what the analyser passes on, the signal the scopes read. Timers are the device's own.
 */
async function labPlay<S extends LabSection>(
  section: S,
  preset: LabPresets[S],
  seconds: number,
  fields: Partial<Record<LabFieldId, string>> = {},
): Promise<RenderedAudio> {
  device = installOfflineAudio({ sampleRate: RATE, seconds, channels: 1 });
  setSampleRate(RATE);
  const engine = new AudioEngine({ page: null });
  const c = new GeneratorController({
    engine,
    storage: { get: () => Promise.resolve(null), set: () => Promise.resolve() },
    tabStorage: createTabStorage(() => createMemoryBacking()),
    timers: platformIntervals,
    lifecycle: { onActiveChange: () => () => undefined },
    maxFrequencyHz: () => 23520,
  });
  c.mount();
  await Promise.resolve();
  c.setMode('lab');
  c.selectSection(section);
  for (const [id, text] of Object.entries(fields)) c.editLabField(id as LabFieldId, text);
  c.chooseLabPreset(section, preset);
  c.toggleSectionPlay(section);
  expect(c.getSnapshot().playing[section]).toBe(true);
  const context = device.latest();
  // The analyser is the node on the output: the play built it on the context rendered here.
  expect(engine.genGetAnalyser()?.context).toBe(context);
  const out = await context.render({ step: section === 'sweep' ? 'quantum' : 'auto' });
  c.unmount();
  return out;
}

describe('a harmonic preset, at the analyser', () => {
  it.each([
    // Base 100 Hz: five partials of equal share, and nothing at the base itself (×1 is not in the set).
    ['Prime Stack', '100', [200, 300, 500, 700, 1100], [100]],
    // Base 15000 Hz: 15000 and 24270.5 Hz lie above the 23520 Hz ceiling of 48 kHz, so both are halved
    // by the one divisor of the highest member and the golden ratio between them stays exact.
    ['Golden Ratio (φ)', '15000', [7500, 7500 * PHI], [15000]],
  ])('%s on base %s Hz sounds its partials, each at its share of the volume', async (label, base, partials, absent) => {
    const out = await labPlay('harmonic', byLabel(HARMONIC_PRESETS, label), 2.6, { harmonicBase: base });
    // 2 s: a whole number of the alpha band's 10 Hz swings, so each partial reads at its own level.
    const [from, to] = [0.5, 2.5];
    for (const hz of partials) {
      expect(Math.abs(out.peakNear(hz, 2, from, to) - hz), `${hz} Hz`).toBeLessThan(0.01);
      expect(out.toneAt(hz, from, to).amplitude / (VOLUME / partials.length), `${hz} Hz`).toBeCloseTo(1, 2);
    }
    for (const hz of absent) expect(out.toneAt(hz, from, to).amplitude).toBeLessThan(1e-3);
  });
});

describe('a beat preset, at the analyser', () => {
  it('"Delta · 3 Hz" sounds 200 and 203 Hz together, each at the volume', async () => {
    const out = await labPlay('beat', byLabel(BEAT_PRESETS, 'Delta · 3 Hz'), 4.6);
    // 4 s resolve the pair well apart from the delta band's sidebands 2 Hz to either side.
    const [from, to] = [0.5, 4.5];
    for (const hz of [200, 203]) {
      expect(Math.abs(out.peakNear(hz, 0.3, from, to) - hz), `${hz} Hz`).toBeLessThan(0.01);
      expect(out.toneAt(hz, from, to).amplitude / VOLUME, `${hz} Hz`).toBeCloseTo(1, 2);
    }
    // The pair beats: the level falls to nearly nothing three times a second.
    const troughs = [0, 1, 2].map((k) => out.rmsAt(1 + 1 / 6 + k / 3, 0.01));
    const crests = [0, 1, 2].map((k) => out.rmsAt(1 + k / 3, 0.01));
    expect(Math.max(...troughs)).toBeLessThan(0.1 * Math.min(...crests));
  });
});

/** What a zero-crossing count over a span centred where the exponential glide sounds f reads: f·sinh(x)/x. */
function logReading(lo: number, hi: number, u: number, passSeconds: number, spanSeconds: number): number {
  const x = (Math.log(hi / lo) / passSeconds) * (spanSeconds / 2);
  return lo * (hi / lo) ** u * (Math.sinh(x) / x);
}

function readingAt(signal: ChannelSignal, t: number, halfWindow = 0.02) {
  return localFrequency(signal.samples, signal.sampleRate, signal.index(t - halfWindow), signal.index(t + halfWindow));
}

describe('a sweep preset, at the analyser', () => {
  it('"Resonance Hunt" glides 400 to 800 Hz exponentially in 3 s, then starts the range again', async () => {
    const preset = byLabel(SWEEP_PRESETS, 'Resonance Hunt');
    const out = await labPlay('sweep', preset, 4.2);
    const check = (passStart: number, u: number) => {
      const { hz, at, spanSeconds } = readingAt(out, passStart + u * 3);
      const expected = logReading(400, 800, (at - passStart) / 3, 3, spanSeconds);
      expect(Math.abs(hz - expected) / expected, `${u} of the pass from ${passStart}`).toBeLessThan(2e-3);
    };
    // From next to 400 Hz to next to 800 Hz: 404 Hz at 2 % of the pass, 792 Hz at 98 %.
    for (const u of [0.02, 0.25, 0.5, 0.75, 0.98]) check(0, u);
    // The next pass follows within a few render quanta of the first one's end, from the start again.
    const second = out.firstSoundTime(0.05, 3.005)!;
    expect(second - 3).toBeLessThan(0.03);
    for (const u of [0.1, 0.3]) check(second, u);
  });
});

/** On-phases of a gated carrier: stretches where it sounds, split by at least `gapSeconds` of silence. */
function onPhases(signal: ChannelSignal, threshold: number, gapSeconds: number): Array<{ from: number; to: number }> {
  const phases: Array<{ from: number; to: number }> = [];
  const gap = Math.round(gapSeconds * signal.sampleRate);
  let last = -Infinity;
  signal.samples.forEach((v, i) => {
    if (Math.abs(v) < threshold) return;
    const t = i / signal.sampleRate;
    if (i - last > gap) phases.push({ from: t, to: t });
    else phases[phases.length - 1]!.to = t;
    last = i;
  });
  return phases;
}

describe('a pulse preset, at the analyser', () => {
  it.each([
    ['Theta Burst', 100, 50, 150],
    ['Vesk 728', 728, 300, 95],
  ])('"%s": a %s Hz carrier on for %s ms and off for %s ms, period after period', async (label, carrierHz, onMs, offMs) => {
    const out = await labPlay('pulse', byLabel(PULSE_PRESETS, label), 1.75);
    // A square carrier stays near its level between its own edges, so a 5 ms gap is the gate's.
    const phases = onPhases(out, 0.02, 0.005);
    expect(phases.length).toBeGreaterThanOrEqual(Math.floor(1700 / (onMs + offMs)));
    const periods = phases.slice(1).map((p, i) => (p.from - phases[i]!.from) * 1000);
    // Each gate step waits for the next render quantum after its timer is due: up to one a phase.
    for (const period of periods) expect(Math.abs(period - (onMs + offMs)), `periods ${periods.join(', ')}`).toBeLessThan(2 * QUANTUM_S * 1000 + 0.5);
    const onTimes = phases.slice(1, -1).map((p) => (p.to - p.from) * 1000);
    for (const on of onTimes) expect(Math.abs(on - onMs), `on ${onTimes.join(', ')}`).toBeLessThan(QUANTUM_S * 1000 + 2);
    const inner = phases[1]!;
    expect(readingAt(out, (inner.from + inner.to) / 2, Math.min(0.02, (inner.to - inner.from) / 2 - 0.002)).hz).toBeCloseTo(carrierHz, 0);
  });
});
