/**
 * What a protocol handed to the player may hold: the ranges the protocol builder and the
 * protocol file import allow. A value outside them cannot come from a stored protocol, and
 * played as it stands it would reach the audio graph (a near-DC tone, ten thousand sweep
 * passes, a break that never ends).
 */

import { HARMONIC_MULTIPLIERS as RECORD_MULTIPLIERS, STEP_BOUNDS, SWEEP_TYPES } from '../data/protocol';

/** Seconds in a day: the longest step and the longest break. */
export const DAY_SECONDS = 86_400;

export interface NumberBounds {
  min: number;
  max: number;
  /** The lower bound itself is outside the range. */
  minExclusive?: boolean;
}

export const PROTOCOL_BOUNDS = {
  /** Any positive frequency up to the file import's ceiling of one thousand million. */
  hz: { min: 0, minExclusive: true, max: 1e9 },
  duration: { min: 0, minExclusive: true, max: DAY_SECONDS },
  /** 0 or less means no break. */
  breakDuration: { min: -Infinity, max: DAY_SECONDS },
  harmonicBaseFreq: { min: 0, minExclusive: true, max: 1e9 },
  beatHz: { min: 0, minExclusive: true, max: 1e9 },
  sweepHz: { min: 0, minExclusive: true, max: 1e9 },
  // The protocol store's own ranges, so whatever it keeps also plays.
  sweepDuration: STEP_BOUNDS.sweepDuration,
  pulseMs: STEP_BOUNDS.pulseOnMs,
} as const satisfies Record<string, NumberBounds>;

/** The builder's harmonic choices; a step ticks each at most once. */
export const HARMONIC_MULTIPLIERS: readonly number[] = RECORD_MULTIPLIERS;

export { SWEEP_TYPES };

/** Signal modes a step may name; "standard" and an empty or missing mode play a single tone. */
export const STEP_SIGNAL_MODES = ['off', 'standard', 'harmonic', 'beat', 'sweep', 'pulse', 'marrish'] as const;

export function withinBounds(value: unknown, bounds: NumberBounds): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  const aboveMin = bounds.minExclusive ? value > bounds.min : value >= bounds.min;
  return aboveMin && value <= bounds.max;
}
