/*
 * Checks that the Thai catalogue passes validation and that the faults listed here are noticed.
 * The first test validates the catalogue untouched and expects no problem of any kind; the table
 * tests then spoil one text per case in a copy, validate again and look for a language problem at
 * the spoiled key. They lean on that first result: only while the untouched catalogue yields
 * nothing does a problem found after an edit have to come from the edit. One table changes
 * interface texts by dotted key, the other replaces condition names.
 */
import { describe, expect, it } from 'vitest';
import th from '../th.json';
import { copyCatalogue, editCatalogueText, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';
import { validateCatalogue } from '../validateCatalogue';

type Doc = CatalogueDoc;

/**
 * The imported catalogue is one object shared by the cases of this run, so each case edits a copy;
 * an edit to th itself would stay and spoil the cases after it.
 */
const copy = (): Doc => copyCatalogue(th);
const edit = editCatalogueText;

/**
 * Keeps only problems reported under the rule name 'language'. A fault that just another rule of
 * validateCatalogue notices therefore fails its case here.
 */
const languageProblems = (doc: Doc) => validateCatalogue('th', doc).filter((problem) => problem.rule === 'language');

describe('the Thai catalogue', () => {
  it('follows every Thai rule', () => {
    expect(validateCatalogue('th', th)).toEqual([]);
  });

  // Each entry holds the case title, the dotted key and a function from the present text to the
  // spoiled one. Cases built on replace depend on the catalogue's present wording: when the
  // searched piece is gone, replace returns the text unchanged, no problem arises and the case
  // fails. Rewording a Thai text can thus mean updating its entry here.
  const spoiled: Array<[string, string, (text: string) => string]> = [
    ['a glossary text changed', 'tabs.library', () => 'ห้องสมุด'],
    ['a category changed', 'categories.Otological', () => 'โสตวิทยา'],
    ['one of the terms that differ between screens made alike', 'library.conditions', () => 'เงื่อนไข'],
    ['a text Thai keeps as English translated', 'about.caflTitle', () => 'CAFL — รายการความถี่รวมพร้อมคำอธิบาย'],
    ['a text Thai writes its own way left in English', 'settings.contact', () => 'Contact'],
    ['a translated text in Latin letters', 'lab.timeDomain', () => 'Khwam tee'],
    ['a letter of another script', 'gateway.order', () => 'ລຳດັບ'],
    ['a capital label with a Latin word', 'aiProtocol.generateAnother', (t) => `${t} AI`],
    ['a Latin label of the four lost', 'aiProtocol.heading', () => 'ตัวสร้างโปรโตคอล'],
    ['Thai digits', 'gateway.focus15NeuroBasis', (t) => t.replace('7.1', '๗.๑')],
    ['a number of English lost', 'about.additionalContent', (t) => t.replace('282', 'สองร้อยแปดสิบสอง')],
    ['a sentence ending with a full stop', 'settings.sourcesDescription', (t) => `${t}.`],
    ['a question mark', 'protocols.emptyTitle', (t) => `${t}?`],
    ['a semicolon between clauses', 'about.drellContent', (t) => t.replace('กระแสหลัก ค่าตั้ง', 'กระแสหลัก; ค่าตั้ง')],
    ['a Latin word against Thai letters', 'disclaimerGate.body', (t) => t.replace('โดย FDA', 'โดยFDA')],
    ['a number against Thai letters', 'about.caflContent', (t) => t.replace('22 หมวด', '22หมวด')],
    ['a bracket against Thai letters', 'aiProtocol.tempHelp', (t) => t.replace('0 (แม่นยำ) คำขอ', '0 (แม่นยำ)คำขอ')],
    ['a glyph against Thai letters', 'protocols.skipBreak', (t) => t.replace(' →', '→')],
    ['a space before a colon', 'disclaimerGate.intro', (t) => t.replace('แม่นยำ:', 'แม่นยำ :')],
    ['no space after a colon', 'aiProtocol.seedHelp', (t) => t.replace('ไว้: ', 'ไว้:')],
    ['a comma between clauses', 'settings.keepScreenOnDesc', (t) => t.replace('ไว้ระหว่าง', 'ไว้, ระหว่าง')],
    ['an English thousands comma lost', 'disclaimerGate.intro', (t) => t.replace('1,968', '1968')],
    ['a hyphen in a compound', 'settings.sourceNCFL', (t) => t.replace('พลังงานชีวภาพ', 'พลังงาน-ชีวภาพ')],
    ['an em dash without spaces', 'gateway.focus12Description', (t) => t.replace(' — ', '—')],
    ['the ellipsis character for three full stops', 'aiProtocol.placeholder', (t) => t.replace('…', '...')],
    ['a unit stuck to its number', 'gateway.focus21NeuroBasis', (t) => t.replace('12 Hz', '12Hz')],
    ['a band name in Latin letters', 'gateway.focus12NeuroBasis', (t) => t.replace('ย่านอัลฟา', 'ย่าน Alpha')],
    ['the inventor named in Latin letters', 'about.caflContent', (t) => t.replace('ของเวสก์', 'ของ Vesk')],
    ['the machine without its Latin surname', 'disclaimerGate.intro', (t) => t.replace('เครื่อง Vesk', 'เครื่องเวสก์')],
    ['the Schumann resonance not transliterated', 'about.documentedContent', (t) => t.replace('ชูมันน์', 'Schumann')],
    ['the placeholder without "เช่น"', 'aiProtocol.placeholder', (t) => t.replace('เช่น ', 'อย่าง ')],
    ['the lowest temperature not named', 'aiProtocol.tempHelp', (t) => t.replace(' (แม่นยำ)', '')],
    ['a level description without its title', 'gateway.focus15Description', (t) => t.replace('ภาวะไร้กาลเวลา — ', '')],
  ];

  it.each(spoiled)('finds %s', (_label, key, change) => {
    const doc = copy();
    edit(doc, key, change);
    // Only the key is compared, so further problems may stand beside the expected one and the
    // detail is left open. Closing up the first ' — ' in gateway.focus12Description, for example,
    // breaks three rules at once: the dash spacing, the space between Thai letters and a glyph,
    // and the opening with the level name.
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key }));
  });
});

describe('the Thai condition names', () => {
  const names: Array<[string, string, string]> = [
    ['an organism name of the Latin core translated', 'Klebsiella Pneumoniae', 'เคล็บซิเอลลา นิวโมเนีย'],
    ['an ordinary name left in English', 'Insomnia', 'Insomnia'],
    ['one case twin left while the other is translated', 'Dry eyes', 'Dry eyes'],
    ['a translated name in Latin letters', 'Cough', 'Ai'],
    ['a Latin word that is not in the key', 'Bone Fracture PEMF', 'กระดูกหัก PEMF mode'],
    ['the closing number dropped', 'Parvovirus B19', 'พาร์โวไวรัส B'],
    ['a number moved from the end', 'Simian Virus 40', 'ไวรัส 40 ลิง'],
    ['Thai digits', 'Herpes Simplex 2', 'เริม ๒'],
    ['a number against Thai letters', 'Human herpesvirus 6', 'ไวรัสเริมในคน6'],
    ['a Latin code against Thai letters', 'BK Virus', 'ไวรัสBK'],
    ['secondary left in English', 'Abscess Secondary', 'ฝี Secondary'],
    ['a comma the key lacks', 'Cold hands and feet', 'มือเย็น, เท้าเย็น'],
    ['a letter of another script', 'Fever', 'ໄຂ້'],
  ];

  it.each(names)('finds %s', (_label, name, text) => {
    const doc = copy();
    // The text is replaced whole, and the name is used as it stands, spaces and capitals included,
    // because conditionProblems builds its problem key from 'conditions.' and that same name.
    doc.conditions![name] = text;
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key: `conditions.${name}` }));
  });
});
