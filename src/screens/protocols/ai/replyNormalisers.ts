import type { ModulationBand, Waveform } from '../../../audio/types';

/** The value sets of a generated protocol, each in the order messages list it. */
export const ALLOWED_TIMING_MODES = ['drell', 'custom', 'none'] as const;
export const ALLOWED_WAVEFORMS = ['sine', 'square', 'sawtooth', 'triangle'] as const satisfies readonly Waveform[];
/** "off" is not among them: a generated protocol says "standard" for one plain tone. */
export const ALLOWED_SIGNAL_MODES = ['standard', 'harmonic', 'beat', 'marrish', 'sweep', 'pulse'] as const;
export type AiSignalMode = (typeof ALLOWED_SIGNAL_MODES)[number];
export const ALLOWED_MODULATIONS = [null, 'delta', 'theta', 'alpha', 'beta', 'gamma'] as const satisfies ReadonlyArray<ModulationBand | null>;
/** Seconds, ascending. */
export const AI_STEP_DURATIONS = [30, 60, 120, 180, 240, 300, 420] as const;
export const AI_MAX_HZ = 1_000_000;
export const AI_MIN_HZ = 0.5;

export const WAVEFORM_ALIASES: Readonly<Record<string, Waveform>> = {
  sin: 'sine', sinusoidal: 'sine', sinus: 'sine', 'sine wave': 'sine', sinewave: 'sine',
  sqr: 'square', 'square wave': 'square', squarewave: 'square', rect: 'square', rectangular: 'square', pulse_wave: 'square',
  saw: 'sawtooth', 'sawtooth wave': 'sawtooth', sawwave: 'sawtooth', ramp: 'sawtooth',
  tri: 'triangle', 'triangle wave': 'triangle', trianglewave: 'triangle', triang: 'triangle',
};

export const SIGNAL_MODE_ALIASES: Readonly<Record<string, AiSignalMode>> = {
  std: 'standard', normal: 'standard', default: 'standard', regular: 'standard',
  harm: 'harmonic', harmonics: 'harmonic', harmonic_series: 'harmonic',
  binaural: 'beat', beats: 'beat', beat_freq: 'beat',
  marr: 'marrish', dr_marrish: 'marrish',
  swp: 'sweep', sweeping: 'sweep', frequency_sweep: 'sweep',
  pls: 'pulse', pulsed: 'pulse', pulsing: 'pulse',
};

const NO_BAND_TEXTS = new Set(['', 'none', 'null', 'no', 'off']);

const lowerText = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

function member<T extends string>(set: readonly T[], text: string): T | undefined {
  return (set as readonly string[]).includes(text) ? (text as T) : undefined;
}

// Own members only, so "constructor" or "__proto__" is no alias.
const alias = <T>(table: Readonly<Record<string, T>>, text: string): T | undefined =>
  Object.hasOwn(table, text) ? table[text] : undefined;

export function normalizeWaveform(value: unknown): Waveform {
  const text = lowerText(value);
  return member(ALLOWED_WAVEFORMS, text) ?? alias(WAVEFORM_ALIASES, text) ?? 'sine';
}

export function normalizeSignalMode(value: unknown): AiSignalMode {
  const text = lowerText(value);
  return member(ALLOWED_SIGNAL_MODES, text) ?? alias(SIGNAL_MODE_ALIASES, text) ?? 'standard';
}

export function normalizeModulation(value: unknown): ModulationBand | null {
  const text = lowerText(value);
  if (NO_BAND_TEXTS.has(text)) return null;
  return member(['delta', 'theta', 'alpha', 'beta', 'gamma'] as const, text) ?? null;
}

/** A text's leading decimal number (blanks before it allowed), or any other value's number value. */
export function readNumber(value: unknown): number {
  if (typeof value === 'string') return parseFloat(value);
  if (typeof value === 'number') return value;
  try {
    return Number(value);
  } catch {
    // A symbol, or a record whose own conversion throws.
    return NaN;
  }
}

/**
 * Hz of a reply: capped at the top, and null for anything that is no usable frequency (not a
 * finite number, or below 0.5), so the caller drops it instead of playing a made-up 10 Hz.
 */
export function normalizeHz(value: unknown): number | null {
  const hz = readNumber(value);
  if (!Number.isFinite(hz) || hz < AI_MIN_HZ) return null;
  return Math.min(hz, AI_MAX_HZ);
}

/** The allowed duration nearest to the value, the shorter one on a tie; 60 for no positive number. */
export function snapDuration(value: unknown): number {
  const seconds = readNumber(value);
  if (!Number.isFinite(seconds) || seconds <= 0) return 60;
  let best: number = AI_STEP_DURATIONS[0];
  for (const d of AI_STEP_DURATIONS) {
    if (Math.abs(d - seconds) < Math.abs(best - seconds)) best = d;
  }
  return best;
}

export function positiveOr(value: unknown, fallback: number): number {
  const n = readNumber(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** A reply's yes-or-no: the texts "true" and "false" as written, anything else by whether it is truthy. */
export function readFlag(value: unknown): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return Boolean(value);
}
