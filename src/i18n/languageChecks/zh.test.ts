/*
 * Runs the Chinese catalogue through validateCatalogue and expects no problem, then spoils one
 * text at a time and expects the matching rule to report it. Two tables hold the spoiled entries,
 * one for interface texts and one for condition names. Each row gives a description, a key, the
 * spoiled text and a part of the expected message. Some rows derive their text from the real
 * catalogue, so they depend on its current wording.
 */
import { describe, expect, it } from 'vitest';
import { validateCatalogue } from '../validateCatalogue';
import zh from '../zh.json';
import { copyCatalogue, setCatalogueText, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';

/**
 * Only problems under the rule 'language' count, so a row whose fault is reported under another
 * rule name fails.
 */
const languageProblems = (doc: CatalogueDoc) => validateCatalogue('zh', doc).filter((problem) => problem.rule === 'language');
const textOf = (key: string) => {
  // Only the first dot separates group from entry: 'settings.backup.restore' would look up
  // 'backup.restore' within 'settings'.
  const [group, ...rest] = key.split('.');
  return (zh as unknown as Record<string, Record<string, string>>)[group!]![rest.join('.')]!;
};

describe('the Chinese catalogue', () => {
  it('passes every shared and Chinese rule', () => {
    // Takes the problems of every rule, unfiltered. The tables below lean on this: were a problem
    // already present in the unspoiled catalogue, its row would pass without the spoiling having
    // any effect.
    expect(validateCatalogue('zh', zh)).toEqual([]);
  });

  // A replace with a string changes the first match only, and returns the text as it was when
  // nothing matches. Turning 1.5 into 1,5 is caught only if no other 1.5 remains, since
  // checkNumbers looks for each English number anywhere in the text. 'FINISH' must differ from the
  // English text, or ownTexts drops it before the script check.
  const spoiled: Array<[string, string, string, string]> = [
    ['a quoted text reworded', 'tabs.gateway', '网关', 'must read "门径"'],
    ['a count word without its measure word', 'library.conditions', '条件', 'must read "个条件"'],
    ['the CAFL title translated', 'about.caflTitle', 'CAFL — 综合注释频率列表', 'must keep the English text'],
    ['a text left in English', 'settings.contact', 'Contact', 'is the English text'],
    ['a traditional character', 'settings.playerSettings', '播放器設置', 'traditional form 設'],
    ['a text without Chinese', 'lab.end', 'FINISH', 'holds no Chinese character'],
    ['a half-width comma', 'settings.screenCanLockDesc', '屏幕可以锁定,尽力维持播放', 'half-width mark beside Chinese'],
    ['half-width brackets', 'aiProtocol.tempHelp', textOf('aiProtocol.tempHelp').replace('0（精确）', '0 (精确)'), 'half-width mark beside Chinese'],
    ['straight quotation marks', 'about.documentedContent', textOf('about.documentedContent').replace('“DNA Repair”', '"DNA Repair"'), 'straight quotation mark'],
    ['an ampersand', 'settings.backup.restore', '从备份&文件恢复', 'an ampersand'],
    ['a sentence without its full stop', 'settings.sourcesDescription', '选择要纳入库中的频率数据库', 'ends its sentence with 。'],
    ['a spaced dash inside a sentence', 'about.veskContent', textOf('about.veskContent').replace('——', ' — '), 'not a spaced dash'],
    ['blanks around the two-em dash', 'about.drellContent', textOf('about.drellContent').replace('——', ' —— '), 'without blanks'],
    ['a Latin word in capitals of its own', 'lab.carrier', 'Carrier载波', 'Latin words English lacks: Carrier'],
    ['a blank between Chinese and a host name', 'aiProtocol.apiKeyHint', '请前往 console.groq.com 免费获取API密钥', 'sets "console.groq.com" apart'],
    ['a decimal comma', 'gateway.focus15NeuroBasis', textOf('gateway.focus15NeuroBasis').replace('1.5', '1,5'), 'must write 1.5 as English does'],
    ['an entry count without its thousands comma', 'disclaimerGate.intro', textOf('disclaimerGate.intro').replace('1,968', '1968'), 'must write 1,968'],
    ['a unit joined to its number', 'gateway.focus10NeuroBasis', textOf('gateway.focus10NeuroBasis').replace('4 Hz', '4Hz'), 'joins a unit'],
    ['a spaced range dash', 'about.brainwaveContent', textOf('about.brainwaveContent').replace('1–4', '1 – 4'), 'unspaced en dash'],
    ['a Latin band name', 'gateway.focus12Description', '扩展觉知 — 七个阶段将节拍提升到放松的alpha波。', 'must not hold'],
    ['a level description without its title', 'gateway.focus15Description', '七个缓慢的阶段停留在δ波与θ波的交界处。', 'must begin with "无时间状态 — "'],
    ['the person Vesk in Latin letters', 'about.caflContent', textOf('about.caflContent').replace('维斯克', 'Vesk'), 'must not hold "Vesk"'],
    ['the temperature help without its label', 'aiProtocol.tempHelp', textOf('aiProtocol.tempHelp').replace('精确', 'PRECISE'), 'must hold "0（精确）"'],
  ];

  it.each(spoiled)('catches %s', (_, key, text, detail) => {
    // All cases read the same imported zh, so a change made there would carry over into later
    // ones.
    const doc = copyCatalogue(zh);
    setCatalogueText(doc, key, text);
    // Other problems may come along: '0 (精确)' breaks both the punctuation rule and the fragment
    // '0（精确）'.
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key, detail: expect.stringContaining(detail) }));
  });

  // Latin words compare by case: 'Bone Cancer' allows Bone and Cancer, so 'cancer' is reported.
  // 'Migraine' equals its key, so translatedNames skips it and the name-form checks never see it.
  const spoiledNames: Array<[string, string, string, string]> = [
    ['an organism name translated', 'Staphylococcus Aureus', '金黄色葡萄球菌', 'is a name left as its key'],
    ['a translatable name left as its key', 'Migraine', 'Migraine', 'written as its key'],
    ['an English word left in a name', 'Bone Cancer', '骨 cancer', 'Latin words its key lacks: cancer'],
    ['a name without Chinese', 'Anger', 'Wut', 'holds no Chinese character'],
    ['a lost programme number', 'Simian Virus 40', '猿猴病毒', 'keeps the number 40'],
    ['a case twin reworded', 'Back pain', '腰背痛', 'reads otherwise than its twin'],
    ['secondary not rendered', 'Abscess Secondary', '脓肿', 'writes secondary as 继发'],
    ['a traditional character in a name', 'Enteritis', '腸炎', 'traditional form 腸'],
    ['half-width brackets in a name', 'Cancer General', '癌症(一般)', 'half-width mark beside Chinese'],
  ];

  it.each(spoiledNames)('catches %s in the condition names', (_, name, text, detail) => {
    const doc = copyCatalogue(zh);
    doc.conditions![name] = text;
    // The row holds the bare name, while problems carry it behind 'conditions.'.
    expect(languageProblems(doc)).toContainEqual(
      expect.objectContaining({ key: `conditions.${name}`, detail: expect.stringContaining(detail) }),
    );
  });
});
