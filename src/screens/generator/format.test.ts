/*
 * Checks the rounding and grouping of whole numbers by locale, and the fallback for unusable
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumberText } from './format';

describe('wholeNumberText', () => {
  it.each([
    ['en', 21609, '21,609'],
    ['en', 20000.4, '20,000'],
    ['de', 23520, '23.520'],
    ['en', 999, '999'],
  ])('in %s, %s reads %s', (locale, n, text) => {
    expect(wholeNumberText(n, locale)).toBe(text);
  });

  it('a language code no locale matches (a stored code may be any text) still gives a number', () => {
    // The fallback's separator depends on the machine's locale, so only the digits are compared.
    for (const code of ['en us', 'not-a-lang!!', '']) expect(wholeNumberText(21609, code).replace(/\D/g, '')).toBe('21609');
  });
});
