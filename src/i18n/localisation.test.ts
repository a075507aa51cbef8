/*
 * Drives the localisation object through a harness whose stores, loaders and page attributes are
 * observable, and whose loads and writes can be held back or made to fail. A test sets up the
 * stored values, starts or switches the language, releases the held work in a chosen order, and
 * then compares the active code, a sample text, both stores and the page attributes. The order of
 * releases matters most: the outcome must follow the order of requests, not the order in which
 * catalogues or writes finish.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../storage/keys';
import { LANGUAGE_SESSION_KEY, parseLanguageValue } from './localisation';
import { createHarness, flush, type Harness, type HarnessOptions } from './testHarness';

/**
 * Read anew at each call, this text differs between the catalogues used here (LIBRARY, BIBLIO,
 * BIBLIOTHEK, المكتبة), so it shows which one is answering.
 */
const library = (h: Harness) => h.localisation.t('tabs.library');

/**
 * One release is not enough: preference writes are chained, so a second write reaches the store
 * only after the first has ended, and must then be released in a later round.
 */
async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    h.releaseWrites();
    await flush();
  }
}

describe('language start-up', () => {
  // The active code, the text and the per-tab value are compared in every row, so a null perTab
  // asserts an empty key. An omitted preference, lang, dir or loads is not checked, while an
  // omitted logged means that no error may be logged.
  interface Row {
    name: string;
    options: HarnessOptions;
    /** Runs after start-up has begun and the first pending work has run. */
    act?: (h: Harness) => Promise<void> | void;
    active: string;
    text: string;
    perTab: string | null;
    preference?: string;
    lang?: string;
    dir?: string;
    loads?: Record<string, number>;
    logged?: number;
  }

  // With ar in both stores, the stored step finds ar already pending or active and returns, which
  // keeps the load count at 1. In the failing rows the per-tab key keeps its starting value: the
  // per-tab step does not write it, and the stored step writes it only after a successful switch.
  const rows: Row[] = [
    {
      name: 'per-tab ar: Arabic once its catalogue arrives',
      options: { perTab: 'ar', loaders: { ar: 'ok' } },
      active: 'ar', text: 'المكتبة', perTab: 'ar', lang: 'ar', dir: 'rtl', loads: { ar: 1 },
    },
    {
      name: 'per-tab and preference ar: one fetch, Arabic',
      options: { perTab: 'ar', stored: 'ar', loaders: { ar: 'ok' } },
      active: 'ar', text: 'المكتبة', perTab: 'ar', lang: 'ar', dir: 'rtl', loads: { ar: 1 },
    },
    {
      name: 'preference de alone: German follows and the per-tab key becomes de',
      options: { stored: 'de', loaders: { de: 'ok' } },
      active: 'de', text: 'BIBLIOTHEK', perTab: 'de', preference: 'de', lang: 'de', dir: 'ltr', loads: { de: 1 },
    },
    {
      name: 'per-tab fr active before the preference en arrives: English wins',
      options: { perTab: 'fr', stored: 'en', holdPreference: true, loaders: { fr: 'ok' } },
      // Here French has finished loading, so nothing is pending and the stored en is compared with
      // the active fr. They differ, and English becomes a new request.
      act: async (h) => {
        await flush();
        expect(h.localisation.getActiveLanguage()).toBe('fr');
        h.releasePreference();
      },
      active: 'en', text: 'LIBRARY', perTab: 'en', lang: 'en', dir: 'ltr',
    },
    {
      name: 'per-tab fr still loading when the preference en arrives: English wins all the same',
      options: { perTab: 'fr', stored: 'en', loaders: { fr: 'held' } },
      // French is request 1 and still pending when en arrives as request 2. English needs no load
      // and switches; the late French catalogue then belongs to an outdated request and switches
      // nothing.
      act: async (h) => {
        await flush();
        h.loaders.fr?.release();
      },
      active: 'en', text: 'LIBRARY', perTab: 'en', lang: 'en', dir: 'ltr',
    },
    {
      name: 'per-tab fr and preference de, fr arriving last: the preference is the later request',
      options: { perTab: 'fr', stored: 'de', loaders: { fr: 'held', de: 'ok' } },
      // The same numbering with two loaded languages: de is request 2, so fr arriving afterwards
      // as request 1 is registered but not shown.
      act: async (h) => {
        await flush();
        h.loaders.fr?.release();
      },
      active: 'de', text: 'BIBLIOTHEK', perTab: 'de', lang: 'de', dir: 'ltr',
    },
    {
      name: 'a stored code of no interface language: English, and the code is not copied to the tab',
      options: { stored: 'xx' },
      active: 'en', text: 'LIBRARY', perTab: null,
    },
    {
      name: 'an inherited name as the per-tab code: English, and no loader is asked',
      options: { perTab: 'constructor', loaders: { fr: 'ok' } },
      active: 'en', text: 'LIBRARY', perTab: 'constructor', loads: { fr: 0 },
    },
    {
      name: 'per-tab ar whose catalogue fails: English, left to right again, failure logged',
      options: { perTab: 'ar', loaders: { ar: 'fail' } },
      active: 'en', text: 'LIBRARY', perTab: 'ar', lang: 'en', dir: 'ltr', logged: 1,
    },
    {
      name: 'preference de whose catalogue fails: English stays, failure logged',
      options: { stored: 'de', loaders: { de: 'fail' } },
      active: 'en', text: 'LIBRARY', perTab: null, preference: 'de', lang: 'en', dir: 'ltr', logged: 1,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const h = createHarness(row.options);
    // Not awaited, because a held preference or catalogue keeps the start-up promise pending until
    // the row's act releases it.
    void h.localisation.startLanguage();
    // The first frame is always English.
    expect(library(h)).toBe('LIBRARY');
    await row.act?.(h);
    await settle(h);
    expect(h.localisation.getActiveLanguage()).toBe(row.active);
    expect(library(h)).toBe(row.text);
    expect(h.tabValue()).toBe(row.perTab);
    if (row.preference !== undefined) expect(h.preference()).toBe(row.preference);
    if (row.lang !== undefined) expect(h.attributes.get('lang')).toBe(row.lang);
    if (row.dir !== undefined) expect(h.attributes.get('dir')).toBe(row.dir);
    for (const [code, calls] of Object.entries(row.loads ?? {})) expect(h.loaders[code]?.calls).toBe(calls);
    expect(h.errors).toHaveLength(row.logged ?? 0);
  });

  it('turns the page right to left for ar before the catalogue arrives', async () => {
    const h = createHarness({ perTab: 'ar', loaders: { ar: 'held' } });
    void h.localisation.startLanguage();
    // Checked without a flush: the per-tab step sets both attributes synchronously, before its
    // first wait, so they are in place when startLanguage returns.
    expect(h.attributes.get('dir')).toBe('rtl');
    expect(h.attributes.get('lang')).toBe('ar');
    await flush();
    expect(library(h)).toBe('LIBRARY');
    h.loaders.ar?.release();
    await flush();
    expect(library(h)).toBe('المكتبة');
  });

  it('with nothing stored loads nothing and leaves the page attributes alone', async () => {
    const h = createHarness({ loaders: { fr: 'ok' } });
    await h.localisation.startLanguage();
    expect(h.localisation.getActiveLanguage()).toBe('en');
    expect(h.loaders.fr?.calls).toBe(0);
    // Both steps return early, the per-tab one on its default en and the stored one on null,
    // before either reaches the page attributes.
    expect(h.attributeWrites()).toBe(0);
    expect(h.tabValue()).toBeNull();
  });

  it('passes over a stored language when a language was chosen before it arrived', async () => {
    const h = createHarness({ stored: 'de', holdPreference: true, loaders: { fr: 'ok', de: 'ok' } });
    // Start-up must come before the choice, because the stored step notes the request number as it
    // begins. It notes 0 here, the choice raises it to 1, and the stored de is dropped before any
    // load. In the opposite order the choice would not count as newer.
    void h.localisation.startLanguage();
    h.localisation.chooseLanguage('fr');
    await settle(h);
    h.releasePreference();
    await settle(h);
    expect(h.localisation.getActiveLanguage()).toBe('fr');
    expect(h.loaders.de?.calls).toBe(0);
    expect([h.tabValue(), h.preference(), h.attributes.get('lang')]).toEqual(['fr', 'fr', 'fr']);
  });

  it('lets a choice made while the per-tab catalogue loads win over it', async () => {
    const h = createHarness({ perTab: 'ar', loaders: { ar: 'held' } });
    void h.localisation.startLanguage();
    h.localisation.chooseLanguage('en');
    await settle(h);
    // Arabic was request 1 and the choice of English request 2, so this late arrival must leave
    // both the language and the left-to-right direction as they are.
    h.loaders.ar?.release();
    await settle(h);
    expect(h.localisation.getActiveLanguage()).toBe('en');
    expect([h.attributes.get('lang'), h.attributes.get('dir')]).toEqual(['en', 'ltr']);
  });

  it('never rejects and runs once', async () => {
    const h = createHarness({ perTab: 'ar', stored: 'de', loaders: { ar: 'fail', de: 'fail' } });
    const first = h.localisation.startLanguage();
    // Identity matters: the second call returns the stored promise instead of running the steps
    // again.
    expect(h.localisation.startLanguage()).toBe(first);
    await expect(first).resolves.toBeUndefined();
  });
});

describe('setAppLanguage', () => {
  it('switches, then writes the per-tab key, the preference and the page attributes', async () => {
    const h = createHarness({ loaders: { ar: 'ok', fr: 'ok' } });
    await h.localisation.setAppLanguage('ar');
    expect([library(h), h.tabValue(), h.preference(), h.attributes.get('dir')]).toEqual(['المكتبة', 'ar', 'ar', 'rtl']);
    await h.localisation.setAppLanguage('fr');
    // Going from ar to fr shows that ltr is written explicitly; otherwise the rtl of the previous
    // language would remain.
    expect([library(h), h.attributes.get('lang'), h.attributes.get('dir')]).toEqual(['BIBLIO', 'fr', 'ltr']);
  });

  it('loads nothing for English and still writes everything', async () => {
    const h = createHarness({ loaders: { fr: 'ok' } });
    await h.localisation.setAppLanguage('en');
    // English is registered from the start, so the bundle step resolves before it looks for a
    // loader.
    expect(h.loaders.fr?.calls).toBe(0);
    expect([h.tabValue(), h.preference(), h.attributes.get('lang'), h.attributes.get('dir')]).toEqual(['en', 'en', 'en', 'ltr']);
  });

  it('fetches a registered language only once, and loads a failed one again on the next request', async () => {
    const h = createHarness({ loaders: { fr: 'ok', de: 'fail' } });
    await h.localisation.setAppLanguage('fr');
    await h.localisation.setAppLanguage('en');
    await h.localisation.setAppLanguage('fr');
    // The second switch to fr finds the catalogue registered. A failed de is neither registered
    // nor kept as a running load, so each of the two requests below calls its loader again.
    expect(h.loaders.fr?.calls).toBe(1);
    await expect(h.localisation.setAppLanguage('de')).rejects.toThrow();
    await expect(h.localisation.setAppLanguage('de')).rejects.toThrow();
    expect(h.loaders.de?.calls).toBe(2);
  });

  it('rejects a failed load and changes nothing', async () => {
    const h = createHarness({ loaders: { fr: 'ok', de: 'fail' } });
    await h.localisation.setAppLanguage('fr');
    await expect(h.localisation.setAppLanguage('de')).rejects.toThrow('Failed to fetch');
    // The load error is thrown before the switch and before either store is written, and the page
    // attributes are set again from the active fr.
    expect([h.localisation.getActiveLanguage(), h.tabValue(), h.preference(), h.attributes.get('lang')])
      .toEqual(['fr', 'fr', 'fr', 'fr']);
  });

  it('still applies the page attributes when the preference write fails', async () => {
    const h = createHarness({ failWrites: true, loaders: { ar: 'ok' } });
    await h.localisation.setAppLanguage('ar');
    // The write error is caught and logged inside the write chain, so the switch goes on to its
    // last step, the page attributes. Were it to propagate, dir would not become rtl.
    expect([h.localisation.getActiveLanguage(), h.tabValue(), h.attributes.get('dir')]).toEqual(['ar', 'ar', 'rtl']);
    expect(h.errors).toHaveLength(1);
  });

  it('chooseLanguage catches and logs a failed load', async () => {
    const h = createHarness({ loaders: { de: 'fail' } });
    h.localisation.chooseLanguage('de');
    // chooseLanguage returns no promise to await, so the test lets pending work run before it
    // looks for the logged error.
    await settle(h);
    expect(h.errors).toHaveLength(1);
    expect(h.localisation.getActiveLanguage()).toBe('en');
  });

  it.each([
    ['the earlier choice arrives last', ['fr', 'de'], 'fr'],
    ['the later choice arrives last', ['fr', 'de'], 'de'],
  ])('the latest choice wins when %s', async (_label, [first, second], releasedLast) => {
    const h = createHarness({ loaders: { fr: 'held', de: 'held' } });
    h.localisation.chooseLanguage(first as string);
    h.localisation.chooseLanguage(second as string);
    // With releasedLast fr, de loads first and switches, then fr arrives as outdated request 1.
    // With releasedLast de, fr arrives first but is already outdated, so it is neither shown nor
    // stored. Both orders end on de.
    const releaseFirst = releasedLast === second ? first : second;
    h.loaders[releaseFirst as 'fr' | 'de']?.release();
    await settle(h);
    h.loaders[releasedLast as 'fr' | 'de']?.release();
    await settle(h);
    expect(h.localisation.getActiveLanguage()).toBe('de');
    expect([h.tabValue(), h.preference(), h.attributes.get('lang')]).toEqual(['de', 'de', 'de']);
  });

  it('ends the preference on the active language when writes finish out of order', async () => {
    const h = createHarness({ holdWrites: true, loaders: { fr: 'ok', de: 'ok' } });
    h.localisation.chooseLanguage('fr');
    // French must have switched and begun its write before de is chosen; otherwise it would be
    // outdated on arrival and there would be only one write to order. Once its write ends, the fr
    // request is no longer the latest and leaves the page attributes to de.
    await flush();
    await flush();
    h.localisation.chooseLanguage('de');
    await flush();
    await flush();
    // Both writes are due now; the store finishes the later one first.
    await settle(h);
    expect(h.localisation.getActiveLanguage()).toBe('de');
    expect([h.tabValue(), h.preference(), h.attributes.get('lang')]).toEqual(['de', 'de', 'de']);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'treats %s as a code without a loader',
    async (code) => {
      const h = createHarness({ loaders: { fr: 'ok' } });
      // Unlike start-up, the switch accepts any code. Loaders are read by own property and
      // catalogues from a Map, so an inherited name finds neither: the code becomes active,
      // lookups use English alone, and dir is ltr as for every code but ar.
      await h.localisation.setAppLanguage(code);
      expect(h.localisation.getActiveLanguage()).toBe(code);
      expect(library(h)).toBe('LIBRARY');
      expect(h.localisation.t('conditions.Nowhere', 'Nowhere')).toBe('Nowhere');
      expect([h.tabValue(), h.attributes.get('lang'), h.attributes.get('dir')]).toEqual([code, code, 'ltr']);
      expect(h.loaders.fr?.calls).toBe(0);
    },
  );
});

describe('lookups in a loaded language', () => {
  it('fall back to English, then to the default, then to the key', async () => {
    const h = createHarness({ loaders: { fr: 'ok' } });
    await h.localisation.setAppLanguage('fr');
    // t can be taken off the object because it is a closure that uses no this; it reads the active
    // language at each call.
    const { t } = h.localisation;
    expect(t('tabs.library')).toBe('BIBLIO');
    expect(t('tabs.player')).toBe('PLAYER');
    // Compared with the English lookup rather than a literal, so a change of the English wording
    // does not break the fallback check.
    expect(t('gateway.myVideos')).toBe(h.localisation.fixedT('en')('gateway.myVideos'));
    expect(t('categories.Unknown', 'Unknown')).toBe('Unknown');
    expect(t('nothing.here')).toBe('nothing.here');
    // A text as second argument is the default, as in the lines above, while an object supplies
    // values: count 12 fills the placeholder.
    expect(t('protocols.addAll', { count: 12 })).toBe('+ ALL 12');
  });

  it('find condition names whole, dots and double blanks included, and exactly', async () => {
    const h = createHarness({ loaders: { fr: 'ok' } });
    await h.localisation.setAppLanguage('fr');
    const { t } = h.localisation;
    // Everything after the first dot is one name. Splitting at every dot would look for an entry
    // Strep and miss this one.
    expect(t('conditions.Strep. Pneumoniae', 'Strep. Pneumoniae')).toBe('Pneumocoque');
    expect(t('conditions.Lyme  Disease', 'Lyme  Disease')).toBe('Lyme fr');
    // The French key has two blanks, so the form with one blank does not match it and ends as the
    // text passed in. The lower-case name below misses for the same reason.
    expect(t('conditions.Lyme Disease', 'Lyme Disease')).toBe('Lyme Disease');
    expect(t('conditions.strep. pneumoniae', 'strep. pneumoniae')).toBe('strep. pneumoniae');
  });

  it('offer the registered catalogue whole, and none for a language never loaded', async () => {
    const h = createHarness({ loaders: { fr: 'ok' } });
    expect(h.localisation.getCatalogue('fr')).toBeUndefined();
    // Loading registers the catalogue without opening a switch request, which is why English is
    // still active at the end.
    await h.localisation.loadLanguageBundle('fr');
    expect(h.localisation.getCatalogue('fr')?.conditions).toEqual({ 'Strep. Pneumoniae': 'Pneumocoque', 'Lyme  Disease': 'Lyme fr' });
    expect(h.localisation.getActiveLanguage()).toBe('en');
  });
});

describe('stored language values', () => {
  it.each([
    ['a code', 'fr', 'fr'],
    ['English', 'en', 'en'],
    ['an empty text', '', null],
    ['nothing', null, null],
    ['a number read from the store', 42, null],
    ['a record', { code: 'fr' }, null],
    ['a tag with a blank', 'en us', null],
    ['no tag at all', 'not-a-lang!!', null],
    ['a well-formed tag of no interface language', 'xx', null],
    ['a region tag of an interface language', 'en-US', null],
    ['a code in capitals', 'FR', null],
    ['a code with a blank around it', ' de', null],
    ['an inherited name', '__proto__', null],
  ])('%s', (_label, raw, parsed) => {
    // The match is exact, with no trimming, case folding or reduction of a region tag: " de", FR
    // and en-US all give null.
    expect(parseLanguageValue(raw)).toBe(parsed);
  });

  // Any of these once took the app down at its first formatted number, and was copied on to
  // the per-tab key so that every reload crashed again.
  const unusableTexts = ['en us', 'not-a-lang!!', 'xx', 'EN', 'fr-FR', 'constructor', '{"code":"fr"}'];
  // The preference can hold any type, so it gets the seven texts and four other values; the
  // per-tab copy gets the seven texts, which makes 18 cases. The record appears both as itself and
  // as its JSON text, since neither may be read as fr.
  const rows: Array<readonly [string, string, HarnessOptions]> = [
    ...[...unusableTexts, 42, { code: 'fr' }, ['fr'], true].map(
      (value) => ['the preference', JSON.stringify(value), { stored: value, loaders: { fr: 'ok' } }] as const,
    ),
    // The per-tab store holds texts only.
    ...unusableTexts.map((value) => ['the per-tab copy', JSON.stringify(value), { perTab: value, loaders: { fr: 'ok' } }] as const),
  ];

  it.each(rows)('at start, in %s, %s leaves English active and copies nothing on', async (place, _value, options) => {
    const h = createHarness(options);
    await h.localisation.startLanguage();
    // Start-up has already resolved; the extra rounds give a stray load or write time to show up
    // before the checks.
    await settle(h);
    expect(h.localisation.getActiveLanguage()).toBe('en');
    expect(library(h)).toBe('LIBRARY');
    expect(h.loaders.fr?.calls).toBe(0);
    expect(h.attributeWrites()).toBe(0);
    // The per-tab key keeps what it held and takes nothing from the preference.
    expect(h.tabValue()).toBe(place === 'the per-tab copy' ? options.perTab : null);
    // An unusable value counts as absent rather than as a failure, so nothing is logged.
    expect(h.errors).toEqual([]);
  });

  it('with a bad per-tab copy still applies a good preference and writes it to the tab', async () => {
    const h = createHarness({ perTab: 'en us', stored: 'de', loaders: { de: 'ok' } });
    await h.localisation.startLanguage();
    await settle(h);
    // The bad copy opens no request, so the stored de is compared with the active en, differs, and
    // loads. Its successful switch then replaces the bad text in the tab.
    expect([h.localisation.getActiveLanguage(), library(h), h.tabValue()]).toEqual(['de', 'BIBLIOTHEK', 'de']);
    expect([h.attributes.get('lang'), h.attributes.get('dir')]).toEqual(['de', 'ltr']);
  });

  it('uses one key text for the per-tab copy and the preference', () => {
    // The per-tab key is a literal of its own in the localisation module, so only this check keeps
    // the two texts equal.
    expect(LANGUAGE_SESSION_KEY).toBe(STORAGE_KEYS.LANGUAGE);
  });
});
