import fc from 'fast-check';
import type { ConditionEntry } from '../../src/data/types';
import { createFailingBacking, createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { STORAGE_KEYS } from '../../src/storage/keys';
import { installPreferenceStore, storageGet } from '../../src/storage/storage';
import {
  isSourceOn, mergeConditions, parseSelectionMirror, parseSourceSelection, SELECTED_SOURCES_KEY,
  type SourceFlag, type SourceSelection,
} from '../../src/screens/library/libraryModel';
import { fuzzTarget } from './harness';
import { parsedStored, storedText, storeWith, type StoredText } from './stores';

const FLAGS: SourceFlag[] = ['CAFL', 'NCFL', 'QUEDMORE', 'CLINICAL', 'FREQUENZWAVE'];
const selection = fc.record(
  { CAFL: fc.boolean(), NCFL: fc.boolean(), QUEDMORE: fc.boolean(), CLINICAL: fc.boolean(), FREQUENZWAVE: fc.boolean() },
  { requiredKeys: [] },
);

// One entry per list, told apart by name, so the merge's order and membership can be read back.
const one = (id: string): ConditionEntry[] => [{ id, name: id, category: 'Pain', frequencies: [1] }];
const LISTS = { cafl: one('CAFL'), ncfl: one('NCFL'), quedmore: one('QUEDMORE'), clinical: one('CLINICAL'), frequenzwave: one('FREQUENZWAVE') };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A selection, once read, must give each list a plain on or off and merge the enabled lists in order. */
function checkSelection(parsed: SourceSelection | null, raw: unknown): void {
  const expectedRecord = isRecord(raw);
  if ((parsed !== null) !== expectedRecord) throw new Error(`read ${JSON.stringify(parsed)} from ${JSON.stringify(raw)}`);
  if (parsed === null) return;
  const on = FLAGS.filter((flag) => {
    const value = isSourceOn(parsed, flag);
    if (typeof value !== 'boolean') throw new Error(`${flag} is neither on nor off`);
    return value;
  });
  // A flag counts as on only when it is true, FrequenzWave unless it is false.
  const expected = FLAGS.filter((f) => (f === 'FREQUENZWAVE' ? (raw as Record<string, unknown>)[f] !== false : (raw as Record<string, unknown>)[f] === true));
  if (JSON.stringify(on) !== JSON.stringify(expected)) throw new Error(`lists on ${on.join()} for ${JSON.stringify(raw)}`);
  const merged = mergeConditions(LISTS, parsed).map((c) => c.name);
  if (JSON.stringify(merged) !== JSON.stringify(on)) throw new Error(`merged ${merged.join()} with ${on.join()} on`);
}

/** The per-tab mirror as web storage gives it: a text, nothing, or a storage that refuses every call. */
const mirror = fc.oneof(
  { weight: 9, arbitrary: storedText(selection) },
  { weight: 1, arbitrary: fc.constant<StoredText | 'refused'>('refused') },
);

export const targets = [
  fuzzTarget({
    name: 'stored source selection (orvane_sources)',
    inputs: storedText(selection),
    async check(stored) {
      installPreferenceStore(storeWith(STORAGE_KEYS.SOURCES, stored));
      const value = await storageGet(STORAGE_KEYS.SOURCES);
      checkSelection(parseSourceSelection(value), parsedStored(stored));
    },
  }),
  fuzzTarget({
    name: 'per-tab source mirror (orvane_selected_sources)',
    inputs: mirror,
    check(held) {
      const backing = held === 'refused' ? createFailingBacking()
        : createMemoryBacking(held.kind === 'text' ? { [SELECTED_SOURCES_KEY]: held.text } : {});
      const text = createTabStorage(() => backing).get(SELECTED_SOURCES_KEY);
      if (held === 'refused' || held.kind !== 'text' ? text !== null : text !== held.text) throw new Error('the mirror read back changed');
      let raw: unknown;
      try {
        raw = text === null ? null : JSON.parse(text);
      } catch {
        raw = null; // a mirror that does not parse is no selection
      }
      checkSelection(parseSelectionMirror(text), raw);
    },
  }),
];
