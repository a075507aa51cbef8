/** What the reverse mapping reads: the active language and its catalogue's condition-name group. */
export interface ConditionNameSource {
  language: string;
  /** English condition name → its text in the active language; absent while the catalogue is not registered. */
  conditions: unknown;
}

/**
 * Turns a condition typed in the interface language back into the list name it translates, so the
 * lookup finds it: an exact text first (the later name wins where two share one), else the first
 * text that begins with what was typed or that it contains, else the text as typed.
 */
export function toEnglishConditionName(text: string, { language, conditions }: ConditionNameSource): string {
  if (language === '' || language === 'en') return text;
  const reverse = new Map<string, string>();
  if (typeof conditions === 'object' && conditions !== null) {
    for (const [english, translated] of Object.entries(conditions)) {
      // Map keeps a text at its first place while a later name replaces its value.
      if (typeof translated === 'string' && translated !== '') reverse.set(translated.toLowerCase(), english);
    }
  }
  const query = text.trim().toLowerCase();
  if (query === '') return text;
  const exact = reverse.get(query);
  if (exact !== undefined) return exact;
  for (const [translated, english] of reverse) {
    if (translated.startsWith(query) || query.includes(translated)) return english;
  }
  return text;
}
