/** Loads one language's catalogue module; the catalogue is its `default` export. */
export type LanguageLoader = () => Promise<unknown>;

/** Loader per language code. Read it with own-property checks only. */
export type LanguageLoaders = Readonly<Partial<Record<string, LanguageLoader>>>;

/** The 16 languages loaded on demand; English is built in and has no loader. */
export const LOADED_LANGUAGE_CODES = [
  'fr', 'es', 'de', 'pt', 'it', 'ar', 'th', 'zh', 'ja', 'vi', 'ko', 'ru', 'pl', 'nl', 'tr', 'hi',
] as const;

export type LoadedLanguageCode = (typeof LOADED_LANGUAGE_CODES)[number];

/**
 * The loader table for the catalogue files that exist. `modules` maps a file path such as
 * "./fr.json" to its dynamic import; a code whose file is absent gets no entry, so choosing it
 * switches the language with English texts, and a file that lands later is picked up by the
 * next build without a change here.
 */
export function buildLanguageLoaders(modules: Readonly<Record<string, LanguageLoader>>): LanguageLoaders {
  const loaders: Record<string, LanguageLoader> = Object.create(null) as Record<string, LanguageLoader>;
  for (const code of LOADED_LANGUAGE_CODES) {
    const path = `./${code}.json`;
    const load = Object.hasOwn(modules, path) ? modules[path] : undefined;
    if (load) loaders[code] = load;
  }
  return Object.freeze(loaders);
}

/** The loader of a code, or undefined; inherited names such as "constructor" have none. */
export function loaderFor(loaders: LanguageLoaders, code: string): LanguageLoader | undefined {
  return Object.hasOwn(loaders, code) ? loaders[code] : undefined;
}

// Each catalogue file becomes a chunk of its own, fetched on first use. Two-letter names only:
// conditionNames.json is the English condition map, not a catalogue.
export const LANGUAGE_LOADERS: LanguageLoaders = buildLanguageLoaders(import.meta.glob('./??.json'));
