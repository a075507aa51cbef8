/*
 * Validates the Korean catalogue and then shows that its rules fire. The catalogue as it stands
 * must give no problem at all. After that, table rows each put one wrong text into a copy, and the
 * validator must report a language problem under that key. The rows pair the spoiled text with a
 * piece of the expected detail, so rewording a message in the checks means changing the matching
 * row here. Condition names have a table of their own, because they are written straight into
 * `conditions` and not through a dotted key.
 */
import { describe, expect, it } from 'vitest';
import { copyCatalogue, setCatalogueText, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';
import koCatalogue from '../ko.json';
import { validateCatalogue } from '../validateCatalogue';
import { KEPT_LIST_NAMES } from './caselessScripts';

/**
 * Only problems of the rule 'language' are kept, so a spoiled text that also breaks another rule
 * cannot satisfy or disturb the assertions below.
 */
const languageProblems = (doc: CatalogueDoc) => validateCatalogue('ko', doc).filter((problem) => problem.rule === 'language');

describe('the Korean catalogue', () => {
  it('passes every shared and Korean rule', () => {
    expect(validateCatalogue('ko', koCatalogue)).toEqual([]);
  });

  it('leaves every organism and remedy name as the key, and translates the rest into Hangul', () => {
    const conditions: Readonly<Record<string, string>> = koCatalogue.conditions;
    // A kept name missing from the catalogue fails here too, since undefined is not the name.
    for (const name of KEPT_LIST_NAMES) expect(conditions[name]).toBe(name);
    const translated = Object.entries(conditions).filter(([name, text]) => name !== text);
    // One Hangul letter anywhere is enough, so a translation that keeps an acronym such as BK in
    // Latin letters passes.
    expect(translated.every(([, text]) => /\p{Script=Hangul}/u.test(text))).toBe(true);
  });

  // Each row holds the label for the test title, the dotted key, the spoiled text and a substring
  // of the detail expected for it.
  const spoiled: Array<[string, string, string, string]> = [
    ['a glossary text reworded', 'tabs.player', '재생기', 'must read "플레이어"'],
    ['the Library count label reworded', 'library.conditions', '개 상태', 'must read "가지 상태"'],
    ['the word for all other than 전체', 'protocols.addAll', '+ 모두 {{count}}', 'must read "+ 전체 {{count}}"'],
    ['the CAFL title left in English', 'about.caflTitle', 'CAFL — Consolidated Annotated Frequency List', 'is the English text'],
    ['a text left in English', 'settings.contact', 'Contact', 'is the English text'],
    ['a text without Hangul', 'settings.updates', 'Updates!', 'holds no Hangul'],
    ['a capital label in English', 'lab.slow', 'SLOW', 'own script, not SLOW'],
    ['a full-width stop', 'settings.sourcesDescription', '라이브러리에 포함할 주파수 데이터베이스를 선택하세요。', 'full-width'],
    ['double quotation marks', 'about.documentedContent', 'Orvane의 “DNA 복구”는 7.83 Hz와 1952년 논문과 다릅니다.', 'double quotation marks'],
    ['an ampersand kept', 'settings.backup.restore', '백업 & 복원', 'an ampersand'],
    ['a particle apart from a Latin word', 'aiProtocol.apiKeyHint', 'console.groq.com 에서 무료 API 키를 받으세요', 'particle apart'],
    ['a counter apart from its number', 'about.additionalContent', 'Orvane은 Quedmore MORs의 282개와 15 가지 생물을 씁니다.', 'counter apart'],
    ['a request in the statement form', 'protocols.emptyHint', '프로토콜을 만들거나 .json 파일을 가져옵니다', 'polite imperative'],
    ['a statement cut to a noun', 'protocols.emptyTitle', '저장된 프로토콜 없음', 'formal polite'],
    ['a Latin token in small letters', 'settings.sourceNCFL', 'Ncfl — 생체 에너지 주파수', 'in the case English gives it'],
    ['a full stop dropped', 'protocols.needNameAndStep', '프로토콜 이름을 정하고 단계를 하나 이상 추가하세요', 'ends in "."'],
    ['an unspaced dash', 'protocols.noStepsYet', '아직 단계가 없습니다—아래에서 주파수를 추가하세요', 'between blanks'],
    ['a person in Latin letters', 'about.veskContent', 'Vesk는 베스크 머신의 이름이 유래한 발명가입니다.', 'must not hold "Vesk"'],
    ['the CAFL section without its Latin surname', 'about.caflContent', 'CAFL은 Orvane의 가장 큰 출처이며 베스크 장치와 1,440개 항목을 담고 있습니다.', 'must hold "Vesk"'],
    ['the temperature help without its particle', 'aiProtocol.tempHelp', '온도는 AI 가 자유를 정합니다 — 0(정밀)에서는 같은 결과가 나옵니다.', 'must hold "AI의"'],
    ['a band in Latin letters', 'gateway.focus15NeuroBasis', '1.5 Hz에서 7.1 Hz까지의 비트는 delta 대역에 걸쳐 있습니다.', 'must not hold'],
  ];

  it.each(spoiled)('catches %s', (_, key, text, detail) => {
    const doc = copyCatalogue(koCatalogue);
    setCatalogueText(doc, key, text);
    // One spoiled text may raise several problems, so one matching entry is enough. Key and detail
    // must match in the same entry.
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key, detail: expect.stringContaining(detail) }));
  });

  // The second item is the condition name itself. The case-twin row relies on 'Back pain' standing
  // after its twin in the catalogue, because the later of two differing twins is the one reported.
  const spoiledNames: Array<[string, string, string, string]> = [
    ['an organism name translated', 'Candida Krusei', '칸디다 크루세이', 'stays as the list spells it'],
    ['a name in Latin letters that is not its key', 'Gout', 'Gout!', 'neither the English name'],
    ['secondary not at the end', 'AIDS Secondary', '2차 에이즈', 'ends in 2차'],
    ['AIDS in Latin letters', 'AIDS', 'AIDS 질환', 'writes AIDS as 에이즈'],
    ['an acronym dropped', 'BK Virus', '비케이 바이러스', 'keeps BK in Latin letters'],
    ['virus without 바이러스', 'Norovirus', '노로', 'writes virus as 바이러스'],
    ['a closing number moved', 'Human herpesvirus 6', '인간 헤르페스바이러스 6형', 'ends in a blank and 6'],
    ['translated case twins apart', 'Back pain', '허리 통증', 'reads otherwise than its translated case twin'],
    ['a full-width mark in a name', 'Abdomen', '복부・배', 'full-width'],
  ];

  it.each(spoiledNames)('catches %s in the condition names', (_, name, text, detail) => {
    const doc = copyCatalogue(koCatalogue);
    doc.conditions![name] = text;
    expect(languageProblems(doc)).toContainEqual(
      expect.objectContaining({ key: `conditions.${name}`, detail: expect.stringContaining(detail) }),
    );
  });

  it('lets one case twin stay as its key while the other is translated', () => {
    const doc = copyCatalogue(koCatalogue);
    // A text equal to its key counts as untranslated, so the twin comparison passes over it and
    // the translated twin has nothing to differ from.
    doc.conditions!['Back pain'] = 'Back pain';
    expect(languageProblems(doc)).toEqual([]);
  });
});
