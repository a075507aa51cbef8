/**
 * The Turkish catalogue: capitals where English has them, with the Turkish pairs i/İ and ı/I
 * and the English tokens keeping their plain I; the suffix apostrophe; decimal commas and
 * thousands points; and the Turkish alphabet, with other letters only where English has them.
 */
import { SAME_AS_ENGLISH } from '../catalogueRules';
import type { LanguageCheck, LanguageTexts } from './index';
import {
  checkDirectionMarks, checkNamedLabels, checkNumbers, checkQuotedTexts, checkSameAsEnglishSet, checkSigns, checkTrailingNumbers,
  conditionTexts, interfaceTexts, isTranslatedName, textOf, type Problems,
} from './writingRules';

/** The texts Turkish gives exactly: its glossary, its categories and the examples of its conventions. */
export const TURKISH_QUOTED: Readonly<Record<string, string>> = {
  'tabs.library': 'KÜTÜPHANE',
  'tabs.player': 'OYNATICI',
  'tabs.generator': 'GEN',
  'tabs.protocols': 'PROTO',
  'tabs.gateway': 'GATEWAY',
  'tabs.settings': 'AYARLAR',
  'status.running': 'ÇALIŞIYOR',
  'common.cancel': 'İptal',
  'generator.play': 'Çal',
  'generator.stop': 'Durdur',
  'generator.presets': 'ÖN AYARLAR',
  'generator.positiveOffset': 'POZİTİF OFFSET',
  'player.noSequenceLoaded': 'Dizi yüklenmedi',
  'player.selectFromLibrary': "Başlamak için Kütüphane'den bir durum seçin",
  'player.frequencies': 'FREKANSLAR',
  'player.conditions': 'DURUMLAR',
  'player.signalMode': 'SİNYAL MODU',
  'player.sequenceComplete': 'DİZİ TAMAMLANDI',
  'player.close': 'Kapat',
  'waveforms.sine': 'Sinüs',
  'waveforms.square': 'Kare',
  'waveforms.sawtooth': 'Testere',
  'waveforms.triangle': 'Üçgen',
  'lab.basic': 'TEMEL',
  'lab.labMode': 'LAB',
  'lab.harmonic': 'HARMONİK',
  'lab.beat': 'VURUŞ',
  'lab.sweep': 'TARAMA',
  'lab.pulse': 'DARBE',
  'lab.carrier': 'TAŞIYICI',
  'lab.multipliers': 'Çarpanlar',
  'lab.stateOn': 'Açık',
  'lab.stateOff': 'Kapalı',
  'settings.playerSettings': 'Oynatıcı Ayarları',
  'settings.frequencyDuration': 'Frekans Süresi',
  'settings.autoAdvance': 'Otomatik Geçiş',
  'settings.autoAdvanceOn': 'Otomatik olarak sonraki adıma geç',
  'settings.autoAdvanceOff': 'Adımlar arasında geçmek için dokunun',
  'settings.language': 'Dil',
  'settings.webVersion': 'Web Sürümünü Aç',
  'settings.backup.export': 'Ayarları ve protokolleri dışa aktar',
  'settings.keepScreenOn': 'Oynatma sırasında ekranı açık tut',
  'settings.checking': 'Kontrol ediliyor…',
  'settings.footerTagline': 'Frekans üreteci',
  'library.searchPlaceholder': 'Durumları ara...',
  'library.noConditionsFound': 'Durum bulunamadı',
  'library.replace': 'Değiştir',
  'library.addToQueue': 'Sıraya Ekle',
  'library.result': 'sonuç',
  'library.results': 'sonuç',
  'library.conditions': 'koşul',
  'protocols.myProtocols': 'PROTOKOLLERİM',
  'protocols.importTab': 'İÇE AKTAR',
  'protocols.newProtocol': '+ YENİ PROTOKOL',
  'protocols.protocolName': 'Protokol adı',
  'protocols.namePlaceholder': 'örn. Bağışıklık Destek Protokolü',
  'protocols.timingMode': 'Zamanlama modu',
  'protocols.breakLabel': 'Ara:',
  'protocols.addStep': 'Adım ekle',
  'protocols.manualHz': 'MANUEL Hz',
  'protocols.waveform': 'Dalga formu',
  'protocols.signalMode': 'Sinyal modu',
  'protocols.searchPlaceholder': 'CAFL koşullarını ara...',
  'protocols.noConditionsFound': 'Koşul bulunamadı',
  'protocols.back': '← Geri',
  'protocols.addStepBtn': '+ ADIM EKLE',
  'protocols.delBtn': '✕ Sil',
  'protocols.drellBreakTitle': 'ARA',
  'protocols.skipBreak': 'Arayı atla →',
  'protocols.removeCondition': 'Kaldır',
  'protocols.selectJsonFile': 'Lütfen bir .json dosyası seçin',
  'protocols.aiGenTab': 'AI GEN',
  'protocols.needName': 'Önce protokolünüze bir ad verin.',
  'protocols.addAll': '+ TÜMÜ {{count}}',
  'categories.Bacterial': 'Bakteriyel',
  'categories.Bioresonance': 'Biyorezonans',
  'categories.Cancer': 'Kanser',
  'categories.Dental': 'Diş',
  'categories.Dermatological': 'Dermatolojik',
  'categories.Detox': 'Detoksifikasyon',
  'categories.Digestive': 'Sindirim',
  'categories.Endocrine': 'Endokrin',
  'categories.Fungal': 'Mantar',
  'categories.General': 'Genel',
  'categories.Immune': 'Bağışıklık',
  'categories.Longevity': 'Uzun Ömür',
  'categories.Musculoskeletal': 'Kas-İskelet',
  'categories.Neurological': 'Nörolojik',
  'categories.Ophthalmological': 'Oftalmolojik',
  'categories.Otological': 'Otolojik',
  'categories.Pain': 'Ağrı',
  'categories.Parasitic': 'Parazit',
  'categories.Respiratory': 'Solunum',
  'categories.Sleep & Relaxation': 'Uyku ve Rahatlama',
  'categories.Viral': 'Viral',
  'categories.Wellness': 'Sağlıklı Yaşam',
  'about.title': 'Orvane Hakkında',
  'about.subtitle': 'FREKANS TERAPİSİ BİLİMİ VE TARİHİ',
  'about.documentedTitle': 'Belgelenmiş Frekanslar',
  'about.additionalTitle': 'Ek Kaynaklar',
  'about.brainwaveTitle': 'Beyin dalgası eşleşmesi',
  'about.pemfTitle': 'PEMF Modu — Darbeli Elektromanyetik Alan',
  'about.privacyPolicy': 'Gizlilik Politikası',
  'about.references': 'Referanslar',
  'aiProtocol.describeCondition': 'DURUMUNUZU TANIMLAYINIZ',
  'aiProtocol.apiKeyLabel': 'GROQ API ANAHTARI',
  'aiProtocol.tryAgain': 'Tekrar deneyin',
  'aiProtocol.generating': 'OLUŞTURULUYOR…',
  'aiProtocol.generateProtocol': 'PROTOKOL OLUŞTUR',
  'aiProtocol.importToBuild': "BUILD'E AKTAR",
  'gateway.title': 'Gateway Deneyimi',
  'gateway.subtitle': 'Katmanlı binaural vuruşlar',
  'gateway.focusLevel': 'Focus Seviyesi',
  'gateway.carrierFrequencies': 'Taşıyıcı Frekanslar',
  'gateway.prepVideos': 'HAZIRLIK VİDEOLARI',
  'gateway.sessionDuration': 'Oturum Süresi',
  'gateway.focus10': 'Zihin uyanık / Beden uykuda',
  'gateway.focus12': 'Genişlemiş farkındalık',
  'gateway.focus15': 'Zamansızlık hâli',
  'gateway.focus21': 'Diğer âlemlere köprü',
  'gateway.focus12BrainwaveRange': 'Teta-Alfa: 1,5–10,1 Hz',
  'gateway.focus15BrainwaveRange': 'Delta-Teta: 1,5–7,1 Hz',
  'gateway.focus21BrainwaveRange': 'Teta-Gama: 4,0–16,2 Hz',
  'disclaimerGate.title': 'Sorumluluk Reddi ve Feragat',
  'disclaimerGate.agree': 'Kabul ediyorum',
};

/** Pieces the conventions quote inside longer texts. */
export const TURKISH_QUOTED_PARTS: Readonly<Record<string, readonly string[]>> = {
  'about.marrishTitle': ['Marrish — ', '11. Harmonik Rezonans'],
  'protocols.needStep': ["+ ADIM EKLE'ye"],
  'aiProtocol.placeholder': ['örn. '],
  'aiProtocol.tempHelp': ["AI'ın", "0'da", '(KESİN)'],
  'disclaimerGate.intro': ['Orvane', 'Beat', 'Gateway', 'Vesk'],
};

/** The shared English texts and six of Turkish's own. */
export const TURKISH_SAME_AS_ENGLISH: readonly string[] = [
  ...SAME_AS_ENGLISH, 'tabs.protocols', 'protocols.aiGenTab', 'tabs.gateway', 'settings.sourceCAFL', 'about.caflTitle',
  'categories.Viral',
];

/** Labels English writes in capitals that Turkish writes in ordinary case. */
export const TURKISH_ORDINARY_CASE: ReadonlySet<string> = new Set(['lab.multipliers', 'lab.stateOn', 'lab.stateOff']);

// English tokens that keep the plain capital I of English inside Turkish text.
const ENGLISH_TOKENS_WITH_I = ['AI', 'API', 'BUILD'];
const TURKISH_LETTER = /^[a-pr-vyzçğıöşüâîûA-PR-VYZÇĞİÖŞÜÂÎÛ]$/u;
/**
 * The global flag is for match(), which then returns every letter of a text. Calling test() on
 * this pattern would carry lastIndex over from one text to the next and miss letters.
 */
const LETTER = /\p{L}/gu;
/**
 * A double negative: a character that is neither a non-letter nor Latin, which leaves the letters
 * of other scripts. Digits, blanks and punctuation do not match.
 */
const NON_LATIN = /[^\P{L}\p{Script=Latin}]/u;
// The dot of İ left behind when it is lowered by a rule other than Turkish's.
const COMBINING_DOT = /\u0307/u;
/**
 * Curly quotes, the modifier apostrophe, the acute accent and the backtick, which look much like
 * the straight apostrophe of "Kütüphane'den" but compare as different characters.
 */
const APOSTROPHE_LOOKALIKE = /[\u2018\u2019\u02bc\u00b4`]/u;
/**
 * Placeholder names are code, not wording. Left in, the small letters of "{{count}}" would make "+
 * TÜMÜ {{count}}" count as ordinary case.
 */
const PLACEHOLDER = /\{\{[^{}]*\}\}/g;
// Abbreviations Turkish gives its own form: TSSB and DEHB.
const ENGLISH_ABBREVIATIONS = /\b(?:PTSD|ADHD)\b/;
/**
 * Key stems: each one gives both the label key "gateway.focus10" and the key of its longer text,
 * "gateway.focus10Description".
 */
const LEVELS = ['focus10', 'focus12', 'focus15', 'focus21'] as const;

const trLower = (text: string) => text.toLocaleLowerCase('tr');
const hasLower = (text: string) => /\p{Ll}/u.test(text.replace(PLACEHOLDER, ''));
const hasUpper = (text: string) => /\p{Lu}/u.test(text.replace(PLACEHOLDER, ''));
/**
 * Needs at least one capital, so a text with no letters outside its placeholders is neither in
 * capitals nor in ordinary case, and the case rules pass over it.
 */
const inCapitals = (text: string) => hasUpper(text) && !hasLower(text);

/**
 * Reports each missing piece separately, so one text can give several problems. The comparison is
 * exact, including case and apostrophes. A key without a text is passed over here.
 */
function checkQuotedParts(catalogue: LanguageTexts, problems: Problems): void {
  for (const [key, parts] of Object.entries(TURKISH_QUOTED_PARTS)) {
    const text = textOf(catalogue.texts, key);
    for (const part of parts) {
      if (text !== undefined && !text.includes(part)) problems.push({ rule: 'language', key, detail: `holds ${JSON.stringify(part)}` });
    }
  }
}

/**
 * Compares the letter case of each text with that of its English text, then looks for English
 * tokens spelt with the dotted İ. Mixed case counts as ordinary case, because a single small
 * letter is enough for hasLower.
 */
function checkCapitals(catalogue: LanguageTexts, problems: Problems): void {
  for (const [key, text] of interfaceTexts(catalogue)) {
    const english = textOf(catalogue.english, key);
    // Without an English text there is no letter case to compare with.
    if (english === undefined) continue;
    const fail = (detail: string) => problems.push({ rule: 'capitals', key, detail });
    if (inCapitals(english)) {
      // The set turns the rule round for its keys: lab.stateOn must contain a small letter, as
      // "Açık" does, although English writes that label in capitals.
      if (TURKISH_ORDINARY_CASE.has(key)) {
        if (!hasLower(text)) fail('in ordinary case, not capitals');
      } else if (hasLower(text)) {
        fail('in capitals, as English writes it');
      }
    } else if (hasLower(english) && inCapitals(text)) {
      // Only a text wholly in capitals fails here; how many words of an ordinary label start with
      // a capital is left open.
      fail('in ordinary case, as English writes it');
    }
    for (const token of ENGLISH_TOKENS_WITH_I) {
      // Builds the wrong spellings "Aİ", "APİ" and "BUİLD" and looks for them as whole words. The
      // letter lookarounds replace \b, which does not treat İ as a word character and would miss
      // "Aİ" before an apostrophe. They also let the Turkish word "AİLE" pass, since a letter
      // follows the İ.
      if (new RegExp(`(?<!\\p{L})${token.replace(/I/g, 'İ')}(?!\\p{L})`, 'u').test(text)) fail(`the English ${token} keeps its plain I`);
    }
  }
}

/**
 * Runs the same four letter tests over interface texts and condition names, which differ only in
 * the rule they are reported under and in the English that may lend them letters.
 */
function checkLetters(catalogue: LanguageTexts, problems: Problems): void {
  const check = (key: string, text: string, english: string, rule: 'script' | 'conditions') => {
    const fail = (detail: string) => problems.push({ rule, key, detail });
    if (NON_LATIN.test(text)) fail('letters outside the Latin script');
    // The Set names each letter once, however often it occurs. The English test is case-sensitive:
    // a "W" in the English text admits "W" but not "w". So a name like "Web" passes only where
    // English has that same capital.
    const foreign = [...new Set(text.match(LETTER) ?? [])].filter((letter) => !TURKISH_LETTER.test(letter) && !english.includes(letter));
    if (foreign.length > 0) fail(`letters outside the Turkish alphabet that English lacks: ${foreign.join(' ')}`);
    // The combining dot is a mark, not a letter, so the alphabet test above does not see it and it
    // needs a test of its own.
    if (COMBINING_DOT.test(text)) fail('a combining dot: a capital İ lowered without the Turkish rule');
    if (APOSTROPHE_LOOKALIKE.test(text)) fail('a suffix takes the straight apostrophe');
  };
  // With no English text the fallback is an empty string, so no letter from outside the Turkish
  // alphabet is excused.
  for (const [key, text] of interfaceTexts(catalogue)) check(key, text, textOf(catalogue.english, key) ?? '', 'script');
  // The condition's key is joined to its English text, so letters found in either one are allowed
  // in the translation.
  for (const [name, text, english] of conditionTexts(catalogue)) check(`conditions.${name}`, text, `${name} ${english}`, 'conditions');
}

function checkPunctuation(catalogue: LanguageTexts, same: ReadonlySet<string>, problems: Problems): void {
  for (const [key, text] of interfaceTexts(catalogue)) {
    // These texts are meant to read as in English, so Turkish punctuation does not apply to them.
    if (same.has(key)) continue;
    const fail = (detail: string) => problems.push({ rule: 'language', key, detail });
    if (/\s[:;]/.test(text)) fail('no blank before a colon or semicolon');
    // Concerns the em dash only; the en dash of a range such as "1,5–10,1 Hz" stays closed up. A
    // blank must stand on both sides, but a dash at the very start or end of a text needs one only
    // on its inner side.
    if (/\S—|—\S/.test(text)) fail('a blank on each side of a dash');
    if (text.includes('&')) fail('the word "ve" in place of "&"');
    if (/\be\.g\./.test(text)) fail('"örn." in place of "e.g."');
    // Finds "528Hz" but not "528 Hz". The unit by itself, as in "MANUEL Hz", is left alone.
    if (/\dHz/.test(text)) fail('a blank between a number and Hz');
  }
}

/**
 * Ties each level's description to its label: what stands before the first spaced dash must be the
 * level's name. Rewording "gateway.focus12" therefore means rewording the start of
 * "gateway.focus12Description" too.
 */
function checkLevelHeadings(catalogue: LanguageTexts, problems: Problems): void {
  for (const level of LEVELS) {
    const key = `gateway.${level}Description`;
    const name = textOf(catalogue.texts, `gateway.${level}`);
    const description = textOf(catalogue.texts, key);
    if (name === undefined || description === undefined) continue;
    const heading = description.split(' — ')[0] ?? '';
    // The comparison ignores case by the Turkish rule, so a heading "Genişlemiş Farkındalık"
    // agrees with the label "Genişlemiş farkındalık". The dash is tested separately because
    // split() returns the whole text when there is none, and a description made of the bare name
    // would then pass.
    if (!description.includes(' — ') || trLower(heading) !== trLower(name)) {
      problems.push({ rule: 'language', key, detail: `opens with the level name "${name}" in title case and a dash` });
    }
  }
}

function checkConditionNames(catalogue: LanguageTexts, problems: Problems): void {
  for (const [name, text, english] of conditionTexts(catalogue)) {
    // Names that do not count as translated are left out, since the forms below are asked only of
    // Turkish wording.
    if (!isTranslatedName(name, text, english)) continue;
    const key = `conditions.${name}`;
    if (ENGLISH_ABBREVIATIONS.test(text)) problems.push({ rule: 'conditions', key, detail: 'TSSB and DEHB in place of PTSD and ADHD' });
    // "Abscess Secondary" gives "Abscess", the key under which the plain name is looked up below.
    // The blank before the word is required, so a key reading just "Secondary" has no plain name.
    const plain = / Secondary$/.exec(name) ? name.slice(0, -' Secondary'.length) : undefined;
    // One secondary programme may share its plain name's text instead.
    if (plain !== undefined && !/ [İi]kincil$/u.test(text) && text !== catalogue.conditions[plain]) {
      problems.push({ rule: 'conditions', key, detail: 'the marker becomes "İkincil", at the end' });
    }
  }
}

/**
 * Gathers the findings of all the checks in one array that each of them appends to. No check reads
 * what another has added, so their order decides only the order of the report.
 */
export const checkLanguage: LanguageCheck = (catalogue) => {
  const problems: Problems = [];
  checkQuotedTexts(catalogue, TURKISH_QUOTED, problems);
  checkQuotedParts(catalogue, problems);
  checkSameAsEnglishSet(catalogue, TURKISH_SAME_AS_ENGLISH, problems);
  checkDirectionMarks(catalogue, problems);
  checkSigns(catalogue, problems);
  // A point in Turkish groups thousands, so "1.440" and "1.968" are whole numbers here, not
  // decimals; they are given by key, apart from the decimal comma.
  checkNumbers(catalogue, { decimal: ',', written: { 'about.caflContent': '1.440', 'disclaimerGate.intro': '1.968' } }, problems);
  checkTrailingNumbers(catalogue, problems);
  checkNamedLabels(catalogue, problems);
  checkCapitals(catalogue, problems);
  checkLetters(catalogue, problems);
  // The list that checkSameAsEnglishSet enforces above is also the list of exemptions here, so a
  // key added to it leaves the Turkish punctuation rules as well.
  checkPunctuation(catalogue, new Set(TURKISH_SAME_AS_ENGLISH), problems);
  checkLevelHeadings(catalogue, problems);
  checkConditionNames(catalogue, problems);
  return problems;
};
