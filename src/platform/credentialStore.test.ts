/*
 * Checks how a credential entry keeps one secret, first with the browser's sealed text in the
 * preference store, then with the phone's protected store. Each test gets a fresh memory
 * preference store, map and log list, and builds its entry from `deps`, which swaps single parts
 * for failing or slow ones. The tests then look at the raw stored values as well as at what `read`
 * returns. Where failures are forced, the errors quote the secret, so a log line that repeated an
 * error message would be caught.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createCredentialEntry, SEALED_PREFIX, type CredentialDeps, type SecureStoragePlugin } from './credentialStore';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from './preferences';

const NAME = 'ai_generator_groq_key';
const SECRET = 'gsk_live_5ecret_Value_42';

/**
 * Each call makes a new key, so text sealed under one call's key does not open under another's.
 */
const aesKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

let prefs: MemoryPreferenceStore;
let secure: Map<string, unknown>;
let secureFails: boolean;
let logs: string[];

const fakeSecure: SecureStoragePlugin = {
  get: (name) => (secureFails ? Promise.reject(new Error(`cannot read ${name}`)) : Promise.resolve(secure.get(name) ?? null)),
  set: (name, value) => {
    // The message quotes the value on purpose: logging `err.message` instead of the error's name
    // would fail the log checks.
    if (secureFails) return Promise.reject(new Error(`cannot write ${value}`));
    secure.set(name, value);
    return Promise.resolve();
  },
  remove: (name) => Promise.resolve(secure.delete(name)),
};

/**
 * Call this inside a test: it captures the current `prefs`, which `beforeEach` replaces. Entries
 * built from one result share a single key, which is how a restart is played; a second call brings
 * a different key.
 */
function deps(over: Partial<CredentialDeps> = {}): CredentialDeps {
  const key = aesKey();
  return {
    native: () => false,
    secure: () => Promise.resolve(fakeSecure),
    preferences: prefs,
    sealingKey: { key: () => key },
    subtle: crypto.subtle,
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    log: (m) => logs.push(m),
    ...over,
  };
}

beforeEach(() => {
  prefs = createMemoryPreferenceStore();
  secure = new Map();
  secureFails = false;
  logs = [];
});

/**
 * Delays the handing over of a key that already exists, so writes can differ in duration while
 * sealing under the same key.
 */
const later = (key: Promise<CryptoKey>, ms: number): Promise<CryptoKey> => new Promise((r) => setTimeout(() => r(key), ms));

describe('a credential entry in the browser', () => {
  it('stores only a sealed text, and reads it back after a restart', async () => {
    const d = deps();
    await createCredentialEntry(NAME, d).write(SECRET);
    const stored = prefs.data.get(NAME)!;
    expect(stored.startsWith(SEALED_PREFIX)).toBe(true);
    expect(stored).not.toContain(SECRET);
    // Rules out a secret that was merely base64-encoded; twelve characters stand for its first
    // nine bytes.
    expect(stored).not.toContain(btoa(SECRET).slice(0, 12));
    expect(await createCredentialEntry(NAME, d).read()).toBe(SECRET);
  });

  it('seals the same secret differently each time', async () => {
    const entry = createCredentialEntry(NAME, deps());
    await entry.write(SECRET);
    // A fresh random IV goes into every seal, so equal secrets give different stored texts.
    const first = prefs.data.get(NAME);
    await entry.write(SECRET);
    expect(prefs.data.get(NAME)).not.toBe(first);
  });

  it('reads nothing sealed under another browser\'s key', async () => {
    await createCredentialEntry(NAME, deps()).write(SECRET);
    expect(await createCredentialEntry(NAME, deps({ sealingKey: { key: aesKey } })).read()).toBeNull();
  });

  it('reads nothing sealed for another entry', async () => {
    const d = deps();
    await createCredentialEntry(NAME, d).write(SECRET);
    // The entry's name is authenticated along with the ciphertext, so the copy fails to decrypt
    // under the new name although the key is the same.
    prefs.data.set('other_entry', prefs.data.get(NAME)!);
    expect(await createCredentialEntry('other_entry', d).read()).toBeNull();
  });

  it('removes the entry for the empty text', async () => {
    const entry = createCredentialEntry(NAME, deps());
    await entry.write(SECRET);
    await entry.write('');
    expect(prefs.data.has(NAME)).toBe(false);
    expect(await entry.read()).toBeNull();
  });

  it('seals a plain copy that an older build left, and reads it', async () => {
    prefs.data.set(NAME, SECRET);
    const entry = createCredentialEntry(NAME, deps());
    // The first read returns the plain text and seals it in place; the second has to decrypt what
    // the first stored.
    expect(await entry.read()).toBe(SECRET);
    expect(prefs.data.get(NAME)?.startsWith(SEALED_PREFIX)).toBe(true);
    expect(await entry.read()).toBe(SECRET);
  });

  it('keeps a plain copy it cannot seal, so the key is not lost', async () => {
    prefs.data.set(NAME, SECRET);
    const entry = createCredentialEntry(NAME, deps({ sealingKey: { key: () => Promise.reject(new Error('no IndexedDB')) } }));
    expect(await entry.read()).toBe(SECRET);
    expect(prefs.data.get(NAME)).toBe(SECRET);
  });

  it('lands writes in the order they were made, however long each takes', async () => {
    const key = aesKey();
    let calls = 0;
    // The first write's sealing key arrives last.
    const entry = createCredentialEntry(NAME, deps({ sealingKey: { key: () => later(key, ++calls === 1 ? 60 : 0) } }));
    // Without the queue, 'g' would wait 60 ms for its key and land last, over 'gsk'. With it, the
    // second write asks for its key after the first has finished.
    await Promise.all([entry.write('g'), entry.write('gs'), entry.write('gsk')]);
    expect(await entry.read()).toBe('gsk');
  });

  it('never lets a read that moves a plain copy overwrite a newer write', async () => {
    prefs.data.set(NAME, 'gsk_old');
    const key = aesKey();
    let calls = 0;
    const entry = createCredentialEntry(NAME, deps({ sealingKey: { key: () => later(key, ++calls === 1 ? 60 : 0) } }));
    // Not awaited, so the write is queued while the read is still sealing the old copy; the read
    // still answers with the value it found.
    const reading = entry.read();
    await entry.write('gsk_new');
    expect(await reading).toBe('gsk_old');
    expect(await entry.read()).toBe('gsk_new');
  });

  it('resolves a failed read as none and a failed write quietly, logging no secret', async () => {
    const entry = createCredentialEntry(NAME, deps({ subtle: { ...crypto.subtle, encrypt: () => Promise.reject(new Error(`cannot seal ${SECRET}`)) } }));
    await expect(entry.write(SECRET)).resolves.toBeUndefined();
    prefs.failing.get = true;
    expect(await entry.read()).toBeNull();
    // One line from the write, whose sealing fails, and one from the read, whose preference store
    // fails.
    expect(logs.length).toBe(2);
    expect(logs.join('\n')).not.toContain(SECRET);
  });
});

describe('a credential entry on a phone', () => {
  const native = () => deps({ native: () => true });

  it('keeps the secret in the protected store, never in the preference store', async () => {
    const entry = createCredentialEntry(NAME, native());
    await entry.write(SECRET);
    expect(secure.get(NAME)).toBe(SECRET);
    expect(prefs.data.size).toBe(0);
    expect(await entry.read()).toBe(SECRET);
    await entry.write('');
    expect(secure.has(NAME)).toBe(false);
  });

  it('moves a plain copy into the protected store on the first read and removes it', async () => {
    prefs.data.set(NAME, SECRET);
    expect(await createCredentialEntry(NAME, native()).read()).toBe(SECRET);
    expect(secure.get(NAME)).toBe(SECRET);
    expect(prefs.data.has(NAME)).toBe(false);
  });

  it('keeps the protected copy over an older plain one, and removes the plain one', async () => {
    secure.set(NAME, 'gsk_protected');
    prefs.data.set(NAME, 'gsk_plain');
    // A protected value already exists, so the plain one is dropped without being copied over it.
    expect(await createCredentialEntry(NAME, native()).read()).toBe('gsk_protected');
    expect(prefs.data.has(NAME)).toBe(false);
  });

  it('keeps a plain copy it cannot move, and still reads it', async () => {
    prefs.data.set(NAME, SECRET);
    const entry = createCredentialEntry(NAME, deps({
      native: () => true,
      // The refused `set` makes the read return before it removes the plain copy, which is then
      // the sole copy left.
      secure: () => Promise.resolve({ ...fakeSecure, set: () => Promise.reject(new Error(`refused ${SECRET}`)) }),
    }));
    expect(await entry.read()).toBe(SECRET);
    expect(prefs.data.get(NAME)).toBe(SECRET);
    expect(logs.join('\n')).not.toContain(SECRET);
  });

  it('reads none when the protected store fails, logging no secret', async () => {
    secure.set(NAME, SECRET);
    secureFails = true;
    expect(await createCredentialEntry(NAME, native()).read()).toBeNull();
    await createCredentialEntry(NAME, native()).write(SECRET);
    expect(logs).toHaveLength(2);
    expect(logs.join('\n')).not.toContain(SECRET);
  });
});
