/*
 * Holds the English catalogue to the key tables and to fixed facts about its wording. The
 * catalogue is flattened once into dotted keys, and most tests pick keys from that list or from
 * the tables and read the text behind them. The condition map is left out of the interface keys
 * and has its own group of tests at the end. The counts are written out as numbers, so adding or
 * removing a key means changing the tables and these figures together.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_GROUPS, catalogueLeaves } from './catalogue';
import { ENGLISH_INTERFACE_KEYS, READ_KEYS, UNREAD_KEYS } from './catalogueRules';
import conditionNames from './conditionNames.json';
import { EN_TRANSLATION } from './en';
import { isCanonicalIntegerKey, validateEnglishCatalogue } from './validateCatalogue';

/**
 * Throws on a missing or non-string leaf, so a misspelt key fails by name.
 */
const text = (key: string): string => {
  const found = catalogueLeaves(EN_TRANSLATION).find(([leaf]) => leaf === key);
  if (typeof found?.[1] !== 'string') throw new Error(`no English text for ${key}`);
  return found[1];
};

/**
 * The dot in the prefix matters: it drops the condition map's leaves but keeps keys such as
 * `settings.conditions`.
 */
const interfaceKeys = catalogueLeaves(EN_TRANSLATION)
  .map(([key]) => key)
  .filter((key) => !key.startsWith('conditions.'));

describe('the English catalogue', () => {
  it('passes its own checks', () => {
    expect(validateEnglishCatalogue()).toEqual([]);
  });

  // The comparison is ordered, so a key moved within the catalogue fails as surely as a missing
  // one.
  it('has the 17 groups in order and the 323 interface keys of the key table', () => {
    expect(Object.keys(EN_TRANSLATION)).toEqual([...CATALOGUE_GROUPS]);
    expect(ENGLISH_INTERFACE_KEYS).toHaveLength(323);
    expect(interfaceKeys).toEqual(ENGLISH_INTERFACE_KEYS);
    expect(Object.keys(EN_TRANSLATION.settings.backup)).toHaveLength(7);
  });

  // The two counts add up to the 323 interface keys, 269 + 54.
  it('counts 269 keys that screens read and 54 that none reads', () => {
    expect(READ_KEYS).toHaveLength(269);
    expect(UNREAD_KEYS.size).toBe(54);
    for (const key of UNREAD_KEYS) expect(ENGLISH_INTERFACE_KEYS).toContain(key);
  });

  // `toBe` asks for the very same object; an equal copy would fail.
  it('holds the condition map whole', () => {
    expect(EN_TRANSLATION.conditions).toBe(conditionNames);
  });

  it.each([
    ['about contents', /^about\.\w+Content$/, 300, 600],
    ['Gateway level descriptions', /^gateway\.focus\d+Description$/, 125, 157],
    ['Gateway neurological texts', /^gateway\.focus\d+NeuroBasis$/, 153, 208],
  ])('keeps the %s within their lengths', (_label, pattern, shortest, longest) => {
    const keys = interfaceKeys.filter((key) => pattern.test(key));
    // Without this floor, a pattern that matched nothing would pass, since the loop would have no
    // key to check.
    expect(keys.length).toBeGreaterThanOrEqual(4);
    for (const key of keys) {
      // Pairing the key with the outcome makes a failure name the key, not just say false.
      expect([key, text(key).length >= shortest && text(key).length <= longest]).toEqual([key, true]);
    }
  });

  it('begins each level description with the level name and a dash', () => {
    for (const level of ['focus10', 'focus12', 'focus15', 'focus21']) {
      expect(text(`gateway.${level}Description`).startsWith(`${text(`gateway.${level}`)} — `)).toBe(true);
    }
  });

  it('names the product in the texts that name it', () => {
    for (const key of ['about.title', 'about.documentedContent', 'about.caflContent', 'about.additionalContent',
      'about.pemfContent', 'protocols.importHint', 'disclaimerGate.intro', 'disclaimerGate.leaveMessage']) {
      expect([key, text(key).includes('Orvane')]).toEqual([key, true]);
    }
    expect(text('disclaimerGate.intro').startsWith('Orvane')).toBe(true);
  });

  it('says the product is not a medical device', () => {
    expect(text('disclaimerGate.body')).toContain('not a medical device');
    expect(text('disclaimerGate.body')).toContain('FDA');
    expect(text('about.pemfContent')).toContain('not a PEMF device');
  });

  // Unread keys are filtered out beforehand, so `library.db_CAFL` is not among the eight.
  it('holds CAFL in eight read texts, among them the two search and source notes', () => {
    const holding = READ_KEYS.filter((key) => text(key).includes('CAFL'));
    expect(holding).toHaveLength(8);
    expect(holding).toEqual(expect.arrayContaining(['protocols.searchPlaceholder', 'library.sourceNote']));
  });

  // Together the two checks cover the whole group: 26 names plus five ids make 31 keys.
  it('maps the 26 category names onto themselves and the five ids onto their names', () => {
    const categories = Object.entries(EN_TRANSLATION.categories);
    expect(categories.filter(([key, value]) => key === value)).toHaveLength(26);
    expect(Object.fromEntries(categories.filter(([key, value]) => key !== value))).toEqual({
      BACTERIAL: 'Bacterial', VIRAL: 'Viral', CANCER: 'Cancer', FUNGAL: 'Fungal', 'CLINICAL PROTOCOLS': 'Clinical Protocols',
    });
  });
});

describe('the English condition map', () => {
  const entries = Object.entries(EN_TRANSLATION.conditions as Readonly<Record<string, string>>);
  const lower = (name: string) => name.toLowerCase();

  // JavaScript lists whole-number keys first, in rising order, so such a name would lose its place
  // in the document.
  it('holds names with no colon, no edge blanks and no whole-number name', () => {
    for (const [name] of entries) {
      expect([name, name.includes(':') || name !== name.trim() || isCanonicalIntegerKey(name)]).toEqual([name, false]);
    }
  });

  // A name may differ from its shown form in case only, and one step must reach the end: "ACNE"
  // shown as "Acne" would pass only if "Acne" is a key that maps to itself.
  it('maps each name onto itself or onto its case twin, which maps onto itself', () => {
    const map = new Map(entries);
    for (const [name, shown] of entries) {
      if (shown === name) continue;
      expect([name, lower(shown) === lower(name) && map.get(shown) === shown]).toEqual([name, true]);
    }
  });
});
