/*
 * Runs the storage functions against an in-memory preference store and checks both the text that
 * lands in it and the value read back. The store and the console.error spy are module variables
 * renewed before each test, so failure flags and log counts do not carry over. Failures are
 * switched on per operation, and must end in a log entry rather than a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../platform/preferences';
import { installPreferenceStore, storageGet, storageRemove, storageSet } from './storage';
import { STORAGE_KEYS } from './keys';

let store: MemoryPreferenceStore;
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  store = createMemoryPreferenceStore();
  installPreferenceStore(store);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('round trips', () => {
  // Texts are stored as they are, but reading tries JSON first, so '42' goes in as text and comes
  // back as the number 42.
  it.each([
    ['a boolean', true, 'true', true],
    ['a record', { CAFL: true, NCFL: false }, '{"CAFL":true,"NCFL":false}', { CAFL: true, NCFL: false }],
    ['a list', [{ id: 'a' }], '[{"id":"a"}]', [{ id: 'a' }]],
    ['a number', 0.35, '0.35', 0.35],
    ['a raw text', 'sine', 'sine', 'sine'],
    ['an ISO date text', '2026-08-07T09:15:02.123Z', '2026-08-07T09:15:02.123Z', '2026-08-07T09:15:02.123Z'],
    ['the raw text 42, which reads as a number', '42', '42', 42],
    ['the raw text null, which reads as absent', 'null', 'null', null],
  ])('%s', async (_label, value, storedText, readBack) => {
    await storageSet('k', value);
    // Looks into the store itself, since a read alone could not show which text was written.
    expect(store.data.get('k')).toBe(storedText);
    expect(await storageGet('k')).toEqual(readBack);
  });

  it('reads an absent key as null', async () => {
    expect(await storageGet('orvane_nothing')).toBeNull();
  });

  it('removes a key', async () => {
    await storageSet('k', 1);
    await storageRemove('k');
    expect(store.data.has('k')).toBe(false);
  });

  it('names every key with the orvane_ prefix', () => {
    for (const key of Object.values(STORAGE_KEYS)) expect(key).toMatch(/^orvane_[a-z_]+$/);
  });
});

describe('a failing store', () => {
  it.each([
    ['get', () => storageGet('orvane_volume'), 'Storage get error for orvane_volume:'],
    ['set', () => storageSet('orvane_volume', 0.5), 'Storage set error for orvane_volume:'],
    ['remove', () => storageRemove('orvane_volume'), 'Storage remove error for orvane_volume:'],
  ] as const)('%s logs once and does not throw', async (op, call, message) => {
    store.failing[op] = true;
    // Falsy covers both outcomes: null from the read, undefined from the write and the removal.
    await expect(call()).resolves.toBeFalsy();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(message, expect.any(Error));
  });

  it('reads as null, one log per call', async () => {
    // A value is present, so the null below comes from the failure and not from an absent key.
    store.data.set('orvane_volume', '0.5');
    store.failing.get = true;
    expect(await storageGet('orvane_volume')).toBeNull();
    expect(await storageGet('orvane_volume')).toBeNull();
    expect(errors).toHaveBeenCalledTimes(2);
  });

  it('logs a value that has no JSON form instead of throwing', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws a TypeError on the cycle before the store is called, so the key stays
    // absent.
    cyclic.self = cyclic;
    await storageSet('k', cyclic);
    expect(store.data.has('k')).toBe(false);
    expect(errors).toHaveBeenCalledWith('Storage set error for k:', expect.any(TypeError));
  });
});
