/**
 * Writing rules the Turkish and Arabic catalogues share: texts quoted for the language read
 * exactly so, exactly the listed texts stay English, no stray direction marks, the signs of
 * the labels stand as English has them, numbers keep their own form, and a condition name
 * that ends in a number keeps it at the end.
 */
import type { CatalogueProblem } from '../validateCatalogue';
import type { LanguageTexts } from './index';

export type Problems = CatalogueProblem[];

export const textOf = (map: ReadonlyMap<string, unknown>, key: string): string | undefined => {
  const value = map.get(key);
  return typeof value === 'string' ? value : undefined;
};

export function* interfaceTexts({ texts }: LanguageTexts): Generator<[string, string]> {
  for (const [key, value] of texts) if (typeof value === 'string') yield [key, value];
}

/** Each condition text with its name and the English text of that name. */
export function* conditionTexts(catalogue: LanguageTexts): Generator<[name: string, text: string, english: string]> {
  for (const [name, value] of Object.entries(catalogue.conditions)) {
    if (typeof value !== 'string') continue;
    const english = catalogue.englishConditions[name];
    yield [name, value, typeof english === 'string' ? english : name];
  }
}

/** A translated name: neither the name as the lists spell it nor its English text. */
export const isTranslatedName = (name: string, text: string, english: string) => text !== name && text !== english;

export function checkQuotedTexts(catalogue: LanguageTexts, quoted: Readonly<Record<string, string>>, problems: Problems): void {
  for (const [key, expected] of Object.entries(quoted)) {
    const text = textOf(catalogue.texts, key);
    if (text !== undefined && text !== expected) {
      problems.push({ rule: 'language', key, detail: `must read ${JSON.stringify(expected)}` });
    }
  }
}

/** Exactly `keys` hold the English text: those must, and no other text may. */
export function checkSameAsEnglishSet(catalogue: LanguageTexts, keys: readonly string[], problems: Problems): void {
  const allowed = new Set(keys);
  for (const [key, text] of interfaceTexts(catalogue)) {
    const english = textOf(catalogue.english, key);
    if (allowed.has(key) && text !== english) {
      problems.push({ rule: 'same-as-english', key, detail: `must read ${JSON.stringify(english)}` });
    } else if (!allowed.has(key) && text === english) {
      problems.push({ rule: 'same-as-english', key, detail: 'still the English text' });
    }
  }
}

// Marks that set or turn the direction of a run: LRM, RLM, ALM, embeddings, overrides, isolates.
const DIRECTION_MARK = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/u;

/** No direction mark anywhere, except `allowed.mark` as the first character of `allowed.key`, which must have it. */
export function checkDirectionMarks(catalogue: LanguageTexts, problems: Problems, allowed?: { key: string; mark: string }): void {
  for (const [key, text] of interfaceTexts(catalogue)) {
    const rest = allowed?.key === key && text.startsWith(allowed.mark) ? text.slice(allowed.mark.length) : text;
    if (DIRECTION_MARK.test(rest)) problems.push({ rule: 'direction', key, detail: 'holds a direction mark' });
  }
  for (const [name, text] of conditionTexts(catalogue)) {
    if (DIRECTION_MARK.test(text)) problems.push({ rule: 'direction', key: `conditions.${name}`, detail: 'holds a direction mark' });
  }
  if (!allowed) return;
  const opening = textOf(catalogue.texts, allowed.key);
  if (opening !== undefined && !opening.startsWith(allowed.mark)) {
    problems.push({ rule: 'direction', key: allowed.key, detail: 'must open with its direction mark' });
  }
}

// The long paragraphs may punctuate as the language does.
const FREE_SIGN_KEYS = /^(?:about\.\w+Content|disclaimerGate\.(?:intro|body))$/;
const SIGNS = ['←', '→', '▶', '✎', '✕', '✓', '⚄', '⤓', '💧', '·', '—', '…', '+', '='] as const;

const countOf = (text: string, sign: string) => text.split(sign).length - 1;

/**
 * Outside the long paragraphs every sign stands as often as in English. `expectedOf` gives
 * the text whose signs a key must have, for a language that turns one around.
 */
export function checkSigns(
  catalogue: LanguageTexts, problems: Problems,
  expectedOf: (key: string, english: string) => string = (_key, english) => english,
): void {
  for (const [key, text] of interfaceTexts(catalogue)) {
    const english = textOf(catalogue.english, key);
    if (english === undefined || FREE_SIGN_KEYS.test(key)) continue;
    const model = expectedOf(key, english);
    for (const sign of SIGNS) {
      const have = countOf(text, sign);
      const want = countOf(model, sign);
      if (have !== want) problems.push({ rule: 'glyph', key, detail: `holds "${sign}" ${have} times where it needs ${want}` });
    }
  }
}

export interface NumberForm {
  /** The decimal mark; the other of "." and "," groups thousands. */
  decimal: '.' | ',';
  /** Texts that must hold a given number written just so. */
  written: Readonly<Record<string, string>>;
}

const OTHER_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/u;
const NUMBER = /\d+(?:[.,]\d+)*/g;

/** Western digits, the language's decimal and thousands marks, ranges with an unspaced en dash. */
export function checkNumbers(catalogue: LanguageTexts, form: NumberForm, problems: Problems): void {
  const mark = form.decimal === '.' ? '\\.' : ',';
  const group = form.decimal === '.' ? ',' : '\\.';
  const decimal = new RegExp(`^\\d+${mark}\\d{1,2}$|^\\d+${mark}\\d{4,}$`);
  const grouped = new RegExp(`^\\d{1,3}(?:${group}\\d{3})+$`);
  for (const [key, text] of interfaceTexts(catalogue)) {
    if (text === textOf(catalogue.english, key)) continue;
    const fail = (detail: string) => problems.push({ rule: 'language', key, detail });
    if (OTHER_DIGITS.test(text)) fail('digits other than 0 to 9');
    for (const [number] of text.matchAll(NUMBER)) {
      // Three digits after a mark read as thousands, so only the thousands mark may stand there.
      if (/[.,]/.test(number) && !decimal.test(number) && !grouped.test(number)) {
        fail(`"${number}" takes "${form.decimal}" as its decimal mark and the other mark for thousands`);
      }
    }
    if (/\d\s*-\s*\d|\d\s+–|–\s+\d/.test(text)) fail('a range joins its ends with an en dash and no blanks');
  }
  for (const [key, number] of Object.entries(form.written)) {
    const text = textOf(catalogue.texts, key);
    if (text !== undefined && !Array.from(text.matchAll(NUMBER), ([found]) => found).includes(number)) {
      problems.push({ rule: 'language', key, detail: `writes the number as ${number}` });
    }
  }
  for (const [name, text] of conditionTexts(catalogue)) {
    if (OTHER_DIGITS.test(text)) problems.push({ rule: 'conditions', key: `conditions.${name}`, detail: 'digits other than 0 to 9' });
  }
}

/** A translated condition name keeps the number the name ends with, at its end. */
export function checkTrailingNumbers(catalogue: LanguageTexts, problems: Problems): void {
  for (const [name, text, english] of conditionTexts(catalogue)) {
    const number = / (\d+)$/.exec(name)?.[1];
    if (number === undefined || !isTranslatedName(name, text, english)) continue;
    if (!new RegExp(`(?:^|[^\\d])${number}$`).test(text)) {
      problems.push({ rule: 'conditions', key: `conditions.${name}`, detail: `ends with ${number}, as the name does` });
    }
  }
}

/** Texts that name a button or a setting use its label in the language, as the label reads. */
export function checkNamedLabels(catalogue: LanguageTexts, problems: Problems): void {
  const named: Array<[key: string, label: string, form: (label: string) => string]> = [
    ['protocols.needStep', 'protocols.addStepBtn', (label) => label],
    ['aiProtocol.tempHelp', 'aiProtocol.tempPrecise', (label) => `(${label})`],
  ];
  for (const [key, labelKey, form] of named) {
    const text = textOf(catalogue.texts, key);
    const label = textOf(catalogue.texts, labelKey);
    if (text !== undefined && label !== undefined && !text.includes(form(label))) {
      problems.push({ rule: 'language', key, detail: `names ${labelKey} as it reads: ${JSON.stringify(form(label))}` });
    }
  }
}
