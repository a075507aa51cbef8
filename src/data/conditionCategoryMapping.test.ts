/*
 * Pins down how a category text is turned into a row of signal settings. The cases follow the
 * lookup's own stages: exact keys, then containment in either direction, then the fallback. Exact
 * and fallback rows are compared by value, while containment cases compare object identity, which
 * also tells apart rows that hold equal values.
 */
import { describe, expect, it } from 'vitest';
import { getCategorySignalDefaults } from './conditionCategoryMapping';

const FALLBACK = { waveform: 'SIN', modulation: 'OFF', signalMode: 'STANDARD', dcOffset: false, timingMode: 'none' };
const row = (category: string) => getCategorySignalDefaults(category);

describe('getCategorySignalDefaults', () => {
  it.each([
    ['Parasitic', 'SQR', 'DELTA', 'MARRISH', true, 'drell'],
    ['Bacterial', 'SQR', 'DELTA', 'MARRISH', false, 'drell'],
    ['Fungal', 'SQR', 'DELTA', 'MARRISH', true, 'drell'],
    ['Cancer', 'SQR', 'BETA', 'MARRISH', true, 'drell'],
    ['Viral', 'SQR', 'BETA', 'BEAT', false, 'none'],
    ['Immune', 'SQR', 'DELTA', 'BEAT', false, 'none'],
    ['Pain', 'SQR', 'BETA', 'MARRISH', false, 'custom'],
    ['Musculoskeletal', 'SQR', 'DELTA', 'PULSE', false, 'custom'],
    ['Detox', 'SQR', 'DELTA', 'SWEEP', true, 'custom'],
    ['Digestive', 'SQR', 'DELTA', 'BEAT', false, 'none'],
    ['Respiratory', 'SQR', 'THETA', 'BEAT', false, 'none'],
    ['Endocrine', 'SQR', 'DELTA', 'BEAT', false, 'none'],
    ['Dental', 'SQR', 'THETA', 'STANDARD', false, 'none'],
    ['Dermatological', 'SQR', 'ALPHA', 'STANDARD', false, 'none'],
    ['Neurological', 'SIN', 'ALPHA', 'BEAT', false, 'none'],
    ['Sleep & Relaxation', 'SIN', 'THETA', 'BEAT', false, 'none'],
    ['Longevity', 'SIN', 'ALPHA', 'BEAT', false, 'none'],
    ['Ophthalmological', 'SIN', 'ALPHA', 'BEAT', false, 'none'],
    ['Otological', 'SIN', 'ALPHA', 'BEAT', false, 'none'],
    ['Bioresonance', 'SIN', 'THETA', 'BEAT', false, 'none'],
    ['General', 'SIN', 'ALPHA', 'BEAT', false, 'none'],
    ['General/Wellness', 'SIN', 'ALPHA', 'BEAT', false, 'none'],
    ['Wellness', 'SIN', 'ALPHA', 'BEAT', false, 'none'],
  ])('gives %s its own row', (category, waveform, modulation, signalMode, dcOffset, timingMode) => {
    // This table repeats the settings by hand, so changing a row in the mapping fails here until
    // both agree.
    expect(row(category)).toEqual({ waveform, modulation, signalMode, dcOffset, timingMode });
  });

  // Which key's row a category that is no exact key reaches; the first match in table order wins.
  it.each([
    ['CANCER', 'Cancer'],
    ['Bacterial/Viral', 'Bacterial'],
    ['wellness', 'General/Wellness'],
    ['Urological', 'Neurological'],
    ['Pain Relief', 'Pain'],
    ['Sleep', 'Sleep & Relaxation'],
    ['neuro', 'Neurological'],
    ['a', 'Parasitic'],
    ['General Wellness', 'General'],
    [' Pain', 'Pain'],
  ])('gives %s the row of %s', (category, key) => {
    // `toBe` matters because General, General/Wellness and Wellness hold equal values. 'wellness'
    // misses the exact key by its case and stops at General/Wellness, which stands before
    // Wellness.
    expect(row(category)).toBe(row(key));
  });

  // Near misses belong here: 'parasite' and 'parasitic' part at the eighth letter, so neither
  // contains the other. The empty text must be caught before the containment step, since every key
  // contains it and Parasitic would win.
  it.each(['Cardiovascular', 'Energy', 'Mental', 'Parasite', 'Skin', 'CLINICAL PROTOCOLS', ''])(
    'gives %j the fallback row',
    (category) => {
      expect(row(category)).toEqual(FALLBACK);
      expect(row(category)).not.toBe(row('General'));
    },
  );

  it('gives the fallback for no category and the same row on every call', () => {
    expect(getCategorySignalDefaults()).toEqual(FALLBACK);
    expect(getCategorySignalDefaults(null)).toBe(getCategorySignalDefaults(undefined));
    expect(row('Pain')).toBe(row('Pain'));
    // Callers share one object per row, so a write by one would otherwise change the settings of
    // the others.
    expect(Object.isFrozen(row('Pain'))).toBe(true);
  });
});
