import type { ModulationBand, Waveform } from '../../../audio/types';
import {
  clampTo, HARMONIC_MULTIPLIERS, MODE_FIELDS, STEP_BOUNDS, type NumericModeField, type ProtocolStep, type TimingMode,
} from '../../../data/protocol';
import type { GeneratedProtocol } from '../generated';
import {
  AI_MAX_HZ, AI_MIN_HZ, AI_STEP_DURATIONS, ALLOWED_MODULATIONS, ALLOWED_SIGNAL_MODES, ALLOWED_TIMING_MODES,
  ALLOWED_WAVEFORMS, normalizeHz, normalizeModulation, normalizeSignalMode, normalizeWaveform, positiveOr, readFlag,
  readNumber, snapDuration, type AiSignalMode,
} from './replyNormalisers';

export const AI_MAX_STEPS = 200;
export const AI_NAME_MAX_LENGTH = 60;

/** A step as the sanitiser leaves it: the six common fields and the fields of its own mode. */
export interface SanitizedStep extends Omit<ProtocolStep, 'signalMode'> {
  signalMode: AiSignalMode;
}

/** A reply's protocol rebuilt from the fields it may hold; the validator judges the loose ones. */
export interface SanitizedProtocol {
  name?: unknown;
  timing_mode?: unknown;
  /** Absent when the reply's `steps` is no list. */
  steps?: SanitizedStep[];
  category?: unknown;
  waveform?: unknown;
  signalMode?: unknown;
  modulation?: unknown;
  dcOffset?: unknown;
}

export interface SanitizeResult {
  /** Null when the reply's protocol is no record. */
  protocol: SanitizedProtocol | null;
  /** What the user should know was dropped. */
  warnings: string[];
}

/** A generated protocol that passed the validator, with the protocol-level fields the pipeline sets. */
export interface AiProtocol extends GeneratedProtocol {
  steps: SanitizedStep[];
  category?: string;
  waveform?: Waveform;
  signalMode?: AiSignalMode;
  modulation?: ModulationBand | null;
  dcOffset?: boolean;
}

type StepModeFields = Omit<Partial<ProtocolStep>, 'hz' | 'duration' | 'waveform' | 'signalMode' | 'dcOffset' | 'modulation'>;

export type ValidationResult = { valid: true; errors: []; protocol: AiProtocol } | { valid: false; errors: string[] };

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const PROTOCOL_FIELDS = ['name', 'timing_mode', 'category', 'waveform', 'signalMode', 'modulation', 'dcOffset'] as const;

// Mode numbers are kept within the builder's bounds, as a file import keeps them.
const modeNumber = (field: NumericModeField, value: number): number => clampTo(value, STEP_BOUNDS[field]);

function modeHz(field: NumericModeField, value: unknown): number | undefined {
  if (!value) return undefined;
  const hz = normalizeHz(value);
  return hz === null ? undefined : modeNumber(field, hz);
}

const SWEEP_PASSES = [10, 20, 30, 60];

function modeFields(mode: AiSignalMode, raw: Record<string, unknown>): StepModeFields {
  switch (mode) {
    case 'sweep': {
      const pass = readNumber(raw.sweepDuration);
      return {
        sweepStart: modeHz('sweepStart', raw.sweepStart),
        sweepEnd: modeHz('sweepEnd', raw.sweepEnd),
        sweepType: raw.sweepType === 'linear' || raw.sweepType === 'log' ? raw.sweepType : 'log',
        sweepDuration: SWEEP_PASSES.includes(pass) ? pass : 30,
      };
    }
    case 'beat':
      return { beatF1: modeHz('beatF1', raw.beatF1), beatF2: modeHz('beatF2', raw.beatF2) };
    case 'harmonic': {
      const list = raw.harmonicMultipliers;
      return {
        harmonicBaseFreq: modeHz('harmonicBaseFreq', raw.harmonicBaseFreq),
        harmonicMultipliers: Array.isArray(list) && list.length > 0
          ? list.map(readNumber).filter((m) => (HARMONIC_MULTIPLIERS as readonly number[]).includes(m))
          : [11],
      };
    }
    case 'pulse':
      return {
        pulseOnMs: modeNumber('pulseOnMs', positiveOr(raw.pulseOnMs, 5)),
        pulseOffMs: modeNumber('pulseOffMs', positiveOr(raw.pulseOffMs, 95)),
      };
    default:
      return {};
  }
}

/** Drops the members a mode field left undefined, so a record holds only what it has. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as Array<keyof T>) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

const shown = (value: unknown): string =>
  typeof value === 'string' ? JSON.stringify(value.slice(0, 24)) : typeof value === 'number' ? String(value) : typeof value;

/**
 * Brings a reply's protocol to the system's value sets. The result is a new record of the named
 * fields only: no id and no other member of the reply is kept. A step without a usable frequency
 * is dropped and named in the warnings; repeated frequencies keep one step each.
 */
export function sanitizeGeneratedProtocol(value: unknown, log: (message: string) => void = console.warn): SanitizeResult {
  if (!isRecord(value)) return { protocol: null, warnings: [] };
  const protocol: SanitizedProtocol = {};
  for (const field of PROTOCOL_FIELDS) {
    if (Object.hasOwn(value, field)) protocol[field] = value[field];
  }
  const warnings: string[] = [];
  if (!Array.isArray(value.steps)) return { protocol, warnings };

  const steps: SanitizedStep[] = [];
  value.steps.forEach((item: unknown, index) => {
    const raw = isRecord(item) ? item : {};
    const hz = normalizeHz(raw.hz);
    if (hz === null) {
      warnings.push(`Dropped step ${index + 1}: ${shown(raw.hz)} is not a valid frequency.`);
      return;
    }
    const signalMode = normalizeSignalMode(raw.signalMode);
    steps.push(compact({
      hz,
      duration: snapDuration(raw.duration),
      waveform: normalizeWaveform(raw.waveform),
      signalMode,
      modulation: normalizeModulation(raw.modulation),
      dcOffset: readFlag(raw.dcOffset),
      ...modeFields(signalMode, raw),
    }));
  });

  // One step per frequency, at the place it first occurs, holding the last step given for it.
  const unique: SanitizedStep[] = [];
  const placeOf = new Map<number, number>();
  for (const step of steps) {
    const place = placeOf.get(step.hz);
    if (place === undefined) {
      placeOf.set(step.hz, unique.length);
      unique.push(step);
    } else {
      unique[place] = step;
    }
  }
  if (unique.length < steps.length) {
    log(`Hz deduplication: ${steps.length} steps → ${unique.length} (${steps.length - unique.length} duplicates dropped)`);
  }
  protocol.steps = unique;
  return { protocol, warnings };
}

const listed = (values: readonly unknown[]) => values.join(', ');
const inSet = <T>(set: readonly T[], value: unknown): value is T => (set as readonly unknown[]).includes(value);

function stepErrors(step: unknown, index: number): string[] {
  const s = isRecord(step) ? step : {};
  const prefix = `steps[${index}]`;
  const errors: string[] = [];
  const { hz, duration } = s;
  if (typeof hz !== 'number' || !(hz >= AI_MIN_HZ && hz <= AI_MAX_HZ)) {
    errors.push(`${prefix}.hz must be a number between 0.5 and ${AI_MAX_HZ}`);
  }
  if (typeof duration !== 'number' || !(duration > 0)) errors.push(`${prefix}.duration must be a positive number`);
  else if (!inSet(AI_STEP_DURATIONS, duration)) errors.push(`${prefix}.duration must be one of: ${listed(AI_STEP_DURATIONS)}`);
  if (!inSet(ALLOWED_WAVEFORMS, s.waveform)) errors.push(`${prefix}.waveform must be one of: ${listed(ALLOWED_WAVEFORMS)}`);
  if (!inSet(ALLOWED_SIGNAL_MODES, s.signalMode)) errors.push(`${prefix}.signalMode must be one of: ${listed(ALLOWED_SIGNAL_MODES)}`);
  if (typeof s.dcOffset !== 'boolean') errors.push(`${prefix}.dcOffset must be a boolean`);
  if (!inSet(ALLOWED_MODULATIONS, s.modulation)) errors.push(`${prefix}.modulation must be null or one of: delta, theta, alpha, beta, gamma`);
  return errors;
}

/** The fields of a checked step's own mode that hold values the builder can take; others are left out. */
function modeFieldsOf(s: Record<string, unknown>, mode: AiSignalMode): StepModeFields {
  const fields: StepModeFields = {};
  if (mode === 'standard' || mode === 'marrish') return fields;
  for (const field of MODE_FIELDS[mode]) {
    const value = s[field];
    if (field === 'sweepType') {
      if (value === 'linear' || value === 'log') fields.sweepType = value;
    } else if (field === 'harmonicMultipliers') {
      if (Array.isArray(value) && value.every((m) => inSet(HARMONIC_MULTIPLIERS, m))) fields.harmonicMultipliers = [...value] as number[];
    } else if (typeof value === 'number' && value >= STEP_BOUNDS[field].min && value <= STEP_BOUNDS[field].max) {
      fields[field] = value;
    }
  }
  return fields;
}

function checkedStep(s: Record<string, unknown>): SanitizedStep {
  const signalMode = s.signalMode as AiSignalMode;
  return {
    hz: s.hz as number,
    duration: s.duration as number,
    waveform: s.waveform as Waveform,
    signalMode,
    modulation: s.modulation as ModulationBand | null,
    dcOffset: s.dcOffset as boolean,
    ...modeFieldsOf(s, signalMode),
  };
}

/** The checks a generated protocol must pass; on success, the typed record built from what was checked. */
export function validateGeneratedProtocol(value: unknown): ValidationResult {
  const p = isRecord(value) ? value : {};
  const errors: string[] = [];
  if (typeof p.name !== 'string' || p.name.trim() === '') errors.push('name must be a non-empty string');
  else if (p.name.length > AI_NAME_MAX_LENGTH) errors.push('name must be 60 characters or fewer');
  if (!inSet(ALLOWED_TIMING_MODES, p.timing_mode)) errors.push(`timing_mode must be one of: ${listed(ALLOWED_TIMING_MODES)}`);
  const steps = p.steps;
  if (!Array.isArray(steps) || steps.length === 0) {
    errors.push('steps must be a non-empty array');
    return { valid: false, errors };
  }
  if (steps.length > AI_MAX_STEPS) errors.push(`steps must not exceed ${AI_MAX_STEPS} entries`);
  steps.forEach((step: unknown, i) => errors.push(...stepErrors(step, i)));
  if (errors.length > 0) return { valid: false, errors };

  const protocol: AiProtocol = {
    name: p.name as string,
    timing_mode: p.timing_mode as TimingMode,
    steps: (steps as Record<string, unknown>[]).map(checkedStep),
  };
  if (typeof p.category === 'string') protocol.category = p.category;
  if (inSet(ALLOWED_WAVEFORMS, p.waveform)) protocol.waveform = p.waveform;
  if (inSet(ALLOWED_SIGNAL_MODES, p.signalMode)) protocol.signalMode = p.signalMode;
  if (inSet(ALLOWED_MODULATIONS, p.modulation)) protocol.modulation = p.modulation;
  if (typeof p.dcOffset === 'boolean') protocol.dcOffset = p.dcOffset;
  return { valid: true, errors: [], protocol };
}
