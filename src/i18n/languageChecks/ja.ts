/**
 * The Japanese catalogue's own rules: the texts it fixes, its English-only set, text in kana and
 * kanji with Japanese punctuation, blanks only where the rules set them, its loanword spellings,
 * numbers and counters, persons' names in katakana in the long texts, and the forms of the
 * condition names.
 */
import { SAME_AS_ENGLISH } from '../catalogueRules';
import type { CatalogueProblem } from '../validateCatalogue';
import {
  KEPT_LIST_NAMES, checkCapitalLabelsInScript, checkNamesKept, checkOwnScript, checkSentenceEnds,
  checkSpacedDashes, checkTrailingNumbersKept,
} from './caselessScripts';
import { checkAbbreviatedGenus, checkCaseTwins } from './conditionNameForms';
import type { LanguageCheck } from './index';
import { checkForbiddenMarks, checkUnitsAfterBlank, type ForbiddenMark } from './punctuationAndNumbers';
import { checkFragments, checkQuotedTexts, checkSameAsEnglishSet, languageProblem, type FragmentRule } from './textsAsQuoted';

const CATEGORIES: Readonly<Record<string, string>> = {
  Bacterial: '細菌性', Bioresonance: 'バイオレゾナンス', Cancer: 'がん', Dental: '歯科', Dermatological: '皮膚科',
  Detox: 'デトックス', Digestive: '消化器', Endocrine: '内分泌', Fungal: '真菌性', General: '一般', Immune: '免疫',
  Longevity: '長寿', Musculoskeletal: '筋骨格系', Neurological: '神経系', Ophthalmological: '眼科', Otological: '耳科',
  Pain: '痛み', Parasitic: '寄生虫', Respiratory: '呼吸器', 'Sleep & Relaxation': '睡眠とリラクゼーション',
  Viral: 'ウイルス', Wellness: 'ウェルネス',
};

const LEVEL_NAMES: Readonly<Record<string, string>> = {
  focus10: '心は目覚め／体は眠る', focus12: '拡張された意識', focus15: '時間のない状態', focus21: '他の領域への架け橋',
};

/** The texts the Japanese rules give word for word: glossary, categories and every label they quote. */
export const JA_QUOTED: Readonly<Record<string, string>> = {
  'tabs.library': 'ライブラリ', 'tabs.player': 'プレーヤー', 'tabs.generator': 'GEN', 'tabs.protocols': 'プロト',
  'tabs.gateway': 'ゲートウェイ', 'tabs.settings': '設定', 'status.running': '実行中', 'common.cancel': 'キャンセル',
  'generator.play': '再生', 'generator.stop': '停止', 'generator.presets': 'プリセット',
  'player.noSequenceLoaded': 'シーケンス未読込', 'player.frequencies': '周波数', 'player.signalMode': '信号モード',
  'player.sequenceComplete': 'シーケンス完了', 'player.close': '閉じる',
  'waveforms.sine': '正弦波', 'waveforms.square': '矩形波', 'waveforms.sawtooth': '鋸歯状波', 'waveforms.triangle': '三角波',
  'lab.basic': 'ベーシック', 'lab.labMode': 'LAB', 'lab.harmonic': '倍音', 'lab.beat': 'うなり', 'lab.sweep': 'スイープ',
  'lab.pulse': 'パルス', 'lab.multipliers': 'マルチプライア', 'lab.carrier': '搬送波', 'lab.timeDomain': '時間領域',
  'lab.frequency': '周波数', 'lab.stateOn': 'オン', 'lab.stateOff': 'オフ',
  'library.searchPlaceholder': '条件を検索...', 'library.replace': '置換', 'library.addToQueue': 'キューに追加',
  'library.sourceNote': 'CAFL/NCFL リファレンス — 名称はデータベースのラベルであり、適応ではありません。',
  'library.conditions': '件', 'library.result': '件の結果', 'library.results': '件の結果',
  'protocols.myProtocols': 'マイプロトコル', 'protocols.newProtocol': '+ 新しいプロトコル',
  'protocols.addStepBtn': '+ ステップ追加', 'protocols.back': '← 戻る', 'protocols.drellBreakTitle': '休憩',
  'protocols.buildTab': '作成', 'protocols.aiGenTab': 'AI生成', 'protocols.manualHz': '手動Hz',
  'protocols.frequency': '周波数（Hz）', 'protocols.breakLabel': '休憩：', 'protocols.skipBreak': '休憩をスキップ →',
  'protocols.namePlaceholder': '例：免疫サポートプロトコル', 'protocols.selectJsonFile': '.jsonファイルを選択してください',
  'protocols.needName': 'まずプロトコルに名前を付けてください。',
  'protocols.needStep': 'ステップを1つ以上追加してください。周波数を入力し、「+ ステップ追加」を押します。',
  'protocols.noStepsYet': 'ステップがありません — 下で周波数を追加', 'protocols.addAll': '+ 全 {{count}}',
  'protocols.step': 'ステップ', 'protocols.steps': 'ステップ', 'protocols.protocolStep': 'ステップ',
  'settings.frequencyDuration': '周波数の持続時間', 'settings.autoAdvance': '自動進行', 'settings.language': '言語',
  'settings.keepScreenOn': '再生中は画面をオンのままにする', 'settings.on': 'オン', 'settings.off': 'オフ',
  'settings.webVersion': 'Web版を開く', 'settings.autoAdvanceOn': '自動的に次のステップへ進む',
  'settings.keepScreenOnDesc': 'アクティブなセッション中は画面がオンのままになります',
  'settings.screenCanLockDesc': '画面がロックされることがあり、再生はベストエフォートになります',
  'settings.backup.export': '設定とプロトコルを書き出す', 'settings.footerTagline': '周波数ジェネレーター',
  ...Object.fromEntries(Object.entries(CATEGORIES).map(([name, text]) => [`categories.${name}`, text])),
  'about.title': 'Orvaneについて', 'about.subtitle': '周波数療法の科学と歴史', 'about.documentedTitle': '文書化された周波数',
  'about.additionalTitle': '追加ソース', 'about.marrishTitle': 'Marrish — 第11高調波共鳴',
  'about.brainwaveTitle': 'ブレインウェーブ・エントレインメント', 'about.pemfTitle': 'PEMFモード — パルス電磁場',
  'about.privacyPolicy': 'プライバシーポリシー', 'about.references': '参考文献',
  'aiProtocol.heading': 'AIプロトコルジェネレーター', 'aiProtocol.describeCondition': '状態を説明してください',
  'aiProtocol.apiKeyLabel': 'GROQ APIキー', 'aiProtocol.generateProtocol': 'プロトコル生成', 'aiProtocol.steps': 'ステップ',
  'aiProtocol.importToBuild': 'BUILDにインポート', 'aiProtocol.tempPrecise': '精確',
  'gateway.title': 'Gateway エクスペリエンス', 'gateway.focusLevel': 'Focus レベル', 'gateway.subtitle': '重層バイノーラルビート',
  'gateway.carrierFrequencies': 'キャリア周波数',
  'gateway.autoAdvanceHint': 'このレベルが終了したら自動的に次の Focus レベルへ進む',
  'gateway.focus10': LEVEL_NAMES.focus10!,
  'gateway.focus12BrainwaveRange': 'シータ-アルファ: 1.5–10.1 Hz', 'gateway.focus15BrainwaveRange': 'デルタ-シータ: 1.5–7.1 Hz',
  'gateway.focus21BrainwaveRange': 'シータ-ガンマ: 4.0–16.2 Hz',
  'disclaimerGate.agree': '同意する',
};

/** The 25 texts that read as in English: the shared 24 and the CAFL section's English title. */
export const JA_SAME_AS_ENGLISH: readonly string[] = [...SAME_AS_ENGLISH, 'about.caflTitle'];

/** The Latin terms a capital label keeps inside its Japanese. */
const LATIN_IN_CAPITAL_LABELS: Readonly<Record<string, readonly string[]>> = {
  'protocols.aiGenTab': ['AI'], 'aiProtocol.heading': ['AI'], 'aiProtocol.apiKeyLabel': ['GROQ', 'API'],
  'aiProtocol.importToBuild': ['BUILD'],
};

const PERSONS = ['Vesk', 'Drell', 'Marrish', 'Schumann', 'Quedmore'];
const LONG_TEXTS = [
  ...['vesk', 'drell', 'documented', 'cafl', 'additional', 'marrish', 'brainwave', 'pemf'].map((section) => `about.${section}Content`),
  'disclaimerGate.intro',
];

export const JA_FRAGMENTS: readonly FragmentRule[] = [
  // Persons are named in katakana in running text; Vesk always as ヴェスク.
  ...LONG_TEXTS.map((key) => ({ key, lacks: PERSONS })),
  ...['about.veskContent', 'about.caflContent'].map((key) => ({ key, holds: ['ヴェスク'] })),
  { key: 'disclaimerGate.intro', startsWith: 'Orvane ', holds: ['1,968 件', 'ヴェスクマシン', ' Gateway '] },
  { key: 'disclaimerGate.body', holds: ['FDA'] },
  { key: 'about.documentedContent', holds: ['Orvaneの', '7.83 Hz', '528 Hz', '1952年', 'DNA'] },
  { key: 'about.caflContent', holds: ['Orvaneの', '1,440件'] },
  { key: 'about.additionalContent', holds: ['Orvaneは', '282件', 'MOR'] },
  { key: 'about.pemfContent', holds: ['OrvaneのPEMF', 'Orvane自体'] },
  { key: 'about.marrishContent', holds: ['第11', '第3'] },
  { key: 'about.brainwaveContent', holds: ['EEG', 'デルタ', 'シータ', 'アルファ', 'ベータ', ' Gateway '] },
  { key: 'aiProtocol.tempHelp', holds: ['AI', '0（精確）'] },
  { key: 'aiProtocol.seedHelp', holds: ['AI', ' + ', ' = ', '⚄'] },
  { key: 'aiProtocol.placeholder', startsWith: '例：' },
  { key: 'aiProtocol.apiKeyHint', holds: ['console.groq.com'] },
  ...Object.entries(LEVEL_NAMES).map(([level, name]) => ({ key: `gateway.${level}Description`, startsWith: `${name} — ` })),
  // The brainwave bands of the Gateway texts are katakana words.
  ...['focus10', 'focus12', 'focus15', 'focus21'].map((level) => (
    { key: `gateway.${level}NeuroBasis`, lacks: [/theta|alpha|delta|beta/i] }
  )),
  { key: 'gateway.focus21Description', holds: [' Focus '] },
];

/** Where English's spaced em dash stays: labels, notes and titles, and the level descriptions. */
const DASH_KEYS = [
  'settings.sourceCAFL', 'settings.sourceNCFL', 'library.sourceNote', 'about.marrishTitle', 'about.pemfTitle',
  'protocols.noStepsYet', ...Object.keys(LEVEL_NAMES).map((level) => `gateway.${level}Description`),
];

const JAPANESE = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
const JA = String.raw`[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー]`;
const BAND_LABELS = ['gateway.focus12BrainwaveRange', 'gateway.focus15BrainwaveRange', 'gateway.focus21BrainwaveRange'];

/** Marks Japanese writes in its own form, in every text it words itself and in every translated name. */
const FOREIGN_MARKS: readonly ForbiddenMark[] = [
  // Three full stops end the search fields, as in English.
  { pattern: new RegExp(`${JA}(?:[,;!?]|\\.(?!\\.\\.))|[,;!?]${JA}`, 'u'), name: 'Western punctuation beside Japanese (、 and 。 belong there)' },
  { pattern: new RegExp(`[()]${JA}|${JA}[()]`, 'u'), name: 'half-width parentheses around Japanese' },
  { pattern: /["“”‘’]/, name: 'quotation marks other than corner brackets' },
  { pattern: /[０-９Ａ-Ｚａ-ｚ]/, name: 'full-width digits or letters' },
  { pattern: /&/, name: 'an ampersand (と in Japanese)' },
  { pattern: /：\s/, name: 'a blank after a full-width colon' },
  // Loanword spellings: long-vowel marks where the rules set them, and ウイルス.
  { pattern: /ウィルス/, name: 'ウィルス for ウイルス' },
  { pattern: /プレイヤー|プレーヤ(?!ー)/, name: 'a spelling other than プレーヤー' },
  { pattern: /ライブラリー/, name: 'ライブラリー for ライブラリ' },
  { pattern: /ジェネレータ(?!ー)/, name: 'ジェネレータ without its long-vowel mark' },
  { pattern: /マルチプライヤ|マルチプライアー|キャリアー/, name: 'a long-vowel mark after マルチプライア or キャリア' },
  { pattern: /ポリシ(?!ー)/, name: 'ポリシ without its long-vowel mark' },
];

/** Own-wording texts: those that are not English's. */
function ownTexts(texts: ReadonlyMap<string, unknown>, english: ReadonlyMap<string, unknown>): Array<[string, string]> {
  const own: Array<[string, string]> = [];
  for (const [key, text] of texts) if (typeof text === 'string' && text !== english.get(key)) own.push([key, text]);
  return own;
}

function translatedNames(conditions: Readonly<Record<string, unknown>>): Array<[string, string]> {
  return Object.entries(conditions)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== entry[0])
    .map(([name, text]) => [`conditions.${name}`, text]);
}

function checkColons(own: ReadonlyArray<[string, string]>): CatalogueProblem[] {
  const colon = new RegExp(`${JA}:`, 'u');
  return own.filter(([key, text]) => colon.test(text) && !BAND_LABELS.includes(key))
    .map(([key]) => languageProblem(key, 'a label before a value takes the full-width colon ：'));
}

/**
 * Latin words and digits join the Japanese without a blank. A blank touches Japanese only beside
 * Focus, Gateway, the list abbreviations of the source note, a glyph or an em dash; the
 * disclaimer intro alone sets blanks around its Latin words and before its counter.
 */
function checkBlanks(own: ReadonlyArray<[string, string]>): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const between = new RegExp(`${JA} ${JA}`, 'u');
  const latinThenJapanese = new RegExp(`([A-Za-z0-9./]+) ${JA}`, 'gu');
  const japaneseThenLatin = new RegExp(`${JA} ([A-Za-z0-9.]+)`, 'gu');
  const spaced = ['Focus', 'Gateway', 'CAFL/NCFL'];
  for (const [key, text] of own) {
    if (key === 'disclaimerGate.intro') continue;
    if (between.test(text)) problems.push(languageProblem(key, 'sets a blank between Japanese words'));
    const words = [...text.matchAll(latinThenJapanese), ...text.matchAll(japaneseThenLatin)].map((match) => match[1]!);
    const stray = words.filter((word) => !spaced.includes(word));
    if (stray.length > 0) problems.push(languageProblem(key, `joins ${stray.join(', ')} to the Japanese without a blank`));
  }
  return problems;
}

/** A range joins its numbers with an en dash and no blanks; a blank and the unit follow. */
function checkRanges(own: ReadonlyArray<[string, string]>): CatalogueProblem[] {
  const badRange = (text: string) => /\s–|–\s/.test(text)
    || [...text.matchAll(/\d+(?:\.\d+)?–\d+(?:\.\d+)?(.{0,3})/g)].some((match) => !match[1]!.startsWith(' Hz'));
  return own.filter(([, text]) => badRange(text)).map(([key]) => languageProblem(key, 'writes a range as 1.5–10.1 Hz'));
}

/**
 * Translated names: cancer as a general word is がん, carcinoma 癌, virus ウイルス, secondary
 * 続発, general （一般） or 全般; capital tokens stay in Latin letters but for the acronyms
 * Japanese names in its own words; blanks only before a closing number or code.
 */
const RENDERED_ACRONYMS: Readonly<Record<string, string>> = { AIDS: 'エイズ', HIV: 'エイチアイブイ', TMJ: '顎関節' };

function checkNameForms(conditions: Readonly<Record<string, unknown>>): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of translatedNames(conditions)) {
    const name = key.slice('conditions.'.length);
    const fault = (detail: string) => problems.push(languageProblem(key, detail));
    if (/cancer/i.test(name) && (!text.includes('がん') || text.includes('癌'))) fault('writes cancer as がん');
    if (/carcinoma/i.test(name) && !text.includes('癌')) fault('writes carcinoma with 癌');
    if (/virus/i.test(name) && !text.includes('ウイルス')) fault('writes virus as ウイルス');
    if (/ Secondary$/.test(name) && !text.includes('続発')) fault('writes secondary as 続発');
    if (/\bGeneral\b/i.test(name) && !/（一般）|全般|一般/.test(text)) fault('writes general as （一般） or 全般');
    if (!/^\S+(?: [0-9A-Za-z]+)?$/u.test(text)) fault('holds a blank other than the one before a closing number or code');
    for (const token of name.match(/\b(?:[A-Z][A-Z0-9]*[A-Z0-9]|[A-Z](?![.a-z]))(?:[a-z]*[A-Z0-9]+)?\b/g) ?? []) {
      const rendered = RENDERED_ACRONYMS[token];
      if (rendered !== undefined ? !text.includes(rendered) || text.includes(token) : !text.includes(token)) {
        fault(rendered !== undefined ? `writes ${token} as ${rendered}` : `keeps ${token} in Latin letters`);
      }
    }
  }
  return problems;
}

export const checkLanguage: LanguageCheck = ({ texts, conditions, english }) => {
  const own = ownTexts(texts, english);
  return [
    ...checkQuotedTexts(texts, JA_QUOTED),
    ...checkFragments(texts, JA_FRAGMENTS),
    ...checkSameAsEnglishSet(texts, english, JA_SAME_AS_ENGLISH),
    ...checkOwnScript(texts, conditions, JAPANESE, 'kana or kanji', JA_SAME_AS_ENGLISH),
    ...checkCapitalLabelsInScript(texts, english, LATIN_IN_CAPITAL_LABELS, JA_SAME_AS_ENGLISH),
    ...checkSentenceEnds(texts, english, '。'),
    ...checkSpacedDashes(new Map(own), DASH_KEYS),
    ...checkForbiddenMarks([...own, ...translatedNames(conditions)], FOREIGN_MARKS),
    ...checkColons(own),
    ...checkBlanks(own),
    ...checkRanges(own),
    ...checkUnitsAfterBlank(new Map(own)),
    ...checkNamesKept(conditions, [...KEPT_LIST_NAMES, 'MRSA'], true),
    ...checkCaseTwins(conditions),
    ...checkAbbreviatedGenus(conditions, false),
    ...checkTrailingNumbersKept(conditions, '型'),
    ...checkNameForms(conditions),
  ];
};
