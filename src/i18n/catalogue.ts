/** The top-level groups of every catalogue, in the English catalogue's order. */
export const CATALOGUE_GROUPS = [
  'common', 'tabs', 'status', 'player', 'generator', 'lab', 'session', 'waveforms', 'settings',
  'library', 'protocols', 'categories', 'about', 'conditions', 'aiProtocol', 'gateway', 'disclaimerGate',
] as const;

export type CatalogueGroup = (typeof CATALOGUE_GROUPS)[number];

export type TextGroup = { readonly [key: string]: string };

/** `settings` is the one group with a nested group (`backup`). */
export type SettingsGroup = { readonly [key: string]: string | TextGroup };

/**
 * The texts of one interface language. Leaves are one-line texts; `categories` and `conditions`
 * are flat maps keyed by names as the data spells them.
 */
export type TranslationCatalogue = {
  readonly [G in CatalogueGroup]: G extends 'settings' ? SettingsGroup : TextGroup;
};

/**
 * Every leaf of a catalogue-shaped value under its full dotted key, in document order.
 * A `conditions` or `categories` name is one key whatever it holds, so the key is never
 * split again by readers of this list.
 */
export function catalogueLeaves(catalogue: unknown): Array<[key: string, value: unknown]> {
  const leaves: Array<[string, unknown]> = [];
  if (!isRecord(catalogue)) return leaves;
  for (const [group, members] of Object.entries(catalogue)) {
    if (!isRecord(members)) {
      leaves.push([group, members]);
      continue;
    }
    for (const [key, value] of Object.entries(members)) {
      if (isRecord(value)) {
        for (const [inner, text] of Object.entries(value)) leaves.push([`${group}.${key}.${inner}`, text]);
      } else {
        leaves.push([`${group}.${key}`, value]);
      }
    }
  }
  return leaves;
}

export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
