/**
 * The Italian catalogue's own rules: the texts it fixes, its English-only set, elision with the
 * straight apostrophe (the typographic one in two Gateway descriptions), a colon where English
 * joins clauses with an em dash, decimal commas and grouped thousands, guillemets, label case
 * and the forms of the condition names.
 */
import { SAME_AS_ENGLISH } from '../catalogueRules';
import type { CatalogueProblem } from '../validateCatalogue';
import {
  checkAbbreviatedGenus, checkAbbreviations, checkCaseTwins, checkDoubleBlankNames, checkPossessiveNames,
  checkTitleCaseHead, checkTrailingNumbers, checkTranslatedWord,
} from './conditionNameForms';
import type { LanguageCheck } from './index';
import { checkCapitalLabels, checkSentenceCaseLabels } from './labelLetterCase';
import {
  allTexts, checkDashOnlyIn, checkDecimalCommas, checkForbiddenMarks, checkGuillemets, checkNoBlankBeforeColon,
  checkUnitsAfterBlank,
} from './punctuationAndNumbers';
import { checkFragments, checkQuotedTexts, checkSameAsEnglishSet, languageProblem, type FragmentRule } from './textsAsQuoted';

/** Texts the catalogue holds word for word: its glossary, categories and the labels its rules quote. */
export const IT_QUOTED: Readonly<Record<string, string>> = {
  'tabs.library': 'LIBRERIA',
  'tabs.player': 'LETTORE',
  'tabs.generator': 'GEN',
  'tabs.protocols': 'PROTOCOLLI',
  'tabs.gateway': 'GATEWAY',
  'tabs.settings': 'OPZIONI',
  'status.running': 'IN ESECUZIONE',
  'common.cancel': 'Annulla',
  'generator.play': 'Riproduci',
  'generator.stop': 'Ferma',
  'generator.presets': 'PRESET',
  'player.noSequenceLoaded': 'Nessuna Sequenza Caricata',
  'player.frequencies': 'FREQUENZE',
  'player.signalMode': 'MODO SEGNALE',
  'player.sequenceComplete': 'SEQUENZA COMPLETATA',
  'waveforms.sine': 'Sinusoidale',
  'waveforms.square': 'Quadra',
  'waveforms.sawtooth': 'Dente di sega',
  'waveforms.triangle': 'Triangolare',
  'lab.basic': 'BASE',
  'lab.labMode': 'LAB',
  'lab.harmonic': 'ARMONICA',
  'lab.beat': 'BATTIMENTO',
  'lab.sweep': 'SCANSIONE',
  'lab.pulse': 'IMPULSO',
  'library.searchPlaceholder': 'Cerca condizioni...',
  'library.replace': 'Sostituisci',
  'library.addToQueue': 'Aggiungi alla Coda',
  'protocols.myProtocols': 'I MIEI PROTOCOLLI',
  'protocols.newProtocol': '+ NUOVO PROTOCOLLO',
  'protocols.addStepBtn': '+ AGGIUNGI PASSO',
  'protocols.back': '← Indietro',
  'protocols.drellBreakTitle': 'PAUSA',
  'settings.frequencyDuration': 'Durata Frequenza',
  'settings.autoAdvance': 'Avanzamento Auto',
  'settings.language': 'Lingua',
  'settings.keepScreenOn': 'Mantieni lo schermo acceso durante la riproduzione',
  'aiProtocol.generateProtocol': 'GENERA PROTOCOLLO',
  'gateway.focusLevel': 'Livello Focus',
  'disclaimerGate.agree': 'Accetto',
  'lab.multipliers': 'Moltiplicatori',
  'lab.stateOn': 'Attivato',
  'lab.stateOff': 'Disattivato',
  'lab.speed': 'VELOCITÀ',
  'settings.playerSettings': 'Impostazioni Player',
  'lab.deepTissue': 'Tessuto Profondo',
  'lab.resonanceHunt': 'Caccia Risonanza',
  'about.documentedTitle': 'Frequenze Documentate',
  'about.additionalTitle': 'Fonti Aggiuntive',
  'gateway.carrierFrequencies': 'Frequenze Portanti',
  'gateway.brainwave': 'Onda Cerebrale',
  'protocols.namePlaceholder': 'es. Protocollo Supporto Immunitario',
  'protocols.protocolName': 'Nome protocollo',
  'protocols.timingMode': 'Modalità durata',
  'protocols.addStep': 'Aggiungi passo',
  'protocols.signalMode': 'Modalità segnale',
  'settings.sourceClinical': 'Protocolli clinici',
  'gateway.neuroBasis': 'Base neurologica',
  'gateway.sessionDuration': 'Durata della sessione',
  'about.privacyPolicy': 'Informativa sulla privacy',
  'disclaimerGate.title': 'Avviso legale e liberatoria',
  'settings.sourceCAFL': 'CAFL — Lista consolidata annotata delle frequenze',
  'about.brainwaveTitle': 'Trascinamento delle onde cerebrali',
  'protocols.noStepsYet': 'Nessun passo: aggiungi una frequenza qui sotto',
  'protocols.needStep': 'Aggiungi almeno un passo: inserisci una frequenza, poi premi + AGGIUNGI PASSO.',
  'about.pemfTitle': 'Modalità PEMF — Campo Elettromagnetico Pulsato',
  'player.waveforms': "FORME D'ONDA",
  'generator.waveform': "FORMA D'ONDA",
  'protocols.waveform': "Forma d'onda",
  'settings.interfaceLanguage': "Lingua dell'interfaccia",
  'protocols.breakLabel': 'Pausa:',
  'gateway.focus12BrainwaveRange': 'Theta-Alfa: 1,5–10,1 Hz',
  'gateway.focus15BrainwaveRange': 'Delta-Theta: 1,5–7,1 Hz',
  'gateway.focus21BrainwaveRange': 'Theta-Gamma: 4,0–16,2 Hz',
  'generator.positiveOffset': 'OFFSET POSITIVO',
  'settings.sourcesDescription': 'Seleziona quali database di frequenze includere nella tua libreria.',
  'protocols.selectJsonFile': 'Seleziona un file .json',
  'settings.webVersion': 'Apri versione Web',
  'gateway.title': 'Esperienza Gateway',
  'lab.focus': 'Concentrazione',
  'aiProtocol.importToBuild': 'IMPORTA IN BUILD',
  'protocols.buildTab': 'CREA',
  'gateway.prepVideos': 'VIDEO PREP',
  'aiProtocol.heading': 'GENERATORE DI PROTOCOLLO IA',
  'protocols.aiGenTab': 'IA GEN',
  'protocols.manualHz': 'Hz MANUALE',
  'aiProtocol.apiKeyLabel': 'CHIAVE API GROQ',
  'protocols.timingCustom': 'PERSONAL.',
  'protocols.delBtn': '✕ Elim.',
  'lab.sleep': 'Sonno',
  'lab.meditation': 'Meditazione',
  'lab.relaxation': 'Rilassamento',
  'lab.gentle': 'Delicato',
  'lab.gate': 'Porta',
  'lab.burst': 'Raffica',
  'player.selectFromLibrary': 'Seleziona una condizione dalla Libreria per iniziare',
  'settings.autoAdvanceOff': 'Tocca per avanzare tra i passi',
  'protocols.needNameAndStep': 'Dai un nome al protocollo e aggiungi almeno un passo.',
  'aiProtocol.describeCondition': 'DESCRIVI LA TUA CONDIZIONE',
  'aiProtocol.tryAgain': 'Riprova',
  'about.title': 'Informazioni su Orvane',
  'about.subtitle': 'SCIENZA E STORIA DELLA TERAPIA CON FREQUENZE',
  'gateway.focus10': 'Mente sveglia / Corpo addormentato',
  'gateway.focus12': 'Consapevolezza espansa',
  'gateway.focus15': 'Stato senza tempo',
  'gateway.focus21': 'Il ponte verso altri regni',
  'gateway.subtitle': 'Battiti binaurali stratificati',
  'library.result': 'risultato',
  'library.results': 'risultati',
  'protocols.addAll': '+ TUTTE {{count}}',
  'aiProtocol.tempPrecise': 'PRECISO',
  'categories.Bacterial': 'Batterico',
  'categories.Bioresonance': 'Biorisonanza',
  'categories.Cancer': 'Cancro',
  'categories.Dental': 'Dentale',
  'categories.Dermatological': 'Dermatologico',
  'categories.Detox': 'Disintossicazione',
  'categories.Digestive': 'Digestivo',
  'categories.Endocrine': 'Endocrino',
  'categories.Fungal': 'Fungino',
  'categories.General': 'Generale',
  'categories.Immune': 'Immunitario',
  'categories.Longevity': 'Longevità',
  'categories.Musculoskeletal': 'Muscoloscheletrico',
  'categories.Neurological': 'Neurologico',
  'categories.Ophthalmological': 'Oftalmologico',
  'categories.Otological': 'Otologico',
  'categories.Pain': 'Dolore',
  'categories.Parasitic': 'Parassitario',
  'categories.Respiratory': 'Respiratorio',
  'categories.Sleep & Relaxation': 'Sonno e Relax',
  'categories.Viral': 'Virale',
  'categories.Wellness': 'Benessere',
};

/** The 30 texts that read as in English: the shared 24, five English terms and the CAFL title. */
export const IT_SAME_AS_ENGLISH: readonly string[] = [
  ...SAME_AS_ENGLISH,
  'tabs.gateway', 'lab.standard', 'settings.on', 'settings.off', 'settings.backup.title', 'about.caflTitle',
];

// The product is named without an article.
const ORVANE_WITH_ARTICLE = /(?:['’]|\b(?:il|lo|del|dello|al|allo|dal|dallo|nel|nello|sul|sullo) )Orvane/;
/**
 * Joins each Focus level to the Italian name its description must open with. The keys also build
 * catalogue keys: focus12 becomes gateway.focus12Description, which must start with
 * "Consapevolezza espansa — " and, through DASH_KEYS, may hold an em dash. The same names stand in
 * IT_QUOTED under gateway.focus10 to gateway.focus21, so a name changed in one place alone would
 * make a level's title and its description ask for different wordings.
 */
const LEVEL_NAMES = { focus10: 'Mente sveglia / Corpo addormentato', focus12: 'Consapevolezza espansa', focus15: 'Stato senza tempo', focus21: 'Il ponte verso altri regni' };

/**
 * Ties texts to pieces they must hold, open with or avoid. A key can stand in several entries
 * whose demands add up: disclaimerGate.intro needs Orvane without an article and also 1.968.
 * ORVANE_WITH_ARTICLE finds an apostrophe right before the name, as in l'Orvane, or a listed
 * article and a blank; "su Orvane" in about.title passes because su is not listed. Barring both .ª
 * and ª. means a sentence in those two texts cannot end on an ordinal such as 3ª. The band pattern
 * heeds case and makes no exception for a band name that opens a sentence.
 */
export const IT_FRAGMENTS: readonly FragmentRule[] = [
  ...['about.title', 'about.documentedContent', 'about.caflContent', 'about.additionalContent', 'about.pemfContent',
    'disclaimerGate.intro'].map((key) => ({ key, holds: ['Orvane'], lacks: [ORVANE_WITH_ARTICLE] })),
  { key: 'about.veskContent', holds: ['macchina Vesk'] },
  { key: 'about.documentedContent', holds: ['7,83 Hz', '528 Hz'] },
  { key: 'about.caflContent', holds: ['1.440'] },
  { key: 'about.marrishTitle', startsWith: 'Marrish — ', holds: ["dell'11ª"] },
  { key: 'about.marrishContent', holds: ["all'11ª", '3ª'] },
  ...['about.marrishTitle', 'about.marrishContent'].map((key) => ({ key, lacks: ['.ª', 'ª.'] })),
  { key: 'about.brainwaveContent', holds: ['theta', 'alfa', 'delta', 'beta'], lacks: ['teta', 'alpha'] },
  { key: 'disclaimerGate.intro', holds: ['1.968', 'macchina Vesk', 'Beat', 'Gateway', 'cuffie'] },
  { key: 'disclaimerGate.body', holds: ['FDA'] },
  { key: 'aiProtocol.tempHelp', holds: ['PRECISO', ' — '] },
  { key: 'aiProtocol.seedHelp', holds: ['⚄', '+', '='] },
  { key: 'aiProtocol.placeholder', startsWith: 'es. ' },
  { key: 'aiProtocol.apiKeyHint', holds: ['console.groq.com'] },
  { key: 'gateway.autoAdvanceHint', holds: ['livello Focus'] },
  ...Object.entries(LEVEL_NAMES).map(([level, name]) => ({ key: `gateway.${level}Description`, startsWith: `${name} — ` })),
  // Band names in running text are small, and alpha is alfa.
  ...['focus10NeuroBasis', 'focus12NeuroBasis', 'focus15NeuroBasis', 'focus21NeuroBasis'].map((level) => (
    { key: `gateway.${level}`, lacks: [/\b(?:Theta|Delta|Gamma|Alfa|Beta|alpha|teta)\b/] }
  )),
];

/** Where a spaced em dash stands; everywhere else English's dash becomes a colon or a comma. */
const DASH_KEYS = [
  'settings.sourceCAFL', 'settings.sourceNCFL', 'about.caflTitle', 'about.caflSource', 'about.marrishTitle',
  'about.pemfTitle', 'about.brainwaveContent', 'aiProtocol.tempHelp',
  ...Object.keys(LEVEL_NAMES).map((level) => `gateway.${level}Description`),
];

/** The two Gateway descriptions that write their one elided article with ’. */
const TYPOGRAPHIC_APOSTROPHE_KEYS = ['gateway.focus15Description', 'gateway.focus21Description'];

/**
 * Picks one of two elision rules by the key, then looks for misplaced blanks and quotes. Interface
 * texts and condition names come in together, so "Tendine d’Achille" is reported just as a label
 * would be. The two steps are independent: under an ordinary key, "Lingua dell’ interfaccia" gives
 * two problems, one for the curly mark and one for the blank after it.
 */
function checkApostrophes(entries: readonly [string, string][]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    // Splitting at the mark gives one part more than there are marks: "FORME D’ONDA" falls into
    // two parts and counts 1, while a text without the mark, or an empty one, counts 0.
    const typographic = text.split('’').length - 1;
    // The whole key must match, so a listed description that gets a new key falls to the
    // straight-apostrophe rule, and its ’ is then reported.
    if (TYPOGRAPHIC_APOSTROPHE_KEYS.includes(key)) {
      // Both halves are needed: the count alone would pass one ’ beside a straight apostrophe, and
      // the second half alone would pass a text with no elision. "Il ponte verso altri regni —
      // l'ultimo livello Focus." counts 0 and holds ', yet is reported once. A new wording with
      // two elisions fails as well, unless the count here changes with it.
      if (typographic !== 1 || text.includes("'")) problems.push(languageProblem(key, 'elides its one article with ’'));
    } else if (typographic > 0) {
      problems.push(languageProblem(key, "elides with the straight apostrophe '"));
    }
    // Applies to the two typographic descriptions as well. Either mark followed by a blank is
    // reported, while an apostrophe that ends the text passes. The pattern makes no exception for
    // shortened words, so "un po' di" would be reported and a text has to be worded around it. The
    // opening ‘ needs its own test, since the count above sees only ’.
    if (/['’]\s/.test(text) || text.includes('‘')) problems.push(languageProblem(key, 'has a blank after an apostrophe or a stray quote'));
  }
  return problems;
}

/** English labels with a capital on each word that keep one here too. */
const TITLE_CASE_LABELS = [
  'settings.playerSettings', 'settings.frequencyDuration', 'settings.autoAdvance', 'library.addToQueue',
  'player.noSequenceLoaded', 'lab.deepTissue', 'lab.resonanceHunt', 'about.documentedTitle', 'about.additionalTitle',
  'about.marrishTitle', 'about.pemfTitle', 'gateway.focusLevel', 'gateway.carrierFrequencies', 'categories.Sleep & Relaxation',
];
/**
 * Words that may keep their capital inside a sentence-case label, as Web does in "Apri versione
 * Web". The joined band pairs are listed whole, in the form the brainwave range labels use, such
 * as "Theta-Alfa: 1,5–10,1 Hz". A label that brings in a new proper name needs that name here.
 */
const NAMES = ['Gateway', 'Focus', 'Web', 'Orvane', 'Marrish', 'Quedmore', 'Player', 'Hz', 'Theta-Alfa', 'Delta-Theta', 'Theta-Gamma'];

/**
 * Articles, prepositions and conjunctions that may stay small in a title-case condition name.
 * Other words there need a capital: "Corteccia surrenale" is reported for surrenale. Forms that
 * take an apostrophe are kept apart in ELIDED, because they are written together with the noun
 * that follows.
 */
const SMALL_WORDS = [
  'il', 'lo', 'la', 'i', 'gli', 'le', 'un', 'uno', 'una', 'di', 'del', 'dello', 'della', 'dei', 'degli', 'delle', 'a',
  'al', 'allo', 'alla', 'ai', 'agli', 'alle', 'da', 'dal', 'dallo', 'dalla', 'dai', 'dagli', 'dalle', 'in', 'nel',
  'nello', 'nella', 'nei', 'negli', 'nelle', 'su', 'sul', 'sullo', 'sulla', 'sui', 'sugli', 'sulle', 'con', 'per',
  'tra', 'fra', 'e', 'ed', 'o', 'od',
];
/**
 * Elided forms, listed without their apostrophe. The form itself may stay small, but the noun
 * joined to it still takes the capital: "Pulizia dell'aura" is reported, and "dell'Aura" is the
 * form asked for. The entry un stands in SMALL_WORDS too, since it occurs both as a word of its
 * own and before an apostrophe.
 */
const ELIDED = ['d', 'l', 'dell', 'dall', 'all', 'nell', 'sull', 'un'];

/**
 * Joins the findings of separate checks into one list, empty when the catalogue keeps these rules.
 * No check stops another, so one text can be reported several times, and their order sets only the
 * order of the report. The marks ? and ! are barred from interface texts and condition names
 * alike, so even a prompt has to be worded as a statement. The possessive pattern accepts di or d'
 * but not del or dell', which is why names built with an article need a place among the
 * exceptions. The abbreviated genus stays, with its species in small letters.
 */
export const checkLanguage: LanguageCheck = ({ texts, conditions, english }) => [
  ...checkQuotedTexts(texts, IT_QUOTED),
  ...checkFragments(texts, IT_FRAGMENTS),
  ...checkSameAsEnglishSet(texts, english, IT_SAME_AS_ENGLISH),
  ...checkForbiddenMarks(allTexts(texts, conditions), [{ pattern: /[?!¿¡]/, name: 'a question or exclamation mark' }]),
  ...checkApostrophes(allTexts(texts, conditions)),
  ...checkNoBlankBeforeColon(texts),
  ...checkDashOnlyIn(texts, DASH_KEYS),
  ...checkDecimalCommas(texts, english),
  ...checkUnitsAfterBlank(texts),
  ...checkGuillemets(texts, ['about.documentedContent']),
  ...checkCapitalLabels(texts, english, ['lab.stateOn', 'lab.stateOff', 'lab.multipliers']),
  ...checkSentenceCaseLabels(texts, english, { titleCase: TITLE_CASE_LABELS, names: NAMES }),
  ...checkCaseTwins(conditions),
  ...checkTitleCaseHead(conditions, { count: 540, smallWords: SMALL_WORDS, elided: ELIDED }),
  ...checkTrailingNumbers(conditions),
  ...checkAbbreviations(conditions, {
    kept: ['PTSD', 'ADHD', 'DNA', 'AIDS', 'HIV', 'COVID', 'SARS', 'CMV'],
    rendered: { EMF: 'CEM', ALS: 'SLA', SLE: 'LES', FIV: 'VIF', 'BC G': 'BCG', 'NAD Plus': 'NAD+' },
  }),
  ...checkTranslatedWord(conditions, 'Parasites', 'parassiti'),
  ...checkDoubleBlankNames(conditions),
  // Possessives of ordinary nouns and the set term for non-Hodgkin lymphoma read otherwise.
  ...checkPossessiveNames(conditions, /\bdi\b|\bd'/, ["Farmer's Lung", "Barber's Itch", "Writer's Cramp", "Non-Hodgkin's Lymphoma"]),
  ...checkAbbreviatedGenus(conditions, true),
];
