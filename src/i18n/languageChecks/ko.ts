/**
 * The Korean catalogue's own rules: the texts it fixes, exactly the shared English-only set,
 * Hangul in every other text, Western punctuation with no full-width forms, particles joined and
 * counters attached as Korean spacing has them, its sentence endings, persons' names in Hangul in
 * the long texts, and the forms of the condition names it translates.
 */
import { SAME_AS_ENGLISH } from '../catalogueRules';
import type { CatalogueProblem } from '../validateCatalogue';
import {
  KEPT_LIST_NAMES, checkCapitalLabelsInScript, checkNamesKept, checkOwnScript, checkSentenceEnds,
  checkSpacedDashes, checkTrailingNumbersKept,
} from './caselessScripts';
import type { LanguageCheck } from './index';
import { checkForbiddenMarks, checkNoBlankBeforeColon, checkUnitsAfterBlank, type ForbiddenMark } from './punctuationAndNumbers';
import { checkEllipsisForms } from './textConventions';
import { checkFragments, checkQuotedTexts, checkSameAsEnglishSet, languageProblem, type FragmentRule } from './textsAsQuoted';

/**
 * Spread into `KO_QUOTED` as `categories.<name>`, so Dental demands 치과 at 'categories.Dental'. The
 * names on the left must match the catalogue's keys exactly, the ampersand in 'Sleep & Relaxation'
 * included, while the Korean text writes 및.
 */
const CATEGORIES: Readonly<Record<string, string>> = {
  Bacterial: '세균성', Bioresonance: '생체 공명', Cancer: '암', Dental: '치과', Dermatological: '피부과', Detox: '해독',
  Digestive: '소화기', Endocrine: '내분비', Fungal: '진균성', General: '일반', Immune: '면역', Longevity: '장수',
  Musculoskeletal: '근골격계', Neurological: '신경계', Ophthalmological: '안과', Otological: '이과', Pain: '통증',
  Parasitic: '기생충성', Respiratory: '호흡기', 'Sleep & Relaxation': '수면 및 이완', Viral: '바이러스', Wellness: '웰니스',
};

/**
 * One source for three demands: the label at `gateway.<level>`, the opening of
 * `gateway.<level>Description` (the name followed by " — "), and the description's place in
 * `DASH_KEYS`. Changing a name here therefore calls for both catalogue texts to change together.
 */
const LEVEL_NAMES: Readonly<Record<string, string>> = {
  focus10: '마음은 깨어 / 몸은 잠들어', focus12: '확장된 자각', focus15: '시간 없는 상태', focus21: '다른 영역으로 가는 다리',
};

/** The texts the Korean rules give word for word: glossary, categories and every label they quote. */
export const KO_QUOTED: Readonly<Record<string, string>> = {
  'tabs.library': '라이브러리', 'tabs.player': '플레이어', 'tabs.generator': 'GEN', 'tabs.protocols': '프로토',
  'tabs.gateway': '게이트웨이', 'tabs.settings': '설정', 'status.running': '실행 중', 'status.stopped': '정지됨',
  'common.cancel': '취소', 'generator.play': '재생', 'generator.stop': '정지', 'generator.presets': '프리셋',
  'player.noSequenceLoaded': '시퀀스 없음', 'player.frequencies': '주파수', 'player.signalMode': '신호 모드',
  'player.sequenceComplete': '시퀀스 완료', 'player.conditions': '항목', 'player.selectFromLibrary': '라이브러리에서 항목을 선택하세요',
  // Modulation is a loanword in the Player and the Sino-Korean word elsewhere.
  'player.modulation': '모듈레이션', 'generator.modulation': '변조', 'protocols.modulation': '변조',
  'waveforms.sine': '사인', 'waveforms.square': '사각', 'waveforms.sawtooth': '톱니', 'waveforms.triangle': '삼각',
  'lab.basic': '기본', 'lab.labMode': 'LAB', 'lab.harmonic': '고조파', 'lab.beat': '비트', 'lab.sweep': '스윕', 'lab.pulse': '펄스',
  'lab.speed': '속도', 'lab.rate': '속도', 'lab.stateOn': '켜짐', 'lab.stateOff': '꺼짐', 'lab.gate': '게이트', 'lab.burst': '버스트',
  'library.searchPlaceholder': '항목 검색...', 'library.replace': '교체', 'library.addToQueue': '대기열에 추가',
  'library.noConditionsFound': '항목을 찾을 수 없습니다', 'library.conditions': '가지 상태',
  'library.result': '결과', 'library.results': '결과',
  'protocols.myProtocols': '내 프로토콜', 'protocols.newProtocol': '+ 새 프로토콜', 'protocols.addStepBtn': '+ 단계 추가',
  'protocols.back': '← 뒤로', 'protocols.drellBreakTitle': '휴식', 'protocols.breakLabel': '휴식:',
  'protocols.skipBreak': '휴식 건너뛰기 →', 'protocols.saved': '✓ 저장됨', 'protocols.save': '저장',
  'protocols.namePlaceholder': '예: 면역 지원 프로토콜', 'protocols.frequency': '주파수 (Hz)',
  'protocols.searchPlaceholder': 'CAFL 조건 검색...', 'protocols.noConditionsFound': '조건을 찾을 수 없음',
  'protocols.selectJsonFile': '.json 파일을 선택하세요', 'protocols.needName': '먼저 프로토콜 이름을 정하세요.',
  'protocols.importedSuccess': '가져오기 완료', 'protocols.aiGenTab': 'AI 생성',
  'protocols.step': '단계', 'protocols.steps': '단계', 'protocols.protocolStep': '단계', 'protocols.addAll': '+ 전체 {{count}}',
  'settings.frequencyDuration': '주파수 지속 시간', 'settings.autoAdvance': '자동 진행', 'settings.language': '언어',
  'settings.keepScreenOn': '재생 중 화면 켜 두기', 'settings.on': '켜짐', 'settings.off': '꺼짐',
  'settings.keepScreenOnDesc': '활성 세션 중에는 화면이 켜진 상태로 유지됩니다',
  'settings.backup.export': '설정 및 프로토콜 내보내기', 'settings.checking': '확인 중…',
  ...Object.fromEntries(Object.entries(CATEGORIES).map(([name, text]) => [`categories.${name}`, text])),
  'about.title': 'Orvane 정보', 'about.subtitle': '주파수 요법의 과학 및 역사', 'about.documentedTitle': '문서화된 주파수',
  'about.caflTitle': 'CAFL — 통합 주석 주파수 목록', 'about.additionalTitle': '추가 출처',
  'about.brainwaveTitle': '뇌파 동조', 'about.pemfTitle': 'PEMF 모드 — 펄스 전자기장',
  'about.privacyPolicy': '개인정보 처리방침', 'about.references': '참고문헌',
  'aiProtocol.heading': 'AI 프로토콜 생성기', 'aiProtocol.describeCondition': '증상을 설명하세요',
  'aiProtocol.apiKeyLabel': 'GROQ API 키', 'aiProtocol.generating': '생성 중…', 'aiProtocol.generateProtocol': '프로토콜 생성',
  'aiProtocol.importToBuild': 'BUILD로 가져오기', 'aiProtocol.tryAgain': '다시 시도', 'aiProtocol.steps': '단계',
  'gateway.title': 'Gateway 경험', 'gateway.focusLevel': 'Focus 단계', 'gateway.phase': '단계',
  ...Object.fromEntries(Object.entries(LEVEL_NAMES).map(([level, name]) => [`gateway.${level}`, name])),
  'gateway.focus12BrainwaveRange': '세타-알파: 1.5–10.1 Hz', 'gateway.focus15BrainwaveRange': '델타-세타: 1.5–7.1 Hz',
  'gateway.focus21BrainwaveRange': '세타-감마: 4.0–16.2 Hz',
  'disclaimerGate.title': '면책 조항 및 권리 포기', 'disclaimerGate.agree': '동의',
};

/** The Latin terms a capital label keeps inside its Korean. */
const LATIN_IN_CAPITAL_LABELS: Readonly<Record<string, readonly string[]>> = {
  'protocols.aiGenTab': ['AI'], 'aiProtocol.heading': ['AI'], 'aiProtocol.apiKeyLabel': ['GROQ', 'API'],
  'aiProtocol.importToBuild': ['BUILD'],
};

/**
 * Each row becomes a fragment rule that wants the Hangul form and bars the Latin one. The
 * disclaimer row asks for the longer 베스크 머신, so the surname alone does not meet it.
 */
const PERSONS_IN_HANGUL: ReadonlyArray<readonly [key: string, latin: string, hangul: string]> = [
  ['about.veskContent', 'Vesk', '베스크'], ['about.drellContent', 'Drell', '드렐'],
  ['about.marrishContent', 'Marrish', '매리시'], ['about.documentedContent', 'Schumann', '슈만'],
  ['disclaimerGate.intro', 'Vesk', '베스크 머신'],
];

/**
 * A key may stand in more than one entry: 'about.marrishContent' needs 매리시 without Marrish from
 * the persons list, and 11차 from its own entry. Before adding a key to the persons list, check
 * that no entry here wants the Latin name in the same text, as the CAFL entry does.
 */
export const KO_FRAGMENTS: readonly FragmentRule[] = [
  ...PERSONS_IN_HANGUL.map(([key, latin, hangul]) => ({ key, holds: [hangul], lacks: [latin] })),
  // The CAFL section alone keeps the surname in Latin letters.
  { key: 'about.caflContent', holds: ['Vesk', 'Orvane', '1,440개'] },
  { key: 'about.marrishTitle', startsWith: 'Marrish — ', holds: ['11차'] },
  { key: 'about.marrishContent', holds: ['11차'] },
  { key: 'about.documentedContent', holds: ['Orvane의', '7.83 Hz', '1952년', 'DNA'] },
  { key: 'about.additionalContent', holds: ['Quedmore MORs', '282개'] },
  { key: 'about.pemfContent', holds: ['Orvane의 PEMF'] },
  { key: 'disclaimerGate.intro', startsWith: 'Orvane', holds: ['1,968개', 'Beat', 'Gateway'] },
  { key: 'disclaimerGate.body', holds: ['FDA'] },
  { key: 'aiProtocol.tempHelp', holds: ['AI의', '0(정밀)'] },
  { key: 'aiProtocol.seedHelp', holds: ['⚄를', ' + ', ' = '] },
  { key: 'aiProtocol.placeholder', startsWith: '예: ' },
  { key: 'aiProtocol.apiKeyHint', holds: ['console.groq.com'] },
  { key: 'gateway.autoAdvanceHint', holds: ['Focus 단계'] },
  ...Object.entries(LEVEL_NAMES).map(([level, name]) => ({ key: `gateway.${level}Description`, startsWith: `${name} — ` })),
  ...['focus10', 'focus12', 'focus15', 'focus21'].map((level) => (
    { key: `gateway.${level}NeuroBasis`, lacks: [/theta|alpha|delta|beta|gamma/i] }
  )),
];

/** Where English's spaced em dash stays. */
const DASH_KEYS = [
  'settings.sourceCAFL', 'settings.sourceNCFL', 'library.sourceNote', 'about.caflTitle', 'about.marrishTitle',
  'about.pemfTitle', 'protocols.needStep', 'protocols.noStepsYet', 'aiProtocol.tempHelp',
  ...Object.keys(LEVEL_NAMES).map((level) => `gateway.${level}Description`),
];

/** Requests end in the polite imperative, statements in the formal polite ending. */
const REQUESTS = [
  'player.selectFromLibrary', 'settings.sourcesDescription', 'protocols.emptyHint', 'protocols.selectJsonFile',
  'protocols.needNameAndStep', 'protocols.needName', 'protocols.needStep', 'protocols.noStepsYet',
  'protocols.drinkWater', 'aiProtocol.describeCondition', 'aiProtocol.apiKeyHint',
];
/**
 * No key may stand in both lists, since a text cannot end in 세요 and in 니다. A listed key that
 * `KO_QUOTED` also fixes must have a quoted text with the right ending:
 * 'library.noConditionsFound' ends in 없습니다 and fits, whereas 'protocols.noConditionsFound' is
 * fixed as a noun form and stays out.
 */
const STATEMENTS = [
  'library.noConditionsFound', 'protocols.emptyTitle', 'settings.keepScreenOnDesc', 'settings.autoAdvanceOn',
  'settings.autoAdvanceOff', 'gateway.autoAdvanceHint', 'disclaimerGate.intro', 'disclaimerGate.body',
  ...['vesk', 'drell', 'documented', 'cafl', 'additional', 'marrish', 'brainwave', 'pemf'].map((section) => `about.${section}Content`),
];

/**
 * Judges only the end of each listed text, so a text of several sentences is measured by its last
 * one. That is why 'protocols.noStepsYet' can open with a statement and still count as a request.
 */
function checkEndings(texts: ReadonlyMap<string, unknown>): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const ending = (key: string) => {
    const text = texts.get(key);
    // One closing full stop or ellipsis is taken off, so "정하세요." is compared as "정하세요". Any other
    // closing mark stays and makes the ending fail. A key without a string gives undefined, which
    // both loops pass over.
    return typeof text === 'string' ? text.replace(/[.…]$/, '') : undefined;
  };
  for (const key of REQUESTS) {
    const text = ending(key);
    if (text !== undefined && !text.endsWith('세요')) problems.push(languageProblem(key, 'asks in the polite imperative -세요'));
  }
  for (const key of STATEMENTS) {
    const text = ending(key);
    // Testing for 니다 covers both forms, because the ㅂ of the second is part of the syllable before
    // it, as in 됩니다. A statement cut to a noun, such as 없음, is reported.
    if (text !== undefined && !text.endsWith('니다')) problems.push(languageProblem(key, 'states in the formal polite -습니다 or -ㅂ니다'));
  }
  return problems;
}

/**
 * Without the g flag the pattern keeps no position between calls, so one object can be shared by
 * many tests.
 */
const HANGUL = /\p{Script=Hangul}/u;

/** Marks Korean does not write, in its own texts and in every translated name. */
const FOREIGN_MARKS: readonly ForbiddenMark[] = [
  // Book titles alone stand in 『 』.
  { pattern: /[\u3000-\u300d\u3010-\u303f\uff00-\uffef・]/u, name: 'a full-width or East Asian punctuation mark' },
  { pattern: /["“”]/, name: 'double quotation marks (a quoted phrase stands in ‘ ’)' },
  { pattern: /&/, name: 'an ampersand (및 in Korean)' },
];

/**
 * A particle joins the word before it, a Latin word, a number or a closing parenthesis
 * included; a counter or Hangul unit joins its number.
 */
const LONE_PARTICLE = /[A-Za-z\d)] (?:은|는|이|가|을|를|의|에|에서|로|으로|와|과|도|만)(?=[\s.,:]|$)/u;
/**
 * The lookahead wants the counter to end there: "15 가지 생물" matches because a blank follows 가지,
 * while 개 in "3 개월" runs on into another syllable and does not. "282개" has no blank after the
 * number and never matches.
 */
const DETACHED_COUNTER = /\d (?:개|년|차|가지|번|명)(?![\p{Script=Hangul}])/u;

/**
 * Reports at most one problem of each kind per text, however many places in it match.
 */
function checkSpacing(own: ReadonlyArray<[string, string]>): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of own) {
    // In "console.groq.com 에서 무료" the alternative 에 fails because 서 follows it, and 에서 then
    // matches because a blank follows. The lookahead thus forces a whole particle, whatever the
    // order of the alternatives. A blank after a Hangul word is not judged, since the pattern
    // starts from a Latin letter, a digit or a closing parenthesis.
    if (LONE_PARTICLE.test(text)) problems.push(languageProblem(key, 'sets a particle apart from its word'));
    if (DETACHED_COUNTER.test(text)) problems.push(languageProblem(key, 'sets a counter apart from its number'));
  }
  return problems;
}

/** Latin letters in a Korean text keep English's case: no small letters where English has capitals. */
function checkLatinCase(own: ReadonlyArray<[string, string]>, english: ReadonlyMap<string, unknown>): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  for (const [key, text] of own) {
    const englishText = english.get(key);
    // A key that English lacks still counts as the catalogue's own text, so it can arrive here
    // with nothing to compare against.
    if (typeof englishText !== 'string') continue;
    // With the g flag `match` returns the plain list of words, or null when there is none, hence
    // the fallback to an empty list.
    const englishWords = new Set(englishText.match(/[A-Za-z.]+/g) ?? []);
    // A word is reported when it is not yet all capitals and its capital form stands in the
    // English text: "Ncfl" becomes "NCFL", which English has. "Focus" passes where English has no
    // "FOCUS". The inner `english` is one word of the set and hides the map of the same name.
    const lowered = (text.match(/[A-Za-z]+/g) ?? []).filter((word) => (
      word !== word.toUpperCase() && [...englishWords].some((english) => english === word.toUpperCase())
    ));
    if (lowered.length > 0) problems.push(languageProblem(key, `writes ${lowered.join(', ')} in the case English gives it`));
  }
  return problems;
}

/** AIDS is written in Hangul and HIV spelt out; every other capital token stays in Latin letters. */
const RENDERED_ACRONYMS: Readonly<Record<string, string>> = { AIDS: '에이즈', HIV: '인간 면역 결핍 바이러스' };

/**
 * Goes through the names once, in catalogue order, and lets one name collect several faults. Only
 * translated names are judged.
 */
function checkNameForms(conditions: Readonly<Record<string, unknown>>): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const byFolded = new Map<string, string>();
  for (const [name, text] of Object.entries(conditions)) {
    // This skip must come before the twin map is touched. Otherwise a name left as its key would
    // be recorded and its translated twin reported as different.
    if (typeof text !== 'string' || text === name) continue;
    const key = `conditions.${name}`;
    const fault = (detail: string) => problems.push(languageProblem(key, detail));
    // The blank is part of the demand: 'AIDS Secondary' may read "에이즈 2차", but "2차 에이즈" is
    // reported.
    if (/ Secondary$/.test(name) && !text.endsWith(' 2차')) fault('ends in 2차 for secondary');
    // Matches inside a word and in either case, so Norovirus and herpesvirus are held to it as
    // well.
    if (/virus/i.test(name) && !text.includes('바이러스')) fault('writes virus as 바이러스');
    // Unlike the two tests above, this one reads the translation alone, to catch an English "and"
    // left standing in it.
    if (/\band\b/.test(text)) fault('writes and as 및');
    // Takes runs of two or more capitals and digits that begin with a capital, such as BK, and
    // single capitals standing alone, such as the B of "Hepatitis B". A single capital before a
    // full stop or small letter is no token, so the E of "E. coli" and the B of "Back" are left
    // out.
    for (const token of name.match(/\b(?:[A-Z][A-Z0-9]*[A-Z0-9]|[A-Z](?![.a-z]))\b/g) ?? []) {
      const rendered = RENDERED_ACRONYMS[token];
      // A token with a fixed rendering needs that rendering and must not appear in Latin letters
      // as well, so "AIDS 에이즈" fails too. Any other token must appear unchanged: "비케이 바이러스" lacks
      // BK and is reported.
      if (rendered !== undefined ? !text.includes(rendered) || text.includes(token) : !text.includes(token)) {
        fault(rendered !== undefined ? `writes ${token} as ${rendered}` : `keeps ${token} in Latin letters`);
      }
    }
    // Case twins that are both translated share one text; one may stay as its key.
    const folded = name.toLowerCase();
    // The fault falls on the later twin, since the earlier one was recorded before there was
    // anything to compare. With more than two twins, each is measured against the last translated
    // one before it.
    const twinText = byFolded.get(folded);
    if (twinText !== undefined && twinText !== text) fault('reads otherwise than its translated case twin');
    byFolded.set(folded, text);
  }
  return problems;
}

/**
 * Runs every check and joins the results in one list, without stopping at the first problem. An
 * empty list means the catalogue passes, and one text may appear several times under different
 * details.
 */
export const checkLanguage: LanguageCheck = (catalogue) => {
  const { texts, conditions, english } = catalogue;
  const own: Array<[string, string]> = [];
  // Texts identical to English are left out, so the marks, spacing and Latin case rules do not
  // judge English wording as Korean. Whether a text may stay English is judged from the full
  // `texts` by `checkSameAsEnglishSet`.
  for (const [key, text] of texts) if (typeof text === 'string' && text !== english.get(key)) own.push([key, text]);
  // Names left as their key are dropped, so an ampersand in a kept English name raises nothing.
  // The `conditions.` prefix gives the rest the same key form as the other texts, which lets both
  // lists go through `checkForbiddenMarks` together.
  const names = Object.entries(conditions)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== entry[0])
    .map(([name, text]): [string, string] => [`conditions.${name}`, text]);
  // What a check receives sets its reach. Those given `own` see only texts that differ from
  // English, while `checkEndings` gets all texts, so a listed request left in English is reported
  // for its ending too. The spacing and Latin case checks do not see condition names, whose tokens
  // are handled in `checkNameForms`.
  return [
    ...checkQuotedTexts(texts, KO_QUOTED),
    ...checkFragments(texts, KO_FRAGMENTS),
    ...checkSameAsEnglishSet(texts, english, SAME_AS_ENGLISH),
    ...checkOwnScript(texts, conditions, HANGUL, 'Hangul', SAME_AS_ENGLISH),
    ...checkCapitalLabelsInScript(texts, english, LATIN_IN_CAPITAL_LABELS, SAME_AS_ENGLISH),
    ...checkSentenceEnds(texts, english, '.'),
    ...checkSpacedDashes(new Map(own), DASH_KEYS),
    ...checkForbiddenMarks([...own, ...names], FOREIGN_MARKS),
    ...checkNoBlankBeforeColon(new Map(own)),
    ...checkEllipsisForms(catalogue),
    ...checkUnitsAfterBlank(new Map(own)),
    ...checkSpacing(own),
    ...checkLatinCase(own, english),
    ...checkEndings(texts),
    ...checkNamesKept(conditions, KEPT_LIST_NAMES, false),
    ...checkTrailingNumbersKept(conditions, '형'),
    ...checkNameForms(conditions),
  ];
};
