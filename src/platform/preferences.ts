import { Preferences } from '@capacitor/preferences';

/** The key-value preference store: text values under text keys; every call may fail. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The bridge's preference store. In a browser the plugin's web fallback serves it
 * (loaded on first use, kept in the origin's local storage).
 */
export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export interface MemoryPreferenceStore extends PreferenceStore {
  /** The stored texts, for assertions. */
  readonly data: Map<string, string>;
  /** Which operations fail from now on; all succeed at first. */
  failing: { get: boolean; set: boolean; remove: boolean };
}

/** An in-memory store for tests; operations can be made to fail on demand. */
export function createMemoryPreferenceStore(initial: Record<string, string> = {}): MemoryPreferenceStore {
  const data = new Map(Object.entries(initial));
  const store: MemoryPreferenceStore = {
    data,
    failing: { get: false, set: false, remove: false },
    get(key) {
      if (store.failing.get) return Promise.reject(new Error(`preference read failed`));
      return Promise.resolve(data.get(key) ?? null);
    },
    set(key, value) {
      if (store.failing.set) return Promise.reject(new Error(`preference write failed`));
      data.set(key, value);
      return Promise.resolve();
    },
    remove(key) {
      if (store.failing.remove) return Promise.reject(new Error(`preference removal failed`));
      data.delete(key);
      return Promise.resolve();
    },
  };
  return store;
}
