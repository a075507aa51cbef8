/// <reference types="node" />
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { fetchConditionList } from '../../src/data/conditionList';
import { CLINICAL_PROTOCOLS, QUEDMORE_CONDITIONS } from '../../src/data/clinical';
import type { ConditionEntry, ConditionListFile } from '../../src/data/types';
import type { Condition } from '../../src/app/queue';
import { ALL_SOURCES, categoriesOf, filterConditions, mergeConditions } from '../../src/screens/library/libraryModel';
import { fuzzTarget, jsonText, outsideInput } from './harness';

/**
 * The path is resolved from this module's address, so the working directory does not matter.
 * Reading happens on import, and a missing file stops the module from loading.
 */
const shipped = (name: string) =>
  (JSON.parse(readFileSync(new URL(`../../public/data/${name}.json`, import.meta.url), 'utf8')) as ConditionListFile).conditions;
const SHIPPED_ENTRIES = [...shipped('cafl'), ...shipped('ncfl'), ...shipped('frequenzwave')];
const PATHS = ['/data/cafl.json', '/data/ncfl.json', '/data/frequenzwave.json'];

/**
 * Each bound keeps the entry within madeEntryShape: a non-empty id and name, and at least one
 * frequency, all above 0. Category may be empty, and the optional members may be absent, so both
 * cases reach the loader as usable entries.
 */
const madeEntry = fc.record({
  id: fc.stringMatching(/^[a-z0-9]+(-[a-z0-9]+)*$/),
  name: fc.string({ minLength: 1, maxLength: 20 }),
  category: fc.oneof(fc.constantFrom('Pain', 'Sleep & Relaxation', 'MENTAL', ''), fc.string({ maxLength: 12 })),
  frequencies: fc.array(fc.double({ min: 0.01, max: 3e7, noNaN: true }), { minLength: 1, maxLength: 8 }),
  defaultDuration: fc.constant(180),
  description: fc.string({ maxLength: 20 }),
  source: fc.constantFrom('NCFL', 'FrequenzWave'),
  database: fc.constantFrom('CAFL', 'BIO', 'XX'),
}, { requiredKeys: ['id', 'name', 'category', 'frequencies'] });

const entry = fc.oneof(fc.constantFrom(...SHIPPED_ENTRIES), madeEntry);
const validDocument = fc.record({
  version: fc.constantFrom('1.0.0', '2.0.0'),
  lastUpdated: fc.constant('2024-01-01'),
  source: fc.string({ maxLength: 20 }),
  totalConditions: fc.nat(2000),
  conditions: fc.array(entry, { maxLength: 16 }),
}, { requiredKeys: ['conditions'] });

/** What a server may answer: a status, and a body that is the document's JSON or anything else. */
const served = fc.oneof(
  { weight: 8, arbitrary: fc.record({ status: fc.oneof(fc.constant(200), fc.integer({ min: 200, max: 599 })), body: jsonText(outsideInput(validDocument)) }) },
  { weight: 1, arbitrary: fc.constant('offline' as const) },
);

/** What a card, the chips and the search read of each condition; throws where a reader would. */
function readLikeTheLibrary(merged: Condition[]): void {
  for (const c of merged) {
    // Source may be absent in a usable entry but must be a string here, so the merge has to supply
    // one.
    if (typeof c.id !== 'string' || typeof c.name !== 'string' || typeof c.category !== 'string' || typeof c.source !== 'string') {
      throw new Error(`a condition of the wrong form reached the Library: ${JSON.stringify(c)}`);
    }
    if (!Array.isArray(c.frequencies) || c.frequencies.some((hz) => typeof hz !== 'number' || !Number.isFinite(hz))) {
      throw new Error(`frequencies of the wrong form reached the Library: ${JSON.stringify(c)}`);
    }
    // The results are thrown away; the calls matter only because they would throw on a wrong
    // value.
    void [c.name.toLowerCase(), c.category.toUpperCase(), c.source.toUpperCase(), c.frequencies.length];
  }
  categoriesOf(merged);
  for (const search of ['a', ' 7.83 ', '72', 'cafl', '']) {
    filterConditions(merged, { search, category: null, translateName: (n) => n, translateCategory: (c) => c });
  }
}

/**
 * Compares by identity, not content, which works because filter hands back the very same objects.
 */
const sameEntries = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((e, i) => e === b[i]);

export const targets = [
  fuzzTarget({
    name: 'list documents (loaders, then the Library merge)',
    inputs: fc.tuple(served, fc.constantFrom(...PATHS)),
    async check([answer, path]) {
      // Statuses that allow no body, such as 204 and 304, make the Response constructor throw at
      // once, so the loader meets a direct throw as well as a rejected promise.
      const fetchList = () => (answer === 'offline'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(new Response(answer.body, { status: answer.status })));
      const doc = await fetchConditionList(fetchList, path);
      // Refusing is an allowed outcome for any answer in this target; the checks below apply only
      // to documents the loader accepted.
      if (doc === null) return;
      if (answer === 'offline' || answer.status >= 300) throw new Error(`a failed request gave a document (${path})`);
      if (!Array.isArray(doc.conditions)) throw new Error('a document without its list was accepted');
      // What was served, entry for entry: the loader may leave entries out, never change or reorder them.
      const sent = (JSON.parse(answer.body) as { conditions: unknown[] }).conditions;
      // Matching moves forward only. With [A, bad, B] served and [A, B] kept, A matches at 0 and B
      // at 2. If [B, A] were kept, B would match at 2, the search for A would start at 3, and the
      // check would throw. Equal entries each need a place of their own.
      let from = 0;
      for (const kept of doc.conditions) {
        // Entries are compared as JSON text because the loader parsed its own copy, so identity
        // would never hold.
        const at = sent.findIndex((e, i) => i >= from && madeEntryShape(e) && JSON.stringify(e) === JSON.stringify(kept));
        if (at < 0) throw new Error('the loader changed or reordered an entry');
        from = at + 1;
      }
      // Lengths must agree only when every served entry is usable; an empty list counts as such,
      // and 0 equals 0.
      const allUsable = sent.every((e) => madeEntryShape(e));
      if (allUsable && doc.conditions.length !== sent.length) throw new Error('the loader left out a usable entry');
      const lists = {
        cafl: doc.conditions, ncfl: doc.conditions, frequenzwave: doc.conditions,
        quedmore: QUEDMORE_CONDITIONS, clinical: CLINICAL_PROTOCOLS,
      };
      readLikeTheLibrary(mergeConditions(lists, ALL_SOURCES));
    },
  }),
  fuzzTarget({
    name: 'list document entries (the Library merge of each kind)',
    inputs: fc.array(outsideInput(entry), { maxLength: 8 }),
    async check(sentEntries) {
      // Writing JSON alters some values, for instance undefined and NaN in a list become null, so
      // the result is judged by its form and not against sentEntries.
      let body: string;
      try {
        body = JSON.stringify({ conditions: sentEntries });
      } catch {
        return; // nested too deep for JSON to write: no server could send it
      }
      const doc = await fetchConditionList(() => Promise.resolve(new Response(body)), PATHS[0]!);
      // Unlike the target above, null is a failure here: the body is a proper document even if
      // none of its entries is usable.
      if (!doc) throw new Error('a document with a list of conditions was refused');
      const kept = doc.conditions;
      if (!sameEntries(kept, kept.filter(madeEntryShape))) throw new Error('an entry of the wrong form was kept');
      // One list is filled at a time, so each source goes through the merge without entries from
      // the others. The computed key comes last in the object and so replaces the empty list of
      // that name.
      for (const list of ['cafl', 'ncfl', 'frequenzwave'] as const) {
        const empty: ConditionEntry[] = [];
        const lists = { cafl: empty, ncfl: empty, frequenzwave: empty, quedmore: empty, clinical: empty, [list]: kept };
        readLikeTheLibrary(mergeConditions(lists, ALL_SOURCES));
      }
    },
  }),
];

/** The form a reader needs, stated here on its own so the property does not lean on the parser's code. */
function madeEntryShape(e: unknown): boolean {
  // Arrays are objects to typeof, so they are ruled out by name.
  if (typeof e !== 'object' || e === null || Array.isArray(e)) return false;
  const r = e as Record<string, unknown>;
  const text = (v: unknown) => typeof v === 'string' && v.length > 0;
  // One bad frequency spoils the entry: [7.83, 0] fails, as does an empty list. The finite test
  // matters even for parsed JSON, where 1e999 reads as Infinity. Source and database may be
  // absent, but null fails.
  return text(r.id) && text(r.name) && typeof r.category === 'string' && Array.isArray(r.frequencies)
    && r.frequencies.length > 0 && r.frequencies.every((hz) => typeof hz === 'number' && Number.isFinite(hz) && hz > 0)
    && (r.source === undefined || typeof r.source === 'string') && (r.database === undefined || typeof r.database === 'string');
}
