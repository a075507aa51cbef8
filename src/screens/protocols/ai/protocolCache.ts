import type { TabStorage } from '../../../platform/tabStorage';
import { enabledLists, type SourceSelection } from './lookupTables';
import { isRecord, validateGeneratedProtocol, type AiProtocol } from './replyCheck';

/** Per-tab entry of the response cache: one JSON record whose members are the cache keys. */
export const PROTOCOL_CACHE_KEY = 'orvane_protocol_cache_v9';

export interface CachedGeneration {
  protocol: AiProtocol;
  explanation: string;
  isCategoryFallback: boolean;
  warnings: string[];
}

export interface ProtocolCache {
  get(key: string): CachedGeneration | undefined;
  put(key: string, entry: CachedGeneration): void;
}

/**
 * The cache key of a request. The condition keeps every letter, mark and digit of any script, so
 * two conditions in a non-Latin script never share a key, and the lists are those the lookup
 * searches (a missing flag counts as on there), so two selections that search alike share one.
 */
export function makeCacheKey(
  condition: string,
  selection: SourceSelection | null | undefined,
  language: string,
  temperature = 0,
  seed = 12345,
): string {
  const name = condition.trim().toLowerCase().replace(/\s+/g, ' ').replace(/[^\p{L}\p{M}\p{N}_\s]/gu, '');
  const lists = [...enabledLists(selection)].sort().join(',');
  return [name, lists, language, `t${String(temperature)}`, `s${String(seed)}`].join('|');
}

function parseEntry(value: unknown): CachedGeneration | null {
  if (!isRecord(value)) return null;
  const checked = validateGeneratedProtocol(value.protocol);
  if (!checked.valid) return null;
  return {
    protocol: checked.protocol,
    explanation: typeof value.explanation === 'string' ? value.explanation : '',
    isCategoryFallback: value.isCategoryFallback === true,
    warnings: Array.isArray(value.warnings) ? value.warnings.filter((w): w is string => typeof w === 'string') : [],
  };
}

/** The stored cache's readable entries; a stored text that is no JSON record leaves the cache empty. */
export function parseProtocolCache(text: string | null): Map<string, CachedGeneration> {
  const cache = new Map<string, CachedGeneration>();
  if (text === null) return cache;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return cache;
  }
  if (!isRecord(stored)) return cache;
  for (const [key, value] of Object.entries(stored)) {
    const entry = parseEntry(value);
    if (entry) cache.set(key, entry);
  }
  return cache;
}

/** The response cache of this tab: read once, written back whole after every new entry. */
export function createProtocolCache(tab: Pick<TabStorage, 'get' | 'set'>): ProtocolCache {
  const entries = parseProtocolCache(tab.get(PROTOCOL_CACHE_KEY));
  return {
    // Copies both ways, so nothing a caller does to a record reaches the cache.
    get: (key) => {
      const entry = entries.get(key);
      return entry === undefined ? undefined : structuredClone(entry);
    },
    put(key, entry) {
      entries.set(key, structuredClone(entry));
      // A write refused by a full storage leaves the entry in memory for this run.
      tab.set(PROTOCOL_CACHE_KEY, JSON.stringify(Object.fromEntries(entries)));
    },
  };
}
