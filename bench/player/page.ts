/// <reference lib="dom" />
/**
 * The player bench's page: the real engine on a realtime context, driven by a Player controller.
 * Step starts are read from the output itself: an AudioWorklet on the audio thread records what the
 * player's analyser passes to the destination, frame by frame on the context's clock.
 */
import { AudioEngine } from '../../src/audio/AudioEngine';
import type { ScheduleSegment, ScheduleStepSegment } from '../../src/audio/types';
import { platformTimers } from '../../src/screens/player/controllerDeps';
import type { PlayerController } from '../../src/screens/player/PlayerController';
import { buildPlaybackSchedule } from '../../src/screens/player/timeline';
import { ChannelSignal } from '../../tests/helpers/rendered-audio';
import { measureStepTiming } from '../../tests/helpers/schedule-fixture';
import {
  BLOCK_EVERY_MS,
  BLOCK_MS,
  DISPLAY_BREAK_SECONDS,
  DISPLAY_STEP_SECONDS,
  ONSET_STEP_SECONDS,
  ONSET_STEPS,
  type Blocking,
  type DisplayFigures,
  type OnsetFigures,
  type ScheduleFromRow,
} from './figures';
import { protocolQueue, quietPlayer } from './rig';

/** 200 Hz apart: a 20 ms Hann window has a zero there, so a neighbouring step never reads as this one. */
const onsetHz = (i: number) => 300 + 200 * i;
/** The Player's volume unless stored; a step's hold sounds at it. */
const PLAYER_VOLUME = 0.5;
const SEQUENCE_TIMEOUT_MS = 15_000;

const TAP_PROCESSOR = `
class OutputTap extends AudioWorkletProcessor {
  constructor() {
    super();
    this.chunk = new Float32Array(8192);
    this.fill = 0;
    this.first = -1;
    this.next = -1;
    this.skipped = 0;
    this.gaps = 0;
    this.port.onmessage = () => {
      this.flush();
      this.port.postMessage({ flushed: true, skipped: this.skipped, gaps: this.gaps });
    };
  }
  flush() {
    if (this.fill > 0) this.port.postMessage({ frame: this.first, samples: this.chunk.slice(0, this.fill) });
    this.fill = 0;
    this.first = -1;
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    const n = channel ? channel.length : 128;
    // Frames the audio thread never rendered leave the clock jumping: a chunk holds contiguous frames only.
    if (this.next >= 0 && currentFrame !== this.next) {
      this.skipped += Math.abs(currentFrame - this.next);
      this.gaps++;
      this.flush();
    }
    if (this.fill + n > this.chunk.length) this.flush();
    if (this.first < 0) this.first = currentFrame;
    if (channel) this.chunk.set(channel, this.fill); else this.chunk.fill(0, this.fill, this.fill + n);
    this.fill += n;
    this.next = currentFrame + n;
    return true;
  }
}
registerProcessor('output-tap', OutputTap);
`;

interface Tap {
  /** Everything recorded so far, index 0 at the context's frame 0, and the frames the clock skipped. */
  collect(): Promise<{ signal: ChannelSignal; skippedFrames: number; gaps: number }>;
}

/** Records the analyser's output on the audio thread, from now on. */
async function tapOutput(context: AudioContext, analyser: AnalyserNode): Promise<Tap> {
  const url = URL.createObjectURL(new Blob([TAP_PROCESSOR], { type: 'text/javascript' }));
  await context.audioWorklet.addModule(url);
  URL.revokeObjectURL(url);
  const node = new AudioWorkletNode(context, 'output-tap', { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] });
  const chunks: Array<{ frame: number; samples: Float32Array }> = [];
  let flushed: ((counts: { skipped: number; gaps: number }) => void) | null = null;
  type TapMessage = { frame?: number; samples?: Float32Array; flushed?: boolean; skipped?: number; gaps?: number };
  node.port.onmessage = (event: MessageEvent<TapMessage>) => {
    const { frame, samples, skipped = 0, gaps = 0 } = event.data;
    if (frame !== undefined && samples) chunks.push({ frame, samples });
    if (event.data.flushed) flushed?.({ skipped, gaps });
  };
  analyser.connect(node);
  // Pulled by the destination; its output stays silent.
  node.connect(context.destination);
  return {
    async collect() {
      const counts = await new Promise<{ skipped: number; gaps: number }>((resolve) => {
        flushed = resolve;
        node.port.postMessage('flush');
      });
      node.disconnect();
      analyser.disconnect(node);
      const length = Math.max(0, ...chunks.map((c) => c.frame + c.samples.length));
      const out = new Float32Array(length);
      for (const c of chunks) out.set(c.samples, c.frame);
      return { signal: new ChannelSignal(out, context.sampleRate), skippedFrames: counts.skipped, gaps: counts.gaps };
    },
  };
}

/** Busy-waits BLOCK_MS now (or at the next task) and then every BLOCK_EVERY_MS, on the main thread; returns the stop. */
function blockMainThread(atNextTask: boolean): () => number[] {
  const lengths: number[] = [];
  let stopped = false;
  let handle = 0;
  let due = performance.now();
  const block = () => {
    if (stopped) return;
    const from = performance.now();
    while (performance.now() - from < BLOCK_MS) {
      // spin
    }
    lengths.push(performance.now() - from);
    due += BLOCK_EVERY_MS;
    handle = window.setTimeout(block, Math.max(0, due - performance.now()));
  };
  if (atNextTask) handle = window.setTimeout(block, 0);
  else block();
  return () => {
    stopped = true;
    window.clearTimeout(handle);
    return lengths;
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(test: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(20);
  }
}

/** A Player on a fresh engine whose schedules are kept as they are handed to the engine. */
async function playerOnEngine(queue: ReturnType<typeof protocolQueue>, stored: Record<string, unknown> = {}) {
  const engine = new AudioEngine();
  const laid: ScheduleSegment[][] = [];
  const lay = engine.scheduleProtocol.bind(engine);
  engine.scheduleProtocol = (segments, stepAt, options) => {
    laid.push([...segments]);
    lay(segments, stepAt, options);
  };
  const c = quietPlayer({ engine, now: () => Date.now(), timers: platformTimers, stored });
  c.setQueue(queue);
  await engine.playerEnsureContext();
  // The restore's reads complete on later turns.
  await pause(50);
  const context = engine.playerContext;
  const analyser = engine.playerAnalyser;
  if (!context || !analyser || context.state !== 'running') throw new Error(`player context not running (${context?.state})`);
  return { engine, c, context, analyser, laid };
}

async function release(engine: AudioEngine, c: PlayerController): Promise<void> {
  await c.stopSequence();
  c.unmount();
  engine.playerDestroy();
}

interface StepReading {
  lost: boolean;
  damaged: boolean;
  onsetSeconds: number;
}

/**
 * Finds step k near its planned start: first where its tone reaches half its level in a 20 ms window
 * (the window's middle is then 10 ms into the attack), then to a fraction of a sample by fitting the
 * attack ramp from that start.
 */
function readStep(signal: ChannelSignal, seg: ScheduleStepSegment, hz: number): StepReading {
  const length = seg.stopTime - seg.startTime;
  let coarse: number | null = null;
  for (let centre = seg.startTime - 0.2; centre <= seg.startTime + 0.2; centre += 0.001) {
    if (signal.toneAt(hz, centre - 0.01, centre + 0.01).amplitude >= PLAYER_VOLUME / 2) {
      coarse = centre - 0.01;
      break;
    }
  }
  if (coarse === null) return { lost: true, damaged: false, onsetSeconds: NaN };
  const timing = measureStepTiming(signal, coarse, coarse + length, hz);
  const onsetSeconds = coarse + timing.onsetErrorSamples / signal.sampleRate;
  const damaged = Math.abs(timing.hz - hz) > 1 || Math.abs(timing.rampLevel - PLAYER_VOLUME) > 0.1 * PLAYER_VOLUME;
  return { lost: false, damaged, onsetSeconds };
}

/** A 20-step sequence of 0.25 s steps, laid whole on the clock, heard from its output. */
async function onsets(blocking: Blocking): Promise<OnsetFigures> {
  const hz = Array.from({ length: ONSET_STEPS }, (_, i) => onsetHz(i));
  const { engine, c, context, analyser, laid } = await playerOnEngine(protocolQueue(hz, ONSET_STEP_SECONDS, null));
  const tap = await tapOutput(context, analyser);
  await pause(100);
  const pressedAt = context.currentTime;
  c.playOrResume();
  // A block begun in this task holds up the laying (a microtask of the press); one begun at the next
  // task comes after the laying, ahead of the timers it set.
  const stopBlocking = blocking === 'free' ? () => [] : blockMainThread(blocking === 'blocked just after laying');
  const failure = await until(() => c.getSnapshot().completionShown, SEQUENCE_TIMEOUT_MS, 'the end of the sequence').then(
    () => null,
    (err: Error) => err,
  );
  // Stopped before anything else, failure or not, or the page stays blocked.
  const blocks = stopBlocking();
  if (failure) throw failure;
  await pause(100);
  const { signal, skippedFrames, gaps } = await tap.collect();
  await release(engine, c);

  const plan = laid[0]?.filter((s): s is ScheduleStepSegment => s.kind === 'step') ?? [];
  let lost = ONSET_STEPS - plan.length;
  let damaged = 0;
  let worst = 0;
  let firstError = NaN;
  let firstOnset = NaN;
  for (const seg of plan) {
    const reading = readStep(signal, seg, hz[seg.index]);
    if (reading.lost) {
      lost++;
      continue;
    }
    if (reading.damaged) damaged++;
    const error = reading.onsetSeconds - seg.startTime;
    if (seg.index === 0) {
      firstError = error;
      firstOnset = reading.onsetSeconds;
    }
    if (Math.abs(error) > Math.abs(worst)) worst = error;
  }
  return {
    blocking,
    sampleRate: context.sampleRate,
    steps: ONSET_STEPS,
    lost,
    damaged,
    worstOnsetSamples: worst * context.sampleRate,
    worstOnsetMs: worst * 1000,
    firstErrorMs: firstError * 1000,
    firstAfterPressMs: (firstOnset - pressedAt) * 1000,
    schedulesLaid: laid.length,
    clockJumps: gaps,
    clockJumpFrames: skippedFrames,
    blocks: blocks.length,
    longestBlockMs: Math.max(0, ...blocks),
  };
}

interface Shown {
  t: number;
  index: number;
  remaining: number;
  breakShown: boolean;
  complete: boolean;
}

/**
 * When the screen's step index, counter, break dialog and completion change, on the audio clock,
 * against the step starts and ends read from the output.
 */
async function display(blocking: Blocking): Promise<DisplayFigures> {
  const hz = [300, 500, 700];
  const { engine, c, context, analyser, laid } = await playerOnEngine(protocolQueue(hz, DISPLAY_STEP_SECONDS, DISPLAY_BREAK_SECONDS));
  const tap = await tapOutput(context, analyser);
  const shown: Shown[] = [];
  const unsubscribe = c.subscribe(() => {
    const s = c.getSnapshot();
    shown.push({ t: context.currentTime, index: s.currentIndex, remaining: s.remaining, breakShown: s.breakShown !== null, complete: s.completionShown });
  });
  await pause(100);
  c.playOrResume();
  const stopBlocking = blocking === 'free' ? () => [] : blockMainThread(blocking === 'blocked just after laying');
  const failure = await until(() => c.getSnapshot().completionShown, SEQUENCE_TIMEOUT_MS, 'the end of the sequence').then(
    () => null,
    (err: Error) => err,
  );
  stopBlocking();
  unsubscribe();
  if (failure) throw failure;
  await pause(100);
  const { signal } = await tap.collect();
  await release(engine, c);

  const plan = laid[0]?.filter((s): s is ScheduleStepSegment => s.kind === 'step') ?? [];
  const heard = plan.map((seg) => {
    const reading = readStep(signal, seg, hz[seg.index]);
    return { start: reading.onsetSeconds, end: reading.onsetSeconds + (seg.stopTime - seg.startTime) };
  });
  const first = (from: number, test: (s: Shown) => boolean) => shown.find((s) => s.t >= from && test(s))?.t ?? Number.NaN;
  const events: DisplayFigures['events'] = [];
  const note = (what: string, at: number, truth: number) => events.push({ what, lagMs: (at - truth) * 1000 });
  heard.forEach(({ start, end }, k) => {
    if (k > 0) {
      note(`step ${k + 1} shown`, first(start - 0.5, (s) => s.index === k), start);
      note(`break ${k} closed`, first(start - 0.5, (s) => s.index === k && !s.breakShown), start);
    }
    note(`step ${k + 1} last second`, first(end - 1.5, (s) => s.index === k && s.remaining === 1), end - 1);
    if (k < heard.length - 1) note(`break ${k + 1} opened`, first(end - 0.5, (s) => s.breakShown), end);
    else note('completion shown', first(end - 0.5, (s) => s.complete), end);
  });
  return { blocking, events };
}

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const SCHEDULE_FROM_CASES = [
  { queue: '512 steps, no breaks', hz: Array.from({ length: 512 }, (_, i) => 100 + i), breakAfter: null, stored: {} },
  { queue: '3 steps with breaks, looped', hz: [100, 200, 300], breakAfter: 1, stored: { orvane_loop: true } },
] as const;
const SCHEDULE_FROM_RUNS = 15;
const BUILDS_PER_READING = 200;

/** Main-thread time of laying a 512-segment schedule with `scheduleFrom`, the context already open. */
async function scheduleFromTiming(caseIndex: number): Promise<ScheduleFromRow> {
  const spec = SCHEDULE_FROM_CASES[caseIndex];
  const { engine, c } = await playerOnEngine(protocolQueue(spec.hz, 1, spec.breakAfter), spec.stored);
  c.playStep(0);
  await until(() => (c.run.schedule?.length ?? 0) > 0, 5_000, 'the first schedule');
  const segments = c.run.schedule!.length;
  const total: number[] = [];
  const build: number[] = [];
  const lay: number[] = [];
  for (let run = 0; run < SCHEDULE_FROM_RUNS; run++) {
    await pause(100);
    const from = performance.now();
    await c.scheduleFrom(0, 0);
    total.push(performance.now() - from);

    // The builder alone is below the clock's resolution: timed over many builds.
    const b0 = performance.now();
    let built = buildPlaybackSchedule({ ...c.shapeNow(), fromIndex: 0, elapsedMs: 0, ctxNow: engine.playerNow() });
    for (let k = 1; k < BUILDS_PER_READING; k++) {
      built = buildPlaybackSchedule({ ...c.shapeNow(), fromIndex: 0, elapsedMs: 0, ctxNow: engine.playerNow() });
    }
    build.push((performance.now() - b0) / BUILDS_PER_READING);
    const l0 = performance.now();
    engine.scheduleProtocol(built.segments, c.stepParamsAt, { volume: 0.5, dc: false });
    lay.push(performance.now() - l0);
  }
  await release(engine, c);
  return {
    queue: spec.queue,
    segments,
    runs: SCHEDULE_FROM_RUNS,
    medianMs: medianOf(total),
    maxMs: Math.max(...total),
    buildMedianMs: medianOf(build),
    layMedianMs: medianOf(lay),
  };
}

declare global {
  interface Window {
    playerBench?: {
      onsets(blocking: Blocking): Promise<OnsetFigures>;
      display(blocking: Blocking): Promise<DisplayFigures>;
      scheduleFromCaseCount(): number;
      scheduleFrom(caseIndex: number): Promise<ScheduleFromRow>;
      userAgent(): string;
    };
  }
}

window.playerBench = {
  onsets,
  display,
  scheduleFromCaseCount: () => SCHEDULE_FROM_CASES.length,
  scheduleFrom: scheduleFromTiming,
  userAgent: () => navigator.userAgent,
};
