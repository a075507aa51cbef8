/** Named values for the double-brace placeholders of a text. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * The lookup every screen uses: a dotted key, optionally with the text to show when no
 * catalogue has the key, or with the values for the text's placeholders.
 */
export type TFunction = (key: string, defaultOrValues?: string | TextValues) => string;

// A name between two opening and two closing braces, with no blanks inside.
const PLACEHOLDER = /\{\{([^{}\s]+)\}\}/g;

function ownMember(container: unknown, name: string): unknown {
  if (typeof container !== 'object' || container === null) return undefined;
  return Object.hasOwn(container, name) ? (container as Record<string, unknown>)[name] : undefined;
}

// An empty leaf would show a blank label; the next catalogue in line is the better answer.
function asText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The text of a dotted key in one catalogue. The group is the text before the first dot and
 * the rest is one key, so a condition or category name holding dots, blanks or "&" is found
 * whole; only when the group has no such key does a further dot name the nested group
 * (`settings.backup.restore`). Matching is exact: no trimming, no case folding. Only own
 * members count, so names such as "constructor" find nothing they do not hold.
 */
export function findText(catalogue: unknown, key: string): string | undefined {
  const dot = key.indexOf('.');
  if (dot < 0) return undefined;
  const group = ownMember(catalogue, key.slice(0, dot));
  const rest = key.slice(dot + 1);
  const whole = asText(ownMember(group, rest));
  if (whole !== undefined) return whole;
  const inner = rest.indexOf('.');
  if (inner < 0) return undefined;
  return asText(ownMember(ownMember(group, rest.slice(0, inner)), rest.slice(inner + 1)));
}

/**
 * Fills each placeholder with its named value, inserted unchanged: no escaping, and a value
 * that itself looks like a placeholder is not filled again. A placeholder without a value
 * stays as written.
 */
export function fillPlaceholders(text: string, values: TextValues): string {
  return text.replace(PLACEHOLDER, (written, name: string) => {
    const value = ownMember(values, name);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : written;
  });
}

/** The placeholder names of a text, in order of appearance, repeats included. */
export function placeholdersOf(text: string): string[] {
  return Array.from(text.matchAll(PLACEHOLDER), (match) => match[1] ?? '');
}

/**
 * Resolves a key through the catalogues in order (the active language's, then English), then
 * the caller's default, then the key itself, and fills the placeholders when values are given.
 */
export function resolveText(
  catalogues: readonly unknown[],
  key: string,
  defaultOrValues?: string | TextValues,
): string {
  let text: string | undefined;
  for (const catalogue of catalogues) {
    text = findText(catalogue, key);
    if (text !== undefined) break;
  }
  if (typeof defaultOrValues === 'string') return text ?? defaultOrValues;
  text ??= key;
  return defaultOrValues === undefined ? text : fillPlaceholders(text, defaultOrValues);
}
