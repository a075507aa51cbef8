/**
 * The two live modes that go on until stopped: a sweep laid pass by pass from the oscillators' end
 * notifications, and a pulse gate switched from wall-clock timers. The generator and the player voice
 * run them alike; the host reads the voice's fields as they are when each step runs.
 */
import { layEnvelope, quietly } from './nodes';
import type { TimerHandle, WallClockTimers } from './timers';
import type { SweepType, Waveform } from './types';

/** Passes stop this long after their envelope ends. */
const SWEEP_PASS_STOP_AFTER_SECONDS = 0.01;
/** The lowest frequency a sweep starts or ends at; an exponential glide cannot reach 0. */
export const MIN_SWEEP_HZ = 0.001;

export interface LiveSweepHost {
  /** The sweep this chain belongs to is still the current one. */
  isCurrentSweep(): boolean;
  sweepActive(): boolean;
  context(): AudioContext | null;
  /** Read at every pass, so a wave change reaches the next pass. */
  waveform(): Waveform;
  /** The shaper while +DC is on, else the modulation gain. */
  destination(): AudioNode | null;
  frequency(hz: number): number;
  add(osc: OscillatorNode, gain: GainNode): void;
  remove(osc: OscillatorNode, gain: GainNode): void;
}

export interface SweepRange {
  startHz: number;
  endHz: number;
  passSeconds: number;
  type: SweepType;
}

export function layLiveSweepPass(host: LiveSweepHost, range: SweepRange, t0: number): void {
  const context = host.context();
  const destination = host.destination();
  if (!host.isCurrentSweep() || !host.sweepActive() || !context || !destination) return;
  const te = t0 + range.passSeconds;
  const osc = context.createOscillator();
  osc.type = host.waveform();
  const gain = context.createGain();
  layEnvelope(gain.gain, t0, te, 1);
  osc.connect(gain);
  gain.connect(destination);
  const lo = host.frequency(Math.max(MIN_SWEEP_HZ, range.startHz));
  const hi = host.frequency(Math.max(MIN_SWEEP_HZ, range.endHz));
  // Set before the anchor as well: an oscillator starting mid-quantum on its first frequency event
  // sounds its default 440 Hz for that quantum in Chromium.
  osc.frequency.value = lo;
  osc.frequency.setValueAtTime(lo, t0);
  if (range.type === 'log') osc.frequency.exponentialRampToValueAtTime(hi, te);
  else osc.frequency.linearRampToValueAtTime(hi, te);
  osc.start(t0);
  osc.stop(te + SWEEP_PASS_STOP_AFTER_SECONDS);
  host.add(osc, gain);
  osc.onended = () => {
    if (!host.isCurrentSweep()) return;
    host.remove(osc, gain);
    // The pass is over and silent; a long sweep would otherwise leave one joined gain per pass.
    quietly(() => osc.disconnect());
    quietly(() => gain.disconnect());
    const now = host.context();
    if (host.sweepActive() && now) layLiveSweepPass(host, range, now.currentTime);
  };
}

/** Drops one voice from a pair of lists kept in step. */
export function removeVoice(
  oscillators: OscillatorNode[],
  gains: GainNode[],
  osc: OscillatorNode,
  gain: GainNode,
): void {
  const at = oscillators.indexOf(osc);
  if (at >= 0 && gains[at] === gain) {
    oscillators.splice(at, 1);
    gains.splice(at, 1);
  }
}

export interface PulseChainHost {
  timers: WallClockTimers;
  pulseActive(): boolean;
  context(): AudioContext | null;
  gate(): GainNode | null;
  setPendingTimer(timer: TimerHandle | null): void;
}

/**
 * Starts with the gate open: after `onMs` it closes, after `offMs` it opens, and so on while the pulse
 * runs on the same gate. Edges are short ramps, not steps, so the gate does not click.
 */
export function startPulseChain(host: PulseChainHost, onMs: number, offMs: number, edgeSeconds: number): void {
  const chainGate = host.gate();
  const step = (open: boolean): void => {
    const context = host.context();
    const gate = host.gate();
    host.setPendingTimer(null);
    if (!host.pulseActive() || !context || !gate || gate !== chainGate) return;
    const t = context.currentTime;
    gate.gain.cancelScheduledValues(t);
    gate.gain.setValueAtTime(gate.gain.value, t);
    gate.gain.linearRampToValueAtTime(open ? 1 : 0, t + edgeSeconds);
    host.setPendingTimer(host.timers.setTimeout(() => step(!open), open ? onMs : offMs));
  };
  host.setPendingTimer(host.timers.setTimeout(() => step(false), onMs));
}
