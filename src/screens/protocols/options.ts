/*
 * Pairs each value a protocol can store with the text shown for it, as constant lists in display
 * order. Labels are literal texts except in the timing list, which holds translation keys. Timing
 * values also have a fixed badge, read through timingBadge.
 */
import type { ModulationBand, Waveform } from '../../audio/types';
import type { TimingMode } from '../../data/protocol';

/** The tables the builder, the step timeline and the protocol cards are drawn from. */

export const STEP_DURATIONS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 30, label: '30s' },
  { value: 60, label: '1m' },
  { value: 120, label: '2m' },
  { value: 180, label: '3m' },
  { value: 240, label: '4m' },
  { value: 300, label: '5m' },
  { value: 420, label: '7m' },
];

/**
 * The labels are fixed abbreviations; the value is what a step stores.
 */
export const WAVEFORM_OPTIONS: ReadonlyArray<{ value: Waveform; label: string }> = [
  { value: 'sine', label: 'SIN' },
  { value: 'square', label: 'SQR' },
  { value: 'sawtooth', label: 'SAW' },
  { value: 'triangle', label: 'TRI' },
];

/**
 * 'off' is not in this union, since the builder reaches it by toggling the active mode again.
 */
export type ModeWithPanel = 'harmonic' | 'beat' | 'sweep' | 'pulse';

/** Shown through `lab.<value>`, with the label as the fallback. */
export const SIGNAL_MODE_OPTIONS: ReadonlyArray<{ value: ModeWithPanel; label: string }> = [
  { value: 'harmonic', label: 'HARMONIC' },
  { value: 'beat', label: 'BEAT' },
  { value: 'sweep', label: 'SWEEP' },
  { value: 'pulse', label: 'PULSE' },
];

export const MODULATION_OPTIONS: ReadonlyArray<{ value: ModulationBand; label: string }> = [
  { value: 'delta', label: 'δ Delta' },
  { value: 'theta', label: 'θ Theta' },
  { value: 'alpha', label: 'α Alpha' },
  { value: 'beta', label: 'β Beta' },
  { value: 'gamma', label: 'γ Gamma' },
];

/**
 * Unlike the lists above, these entries need a translator before they can be shown.
 */
export const TIMING_MODES: ReadonlyArray<{ value: TimingMode; labelKey: string }> = [
  { value: 'none', labelKey: 'protocols.timingNone' },
  { value: 'custom', labelKey: 'protocols.timingCustom' },
  { value: 'drell', labelKey: 'protocols.timingDrell' },
];

/** Fixed, untranslated badge texts; any other timing value shows "NONE". */
export const TIMING_BADGES: Readonly<Record<TimingMode, string>> = { drell: 'DRELL', custom: 'CUSTOM', none: 'NONE' };

/**
 * Accepts unknown because a value may come from outside the type. Comparing with the two names,
 * instead of indexing by the value, means that a text such as "toString" cannot pick up an
 * inherited property.
 */
export function timingBadge(mode: unknown): string {
  return mode === 'drell' || mode === 'custom' ? TIMING_BADGES[mode] : TIMING_BADGES.none;
}
