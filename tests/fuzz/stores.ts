/** Stores as outside data leaves them, for the targets that read stored and per-tab values. */
import fc from 'fast-check';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../../src/platform/preferences';
import { jsonText, outsideInput } from './harness';

/** What a key may hold: nothing, the text of a valid, spoiled or hostile value, or a read that fails. */
export type StoredText = { kind: 'absent' } | { kind: 'text'; text: string } | { kind: 'unreadable' };

export function storedText<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<StoredText> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant<StoredText>({ kind: 'absent' }) },
    { weight: 8, arbitrary: jsonText(outsideInput(valid)).map((text): StoredText => ({ kind: 'text', text })) },
    { weight: 1, arbitrary: fc.constant<StoredText>({ kind: 'unreadable' }) },
  );
}

/** A preference store holding `value` under `key`, whose reads of that key fail when it is unreadable. */
export function storeWith(key: string, value: StoredText): MemoryPreferenceStore {
  const store = createMemoryPreferenceStore(value.kind === 'text' ? { [key]: value.text } : {});
  if (value.kind === 'unreadable') store.failing.get = true;
  return store;
}

/** The value the storage layer reads from a text: JSON when it parses, the text itself otherwise. */
export function parsedStored(value: StoredText): unknown {
  if (value.kind !== 'text') return null;
  try {
    return JSON.parse(value.text) as unknown;
  } catch {
    return value.text;
  }
}
