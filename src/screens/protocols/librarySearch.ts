import type { ConditionEntry } from '../../data/types';

export const MAX_SEARCH_RESULTS = 25;

// Digits with at most one point, the point not last: 72, 7.83 and .5 are numeric; 7. is not.
const NUMERIC = /^(?:\d+(?:\.\d+)?|\.\d+)$/;

/**
 * The builder's library results: conditions whose English or translated name contains the query
 * (any letter case), or, for a numeric query, one of whose frequencies begins with it. The first
 * 25 in list order.
 */
export function searchConditions(
  conditions: readonly ConditionEntry[],
  searchText: string,
  translateName: (name: string) => string,
): ConditionEntry[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return [];
  const numeric = NUMERIC.test(query);
  const results: ConditionEntry[] = [];
  for (const c of conditions) {
    const matches =
      c.name.toLowerCase().includes(query) ||
      translateName(c.name).toLowerCase().includes(query) ||
      (numeric && c.frequencies.some((f) => String(f).startsWith(query)));
    if (!matches) continue;
    results.push(c);
    if (results.length === MAX_SEARCH_RESULTS) break;
  }
  return results;
}
