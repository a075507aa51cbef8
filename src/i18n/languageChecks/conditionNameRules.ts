/**
 * Rules for translated condition names shared by the Latin-script catalogues that translate all
 * but the names left as their keys: letter case by position in the map, case twins, the
 * programme markers and numbers kept, and the language's renderings of abbreviations.
 */
import englishNames from '../conditionNames.json';
import type { CatalogueProblem } from '../validateCatalogue';
import { languageProblem } from './textConventions';

export interface ConditionNameRules {
  /** The first this many names carry a capital on every word but the small ones; the rest are in sentence case. */
  titleCaseCount: number;
  /** Articles, prepositions and linking words, in lower case. */
  smallWords: ReadonlySet<string>;
  /** An English abbreviation (as a whole word of the key) and the form the language writes instead. */
  renderings: ReadonlyArray<readonly [english: string, local: string]>;
  /** Characters no translated name may hold. */
  forbidden: RegExp;
  forbiddenWhat: string;
}

const ENGLISH_KEYS: readonly string[] = Object.keys(englishNames);
// Markers of programme variants that stay as the key writes them.
const MARKERS = ['HC', 'TR', 'v', 'comp'];

const words = (text: string) => text.split(' ').filter((word) => word !== '');
// An elided article or preposition ("d'", "l'") and an opening bracket do not start the word.
const core = (word: string) => word.replace(/^[(«]/, '').replace(/^\p{L}'/u, '');
const isTitleCased = (word: string) => /^\p{Lu}\p{Ll}/u.test(core(word));

function caseFault(text: string, position: number, rules: ConditionNameRules): string | undefined {
  if (!/^[\p{Lu}\d]/u.test(text)) return 'must begin with a capital';
  const rest = words(text).slice(1).filter((word) => !rules.smallWords.has(word.toLowerCase()));
  if (position < rules.titleCaseCount) {
    const lower = rest.find((word) => /^\p{Ll}/u.test(core(word)) && !MARKERS.includes(word));
    return lower === undefined ? undefined : `is among the first ${rules.titleCaseCount} names, so "${lower}" takes a capital`;
  }
  // Sentence case: proper names may keep capitals ("Nilo Occidental"), but not every word of a longer name.
  if (rest.length >= 3 && rest.every(isTitleCased)) return 'is past the title-case names, so it is in sentence case';
  return undefined;
}

function wordsOf(text: string): Set<string> {
  return new Set(text.split(/[\s,()/]+/));
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Holds even for a name left as its key: such a key has to be translated.
function renderingFaults(key: string, text: string, rules: ConditionNameRules): string[] {
  const faults: string[] = [];
  for (const [english, local] of rules.renderings) {
    const spelt = new RegExp(`(?:^|\\s)${escaped(english)}(?=\\s|$)`);
    if (spelt.test(key) && (!text.includes(local) || spelt.test(text))) faults.push(`writes ${english} as ${local}`);
  }
  return faults;
}

function markerFaults(key: string, text: string, rules: ConditionNameRules): string[] {
  const faults: string[] = [];
  const keyWords = wordsOf(key);
  const textWords = wordsOf(text);
  for (const marker of MARKERS) {
    if (keyWords.has(marker) && !textWords.has(marker)) faults.push(`keeps the marker "${marker}"`);
  }
  const number = /(?:^|\D)(\d+)$/.exec(key)?.[1];
  if (number !== undefined && !new RegExp(`(?:^|\\D)${number}$`).test(text)) faults.push(`ends with the programme number ${number}`);
  if (rules.forbidden.test(text)) faults.push(`holds ${rules.forbiddenWhat}`);
  return faults;
}

function twinProblems(conditions: Readonly<Record<string, unknown>>, rules: ConditionNameRules): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const byFolded = new Map<string, number[]>();
  ENGLISH_KEYS.forEach((key, position) => {
    const folded = key.toLowerCase();
    byFolded.set(folded, [...(byFolded.get(folded) ?? []), position]);
  });
  for (const positions of byFolded.values()) {
    const [first, later] = positions;
    if (first === undefined || later === undefined) continue;
    const [a, b] = [ENGLISH_KEYS[first]!, ENGLISH_KEYS[later]!];
    const [textA, textB] = [conditions[a], conditions[b]];
    if (typeof textA !== 'string' || typeof textB !== 'string') continue;
    if (textA === a && textB === b) continue;
    const caseOnly = first < rules.titleCaseCount && later >= rules.titleCaseCount;
    const alike = caseOnly ? textA.toLowerCase() === textB.toLowerCase() : textA === textB;
    if (!alike) {
      problems.push(languageProblem(`conditions.${b}`, `its case twin "${a}" reads ${JSON.stringify(textA)}; `
        + (caseOnly ? 'the two differ only in letter case' : 'the two read alike')));
    }
  }
  return problems;
}

/**
 * Checks the translated names (those not written as their key) against the shared rules, and the
 * two kinds of key that are written one way only: a key with a full stop is translated, a key
 * with two blanks in a row is kept as it is.
 */
export function checkConditionNames(conditions: Readonly<Record<string, unknown>>, rules: ConditionNameRules): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  ENGLISH_KEYS.forEach((key, position) => {
    const text = conditions[key];
    if (typeof text !== 'string') return;
    const at = `conditions.${key}`;
    if (key.includes('  ')) {
      if (text !== key) problems.push(languageProblem(at, 'a name with two blanks in a row is written as its key'));
      return;
    }
    for (const detail of renderingFaults(key, text, rules)) problems.push(languageProblem(at, detail));
    if (text === key) {
      if (key.includes('. ')) problems.push(languageProblem(at, 'the abbreviated genus name is translated'));
      return;
    }
    const fault = caseFault(text, position, rules);
    if (fault) problems.push(languageProblem(at, fault));
    for (const detail of markerFaults(key, text, rules)) problems.push(languageProblem(at, detail));
  });
  return [...problems, ...twinProblems(conditions, rules)];
}
