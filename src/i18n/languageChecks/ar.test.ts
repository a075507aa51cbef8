/*
 * Runs the catalogue validator on the Arabic texts as they stand, then on copies that each carry
 * one change. The unchanged catalogue has to give an empty list, which makes it the baseline for
 * the rest. The fault table pairs a change with the rule and key that must be reported, and a
 * short second table holds unusual but permitted wordings that must stay free of problems. The
 * edits search for wording in the present catalogue, so rewording a text there can mean adapting
 * its row here.
 */
import { describe, expect, it } from 'vitest';
import arabic from '../ar.json';
import { rewriteText, setText, spoiltCopy, type CatalogueChange, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';
import { validateCatalogue, type CatalogueRule } from '../validateCatalogue';

type Doc = CatalogueDoc;

/**
 * Ties the shared copy helper to the Arabic catalogue, so a table row supplies nothing but its
 * change.
 */
const spoilt = (change: CatalogueChange): Doc => spoiltCopy(arabic, change);
/**
 * `set` takes the complete new text, while `edit` takes a function from the present text to the
 * new one. An edit suits long texts, where a row needs to show just the few characters that
 * matter.
 */
const set = setText;
const edit = rewriteText;

describe('the Arabic catalogue', () => {
  it('follows the shared rules and its own', () => {
    // With an empty list here, a problem found in a row below can be put down to that row's
    // change.
    expect(validateCatalogue('ar', arabic)).toEqual([]);
  });

  it('opens the disclaimer intro with its one right-to-left mark, before the Latin product name', () => {
    // The mark is invisible in an editor, so it is written as an escape; the check also fixes its
    // place as the very first character.
    expect(arabic.disclaimerGate.intro.startsWith('\u200fOrvane')).toBe(true);
  });

  // A row holds the label, the change, the expected rule and the dotted key of the text. For
  // example, the hertz row swaps one هرتز for Hz, and the validator must then report `language` at
  // that key. Condition keys are the prefix `conditions.` plus the list name unaltered, so blanks
  // and full stops inside the name stay, as in `conditions.E. Coli`.
  const faults: Array<[string, (doc: Doc) => void, CatalogueRule, string]> = [
    // Direction marks: one right-to-left mark opens the intro, and none stands anywhere else.
    ['the intro without its mark', edit('disclaimerGate', 'intro', (t) => t.slice(1)), 'direction', 'disclaimerGate.intro'],
    ['a second mark inside the intro', edit('disclaimerGate', 'intro', (t) => t.replace('Beat', '\u200fBeat')), 'direction', 'disclaimerGate.intro'],
    ['an isolate around a Latin word', edit('gateway', 'title', (t) => t.replace('Gateway', '\u2066Gateway\u2069')), 'direction', 'gateway.title'],
    ['a left-to-right mark in a condition name', set('conditions', 'Acne', 'حب الشباب\u200e'), 'direction', 'conditions.Acne'],
    // Arrows: the back arrow points right, the skip arrow stays as English has it.
    ['the back arrow pointing left', set('protocols', 'back', '← رجوع'), 'glyph', 'protocols.back'],
    ['the skip arrow turned round', set('protocols', 'skipBreak', 'تخطي الفترة ←'), 'glyph', 'protocols.skipBreak'],
    ['a dash dropped from a hint', edit('protocols', 'noStepsYet', (t) => t.replace(' — ', '، ')), 'glyph', 'protocols.noStepsYet'],
    // Exactly the listed texts stay English.
    ['the CAFL title translated', set('about', 'caflTitle', 'CAFL — القائمة الموحدة'), 'same-as-english', 'about.caflTitle'],
    ['a label left in English', set('lab', 'rate', 'RATE'), 'same-as-english', 'lab.rate'],
    // The texts the language quotes, word for word.
    ['a glossary term reworded', set('tabs', 'player', 'مشغل'), 'language', 'tabs.player'],
    ['a category reworded', set('categories', 'Viral', 'الفيروسات'), 'language', 'categories.Viral'],
    ['the count noun in the plural', set('library', 'conditions', 'حالات'), 'language', 'library.conditions'],
    // Script and Latin words.
    ['a text with no Arabic letter', set('settings', 'contact', 'Contact'), 'script', 'settings.contact'],
    ['a Persian keheh for kaf', edit('library', 'allCategories', (t) => `${t} ک`), 'script', 'library.allCategories'],
    ['a Latin word the English text lacks', edit('gateway', 'subtitle', (t) => `${t} binaural`), 'script', 'gateway.subtitle'],
    ['a Latin word joined to an Arabic letter', edit('gateway', 'focusLevel', () => 'مستوىFocus'), 'script', 'gateway.focusLevel'],
    ['a capitals label keeping English', set('aiProtocol', 'heading', 'مولد AI'), 'capitals', 'aiProtocol.heading'],
    ['hertz left in Latin letters', edit('gateway', 'focus12BrainwaveRange', (t) => t.replace('هرتز', 'Hz')), 'language', 'gateway.focus12BrainwaveRange'],
    // Digits, numbers and ranges.
    ['Arabic-Indic digits', edit('gateway', 'focus21NeuroBasis', (t) => t.replace('12', '١٢')), 'language', 'gateway.focus21NeuroBasis'],
    ['a decimal comma', edit('gateway', 'focus15BrainwaveRange', (t) => t.replace('1.5', '1,5')), 'language', 'gateway.focus15BrainwaveRange'],
    ['a spaced range', edit('about', 'brainwaveContent', (t) => t.replace('1–4', '1 – 4')), 'language', 'about.brainwaveContent'],
    ['the entry count with a separator', edit('disclaimerGate', 'intro', (t) => t.replace('1968', '1,968')), 'language', 'disclaimerGate.intro'],
    ['the list size without one', edit('about', 'caflContent', (t) => t.replace('1,440', '1440')), 'language', 'about.caflContent'],
    ['a number joined to its unit', edit('gateway', 'focus10NeuroBasis', (t) => t.replace('4 هرتز', '4هرتز')), 'script', 'gateway.focus10NeuroBasis'],
    // Punctuation.
    ['a Latin comma between clauses', edit('settings', 'screenCanLockDesc', (t) => t.replace('،', ',')), 'language', 'settings.screenCanLockDesc'],
    ['a Latin semicolon', edit('aiProtocol', 'tempHelp', (t) => t.replace('؛', ';')), 'language', 'aiProtocol.tempHelp'],
    ['an Arabic question mark', edit('player', 'noSequenceLoaded', (t) => `${t}؟`), 'language', 'player.noSequenceLoaded'],
    ['curly quotes for guillemets', edit('about', 'documentedContent', (t) => t.replace('«', '“').replace('»', '”')), 'language', 'about.documentedContent'],
    ['a preposition joined to a Latin word without tatweel', edit('aiProtocol', 'apiKeyHint', (t) => t.replace('من console', 'ل console')), 'language', 'aiProtocol.apiKeyHint'],
    ['the temperature help naming its setting otherwise', edit('aiProtocol', 'tempHelp', (t) => t.replace('(دقيق)', '(الدقة)')), 'language', 'aiProtocol.tempHelp'],
    // Persons.
    ['a person left in Latin letters', edit('about', 'drellContent', (t) => t.replace('دريل (Drell)', 'Drell')), 'person-name', 'about.drellContent'],
    ['the device kind in Latin letters', edit('disclaimerGate', 'intro', (t) => t.replace('(آلة فيسك)', '(Vesk)')), 'person-name', 'disclaimerGate.intro'],
    // Technical terms after their Arabic rendering.
    ['PEMF named before its rendering', edit('about', 'pemfContent', (t) => t.replace('يرمز هذا الاختصار إلى المجال الكهرومغناطيسي النبضي (PEMF).', 'يشير الاختصار PEMF إلى المجال الكهرومغناطيسي النبضي.')), 'language', 'about.pemfContent'],
    ['the rate term without its parentheses', edit('about', 'additionalContent', (t) => t.replace(' (MORs)', '')), 'language', 'about.additionalContent'],
    // Condition names.
    ['a trailing number moved to the front', set('conditions', 'Herpes Simplex 2', '2 الهربس البسيط'), 'conditions', 'conditions.Herpes Simplex 2'],
    ['a disease abbreviation kept in Latin letters', set('conditions', 'DNA Repair', 'إصلاح DNA'), 'conditions', 'conditions.DNA Repair'],
    ['a Latin comma inside a name', set('conditions', 'Cancer General', 'سرطان, عام'), 'conditions', 'conditions.Cancer General'],
    ['a translated name with Latin words the name lacks', set('conditions', 'Borna Virus', 'فيروس Borna Disease'), 'script', 'conditions.Borna Virus'],
    // Exactly the shared core stays as the key: an ordinary name, a remedy or an abbreviated genus outside it is translated.
    ['an ordinary name left as the lists spell it', set('conditions', 'Acne', 'Acne'), 'language', 'conditions.Acne'],
    ['a remedy outside the core left as its key', set('conditions', 'Aconite', 'Aconite'), 'language', 'conditions.Aconite'],
    ['the abbreviated genus left as its key', set('conditions', 'E. Coli', 'E. Coli'), 'language', 'conditions.E. Coli'],
    ['a core organism name translated', set('conditions', 'Giardia Lamblia', 'الجيارديا اللمبلية'), 'language', 'conditions.Giardia Lamblia'],
  ];

  it.each(faults)('finds %s', (_label, change, rule, key) => {
    // Matches on rule and key alone, so the wording of `detail` can change freely. Further
    // problems are allowed because one change may break two rules: مستوىFocus joins a Latin word
    // to an Arabic letter and also departs from the quoted text for that key.
    expect(validateCatalogue('ar', spoilt(change))).toContainEqual(expect.objectContaining({ rule, key }));
  });

  // These cases sit close to a rule's limit. Giardia and Lamblia are both words of the condition's
  // own key, so they may stay in Latin letters. The swapped mode names put و directly before Beat,
  // the one Arabic letter allowed to touch a Latin word in an interface text.
  it.each([
    ['an organism name kept inside an Arabic phrase', set('conditions', 'Giardia Lamblia Cysts', 'أكياس Giardia Lamblia')],
    ['the conjunction joined to a Latin mode name', edit('disclaimerGate', 'intro', (t) => t.replace('Beat وGateway', 'Gateway وBeat'))],
  ] as const)('allows %s', (_label, change) => {
    // Compares the whole list, unlike the fault rows: a problem from any rule, not just the one in
    // question, fails the case.
    expect(validateCatalogue('ar', spoilt(change))).toEqual([]);
  });
});
