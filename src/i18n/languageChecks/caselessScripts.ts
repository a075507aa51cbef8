/**
 * Rules shared by the catalogues written in a script without letter case (Japanese, Korean):
 * every translated text is in that script, labels English writes in capitals keep only the
 * Latin terms the language names, sentences end where English's do, dashes stay spaced, and the
 * organism and remedy names stay as the lists spell them.
 */
import type { CatalogueProblem } from '../validateCatalogue';
import { NAMES_LEFT_AS_KEY } from './namesLeftAsKey';
import { languageProblem } from './textsAsQuoted';

type Texts = ReadonlyMap<string, unknown>;
type Conditions = Readonly<Record<string, unknown>>;

const nameKey = (name: string) => `conditions.${name}`;
const withoutPlaceholders = (text: string) => text.replace(/\{\{[^{}]*\}\}/g, '');

function* stringsOf(texts: Texts): Generator<[string, string]> {
  for (const [key, text] of texts) if (typeof text === 'string') yield [key, text];
}

function* namesOf(conditions: Conditions): Generator<[string, string]> {
  for (const [name, text] of Object.entries(conditions)) if (typeof text === 'string') yield [name, text];
}

/**
 * Every interface text outside `sameAsEnglish` holds a letter of the script, and every condition
 * name is either its key or holds one.
 */
export function checkOwnScript(
  texts: Texts, conditions: Conditions, script: RegExp, scriptName: string, sameAsEnglish: readonly string[],
): CatalogueProblem[] {
  const kept = new Set(sameAsEnglish);
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of stringsOf(texts)) {
    if (!kept.has(key) && !script.test(text)) problems.push(languageProblem(key, `holds no ${scriptName}`));
  }
  for (const [name, text] of namesOf(conditions)) {
    if (text !== name && !script.test(text)) {
      problems.push(languageProblem(nameKey(name), `is neither the English name nor written in ${scriptName}`));
    }
  }
  return problems;
}

const isCapitalLabel = (text: string) => {
  const label = withoutPlaceholders(text);
  return /\p{L}/u.test(label) && !/\p{Ll}/u.test(label);
};

/**
 * A label English writes in capitals is written in the language's own script; the only Latin
 * words it may hold are the ones `latinTerms` names for its key, spelt as English spells them.
 * Labels kept whole in English are the same-as-English check's to judge.
 */
export function checkCapitalLabelsInScript(
  texts: Texts, english: Texts, latinTerms: Readonly<Record<string, readonly string[]>>, sameAsEnglish: readonly string[],
): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of stringsOf(texts)) {
    const englishText = english.get(key);
    if (typeof englishText !== 'string' || !isCapitalLabel(englishText) || sameAsEnglish.includes(key)) continue;
    const allowed: readonly string[] = latinTerms[key] ?? [];
    const latin: string[] = withoutPlaceholders(text).match(/[A-Za-z]+/g) ?? [];
    const stray = latin.filter((word) => !allowed.includes(word));
    if (stray.length > 0) problems.push(languageProblem(key, `is written in the language's own script, not ${stray.join(', ')}`));
    for (const term of allowed) {
      if (!latin.includes(term)) problems.push(languageProblem(key, `keeps the Latin term ${term}`));
    }
  }
  return problems;
}

/** A text ends in `stop` exactly where its English text ends in a full stop (three full stops are an ellipsis). */
export function checkSentenceEnds(texts: Texts, english: Texts, stop: string): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const endsInStop = (text: string, mark: string) => text.endsWith(mark) && !text.endsWith('...');
  for (const [key, text] of stringsOf(texts)) {
    const englishText = english.get(key);
    if (typeof englishText !== 'string' || text === englishText) continue;
    const wanted = endsInStop(englishText, '.');
    if (wanted && !endsInStop(text, stop)) problems.push(languageProblem(key, `ends in ${JSON.stringify(stop)}, as English ends in a full stop`));
    if (!wanted && endsInStop(text, stop)) problems.push(languageProblem(key, `English ends without a full stop, so it does not end in ${JSON.stringify(stop)}`));
  }
  return problems;
}

/** Every em dash has a blank on each side; the `keys` keep English's spaced dash. */
export function checkSpacedDashes(texts: Texts, keys: readonly string[]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of stringsOf(texts)) {
    if (text.replace(/ — /g, '').includes('—')) problems.push(languageProblem(key, 'sets its em dash between blanks'));
    if (keys.includes(key) && !text.includes(' — ')) problems.push(languageProblem(key, 'keeps the spaced em dash of English'));
  }
  return problems;
}

/**
 * The names of organisms (Latin genus and species), of homeopathic remedies and of Latin
 * programmes both catalogues keep as the lists spell them. A name English lists in two letter
 * cases appears in both.
 */
export const KEPT_LIST_NAMES: readonly string[] = [
  ...NAMES_LEFT_AS_KEY, 'Arsenic Alba', 'Parasites Ascaris', 'Parasites Schistosoma', 'Parasites Strongyloides',
];

/**
 * Each of `kept` is written as its key. With `only`, no other name is: the catalogue translates
 * every name but these.
 */
export function checkNamesKept(conditions: Conditions, kept: readonly string[], only: boolean): CatalogueProblem[] {
  const listed = new Set(kept);
  const problems: CatalogueProblem[] = [];
  for (const [name, text] of namesOf(conditions)) {
    if (listed.has(name) && text !== name) problems.push(languageProblem(nameKey(name), 'stays as the list spells it'));
    if (only && !listed.has(name) && text === name) problems.push(languageProblem(nameKey(name), 'is left in English, but the language translates it'));
  }
  return problems;
}

/**
 * A translated name whose key ends in a blank and a number ends in them too; a "Type <n>" name
 * may instead give the number before the language's counter for type.
 */
export function checkTrailingNumbersKept(conditions: Conditions, typeCounter: string): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [name, text] of namesOf(conditions)) {
    const number = / (\d+)$/.exec(name)?.[1];
    if (number === undefined || text === name) continue;
    const typed = / Type \d+$/.test(name) && text.includes(`${number}${typeCounter}`);
    if (!typed && !text.endsWith(` ${number}`)) problems.push(languageProblem(nameKey(name), `ends in a blank and ${number}`));
  }
  return problems;
}
