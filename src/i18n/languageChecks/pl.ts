/*
 * Joins the shared Latin-script check and the Polish word-form check into one list, shared
 * problems first.
 */
import { fullFormCheck } from './fullForm';
import type { LanguageCheck } from './index';
import { wordFormCheck } from './wordForms';

const shared = fullFormCheck({ code: 'pl', script: 'Latin' });
const words = wordFormCheck('pl');

export const checkLanguage: LanguageCheck = (catalogue) => [...shared(catalogue), ...words(catalogue)];
