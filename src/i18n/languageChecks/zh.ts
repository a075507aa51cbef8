/**
 * The Chinese catalogue's own rules: the texts it fixes and its English-only set, simplified
 * characters throughout, full-width punctuation beside Chinese, no Latin word that its English
 * text lacks, blanks beside Latin words only where the catalogue sets them, English numbers
 * kept as written, Greek band letters, and the forms of the condition names.
 */
import { SAME_AS_ENGLISH } from '../catalogueRules';
import type { CatalogueProblem } from '../validateCatalogue';
import { checkCaseTwins } from './conditionNameForms';
import type { LanguageCheck } from './index';
import { NAMES_LEFT_AS_KEY, checkKeyNumbersKept, checkNamesLeftAsKey } from './namesLeftAsKey';
import { checkUnitsAfterBlank } from './punctuationAndNumbers';
import { checkFragments, checkQuotedTexts, checkSameAsEnglishSet, languageProblem, type FragmentRule } from './textsAsQuoted';

type Texts = ReadonlyMap<string, unknown>;
type Conditions = Readonly<Record<string, unknown>>;

const CATEGORIES: Readonly<Record<string, string>> = {
  Bacterial: '细菌', Bioresonance: '生物共振', Cancer: '癌症', Dental: '牙科', Dermatological: '皮肤科', Detox: '排毒',
  Digestive: '消化', Endocrine: '内分泌', Fungal: '真菌', General: '常规', Immune: '免疫', Longevity: '长寿',
  Musculoskeletal: '肌肉骨骼', Neurological: '神经', Ophthalmological: '眼科', Otological: '耳科', Pain: '疼痛',
  Parasitic: '寄生虫', Respiratory: '呼吸', 'Sleep & Relaxation': '睡眠与放松', Viral: '病毒', Wellness: '健康',
};

const LEVEL_TITLES: Readonly<Record<string, string>> = {
  focus10: '心醒／身眠', focus12: '扩展觉知', focus15: '无时间状态', focus21: '通往其他领域之桥',
};

/** Texts the catalogue holds word for word. */
export const ZH_QUOTED: Readonly<Record<string, string>> = {
  'common.cancel': '取消',
  'tabs.library': '库', 'tabs.player': '播放器', 'tabs.generator': 'GEN', 'tabs.protocols': '方案', 'tabs.gateway': '门径',
  'tabs.settings': '设置',
  'status.running': '运行中',
  'player.noSequenceLoaded': '未加载序列', 'player.frequencies': '频率', 'player.modulation': '调制',
  'player.signalMode': '信号模式', 'player.sequenceComplete': '序列完成', 'player.close': '关闭',
  'generator.play': '播放', 'generator.stop': '停止', 'generator.presets': '预设', 'generator.modulation': '调制',
  'lab.basic': '基础', 'lab.labMode': 'LAB', 'lab.harmonic': '谐波', 'lab.beat': '拍频', 'lab.sweep': '扫频',
  'lab.pulse': '脉冲', 'lab.stateOn': '打开', 'lab.stateOff': '关闭',
  'waveforms.sine': '正弦', 'waveforms.square': '方波', 'waveforms.sawtooth': '锯齿', 'waveforms.triangle': '三角',
  'settings.frequencyDuration': '频率持续时间', 'settings.autoAdvance': '自动前进', 'settings.language': '语言',
  'settings.on': '开', 'settings.off': '关', 'settings.sourceClinical': '临床协议',
  'settings.backup.export': '导出设置与协议', 'settings.keepScreenOn': '播放时保持屏幕常亮',
  'library.result': '结果', 'library.results': '结果', 'library.searchPlaceholder': '搜索条件...',
  'library.sourceNote': 'CAFL/NCFL 参考——名称为数据库标签，并非适应症。', 'library.replace': '替换',
  'library.addToQueue': '添加到队列', 'library.conditions': '个条件',
  'protocols.myProtocols': '我的方案', 'protocols.buildTab': '创建', 'protocols.newProtocol': '+ 新建方案',
  'protocols.emptyTitle': '暂无已保存的方案', 'protocols.emptyHint': '创建方案或导入 .json 文件',
  'protocols.protocolName': '方案名称', 'protocols.namePlaceholder': '例如：免疫支持方案', 'protocols.breakLabel': '间隔：',
  'protocols.manualHz': '手动Hz', 'protocols.frequency': '频率（Hz）', 'protocols.searchPlaceholder': '搜索CAFL条件...',
  'protocols.back': '← 返回', 'protocols.addStepBtn': '+ 添加步骤', 'protocols.step': '步骤', 'protocols.steps': '步骤',
  'protocols.protocolStep': '步骤', 'protocols.drellBreakTitle': '休息', 'protocols.skipBreak': '跳过休息 →',
  'protocols.selectJsonFile': '请选择一个 .json 文件', 'protocols.aiGenTab': 'AI生成',
  'protocols.needNameAndStep': '请为协议命名，并至少添加一个步骤。', 'protocols.needName': '请先为协议命名。',
  'protocols.needStep': '请至少添加一个步骤——输入频率后按「+ 添加步骤」。', 'protocols.addAll': '+ 全部 {{count}}',
  'protocols.noStepsYet': '尚无步骤——请在下方添加频率',
  ...Object.fromEntries(Object.entries(CATEGORIES).map(([name, text]) => [`categories.${name}`, text])),
  'about.title': '关于 Orvane', 'about.subtitle': '频率疗法科学与历史', 'about.documentedTitle': '已记录的频率',
  'about.additionalTitle': '其他来源', 'about.marrishTitle': 'Marrish — 第11谐波共振', 'about.brainwaveTitle': '脑波同步',
  'about.pemfTitle': 'PEMF 模式 — 脉冲电磁场', 'about.privacyPolicy': '隐私政策', 'about.references': '参考文献',
  'aiProtocol.heading': 'AI协议生成器', 'aiProtocol.describeCondition': '描述您的状况', 'aiProtocol.apiKeyLabel': 'GROQ API密钥',
  'aiProtocol.generateProtocol': '生成协议', 'aiProtocol.steps': '步骤', 'aiProtocol.importToBuild': '导入到BUILD',
  'aiProtocol.tempPrecise': '精确',
  'gateway.title': 'Gateway 体验', 'gateway.subtitle': '多层双耳节拍', 'gateway.focusLevel': 'Focus 层级',
  'gateway.autoAdvanceHint': '当前层级结束后自动进入下一个 Focus 层级',
  ...Object.fromEntries(Object.entries(LEVEL_TITLES).map(([level, title]) => [`gateway.${level}`, title])),
  'gateway.focus12BrainwaveRange': 'θ-α波：1.5–10.1 Hz', 'gateway.focus15BrainwaveRange': 'δ-θ波：1.5–7.1 Hz',
  'gateway.focus21BrainwaveRange': 'θ-γ波：4.0–16.2 Hz',
  'disclaimerGate.agree': '同意',
};

/** The 25 texts that read as in English: the shared 24 and the CAFL section title. */
export const ZH_SAME_AS_ENGLISH: readonly string[] = [...SAME_AS_ENGLISH, 'about.caflTitle'];

const GATEWAY_PROSE = [
  ...['focus10', 'focus12', 'focus15', 'focus21'].flatMap((level) => [`gateway.${level}NeuroBasis`, `gateway.${level}Description`]),
  'about.brainwaveContent',
];

export const ZH_FRAGMENTS: readonly FragmentRule[] = [
  { key: 'about.veskContent', holds: ['维斯克', 'Vesk 机'], lacks: [/Vesk(?! 机)/] },
  { key: 'about.caflContent', holds: ['维斯克', '1,440'], lacks: ['Vesk'] },
  { key: 'about.drellContent', holds: ['德雷尔'] },
  { key: 'about.marrishContent', holds: ['马里什', '第11'] },
  { key: 'about.documentedContent', holds: ['舒曼', '7.83 Hz', '528 Hz', '1952年', '“DNA Repair”'] },
  { key: 'disclaimerGate.intro', holds: ['Vesk 机', '1,968'], lacks: [/Vesk(?! 机)/] },
  { key: 'aiProtocol.tempHelp', holds: ['AI', '0（精确）'] },
  { key: 'aiProtocol.seedHelp', holds: ['AI', ' + ', ' = ', '⚄'] },
  { key: 'aiProtocol.placeholder', startsWith: '例如：', holds: ['、'] },
  { key: 'aiProtocol.apiKeyHint', startsWith: '请', holds: ['console.groq.com'] },
  ...Object.entries(LEVEL_TITLES).map(([level, title]) => ({ key: `gateway.${level}Description`, startsWith: `${title} — ` })),
  // The bands are Greek letters in running text.
  ...GATEWAY_PROSE.map((key) => ({ key, lacks: [/theta|alpha|delta|beta|gamma/i] })),
];

const HAN = /\p{Script=Han}/u;

// Traditional forms whose simplified forms the catalogue writes; none is itself a simplified character.
const TRADITIONAL = new Set([...
  '庫設運頻調製脈衝協議關閉開啟導創選擇語體驗層級時間長載掃鋸齒熱腸腦膽臟腎頭鏈黴蟲蝨瘧瘋癱瘓經絡氣與為個這過還從後來們對說會沒麼'
  + '學國將當種進現實點見網頁電話資訊軟視聽讀寫輸線數據檔圖標籤區無處記錄參獻隱權聲責護療醫藥歷髮發眾義並僅臨術復強質鬆靜鐘錯專屬'
  + '組織環顆纖維盪蕩濾壞衛華盧亞爾蘭羅貝魯諾齊奧韋達慮憶憊擾亂類風癥瘍膿腫結細癬瘻痺痙攣癇覺頸膚臉齦齲瞼嚨濕皰壓緊張憂鬱狀態應嚴燒傷'
  + '瘡節譜諧',
].filter((character) => HAN.test(character)));

/** Texts written in the language's own words: every text that is not its English text unchanged. */
function ownTexts(texts: Texts, english: Texts): Array<[string, string]> {
  return [...texts].filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== english.get(entry[0]));
}

function translatedNames(conditions: Conditions): Array<[string, string]> {
  return Object.entries(conditions).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== entry[0]);
}

/** Every own text holds Chinese, in simplified characters only. */
function checkScript(entries: readonly [string, string][]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    if (!HAN.test(text)) problems.push(languageProblem(key, 'holds no Chinese character'));
    const traditional = [...text].filter((character) => TRADITIONAL.has(character));
    if (traditional.length > 0) problems.push(languageProblem(key, `writes the traditional form ${traditional.join('')}`));
  }
  return problems;
}

const HALF_WIDTH_BESIDE_HAN = /\p{Script=Han}[,.:;!?()/"']|[,.:;!?()/"']\p{Script=Han}/u;

/**
 * Chinese takes full-width marks: a half-width mark stands only beside Latin or Greek letters and
 * digits; quotations take curly marks, and no text holds an ampersand.
 */
function checkPunctuation(entries: readonly [string, string][]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    // The three full stops of the search placeholders close a Chinese word.
    if (HALF_WIDTH_BESIDE_HAN.test(text.replace(/\.\.\.$/, ''))) problems.push(languageProblem(key, 'sets a half-width mark beside Chinese'));
    if (/["']/.test(text)) problems.push(languageProblem(key, 'holds a straight quotation mark'));
    if (text.includes('&')) problems.push(languageProblem(key, 'holds an ampersand'));
  }
  return problems;
}

/** Where a spaced em dash stands: the list labels, the titles and the Gateway level descriptions. */
const SPACED_DASH_KEYS = new Set([
  'settings.sourceCAFL', 'settings.sourceNCFL', 'about.marrishTitle', 'about.pemfTitle',
  ...Object.keys(LEVEL_TITLES).map((level) => `gateway.${level}Description`),
]);

/** A sentence ends in 。 where English ends in a full stop, and breaks with —— where English has a spaced dash. */
function checkSentences(entries: readonly [string, string][], english: Texts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    const englishText = english.get(key);
    if (typeof englishText === 'string' && /[^.]\.$/.test(englishText) && !text.endsWith('。')) {
      problems.push(languageProblem(key, 'ends its sentence with 。'));
    }
    if (/\s——|——\s/u.test(text)) problems.push(languageProblem(key, 'sets —— without blanks'));
    if (text.includes(' — ') && !SPACED_DASH_KEYS.has(key)) problems.push(languageProblem(key, 'breaks its sentence with ——, not a spaced dash'));
  }
  return problems;
}

const LATIN_WORD = /[A-Za-z][A-Za-z0-9_]*/g;

/** No Latin word is added, capitalised or spelt otherwise than in the English text. */
function checkLatinWords(entries: readonly [string, string][], english: Texts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    const englishText = english.get(key);
    const englishWords = new Set(typeof englishText === 'string' ? englishText.match(LATIN_WORD) : []);
    const added = (text.match(LATIN_WORD) ?? []).filter((word) => !englishWords.has(word));
    if (added.length > 0) problems.push(languageProblem(key, `holds Latin words English lacks: ${added.join(', ')}`));
  }
  return problems;
}

// The Latin words a text sets apart from Chinese by a blank; everywhere else they join it directly.
const BLANK_BESIDE: ReadonlyArray<{ word: RegExp; keys?: readonly string[] }> = [
  { word: /^(?:Focus|Gateway)$/ },
  { word: /^\.json$/ },
  { word: /^Vesk$/ },
  { word: /^CAFL\/NCFL$/, keys: ['library.sourceNote'] },
  { word: /^PEMF$/, keys: ['about.pemfTitle'] },
  { word: /^Orvane$/, keys: ['about.title'] },
];

function checkBlanks(entries: readonly [string, string][]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const latin = '[A-Za-z0-9./]+';
  const beside = new RegExp(`(?<=\\p{Script=Han}) (${latin})|(${latin}) (?=\\p{Script=Han})`, 'gu');
  for (const [key, text] of entries) {
    for (const match of text.matchAll(beside)) {
      const word = match[1] ?? match[2] ?? '';
      const allowed = BLANK_BESIDE.some((rule) => rule.word.test(word) && (!rule.keys || rule.keys.includes(key)));
      if (!allowed) problems.push(languageProblem(key, `sets "${word}" apart from Chinese by a blank`));
    }
  }
  return problems;
}

const NUMBER = /\d+(?:[.,:]\d+)*/g;

/** Every number of the English text stands as English writes it: a decimal point, a thousands comma. */
function checkNumbers(entries: readonly [string, string][], english: Texts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    const englishText = english.get(key);
    const numbers = new Set(text.match(NUMBER));
    for (const number of typeof englishText === 'string' ? englishText.match(NUMBER) ?? [] : []) {
      if (!numbers.has(number)) problems.push(languageProblem(key, `must write ${number} as English does`));
    }
    if (/\d\s+–|–\s+\d/.test(text)) problems.push(languageProblem(key, 'joins a range with an unspaced en dash'));
  }
  return problems;
}

/** Latin abbreviations that Chinese writes for a name the key spells out. */
const NAME_ABBREVIATIONS = new Set(['EB']);

/**
 * A translated name takes no Latin word its key lacks, and writes secondary as 继发.
 */
function checkNameForms(conditions: Conditions): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [name, text] of translatedNames(conditions)) {
    const key = `conditions.${name}`;
    const words = new Set(name.match(LATIN_WORD));
    const added = (text.match(LATIN_WORD) ?? []).filter((word) => !words.has(word) && !NAME_ABBREVIATIONS.has(word));
    if (added.length > 0) problems.push(languageProblem(key, `holds Latin words its key lacks: ${added.join(', ')}`));
    if (/\bSecondary\b/.test(name) && !text.includes('继发')) problems.push(languageProblem(key, 'writes secondary as 继发'));
  }
  return problems;
}

export const checkLanguage: LanguageCheck = ({ texts, conditions, english }) => {
  const own = ownTexts(texts, english);
  const names = translatedNames(conditions).map(([name, text]): [string, string] => [`conditions.${name}`, text]);
  return [
    ...checkQuotedTexts(texts, ZH_QUOTED),
    ...checkSameAsEnglishSet(texts, english, ZH_SAME_AS_ENGLISH),
    ...checkFragments(texts, ZH_FRAGMENTS),
    ...checkScript([...own, ...names]),
    ...checkPunctuation([...own, ...names]),
    ...checkSentences(own, english),
    ...checkLatinWords(own, english),
    ...checkBlanks(own),
    ...checkNumbers(own, english),
    ...checkUnitsAfterBlank(texts),
    ...checkNamesLeftAsKey(conditions, new Set(NAMES_LEFT_AS_KEY)),
    ...checkCaseTwins(conditions),
    ...checkKeyNumbersKept(conditions),
    ...checkNameForms(conditions),
  ];
};
