import { storageGet, storageSet } from '../storage/storage';
import { tabStorage } from '../platform/tabStorage';
import { LANGUAGE_LOADERS } from './loaders';
import { createLocalisation } from './localisation';
import type { TFunction } from './lookup';
import { createUseT } from './useT';

export { LANGUAGE_CODES, isLanguageCode, type LanguageCode } from './languages';
export { LANGUAGE_LOADERS, type LanguageLoader, type LanguageLoaders } from './loaders';
export { EN_TRANSLATION } from './en';
export { CATALOGUE_GROUPS, type TranslationCatalogue } from './catalogue';
export { LANGUAGE_SESSION_KEY } from './localisation';
export { formatDate, formatNumber, localeFor } from './format';
export type { TFunction, TextValues } from './lookup';
export type { Translation } from './useT';

/** The application's one localisation, on the real per-tab storage, preferences and page. */
export const localisation = createLocalisation({
  loaders: LANGUAGE_LOADERS,
  tabStorage,
  storageGet,
  storageSet,
  documentRoot: () => (typeof document === 'undefined' ? null : document.documentElement),
  logError: (message, error) => console.error(message, error),
});

/** Start-up: sets up the translation library with English; before the first render. */
export function initTranslations(): void {
  localisation.init();
}

/** Start-up: the per-tab and stored language steps. Returns at once in effect; never rejects. */
export function startLanguage(): Promise<void> {
  return localisation.startLanguage();
}

/** The hook every screen uses: `const { t, language } = useT();`. */
export const useT = createUseT(localisation);

/** The lookup for code outside views; reads the active language at each call. */
export const t: TFunction = (key, defaultOrValues) => localisation.t(key, defaultOrValues);

export const getActiveLanguage = (): string => localisation.getActiveLanguage();
export const getCatalogue = (language: string) => localisation.getCatalogue(language);
export const loadLanguageBundle = (code: string): Promise<void> => localisation.loadLanguageBundle(code);
export const applyDocumentLanguage = (code: string): void => localisation.applyDocumentLanguage(code);
export const setAppLanguage = (code: string): Promise<void> => localisation.setAppLanguage(code);

/** The Settings language picker's call: switches without waiting and logs a failed load. */
export const chooseLanguage = (code: string): void => localisation.chooseLanguage(code);
