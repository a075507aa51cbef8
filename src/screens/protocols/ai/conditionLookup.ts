import { CLINICAL_PROTOCOLS, loadCafl, loadFrequenzwave, loadNcfl, QUEDMORE_CONDITIONS } from '../../../data/clinical';
import type { ConditionEntry } from '../../../data/types';
import {
  CATEGORY_KEYWORDS, CATEGORY_SEARCH_NAMES, enabledLists, GENERIC_CONDITION_WORDS, LIBRARY_LABELS, type SourceFlag,
  type SourceSelection,
} from './lookupTables';

/** The best entry of one list for one name, with the frequencies of every entry that matched. */
export interface ConditionMatch {
  name: string;
  frequencies: number[];
  category: string;
  /** 0.4 … 1. */
  score: number;
}

/** One list's contribution to a lookup. */
export interface SourceHit {
  library: string;
  /** Hz. */
  frequencies: number[];
  originalName: string;
}

export interface ConditionSources {
  condition: string;
  /** Every hit's frequencies, each once, ascending. */
  frequencies: number[];
  sources: SourceHit[];
  category: string | null;
  isFallback?: true;
}

export type SourceLists = Readonly<Record<SourceFlag, readonly ConditionEntry[]>>;

export interface LookupDeps {
  loadLists: () => Promise<SourceLists>;
  log: (message: string, value: unknown) => void;
}

/** The three files together (whatever the selection) and the two built-in lists. */
export async function loadSourceLists(): Promise<SourceLists> {
  const [cafl, ncfl, frequenzwave] = await Promise.all([loadCafl(), loadNcfl(), loadFrequenzwave()]);
  return {
    CAFL: cafl.conditions, NCFL: ncfl.conditions, QUEDMORE: QUEDMORE_CONDITIONS, CLINICAL: CLINICAL_PROTOCOLS,
    FREQUENZWAVE: frequenzwave.conditions,
  };
}

const DEFAULT_DEPS: LookupDeps = { loadLists: loadSourceLists, log: (message, value) => console.log(message, value) };

// JavaScript's \b and \w are ASCII-only, which is what "word" means here: other letters are not word characters.
const GENERIC_WORDS = new RegExp(`\\b(?:${GENERIC_CONDITION_WORDS.join('|')})\\b`, 'g');
const NOT_WORD_OR_SPACE = /[^\w\s]/g;

export function normalizeConditionName(text: string): string {
  return text.replaceAll('&', 'and').trim().toLowerCase().replace(GENERIC_WORDS, '').replace(/\s+/g, ' ').trim();
}

export function tokenizeConditionName(text: string): string[] {
  return text.toLowerCase().replaceAll('&', 'and').replace(NOT_WORD_OR_SPACE, ' ').split(/\s+/).filter((t) => t.length > 2);
}

/** A category written in capitals gets each word title-cased; any other is kept as it is, trimmed. */
export function titleCaseCategory(category: string | null | undefined): string | null {
  if (typeof category !== 'string') return null;
  const trimmed = category.trim();
  if (trimmed === '') return null;
  if (trimmed !== trimmed.toUpperCase()) return trimmed;
  return trimmed.split(/\s+/).map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
}

/** Plain substring stems, so "flu" fires inside "fluid" too. */
export function detectCategory(text: string): string | null {
  const lower = text.toLowerCase();
  for (const [category, stems] of CATEGORY_KEYWORDS) {
    if (stems.some((stem) => lower.includes(stem))) return category;
  }
  return null;
}

const numbersOf = (entry: ConditionEntry): number[] =>
  Array.isArray(entry.frequencies) ? entry.frequencies.filter((f) => typeof f === 'number' && Number.isFinite(f)) : [];

/** Each value at its first place only. */
function unique(values: Iterable<number>): number[] {
  return [...new Set(values)];
}

const ascending = (values: Iterable<number>): number[] => unique(values).sort((a, b) => a - b);

function entryScore(query: string, queryTokens: readonly string[], name: string): number {
  const n = normalizeConditionName(name);
  // A name made only of generic words would be contained in every query.
  if (n === '') return 0;
  if (n === query) return 1;
  if (n.startsWith(query) || query.includes(n)) return 0.9;
  if (queryTokens.length === 0) return 0;
  const tokens = tokenizeConditionName(n);
  const found = queryTokens.filter((t) => tokens.some((e) => e.includes(t) || t.includes(e))).length;
  const share = found / queryTokens.length;
  const needed = queryTokens.length === 1 ? 1 : 0.4;
  return share >= needed ? share : 0;
}

/** The best entry of a list for a normalised query; every matched entry adds its frequencies. */
export function matchCondition(query: string, entries: readonly ConditionEntry[]): ConditionMatch | null {
  const queryTokens = tokenizeConditionName(query);
  let best: { entry: ConditionEntry; score: number } | null = null;
  const frequencies: number[] = [];
  for (const entry of entries) {
    if (typeof entry?.name !== 'string') continue;
    const score = entryScore(query, queryTokens, entry.name);
    if (score === 0) continue;
    frequencies.push(...numbersOf(entry));
    if (best === null || score > best.score) best = { entry, score };
  }
  if (best === null) return null;
  return { name: best.entry.name, frequencies: unique(frequencies), category: best.entry.category, score: best.score };
}

/** The search terms of a normalised text: the text, then its parts around " and "; none for three parts or more. */
function searchTerms(query: string): string[] {
  if (!query.includes(' and ')) return [query];
  const parts = query.split(' and ').map((p) => p.trim()).filter((p) => p !== '');
  return parts.length > 2 ? [] : [query, ...parts];
}

/** The frequencies the enabled lists give for a condition, by a loose name match. Never fails. */
export async function extractConditionSources(
  text: string,
  selection?: SourceSelection | null,
  deps: LookupDeps = DEFAULT_DEPS,
): Promise<ConditionSources> {
  deps.log('[sourceDataService.extractConditionSources] userInput:', text);
  const lists = await deps.loadLists();
  const query = normalizeConditionName(text);
  deps.log('[sourceDataService.extractConditionSources] normalizedInput:', query);
  const result: ConditionSources = { condition: text.trim(), frequencies: [], sources: [], category: null };
  if (query === '') return result;
  for (const term of searchTerms(query)) {
    for (const flag of enabledLists(selection)) {
      const match = matchCondition(term, lists[flag]);
      if (!match) continue;
      result.sources.push({ library: LIBRARY_LABELS[flag], frequencies: match.frequencies, originalName: match.name });
      result.category ??= titleCaseCategory(match.category);
    }
  }
  result.frequencies = ascending(result.sources.flatMap((s) => s.frequencies));
  return result;
}

const FALLBACK_ENTRIES_PER_LIST = 8;
const FALLBACK_FREQUENCIES_PER_LIST = 30;

/** Generic entries of the condition's category, when the name itself found nothing. */
export async function findCategoryFallbackSources(
  text: string,
  selection?: SourceSelection | null,
  deps: Pick<LookupDeps, 'loadLists'> = DEFAULT_DEPS,
): Promise<ConditionSources | null> {
  const lists = await deps.loadLists();
  const category = detectCategory(text);
  if (category === null) return null;
  const result: ConditionSources = { condition: text.trim(), category, frequencies: [], sources: [], isFallback: true };
  const enabled = enabledLists(selection);

  for (const searchName of CATEGORY_SEARCH_NAMES[category] ?? []) {
    const term = normalizeConditionName(searchName);
    const hits: SourceHit[] = [];
    for (const flag of enabled) {
      const match = matchCondition(term, lists[flag]);
      if (match) hits.push({ library: LIBRARY_LABELS[flag], frequencies: match.frequencies, originalName: match.name });
    }
    if (hits.length > 0) {
      result.sources.push(...hits);
      break;
    }
  }

  if (result.sources.length === 0) {
    const wanted = category.toLowerCase();
    for (const flag of enabled) {
      const inCategory = lists[flag].filter((e) => typeof e?.category === 'string' && e.category.toLowerCase().includes(wanted));
      const frequencies = ascending(inCategory.slice(0, FALLBACK_ENTRIES_PER_LIST).flatMap(numbersOf))
        .slice(0, FALLBACK_FREQUENCIES_PER_LIST);
      if (frequencies.length > 0) {
        result.sources.push({ library: LIBRARY_LABELS[flag], frequencies, originalName: `${category} (category)` });
      }
    }
  }

  if (result.sources.length === 0) return null;
  result.frequencies = ascending(result.sources.flatMap((s) => s.frequencies));
  return result;
}
