import { isNativePlatform } from './native';
import type { PreferenceStore } from './preferences';

/**
 * One secret the user typed, kept across starts: on phones in the system's protected credential
 * store; in a browser sealed with a key that never leaves the browser, so the preference store holds
 * only ciphertext. Neither operation rejects, and nothing here ever logs the secret.
 */
export interface CredentialEntry {
  /** The stored secret, or null when there is none or it cannot be read. */
  read(): Promise<string | null>;
  /** Stores the secret; the empty text removes it. */
  write(value: string): Promise<void>;
}

/** The part of the phone's secure-storage plugin we use. */
export interface SecureStoragePlugin {
  get(name: string, convertDate?: boolean): Promise<unknown>;
  set(name: string, value: string, convertDate?: boolean): Promise<void>;
  remove(name: string): Promise<unknown>;
}

/** Holds the browser's sealing key: AES-GCM, not extractable. */
export interface SealingKeyHolder {
  key(): Promise<CryptoKey>;
}

export interface CredentialDeps {
  native: () => boolean;
  secure: () => Promise<SecureStoragePlugin>;
  preferences: PreferenceStore;
  sealingKey: SealingKeyHolder;
  subtle: SubtleCrypto;
  randomBytes: (count: number) => Uint8Array<ArrayBuffer>;
  log: (message: string) => void;
}

/** The stored form of a sealed secret: this prefix, then the IV and the ciphertext in base64. */
export const SEALED_PREFIX = 'sealed:v1:';
const IV_BYTES = 12;

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

// Only the kind of failure is logged: a message could quote what was being stored.
const kindOf = (err: unknown): string => (err instanceof Error ? err.name : typeof err);

export function createCredentialEntry(name: string, deps: CredentialDeps): CredentialEntry {
  const encoder = new TextEncoder();
  // Bound to the entry, so a sealed text copied under another name does not open.
  const additionalData = encoder.encode(name);
  // One operation at a time: a slow read or move can never land after a newer write.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  };

  async function seal(value: string): Promise<string> {
    const iv = deps.randomBytes(IV_BYTES);
    const sealed = await deps.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, await deps.sealingKey.key(), encoder.encode(value));
    return SEALED_PREFIX + toBase64(iv) + '.' + toBase64(new Uint8Array(sealed));
  }

  async function open(text: string): Promise<string> {
    const [iv = '', data = ''] = text.slice(SEALED_PREFIX.length).split('.');
    const plain = await deps.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv), additionalData }, await deps.sealingKey.key(), fromBase64(data));
    return new TextDecoder().decode(plain);
  }

  async function readNative(): Promise<string | null> {
    const secure = await deps.secure();
    const held = await secure.get(name, false);
    const kept = typeof held === 'string' && held !== '' ? held : null;
    const plain = await deps.preferences.get(name);
    if (plain === null) return kept;
    // A copy in the plain store (from before the protected store was used) is moved there, then removed.
    if (kept === null && plain !== '') {
      try {
        await secure.set(name, plain, false);
      } catch (err) {
        deps.log(`[credentials] could not move a stored entry: ${kindOf(err)}`);
        return plain;
      }
    }
    await deps.preferences.remove(name);
    return kept ?? (plain === '' ? null : plain);
  }

  async function readBrowser(): Promise<string | null> {
    const stored = await deps.preferences.get(name);
    if (stored === null || stored === '') return null;
    if (!stored.startsWith(SEALED_PREFIX)) {
      // A plain copy from an older build is sealed in place; if sealing fails it stays, so nothing is lost.
      try {
        await deps.preferences.set(name, await seal(stored));
      } catch (err) {
        deps.log(`[credentials] could not seal a stored entry: ${kindOf(err)}`);
      }
      return stored;
    }
    try {
      return await open(stored);
    } catch (err) {
      // Sealed under a key this browser no longer holds: as good as absent.
      deps.log(`[credentials] could not open a stored entry: ${kindOf(err)}`);
      return null;
    }
  }

  async function writeValue(value: string): Promise<void> {
    if (deps.native()) {
      const secure = await deps.secure();
      if (value === '') await secure.remove(name);
      else await secure.set(name, value, false);
      await deps.preferences.remove(name);
      return;
    }
    if (value === '') await deps.preferences.remove(name);
    else await deps.preferences.set(name, await seal(value));
  }

  return {
    read: () => serial(() => (deps.native() ? readNative() : readBrowser())).catch((err: unknown) => {
      deps.log(`[credentials] read failed: ${kindOf(err)}`);
      return null;
    }),
    write: (value) => serial(() => writeValue(value)).catch((err: unknown) => {
      deps.log(`[credentials] write failed: ${kindOf(err)}`);
    }),
  };
}

const DB_NAME = 'orvane_credentials';
const STORE = 'keys';
const KEY_ID = 'sealing-key';

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });

const isAesKey = (value: unknown): value is CryptoKey =>
  typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret'
  && (value as CryptoKey).algorithm?.name === 'AES-GCM';

/**
 * The sealing key kept in IndexedDB. It is made not extractable, so no script can read its bytes;
 * the browser stores the key object itself. Two tabs making one at once keep the first one stored.
 */
export function createIndexedDbKeyHolder(factory: () => IDBFactory | undefined, subtle: SubtleCrypto): SealingKeyHolder {
  let pending: Promise<CryptoKey> | null = null;

  async function load(): Promise<CryptoKey> {
    const idb = factory();
    if (!idb) throw new Error('IndexedDB is not available');
    const opening = idb.open(DB_NAME, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    const db = await request(opening);
    try {
      const existing: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (isAesKey(existing)) return existing;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Read and add in one transaction, so a key another tab stored meanwhile wins.
      const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
      const now: unknown = await request(store.get(KEY_ID));
      if (isAesKey(now)) return now;
      await request(store.put(fresh, KEY_ID));
      return fresh;
    } finally {
      db.close();
    }
  }

  return {
    key: () => (pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    })),
  };
}

/** The phone's protected store, loaded only where it is used. */
export const loadSecureStorage = (): Promise<SecureStoragePlugin> =>
  import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

/** An entry with the platform's own parts: the bridge check, its secure store, IndexedDB and WebCrypto. */
export function createPlatformCredentialEntry(name: string, preferences: PreferenceStore): CredentialEntry {
  // Absent outside a secure context; every use then fails inside an operation and is logged there.
  const subtle = globalThis.crypto?.subtle;
  return createCredentialEntry(name, {
    native: isNativePlatform,
    secure: loadSecureStorage,
    preferences,
    sealingKey: createIndexedDbKeyHolder(() => globalThis.indexedDB, subtle),
    subtle,
    randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
    log: (message) => console.warn(message),
  });
}
