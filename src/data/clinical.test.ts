/*
 * Tests the list loaders against a stubbed `fetch` that answers from a queue per path and logs
 * each request. Because the module remembers loaded documents and starts two requests on import,
 * each test queues its replies first, then imports a fresh copy, then calls the loaders. The
 * assertions cover what the loaders return and how many requests that took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `offline` makes the stubbed `fetch` reject, which differs from a reply with a failure status.
 */
type Reply = { status: number; body: string } | 'offline';
let replies: Record<string, Reply[]>;
let requests: string[];

function reply(path: string, ...queue: Reply[]): void {
  // Replaces the path's whole queue; replies are used up from the front, one per request.
  replies[path] = queue;
}

/** Imports the module afresh, so its memo starts empty and its warm-up runs against the stub. */
async function freshModule() {
  vi.resetModules();
  const mod = await import('./clinical');
  // Waits until both warm-up requests are logged, so a test that compares the log finds them
  // there.
  await vi.waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(2));
  return mod;
}

beforeEach(() => {
  replies = {};
  requests = [];
  vi.stubGlobal('fetch', (path: string) => {
    requests.push(path);
    // A path with no replies left answers 404, so a request beyond those a test queued fails
    // instead of repeating the last reply.
    const next = replies[path]?.shift() ?? { status: 404, body: 'Not found' };
    if (next === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // A response body can be read only once, so every request gets a new `Response`.
    return Promise.resolve(new Response(next.body, { status: next.status }));
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The repeated 7.83, the fraction and the very large value show whether a loader drops duplicates,
 * sorts or limits frequencies.
 */
const DOC = { version: '2.0.0', conditions: [{ id: 'a', name: 'A', category: 'General', frequencies: [0.19, 7.83, 27735768, 7.83] }] };
const ok = (doc: unknown = DOC) => ({ status: 200, body: JSON.stringify(doc) });

describe('list loaders', () => {
  it('warms up CAFL and NCFL at load, and asks for FrequenzWave only on first call', async () => {
    await freshModule();
    expect(requests).toEqual(['/data/cafl.json', '/data/ncfl.json']);
  });

  it('serves a loaded document from memory, the same object every time', async () => {
    reply('/data/cafl.json', ok());
    const { loadCafl } = await freshModule();
    const first = await loadCafl();
    const second = await loadCafl();
    // `toBe` compares identity: an equal document parsed a second time would not pass.
    expect(second).toBe(first);
    expect(first.conditions[0]?.frequencies).toEqual([0.19, 7.83, 27735768, 7.83]);
    expect(requests.filter((p) => p === '/data/cafl.json')).toHaveLength(1);
  });

  it.each([
    ['a failure status', { status: 404, body: 'Not found' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a document without a conditions list', { status: 200, body: '{"version":"1.0.0"}' }],
    ['a document whose conditions is not a list', { status: 200, body: '{"conditions":{}}' }],
    ['JSON null', { status: 200, body: 'null' }],
    ['no network', 'offline' as const],
  ])('yields an empty list for %s, logs nothing, and tries again next time', async (_label, failure) => {
    const errors = vi.spyOn(console, 'error');
    // This list is not requested at import, so the failure goes to the first call and the good
    // document to the second. The third call must come from memory, which keeps the count at two
    // requests.
    reply('/data/frequenzwave.json', failure, ok());
    const { loadFrequenzwave } = await freshModule();
    expect(await loadFrequenzwave()).toEqual({ conditions: [] });
    const retried = await loadFrequenzwave();
    expect(retried).toEqual(DOC);
    expect(await loadFrequenzwave()).toBe(retried);
    expect(requests.filter((p) => p === '/data/frequenzwave.json')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps only the entries every reader can use, each unchanged and in order, and says how many it left out', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The frequencies stand in descending order, so sorting them would show up in the comparison
    // below.
    const good = (id: string) => ({ id, name: id.toUpperCase(), category: 'Pain', frequencies: [7.83, 0.19], source: 'NCFL' });
    // Each entry breaks one rule: not an object of the right shape, or a field that is missing,
    // empty or of the wrong type or range. `JSON.stringify` drops an undefined `id`, so that entry
    // arrives without the field.
    const spoiled = [
      null, 'Acne', [1], {},
      { ...good('x'), id: undefined }, { ...good('x'), id: '' }, { ...good('x'), id: 7 },
      { ...good('x'), name: '' }, { ...good('x'), name: ['Acne'] },
      { ...good('x'), category: null }, { ...good('x'), category: { en: 'Pain' } },
      { ...good('x'), frequencies: [] }, { ...good('x'), frequencies: '528' }, { ...good('x'), frequencies: [528, '7'] },
      { ...good('x'), frequencies: [123456789] }, { ...good('x'), frequencies: [-1] }, { ...good('x'), frequencies: [0] },
      { ...good('x'), frequencies: [null] },
      { ...good('x'), source: 12 }, { ...good('x'), database: ['CAFL'] },
    ];
    const doc = { version: '1.0.0', conditions: [good('a'), ...spoiled, good('b')] };
    // A number too large for a double parses as Infinity.
    reply('/data/ncfl.json', { status: 200, body: JSON.stringify(doc).replace('123456789', '1e999') });
    const { loadNcfl } = await freshModule();
    const loaded = await loadNcfl();
    expect(loaded.conditions).toEqual([good('a'), good('b')]);
    expect(loaded.version).toBe('1.0.0');
    expect(await loadNcfl()).toBe(loaded);
    // The second call is served from memory and must not warn again; the 404 that the other
    // warmed-up list receives must not warn either.
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(warnings).toHaveBeenCalledWith(`[lists] /data/ncfl.json: ${spoiled.length} entries of the wrong form left out`);
  });

  it('sends a request of its own for each call made while one is under way', async () => {
    // Two good replies are queued because the second call starts before the first has finished,
    // and each takes one.
    reply('/data/frequenzwave.json', ok(), ok());
    const { loadFrequenzwave } = await freshModule();
    const [a, b] = await Promise.all([loadFrequenzwave(), loadFrequenzwave()]);
    // Only equal content is required here, since each call parses a reply of its own.
    expect(a).toEqual(b);
    expect(requests.filter((p) => p === '/data/frequenzwave.json')).toHaveLength(2);
  });

  it('offers the built-in lists with no request, whatever the documents do', async () => {
    const { QUEDMORE_CONDITIONS, CLINICAL_PROTOCOLS, loadCafl } = await freshModule();
    // No reply is queued, so this list fails with 404 and comes back empty while the built-in ones
    // below stay complete.
    expect(await loadCafl()).toEqual({ conditions: [] });
    expect(QUEDMORE_CONDITIONS).toHaveLength(15);
    expect(CLINICAL_PROTOCOLS).toHaveLength(8);
    expect(QUEDMORE_CONDITIONS[8]).toEqual({ name: 'Typhoid Virus', category: 'VIRAL', source: 'QUEDMORE', frequencies: [1862] });
    // The closing 304 after 9999 pins the listed order, which is not ascending.
    expect(CLINICAL_PROTOCOLS[6]?.frequencies).toEqual(
      [728, 400, 120, 432, 465, 660, 712, 784, 800, 880, 965, 1552, 1862, 2008, 2128, 2180, 5000, 9999, 304]);
    // Collapsing the categories into a set proves that all eight entries carry the same one.
    expect(new Set(CLINICAL_PROTOCOLS.map((c) => c.category))).toEqual(new Set(['CLINICAL PROTOCOLS']));
  });
});
