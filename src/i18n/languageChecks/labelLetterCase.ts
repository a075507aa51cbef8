/**
 * Letter case of the interface labels, measured against the English label: capitals stay
 * capitals, and a label English writes with a capital on every word keeps that only where the
 * language says so, else it takes sentence case.
 */
import type { CatalogueProblem } from '../validateCatalogue';
import { languageProblem } from './textsAsQuoted';

type Texts = ReadonlyMap<string, unknown>;

const hasLetter = (text: string) => /\p{L}/u.test(text);
const hasSmallLetter = (text: string) => /\p{Ll}/u.test(text);
// Placeholders are filled by the screens, so their names are not label text.
const withoutPlaceholders = (text: string) => text.replace(/\{\{[^{}]*\}\}/g, '');

export function isCapitalLabel(text: string): boolean {
  const label = withoutPlaceholders(text);
  return hasLetter(label) && !hasSmallLetter(label);
}

/** Labels, not sentences: short, and every word begins with a capital or is not a word. */
export function isTitleCaseLabel(text: string): boolean {
  const words = text.split(/\s+/);
  if (words.length < 2 || text.length > 60 || /[.!?]$/.test(text) || !hasSmallLetter(text)) return false;
  return words.every((word) => !/^\p{Ll}/u.test(word));
}

/**
 * A label English writes in capitals is in capitals (accented capitals included), except the
 * `mixedCase` keys, which must not be.
 */
export function checkCapitalLabels(texts: Texts, english: Texts, mixedCase: readonly string[]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of texts) {
    const englishText = english.get(key);
    if (typeof text !== 'string' || typeof englishText !== 'string' || !isCapitalLabel(englishText)) continue;
    if (mixedCase.includes(key)) {
      if (isCapitalLabel(text)) problems.push(languageProblem(key, 'is written in mixed case here, not in capitals'));
    } else if (!isCapitalLabel(text)) {
      problems.push(languageProblem(key, 'must be in capitals, as in English'));
    }
  }
  return problems;
}

export interface SentenceCaseRule {
  /** Keys that keep a capital on each word. */
  titleCase: readonly string[];
  /** Words that keep their capital anywhere: names and kept terms. */
  names: readonly string[];
}

/**
 * Labels English writes with a capital on every word take sentence case: after the first word,
 * only names, abbreviations and the first word after " / " or " — " begin with a capital.
 */
export function checkSentenceCaseLabels(texts: Texts, english: Texts, rule: SentenceCaseRule): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of texts) {
    const englishText = english.get(key);
    if (typeof text !== 'string' || typeof englishText !== 'string') continue;
    if (!isTitleCaseLabel(englishText) || rule.titleCase.includes(key) || text === englishText) continue;
    const stray = strayCapitals(text, rule.names);
    if (stray.length > 0) problems.push(languageProblem(key, `takes sentence case; capital on ${stray.join(', ')}`));
  }
  return problems;
}

function strayCapitals(text: string, names: readonly string[]): string[] {
  const stray: string[] = [];
  for (const segment of text.split(/ [/—] /)) {
    const words = segment.split(/\s+/).filter((word) => /^\p{L}/u.test(word));
    for (const word of words.slice(1)) {
      const bare = word.replace(/[^\p{L}-]/gu, '');
      if (/^\p{Lu}/u.test(bare) && hasSmallLetter(bare) && !names.includes(bare)) stray.push(bare);
    }
  }
  return stray;
}
