/*
 * Checks searchConditions against a small list in which names and frequencies overlap, so that
 * each query shows which of the two matched.
 */
import { describe, expect, it } from 'vitest';
import type { ConditionEntry } from '../../data/types';
import { searchConditions } from './librarySearch';

const c = (name: string, frequencies: number[]): ConditionEntry => ({ name, category: 'General', frequencies });
const list = [
  c('Schumann 7.83', [1]),
  c('Earth', [7.83, 20]),
  c('Bone', [72, 783]),
  // 0.5 is written "0.5", which does not begin with ".5".
  c('Half', [0.5, 1000]),
  c('Acne', [7.8]),
  c('Arthritis', [3]),
];
/**
 * Without a translator the name translates to itself, so only the English name counts.
 */
const names = (query: string, translate = (n: string) => n) => searchConditions(list, query, translate).map((x) => x.name);

// The query "7" finds one condition by its name and three by a frequency that begins with 7: 7.83,
// 72 and 7.8.
describe('the builder\'s library search', () => {
  it.each([
    ['7.83', ['Schumann 7.83', 'Earth']],
    ['72', ['Bone']],
    ['.5', []],
    // Not numeric: only the name that holds the text matches, not the frequency 7.83.
    ['7.', ['Schumann 7.83']],
    ['  ARTH ', ['Earth', 'Arthritis']],
    ['', []],
    ['   ', []],
    ['7', ['Schumann 7.83', 'Earth', 'Bone', 'Acne']],
  ])('%j finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // The result carries the English name, since the translation is used for matching only.
  it('matches the translated name as well as the English one', () => {
    expect(names('akne', (n) => (n === 'Acne' ? 'Akne' : n))).toEqual(['Acne']);
  });

  // All 40 names match, so only the limit can shorten the result.
  it('lists the first 25 matches in list order', () => {
    const many = Array.from({ length: 40 }, (_, i) => c(`Pain ${i}`, [i]));
    expect(searchConditions(many, 'pain', (n) => n).map((x) => x.name)).toEqual(many.slice(0, 25).map((x) => x.name));
  });
});
