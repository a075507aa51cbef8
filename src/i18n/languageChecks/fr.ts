/** The French catalogue's own writing rules. */
import type { CatalogueProblem } from '../validateCatalogue';
import { checkConditionNames } from './conditionNameRules';
import {
  checkAbsentCharacters, checkCapitalLabels, checkDecimalCommas, checkEllipsisForms, checkQuotedTexts,
  checkRangeDashes, checkSameAsEnglishSet, checkUnitSpacing, languageProblem, ownWording, textOf,
} from './textConventions';
import type { LanguageCheck, LanguageTexts } from './index';

/**
 * English category names with their French texts. They are spread into QUOTED under the prefix
 * "categories.", so an entry added here is checked word for word: Detox must read
 * "Détoxification", and "Détox" is reported. Where the French equals the English, as with Cancer
 * and Viral, the key must stand in SAME_AS_ENGLISH as well.
 */
const CATEGORIES: Record<string, string> = {
  Bacterial: 'Bactérien', Bioresonance: 'Biorésonance', Cancer: 'Cancer', Dental: 'Dentaire',
  Dermatological: 'Dermatologique', Detox: 'Détoxification', Digestive: 'Digestif', Endocrine: 'Endocrinien',
  Fungal: 'Fongique', General: 'Général', Immune: 'Immunitaire', Longevity: 'Longévité',
  Musculoskeletal: 'Musculo-squelettique', Neurological: 'Neurologique', Ophthalmological: 'Ophtalmologique',
  Otological: 'Otologique', Pain: 'Douleur', Parasitic: 'Parasitaire', Respiratory: 'Respiratoire',
  'Sleep & Relaxation': 'Sommeil et détente', Viral: 'Viral', Wellness: 'Bien-être',
};

/** The texts the French rules quote, as they must read. */
export const QUOTED: Readonly<Record<string, string>> = {
  'common.cancel': 'Annuler',
  'tabs.library': 'BIBLIO', 'tabs.player': 'LECTEUR', 'tabs.generator': 'GEN', 'tabs.protocols': 'PROTOCOLES',
  'tabs.gateway': 'PASSERELLE', 'tabs.settings': 'PARAMÈTRES',
  'status.running': 'EN COURS', 'status.stopped': 'ARRÊTÉ',
  'player.noSequenceLoaded': 'Aucune Séquence Chargée', 'player.frequencies': 'FRÉQUENCES',
  'player.waveforms': "FORMES D'ONDE", 'player.signalMode': 'MODE SIGNAL', 'player.sequenceComplete': 'SÉQUENCE TERMINÉE',
  'generator.play': 'Lecture', 'generator.stop': 'Arrêt', 'generator.presets': 'PRÉRÉGLAGES',
  'generator.waveform': "FORME D'ONDE",
  'lab.basic': 'BASIQUE', 'lab.labMode': 'LAB', 'lab.sweep': 'BALAYAGE', 'lab.pulse': 'IMPULSION',
  'lab.harmonic': 'HARMONIQUE', 'lab.beat': 'BATTEMENT', 'lab.multipliers': 'Multiplicateurs', 'lab.start': 'DÉBUT',
  'lab.linear': 'LINÉAIRE', 'lab.med': 'MED', 'lab.sleep': 'Sommeil', 'lab.meditation': 'Méditation',
  'lab.relaxation': 'Relaxation', 'lab.focus': 'Concentration', 'lab.deepTissue': 'Tissus Profonds',
  'lab.resonanceHunt': 'Chasse Résonance', 'lab.standard': 'Standard', 'lab.gate': 'Porte', 'lab.gentle': 'Doux',
  'lab.burst': 'Salve', 'lab.stateOn': 'Activé', 'lab.stateOff': 'Désactivé',
  'waveforms.sine': 'Sinusoïdale', 'waveforms.square': 'Carrée', 'waveforms.sawtooth': 'Dents de scie',
  'waveforms.triangle': 'Triangle',
  'settings.playerSettings': 'Paramètres du lecteur', 'settings.frequencyDuration': 'Durée de fréquence',
  'settings.autoAdvance': 'Avance auto', 'settings.language': 'Langue', 'settings.interfaceLanguage': "Langue de l'interface",
  'settings.on': 'OUI', 'settings.off': 'NON', 'settings.sourceCAFL': 'CAFL — Liste annotée consolidée des fréquences',
  'settings.autoAdvanceOn': 'Passer automatiquement à l’étape suivante',
  'settings.autoAdvanceOff': 'Appuyez pour passer d’une étape à l’autre',
  'settings.keepScreenOn': 'Garder l’écran allumé pendant la lecture',
  'settings.keepScreenOnDesc': 'L’écran reste allumé pendant les sessions actives',
  'settings.screenCanLockDesc': 'L’écran peut se verrouiller, lecture au mieux',
  'settings.updates': 'MISES À JOUR', 'settings.checking': 'Recherche…',
  'library.searchPlaceholder': 'Rechercher des conditions...', 'library.replace': 'Remplacer',
  'library.addToQueue': 'Ajouter à la file',
  'protocols.myProtocols': 'MES PROTOCOLES', 'protocols.buildTab': 'CRÉER', 'protocols.newProtocol': '+ NOUVEAU PROTOCOLE',
  'protocols.protocolName': 'Nom du protocole', 'protocols.namePlaceholder': 'ex. Protocole Soutien Immunitaire',
  'protocols.timingMode': 'Mode de durée', 'protocols.breakLabel': 'Pause :', 'protocols.libraryTab': 'BIBLIO',
  'protocols.manualHz': 'Hz MANUEL', 'protocols.waveform': "Forme d'onde",
  'protocols.searchPlaceholder': 'Rechercher des conditions CAFL...', 'protocols.back': '← Retour',
  'protocols.addFreq': '+ Ajouter', 'protocols.addStepBtn': '+ AJOUTER ÉTAPE', 'protocols.saved': '✓ SAUVEGARDÉ',
  'protocols.export': '⤓ EXPORTER', 'protocols.play': '▶ Jouer', 'protocols.editBtn': '✎ Modifier',
  'protocols.delBtn': '✕ Sup.', 'protocols.drellBreakTitle': 'PAUSE', 'protocols.drinkWater': "💧 Buvez de l'eau",
  'protocols.skipBreak': 'Passer la pause →', 'protocols.protocolStep': 'ÉTAPE', 'protocols.aiGenTab': 'IA GÉN',
  'protocols.needName': "Donnez d'abord un nom à votre protocole.",
  'protocols.needStep': 'Ajoutez au moins une étape — saisissez une fréquence, puis appuyez sur + AJOUTER.',
  'protocols.addAll': '+ TOUT {{count}}', 'protocols.noStepsYet': 'Aucune étape — ajoutez une fréquence ci-dessous',
  ...Object.fromEntries(Object.entries(CATEGORIES).map(([name, text]) => [`categories.${name}`, text])),
  'about.title': 'À propos de Orvane', 'about.subtitle': 'SCIENCE ET HISTOIRE DE LA THÉRAPIE PAR FRÉQUENCES',
  'about.documentedTitle': 'Fréquences Documentées', 'about.caflTitle': 'CAFL — Liste Annotée Consolidée des Fréquences',
  'about.additionalTitle': 'Sources Additionnelles', 'about.brainwaveTitle': 'Entraînement des ondes cérébrales',
  'about.pemfTitle': 'Mode PEMF — Champ électromagnétique pulsé', 'about.privacyPolicy': 'Politique de confidentialité',
  'about.references': 'Références',
  'aiProtocol.heading': 'GÉNÉRATEUR DE PROTOCOLE IA', 'aiProtocol.apiKeyLabel': 'CLÉ API GROQ',
  'aiProtocol.generating': 'GÉNÉRATION EN COURS…', 'aiProtocol.generateProtocol': 'GÉNÉRER LE PROTOCOLE',
  'aiProtocol.importToBuild': 'IMPORTER DANS BUILD', 'aiProtocol.tempPrecise': 'PRÉCIS',
  'gateway.title': 'Expérience Gateway', 'gateway.neuroBasis': 'Base neurologique', 'gateway.focusLevel': 'Niveau Focus',
  'gateway.brainwave': 'Onde Cérébrale', 'gateway.carrierFrequencies': 'Fréquences Porteuses',
  'gateway.prepVideos': 'VIDÉOS DE PRÉP', 'gateway.sessionDuration': 'Durée de la session',
  'gateway.focus10': 'Esprit éveillé / Corps endormi', 'gateway.focus12': 'Conscience élargie',
  'gateway.focus15': 'État hors du temps', 'gateway.focus21': "Le pont vers d'autres royaumes",
  'gateway.focus12BrainwaveRange': 'Thêta-Alpha : 1,5–10,1 Hz', 'gateway.focus15BrainwaveRange': 'Delta-Thêta : 1,5–7,1 Hz',
  'gateway.focus21BrainwaveRange': 'Thêta-Gamma : 4,0–16,2 Hz',
  'disclaimerGate.title': 'Avertissement et décharge de responsabilité', 'disclaimerGate.agree': 'Accepter',
};

/** The 39 texts French holds exactly as English does. */
export const SAME_AS_ENGLISH: readonly string[] = [
  'player.hz', 'protocols.breakUnit', 'gateway.amplitude',
  'tabs.generator', 'lab.labMode', 'lab.med', 'lab.log', 'gateway.autoAdvance',
  'settings.sourceQuedmore', 'protocols.timingDrell', 'settings.sourceFrequenzWave',
  'player.conditions', 'player.modulation', 'generator.modulation', 'lab.base', 'lab.type', 'lab.relaxation',
  'lab.standard', 'waveforms.triangle', 'settings.contact', 'settings.sources', 'library.conditions',
  'protocols.modulation', 'categories.Cancer', 'categories.Viral', 'gateway.phase', 'gateway.archive',
  'gateway.focus10BrainwaveRange', 'aiProtocol.apiKeyPlaceholder',
  'about.veskTitle', 'about.drellTitle', 'about.veskSource', 'about.drellSource', 'about.documentedSource',
  'about.caflSource', 'about.additionalSource', 'about.marrishSource', 'about.brainwaveSource', 'about.pemfSource',
];

/**
 * Exceptions handed to the check on capital labels. QUOTED fixes the same three texts in ordinary
 * case ("Activé", "Désactivé", "Multiplicateurs"), so the two lists have to change together.
 */
const MIXED_CASE = new Set(['lab.stateOn', 'lab.stateOff', 'lab.multipliers']);

/**
 * Builds keys such as about.veskContent. The apostrophe count and the product-name rule both walk
 * this list, so a new About section is left out of both until it is named here.
 */
const ABOUT_PARAGRAPHS = ['vesk', 'drell', 'documented', 'cafl', 'additional', 'marrish', 'brainwave', 'pemf']
  .map((section) => `about.${section}Content`);
/**
 * Read in both directions: a paragraph listed here must contain "Orvane", and an About paragraph
 * not listed must not. A key has an effect only if ABOUT_PARAGRAPHS holds it too.
 */
const PARAGRAPHS_NAMING_THE_PRODUCT = new Set(['about.documentedContent', 'about.caflContent',
  'about.additionalContent', 'about.pemfContent']);

/** The straight apostrophe stands in these texts and in seven of the eight About paragraphs. */
const STRAIGHT_APOSTROPHE = new Set(['player.waveforms', 'generator.waveform', 'settings.interfaceLanguage',
  'protocols.waveform', 'protocols.drinkWater', 'protocols.needName', 'gateway.focus21', 'aiProtocol.tempHelp',
  'gateway.focus15NeuroBasis', 'gateway.focus21NeuroBasis', 'disclaimerGate.body']);
/**
 * Just the number is fixed, not which paragraphs make it up. Rewording that brings an apostrophe
 * into the eighth paragraph, or takes the last one out of another, means this number or the text
 * has to change.
 */
const STRAIGHT_APOSTROPHE_PARAGRAPHS = 7;
/**
 * Texts that must hold ’ at least once; in every other text it is a fault. None of these keys is
 * in STRAIGHT_APOSTROPHE, so a text listed here may not mix the two signs.
 */
const TYPOGRAPHIC_APOSTROPHE = new Set(['settings.autoAdvanceOn', 'settings.autoAdvanceOff', 'settings.keepScreenOn',
  'settings.keepScreenOnDesc', 'settings.screenCanLockDesc', 'gateway.focus10Description',
  'gateway.focus12Description', 'gateway.focus15Description', 'gateway.focus21Description']);

/** Words and figures a text must hold where the rules name them. */
const HOLDS: Readonly<Record<string, readonly string[]>> = {
  'settings.webVersion': ['Web'],
  'gateway.autoAdvanceHint': ['niveau Focus'],
  'disclaimerGate.intro': ['Orvane', '1 968', 'machine Vesk', 'modes Beat et Gateway', ' :'],
  'disclaimerGate.body': ['FDA'],
  'about.veskContent': ['machine Vesk'],
  'about.documentedContent': ['7,83 Hz', 'ADN'],
  'about.caflContent': ['1 440'],
  'about.marrishTitle': ['Marrish', '11e'],
  'about.marrishContent': ['11e', '3e'],
  'about.brainwaveContent': ['EEG', 'thêta', 'bêta'],
  'aiProtocol.tempHelp': ['PRÉCIS', ' ;'],
  'aiProtocol.seedHelp': ['⚄', '+', '='],
  'aiProtocol.apiKeyHint': ['console.groq.com'],
};

/**
 * Key stems: each level has its name at gateway.focus10 and the like, and its description at the
 * same key with "Description" added.
 */
const LEVELS = ['focus10', 'focus12', 'focus15', 'focus21'];
/**
 * Settings for checkConditionNames. The count of 540 goes by position: names among the first 540
 * are held to title case and later ones to sentence case, so the order of the conditions matters.
 * The renderings pair an English abbreviation with its French form, as HIV with VIH. The forbidden
 * pattern reports "Maladie d'Addison's" but lets "Maladie d'Addison" through, because there the
 * apostrophe is followed by a capital A and not by a lone s.
 */
const NAME_RULES = {
  titleCaseCount: 540,
  smallWords: new Set(['à', 'au', 'aux', 'avec', 'dans', 'de', 'des', 'du', 'en', 'entre', 'et', 'la', 'le', 'les',
    'ou', 'par', 'pour', 'sans', 'sous', 'sur', 'un', 'une', 'vers']),
  renderings: [['EMF', 'CEM'], ['ADHD', 'TDAH'], ['DNA', 'ADN'], ['AIDS', 'SIDA'], ['HIV', 'VIH'], ['SARS', 'SRAS'],
    ['ALS', 'SLA'], ['SLE', 'LES'], ['FIV', 'VIF'], ['BC G', 'BCG'], ['NAD Plus', 'NAD+'], ['MRSA', 'SARM'],
    ['Yersenia', 'Yersinia']] as const,
  // Elision takes the straight apostrophe; an English possessive has no place in French.
  forbidden: /’|'s\b/,
  forbiddenWhat: 'a typographic apostrophe or an English possessive',
};

/**
 * Three spaces that look like the ordinary one: no-break, narrow no-break and figure space. The
 * pattern has no g flag, so repeated `test` calls keep no position from one text to the next.
 */
const NO_BREAK_SPACE = /[\u00a0\u202f\u2007]/;
// French writes these words with the joined œ.
const OE_SPELT_APART = /oed[eè]m|oesoph|\boeil|\boeufs?\b|[cb]oeu[rf]|coeliaque/i;

/**
 * Checks the ordinary space around colons, semicolons and em dashes. "Pause :" passes, while
 * "Pause:" is reported; so is a colon after a no-break space, since just the plain space is
 * accepted before it. A colon that opens a text has no character before it and is not matched.
 */
function spacingProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of ownWording(catalogue)) {
    // A colon between digits is a ratio ("1:11"), not punctuation.
    if (/[^ ][;:]/.test(text.replace(/\d:\d/g, ''))) problems.push(languageProblem(key, 'a colon or a semicolon takes a space before it'));
    // Takes out each dash that has both its spaces, then looks for one left over. "CAFL — Liste"
    // leaves no dash and passes; "CAFL—Liste" keeps its dash and is reported, as is a dash at the
    // very start or end of a text.
    if (/—/.test(text.replace(/ — /g, ''))) problems.push(languageProblem(key, 'an em dash takes a space on each side'));
  }
  return problems;
}

/**
 * Allows guillemets in one text alone, about.documentedContent, and there demands exactly one
 * well-formed pair. Other double quotation marks are ruled out first, so replacing « » with
 * straight quotes brings two problems: the forbidden sign and the lost pair.
 */
function quotationProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems = checkAbsentCharacters(catalogue, /["“”„]/, 'a double quotation mark; French sets its quotation in guillemets');
  for (const [key, text] of ownWording(catalogue)) {
    // `match` gives null when nothing is found, so the empty list turns that into a count of 0.
    const marks = (text.match(/[«»]/g) ?? []).length;
    if (key !== 'about.documentedContent' && marks > 0) problems.push(languageProblem(key, 'holds guillemets, but it quotes nothing'));
  }
  const quoting = textOf(catalogue.texts, 'about.documentedContent');
  // The parts outside the pair admit no guillemets, which is why a second quotation fails, as does
  // a text with none. Inside, one ordinary space follows « and one precedes », and the quoted
  // words must begin and end with something other than white space: "« ab »" passes, "«ab»" and "«
  // ab »" do not.
  if (quoting !== undefined && !/^[^«»]*« [^«»\s][^«»]*[^«»\s] »[^«»]*$/.test(quoting)) {
    problems.push(languageProblem('about.documentedContent', 'sets its one quotation in « and » with a space inside each'));
  }
  return problems;
}

/**
 * Decides for each text which apostrophe it may hold. Outside the About paragraphs both signs are
 * compared with their sets, so a missing apostrophe is reported just like a stray one. The
 * paragraphs are merely counted for the straight sign and judged together after the loop. It reads
 * catalogue.texts itself, not the selection ownWording gives.
 */
function apostropheProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  let straightParagraphs = 0;
  for (const [key, text] of catalogue.texts) {
    if (typeof text !== 'string') continue;
    const straight = text.includes("'");
    const typographic = text.includes('’');
    // A paragraph adds to the count once, however many apostrophes it holds.
    if (ABOUT_PARAGRAPHS.includes(key)) {
      if (straight) straightParagraphs += 1;
    } else if (straight !== STRAIGHT_APOSTROPHE.has(key)) {
      problems.push(languageProblem(key, straight ? 'holds a straight apostrophe where none belongs' : 'its elision takes the straight apostrophe'));
    }
    // Stands outside the branch above so that it covers the About paragraphs too. None of them is
    // in the set, so a ’ in any of them is a fault.
    if (typographic !== TYPOGRAPHIC_APOSTROPHE.has(key)) {
      problems.push(languageProblem(key, typographic ? 'holds a typographic apostrophe where none belongs' : 'its elision takes the typographic apostrophe'));
    }
  }
  // Has to wait until the loop has seen every text. With an apostrophe in all eight paragraphs the
  // message ends "not 8"; a paragraph that is absent or not a string lowers the count.
  if (straightParagraphs !== STRAIGHT_APOSTROPHE_PARAGRAPHS) {
    problems.push(languageProblem('about', `${STRAIGHT_APOSTROPHE_PARAGRAPHS} About paragraphs hold the straight apostrophe, not ${straightParagraphs}`));
  }
  return problems;
}

/**
 * Gathers the rules on words: what certain texts must contain, how two placeholders begin,
 * spellings that are ruled out, which paragraphs name the product, and how level descriptions
 * open. One text can yield several problems, as no rule stops the next.
 */
function wordingProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, words] of Object.entries(HOLDS)) {
    const text = textOf(catalogue.texts, key);
    for (const word of words) {
      // Compares letter for letter and reports each missing word by itself. The entries " :" and "
      // ;" start with an ordinary space, so a no-break space there counts as missing. An absent
      // text is passed over.
      if (text !== undefined && !text.includes(word)) problems.push(languageProblem(key, `holds "${word}"`));
    }
  }
  for (const key of ['protocols.namePlaceholder', 'aiProtocol.placeholder']) {
    // An absent text is reported here, unlike in the loop above: the optional call gives
    // undefined, which the negation turns into true.
    if (!textOf(catalogue.texts, key)?.startsWith('ex. ')) problems.push(languageProblem(key, 'begins with "ex."'));
  }
  for (const [key, text] of ownWording(catalogue)) {
    // Capitals matter in this pattern, so the French verb form "ai" is left alone.
    if (/\bAI\b/.test(text)) problems.push(languageProblem(key, 'writes AI as IA'));
    if (/e\.g\./.test(text)) problems.push(languageProblem(key, 'writes e.g. as ex.'));
    if (/\bDr\./.test(text)) problems.push(languageProblem(key, 'writes Dr without a full stop'));
    if (/\b(?:theta|beta)\b/i.test(text)) problems.push(languageProblem(key, 'writes the band names thêta and bêta'));
    // "3ème" and "3rd" are reported, while "3e" and "11e" pass because a plain "e" is not among
    // the endings.
    if (/\d+(?:th|st|nd|rd|ème|è)\b/.test(text)) problems.push(languageProblem(key, 'writes an ordinal with a plain "e"'));
    // Looks for an article directly before the name or an elided l' or d' joined to it. "la
    // bibliothèque Orvane" passes since a noun stands between, and so does "À propos de Orvane",
    // which QUOTED requires without elision.
    if (/\b(?:le|la|les|du|des)\s+Orvane|[ld]['’]Orvane/i.test(text)) problems.push(languageProblem(key, 'names Orvane without an article'));
    if (OE_SPELT_APART.test(text)) problems.push(languageProblem(key, 'writes œ joined'));
  }
  for (const key of ABOUT_PARAGRAPHS) {
    const text = textOf(catalogue.texts, key);
    // Comparing the two truth values catches a name that is missing and a name that is out of
    // place in one test.
    if (text !== undefined && text.includes('Orvane') !== PARAGRAPHS_NAMING_THE_PRODUCT.has(key)) {
      problems.push(languageProblem(key, 'four paragraphs name the product: documented, CAFL, additional sources and PEMF'));
    }
  }
  for (const level of LEVELS) {
    // Names take the straight apostrophe and descriptions the typographic one, so the name is
    // converted before the two are compared. "Le pont vers d'autres royaumes" becomes "Le pont
    // vers d’autres royaumes", and the description must open with that and " — ". Without the
    // conversion focus21 would be reported even when both texts are right.
    const name = textOf(catalogue.texts, `gateway.${level}`)?.replaceAll("'", '’');
    const description = textOf(catalogue.texts, `gateway.${level}Description`);
    if (name !== undefined && description !== undefined && !description.startsWith(`${name} — `)) {
      problems.push(languageProblem(`gateway.${level}Description`, 'begins with the level name and a spaced em dash'));
    }
  }
  return problems;
}

/**
 * Applies the spacing and œ rules to the condition names, which are kept apart from the
 * catalogue's other texts. Problems carry the English name, as in "conditions.Edema" when its
 * French reads "Oedème".
 */
function conditionTypography(conditions: Readonly<Record<string, unknown>>): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of Object.entries(conditions)) {
    if (typeof text !== 'string') continue;
    if (NO_BREAK_SPACE.test(text)) problems.push(languageProblem(`conditions.${key}`, 'holds a no-break space'));
    // A name that equals its English key is not held to French spelling. The no-break space above
    // is reported even then.
    if (text !== key && OE_SPELT_APART.test(text)) problems.push(languageProblem(`conditions.${key}`, 'writes œ joined'));
  }
  return problems;
}

/**
 * Joins the lists of all the checks; their order decides just the order in which problems appear.
 * The checks overlap on purpose of coverage: "DÉSACTIVÉ" for lab.stateOff departs from its quoted
 * text and from the mixed-case exception. The last two take the conditions alone, so a new check
 * on condition names belongs beside them.
 */
export const checkLanguage: LanguageCheck = (catalogue) => [
  ...checkQuotedTexts(catalogue, QUOTED),
  ...checkSameAsEnglishSet(catalogue, SAME_AS_ENGLISH),
  ...checkCapitalLabels(catalogue, MIXED_CASE),
  ...checkAbsentCharacters(catalogue, NO_BREAK_SPACE, 'a no-break space; French spacing uses the ordinary space'),
  ...checkAbsentCharacters(catalogue, /[?!¿¡]/, 'a question or exclamation mark'),
  ...checkDecimalCommas(catalogue),
  ...checkEllipsisForms(catalogue),
  ...checkUnitSpacing(catalogue),
  ...checkRangeDashes(catalogue),
  ...spacingProblems(catalogue),
  ...quotationProblems(catalogue),
  ...apostropheProblems(catalogue),
  ...wordingProblems(catalogue),
  ...conditionTypography(catalogue.conditions),
  ...checkConditionNames(catalogue.conditions, NAME_RULES),
];
