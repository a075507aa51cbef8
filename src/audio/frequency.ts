/**
 * The playable-frequency rule: a sampled output cannot carry a tone at or above half its rate, so every
 * frequency above 0.98 × Nyquist is lowered by whole octaves until it fits. The screens use the same rule
 * to show what is really played, so it stands apart from the engine.
 */

export const DEFAULT_SAMPLE_RATE = 44100;
/** Rates below this are not real output rates (a context in a bad state can report 0). */
export const MIN_SAMPLE_RATE = 8000;
const CEILING_FRACTION_OF_NYQUIST = 0.98;

export interface OctaveReduction {
  /** The frequency actually sounded (the input itself when it needed no reduction or was not valid). */
  played: number;
  /** What the input was divided by: 1, 2, 4, ... */
  divisor: number;
  /** True exactly when `divisor` is greater than 1. */
  reduced: boolean;
}

let recordedRate: number | null = null;

export function isUsableSampleRate(rate: unknown): rate is number {
  return typeof rate === 'number' && Number.isFinite(rate) && rate >= MIN_SAMPLE_RATE;
}

function isValidFrequency(freq: unknown): freq is number {
  return typeof freq === 'number' && Number.isFinite(freq) && freq > 0;
}

/** Records a usable rate (a later one replaces an earlier one) and returns the rate in force. */
export function setSampleRate(rate: number): number {
  if (isUsableSampleRate(rate)) recordedRate = rate;
  return getSampleRate();
}

export function getSampleRate(): number {
  return recordedRate ?? DEFAULT_SAMPLE_RATE;
}

export function getNyquistHz(): number {
  return getSampleRate() / 2;
}

/** Not rounded: 21609 at 44100 Hz, 23520 at 48000 Hz. */
export function getMaxPlayableHz(): number {
  return getNyquistHz() * CEILING_FRACTION_OF_NYQUIST;
}

/** Halves the frequency until it is at most the limit; a frequency equal to the limit plays unchanged. */
export function reduceToPlayable(freq: number, limit: number = getMaxPlayableHz()): OctaveReduction {
  if (!isValidFrequency(freq)) return { played: freq, divisor: 1, reduced: false };
  let value = freq;
  let divisor = 1;
  while (value > limit) {
    value /= 2;
    divisor *= 2;
  }
  return { played: value, divisor, reduced: divisor > 1 };
}

/** One divisor for a whole set, taken from its highest valid member, so the ratios stay exact. */
export function octaveDivisorFor(
  freqs: readonly number[] | null | undefined,
  limit: number = getMaxPlayableHz(),
): number {
  const valid = (freqs ?? []).filter(isValidFrequency);
  if (valid.length === 0) return 1;
  return reduceToPlayable(Math.max(...valid), limit).divisor;
}
