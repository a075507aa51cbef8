import type { ConditionEntry } from './types';

const isTitleCase = (name: string): boolean =>
  name.split(/\s+/).every((word) => !/^[a-z]/.test(word));

const capitals = (name: string): number => (name.match(/\p{Lu}/gu) ?? []).length;

export interface ConditionSource {
  list: 'CAFL' | 'NCFL' | 'QUEDMORE' | 'CLINICAL' | 'FREQUENZWAVE';
  entries: readonly ConditionEntry[];
}

/**
 * The English condition-name map: every distinct name of the lists, in the Library's merge order, mapped
 * to its display text. A name is its own text, except an NCFL name in Title Case whose only other
 * spelling in the lists (same letters, fewer capitals) comes from another list: it shows that spelling,
 * so the two lists read alike in the Library.
 */
export function buildConditionMap(sources: readonly ConditionSource[]): Record<string, string> {
  const lists = new Map<string, Set<string>>();
  for (const { list, entries } of sources) {
    for (const { name } of entries) {
      if (!lists.has(name)) lists.set(name, new Set());
      lists.get(name)!.add(list);
    }
  }
  const byFolded = new Map<string, string[]>();
  for (const name of lists.keys()) {
    const folded = name.toLowerCase();
    byFolded.set(folded, [...(byFolded.get(folded) ?? []), name]);
  }
  const map: Record<string, string> = {};
  for (const [name, from] of lists) {
    const twins = byFolded.get(name.toLowerCase())!.filter((other) => other !== name);
    const twin = twins.length === 1 ? twins[0]! : undefined;
    const onlyNcfl = from.size === 1 && from.has('NCFL');
    const showTwin = twin !== undefined && onlyNcfl && isTitleCase(name) && capitals(twin) < capitals(name)
      && !lists.get(twin)!.has('NCFL');
    map[name] = showTwin ? twin : name;
  }
  return map;
}

/** Keys a JSON object would move to the front: canonical non-negative integer texts. */
export const isCanonicalIntegerKey = (key: string): boolean => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;
