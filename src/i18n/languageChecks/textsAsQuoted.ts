/**
 * Rules that pin a language's texts to the wording its writers fixed: whole texts word for
 * word, fragments a longer text must hold or must not hold, and the exact set of texts that
 * stay as in English.
 */
import type { CatalogueProblem } from '../validateCatalogue';

type Texts = ReadonlyMap<string, unknown>;

export const languageProblem = (key: string, detail: string): CatalogueProblem => ({ rule: 'language', key, detail });

/** Each key's text must read exactly as given. A missing key is the key-set check's to report. */
export function checkQuotedTexts(texts: Texts, quoted: Readonly<Record<string, string>>): CatalogueProblem[] {
  return Object.entries(quoted).flatMap(([key, want]) => {
    const have = texts.get(key);
    return have === undefined || have === want ? [] : [languageProblem(key, `must read ${JSON.stringify(want)}`)];
  });
}

export interface FragmentRule {
  key: string;
  startsWith?: string;
  holds?: readonly string[];
  /** A text or pattern that must not occur. */
  lacks?: readonly (string | RegExp)[];
}

export function checkFragments(texts: Texts, rules: readonly FragmentRule[]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const { key, startsWith, holds = [], lacks = [] } of rules) {
    const text = texts.get(key);
    if (typeof text !== 'string') continue;
    if (startsWith !== undefined && !text.startsWith(startsWith)) {
      problems.push(languageProblem(key, `must begin with ${JSON.stringify(startsWith)}`));
    }
    for (const part of holds) {
      if (!text.includes(part)) problems.push(languageProblem(key, `must hold ${JSON.stringify(part)}`));
    }
    for (const part of lacks) {
      const found = typeof part === 'string' ? text.includes(part) : part.test(text);
      if (found) problems.push(languageProblem(key, `must not hold ${String(typeof part === 'string' ? JSON.stringify(part) : part)}`));
    }
  }
  return problems;
}

/**
 * Exactly the listed texts equal their English texts: a listed one that differs was translated
 * by mistake, an unlisted one that equals English was left untranslated.
 */
export function checkSameAsEnglishSet(texts: Texts, english: Texts, keys: readonly string[]): CatalogueProblem[] {
  const same = new Set(keys);
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of texts) {
    if (typeof text !== 'string' || !english.has(key)) continue;
    const englishText = english.get(key);
    if (same.has(key) && text !== englishText) {
      problems.push(languageProblem(key, `must keep the English text ${JSON.stringify(englishText)}`));
    } else if (!same.has(key) && text === englishText) {
      problems.push(languageProblem(key, 'is the English text, but this language translates it'));
    }
  }
  return problems;
}
