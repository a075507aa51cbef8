import { fullFormCheck } from './fullForm';
import type { LanguageCheck } from './index';
import { wordFormCheck } from './wordForms';

/** Running Russian text writes persons' names in Cyrillic; headings, citations and labels keep the Latin. */
const shared = fullFormCheck({
  code: 'ru',
  script: 'Cyrillic',
  transliteratedNames: {
    Vesk: ['Веск'],
    Drell: ['Дрелл'],
    Marrish: ['Марриш'],
    Schumann: ['Шуман'],
    Quedmore: ['Кведмор', 'Квэдмор'],
  },
});
const words = wordFormCheck('ru');

export const checkLanguage: LanguageCheck = (catalogue) => [...shared(catalogue), ...words(catalogue)];
