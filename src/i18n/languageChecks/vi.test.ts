/*
 * Proves the Vietnamese rules from both sides: the real catalogue must give no problem at all, and
 * a copy with one text spoiled must give the problem meant for it. Two tables hold the spoiled
 * cases, one for interface texts and one for condition names. Each row is put into a fresh copy,
 * run through the whole validation and matched by key and by a piece of the message. Many spoiled
 * texts are derived from the live catalogue, so the rows depend on its current wording.
 */
import { describe, expect, it } from 'vitest';
import { validateCatalogue } from '../validateCatalogue';
import vi from '../vi.json';
import { copyCatalogue, setCatalogueText, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';

/**
 * Runs the full validation but keeps only the "language" rule, so a spoiled text that merely trips
 * another rule does not satisfy a case.
 */
const languageProblems = (doc: CatalogueDoc) => validateCatalogue('vi', doc).filter((problem) => problem.rule === 'language');
/**
 * Splits at the first dot only: "settings.backup.title" would be looked up as "backup.title"
 * inside "settings". The assertions do not check anything at run time, so a wrong key makes the
 * replace() or slice() calls below throw while the table is being built, before the cases run.
 */
const textOf = (key: string) => {
  const [group, ...rest] = key.split('.');
  return (vi as unknown as Record<string, Record<string, string>>)[group!]![rest.join('.')]!;
};

describe('the Vietnamese catalogue', () => {
  it('passes every shared and Vietnamese rule', () => {
    // Covers all rules, not just the language ones. It is also the baseline for the tables: with a
    // clean catalogue, a problem found later comes from the spoiled text.
    expect(validateCatalogue('vi', vi)).toEqual([]);
  });

  // Each row holds a title, a key, the spoiled text and a piece of the expected message. Rows
  // using replace() need the searched words to be present in the catalogue: if "1,5" disappeared
  // from gateway.focus12NeuroBasis, the text would come back unchanged and the case would fail for
  // want of a problem. With a string to search for, replace() changes only the first occurrence.
  const spoiled: Array<[string, string, string, string]> = [
    ['a quoted text reworded', 'tabs.settings', 'THIẾT LẬP', 'must read "CÀI ĐẶT"'],
    ['a plural count word', 'library.results', 'các kết quả', 'must read "kết quả"'],
    ['the Gateway tab translated', 'tabs.gateway', 'CỔNG', 'must keep the English text'],
    ['a text left in English', 'settings.contact', 'Contact', 'is the English text'],
    ['decomposed marks', 'settings.interfaceLanguage', 'Ngôn ngữ giao diện'.normalize('NFD'), 'not stored precomposed'],
    ['the tone mark on the second vowel', 'settings.screenCanLockDesc', 'Màn hình có thể khoá, phát ở mức tốt nhất có thể', 'tone mark of oa, oe or uy'],
    ['uy with its mark on y', 'settings.keepScreenOnDesc', 'Màn hình luôn sáng, tuỳ phiên', 'tone mark of oa, oe or uy'],
    ['a letter of another script', 'lab.end', 'KẾT THÚC 終', 'another script'],
    ['an apostrophe', 'about.veskContent', textOf('about.veskContent').replace('máy Vesk', 'máy Vesk\'s'), 'an apostrophe'],
    ['a question', 'protocols.needNameAndStep', 'Bạn đã đặt tên cho giao thức chưa?', 'a question or exclamation mark'],
    ['an ampersand', 'settings.backup.title', 'Sao lưu & khôi phục', 'not an ampersand'],
    ['the final full stop dropped', 'settings.sourcesDescription', textOf('settings.sourcesDescription').slice(0, -1), 'ends with the full stop'],
    ['a colon without a blank after it', 'aiProtocol.seedHelp', textOf('aiProtocol.seedHelp').replace('AI: ', 'AI:'), 'blank after its colon'],
    ['a blank before a colon', 'aiProtocol.seedHelp', textOf('aiProtocol.seedHelp').replace('AI: ', 'AI : '), 'a blank before a colon'],
    ['the em dash dropped', 'about.drellContent', textOf('about.drellContent').replace(' — ', ', '), 'keeps "—" where English has it'],
    ['a decimal point', 'gateway.focus12NeuroBasis', textOf('gateway.focus12NeuroBasis').replace('1,5', '1.5'), 'must write 1.5 as 1,5'],
    ['the entry count with an English comma', 'disclaimerGate.intro', textOf('disclaimerGate.intro').replace('1.968', '1,968'), 'must hold "1.968"'],
    ['a unit joined to its number', 'gateway.focus10NeuroBasis', textOf('gateway.focus10NeuroBasis').replace('4 Hz', '4Hz'), 'joins a unit'],
    ['three full stops for the ellipsis', 'aiProtocol.placeholder', textOf('aiProtocol.placeholder').replace('…', '...'), 'ellipsis form'],
    ['a hyphenated compound', 'settings.autoAdvanceOn', 'Tự-động chuyển sang bước tiếp theo', 'without a hyphen'],
    ['a person named otherwise', 'about.marrishContent', textOf('about.marrishContent').replace('Marrish', 'Marit'), 'names Marrish in Latin letters'],
    ['a capitalised band name', 'gateway.focus15NeuroBasis', textOf('gateway.focus15NeuroBasis').replace('delta', 'Delta'), 'must not hold'],
    ['a capital label in small letters', 'lab.speed', 'Tốc độ', 'must be in capitals'],
    ['a label in Title Case', 'gateway.neuroBasis', 'Cơ Sở Thần Kinh Học', 'takes sentence case'],
    ['a level description without its title', 'gateway.focus12Description', 'Mở rộng nhận thức — bảy giai đoạn nâng nhịp.', 'must begin with "Nhận thức mở rộng — "'],
    ['the temperature help without its label', 'aiProtocol.tempHelp', textOf('aiProtocol.tempHelp').replace('CHÍNH XÁC', 'PRECISE'), 'must hold "0 (CHÍNH XÁC)"'],
  ];

  it.each(spoiled)('catches %s', (_, key, text, detail) => {
    // Each case spoils its own copy; writing to the imported catalogue would carry one case's
    // fault into the next.
    const doc = copyCatalogue(vi);
    setCatalogueText(doc, key, text);
    // Other problems may appear beside the expected one, as one bad text can break several rules.
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key, detail: expect.stringContaining(detail) }));
  });

  // The same four columns, with a condition name in place of the key. For the case twin only one
  // of the two names is changed, so the disagreement arises against the untouched one.
  const spoiledNames: Array<[string, string, string, string]> = [
    ['a shared organism name translated', 'Staphylococcus Aureus', 'Tụ cầu vàng', 'is a name left as its key'],
    ['a name of its own left set translated', 'Chikungunya', 'Sốt Chikungunya', 'is a name left as its key'],
    ['a translatable name left as its key', 'Migraine', 'Migraine', 'written as its key'],
    ['a head name in sentence case', 'Adrenal Cortex', 'Vỏ thượng thận', 'takes a capital'],
    ['a later name in Title Case', 'Seasonal Affective Disorder', 'Rối Loạn Cảm Xúc Theo Mùa', 'sentence case'],
    ['a case twin reworded', 'Acid reflux', 'Trào ngược dạ dày', 'reads otherwise than its twin'],
    ['a lost programme number', 'Simian Virus 40', 'Virus khỉ', 'keeps the number 40'],
    ['secondary not rendered', 'Abscess Secondary', 'Áp Xe Tái Phát', 'writes Secondary as thứ phát'],
    ['a clinical set without Quy trình', 'Cancer Protocol', 'Liệu trình ung thư', 'writes Protocol as Quy trình'],
    ['an ampersand in a name', 'Bladder and Prostate Complaints', 'Bệnh Bàng Quang & Tuyến Tiền Liệt', 'not an ampersand'],
    ['an abbreviation rendered', 'DNA Repair', 'Sửa chữa ADN', 'must keep DNA'],
    ['the abbreviated genus left as its key', 'E. Coli', 'E. Coli', 'abbreviated genus name is translated'],
    ['the tone mark on the second vowel in a name', 'Aging', 'Lão Hoá', 'tone mark of oa, oe or uy'],
  ];

  it.each(spoiledNames)('catches %s in the condition names', (_, name, text, detail) => {
    const doc = copyCatalogue(vi);
    // Set directly by name, because a name can itself hold a dot, as "E. Coli" does, and would not
    // survive being split as a dotted key.
    doc.conditions![name] = text;
    expect(languageProblems(doc)).toContainEqual(
      expect.objectContaining({ key: `conditions.${name}`, detail: expect.stringContaining(detail) }),
    );
  });
});
