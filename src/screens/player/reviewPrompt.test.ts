/*
 * Drives `recordSessionCompleted` with a Map as storage and a clock that moves only by hand, then
 * checks the stored count, the stored date and the requests made. Each test calls `setup` for its
 * own state, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { recordSessionCompleted } from './reviewPrompt';

const DAY = 86_400_000;

function setup(isNative: boolean, stored: Record<string, unknown> = {}) {
  const data = new Map<string, unknown>(Object.entries(stored));
  let now = Date.parse('2026-03-01T12:00:00.000Z');
  const asked: number[] = [];
  const deps = {
    storage: {
      // A missing key reads as null, which counts as 0 completions.
      get: (k: string) => Promise.resolve(data.get(k) ?? null),
      set: (k: string, v: unknown) => Promise.resolve(void data.set(k, v)),
      remove: (k: string) => Promise.resolve(void data.delete(k)),
    },
    now: () => now,
    isNative: () => isNative,
    fail: false,
    // `deps.fail` is read at call time, so a test can switch it after `setup`.
    requestReview: () => (deps.fail ? Promise.reject(new Error('no')) : Promise.resolve(void asked.push(now))),
  };
  return { deps, data, asked, later: (ms: number) => (now += ms) };
}

describe('the review prompt', () => {
  it('asks at the third completion, not at the fourth a day later, and again after 120 days', async () => {
    const { deps, data, asked, later } = setup(true);
    for (let i = 0; i < 3; i++) await recordSessionCompleted(deps);
    expect(asked).toHaveLength(1);
    expect(data.get('orvane_review_asked_at')).toBe('2026-03-01T12:00:00.000Z');
    later(DAY);
    await recordSessionCompleted(deps);
    expect(asked).toHaveLength(1);
    // 1 + 119 days puts the clock exactly 120 days past the first request; the gap check is a
    // strict less-than, so this completion asks.
    later(119 * DAY);
    await recordSessionCompleted(deps);
    expect(asked).toHaveLength(2);
    expect(data.get('orvane_sessions_completed')).toBe(5);
  });

  it('in a browser only counts', async () => {
    // 7 is already past the minimum of 3, so only `isNative` holds the request back.
    const { deps, data, asked } = setup(false, { orvane_sessions_completed: 7 });
    await recordSessionCompleted(deps);
    expect(data.get('orvane_sessions_completed')).toBe(8);
    expect(asked).toHaveLength(0);
  });

  it('leaves the date alone when the request fails, so the next completion asks again', async () => {
    // Starting at 2 makes this completion the third, the first that reaches the request.
    const { deps, data } = setup(true, { orvane_sessions_completed: 2 });
    deps.fail = true;
    await expect(recordSessionCompleted(deps)).rejects.toThrow();
    expect(data.has('orvane_review_asked_at')).toBe(false);
  });

  it.each([
    ['a text', 'many'],
    ['a fraction', 2.5],
    ['the limit of exact whole numbers, where adding one changes nothing', Number.MAX_SAFE_INTEGER + 1],
    ['a count one short of that limit', Number.MAX_SAFE_INTEGER],
    ['1e308', 1e308],
  ])('counts a stored count that is %s as 0', async (_label, stored) => {
    const { deps, data } = setup(false, { orvane_sessions_completed: stored });
    await recordSessionCompleted(deps);
    // Read as 0, plus this completion.
    expect(data.get('orvane_sessions_completed')).toBe(1);
  });
});
