/**
 * Punctuation, spacing and number forms of a language's texts: characters it never writes, the
 * blank before a colon, decimal commas, units after their numbers, and its quotation marks.
 */
import type { CatalogueProblem } from '../validateCatalogue';
import { languageProblem } from './textsAsQuoted';

type Texts = ReadonlyMap<string, unknown>;

export interface ForbiddenMark {
  pattern: RegExp;
  name: string;
}

/** Interface texts and condition names as one list of [full key, text]. */
export function allTexts(texts: Texts, conditions: Readonly<Record<string, unknown>>): Array<[string, string]> {
  const all: Array<[string, string]> = [];
  for (const [key, text] of texts) if (typeof text === 'string') all.push([key, text]);
  for (const [name, text] of Object.entries(conditions)) if (typeof text === 'string') all.push([`conditions.${name}`, text]);
  return all;
}

export function checkForbiddenMarks(entries: readonly [string, string][], marks: readonly ForbiddenMark[]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    for (const { pattern, name } of marks) {
      if (pattern.test(text)) problems.push(languageProblem(key, `holds ${name}`));
    }
  }
  return problems;
}

/** A colon or semicolon follows its word directly. */
export function checkNoBlankBeforeColon(texts: Texts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of texts) {
    if (typeof text === 'string' && /\s[:;]/u.test(text)) problems.push(languageProblem(key, 'has a blank before a colon or semicolon'));
  }
  return problems;
}

const ENGLISH_DECIMAL = /\d+\.\d+/g;
const POINTED_NUMBER = /\d+(?:\.\d+)+/g;
const THOUSANDS = /^\d{1,3}(?:\.\d{3})+$/;

/**
 * Every decimal number of the English text is written with a decimal comma, and a full stop
 * between digits only groups thousands.
 */
export function checkDecimalCommas(texts: Texts, english: Texts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of texts) {
    if (typeof text !== 'string') continue;
    const englishText = english.get(key);
    for (const decimal of typeof englishText === 'string' ? englishText.match(ENGLISH_DECIMAL) ?? [] : []) {
      const written = decimal.replace('.', ',');
      if (!text.includes(written)) problems.push(languageProblem(key, `must write ${decimal} as ${written}`));
    }
    for (const number of text.match(POINTED_NUMBER) ?? []) {
      if (!THOUSANDS.test(number)) problems.push(languageProblem(key, `writes ${number} with a decimal point`));
    }
  }
  return problems;
}

/** A unit follows its number after a blank ("4 Hz", never "4Hz"). */
export function checkUnitsAfterBlank(texts: Texts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of texts) {
    if (typeof text === 'string' && /\d(?:Hz|kHz|ms|min)\b/.test(text)) problems.push(languageProblem(key, 'joins a unit to its number'));
  }
  return problems;
}

/**
 * Quotations stand in guillemets that touch the quoted words; no other double quotation mark
 * appears. `quotingKeys` are the texts that hold a quotation.
 */
export function checkGuillemets(texts: Texts, quotingKeys: readonly string[]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of texts) {
    if (typeof text !== 'string') continue;
    if (/["“”„‟]/.test(text)) problems.push(languageProblem(key, 'holds a double quotation mark other than « »'));
    const opened = text.split('«').length - 1;
    const closed = text.split('»').length - 1;
    if (opened !== closed || /«[^»]*«/.test(text)) problems.push(languageProblem(key, 'has unpaired guillemets'));
    if (/«\s|\s»/u.test(text)) problems.push(languageProblem(key, 'has a blank inside its guillemets'));
    if (opened === 0 && quotingKeys.includes(key)) problems.push(languageProblem(key, 'must set its quotation in « »'));
  }
  return problems;
}

/** A spaced em dash stands only in the listed texts. */
export function checkDashOnlyIn(texts: Texts, keys: readonly string[]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of texts) {
    if (typeof text === 'string' && text.includes('—') && !keys.includes(key)) {
      problems.push(languageProblem(key, 'joins its clauses with a colon or comma, not an em dash'));
    }
  }
  return problems;
}
