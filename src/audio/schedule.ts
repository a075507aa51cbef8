/**
 * A whole sequence laid on the player clock at once: the audio thread then plays every step, sweep pass
 * and pulse edge at its exact time, with no UI timer involved.
 */
import type { AudioEngine } from './AudioEngine';
import { playableFrequency } from './context';
import { routeLaidSchedule } from './dcShaper';
import { MIN_SWEEP_HZ } from './liveChains';
import {
  contextTime,
  isEarlier,
  isLater,
  isUsableContext,
  layEnvelope,
  quietly,
  rampDownAt,
  RELEASE_SECONDS,
  RETIRE_DISCONNECT_DELAY_MS,
} from './nodes';
import type { ScheduledStep, ScheduleSegment, Waveform } from './types';

/** Scheduled oscillators stop after their envelope has reached 0 at the step's stop. */
const STEP_STOP_AFTER_SECONDS = 0.02;
/** A tail shorter than this at the end of a sweep step gets no pass. */
const SWEEP_MIN_TAIL_SECONDS = 0.005;
const SWEEP_MIN_PASS_SECONDS = 0.5;
/** Bounds on the nodes and events one step may create. */
const MAX_SWEEP_PASSES = 5000;
const MAX_PULSE_GATE_EVENTS = 4000;
const PULSE_EDGE_SECONDS = 0.002;
const PULSE_MIN_PHASE_SECONDS = 0.01;
const PULSE_DEFAULT_MS = 100;
/** Partial of the "harmonic" mode when a step gives none, and the partner of the "marrish" mode. */
const ELEVENTH = 11;
/** A cleared voice that has begun stops after its release. */
const CLEARED_STOP_AFTER_SECONDS = 0.04;

export interface ScheduleOptions {
  volume?: number | null;
  dc?: boolean;
}

interface StepVoice {
  freq: number;
  level: number;
  pan: number | null;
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
  for (const segment of segments) {
    if (segment.kind !== 'step') continue;
    const step = stepAt(segment.index);
    if (step) engine.scheduleStepAt(step, segment.startTime, segment.stopTime);
  }
  routeLaidSchedule(engine, options.dc ?? false);
  engine.playerPlaying = true;
}

function voicesOf(step: ScheduledStep, mode: string): StepVoice[] {
  const { freq } = step;
  switch (mode) {
    case 'harmonic': {
      const given = step.harmonicMults && step.harmonicMults.length > 0 ? step.harmonicMults : [ELEVENTH];
      const multipliers = [1, ...given.filter((m) => m !== 1)];
      // Each partial is reduced alone here, unlike the live sets with their one divisor.
      return multipliers.map((m) => ({ freq: freq * m, level: 1 / multipliers.length, pan: null }));
    }
    case 'beat': {
      const panned = step.beatBinaural !== false;
      return [
        { freq: step.beatL ?? freq, level: 1, pan: panned ? -1 : null },
        { freq: step.beatR ?? freq, level: 1, pan: panned ? 1 : null },
      ];
    }
    case 'marrish':
      return [
        { freq, level: 1, pan: null },
        { freq: freq * ELEVENTH, level: 1, pan: null },
      ];
    default:
      return [{ freq, level: 1, pan: null }];
  }
}

/** `start` and `stop` are already absolute seconds on the player clock, as the segments carry them. */
export function scheduleStepAt(engine: AudioEngine, step: ScheduledStep, start: number, stop: number): void {
  const context = engine.playerContext;
  const modGain = engine.playerModGain;
  if (!isUsableContext(context) || !modGain) return;
  // A segment of no length (an offset past its step) would only click.
  if (!isLater(stop, start)) return;
  const mode = step.signalMode ?? 'off';
  const waveform: Waveform = mode === 'harmonic' ? 'square' : (step.waveform ?? 'sine');
  if (mode === 'sweep') return engine._scheduleSweepAt(step, start, stop, waveform);
  if (mode === 'pulse') return engine._schedulePulseAt(step, start, stop, waveform);
  const canPan = typeof context.createStereoPanner === 'function';
  // Frequencies are set when laid, not as an event at the start: Chromium renders the first quantum of
  // an oscillator that starts mid-quantum at its default 440 Hz when the event falls on its start.
  for (const voice of voicesOf(step, mode)) {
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
      panner.connect(modGain);
    } else {
      gain.connect(modGain);
    }
    osc.start(start);
    osc.stop(stop + STEP_STOP_AFTER_SECONDS);
    engine._scheduledNodes.push({ osc, gain, panner, startTime: start });
  }
}

/** Passes follow one another without a gap, each running the whole range; the last is cut to the stop. */
export function scheduleSweepAt(
  engine: AudioEngine,
  step: ScheduledStep,
  start: number,
  stop: number,
  waveform: Waveform,
): void {
  const context = engine.playerContext;
  const modGain = engine.playerModGain;
  if (!isUsableContext(context) || !modGain) return;
  const lo = playableFrequency(Math.max(MIN_SWEEP_HZ, step.sweepStart ?? MIN_SWEEP_HZ));
  const hi = playableFrequency(Math.max(MIN_SWEEP_HZ, step.sweepEnd ?? MIN_SWEEP_HZ));
  const given = step.sweepDuration ?? 0;
  const pass = given > 0 ? given : Math.max(SWEEP_MIN_PASS_SECONDS, stop - start);
  let p = start;
  for (let passes = 0; passes < MAX_SWEEP_PASSES && isEarlier(p, stop - SWEEP_MIN_TAIL_SECONDS); passes++) {
    const e = Math.min(p + pass, stop);
    const osc = context.createOscillator();
    osc.type = waveform;
    const gain = context.createGain();
    layEnvelope(gain.gain, p, e, 1);
    osc.frequency.value = lo;
    osc.frequency.setValueAtTime(lo, p);
    if (step.sweepType === 'log') osc.frequency.exponentialRampToValueAtTime(hi, e);
    else osc.frequency.linearRampToValueAtTime(hi, e);
    osc.connect(gain);
    gain.connect(modGain);
    osc.start(p);
    osc.stop(e + STEP_STOP_AFTER_SECONDS);
    engine._scheduledNodes.push({ osc, gain, panner: null, startTime: p });
    p = e;
  }
}

/** One open phase of a gate: edges are ramps, and the phase closes exactly at `closeAt`. */
function layGatePhase(gate: AudioParam, openAt: number, closeAt: number): void {
  layEnvelope(gate, openAt, closeAt, 1, PULSE_EDGE_SECONDS, PULSE_EDGE_SECONDS);
}

export function schedulePulseAt(
  engine: AudioEngine,
  step: ScheduledStep,
  start: number,
  stop: number,
  waveform: Waveform,
): void {
  const context = engine.playerContext;
  const modGain = engine.playerModGain;
  if (!isUsableContext(context) || !modGain) return;
  const on = Math.max(PULSE_MIN_PHASE_SECONDS, (step.pulseOnMs ?? PULSE_DEFAULT_MS) / 1000);
  const period = on + Math.max(PULSE_MIN_PHASE_SECONDS, (step.pulseOffMs ?? PULSE_DEFAULT_MS) / 1000);
  const osc = context.createOscillator();
  osc.type = waveform;
  osc.frequency.value = playableFrequency(step.freq);
  const gate = context.createGain();
  gate.gain.setValueAtTime(0, start);
  let c = start;
  let events = 0;
  while (isEarlier(c, stop) && events < MAX_PULSE_GATE_EVENTS) {
    layGatePhase(gate.gain, c, Math.min(c + on, stop));
    events += 4;
    c += period;
  }
  // Past the cap the tone is held on, and still closes with an edge that ends at the step's stop.
  if (isEarlier(c, stop)) layGatePhase(gate.gain, c, stop);
  osc.connect(gate);
  gate.connect(modGain);
  osc.start(start);
  osc.stop(stop + STEP_STOP_AFTER_SECONDS);
  engine._scheduledNodes.push({ osc, gain: gate, panner: null, startTime: start });
}

/** Voices not yet begun never sound; sounding ones fade over the release. */
export function clearSchedule(engine: AudioEngine, atTime?: number): void {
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
