/**
 * Forms of the translated condition names: case twins read alike, the names at the head of the
 * map carry a capital on every word, programme numbers and abbreviations survive, and the
 * names left as their key are written exactly as the key.
 */
import englishConditions from '../conditionNames.json';
import type { CatalogueProblem } from '../validateCatalogue';
import { languageProblem } from './textsAsQuoted';

type Conditions = Readonly<Record<string, unknown>>;

const ENGLISH: Readonly<Record<string, string>> = englishConditions;
const nameKey = (name: string) => `conditions.${name}`;

function textsOf(conditions: Conditions): Array<[string, string]> {
  return Object.entries(conditions).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

/**
 * Names that differ only in letter case read alike: one text, both written as their keys, or
 * texts that differ only in letter case. A name English shows as its twin repeats the twin's text.
 */
export function checkCaseTwins(conditions: Conditions, english: Readonly<Record<string, string>> = ENGLISH): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const byFolded = new Map<string, string[]>();
  for (const name of Object.keys(conditions)) {
    const folded = name.toLowerCase();
    byFolded.set(folded, [...(byFolded.get(folded) ?? []), name]);
  }
  for (const names of byFolded.values()) {
    const [first, ...rest] = names;
    if (first === undefined) continue;
    for (const other of rest) {
      const a: unknown = conditions[first];
      const b: unknown = conditions[other];
      if (typeof a !== 'string' || typeof b !== 'string') continue;
      const asKeys = a === first && b === other;
      if (!asKeys && a.toLowerCase() !== b.toLowerCase()) {
        problems.push(languageProblem(nameKey(other), `reads otherwise than its twin "${first}"`));
      }
    }
  }
  for (const [name, shown] of Object.entries(english)) {
    if (shown === name || !Object.hasOwn(conditions, shown)) continue;
    if (conditions[name] !== conditions[shown]) problems.push(languageProblem(nameKey(name), `must repeat the text of "${shown}"`));
  }
  return problems;
}

export interface TitleCaseRule {
  /** How many names at the head of the map carry a capital on every word. */
  count: number;
  /** Articles, prepositions and linking words, which stay small. */
  smallWords: readonly string[];
  /** Elided articles before an apostrophe, after which the noun takes the capital. */
  elided?: readonly string[];
}

/** The translated names among the first `count` carry a capital on every word but the small ones. */
export function checkTitleCaseHead(conditions: Conditions, rule: TitleCaseRule): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [name, text] of textsOf(conditions).slice(0, rule.count)) {
    if (text === name) continue;
    const small = text.split(/\s+/).map((word) => word.replace(/^[(]/, '')).filter((word, index) => {
      const elision = /^(\p{L}+)'(.+)$/u.exec(word);
      if (elision && rule.elided?.includes(elision[1]!.toLowerCase())) return /^\p{Ll}/u.test(elision[2]!);
      return /^\p{Ll}/u.test(word) && (index === 0 || !rule.smallWords.includes(word));
    });
    if (small.length > 0) problems.push(languageProblem(nameKey(name), `needs a capital on ${small.join(', ')}`));
  }
  return problems;
}

/** A name that ends in a programme number keeps that number at its end. */
export function checkTrailingNumbers(conditions: Conditions): CatalogueProblem[] {
  return textsOf(conditions).flatMap(([name, text]) => {
    const number = / (\d+)$/.exec(name)?.[1];
    return number === undefined || new RegExp(`(?:^|\\s)${number}$`).test(text)
      ? [] : [languageProblem(nameKey(name), `must end in its number ${number}`)];
  });
}

export interface AbbreviationRule {
  /** Abbreviations written as in English. */
  kept: readonly string[];
  /** English abbreviations and the language's own. */
  rendered: Readonly<Record<string, string>>;
  /** Names whose abbreviations follow another form. */
  except?: readonly string[];
}

export function checkAbbreviations(conditions: Conditions, rule: AbbreviationRule): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const hasWord = (text: string, word: string) => new RegExp(`(?:^|[\\s(/])${word.replace(/[+]/g, '\\+')}(?=$|[\\s)/,])`).test(text);
  for (const [name, text] of textsOf(conditions)) {
    if (rule.except?.includes(name)) continue;
    for (const word of rule.kept) {
      if (hasWord(name, word) && !hasWord(text, word)) problems.push(languageProblem(nameKey(name), `must keep ${word}`));
    }
    for (const [from, to] of Object.entries(rule.rendered)) {
      if (hasWord(name, from) && !text.includes(to)) problems.push(languageProblem(nameKey(name), `writes ${from} as ${to}`));
    }
  }
  return problems;
}

/** A translated name whose key holds `englishWord` uses the language's word for it. */
export function checkTranslatedWord(conditions: Conditions, englishWord: string, word: string): CatalogueProblem[] {
  const english = new RegExp(`\\b${englishWord}\\b`);
  const own = new RegExp(`\\b${word}\\b`, 'iu');
  return textsOf(conditions).flatMap(([name, text]) => (
    text !== name && english.test(name) && !own.test(text)
      ? [languageProblem(nameKey(name), `writes ${englishWord} as ${word}`)] : []
  ));
}

/** A name with two blanks in a row is written as its key. */
export function checkDoubleBlankNames(conditions: Conditions): CatalogueProblem[] {
  return textsOf(conditions).flatMap(([name, text]) => (
    name.includes('  ') && text !== name ? [languageProblem(nameKey(name), 'is written as its key')] : []
  ));
}

/**
 * A possessive eponym ("Crohn's Disease") becomes the noun, the preposition and the name; the
 * names in `except` are possessives of ordinary nouns or set terms that read otherwise.
 */
export function checkPossessiveNames(conditions: Conditions, preposition: RegExp, except: readonly string[] = []): CatalogueProblem[] {
  return textsOf(conditions).flatMap(([name, text]) => (
    /\p{L}'s\b/u.test(name) && !except.includes(name) && !preposition.test(text)
      ? [languageProblem(nameKey(name), `writes the possessive with ${String(preposition)}`)] : []
  ));
}

/** A name with an abbreviated genus ("E. Coli") is translated; optionally its species in small letters. */
export function checkAbbreviatedGenus(conditions: Conditions, speciesInSmallLetters: boolean): CatalogueProblem[] {
  return textsOf(conditions).flatMap(([name, text]) => {
    if (!/^\p{Lu}\. \p{L}/u.test(name)) return [];
    if (text === name) return [languageProblem(nameKey(name), 'is translated')];
    return speciesInSmallLetters && !/^\p{Lu}\. \p{Ll}/u.test(text)
      ? [languageProblem(nameKey(name), 'writes the species in small letters')] : [];
  });
}
