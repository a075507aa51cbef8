// Test fixture: a stand-in translation of English that obeys the shared rules of the
// Dutch, Polish, German and Russian catalogues, so each rule can be broken one at a time.
import { catalogueLeaves } from '../catalogue';
import {
  EXTRA_KEY_OF_FULL_FORM, FULL_FORM_ORDINARY_CASE, KEYS_SHOWN_IN_ENGLISH, FULL_FORM_OWN_ORDINARY_CASE, FULL_FORM_OWN_SAME_AS_ENGLISH, FULL_FORM_SAME_AS_ENGLISH,
  PERSON_NAME_LABEL_KEYS, PERSON_NAMES, type FullFormLanguage,
} from '../catalogueRules';
import { EN_TRANSLATION } from '../en';
import { GENITIVE_PLURALS } from './wordForms';

// Words the checks look for in Latin letters, kept as English writes them.
const KEPT_WORDS = new Set(['orvane', 'cafl', 'ncfl', ...PERSON_NAMES.map((name) => name.toLowerCase())]);
const TO_CYRILLIC: Readonly<Record<string, string>> = {
  a: 'а', b: 'б', c: 'ц', d: 'д', e: 'е', f: 'ф', g: 'г', h: 'х', i: 'и', j: 'й', k: 'к', l: 'л', m: 'м',
  n: 'н', o: 'о', p: 'п', q: 'к', r: 'р', s: 'с', t: 'т', u: 'у', v: 'в', w: 'в', x: 'кс', y: 'ы', z: 'з',
};
const RUSSIAN_NAMES: Readonly<Record<string, string>> = {
  vesk: 'Веск', drell: 'Дрелл', marrish: 'Марриш', schumann: 'Шуман', quedmore: 'Кведмор',
};
export const LATER: Readonly<Record<FullFormLanguage, string>> = { nl: 'Later', pl: 'Później', de: 'Später', ru: 'Позже' };

const cyrillic = (word: string) => [...word].map((letter) => {
  const mapped = TO_CYRILLIC[letter.toLowerCase()] ?? letter;
  return letter === letter.toLowerCase() ? mapped : mapped.toUpperCase();
}).join('');

/** The stand-in text of one interface key: English where the language keeps it, else each word reversed. */
export function standInText(code: FullFormLanguage, key: string, english: string): string {
  if (FULL_FORM_SAME_AS_ENGLISH.includes(key) || FULL_FORM_OWN_SAME_AS_ENGLISH[code].includes(key)) return english;
  // Polish and Russian need a real genitive plural where a count comes first.
  const genitive = code === 'pl' || code === 'ru' ? GENITIVE_PLURALS[code][key]?.[0] : undefined;
  if (genitive !== undefined) return genitive;
  const runningText = !PERSON_NAME_LABEL_KEYS.includes(key);
  const text = english.replace(/\{\{[^{}]*\}\}|\p{L}+/gu, (word) => {
    const lower = word.toLowerCase();
    if (word.startsWith('{{')) return word;
    if (code === 'ru' && runningText && RUSSIAN_NAMES[lower]) return RUSSIAN_NAMES[lower];
    if (KEPT_WORDS.has(lower)) return word;
    const reversed = [...word].reverse().join('');
    return code === 'ru' ? cyrillic(reversed) : reversed;
  });
  const ordinary = FULL_FORM_ORDINARY_CASE.includes(key) || FULL_FORM_OWN_ORDINARY_CASE[code].includes(key);
  return ordinary ? text.toLowerCase() : text;
}

export type Doc = Record<string, Record<string, unknown>>;

/** A whole stand-in catalogue of the language, groups in English order, condition names left in English. */
export function standInCatalogue(code: FullFormLanguage): Doc {
  const doc: Doc = Object.fromEntries(Object.keys(EN_TRANSLATION).map((group) => [group, {}]));
  for (const [key, value] of catalogueLeaves(EN_TRANSLATION)) {
    if (key.startsWith('conditions.') || KEYS_SHOWN_IN_ENGLISH.has(key)) continue;
    const [group = '', member = '', inner] = key.split('.');
    const target = doc[group] ?? {};
    const text = standInText(code, key, value as string);
    if (inner === undefined) target[member] = text;
    else ((target[member] ??= {}) as Record<string, unknown>)[inner] = text;
  }
  const [group = '', member = ''] = EXTRA_KEY_OF_FULL_FORM.split('.');
  (doc[group] ?? {})[member] = LATER[code];
  doc.conditions = { ...EN_TRANSLATION.conditions };
  return doc;
}
