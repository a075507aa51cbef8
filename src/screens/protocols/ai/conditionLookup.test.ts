/*
 * Checks how a typed condition becomes a set of frequencies, from the text helpers up to the two
 * asynchronous lookups. A small fixture stands for the five lists and is injected through the
 * dependencies, so no data file is loaded. The keyword, generic-word and search-name tables are
 * the real ones, so a change to them can alter these results. Several fixture entries share 20 or
 * 465 Hz, which makes the removal of duplicates visible.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConditionEntry } from '../../../data/types';
import {
  detectCategory, extractConditionSources, findCategoryFallbackSources, matchCondition, normalizeConditionName,
  titleCaseCategory, tokenizeConditionName, type LookupDeps, type SourceLists,
} from './conditionLookup';
import type { SourceSelection } from './lookupTables';

const entry = (name: string, category: string, frequencies: number[]): ConditionEntry => ({ name, category, frequencies });

/** Ten entries over the five lists. */
const FIXTURE: SourceLists = {
  CAFL: [
    entry('Lyme Disease', 'Bacterial', [432, 465, 623]),
    entry('Candida', 'Fungal', [20, 465, 880]),
    entry('Flu Virus', 'Viral', [7.83, 20, 728]),
    entry('Chronic Fatigue Syndrome', 'General', [10, 465]),
    entry('Virus', 'Viral', [1550]),
    entry('Parasites General', 'Parasitic', [125, 20]),
  ],
  NCFL: [entry('Lyme disease', 'Bacterial', [432, 50])],
  QUEDMORE: [entry('Staphylococci', 'BACTERIAL', [728])],
  CLINICAL: [entry('General Program', 'CLINICAL PROTOCOLS', [20, 60, 95])],
  FREQUENZWAVE: [entry('Muscle Fatigue', 'Musculoskeletal', [95, 3])],
};

/**
 * Each call makes a new log spy, so calls recorded by one test never count in another.
 */
const deps = (lists: SourceLists = FIXTURE): LookupDeps => ({ loadLists: () => Promise.resolve(lists), log: vi.fn() });

describe('the name normalisers', () => {
  // Generic words go only as whole words: "Diseased" and the plural "Viruses" stay. A hyphen is a
  // word boundary, so "Candida-fungus" loses its second half but keeps the hyphen. Whitespace is
  // collapsed after the removal, which closes the gaps the removed words leave.
  it.each([
    ['Lyme Disease', 'lyme'],
    ['  Lyme   &  Candida ', 'lyme and candida'],
    ['Viruses & Infections', 'viruses and infections'],
    ['parasite infection', ''],
    ['Candida-fungus', 'candida-'],
    ['Diseased tissue', 'diseased tissue'],
    ['Grippe\tvirus\nЖар', 'grippe жар'],
  ])('normalizeConditionName(%j) is %j', (text, normalised) => {
    expect(normalizeConditionName(text)).toBe(normalised);
  });

  // Tokens need at least three characters, so "and" stays while "1", "ab" and "cd" go. Cyrillic
  // letters are not ASCII word characters and turn into blanks.
  it.each([
    ['Lyme & Candida', ['lyme', 'and', 'candida']],
    ['HIV/AIDS type-1', ['hiv', 'aids', 'type']],
    ['ab cd', []],
    ['Grippe Жар', ['grippe']],
  ])('tokenizeConditionName(%j) is %j', (text, tokens) => {
    expect(tokenizeConditionName(text)).toEqual(tokens);
  });

  // Only a text equal to its own upper-case form is recased; "viral" and mixed case pass through.
  // Empty and null both give null, which lets a later hit supply the category.
  it.each([
    ['CLINICAL PROTOCOLS', 'Clinical Protocols'],
    ['BACTERIAL', 'Bacterial'],
    ['  Sleep & Relaxation ', 'Sleep & Relaxation'],
    ['viral', 'viral'],
    ['', null],
    [null, null],
  ])('titleCaseCategory(%j) is %j', (category, result) => {
    expect(titleCaseCategory(category)).toBe(result);
  });

  // Stems match anywhere in the text, and the first category in table order with a matching stem
  // wins.
  it.each([
    ['fluid retention', 'Viral'],
    ['Intestinal worms', 'Parasitic'],
    ['lead poisoning', 'Detox'],
    ['Sleep disorder', 'Sleep & Relaxation'],
    ['anxiety', null],
  ])('detectCategory(%j) is %j', (text, category) => {
    expect(detectCategory(text)).toBe(category);
  });
});

describe('matchCondition', () => {
  it('unites the frequencies of every matched entry and names the first best one', () => {
    const match = matchCondition('lyme and candida', FIXTURE.CAFL);
    // Both names are contained in the query and score 0.9. Only a higher score replaces the best
    // entry, so the tie stays with Lyme Disease. Frequencies keep the order in which they were
    // met, and the second 465 is dropped.
    expect(match).toEqual({ name: 'Lyme Disease', category: 'Bacterial', score: 0.9, frequencies: [432, 465, 623, 20, 880] });
  });

  it('never matches an entry whose name normalises to nothing', () => {
    // "Virus" normalises to an empty text, which every query contains; without the early zero it
    // would score 0.9 here and add 1550.
    expect(matchCondition('influenza', [entry('Virus', 'Viral', [1550])])).toBeNull();
    expect(matchCondition('influenza', FIXTURE.CAFL)?.frequencies).toEqual([7.83, 20, 728]);
  });

  // Equality gives 1, and a prefix or containment gives 0.9. Otherwise the score is the share of
  // query tokens found: "fatigue chronic" finds 2 of 2 in any order, so it reaches 1 without being
  // equal.
  it.each([
    ['a query that equals the name', 'candida', 1],
    ['a name that begins with the query', 'chronic fat', 0.9],
    ['a name that the query contains', 'influenza', 0.9],
    ['all of two tokens', 'fatigue chronic', 1],
  ])('scores %s', (_case, query, score) => {
    expect(matchCondition(query, FIXTURE.CAFL)?.score).toBe(score);
  });
});

/**
 * A case holds its title, the typed text, the list selection and the expected outcome. With an
 * undefined selection all five lists are searched.
 */
type Case = [string, string, SourceSelection | undefined, {
  frequencies: number[]; category: string | null; names: string[];
}];

describe('extractConditionSources over the fixture', () => {
  // Names come in search order, by term and then by list, and may repeat: "Lyme & Candida"
  // searches three terms and meets the Lyme entries twice. The category is that of the first hit.
  // For "fatigue chronic", Muscle Fatigue holds one of two tokens, and 0.5 passes the 0.4
  // threshold. "ly" is too short to be a token, so only the prefix rule can match it.
  const cases: Case[] = [
    ['searches a text joined by & as the whole and its two parts', 'Lyme & Candida', undefined, {
      frequencies: [20, 50, 432, 465, 623, 880], category: 'Bacterial',
      names: ['CAFL:Lyme Disease', 'NCFL:Lyme disease', 'CAFL:Lyme Disease', 'NCFL:Lyme disease', 'CAFL:Candida'],
    }],
    ['finds nothing for three parts joined by and', 'lyme and candida and flu', undefined, { frequencies: [], category: null, names: [] }],
    ['matches the query influenza to Flu Virus by containment, never to an entry named Virus', 'influenza', undefined, {
      frequencies: [7.83, 20, 728], category: 'Viral', names: ['CAFL:Flu Virus'],
    }],
    ['drops generic words from the query', 'Lyme disease', undefined, {
      frequencies: [50, 432, 465, 623], category: 'Bacterial', names: ['CAFL:Lyme Disease', 'NCFL:Lyme disease'],
    }],
    ['lets one of two tokens match', 'fatigue chronic', undefined, {
      frequencies: [3, 10, 95, 465], category: 'General', names: ['CAFL:Chronic Fatigue Syndrome', 'FrequenzWave:Muscle Fatigue'],
    }],
    ['matches a one-token query only when its token is found', 'fatigue', undefined, {
      frequencies: [3, 10, 95, 465], category: 'General', names: ['CAFL:Chronic Fatigue Syndrome', 'FrequenzWave:Muscle Fatigue'],
    }],
    ['matches words of two letters by prefix alone', 'ly', undefined, {
      frequencies: [50, 432, 465, 623], category: 'Bacterial', names: ['CAFL:Lyme Disease', 'NCFL:Lyme disease'],
    }],
    ['matches a non-Latin text only by equality, prefix or containment', 'Lyme Лайм', undefined, {
      frequencies: [50, 432, 465, 623], category: 'Bacterial', names: ['CAFL:Lyme Disease', 'NCFL:Lyme disease'],
    }],
    ['finds nothing for a non-Latin text alone', 'Лайм', undefined, { frequencies: [], category: null, names: [] }],
    ['title-cases a first hit from the Quedmore list', 'Staphylococci infection', undefined, {
      frequencies: [728], category: 'Bacterial', names: ['Quedmore MORs:Staphylococci'],
    }],
    ['gives Clinical Protocols for a first hit in the clinical list', 'program', undefined, {
      frequencies: [20, 60, 95], category: 'Clinical Protocols', names: ['Clinical Protocols:General Program'],
    }],
    ['skips a list whose flag is false', 'Staphylococci', { QUEDMORE: false }, { frequencies: [], category: null, names: [] }],
    ['searches a list whose flag is missing', 'muscle fatigue', { CAFL: false, NCFL: true }, {
      frequencies: [3, 95], category: 'Musculoskeletal', names: ['FrequenzWave:Muscle Fatigue'],
    }],
    ['gives nothing for a text of generic words only', 'virus infection', undefined, { frequencies: [], category: null, names: [] }],
  ];

  it.each(cases)('%s', async (_case, text, selection, expected) => {
    const result = await extractConditionSources(text, selection, deps());
    // Joining library and name keeps each case short while still checking the order of the hits.
    expect({
      frequencies: result.frequencies,
      category: result.category,
      names: result.sources.map((s) => `${s.library}:${s.originalName}`),
    }).toEqual(expected);
    // The condition keeps the typed words, generic ones included; only the blanks around it go.
    expect(result.condition).toBe(text.trim());
    expect(result.isFallback).toBeUndefined();
  });

  it('logs the text and its normalised form', async () => {
    const d = deps();
    await extractConditionSources(' Lyme Disease ', undefined, d);
    // The first log entry has the text before trimming, so its outer blanks must still be there.
    expect(d.log).toHaveBeenCalledWith('[sourceDataService.extractConditionSources] userInput:', ' Lyme Disease ');
    expect(d.log).toHaveBeenCalledWith('[sourceDataService.extractConditionSources] normalizedInput:', 'lyme');
  });

  it('finds nothing when the lists did not load', async () => {
    // Failed loading is represented by empty lists, not by a rejected promise.
    const empty = { CAFL: [], NCFL: [], QUEDMORE: [], CLINICAL: [], FREQUENZWAVE: [] };
    expect(await extractConditionSources('Lyme', undefined, deps(empty))).toEqual({
      condition: 'Lyme', frequencies: [], sources: [], category: null,
    });
  });
});

describe('findCategoryFallbackSources', () => {
  it('searches a parasitic text as "parasites general", which matches every entry named general', async () => {
    // The search term has the tokens "parasites" and "general". General Program shares one of the
    // two, scoring 0.5, so it matches as well. Each source keeps its entry's own order, while the
    // combined list is sorted and has 20 once.
    expect(await findCategoryFallbackSources(' roundworm ', undefined, deps())).toEqual({
      condition: 'roundworm', category: 'Parasitic', isFallback: true, frequencies: [20, 60, 95, 125],
      sources: [
        { library: 'CAFL', frequencies: [125, 20], originalName: 'Parasites General' },
        { library: 'Clinical Protocols', frequencies: [20, 60, 95], originalName: 'General Program' },
      ],
    });
  });

  it('falls back to the entries of the category when no search name matches', async () => {
    const result = await findCategoryFallbackSources('MRSA', { CAFL: false, CLINICAL: false }, deps());
    // Category hits are sorted within each source, so NCFL's 432, 50 becomes 50, 432. The category
    // compares without regard to case, which lets Quedmore's "BACTERIAL" in.
    expect(result?.sources).toEqual([
      { library: 'NCFL', frequencies: [50, 432], originalName: 'Bacterial (category)' },
      { library: 'Quedmore MORs', frequencies: [728], originalName: 'Bacterial (category)' },
    ]);
    expect(result?.frequencies).toEqual([50, 432, 728]);
  });

  it('takes the lowest 30 frequencies of the first 8 entries of the category in each list', async () => {
    // Entry i holds five values going down from 1000 - 5i. The first eight entries cover 961 to
    // 1000, and the lowest 30 of those 40 are 961 to 990. Values from the last two entries would
    // start at 951, so the result also proves the entry limit.
    const many = Array.from({ length: 10 }, (_, i) => entry(`Item ${i}`, 'Dental care', [1000 - i * 5, 1000 - i * 5 - 1, 1000 - i * 5 - 2, 1000 - i * 5 - 3, 1000 - i * 5 - 4]));
    const lists = { ...FIXTURE, CAFL: many, CLINICAL: [] };
    const result = await findCategoryFallbackSources('gingivitis', { NCFL: false, QUEDMORE: false, FREQUENZWAVE: false }, deps(lists));
    const expected = Array.from({ length: 30 }, (_, i) => 961 + i);
    expect(result?.sources).toEqual([{ library: 'CAFL', frequencies: expected, originalName: 'Dental (category)' }]);
  });

  // Null has two causes: no stem gives a category, or the category is known but neither the names
  // nor the categories of the enabled lists yield a frequency.
  it.each([
    ['a text without a keyword stem', 'anxiety', undefined],
    ['a category with nothing in the enabled lists', 'gingivitis', { CAFL: false, CLINICAL: false }],
  ])('gives none for %s', async (_case, text, selection) => {
    expect(await findCategoryFallbackSources(text, selection, deps())).toBeNull();
  });
});
