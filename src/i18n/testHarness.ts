// Test seams for the localisation: loaders that can be held back or made to fail, per-tab and
// preference storage in memory, and a page root that records its attributes.
import { createMemoryBacking, createTabStorage } from '../platform/tabStorage';
import { STORAGE_KEYS } from '../storage/keys';
import { createLocalisation, LANGUAGE_SESSION_KEY, type DocumentRoot, type Localisation } from './localisation';
import type { LanguageLoader } from './loaders';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export type LoaderMode = 'ok' | 'fail' | 'held';

/** A fake catalogue module loader; `held` loads wait for `release` or `fail`. */
export interface FakeLoader {
  load: LanguageLoader;
  readonly calls: number;
  release(): void;
  fail(error?: Error): void;
}

export function fakeLoader(catalogue: unknown, mode: LoaderMode): FakeLoader {
  const waiting: Array<Deferred<unknown>> = [];
  let calls = 0;
  return {
    load: () => {
      calls += 1;
      if (mode === 'ok') return flush().then(() => ({ default: catalogue }));
      if (mode === 'fail') return flush().then(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
      const pending = deferred<unknown>();
      waiting.push(pending);
      return pending.promise;
    },
    get calls() {
      return calls;
    },
    release: () => waiting.splice(0).forEach((pending) => pending.resolve({ default: catalogue })),
    fail: (error = new Error('offline')) => waiting.splice(0).forEach((pending) => pending.reject(error)),
  };
}

/** Small catalogues of fake languages: one text of their own each, English for the rest. */
export const FAKE_CATALOGUES = {
  fr: { tabs: { library: 'BIBLIO' }, conditions: { 'Strep. Pneumoniae': 'Pneumocoque', 'Lyme  Disease': 'Lyme fr' } },
  de: { tabs: { library: 'BIBLIOTHEK' } },
  ar: { tabs: { library: 'المكتبة' }, protocols: { back: '→ رجوع' } },
} as const;

export interface HarnessOptions {
  perTab?: string;
  /** The stored preference as the storage layer reads it back (any type it may hold). */
  stored?: unknown;
  /** The stored preference arrives only when `releasePreference` is called. */
  holdPreference?: boolean;
  /** Preference writes finish only when `releaseWrites` is called, last write first. */
  holdWrites?: boolean;
  /** Preference writes fail, as a refusing store's would if it threw. */
  failWrites?: boolean;
  loaders?: Partial<Record<keyof typeof FAKE_CATALOGUES, LoaderMode>>;
  /** The page root to write to, instead of the recording one. */
  documentRoot?: () => DocumentRoot | null;
}

export interface Harness {
  localisation: Localisation;
  loaders: Partial<Record<string, FakeLoader>>;
  tabValue(): string | null;
  preference(): string | undefined;
  attributes: Map<string, string>;
  /** Number of attribute writes on the page root. */
  attributeWrites(): number;
  errors: Array<[string, unknown]>;
  releasePreference(): void;
  releaseWrites(): void;
}

export function createHarness(options: HarnessOptions = {}): Harness {
  const backing = createMemoryBacking(options.perTab === undefined ? {} : { [LANGUAGE_SESSION_KEY]: options.perTab });
  const preferences = new Map<string, unknown>();
  if (options.stored !== undefined) preferences.set(STORAGE_KEYS.LANGUAGE, options.stored);
  const preferenceGate = deferred<void>();
  if (!options.holdPreference) preferenceGate.resolve();
  const heldWrites: Array<() => void> = [];
  const attributes = new Map<string, string>();
  let writes = 0;
  const errors: Array<[string, unknown]> = [];
  const loaders: Partial<Record<string, FakeLoader>> = {};
  for (const [code, mode] of Object.entries(options.loaders ?? {})) {
    loaders[code] = fakeLoader(FAKE_CATALOGUES[code as keyof typeof FAKE_CATALOGUES], mode);
  }
  // A plain object, as a careless table would be: inherited names must still find no loader.
  const loaderTable: Record<string, LanguageLoader> = {};
  for (const [code, fake] of Object.entries(loaders)) if (fake) loaderTable[code] = fake.load;

  const localisation = createLocalisation({
    loaders: loaderTable,
    tabStorage: createTabStorage(() => backing),
    storageGet: async (key) => {
      await preferenceGate.promise;
      return preferences.get(key) ?? null;
    },
    storageSet: (key, value) => {
      if (options.failWrites) return Promise.reject(new Error('preference write failed'));
      if (!options.holdWrites) {
        preferences.set(key, value);
        return Promise.resolve();
      }
      const done = deferred<void>();
      heldWrites.push(() => {
        preferences.set(key, value);
        done.resolve();
      });
      return done.promise;
    },
    documentRoot: options.documentRoot ?? (() => ({
      setAttribute: (name, value) => {
        writes += 1;
        attributes.set(name, value);
      },
    })),
    logError: (message, error) => void errors.push([message, error]),
  });

  return {
    localisation,
    loaders,
    tabValue: () => backing.getItem(LANGUAGE_SESSION_KEY),
    preference: () => preferences.get(STORAGE_KEYS.LANGUAGE) as string | undefined,
    attributes,
    attributeWrites: () => writes,
    errors,
    releasePreference: () => preferenceGate.resolve(),
    releaseWrites: () => heldWrites.splice(0).reverse().forEach((write) => write()),
  };
}
