import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { STORAGE_KEYS } from '../storage/keys';
import type { TabStorage } from '../platform/tabStorage';
import { isRecord, type TranslationCatalogue } from './catalogue';
import { EN_TRANSLATION } from './en';
import { isLanguageCode, type LanguageCode } from './languages';
import { loaderFor, type LanguageLoaders } from './loaders';
import { resolveText, type TFunction, type TextValues } from './lookup';

/** Per-tab key of the language last applied in this tab (the same text as the preference key). */
export const LANGUAGE_SESSION_KEY = 'orvane_language';

const NAMESPACE = 'translation';

/** The page's root element, as far as the language needs it. */
export interface DocumentRoot {
  setAttribute(name: string, value: string): void;
}

/** Everything outside the module that the language depends on, injectable for tests. */
export interface LocalisationSeams {
  loaders: LanguageLoaders;
  tabStorage: Pick<TabStorage, 'get' | 'set'>;
  storageGet: (key: string) => Promise<unknown>;
  storageSet: (key: string, value: unknown) => Promise<void>;
  documentRoot: () => DocumentRoot | null;
  logError: (message: string, error: unknown) => void;
}

export interface Localisation {
  /** The translation library; screens reach it only through the hook. */
  readonly i18n: i18n;
  /** Sets up the library with English; idempotent, and run by every operation below. */
  init(): void;
  t: TFunction;
  /** A lookup bound to one language, for a render in that language. */
  fixedT(language: string): TFunction;
  getActiveLanguage(): string;
  /** The registered catalogue of a language (English always), read whole. */
  getCatalogue(language: string): TranslationCatalogue | undefined;
  loadLanguageBundle(code: string): Promise<void>;
  applyDocumentLanguage(code: string): void;
  /** The language switch; rejects when the catalogue cannot be loaded, changing nothing. */
  setAppLanguage(code: string): Promise<void>;
  /** The Settings picker's call: the switch without waiting, a failure logged. */
  chooseLanguage(code: string): void;
  /** The per-tab and stored steps; never rejects, and nothing need wait for it. */
  startLanguage(): Promise<void>;
}

/**
 * A stored or per-tab language value read at start: only one of the interface languages counts.
 * Anything else (a text the browser rejects as a language tag, a record, a number) is absent, so
 * it is neither applied nor copied to the other store.
 */
export function parseLanguageValue(raw: unknown): LanguageCode | null {
  return isLanguageCode(raw) ? raw : null;
}

export function createLocalisation(seams: LocalisationSeams): Localisation {
  const instance = i18next.createInstance();
  const registered = new Map<string, TranslationCatalogue>([['en', EN_TRANSLATION]]);
  const inFlight = new Map<string, Promise<void>>();
  let active = 'en';
  let started: Promise<void> | undefined;
  // Requests are numbered; only the latest may switch, so the outcome never depends on which
  // catalogue happens to arrive last.
  let latestRequest = 0;
  let pending: { request: number; code: string } | null = null;
  let preferenceWrites: Promise<void> = Promise.resolve();

  function init(): void {
    if (instance.isInitialized) return;
    void instance.use(initReactI18next).init({
      resources: { en: { [NAMESPACE]: EN_TRANSLATION } },
      lng: 'en',
      fallbackLng: 'en',
      ns: [NAMESPACE],
      defaultNS: NAMESPACE,
      initAsync: false,
      // Our lookup splits keys itself: condition names hold dots and colons.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  }

  function lookupChain(language: string): unknown[] {
    const own = language === 'en' ? undefined : registered.get(language);
    return own ? [own, EN_TRANSLATION] : [EN_TRANSLATION];
  }

  function fixedT(language: string): TFunction {
    return (key: string, defaultOrValues?: string | TextValues) =>
      resolveText(lookupChain(language), key, defaultOrValues);
  }

  function register(code: string, catalogue: TranslationCatalogue): void {
    if (registered.has(code)) return;
    registered.set(code, catalogue);
    instance.addResourceBundle(code, NAMESPACE, catalogue, false, false, { skipCopy: true });
  }

  async function fetchCatalogue(code: string, load: () => Promise<unknown>): Promise<void> {
    const module = await load();
    const catalogue: unknown = isRecord(module) ? module.default : undefined;
    if (!isRecord(catalogue)) throw new Error(`catalogue module for "${code}" has no catalogue`);
    register(code, catalogue as TranslationCatalogue);
  }

  function loadLanguageBundle(code: string): Promise<void> {
    init();
    if (registered.has(code)) return Promise.resolve();
    const load = loaderFor(seams.loaders, code);
    if (!load) return Promise.resolve();
    let running = inFlight.get(code);
    if (!running) {
      // A failed load is forgotten, so the next request loads again.
      running = fetchCatalogue(code, load).finally(() => inFlight.delete(code));
      inFlight.set(code, running);
    }
    return running;
  }

  function applyDocumentLanguage(code: string): void {
    const root = seams.documentRoot();
    if (!root) return;
    root.setAttribute('lang', code);
    root.setAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
  }

  function switchTo(code: string): void {
    active = code;
    // Without a backend the library switches at once; the event re-renders every screen.
    void instance.changeLanguage(code);
  }

  function beginRequest(code: string): number {
    latestRequest += 1;
    pending = { request: latestRequest, code };
    return latestRequest;
  }

  function settle(request: number): void {
    if (pending?.request === request) pending = null;
  }

  function isLatest(request: number): boolean {
    return request === latestRequest;
  }

  // After a failed load the page shows the active language's attributes again, so English is
  // never laid out right to left because an Arabic catalogue could not be fetched.
  function loadFailed(request: number, code: string, error: unknown): void {
    settle(request);
    applyDocumentLanguage(active);
    seams.logError(`[i18n] could not load the "${code}" catalogue:`, error);
  }

  function writePreference(code: string): Promise<void> {
    // Chained, so the preference ends on the code of the last switch even when writes finish
    // out of order. A failed write does not stop the switch.
    preferenceWrites = preferenceWrites
      .then(() => seams.storageSet(STORAGE_KEYS.LANGUAGE, code))
      .catch((error: unknown) => seams.logError('[i18n] could not store the language:', error));
    return preferenceWrites;
  }

  async function setAppLanguage(code: string): Promise<void> {
    init();
    const request = beginRequest(code);
    try {
      await loadLanguageBundle(code);
    } catch (error) {
      settle(request);
      applyDocumentLanguage(active);
      throw error;
    }
    if (!isLatest(request)) return;
    settle(request);
    switchTo(code);
    seams.tabStorage.set(LANGUAGE_SESSION_KEY, code);
    await writePreference(code);
    if (isLatest(request)) applyDocumentLanguage(code);
  }

  function chooseLanguage(code: string): void {
    setAppLanguage(code).catch((error: unknown) => {
      seams.logError(`[i18n] could not switch to "${code}":`, error);
    });
  }

  /** A start-up switch: loads, and switches only if no newer request came meanwhile. */
  async function loadAndSwitch(code: string): Promise<boolean> {
    const request = beginRequest(code);
    try {
      await loadLanguageBundle(code);
    } catch (error) {
      loadFailed(request, code, error);
      return false;
    }
    if (!isLatest(request)) return false;
    settle(request);
    switchTo(code);
    return true;
  }

  async function perTabStep(): Promise<void> {
    const code = parseLanguageValue(seams.tabStorage.get(LANGUAGE_SESSION_KEY)) ?? 'en';
    if (code === 'en') return;
    // Direction first, so the layout is right before any text changes.
    applyDocumentLanguage(code);
    await loadAndSwitch(code);
  }

  async function readPreference(): Promise<unknown> {
    try {
      return await seams.storageGet(STORAGE_KEYS.LANGUAGE);
    } catch (error) {
      seams.logError('[i18n] could not read the stored language:', error);
      return null;
    }
  }

  async function storedStep(): Promise<void> {
    const requestsBefore = latestRequest;
    const code = parseLanguageValue(await readPreference());
    // A language chosen since start-up is newer than the stored one.
    if (latestRequest !== requestsBefore) return;
    // Compared with the language on its way, not only the one shown, so a stored code that
    // matches a per-tab load still in flight does not load twice, and a different one wins.
    if (code === null || code === (pending?.code ?? active)) return;
    if (!(await loadAndSwitch(code))) return;
    seams.tabStorage.set(LANGUAGE_SESSION_KEY, code);
    applyDocumentLanguage(code);
  }

  function startLanguage(): Promise<void> {
    if (started) return started;
    init();
    // The per-tab step runs up to its first wait before the stored step starts.
    const steps = [perTabStep(), storedStep()];
    started = Promise.all(steps).then(() => undefined);
    return started;
  }

  return {
    i18n: instance,
    init,
    t: (key, defaultOrValues) => resolveText(lookupChain(active), key, defaultOrValues),
    fixedT,
    getActiveLanguage: () => active,
    getCatalogue: (language) => registered.get(language),
    loadLanguageBundle,
    applyDocumentLanguage,
    setAppLanguage,
    chooseLanguage,
    startLanguage,
  };
}
