/*
 * Supplies condition entries from two kinds of source: JSON lists fetched by name, and constant
 * tables built while the module loads. The exported loaders go through one function that looks in
 * a shared memo before it makes a request. Importing the module already starts two of those
 * requests, so an import has a network side effect.
 */
import { fetchConditionList } from './conditionList';
import type { ConditionEntry, ConditionListFile } from './types';

type ListName = 'cafl' | 'ncfl' | 'frequenzwave';

// Each document is fetched and parsed once per run; every caller gets the same objects.
const memo: Partial<Record<ListName, ConditionListFile>> = {};

async function loadList(name: ListName): Promise<ConditionListFile> {
  const cached = memo[name];
  if (cached) return cached;
  // The arrow looks up the global `fetch` at call time and passes on nothing but the path.
  const doc = await fetchConditionList((path) => fetch(path), `/data/${name}.json`);
  // A failed load gives a fresh empty list and stores nothing, so a later call sends a new
  // request.
  if (!doc) return { conditions: [] };
  memo[name] = doc;
  return doc;
}

export const loadCafl = (): Promise<ConditionListFile> => loadList('cafl');
export const loadNcfl = (): Promise<ConditionListFile> => loadList('ncfl');
export const loadFrequenzwave = (): Promise<ConditionListFile> => loadList('frequenzwave');

// Warm-up: the two lists every first screen wants are usually in memory by the time it asks.
void loadCafl();
// Nobody awaits these promises; `fetchConditionList` turns a failed request into null, so offline
// they still resolve.
void loadNcfl();

/**
 * Entries built here carry no `id`. `isConditionEntry` would refuse them, but they never pass
 * through `parseConditionList`.
 */
const quedmore = (name: string, category: string, hz: number): ConditionEntry => ({
  name, category, source: 'QUEDMORE', frequencies: [hz],
});

export const QUEDMORE_CONDITIONS: readonly ConditionEntry[] = [
  quedmore('Tetanus', 'BACTERIAL', 120),
  quedmore('Treponema', 'BACTERIAL', 660),
  quedmore('Gonorrhea', 'BACTERIAL', 712),
  quedmore('Staphylococci', 'BACTERIAL', 728),
  quedmore('Pneumococci', 'BACTERIAL', 776),
  quedmore('Streptothrix', 'FUNGAL', 784),
  quedmore('Streptococci', 'BACTERIAL', 880),
  quedmore('Typhoid Bacteria', 'BACTERIAL', 712),
  quedmore('Typhoid Virus', 'VIRAL', 1862),
  quedmore('Bacillus Coli Rod Form', 'BACTERIAL', 800),
  quedmore('Bacillus Coli Virus', 'VIRAL', 1552),
  quedmore('Tuberculosis Rod Form', 'BACTERIAL', 803),
  quedmore('Tuberculosis Virus', 'VIRAL', 1552),
  quedmore('Sarcoma', 'CANCER', 2008),
  quedmore('Carcinoma', 'CANCER', 2128),
];

/**
 * Takes a whole list of frequencies, where `quedmore` wraps a single one.
 */
const clinical = (name: string, source: string, frequencies: number[]): ConditionEntry => ({
  name, category: 'CLINICAL PROTOCOLS', source, frequencies,
});

export const CLINICAL_PROTOCOLS: readonly ConditionEntry[] = [
  clinical('General Program', 'MEXICO', [20, 60, 95, 125, 225, 427, 440, 660]),
  clinical('Cancer Protocol', 'MEXICO', [663, 727, 778, 787, 802, 880, 1050, 1550, 2008, 2050, 2127]),
  clinical('Candida Albicans Protocol', 'MEXICO', [20, 60, 95, 125, 225, 427, 727]),
  clinical('Cystic Fibrosis Protocol', 'MEXICO', [660, 727, 778, 787, 802, 880]),
  clinical('Epstein Barr Virus Protocol', 'MEXICO', [428, 660, 727, 778, 787]),
  clinical('Parasites Protocol', 'MEXICO', [20, 60, 95, 125, 440]),
  clinical('Lorrimat General Vitality', 'LORRIMAT',
    [728, 400, 120, 432, 465, 660, 712, 784, 800, 880, 965, 1552, 1862, 2008, 2128, 2180, 5000, 9999, 304]),
  clinical('Pesset Basic Set', 'PESSET', [728, 784, 880, 464]),
];
