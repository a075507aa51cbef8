/*
 * Exercises the catalogue loader table by itself, checking which codes it admits and how it is
 * read, and then through createLocalisation. In the later tests a switch to French carries a
 * module from its loader through extraction and registration to a text lookup, or stops at
 * extraction when the default export is no catalogue.
 */
import { describe, expect, it } from 'vitest';
import { buildLanguageLoaders, loaderFor, type LanguageLoader } from './loaders';
import { createLocalisation, type LocalisationSeams } from './localisation';

const QUIET_SEAMS: LocalisationSeams = {
  loaders: {},
  tabStorage: { get: () => null, set: () => undefined },
  storageGet: () => Promise.resolve(null),
  storageSet: () => Promise.resolve(),
  documentRoot: () => null,
  logError: () => undefined,
};

const emptyModule: LanguageLoader = () => Promise.resolve({});

describe('language loaders', () => {
  it('have an entry for each file of a language loaded on demand, and none for other names', () => {
    // zz is not among the on-demand codes and English is built in, so three files leave one entry.
    const table = buildLanguageLoaders({ './fr.json': emptyModule, './zz.json': emptyModule, './en.json': emptyModule });
    expect(Object.keys(table)).toEqual(['fr']);
  });

  it('are found by own entries only', () => {
    const table = buildLanguageLoaders({ './fr.json': emptyModule });
    expect(loaderFor(table, 'fr')).toBeTypeOf('function');
    for (const name of ['constructor', '__proto__', 'toString', 'en']) expect(loaderFor(table, name)).toBeUndefined();
  });

  it('load a JSON catalogue file on demand and register its default export', async () => {
    // Sample files in a folder of their own, renamed as the application's glob names them.
    const files = import.meta.glob('./__fixtures__/??.json');
    // The path ./__fixtures__/fr.json becomes ./fr.json, the form the table builder looks up;
    // unrenamed, no code would match.
    const table = buildLanguageLoaders(
      Object.fromEntries(Object.entries(files).map(([path, load]) => [path.replace('/__fixtures__', ''), load])),
    );
    expect(Object.keys(table)).toEqual(['fr']);
    const localisation = createLocalisation({ ...QUIET_SEAMS, loaders: table });
    await localisation.setAppLanguage('fr');
    expect(localisation.t('tabs.library')).toBe('BIBLIO');
    expect(localisation.t('conditions.Tetanus', 'Tetanus')).toBe('Tétanos');
    expect(localisation.t('tabs.player')).toBe('PLAYER');
  });

  it('count a module without a catalogue as a failed load', async () => {
    // The module is a record but its default is text, so the load throws before anything is
    // registered or switched.
    const table = buildLanguageLoaders({ './fr.json': () => Promise.resolve({ default: 'not a catalogue' }) });
    const localisation = createLocalisation({ ...QUIET_SEAMS, loaders: table });
    await expect(localisation.setAppLanguage('fr')).rejects.toThrow('has no catalogue');
    expect(localisation.getActiveLanguage()).toBe('en');
  });
});
