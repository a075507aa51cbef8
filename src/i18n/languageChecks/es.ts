/** The Spanish catalogue's own writing rules. */
import { SAME_AS_ENGLISH as SHARED_SAME_AS_ENGLISH } from '../catalogueRules';
import type { CatalogueProblem } from '../validateCatalogue';
import { checkConditionNames } from './conditionNameRules';
import {
  checkAbsentCharacters, checkCapitalLabels, checkDecimalCommas, checkEllipsisForms, checkQuotedTexts,
  checkRangeDashes, checkSameAsEnglishSet, checkUnitSpacing, languageProblem, ownWording, textOf,
} from './textConventions';
import type { LanguageCheck, LanguageTexts } from './index';

/**
 * Keyed by the English category name. `QUOTED` spreads these in with the prefix, so Detox becomes
 * "categories.Detox" and must read "Desintoxicación". Dental, General and Viral equal their keys
 * and are therefore listed in `SAME_AS_ENGLISH` as well.
 */
const CATEGORIES: Record<string, string> = {
  Bacterial: 'Bacteriano', Bioresonance: 'Biorresonancia', Cancer: 'Cáncer', Dental: 'Dental',
  Dermatological: 'Dermatológico', Detox: 'Desintoxicación', Digestive: 'Digestivo', Endocrine: 'Endocrino',
  Fungal: 'Fúngico', General: 'General', Immune: 'Inmunológico', Longevity: 'Longevidad',
  Musculoskeletal: 'Musculoesquelético', Neurological: 'Neurológico', Ophthalmological: 'Oftalmológico',
  Otological: 'Otológico', Pain: 'Dolor', Parasitic: 'Parasitario', Respiratory: 'Respiratorio',
  'Sleep & Relaxation': 'Sueño y relajación', Viral: 'Viral', Wellness: 'Bienestar',
};

/** The texts the Spanish rules quote, as they must read. */
export const QUOTED: Readonly<Record<string, string>> = {
  'common.cancel': 'Cancelar',
  'tabs.library': 'BIBLIOTECA', 'tabs.player': 'REPROD.', 'tabs.generator': 'GEN', 'tabs.protocols': 'PROTOCOLOS',
  'tabs.gateway': 'ACCESO', 'tabs.settings': 'AJUSTES',
  'status.running': 'EJECUTANDO',
  'player.noSequenceLoaded': 'Ninguna Secuencia Cargada', 'player.frequencies': 'FRECUENCIAS',
  'player.modulation': 'MODULACIÓN', 'player.signalMode': 'MODO DE SEÑAL', 'player.sequenceComplete': 'SECUENCIA COMPLETA',
  'generator.play': 'Reproducir', 'generator.stop': 'Detener', 'generator.presets': 'PREAJUSTES',
  'generator.modulation': 'MODULACIÓN',
  'lab.basic': 'BÁSICO', 'lab.labMode': 'LAB', 'lab.sweep': 'BARRIDO', 'lab.pulse': 'PULSO', 'lab.harmonic': 'ARMÓNICO',
  'lab.beat': 'BATIDO', 'lab.multipliers': 'Multiplicadores', 'lab.fast': 'RÁPIDO', 'lab.sleep': 'Sueño',
  'lab.meditation': 'Meditación', 'lab.relaxation': 'Relajación', 'lab.focus': 'Concentración',
  'lab.deepTissue': 'Tejido Profundo', 'lab.resonanceHunt': 'Caza de Resonancia', 'lab.standard': 'Estándar',
  'lab.gate': 'Puerta', 'lab.gentle': 'Suave', 'lab.burst': 'Ráfaga', 'lab.stateOn': 'Activado',
  'lab.stateOff': 'Desactivado',
  'waveforms.sine': 'Sinusoidal', 'waveforms.square': 'Cuadrada', 'waveforms.sawtooth': 'Sierra',
  'waveforms.triangle': 'Triángulo',
  'settings.playerSettings': 'Configuración del reproductor', 'settings.frequencyDuration': 'Duración de frecuencia',
  'settings.autoAdvance': 'Avance automático', 'settings.language': 'Idioma', 'settings.on': 'SÍ', 'settings.off': 'NO',
  'settings.webVersion': 'Abrir versión Web', 'settings.sourceCAFL': 'CAFL — Lista consolidada anotada de frecuencias',
  'settings.autoAdvanceOn': 'Avanzar al siguiente paso automáticamente',
  'settings.keepScreenOn': 'Mantener la pantalla encendida durante la reproducción',
  'library.searchPlaceholder': 'Buscar condiciones...',
  'library.sourceNote': 'Referencia CAFL/NCFL: los nombres son etiquetas de base de datos, no indicaciones.',
  'library.replace': 'Reemplazar', 'library.addToQueue': 'Agregar a la cola',
  'protocols.myProtocols': 'MIS PROTOCOLOS', 'protocols.buildTab': 'CREAR', 'protocols.newProtocol': '+ NUEVO PROTOCOLO',
  'protocols.protocolName': 'Nombre del protocolo', 'protocols.namePlaceholder': 'ej. Protocolo de soporte inmune',
  'protocols.timingMode': 'Modo de duración', 'protocols.breakLabel': 'Pausa:', 'protocols.manualHz': 'Hz MANUAL',
  'protocols.back': '← Atrás', 'protocols.addFreq': '+ Añadir', 'protocols.addStepBtn': '+ AÑADIR PASO',
  'protocols.delBtn': '✕ Elim.', 'protocols.drellBreakTitle': 'PAUSA', 'protocols.timingCustom': 'PERSONAL.',
  'protocols.aiGenTab': 'IA GEN',
  'protocols.needStep': 'Añada al menos un paso: introduzca una frecuencia y pulse + AÑADIR PASO.',
  'protocols.addAll': '+ TODO {{count}}', 'protocols.noStepsYet': 'Sin pasos: añada una frecuencia abajo',
  ...Object.fromEntries(Object.entries(CATEGORIES).map(([name, text]) => [`categories.${name}`, text])),
  'about.title': 'Acerca de Orvane', 'about.subtitle': 'CIENCIA E HISTORIA DE LA TERAPIA DE FRECUENCIAS',
  'about.documentedTitle': 'Frecuencias Documentadas', 'about.caflTitle': 'CAFL — Lista Consolidada Anotada de Frecuencias',
  'about.additionalTitle': 'Fuentes Adicionales', 'about.brainwaveTitle': 'Arrastre de ondas cerebrales',
  'about.pemfTitle': 'Modo PEMF — Campo Electromagnético Pulsado', 'about.privacyPolicy': 'Política de privacidad',
  'about.references': 'Referencias',
  'aiProtocol.heading': 'GENERADOR DE PROTOCOLO IA', 'aiProtocol.describeCondition': 'DESCRIBE TU CONDICIÓN',
  'aiProtocol.apiKeyLabel': 'CLAVE API GROQ', 'aiProtocol.tryAgain': 'Intentar de nuevo',
  'aiProtocol.generateProtocol': 'GENERAR PROTOCOLO', 'aiProtocol.importToBuild': 'IMPORTAR A BUILD',
  'aiProtocol.tempPrecise': 'PRECISO',
  'gateway.title': 'Experiencia Gateway', 'gateway.subtitle': 'Pulsos binaurales superpuestos',
  'gateway.neuroBasis': 'Base neurológica', 'gateway.focusLevel': 'Nivel Focus', 'gateway.brainwave': 'Onda Cerebral',
  'gateway.carrierFrequencies': 'Frecuencias Portadoras', 'gateway.prepVideos': 'VIDEOS DE PREP',
  'gateway.sessionDuration': 'Duración de la sesión',
  'gateway.focus10': 'Mente despierta / Cuerpo dormido', 'gateway.focus12': 'Conciencia expandida',
  'gateway.focus15': 'Estado sin tiempo', 'gateway.focus21': 'El puente a otros reinos',
  'gateway.focus12BrainwaveRange': 'Theta-Alfa: 1,5–10,1 Hz', 'gateway.focus15BrainwaveRange': 'Delta-Theta: 1,5–7,1 Hz',
  'gateway.focus21BrainwaveRange': 'Theta-Gamma: 4,0–16,2 Hz',
  'disclaimerGate.title': 'Aviso legal y exención de responsabilidad', 'disclaimerGate.agree': 'Aceptar',
};

/** The texts every catalogue keeps as English, and three category names Spanish writes alike. */
export const SAME_AS_ENGLISH: readonly string[] = [
  ...SHARED_SAME_AS_ENGLISH, 'categories.Dental', 'categories.General', 'categories.Viral',
];

/**
 * `QUOTED` fixes the texts of these three labels as Multiplicadores, Activado and Desactivado, so
 * a label that changes its letter case has to be changed in both places.
 */
const MIXED_CASE = new Set(['lab.multipliers', 'lab.stateOn', 'lab.stateOff']);

/** Where a spaced em dash stays; everywhere else Spanish joins the clauses with a colon. */
const SPACED_EM_DASH = new Set(['settings.sourceCAFL', 'settings.sourceNCFL', 'about.caflTitle', 'about.marrishTitle',
  'about.pemfTitle', 'aiProtocol.tempHelp', 'gateway.focus10Description', 'gateway.focus12Description',
  'gateway.focus15Description', 'gateway.focus21Description']);
/** The one aside between em dashes closed up to its words. */
const PAIRED_ASIDE = 'about.brainwaveContent';

/** Who is addressed: usted in these texts, tú in those. */
const USTED = ['player.selectFromLibrary', 'settings.sourcesDescription', 'protocols.needNameAndStep',
  'protocols.needName', 'protocols.needStep', 'protocols.noStepsYet', 'aiProtocol.tempHelp', 'disclaimerGate.body'];
/**
 * No key stands in both lists; one that did could hold neither the tú words nor the usted words. A
 * text in neither list is not checked for its form of address.
 */
const TU = ['settings.autoAdvanceOff', 'protocols.emptyHint', 'protocols.drinkWater', 'protocols.selectJsonFile',
  'aiProtocol.describeCondition', 'aiProtocol.apiKeyHint', 'aiProtocol.seedHelp', 'disclaimerGate.intro',
  'about.pemfContent'];
// Whole words; \b knows no accented letters.
const TU_WORDS = /(?<!\p{L})(?:tú|tu|tus|te|ti|contigo)(?!\p{L})/iu;
/**
 * Pronouns and possessives only, not verb endings. Since "su" and "le" also refer to third persons
 * and things, a text in `TU` has to do without them in that sense too.
 */
const USTED_WORDS = /(?<!\p{L})(?:usted|ustedes|su|sus|le|les)(?!\p{L})/iu;

/**
 * Fragments looked up with `includes`, so letter case, accents and separators count: "1.968" does
 * not satisfy "1968", and "1440" does not satisfy "1.440".
 */
const HOLDS: Readonly<Record<string, readonly string[]>> = {
  'gateway.autoAdvanceHint': ['siguiente nivel Focus'],
  'disclaimerGate.intro': ['Orvane', '1968', 'máquina Vesk', 'modos Beat y Gateway'],
  'disclaimerGate.body': ['FDA'],
  'about.veskContent': ['máquina Vesk'],
  'about.documentedContent': ['7,83 Hz', 'ADN'],
  'about.caflContent': ['1.440'],
  'about.marrishTitle': ['Marrish', '11.º'],
  'about.marrishContent': ['11.º', '3.º'],
  'aiProtocol.tempHelp': ['PRECISO'],
  'aiProtocol.seedHelp': ['⚄', '+', '='],
  'aiProtocol.apiKeyHint': ['console.groq.com'],
};

/**
 * Stems of the gateway keys: focus10 leads to the level name, its NeuroBasis and its Description.
 * The descriptions must open with a spaced em dash after the name, so a level added here also
 * needs its Description key in `SPACED_EM_DASH`.
 */
const LEVELS = ['focus10', 'focus12', 'focus15', 'focus21'];
/**
 * `titleCaseCount` counts positions in the English map: 0 to 539 take title case, 540 onwards
 * sentence case. A key inserted near the head of that map pushes the name at 539 over the
 * boundary. `smallWords` must be in lower case, because words are lowered before the lookup. `as
 * const` keeps the renderings as pairs, which the rule type asks for. `forbidden` has no g flag,
 * so repeated `test` calls carry no position from one name to the next.
 */
const NAME_RULES = {
  titleCaseCount: 540,
  smallWords: new Set(['a', 'al', 'con', 'de', 'del', 'e', 'el', 'en', 'entre', 'la', 'las', 'los', 'o', 'para', 'por',
    'sin', 'sobre', 'tras', 'u', 'un', 'una', 'y']),
  renderings: [['EMF', 'CEM'], ['PTSD', 'TEPT'], ['ADHD', 'TDAH'], ['DNA', 'ADN'], ['AIDS', 'SIDA'], ['HIV', 'VIH'],
    ['ALS', 'ELA'], ['FIV', 'VIF'], ['SLE', 'LES'], ['BC G', 'BCG'], ['NAD Plus', 'NAD+'], ['MRSA', 'SARM']] as const,
  forbidden: /['’]/,
  forbiddenWhat: 'an apostrophe; an English possessive is rewritten with "de"',
};

/**
 * Treats dashes and quotation marks as exceptions tied to keys: most texts may hold neither
 * closed-up dashes nor angle quotes, one text must hold an aside, and another must hold a
 * quotation.
 */
function punctuationProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  // Angle quotes are left out of this class because one text needs them; they are handled
  // separately below.
  const problems = checkAbsentCharacters(catalogue, /["“”„'’‘]/, 'a quotation mark or an apostrophe');
  for (const [key, text] of ownWording(catalogue)) {
    if (/\s[:;]/.test(text)) problems.push(languageProblem(key, 'no space before a colon or a semicolon'));
    // The number of pieces less one is the number of spaced dashes: "A — B — C" splits into three,
    // so two.
    const spaced = text.split(' — ').length - 1;
    // With the spaced dashes taken out, a dash still present touches a word on at least one side.
    // The joined-up words do not matter, as `rest` is used for nothing but dashes.
    const rest = text.replaceAll(' — ', '');
    if (spaced > 0 && !SPACED_EM_DASH.has(key)) problems.push(languageProblem(key, 'joins its clauses with a colon, not a spaced em dash'));
    if (key === PAIRED_ASIDE) {
      // Needs exactly two dashes in `rest`. The opening one follows a blank or the start and
      // touches the next word; the closing one touches the word before it and is followed by a
      // blank, a comma, a full stop, a semicolon or the end. "—que … diferencia—," passes. With "—
      // que" the opening dash counts as spaced and is gone from `rest`, so one dash is left and
      // the pattern fails. A text without dashes fails too.
      if (!/^[^—]*(?:^|\s)—[^\s—][^—]*[^\s—]—(?:[\s,.;]|$)[^—]*$/.test(rest)) {
        problems.push(languageProblem(key, 'sets its one aside between em dashes closed up to its words'));
      }
    } else if (rest.includes('—')) {
      problems.push(languageProblem(key, 'an em dash here is spaced, or a colon or comma stands instead'));
    }
    if (key !== 'about.documentedContent' && /[«»]/.test(text)) problems.push(languageProblem(key, 'holds angle quotes, but it quotes nothing'));
  }
  const quoting = textOf(catalogue.texts, 'about.documentedContent');
  // Exactly one pair of marks, with no blank just inside them and at least two characters between
  // them. A text that has lost its quotation is reported as well, but an absent text is not.
  if (quoting !== undefined && !/^[^«»]*«[^«»\s][^«»]*[^«»\s]»[^«»]*$/.test(quoting)) {
    problems.push(languageProblem('about.documentedContent', 'sets its one quotation in « »'));
  }
  return problems;
}

/**
 * Goes from texts that must hold something, through spellings that must not occur, to the gateway
 * levels, where one text is compared with another.
 */
function wordingProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, words] of Object.entries(HOLDS)) {
    const text = textOf(catalogue.texts, key);
    for (const word of words) {
      // An absent text is skipped here, so it does not yield one problem for each word it should
      // hold.
      if (text !== undefined && !text.includes(word)) problems.push(languageProblem(key, `holds "${word}"`));
    }
  }
  for (const key of ['protocols.namePlaceholder', 'aiProtocol.placeholder']) {
    // Unlike the loop above, this reports an absent text too: the optional chain gives undefined,
    // which the negation turns into true.
    if (!textOf(catalogue.texts, key)?.startsWith('ej. ')) problems.push(languageProblem(key, 'begins with "ej."'));
  }
  const thousands = textOf(catalogue.texts, 'disclaimerGate.intro');
  // Finds "1.968", "1,968" and "1 968". The `HOLDS` entry alone would not notice a separator in a
  // text that also writes 1968 correctly somewhere.
  if (thousands !== undefined && /1[ .,]968/.test(thousands)) {
    problems.push(languageProblem('disclaimerGate.intro', 'writes the number of entries without a separator'));
  }
  for (const [key, text] of ownWording(catalogue)) {
    if (/\bAI\b/.test(text)) problems.push(languageProblem(key, 'writes AI as IA'));
    if (/e\.g\./.test(text)) problems.push(languageProblem(key, 'writes e.g. as ej.'));
    if (/\bAlpha\b/i.test(text)) problems.push(languageProblem(key, 'writes the band Alpha as Alfa'));
    // The first test accepts the word with or without its accent; the second narrows it to the
    // accented spellings, so "videos" passes and "vídeos" is reported.
    if (/v[ií]deo/i.test(text) && /VÍDEO|[vV]ídeo/.test(text)) problems.push(languageProblem(key, 'writes VIDEOS without an accent'));
    // Correct ordinals such as "11.º" are taken out first. What is reported is "3º" without its
    // full stop, English endings as in "4th", and a number followed by the degree sign, which
    // looks much like º but is another character.
    if (/\d+(?:th|st|nd|rd|°|\.°)|\d+º/.test(text.replace(/\d+\.º/g, ''))) problems.push(languageProblem(key, 'writes an ordinal with a full stop and º'));
    // Two digits after "años" are reported, as in "años 40"; "años 1940" passes because the year
    // is written in full.
    if (/\d0s\b|\b(?:años|década de los) \d0\b/.test(text)) problems.push(languageProblem(key, 'names a decade with the word for decade and the full year'));
    // "del Orvane" is reported and "de Orvane" passes, since the bare preposition is not among the
    // listed words.
    if (/\b(?:el|la|los|las|del|al)\s+Orvane/i.test(text)) problems.push(languageProblem(key, 'names Orvane without an article'));
  }
  for (const level of LEVELS) {
    const key = `gateway.${level}NeuroBasis`;
    // Letter case decides, wherever the word stands, so a band name opening a sentence is reported
    // as well. The range texts such as "Theta-Alfa: 1,5–10,1 Hz" have keys of their own and keep
    // their capitals.
    if (/\b(?:Delta|Theta|Alfa|Beta|Gamma)\b/.test(textOf(catalogue.texts, key) ?? '')) {
      problems.push(languageProblem(key, 'writes band names in lower case in running text'));
    }
    // The fourth description names its bridge "hacia", not "a".
    const levelName = textOf(catalogue.texts, `gateway.${level}`);
    // "El puente a otros reinos" becomes "El puente hacia otros reinos", and the description must
    // then open with that and " — ". The blanks around "a" keep the replacement from touching
    // letters inside words.
    const name = level === 'focus21' ? levelName?.replace(' a ', ' hacia ') : levelName;
    const description = textOf(catalogue.texts, `gateway.${level}Description`);
    // The name is read from the catalogue itself, so a renamed level requires its description to
    // be reworded too. If either text is absent there is nothing to compare.
    if (name !== undefined && description !== undefined && !description.startsWith(`${name} — `)) {
      problems.push(languageProblem(`gateway.${level}Description`, 'begins with the level name and a spaced em dash'));
    }
  }
  return problems;
}

/**
 * Looks in each list for the words of the opposite form and does not ask for its own, so a text
 * without pronouns passes under either heading. An absent text is read as empty and passes.
 */
function addressProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const key of USTED) {
    if (TU_WORDS.test(textOf(catalogue.texts, key) ?? '')) problems.push(languageProblem(key, 'addresses the user as usted'));
  }
  for (const key of TU) {
    if (USTED_WORDS.test(textOf(catalogue.texts, key) ?? '')) problems.push(languageProblem(key, 'addresses the user as tú'));
  }
  return problems;
}

function parasiteSeries(conditions: Readonly<Record<string, unknown>>): CatalogueProblem[] {
  // "Parasites Protocol" is exempt only when that is the whole key. Names left as their key are
  // exempt too; otherwise the text must open with "Parásitos", accent and capital included.
  return Object.entries(conditions)
    .filter(([key, text]) => /^Parasites (?!Protocol$)/.test(key) && typeof text === 'string' && text !== key
      && !text.startsWith('Parásitos'))
    .map(([key]) => languageProblem(`conditions.${key}`, 'a translated name of the parasite series opens with "Parásitos"'));
}

// English words that follow an organism name; a name that holds one is never left as its key.
const ORGANISM_QUALIFIERS = /(?<!\p{L})(?:type|strain)(?!\p{L})/iu;

/**
 * Both key and text must hold one of the words. A name left as its key meets that by itself, and
 * `checkConditionNames` would let it through, so "Haemophilus Influenzae Type B" is caught here. A
 * text with "cepa" in place of "Strain" passes.
 */
function organismQualifiers(conditions: Readonly<Record<string, unknown>>): CatalogueProblem[] {
  return Object.entries(conditions)
    .filter(([key, text]) => ORGANISM_QUALIFIERS.test(key) && typeof text === 'string' && ORGANISM_QUALIFIERS.test(text))
    .map(([key]) => languageProblem(`conditions.${key}`, 'writes the English type or strain in Spanish (tipo, cepa)'));
}

/**
 * Runs all the checks and joins their lists in this order; none stops another, so one text can be
 * reported several times. "1.968" in the disclaimer intro, for example, fails both its `HOLDS`
 * entry and the separator test. The last three checks receive only the condition names, the others
 * the whole catalogue.
 */
export const checkLanguage: LanguageCheck = (catalogue) => [
  ...checkQuotedTexts(catalogue, QUOTED),
  ...checkSameAsEnglishSet(catalogue, SAME_AS_ENGLISH),
  ...checkCapitalLabels(catalogue, MIXED_CASE),
  ...checkAbsentCharacters(catalogue, /[?!¿¡]/, 'a question or exclamation mark'),
  ...checkDecimalCommas(catalogue),
  ...checkEllipsisForms(catalogue),
  ...checkUnitSpacing(catalogue),
  ...checkRangeDashes(catalogue),
  ...punctuationProblems(catalogue),
  ...wordingProblems(catalogue),
  ...addressProblems(catalogue),
  ...parasiteSeries(catalogue.conditions),
  ...organismQualifiers(catalogue.conditions),
  ...checkConditionNames(catalogue.conditions, NAME_RULES),
];
