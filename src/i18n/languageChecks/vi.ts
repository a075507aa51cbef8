/**
 * The Vietnamese catalogue's own rules: the texts it fixes and its English-only set, precomposed
 * Latin letters only, the traditional tone placement, label case, English final punctuation
 * without apostrophes or ampersands, decimal commas and grouped thousands, dashes and slashes
 * where English has them, and the forms of the condition names.
 */
import { PERSON_NAMES, SAME_AS_ENGLISH } from '../catalogueRules';
import type { CatalogueProblem } from '../validateCatalogue';
import { checkAbbreviations, checkCaseTwins, checkTranslatedWord } from './conditionNameForms';
import { checkConditionNames } from './conditionNameRules';
import type { LanguageCheck } from './index';
import { checkCapitalLabels, checkSentenceCaseLabels } from './labelLetterCase';
import { NAMES_LEFT_AS_KEY, checkKeyNumbersKept, checkNamesLeftAsKey } from './namesLeftAsKey';
import { allTexts, checkDecimalCommas, checkNoBlankBeforeColon, checkUnitsAfterBlank } from './punctuationAndNumbers';
import { checkEllipsisForms, checkRangeDashes } from './textConventions';
import { checkFragments, checkQuotedTexts, checkSameAsEnglishSet, languageProblem, type FragmentRule } from './textsAsQuoted';

/**
 * Texts by their full dotted key. The values are unknown because the catalogue is data still under
 * test, so code that reads one first makes sure that it is a string.
 */
type Texts = ReadonlyMap<string, unknown>;

/**
 * Keyed by the English category name, which becomes the end of the key when VI_QUOTED spreads the
 * table: "Pain" turns into "categories.Pain". The names must match the catalogue's keys exactly,
 * including the ampersand in "Sleep & Relaxation".
 */
const CATEGORIES: Readonly<Record<string, string>> = {
  Bacterial: 'Vi khuẩn', Bioresonance: 'Cộng hưởng sinh học', Cancer: 'Ung thư', Dental: 'Nha khoa',
  Dermatological: 'Da liễu', Detox: 'Giải độc', Digestive: 'Tiêu hóa', Endocrine: 'Nội tiết', Fungal: 'Nấm',
  General: 'Chung', Immune: 'Miễn dịch', Longevity: 'Trường thọ', Musculoskeletal: 'Cơ xương', Neurological: 'Thần kinh',
  Ophthalmological: 'Nhãn khoa', Otological: 'Tai', Pain: 'Đau', Parasitic: 'Ký sinh', Respiratory: 'Hô hấp',
  'Sleep & Relaxation': 'Giấc ngủ & Thư giãn', Viral: 'Virus', Wellness: 'Sức khỏe',
};

/**
 * Used twice: as the exact labels "gateway.focus10" and so on in VI_QUOTED, and, for focus12 and
 * focus15, as the required opening of their descriptions in VI_FRAGMENTS. Changing one of those
 * two titles here changes both demands together.
 */
const LEVEL_TITLES: Readonly<Record<string, string>> = {
  focus10: 'Tâm trí tỉnh / Cơ thể ngủ', focus12: 'Nhận thức mở rộng', focus15: 'Trạng thái phi thời gian',
  focus21: 'Cầu nối tới các cõi khác',
};

/** Texts the catalogue holds word for word: its glossary, categories and the labels its rules quote. */
export const VI_QUOTED: Readonly<Record<string, string>> = {
  'common.cancel': 'Hủy',
  'tabs.library': 'THƯ VIỆN', 'tabs.player': 'PHÁT', 'tabs.protocols': 'GIAO THỨC', 'tabs.settings': 'CÀI ĐẶT',
  'status.running': 'ĐANG CHẠY', 'status.stopped': 'ĐÃ DỪNG',
  'player.noSequenceLoaded': 'Chưa Tải Chuỗi', 'player.selectFromLibrary': 'Chọn một tình trạng từ Thư viện để bắt đầu',
  'player.frequencies': 'TẦN SỐ', 'player.conditions': 'TÌNH TRẠNG', 'player.signalMode': 'CHẾ ĐỘ TÍN HIỆU',
  'player.sequenceComplete': 'HOÀN TẤT CHUỖI',
  'generator.play': 'Phát', 'generator.stop': 'Dừng', 'generator.presets': 'CÀI SẴN',
  'lab.basic': 'CƠ BẢN', 'lab.timeDomain': 'MIỀN THỜI GIAN', 'lab.frequency': 'TẦN SỐ', 'lab.sweep': 'QUÉT',
  'lab.pulse': 'XUNG', 'lab.harmonic': 'HÀI', 'lab.beat': 'PHÁCH', 'lab.playBeat': 'PHÁT PHÁCH', 'lab.rate': 'NHỊP',
  'lab.multipliers': 'Bộ nhân', 'lab.linear': 'TUYẾN TÍNH', 'lab.slow': 'CHẬM', 'lab.fast': 'NHANH',
  'lab.stateOn': 'Bật', 'lab.stateOff': 'Tắt', 'lab.sleep': 'Giấc Ngủ', 'lab.meditation': 'Thiền',
  'lab.relaxation': 'Thư Giãn', 'lab.focus': 'Tập Trung', 'lab.deepTissue': 'Mô Sâu', 'lab.resonanceHunt': 'Săn Cộng Hưởng',
  'lab.standard': 'Tiêu Chuẩn', 'lab.gate': 'Cổng', 'lab.gentle': 'Nhẹ Nhàng', 'lab.burst': 'Bùng Nổ',
  'session.replay': 'Phát Lại',
  'waveforms.sine': 'Hình sin', 'waveforms.square': 'Vuông', 'waveforms.sawtooth': 'Răng cưa', 'waveforms.triangle': 'Tam giác',
  'settings.playerSettings': 'Cài đặt trình phát', 'settings.frequencyDuration': 'Thời lượng tần số',
  'settings.autoAdvance': 'Tự động chuyển', 'settings.language': 'Ngôn ngữ', 'settings.on': 'BẬT', 'settings.off': 'TẮT',
  'settings.webVersion': 'Mở phiên bản Web', 'settings.sourceCAFL': 'CAFL — Danh sách tần số tổng hợp có chú thích',
  'settings.sourceNCFL': 'NCFL — Tần số năng lượng sinh học', 'settings.backup.export': 'Xuất cài đặt và giao thức',
  'settings.backup.restore': 'Khôi phục từ tệp sao lưu', 'settings.keepScreenOn': 'Giữ màn hình sáng khi phát',
  'settings.checking': 'Đang kiểm tra…',
  'library.result': 'kết quả', 'library.results': 'kết quả', 'library.conditions': 'điều kiện',
  'library.noConditionsFound': 'Không tìm thấy tình trạng nào', 'library.searchPlaceholder': 'Tìm kiếm tình trạng...',
  'library.sourceNote': 'Tham chiếu CAFL/NCFL — tên là nhãn cơ sở dữ liệu, không phải chỉ định.',
  'library.replace': 'Thay thế', 'library.addToQueue': 'Thêm vào hàng đợi',
  'protocols.myProtocols': 'GIAO THỨC CỦA TÔI', 'protocols.buildTab': 'TẠO', 'protocols.newProtocol': '+ GIAO THỨC MỚI',
  'protocols.emptyHint': 'Tạo giao thức hoặc nhập file .json', 'protocols.protocolName': 'Tên giao thức',
  'protocols.namePlaceholder': 'vd. Giao thức Hỗ trợ Miễn dịch', 'protocols.breakLabel': 'Nghỉ:',
  'protocols.manualHz': 'Hz THỦ CÔNG', 'protocols.frequency': 'Tần số (Hz)',
  'protocols.searchPlaceholder': 'Tìm kiếm điều kiện CAFL...', 'protocols.noConditionsFound': 'Không tìm thấy điều kiện',
  'protocols.back': '← Quay lại', 'protocols.addStepBtn': '+ THÊM BƯỚC', 'protocols.step': 'Bước', 'protocols.steps': 'Bước',
  'protocols.play': '▶ Phát', 'protocols.delBtn': '✕ Xóa', 'protocols.drellBreakTitle': 'NGHỈ',
  'protocols.skipBreak': 'Bỏ qua nghỉ →', 'protocols.removeCondition': 'Xóa', 'protocols.selectJsonFile': 'Vui lòng chọn file .json',
  'protocols.protocolStep': 'BƯỚC', 'protocols.timingCustom': 'TÙY CHỈNH', 'protocols.aiGenTab': 'AI TẠO',
  'protocols.needName': 'Hãy đặt tên cho giao thức trước.',
  'protocols.needStep': 'Thêm ít nhất một bước — nhập tần số rồi nhấn + THÊM BƯỚC.',
  'protocols.noStepsYet': 'Chưa có bước nào — thêm tần số bên dưới',
  ...Object.fromEntries(Object.entries(CATEGORIES).map(([name, text]) => [`categories.${name}`, text])),
  'about.title': 'Giới thiệu Orvane', 'about.subtitle': 'KHOA HỌC VÀ LỊCH SỬ LIỆU PHÁP TẦN SỐ',
  'about.documentedTitle': 'Tần số Được Ghi nhận', 'about.additionalTitle': 'Nguồn Bổ sung',
  'about.brainwaveTitle': 'Đồng bộ sóng não', 'about.pemfTitle': 'Chế độ PEMF — Trường Điện Từ Xung',
  'about.privacyPolicy': 'Chính sách quyền riêng tư', 'about.references': 'Tài liệu tham khảo',
  'aiProtocol.heading': 'TRÌNH TẠO GIAO THỨC AI', 'aiProtocol.describeCondition': 'MÔ TẢ TÌNH TRẠNG CỦA BẠN',
  'aiProtocol.apiKeyLabel': 'KHÓA API GROQ', 'aiProtocol.tryAgain': 'Thử lại', 'aiProtocol.generating': 'ĐANG TẠO…',
  'aiProtocol.generateProtocol': 'TẠO GIAO THỨC', 'aiProtocol.steps': 'BƯỚC', 'aiProtocol.importToBuild': 'NHẬP VÀO BUILD',
  'aiProtocol.generateAnother': 'TẠO THÊM', 'aiProtocol.tempPrecise': 'CHÍNH XÁC', 'aiProtocol.seed': 'HẠT GIỐNG',
  'aiProtocol.randomizeSeed': 'Hạt giống ngẫu nhiên',
  'gateway.title': 'Trải nghiệm Gateway', 'gateway.subtitle': 'Nhịp binaural phân lớp', 'gateway.focusLevel': 'Cấp độ Focus',
  'gateway.brainwave': 'Sóng Não', 'gateway.carrierFrequencies': 'Tần Số Sóng Mang', 'gateway.prepVideos': 'VIDEO CHUẨN BỊ',
  'gateway.sessionDuration': 'Thời lượng phiên',
  'gateway.autoAdvanceHint': 'Tự động chuyển sang cấp độ Focus tiếp theo khi cấp này kết thúc',
  ...Object.fromEntries(Object.entries(LEVEL_TITLES).map(([level, title]) => [`gateway.${level}`, title])),
  'gateway.focus12BrainwaveRange': 'Theta-Alpha: 1,5–10,1 Hz', 'gateway.focus15BrainwaveRange': 'Delta-Theta: 1,5–7,1 Hz',
  'gateway.focus21BrainwaveRange': 'Theta-Gamma: 4,0–16,2 Hz',
  'disclaimerGate.title': 'Tuyên bố miễn trừ trách nhiệm', 'disclaimerGate.agree': 'Đồng ý',
};

/** The 26 texts that read as in English: the shared 24, the Gateway tab and the CAFL section title. */
export const VI_SAME_AS_ENGLISH: readonly string[] = [...SAME_AS_ENGLISH, 'tabs.gateway', 'about.caflTitle'];

/**
 * Names this catalogue leaves as their key beyond the shared ones: strain and type entries,
 * virus codes, a remedy, substances, a disease known by its international name and a
 * name of no dictionary.
 */
export const VI_NAMES_LEFT_AS_KEY: readonly string[] = [
  'Herpes Simplex 1', 'Herpes Simplex 2', 'Herpes Labialis HSV1', 'Helicobacter Pylori CagA Strain',
  'Borrelia Burgdorferi B31 Strain', 'Staphylococcus Aureus MRSA Strain', 'Streptococcus Pyogenes Group A',
  'Haemophilus Influenzae Type B', 'Cytomegalovirus AD169 Strain', 'Human Papillomavirus Type 16', 'Adenovirus Type 36',
  'Coxsackievirus B4', 'Enterovirus D68', 'Parvovirus B19', 'Coronavirus OC43',
  'Human Herpes Virus 6', 'Human herpesvirus 6', 'HIV', 'AIDS',
  'Arsenic Alba', 'Aflatoxin', 'Formaldehyde', 'Cholesterol', 'Chikungunya', 'Morgellons',
];

/**
 * The running prose of the four levels, where band names are written small. The BrainwaveRange
 * labels are not among these keys, so "Theta-Alpha" may keep its capitals there.
 */
const GATEWAY_PROSE = ['focus10', 'focus12', 'focus15', 'focus21'].map((level) => `gateway.${level}NeuroBasis`);

/**
 * Demands on parts of longer texts that are not fixed word for word: pieces to hold, an opening,
 * or patterns to lack. A key may appear in more than one rule, as gateway.focus21NeuroBasis does,
 * with its ">" and its ban on capitalised band names. That ban is case-sensitive, so "delta"
 * passes and "Delta" fails.
 */
export const VI_FRAGMENTS: readonly FragmentRule[] = [
  { key: 'about.documentedContent', holds: ['CỘNG HƯỞNG SINH HỌC', '7,83 Hz', '528 Hz', '1952', '“DNA Repair”'] },
  { key: 'about.caflContent', holds: ['1.440', 'điều kiện'] },
  { key: 'about.marrishTitle', startsWith: 'Marrish — ' },
  { key: 'about.brainwaveContent', holds: ['Beat', 'isochronic', '(1–4 Hz)'] },
  { key: 'disclaimerGate.intro', holds: ['1.968', 'line', 'máy Vesk', 'Beat', 'Gateway'] },
  { key: 'aiProtocol.placeholder', startsWith: 'vd. ' },
  { key: 'aiProtocol.tempHelp', holds: ['AI', '0 (CHÍNH XÁC)'] },
  { key: 'aiProtocol.seedHelp', holds: ['AI', '+', '=', '⚄'] },
  { key: 'aiProtocol.apiKeyHint', holds: ['API', 'console.groq.com'] },
  { key: 'gateway.focus12Description', startsWith: `${LEVEL_TITLES.focus12} — ` },
  { key: 'gateway.focus15Description', startsWith: `${LEVEL_TITLES.focus15} — ` },
  { key: 'gateway.focus10Description', holds: [' — '] },
  { key: 'gateway.focus21Description', holds: [' — ', 'Focus'] },
  { key: 'gateway.focus21NeuroBasis', holds: ['>'] },
  // Band names in running text stay Latin and small.
  ...GATEWAY_PROSE.map((key) => ({ key, lacks: [/\b(?:Theta|Alpha|Delta|Beta|Gamma)\b/] })),
];

/**
 * The texts that differ from English, for the rules on Vietnamese wording. A text kept in English
 * is left out, since an English apostrophe or hyphen would otherwise be reported against it. A
 * text whose key has no English counterpart differs from undefined and so stays in.
 */
function ownTexts(texts: Texts, english: Texts): Array<[string, string]> {
  return [...texts].filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== english.get(entry[0]));
}

/** Every letter is precomposed and Latin. */
function checkLetters(entries: readonly [string, string][]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    // The same letter can be stored as one character or as a base letter with separate marks; "ệ"
    // may be e with a dot below and a circumflex. Both look alike but fail an exact comparison, so
    // a text must already equal its NFC form.
    if (text.normalize('NFC') !== text) problems.push(languageProblem(key, 'is not stored precomposed (NFC)'));
    // Spreading the string walks it by code point, so a letter outside the basic plane is not cut
    // in half. Digits, blanks and punctuation belong to no alphabet and are passed over: "KẾT THÚC
    // 終" yields just "終".
    const foreign = [...text].filter((character) => /\p{L}/u.test(character) && !/\p{Script=Latin}/u.test(character));
    if (foreign.length > 0) problems.push(languageProblem(key, `holds letters of another script: ${foreign.join('')}`));
  }
  return problems;
}

// oa, oe and uy ending a syllable carry the tone mark on their first vowel; in qu the u is part of the consonant.
const NEW_STYLE_TONE = /(?<![qQ])(?:[oO][áàảãạÁÀẢÃẠéèẻẽẹÉÈẺẼẸ]|[uU][ýỳỷỹỵÝỲỶỸỴ])(?!\p{L})/u;

/**
 * Flags "khoá" and "tuỳ", where "khóa" and "tùy" are wanted. In "hoàn" a letter follows the marked
 * vowel, so the mark is right where it is, and "quý" is spared by the lookbehind for q. The
 * pattern lists composed letters, hence the normalisation first: a decomposed text is still judged
 * on its tone placement. A key is reported once, however many syllables are wrong.
 */
function checkTonePlacement(entries: readonly [string, string][]): CatalogueProblem[] {
  return entries
    .filter(([, text]) => NEW_STYLE_TONE.test(text.normalize('NFC')))
    .map(([key]) => languageProblem(key, 'sets the tone mark of oa, oe or uy on the second vowel'));
}

/** No apostrophe, question or exclamation mark, and an ampersand only in the one category name. */
function checkMarks(entries: readonly [string, string][]): CatalogueProblem[] {
  // Each kind of mark is reported on its own, so one text can give up to four problems.
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    // Takes in the straight and both curly single quotes. The curly double quotes are left out on
    // purpose of the rule's reach: VI_FRAGMENTS requires “DNA Repair” in them.
    if (/['’‘]/.test(text)) problems.push(languageProblem(key, 'holds an apostrophe'));
    if (/[?!]/.test(text)) problems.push(languageProblem(key, 'holds a question or exclamation mark'));
    // The exemption is by key, so an ampersand in any other text, condition names included, is a
    // problem.
    if (text.includes('&') && key !== 'categories.Sleep & Relaxation') problems.push(languageProblem(key, 'writes and as và, not an ampersand'));
    if (text.includes('"')) problems.push(languageProblem(key, 'holds a straight quotation mark'));
  }
  return problems;
}

/**
 * Counts separate occurrences of a literal piece: "a — b — c" splits into three at " — ", which
 * makes two. A text without the piece stays whole and gives zero.
 */
const count = (text: string, mark: string) => text.split(mark).length - 1;

/**
 * A text ends as its English text does, a colon is followed by a blank, and the spaced em dash
 * and spaced slash stand as often as in English.
 */
function checkPunctuation(entries: readonly [string, string][], english: Texts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    const englishText = english.get(key);
    // Every rule below compares with the English text, so a key without one is passed over.
    if (typeof englishText !== 'string') continue;
    // A final full stop counts only when the character before it is not another one, so "Tìm kiếm
    // tình trạng..." does not end in a full stop. The inequality works both ways: a dropped stop
    // and an added one are both reported.
    if (/[^.]\.$/.test(englishText) !== /[^.]\.$/.test(text)) problems.push(languageProblem(key, 'ends with the full stop where English does'));
    // The first half catches a colon run into a word, as in "AI:số". The second catches one run
    // into a digit, as in "AI:5", unless a digit also stands before it, so "10:30" passes. A colon
    // at the end of a text, as in "Nghỉ:", has nothing after it and passes too.
    if (/:(?=[^\s\d])|(?<!\d):(?=\d)/.test(text)) problems.push(languageProblem(key, 'is followed by a blank after its colon'));
    // The blanks are part of what is counted, so the closed slash of "CAFL/NCFL" and the en dash
    // of "1–4 Hz" do not take part. One mark too many is reported just like one missing.
    for (const mark of [' — ', ' / ']) {
      if (count(text, mark) !== count(englishText, mark)) problems.push(languageProblem(key, `keeps "${mark.trim()}" where English has it`));
    }
  }
  return problems;
}

/** A hyphen joins two band names; English compounds become phrases, but for one in the About prose. */
function checkHyphens(entries: readonly [string, string][]): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  // Kept across the whole loop, because the allowance is for the About prose taken together and
  // not for each of its texts.
  let aboutCompounds = 0;
  for (const [key, text] of entries) {
    // Letters must stand on both sides of the hyphen, so "1-4" is no compound. A chain counts
    // once: in "day-to-day" the match "y-to" uses up the letter that the second hyphen would need
    // before it.
    const compounds = text.match(/\p{L}-\p{L}+/gu) ?? [];
    // These labels pair two bands, as in "Theta-Alpha: 1,5–10,1 Hz", where the hyphen is wanted.
    if (key.startsWith('gateway.') && key.endsWith('BrainwaveRange')) continue;
    if (key.startsWith('about.') && key.endsWith('Content')) aboutCompounds += compounds.length;
    else if (compounds.length > 0) problems.push(languageProblem(key, 'writes an English compound as a phrase, without a hyphen'));
  }
  // One compound in all the About prose passes; two or more give a single problem. It is reported
  // under "about" since the total belongs to no one text.
  if (aboutCompounds > 1) problems.push(languageProblem('about', 'holds more than one hyphenated compound'));
  return problems;
}

/** The persons the English text names stay in Latin letters. */
function checkPersonNames(entries: readonly [string, string][], english: Texts): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of entries) {
    const englishText = english.get(key);
    if (typeof englishText !== 'string') continue;
    for (const name of PERSON_NAMES) {
      // Only a shortfall is a problem: with two mentions in English, one here fails, while three
      // pass. The count looks for the exact Latin spelling, so a respelt name counts as missing.
      if (count(englishText, name) > count(text, name)) problems.push(languageProblem(key, `names ${name} in Latin letters as often as English`));
    }
  }
  return problems;
}

/**
 * English labels with a capital on each word that keep one on each syllable or word here; the
 * category with an ampersand capitalises the word after it.
 */
const TITLE_CASE_LABELS = [
  'player.noSequenceLoaded', 'gateway.carrierFrequencies', 'lab.deepTissue', 'lab.resonanceHunt', 'about.documentedTitle',
  'about.additionalTitle', 'about.pemfTitle', 'about.marrishTitle', 'categories.Sleep & Relaxation',
];
/**
 * Words that keep their capital inside a label in sentence case, as in "Trải nghiệm Gateway", "Cấp
 * độ Focus" and "Tần số (Hz)".
 */
const NAMES = ['Gateway', 'Focus', 'Web', 'Orvane', 'PEMF', 'Marrish', 'Hz'];

/**
 * Function words handed to the condition-name check, so that a name in Title Case can keep them
 * small.
 */
const SMALL_WORDS = new Set(['và', 'của', 'do', 'ở', 'với', 'trong']);

/**
 * Joins the lists returned by the separate checks. They share no state and add to no common array,
 * so a check can be moved or added without touching the others; the order shows only in the order
 * of the report.
 */
export const checkLanguage: LanguageCheck = (catalogue) => {
  const { texts, conditions, english } = catalogue;
  // For the rules on marks, punctuation, hyphens and person names, which would misjudge texts that
  // deliberately read as in English. It holds no condition names, so checkMarks is given those in
  // addition.
  const own = ownTexts(texts, english);
  // For the letter and tone rules, which apply to interface texts and condition names alike,
  // including texts that equal the English.
  const everything = allTexts(texts, conditions);
  return [
    ...checkQuotedTexts(texts, VI_QUOTED),
    ...checkSameAsEnglishSet(texts, english, VI_SAME_AS_ENGLISH),
    ...checkFragments(texts, VI_FRAGMENTS),
    ...checkLetters(everything),
    ...checkTonePlacement(everything),
    ...checkMarks([...own, ...allTexts(new Map(), conditions)]),
    ...checkPunctuation(own, english),
    ...checkEllipsisForms(catalogue),
    ...checkNoBlankBeforeColon(texts),
    ...checkDecimalCommas(texts, english),
    ...checkUnitsAfterBlank(texts),
    ...checkRangeDashes(catalogue),
    ...checkHyphens(own),
    ...checkPersonNames(own, english),
    ...checkCapitalLabels(texts, english, ['lab.stateOn', 'lab.stateOff', 'lab.multipliers']),
    ...checkSentenceCaseLabels(texts, english, { titleCase: TITLE_CASE_LABELS, names: NAMES }),
    ...checkNamesLeftAsKey(conditions, new Set([...NAMES_LEFT_AS_KEY, ...VI_NAMES_LEFT_AS_KEY])),
    ...checkConditionNames(conditions, {
      titleCaseCount: 540, smallWords: SMALL_WORDS, renderings: [], forbidden: /[&'’"?!]/, forbiddenWhat: 'an ampersand, apostrophe or quotation mark',
    }),
    ...checkCaseTwins(conditions),
    ...checkKeyNumbersKept(conditions),
    ...checkTranslatedWord(conditions, 'Secondary', 'thứ phát'),
    ...checkTranslatedWord(conditions, 'General', 'chung'),
    ...checkTranslatedWord(conditions, 'Protocol', 'Quy trình'),
    ...checkAbbreviations(conditions, { kept: ['AIDS', 'DNA', 'PEMF', 'TMJ', 'MRSA', 'BK', 'JC', 'H1N1', 'II', 'BX', 'BY'], rendered: {} }),
  ];
};
