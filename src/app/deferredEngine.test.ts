/*
 * Checks that the deferred engine answers before its module loads, forwards calls afterwards and
 * stays quiet if loading fails. Each test supplies its own load promise and lets pending promise
 * handlers run before asking the engine again.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredEngine } from './deferredEngine';

const playingEngine = () => ({ stopAll: vi.fn(), isGenPlaying: () => true, isPlayerPlaying: () => false });

describe('deferredEngine', () => {
  it('plays nothing and stops nothing until the module arrives, then passes every call through', async () => {
    // The promise executor runs as soon as deferredEngine calls its loader, so arrive holds the
    // real resolve before it is used below.
    let arrive: (e: ReturnType<typeof playingEngine>) => void = () => undefined;
    const engine = deferredEngine(() => new Promise((resolve) => (arrive = resolve)));
    expect(() => engine.stopAll()).not.toThrow();
    expect([engine.isGenPlaying(), engine.isPlayerPlaying()]).toEqual([false, false]);

    const real = playingEngine();
    arrive(real);
    // One microtask turn is enough: arrive has already queued the handler that stores the engine,
    // and it runs before this await continues.
    await Promise.resolve();
    engine.stopAll();
    expect(real.stopAll).toHaveBeenCalledTimes(1);
    expect([engine.isGenPlaying(), engine.isPlayerPlaying()]).toEqual([true, false]);
  });

  it('lets a failing flag read through, so the status light can show it', async () => {
    const engine = deferredEngine(() => Promise.resolve({
      stopAll: () => undefined,
      isGenPlaying: () => { throw new Error('context lost'); },
      isPlayerPlaying: () => false,
    }));
    await Promise.resolve();
    expect(() => engine.isGenPlaying()).toThrow('context lost');
  });

  it('logs a module that cannot be loaded and stays silent', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const engine = deferredEngine(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The rejection handler runs asynchronously, hence the polling. No engine was stored, so the
    // flag read below falls back to false.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('[AudioEngine] module failed to load:', expect.any(TypeError)));
    expect(engine.isPlayerPlaying()).toBe(false);
    errors.mockRestore();
  });
});
