/**
 * Words Polish and Russian must use in one grammatical form. The Library writes its count and
 * then `library.conditions`, or `library.results` for any count but one; these counts run into
 * the hundreds, so both take the genitive plural that follows numbers from five up (the
 * nominative plural fits only 2 to 4). `disclaimerGate.later` is the word for later.
 */
import type { CatalogueProblem } from '../validateCatalogue';
import type { LanguageCheck } from './index';

export type WordFormLanguage = 'pl' | 'ru';

/** Genitive plurals a translation may put first after the number, by key. */
export const GENITIVE_PLURALS: Readonly<Record<WordFormLanguage, Readonly<Record<string, readonly string[]>>>> = {
  pl: {
    'library.results': ['wyników'],
    'library.conditions': ['schorzeń', 'stanów', 'chorób', 'dolegliwości', 'pozycji', 'wpisów'],
  },
  ru: {
    'library.results': ['результатов'],
    'library.conditions': ['состояний', 'заболеваний', 'болезней', 'недугов', 'записей'],
  },
};

/** The words for later. */
export const LATER_WORDS: Readonly<Record<WordFormLanguage, readonly string[]>> = {
  pl: ['Później', 'Potem'],
  ru: ['Позже', 'Потом'],
};

const LATER_KEY = 'disclaimerGate.later';

const firstWord = (text: string) => text.trim().split(/\s+/u)[0] ?? '';

export function wordFormCheck(code: WordFormLanguage): LanguageCheck {
  return ({ texts }) => {
    const problems: CatalogueProblem[] = [];
    for (const [key, forms] of Object.entries(GENITIVE_PLURALS[code])) {
      const text = texts.get(key);
      if (typeof text !== 'string') continue;
      if (!forms.includes(firstWord(text).toLocaleLowerCase(code))) {
        problems.push({ rule: 'count-forms', key, detail: `follows numbers from five up, so begins with a genitive plural (${forms.join(', ')})` });
      }
    }
    const later = texts.get(LATER_KEY);
    if (typeof later === 'string' && !LATER_WORDS[code].includes(later)) {
      problems.push({ rule: 'language', key: LATER_KEY, detail: `the word for later (${LATER_WORDS[code].join(', ')})` });
    }
    return problems;
  };
}
