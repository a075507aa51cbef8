/**
 * What every voice shares: envelope times, the attack gain, the step envelope, retiring nodes with a
 * release ramp, and the rule that clean-up never fails.
 */
import type { WallClockTimers } from './timers';

export const ATTACK_SECONDS = 0.02;
export const RELEASE_SECONDS = 0.02;
export const FADE_SECONDS = 0.03;
export const GLIDE_SECONDS = 0.4;

/** Frame of the generator and player analysers. */
export const ANALYSER_FRAME = 8192;

/** A released oscillator stops this long after its release ends, so the ramp is never cut. */
const RETIRE_STOP_AFTER_RELEASE_SECONDS = 0.01;
/** Disconnecting waits for the release plus a margin for late wall-clock timers. */
export const RETIRE_DISCONNECT_DELAY_MS = 70;

/** Below one sample at every rate a context accepts (768 kHz), so equal times compare as equal. */
export const TIME_EPSILON = 1e-6;

export function isLater(a: number, b: number): boolean {
  return a > b + TIME_EPSILON;
}

export function isEarlier(a: number, b: number): boolean {
  return a < b - TIME_EPSILON;
}

/** Runs one clean-up step; its failure, thrown or rejected, must not stop the steps after it. */
export function quietly(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) void result.catch(() => undefined);
  } catch {
    // Nodes that are already stopped, disconnected or closed have nothing left to clean.
  }
}

/** The context's clock, 0 when there is none or it cannot be read. */
export function contextTime(context: BaseAudioContext | null | undefined): number {
  try {
    return context?.currentTime ?? 0;
  } catch {
    return 0;
  }
}

export function isUsableContext(context: AudioContext | null | undefined): context is AudioContext {
  return context != null && context.state !== 'closed';
}

/** A gain rising from 0 to `level` over the attack, from now; the caller joins it. */
export function attackGain(context: BaseAudioContext, level: number): GainNode {
  const gain = context.createGain();
  const t = context.currentTime;
  gain.gain.setValueAtTime(0, t);
  gain.gain.linearRampToValueAtTime(level, t + ATTACK_SECONDS);
  return gain;
}

/**
 * Rise from 0 at `start` to `peak`, hold, fall to 0 arriving exactly at `stop`. A stretch shorter than
 * rise plus fall becomes a triangle peaking at its middle: laying the full rise anyway would put its end
 * after `stop`, and the clock would then hold the peak until the oscillator is cut.
 */
export function layEnvelope(
  param: AudioParam,
  start: number,
  stop: number,
  peak: number,
  riseSeconds: number = ATTACK_SECONDS,
  fallSeconds: number = RELEASE_SECONDS,
): void {
  const length = Math.max(0, stop - start);
  const riseEnd = start + Math.min(riseSeconds, length / 2);
  const holdUntil = Math.max(riseEnd, stop - Math.min(fallSeconds, length / 2));
  param.setValueAtTime(0, start);
  param.linearRampToValueAtTime(peak, riseEnd);
  if (isLater(holdUntil, riseEnd)) param.setValueAtTime(peak, holdUntil);
  param.linearRampToValueAtTime(0, stop);
}

/** From `t`, whatever was laid: ramp from the value sounding now down to 0. */
export function rampDownFrom(param: AudioParam, t: number, seconds: number): void {
  param.cancelScheduledValues(t);
  param.setValueAtTime(param.value, t);
  param.linearRampToValueAtTime(0, t + seconds);
}

/** Seconds; so long that the target is not heard to move before the ramp that replaces it. */
const ANCHOR_TIME_CONSTANT = 1e6;

/**
 * From `t`, which may lie ahead: ramp from whatever the param will be at `t` down to 0. Reading the value
 * now would be wrong for a voice that starts before `t`. Without cancelAndHoldAtTime (Firefox) it
 * falls back to the value now.
 */
export function rampDownAt(param: AudioParam, t: number, seconds: number): void {
  if (typeof param.cancelAndHoldAtTime !== 'function') return rampDownFrom(param, t, seconds);
  param.cancelAndHoldAtTime(t);
  // The hold leaves no event at `t` when nothing was ramping then, and a ramp would start from the last
  // event instead. A target that never moves anchors it: the ramp starts from its value at `t`.
  param.setTargetAtTime(0, t, ANCHOR_TIME_CONSTANT);
  param.linearRampToValueAtTime(0, t + seconds);
}

/**
 * Fades gains out over the release, stops the oscillators just after it, and disconnects everything
 * (closing the context when asked) once the release is surely over. `passThrough` are nodes the voices
 * reach the chain by (a shaper, a gate): left as they are until then, so the release is heard through them.
 */
export function retireNodes(
  timers: WallClockTimers,
  context: AudioContext | null,
  oscillators: readonly OscillatorNode[],
  gains: readonly GainNode[],
  closeContext: boolean,
  passThrough: readonly AudioNode[] = [],
): void {
  const t = contextTime(context);
  for (const gain of gains) quietly(() => rampDownFrom(gain.gain, t, RELEASE_SECONDS));
  for (const osc of oscillators) {
    quietly(() => {
      osc.onended = null;
    });
    quietly(() => osc.stop(t + RELEASE_SECONDS + RETIRE_STOP_AFTER_RELEASE_SECONDS));
  }
  timers.setTimeout(() => {
    for (const osc of oscillators) quietly(() => osc.disconnect());
    for (const gain of gains) quietly(() => gain.disconnect());
    for (const node of passThrough) quietly(() => node.disconnect());
    if (closeContext && context) quietly(() => context.close());
  }, RETIRE_DISCONNECT_DELAY_MS);
}

/** Retunes a voice's single tone at once; without one there is nothing to retune. */
export function retuneTone(osc: OscillatorNode | null, context: AudioContext | null, hz: number): void {
  if (osc && context) osc.frequency.setValueAtTime(hz, context.currentTime);
}

/** Sets a voice's master gain at once, dropping whatever was laid on it. */
export function setMasterLevel(master: GainNode | null, context: AudioContext | null, volume: number): void {
  if (!master || !context) return;
  const t = context.currentTime;
  master.gain.cancelScheduledValues(t);
  master.gain.setValueAtTime(volume, t);
}

export function retypeVoices(oscillators: readonly OscillatorNode[], waveform: OscillatorType): void {
  for (const osc of oscillators) osc.type = waveform;
}
