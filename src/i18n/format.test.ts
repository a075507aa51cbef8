/*
 * Pins the texts the formatting helpers return when the language is malformed, empty or not a
 * string, and when the options or the date cannot be used. Bad input has to end in a text, so the
 * expected values show which fallback was taken.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatNumber, localeFor } from './format';

describe('number and date formatting in the interface language', () => {
  it.each([
    ['en', 12345.678, '12,345.68'],
    ['de', 12345.678, '12.345,68'],
    ['en us', 12345.678, '12,345.68'],
    ['not-a-lang!!', 12345.678, '12,345.68'],
    ['constructor', 1000, '1,000'],
    ['', 1000, '1,000'],
    [null, 1000, '1,000'],
    [{ code: 'fr' }, 1000, '1,000'],
  ])('in %j gives %s as %s and never throws', (language, value, text) => {
    // 'constructor' is rejected as a tag because a language subtag has at most eight letters, so
    // it formats as English.
    expect(formatNumber(value, language, { maximumFractionDigits: 2 })).toBe(text);
  });

  it('takes a well-formed tag of no interface language as it is', () => {
    expect(localeFor('xx')).toBe('xx');
    expect(() => formatNumber(1234.5, 'xx')).not.toThrow();
  });

  it('gives the plain number for options the facility refuses', () => {
    expect(formatNumber(1.5, 'en', { maximumFractionDigits: 500 })).toBe('1.5');
  });

  it.each([
    ['en', 'Jan'],
    ['en us', 'Jan'],
    ['not-a-lang!!', 'Jan'],
  ])('writes a short month in %j as %s', (language, month) => {
    expect(formatDate(new Date(Date.UTC(2024, 0, 15)), language, { month: 'short', timeZone: 'UTC' })).toBe(month);
  });

  it('gives a text for options the facility refuses and for an invalid date', () => {
    const day = new Date(Date.UTC(2024, 0, 15));
    // The unknown time zone throws a RangeError, and the valid date then falls back to its ISO
    // text.
    expect(formatDate(day, 'en', { timeZone: 'Nowhere/Else' })).toBe('2024-01-15T00:00:00.000Z');
    expect(typeof formatDate(new Date(Number.NaN), 'en us')).toBe('string');
  });
});
