/**
 * The voices of a schedule, each an oscillator with its envelope (or gate) gain, built alike whether
 * the schedule is laid at once or in windows. Each is listed in the schedule list as it is made.
 */
import type { AudioEngine } from './AudioEngine';
import { playableFrequency } from './context';
import { isEarlier, layEnvelope } from './nodes';
import {
  MAX_PULSE_GATE_EVENTS,
  MAX_SWEEP_PASSES,
  pulseShapeOf,
  SWEEP_MIN_TAIL_SECONDS,
  voicesOf,
  type PulseShape,
  type SweepShape,
} from './schedulePlan';
import type { ScheduledNode, ScheduledStep, Waveform } from './types';

/** Scheduled oscillators stop after their envelope has reached 0 at the step's stop. */
export const STEP_STOP_AFTER_SECONDS = 0.02;
const PULSE_EDGE_SECONDS = 0.002;

/** What a schedule builds on: the player context and the node its voices join. */
export interface ScheduleGraph {
  engine: AudioEngine;
  context: AudioContext;
  /** The +DC shaper while +DC is on, else the modulation gain. */
  outlet: AudioNode;
}

function listed(engine: AudioEngine, entry: ScheduledNode): ScheduledNode {
  engine._scheduledNodes.push(entry);
  return entry;
}

/**
 * Every voice of a plain-tone step ("off", "harmonic", "beat", "marrish"). Frequencies are set when
 * laid, not as an event at the start: Chromium renders the first quantum of an oscillator that starts
 * mid-quantum at its default 440 Hz when the event falls on its start.
 */
export function layToneVoices(
  graph: ScheduleGraph,
  step: ScheduledStep,
  waveform: Waveform,
  start: number,
  stop: number,
): ScheduledNode[] {
  const { context, outlet } = graph;
  const canPan = typeof context.createStereoPanner === 'function';
  return voicesOf(step).map((voice) => {
    const osc = context.createOscillator();
    osc.type = waveform;
    osc.frequency.value = playableFrequency(voice.freq);
    const gain = context.createGain();
    layEnvelope(gain.gain, start, stop, voice.level);
    osc.connect(gain);
    let panner: StereoPannerNode | null = null;
    if (voice.pan !== null && canPan) {
      panner = context.createStereoPanner();
      panner.pan.setValueAtTime(voice.pan, start);
      gain.connect(panner);
      panner.connect(outlet);
    } else {
      gain.connect(outlet);
    }
    osc.start(start);
    osc.stop(stop + STEP_STOP_AFTER_SECONDS);
    return listed(graph.engine, { osc, gain, panner, startTime: start });
  });
}

/** The frequency glide of one pass, the whole range from `p` to `e`. */
function glide(frequency: AudioParam, shape: SweepShape, p: number, e: number): void {
  frequency.setValueAtTime(shape.lo, p);
  if (shape.log) frequency.exponentialRampToValueAtTime(shape.hi, e);
  else frequency.linearRampToValueAtTime(shape.hi, e);
}

/** One sweep pass as a voice of its own. */
export function laySweepPass(graph: ScheduleGraph, waveform: Waveform, shape: SweepShape, p: number, e: number): ScheduledNode {
  const { context } = graph;
  const osc = context.createOscillator();
  osc.type = waveform;
  const gain = context.createGain();
  layEnvelope(gain.gain, p, e, 1);
  osc.frequency.value = shape.lo;
  glide(osc.frequency, shape, p, e);
  osc.connect(gain);
  gain.connect(graph.outlet);
  osc.start(p);
  osc.stop(e + STEP_STOP_AFTER_SECONDS);
  return listed(graph.engine, { osc, gain, panner: null, startTime: p });
}

/** The passes of a sweep step in order: each the whole range, the last cut to the stop, at most 5,000. */
export class SweepPasses {
  private passes = 0;
  /** Start of the next pass. */
  next: number;

  constructor(
    readonly shape: SweepShape,
    private readonly stop: number,
    start: number,
  ) {
    this.next = start;
  }

  get done(): boolean {
    return !(this.passes < MAX_SWEEP_PASSES && isEarlier(this.next, this.stop - SWEEP_MIN_TAIL_SECONDS));
  }

  /** The next pass's start and end; moves on past it. */
  take(): [number, number] {
    const p = this.next;
    const e = Math.min(p + this.shape.pass, this.stop);
    this.next = e;
    this.passes += 1;
    return [p, e];
  }
}

/**
 * Passes too short and too many for a voice each, played by one oscillator for the whole step: each
 * pass sets its start frequency and envelope where the last one reached 0.
 */
export class SweepChain {
  readonly entry: ScheduledNode;

  constructor(graph: ScheduleGraph, waveform: Waveform, private readonly shape: SweepShape, start: number, endTime: number) {
    const { context } = graph;
    const osc = context.createOscillator();
    osc.type = waveform;
    osc.frequency.value = shape.lo;
    const gain = context.createGain();
    gain.gain.value = 0;
    osc.connect(gain);
    gain.connect(graph.outlet);
    osc.start(start);
    osc.stop(endTime + STEP_STOP_AFTER_SECONDS);
    this.entry = listed(graph.engine, { osc, gain, panner: null, startTime: start });
  }

  layPass(p: number, e: number): void {
    glide(this.entry.osc.frequency, this.shape, p, e);
    layEnvelope(this.entry.gain.gain, p, e, 1);
  }
}

/** One open phase of a gate: edges are ramps, and the phase closes exactly at `closeAt`. */
function layGatePhase(gate: AudioParam, openAt: number, closeAt: number): void {
  layEnvelope(gate, openAt, closeAt, 1, PULSE_EDGE_SECONDS, PULSE_EDGE_SECONDS);
}

/** A pulse step's one oscillator behind its gate, whose edges are laid a cycle at a time. */
export class PulseGate {
  readonly entry: ScheduledNode;
  private readonly shape: PulseShape;
  private events = 0;
  private held = false;
  /** Start of the next on-phase. */
  next: number;

  constructor(
    graph: ScheduleGraph,
    step: ScheduledStep,
    waveform: Waveform,
    start: number,
    private readonly stop: number,
  ) {
    const { context } = graph;
    this.shape = pulseShapeOf(step);
    this.next = start;
    const osc = context.createOscillator();
    osc.type = waveform;
    osc.frequency.value = playableFrequency(step.freq);
    const gate = context.createGain();
    gate.gain.setValueAtTime(0, start);
    osc.connect(gate);
    gate.connect(graph.outlet);
    osc.start(start);
    osc.stop(stop + STEP_STOP_AFTER_SECONDS);
    this.entry = listed(graph.engine, { osc, gain: gate, panner: null, startTime: start });
  }

  get done(): boolean {
    return this.held || !isEarlier(this.next, this.stop);
  }

  /**
   * Lays the next cycle's edges, unless it has ended by `passedBefore`. Past the cap of 4,000 events
   * the tone is held on to the stop, still closing with an edge that ends there.
   */
  layCycle(passedBefore = -Infinity): void {
    const c = this.next;
    const gate = this.entry.gain.gain;
    if (this.events >= MAX_PULSE_GATE_EVENTS) {
      layGatePhase(gate, c, this.stop);
      this.held = true;
      return;
    }
    const close = Math.min(c + this.shape.on, this.stop);
    if (close > passedBefore) layGatePhase(gate, c, close);
    this.events += 4;
    this.next = c + this.shape.period;
  }
}
