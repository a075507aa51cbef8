/** Number texts of the screen in the interface language. */

const formatters = new Map<string, Intl.NumberFormat>();

/** A whole number with the locale's thousands separators; a code no locale matches gets the default one. */
export function wholeNumberText(n: number, locale: string): string {
  let format = formatters.get(locale);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
    } catch {
      // An active language may be any stored code, and Intl refuses malformed tags.
      format = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
    }
    formatters.set(locale, format);
  }
  return format.format(Math.round(n));
}
