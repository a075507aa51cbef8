/*
 * Tests the rules that the Dutch, Polish, German and Russian catalogues have in common, on
 * catalogues built by the fixture and not on the language files. A catalogue as built must pass;
 * one fault put into it must be found under the right rule and key; and some edits that come close
 * to a fault must bring no problem. Most cases go through problemsOf, which builds, changes and
 * validates in that order.
 */
import { describe, expect, it } from 'vitest';
import type { FullFormLanguage } from '../catalogueRules';
import { validateCatalogue, type CatalogueRule } from '../validateCatalogue';
import { rewriteText, setText } from '../../../tests/helpers/catalogueCopy';
import { standInCatalogue, type Doc } from './fullFormFixture';

/**
 * Called with a section, a name and a text, this returns a function that still waits for the
 * document. The tables can thus hold changes that run when problemsOf applies them.
 */
const set = setText;
/**
 * Works like `set`, but takes a function of the present text. In the French tests the helper
 * called `edit` has another shape: it takes the document first and a dotted key.
 */
const edit = rewriteText;

/**
 * Builds a catalogue for each call, so one case does not pass its change on to the next. `mutate`
 * has to change the document in place, since its return value is ignored. The problems come back
 * unfiltered.
 */
function problemsOf(code: FullFormLanguage, mutate: (doc: Doc) => void) {
  const doc = standInCatalogue(code);
  mutate(doc);
  return validateCatalogue(code, doc);
}

describe('the rules the Dutch, Polish, German and Russian catalogues share', () => {
  it.each(['nl', 'pl', 'de', 'ru'] as const)('accept a sound %s catalogue', (code) => {
    // The ground for the cases below: if a catalogue as built already had problems, a fault found
    // later would prove nothing about the edit.
    expect(validateCatalogue(code, standInCatalogue(code))).toEqual([]);
  });

  // Each row gives a label, a language, a change, and the rule and key expected. The language
  // matters: "TYPE" for lab.type is a fault in German because only Dutch keeps it. Patterns for
  // persons' names carry the g flag so that no second mention in the text can still satisfy the
  // rule. One letter of "Abbrеchen" is Cyrillic, so retyping that word on a Latin keyboard would
  // remove the fault. The count-form rows make singular and plural equal, the Dutch one by copying
  // the singular from the document.
  const faults: Array<[string, FullFormLanguage, (doc: Doc) => void, CatalogueRule, string]> = [
    // Exactly the listed texts equal English, and each language has its own list.
    ['a text German keeps translated', 'de', set('lab', 'rate', 'TAKT'), 'same-as-english', 'lab.rate'],
    ['a text Dutch translates left in English', 'nl', set('common', 'cancel', 'Cancel'), 'same-as-english', 'common.cancel'],
    ['a text only Dutch keeps left in English in German', 'de', set('lab', 'type', 'TYPE'), 'same-as-english', 'lab.type'],
    ['a Polish category kept translated', 'pl', set('categories', 'Wellness', 'Dobrostan'), 'same-as-english', 'categories.Wellness'],
    ['a text Russian translates left in English', 'ru', set('tabs', 'gateway', 'GATEWAY'), 'same-as-english', 'tabs.gateway'],
    ['an unread text left in English', 'de', set('session', 'frequencySession', 'Frequency Session'), 'same-as-english', 'session.frequencySession'],
    // Capitals where English has them, ordinary case for the exceptions.
    ['a tab label in mixed case', 'de', set('tabs', 'library', 'Bibliothek'), 'capitals', 'tabs.library'],
    ['the all-count button in small letters', 'nl', set('protocols', 'addAll', '+ alle {{count}}'), 'capitals', 'protocols.addAll'],
    ['a sharp s that capitals spell SS', 'de', set('generator', 'positiveOffset', 'POSITIVE GRÖßE'), 'capitals', 'generator.positiveOffset'],
    ['a pulse state in capitals', 'de', set('lab', 'stateOn', 'AN'), 'capitals', 'lab.stateOn'],
    ['the multipliers label in capitals', 'ru', set('lab', 'multipliers', 'МНОЖИТЕЛИ'), 'capitals', 'lab.multipliers'],
    ['the Dutch AI heading in capitals', 'nl', set('aiProtocol', 'heading', 'AI-PROTOCOLGENERATOR'), 'capitals', 'aiProtocol.heading'],
    ['the AI heading in mixed case outside Dutch', 'pl', set('aiProtocol', 'heading', 'Generator protokołów AI'), 'capitals', 'aiProtocol.heading'],
    // Signs as English has them, outside the long paragraphs.
    ['a dash turned into a colon', 'de', edit('protocols', 'noStepsYet', (t) => t.replace('—', ':')), 'glyph', 'protocols.noStepsYet'],
    ['a sign English lacks', 'nl', edit('protocols', 'needName', (t) => `${t} ×`), 'glyph', 'protocols.needName'],
    ['the dash of a level description lost', 'ru', edit('gateway', 'focus15Description', (t) => t.replace(' — ', ': ')), 'glyph', 'gateway.focus15Description'],
    // Left to right, in the language's own script.
    ['a right-to-left mark', 'de', edit('common', 'cancel', (t) => `\u200f${t}`), 'direction', 'common.cancel'],
    ['a condition name in Hebrew letters', 'ru', set('conditions', 'Tetanus', 'טטנוס'), 'direction', 'conditions.Tetanus'],
    ['a Cyrillic look-alike letter', 'de', set('common', 'cancel', 'Abbrеchen'), 'script', 'common.cancel'],
    ['a condition name with a Greek letter', 'nl', set('conditions', 'Tetanus', 'Tεtanus'), 'script', 'conditions.Tetanus'],
    ['a Russian text in Latin letters alone', 'ru', set('common', 'cancel', 'Otmena'), 'script', 'common.cancel'],
    ['a Russian condition name in Latin letters unlike English', 'ru', set('conditions', 'Tetanus', 'Tetanos'), 'script', 'conditions.Tetanus'],
    // Persons' names.
    ['a name dropped from running text', 'de', edit('about', 'caflContent', (t) => t.replace(/Vesk/g, 'X')), 'person-name', 'about.caflContent'],
    ['a name dropped from a heading', 'nl', set('about', 'marrishTitle', 'Resonantie'), 'person-name', 'about.marrishTitle'],
    ['a Latin name in running Russian', 'ru', edit('about', 'drellContent', (t) => t.replace(/Дрелл/g, 'Drell')), 'person-name', 'about.drellContent'],
    ['a name dropped from running Russian', 'ru', edit('protocols', 'drellFixed', (t) => t.replace(/Дрелл/g, 'её')), 'person-name', 'protocols.drellFixed'],
    ['a Cyrillic name in a Russian label', 'ru', edit('lab', 'marrishInfo', (t) => t.replace(/Marrish/g, 'Марриш')), 'person-name', 'lab.marrishInfo'],
    // Two count forms.
    ['one word for one and for many results', 'de', (d) => [set('library', 'result', 'Ergebnis'), set('library', 'results', 'Ergebnis')].forEach((change) => change(d)), 'count-forms', 'library.results'],
    ['one word for one and for many steps', 'nl', (d) => set('protocols', 'steps', d.protocols?.step)(d), 'count-forms', 'protocols.steps'],
  ];

  it.each(faults)('find %s', (_label, code, mutate, rule, key) => {
    // Rule and key must match on the same problem, so a fault noticed by a different rule does not
    // count. Further problems are tolerated.
    expect(problemsOf(code, mutate)).toContainEqual(expect.objectContaining({ rule, key }));
  });

  // Counterparts to the faults above. A changed dash is reported in protocols.noStepsYet but
  // allowed in an About paragraph. The Polish pattern `Vesk\w*` also takes in an ending already
  // there, so the result is "Veska" and not a doubled ending.
  it.each([
    ['a name inflected in Polish running text', 'pl', edit('about', 'caflContent', (t) => t.replace(/Vesk\w*/g, 'Veska'))],
    ['a different dash in an About paragraph', 'de', edit('about', 'veskContent', (t) => t.replace('—', ','))],
    ['a Russian name inflected in running text', 'ru', edit('about', 'veskContent', (t) => t.replace(/Веск/g, 'Веска'))],
    ['a Dutch text that reads as English on its list', 'nl', set('lab', 'burst', 'Burst')],
  ] as const)('allow %s', (_label, code, mutate) => {
    // Stricter than the fault table: the whole list must be empty, so an allowed edit may not
    // upset any other rule either.
    expect(problemsOf(code, mutate)).toEqual([]);
  });
});
