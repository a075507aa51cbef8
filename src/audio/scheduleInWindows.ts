/**
 * A schedule beyond the laying limits, laid in windows. Chromium works on every connected node on every
 * render quantum, begun or not, so only what begins within the window is joined, and voices are let go
 * once they have ended. The voices are the ones a schedule laid at once would have, so onsets, envelopes
 * and phases are the same; only sweep passes too short for a voice each share one oscillator per step.
 */
import type { AudioEngine } from './AudioEngine';
import { contextTime, isLater, isUsableContext, quietly } from './nodes';
import {
  LAYING_COST_US,
  MAX_SWEEP_PASSES,
  modeOf,
  sweepPassCount,
  sweepShapeOf,
  voicesOf,
  waveformOf,
  type PlannedStep,
} from './schedulePlan';
import {
  layToneVoices,
  laySweepPass,
  PulseGate,
  STEP_STOP_AFTER_SECONDS,
  SweepChain,
  SweepPasses,
  type ScheduleGraph,
} from './scheduleVoices';
import { ScheduleWindow, type WindowPiece } from './scheduleWindow';
import type { ScheduledNode } from './types';

/** Passes shorter than this share one oscillator: a voice each would crowd the window. */
const CHAIN_PASSES_BELOW_SECONDS = 1;
/** An ended voice is let go once its stop is this far behind the clock. */
const RETIRE_AFTER_SECONDS = 0.1;

interface LaidVoice {
  entry: ScheduledNode;
  /** When its oscillator stops. */
  endTime: number;
}

/** The voices a window has laid and not yet let go. */
class LaidVoices {
  private voices: LaidVoice[] = [];

  constructor(private readonly engine: AudioEngine) {}

  add(entry: ScheduledNode, endTime: number): void {
    this.voices.push({ entry, endTime });
  }

  get size(): number {
    return this.voices.length;
  }

  /** Disconnects what has ended by `now` and takes it off the schedule list. */
  retire(now: number): void {
    const ended = new Set<ScheduledNode>();
    this.voices = this.voices.filter(({ entry, endTime }) => {
      if (endTime + RETIRE_AFTER_SECONDS > now) return true;
      ended.add(entry);
      const { osc, gain, panner } = entry;
      quietly(() => osc.disconnect());
      quietly(() => gain.disconnect());
      if (panner) quietly(() => panner.disconnect());
      return false;
    });
    if (ended.size > 0) this.engine._scheduledNodes = this.engine._scheduledNodes.filter((e) => !ended.has(e));
  }
}

/** Where the engine's voices join: read when each is made, so a +DC switch in between is followed. */
function graphOf(engine: AudioEngine, context: AudioContext): ScheduleGraph {
  return { engine, context, outlet: engine.playerWaveShaper ?? engine.playerModGain! };
}

/** A plain-tone step: all its voices in one unit. */
function tonePiece(engine: AudioEngine, context: AudioContext, laid: LaidVoices, planned: PlannedStep): WindowPiece {
  const { step, start, stop } = planned;
  let nextTime = start;
  return {
    get nextTime() {
      return nextTime;
    },
    nextVoices: voicesOf(step).length,
    layNext(now) {
      nextTime = Infinity;
      if (!isLater(stop, now)) return 0;
      const entries = layToneVoices(graphOf(engine, context), step, waveformOf(step), start, stop);
      for (const entry of entries) laid.add(entry, stop + STEP_STOP_AFTER_SECONDS);
      return entries.length * LAYING_COST_US.voice;
    },
  };
}

/** A sweep step, a pass at a time: a voice per pass, or one shared by all when passes are short. */
function sweepPiece(engine: AudioEngine, context: AudioContext, laid: LaidVoices, planned: PlannedStep): WindowPiece {
  const { step, start, stop } = planned;
  const shape = sweepShapeOf(step, start, stop);
  const waveform = waveformOf(step);
  const passes = new SweepPasses(shape, stop, start);
  const chained = shape.pass < CHAIN_PASSES_BELOW_SECONDS;
  let chain: SweepChain | null = null;
  return {
    get nextTime() {
      return passes.done ? Infinity : passes.next;
    },
    get nextVoices() {
      return chained && chain ? 0 : 1;
    },
    layNext(now) {
      const [p, e] = passes.take();
      if (!isLater(e, now)) return 0;
      if (!chained) {
        laid.add(laySweepPass(graphOf(engine, context), waveform, shape, p, e), e + STEP_STOP_AFTER_SECONDS);
        return LAYING_COST_US.voice;
      }
      let costUs = LAYING_COST_US.sweepPass;
      if (!chain) {
        // Under the cap the last pass ends by the stop; at the cap, with the 5,000th pass.
        const endTime =
          sweepPassCount(start, stop, shape.pass) < MAX_SWEEP_PASSES ? stop : Math.min(stop, start + MAX_SWEEP_PASSES * shape.pass);
        chain = new SweepChain(graphOf(engine, context), waveform, shape, p, endTime);
        laid.add(chain.entry, endTime + STEP_STOP_AFTER_SECONDS);
        costUs += LAYING_COST_US.voice;
      }
      chain.layPass(p, e);
      return costUs;
    },
  };
}

/** A pulse step: its voice and gate with the first cycle, then a cycle of edges at a time. */
function pulsePiece(engine: AudioEngine, context: AudioContext, laid: LaidVoices, planned: PlannedStep): WindowPiece {
  const { step, start, stop } = planned;
  let gate: PulseGate | null = null;
  let nextTime = start;
  return {
    get nextTime() {
      return nextTime;
    },
    get nextVoices() {
      return gate ? 0 : 1;
    },
    layNext(now) {
      let costUs = LAYING_COST_US.gateCycle;
      if (!gate) {
        if (!isLater(stop, now)) {
          nextTime = Infinity;
          return 0;
        }
        gate = new PulseGate(graphOf(engine, context), step, waveformOf(step), start, stop);
        laid.add(gate.entry, stop + STEP_STOP_AFTER_SECONDS);
        costUs += LAYING_COST_US.voice;
      }
      gate.layCycle(now);
      nextTime = gate.done ? Infinity : gate.next;
      return costUs;
    },
  };
}

/** Lays the opening of a large schedule now and the rest as the clock comes near it. */
export function layInWindows(engine: AudioEngine, context: AudioContext, planned: readonly PlannedStep[]): ScheduleWindow {
  const laid = new LaidVoices(engine);
  const pieces: WindowPiece[] = [];
  for (const p of planned) {
    // A segment of no length (an offset past its step) would only click.
    if (!isLater(p.stop, p.start)) continue;
    const mode = modeOf(p.step);
    const make = mode === 'sweep' ? sweepPiece : mode === 'pulse' ? pulsePiece : tonePiece;
    pieces.push(make(engine, context, laid, p));
  }
  const window = new ScheduleWindow(
    pieces,
    {
      now: () => contextTime(context),
      usable: () => engine.playerContext === context && isUsableContext(context),
      timers: engine._timers,
      retire: (now) => laid.retire(now),
      joined: () => laid.size,
    },
    engine._scheduleLimits,
  );
  window.start();
  return window;
}
