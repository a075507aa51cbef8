/** The signal settings a condition of a category starts from, in the table's own codes. */
export interface CategorySignalDefaults {
  readonly waveform: 'SQR' | 'SIN';
  /**
   * 'OFF' occurs only in the fallback row; the rows of the table each name a band.
   */
  readonly modulation: 'OFF' | 'DELTA' | 'THETA' | 'ALPHA' | 'BETA';
  readonly signalMode: 'STANDARD' | 'BEAT' | 'MARRISH' | 'SWEEP' | 'PULSE';
  readonly dcOffset: boolean;
  /**
   * The 'drell' rows all use MARRISH, but the reverse does not hold: Pain pairs MARRISH with
   * 'custom'.
   */
  readonly timingMode: 'drell' | 'custom' | 'none';
}

/**
 * Builds one frozen row. Freezing is shallow, which is enough because the fields are strings and a
 * boolean.
 */
const row = (
  waveform: CategorySignalDefaults['waveform'],
  modulation: CategorySignalDefaults['modulation'],
  signalMode: CategorySignalDefaults['signalMode'],
  dcOffset: boolean,
  timingMode: CategorySignalDefaults['timingMode'],
): CategorySignalDefaults => Object.freeze({ waveform, modulation, signalMode, dcOffset, timingMode });

// Order matters: the containment lookup takes the first key that matches.
const CATEGORY_SIGNAL_DEFAULTS: ReadonlyArray<readonly [string, CategorySignalDefaults]> = [
  ['Parasitic', row('SQR', 'DELTA', 'MARRISH', true, 'drell')],
  ['Bacterial', row('SQR', 'DELTA', 'MARRISH', false, 'drell')],
  ['Fungal', row('SQR', 'DELTA', 'MARRISH', true, 'drell')],
  ['Cancer', row('SQR', 'BETA', 'MARRISH', true, 'drell')],
  ['Viral', row('SQR', 'BETA', 'BEAT', false, 'none')],
  ['Immune', row('SQR', 'DELTA', 'BEAT', false, 'none')],
  ['Pain', row('SQR', 'BETA', 'MARRISH', false, 'custom')],
  ['Musculoskeletal', row('SQR', 'DELTA', 'PULSE', false, 'custom')],
  ['Detox', row('SQR', 'DELTA', 'SWEEP', true, 'custom')],
  ['Digestive', row('SQR', 'DELTA', 'BEAT', false, 'none')],
  ['Respiratory', row('SQR', 'THETA', 'BEAT', false, 'none')],
  ['Endocrine', row('SQR', 'DELTA', 'BEAT', false, 'none')],
  ['Dental', row('SQR', 'THETA', 'STANDARD', false, 'none')],
  ['Dermatological', row('SQR', 'ALPHA', 'STANDARD', false, 'none')],
  ['Neurological', row('SIN', 'ALPHA', 'BEAT', false, 'none')],
  ['Sleep & Relaxation', row('SIN', 'THETA', 'BEAT', false, 'none')],
  ['Longevity', row('SIN', 'ALPHA', 'BEAT', false, 'none')],
  ['Ophthalmological', row('SIN', 'ALPHA', 'BEAT', false, 'none')],
  ['Otological', row('SIN', 'ALPHA', 'BEAT', false, 'none')],
  ['Bioresonance', row('SIN', 'THETA', 'BEAT', false, 'none')],
  ['General', row('SIN', 'ALPHA', 'BEAT', false, 'none')],
  ['General/Wellness', row('SIN', 'ALPHA', 'BEAT', false, 'none')],
  ['Wellness', row('SIN', 'ALPHA', 'BEAT', false, 'none')],
];

const DEFAULT_SIGNAL_SETTINGS = row('SIN', 'OFF', 'STANDARD', false, 'none');

/**
 * Built from the same pairs as the table, so an exact hit and a containment hit return the same
 * row object. Keys are case-sensitive here.
 */
const EXACT = new Map(CATEGORY_SIGNAL_DEFAULTS);

/** The defaults row of a category: exact key, then containment either way in table order, else the fallback. */
export function getCategorySignalDefaults(category?: string | null): CategorySignalDefaults {
  // Also catches the empty text, which would otherwise match the first key, as every string
  // contains ''.
  if (!category) return DEFAULT_SIGNAL_SETTINGS;
  // The exact step has to come first: by containment alone 'Wellness' would stop at
  // 'General/Wellness', and that key in turn at 'General'.
  const exact = EXACT.get(category);
  if (exact) return exact;
  const wanted = category.toLowerCase();
  for (const [key, defaults] of CATEGORY_SIGNAL_DEFAULTS) {
    const k = key.toLowerCase();
    // The first test handles longer inputs, the second shorter ones: 'pain relief' contains
    // 'pain', and 'sleep' lies within 'sleep & relaxation'. Short inputs match early, so 'a'
    // already ends at Parasitic.
    if (wanted.includes(k) || k.includes(wanted)) return defaults;
  }
  // Reached when no key contains the text or lies within it, as with 'Cardiovascular'.
  return DEFAULT_SIGNAL_SETTINGS;
}
