/*
 * Checks a catalogue document and collects each departure from the rules as a problem with a rule,
 * a key and a detail. One entry point takes a translation, the other the English catalogue, and
 * both check the shape first: a value that is not an object ends the run, while other shape faults
 * let the remaining checks go on. The interface texts are then flattened into a map from full key
 * to value that the later checks share, and the condition names are handled apart because their
 * order counts too. The check functions append to one array, so the result follows the order of
 * the calls.
 */
import { CATALOGUE_GROUPS, catalogueLeaves, isRecord } from './catalogue';
import {
  COUNT_KEY, ENGLISH_INTERFACE_KEYS, EXTRA_KEY_OF_FULL_FORM, FULL_FORM_LANGUAGES, FULL_FORM_PRODUCT_NAME_KEYS,
  FULL_FORM_SAME_AS_ENGLISH, KEYS_SHOWN_IN_ENGLISH, MIDDLE_DOT_KEY, READ_KEYS, SAME_AS_ENGLISH, glyphRules,
  latinTokenRules, type GlyphRule, type TokenRule,
} from './catalogueRules';
import { EN_TRANSLATION } from './en';
import { languageCheckFor } from './languageChecks';
import { LANGUAGE_CODES } from './languages';
import { placeholdersOf } from './lookup';

/**
 * The checks in this module raise the rules up to "conditions"; those from "language" on are open
 * to the checks returned by languageCheckFor, whose problems join the same list.
 */
export type CatalogueRule =
  | 'form' | 'missing-key' | 'unexpected-key' | 'leaf' | 'placeholder' | 'glyph' | 'token' | 'same-as-english'
  | 'conditions' | 'language' | 'capitals' | 'direction' | 'script' | 'person-name' | 'count-forms';

export interface CatalogueProblem {
  rule: CatalogueRule;
  /**
   * The full dotted key, a bare group name when a whole group is at fault, or an empty string when
   * the document or its language code is.
   */
  key: string;
  detail: string;
}

/**
 * Values stay unknown because a faulty leaf may be a number or an object; checks that need a
 * string test for one and leave the rest to checkForm and checkLeaves.
 */
type Texts = Map<string, unknown>;

/**
 * A tag needs a letter, "/" or "!" right after "<" and a closing ">", so "a < b" passes. An entity
 * needs its semicolon, so "Sleep & Relaxation" passes and "&nbsp;" does not.
 */
const MARKUP = /<\/?[A-Za-z!][^<>]*>|&(?:#\d+|#x[0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/;
const LINE_BREAK = /[\n\r\u0085\u2028\u2029]/;
const CONTROL = /\p{Cc}/u;
const EDGE_BLANK = /^\s|\s$/u;
// Such keys are enumerated before all others, so a catalogue holding one would lose the
// condition order that the reverse lookup of the AI generator depends on.
const ARRAY_INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * True for names that JavaScript treats as array indexes, whose upper limit is 4294967294. "0" and
 * "528" qualify; "007" does not, because of its leading zeros, and keeps its place among the
 * ordinary names.
 */
export function isCanonicalIntegerKey(key: string): boolean {
  return ARRAY_INDEX.test(key) && Number(key) <= 4294967294;
}

/**
 * Leaves out the conditions, which checkConditions compares by name and order; kept here, they
 * would be measured against the interface keys. Their leaves are still examined, since checkLeaves
 * flattens the whole catalogue.
 */
function interfaceTexts(catalogue: unknown): Texts {
  return new Map(catalogueLeaves(catalogue).filter(([key]) => !key.startsWith('conditions.')));
}

/**
 * Returns false just for a document that is not an object. Missing, unknown or wrongly nested
 * groups are reported but give true, so that one run also lists what the later checks find.
 */
function checkForm(catalogue: unknown, problems: CatalogueProblem[]): boolean {
  if (!isRecord(catalogue)) {
    problems.push({ rule: 'form', key: '', detail: 'the catalogue is not an object' });
    return false;
  }
  for (const name of CATALOGUE_GROUPS) {
    if (!isRecord(catalogue[name])) problems.push({ rule: 'form', key: name, detail: 'group missing or not an object' });
  }
  for (const name of Object.keys(catalogue)) {
    if (!(CATALOGUE_GROUPS as readonly string[]).includes(name)) {
      problems.push({ rule: 'unexpected-key', key: name, detail: 'not a group of the catalogue' });
    }
  }
  for (const [name, members] of Object.entries(catalogue)) {
    // One of the two loops above has already reported this member, as a broken group or as an
    // unknown one.
    if (!isRecord(members)) continue;
    for (const [key, value] of Object.entries(members)) {
      const nestedAllowed = name === 'settings' && key === 'backup';
      if (isRecord(value) && !nestedAllowed) {
        problems.push({ rule: 'form', key: `${name}.${key}`, detail: 'only settings.backup may be a nested group' });
      }
      // This sees a backup entry of the wrong type, not an absent one; absent backup texts come
      // out as missing keys in checkKeySet.
      if (nestedAllowed && !isRecord(value)) {
        problems.push({ rule: 'form', key: `${name}.${key}`, detail: 'settings.backup must be a nested group' });
      }
      if (isRecord(value)) {
        for (const [inner, text] of Object.entries(value)) {
          if (isRecord(text)) problems.push({ rule: 'form', key: `${name}.${key}.${inner}`, detail: 'nested too deep' });
        }
      }
    }
  }
  return true;
}

function checkLeaves(catalogue: unknown, problems: CatalogueProblem[]): void {
  for (const [key, value] of catalogueLeaves(catalogue)) {
    // checkForm has reported a misplaced object already, so it is not listed again as a leaf that
    // is no text.
    if (isRecord(value)) continue;
    const fault = leafFault(value);
    if (fault) problems.push({ rule: 'leaf', key, detail: fault });
  }
}

/**
 * Gives the first fault found, so the order decides the wording: "Annu\nler" also matches the
 * control-character test, but the line-break test comes earlier and names the more exact reason.
 */
function leafFault(value: unknown): string | undefined {
  if (typeof value !== 'string') return 'not a text';
  if (value === '') return 'empty';
  if (LINE_BREAK.test(value)) return 'more than one line';
  if (EDGE_BLANK.test(value)) return 'leading or trailing blank';
  if (CONTROL.test(value)) return 'control character';
  if (MARKUP.test(value)) return 'markup';
  return undefined;
}

function checkKeySet(code: string, texts: Texts, englishKeys: readonly string[], problems: CatalogueProblem[]): void {
  const full = FULL_FORM_LANGUAGES.has(code);
  const known = new Set(englishKeys);
  // The full form needs the English interface keys, the other languages those among them that are
  // read; both go without the keys left to English.
  const required = (full ? englishKeys : englishKeys.filter((key) => READ_KEYS.includes(key)))
    .filter((key) => !KEYS_SHOWN_IN_ENGLISH.has(key));
  // The filter above returned a new array, so this does not alter the caller's list of English
  // keys.
  if (full) required.push(EXTRA_KEY_OF_FULL_FORM);
  for (const key of required) {
    if (!texts.has(key)) problems.push({ rule: 'missing-key', key, detail: 'the catalogue lacks it' });
  }
  for (const key of texts.keys()) {
    // This comes before the test for unknown keys, because a key that English has would pass that
    // one unnoticed.
    if (KEYS_SHOWN_IN_ENGLISH.has(key)) {
      problems.push({ rule: 'unexpected-key', key, detail: 'every translation leaves it to English' });
    } else if (!known.has(key) && !(full && key === EXTRA_KEY_OF_FULL_FORM)) {
      problems.push({ rule: 'unexpected-key', key, detail: 'English has no such key' });
    }
  }
}

function checkPlaceholders(texts: Texts, english: Texts, problems: CatalogueProblem[]): void {
  for (const [key, value] of texts) {
    if (typeof value !== 'string') continue;
    const names = placeholdersOf(value);
    const englishText = english.get(key);
    const expected = typeof englishText === 'string' ? placeholdersOf(englishText) : [];
    // Sorting lets a translation change the order of placeholders but not their number: "settings,
    // protocols" equals "protocols, settings", while "count, count" differs from "count". The
    // copies are sorted so that the detail still shows the names as they appear.
    if (names.slice().sort().join() !== expected.slice().sort().join()) {
      problems.push({ rule: 'placeholder', key, detail: `holds {{${names.join('}}, {{')}}} where English has ${expected.length ? `{{${expected.join('}}, {{')}}}` : 'none'}` });
    }
    // With the well-formed placeholders removed, a remaining brace means a misspelt one, such as
    // "{{ count }}" or "{count}", which would be shown to the user as written.
    if (/[{}]/.test(value.replace(/\{\{[^{}\s]+\}\}/g, ''))) {
      problems.push({ rule: 'placeholder', key, detail: 'a brace outside a placeholder' });
    }
  }
  // The comparison with English would accept two counts if English held two, so the single count
  // is required separately.
  const count = texts.get(COUNT_KEY);
  if (typeof count === 'string' && placeholdersOf(count).length !== 1) {
    problems.push({ rule: 'placeholder', key: COUNT_KEY, detail: '{{count}} must stand exactly once' });
  }
}

function glyphHolds(rule: GlyphRule, text: string): boolean {
  if (rule.kind === 'prefix') return text.startsWith(rule.mark);
  if (rule.kind === 'suffix') return text.endsWith(rule.mark);
  return text.includes(rule.mark);
}

function checkGlyphs(code: string, texts: Texts, english: Texts, problems: CatalogueProblem[]): void {
  for (const rule of glyphRules(code)) {
    const text = texts.get(rule.key);
    // An absent text is a matter for checkKeySet, and one of another type for checkLeaves.
    if (typeof text !== 'string') continue;
    if (!glyphHolds(rule, text)) {
      problems.push({ rule: 'glyph', key: rule.key, detail: `must ${rule.kind === 'contains' ? 'hold' : rule.kind === 'prefix' ? 'begin with' : 'end with'} "${rule.mark}"` });
    }
  }
  const dots = texts.get(MIDDLE_DOT_KEY);
  const englishDots = english.get(MIDDLE_DOT_KEY);
  if (typeof dots === 'string' && typeof englishDots === 'string') {
    // Splitting gives one part more than there are dots: "A · B · C" has three parts and so counts
    // two.
    const count = (text: string) => text.split('·').length - 1;
    if (count(dots) !== count(englishDots)) {
      problems.push({ rule: 'glyph', key: MIDDLE_DOT_KEY, detail: 'keeps the middle dots between the sub-list names' });
    }
  }
}

/**
 * A rule without its own keys applies to the read keys whose English text holds the token, so its
 * reach follows the English wording.
 */
function tokenKeys(rule: TokenRule, english: Texts): readonly string[] {
  if (rule.keys) return rule.keys;
  return READ_KEYS.filter((key) => {
    const text = english.get(key);
    return typeof text === 'string' && text.includes(rule.token);
  });
}

function checkTokens(rules: readonly TokenRule[], texts: Texts, english: Texts, problems: CatalogueProblem[]): void {
  for (const rule of rules) {
    for (const key of tokenKeys(rule, english)) {
      const text = texts.get(key);
      if (typeof text === 'string' && !text.includes(rule.token)) {
        problems.push({ rule: 'token', key, detail: `keeps "${rule.token}" in Latin letters` });
      }
    }
  }
}

function checkSameAsEnglish(keys: readonly string[], texts: Texts, english: Texts, problems: CatalogueProblem[]): void {
  for (const key of keys) {
    const text = texts.get(key);
    // An absent text passes here, since the lookup then shows the English one; whether the key may
    // be absent is decided in checkKeySet.
    if (text !== undefined && text !== english.get(key)) {
      problems.push({ rule: 'same-as-english', key, detail: `must read ${JSON.stringify(english.get(key))}` });
    }
  }
}

function checkConditions(catalogue: unknown, englishConditions: unknown, problems: CatalogueProblem[]): void {
  const conditions = isRecord(catalogue) ? catalogue.conditions : undefined;
  if (!isRecord(conditions)) return;
  const keys = Object.keys(conditions);
  for (const key of keys) {
    if (isCanonicalIntegerKey(key)) {
      problems.push({ rule: 'conditions', key: `conditions.${key}`, detail: 'a whole-number name loses its place in the map order' });
    }
  }
  // Undefined means there is nothing to compare with, as for English itself. Any other value that
  // is not an object counts as a map without names, so each name of the catalogue is then
  // reported.
  if (englishConditions === undefined) return;
  const expected = isRecord(englishConditions) ? Object.keys(englishConditions) : [];
  const have = new Set(keys);
  const want = new Set(expected);
  for (const key of expected) {
    if (!have.has(key)) problems.push({ rule: 'conditions', key: `conditions.${key}`, detail: 'English has this name' });
  }
  for (const key of keys) {
    if (!want.has(key)) problems.push({ rule: 'conditions', key: `conditions.${key}`, detail: 'English has no such name' });
  }
  // Both lists are cut to the shared names, so a missing or extra name does not also count as
  // disorder. With English A, B, C, D and a catalogue A, C, X, B, the lists are A, C, B and A, B,
  // C; they first differ at index 1, and C is reported. Later differences are not, as one moved
  // name shifts those after it.
  const inOrder = keys.filter((key) => want.has(key));
  const expectedOrder = expected.filter((key) => have.has(key));
  const firstOff = inOrder.findIndex((key, index) => key !== expectedOrder[index]);
  if (firstOff >= 0) {
    problems.push({ rule: 'conditions', key: `conditions.${inOrder[firstOff] ?? ''}`, detail: 'names are not in the English order' });
  }
}

/**
 * Checks one translated catalogue document (language `code`) against the English catalogue:
 * its form and key tree, its leaves, placeholders, glyphs, the Latin tokens and English texts
 * it must keep, and its condition map. Returns every problem found; none means it is sound.
 */
export function validateCatalogue(code: string, catalogue: unknown, english: unknown = EN_TRANSLATION): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  // A wrong code is noted without ending the run, so the problems of the document itself are
  // listed too.
  if (code === 'en' || !(LANGUAGE_CODES as readonly string[]).includes(code)) {
    problems.push({ rule: 'form', key: '', detail: `"${code}" is not the code of a translated language` });
  }
  if (!checkForm(catalogue, problems)) return problems;
  const texts = interfaceTexts(catalogue);
  const englishTexts = interfaceTexts(english);
  checkLeaves(catalogue, problems);
  checkKeySet(code, texts, [...englishTexts.keys()], problems);
  checkPlaceholders(texts, englishTexts, problems);
  checkGlyphs(code, texts, englishTexts, problems);
  // The two branches are alternatives: the full form has its own product-name keys and list of
  // texts kept in English, and the other languages take the token rules for their code with the
  // general list.
  if (FULL_FORM_LANGUAGES.has(code)) {
    checkTokens([{ token: 'Orvane', keys: FULL_FORM_PRODUCT_NAME_KEYS }], texts, englishTexts, problems);
    checkSameAsEnglish(FULL_FORM_SAME_AS_ENGLISH, texts, englishTexts, problems);
  } else {
    checkTokens(latinTokenRules(code), texts, englishTexts, problems);
    checkSameAsEnglish(SAME_AS_ENGLISH, texts, englishTexts, problems);
  }
  checkConditions(catalogue, isRecord(english) ? english.conditions : undefined, problems);
  const ownRules = languageCheckFor(code);
  // A language without checks of its own adds nothing here. The fallbacks to an empty object mean
  // that ownRules is handed an object even when the condition map is broken.
  if (ownRules) {
    const conditions = isRecord(catalogue) && isRecord(catalogue.conditions) ? catalogue.conditions : {};
    const englishConditions = isRecord(english) && isRecord(english.conditions) ? english.conditions : {};
    problems.push(...ownRules({ texts, conditions, english: englishTexts, englishConditions }));
  }
  return problems;
}

/**
 * Checks the English catalogue itself: the 17 groups with exactly the interface keys of the
 * key table, sound leaves, placeholders only where the screens fill them, the glyphs the
 * translations copy, and a condition map whose names keep their order.
 */
export function validateEnglishCatalogue(english: unknown = EN_TRANSLATION): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  if (!checkForm(english, problems)) return problems;
  checkLeaves(english, problems);
  const texts = interfaceTexts(english);
  const listed = new Set(ENGLISH_INTERFACE_KEYS);
  // The two loops together demand an exact match with the key table: the first finds listed keys
  // that are absent, the second present keys that are not listed.
  for (const key of ENGLISH_INTERFACE_KEYS) {
    if (!texts.has(key)) problems.push({ rule: 'missing-key', key, detail: 'in the key table' });
  }
  for (const key of texts.keys()) {
    if (!listed.has(key)) problems.push({ rule: 'unexpected-key', key, detail: 'not in the key table' });
  }
  const expected = new Map<string, string[]>([
    [COUNT_KEY, ['count']],
    ['settings.backup.restored', ['protocols', 'settings']],
  ]);
  for (const [key, value] of texts) {
    if (typeof value !== 'string') continue;
    const names = placeholdersOf(value);
    // Unlike checkPlaceholders, this compares in order of appearance, so "protocols" must come
    // before "settings" in the restored message. A key without an entry in the map must hold no
    // placeholder.
    if (names.join() !== (expected.get(key) ?? []).join()) {
      problems.push({ rule: 'placeholder', key, detail: `unexpected placeholders {{${names.join('}}, {{')}}}` });
    }
  }
  // English stands on both sides, so the middle dots always agree with themselves and the glyph
  // rules for "en" do the work.
  checkGlyphs('en', texts, texts, problems);
  // Passing undefined limits this to the search for whole-number names, since English sets the
  // order the translations follow.
  checkConditions(english, undefined, problems);
  return problems;
}
