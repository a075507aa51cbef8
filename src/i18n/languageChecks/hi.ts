/** The Hindi catalogue's own writing rules. */
import type { CatalogueProblem } from '../validateCatalogue';
import { LATIN_NAME_CORE } from './latinNameCore';
import {
  checkCapitalLabels, checkConditionScript, checkHolds, checkNativeDigits, checkNumbersKept, checkScriptOfTexts, namesLeftAsKey,
  type ScriptRules,
} from './scriptRules';
import {
  checkAbsentCharacters, checkEllipsisForms, checkQuotedTexts, checkRangeDashes, checkSameAsEnglishSet,
  checkUnitSpacing, languageProblem, ownWording, textOf,
} from './textConventions';
import type { LanguageCheck, LanguageTexts } from './index';

/**
 * Joined into QUOTED below under `categories.` keys, so these spellings are binding. Endocrine is
 * written with an ASCII colon, and punctuationProblems exempts that key from its visarga rule;
 * change both together.
 */
const CATEGORIES: Record<string, string> = {
  Bacterial: 'बैक्टीरियल', Bioresonance: 'बायोरेज़ोनेंस', Cancer: 'कैंसर', Dental: 'दंत', Dermatological: 'त्वचा संबंधी',
  Detox: 'विषहरण', Digestive: 'पाचन', Endocrine: 'अंत:स्रावी', Fungal: 'फंगल', General: 'सामान्य', Immune: 'प्रतिरक्षा',
  Longevity: 'दीर्घायु', Musculoskeletal: 'मस्कुलोस्केलेटल', Neurological: 'तंत्रिका संबंधी', Ophthalmological: 'नेत्र संबंधी',
  Otological: 'कान संबंधी', Pain: 'दर्द', Parasitic: 'परजीवी', Respiratory: 'श्वसन', 'Sleep & Relaxation': 'नींद और विश्राम',
  Viral: 'वायरल', Wellness: 'कल्याण',
};

/** The texts the Hindi rules quote, as they must read (nukta letters written as base letter and sign). */
export const QUOTED: Readonly<Record<string, string>> = {
  'tabs.library': 'लाइब्रेरी', 'tabs.player': 'प्लेयर', 'tabs.generator': 'GEN', 'tabs.protocols': 'प्रोटो',
  'tabs.gateway': 'गेटवे', 'tabs.settings': 'सेटिंग्स',
  'status.running': 'चल रहा है', 'common.cancel': 'रद्द करें',
  'generator.play': 'चलाएँ', 'generator.stop': 'रोकें', 'generator.presets': 'प्रीसेट', 'generator.waveform': 'तरंग रूप',
  'player.noSequenceLoaded': 'कोई अनुक्रम लोड नहीं हुआ', 'player.frequencies': 'आवृत्तियाँ', 'player.signalMode': 'सिग्नल मोड',
  'player.sequenceComplete': 'अनुक्रम पूर्ण',
  'waveforms.sine': 'साइन', 'waveforms.square': 'वर्ग', 'waveforms.sawtooth': 'आरादंत', 'waveforms.triangle': 'त्रिभुज',
  'lab.basic': 'मूल', 'lab.labMode': 'LAB', 'lab.harmonic': 'हार्मोनिक', 'lab.beat': 'बीट', 'lab.sweep': 'स्वीप',
  'lab.pulse': 'पल्स', 'lab.gate': 'गेट', 'lab.burst': 'बर्स्ट', 'lab.carrier': 'वाहक', 'lab.rate': 'दर',
  'lab.linear': 'रैखिक', 'lab.multipliers': 'गुणक', 'lab.fast': 'तेज़', 'lab.stateOn': 'चालू', 'lab.stateOff': 'बंद',
  'library.searchPlaceholder': 'स्थितियाँ खोजें...', 'library.replace': 'बदलें', 'library.addToQueue': 'क़तार में जोड़ें',
  'library.result': 'परिणाम', 'library.results': 'परिणाम',
  'protocols.myProtocols': 'मेरे प्रोटोकॉल', 'protocols.newProtocol': '+ नया प्रोटोकॉल', 'protocols.addStepBtn': '+ चरण जोड़ें',
  'protocols.back': '← वापस', 'protocols.drellBreakTitle': 'विराम', 'protocols.buildTab': 'बनाएं',
  'protocols.manualHz': 'मैन्युअल Hz', 'protocols.aiGenTab': 'AI जनरेट', 'protocols.selectJsonFile': 'कृपया .json फ़ाइल चुनें',
  'protocols.needName': 'पहले अपने प्रोटोकॉल को नाम दें।', 'protocols.breakLabel': 'विराम:', 'protocols.breakUnit': 'min',
  'protocols.namePlaceholder': 'जैसे: प्रतिरक्षा समर्थन प्रोटोकॉल', 'protocols.searchPlaceholder': 'CAFL स्थितियाँ खोजें...',
  'protocols.waveform': 'तरंगरूप', 'protocols.duration': 'अवधि', 'protocols.step': 'चरण', 'protocols.steps': 'चरण',
  'protocols.protocolStep': 'चरण', 'protocols.play': '▶ चलाएं', 'protocols.editBtn': '✎ संपादित करें',
  'protocols.delBtn': '✕ हटाएं', 'protocols.saved': '✓ सहेजा गया', 'protocols.export': '⤓ निर्यात करें',
  'protocols.drinkWater': '💧 पानी पिएं', 'protocols.skipBreak': 'विराम छोड़ें →', 'protocols.removeCondition': 'हटाएं',
  'protocols.timingCustom': 'कस्टम', 'protocols.addAll': '+ सभी {{count}}',
  'settings.frequencyDuration': 'आवृत्ति अवधि', 'settings.autoAdvance': 'स्वतः आगे बढ़ें', 'settings.language': 'भाषा',
  'settings.keepScreenOn': 'प्लेबैक के दौरान स्क्रीन चालू रखें', 'settings.on': 'ऑन', 'settings.off': 'ऑफ',
  'settings.checking': 'जांच हो रही है…', 'settings.backup.title': 'बैकअप',
  'settings.backup.export': 'सेटिंग्स और प्रोटोकॉल निर्यात करें', 'settings.updates': 'अपडेट',
  'player.waveforms': 'तरंगरूप', 'player.modulation': 'मॉड्यूलेशन',
  'aiProtocol.generateProtocol': 'प्रोटोकॉल उत्पन्न करें', 'aiProtocol.heading': 'AI प्रोटोकॉल जेनरेटर',
  'aiProtocol.apiKeyLabel': 'GROQ API कुंजी', 'aiProtocol.importToBuild': 'BUILD में आयात करें',
  'aiProtocol.describeCondition': 'अपनी स्थिति बताएं', 'aiProtocol.generating': 'उत्पन्न हो रहा है…',
  'aiProtocol.tryAgain': 'पुनः प्रयास करें', 'aiProtocol.steps': 'चरण',
  'gateway.focusLevel': 'फ़ोकस स्तर', 'gateway.title': 'Gateway अनुभव', 'gateway.phase': 'चरण',
  'gateway.focus10BrainwaveRange': 'Theta: 4 Hz', 'gateway.focus12BrainwaveRange': 'थीटा-अल्फा: 1.5–10.1 Hz',
  'disclaimerGate.agree': 'सहमत', 'disclaimerGate.title': 'अस्वीकरण और छूट',
  ...Object.fromEntries(Object.entries(CATEGORIES).map(([name, text]) => [`categories.${name}`, text])),
  'about.title': 'Orvane के बारे में', 'about.subtitle': 'आवृत्ति चिकित्सा का विज्ञान और इतिहास',
  'about.documentedTitle': 'प्रलेखित आवृत्तियाँ', 'about.additionalTitle': 'अतिरिक्त स्रोत',
  'about.brainwaveTitle': 'मस्तिष्क तरंग अनुकूलन', 'about.pemfTitle': 'PEMF मोड — स्पंदित विद्युतचुंबकीय क्षेत्र',
  'about.privacyPolicy': 'गोपनीयता नीति', 'about.references': 'संदर्भ',
};

/** The 26 texts Hindi holds exactly as English does. */
export const SAME_AS_ENGLISH: readonly string[] = [
  'player.hz', 'protocols.breakUnit',
  'tabs.generator', 'lab.labMode', 'lab.base', 'lab.med', 'lab.log', 'protocols.timingDrell', 'gateway.autoAdvance',
  'gateway.amplitude',
  'settings.sourceCAFL', 'about.caflTitle', 'settings.sourceQuedmore', 'settings.sourceFrequenzWave',
  'about.veskSource', 'about.drellSource', 'about.documentedSource', 'about.caflSource', 'about.additionalSource',
  'about.marrishSource', 'about.brainwaveSource', 'about.pemfSource', 'about.veskTitle', 'about.drellTitle',
  'gateway.focus10BrainwaveRange', 'aiProtocol.apiKeyPlaceholder',
];

/**
 * Shared by the script, capital-label, digit and condition checks in checkLanguage. The listed
 * labels are those whose Hindi text mixes in Latin words, as "AI जनरेट" and "BUILD में आयात करें"
 * do; a new label of that kind has to be added to the set.
 */
const RULES: ScriptRules = {
  script: /\p{Script=Devanagari}/u,
  scriptName: 'Devanagari',
  nativeDigits: /[\u0966-\u096f]/,
  latinInCapitalLabels: new Set(['protocols.aiGenTab', 'aiProtocol.heading', 'aiProtocol.apiKeyLabel', 'aiProtocol.importToBuild']),
};

// The precomposed nukta letters; NFC writes each as its base letter and the nukta sign.
const PRECOMPOSED_NUKTA = /[\u0929\u0931\u0934\u0958-\u095f]/;
/**
 * The single danda, U+0964. The double danda is a character of its own and has to be looked for
 * separately.
 */
const DANDA = '।';
// Words that end in the visarga; written with an ASCII colon they read as a label's colon.
const VISARGA_AS_COLON = /(?<![\p{L}\p{M}])(?:स्वत|पुन|प्रात|अत|अंत|नि|दु):/u;
// Full stops that are no sentence end: "...", decimals, ".json", web addresses, the abbreviation "उदा.".
const ALLOWED_FULL_STOP = /\.\.\.|\d\.\d|\.json\b|[a-z]\.[a-z]|उदा\./g;
// Feminine plurals end in chandrabindu, "-याँ", save in the two AI help texts.
const ANUSVARA_PLURAL = /ियां(?![\p{L}\p{M}])/u;
/**
 * These two texts are exempt from the ANUSVARA_PLURAL test in wordingProblems.
 */
const AI_HELP = new Set(['aiProtocol.tempHelp', 'aiProtocol.seedHelp']);
/**
 * The word boundaries keep longer Latin words from matching, and a Devanagari letter directly
 * after the name still counts as a boundary. Case does not matter.
 */
const BAND_NAMES_IN_LATIN = /\b(?:Delta|Theta|Alpha|Beta|Gamma)\b/i;

/** Words and figures a text holds where the rules name them. */
const HOLDS: Readonly<Record<string, readonly string[]>> = {
  'about.veskContent': ['वेस्क'],
  'about.drellContent': ['ड्रेल', '+DC'],
  'about.documentedContent': ['Orvane', 'शूमान', '7.83 Hz', '“DNA Repair”'],
  'about.caflContent': ['Orvane', 'Vesk', '1,440'],
  'about.marrishTitle': ['Marrish — ', '11वें'],
  'about.marrishContent': ['मैरिश', '11वें', '3रे', '1:11'],
  'about.brainwaveContent': ['EEG', 'डेल्टा', 'थीटा', 'अल्फा', 'बीटा'],
  'about.pemfContent': ['Orvane', 'PEMF'],
  'disclaimerGate.intro': ['Orvane', 'Vesk', 'Beat', 'Gateway', '1,968'],
  'disclaimerGate.body': ['FDA'],
  'aiProtocol.tempHelp': ['AI', '0 (सटीक)'],
  'aiProtocol.seedHelp': ['AI', '⚄', 'दबाएं'],
  'aiProtocol.apiKeyHint': ['console.groq.com', 'API'],
  'protocols.needStep': ['दबाएँ', '+ चरण जोड़ें'],
  'protocols.emptyHint': ['बनाएं', '.json'],
  'aiProtocol.randomizeSeed': ['बनाएं'],
  'gateway.autoAdvanceHint': ['फ़ोकस'],
  'gateway.focus21Description': ['Focus'],
  'gateway.focus15BrainwaveRange': ['डेल्टा-थीटा'],
  'gateway.focus21BrainwaveRange': ['थीटा-गामा'],
};
/**
 * Each of these must contain "चलाएँ" with chandrabindu. `protocols.play` is left out because
 * QUOTED fixes it as "▶ चलाएं" with anusvara; listing it here would make the two rules contradict
 * each other.
 */
const PLAY_LABELS = ['generator.play', 'lab.playHarmonics', 'lab.playBeat', 'lab.playSweep', 'lab.playPulse', 'session.replay'];

/**
 * Compares sentence endings with the English text and tests the remaining marks on the Hindi text
 * alone. One text can collect several problems, since no test stops the others.
 */
function punctuationProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of ownWording(catalogue)) {
    const english = catalogue.english.get(key);
    // English ending in "..." is an unfinished prompt, as in a search field, and so asks for no
    // danda. A key without English text counts as no sentence either.
    const sentence = typeof english === 'string' && english.endsWith('.') && !english.endsWith('...');
    // One comparison covers both faults: a sentence without its danda, and a danda where English
    // has no sentence. "पहले अपने प्रोटोकॉल को नाम दें।" passes only while its English ends in a
    // single full stop.
    if (sentence !== text.endsWith(DANDA)) {
      problems.push(languageProblem(key, sentence ? 'a sentence ends with the danda "।"' : 'ends with a danda where English ends no sentence'));
    }
    // Two single dandas in a row look like the double danda but are different characters, so both
    // spellings are tested.
    if (text.includes('।।') || text.includes('॥')) problems.push(languageProblem(key, 'holds a double danda'));
    // Removes the permitted uses first and then looks for any full stop left over. "16.2 Hz" loses
    // "6.2" and becomes "1 Hz", which passes; in "console.groq.com" both "e.g" and "q.c" go,
    // leaving none.
    if (text.replace(ALLOWED_FULL_STOP, '').includes('.')) problems.push(languageProblem(key, 'a full stop stands only in abbreviations, numbers, ".json" and web addresses'));
    if (/\s:/.test(text)) problems.push(languageProblem(key, 'a colon follows its word without a space'));
    // The category is exempt because its required spelling in CATEGORIES has the ASCII colon;
    // without the exception no text could satisfy both rules.
    if (VISARGA_AS_COLON.test(text) && key !== 'categories.Endocrine') {
      problems.push(languageProblem(key, 'the visarga is written with its own sign'));
    }
    // Finds "3 रे" but not "3रे". The lookahead demands that the word end there, so "4 थीटा" is
    // not mistaken for a number with the ending "थी".
    if (/\d\s+(?:वां|वाँ|वीं|वें|रा|री|रे|था|थी|थे)(?![\p{L}\p{M}])/u.test(text)) {
      problems.push(languageProblem(key, 'an ordinal ending joins its number without a space'));
    }
  }
  return problems;
}

/**
 * Adds single-word rules to the list that checkHolds returns. Its exceptions mirror QUOTED and
 * HOLDS: where those demand a Latin word, the ban on that word must skip the key, or the text
 * could never pass.
 */
function wordingProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems = checkHolds(catalogue, HOLDS);
  for (const key of PLAY_LABELS) {
    const text = textOf(catalogue.texts, key);
    // Tests for containment, so a sign or further words may stand around the verb. A missing label
    // is passed over.
    if (text !== undefined && !text.includes('चलाएँ')) problems.push(languageProblem(key, 'a play label says "चलाएँ", with chandrabindu'));
  }
  const placeholder = textOf(catalogue.texts, 'aiProtocol.placeholder');
  // The blank after the abbreviation is part of the required opening.
  if (placeholder !== undefined && !placeholder.startsWith('उदा. ')) problems.push(languageProblem('aiProtocol.placeholder', 'opens with "उदा."'));
  for (const [key, text] of ownWording(catalogue)) {
    // The reverse of the play-label rule: "चलाएँ" takes chandrabindu there, while "बनाएं" takes
    // anusvara here. Making the two verbs alike would break one of the rules.
    if (text.includes('बनाएँ')) problems.push(languageProblem(key, 'writes "बनाएं" with anusvara'));
    // "आवृत्तियां" is reported and "आवृत्तियाँ" is not. The pattern matches only at the end of a
    // word.
    if (!AI_HELP.has(key) && ANUSVARA_PLURAL.test(text)) problems.push(languageProblem(key, 'a feminine plural ends in chandrabindu, "-याँ"'));
    if (BAND_NAMES_IN_LATIN.test(text)) problems.push(languageProblem(key, 'writes the band names in Devanagari'));
    // The skipped key is the one for which HOLDS requires "Focus" in Latin letters. The test is
    // case-sensitive.
    if (/\bFocus\b/.test(text) && key !== 'gateway.focus21Description') problems.push(languageProblem(key, 'writes Focus as "फ़ोकस"'));
    // The title is fixed as "Gateway अनुभव" in QUOTED, and HOLDS requires "Gateway" in the
    // disclaimer's introduction.
    if (/\bGateway\b/.test(text) && key !== 'gateway.title' && key !== 'disclaimerGate.intro') {
      problems.push(languageProblem(key, 'writes Gateway as "गेटवे"'));
    }
    // HOLDS requires the Latin spelling in these two texts, and "वेस्क" in `about.veskContent`.
    if (/\bVesk\b/.test(text) && !['about.caflContent', 'disclaimerGate.intro'].includes(key)) {
      problems.push(languageProblem(key, 'writes the inventor\'s name in Devanagari, "वेस्क"'));
    }
  }
  return problems;
}

// Outside the CAFL names past the first 540 and the further NCFL names, only the Latin core and
// the programmes under the historical surname stay as the key.
const LONG_RUN = { from: 540, to: 1628 };
/**
 * The surname must open the key and be followed by a blank, so a longer word beginning with the
 * same letters does not match.
 */
const HISTORICAL_SURNAME = /^Rife /;

/**
 * Handles names in two passes: first those left as their English key, which need a reason to stay
 * so, then those written differently, which must follow the spelling rules.
 */
function conditionProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  // A name's place in the English conditions decides whether it falls in the long run, so
  // inserting, removing or moving an English name before or inside the run shifts which names may
  // stay untranslated.
  const position = new Map(Object.keys(catalogue.englishConditions).map((key, index) => [key, index]));
  for (const key of namesLeftAsKey(catalogue)) {
    // A name that English does not have counts as position 0, outside the run, and so gets no
    // leave to stay in English from it.
    const at = position.get(key) ?? 0;
    // Positions count from 0 and the upper bound is excluded: 540, the 541st name, is inside, 1627
    // is the last one inside, and 1628 is outside.
    const inRun = at >= LONG_RUN.from && at < LONG_RUN.to;
    // Any one of the three reasons is enough. "Abdominal Pain" left in English has none of them
    // and is reported.
    if (!inRun && !LATIN_NAME_CORE.has(key) && !HISTORICAL_SURNAME.test(key)) {
      problems.push(languageProblem(`conditions.${key}`, 'outside the long CAFL and NCFL run an ordinary name is translated'));
    }
  }
  for (const [key, text] of Object.entries(catalogue.conditions)) {
    // Names equal to their key belong to the first pass; without this skip, an untranslated
    // "Abscess Secondary" would also be reported for its missing "द्वितीयक".
    if (typeof text !== 'string' || text === key) continue;
    const at = `conditions.${key}`;
    // The text is known to differ from the key here, so any change to such a name is a problem,
    // whatever it says.
    if (HISTORICAL_SURNAME.test(key)) problems.push(languageProblem(at, 'a name under the historical surname stays as the key'));
    if (/\b(?:AIDS|HIV)\b/.test(text)) problems.push(languageProblem(at, 'writes AIDS and HIV in Devanagari'));
    // For "Abscess Secondary" the text has to end in "द्वितीयक", so "द्वितीयक फोड़ा" is reported.
    // The leading blank in both tests makes sure that the word follows another one.
    if (/ Secondary$/.test(key) && !text.endsWith(' द्वितीयक')) problems.push(languageProblem(at, 'secondary becomes "द्वितीयक" after the name'));
    if (PRECOMPOSED_NUKTA.test(text)) problems.push(languageProblem(at, 'a nukta letter is its base letter and the nukta sign'));
  }
  return problems;
}

/**
 * Joins the results of independent checks, so their order affects only the order of the report.
 * One mistake may appear more than once: `generator.play` written "चलाएं" goes against both QUOTED
 * and the play-label rule. The banned characters include straight quotation marks but not curly
 * ones, which `about.documentedContent` needs for “DNA Repair”.
 */
export const checkLanguage: LanguageCheck = (catalogue) => [
  ...checkQuotedTexts(catalogue, QUOTED),
  ...checkSameAsEnglishSet(catalogue, SAME_AS_ENGLISH),
  ...checkScriptOfTexts(catalogue, RULES),
  ...checkCapitalLabels(catalogue, RULES),
  ...checkNativeDigits(catalogue, RULES),
  ...checkNumbersKept(catalogue),
  ...checkAbsentCharacters(catalogue, /[?!&'’"]/, 'a question or exclamation mark, an ampersand, an apostrophe or a straight quotation mark'),
  ...checkAbsentCharacters(catalogue, PRECOMPOSED_NUKTA, 'a precomposed nukta letter; write the base letter and the nukta sign'),
  ...checkEllipsisForms(catalogue),
  ...checkUnitSpacing(catalogue),
  ...checkRangeDashes(catalogue),
  ...punctuationProblems(catalogue),
  ...wordingProblems(catalogue),
  ...checkConditionScript(catalogue, RULES),
  ...conditionProblems(catalogue),
];
