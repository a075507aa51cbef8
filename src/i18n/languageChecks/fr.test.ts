/*
 * Holds the French catalogue to its rules from two sides. The catalogue in fr.json must first pass
 * validation with no problem at all; then single texts are spoiled in a copy, and the validator
 * must name the spoiled key. Both tables run the same way: copy, change one entry, validate, keep
 * the language problems, look for the key. Because the untouched catalogue yields nothing, a
 * problem found after an edit comes from that edit.
 */
import { describe, expect, it } from 'vitest';
import fr from '../fr.json';
import { copyCatalogue, editCatalogueText, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';
import { validateCatalogue } from '../validateCatalogue';

type Doc = CatalogueDoc;

const copy = (): Doc => copyCatalogue(fr);
const edit = editCatalogueText;

/**
 * Keeps the problems of the 'language' rule alone, since one edit may also break a rule the
 * catalogues share. A case therefore passes only when a French check notices the change.
 */
const languageProblems = (doc: Doc) => validateCatalogue('fr', doc).filter((problem) => problem.rule === 'language');

describe('the French catalogue', () => {
  it('follows every French rule', () => {
    // The list is not filtered here, so a breach of any rule fails the test, not just one of the
    // French ones.
    expect(validateCatalogue('fr', fr)).toEqual([]);
  });

  // Each row holds a label, a dotted key and a change applied to the present text. A `replace`
  // whose search string is missing returns the text as it was, so rewording fr.json can make a row
  // fail here: 'unit stuck to its number' needs "4 Hz" to stand in its text.
  const spoiled: Array<[string, string, (text: string) => string, string?]> = [
    ['a quoted tab label changed', 'tabs.library', () => 'BIBLIOTHÈQUE'],
    ['a quoted category changed', 'categories.Detox', () => 'Détox'],
    ['a text French keeps as English translated', 'gateway.phase', () => 'Étape'],
    ['a text French writes its own way left in English', 'settings.footerTagline', () => 'Frequency Generator'],
    ['a capital label in small letters', 'lab.speed', () => 'Vitesse'],
    ['a mixed-case lab label in capitals', 'lab.stateOff', () => 'DÉSACTIVÉ'],
    ['a no-break space before a semicolon', 'aiProtocol.tempHelp', (t) => t.replace(' ;', '\u202f;')],
    ['a no-break space before a colon', 'disclaimerGate.intro', (t) => t.replace(' :', '\u00a0:')],
    ['no space before a colon', 'disclaimerGate.intro', (t) => t.replace(' :', ':')],
    ['no space before a semicolon', 'about.drellContent', (t) => t.replace(' ;', ';')],
    ['a question mark', 'protocols.emptyTitle', (t) => `${t} ?`],
    ['a decimal point', 'gateway.focus12NeuroBasis', (t) => t.replace('10,1', '10.1')],
    ['an English thousands comma', 'disclaimerGate.intro', (t) => t.replace('1 968', '1,968')],
    ['an em dash without spaces', 'library.sourceNote', (t) => t.replace(' — ', '—')],
    ['an ellipsis English does not have', 'settings.timePerFrequency', (t) => `${t}…`],
    ['a unit stuck to its number', 'gateway.focus10NeuroBasis', (t) => t.replace('4 Hz', '4Hz')],
    ['straight double quotes for the quotation', 'about.documentedContent', (t) => t.replace('« ', '"').replace(' »', '"')],
    ['guillemets without their spaces', 'about.documentedContent', (t) => t.replace('« ', '«').replace(' »', '»')],
    ['guillemets where nothing is quoted', 'about.caflContent', (t) => t.replace('tels que publiés', '« tels que publiés »')],
    ['a straight apostrophe in a level description', 'gateway.focus12Description', (t) => t.replaceAll('’', "'")],
    ['a typographic apostrophe in the disclaimer body', 'disclaimerGate.body', (t) => t.replaceAll("'", '’')],
    ['a placeholder without "ex."', 'aiProtocol.placeholder', (t) => t.replace('ex. ', 'par exemple ')],
    ['AI left in English', 'aiProtocol.seedHelp', (t) => t.replace('générateur IA', 'générateur AI')],
    ['theta without its accent', 'gateway.focus10NeuroBasis', (t) => t.replace('thêta', 'theta')],
    ['an ordinal in "ème"', 'about.marrishContent', (t) => t.replace('3e', '3ème')],
    ['the product after an article', 'about.caflContent', (t) => t.replace('la bibliothèque Orvane', "la bibliothèque de l'Orvane")],
    ['a level description that does not begin with its name', 'gateway.focus15Description', (t) => t.replace('État hors du temps', 'Hors du temps')],
    ['the figures of the CAFL paragraph lost', 'about.caflContent', (t) => t.replace('1 440', 'mille quatre cent quarante')],
  ];

  it.each(spoiled)('finds %s', (_label, key, change) => {
    const doc = copy();
    edit(doc, key, change);
    // Matches on the key alone, so further problems and the wording of the message do not matter.
    // "1,968" breaks the comma rule and also loses the required "1 968"; either would satisfy the
    // row.
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key }));
  });

  it('finds the About paragraphs with the straight apostrophe miscounted', () => {
    const doc = copy();
    // The new wording brings a straight apostrophe into a paragraph that had none, taking the
    // count from 7 to 8. The problem carries the key 'about' because the rule counts paragraphs
    // and blames no single one.
    edit(doc, 'about.additionalContent', (t) => t.replace('que lui donne', "qu'elle reçoit de"));
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key: 'about' }));
  });
});

describe('the French condition names', () => {
  const names: Array<[string, string, (text: string) => string]> = [
    ['a name among the first 540 in sentence case', 'Abdominal Pain', () => 'Douleur abdominale'],
    ['a later name in title case', 'Venous Circulation Lower Limbs', () => 'Circulation Veineuse des Membres Inférieurs'],
    ['a name beginning in lower case', 'Zika Virus', () => 'virus Zika'],
    ['case twins that read differently', 'Acid reflux', () => 'Reflux gastrique'],
    ['later case twins apart in letter case', 'Dry eyes', () => 'Yeux Secs'],
    ['an abbreviation left in English', 'AIDS Secondary', () => 'AIDS Secondaire'],
    ['an abbreviation left as the whole key', 'HIV', () => 'HIV'],
    ['the programme number dropped', 'Herpes Simplex 1', () => 'Herpès simplex'],
    ['an English possessive kept', "Addison's Disease", () => "Maladie d'Addison's"],
    ['a typographic apostrophe', "Addison's Disease", () => 'Maladie d’Addison'],
    ['oe written apart', 'Edema', () => 'Oedème'],
    ['a no-break space', 'Hepatitis A', () => 'Hépatite\u00a0A'],
    ['the abbreviated genus left as the key', 'E. Coli', () => 'E. Coli'],
  ];

  it.each(names)('finds %s', (_label, name, change) => {
    const doc = copy();
    // Sets the entry directly by its English name. A name such as "E. Coli" holds a dot itself,
    // the sign that parts section from entry in keys like tabs.library.
    doc.conditions![name] = change(String(doc.conditions![name]));
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key: `conditions.${name}` }));
  });
});
