/**
 * Writing conventions shared by the Latin-script catalogues whose rules quote texts: the quoted
 * texts, the exact set left as English, labels kept in capitals, and the forms of numbers and
 * ellipses.
 */
import type { CatalogueProblem } from '../validateCatalogue';
import type { LanguageTexts } from './index';

export const languageProblem = (key: string, detail: string): CatalogueProblem => ({ rule: 'language', key, detail });

/** The text of a key, or undefined when it is absent or not a text (reported elsewhere). */
export function textOf(texts: ReadonlyMap<string, unknown>, key: string): string | undefined {
  const text = texts.get(key);
  return typeof text === 'string' ? text : undefined;
}

/** Every text of the catalogue that is not the English text unchanged, with its key. */
export function ownWording(catalogue: LanguageTexts): Array<[key: string, text: string]> {
  const own: Array<[string, string]> = [];
  for (const [key, text] of catalogue.texts) {
    if (typeof text === 'string' && text !== catalogue.english.get(key)) own.push([key, text]);
  }
  return own;
}

/** Each quoted text reads exactly as quoted. */
export function checkQuotedTexts(catalogue: LanguageTexts, quoted: Readonly<Record<string, string>>): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, expected] of Object.entries(quoted)) {
    const text = textOf(catalogue.texts, key);
    if (text !== undefined && text !== expected) {
      problems.push(languageProblem(key, `must read ${JSON.stringify(expected)}, not ${JSON.stringify(text)}`));
    }
  }
  return problems;
}

/** Exactly the listed keys hold the English text unchanged; every other text is the language's own. */
export function checkSameAsEnglishSet(catalogue: LanguageTexts, keys: readonly string[]): CatalogueProblem[] {
  const listed = new Set(keys);
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of catalogue.texts) {
    const english = catalogue.english.get(key);
    if (listed.has(key) && text !== english) {
      problems.push(languageProblem(key, `must stay as in English, ${JSON.stringify(english)}`));
    } else if (!listed.has(key) && text === english) {
      problems.push(languageProblem(key, 'is left in English, but the language writes it in its own words'));
    }
  }
  return problems;
}

const withoutPlaceholders = (text: string) => text.replace(/\{\{[^{}\s]+\}\}/g, '');
const isCapitals = (text: string) => /\p{L}/u.test(text) && !/\p{Ll}/u.test(withoutPlaceholders(text));

/** A label English writes in capitals is in capitals, but for the named mixed-case labels. */
export function checkCapitalLabels(catalogue: LanguageTexts, mixedCase: ReadonlySet<string>): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, english] of catalogue.english) {
    const text = textOf(catalogue.texts, key);
    if (typeof english !== 'string' || text === undefined || !isCapitals(withoutPlaceholders(english))) continue;
    if (mixedCase.has(key)) {
      if (isCapitals(text)) problems.push(languageProblem(key, 'is a mixed-case label, not capitals'));
    } else if (!isCapitals(text)) {
      problems.push(languageProblem(key, 'English writes this label in capitals, so it stays in capitals'));
    }
  }
  return problems;
}

/** No read text holds any of the given characters. */
export function checkAbsentCharacters(catalogue: LanguageTexts, characters: RegExp, what: string): CatalogueProblem[] {
  return [...catalogue.texts]
    .filter(([, text]) => typeof text === 'string' && characters.test(text))
    .map(([key]) => languageProblem(key, `holds ${what}`));
}

/**
 * Numbers in the language's own wording: a decimal comma where English has a point, and no
 * English thousands comma.
 */
export function checkDecimalCommas(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of ownWording(catalogue)) {
    // One or two decimals after a point; "1.440" is a thousands group in some languages.
    if (/\d\.\d{1,2}(?!\d)/.test(text)) problems.push(languageProblem(key, 'writes a decimal point; the language uses a comma'));
    if (/\d,\d{3}(?!\d)/.test(text)) problems.push(languageProblem(key, 'groups thousands with a comma as English does'));
  }
  return problems;
}

/** A unit follows its number after a space. */
export function checkUnitSpacing(catalogue: LanguageTexts): CatalogueProblem[] {
  return ownWording(catalogue)
    .filter(([, text]) => /\d(?:Hz|ms|min)\b/.test(text))
    .map(([key]) => languageProblem(key, 'a unit follows its number after a space'));
}

/** An en dash joins the two numbers of a range, without spaces. */
export function checkRangeDashes(catalogue: LanguageTexts): CatalogueProblem[] {
  return ownWording(catalogue)
    .filter(([, text]) => text.replace(/\d–\d/g, '').includes('–'))
    .map(([key]) => languageProblem(key, 'an en dash joins two numbers without spaces'));
}

/** The ellipsis character and three full stops stand where English has them, as many of each. */
export function checkEllipsisForms(catalogue: LanguageTexts): CatalogueProblem[] {
  const count = (within: string, mark: string) => within.split(mark).length - 1;
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of ownWording(catalogue)) {
    const english = catalogue.english.get(key);
    if (typeof english !== 'string') continue;
    if (count(text, '…') !== count(english, '…') || count(text, '...') !== count(english, '...')) {
      problems.push(languageProblem(key, 'keeps the ellipsis form of English, character for character'));
    }
  }
  return problems;
}
