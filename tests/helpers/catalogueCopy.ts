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
