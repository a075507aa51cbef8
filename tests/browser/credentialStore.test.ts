// The browser's sealing key, kept in the real IndexedDB, and the whole browser path over it.
import { describe, expect, it } from 'vitest';
import { createCredentialEntry, createIndexedDbKeyHolder, SEALED_PREFIX } from '../../src/platform/credentialStore';
import { createMemoryPreferenceStore } from '../../src/platform/preferences';

/**
 * Each call makes a separate holder over the same indexedDB, so calling it again stands in for a
 * restart.
 */
const holder = () => createIndexedDbKeyHolder(() => indexedDB, crypto.subtle);

describe('the IndexedDB sealing key', () => {
  it('is an AES-GCM key that cannot be exported', async () => {
    const key = await holder().key();
    expect(key.algorithm.name).toBe('AES-GCM');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('is the same key for every holder, so a secret sealed before a restart opens after it', async () => {
    const prefs = createMemoryPreferenceStore();
    // The default argument is evaluated on every call, so the write and the read below use
    // different holders and share only the preferences and the stored key.
    const entry = (keyHolder = holder()) => createCredentialEntry('ai_generator_groq_key', {
      native: () => false,
      secure: () => Promise.reject(new Error('no protected store in a browser')),
      preferences: prefs,
      sealingKey: keyHolder,
      subtle: crypto.subtle,
      randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
      log: () => {},
    });
    await entry().write('gsk_browser_secret');
    expect(prefs.data.get('ai_generator_groq_key')?.startsWith(SEALED_PREFIX)).toBe(true);
    expect(prefs.data.get('ai_generator_groq_key')).not.toContain('gsk_browser_secret');
    expect(await entry().read()).toBe('gsk_browser_secret');
  });

  it('keeps one key when two holders make it at once', async () => {
    await new Promise<void>((resolve, reject) => {
      // Earlier tests have already stored a key. Without deleting it, both holders would simply
      // find it and never compete to create one. Deletion completes only once open connections to
      // the database have closed.
      const req = indexedDB.deleteDatabase('orvane_credentials');
      req.onsuccess = () => resolve();
      req.onerror = () => reject(new Error('delete failed'));
    });
    const [a, b] = await Promise.all([holder().key(), holder().key()]);
    const iv = new Uint8Array(12);
    // The key's bytes cannot be exported for comparison, so sameness is shown by use: AES-GCM
    // decryption rejects under a different key. Opening a's message with both b and a later holder
    // proves all three agree.
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, a, new TextEncoder().encode('x'));
    const again = await holder().key();
    expect(new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, again, sealed))).toBe('x');
    expect(new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, b, sealed))).toBe('x');
  });
});
