/**
 * The writing rules the Dutch, Polish, German and Russian catalogues share: which texts stay
 * English and no others, capitals where English writes capitals, the signs English keeps, text
 * that runs left to right in the language's own script, persons' names, and two count forms.
 */
import {
  FULL_FORM_ORDINARY_CASE, FULL_FORM_OWN_ORDINARY_CASE, FULL_FORM_OWN_SAME_AS_ENGLISH, FULL_FORM_SAME_AS_ENGLISH,
  FULL_FORM_SIGNS, PERSON_NAME_LABEL_KEYS, PERSON_NAMES, type FullFormLanguage,
} from '../catalogueRules';
import type { CatalogueProblem } from '../validateCatalogue';
import type { LanguageCheck, LanguageTexts } from './index';

/**
 * Configures one language's run of the shared checks: `code` picks the language's own key lists,
 * while `script` and `transliteratedNames` change what the script and name checks demand.
 */
export interface FullFormRules {
  code: FullFormLanguage;
  /**
   * `Cyrillic` still admits Latin letters in a text, but it also switches on the search for texts
   * that hold no Cyrillic letter.
   */
  script: 'Latin' | 'Cyrillic';
  /**
   * How running text writes each of `PERSON_NAMES`: absent, in Latin letters as English does;
   * otherwise the transliterations it may use (inflected forms begin with one of them).
   */
  transliteratedNames?: Readonly<Record<string, readonly string[]>>;
}

type Problems = CatalogueProblem[];

/**
 * A blank inside the braces stops the match, so `{{ count }}` would stay in the text as ordinary
 * letters.
 */
const PLACEHOLDER = /\{\{[^{}\s]+\}\}/g;
// Letters of the right-to-left scripts, and the marks that turn a run of text around.
const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
const LETTER = /\p{L}/gu;
const CYRILLIC = /\p{Script=Cyrillic}/u;
/**
 * Each pattern is anchored because it is tested on one letter at a time. Latin letters pass under
 * Cyrillic too, since kept English texts and names may stand there; a letter of neither script
 * passes only if the English text has it.
 */
const SCRIPT_OF: Record<FullFormRules['script'], RegExp> = {
  Latin: /^\p{Script=Latin}$/u,
  Cyrillic: /^[\p{Script=Cyrillic}\p{Script=Latin}]$/u,
};
// The long paragraphs may quote and punctuate as the language does.
const FREE_SIGN_KEYS = /^(?:about\.\w+Content|disclaimerGate\.\w+)$/;

const textOf = (map: ReadonlyMap<string, unknown>, key: string): string | undefined => {
  const value = map.get(key);
  return typeof value === 'string' ? value : undefined;
};

/**
 * Placeholder names are not wording: left in, `{{count}} HZ` would fail the capitals test because
 * of the lower-case `count`.
 */
const withoutPlaceholders = (text: string) => text.replace(PLACEHOLDER, '');

/**
 * True also for a text without cased letters, such as `1:11`, so checkCapitals first asks
 * hasCasedLetters about the English. `ß` upper-cases to `SS`, so a German text holding it does not
 * count as all capitals.
 */
function isAllCapitals(text: string): boolean {
  const letters = withoutPlaceholders(text);
  return letters === letters.toUpperCase();
}

function hasCasedLetters(text: string): boolean {
  const letters = withoutPlaceholders(text);
  return letters !== letters.toUpperCase() || letters !== letters.toLowerCase();
}

function* interfaceTexts({ texts }: LanguageTexts): Generator<[string, string]> {
  for (const [key, value] of texts) if (typeof value === 'string') yield [key, value];
}

/**
 * Puts `conditions.` before each name so that problems carry the full key; callers cut the prefix
 * off again to look the name up.
 */
function* conditionTexts({ conditions }: LanguageTexts): Generator<[string, string]> {
  for (const [name, value] of Object.entries(conditions)) if (typeof value === 'string') yield [`conditions.${name}`, value];
}

function englishConditionText(catalogue: LanguageTexts, name: string): string | undefined {
  const value = catalogue.englishConditions[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Works in both directions: the language's own kept keys must equal English, and a key on neither
 * list must differ from it. Shared kept keys are only exempted here, and a missing text is passed
 * over.
 */
function checkSameAsEnglish(code: FullFormLanguage, catalogue: LanguageTexts, problems: Problems): void {
  const own = FULL_FORM_OWN_SAME_AS_ENGLISH[code];
  const allowed = new Set([...FULL_FORM_SAME_AS_ENGLISH, ...own]);
  for (const key of own) {
    const text = textOf(catalogue.texts, key);
    const english = textOf(catalogue.english, key);
    if (text !== undefined && text !== english) {
      problems.push({ rule: 'same-as-english', key, detail: `must read ${JSON.stringify(english)}` });
    }
  }
  for (const [key, text] of interfaceTexts(catalogue)) {
    // A key that English lacks yields undefined, which equals no text, so it is not reported.
    if (!allowed.has(key) && text === textOf(catalogue.english, key)) {
      problems.push({ rule: 'same-as-english', key, detail: 'still the English text' });
    }
  }
}

function checkCapitals(code: FullFormLanguage, catalogue: LanguageTexts, problems: Problems): void {
  const ordinary = new Set([...FULL_FORM_ORDINARY_CASE, ...FULL_FORM_OWN_ORDINARY_CASE[code]]);
  for (const [key, text] of interfaceTexts(catalogue)) {
    const english = textOf(catalogue.english, key);
    // Only English written wholly in capitals sets a rule; mixed case, a missing text and a text
    // of digits or signs set none.
    if (english === undefined || !hasCasedLetters(english) || !isAllCapitals(english)) continue;
    if (ordinary.has(key)) {
      if (isAllCapitals(text)) problems.push({ rule: 'capitals', key, detail: 'written in ordinary case, not all capitals' });
    } else if (!isAllCapitals(text)) {
      problems.push({ rule: 'capitals', key, detail: 'all capitals, as English writes it' });
    }
  }
}

function checkSigns(catalogue: LanguageTexts, problems: Problems): void {
  for (const [key, text] of interfaceTexts(catalogue)) {
    const english = textOf(catalogue.english, key);
    if (english === undefined || FREE_SIGN_KEYS.test(key)) continue;
    for (const sign of FULL_FORM_SIGNS) {
      // Splitting gives one piece more than there are signs: "a → b → c" gives three pieces, so
      // two arrows. A surplus is reported just like a shortage.
      const have = text.split(sign).length - 1;
      const want = english.split(sign).length - 1;
      if (have !== want) problems.push({ rule: 'glyph', key, detail: `holds "${sign}" ${have} times where English has it ${want}` });
    }
  }
}

function checkDirectionAndScript(rules: FullFormRules, catalogue: LanguageTexts, problems: Problems): void {
  const ownScript = SCRIPT_OF[rules.script];
  const check = (key: string, text: string, english: string) => {
    if (RIGHT_TO_LEFT.test(text)) problems.push({ rule: 'direction', key, detail: 'holds right-to-left letters or marks' });
    // The Set names each foreign letter once, however often it occurs. A letter that the English
    // text also holds is allowed.
    const foreign = [...new Set(text.match(LETTER) ?? [])].filter((letter) => !ownScript.test(letter) && !english.includes(letter));
    if (foreign.length > 0) problems.push({ rule: 'script', key, detail: `letters outside the ${rules.script} script: ${foreign.join(' ')}` });
  };
  for (const [key, text] of interfaceTexts(catalogue)) check(key, text, textOf(catalogue.english, key) ?? '');
  for (const [key, text] of conditionTexts(catalogue)) {
    const name = key.slice('conditions.'.length);
    // Without an English text the name itself serves as the reference, so its own letters are not
    // reported as foreign.
    check(key, text, englishConditionText(catalogue, name) ?? name);
  }
  // In a Latin-script language untranslated English has the same letters as a translation, so the
  // search below can tell nothing there.
  if (rules.script !== 'Cyrillic') return;
  // Beyond the texts kept in English, a text in Latin letters alone was left untranslated.
  const kept = new Set([...FULL_FORM_SAME_AS_ENGLISH, ...FULL_FORM_OWN_SAME_AS_ENGLISH[rules.code]]);
  for (const [key, text] of interfaceTexts(catalogue)) {
    // Placeholders are dropped before looking for a letter, so a text such as `{{count}} / 4` has
    // nothing to translate and passes.
    if (!kept.has(key) && /\p{L}/u.test(withoutPlaceholders(text)) && !CYRILLIC.test(text)) {
      problems.push({ rule: 'script', key, detail: 'holds no Cyrillic letter' });
    }
  }
  for (const [key, text] of conditionTexts(catalogue)) {
    const name = key.slice('conditions.'.length);
    // Unlike the interface check, this one asks for no letter first: a changed name made of digits
    // alone is reported too.
    if (text !== name && text !== englishConditionText(catalogue, name) && !CYRILLIC.test(text)) {
      problems.push({ rule: 'script', key, detail: 'neither the English name nor a Cyrillic one' });
    }
  }
}

/**
 * A case-blind substring test, so "VESK" holds "Vesk" and the inflected "Веска" holds "Веск".
 */
const holdsName = (text: string, name: string) => text.toLowerCase().includes(name.toLowerCase());

function checkPersonNames(rules: FullFormRules, catalogue: LanguageTexts, problems: Problems): void {
  const labels = new Set(PERSON_NAME_LABEL_KEYS);
  for (const [key, text] of interfaceTexts(catalogue)) {
    const english = textOf(catalogue.english, key);
    if (english === undefined) continue;
    for (const name of PERSON_NAMES.filter((person) => holdsName(english, person))) {
      const forms = rules.transliteratedNames?.[name];
      // Labels keep the Latin name even where a transliteration exists. In running text with
      // forms, the Latin name must be gone and one form present: with the form "Веск", "Веска"
      // passes but "Vesk (Веск)" does not.
      if (labels.has(key) || forms === undefined) {
        if (!holdsName(text, name)) problems.push({ rule: 'person-name', key, detail: `names ${name} in Latin letters` });
      } else if (holdsName(text, name) || !forms.some((form) => holdsName(text, form))) {
        problems.push({ rule: 'person-name', key, detail: `names ${name} in Cyrillic letters (${forms.join(', ')})` });
      }
    }
  }
}

/**
 * Reports equal singular and plural words under the plural key; a missing singular skips the pair.
 */
function checkCountForms(catalogue: LanguageTexts, problems: Problems): void {
  for (const [one, other] of [['library.result', 'library.results'], ['protocols.step', 'protocols.steps']] as const) {
    const single = textOf(catalogue.texts, one);
    if (single !== undefined && single === textOf(catalogue.texts, other)) {
      problems.push({ rule: 'count-forms', key: other, detail: `the same word as ${one}; a count of one and other counts need their own forms` });
    }
  }
}

/** The shared checks, for one of the four languages. */
export function fullFormCheck(rules: FullFormRules): LanguageCheck {
  // Each call starts a new list that the checks append to in turn, so runs share nothing and
  // problems come out in the order of these calls.
  return (catalogue) => {
    const problems: Problems = [];
    checkSameAsEnglish(rules.code, catalogue, problems);
    checkCapitals(rules.code, catalogue, problems);
    checkSigns(catalogue, problems);
    checkDirectionAndScript(rules, catalogue, problems);
    checkPersonNames(rules, catalogue, problems);
    checkCountForms(catalogue, problems);
    return problems;
  };
}
