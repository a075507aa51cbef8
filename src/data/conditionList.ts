import type { ConditionEntry, ConditionListFile } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * An entry every reader can use as it stands: an id and a name to show and search, a category text, and
 * at least one frequency in hertz. The fields nobody reads (`defaultDuration`, `description`) are not
 * looked at.
 */
export function isConditionEntry(value: unknown): value is ConditionEntry {
  if (!isRecord(value)) return false;
  const { id, name, category, frequencies, source, database } = value;
  return typeof id === 'string' && id !== '' && typeof name === 'string' && name !== '' && typeof category === 'string'
    && Array.isArray(frequencies) && frequencies.length > 0
    && frequencies.every((hz) => typeof hz === 'number' && Number.isFinite(hz) && hz > 0)
    && optionalText(source) && optionalText(database);
}

/**
 * A served list document: the document itself when every entry is usable, else a copy holding only its
 * usable entries, in their order and unchanged. Null when it has no list of conditions at all.
 */
export function parseConditionList(doc: unknown, onDropped?: (count: number) => void): ConditionListFile | null {
  if (!isRecord(doc) || !Array.isArray(doc.conditions)) return null;
  const entries: unknown[] = doc.conditions;
  const usable = entries.filter(isConditionEntry);
  if (usable.length === entries.length) return doc as unknown as ConditionListFile;
  onDropped?.(entries.length - usable.length);
  return { ...doc, conditions: usable };
}

export type FetchList = (path: string) => Promise<Pick<Response, 'ok' | 'json'>>;

/** One request for a list document: the parsed document, or null on any failure (no network, a failure status, no JSON, no list). */
export async function fetchConditionList(fetchList: FetchList, path: string): Promise<ConditionListFile | null> {
  try {
    const response = await fetchList(path);
    if (!response.ok) return null;
    const doc: unknown = await response.json();
    return parseConditionList(doc, (count) => console.warn(`[lists] ${path}: ${count} entries of the wrong form left out`));
  } catch {
    // Offline or a broken body: this call finds nothing, the next one tries again.
    return null;
  }
}
