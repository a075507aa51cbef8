import type { ModulationBand, SweepType, Waveform } from '../audio/types';

/** How breaks fall between the steps of a protocol when it is played. */
export const TIMING_MODE_VALUES = ['none', 'custom', 'drell'] as const;
export type TimingMode = (typeof TIMING_MODE_VALUES)[number];

/** A step's mode; "off" and "standard" both play one plain tone. */
export const PROTOCOL_SIGNAL_MODES = ['off', 'standard', 'harmonic', 'beat', 'marrish', 'sweep', 'pulse'] as const;
export type ProtocolSignalMode = (typeof PROTOCOL_SIGNAL_MODES)[number];

/** The multipliers a harmonic step may hold, in the builder's order. */
export const HARMONIC_MULTIPLIERS = [2, 3, 5, 7, 11] as const;

export const SWEEP_TYPES: readonly SweepType[] = ['linear', 'log'];

/** One step of a protocol; the mode fields appear only on a step of that mode. */
export interface ProtocolStep {
  hz: number;
  /** Seconds. */
  duration: number;
  waveform: Waveform;
  signalMode: ProtocolSignalMode;
  dcOffset: boolean;
  modulation: ModulationBand | null;
  harmonicBaseFreq?: number;
  /** Chosen from `HARMONIC_MULTIPLIERS`, in the order they were ticked. */
  harmonicMultipliers?: number[];
  beatF1?: number;
  beatF2?: number;
  sweepStart?: number;
  sweepEnd?: number;
  sweepType?: SweepType;
  /** Seconds per sweep pass. */
  sweepDuration?: number;
  pulseOnMs?: number;
  pulseOffMs?: number;
}

/** A saved protocol: what the store keeps, the file holds and the Player is handed. */
export interface Protocol {
  id: string;
  name: string;
  timing_mode: TimingMode;
  /** Seconds of break after each step under custom timing. */
  break_duration: number;
  steps: ProtocolStep[];
}

/** The fields each mode adds to the six common ones, in the order a step holds them. */
export const MODE_FIELDS = {
  harmonic: ['harmonicBaseFreq', 'harmonicMultipliers'],
  beat: ['beatF1', 'beatF2'],
  sweep: ['sweepStart', 'sweepEnd', 'sweepType', 'sweepDuration'],
  pulse: ['pulseOnMs', 'pulseOffMs'],
} as const satisfies Partial<Record<ProtocolSignalMode, ReadonlyArray<keyof ProtocolStep>>>;

export type ModeWithFields = keyof typeof MODE_FIELDS;
export type NumericModeField = Exclude<(typeof MODE_FIELDS)[ModeWithFields][number], 'harmonicMultipliers' | 'sweepType'>;

export interface Bounds {
  min: number;
  max: number;
}

/** The highest frequency a protocol holds; the engine folds anything above the device's ceiling down. */
export const PROTOCOL_MAX_HZ = 1e9;

/**
 * The range of every number of a step. The builder clamps what is typed to it and the import
 * clamps what a file holds to it, so a protocol comes back from its file unchanged.
 */
export const STEP_BOUNDS: Record<'hz' | 'duration' | NumericModeField, Bounds> = {
  hz: { min: 0.01, max: PROTOCOL_MAX_HZ },
  duration: { min: 1, max: 86_400 },
  harmonicBaseFreq: { min: 1, max: 10_000 },
  beatF1: { min: 0.5, max: PROTOCOL_MAX_HZ },
  beatF2: { min: 0.5, max: PROTOCOL_MAX_HZ },
  sweepStart: { min: 0.5, max: PROTOCOL_MAX_HZ },
  sweepEnd: { min: 0.5, max: PROTOCOL_MAX_HZ },
  // The builder offers passes of 10, 30 and 60 s, the AI generator also 20; the player takes no other.
  sweepDuration: { min: 10, max: 60 },
  pulseOnMs: { min: 1, max: 10_000 },
  pulseOffMs: { min: 1, max: 10_000 },
};

/** `break_duration` in seconds: up to a day. */
export const BREAK_SECONDS_BOUNDS: Bounds = { min: 1, max: 86_400 };
/** The builder's break minutes: up to a day. */
export const BREAK_MINUTES_BOUNDS: Bounds = { min: 1, max: 1_440 };

export const clampTo = (value: number, { min, max }: Bounds): number => Math.min(max, Math.max(min, value));

/**
 * A value a user typed or a file holds for one of the step's mode numbers: a finite number above
 * 0, clamped to its bounds; anything else is refused (null) and the caller keeps what it had.
 */
export function checkedModeNumber(field: NumericModeField, value: number): number | null {
  if (!Number.isFinite(value) || value <= 0) return null;
  return clampTo(value, STEP_BOUNDS[field]);
}

export const isTimingMode = (value: unknown): value is TimingMode =>
  typeof value === 'string' && (TIMING_MODE_VALUES as readonly string[]).includes(value);

export const isProtocolSignalMode = (value: unknown): value is ProtocolSignalMode =>
  typeof value === 'string' && (PROTOCOL_SIGNAL_MODES as readonly string[]).includes(value);

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "proto_" + Unix milliseconds + "_" + four random characters from 0-9 and a-z. */
export function newProtocolId(nowMs: number, random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 4; i++) tail += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length) % ID_ALPHABET.length];
  return `proto_${Math.floor(nowMs)}_${tail}`;
}
