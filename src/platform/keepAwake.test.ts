/*
 * Checks the exported `keepAwake` object against a mocked plugin whose calls land, by name, in one
 * shared list. A single list for both methods is what lets a test assert their relative order. The
 * `bridge` fields are reset before each test and read at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keepAwake } from './keepAwake';

const bridge = vi.hoisted(() => ({
  native: true,
  calls: [] as string[],
  failing: null as Error | null,
}));
vi.mock('./native', () => ({ isNativePlatform: () => bridge.native }));
vi.mock('@capacitor-community/keep-awake', () => {
  // Builds a mock method that records its name before settling, so failed calls are listed too. A
  // call to `isSupported` would also show up and break the exact-list assertions.
  const answer = (name: string) => () => {
    bridge.calls.push(name);
    return bridge.failing ? Promise.reject(bridge.failing) : Promise.resolve();
  };
  return { KeepAwake: { keepAwake: answer('keepAwake'), allowSleep: answer('allowSleep'), isSupported: answer('isSupported') } };
});

beforeEach(() => {
  bridge.native = true;
  bridge.calls = [];
  bridge.failing = null;
});

describe('screen keep-awake over the keep-awake plugin', () => {
  it('on a phone, passes each call to the plugin once, in the order made', async () => {
    await keepAwake.keepAwake();
    await keepAwake.allowSleep();
    await keepAwake.keepAwake();
    expect(bridge.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
  });

  it('passes a failure on to the caller, which logs it', async () => {
    bridge.failing = new Error('window gone');
    await expect(keepAwake.keepAwake()).rejects.toThrow('window gone');
    await expect(keepAwake.allowSleep()).rejects.toThrow('window gone');
  });

  it('in a browser succeeds without reaching the plugin', async () => {
    bridge.native = false;
    await expect(keepAwake.keepAwake()).resolves.toBeUndefined();
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
    // The empty list shows that success came from the early return, not from a plugin answer.
    expect(bridge.calls).toEqual([]);
  });
});
