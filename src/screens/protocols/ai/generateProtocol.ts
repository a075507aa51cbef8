/*
 * Turns a condition text into a validated frequency protocol with the help of a chat model. A call
 * tries the cache, looks the condition up in the lists or falls back to its category, builds a
 * prompt and sends up to two requests. The reply is then overlaid with the category's signal
 * settings, sanitised, reduced to the assigned frequencies, given its mode parameters and
 * validated, in that order. Only a result that passes all of this is cached; the expected failures
 * come back as values with an error text. The cache is the one state that calls share.
 */
import type { ModulationBand } from '../../../audio/types';
import { getCategorySignalDefaults } from '../../../data/conditionCategoryMapping';
import { tabStorage } from '../../../platform/tabStorage';
import { ERROR_INVALID_KEY, extractJson, requestChatCompletion, type ChatCompletionResult } from './chatCompletion';
import { extractConditionSources, findCategoryFallbackSources, type ConditionSources } from './conditionLookup';
import type { SourceSelection } from './lookupTables';
import { createProtocolCache, makeCacheKey, type CachedGeneration, type ProtocolCache } from './protocolCache';
import { isRecord, sanitizeGeneratedProtocol, validateGeneratedProtocol, type SanitizedStep } from './replyCheck';
import { normalizeModulation, normalizeSignalMode, normalizeWaveform, type AiSignalMode } from './replyNormalisers';
import { assignedFrequencies, buildSystemPrompt, buildUserMessage } from './systemPrompt';

export const ERROR_CONDITION_REQUIRED = 'Condition description required';
/**
 * Used when neither of two replies yields JSON; the next text is for JSON that parsed but holds no
 * protocol record.
 */
export const ERROR_INVALID_AFTER_RETRY = 'AI returned invalid JSON after retry, please try again';
export const ERROR_NO_PROTOCOL = 'AI returned invalid JSON';
export const MISSING_FIELDS_PREFIX = 'Generated protocol missing required fields: ';
export const notFoundError = (condition: string) => `Condition "${condition}" not found in selected sources.`;

const FALLBACK_CATEGORY = 'General/Wellness';

/** Hz added for the second tone of a beat, by band; any other band gives 7. */
export const BEAT_OFFSETS: Readonly<Record<ModulationBand, number>> = { delta: 4, theta: 7, alpha: 10, beta: 20, gamma: 40 };
const DEFAULT_BEAT_OFFSET = 7;

/**
 * The fromCache member is either true or absent, so a fresh result has no such member.
 */
export type GenerationResult =
  | ({ success: true; fromCache?: true } & CachedGeneration)
  | { success: false; error: string };

/**
 * The two lookups report a miss differently: lookup returns an empty frequency list, fallback
 * returns null. A failed request is expected as a value with success false, which is passed on to
 * the caller.
 */
export interface GeneratorDeps {
  lookup: (condition: string, selection: SourceSelection | null | undefined) => Promise<ConditionSources>;
  fallback: (condition: string, selection: SourceSelection | null | undefined) => Promise<ConditionSources | null>;
  request: (userMessage: string, systemPrompt: string, key: string, temperature: number, seed: number) => Promise<ChatCompletionResult>;
  cache: ProtocolCache;
  warn: (message: string) => void;
}

export type GenerateProtocol = (
  condition: string,
  key: string,
  selection?: SourceSelection | null,
  language?: string,
  temperature?: number,
  seed?: number,
) => Promise<GenerationResult>;

const fail = (error: string): GenerationResult => ({ success: false, error });

/** The category's parameters on every step: a beat on its own frequency, one sweep over the whole range. */
function applyModeFields(steps: SanitizedStep[], mode: AiSignalMode, band: ModulationBand | null): void {
  // Without steps, Math.min and Math.max would give Infinity and -Infinity as sweep bounds.
  if (steps.length === 0) return;
  // The range covers the steps still present, so this has to run after unassigned ones are
  // removed. Steps at 146, 522 and 20 all get a sweep from 20 to 522.
  const lo = Math.min(...steps.map((s) => s.hz));
  const hi = Math.max(...steps.map((s) => s.hz));
  const offset = band === null ? DEFAULT_BEAT_OFFSET : BEAT_OFFSETS[band];
  for (const step of steps) {
    if (mode === 'beat') {
      step.beatF1 = step.hz;
      // Rounds to two decimals to drop floating-point tails: 7.83 with the theta offset 7 gives
      // 14.83.
      step.beatF2 = Math.round((step.hz + offset) * 100) / 100;
    } else if (mode === 'sweep') {
      Object.assign(step, { sweepStart: lo, sweepEnd: hi, sweepType: 'log', sweepDuration: 30 });
    } else if (mode === 'harmonic') {
      step.harmonicBaseFreq = step.hz;
      // Harmonic and pulse values from the reply are kept when present, unlike the beat and sweep
      // fields, which are overwritten. An empty multiplier list counts as missing.
      if (!step.harmonicMultipliers?.length) step.harmonicMultipliers = [3, 7, 11];
    } else if (mode === 'pulse') {
      step.pulseOnMs ??= 5;
      step.pulseOffMs ??= 95;
    }
  }
}

export function createGenerator(deps: GeneratorDeps): GenerateProtocol {
  /** The reply's JSON, asking a second time when the first reply holds none. */
  async function askForJson(prompt: string, key: string, temperature: number, seed: number) {
    const user = buildUserMessage();
    const first = await deps.request(user, prompt, key, temperature, seed);
    // A failed request is not repeated; the second attempt is meant for replies that arrived but
    // hold no usable JSON.
    if (!first.success) return first;
    try {
      return { success: true as const, value: extractJson(first.rawText) };
    } catch {
      // The same request once more; the second starts only after the first reply was read.
    }
    const second = await deps.request(user, prompt, key, temperature, seed);
    if (!second.success) return second;
    try {
      return { success: true as const, value: extractJson(second.rawText) };
    } catch {
      return { success: false as const, error: ERROR_INVALID_AFTER_RETRY };
    }
  }

  return async function generateProtocol(condition, key, selection, language = 'en', temperature = 0, seed = 12345) {
    if (condition.trim() === '') return fail(ERROR_CONDITION_REQUIRED);
    // Both blank checks come before the cache, so a blank key fails even when an answer is stored.
    if (key.trim() === '') return fail(ERROR_INVALID_KEY);
    const cacheKey = makeCacheKey(condition, selection, language, temperature, seed);
    const cached = deps.cache.get(cacheKey);
    if (cached) return { success: true, ...cached, fromCache: true };

    const text = condition.trim();
    let lookup = await deps.lookup(text, selection);
    let isFallback = false;
    if (lookup.frequencies.length === 0) {
      const fallback = await deps.fallback(text, selection);
      if (!fallback) return fail(notFoundError(text));
      lookup = fallback;
      isFallback = true;
    }
    const defaults = getCategorySignalDefaults(lookup.category);
    const prompt = buildSystemPrompt(lookup, defaults, selection, language, isFallback);

    const reply = await askForJson(prompt, key, temperature, seed);
    if (!reply.success) return fail(reply.error);
    const parsed = reply.value;
    // The parsed reply may be any JSON value, so each level is checked before it is read.
    const raw = isRecord(parsed) ? parsed.protocol : undefined;
    if (!isRecord(raw)) return fail(ERROR_NO_PROTOCOL);

    // Whatever the model chose for these four is replaced by the category's own.
    const forced = {
      waveform: normalizeWaveform(defaults.waveform),
      signalMode: normalizeSignalMode(defaults.signalMode),
      modulation: normalizeModulation(defaults.modulation),
      dcOffset: defaults.dcOffset,
    };
    // An entry that is no record becomes a step with just the forced settings and no frequency,
    // which keeps the step numbers in the warnings aligned with the reply. A steps value that is
    // no array is handed on as it is.
    const steps = Array.isArray(raw.steps) ? raw.steps.map((s: unknown) => ({ ...(isRecord(s) ? s : {}), ...forced })) : raw.steps;
    // The category and forced settings are spread after the reply's members so that they win. The
    // returned warnings array is extended further down.
    const { protocol, warnings } = sanitizeGeneratedProtocol(
      { ...raw, steps, category: lookup.category ?? FALLBACK_CATEGORY, ...forced }, deps.warn,
    );
    if (protocol === null) return fail(ERROR_NO_PROTOCOL);

    const assigned = assignedFrequencies(lookup);
    const allowed = new Set(assigned);
    // The comparison is exact, so it has to follow the sanitiser, which has by then turned a text
    // such as 880 Hz into the number 880.
    protocol.steps = protocol.steps?.filter((s) => {
      if (allowed.has(s.hz)) return true;
      warnings.push(`Dropped a step at ${s.hz} Hz: it is not one of the listed frequencies.`);
      return false;
    });
    const count = protocol.steps?.length ?? 0;
    // Fewer steps than assigned is logged but is no failure: with 5 assigned and 3 kept, the
    // message counts 2 dropped.
    if (count < assigned.length) {
      deps.warn(`\u26A0\uFE0F Protocol step count mismatch: expected ${assigned.length}, got ${count} (${assigned.length - count} frequencies dropped)`);
    }
    protocol.timing_mode = defaults.timingMode;
    if (protocol.steps && forced.signalMode !== 'standard') applyModeFields(protocol.steps, forced.signalMode, forced.modulation);

    // Validation comes last because the filter may have removed each step; an empty list then
    // fails here and never reaches the cache.
    const checked = validateGeneratedProtocol(protocol);
    if (!checked.valid) return fail(MISSING_FIELDS_PREFIX + checked.errors.join('; '));
    if (assigned.length < lookup.frequencies.length) {
      // Put at the front so that the notice precedes the per-step warnings.
      warnings.unshift(`This condition has ${lookup.frequencies.length} frequencies; the protocol uses the lowest ${assigned.length}.`);
    }
    const entry: CachedGeneration = {
      protocol: checked.protocol,
      explanation: isRecord(parsed) && typeof parsed.explanation === 'string' ? parsed.explanation : '',
      isCategoryFallback: isFallback,
      warnings,
    };
    deps.cache.put(cacheKey, entry);
    return { success: true, ...entry };
  };
}

/** The generator of the app: the enabled lists, the service, and this tab's cache, read once. */
export const generateProtocol: GenerateProtocol = createGenerator({
  lookup: (condition, selection) => extractConditionSources(condition, selection),
  fallback: (condition, selection) => findCategoryFallbackSources(condition, selection),
  request: (user, prompt, key, temperature, seed) => requestChatCompletion(user, prompt, key, temperature, seed),
  cache: createProtocolCache(tabStorage),
  warn: (message) => console.warn(message),
});
