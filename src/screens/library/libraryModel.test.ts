/*
 * Pins the pure functions behind the library: normalizing categories, merging the five lists,
 * reading the mirrored source selection, filtering and listing chips. One small set of lists
 * serves the merge and filter tests, and the filter tests run on the merged output, so they depend
 * on its labels and normalized categories.
 */
import { describe, expect, it } from 'vitest';
import type { ConditionEntry } from '../../data/types';
import {
  ALL_SOURCES, categoriesOf, filterConditions, mergeConditions, normalizeCategory, parseSelectionMirror,
  type LibraryLists,
} from './libraryModel';

const entry = (name: string, category: string, frequencies: number[], extra: Partial<ConditionEntry> = {}): ConditionEntry =>
  ({ name, category, frequencies, ...extra });

/**
 * The lists differ on purpose: QUEDMORE and clinical entries have no id, so one must be built from
 * the name, and only one FrequenzWave entry names a database. The frequencies 727, 72.5 and 72
 * serve the prefix search.
 */
const LISTS: LibraryLists = {
  cafl: [
    entry('Acne', 'Dermatological', [2720, 727], { id: 'acne', defaultDuration: 180, description: 'd' }),
    entry('Heart', 'Cardiovascular', [72.5, 1.2], { id: 'heart', defaultDuration: 180, description: 'd' }),
  ],
  ncfl: [entry('Acne', 'Dermatological', [20, 72], { id: 'ncfl-acne', source: 'NCFL' })],
  quedmore: [entry('Typhoid Virus', 'VIRAL', [1862], { source: 'QUEDMORE' })],
  clinical: [entry('General Program', 'CLINICAL PROTOCOLS', [20, 7.83], { source: 'MEXICO' })],
  frequenzwave: [
    entry('Liver Tone', 'General', [317.83], { id: 'fw-liver-tone', source: 'FrequenzWave', database: 'CAFL' }),
    entry('Nogier A', 'Mental', [2.28], { id: 'fw-nogier-a', source: 'FrequenzWave' }),
  ],
};

describe('normalizeCategory', () => {
  // Matching ignores case. Some categories are folded into another: "mental" becomes Neurological,
  // while Cardiovascular, Urological and Energy become General, as does a missing category.
  it.each([
    ['', 'General'], [undefined, 'General'], ['PARASITE', 'Parasitic'], ['parasitic', 'Parasitic'],
    ['Cardiovascular', 'General'], ['Urological', 'General'], ['Energy', 'General'], ['mental', 'Neurological'],
    ['CLINICAL PROTOCOLS', 'General'], ['sleep & relaxation', 'Sleep & Relaxation'], ['BACTERIAL', 'Bacterial'],
    ['viral', 'Viral'], ['Dermatological', 'Dermatological'], ['gENERAL', 'General'],
  ])('%j becomes %j', (given, result) => {
    expect(normalizeCategory(given)).toBe(result);
  });
});

describe('mergeConditions', () => {
  it('builds the five lists in order with their ids, labels and categories', () => {
    const merged = mergeConditions(LISTS, ALL_SOURCES);
    // The clinical entry's own source "MEXICO" gives way to the list's label. Entries of NCFL,
    // QUEDMORE and clinical without a duration get 180, but FrequenzWave entries stay undefined.
    expect(merged.map((c) => [c.id, c.source, c.category, c.defaultDuration])).toEqual([
      ['acne', 'CAFL', 'Dermatological', 180],
      ['heart', 'CAFL', 'General', 180],
      ['ncfl-acne', 'NCFL', 'Dermatological', 180],
      ['quedmore-typhoid-virus', 'QUEDMORE', 'Viral', 180],
      ['clinical-general-program', 'Clinical Protocols', 'General', 180],
      ['fw-liver-tone', 'FrequenzWave CAFL', 'General', undefined],
      ['fw-nogier-a', 'FrequenzWave', 'Neurological', undefined],
    ]);
    // toBe checks identity: merging shares the frequency array, so changing it in a merged
    // condition would change the source list too.
    expect(merged[0]!.frequencies).toBe(LISTS.cafl[0]!.frequencies);
    // The normalized category goes on a new object; the source entry keeps its own.
    expect(LISTS.cafl[1]!.category).toBe('Cardiovascular');
  });

  // Only a strict true turns on the first four lists, so a missing flag or the text 'yes' leaves
  // them off. FrequenzWave is on unless its flag says otherwise.
  it.each([
    ['all flags missing but FrequenzWave counts on', {}, ['fw-liver-tone', 'fw-nogier-a']],
    ['NCFL off', { ...ALL_SOURCES, NCFL: false }, ['acne', 'heart', 'quedmore-typhoid-virus', 'clinical-general-program', 'fw-liver-tone', 'fw-nogier-a']],
    ['all off', { CAFL: false, NCFL: false, QUEDMORE: false, CLINICAL: false, FREQUENZWAVE: false }, []],
    ['a truthy text is not on', { CAFL: 'yes', FREQUENZWAVE: false }, []],
  ])('with %s', (_label, selection, ids) => {
    expect(mergeConditions(LISTS, selection).map((c) => c.id)).toEqual(ids);
  });
});

describe('parseSelectionMirror', () => {
  // Valid JSON is not enough: null, lists, texts and numbers parse but hold no flags, so they give
  // null like broken text.
  it.each([
    ['{"CAFL":false}', { CAFL: false }],
    [null, null],
    ['not json', null],
    ['null', null],
    ['[true,false]', null],
    ['"CAFL"', null],
    ['42', null],
  ])('%j gives %j', (text, selection) => {
    expect(parseSelectionMirror(text)).toEqual(selection);
  });
});

describe('filterConditions', () => {
  const merged = mergeConditions(LISTS, ALL_SOURCES);
  // Names and categories not listed here fall back to themselves, so one run covers both
  // translated and untranslated search.
  const translated: Record<string, string> = { Acne: 'Akne', General: 'Allgemein' };
  const run = (search: string, category: string | null = null) =>
    filterConditions(merged, {
      search, category,
      translateName: (n) => translated[n] ?? n,
      translateCategory: (c) => translated[c] ?? c,
    }).map((c) => c.id);

  // A numeric search matches the start of a frequency's text: "72" finds 727, 72.5 and 72, while
  // "7.83" finds 7.83 but not 317.83. "7.830" fails because the number's text is "7.83", and "7."
  // is not treated as a number, so it does not find 7.83 either.
  it.each([
    ['a name', 'acne', ['acne', 'ncfl-acne']],
    ['a translated name', 'akne', ['acne', 'ncfl-acne']],
    ['surrounding spaces', '  ACNE ', ['acne', 'ncfl-acne']],
    ['a category', 'neuro', ['fw-nogier-a']],
    ['a translated category', 'allgem', ['heart', 'clinical-general-program', 'fw-liver-tone']],
    ['a source label', 'cafl', ['acne', 'heart', 'fw-liver-tone']],
    ['a frequency prefix', '72', ['acne', 'heart', 'ncfl-acne']],
    ['a decimal frequency', '7.83', ['clinical-general-program']],
    ['a leading point', '.5', []],
    ['trailing zeros, which no frequency has', '7.830', []],
    ['a point at the end, not numeric', '7.', []],
    ['no match', 'zzz', []],
    ['spaces only', '   ', merged.map((c) => c.id)],
  ])('finds by %s', (_label, search, ids) => {
    expect(run(search)).toEqual(ids);
  });

  // The category is compared after normalizing: the heart entry was merged as General, so its
  // original Cardiovascular selects nothing.
  it('narrows by the selected category exactly, before the search', () => {
    expect(run('', 'General')).toEqual(['heart', 'clinical-general-program', 'fw-liver-tone']);
    expect(run('heart', 'General')).toEqual(['heart']);
    expect(run('', 'Cardiovascular')).toEqual([]);
  });

  // Three General conditions give one chip, and code-unit order does not vary with the user's
  // locale.
  it('lists chips in code-unit order', () => {
    expect(categoriesOf(merged)).toEqual(['Dermatological', 'General', 'Neurological', 'Viral']);
  });
});
