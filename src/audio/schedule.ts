/**
 * A sequence laid on the player clock: the audio thread then plays every step, sweep pass and pulse
 * edge at its exact time, with no UI timer involved. An ordinary sequence is laid whole at once; one
 * beyond the laying limits is laid in windows ahead of the clock (scheduleInWindows).
 */
import type { AudioEngine } from './AudioEngine';
import { routeLaidSchedule } from './dcShaper';
import { contextTime, isLater, isUsableContext, quietly, rampDownAt, RELEASE_SECONDS, RETIRE_DISCONNECT_DELAY_MS } from './nodes';
import { layInWindows } from './scheduleInWindows';
import { costAtOnce, modeOf, planSteps, sweepShapeOf, waveformOf } from './schedulePlan';
import { layToneVoices, laySweepPass, PulseGate, SweepPasses, type ScheduleGraph } from './scheduleVoices';
import type { ScheduledStep, ScheduleSegment, Waveform } from './types';

/** A cleared voice that has begun stops after its release. */
const CLEARED_STOP_AFTER_SECONDS = 0.04;

export interface ScheduleOptions {
  volume?: number | null;
  dc?: boolean;
}

export function scheduleProtocol(
  engine: AudioEngine,
  segments: readonly ScheduleSegment[],
  stepAt: (index: number) => ScheduledStep | null | undefined,
  options: ScheduleOptions = {},
): void {
  const context = engine.playerContext;
  if (!isUsableContext(context) || !engine.playerModGain) return;
  const { volume } = options;
  if (volume !== undefined && volume !== null) {
    engine.playerVolume = volume;
    const master = engine.playerGain;
    if (master) quietly(() => master.gain.setValueAtTime(volume, context.currentTime));
  }
  engine.clearSchedule();
  engine._retirePlayerActiveNodes();
  engine.startPlayerKeepAlive();
  const planned = planSteps(segments, stepAt);
  const cost = costAtOnce(planned);
  const limits = engine._scheduleLimits;
  if (cost.voices <= limits.atOnceVoices && cost.costUs <= limits.atOnceCostUs) {
    for (const { step, start, stop } of planned) engine.scheduleStepAt(step, start, stop);
  } else {
    engine._scheduleWindow = layInWindows(engine, context, planned);
  }
  routeLaidSchedule(engine, options.dc ?? false);
  engine.playerPlaying = true;
}

/** The graph scheduled voices are built on, or null without an open player context. */
function scheduleGraph(engine: AudioEngine): ScheduleGraph | null {
  const context = engine.playerContext;
  const modGain = engine.playerModGain;
  if (!isUsableContext(context) || !modGain) return null;
  return { engine, context, outlet: engine.playerWaveShaper ?? modGain };
}

/** `start` and `stop` are already absolute seconds on the player clock, as the segments carry them. */
export function scheduleStepAt(engine: AudioEngine, step: ScheduledStep, start: number, stop: number): void {
  const graph = scheduleGraph(engine);
  if (!graph) return;
  // A segment of no length (an offset past its step) would only click.
  if (!isLater(stop, start)) return;
  const mode = modeOf(step);
  const waveform = waveformOf(step);
  if (mode === 'sweep') return engine._scheduleSweepAt(step, start, stop, waveform);
  if (mode === 'pulse') return engine._schedulePulseAt(step, start, stop, waveform);
  layToneVoices(graph, step, waveform, start, stop);
}

/** Passes follow one another without a gap, each running the whole range; the last is cut to the stop. */
export function scheduleSweepAt(
  engine: AudioEngine,
  step: ScheduledStep,
  start: number,
  stop: number,
  waveform: Waveform,
): void {
  const graph = scheduleGraph(engine);
  if (!graph) return;
  const shape = sweepShapeOf(step, start, stop);
  const passes = new SweepPasses(shape, stop, start);
  while (!passes.done) laySweepPass(graph, waveform, shape, ...passes.take());
}

/** One oscillator behind a gate whose edges are all laid now. */
export function schedulePulseAt(
  engine: AudioEngine,
  step: ScheduledStep,
  start: number,
  stop: number,
  waveform: Waveform,
): void {
  const graph = scheduleGraph(engine);
  if (!graph) return;
  const gate = new PulseGate(graph, step, waveform, start, stop);
  while (!gate.done) gate.layCycle();
}

/** Voices not yet begun never sound; sounding ones fade over the release. */
export function clearSchedule(engine: AudioEngine, atTime?: number): void {
  const window = engine._scheduleWindow;
  engine._scheduleWindow = null;
  if (window) {
    // A cut ahead of what the window holds first needs the steps up to it in place.
    if (atTime !== undefined) window.layThrough(atTime);
    window.stop();
  }
  const taken = engine._scheduledNodes;
  engine._scheduledNodes = [];
  const context = engine.playerContext;
  if (!context) return;
  const now = contextTime(context);
  const cutAt = atTime ?? now;
  for (const { osc, gain, startTime } of taken) {
    quietly(() => {
      osc.onended = null;
    });
    if (isLater(startTime, cutAt)) {
      quietly(() => {
        gain.gain.cancelScheduledValues(0);
        gain.gain.setValueAtTime(0, cutAt);
      });
      try {
        osc.stop(cutAt);
      } catch {
        quietly(() => osc.stop(startTime));
      }
    } else {
      quietly(() => rampDownAt(gain.gain, cutAt, RELEASE_SECONDS));
      quietly(() => osc.stop(cutAt + CLEARED_STOP_AFTER_SECONDS));
    }
  }
  engine._timers.setTimeout(() => {
    for (const { osc, gain, panner } of taken) {
      quietly(() => osc.disconnect());
      quietly(() => gain.disconnect());
      if (panner) quietly(() => panner.disconnect());
    }
    // A cut ahead is heard first.
  }, RETIRE_DISCONNECT_DELAY_MS + Math.max(0, cutAt - now) * 1000);
}

export function playerNow(engine: AudioEngine): number {
  return contextTime(engine.playerContext);
}
