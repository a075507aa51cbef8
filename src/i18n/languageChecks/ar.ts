/**
 * The Arabic catalogue: right-to-left text stored in reading order, with one direction mark,
 * Latin words only where the English text has them, hertz in Arabic letters in running text,
 * Arabic punctuation, Western digits and persons' names in Arabic letters.
 */
import { SAME_AS_ENGLISH } from '../catalogueRules';
import type { LanguageCheck, LanguageTexts } from './index';
import { NAMES_LEFT_AS_KEY, checkNamesLeftAsKey } from './namesLeftAsKey';
import {
  checkDirectionMarks, checkNamedLabels, checkNumbers, checkQuotedTexts, checkSameAsEnglishSet, checkSigns, checkTrailingNumbers,
  conditionTexts, interfaceTexts, isTranslatedName, textOf, type Problems,
} from './writingRules';

/** The texts Arabic gives exactly: its glossary, its categories and the examples of its writing rules. */
export const ARABIC_QUOTED: Readonly<Record<string, string>> = {
  'tabs.library': 'المكتبة',
  'tabs.player': 'المشغل',
  'tabs.generator': 'GEN',
  'tabs.protocols': 'بروتوكول',
  'tabs.gateway': 'غيتواي',
  'tabs.settings': 'إعدادات',
  'status.running': 'يعمل',
  'common.cancel': 'إلغاء',
  'generator.play': 'تشغيل',
  'generator.stop': 'إيقاف',
  'generator.presets': 'الإعدادات المسبقة',
  'player.noSequenceLoaded': 'لم يتم تحميل تسلسل',
  'player.selectFromLibrary': 'اختر حالة من المكتبة للبدء',
  'player.frequencies': 'الترددات',
  'player.conditions': 'الحالات',
  'player.signalMode': 'وضع الإشارة',
  'player.sequenceComplete': 'اكتمل التسلسل',
  'waveforms.sine': 'جيبية',
  'waveforms.square': 'مربعة',
  'waveforms.sawtooth': 'منشارية',
  'waveforms.triangle': 'مثلثية',
  'lab.basic': 'أساسي',
  'lab.labMode': 'LAB',
  'lab.harmonic': 'توافقي',
  'lab.beat': 'ضربة',
  'lab.sweep': 'مسح',
  'lab.pulse': 'نبضة',
  'lab.stateOn': 'مفعل',
  'lab.stateOff': 'معطل',
  'settings.on': 'نعم',
  'settings.off': 'لا',
  'settings.frequencyDuration': 'مدة التردد',
  'settings.autoAdvance': 'التقدم التلقائي',
  'settings.autoAdvanceOff': 'انقر للانتقال بين الخطوات',
  'settings.language': 'اللغة',
  'settings.keepScreenOn': 'إبقاء الشاشة مضاءة أثناء التشغيل',
  'settings.checkForUpdates': 'التحقق من التحديثات',
  'library.searchPlaceholder': 'البحث عن الحالات...',
  'library.noConditionsFound': 'لم يتم العثور على حالات',
  'library.replace': 'استبدال',
  'library.addToQueue': 'إضافة إلى قائمة الانتظار',
  'library.conditions': 'حالة',
  'library.result': 'نتيجة',
  'library.results': 'نتائج',
  'protocols.myProtocols': 'بروتوكولاتي',
  'protocols.newProtocol': '+ بروتوكول جديد',
  'protocols.namePlaceholder': 'مثال: بروتوكول دعم المناعة',
  'protocols.breakLabel': 'فترة:',
  'protocols.manualHz': 'هرتز يدوي',
  'protocols.frequency': 'التردد (هرتز)',
  'protocols.searchPlaceholder': 'ابحث في شروط CAFL...',
  'protocols.noConditionsFound': 'لم يتم العثور على شروط',
  'protocols.back': '→ رجوع',
  'protocols.addStepBtn': '+ إضافة خطوة',
  'protocols.export': '⤓ تصدير',
  'protocols.step': 'خطوة',
  'protocols.steps': 'خطوات',
  'protocols.drellBreakTitle': 'فترة راحة',
  'protocols.drinkWater': '💧 اشرب الماء',
  'protocols.skipBreak': 'تخطي الفترة →',
  'protocols.aiGenTab': 'توليد AI',
  'protocols.needName': 'امنح البروتوكول اسمًا أولًا.',
  'protocols.needStep': 'أضف خطوة واحدة على الأقل — أدخل ترددًا ثم اضغط + إضافة خطوة.',
  'protocols.addAll': '+ الكل {{count}}',
  'categories.Bacterial': 'بكتيري',
  'categories.Bioresonance': 'الرنين الحيوي',
  'categories.Cancer': 'السرطان',
  'categories.Dental': 'طب الأسنان',
  'categories.Dermatological': 'الجلدية',
  'categories.Detox': 'إزالة السموم',
  'categories.Digestive': 'الهضمي',
  'categories.Endocrine': 'الغدد الصماء',
  'categories.Fungal': 'فطري',
  'categories.General': 'عام',
  'categories.Immune': 'المناعة',
  'categories.Longevity': 'طول العمر',
  'categories.Musculoskeletal': 'العضلات والعظام',
  'categories.Neurological': 'العصبي',
  'categories.Ophthalmological': 'العيون',
  'categories.Otological': 'الأذن',
  'categories.Pain': 'الألم',
  'categories.Parasitic': 'طفيلي',
  'categories.Respiratory': 'الجهاز التنفسي',
  'categories.Sleep & Relaxation': 'النوم والاسترخاء',
  'categories.Viral': 'فيروسي',
  'categories.Wellness': 'العافية',
  'aiProtocol.apiKeyLabel': 'مفتاح API لـ GROQ',
  'aiProtocol.tryAgain': 'حاول مجدداً',
  'aiProtocol.generateProtocol': 'توليد البروتوكول',
  'gateway.title': 'تجربة Gateway',
  'gateway.focusLevel': 'مستوى Focus',
  'disclaimerGate.agree': 'أوافق',
};

/** The shared English texts and the CAFL title, which Arabic leaves in its English form. */
export const ARABIC_SAME_AS_ENGLISH: readonly string[] = [...SAME_AS_ENGLISH, 'about.caflTitle'];

/**
 * Written as an escape because the character is invisible and would be easy to lose or double in
 * an edit.
 */
const RLM = '\u200f';
/**
 * This text has demands of its own in three checks: the direction mark, the fixed spelling of its
 * entry count, and the device kind in parentheses.
 */
const INTRO = 'disclaimerGate.intro';
// The two labels English writes in capitals that keep a Latin token beside their Arabic words.
const CAPITALS_WITH_LATIN = new Set(['protocols.aiGenTab', 'aiProtocol.apiKeyLabel']);
// The unit label and the one range that stay English; every other text writes hertz in Arabic.
const HZ_KEPT = new Set(['player.hz', 'gateway.focus10BrainwaveRange']);
/**
 * Serves both as the word searched for and as the wording of the problem, so the two cannot drift
 * apart.
 */
const HERTZ = 'هرتز';

/**
 * Has no `g` flag because it is used with `test`: a global pattern would remember its last
 * position between calls and could miss a match in the next text.
 */
const ARABIC_LETTER = /\p{Script=Arabic}/u;
// A run of Latin letters with the digits and marks that belong to it (B31, +DC, .json).
const LATIN_WORD = /[\p{Script=Latin}\d.'+_-]*\p{Script=Latin}[\p{Script=Latin}\d.'+_-]*/gu;
// Persian and Urdu letter forms that look like Arabic ones (keheh, yeh, heh goal, ...).
const NON_ARABIC_FORMS = /[\u067e\u0686\u0698\u06a9\u06af\u06be\u06c1\u06cc\u0679\u0688\u0691]/u;
// A Latin letter or digit written against an Arabic letter, either way round.
const JOINED = /[\p{Script=Latin}\d][\p{Script=Arabic}]|[\p{Script=Arabic}][\p{Script=Latin}\d]/u;
/**
 * Matches و only where it starts a word and a Latin letter follows. The lookbehind leaves out a و
 * that ends an Arabic word, so such a word run into a Latin one is still reported as joined.
 */
const CONJUNCTION_BEFORE_LATIN = /(?<!\p{Script=Arabic})و(?=\p{Script=Latin})/gu;
/**
 * Covers the Latin, Arabic and inverted Spanish forms of the marks.
 */
const QUESTION_OR_EXCLAMATION = /[?!؟¡¿]/;
// Disease and molecule abbreviations that translated names write out in Arabic.
const SPELT_OUT_ABBREVIATIONS = /\b(?:DNA|RNA|AIDS|HIV|ALS|PTSD|ADHD|COPD|TMJ)\b/;

/** Technical terms the About texts give in Latin letters, in parentheses after their Arabic rendering. */
const TERMS_AFTER_RENDERING: Readonly<Record<string, string>> = {
  'about.additionalContent': 'MORs',
  'about.pemfContent': 'PEMF',
};

/** Persons named in the About texts and how Arabic prose writes them. */
export const ARABIC_PERSON_NAMES: Readonly<Record<string, string>> = {
  Vesk: 'فيسك', Drell: 'دريل', Schumann: 'شومان', Marrish: 'ماريش', Quedmore: 'كويدمور',
};

/**
 * A run needs at least one Latin letter, so "4 Hz" yields just "Hz" and a bare number yields
 * nothing. `match` gives null when nothing is found, hence the empty list.
 */
const latinWords = (text: string) => text.match(LATIN_WORD) ?? [];

/**
 * Goes over the interface texts first and the condition names second, since the two differ in
 * which Latin words they may hold. One text can add several problems, because its tests do not
 * exclude one another.
 */
function checkScript(catalogue: LanguageTexts, same: ReadonlySet<string>, problems: Problems): void {
  for (const [key, text] of interfaceTexts(catalogue)) {
    // Texts that stay in English have no Arabic letter and would fail the first test below.
    if (same.has(key)) continue;
    // Without an English text the empty string stands in, so any Latin word in the Arabic then
    // counts as foreign.
    const english = textOf(catalogue.english, key) ?? '';
    const fail = (detail: string) => problems.push({ rule: 'script', key, detail });
    if (!ARABIC_LETTER.test(text)) fail('holds no Arabic letter');
    if (NON_ARABIC_FORMS.test(text)) fail('a Persian or Urdu letter form');
    // Trailing marks are cut off first, because the word pattern also takes in a full stop:
    // "Focus." at the end of a sentence is looked up as "Focus". The lookup is a case-sensitive
    // substring search in the English text.
    const foreign = latinWords(text).filter((word) => !english.includes(word.replace(/[.'+_-]+$/, '')));
    if (foreign.length > 0) fail(`Latin words the English text lacks: ${foreign.join(' ')}`);
    // و joins a Latin word with no blank; nothing else touches one.
    if (JOINED.test(text.replace(CONJUNCTION_BEFORE_LATIN, 'و '))) fail('a Latin word or number joined to an Arabic letter');
  }
  for (const [name, text, english] of conditionTexts(catalogue)) {
    // Names kept as their key are left to the check of kept names at the end of `checkLanguage`.
    if (!isTranslatedName(name, text, english)) continue;
    const key = `conditions.${name}`;
    const fail = (detail: string) => problems.push({ rule: 'script', key, detail });
    if (!ARABIC_LETTER.test(text)) fail('neither the name as the lists spell it nor Arabic');
    if (NON_ARABIC_FORMS.test(text)) fail('a Persian or Urdu letter form');
    // Compares with the whole words of the key, not with substrings. For the key "Borna Virus",
    // the text "فيروس Borna Disease" passes on Borna and is reported for Disease.
    const foreign = latinWords(text).filter((word) => !name.split(' ').includes(word));
    if (foreign.length > 0) fail(`Latin words the name lacks: ${foreign.join(' ')}`);
    // The exception for و in interface texts does not apply here: in a condition name, و written
    // against a Latin word is reported too.
    if (JOINED.test(text)) fail('a Latin word or number joined to an Arabic letter');
  }
}

function checkCapitals(catalogue: LanguageTexts, same: ReadonlySet<string>, problems: Problems): void {
  for (const [key, text] of interfaceTexts(catalogue)) {
    const english = textOf(catalogue.english, key);
    // Placeholders are removed before the case is judged; otherwise the small letters in {{count}}
    // would keep a label such as "ALL {{count}}" from counting as capitals.
    const letters = english?.replace(/\{\{[^{}]*\}\}/g, '') ?? '';
    // The capital letter is required because a text of digits or signs alone also equals its own
    // upper-case form.
    const capitals = /\p{Lu}/u.test(letters) && letters === letters.toUpperCase();
    if (!capitals || same.has(key) || CAPITALS_WITH_LATIN.has(key)) continue;
    // The Arabic text loses its placeholders as well, since their names are Latin letters that
    // have to stay.
    if (/\p{Script=Latin}/u.test(text.replace(/\{\{[^{}]*\}\}/g, ''))) {
      problems.push({ rule: 'capitals', key, detail: 'Arabic has no capitals: a label English writes in capitals is Arabic words only' });
    }
  }
}

function checkHertz(catalogue: LanguageTexts, problems: Problems): void {
  for (const [key, text] of interfaceTexts(catalogue)) {
    const english = textOf(catalogue.english, key);
    if (!english?.includes('Hz') || HZ_KEPT.has(key)) continue;
    // Both conditions are needed: a text with two units, one as هرتز and one still as Hz, contains
    // the Arabic word and is reported all the same.
    if (text.includes('Hz') || !text.includes(HERTZ)) {
      problems.push({ rule: 'language', key, detail: `writes hertz as "${HERTZ}"` });
    }
  }
}

/**
 * Interface texts get the full set of punctuation tests, condition names the comma test alone. In
 * an interface text a comma must have a digit before it and three digits after it, so 1,440 passes
 * while 1,5 and a comma between clauses are reported.
 */
function checkPunctuation(catalogue: LanguageTexts, same: ReadonlySet<string>, problems: Problems): void {
  for (const [key, text] of interfaceTexts(catalogue)) {
    if (same.has(key)) continue;
    const fail = (detail: string) => problems.push({ rule: 'language', key, detail });
    if (QUESTION_OR_EXCLAMATION.test(text)) fail('no question or exclamation mark');
    // Inside the text the Latin comma groups thousands only; a clause takes "،" and "؛".
    if (/,(?!\d{3})|(?<!\d),/.test(text)) fail('the Arabic comma "،" in place of ","');
    if (text.includes(';')) fail('the Arabic semicolon "؛" in place of ";"');
    if (/[“”„"]/.test(text)) fail('guillemets « » in place of quotation marks');
    // Checks each tatweel by what surrounds it. In "لـ Focus" the text before it ends in ل at the
    // start of a word, and the text after it begins with a blank and a Latin letter, so it passes;
    // a tatweel used to stretch a word fails.
    for (const match of text.matchAll(/\u0640/g)) {
      const at = match.index;
      const before = text.slice(0, at);
      if (!/(?:^|\s)[لبك]$/.test(before) || !/^ \p{Script=Latin}/u.test(text.slice(at + 1))) {
        fail('a tatweel stands only after a one-letter preposition, before a blank and a Latin word');
      }
    }
    // The reverse of the loop above, for a tatweel left out: both "ل console" and "لconsole"
    // match, but "لـ console" does not, because the tatweel separates the letter from the blank.
    if (/(?:^|\s)[لبك] ?\p{Script=Latin}/u.test(text)) fail('a one-letter preposition before a Latin word takes a tatweel and a blank');
  }
  for (const [name, text, english] of conditionTexts(catalogue)) {
    // Stricter than the interface test: any Latin comma in a translated name is reported, even one
    // between digits.
    if (isTranslatedName(name, text, english) && text.includes(',')) {
      problems.push({ rule: 'conditions', key: `conditions.${name}`, detail: 'the Arabic comma "،" in place of ","' });
    }
  }
}

/**
 * Applies three separate rules: persons in the About content texts, the device kind in the intro,
 * and one title that keeps its Latin name. A text that is absent from the catalogue adds no
 * problem in the last two.
 */
function checkPersons(catalogue: LanguageTexts, problems: Problems): void {
  for (const [key, text] of interfaceTexts(catalogue)) {
    const english = textOf(catalogue.english, key) ?? '';
    if (!/^about\.\w+Content$/.test(key)) continue;
    for (const [latin, arabic] of Object.entries(ARABIC_PERSON_NAMES)) {
      // A person is required only where the English text names them, so the table may list people
      // whom a given text does not mention.
      if (!english.includes(latin)) continue;
      // Splitting gives one part more than there are occurrences. A name left in Latin letters
      // alone gives 0 and a pair written twice gives 2, and both are reported.
      const paired = text.split(`${arabic} (${latin})`).length - 1;
      if (paired !== 1) {
        problems.push({ rule: 'person-name', key, detail: `names ${latin} as "${arabic}", once with the Latin name in parentheses after it` });
      }
    }
  }
  const intro = textOf(catalogue.texts, INTRO);
  // The name must come last inside the parentheses, as in (آلة فيسك). It goes into the pattern
  // unescaped, which works because it consists of Arabic letters; a name with characters special
  // to a regular expression would need escaping.
  if (intro !== undefined && (intro.includes('Vesk') || !new RegExp(`\\([^()]*${ARABIC_PERSON_NAMES.Vesk}\\)`).test(intro))) {
    problems.push({ rule: 'person-name', key: INTRO, detail: 'names the device kind in Arabic letters, in parentheses' });
  }
  const marrish = textOf(catalogue.texts, 'about.marrishTitle');
  // An Arabic letter must follow the dash and its blank directly, so a title left in English after
  // the dash is reported.
  if (marrish !== undefined && !/^Marrish — \p{Script=Arabic}/u.test(marrish)) {
    problems.push({ rule: 'person-name', key: 'about.marrishTitle', detail: 'keeps "Marrish — " in Latin letters before the Arabic' });
  }
}

function checkTermsAfterRendering(catalogue: LanguageTexts, problems: Problems): void {
  for (const [key, term] of Object.entries(TERMS_AFTER_RENDERING)) {
    const text = textOf(catalogue.texts, key);
    // Requires an Arabic letter, one blank and then the term in parentheses, as in "النبضي
    // (PEMF)". A term that opens the sentence without parentheses does not match. The `u` flag is
    // needed for the script property in the pattern.
    if (text !== undefined && !new RegExp(`\\p{Script=Arabic} \\(${term}\\)`, 'u').test(text)) {
      problems.push({ rule: 'language', key, detail: `gives ${term} in parentheses after its Arabic rendering` });
    }
  }
}

function checkConditionNames(catalogue: LanguageTexts, problems: Problems): void {
  for (const [name, text, english] of conditionTexts(catalogue)) {
    // Arabic letters are not word characters for `\b`, so an abbreviation is found even when an
    // Arabic letter touches it. Names kept as their key are exempt.
    if (isTranslatedName(name, text, english) && SPELT_OUT_ABBREVIATIONS.test(text)) {
      problems.push({ rule: 'conditions', key: `conditions.${name}`, detail: 'writes the abbreviation out in Arabic' });
    }
  }
}

/**
 * Each check appends to the one `problems` list and the functions defined above never read it, so
 * their order decides only the order of the report. The shared checks run first, followed by those
 * particular to Arabic.
 */
export const checkLanguage: LanguageCheck = (catalogue) => {
  const problems: Problems = [];
  // The set serves the lookups in the checks above; the shared check of English texts takes the
  // array itself.
  const same = new Set(ARABIC_SAME_AS_ENGLISH);
  checkQuotedTexts(catalogue, ARABIC_QUOTED, problems);
  checkSameAsEnglishSet(catalogue, ARABIC_SAME_AS_ENGLISH, problems);
  checkDirectionMarks(catalogue, problems, { key: INTRO, mark: RLM });
  // The back arrow points right, toward the start of a right-to-left line.
  checkSigns(catalogue, problems, (key, english) => (key === 'protocols.back' ? english.replace('←', '→') : english));
  // `written` fixes how two numbers appear: the list size with its separator, the entry count
  // without one. The comma is thus demanded in 1,440 and refused in 1968.
  checkNumbers(catalogue, { decimal: '.', written: { 'about.caflContent': '1,440', [INTRO]: '1968' } }, problems);
  // A number that ends the English name has to end the Arabic one as well: "Herpes Simplex 2" may
  // not become a name with the 2 in front.
  checkTrailingNumbers(catalogue, problems);
  checkNamedLabels(catalogue, problems);
  checkScript(catalogue, same, problems);
  checkCapitals(catalogue, same, problems);
  checkHertz(catalogue, problems);
  checkPunctuation(catalogue, same, problems);
  checkPersons(catalogue, problems);
  checkTermsAfterRendering(catalogue, problems);
  checkConditionNames(catalogue, problems);
  // Exactly the shared core of organism, remedy and code names stays as the key.
  problems.push(...checkNamesLeftAsKey(catalogue.conditions, new Set(NAMES_LEFT_AS_KEY)));
  // An empty list means that no check objected.
  return problems;
};
