/*
 * Checks that the shipped Hindi catalogue passes validation and that spoiling a single text is
 * noticed. Each spoiled case takes a copy, changes one interface text or condition name, validates
 * the whole document and expects a problem of the `language` rule under the changed key. The cases
 * build on the first test: because the untouched catalogue has no problems, one that turns up must
 * come from the change. A last test goes the other way and shows that certain names may stay in
 * English.
 */
import { describe, expect, it } from 'vitest';
import hi from '../hi.json';
import { copyCatalogue, editCatalogueText, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';
import { validateCatalogue } from '../validateCatalogue';

type Doc = CatalogueDoc;

/**
 * The cases write into their document, so they work on a copy and leave the imported `hi` for the
 * first test and for later copies.
 */
const copy = (): Doc => copyCatalogue(hi);
const edit = editCatalogueText;

/**
 * Keeps only problems of the `language` rule, so one reported by another part of validateCatalogue
 * cannot make a spoiled case pass.
 */
const languageProblems = (doc: Doc) => validateCatalogue('hi', doc).filter((problem) => problem.rule === 'language');

describe('the Hindi catalogue', () => {
  // Uses the unfiltered result, so the catalogue must satisfy every rule of validateCatalogue, not
  // just the Hindi ones.
  it('follows every Hindi rule', () => {
    expect(validateCatalogue('hi', hi)).toEqual([]);
  });

  // Each entry holds the test title, the dotted key and the change. A change that replaces a
  // fragment needs that fragment in hi.json: otherwise `replace` returns the text as it was and
  // the expected problem never appears, so rewording the catalogue may call for an update here.
  const spoiled: Array<[string, string, (text: string) => string]> = [
    ['a glossary text changed', 'tabs.protocols', () => 'प्रोटोकॉल'],
    ['a category changed', 'categories.Endocrine', () => 'अंतःस्रावी'],
    ['a text Hindi keeps as English translated', 'about.caflTitle', () => 'CAFL — समेकित सूची'],
    ['a text Hindi writes its own way left in English', 'settings.footerTagline', () => 'Frequency Generator'],
    ['a translated text in Latin letters', 'settings.contact', () => 'Sampark'],
    ['a letter of another script', 'lab.speed', () => 'গতি'],
    ['a capital label with a Latin word', 'lab.timeDomain', (t) => `${t} DOMAIN`],
    ['Devanagari digits', 'gateway.focus21NeuroBasis', (t) => t.replace('16.2', '१६.२')],
    ['a number of English lost', 'about.caflContent', (t) => t.replace('1,440', '1440')],
    ['an English ordinal ending', 'about.marrishContent', (t) => t.replace('3रे', '3rd')],
    ['an ordinal ending apart from its number', 'about.marrishContent', (t) => t.replace('3रे', '3 रे')],
    ['a sentence ending with a full stop', 'protocols.needNameAndStep', (t) => t.replace(/।$/, '.')],
    ['a danda where English ends no sentence', 'protocols.noStepsYet', (t) => `${t}।`],
    ['a double danda', 'settings.sourcesDescription', (t) => t.replace(/।$/, '॥')],
    ['a full stop inside running text', 'about.veskContent', (t) => t.replace('। उन्होंने', '. उन्होंने')],
    ['a question mark', 'protocols.emptyTitle', (t) => `${t}?`],
    ['an ampersand', 'about.subtitle', (t) => t.replace(' और ', ' & ')],
    ['an apostrophe', 'about.drellContent', (t) => t.replace('ड्रेल ने', "ड्रेल'ने")],
    ['a space before a colon', 'disclaimerGate.intro', (t) => t.replace('है:', 'है :')],
    ['a colon standing for the visarga', 'settings.autoAdvanceOn', (t) => t.replace('स्वतः', 'स्वत:')],
    ['a precomposed nukta letter', 'settings.interfaceLanguage', (t) => t.replace('फ़', '\u095e')],
    ['three full stops for the ellipsis character', 'aiProtocol.placeholder', (t) => t.replace('…', '...')],
    ['a unit stuck to its number', 'gateway.focus10NeuroBasis', (t) => t.replace('4 Hz', '4Hz')],
    ['a spaced range dash', 'about.brainwaveContent', (t) => t.replace('1–4', '1 – 4')],
    ['a play label with anusvara', 'lab.playBeat', () => 'बीट चलाएं'],
    ['"बनाएं" with chandrabindu', 'aiProtocol.randomizeSeed', (t) => t.replace('बनाएं', 'बनाएँ')],
    ['a feminine plural with anusvara', 'gateway.carrierFrequencies', () => 'वाहक आवृत्तियां'],
    ['a band name in Latin letters', 'gateway.focus15NeuroBasis', (t) => t.replace('डेल्टा और', 'Delta और')],
    ['Focus in Latin letters in the hint', 'gateway.autoAdvanceHint', (t) => t.replace('फ़ोकस', 'Focus')],
    ['Gateway in Latin letters in the About text', 'about.brainwaveContent', (t) => t.replace('गेटवे', 'Gateway')],
    ['the inventor in Latin letters', 'about.veskContent', (t) => t.replace('वेस्क वह', 'Vesk वह')],
    ['the surname of the CAFL text transliterated', 'about.caflContent', (t) => t.replace('Vesk', 'वेस्क')],
    ['the placeholder without "उदा."', 'aiProtocol.placeholder', (t) => t.replace('उदा. ', 'जैसे ')],
    ['the seed help without its dice', 'aiProtocol.seedHelp', (t) => t.replace('⚄', 'पासा')],
    ['the entry count in Devanagari words', 'disclaimerGate.intro', (t) => t.replace('1,968', 'उन्नीस सौ अड़सठ')],
  ];

  // `%s` takes the label, which the test body itself does not use.
  it.each(spoiled)('finds %s', (_label, key, change) => {
    const doc = copy();
    edit(doc, key, change);
    // Only the key is compared, so the wording of a problem can change freely and further problems
    // beside it do no harm.
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key }));
  });
});

describe('the Hindi condition names', () => {
  // Each entry holds the title, the English name that serves as the key, and the spoiled Hindi
  // text. In the "Abdominal Pain" entry key and text are equal, which is how a name left
  // untranslated looks.
  const names: Array<[string, string, string]> = [
    ['an organism name of the Latin core translated', 'Giardia Lamblia', 'जियार्डिया लैम्ब्लिया'],
    ['an ordinary name outside the long run left in English', 'Abdominal Pain', 'Abdominal Pain'],
    ['a name under the historical surname translated', 'Rife BX Carcinoma Virus', 'राइफ़ BX कार्सिनोमा वायरस'],
    ['a translated name in Latin letters', 'Cough', 'Khansi'],
    ['a Latin word that is not in the key', 'DNA Repair', 'DNA रिपेयर mode'],
    ['the closing number dropped', 'Verdi Tuning 432', 'वर्दी ट्यूनिंग'],
    ['a number moved from the end', 'Adenovirus Type 36', 'टाइप 36 एडेनोवायरस'],
    ['Devanagari digits', 'Herpes Simplex 2', 'हर्पीज़ सिम्प्लेक्स २'],
    ['AIDS in Latin letters', 'AIDS Secondary', 'AIDS द्वितीयक'],
    ['secondary placed first', 'Abscess Secondary', 'द्वितीयक फोड़ा'],
    ['a precomposed nukta letter', 'Constipation', 'कब्\u095b'],
    ['a letter of another script', 'Fever', 'জ্বর'],
  ];

  it.each(names)('finds %s', (_label, name, text) => {
    const doc = copy();
    doc.conditions![name] = text;
    // Condition problems carry the `conditions.` prefix, while the document stores the bare name.
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key: `conditions.${name}` }));
  });

  // Both names must sit inside the LONG_RUN range of hi.ts by their place among the English
  // conditions; reordering those could turn this test red without any change to the Hindi.
  it('lets an ordinary name of the long run stay in English', () => {
    const doc = copy();
    doc.conditions!['Dyslexia'] = 'Dyslexia';
    doc.conditions!['Insomnia'] = 'Insomnia';
    expect(languageProblems(doc)).toEqual([]);
  });
});
