/*
 * Builds the check of the Dutch catalogue from the shared full-form check alone.
 */
import { fullFormCheck } from './fullForm';
import type { LanguageCheck } from './index';

export const checkLanguage: LanguageCheck = fullFormCheck({ code: 'nl', script: 'Latin' });
