/** The fixed texts the system prompt is made of. */

/** Interface language code → the language's English name. */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: 'English', es: 'Spanish', fr: 'French', de: 'German', it: 'Italian', pt: 'Portuguese', nl: 'Dutch', ru: 'Russian',
  zh: 'Chinese', ja: 'Japanese', ko: 'Korean', ar: 'Arabic', hi: 'Hindi', tr: 'Turkish', pl: 'Polish', th: 'Thai', vi: 'Vietnamese',
};

/** How each list is named to the model, in the fixed order. */
export const PROMPT_LIBRARY_LABELS = {
  CAFL: 'CAFL (Consolidated Annotated Frequency List, 1440 entries)',
  NCFL: 'NCFL (bio-energetic frequency chart)',
  QUEDMORE: 'Quedmore MORs',
  CLINICAL: 'Clinical Protocols',
  FREQUENZWAVE: 'FrequenzWave (outside collection: XTRA, KHZ, CAFL)',
} as const;

/**
 * These strings are text for the model and enforce nothing themselves, so a rule that must hold
 * needs code in replyCheck.ts too. The sanitiser, for example, keeps one step per Hz value
 * whatever the reply says. The timing keys, like the mode, waveform and modulation words in the
 * rules, must match what the validator accepts, letter for letter: it refuses 'CUSTOM'. Seven
 * minutes on is 7 × 60 = 420 s, the duration the rules demand for drell. Two phrases depend on the
 * prompt's layout: "CRITICAL CONSTRAINTS" needs a heading of that name, and "quick reference
 * above" needs the references placed before the citation rules.
 */
export const PROTOCOL_KNOWLEDGE = {
  timing: {
    drell: 'pathogen protocols only: 7 minutes on, 20 minutes off per step',
    none: 'continuous play without breaks, for wellness, brainwave and general protocols',
    custom: 'runs of several steps with breaks between them, for musculoskeletal, chronic and detox protocols',
  },
  rules: [
    'Pathogen conditions (parasitic, bacterial, fungal, cancer): marrish signal mode, square waveform, delta modulation (beta for cancer), drell timing, DC offset true for parasitic, fungal and cancer.',
    'Musculoskeletal conditions: pulse signal mode, square waveform, delta modulation, custom timing, DC offset false.',
    'Neurological conditions: beat signal mode, sine waveform, alpha modulation, none timing, DC offset false.',
    'Inflammatory, chronic or detox conditions: sweep signal mode, square waveform, delta modulation, custom timing, DC offset true.',
    'Wellness conditions (general, sleep, relaxation): beat signal mode, sine waveform, alpha or theta modulation, none timing, DC offset false.',
    'Use only the Hz values listed under CRITICAL CONSTRAINTS; never invent, round or shift a frequency.',
    'DC offset is true only when cellular membrane penetration is the primary mechanism.',
    'Every step has a different hz; spread the steps over the whole list, low to high.',
    'Durations: drell timing always 420 s; sweep steps 30 or 60 s; every other mode 60 to 300 s.',
    'One step per listed Hz value: omit none, merge none; there is no upper limit on the number of steps.',
    'Name a source only where its method is explicitly applied in this protocol; never invent a citation.',
    'Open the explanation with the waveform choice and its reason, not with the condition\'s name or a disclaimer.',
  ],
  citationRules:
    'Cite only from the quick reference above, in the form (LastName, Year), and only for a frequency, mode or timing that this protocol actually uses. ' +
    'Do not cite a source for a claim it does not make, do not combine sources into one citation, and leave a value uncited rather than guess its source. ' +
    'Frequency-list names are database labels, not indications: describe what the list gives, not that it works.',
} as const;

/** The citation quick reference: a "(LastName, Year)" citation and the topic it covers. */
export const SOURCE_REFERENCE: readonly string[] = [
  '(Vesk, 1944): the Vesk instrument and the historical frequency sets the CAFL grew from',
  '(Drell, 1995): the zapper, a square wave with positive offset, and the drell timing of 7 minutes on, 20 off',
  '(Schumann, 1952): the Earth–ionosphere resonance at 7.83 Hz',
  '(Marrish, 2023): pulsed fields at the 11th and 3rd sub-harmonics (preprint, not peer reviewed)',
  '(Oster, 1973): auditory beats in the brain, two carriers whose difference is the beat frequency',
  '(Huang, 2008): review of brainwave entrainment by rhythmic stimuli',
  '(Chaieb, 2015): auditory beat stimulation and its effects on cognition and mood',
  '(Herrmann, 2013): entrainment of brain rhythms by alternating stimulation',
  '(Iaccarino, 2016): 40 Hz gamma stimulation',
  '(Markov, 2007): review of pulsed electromagnetic field therapies and their timings',
  '(Bassett, 1993): pulsed fields and tissue repair',
  '(Adey, 1993): frequency windows in the biological effects of fields',
  '(Pilla, 2013): non-thermal pulsed fields and their therapeutic timings',
  '(Barbault, 2009): amplitude-modulated fields at condition-specific frequencies',
];

/** The presets offered for each signal mode that has parameters. */
export const MODE_PRESETS: Readonly<Record<'harmonic' | 'beat' | 'sweep' | 'pulse', readonly string[]>> = {
  harmonic: [
    'Marrish_1x11 [11]', 'Odd_3_7_11 [3, 7, 11]', 'Wide_2_3_5_11 [2, 3, 5, 11]', 'Prime_Stack [2, 3, 5, 7, 11]',
    'Third_Fifth [3, 5]', 'Octave [2]',
  ],
  beat: [
    'Delta_Sleep 200 → 203', 'Theta_Med 200 → 206', 'Alpha_Relax 200 → 210', 'Beta_Focus 200 → 220', 'Gamma_40Hz 200 → 240',
    'Schumann 200 → 207.83', 'Solfeggio_528 528 → 538', 'Selwick_Solfeggio 174 → 180',
  ],
  sweep: [
    'Vesk_CAFL 100 → 10000 log 30 s', 'NCFL_Viral 333 → 786 log 10 s', 'Deep_Tissue 1 → 100 log 30 s',
    'Brain_Entrain 1 → 40 linear 30 s', 'Solfeggio 174 → 963 linear 10 s', 'Clinical_Scan 663 → 2127 log 30 s',
    'Quedmore_MOR 660 → 784 log 20 s',
  ],
  pulse: [
    'PEMF_Std 5 / 95 ms', 'Drell_Zapper 2.5 / 2.5 ms', 'NASA 0.4 / 99.6 ms', 'Vesk_Pulse 1000 / 3000 ms',
    'PEMF_Gentle 200 / 800 ms', 'Theta_Burst 50 / 150 ms', '50_50 500 / 500 ms', 'Ambrey_Contact 180 / 60 ms',
  ],
};

/** What the values of each mode's presets mean, as the presets line says. */
export const MODE_PRESET_NOTES: Readonly<Record<keyof typeof MODE_PRESETS, string>> = {
  harmonic: 'multipliers on the condition Hz as base; the fundamental is always played',
  beat: 'F1 → F2, F2 = F1 + the offset',
  sweep: 'start → end, type, pass length; anchor them to the source range',
  pulse: 'on / off',
};

/** The parameter rule of the active signal mode. */
export const MODE_PARAM_RULES: Readonly<Record<string, string>> = {
  sweep: 'sweepStart = the lowest source Hz, sweepEnd = the highest source Hz, sweepType "log", sweepDuration 30.',
  beat: 'beatF1 = the carrier Hz (the step\'s hz), beatF2 = the carrier plus the beat offset (for example +4 for delta, +7 for theta).',
  harmonic: 'harmonicBaseFreq = the primary Hz, harmonicMultipliers [3, 7, 11], chosen from [2, 3, 5, 7, 11].',
  pulse: 'pulseOnMs 5 and pulseOffMs 95.',
};

/**
 * Worded like the values of MODE_PARAM_RULES, a lower-case fragment with a closing full stop, so
 * it fits wherever one of those would stand. That table has no entry for standard or marrish, and
 * looking either up gives undefined although the declared type says string. The reply check agrees
 * with this text: for those two modes it builds no mode fields, so a sweepStart sent with a
 * standard step is dropped without a warning. A new mode with parameters therefore needs an entry
 * in the table as well as a case in the sanitiser.
 */
export const NO_MODE_PARAMETERS = 'no extra parameters.';

/**
 * A model answer has to obey the rules it illustrates, so change them together. It opens with the
 * waveform and its reason, then takes mode, modulation, timing and key values in turn. Square,
 * marrish, delta and drell are the combination the pathogen rule asks for, and 7 minutes with
 * 20-minute breaks repeats the drell timing text. Its three citations have the (LastName, Year)
 * form and each stands in SOURCE_REFERENCE; removing one there would leave the example citing a
 * source the model may not use. The delta and key-value sentences carry no citation, as the rules
 * prefer to a guessed one.
 */
export const EXAMPLE_EXPLANATION =
  'Square waveform delivers the sharp, harmonic-rich edges used in pathogen-resonance work (Vesk, 1944). ' +
  'Marrish mode pairs each frequency with its 11th harmonic to reach the sub-harmonic resonance of the target (Marrish, 2023). ' +
  'Delta modulation at 2 Hz keeps the amplitude envelope slow and steady through each step. ' +
  'Drell timing of 7 minutes per frequency with 20-minute breaks follows the zapper method (Drell, 1995). ' +
  'The key values 728 Hz and 880 Hz are the list\'s general pathogen frequencies, and 20 Hz anchors the low end of the sequence.';
