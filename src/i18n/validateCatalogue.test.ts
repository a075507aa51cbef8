/*
 * Tests the catalogue validators by taking a sound document, breaking one thing in it and
 * expecting a problem with the matching rule and key. The fixture function builds the sound
 * document for a language, and two small editors change it by full key, sharing one function that
 * splits the key into its place in the tree. The condition-map tests mostly replace the English
 * names with a list of three, short enough to check names and order by hand.
 */
import { describe, expect, it } from 'vitest';
import arabic from './ar.json';
import { catalogueLeaves } from './catalogue';
import { EXTRA_KEY_OF_FULL_FORM, KEYS_SHOWN_IN_ENGLISH, READ_KEYS } from './catalogueRules';
import { EN_TRANSLATION } from './en';
import { LATER, standInText } from './languageChecks/fullFormFixture';
import { validateCatalogue, validateEnglishCatalogue, type CatalogueRule } from './validateCatalogue';

/**
 * Group name, then member, then value. Values are unknown because some faults put a number or an
 * object where a text belongs.
 */
type Doc = Record<string, Record<string, unknown>>;

const englishText = new Map(catalogueLeaves(EN_TRANSLATION));

// The path of a full key: the group, then the rest whole, or the nested group and its key.
function path(key: string): [string, string, string?] {
  // "settings.backup.restore" gives "settings", "backup" and "restore", as slice(7) drops the
  // seven characters of "backup."; "conditions.A.B.C" gives two parts, with the name "A.B.C" left
  // whole.
  const dot = key.indexOf('.');
  const groupName = key.slice(0, dot);
  const rest = key.slice(dot + 1);
  if (groupName === 'settings' && rest.startsWith('backup.')) return [groupName, 'backup', rest.slice(7)];
  return [groupName, rest];
}

function setText(doc: Doc, key: string, value: unknown): void {
  const [groupName, member, inner] = path(key);
  // The fixture starts from an empty document, so the first text of a group has to create that
  // group; the nested group is created in the same way below.
  doc[groupName] ??= {};
  const target = doc[groupName];
  if (inner === undefined) target[member] = value;
  else ((target[member] ??= {}) as Record<string, unknown>)[inner] = value;
}

function removeText(doc: Doc, key: string): void {
  const [groupName, member, inner] = path(key);
  const target = doc[groupName];
  if (!target) return;
  // For a nested key the inner group must exist, since deleting from undefined throws; an absent
  // outer group has already returned above.
  if (inner === undefined) delete target[member];
  else delete (target[member] as Record<string, unknown>)[inner];
}

/**
 * A sound translation: the twelve-language form copying English, or the full form (Dutch,
 * Polish, German, Russian) with a stand-in text wherever that language does not keep English.
 * Arabic's own checks want Arabic script, so its sound translation is the Arabic catalogue.
 */
function fixture(code: string): Doc {
  // The clone keeps the edits of one test out of the imported catalogue, which later tests read
  // again.
  if (code === 'ar') return structuredClone(arabic);
  const full = code === 'nl' || code === 'pl' || code === 'de' || code === 'ru';
  const doc: Doc = {};
  for (const [key, value] of englishText) {
    // The condition names are copied as one map after the loop, which also keeps their order.
    if (key.startsWith('conditions.')) continue;
    if (KEYS_SHOWN_IN_ENGLISH.has(key)) continue;
    // Outside the full form the unread keys are optional, so the sound document leaves them out
    // and must still be accepted.
    if (!full && !READ_KEYS.includes(key)) continue;
    setText(doc, key, full ? standInText(code, key, value as string) : value);
  }
  // The full form requires this key on top of the English ones, so it is added by hand rather than
  // by the loop.
  if (full) setText(doc, EXTRA_KEY_OF_FULL_FORM, LATER[code]);
  // A copy, so that a test deleting or adding a name does not change the English map.
  doc.conditions = { ...EN_TRANSLATION.conditions };
  // Keep the groups in catalogue order, as a real document has them.
  return Object.fromEntries(Object.keys(EN_TRANSLATION).map((name) => [name, doc[name] ?? {}]));
}

// A copy of English breaks each language's own writing rules; these tests are about the shared ones.
const sharedRuleProblems = (...args: Parameters<typeof validateCatalogue>) =>
  validateCatalogue(...args).filter((problem) => problem.rule !== 'language');

describe('validateCatalogue', () => {
  // "fr" takes the short form and the last four codes the full form, so both branches of
  // validateCatalogue have a sound example.
  it.each(['fr', 'ar', 'nl', 'pl', 'de', 'ru'])('accepts a sound %s catalogue', (code) => {
    expect(sharedRuleProblems(code, fixture(code))).toEqual([]);
  });

  // Each row gives a label, the language, the edit, and the rule and key expected. One edit may
  // cause several problems: "+ {{count}} TOUT {{count}}" differs from the single name in English
  // and also breaks the rule that the count stands exactly once. "{{ count }}" yields no
  // placeholder name at all and leaves stray braces behind.
  const faults: Array<[string, string, (doc: Doc) => void, CatalogueRule, string]> = [
    ['a read key missing', 'fr', (d) => removeText(d, 'tabs.library'), 'missing-key', 'tabs.library'],
    ['a nested key missing', 'fr', (d) => removeText(d, 'settings.backup.restore'), 'missing-key', 'settings.backup.restore'],
    ['a key every translation leaves to English', 'fr', (d) => setText(d, 'gateway.myVideos', 'MES VIDÉOS'), 'unexpected-key', 'gateway.myVideos'],
    ['a key English lacks', 'fr', (d) => setText(d, 'disclaimerGate.later', 'Plus tard'), 'unexpected-key', 'disclaimerGate.later'],
    ['the full form without its extra key', 'de', (d) => removeText(d, EXTRA_KEY_OF_FULL_FORM), 'missing-key', EXTRA_KEY_OF_FULL_FORM],
    ['the full form without an unread key', 'de', (d) => removeText(d, 'protocols.dropTitle'), 'missing-key', 'protocols.dropTitle'],
    ['an empty text', 'fr', (d) => setText(d, 'common.cancel', ''), 'leaf', 'common.cancel'],
    ['a text of two lines', 'fr', (d) => setText(d, 'common.cancel', 'Annu\nler'), 'leaf', 'common.cancel'],
    ['a trailing blank', 'fr', (d) => setText(d, 'common.cancel', 'Annuler '), 'leaf', 'common.cancel'],
    ['a leading no-break space', 'fr', (d) => setText(d, 'common.cancel', '\u00a0Annuler'), 'leaf', 'common.cancel'],
    ['markup', 'fr', (d) => setText(d, 'common.cancel', '<b>Annuler</b>'), 'leaf', 'common.cancel'],
    ['an entity', 'fr', (d) => setText(d, 'common.cancel', 'Annuler&nbsp;tout'), 'leaf', 'common.cancel'],
    ['a number leaf', 'fr', (d) => setText(d, 'common.cancel', 7), 'leaf', 'common.cancel'],
    ['a nested group where none belongs', 'fr', (d) => setText(d, 'tabs.library', { a: 'b' }), 'form', 'tabs.library'],
    ['a group missing', 'fr', (d) => delete d.gateway, 'form', 'gateway'],
    ['the count placeholder renamed', 'fr', (d) => setText(d, 'protocols.addAll', '+ TOUT {{nombre}}'), 'placeholder', 'protocols.addAll'],
    ['the count placeholder twice', 'fr', (d) => setText(d, 'protocols.addAll', '+ {{count}} TOUT {{count}}'), 'placeholder', 'protocols.addAll'],
    ['blanks in the placeholder', 'fr', (d) => setText(d, 'protocols.addAll', '+ TOUT {{ count }}'), 'placeholder', 'protocols.addAll'],
    ['a placeholder where English has none', 'fr', (d) => setText(d, 'common.cancel', 'Annuler {{count}}'), 'placeholder', 'common.cancel'],
    ['the count not at the end', 'fr', (d) => setText(d, 'protocols.addAll', '+ {{count}} TOUT'), 'glyph', 'protocols.addAll'],
    ['a lost prefix glyph', 'fr', (d) => setText(d, 'protocols.saved', 'SAUVEGARDÉ'), 'glyph', 'protocols.saved'],
    ['the back arrow of Arabic elsewhere', 'fr', (d) => setText(d, 'protocols.back', '→ Retour'), 'glyph', 'protocols.back'],
    ['the English back arrow in Arabic', 'ar', (d) => setText(d, 'protocols.back', '← رجوع'), 'glyph', 'protocols.back'],
    ['three dots for the ellipsis', 'fr', (d) => setText(d, 'settings.checking', 'Vérification...'), 'glyph', 'settings.checking'],
    ['the ellipsis for three dots', 'fr', (d) => setText(d, 'library.searchPlaceholder', 'Rechercher…'), 'glyph', 'library.searchPlaceholder'],
    ['the dice of the seed help', 'fr', (d) => setText(d, 'aiProtocol.seedHelp', 'La graine fixe les choix.'), 'glyph', 'aiProtocol.seedHelp'],
    ['the list abbreviation after its title', 'fr', (d) => setText(d, 'settings.sourceNCFL', 'Fréquences — NCFL'), 'glyph', 'settings.sourceNCFL'],
    ['CAFL translated', 'fr', (d) => setText(d, 'library.sourceNote', 'Référence LCAF — noms de base.'), 'token', 'library.sourceNote'],
    ['the product name lost', 'fr', (d) => setText(d, 'about.title', 'À propos'), 'token', 'about.title'],
    ['Hz lost in a form label', 'fr', (d) => setText(d, 'protocols.frequency', 'Fréquence'), 'token', 'protocols.frequency'],
    ['.json lost', 'fr', (d) => setText(d, 'protocols.selectJsonFile', 'Choisissez un fichier JSON'), 'token', 'protocols.selectJsonFile'],
    ['a text that stays English translated', 'fr', (d) => setText(d, 'lab.med', 'MOY'), 'same-as-english', 'lab.med'],
    ['a citation translated in the full form', 'de', (d) => setText(d, 'about.pemfSource', 'Übersichtsarbeit.'), 'same-as-english', 'about.pemfSource'],
    ['the product name lost in the full form', 'de', (d) => setText(d, 'protocols.importHint', 'Protokoll importieren (.json)'), 'token', 'protocols.importHint'],
  ];

  it.each(faults)('finds %s', (_label, code, mutate, rule, key) => {
    const doc = fixture(code);
    mutate(doc);
    // Rule and key alone are matched, so the wording of the detail may change and further problems
    // in the list do no harm.
    expect(validateCatalogue(code, doc)).toContainEqual(expect.objectContaining({ rule, key }));
  });

  // French must keep "Hz" in this same key, so the token rules have to depend on the language
  // code.
  it('lets Arabic write hertz in its own script in running text', () => {
    const doc = fixture('ar');
    setText(doc, 'protocols.frequency', 'التردد (هرتز)');
    expect(sharedRuleProblems('ar', doc)).toEqual([]);
  });

  describe('the condition map', () => {
    // Passed as the third argument of validateCatalogue, this shortens the condition map to three
    // names while the other groups stay those of the real English catalogue.
    const english = {
      ...EN_TRANSLATION,
      conditions: { Tetanus: 'Tetanus', 'Strep. Pneumoniae': 'Strep. Pneumoniae', 'Lyme  Disease': 'Lyme  Disease' },
    };
    // A function, so each case gets a fresh condition map that it may change in place.
    const sound = () => ({ ...fixture('fr'), conditions: { ...english.conditions } as Record<string, unknown> });

    it('accepts the names of English in its order', () => {
      expect(sharedRuleProblems('fr', sound(), english)).toEqual([]);
    });

    // The single-blank "Lyme Disease" counts as a different name from the one with two blanks.
    // "1944" is reported twice under the same key, as a whole number and as a name English lacks.
    it.each([
      ['a name missing', (c: Record<string, unknown>) => delete c['Lyme  Disease'], 'conditions.Lyme  Disease'],
      ['a name English lacks', (c: Record<string, unknown>) => (c['Lyme Disease'] = 'x'), 'conditions.Lyme Disease'],
      ['a whole-number name', (c: Record<string, unknown>) => (c['1944'] = '1944'), 'conditions.1944'],
    ])('finds %s', (_label, mutate, key) => {
      const doc = sound();
      mutate(doc.conditions);
      expect(validateCatalogue('fr', doc, english)).toContainEqual(expect.objectContaining({ rule: 'conditions', key }));
    });

    // The names are the same three, so nothing is missing or extra; the first difference is at
    // index 0, where "Strep. Pneumoniae" stands in place of "Tetanus".
    it('finds names out of the English order', () => {
      const doc = { ...sound(), conditions: { 'Strep. Pneumoniae': 'a', Tetanus: 'b', 'Lyme  Disease': 'c' } };
      expect(validateCatalogue('fr', doc, english)).toContainEqual(expect.objectContaining({ rule: 'conditions' }));
    });

    it('finds a whole-number name in English itself', () => {
      // The numeric literal becomes the string key "528". English has no other map to be compared
      // with, so the whole-number check is the one that must catch it.
      const withNumber = { ...EN_TRANSLATION, conditions: { ...EN_TRANSLATION.conditions, 528: '528' } };
      expect(validateEnglishCatalogue(withNumber)).toContainEqual(expect.objectContaining({ key: 'conditions.528' }));
    });
  });

  // The document itself is a usable French one, so the form problem comes from the code alone.
  it('refuses English and unknown codes as translations', () => {
    expect(validateCatalogue('en', fixture('fr'))).toContainEqual(expect.objectContaining({ rule: 'form' }));
    expect(validateCatalogue('xx', fixture('fr'))).toContainEqual(expect.objectContaining({ rule: 'form' }));
  });

  it('refuses a document that is not an object', () => {
    // The exact comparison shows that checking stops after the first problem: with no object to
    // read, the later checks would only add noise.
    expect(validateCatalogue('fr', [])).toEqual([expect.objectContaining({ rule: 'form' })]);
  });
});

describe('validateEnglishCatalogue', () => {
  // English is measured against the key table, not against another catalogue. In the last row
  // "library.results" has no entry in the map of expected placeholders, so the name "count" is
  // compared with an empty list.
  it.each([
    ['a key missing from the table', (d: Doc) => removeText(d, 'lab.fund'), 'missing-key', 'lab.fund'],
    ['a key the table lacks', (d: Doc) => setText(d, 'lab.marrish', 'MARRISH'), 'unexpected-key', 'lab.marrish'],
    ['a placeholder where no screen fills one', (d: Doc) => setText(d, 'library.results', '{{count}} results'), 'placeholder', 'library.results'],
  ])('finds %s', (_label, mutate, rule, key) => {
    // The validator takes the shared English catalogue as its default, so the edit must go to a
    // deep copy.
    const doc = structuredClone(EN_TRANSLATION) as unknown as Doc;
    mutate(doc);
    expect(validateEnglishCatalogue(doc)).toContainEqual(expect.objectContaining({ rule, key }));
  });
});
