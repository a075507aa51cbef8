/**
 * What every catalogue must hold and keep, as data for the catalogue check. Keys are full dotted
 * keys; the nested group is written `settings.backup.<key>`.
 */

const group = (name: string, keys: string): string[] => keys.split(', ').map((key) => `${name}.${key}`);

/** The English interface keys by group, in catalogue order (the condition map aside). */
export const ENGLISH_INTERFACE_KEYS: readonly string[] = [
  ...group('common', 'cancel'),
  ...group('tabs', 'library, player, generator, protocols, settings, about, gateway'),
  ...group('status', 'ready, running, stopped'),
  ...group('player', 'noSequenceLoaded, selectFromLibrary, frequencies, conditions, hz, waveforms, modulation, '
    + 'signalMode, standard, sweep, pulse, marrishHint, sweepHint, pulseHint, sequenceComplete, close'),
  ...group('generator', 'play, stop, presets, positiveOffset, waveform, modulation'),
  ...group('lab', 'basic, labMode, timeDomain, frequency, sweep, pulse, harmonic, beat, base, multipliers, fund, '
    + 'start, end, type, speed, carrier, rate, linear, slow, med, fast, play, playHarmonics, playBeat, playSweep, '
    + 'playPulse, marrishInfo, sleep, meditation, relaxation, focus, deepTissue, resonanceHunt, standard, gate, '
    + 'gentle, burst, stateOn, stateOff, log'),
  ...group('session', 'complete, frequencySession, totalTime, done, replay'),
  ...group('waveforms', 'sine, square, sawtooth, triangle'),
  ...group('settings', 'playerSettings, frequencyDuration, timePerFrequency, loopSequence, restartFromBeginning, '
    + 'autoAdvance, autoPlayNext, language, interfaceLanguage, on, off, about, version, database, conditions, '
    + 'disclaimer, contact, webVersion, sources, sourcesDescription, sourceCAFL, sourceNCFL, sourceQuedmore, '
    + 'sourceClinical, sourceFrequenzWave, autoAdvanceOn, autoAdvanceOff, backup.title, backup.export, '
    + 'backup.restore, backup.done, backup.nothingNew, backup.unreadable, backup.restored, keepScreenOn, '
    + 'keepScreenOnDesc, screenCanLockDesc, updates, checkForUpdates, checking, footerTagline'),
  ...group('library', 'results, result, noConditionsFound, searchPlaceholder, sourceNote, allCategories, replace, '
    + 'addToQueue, db_ALL, db_CAFL, db_NCFL, db_CLINICAL, db_QUEDMORE, comingSoon, conditions'),
  ...group('protocols', 'myProtocols, buildTab, importTab, newProtocol, emptyTitle, emptyHint, protocolName, '
    + 'namePlaceholder, timingMode, drellFixed, drellDuration, breakLabel, breakUnit, addStep, libraryTab, '
    + 'manualHz, frequency, duration, waveform, signalMode, modulation, dcOffset, searchPlaceholder, '
    + 'noConditionsFound, back, addFreq, addStepBtn, save, saved, export, steps, step, play, editBtn, saveBtn, '
    + 'delBtn, drellBreakTitle, drinkWater, skipBreak, removeCondition, dropTitle, dropSub, importHint, '
    + 'selectJsonFile, importedSuccess, protocolStep, of, timingNone, timingCustom, timingDrell, aiGenTab, '
    + 'needNameAndStep, needName, needStep, addAll, noStepsYet'),
  ...['Bacterial', 'Bioresonance', 'Cancer', 'Cardiovascular', 'Dental', 'Dermatological', 'Detox', 'Digestive',
    'Endocrine', 'Energy', 'Fungal', 'General', 'Immune', 'Longevity', 'Mental', 'Musculoskeletal', 'Neurological',
    'Ophthalmological', 'Otological', 'Pain', 'Parasitic', 'Respiratory', 'Sleep & Relaxation', 'Urological',
    'Viral', 'Wellness', 'BACTERIAL', 'VIRAL', 'CANCER', 'FUNGAL', 'CLINICAL PROTOCOLS'].map((name) => `categories.${name}`),
  ...group('about', 'title, subtitle, veskTitle, veskContent, veskSource, drellTitle, drellContent, drellSource, '
    + 'documentedTitle, documentedContent, documentedSource, caflTitle, caflContent, caflSource, additionalTitle, '
    + 'additionalContent, additionalSource, marrishTitle, marrishContent, marrishSource, brainwaveTitle, '
    + 'brainwaveContent, brainwaveSource, pemfTitle, pemfContent, pemfSource, privacyPolicy, references'),
  ...group('aiProtocol', 'heading, describeCondition, placeholder, apiKeyLabel, apiKeyPlaceholder, apiKeyHint, '
    + 'modelHint, tryAgain, generating, generateProtocol, steps, importToBuild, generateAnother, temperature, '
    + 'tempPrecise, tempBalanced, tempCreative, tempWild, tempHelp, seed, seedHelp, randomizeSeed'),
  ...group('gateway', 'title, play, pause, stop, neuroBasis, phase, focusLevel, brainwave, carrierFrequencies, '
    + 'prepVideos, latest, archive, amplitude, order, autoAdvanceHint, autoAdvance, sessionDuration, focus10, '
    + 'focus12, focus15, focus21, focus10NeuroBasis, focus10BrainwaveRange, focus12NeuroBasis, '
    + 'focus12BrainwaveRange, focus15NeuroBasis, focus15BrainwaveRange, focus21NeuroBasis, focus21BrainwaveRange, '
    + 'subtitle, focus10Description, focus12Description, focus15Description, focus21Description, myVideos, '
    + 'addVideo, pasteLink, badLink, saveVideo, savingVideo, cancelVideo, removeVideo'),
  ...group('disclaimerGate', 'title, intro, body, agree, leave, leaveMessage'),
];

/** English keys that no screen reads; translations need not hold them. */
export const UNREAD_KEYS: ReadonlySet<string> = new Set([
  'tabs.about', 'status.ready',
  ...group('player', 'standard, sweep, pulse, marrishHint, sweepHint, pulseHint'),
  ...group('lab', 'fund, play, marrishInfo'),
  ...group('session', 'complete, frequencySession, totalTime, done'),
  ...group('settings', 'loopSequence, restartFromBeginning, autoPlayNext, about, version, database, conditions, '
    + 'disclaimer, backup.done, backup.nothingNew, backup.unreadable, backup.restored'),
  ...group('library', 'db_ALL, db_CAFL, db_NCFL, db_CLINICAL, db_QUEDMORE, comingSoon'),
  ...group('protocols', 'drellFixed, drellDuration, dcOffset, saveBtn, dropTitle, dropSub, importHint, of'),
  ...group('categories', 'Cardiovascular, Energy, Mental, Urological, BACTERIAL, VIRAL, CANCER, FUNGAL, CLINICAL PROTOCOLS'),
  'aiProtocol.modelHint',
  ...group('gateway', 'play, pause, stop'),
]);

/** The keys the screens read (269 in English). */
export const READ_KEYS: readonly string[] = ENGLISH_INTERFACE_KEYS.filter((key) => !UNREAD_KEYS.has(key));

/** The ten keys every translated catalogue lacks, so they always show in English. */
export const KEYS_SHOWN_IN_ENGLISH: ReadonlySet<string> = new Set([
  ...group('gateway', 'myVideos, addVideo, pasteLink, badLink, saveVideo, savingVideo, cancelVideo, removeVideo'),
  'disclaimerGate.leave', 'disclaimerGate.leaveMessage',
]);

/** The Dutch, Polish, German and Russian catalogues mirror every English key and add this one. */
export const EXTRA_KEY_OF_FULL_FORM = 'disclaimerGate.later';
export const FULL_FORM_LANGUAGES: ReadonlySet<string> = new Set(['nl', 'pl', 'de', 'ru']);
export type FullFormLanguage = 'nl' | 'pl' | 'de' | 'ru';

/** The one placeholder the screens fill, and where it stands. */
export const COUNT_KEY = 'protocols.addAll';

export type GlyphRule =
  | { kind: 'prefix'; key: string; mark: string }
  | { kind: 'suffix'; key: string; mark: string }
  | { kind: 'contains'; key: string; mark: string };

const prefixed = (mark: string, keys: string[]): GlyphRule[] => keys.map((key) => ({ kind: 'prefix', key, mark }));
const suffixed = (mark: string, keys: string[]): GlyphRule[] => keys.map((key) => ({ kind: 'suffix', key, mark }));

/** Marks every catalogue keeps where English has them. `ar` puts "→ " first on the back button. */
export function glyphRules(code: string): GlyphRule[] {
  return [
    ...prefixed('+ ', ['protocols.newProtocol', 'protocols.addFreq', 'protocols.addStepBtn', COUNT_KEY]),
    { kind: 'prefix', key: 'protocols.saved', mark: '✓ ' },
    { kind: 'prefix', key: 'protocols.export', mark: '⤓ ' },
    { kind: 'prefix', key: 'protocols.play', mark: '▶ ' },
    { kind: 'prefix', key: 'protocols.editBtn', mark: '✎ ' },
    { kind: 'prefix', key: 'protocols.delBtn', mark: '✕ ' },
    { kind: 'prefix', key: 'protocols.drinkWater', mark: '💧 ' },
    { kind: 'prefix', key: 'protocols.back', mark: code === 'ar' ? '→ ' : '← ' },
    { kind: 'suffix', key: 'protocols.skipBreak', mark: ' →' },
    { kind: 'contains', key: 'aiProtocol.seedHelp', mark: '⚄' },
    ...suffixed('…', ['settings.checking', 'aiProtocol.generating', 'aiProtocol.placeholder', 'aiProtocol.apiKeyPlaceholder']),
    ...suffixed('...', ['library.searchPlaceholder', 'protocols.searchPlaceholder']),
    { kind: 'prefix', key: 'settings.sourceCAFL', mark: 'CAFL — ' },
    { kind: 'prefix', key: 'settings.sourceNCFL', mark: 'NCFL — ' },
    { kind: 'suffix', key: COUNT_KEY, mark: '{{count}}' },
  ];
}

/** The middle dots between the three sub-list names stay, as many as English has. */
export const MIDDLE_DOT_KEY = 'settings.sourceFrequenzWave';

export interface TokenRule {
  token: string;
  /** The keys that must hold it; `undefined` means every read key whose English text holds it. */
  keys?: readonly string[];
}

/** Latin-letter tokens the twelve catalogues of the shared rules keep. */
export function latinTokenRules(code: string): TokenRule[] {
  return [
    { token: 'CAFL' },
    { token: 'NCFL' },
    { token: 'FrequenzWave' },
    {
      token: 'Orvane',
      keys: ['about.title', 'about.documentedContent', 'about.caflContent', 'about.additionalContent',
        'about.pemfContent', 'disclaimerGate.intro'],
    },
    { token: 'Gateway', keys: ['gateway.title', 'disclaimerGate.intro'] },
    { token: 'PEMF', keys: ['about.pemfTitle', 'about.pemfContent'] },
    { token: 'GROQ', keys: ['aiProtocol.apiKeyLabel'] },
    { token: 'API', keys: ['aiProtocol.apiKeyLabel'] },
    { token: 'FDA', keys: ['disclaimerGate.body'] },
    { token: '.json', keys: ['protocols.emptyHint', 'protocols.selectJsonFile'] },
    // Arabic writes hertz in its own script in running text and form labels.
    code === 'ar' ? { token: 'Hz', keys: ['player.hz', 'gateway.focus10BrainwaveRange'] } : { token: 'Hz' },
  ];
}

/** The product name in the full-form catalogues (Dutch, Polish, German, Russian). */
export const FULL_FORM_PRODUCT_NAME_KEYS: readonly string[] = [
  'about.title', 'about.documentedContent', 'about.caflContent', 'about.additionalContent', 'about.pemfContent',
  'protocols.importHint', 'disclaimerGate.intro',
];

const CITATIONS = group('about', 'veskSource, drellSource, documentedSource, caflSource, additionalSource, '
  + 'marrishSource, brainwaveSource, pemfSource');

/** Texts the twelve catalogues of the shared rules hold exactly as English does. */
export const SAME_AS_ENGLISH: readonly string[] = [
  'player.hz', 'protocols.breakUnit', 'gateway.amplitude', 'tabs.generator', 'lab.labMode', 'lab.base', 'lab.med',
  'lab.log', 'gateway.autoAdvance', 'protocols.timingDrell', 'gateway.focus10BrainwaveRange',
  'settings.sourceQuedmore', 'settings.sourceFrequenzWave', 'aiProtocol.apiKeyPlaceholder',
  'about.veskTitle', 'about.drellTitle', ...CITATIONS,
];

/** Texts the full-form catalogues hold exactly as English does. */
export const FULL_FORM_SAME_AS_ENGLISH: readonly string[] = [
  'tabs.generator', 'player.hz', 'lab.labMode', 'lab.base', 'lab.fund', 'lab.med', 'lab.log',
  'settings.sourceQuedmore', 'settings.sourceFrequenzWave', 'library.db_CAFL', 'library.db_NCFL',
  'library.db_QUEDMORE', 'protocols.breakUnit', 'protocols.timingDrell', ...CITATIONS, 'about.veskTitle',
  'about.drellTitle', 'aiProtocol.apiKeyPlaceholder', 'gateway.amplitude', 'gateway.autoAdvance',
  'gateway.focus10BrainwaveRange',
];

/**
 * Texts each full-form catalogue also holds as English does, beyond the shared list; together
 * they are every interface text of that catalogue that equals English.
 */
export const FULL_FORM_OWN_SAME_AS_ENGLISH: Readonly<Record<FullFormLanguage, readonly string[]>> = {
  nl: [
    'tabs.protocols', 'tabs.gateway', 'player.sweep', 'generator.stop', 'generator.presets', 'lab.sweep', 'lab.beat',
    'lab.start', 'lab.type', 'lab.focus', 'lab.gate', 'lab.burst', 'settings.database', 'settings.disclaimer',
    'settings.contact', 'settings.sourceCAFL', 'settings.updates', 'protocols.drinkWater', 'protocols.aiGenTab',
    'about.caflTitle', 'aiProtocol.tempWild', 'aiProtocol.seed', 'gateway.play', 'gateway.stop',
  ],
  pl: [
    'tabs.protocols', 'tabs.gateway', 'lab.start', 'lab.standard', 'protocols.aiGenTab', 'categories.Wellness',
    'gateway.play', 'gateway.stop',
  ],
  de: [
    'tabs.gateway', 'player.modulation', 'player.standard', 'generator.modulation', 'lab.start', 'lab.rate',
    'lab.linear', 'lab.meditation', 'lab.standard', 'settings.version', 'settings.updates', 'protocols.modulation',
    'categories.Mental', 'categories.Viral', 'categories.Wellness', 'categories.VIRAL', 'about.caflTitle',
    'aiProtocol.tempWild', 'aiProtocol.seed', 'gateway.play', 'gateway.pause', 'gateway.phase',
  ],
  ru: [],
};

/** Texts English writes in capitals that the full-form catalogues write in ordinary case. */
export const FULL_FORM_ORDINARY_CASE: readonly string[] = ['lab.multipliers', 'lab.stateOn', 'lab.stateOff'];

/** Further such texts of one language. */
export const FULL_FORM_OWN_ORDINARY_CASE: Readonly<Record<FullFormLanguage, readonly string[]>> = {
  nl: ['aiProtocol.heading'], pl: [], de: [], ru: [],
};

/**
 * Persons named in the English texts. Headings, citations and labels keep them in Latin
 * letters in every full-form catalogue; running text does too, except in Russian.
 */
export const PERSON_NAMES: readonly string[] = ['Vesk', 'Drell', 'Marrish', 'Schumann', 'Quedmore'];

/** The texts that name a person as a heading, a citation or a label rather than in running text. */
export const PERSON_NAME_LABEL_KEYS: readonly string[] = [
  'about.veskTitle', 'about.drellTitle', 'about.marrishTitle', ...CITATIONS, 'lab.marrishInfo',
  'settings.sourceQuedmore', 'library.db_QUEDMORE', 'protocols.timingDrell',
];

/** Signs the full-form catalogues keep as English has them, outside the long About and disclaimer texts. */
export const FULL_FORM_SIGNS: readonly string[] = ['←', '→', '▶', '✎', '✕', '✓', '⚄', '⤓', '💧', '±', '×', '·', '—'];

