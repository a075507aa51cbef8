/// <reference types="node" />
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildConditionMap, isCanonicalIntegerKey, type ConditionSource } from './conditionMap';
import { CLINICAL_PROTOCOLS, QUEDMORE_CONDITIONS } from './clinical';
import type { ConditionEntry, ConditionListFile } from './types';

/**
 * Resolves the path against this module, so the working directory does not matter. The cast checks
 * nothing, and entries are not filtered as `parseConditionList` would do.
 */
const entries = (name: string) =>
  (JSON.parse(readFileSync(new URL(`../../public/data/${name}.json`, import.meta.url), 'utf8')) as ConditionListFile)
    .conditions;

const MAP_FILE = new URL('../i18n/conditionNames.json', import.meta.url);

const e = (name: string): ConditionEntry => ({ name, category: 'General', frequencies: [1] });

describe('buildConditionMap', () => {
  it('lists each distinct name once, in merge order, mostly onto itself', () => {
    const map = buildConditionMap([
      { list: 'CAFL', entries: [e('Acne'), e('Herpes Simplex'), e('Acne')] },
      { list: 'NCFL', entries: [e('Acne'), e('Lyme disease'), e('Herpes simplex')] },
      { list: 'FREQUENZWAVE', entries: [e('Lyme Disease')] },
    ]);
    // Key order needs its own check, because `toEqual` on objects ignores it.
    expect(Object.keys(map)).toEqual(['Acne', 'Herpes Simplex', 'Lyme disease', 'Herpes simplex', 'Lyme Disease']);
    // No name changes here: 'Herpes simplex' is from NCFL but not in Title Case, and 'Lyme
    // Disease' is in Title Case but not from NCFL.
    expect(Object.values(map)).toEqual(Object.keys(map));
  });

  it('shows an NCFL Title Case name in the other list\'s spelling with fewer capitals', () => {
    const map = buildConditionMap([
      { list: 'CAFL', entries: [e('Chronic fatigue')] },
      { list: 'NCFL', entries: [e('Chronic Fatigue'), e('Herpes zoster')] },
      { list: 'QUEDMORE', entries: [e('Herpes Zoster')] },
    ]);
    // 'Chronic Fatigue' takes its twin's text because it is only in NCFL and has two capitals
    // against one. 'Herpes Zoster' has the same shape but comes from QUEDMORE, so it stays.
    expect(map).toEqual({
      'Chronic fatigue': 'Chronic fatigue',
      'Chronic Fatigue': 'Chronic fatigue',
      'Herpes zoster': 'Herpes zoster',
      'Herpes Zoster': 'Herpes Zoster',
    });
  });
});

describe('the shipped English condition map', () => {
  // The order of the sources is part of the result: a name takes its place in the map where it is
  // first met.
  const sources: ConditionSource[] = [
    { list: 'CAFL', entries: entries('cafl') },
    { list: 'NCFL', entries: entries('ncfl') },
    { list: 'QUEDMORE', entries: QUEDMORE_CONDITIONS },
    { list: 'CLINICAL', entries: CLINICAL_PROTOCOLS },
    { list: 'FREQUENZWAVE', entries: entries('frequenzwave') },
  ];
  // Computed while tests are collected, so a regenerating run writes the file before the first
  // test reads it.
  const expected = buildConditionMap(sources);

  // UPDATE_CONDITION_MAP=1 npx vitest run --project node src/data/conditionMap.test.ts regenerates it.
  if (process.env.UPDATE_CONDITION_MAP) writeFileSync(MAP_FILE, JSON.stringify(expected, null, 2) + '\n');

  it('matches the lists it is made from, key for key and in order', () => {
    const shipped = JSON.parse(readFileSync(MAP_FILE, 'utf8')) as Record<string, string>;
    expect(Object.keys(shipped)).toEqual(Object.keys(expected));
    expect(shipped).toEqual(expected);
  });

  // JavaScript objects put integer-like keys first, so a condition named '42' would jump ahead of
  // the rest and break the order check.
  it('has no key that JSON would reorder', () => {
    expect(Object.keys(expected).filter(isCanonicalIntegerKey)).toEqual([]);
  });
});
