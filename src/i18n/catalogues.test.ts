/*
 * Checks the translated catalogues as files on disk against the loaders and the shared rules. The
 * glob reads the files eagerly, because the loops below register one test per file while the suite
 * is being collected. Each document is then validated alone, and looked up with English behind it.
 */
import { describe, expect, it } from 'vitest';
import { KEYS_SHOWN_IN_ENGLISH } from './catalogueRules';
import { EN_TRANSLATION } from './en';
import { LANGUAGE_LOADERS, LOADED_LANGUAGE_CODES } from './loaders';
import { findText, resolveText } from './lookup';
import { validateCatalogue } from './validateCatalogue';

// Every catalogue file present is checked, so a new one is checked the day it lands.
const documents = import.meta.glob<unknown>('./??.json', { eager: true, import: 'default' });
/**
 * Cuts "./" and ".json" off the path: "./de.json" gives "de".
 */
const catalogues = Object.entries(documents).map(([path, doc]) => [path.slice(2, -5), doc] as const);

describe('the catalogue files', () => {
  it('are named by the codes of the languages loaded on demand', () => {
    for (const [code] of catalogues) expect(LOADED_LANGUAGE_CODES as readonly string[]).toContain(code);
  });

  // Both sides are sorted, so only the sets of codes count, not their order.
  it('each have a loader, and every loader a file', () => {
    expect(Object.keys(LANGUAGE_LOADERS).sort()).toEqual(catalogues.map(([code]) => code).sort());
  });

  for (const [code, doc] of catalogues) {
    it(`${code}.json follows the catalogue rules`, () => {
      expect(validateCatalogue(code, doc)).toEqual([]);
    });
  }
});

describe('the keys every translation leaves to English', () => {
  it('have English texts of their own', () => {
    for (const key of KEYS_SHOWN_IN_ENGLISH) expect(findText(EN_TRANSLATION, key), key).toBeDefined();
  });

  for (const [code, doc] of catalogues) {
    it(`show their English texts with ${code} active`, () => {
      // Any number would do; finding "7" in the result shows that the placeholder was filled.
      expect(resolveText([doc, EN_TRANSLATION], 'protocols.addAll', { count: 7 })).toContain('7');
      for (const key of KEYS_SHOWN_IN_ENGLISH) {
        expect(resolveText([doc, EN_TRANSLATION], key), key).toBe(findText(EN_TRANSLATION, key));
      }
    });
  }
});
