/** The lab's state: its defaults, presets copied in, the field rules and the multiplier toggles. */
import { readNumber } from './frequencyStepping';
import type { GeneratorState, LabSection, LabState, NumberField } from './generatorTypes';
import {
  BEAT_PRESETS,
  DEFAULT_PULSE_CARRIER_HZ,
  HARMONIC_PRESETS,
  PULSE_PRESETS,
  SWEEP_PRESETS,
  type BeatPreset,
  type HarmonicPreset,
  type PulsePreset,
  type SweepPreset,
} from './labPresets';

export interface LabPresets {
  harmonic: HarmonicPreset;
  beat: BeatPreset;
  sweep: SweepPreset;
  pulse: PulsePreset;
}

export const LAB_PRESETS: { readonly [S in LabSection]: readonly LabPresets[S][] } = {
  harmonic: HARMONIC_PRESETS,
  beat: BEAT_PRESETS,
  sweep: SWEEP_PRESETS,
  pulse: PULSE_PRESETS,
};

/** A field showing the shortest decimal form of its value. */
export const field = (value: number): NumberField => ({ value, text: String(value) });

export const DEFAULT_LAB: LabState = {
  harmonic: { base: { value: 7.83, text: '7.83' }, multipliers: [11], waveform: 'square', preset: 'Marrish (1:11)' },
  beat: { f1: field(200), f2: field(203), waveform: 'sine', preset: 'Delta · 3 Hz' },
  sweep: { start: field(174), end: field(963), type: 'linear', passSeconds: 10, waveform: 'sine', preset: 'Solfeggio Sweep' },
  pulse: { carrier: field(DEFAULT_PULSE_CARRIER_HZ), onMs: field(5), offMs: field(95), waveform: 'square', preset: 'PEMF Standard' },
};

/** What a preset changes: the lab, and the screen's shared +DC flag and band. */
export type LabScreen = Pick<GeneratorState, 'lab' | 'positiveOffset' | 'modBand'>;

/**
 * Copies a preset into the lab state, and its +DC flag and band into the screen's. Changes no sound:
 * the next play uses them, in basic mode too. The harmonic base and its text stay.
 */
export function applyLabPreset<S extends LabSection>(state: LabScreen, section: S, preset: LabPresets[S]): LabScreen {
  const { lab } = state;
  let next: LabState;
  switch (section) {
    case 'harmonic': {
      const p = preset as HarmonicPreset;
      next = { ...lab, harmonic: { ...lab.harmonic, multipliers: [...p.multipliers], waveform: p.waveform, preset: p.label } };
      break;
    }
    case 'beat': {
      const p = preset as BeatPreset;
      next = { ...lab, beat: { f1: field(p.f1), f2: field(p.f2), waveform: p.waveform, preset: p.label } };
      break;
    }
    case 'sweep': {
      const p = preset as SweepPreset;
      next = {
        ...lab,
        sweep: { start: field(p.start), end: field(p.end), type: p.type, passSeconds: p.passSeconds, waveform: p.waveform, preset: p.label },
      };
      break;
    }
    default: {
      const p = preset as PulsePreset;
      next = {
        ...lab,
        pulse: {
          carrier: field(p.carrier ?? DEFAULT_PULSE_CARRIER_HZ),
          onMs: field(p.onMs),
          offMs: field(p.offMs),
          waveform: p.waveform,
          preset: p.label,
        },
      };
    }
  }
  return { lab: next, positiveOffset: preset.dc, modBand: preset.band };
}

export function firstPreset<S extends LabSection>(section: S): LabPresets[S] {
  return LAB_PRESETS[section][0]!;
}

export type LabFieldId = 'harmonicBase' | 'beatF1' | 'beatF2' | 'sweepStart' | 'sweepEnd' | 'pulseCarrier' | 'pulseOn' | 'pulseOff';

/** Frequencies take 1 Hz and up, times 0.1 ms and up; no upper bound applies to typed values. */
const FREQUENCY_FLOOR_HZ = 1;
const TIME_FLOOR_MS = 0.1;

export const LAB_FIELDS: { readonly [F in LabFieldId]: { section: LabSection; member: string; floor: number } } = {
  harmonicBase: { section: 'harmonic', member: 'base', floor: FREQUENCY_FLOOR_HZ },
  beatF1: { section: 'beat', member: 'f1', floor: FREQUENCY_FLOOR_HZ },
  beatF2: { section: 'beat', member: 'f2', floor: FREQUENCY_FLOOR_HZ },
  sweepStart: { section: 'sweep', member: 'start', floor: FREQUENCY_FLOOR_HZ },
  sweepEnd: { section: 'sweep', member: 'end', floor: FREQUENCY_FLOOR_HZ },
  pulseCarrier: { section: 'pulse', member: 'carrier', floor: FREQUENCY_FLOOR_HZ },
  pulseOn: { section: 'pulse', member: 'onMs', floor: TIME_FLOOR_MS },
  pulseOff: { section: 'pulse', member: 'offMs', floor: TIME_FLOOR_MS },
};

export function labField(lab: LabState, id: LabFieldId): NumberField {
  const { section, member } = LAB_FIELDS[id];
  return (lab[section] as unknown as Record<string, NumberField>)[member]!;
}

function withField(lab: LabState, id: LabFieldId, value: NumberField): LabState {
  const { section, member } = LAB_FIELDS[id];
  return { ...lab, [section]: { ...lab[section], [member]: value } };
}

/** The text becomes what was typed; the value follows only when the text reads as a number at or above the floor. */
export function editLabField(lab: LabState, id: LabFieldId, text: string): LabState {
  const v = readNumber(text);
  const accepted = v !== null && v >= LAB_FIELDS[id].floor;
  return withField(lab, id, { value: accepted ? v : labField(lab, id).value, text });
}

/** On leaving a field whose text is no acceptable number, the text shows the value again. */
export function leaveLabField(lab: LabState, id: LabFieldId): LabState {
  const current = labField(lab, id);
  const v = readNumber(current.text);
  if (v !== null && v >= LAB_FIELDS[id].floor) return lab;
  return withField(lab, id, field(current.value));
}

/** Removes the multiplier when chosen, else appends it; no harmonic preset is chosen afterwards. */
export function toggleMultiplier(lab: LabState, multiplier: number): LabState {
  const list = lab.harmonic.multipliers;
  const multipliers = list.includes(multiplier) ? list.filter((m) => m !== multiplier) : [...list, multiplier];
  return { ...lab, harmonic: { ...lab.harmonic, multipliers, preset: null } };
}

/** The harmonic ceiling note's frequency: the base times the largest of 1 and the multipliers. */
export const harmonicTopHz = (lab: LabState): number => lab.harmonic.base.value * Math.max(1, ...lab.harmonic.multipliers);
