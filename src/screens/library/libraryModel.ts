import type { Condition } from '../../app/queue';
import {
  ALL_SOURCES, isSourceOn, parseSourceSelection, SELECTED_SOURCES_KEY, SOURCES_CHANGED_EVENT, type SourceFlag, type SourceSelection,
} from '../../data/sources';
import type { ConditionEntry } from '../../data/types';

export const LIBRARY_PAGE_SIZE = 60;
export { ALL_SOURCES, isSourceOn, parseSourceSelection, SELECTED_SOURCES_KEY, SOURCES_CHANGED_EVENT };
export type { SourceFlag, SourceSelection };

/** The per-tab mirror's text as a selection, or null when it is absent, not JSON or not a record. */
export function parseSelectionMirror(text: string | null): SourceSelection | null {
  if (text === null) return null;
  try {
    return parseSourceSelection(JSON.parse(text));
  } catch {
    return null;
  }
}

const CATEGORY_ALIASES: Record<string, string> = {
  PARASITIC: 'Parasitic',
  PARASITE: 'Parasitic',
  CARDIOVASCULAR: 'General',
  UROLOGICAL: 'General',
  MENTAL: 'Neurological',
  ENERGY: 'General',
  'CLINICAL PROTOCOLS': 'General',
  'SLEEP & RELAXATION': 'Sleep & Relaxation',
};

export function normalizeCategory(category: string | undefined | null): string {
  if (!category) return 'General';
  const alias = CATEGORY_ALIASES[category.toUpperCase()];
  if (alias) return alias;
  return category.charAt(0).toUpperCase() + category.slice(1).toLowerCase();
}

/** The name key of a built-in entry: lower case, each run of white space one hyphen. */
const nameKey = (name: string) => name.toLowerCase().replace(/\s+/g, '-');

export interface LibraryLists {
  cafl: readonly ConditionEntry[];
  ncfl: readonly ConditionEntry[];
  quedmore: readonly ConditionEntry[];
  clinical: readonly ConditionEntry[];
  frequenzwave: readonly ConditionEntry[];
}

/** The enabled lists in their fixed order, each entry a shallow copy with its label and category set. */
export function mergeConditions(lists: LibraryLists, selection: SourceSelection): Condition[] {
  const merged: Condition[] = [];
  const add = (entries: readonly ConditionEntry[], make: (e: ConditionEntry) => Partial<Condition>) => {
    for (const e of entries) {
      merged.push({ ...e, ...make(e), category: normalizeCategory(e.category) } as Condition);
    }
  };
  if (isSourceOn(selection, 'CAFL')) add(lists.cafl, () => ({ source: 'CAFL' }));
  if (isSourceOn(selection, 'NCFL')) add(lists.ncfl, (e) => ({ defaultDuration: 180, source: e.source ?? 'NCFL' }));
  if (isSourceOn(selection, 'QUEDMORE')) {
    add(lists.quedmore, (e) => ({ id: 'quedmore-' + nameKey(e.name), source: e.source || 'QUEDMORE', defaultDuration: 180 }));
  }
  if (isSourceOn(selection, 'CLINICAL')) {
    add(lists.clinical, (e) => ({ id: 'clinical-' + nameKey(e.name), source: 'Clinical Protocols', defaultDuration: 180 }));
  }
  if (isSourceOn(selection, 'FREQUENZWAVE')) {
    // An entry without a tag shows the list's name alone.
    add(lists.frequenzwave, (e) => ({ source: e.database ? 'FrequenzWave ' + e.database : 'FrequenzWave' }));
  }
  return merged;
}

/** The chips: distinct categories of the merged list in code-unit order, the same in every language. */
export function categoriesOf(list: readonly Condition[]): string[] {
  return [...new Set(list.map((c) => c.category))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

const NUMERIC_QUERY = /^[0-9]*\.?[0-9]+$/;

export interface FilterInput {
  category: string | null;
  search: string;
  translateName: (name: string) => string;
  translateCategory: (category: string) => string;
}

export function filterConditions(list: readonly Condition[], input: FilterInput): Condition[] {
  let out = input.category === null ? [...list] : list.filter((c) => c.category === input.category);
  const query = input.search.trim().toLowerCase();
  if (query === '') return out;
  const numeric = NUMERIC_QUERY.test(query);
  out = out.filter((c) =>
    c.name.toLowerCase().includes(query) ||
    input.translateName(c.name).toLowerCase().includes(query) ||
    c.category.toLowerCase().includes(query) ||
    input.translateCategory(c.category).toLowerCase().includes(query) ||
    (c.source !== undefined && c.source.toLowerCase().includes(query)) ||
    (numeric && c.frequencies.some((f) => String(f).startsWith(query))),
  );
  return out;
}
