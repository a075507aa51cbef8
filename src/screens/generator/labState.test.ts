/*
 * Checks the lab's state rules as plain function calls: state goes in, and the returned state is
 * compared. Presets come from the real tables, so these tests also pin labels, values and the
 * order that decides each section's first preset. The cases follow a user's path: applying a
 * preset, toggling multipliers, then typing in a field and leaving it. Label translation is
 * checked last, with a small fake lookup.
 */
import { describe, expect, it } from 'vitest';
import type { TFunction } from '../../i18n';
import {
  BEAT_PRESETS,
  HARMONIC_PRESETS,
  PHI,
  PULSE_PRESETS,
  SWEEP_PRESETS,
  SWEEP_SPEEDS,
  translatePresetLabel,
} from './labPresets';
import {
  applyLabPreset,
  DEFAULT_LAB,
  editLabField,
  firstPreset,
  harmonicTopHz,
  leaveLabField,
  toggleMultiplier,
  type LabScreen,
} from './labState';

/**
 * The lab's state plus the two screen-wide settings a preset also writes. The tests share this
 * object, so they rely on the functions returning new state and leaving their input alone.
 */
const fresh: LabScreen = { lab: DEFAULT_LAB, positiveOffset: false, modBand: null };
/**
 * Finds by exact label. The `!` hides a miss from the compiler, so a label renamed in the tables
 * reaches the caller as undefined.
 */
const preset = <T extends { label: string }>(list: readonly T[], label: string): T => list.find((p) => p.label === label)!;

describe('applyLabPreset, per section', () => {
  it('harmonic: the multipliers, waveform and chosen preset; the base and its text stay', () => {
    // A typed base goes in first, so the result shows it surviving the preset.
    const base = editLabField(DEFAULT_LAB, 'harmonicBase', '2000');
    const next = applyLabPreset({ ...fresh, lab: base }, 'harmonic', preset(HARMONIC_PRESETS, 'Prime Stack'));
    expect(next.lab.harmonic).toEqual({ base: { value: 2000, text: '2000' }, multipliers: [2, 3, 5, 7, 11], waveform: 'sine', preset: 'Prime Stack' });
    expect(next).toMatchObject({ positiveOffset: false, modBand: 'alpha' });
    // The other sections are untouched.
    expect(next.lab.beat).toBe(DEFAULT_LAB.beat);
  });

  it('beat: both frequencies with their texts in shortest form', () => {
    const next = applyLabPreset(fresh, 'beat', preset(BEAT_PRESETS, 'Schumann · 7.83'));
    // The texts are rewritten along with the values, so a field never keeps showing what was typed
    // before the preset.
    expect(next.lab.beat).toEqual({ f1: { value: 200, text: '200' }, f2: { value: 207.83, text: '207.83' }, waveform: 'sine', preset: 'Schumann · 7.83' });
    expect(next).toMatchObject({ positiveOffset: false, modBand: 'alpha' });
  });

  it('sweep: range, type and pass time; a pass time no speed button offers', () => {
    const next = applyLabPreset(fresh, 'sweep', preset(SWEEP_PRESETS, 'Quedmore MOR [QUEDMORE]'));
    expect(next.lab.sweep).toEqual({
      start: { value: 660, text: '660' },
      end: { value: 784, text: '784' },
      type: 'log',
      passSeconds: 20,
      waveform: 'square',
      preset: 'Quedmore MOR [QUEDMORE]',
    });
    // 20 seconds lies outside the 30, 10 and 3 of the speed list. The state must hold it as it is
    // and not snap to the nearest speed.
    expect(SWEEP_SPEEDS.some((s) => s.seconds === next.lab.sweep.passSeconds)).toBe(false);
    expect(next).toMatchObject({ positiveOffset: true, modBand: 'delta' });
  });

  it('pulse: a preset without a carrier sets it back to 100 Hz', () => {
    // Puts a carrier other than the default in place first; from a fresh state the reset to 100
    // could not be told from leaving the field alone.
    const vesk = applyLabPreset(fresh, 'pulse', preset(PULSE_PRESETS, 'Vesk 728'));
    expect(vesk.lab.pulse).toMatchObject({ carrier: { value: 728, text: '728' }, onMs: { value: 300 }, offMs: { value: 95 } });
    // Null is this preset's own band, meaning none, and is written like any other.
    expect(vesk).toMatchObject({ positiveOffset: false, modBand: null });
    const standard = applyLabPreset(vesk, 'pulse', preset(PULSE_PRESETS, 'PEMF Standard'));
    expect(standard.lab.pulse).toEqual({
      carrier: { value: 100, text: '100' },
      onMs: { value: 5, text: '5' },
      offMs: { value: 95, text: '95' },
      waveform: 'square',
      preset: 'PEMF Standard',
    });
    expect(standard).toMatchObject({ positiveOffset: true, modBand: 'delta' });
    const nasa = applyLabPreset(fresh, 'pulse', preset(PULSE_PRESETS, 'NASA Protocol'));
    // Fractions of a millisecond must survive in both value and text; rounding to whole numbers
    // would turn 0.4 into 0.
    expect(nasa.lab.pulse).toMatchObject({ onMs: { value: 0.4, text: '0.4' }, offMs: { value: 99.6, text: '99.6' } });
  });

  it('every preset of every section carries its own +DC flag and band into the screen', () => {
    const sections = [
      ['harmonic', HARMONIC_PRESETS],
      ['beat', BEAT_PRESETS],
      ['sweep', SWEEP_PRESETS],
      ['pulse', PULSE_PRESETS],
    ] as const;
    for (const [section, presets] of sections) {
      for (const p of presets) {
        // Starts from the opposite flag and a different band, so a preset that failed to write
        // either one is caught. A gamma preset starts from delta, any other from gamma.
        const opposite = { ...fresh, positiveOffset: !p.dc, modBand: p.band === 'gamma' ? 'delta' : 'gamma' } as const;
        // The cast is needed because `section` and `p` are separate unions in this loop, and the
        // compiler cannot see that they belong together. The table above pairs them correctly.
        const next = applyLabPreset(opposite, section, p as never);
        // Section and label stand on both sides so that a failure names the preset concerned.
        expect([section, p.label, next.positiveOffset, next.modBand]).toEqual([section, p.label, p.dc, p.band]);
        expect(next.lab[section].preset).toBe(p.label);
      }
    }
  });

  it('the first presets: entering lab mode from a fresh start gives [1, 11], +DC on and delta', () => {
    // Depends on table order: putting another entry first in `HARMONIC_PRESETS` changes what lab
    // mode starts with.
    expect(firstPreset('harmonic').label).toBe('Marrish (1:11)');
    const next = applyLabPreset(fresh, 'harmonic', firstPreset('harmonic'));
    expect(next.lab.harmonic.multipliers).toEqual([1, 11]);
    expect(next).toMatchObject({ positiveOffset: true, modBand: 'delta' });
    expect([firstPreset('beat').label, firstPreset('sweep').label, firstPreset('pulse').label]).toEqual([
      'Delta · 3 Hz',
      'Solfeggio Sweep',
      'PEMF Standard',
    ]);
  });
});

describe('the multiplier toggles', () => {
  it('remove a chosen multiplier, append another at the end, and clear the chosen preset', () => {
    const marrish = applyLabPreset(fresh, 'harmonic', firstPreset('harmonic')).lab;
    const without11 = toggleMultiplier(marrish, 11);
    // The preset is cleared because the multipliers no longer match the one it names.
    expect(without11.harmonic).toMatchObject({ multipliers: [1], preset: null });
    // Toggling 11 back restores the list but, as a toggle, does not choose the preset again.
    expect(toggleMultiplier(without11, 11).harmonic.multipliers).toEqual([1, 11]);
    // The order is that of the clicks, neither sorted nor that of the buttons: PHI was added
    // before 2.
    expect(toggleMultiplier(toggleMultiplier(marrish, PHI), 2).harmonic.multipliers).toEqual([1, 11, PHI, 2]);
    // The last multiplier can be removed too, so code that reads the list must cope with an empty
    // one.
    expect(toggleMultiplier(without11, 1).harmonic.multipliers).toEqual([]);
  });

  it('the harmonic note looks at the base times the largest of 1 and the multipliers', () => {
    const lab = editLabField(applyLabPreset(fresh, 'harmonic', firstPreset('harmonic')).lab, 'harmonicBase', '2000');
    // 2000 × 11 = 22000.
    expect(harmonicTopHz(lab)).toBe(22000);
    // Both multipliers are off here. The 1 in the rule keeps the result at the base, 2000, where
    // the maximum of an empty list would be -Infinity.
    expect(harmonicTopHz(toggleMultiplier(toggleMultiplier(lab, 1), 11))).toBe(2000);
  });
});

describe('the lab field rules', () => {
  // The rows mark the lower limits: 1 Hz is accepted and 0.99 is not, 0.1 ms is accepted and 0.05
  // is not. Refused input, including empty text and letters, leaves the earlier value in force.
  it.each([
    // field, typed, value after, text after leaving
    ['beatF1', '0', 200, '200'],
    ['beatF1', 'abc', 200, '200'],
    ['beatF1', '', 200, '200'],
    ['beatF1', '1', 1, '1'],
    ['beatF1', '212.5', 212.5, '212.5'],
    // No upper bound: above the ceiling plays octave-reduced.
    ['sweepEnd', '30000', 30000, '30000'],
    ['pulseCarrier', '0.99', 100, '100'],
    ['pulseOn', '0.05', 5, '5'],
    ['pulseOn', '0.1', 0.1, '0.1'],
    ['pulseOff', '20000', 20000, '20000'],
  ] as const)('%s typed %j: value %s, text %j once left', (id, text, value, shown) => {
    const typed = editLabField(DEFAULT_LAB, id, text);
    const member = { beatF1: typed.beat.f1, sweepEnd: typed.sweep.end, pulseCarrier: typed.pulse.carrier, pulseOn: typed.pulse.onMs, pulseOff: typed.pulse.offMs }[id];
    // While typing, the text stays exactly as entered even when refused, so a half-typed number is
    // not overwritten under the user's hands.
    expect(member).toEqual({ value, text });
    const left = leaveLabField(typed, id);
    const after = { beatF1: left.beat.f1, sweepEnd: left.sweep.end, pulseCarrier: left.pulse.carrier, pulseOn: left.pulse.onMs, pulseOff: left.pulse.offMs }[id];
    // Leaving the field brings the text back in line with the accepted value: '0.99' turns into
    // '100', and the value itself does not change.
    expect(after).toEqual({ value, text: shown });
  });

  it('an edit keeps the chosen preset shown', () => {
    // Unlike a multiplier toggle, which sets the preset to null.
    expect(editLabField(DEFAULT_LAB, 'beatF2', '250').beat.preset).toBe('Delta · 3 Hz');
  });
});

describe('translatePresetLabel', () => {
  const texts: Record<string, string> = {
    'lab.resonanceHunt': 'Resonanzsuche',
    'lab.standard': 'Standard',
    'lab.gate': 'Tor',
    'lab.gentle': 'Sanft',
    'lab.burst': 'Stoß',
  };
  // Falls back to the key, so a wrong key in the translation table would show up in the result.
  const t: TFunction = (key) => texts[key] ?? key;
  // The last two rows have no entry and must come back unchanged. 'toString' is there because each
  // plain object inherits a member of that name, which a careless lookup would take for an entry.
  it.each([
    ['Resonance Hunt', 'Resonanzsuche'],
    ['PEMF Standard', 'PEMF Standard'],
    ['Schumann Gate', 'Schumann Tor'],
    ['PEMF Gentle', 'PEMF Sanft'],
    ['Theta Burst', 'Theta Stoß'],
    ['Vesk 728', 'Vesk 728'],
    ['toString', 'toString'],
  ])('%s shows as %s', (label, shown) => {
    expect(translatePresetLabel(label, t)).toBe(shown);
  });
});
