/// <reference lib="dom" />
/**
 * The generator bench's page: the real engine on realtime contexts, driven by the Generator's
 * controller. Each scope draws once per display frame exactly as the screen does (the basic
 * oscilloscope's frame, the lab's time and spectrum passes), each timed on the main thread.
 */
import { AudioEngine } from '../../src/audio/AudioEngine';
import { getNyquistHz } from '../../src/audio/frequency';
import { drawScopeFrame } from '../../src/components/oscilloscopeDraw';
import { GeneratorController } from '../../src/screens/generator/GeneratorController';
import { platformIntervals } from '../../src/screens/generator/generatorTypes';
import {
  drawSpectrumScope,
  drawTimeScope,
  fitCanvasToDpr,
  SCOPE_FALLBACK_WIDTH,
  SCOPE_HEIGHT,
} from '../../src/screens/generator/labScopes';
import { createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { SCOPE_SECONDS, type FrameTimes, type PressFigures, type ScopeFigures } from './figures';

const engine = new AudioEngine();
const controller = new GeneratorController({
  engine,
  storage: { get: () => Promise.resolve(null), set: () => Promise.resolve() },
  // OFF: no countdown ends a run early.
  tabStorage: createTabStorage(() => createMemoryBacking({ orvane_gen_session_dur: 'null' })),
  timers: platformIntervals,
  lifecycle: { onActiveChange: () => () => undefined },
  maxFrequencyHz: () => 20000,
});
controller.mount();

/** The rate of the contexts the runs played on. */
let sampleRate = 0;

const canvas = (id: string) => document.getElementById(id) as HTMLCanvasElement;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function summary(scope: string, size: string, times: number[]): FrameTimes {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    scope,
    size,
    frames: times.length,
    medianMs: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    worstMs: sorted[sorted.length - 1] ?? NaN,
    over2Ms: times.filter((t) => t > 2).length,
  };
}

/** Runs `draw` once per display frame for `seconds`, timing each call. */
function everyFrame(seconds: number, draw: () => void): Promise<{ times: number[]; fps: number }> {
  return new Promise((resolve) => {
    const times: number[] = [];
    const start = performance.now();
    const frame = () => {
      const t0 = performance.now();
      draw();
      times.push(performance.now() - t0);
      if (performance.now() - start < seconds * 1000) requestAnimationFrame(frame);
      else resolve({ times, fps: times.length / seconds });
    };
    requestAnimationFrame(frame);
  });
}

/** The basic oscilloscope's frame over a 440 Hz tone, as the component draws it. */
async function basicScope(seconds: number) {
  controller.chooseFrequency(440);
  controller.toggleBasicPlay();
  await sleep(300);
  const analyser = engine.genGetAnalyser()!;
  sampleRate = analyser.context.sampleRate;
  const c = canvas('basic');
  const ratio = window.devicePixelRatio || 1;
  c.width = 320 * ratio;
  c.height = 160 * ratio;
  const ctx = c.getContext('2d')!;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const buffer = new Uint8Array(analyser.frequencyBinCount);
  const s = controller.getSnapshot();
  const run = await everyFrame(seconds, () =>
    drawScopeFrame(ctx, {
      width: 320,
      height: 160,
      analyser,
      buffer,
      isPlaying: true,
      frequency: s.frequency,
      waveform: s.waveform,
      waveformLabel: 'Sine',
      statusRunning: 'RUNNING',
      statusStopped: 'STOPPED',
      positiveOffset: false,
    }),
  );
  controller.toggleBasicPlay();
  return { row: summary('basic oscilloscope', '320 × 160', run.times), fps: run.fps };
}

/** The lab's two scopes over the first harmonic preset (7.83 Hz × 1 and 11, square, +DC, delta). */
async function labScopes(seconds: number) {
  controller.setMode('lab');
  controller.toggleSectionPlay('harmonic');
  await sleep(300);
  const time = canvas('time');
  const spectrum = canvas('spectrum');
  const timeMs: number[] = [];
  const spectrumMs: number[] = [];
  const run = await everyFrame(seconds, () => {
    const t0 = performance.now();
    const tw = time.clientWidth || SCOPE_FALLBACK_WIDTH;
    const tctx = fitCanvasToDpr(time, tw, SCOPE_HEIGHT)!;
    drawTimeScope(tctx, tw, SCOPE_HEIGHT, { tracing: true, positiveOffset: controller.getSnapshot().positiveOffset, samples: engine.getWaveformData() });
    const t1 = performance.now();
    const sw = spectrum.clientWidth || SCOPE_FALLBACK_WIDTH;
    const sctx = fitCanvasToDpr(spectrum, sw, SCOPE_HEIGHT)!;
    drawSpectrumScope(sctx, sw, SCOPE_HEIGHT, { tracing: true, levels: engine.getFFTData(), nyquistHz: getNyquistHz() });
    timeMs.push(t1 - t0);
    spectrumMs.push(performance.now() - t1);
  });
  controller.stopAll();
  const size = `${time.clientWidth} × ${SCOPE_HEIGHT}`;
  return {
    rows: [
      summary('lab time scope', size, timeMs),
      summary('lab spectrum scope', size, spectrumMs),
      summary('lab loop (both scopes)', size, run.times),
    ],
    fps: run.fps,
  };
}

async function scopes(): Promise<ScopeFigures> {
  const basic = await basicScope(SCOPE_SECONDS);
  const lab = await labScopes(SCOPE_SECONDS);
  return {
    devicePixelRatio: window.devicePixelRatio || 1,
    sampleRate,
    rows: [basic.row, ...lab.rows],
    framesPerSecond: (basic.fps + lab.fps) / 2,
  };
}

/** Yields to the event loop without the nested-timer clamp. */
const nextTask = (() => {
  const channel = new MessageChannel();
  const waiting: Array<() => void> = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      channel.port2.postMessage(0);
    });
})();

/**
 * Presses Play and watches the new context's analyser from the next task on. The first non-zero
 * sample's clock time is read from its place in the analyser's frame, and placed on the page's clock by
 * the context's output timestamp (or, where it gives none, by the main thread's clock when it was seen).
 */
async function press(): Promise<{ toSoundMs: number; pressMs: number; leadSamples: number; latencyMs: number; byTimestamp: boolean }> {
  controller.chooseFrequency(1000);
  const pressedAt = performance.now();
  controller.toggleBasicPlay();
  const pressMs = performance.now() - pressedAt;
  const analyser = engine.genGetAnalyser()!;
  const context = analyser.context as AudioContext;
  sampleRate = context.sampleRate;
  const frame = new Float32Array(analyser.fftSize);
  const deadline = pressedAt + 5000;
  for (;;) {
    await nextTask();
    const seenAt = performance.now();
    const clock = context.currentTime;
    analyser.getFloatTimeDomainData(frame);
    const first = frame.findIndex((v) => v !== 0);
    if (first >= 0) {
      const rate = context.sampleRate;
      const sampleTime = clock - (frame.length - first) / rate;
      const stamp = context.getOutputTimestamp();
      const byTimestamp = (stamp.performanceTime ?? 0) > 0 && (stamp.contextTime ?? 0) > 0;
      const renderedAt = byTimestamp
        ? stamp.performanceTime! + (sampleTime - stamp.contextTime!) * 1000
        : seenAt - (clock - sampleTime) * 1000;
      controller.toggleBasicPlay();
      return {
        toSoundMs: renderedAt - pressedAt,
        pressMs,
        leadSamples: Math.round(sampleTime * rate),
        latencyMs: ((context.baseLatency ?? 0) + (context.outputLatency ?? 0)) * 1000,
        byTimestamp,
      };
    }
    if (seenAt > deadline) throw new Error('no sound within 5 s of the press');
  }
}

async function presses(count: number): Promise<PressFigures> {
  const figures: PressFigures = {
    presses: count,
    sampleRate: 0,
    toSoundMs: [],
    pressMs: [],
    leadSamples: [],
    outputLatencyMs: 0,
    timedByOutputTimestamp: true,
  };
  controller.setMode('basic');
  for (let i = 0; i < count; i++) {
    // The previous context closes 70 ms after its stop; give it time so each press starts alike.
    await sleep(300);
    const r = await press();
    figures.toSoundMs.push(r.toSoundMs);
    figures.pressMs.push(r.pressMs);
    figures.leadSamples.push(r.leadSamples);
    figures.outputLatencyMs = r.latencyMs;
    figures.timedByOutputTimestamp &&= r.byTimestamp;
    figures.sampleRate = sampleRate;
  }
  return figures;
}

declare global {
  interface Window {
    generatorBench?: {
      scopes(): Promise<ScopeFigures>;
      presses(count: number): Promise<PressFigures>;
      userAgent(): string;
    };
  }
}

window.generatorBench = { scopes, presses, userAgent: () => navigator.userAgent };
