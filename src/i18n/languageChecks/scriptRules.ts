/**
 * Rules shared by the catalogues written in a script without letter case (Hindi in Devanagari,
 * Thai in Thai script): the script in every text of their own, Latin letters in a capital label
 * only where the language keeps them, no third script and no native digits, the numbers of
 * English kept, and condition names that are either the key itself or a name in the script that
 * carries the key's numbers and Latin tokens.
 */
import type { CatalogueProblem } from '../validateCatalogue';
import { LATIN_NAME_CORE } from './latinNameCore';
import { languageProblem, ownWording, textOf } from './textConventions';
import type { LanguageTexts } from './index';

export interface ScriptRules {
  /** One letter or mark of the language's script. */
  script: RegExp;
  scriptName: string;
  /** The script's own digits; the catalogue writes 0 to 9. */
  nativeDigits: RegExp;
  /** Labels English writes in capitals that keep a Latin word beside the script. */
  latinInCapitalLabels: ReadonlySet<string>;
}

const PLACEHOLDER = /\{\{[^{}\s]+\}\}/g;
const LETTER_OR_MARK = /[\p{L}\p{M}]/gu;
const LATIN = /\p{Script=Latin}/u;
// Numbers as English writes them: "1,968", "7.83", "1:11" gives 1 and 11.
const NUMBER = /\d+(?:[.,]\d+)*/g;
const ENGLISH_ORDINAL = /\d(?:st|nd|rd|th)\b/;
const LATIN_WORD = /[A-Za-z][A-Za-z0-9]*/g;

const withoutPlaceholders = (text: string) => text.replace(PLACEHOLDER, '');
// The unit stays Latin in every catalogue, so it says nothing about a label's letters.
const latinLettersOf = (text: string) => /[A-Za-z]/.test(withoutPlaceholders(text).replace(/\bHz\b/g, ''));

function foreignLetters(text: string, rules: ScriptRules): string[] {
  const letters = text.match(LETTER_OR_MARK) ?? [];
  return [...new Set(letters.filter((letter) => !LATIN.test(letter) && !rules.script.test(letter)))];
}

function* conditionTexts(conditions: Readonly<Record<string, unknown>>): Generator<[string, string]> {
  for (const [name, text] of Object.entries(conditions)) if (typeof text === 'string') yield [name, text];
}

/** Each text not kept in English holds the script, and no letter of a third one. */
export function checkScriptOfTexts(catalogue: LanguageTexts, rules: ScriptRules): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of ownWording(catalogue)) {
    if (!rules.script.test(text)) problems.push(languageProblem(key, `holds no ${rules.scriptName} letter`));
    const foreign = foreignLetters(text, rules);
    if (foreign.length > 0) problems.push(languageProblem(key, `letters outside the ${rules.scriptName} and Latin scripts: ${foreign.join(' ')}`));
  }
  return problems;
}

/** Neither the texts nor the condition names write the script's own digits. */
export function checkNativeDigits(catalogue: LanguageTexts, rules: ScriptRules): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of catalogue.texts) {
    if (typeof text === 'string' && rules.nativeDigits.test(text)) problems.push(languageProblem(key, 'writes digits of the script; numbers use 0 to 9'));
  }
  for (const [name, text] of conditionTexts(catalogue.conditions)) {
    if (rules.nativeDigits.test(text)) problems.push(languageProblem(`conditions.${name}`, 'writes digits of the script; numbers use 0 to 9'));
  }
  return problems;
}

/**
 * A label English writes in capitals, once translated, is in the script alone, but for the named
 * labels that keep a Latin word (an abbreviation or the builder tab's English name).
 */
export function checkCapitalLabels(catalogue: LanguageTexts, rules: ScriptRules): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of ownWording(catalogue)) {
    const english = catalogue.english.get(key);
    if (typeof english !== 'string') continue;
    const letters = withoutPlaceholders(english).replace(/\bHz\b/g, '');
    if (!/[A-Z]/.test(letters) || /\p{Ll}/u.test(letters)) continue;
    const keepsLatin = rules.latinInCapitalLabels.has(key);
    if (latinLettersOf(text) !== keepsLatin) {
      problems.push(languageProblem(key, keepsLatin
        ? 'keeps its Latin word beside the script'
        : `English writes this label in capitals; the language writes it in ${rules.scriptName} alone`));
    }
  }
  return problems;
}

/** Every number of an English text stands unchanged in the translation, and no English ordinal. */
export function checkNumbersKept(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of ownWording(catalogue)) {
    const english = catalogue.english.get(key);
    if (typeof english !== 'string') continue;
    const have = new Set(text.match(NUMBER) ?? []);
    for (const number of english.match(NUMBER) ?? []) {
      if (!have.has(number)) problems.push(languageProblem(key, `keeps the number ${number} as English writes it`));
    }
    if (ENGLISH_ORDINAL.test(text)) problems.push(languageProblem(key, 'writes an English ordinal ending'));
  }
  return problems;
}

function nameFaults(key: string, text: string, rules: ScriptRules): string[] {
  const faults: string[] = [];
  if (!rules.script.test(text)) faults.push(`a translated name is written in ${rules.scriptName}`);
  const foreign = foreignLetters(text, rules);
  if (foreign.length > 0) faults.push(`letters outside the ${rules.scriptName} and Latin scripts: ${foreign.join(' ')}`);
  const keyWords = new Set(key.match(LATIN_WORD) ?? []);
  const strange = (text.match(LATIN_WORD) ?? []).filter((word) => !keyWords.has(word));
  if (strange.length > 0) faults.push(`Latin words that are not in the key: ${strange.join(' ')}`);
  const numbers = new Set(text.match(/\d+/g) ?? []);
  for (const number of key.match(/\d+/g) ?? []) {
    if (!numbers.has(number)) faults.push(`keeps the number ${number}`);
  }
  const last = /(?:^|\D)(\d+)$/.exec(key)?.[1];
  if (last !== undefined && !new RegExp(`(?:^|\\D)${last}$`).test(text)) faults.push(`ends with the number ${last}, as the key does`);
  return faults;
}

/**
 * Each condition name is the key itself or a name in the script that keeps the key's numbers
 * (a closing one at the end) and takes its Latin words only from the key; the Latin core is
 * always the key itself.
 */
export function checkConditionScript(catalogue: LanguageTexts, rules: ScriptRules): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of conditionTexts(catalogue.conditions)) {
    const at = `conditions.${key}`;
    if (text === key) continue;
    if (LATIN_NAME_CORE.has(key)) {
      problems.push(languageProblem(at, 'an organism, remedy or product name of the Latin core stays as the key'));
      continue;
    }
    for (const fault of nameFaults(key, text, rules)) problems.push(languageProblem(at, fault));
  }
  return problems;
}

/** Each listed text holds each of its words and figures. */
export function checkHolds(catalogue: LanguageTexts, holds: Readonly<Record<string, readonly string[]>>): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, words] of Object.entries(holds)) {
    const text = textOf(catalogue.texts, key);
    for (const word of words) {
      if (text !== undefined && !text.includes(word)) problems.push(languageProblem(key, `holds "${word}"`));
    }
  }
  return problems;
}

/** The condition names left as the key, in the English order. */
export function namesLeftAsKey(catalogue: LanguageTexts): string[] {
  return Object.keys(catalogue.englishConditions).filter((key) => catalogue.conditions[key] === key);
}
