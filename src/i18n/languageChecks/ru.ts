import { fullFormCheck } from './fullForm';
import type { LanguageCheck } from './index';

/** Running Russian text writes persons' names in Cyrillic; headings, citations and labels keep the Latin. */
export const checkLanguage: LanguageCheck = fullFormCheck({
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
