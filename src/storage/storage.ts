import { capacitorPreferences, type PreferenceStore } from '../platform/preferences';

/**
 * The preference store itself. Only the AI generator panel reads it directly; everything
 * else goes through the three functions below.
 */
export let preferencesStore: PreferenceStore = capacitorPreferences;

/** Points the layer at another store: start-up keeps the default, tests pass an in-memory one. */
export function installPreferenceStore(store: PreferenceStore): void {
  preferencesStore = store;
}

/** A read that tells a failing store from an absent key. */
export type StoredRead = { ok: true; value: unknown } | { ok: false };

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function readStored(key: string): Promise<StoredRead> {
  try {
    const text = await preferencesStore.get(key);
    return { ok: true, value: text === null ? null : parseStored(text) };
  } catch (err) {
    console.error('Storage get error for ' + key + ':', err);
    return { ok: false };
  }
}

/** The stored value (parsed JSON, or the raw text when it is not JSON), or null. Never fails. */
export async function storageGet(key: string): Promise<unknown> {
  const read = await readStored(key);
  return read.ok ? read.value : null;
}

/** Stores a text unchanged and any other value as JSON. Never fails. */
export async function storageSet(key: string, value: unknown): Promise<void> {
  try {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    // JSON.stringify(undefined) gives no text: nothing sensible to store.
    if (text === undefined) throw new TypeError('value has no JSON form');
    await preferencesStore.set(key, text);
  } catch (err) {
    console.error('Storage set error for ' + key + ':', err);
  }
}

export async function storageRemove(key: string): Promise<void> {
  try {
    await preferencesStore.remove(key);
  } catch (err) {
    console.error('Storage remove error for ' + key + ':', err);
  }
}
