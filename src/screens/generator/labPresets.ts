/** The lab's preset tables. Every preset also carries a +DC flag and a band (null for none). */
import type { ModulationBand, SweepType, Waveform } from '../../audio/types';
import type { TFunction } from '../../i18n/lookup';

/** The golden-ratio multiplier. */
export const PHI = 1.6180339887;
/**
 * Used when a pulse preset has a null carrier, so a carrier left by an earlier preset does not
 * survive. Choosing 'Vesk 728' and then 'PEMF Standard' takes the carrier from 728 back to 100.
 */
export const DEFAULT_PULSE_CARRIER_HZ = 100;

/** The multiplier buttons, in order. */
export const MULTIPLIERS: readonly number[] = [1, 2, 3, 5, 7, 11, PHI];

/**
 * `seconds` is the time of one pass. A sweep preset may hold a time that is not in this list, such
 * as 20, and then no entry here equals the state's `passSeconds`.
 */
export const SWEEP_SPEEDS: ReadonlyArray<{ key: string; seconds: number }> = [
  { key: 'lab.slow', seconds: 30 },
  { key: 'lab.med', seconds: 10 },
  { key: 'lab.fast', seconds: 3 },
];

export const SWEEP_TYPES: ReadonlyArray<{ key: string; type: SweepType }> = [
  { key: 'lab.linear', type: 'linear' },
  { key: 'lab.log', type: 'log' },
];

/**
 * The fields shared by the four preset kinds. `label` is also the preset's identity: it is stored
 * in the lab state as the chosen preset and looked up in `PRESET_LABEL_TRANSLATIONS`, so renaming
 * one means changing its key there too. `dc` and `band` replace the screen's values even when
 * false or null, so nothing lingers from the preset before.
 */
interface PresetSignal {
  label: string;
  waveform: Waveform;
  dc: boolean;
  band: ModulationBand | null;
}

/**
 * Has no base frequency: applying one leaves the base the user typed, and its text, as they were.
 */
export interface HarmonicPreset extends PresetSignal {
  multipliers: readonly number[];
}
/**
 * Both tones are in Hz, and the beat is their difference: 200 and 207.83 beat at 7.83 Hz.
 */
export interface BeatPreset extends PresetSignal {
  f1: number;
  f2: number;
}
export interface SweepPreset extends PresetSignal {
  start: number;
  end: number;
  type: SweepType;
  passSeconds: number;
}
export interface PulsePreset extends PresetSignal {
  /** Null: the preset carries none and the carrier becomes `DEFAULT_PULSE_CARRIER_HZ`. */
  carrier: number | null;
  /**
   * Milliseconds, fractions allowed. One cycle is `onMs + offMs`: 5 and 95 make 100 ms, so ten
   * pulses a second.
   */
  onMs: number;
  offMs: number;
}

/**
 * Order matters: the first entry is what `firstPreset` gives for the section. Each multiplier here
 * also appears in `MULTIPLIERS`, and the golden ratio uses the same `PHI` constant, so a preset's
 * value equals its button's value exactly.
 */
export const HARMONIC_PRESETS: readonly HarmonicPreset[] = [
  { label: 'Marrish (1:11)', multipliers: [1, 11], waveform: 'square', dc: true, band: 'delta' },
  { label: 'Prime Stack', multipliers: [2, 3, 5, 7, 11], waveform: 'sine', dc: false, band: 'alpha' },
  { label: 'Octave (2×)', multipliers: [1, 2], waveform: 'sine', dc: false, band: 'theta' },
  { label: 'Golden Ratio (φ)', multipliers: [1, PHI], waveform: 'sine', dc: false, band: 'alpha' },
  { label: 'Vesk Classic', multipliers: [3, 7, 11], waveform: 'square', dc: true, band: 'delta' },
  { label: 'Broad (2,3,5,11)', multipliers: [2, 3, 5, 11], waveform: 'square', dc: true, band: 'delta' },
];

export const BEAT_PRESETS: readonly BeatPreset[] = [
  { label: 'Delta · 3 Hz', f1: 200, f2: 203, waveform: 'sine', dc: false, band: 'delta' },
  { label: 'Theta · 6 Hz', f1: 200, f2: 206, waveform: 'sine', dc: false, band: 'theta' },
  { label: 'Alpha · 10 Hz', f1: 200, f2: 210, waveform: 'sine', dc: false, band: 'alpha' },
  { label: 'Beta · 20 Hz', f1: 200, f2: 220, waveform: 'sine', dc: false, band: 'beta' },
  { label: 'Gamma · 40 Hz', f1: 200, f2: 240, waveform: 'sine', dc: false, band: 'gamma' },
  { label: 'Schumann · 7.83', f1: 200, f2: 207.83, waveform: 'sine', dc: false, band: 'alpha' },
  { label: 'Solfeggio 528', f1: 528, f2: 538, waveform: 'sine', dc: false, band: 'theta' },
  { label: 'Selwick · 174', f1: 174, f2: 180, waveform: 'sine', dc: false, band: 'theta' },
];

/**
 * Each range runs upward from at least 1 Hz. A start of 0 would not work for a 'log' entry, since
 * zero has no logarithm.
 */
export const SWEEP_PRESETS: readonly SweepPreset[] = [
  { label: 'Solfeggio Sweep', start: 174, end: 963, type: 'linear', passSeconds: 10, waveform: 'sine', dc: false, band: 'theta' },
  { label: 'Vesk Classic [CAFL]', start: 100, end: 10000, type: 'log', passSeconds: 30, waveform: 'square', dc: true, band: 'delta' },
  { label: 'Low 1–100 Hz', start: 1, end: 100, type: 'log', passSeconds: 30, waveform: 'square', dc: true, band: 'delta' },
  { label: 'Brain Entrainment', start: 1, end: 40, type: 'linear', passSeconds: 30, waveform: 'sine', dc: false, band: 'theta' },
  { label: 'Resonance Hunt', start: 400, end: 800, type: 'log', passSeconds: 3, waveform: 'square', dc: false, band: null },
  { label: 'Scan 663–2127 Hz', start: 663, end: 2127, type: 'log', passSeconds: 30, waveform: 'square', dc: true, band: 'delta' },
  { label: 'NCFL Viral [NCFL]', start: 333, end: 786, type: 'log', passSeconds: 10, waveform: 'square', dc: false, band: 'theta' },
  { label: 'Quedmore MOR [QUEDMORE]', start: 660, end: 784, type: 'log', passSeconds: 20, waveform: 'square', dc: true, band: 'delta' },
];

/**
 * The on and off times set both rate and duty. 63.85 + 63.85 = 127.7 ms gives about 7.83 cycles a
 * second, half of each sounding, while 0.4 + 99.6 = 100 ms gives ten a second with the tone on for
 * 0.4 % of the time.
 */
export const PULSE_PRESETS: readonly PulsePreset[] = [
  { label: 'PEMF Standard', carrier: null, onMs: 5, offMs: 95, waveform: 'square', dc: true, band: 'delta' },
  { label: 'Vesk Pulse', carrier: null, onMs: 1000, offMs: 3000, waveform: 'square', dc: true, band: 'delta' },
  { label: '50/50', carrier: null, onMs: 500, offMs: 500, waveform: 'square', dc: true, band: null },
  { label: 'Schumann Gate', carrier: null, onMs: 63.85, offMs: 63.85, waveform: 'sine', dc: false, band: 'alpha' },
  { label: 'Drell Zapper', carrier: 30000, onMs: 5000, offMs: 100, waveform: 'square', dc: true, band: 'delta' },
  { label: 'NASA Protocol', carrier: null, onMs: 0.4, offMs: 99.6, waveform: 'square', dc: true, band: 'delta' },
  { label: 'PEMF Gentle', carrier: null, onMs: 200, offMs: 800, waveform: 'sine', dc: false, band: 'theta' },
  { label: 'Theta Burst', carrier: null, onMs: 50, offMs: 150, waveform: 'square', dc: false, band: 'theta' },
  { label: 'Vesk 728', carrier: 728, onMs: 300, offMs: 95, waveform: 'square', dc: false, band: null },
  { label: 'Ambrey Contact', carrier: 2127, onMs: 180, offMs: 60, waveform: 'square', dc: true, band: 'theta' },
];

/** A shown label: a fixed prefix and the text of a key, or the key's text alone. */
export const PRESET_LABEL_TRANSLATIONS: Readonly<Record<string, { prefix: string; key: string }>> = {
  'Resonance Hunt': { prefix: '', key: 'lab.resonanceHunt' },
  'PEMF Standard': { prefix: 'PEMF ', key: 'lab.standard' },
  'Schumann Gate': { prefix: 'Schumann ', key: 'lab.gate' },
  'PEMF Gentle': { prefix: 'PEMF ', key: 'lab.gentle' },
  'Theta Burst': { prefix: 'Theta ', key: 'lab.burst' },
};

/**
 * For display only; state keeps the untranslated label. 'PEMF Gentle' becomes 'PEMF ' followed by
 * the text of 'lab.gentle', and a label without an entry comes back unchanged.
 */
export function translatePresetLabel(label: string, t: TFunction): string {
  // The own-property check keeps inherited names out. A plain index with 'toString' would find the
  // function on `Object.prototype`, which is truthy, and the next line would build a label from
  // its missing fields.
  const entry = Object.hasOwn(PRESET_LABEL_TRANSLATIONS, label) ? PRESET_LABEL_TRANSLATIONS[label] : undefined;
  return entry ? entry.prefix + t(entry.key) : label;
}
