import { isWaveform, MODULATION_BANDS, type ModulationBand } from '../../audio/types';
import {
  BREAK_SECONDS_BOUNDS, checkedModeNumber, clampTo, HARMONIC_MULTIPLIERS, isProtocolSignalMode, isTimingMode,
  MODE_FIELDS, STEP_BOUNDS, SWEEP_TYPES, type ModeWithFields, type NumericModeField, type Protocol, type ProtocolStep,
} from '../../data/protocol';

export const INVALID_FORMAT = 'Invalid format: expected a JSON object';
export const MISSING_NAME = 'Invalid protocol: missing name';
export const NO_STEPS = 'Invalid protocol: must have at least one step';
export const NOT_JSON = 'Invalid format: the file is not valid JSON';
export const stepNotRecord = (stepNumber: number): string => `Invalid protocol: step ${stepNumber} is not an object`;

export const MAX_IMPORTED_STEPS = 200;
export const NAME_MAX_LENGTH = 60;
const DEFAULT_HZ = 1;
const DEFAULT_DURATION = 180;
const DEFAULT_BREAK_SECONDS = 1200;

export type ProtocolFileResult = { ok: true; protocol: Protocol } | { ok: false; error: string };

type Fields = Record<string, unknown>;

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A member the record holds itself; nothing is read through its prototype. */
const own = (record: Fields, key: string): unknown => (Object.hasOwn(record, key) ? record[key] : undefined);

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A file's value as a number: numbers as they are, a text holding one decimal number, true as 1;
 * false, null and the empty text as 0. Anything else has no number (null).
 */
export function fileNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string') {
    if (value === '') return 0;
    return DECIMAL.test(value) ? Number(value) : null;
  }
  if (value === true) return 1;
  if (value === false || value === null) return 0;
  return null;
}

/** 0, a missing value and one with no number take the default; the rest is clamped. */
function numberOr(value: unknown, fallback: number, bounds: { min: number; max: number }): number {
  const n = fileNumber(value);
  return clampTo(n === null || n === 0 ? fallback : n, bounds);
}

/** Trimmed and cut to 60 code units, never inside a surrogate pair, and trimmed again after the cut. */
export function cutName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length <= NAME_MAX_LENGTH) return trimmed;
  const high = trimmed.charCodeAt(NAME_MAX_LENGTH - 1);
  return trimmed.slice(0, high >= 0xd800 && high <= 0xdbff ? NAME_MAX_LENGTH - 1 : NAME_MAX_LENGTH).trimEnd();
}

const isBand = (value: unknown): value is ModulationBand =>
  typeof value === 'string' && (MODULATION_BANDS as readonly string[]).includes(value);

function modeNumber(raw: Fields, field: NumericModeField): number | null {
  const n = fileNumber(own(raw, field));
  return n === null ? null : checkedModeNumber(field, n);
}

/** The settings of the step's own mode that pass their checks; a setting that fails is left out. */
function modeFields(mode: ModeWithFields, raw: Fields): Partial<ProtocolStep> {
  const out: Partial<ProtocolStep> = {};
  for (const field of MODE_FIELDS[mode]) {
    if (field === 'harmonicMultipliers') {
      const list = own(raw, field);
      if (!Array.isArray(list)) continue;
      const chosen: number[] = [];
      for (const m of list) {
        const n = fileNumber(m);
        if ((HARMONIC_MULTIPLIERS as readonly number[]).includes(n as number) && !chosen.includes(n as number)) chosen.push(n as number);
      }
      out.harmonicMultipliers = chosen;
    } else if (field === 'sweepType') {
      const type = own(raw, field);
      if (SWEEP_TYPES.includes(type as never)) out.sweepType = type as ProtocolStep['sweepType'];
    } else {
      const n = modeNumber(raw, field);
      if (n !== null) out[field] = n;
    }
  }
  return out;
}

/** One step of a file or of the stored list, rebuilt field by field; null when it is not a record. */
export function parseStep(value: unknown): ProtocolStep | null {
  if (!isRecord(value)) return null;
  const waveform = own(value, 'waveform');
  const signalMode = own(value, 'signalMode');
  const dc = own(value, 'dcOffset');
  const modulation = own(value, 'modulation');
  const step: ProtocolStep = {
    hz: numberOr(own(value, 'hz'), DEFAULT_HZ, STEP_BOUNDS.hz),
    duration: numberOr(own(value, 'duration'), DEFAULT_DURATION, STEP_BOUNDS.duration),
    waveform: isWaveform(waveform) ? waveform : 'sine',
    signalMode: isProtocolSignalMode(signalMode) ? signalMode : 'standard',
    // The text "false" must not turn +DC on.
    dcOffset: dc === true || dc === 'true',
    modulation: isBand(modulation) ? modulation : null,
  };
  return Object.hasOwn(MODE_FIELDS, step.signalMode) ? { ...step, ...modeFields(step.signalMode as ModeWithFields, value) } : step;
}

/**
 * The content of a protocol file (already parsed from JSON) as a protocol, or the reason it is
 * refused. Only the fields of a protocol are kept; every value is checked or replaced by its default.
 */
export function parseProtocolFile(value: unknown, newId: () => string): ProtocolFileResult {
  if (!isRecord(value)) return { ok: false, error: INVALID_FORMAT };
  const name = own(value, 'name');
  if (typeof name !== 'string' || name.trim() === '') return { ok: false, error: MISSING_NAME };
  const rawSteps = own(value, 'steps');
  if (!Array.isArray(rawSteps) || rawSteps.length === 0) return { ok: false, error: NO_STEPS };

  const steps: ProtocolStep[] = [];
  for (const [i, raw] of rawSteps.slice(0, MAX_IMPORTED_STEPS).entries()) {
    const step = parseStep(raw);
    if (!step) return { ok: false, error: stepNotRecord(i + 1) };
    steps.push(step);
  }
  const id = own(value, 'id');
  const timing = own(value, 'timing_mode');
  return {
    ok: true,
    protocol: {
      id: typeof id === 'string' && id !== '' ? id : newId(),
      name: cutName(name),
      timing_mode: isTimingMode(timing) ? timing : 'none',
      break_duration: numberOr(own(value, 'break_duration'), DEFAULT_BREAK_SECONDS, BREAK_SECONDS_BOUNDS),
      steps,
    },
  };
}

/** Every code unit outside A-Z, a-z, 0-9, "_" and "-" becomes one "_". */
export const protocolFileName = (name: string): string => name.replace(/[^A-Za-z0-9_-]/g, '_') + '.json';

/** The record as stored, two spaces per level, no line feed at the end. */
export const protocolFileText = (protocol: Protocol): string => JSON.stringify(protocol, null, 2);
