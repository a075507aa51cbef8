/*
 * Checks the Japanese catalogue in two directions: the imported JSON must pass, and entries
 * spoiled one at a time must be reported. Between the two stands a test of the names left in
 * English, which compares the catalogue with the list that ja.ts also uses. The spoiled rows go
 * through validateCatalogue as a whole, so they also show that the code "ja" reaches its own
 * language module.
 */
import { describe, expect, it } from 'vitest';
import { copyCatalogue, setCatalogueText, type CatalogueDoc } from '../../../tests/helpers/catalogueCopy';
import jaCatalogue from '../ja.json';
import { validateCatalogue } from '../validateCatalogue';
import { KEPT_LIST_NAMES } from './caselessScripts';

/**
 * Keeps only the problems of the Japanese module, so a row cannot pass on the strength of a shared
 * rule.
 */
const languageProblems = (doc: CatalogueDoc) => validateCatalogue('ja', doc).filter((problem) => problem.rule === 'language');

describe('the Japanese catalogue', () => {
  it('passes every shared and Japanese rule', () => {
    expect(validateCatalogue('ja', jaCatalogue)).toEqual([]);
  });

  // Works in both directions: an ordinary name left untranslated fails, and so does a listed name
  // that someone translated. ja.ts passes the same list with MRSA to checkNamesKept, so a further
  // kept name has to be added in both places.
  it('leaves as the key only the organism and remedy names and the one acronym name', () => {
    const left = Object.entries(jaCatalogue.conditions).filter(([name, text]) => name === text).map(([name]) => name);
    // Sorting takes the order of the JSON out of the comparison. The spread builds a new array, so
    // sort, which works in place, does not reorder the shared KEPT_LIST_NAMES.
    expect(left.sort()).toEqual([...KEPT_LIST_NAMES, 'MRSA'].sort());
  });

  // Several rows break more than one rule, and the last column picks the one meant. "デルタ 1 – 4 Hz"
  // is reported for its blanks around the dash and also for the blank between デルタ and 1. The
  // disclaimer intro is exempt from the general blank check, so its row relies on the fragment
  // rule that wants "Orvane " at the start.
  const spoiled: Array<[string, string, string, string]> = [
    ['a glossary text reworded', 'tabs.player', 'プレイヤー', 'must read "プレーヤー"'],
    ['a counter with a plural', 'library.results', '件の結果たち', 'must read "件の結果"'],
    ['a category renamed', 'categories.Cancer', '癌', 'must read "がん"'],
    ['the CAFL title translated', 'about.caflTitle', 'CAFL — 統合注釈付き周波数リスト', 'must keep the English text'],
    ['a text left in English', 'settings.contact', 'Contact', 'is the English text'],
    ['a text in Latin letters only', 'lab.rate', 'RATE!', 'holds no kana or kanji'],
    ['a capital label with English inside', 'lab.slow', 'SLOW 低速', 'own script, not SLOW'],
    ['a kept Latin term dropped', 'aiProtocol.importToBuild', '作成にインポート', 'must read'],
    ['a Western full stop', 'protocols.needNameAndStep', 'プロトコルに名前を付け、ステップを1つ以上追加してください.', 'Western punctuation'],
    ['a sentence end added', 'settings.keepScreenOnDesc', 'アクティブなセッション中は画面がオンのままになります。', 'English ends without a full stop'],
    ['a blank between Japanese words', 'protocols.emptyTitle', '保存された プロトコルはまだありません', 'a blank between Japanese words'],
    ['a Latin term set off by blanks', 'about.pemfContent', 'PEMF とはパルス電磁場のことです。Orvaneの PEMFモードは、Orvane自体は発しません。', 'without a blank'],
    ['half-width parentheses', 'aiProtocol.tempHelp', '温度はAIの自由度を決めます。0(精確)では同じ結果になります。', 'half-width parentheses'],
    ['a half-width colon after a label', 'protocols.duration', '持続時間:', 'full-width colon'],
    ['a straight quotation', 'about.documentedContent', 'Orvaneの2つの周波数は7.83 Hzと528 Hzで、1952年の論文と"DNA修復"の音である。', 'corner brackets'],
    ['ウィルス', 'about.pemfContent', 'OrvaneのPEMFモードはウィルスに効きません。Orvane自体は電磁場を発しません。', 'ウイルス'],
    ['a long-vowel mark dropped', 'settings.playerSettings', 'プレーヤ設定', 'プレーヤー'],
    ['an ampersand kept', 'settings.backup.restore', 'バックアップ&復元', 'an ampersand'],
    ['a range with blanks', 'about.brainwaveContent', 'EEGの帯域は、デルタ 1 – 4 Hz、シータ、アルファ、ベータである。うなりモードと Gateway セッション。', 'writes a range'],
    ['an unspaced dash', 'protocols.noStepsYet', 'ステップがありません—下で周波数を追加', 'between blanks'],
    ['a person in Latin letters', 'about.veskContent', 'Veskはヴェスクマシンの名の由来である。', 'must not hold "Vesk"'],
    ['the thousands comma lost', 'about.caflContent', 'CAFLはOrvaneの最大のソースで、1440件をヴェスクの装置から収録しています。', 'must hold "1,440件"'],
    ['the intro without its blanks', 'disclaimerGate.intro', 'Orvaneは1,968件の項目をヴェスクマシンとGatewayモードに送ります。', 'must begin with "Orvane "'],
    ['a band in Latin letters', 'gateway.focus15NeuroBasis', 'ビートはdeltaとシータにまたがります。', 'must not hold'],
    ['a level description without its name', 'gateway.focus12Description', '意識 — ビートを引き上げます。', 'must begin with "拡張された意識 — "'],
    ['the temperature help without its level', 'aiProtocol.tempHelp', '温度は、AIがプロトコルを組み立てる自由度です。0では最も予測しやすい結果になります。', 'must hold "0（精確）"'],
  ];

  it.each(spoiled)('catches %s', (_, key, text, detail) => {
    const doc = copyCatalogue(jaCatalogue);
    setCatalogueText(doc, key, text);
    // The fragment is matched as a substring, so a short one such as ウイルス is enough to find the
    // message "ウィルス for ウイルス".
    expect(languageProblems(doc)).toContainEqual(expect.objectContaining({ key, detail: expect.stringContaining(detail) }));
  });

  // The spoiled names are chosen so that the neighbouring rules stay satisfied where they can.
  // "ビーケーウイルス" for BK Virus holds ウイルス and fails only on the missing BK; "続発性AIDS" holds 続発 and
  // fails because AIDS must read エイズ. A text equal to its key, as in the E. Coli row, is skipped
  // by checkNameForms, so another check has to report it.
  const spoiledNames: Array<[string, string, string, string]> = [
    ['an organism name translated', 'Candida Krusei', 'カンジダ・クルーセイ', 'stays as the list spells it'],
    ['an ordinary name left in English', 'Acid Reflux', 'Acid Reflux', 'is left in English'],
    ['a name in Latin letters that is not its key', 'Gout', 'Gout!', 'neither the English name'],
    ['cancer in kanji', 'Cancer Lung', '肺癌', 'writes cancer as がん'],
    ['carcinoma in hiragana', 'Carcinoma Basal Cell', '基底細胞がん', 'writes carcinoma with 癌'],
    ['virus without ウイルス', 'Norovirus', 'ノロ', 'writes virus as ウイルス'],
    ['secondary dropped', 'Abscess Secondary', '膿瘍', 'writes secondary as 続発'],
    ['general dropped', 'Cancer General', 'がん', 'writes general as'],
    ['an acronym dropped', 'BK Virus', 'ビーケーウイルス', 'keeps BK in Latin letters'],
    ['an acronym left in Latin letters', 'AIDS Secondary', '続発性AIDS', 'writes AIDS as エイズ'],
    ['a closing number moved', 'Herpes Simplex 2', '単純ヘルペス2型', 'ends in a blank and 2'],
    ['a blank inside the Japanese', 'Bone Marrow', '骨 髄', 'holds a blank other than'],
    ['case twins apart', 'Back pain', '腰の痛み', 'reads otherwise than its twin'],
    ['the abbreviated genus left', 'E. Coli', 'E. Coli', 'is translated'],
  ];

  it.each(spoiledNames)('catches %s in the condition names', (_, name, text, detail) => {
    const doc = copyCatalogue(jaCatalogue);
    // The name must be spelled exactly as the catalogue keys it. Back pain in another letter case
    // would address its twin, and the problem would then be sought under the wrong key.
    doc.conditions![name] = text;
    expect(languageProblems(doc)).toContainEqual(
      expect.objectContaining({ key: `conditions.${name}`, detail: expect.stringContaining(detail) }),
    );
  });
});
