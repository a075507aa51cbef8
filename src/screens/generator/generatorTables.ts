/** The fixed tables of the generator's basic mode and its control panel; labels are shown as they stand. */
import type { ModulationBand, Waveform } from '../../audio/types';

export interface FrequencyPreset {
  label: string;
  /**
   * In hertz; label carries the same number as text.
   */
  value: number;
  name: string;
}

/**
 * The values are in ascending order, and each appears once.
 */
export const FREQUENCY_PRESETS: readonly FrequencyPreset[] = [
  { label: '7.83', value: 7.83, name: 'Schumann' },
  { label: '174', value: 174, name: 'Pain Relief' },
  { label: '285', value: 285, name: 'Healing' },
  { label: '396', value: 396, name: 'Liberation' },
  { label: '417', value: 417, name: 'Change' },
  { label: '432', value: 432, name: 'Natural' },
  { label: '440', value: 440, name: 'Concert A' },
  { label: '528', value: 528, name: 'DNA Repair' },
  { label: '639', value: 639, name: 'Connection' },
  { label: '741', value: 741, name: 'Expression' },
  { label: '852', value: 852, name: 'Intuition' },
  { label: '963', value: 963, name: 'Awakening' },
];

/** Minutes, or null for OFF. */
export interface SessionDurationChoice {
  label: string;
  /**
   * Fractions are allowed: the 30s choice is 0.5.
   */
  minutes: number | null;
}

/**
 * Null, not 0, stands for OFF, so a test for a missing duration should compare with null.
 */
export const SESSION_DURATIONS: readonly SessionDurationChoice[] = [
  { label: 'OFF', minutes: null },
  { label: '30s', minutes: 0.5 },
  { label: '1m', minutes: 1 },
  { label: '2m', minutes: 2 },
  { label: '3m', minutes: 3 },
  { label: '5m', minutes: 5 },
  { label: '7m', minutes: 7 },
];

export const GEN_WAVEFORMS: ReadonlyArray<{ id: Waveform; label: string }> = [
  { id: 'sine', label: 'SIN' },
  { id: 'square', label: 'SQR' },
  { id: 'sawtooth', label: 'SAW' },
  { id: 'triangle', label: 'TRI' },
];

/**
 * The order matters to the compact layout of SignalControls, which puts the first two bands beside
 * the offset button and the rest in the next row.
 */
export const MOD_BANDS: ReadonlyArray<{ id: ModulationBand; label: string }> = [
  { id: 'delta', label: 'δ Delta' },
  { id: 'theta', label: 'θ Theta' },
  { id: 'alpha', label: 'α Alpha' },
  { id: 'beta', label: 'β Beta' },
  { id: 'gamma', label: 'γ Gamma' },
];

/**
 * Equal to the value of the first preset.
 */
export const DEFAULT_FREQUENCY_HZ = 7.83;
export const DEFAULT_VOLUME = 0.5;
/**
 * The lower bound of arrow-key stepping: 2.5 stepped down by 10 would be -7.5 and is held at 1. It
 * has to stay above zero for a stepped frequency to remain positive.
 */
export const MIN_FREQUENCY_HZ = 1;
