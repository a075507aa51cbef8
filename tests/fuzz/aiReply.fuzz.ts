/*
 * Feeds generated text to the code that reads AI replies, the cached results and the panel's
 * stored values, and throws when a result breaks a rule. The arbitraries at the top build nearly
 * valid replies, which are then framed, altered or replaced by arbitrary text. Replies are tested
 * twice: directly through extraction, sanitising and validation, and then through the whole
 * generator with fixed source lists and an in-memory cache. Both routes, and the cache target, end
 * in assertAiProtocol, which holds the rules for an accepted protocol. The exported targets array
 * gathers the cases.
 */
import fc from 'fast-check';
import { MODULATION_BANDS } from '../../src/audio/types';
import { HARMONIC_MULTIPLIERS, MODE_FIELDS, STEP_BOUNDS } from '../../src/data/protocol';
import type { ConditionEntry } from '../../src/data/types';
import { createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { extractJson, NO_JSON_FOUND } from '../../src/screens/protocols/ai/chatCompletion';
import { extractConditionSources, findCategoryFallbackSources, type SourceLists } from '../../src/screens/protocols/ai/conditionLookup';
import { createGenerator, MISSING_FIELDS_PREFIX } from '../../src/screens/protocols/ai/generateProtocol';
import { enabledLists } from '../../src/screens/protocols/ai/lookupTables';
import {
  parseSeed, parseSelectionText, parseTemperature, seedFromField, usingLine,
} from '../../src/screens/protocols/ai/panelValues';
import { createProtocolCache, makeCacheKey, parseProtocolCache, PROTOCOL_CACHE_KEY } from '../../src/screens/protocols/ai/protocolCache';
import { sanitizeGeneratedProtocol, validateGeneratedProtocol, type AiProtocol } from '../../src/screens/protocols/ai/replyCheck';
import {
  AI_STEP_DURATIONS, ALLOWED_SIGNAL_MODES, ALLOWED_TIMING_MODES, ALLOWED_WAVEFORMS,
} from '../../src/screens/protocols/ai/replyNormalisers';
import { fuzzTarget, hostileValue, jsonText, outsideInput } from './harness';

/**
 * These are the frequencies found in LISTS below. Drawing from them often gives the generator
 * steps that it may accept as assigned, besides ones it must not let through.
 */
const ASSIGNED = [20, 72, 125, 432, 728, 880.5];
/**
 * The range reaches past both limits that assertAiProtocol sets: -10 lies under 0.5 and 3e6 lies
 * over 1e6.
 */
const hzText = fc.oneof(fc.constantFrom(...ASSIGNED), fc.double({ min: -10, max: 3e6 }), fc.constantFrom('432', '880.5 Hz', ' 20', 'x', ''));
/**
 * Only hz is required, so the other fields also turn up missing, and mode fields turn up on steps
 * whose signal mode does not use them.
 */
const validStep = fc.record({
  hz: hzText,
  duration: fc.oneof(fc.constantFrom(...AI_STEP_DURATIONS), fc.integer({ min: -10, max: 9_999 }), fc.constant('300s')),
  waveform: fc.constantFrom('sine', 'Square Wave', 'tri', 'SAW', 'noise'),
  signalMode: fc.constantFrom(...ALLOWED_SIGNAL_MODES, 'binaural', 'off', 'pulsed'),
  modulation: fc.constantFrom(null, 'Theta', 'none', 'omega', ...MODULATION_BANDS),
  dcOffset: fc.constantFrom(true, false, 'true', 'false', 'yes', 0),
  sweepStart: hzText, sweepEnd: hzText, sweepType: fc.constantFrom('log', 'linear', 'exp'),
  sweepDuration: fc.constantFrom(10, 20, 30, 45, 60, '30'),
  beatF1: hzText, beatF2: hzText,
  harmonicBaseFreq: hzText, harmonicMultipliers: fc.array(fc.oneof(fc.constantFrom(2, 3, 4, 5, 7, 11), fc.constantFrom('7', 'x')), { maxLength: 6 }),
  pulseOnMs: fc.oneof(fc.double({ min: -1, max: 1e6 }), fc.constant('12.5')), pulseOffMs: fc.double({ min: -1, max: 1e6 }),
}, { requiredKeys: ['hz'] });
const validReply = fc.record({
  protocol: fc.record({
    name: fc.oneof(fc.string({ maxLength: 70 }), fc.constant('Lyme Support')),
    timing_mode: fc.constantFrom(...ALLOWED_TIMING_MODES, 'CUSTOM'),
    steps: fc.array(validStep, { maxLength: 12 }),
    id: fc.string(),
  }, { requiredKeys: ['name', 'steps'] }),
  explanation: fc.string({ maxLength: 80 }),
}, { requiredKeys: ['protocol'] });

/**
 * Gives text for values JSON cannot write. Undefined or a function makes stringify return
 * undefined, which becomes the word 'undefined'; a cycle or a BigInt makes it throw, and the
 * substitute is a parseable reply whose protocol is an array nested 5,000 deep.
 */
const asJson = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return '{"protocol":' + '['.repeat(5_000) + ']'.repeat(5_000) + '}';
  }
};

/** A reply's text as models write it: bare, fenced, in prose, twice, cut short, or anything at all. */
const replyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: jsonText(outsideInput(validReply)) },
  { weight: 2, arbitrary: fc.tuple(outsideInput(validReply).map(asJson), fc.constantFrom('```json\n#\n```', 'Sure! # Done.', '# and #', '```\n#', '``````#', '{ # }', '#```json'))
    .map(([json, frame]) => frame.replaceAll('#', json)) },
  { weight: 1, arbitrary: fc.string({ unit: fc.constantFrom('`', '{', '}', ' ', '\n', 'j', 's', 'o', 'n', '"', ':', '1') }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
);

/**
 * Taking the set as unknown[] lets a value of any type be looked up in arrays of literal types
 * without a cast.
 */
const inSet = (set: readonly unknown[], value: unknown) => set.includes(value);

/** Throws unless the record is one the card, the builder and the Player can take as it stands. */
function assertAiProtocol(p: AiProtocol, assigned?: readonly number[]): void {
  const fail = (what: string): never => {
    throw new Error(`${what}: ${asJson(p).slice(0, 300)}`);
  };
  if (typeof p.name !== 'string' || p.name.trim() === '' || p.name.length > 60) fail('name');
  if (!inSet(ALLOWED_TIMING_MODES, p.timing_mode)) fail('timing');
  if (!Array.isArray(p.steps) || p.steps.length === 0 || p.steps.length > 200) fail('steps');
  // An allowlist: a member that the reply invented, such as the id in validReply, must not survive
  // into the accepted record.
  const extra = Object.keys(p).filter((k) => !['name', 'timing_mode', 'steps', 'category', 'waveform', 'signalMode', 'modulation', 'dcOffset'].includes(k));
  if (extra.length > 0) fail(`members ${extra.join()}`);
  for (const s of p.steps) {
    // Conditions are written as a negated range, so NaN fails too; a plain test for hz < 0.5 or hz
    // > 1e6 would let it pass.
    if (!(typeof s.hz === 'number' && s.hz >= 0.5 && s.hz <= 1e6)) fail('hz');
    // The list is given only when the protocol came through the generator. Direct replies and
    // cached entries have no assigned frequencies to compare with.
    if (assigned && !assigned.includes(s.hz)) fail('unassigned hz');
    if (!inSet(AI_STEP_DURATIONS, s.duration) || !inSet(ALLOWED_WAVEFORMS, s.waveform) || !inSet(ALLOWED_SIGNAL_MODES, s.signalMode)) fail('step names');
    if (typeof s.dcOffset !== 'boolean' || !(s.modulation === null || inSet(MODULATION_BANDS, s.modulation))) fail('step flags');
    // A signal mode without an entry in MODE_FIELDS owns no extra fields, so such a step may carry
    // the common ones alone.
    const own: readonly string[] = s.signalMode in MODE_FIELDS ? MODE_FIELDS[s.signalMode as keyof typeof MODE_FIELDS] : [];
    // Position decides here: the first six keys are taken as the common fields tested above, in
    // the order KEPT_ENTRY shows. A validator that placed a common field after them would fail as
    // an unowned field.
    for (const key of Object.keys(s).slice(6)) {
      if (!own.includes(key)) fail(`field ${key}`);
      const value = (s as unknown as Record<string, unknown>)[key];
      if (key === 'harmonicMultipliers') {
        if (!(value as unknown[]).every((m) => inSet(HARMONIC_MULTIPLIERS, m))) fail('multipliers');
      } else if (key === 'sweepType') {
        if (value !== 'linear' && value !== 'log') fail('sweep type');
      } else {
        // What remains is numeric, with inclusive limits looked up under the field's own name.
        const bounds = STEP_BOUNDS[key as keyof typeof STEP_BOUNDS];
        if (!(typeof value === 'number' && value >= bounds.min && value <= bounds.max)) fail(key);
      }
    }
  }
  // A frequency may occur once per protocol: steps at 432, 728 and 432 give a set of two against
  // three steps and fail.
  if (new Set(p.steps.map((s) => s.hz)).size !== p.steps.length) fail('repeated hz');
}

/** The reply pipeline: a refusal must be one of the clear ones, a success a sound record. */
function checkReply(text: string): void {
  let parsed: unknown;
  try {
    parsed = extractJson(text);
  } catch (err) {
    // Two refusals are accepted: a JSON syntax error and the fixed message for text without JSON.
    // Any other exception is rethrown and counts as a finding.
    if (err instanceof SyntaxError || (err instanceof Error && err.message === NO_JSON_FOUND)) return;
    throw err;
  }
  // Parsed JSON can also be a number, a string or null. Those leave protocol undefined, which the
  // sanitiser has to take without throwing.
  const protocol = typeof parsed === 'object' && parsed !== null ? (parsed as { protocol?: unknown }).protocol : undefined;
  const { protocol: sanitized, warnings } = sanitizeGeneratedProtocol(protocol, () => {});
  if (!warnings.every((w) => typeof w === 'string')) throw new Error('warnings');
  const checked = validateGeneratedProtocol(sanitized);
  // Either outcome must be usable: an accepted record meets the full rules, and a rejected one
  // names at least one non-empty error.
  if (checked.valid) assertAiProtocol(checked.protocol);
  else if (checked.errors.length === 0 || !checked.errors.every((e) => typeof e === 'string' && e !== '')) throw new Error('unclear refusal');
}

const entry = (name: string, category: string, frequencies: number[]): ConditionEntry => ({ name, category, frequencies });
const LISTS: SourceLists = {
  CAFL: [entry('Lyme Disease', 'Bacterial', [432, 728, 880.5]), entry('Parasites General', 'Parasitic', [20, 125])],
  NCFL: [entry('Influenza', 'Viral', [72])], QUEDMORE: [], CLINICAL: [], FREQUENZWAVE: [entry('Back Pain', 'Musculoskeletal', [20, 72])],
};
/**
 * The generator and the check that follows it share these dependencies, so both look up the same
 * fixed lists and can be compared.
 */
const lookupDeps = { loadLists: () => Promise.resolve(LISTS), log: () => {} };
/**
 * Whole messages, matched exactly. The missing-fields error has a variable ending and is matched
 * by its prefix instead.
 */
const FIXED_ERRORS = new Set([
  'Groq returned invalid JSON', 'AI returned invalid JSON after retry, please try again', 'AI returned invalid JSON',
]);
const KEPT_KEY = 'kept|CAFL|en|t0|s1';
const KEPT_ENTRY = {
  protocol: { name: 'Kept', timing_mode: 'none', steps: [{ hz: 100, duration: 60, waveform: 'sine', signalMode: 'standard', modulation: null, dcOffset: false }] },
  explanation: 'stored earlier', isCategoryFallback: false, warnings: [],
};

/**
 * Runs on import, before any input is tried. It also narrows the type, so KEPT_CACHED can carry
 * the protocol in its validated form.
 */
const keptChecked = validateGeneratedProtocol(KEPT_ENTRY.protocol);
if (!keptChecked.valid) throw new Error('the kept entry is not valid');
const KEPT_CACHED = { ...KEPT_ENTRY, protocol: keptChecked.protocol };

const storedCacheText = fc.oneof(
  { weight: 3, arbitrary: jsonText(outsideInput(fc.dictionary(fc.string({ maxLength: 30 }), fc.constant(KEPT_ENTRY), { maxKeys: 3 }))) },
  { weight: 2, arbitrary: jsonText(fc.dictionary(fc.string({ maxLength: 30 }), outsideInput(fc.record({ protocol: validReply.map((r) => r.protocol), explanation: fc.string(), isCategoryFallback: fc.boolean(), warnings: fc.array(fc.string()) })), { maxKeys: 3 })) },
  { weight: 1, arbitrary: fc.string() },
);

/**
 * Some texts sit around the limits checked below: 99999.9 and 100000 straddle the highest seed,
 * 99,999, while '0x1F' and ' 42abc' are only partly decimal.
 */
const tabText = fc.oneof(fc.string({ maxLength: 12 }), hostileValue.map((v) => asJson(v).slice(0, 40)), fc.constantFrom('0.35', '1e3', '-0', '99999.9', '0x1F', ' 42abc', '100000'));

export const targets = [
  fuzzTarget({
    name: 'AI reply (extractJson, sanitizeGeneratedProtocol, validateGeneratedProtocol)',
    inputs: replyText,
    check: checkReply,
  }),
  fuzzTarget({
    name: 'AI reply through generateProtocol (forced defaults, assigned frequencies, cache)',
    inputs: fc.tuple(replyText, replyText, fc.constantFrom('Lyme disease', 'roundworm', 'Back Pain', 'Influenza')),
    async check([first, second, condition]) {
      // The cache starts with one entry, and the checks at the end count from it: two entries
      // after a success, still one after a failure.
      const backing = createMemoryBacking({ [PROTOCOL_CACHE_KEY]: JSON.stringify({ [KEPT_KEY]: KEPT_ENTRY }) });
      const replies = [first, second];
      const generate = createGenerator({
        lookup: (c, s) => extractConditionSources(c, s, lookupDeps),
        fallback: (c, s) => findCategoryFallbackSources(c, s, lookupDeps),
        // Each request takes the next reply from the queue, so a retry sees the second text; a
        // further request would get an empty one.
        request: () => Promise.resolve({ success: true, rawText: replies.shift() ?? '' }),
        cache: createProtocolCache(createTabStorage(() => backing)),
        warn: () => {},
      });
      const result = await generate(condition, 'gsk_fuzz');
      const lookup = await extractConditionSources(condition, undefined, lookupDeps);
      // Works out the permitted frequencies independently of the generator's result: direct
      // matches first, the category fallback when there are none. The non-null assertion requires
      // a fallback for any of the four conditions that finds no direct match.
      const assigned = lookup.frequencies.length > 0 ? lookup.frequencies : (await findCategoryFallbackSources(condition, undefined, lookupDeps))!.frequencies;
      // Reads the stored text again instead of asking the cache object, so the checks see what was
      // really written.
      const cache = parseProtocolCache(backing.data.get(PROTOCOL_CACHE_KEY) ?? null);
      if (cache.get(KEPT_KEY)?.explanation !== 'stored earlier') throw new Error('a stored cache entry was lost');
      if (result.success) {
        assertAiProtocol(result.protocol, assigned);
        if (cache.size !== 2) throw new Error('a success was not cached');
      } else {
        if (!FIXED_ERRORS.has(result.error) && !result.error.startsWith(MISSING_FIELDS_PREFIX)) throw new Error(`unclear error: ${result.error}`);
        if (cache.size !== 1) throw new Error('a failure was cached');
      }
    },
  }),
  fuzzTarget({
    name: 'AI response cache (per-tab orvane_protocol_cache_v9)',
    inputs: storedCacheText,
    check(text) {
      const before = parseProtocolCache(text);
      // Entries the parser lets through must already meet the full protocol rules, since nothing
      // downstream in this check repairs them.
      for (const cached of before.values()) assertAiProtocol(cached.protocol);
      const backing = createMemoryBacking({ [PROTOCOL_CACHE_KEY]: text });
      const cache = createProtocolCache(createTabStorage(() => backing));
      cache.put('new|CAFL|en|t0|s1', KEPT_CACHED);
      const after = parseProtocolCache(backing.data.get(PROTOCOL_CACHE_KEY) ?? null);
      for (const [key, value] of before) {
        // Compared as JSON text, so a changed member order counts as a loss, as does a missing
        // key.
        if (JSON.stringify(after.get(key)) !== JSON.stringify(value)) throw new Error(`entry ${key} lost`);
      }
      if (!after.has('new|CAFL|en|t0|s1')) throw new Error('the new entry is missing');
    },
  }),
  fuzzTarget({
    name: 'AI panel per-tab values (orvane_ai_temp, orvane_ai_seed, the seed field)',
    inputs: tabText,
    check(text) {
      const temperature = parseTemperature(text);
      if (!(temperature >= 0 && temperature <= 1)) throw new Error(`temperature ${temperature}`);
      // Both ways of reading a seed answer to the same range, whole numbers from 1 to 99,999,
      // whatever the text was.
      for (const seed of [parseSeed(text), seedFromField(text)]) {
        if (!Number.isInteger(seed) || seed < 1 || seed > 99_999) throw new Error(`seed ${seed}`);
      }
    },
  }),
  fuzzTarget({
    name: 'AI panel stored selection (orvane_sources read raw)',
    inputs: fc.oneof(jsonText(outsideInput(fc.record({ CAFL: fc.boolean(), NCFL: fc.boolean(), QUEDMORE: fc.boolean(), CLINICAL: fc.boolean(), FREQUENZWAVE: fc.boolean() }, { requiredKeys: [] }))), fc.string()),
    check(text) {
      const selection = parseSelectionText(text);
      // Null means that the text held no usable selection, which is an accepted answer.
      if (selection === null) return;
      if (typeof selection !== 'object' || Array.isArray(selection)) throw new Error('not a record');
      const line = usingLine(selection);
      const lists = enabledLists(selection);
      // Splitting an empty line still yields one empty piece. Filtering drops it, so no enabled
      // lists compares as 0 with 0.
      if (line.split(' · ').filter(Boolean).length !== lists.length) throw new Error('the line and the lookup differ');
      if (typeof makeCacheKey('x', selection, 'en') !== 'string') throw new Error('key');
    },
  }),
];
