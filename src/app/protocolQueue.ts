import { isWaveform, MODULATION_BANDS, type ModulationBand, type SignalMode } from '../audio/types';
import {
  HARMONIC_MULTIPLIERS,
  PROTOCOL_BOUNDS,
  STEP_SIGNAL_MODES,
  SWEEP_TYPES,
  withinBounds,
  type NumberBounds,
} from './protocolBounds';
import type { ProtocolStepItem } from './queue';

const DRELL_STEP_SECONDS = 420;
const DRELL_BREAK_SECONDS = 1200;

export interface LoadedProtocol {
  kind: 'loaded';
  items: ProtocolStepItem[];
  /** The step length announced to the Player. */
  durationSeconds: number;
}

/**
 * What the `orvane_load_protocol` hand-over makes of its detail: the queue, nothing (a protocol
 * without steps is ignored), or a refusal naming the first value that no stored protocol holds.
 */
export type ProtocolLoad = LoadedProtocol | { kind: 'empty' } | { kind: 'refused'; reason: string };

class Refusal extends Error {}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function describeBounds(b: NumberBounds): string {
  if (b.min === -Infinity) return `a number of at most ${b.max}`;
  return `a number ${b.minExclusive ? 'above' : 'from'} ${b.min} ${b.minExclusive ? 'and at most' : 'to'} ${b.max}`;
}

function numberIn(value: unknown, bounds: NumberBounds, where: string): number {
  if (!withinBounds(value, bounds)) throw new Refusal(`${where} must be ${describeBounds(bounds)}`);
  return value;
}

/**
 * Turns the detail of an `orvane_load_protocol` event into queue items. The detail is outside
 * input: every field the queue takes is read once and checked, and a protocol with any step out
 * of bounds is refused whole, so nothing is stopped and the queue stays as it was.
 */
export function protocolToQueue(detail: unknown): ProtocolLoad {
  try {
    return readProtocol(detail);
  } catch (error) {
    // A getter that throws, a proxy, a cycle: the detail is refused like any bad value.
    const reason = error instanceof Refusal ? error.message : `unreadable detail (${error instanceof Error ? error.name : typeof error})`;
    return { kind: 'refused', reason };
  }
}

function readProtocol(detail: unknown): ProtocolLoad {
  if (!isRecord(detail)) return { kind: 'empty' };
  const steps = detail.steps;
  // Anything but a non-empty list of steps is ignored: nothing stops, the queue stays.
  if (!Array.isArray(steps) || steps.length === 0) return { kind: 'empty' };

  const id = detail.id;
  if (!(typeof id === 'string' && id !== '') && !(typeof id === 'number' && Number.isFinite(id))) {
    throw new Refusal('id must be a non-empty text');
  }
  const name = detail.name;
  if (typeof name !== 'string') throw new Refusal('name must be a text');
  const timing = detail.timing_mode;
  const drell = timing === 'drell';
  const breakAfter = drell ? DRELL_BREAK_SECONDS : timing === 'custom' ? customBreak(detail.break_duration) : null;

  const total = steps.length;
  const items: ProtocolStepItem[] = [];
  for (let index = 0; index < total; index++) {
    const step = readStep(steps[index], `steps[${index}]`);
    items.push({
      ...step.carried,
      id: `proto_${String(id)}_step_${index}`,
      name: `Step ${index + 1}`,
      category: 'Protocol',
      frequencies: [step.hz],
      source: 'PROTOCOL',
      protocolName: name,
      stepIndex: index,
      stepTotal: total,
      duration: drell ? DRELL_STEP_SECONDS : step.duration,
      breakAfter,
      signalMode: step.signalMode,
    });
  }
  return { kind: 'loaded', items, durationSeconds: drell ? DRELL_STEP_SECONDS : items[0]!.duration };
}

/** The break of custom timing: its `break_duration` when above 0, else none. */
function customBreak(value: unknown): number | null {
  if (absent(value)) return null;
  const seconds = numberIn(value, PROTOCOL_BOUNDS.breakDuration, 'break_duration');
  return seconds > 0 ? seconds : null;
}

interface ReadStep {
  hz: number;
  duration: number;
  signalMode: SignalMode;
  carried: Partial<ProtocolStepItem>;
}

function readStep(raw: unknown, where: string): ReadStep {
  if (!isRecord(raw)) throw new Refusal(`${where} must be a record`);
  const hz = numberIn(raw.hz, PROTOCOL_BOUNDS.hz, `${where}.hz`);
  const duration = numberIn(raw.duration, PROTOCOL_BOUNDS.duration, `${where}.duration`);
  const carried: Partial<ProtocolStepItem> = {};
  // Each signal field is taken only when present; missing ones fall back to the Player's own.
  const field = (key: string, read: (value: unknown, at: string) => unknown) => {
    const value = raw[key];
    if (!absent(value)) (carried as Fields)[key] = read(value, `${where}.${key}`);
  };

  field('waveform', (v, at) => {
    if (!isWaveform(v)) throw new Refusal(`${at} must be sine, square, sawtooth or triangle`);
    return v;
  });
  field('dcOffset', (v, at) => {
    if (typeof v !== 'boolean') throw new Refusal(`${at} must be true or false`);
    return v;
  });
  if (raw.modulation !== undefined) carried.modulation = readModulation(raw.modulation, `${where}.modulation`);
  field('sweepStart', (v, at) => numberIn(v, PROTOCOL_BOUNDS.sweepHz, at));
  field('sweepEnd', (v, at) => numberIn(v, PROTOCOL_BOUNDS.sweepHz, at));
  field('sweepType', (v, at) => {
    if (!(SWEEP_TYPES as readonly unknown[]).includes(v)) throw new Refusal(`${at} must be linear or log`);
    return v;
  });
  field('sweepDuration', (v, at) => numberIn(v, PROTOCOL_BOUNDS.sweepDuration, at));
  field('beatF1', (v, at) => numberIn(v, PROTOCOL_BOUNDS.beatHz, at));
  field('beatF2', (v, at) => numberIn(v, PROTOCOL_BOUNDS.beatHz, at));
  field('harmonicBaseFreq', (v, at) => numberIn(v, PROTOCOL_BOUNDS.harmonicBaseFreq, at));
  field('harmonicMultipliers', readMultipliers);
  field('pulseOnMs', (v, at) => numberIn(v, PROTOCOL_BOUNDS.pulseMs, at));
  field('pulseOffMs', (v, at) => numberIn(v, PROTOCOL_BOUNDS.pulseMs, at));
  return { hz, duration, signalMode: readSignalMode(raw.signalMode, `${where}.signalMode`), carried };
}

function readSignalMode(value: unknown, at: string): SignalMode {
  if (absent(value) || value === '' || value === 'standard') return 'off';
  if (!(STEP_SIGNAL_MODES as readonly unknown[]).includes(value)) throw new Refusal(`${at} must be one of ${STEP_SIGNAL_MODES.join(', ')}`);
  return value as SignalMode;
}

/**
 * A band, or none. The file import keeps a text that names no band as it stands, so such a
 * stored step plays without a band rather than being refused.
 */
function readModulation(value: unknown, at: string): ModulationBand | null {
  if (value === null || value === false || value === 0 || typeof value === 'string') {
    return (MODULATION_BANDS as readonly unknown[]).includes(value) ? (value as ModulationBand) : null;
  }
  throw new Refusal(`${at} must be a band name or null`);
}

function readMultipliers(value: unknown, at: string): number[] {
  const refuse = () => new Refusal(`${at} must be a list of at most ${HARMONIC_MULTIPLIERS.length} of ${HARMONIC_MULTIPLIERS.join(', ')}`);
  if (!Array.isArray(value) || value.length > HARMONIC_MULTIPLIERS.length) throw refuse();
  const out: number[] = [];
  // By index, so a hole in the list counts as a bad member rather than being skipped.
  for (let i = 0; i < value.length; i++) {
    const m: unknown = value[i];
    if (typeof m !== 'number' || !HARMONIC_MULTIPLIERS.includes(m)) throw refuse();
    out.push(m);
  }
  return out;
}
