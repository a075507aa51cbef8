/** Editable copies of a catalogue document, for tests that spoil one text at a time. */
export type CatalogueDoc = Record<string, Record<string, unknown>>;

export function copyCatalogue(doc: unknown): CatalogueDoc {
  return structuredClone(doc) as CatalogueDoc;
}

/** Sets the text of a full dotted key; `settings.backup.<key>` reaches the nested group. */
export function setCatalogueText(doc: CatalogueDoc, key: string, value: string): void {
  const dot = key.indexOf('.');
  const group = (doc[key.slice(0, dot)] ??= {});
  const rest = key.slice(dot + 1);
  if (key.startsWith('settings.backup.')) (group.backup as Record<string, string>)[rest.slice('backup.'.length)] = value;
  else group[rest] = value;
}

/**
 * Changes the text at a dotted key ("conditions.<name>" takes the whole rest as the name), and
 * fails when there is no text there or the change leaves it as it was, so no case passes unspoilt.
 */
export function editCatalogueText(doc: CatalogueDoc, key: string, change: (text: string) => string): void {
  const dot = key.indexOf('.');
  const group = doc[key.slice(0, dot)]!;
  const member = key.slice(dot + 1);
  const text = group[member];
  if (typeof text !== 'string') throw new Error(`no text at ${key}`);
  const changed = change(text);
  if (changed === text) throw new Error(`the change leaves ${key} as it was`);
  group[member] = changed;
}

/** One change to a catalogue copy, for tables of spoiled cases. */
export type CatalogueChange = (doc: CatalogueDoc) => void;

/** Sets `group.key` to `text`, making the group when it is missing. */
export const setText = (group: string, key: string, text: unknown): CatalogueChange => (doc) => {
  (doc[group] ??= {})[key] = text;
};

/** Rewrites the text at `group.key`. */
export const rewriteText = (group: string, key: string, change: (text: string) => string): CatalogueChange => (doc) => {
  const target = doc[group] ?? {};
  target[key] = change(String(target[key]));
};

/** A copy of `doc` with `change` made to it. */
export function spoiltCopy(doc: unknown, change: CatalogueChange): CatalogueDoc {
  const copy = copyCatalogue(doc);
  change(copy);
  return copy;
}
