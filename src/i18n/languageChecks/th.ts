/** The Thai catalogue's own writing rules. */
import type { CatalogueProblem } from '../validateCatalogue';
import { LATIN_NAME_CORE } from './latinNameCore';
import {
  checkCapitalLabels, checkConditionScript, checkHolds, checkNativeDigits, checkNumbersKept, checkScriptOfTexts,
  namesLeftAsKey, type ScriptRules,
} from './scriptRules';
import {
  checkEllipsisForms, checkQuotedTexts, checkRangeDashes, checkSameAsEnglishSet, checkUnitSpacing, languageProblem,
  ownWording, textOf,
} from './textConventions';
import type { LanguageCheck, LanguageTexts } from './index';

/**
 * The keys are the catalogue's own category keys and must match them exactly; QUOTED spreads them
 * in with the prefix 'categories.', so Viral is checked as 'categories.Viral'. The ampersand of
 * 'Sleep & Relaxation' belongs to the key alone: its text uses a Thai word, since
 * punctuationProblems refuses an ampersand.
 */
const CATEGORIES: Record<string, string> = {
  Bacterial: 'แบคทีเรีย', Bioresonance: 'ไบโอเรโซแนนซ์', Cancer: 'มะเร็ง', Dental: 'ทันตกรรม', Dermatological: 'ผิวหนัง',
  Detox: 'ดีทอกซ์', Digestive: 'ระบบย่อยอาหาร', Endocrine: 'ต่อมไร้ท่อ', Fungal: 'เชื้อรา', General: 'ทั่วไป',
  Immune: 'ภูมิคุ้มกัน', Longevity: 'อายุยืน', Musculoskeletal: 'กล้ามเนื้อและกระดูก', Neurological: 'ระบบประสาท',
  Ophthalmological: 'จักษุ', Otological: 'หู', Pain: 'ความเจ็บปวด', Parasitic: 'ปรสิต', Respiratory: 'ระบบทางเดินหายใจ',
  'Sleep & Relaxation': 'การนอนหลับและการผ่อนคลาย', Viral: 'ไวรัส', Wellness: 'สุขภาพ',
};

/** The texts the Thai rules quote, as they must read. */
export const QUOTED: Readonly<Record<string, string>> = {
  'tabs.library': 'คลัง', 'tabs.player': 'เครื่องเล่น', 'tabs.generator': 'GEN', 'tabs.protocols': 'โปรโต',
  'tabs.gateway': 'เกตเวย์', 'tabs.settings': 'ตั้งค่า',
  'status.running': 'กำลังทำงาน', 'status.stopped': 'หยุด', 'common.cancel': 'ยกเลิก',
  'generator.play': 'เล่น', 'generator.stop': 'หยุด', 'generator.presets': 'ค่าตั้งไว้ล่วงหน้า', 'generator.modulation': 'การมอดูเลต',
  'player.noSequenceLoaded': 'ไม่มีลำดับที่โหลด', 'player.frequencies': 'ความถี่', 'player.signalMode': 'โหมดสัญญาณ',
  'player.sequenceComplete': 'ลำดับเสร็จสมบูรณ์', 'player.conditions': 'เงื่อนไข', 'player.modulation': 'การมอดูเลต',
  'player.close': 'ปิด',
  'waveforms.sine': 'ไซน์', 'waveforms.square': 'สี่เหลี่ยม', 'waveforms.sawtooth': 'ฟันเลื่อย', 'waveforms.triangle': 'สามเหลี่ยม',
  'lab.basic': 'พื้นฐาน', 'lab.labMode': 'LAB', 'lab.harmonic': 'ฮาร์มอนิก', 'lab.beat': 'บีต', 'lab.sweep': 'กวาดความถี่',
  'lab.pulse': 'พัลส์', 'lab.carrier': 'คลื่นพาห์', 'lab.slow': 'ช้า', 'lab.med': 'MED', 'lab.fast': 'เร็ว',
  'lab.linear': 'เชิงเส้น', 'lab.log': 'LOG', 'lab.stateOn': 'เปิด', 'lab.stateOff': 'ปิด',
  'library.searchPlaceholder': 'ค้นหาเงื่อนไข...', 'library.replace': 'แทนที่', 'library.addToQueue': 'เพิ่มในคิว',
  'library.result': 'ผลลัพธ์', 'library.results': 'ผลลัพธ์', 'library.noConditionsFound': 'ไม่พบเงื่อนไข',
  'library.conditions': 'ภาวะ',
  'library.sourceNote': 'อ้างอิง CAFL/NCFL — ชื่อเป็นป้ายกำกับในฐานข้อมูล ไม่ใช่ข้อบ่งใช้',
  'protocols.myProtocols': 'โปรโตคอลของฉัน', 'protocols.newProtocol': '+ โปรโตคอลใหม่', 'protocols.addStepBtn': '+ เพิ่มขั้นตอน',
  'protocols.back': '← กลับ', 'protocols.drellBreakTitle': 'หยุดพัก', 'protocols.breakLabel': 'หยุดพัก:',
  'protocols.buildTab': 'สร้าง', 'protocols.manualHz': 'Hz ด้วยตนเอง', 'protocols.aiGenTab': 'AI สร้าง',
  'protocols.frequency': 'ความถี่ (Hz)', 'protocols.modulation': 'การมอดูเลชัน', 'protocols.play': '▶ เล่น',
  'protocols.searchPlaceholder': 'ค้นหาเงื่อนไข CAFL...', 'protocols.selectJsonFile': 'กรุณาเลือกไฟล์ .json',
  'protocols.needName': 'ตั้งชื่อโปรโตคอลก่อน', 'protocols.addAll': '+ ทั้งหมด {{count}}',
  'protocols.noStepsYet': 'ยังไม่มีขั้นตอน — เพิ่มความถี่ด้านล่าง',
  'protocols.needStep': 'เพิ่มอย่างน้อยหนึ่งขั้นตอน — ใส่ความถี่แล้วกด + เพิ่มขั้นตอน',
  'protocols.emptyHint': 'สร้างโปรโตคอลหรือนำเข้าไฟล์ .json',
  'protocols.step': 'ขั้นตอน', 'protocols.steps': 'ขั้นตอน', 'protocols.protocolStep': 'ขั้นตอน',
  'settings.frequencyDuration': 'ระยะเวลาความถี่', 'settings.autoAdvance': 'เลื่อนอัตโนมัติ', 'settings.language': 'ภาษา',
  'settings.keepScreenOn': 'เปิดหน้าจอค้างไว้ขณะเล่น', 'settings.on': 'เปิด', 'settings.off': 'ปิด',
  'settings.sourceCAFL': 'CAFL — รายการความถี่รวมพร้อมคำอธิบาย',
  'settings.screenCanLockDesc': 'หน้าจออาจล็อก และจะเล่นต่อเท่าที่ทำได้', 'settings.checking': 'กำลังตรวจสอบ…',
  'settings.backup.export': 'ส่งออกการตั้งค่าและโปรโตคอล',
  'aiProtocol.generateProtocol': 'สร้างโปรโตคอล', 'aiProtocol.heading': 'ตัวสร้างโปรโตคอล AI',
  'aiProtocol.apiKeyLabel': 'คีย์ API GROQ', 'aiProtocol.importToBuild': 'นำเข้าสู่ BUILD',
  'aiProtocol.describeCondition': 'อธิบายอาการของคุณ', 'aiProtocol.generating': 'กำลังสร้าง…',
  'aiProtocol.steps': 'ขั้นตอน', 'aiProtocol.seed': 'ค่าเริ่มต้น', 'aiProtocol.randomizeSeed': 'สุ่มค่าเริ่มต้น',
  'aiProtocol.tempPrecise': 'แม่นยำ',
  'gateway.title': 'ประสบการณ์ Gateway', 'gateway.focusLevel': 'ระดับ Focus', 'gateway.amplitude': 'Amp',
  'gateway.phase': 'เฟส', 'gateway.carrierFrequencies': 'ความถี่พาหะ', 'gateway.subtitle': 'บีตไบนอรัลแบบหลายชั้น',
  'gateway.autoAdvanceHint': 'ไปยังระดับ Focus ถัดไปโดยอัตโนมัติเมื่อระดับนี้เสร็จสิ้น',
  'gateway.focus10': 'จิตตื่น / กายหลับ', 'gateway.focus12': 'การรับรู้ที่ขยายกว้าง', 'gateway.focus15': 'ภาวะไร้กาลเวลา',
  'gateway.focus21': 'สะพานสู่ภพอื่น', 'gateway.focus10BrainwaveRange': 'Theta: 4 Hz',
  'gateway.focus12BrainwaveRange': 'เธตา-อัลฟา: 1.5–10.1 Hz', 'gateway.focus15BrainwaveRange': 'เดลต้า-เธตา: 1.5–7.1 Hz',
  'gateway.focus21BrainwaveRange': 'เธตา-แกมมา: 4.0–16.2 Hz',
  'disclaimerGate.agree': 'ยอมรับ', 'disclaimerGate.title': 'ข้อจำกัดความรับผิดและการสละสิทธิ์',
  ...Object.fromEntries(Object.entries(CATEGORIES).map(([name, text]) => [`categories.${name}`, text])),
  'about.title': 'เกี่ยวกับ Orvane', 'about.privacyPolicy': 'นโยบายความเป็นส่วนตัว', 'about.references': 'อ้างอิง',
};

/** The 25 texts Thai holds exactly as English does. */
export const SAME_AS_ENGLISH: readonly string[] = [
  'player.hz', 'protocols.breakUnit',
  'tabs.generator', 'lab.labMode', 'lab.base', 'lab.med', 'lab.log', 'gateway.amplitude', 'gateway.autoAdvance',
  'settings.sourceQuedmore', 'settings.sourceFrequenzWave', 'protocols.timingDrell',
  'gateway.focus10BrainwaveRange', 'aiProtocol.apiKeyPlaceholder',
  'about.veskTitle', 'about.drellTitle', 'about.caflTitle',
  'about.veskSource', 'about.drellSource', 'about.documentedSource', 'about.caflSource', 'about.additionalSource',
  'about.marrishSource', 'about.brainwaveSource', 'about.pemfSource',
];

/**
 * Handed to the checks imported from scriptRules. The checkCapitalLabels used in this module is
 * the one from there, which takes these rules, and not its namesake in textConventions, which
 * takes a set of mixed-case keys. Thai digits need their own pattern because they belong to the
 * Thai script too, so the script pattern alone would accept them. The keys in latinInCapitalLabels
 * have quoted texts that mix Thai with AI, API GROQ or BUILD.
 */
const RULES: ScriptRules = {
  script: /\p{Script=Thai}/u,
  scriptName: 'Thai',
  nativeDigits: /[\u0e50-\u0e59]/,
  latinInCapitalLabels: new Set(['protocols.aiGenTab', 'aiProtocol.heading', 'aiProtocol.apiKeyLabel', 'aiProtocol.importToBuild']),
};

// Latin words, digits, placeholders, glyphs and the outer side of brackets and quotation marks
// stand a space apart from Thai letters.
const BEFORE_THAI = '[A-Za-z0-9}←→▶✎✕✓⤓💧⚄+=/—)\\]”]';
/**
 * Holds opening brackets and the opening quotation mark, where BEFORE_THAI holds the closing ones.
 * In 'คำ (แม่นยำ) คำ' the inner sides may touch the letters, but 'คำ(' and ')คำ' are both found.
 */
const AFTER_THAI = '[A-Za-z0-9{←→▶✎✕✓⤓💧⚄+=/—(\\[“]';
/**
 * The u flag is needed for \p{Script=Thai} and makes 💧 count as one character inside the classes.
 * There is no g flag, so repeated test calls carry no position from one text to the next.
 */
const TOUCHING_THAI = new RegExp(`\\p{Script=Thai}${AFTER_THAI}|${BEFORE_THAI}\\p{Script=Thai}`, 'u');
// Full stops that are no sentence end: "...", decimals, ".json", web addresses and "ดร.".
const ALLOWED_FULL_STOP = /\.\.\.|\d\.\d|\.json\b|[a-z]\.[a-z]|ดร\./g;
/**
 * The only keys whose own wording may hold a hyphen. The range of focus10 is not among them: it
 * names a single band and stays as in English, so ownWording does not pass it on.
 */
const BAND_RANGES = new Set(['gateway.focus12BrainwaveRange', 'gateway.focus15BrainwaveRange', 'gateway.focus21BrainwaveRange']);
/**
 * Tried on ownWording only, which is why the English 'Theta: 4 Hz' of focus10 may stay. The word
 * boundaries keep longer words out, while Thai letters do not count as word characters, so a band
 * name right against them is still found.
 */
const BAND_NAMES_IN_LATIN = /\b(?:Delta|Theta|Alpha|Beta|Gamma)\b/i;
const LEVELS = ['focus10', 'focus12', 'focus15', 'focus21'];
// The machine keeps the surname in Latin letters; the person and his work are named in Thai script.
const VESK_MACHINE = /เครื่อง Vesk/g;
const VESK_IN_THAI = 'เวสก์';

/**
 * Fragments for longer texts that QUOTED does not pin as a whole. Some repeat wording fixed
 * elsewhere and have to change with it: '0 (แม่นยำ)' names the label quoted under
 * aiProtocol.tempPrecise. Others need the exceptions in punctuationProblems, such as the colon in
 * '1:11', the comma in '1,440' and the points in 'console.groq.com'.
 */
const HOLDS: Readonly<Record<string, readonly string[]>> = {
  'about.veskContent': [VESK_IN_THAI, 'เครื่อง Vesk', 'CAFL'],
  'about.caflContent': ['Orvane', VESK_IN_THAI, '1,440', 'Consolidated Annotated Frequency List'],
  'about.drellContent': ['Drell', 'DRELL', '+DC'],
  'about.documentedContent': ['Orvane', 'ชูมันน์', '7.83 Hz', '“DNA Repair”', '1952'],
  'about.additionalContent': ['Orvane', 'Quedmore MORs', 'NCFL'],
  'about.marrishTitle': ['Marrish — '],
  'about.marrishContent': ['Marrish', 'MARRISH', '1:11'],
  'about.brainwaveContent': ['EEG', 'Beat', 'Gateway', 'เดลต้า', 'เธตา', 'อัลฟา', 'เบตา'],
  'about.pemfTitle': ['PEMF — '],
  'about.pemfContent': ['Orvane', 'PEMF'],
  'disclaimerGate.intro': ['Orvane', '1,968 ', 'เครื่อง Vesk', 'Beat', 'Gateway'],
  'disclaimerGate.body': ['FDA'],
  'aiProtocol.tempHelp': ['AI', '0 (แม่นยำ)'],
  'aiProtocol.seedHelp': ['AI', '+', '=', '⚄'],
  'aiProtocol.apiKeyHint': ['API', 'console.groq.com'],
  'gateway.focus21Description': ['Focus'],
};

/**
 * Most tests here first delete the permitted uses of a sign and then look for what is left of it.
 * Texts equal to English are not looked at, and one text can earn several problems.
 */
function punctuationProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of ownWording(catalogue)) {
    // Any point left after the deletion counts, not just one at the end. '1.5–10.1 Hz' loses '1.5'
    // and '0.1' and passes; '7.1 Hz.' keeps its last point and is reported.
    if (text.replace(ALLOWED_FULL_STOP, '').includes('.')) problems.push(languageProblem(key, 'no Thai text ends a sentence with a full stop'));
    if (/[?!;&"'’]/.test(text)) problems.push(languageProblem(key, 'holds a question or exclamation mark, a semicolon, an ampersand, a straight quotation mark or an apostrophe'));
    if (TOUCHING_THAI.test(text)) problems.push(languageProblem(key, 'a Latin word, number, bracket or glyph stands a space apart from Thai letters'));
    // Ratios and times go first, so '1:11' shrinks to '1' and has no colon to judge. A colon that
    // ends the text passes, as in 'หยุดพัก:', because the lookahead needs a character after it.
    const colons = text.replace(/\d:\d/g, '');
    if (/\s:|:(?=\S)/.test(colons)) problems.push(languageProblem(key, 'a colon follows its word and is followed by a space'));
    // Removes grouped numbers such as '1,968' before looking for a comma. The placeholder is
    // exempt because commas separate its examples.
    if (text.replace(/\d,\d{3}/g, '').includes(',') && key !== 'aiProtocol.placeholder') {
      problems.push(languageProblem(key, 'a space separates clauses; a comma stands only in numbers and between the examples'));
    }
    // Two conditions have to hold: the key is a band range, and each hyphen joins Thai letters.
    // 'เธตา-อัลฟา' passes in gateway.focus12BrainwaveRange, but 'พลังงาน-ชีวภาพ' in
    // settings.sourceNCFL is reported although Thai letters stand on both sides. The en dash of a
    // range is another character and is left to checkRangeDashes.
    const hyphens = text.replace(/\p{Script=Thai}-\p{Script=Thai}/gu, '');
    if (text.includes('-') && (!BAND_RANGES.has(key) || hyphens.includes('-'))) {
      problems.push(languageProblem(key, 'a hyphen stands only between two band names'));
    }
    if (text.replace(/ — /g, '').includes('—')) problems.push(languageProblem(key, 'an em dash takes a space on each side'));
  }
  return problems;
}

function wordingProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  // The array checkHolds returns is extended below and becomes the result, so missing fragments
  // come first in it.
  const problems = checkHolds(catalogue, HOLDS);
  const placeholder = textOf(catalogue.texts, 'aiProtocol.placeholder');
  if (placeholder !== undefined && !placeholder.startsWith('เช่น ')) problems.push(languageProblem('aiProtocol.placeholder', 'opens with "เช่น"'));
  const namePlaceholder = textOf(catalogue.texts, 'protocols.namePlaceholder');
  if (namePlaceholder !== undefined && !namePlaceholder.startsWith('เช่น ')) problems.push(languageProblem('protocols.namePlaceholder', 'opens with "เช่น"'));
  for (const [key, text] of ownWording(catalogue)) {
    if (BAND_NAMES_IN_LATIN.test(text)) problems.push(languageProblem(key, 'writes the band names in Thai script'));
    // The machine phrase is deleted first, so only the Latin surname standing elsewhere is
    // reported. The opposite slip, the machine written wholly in Thai script, passes this line and
    // is caught through the HOLDS entries that demand the Latin form.
    if (text.replace(VESK_MACHINE, '').includes('Vesk')) problems.push(languageProblem(key, `names the inventor and his work in Thai script, "${VESK_IN_THAI}"`));
  }
  for (const level of LEVELS) {
    // The name is read from the catalogue and not from QUOTED, so the description is held to
    // whatever the level is called now. With focus15 named 'ภาวะไร้กาลเวลา', its description has
    // to open with 'ภาวะไร้กาลเวลา — '. Renaming a level without its description yields a problem
    // at the description's key; if either text is absent, nothing is reported here.
    const name = textOf(catalogue.texts, `gateway.${level}`);
    const description = textOf(catalogue.texts, `gateway.${level}Description`);
    if (name !== undefined && description !== undefined && !description.startsWith(`${name} — `)) {
      problems.push(languageProblem(`gateway.${level}Description`, 'begins with the level name and a spaced em dash'));
    }
  }
  return problems;
}

// English words a translated name never keeps: the marker and linking words are translated.
const ENGLISH_LINKING_WORDS = /\b(?:and|Secondary|General|of|to)\b/;

/**
 * Condition names come from catalogue.conditions, apart from the texts that ownWording walks, so
 * the spacing test is repeated for them here.
 */
function conditionProblems(catalogue: LanguageTexts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const key of namesLeftAsKey(catalogue)) {
    if (!LATIN_NAME_CORE.has(key)) problems.push(languageProblem(`conditions.${key}`, 'only the Latin core stays as the key; this name is translated'));
  }
  for (const [key, text] of Object.entries(catalogue.conditions)) {
    // A name equal to its key was already judged by the loop above, against the Latin core.
    if (typeof text !== 'string' || text === key) continue;
    const at = `conditions.${key}`;
    if (TOUCHING_THAI.test(text)) problems.push(languageProblem(at, 'a Latin word, number or bracket stands a space apart from Thai letters'));
    if (ENGLISH_LINKING_WORDS.test(text)) problems.push(languageProblem(at, 'translates the English linking and marker words'));
    // Only the presence of a comma is compared, not how many there are or where they stand.
    if (text.includes(',') && !key.includes(',')) problems.push(languageProblem(at, 'holds a comma the key does not have'));
  }
  return problems;
}

/**
 * Runs every check and joins the results; none stops another, and their order decides only the
 * order of the report. Keys such as 'tabs.generator' and 'lab.med' stand in both QUOTED and
 * SAME_AS_ENGLISH, so one wrong text there is reported by both checks. Giving such a key a Thai
 * text means changing the quoted wording and taking the key off the English list together.
 */
export const checkLanguage: LanguageCheck = (catalogue) => [
  ...checkQuotedTexts(catalogue, QUOTED),
  ...checkSameAsEnglishSet(catalogue, SAME_AS_ENGLISH),
  ...checkScriptOfTexts(catalogue, RULES),
  ...checkCapitalLabels(catalogue, RULES),
  ...checkNativeDigits(catalogue, RULES),
  ...checkNumbersKept(catalogue),
  ...checkEllipsisForms(catalogue),
  ...checkUnitSpacing(catalogue),
  ...checkRangeDashes(catalogue),
  ...punctuationProblems(catalogue),
  ...wordingProblems(catalogue),
  ...checkConditionScript(catalogue, RULES),
  ...conditionProblems(catalogue),
];
