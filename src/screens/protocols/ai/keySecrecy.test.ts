// The user's key reaches nothing but the request's Authorization header: no console line, no backup.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createCredentialEntry } from '../../../platform/credentialStore';
import { createMemoryPreferenceStore } from '../../../platform/preferences';
import { createMemoryBacking, createTabStorage } from '../../../platform/tabStorage';
import { exportBackup } from '../../../storage/backup';
import { installPreferenceStore } from '../../../storage/storage';
import {
  assignedHz, closedPortOrigin, completion, startFakeChatServer, type FakeChatServer,
} from '../../../../tests/helpers/fakeChatServer';
import { requestChatCompletion } from './chatCompletion';
import { extractConditionSources, findCategoryFallbackSources } from './conditionLookup';
import { createGenerator } from './generateProtocol';
import { AI_KEY_ENTRY } from './panelValues';
import { createProtocolCache } from './protocolCache';

/**
 * A distinctive text, so that finding it in a log line or backup cannot be a coincidence.
 */
const KEY = 'gsk_SECRET_never_anywhere_9f8e7d';

let server: FakeChatServer;
beforeAll(async () => {
  server = await startFakeChatServer();
});
afterAll(() => server.close());

/**
 * Silences the five console levels and records their calls.
 */
function consoleSpies() {
  return (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
}
/**
 * Joins the arguments of each call into one line. Errors are written out with message and stack,
 * because converting an Error to a string leaves the stack out, and a key could sit there.
 */
const everyLogged = (spies: ReturnType<typeof consoleSpies>) =>
  spies.flatMap((s) => s.mock.calls).map((args) => args.map((a) => (a instanceof Error ? `${a.name} ${a.message} ${a.stack}` : String(a))).join(' '));

describe('the AI key', () => {
  it('never reaches the console, whatever the service answers', async () => {
    const spies = consoleSpies();
    const lists = {
      CAFL: [{ name: 'Lyme Disease', category: 'Bacterial', frequencies: [432, 728] }], NCFL: [], QUEDMORE: [], CLINICAL: [], FREQUENZWAVE: [],
    };
    // Lookup messages go to the spied console, so they are searched for the key as well.
    const lookupDeps = { loadLists: () => Promise.resolve(lists), log: (m: string, v: unknown) => console.log(m, v) };
    const generatorAt = (origin: string, timeoutMs = 2_000) => createGenerator({
      lookup: (c, s) => extractConditionSources(c, s, lookupDeps),
      fallback: (c, s) => findCategoryFallbackSources(c, s, lookupDeps),
      request: (u, p, k, t, s) => requestChatCompletion(u, p, k, t, s, { origin, fetch: (url, init) => fetch(url, init), timeoutMs }),
      cache: createProtocolCache(createTabStorage(() => createMemoryBacking())),
      warn: (m) => console.warn(m),
    });
    // Adds 999, which was not assigned, and repeats 432, so the steps need cleaning up even in a
    // good reply.
    const good = () => (r: Parameters<typeof assignedHz>[0]) => completion(JSON.stringify({
      protocol: { name: 'P', timing_mode: 'none', steps: [...assignedHz(r), 999, 432].map((hz) => ({ hz, duration: 60 })) },
    }));
    // The first five calls of the loop use up these six replies, since the fourth call takes both
    // replies without JSON. The hanging one ends at the 300 ms limit.
    server.script(good(), { status: 401, body: 'bad key' }, { status: 500, body: 'oops' }, completion('no'), completion('no'), { hang: true });
    const generate = generatorAt(server.origin, 300);
    // The seed changes with each turn, so no call is answered from the cache entry of an earlier
    // one.
    for (let i = 0; i < 6; i++) await generate('Lyme disease', KEY, undefined, 'en', 0, i);
    // Seed 0 again, which repeats the cache key of the first call and so covers the cached path.
    await generate('Lyme disease', KEY, undefined, 'en', 0, 0);
    await generatorAt(await closedPortOrigin())('Lyme disease', KEY);
    await generate('roundworm', KEY);

    // Shows that the key really was in use, in the header of each recorded request, and that no
    // body contained it.
    expect(server.requests.every((r) => r.headers.authorization === `Bearer ${KEY}` && !r.body.includes(KEY))).toBe(true);
    const logged = everyLogged(spies);
    // Guards the next check, which would pass trivially if nothing had been logged.
    expect(logged.length).toBeGreaterThan(5);
    expect(logged.filter((line) => line.includes(KEY))).toEqual([]);
  });

  it('is kept out of the backup, in clear and sealed alike', async () => {
    // An ordinary setting serves as a control: finding it in the backup shows that the export did
    // read this store.
    const prefs = createMemoryPreferenceStore({ orvane_duration: '120' });
    installPreferenceStore(prefs);
    const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // With no native platform and a secure store that rejects, the entry ends up in the preference
    // store in sealed form, which is the place a backup reads from.
    const entry = createCredentialEntry(AI_KEY_ENTRY, {
      native: () => false, secure: () => Promise.reject(new Error('none')), preferences: prefs, sealingKey: { key: () => key },
      subtle: crypto.subtle, randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)), log: (m) => console.warn(m),
    });
    await entry.write(KEY);
    // Reads the stored form directly, so the backup can be searched for the sealed text and the
    // entry's name as well as the clear key.
    const sealed = prefs.data.get(AI_KEY_ENTRY)!;
    const text = JSON.stringify(await exportBackup());
    expect(text).toContain('orvane_duration');
    expect(text).not.toContain(KEY);
    expect(text).not.toContain(sealed);
    expect(text).not.toContain(AI_KEY_ENTRY);
  });
});
