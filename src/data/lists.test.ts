/// <reference types="node" />
// Checks the shipped frequency-list documents against the form every reader relies on.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { slugify } from './slug';
import { isCanonicalIntegerKey } from './conditionMap';
import type { ConditionEntry, ConditionListFile } from './types';

/**
 * Reads the file as it is served, without `parseConditionList`, so a malformed entry reaches the
 * checks below instead of being dropped.
 */
const read = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../public/data/${name}.json`, import.meta.url), 'utf8')) as ConditionListFile;

const cafl = read('cafl');
const ncfl = read('ncfl');
const fw = read('frequenzwave');

const ALL_CATEGORIES = [
  'Bacterial', 'Bioresonance', 'Cancer', 'Cardiovascular', 'Dental', 'Dermatological', 'Detox', 'Digestive',
  'Endocrine', 'Energy', 'Fungal', 'General', 'Immune', 'Longevity', 'Mental', 'Musculoskeletal', 'Neurological',
  'Ophthalmological', 'Otological', 'Pain', 'Parasitic', 'Respiratory', 'Sleep & Relaxation', 'Urological',
  'Viral', 'Wellness',
];
/**
 * Keeps the order of ALL_CATEGORIES; a misspelt name to drop would be ignored silently and then
 * show up as a vocabulary mismatch.
 */
const without = (...drop: string[]) => ALL_CATEGORIES.filter((c) => !drop.includes(c));

/**
 * One row per document drives the shared checks. `fields` gives the order of keys, `required` the
 * ones that must be present: `source` is optional in CAFL but required in the other two. An
 * undefined `total` means that the header carries no `totalConditions`.
 */
const LISTS = [
  {
    label: 'CAFL', doc: cafl, version: '2.0.0', count: 1440, total: 1440,
    fields: ['id', 'name', 'category', 'frequencies', 'defaultDuration', 'description', 'source'],
    required: ['id', 'name', 'category', 'frequencies', 'defaultDuration', 'description'],
    categories: ALL_CATEGORIES, maxFrequencies: 1000,
  },
  {
    label: 'NCFL', doc: ncfl, version: '1.0.0', count: 282, total: undefined,
    fields: ['id', 'name', 'category', 'frequencies', 'source'],
    required: ['id', 'name', 'category', 'frequencies', 'source'],
    categories: without('Bioresonance', 'Longevity', 'Sleep & Relaxation', 'Wellness'), maxFrequencies: 30,
  },
  {
    label: 'FrequenzWave', doc: fw, version: '1.0.0', count: 223, total: 223,
    fields: ['id', 'name', 'category', 'frequencies', 'defaultDuration', 'description', 'source', 'database'],
    required: ['id', 'name', 'category', 'frequencies', 'defaultDuration', 'description', 'source', 'database'],
    categories: without('Dental', 'Energy', 'Longevity', 'Sleep & Relaxation', 'Wellness'), maxFrequencies: 7,
  },
];

/** A plain decimal: no exponent, at most three places, no trailing zeros (JSON gives the shortest form). */
const isPlainDecimal = (n: number) => Number.isFinite(n) && n > 0 && /^\d+(\.\d{1,3})?$/.test(JSON.stringify(n));

/**
 * Groups by any text key; the Map keeps first-met order, which decides ties when the counts are
 * sorted later.
 */
const countBy = (entries: ConditionEntry[], key: (e: ConditionEntry) => string) => {
  const counts = new Map<string, number>();
  for (const e of entries) counts.set(key(e), (counts.get(key(e)) ?? 0) + 1);
  return counts;
};

describe.each(LISTS)('$label document', ({ doc, version, count, total, fields, required, categories, maxFrequencies }) => {
  const entries = doc.conditions;

  it('has its header and its number of conditions', () => {
    expect(doc.version).toBe(version);
    // Checks the shape of the date only, not whether such a day exists.
    expect(doc.lastUpdated).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(typeof doc.source).toBe('string');
    expect(doc.source!.length).toBeGreaterThan(10);
    expect(doc.totalConditions).toBe(total);
    expect(entries).toHaveLength(count);
  });

  it('writes each entry\'s fields in the documents\' order', () => {
    for (const e of entries) {
      const keys = Object.keys(e);
      // The right side is the allowed fields that this entry has, in document order. It therefore
      // fails on a wrong order and also on an unknown key, which is missing from the right side.
      expect(keys, e.name).toEqual(fields.filter((f) => keys.includes(f)));
      for (const f of required) expect(keys, `${e.name} lacks ${f}`).toContain(f);
    }
  });

  it('uses exactly its category vocabulary, General the largest where it leads', () => {
    const counts = countBy(entries, (e) => e.category);
    // Equal sorted lists mean that no category is unknown and none has gone unused. The spread
    // copies `categories` first, since `sort` works in place and CAFL's row holds ALL_CATEGORIES
    // itself.
    expect([...counts.keys()].sort()).toEqual([...categories].sort());
    // Bioresonance serves as the marker for CAFL and FrequenzWave; NCFL lacks it, so the largest
    // category is not checked there.
    if (categories.includes('Bioresonance')) {
      const [largest] = [...counts].sort((a, b) => b[1] - a[1]);
      expect(largest![0]).toBe('General');
    }
  });

  it('names conditions as translation keys can hold them', () => {
    for (const { name } of entries) {
      expect(name, name).toBe(name.trim());
      expect(name, name).not.toContain(':');
      // A name such as '42' would move to the front of the condition-name map and upset its merge
      // order.
      expect(isCanonicalIntegerKey(name), name).toBe(false);
      expect(name.length, name).toBeGreaterThan(0);
    }
  });

  it('writes frequencies as plain decimals within the list\'s bounds', () => {
    for (const e of entries) {
      expect(e.frequencies.length, e.name).toBeGreaterThanOrEqual(1);
      expect(e.frequencies.length, e.name).toBeLessThanOrEqual(maxFrequencies);
      // The test runs on the JSON text of the number: 815290 passes, while 0.0001 has too many
      // places and 1e21 is written with an exponent.
      for (const f of e.frequencies) expect(isPlainDecimal(f), `${e.name}: ${f}`).toBe(true);
    }
  });

  it('gives every entry a unique id', () => {
    const ids = entries.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Lower-case letters and digits in groups joined by single hyphens, with none at either end.
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });
});

describe('list-specific rules', () => {
  it('CAFL ids are name slugs, "-1" for a taken slug, a few abbreviated', () => {
    // Holds the ids really used, not the expected ones, so an abbreviated id leaves its full slug
    // free for a later entry.
    const seen = new Set<string>();
    let abbreviated = 0;
    for (const { id, name } of cafl.conditions) {
      let expected = slugify(name);
      // Each clash adds another suffix: a second entry of a name expects 'slug-1', a third would
      // expect 'slug-1-1'.
      while (seen.has(expected)) expected += '-1';
      seen.add(id!);
      if (id !== expected) abbreviated += 1;
    }
    // Three percent of 1440 entries is 43.2, so at most 43 ids may differ from their expected
    // slug.
    expect(abbreviated).toBeLessThanOrEqual(cafl.conditions.length * 0.03);
  });

  it('CAFL holds one name twice, and 0.19, 7.83 and 27735768 Hz', () => {
    const repeated = [...countBy(cafl.conditions, (e) => e.name)].filter(([, n]) => n > 1);
    // One name with two entries leaves 1439 distinct names among the 1440 entries; names alone
    // therefore cannot identify a CAFL entry, but ids can.
    expect(repeated).toHaveLength(1);
    expect(repeated[0]![1]).toBe(2);
    const all = new Set(cafl.conditions.flatMap((e) => e.frequencies));
    for (const f of [0.19, 7.83, 27735768]) expect(all.has(f), String(f)).toBe(true);
    // Comparing the filtered entries with an empty array prints the offenders on failure, which a
    // bare count would not.
    expect(cafl.conditions.filter((e) => e.defaultDuration !== 180)).toEqual([]);
  });

  it('NCFL frequencies ascend as whole numbers without repeats; its ids carry "ncfl-"', () => {
    for (const e of ncfl.conditions) {
      expect(e.id).toMatch(/^ncfl-/);
      expect(e.source).toBe('NCFL');
      for (let i = 0; i < e.frequencies.length; i++) {
        expect(Number.isInteger(e.frequencies[i]), e.name).toBe(true);
        // Strictly greater rules out repeats as well as disorder; the first element has no
        // predecessor to compare with.
        if (i > 0) expect(e.frequencies[i]!, e.name).toBeGreaterThan(e.frequencies[i - 1]!);
      }
    }
  });

  it('FrequenzWave ids are "fw-" and the name slug, under seven database tags, one of them CAFL', () => {
    for (const e of fw.conditions) {
      // No suffix or abbreviation is allowed here, unlike in CAFL. Since ids must also be unique,
      // two FrequenzWave names may not share a slug.
      expect(e.id).toBe('fw-' + slugify(e.name));
      expect(e.source).toBe('FrequenzWave');
      expect(e.database).toMatch(/^[A-Z]{2,8}$/);
    }
    const tags = new Set(fw.conditions.map((e) => e.database));
    expect(tags.size).toBe(7);
    expect(tags.has('CAFL')).toBe(true);
    expect(fw.conditions.some((e) => e.frequencies.includes(815290))).toBe(true);
  });

  it('keeps ids apart across the documents and FrequenzWave names apart from CAFL and NCFL', () => {
    const ids = [cafl, ncfl, fw].flatMap((d) => d.conditions.map((e) => e.id));
    // Uniqueness within each document is checked above; this covers clashes between them, so an id
    // can stand alone as a key across the three lists.
    expect(new Set(ids).size).toBe(ids.length);
    // Names are compared exactly, so a different capitalisation counts as a different name. CAFL
    // and NCFL may share names with each other; only FrequenzWave must stay apart.
    const older = new Set([...cafl.conditions, ...ncfl.conditions].map((e) => e.name));
    expect(fw.conditions.filter((e) => older.has(e.name)).map((e) => e.name)).toEqual([]);
  });
});
