/**
 * Locale-aware numbers and dates in the interface language. The formatting facility throws a
 * RangeError for a tag it does not accept ("en us"), and the active language may come from
 * outside, so nothing here ever throws: an unusable tag formats as English.
 */

const FALLBACK_LOCALE = 'en';
const checked = new Map<string, string>();

/** The language as a tag the formatting facility accepts, else English. */
export function localeFor(language: unknown): string {
  if (typeof language !== 'string' || language === '') return FALLBACK_LOCALE;
  let locale = checked.get(language);
  if (locale === undefined) {
    try {
      locale = Intl.getCanonicalLocales(language)[0] ?? FALLBACK_LOCALE;
    } catch {
      locale = FALLBACK_LOCALE;
    }
    checked.set(language, locale);
  }
  return locale;
}

/** A number with the language's digit grouping; options that cannot apply give the plain number. */
export function formatNumber(value: number, language: unknown, options?: Intl.NumberFormatOptions): string {
  try {
    return value.toLocaleString(localeFor(language), options);
  } catch {
    return String(value);
  }
}

/** A date in the language's own form; options that cannot apply give the ISO text. */
export function formatDate(date: Date, language: unknown, options?: Intl.DateTimeFormatOptions): string {
  try {
    return date.toLocaleDateString(localeFor(language), options);
  } catch {
    return Number.isFinite(date.getTime()) ? date.toISOString() : String(date);
  }
}
