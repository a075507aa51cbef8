/**
 * Per-tab storage: lasts while the tab lives, across reloads. Never throws: a browser that
 * refuses storage (private modes, quotas, sandboxed frames) reads as empty.
 */
export interface TabStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The subset of the Web Storage interface that per-tab storage needs. */
export interface StorageBacking {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createTabStorage(backing: () => StorageBacking | undefined): TabStorage {
  return {
    get(key) {
      try {
        return backing()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        backing()?.setItem(key, value);
      } catch {
        // storage refused; the value lives for this call only
      }
    },
    remove(key) {
      try {
        backing()?.removeItem(key);
      } catch {
        // nothing to do
      }
    },
  };
}

export function createMemoryBacking(initial: Record<string, string> = {}): StorageBacking & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

/** A backing whose every call throws, as a browser that refuses storage does. */
export function createFailingBacking(): StorageBacking {
  const refuse = (): never => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return { getItem: refuse, setItem: refuse, removeItem: refuse };
}

/** This tab's storage. Reading `sessionStorage` itself can throw, hence the getter. */
export const tabStorage: TabStorage = createTabStorage(() =>
  typeof window === 'undefined' ? undefined : window.sessionStorage,
);
