/*
 * Runs the generator over real HTTP against a scripted chat server, with small in-memory lists and
 * an in-memory tab storage. A typical test scripts the replies first, calls the generator, then
 * compares the result with the requests the server recorded and with what the storage holds. The
 * server lives for the whole run, while the storage, the warning spy and the generator are rebuilt
 * before each test, so no cached answer leaks from one test into the next. The last block checks
 * the cache key by itself and needs no server traffic.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConditionEntry } from '../../../data/types';
import { createMemoryBacking, createTabStorage } from '../../../platform/tabStorage';
import {
  assignedHz, closedPortOrigin, completion, startFakeChatServer, type FakeChatServer, type FakeReply,
} from '../../../../tests/helpers/fakeChatServer';
import { requestChatCompletion } from './chatCompletion';
import { extractConditionSources, findCategoryFallbackSources, type SourceLists } from './conditionLookup';
import { createGenerator, type GenerateProtocol, type GenerationResult } from './generateProtocol';
import { createProtocolCache, makeCacheKey, PROTOCOL_CACHE_KEY } from './protocolCache';

const entry = (name: string, category: string, frequencies: number[]): ConditionEntry => ({ name, category, frequencies });
/**
 * The entries are shaped for the cases below: Heavy Metal Detox lists its lowest frequency last,
 * so a sweep that took the first and last values would show up, and Broad Program runs downwards
 * from 1000 to 751, so taking the lowest 200 needs a sort and not just a cut.
 */
const LISTS: SourceLists = {
  CAFL: [
    entry('Lyme Disease', 'Bacterial', [432, 465, 623, 728, 880]),
    entry('Parasites General', 'Parasitic', [20, 125]),
    entry('Influenza', 'Viral', [72, 333.3]),
    entry('Asthma', 'Respiratory', [7.83, 10.5]),
    entry('Heavy Metal Detox', 'Detox', [146, 522, 20]),
    entry('Back Pain', 'Musculoskeletal', [95, 304]),
    entry('Broad Program', 'General', Array.from({ length: 250 }, (_, i) => 1000 - i)),
    entry('Лайм', 'Bacterial', [100]),
    entry('Грипп', 'Viral', [200]),
  ],
  NCFL: [], QUEDMORE: [], CLINICAL: [], FREQUENZWAVE: [],
};

const KEY = 'gsk_test_key_0123456789';
const LYME_HZ = [432, 465, 623, 728, 880];

let server: FakeChatServer;
let backing: ReturnType<typeof createMemoryBacking>;
let warn: ReturnType<typeof vi.fn<(m: string) => void>>;
let generate: GenerateProtocol;

/**
 * Generators built within one test share the current backing but each gets its own cache object,
 * which is how a test imitates a second tab load. A short timeoutMs makes the hanging case quick.
 */
function generator(origin: string, timeoutMs = 5_000): GenerateProtocol {
  const lookupDeps = { loadLists: () => Promise.resolve(LISTS), log: () => {} };
  return createGenerator({
    lookup: (c, s) => extractConditionSources(c, s, lookupDeps),
    fallback: (c, s) => findCategoryFallbackSources(c, s, lookupDeps),
    request: (u, p, k, t, s) => requestChatCompletion(u, p, k, t, s, { origin, fetch: (url, init) => fetch(url, init), timeoutMs }),
    cache: createProtocolCache(createTabStorage(() => backing)),
    warn,
  });
}

beforeAll(async () => {
  server = await startFakeChatServer();
});
afterAll(() => server.close());
// The order matters: the spy is copied into the dependencies when the generator is built, so it
// has to be assigned first. The request log is emptied in place because the server holds on to
// that same array.
beforeEach(() => {
  server.requests.length = 0;
  backing = createMemoryBacking();
  warn = vi.fn<(m: string) => void>();
  generate = generator(server.origin);
});

/** A reply that uses the assigned frequencies, with the model's own choices for the forced fields. */
function protocolJson(hz: number[], fields: Record<string, unknown> = {}): string {
  // The values here disagree on purpose with what the pipeline should return: custom timing, sine,
  // beat, a true dcOffset, a first duration of 90, and two members, id and extra, that must
  // vanish. Since fields is spread last, a test can replace the name or the whole step list.
  return JSON.stringify({
    protocol: {
      name: 'Lyme Support', timing_mode: 'custom', id: 'proto_stored', extra: 'x',
      steps: hz.map((h, i) => ({ hz: h, duration: i === 0 ? 90 : 420, waveform: 'sine', signalMode: 'beat', modulation: 'alpha', dcOffset: true })),
      ...fields,
    },
    explanation: 'Square waves for pathogen work (Vesk, 1944).',
  });
}
/**
 * The frequencies are read from the incoming request, so one script line serves whichever
 * condition the test asks for. The wrap callback puts text around the JSON to exercise its
 * extraction.
 */
const fromPrompt = (wrap: (json: string) => string = (j) => j, fields: Record<string, unknown> = {}): FakeReply =>
  (request) => completion(wrap(protocolJson(assignedHz(request), fields)));

/**
 * Narrows the union for the type checker and, on a failure, shows the generator's own error text
 * in the test report.
 */
const ok = (result: GenerationResult) => {
  if (!result.success) throw new Error(`expected a success, got ${result.error}`);
  return result;
};

describe('generateProtocol against the fake service', () => {
  type Row = [string, FakeReply[], number];
  // The last column is the number of requests expected. Two records in one reply count as no
  // usable JSON, just like a refusal in prose, and so does a body without choices: all three lead
  // to a second request.
  const successes: Row[] = [
    ['a reply in a fenced json block', [fromPrompt((j) => `Here it is:\n\`\`\`json\n${j}\n\`\`\`\nEnjoy.`)], 1],
    ['a record with prose around it', [fromPrompt((j) => `Sure! ${j} Hope this helps.`)], 1],
    ['two records, then a good reply on the second request', [fromPrompt((j) => `${j} and also ${j}`), fromPrompt()], 2],
    ['no JSON, then a good reply on the second request', [completion('I cannot do that.'), fromPrompt()], 2],
    ['a body without choices, then a good reply', [{ json: { object: 'chat.completion' } }, fromPrompt()], 2],
  ];
  it.each(successes)('succeeds for %s', async (_case, replies, requests) => {
    server.script(...replies);
    const result = ok(await generate('Lyme disease', KEY, undefined, 'en', 0.3, 42));
    expect(server.requests).toHaveLength(requests);
    // One distinct body over all requests means the retry repeats the first request unchanged,
    // seed and temperature included.
    expect(new Set(server.requests.map((r) => r.body)).size).toBe(1);
    expect(result.protocol.steps.map((s) => s.hz)).toEqual(LYME_HZ);
    expect(result.explanation).toBe('Square waves for pathogen work (Vesk, 1944).');
    expect(result.isCategoryFallback).toBe(false);
    expect(result.fromCache).toBeUndefined();
    expect(backing.data.has(PROTOCOL_CACHE_KEY)).toBe(true);
  });

  // The accented letter takes two bytes in UTF-8, so this tells a cut by characters from a cut by
  // bytes. The first 200 characters are 150 accented letters and 50 x, whereas 200 bytes would end
  // after 100 accented letters.
  const longBody = 'é'.repeat(150) + 'x'.repeat(150);
  // The request counts show where the retry applies. HTTP errors and a body that is not JSON end
  // the call after one request, as does JSON without a protocol record. A retry that meets an HTTP
  // error reports that error, not the retry message.
  const failures: Array<[string, FakeReply[], string, number]> = [
    ['401', [{ status: 401, json: { error: 'bad key' } }], 'Invalid API key', 1],
    ['403', [{ status: 403, body: 'forbidden' }], 'Invalid API key', 1],
    ['429', [{ status: 429, body: 'slow down' }], 'Rate limit hit, try again in a moment', 1],
    ['500 with the body oops', [{ status: 500, body: 'oops' }], 'Groq error: HTTP 500, oops', 1],
    ['502 with a long body', [{ status: 502, body: longBody }], `Groq error: HTTP 502, ${longBody.slice(0, 200)}`, 1],
    ['a body that is not JSON', [{ status: 200, body: '<html>busy</html>' }], 'Groq returned invalid JSON', 1],
    ['no JSON twice', [completion('no'), completion('still no')], 'AI returned invalid JSON after retry, please try again', 2],
    ['no choices twice', [{ json: {} }, { json: { choices: [] } }], 'AI returned invalid JSON after retry, please try again', 2],
    ['no JSON, then a 500', [completion('no'), { status: 500, body: 'down' }], 'Groq error: HTTP 500, down', 2],
    ['a reply without a protocol record', [completion('{"protocol": [1, 2], "explanation": "x"}')], 'AI returned invalid JSON', 1],
    ['a name of 61 characters', [fromPrompt(undefined, { name: 'n'.repeat(61) })],
      'Generated protocol missing required fields: name must be 60 characters or fewer', 1],
    ['a reply whose every frequency is invalid', [fromPrompt(undefined, { steps: [{ hz: 'abc' }, { hz: 0.1 }] })],
      'Generated protocol missing required fields: steps must be a non-empty array', 1],
  ];
  it.each(failures)('fails for %s with its error, and caches nothing', async (_case, replies, error, requests) => {
    server.script(...replies);
    expect(await generate('Lyme disease', KEY)).toEqual({ success: false, error });
    expect(server.requests).toHaveLength(requests);
    expect(backing.data.has(PROTOCOL_CACHE_KEY)).toBe(false);
    // The same call is repeated with a good reply. It has to reach the server, giving one request
    // more than before, which shows that the failure was not remembered under this cache key.
    server.script(fromPrompt());
    expect((await generate('Lyme disease', KEY)).success).toBe(true);
    expect(server.requests).toHaveLength(requests + 1);
  });

  it('reports a closed port as unreachable', async () => {
    expect(await generator(await closedPortOrigin())('Lyme disease', KEY)).toEqual({ success: false, error: 'Groq API unreachable' });
  });

  it('gives up a request that hangs after its time limit', async () => {
    server.script({ hang: true });
    const started = Date.now();
    expect(await generator(server.origin, 300)('Lyme disease', KEY)).toEqual({ success: false, error: 'Groq request timeout' });
    // The bound lies below the helper's default limit of 5000 ms, so passing shows that the 300 ms
    // given here took effect.
    expect(Date.now() - started).toBeLessThan(4_000);
    expect(backing.data.has(PROTOCOL_CACHE_KEY)).toBe(false);
  });

  it('recognises a time-out by its error name as well as by its message', async () => {
    // This message says nothing of a time-out, so the name must decide. The second error is a
    // plain TypeError, like the failed fetch further down, so there the message must decide.
    const named = Object.assign(new Error('The operation was aborted.'), { name: 'TimeoutError' });
    const worded = new TypeError('network timeout at: https://x');
    for (const err of [named, worded]) {
      const result = await requestChatCompletion('u', 'p', KEY, 0, 1, { origin: 'http://x', fetch: () => Promise.reject(err), timeoutMs: 1_000 });
      expect(result).toEqual({ success: false, error: 'Groq request timeout' });
    }
    const other = await requestChatCompletion('u', 'p', KEY, 0, 1, { origin: 'http://x', fetch: () => Promise.reject(new TypeError('Failed to fetch')), timeoutMs: 1_000 });
    expect(other).toEqual({ success: false, error: 'Groq API unreachable' });
  });

  it('sends one POST with the bearer key, the model, both messages, the temperature, max_tokens and the seed', async () => {
    server.script(fromPrompt());
    await generate('  Lyme disease ', KEY, { NCFL: false }, 'de', 0.7, 777);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/openai/v1/chat/completions');
    expect(request?.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(request?.headers['content-type']).toBe('application/json');
    const body = JSON.parse(request!.body) as Record<string, unknown> & { messages: Array<{ role: string; content: string }> };
    // Comparing the key list as an array fixes the order of the members as well as their presence,
    // and would catch an extra member that toMatchObject lets through.
    expect(Object.keys(body)).toEqual(['model', 'messages', 'temperature', 'max_tokens', 'seed']);
    expect(body).toMatchObject({ model: 'openai/gpt-oss-20b', temperature: 0.7, max_tokens: 4096, seed: 777 });
    expect(body.messages.map((m) => m.role)).toEqual(['system', 'user']);
    expect(body.messages[1]?.content).toBe('Generate the protocol.');
    // The condition was passed with spaces around it, so the prompt must carry the trimmed text.
    // The line break in the expected text rules out trailing spaces.
    expect(body.messages[0]?.content).toContain('1. Condition: Lyme disease\n');
    expect(body.messages[0]?.content).toContain('Write the explanation in German');
    expect(request!.body).not.toContain(KEY);
  });

  it('answers the same request from the cache, with no request and whatever non-blank key', async () => {
    server.script(fromPrompt());
    const first = ok(await generate('Lyme disease', KEY, undefined, 'en', 0.3, 42));
    // Case and runs of spaces are levelled in the cache key, and the API key takes no part in it,
    // so a different key still finds the stored answer.
    const again = ok(await generate('  LYME   disease', 'gsk_other', undefined, 'en', 0.3, 42));
    expect(server.requests).toHaveLength(1);
    expect(again).toEqual({ ...first, fromCache: true });
    // The blank key is refused before the cache is consulted, even though an answer for this
    // request is stored.
    expect(await generate('Lyme disease', '   ', undefined, 'en', 0.3, 42)).toEqual({ success: false, error: 'Invalid API key' });
    // The next tab load reads the cache back.
    const reloaded = generator(server.origin);
    expect(ok(await reloaded('Lyme disease', KEY, undefined, 'en', 0.3, 42)).fromCache).toBe(true);
    expect(server.requests).toHaveLength(1);
    server.script(fromPrompt());
    // Changing the seed from 42 to 43 gives another cache key, so this call goes to the server.
    expect(ok(await generate('Lyme disease', KEY, undefined, 'en', 0.3, 43)).fromCache).toBeUndefined();
    expect(server.requests).toHaveLength(2);
  });

  it('keeps two conditions in a non-Latin script apart in the cache', async () => {
    // If the key dropped letters outside the Latin script, both names would shrink to the same key
    // and the second call would return 100 from the cache in place of 200.
    server.script(fromPrompt(), fromPrompt());
    const lyme = ok(await generate('Лайм', KEY));
    const flu = ok(await generate('Грипп', KEY));
    expect(server.requests).toHaveLength(2);
    expect([lyme.protocol.steps[0]?.hz, flu.protocol.steps[0]?.hz]).toEqual([100, 200]);
  });

  it('hands out cached records that a caller cannot change', async () => {
    server.script(fromPrompt());
    // Empties the step array of the first result. The second call must still find five steps, so
    // the cache cannot be sharing that array with its callers.
    ok(await generate('Lyme disease', KEY)).protocol.steps.length = 0;
    expect(ok(await generate('Lyme disease', KEY)).protocol.steps).toHaveLength(5);
  });
});

describe('the record the pipeline makes', () => {
  it('forces the category defaults over the model\'s choices and keeps only the named fields', async () => {
    server.script(fromPrompt());
    const { protocol } = ok(await generate('Lyme disease', KEY));
    // The whole record is compared, so a leftover id or extra would fail. The reply's durations
    // are not all kept: the first step's 90 comes out as 60, while 420 passes through.
    expect(protocol).toEqual({
      name: 'Lyme Support', timing_mode: 'drell', category: 'Bacterial',
      waveform: 'square', signalMode: 'marrish', modulation: 'delta', dcOffset: false,
      steps: LYME_HZ.map((hz, i) => ({ hz, duration: i === 0 ? 60 : 420, waveform: 'square', signalMode: 'marrish', modulation: 'delta', dcOffset: false })),
    });
  });

  // The expected beat is rounded to two decimals as in the generator, so floating-point tails do
  // not matter: Asthma's 7.83 gives 14.83, and Influenza's 333.3 gives 353.3. The sweep bounds 20
  // and 522 come from a list stored as 146, 522, 20.
  it.each([
    ['beat with theta: F2 is F1 + 7', 'Asthma', (hz: number) => ({ beatF1: hz, beatF2: Math.round((hz + 7) * 100) / 100 })],
    ['beat with beta: F2 is F1 + 20', 'Influenza', (hz: number) => ({ beatF1: hz, beatF2: Math.round((hz + 20) * 100) / 100 })],
    ['sweep: one sweep from the lowest to the highest step frequency', 'Heavy Metal Detox', () => ({ sweepStart: 20, sweepEnd: 522, sweepType: 'log', sweepDuration: 30 })],
    ['pulse: 5 ms on, 95 ms off', 'Back Pain', () => ({ pulseOnMs: 5, pulseOffMs: 95 })],
  ])('gives every step the category\'s parameters for %s', async (_case, condition, expected) => {
    server.script(fromPrompt());
    const { protocol } = ok(await generate(condition, KEY));
    for (const step of protocol.steps) expect(step).toMatchObject(expected(step.hz));
  });

  it('succeeds with fewer steps than frequencies, logging the mismatch', async () => {
    server.script(fromPrompt(undefined, { steps: [432, 623, 880].map((hz) => ({ hz, duration: 420 })) }));
    const result = ok(await generate('Lyme disease', KEY));
    expect(result.protocol.steps.map((s) => s.hz)).toEqual([432, 623, 880]);
    expect(warn).toHaveBeenCalledWith('\u26A0\uFE0F Protocol step count mismatch: expected 5, got 3 (2 frequencies dropped)');
    // A shortfall goes to the log alone. The warnings returned to the caller stay empty, because
    // no step of the reply was dropped; the model simply sent fewer.
    expect(result.warnings).toEqual([]);
  });

  it('drops invalid and unassigned frequencies and reports them in the warnings', async () => {
    // Each step takes a different path: 432 is kept, the word none is no number, 10 is valid but
    // unassigned, 2e6 is limited to 1000000 and then found unassigned, and the text 880 Hz is read
    // as 880.
    server.script(fromPrompt(undefined, { steps: [{ hz: 432 }, { hz: 'none' }, { hz: 10 }, { hz: 2e6 }, { hz: '880 Hz' }] }));
    const result = ok(await generate('Lyme disease', KEY));
    expect(result.protocol.steps.map((s) => s.hz)).toEqual([432, 880]);
    // Warnings from the sanitiser come before those from the filter on assigned frequencies,
    // whatever the order of the steps in the reply.
    expect(result.warnings).toEqual([
      'Dropped step 2: "none" is not a valid frequency.',
      'Dropped a step at 10 Hz: it is not one of the listed frequencies.',
      'Dropped a step at 1000000 Hz: it is not one of the listed frequencies.',
    ]);
  });

  it('lets a condition with more frequencies than the step limit succeed with the lowest 200, and says so', async () => {
    // The model answers with every frequency of the list, the 50 it was not given among them.
    const all = Array.from({ length: 250 }, (_, i) => 751 + i);
    // The check runs while the server answers, so it sees the list as the prompt gave it: 751 to
    // 950 in ascending order, although the entry stores them descending.
    server.script((request) => {
      expect(assignedHz(request)).toEqual(all.slice(0, 200));
      return completion(protocolJson(all));
    });
    const result = ok(await generate('Broad Program', KEY));
    expect(result.protocol.steps.map((s) => s.hz)).toEqual(all.slice(0, 200));
    expect(result.warnings[0]).toBe('This condition has 250 frequencies; the protocol uses the lowest 200.');
    // Fifty dropped steps, 951 to 1000, plus the notice about the limit, which is placed first.
    expect(result.warnings).toHaveLength(51);
  });

  it('falls back to the category and flags it', async () => {
    server.script(fromPrompt());
    // No list holds this name. The stem worm leads to the Parasitic category, whose search name
    // matches the entry Parasites General with 20 and 125 Hz.
    const result = ok(await generate('roundworm', KEY));
    expect(result.isCategoryFallback).toBe(true);
    expect(result.protocol.category).toBe('Parasitic');
    expect(result.protocol.steps.map((s) => s.hz)).toEqual([20, 125]);
    expect(server.requests[0]!.body).toContain('not found in the libraries');
  });

  it('gives the empty text for a missing explanation', async () => {
    // Cuts the explanation member out of the serialised text and closes the object again, which
    // works because that member comes last.
    server.script((request) => completion(protocolJson(assignedHz(request)).replace(/,"explanation":.*}$/, '}')));
    expect(ok(await generate('Lyme disease', KEY)).explanation).toBe('');
  });

  // The error for the unknown condition quotes it trimmed. The word anxiety contains no category
  // stem either, so the fallback also comes back with nothing.
  it.each([
    ['a blank condition', '  ', KEY, 'Condition description required'],
    ['a blank key', 'Lyme', ' ', 'Invalid API key'],
    ['a condition the lists do not hold', ' anxiety ', KEY, 'Condition "anxiety" not found in selected sources.'],
  ])('fails without a request for %s', async (_case, condition, key, error) => {
    expect(await generate(condition, key)).toEqual({ success: false, error });
    expect(server.requests).toHaveLength(0);
  });
});

describe('makeCacheKey', () => {
  // The list names are sorted alphabetically, not in lookup order. A missing flag counts as
  // enabled, a false one is left out, and an unknown member such as extra is ignored. Left-out
  // temperature and seed appear as 0 and 12345, the generator's own defaults.
  it.each([
    ['Lyme disease', { CAFL: true, NCFL: true, QUEDMORE: true, CLINICAL: true, FREQUENZWAVE: true }, 'en', 0.3, 42,
      'lyme disease|CAFL,CLINICAL,FREQUENZWAVE,NCFL,QUEDMORE|en|t0.3|s42'],
    ['  Lyme\t\tDisease! ', undefined, 'fr', undefined, undefined, 'lyme disease|CAFL,CLINICAL,FREQUENZWAVE,NCFL,QUEDMORE|fr|t0|s12345'],
    ['Лайм', { QUEDMORE: false, CLINICAL: true, extra: true }, 'ru', 0, 1, 'лайм|CAFL,CLINICAL,FREQUENZWAVE,NCFL|ru|t0|s1'],
    ['बुखार', { NCFL: false }, 'hi', 1, 99999, 'बुखार|CAFL,CLINICAL,FREQUENZWAVE,QUEDMORE|hi|t1|s99999'],
  ])('keys %j', (condition, selection, language, temperature, seed, key) => {
    expect(makeCacheKey(condition, selection, language, temperature, seed)).toBe(key);
  });

  it('never gives two scripts\' conditions the same key', () => {
    // The last two words differ just by a dot under one letter, so a key that stripped such marks
    // would merge them.
    const keys = ['Лайм', 'Грипп', '感冒', '流感', 'बुखार', 'बुख़ार'].map((c) => makeCacheKey(c, undefined, 'en'));
    expect(new Set(keys).size).toBe(keys.length);
  });
});
