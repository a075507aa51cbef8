/*
 * Checks how raw stored values become the state the Player restores from. Each case starts from a
 * record that is null under all keys, overrides some fields and parses it against a fixed clock.
 * One table feeds in a single bad field at a time and expects null plus one named error; the later
 * tests cover values exactly on their bounds.
 */
import { describe, expect, it } from 'vitest';
import { parseAnnouncedStepSeconds, parseStoredPlayerState, RESTORE_KEYS, type RawStoredPlayerState } from './storedState';

const NOW = 1_700_000_000_000;
/**
 * A null raw value counts as absent and adds no error, so `errors` can name only the fields a case
 * overrides.
 */
const none = Object.fromEntries(Object.keys(RESTORE_KEYS).map((k) => [k, null])) as RawStoredPlayerState;
const read = (fields: Partial<RawStoredPlayerState>) => parseStoredPlayerState({ ...none, ...fields }, NOW);
/**
 * Valid as it stands: it ends 60 s from `NOW`, within its 120 s length plus 1 s of slack. An end
 * at `NOW + 200_000` exceeds those 121 s and is refused.
 */
const brk = (fields: Record<string, unknown> = {}) => ({
  endTimestamp: NOW + 60_000, duration: 120, targetIndex: 1, remaining: 60, queueSignature: 'a', ...fields,
});
const timer = (fields: Record<string, unknown> = {}) => ({ startTimestamp: NOW - 5_000, duration: 60, queueSignature: 'a', ...fields });

describe('the stored values the Player reads at start', () => {
  it.each([
    ['a step length of 1e308', { stepSeconds: 1e308 }, 'stepSeconds'],
    ['a step length beyond the longest Settings offers', { stepSeconds: 421 }, 'stepSeconds'],
    ['a step length of a million seconds', { stepSeconds: 1e6 }, 'stepSeconds'],
    ['a step length of 0', { stepSeconds: 0 }, 'stepSeconds'],
    ['a paused time beyond a day', { pausedSeconds: 86_401 }, 'pausedSeconds'],
    ['a paused time of NaN (stored as null by JSON, read as text)', { pausedSeconds: 'NaN' }, 'pausedSeconds'],
    ['a timer whose step lasts 1e308 s', { timer: timer({ duration: 1e308 }) }, 'timer'],
    ['a timer without a start', { timer: timer({ startTimestamp: undefined }) }, 'timer'],
    ['a break ending 16,666,666 minutes from now', { breakState: brk({ endTimestamp: NOW + 1e12 }) }, 'breakState'],
    ['a break ending later than its own length from now', { breakState: brk({ endTimestamp: NOW + 200_000 }) }, 'breakState'],
    ['a break that lasts 1e308 s', { breakState: brk({ duration: 1e308, endTimestamp: NOW + 60_000 }) }, 'breakState'],
    ['a break of Infinity read back as null', { breakState: brk({ duration: null }) }, 'breakState'],
    ['a break whose target is no whole number', { breakState: brk({ targetIndex: 1.5 }) }, 'breakState'],
    ['an index beyond the safe integers', { index: 2 ** 60 }, 'index'],
    ['a volume of 2', { volume: 2 }, 'volume'],
  ])('reads %s as absent', (_label, fields, key) => {
    const state = read(fields);
    expect(state[key as keyof typeof state]).toBeNull();
    // Exact equality also proves that the ten untouched fields raised nothing.
    expect(state.errors).toEqual([`bad ${key}`]);
  });

  it('takes every value within its bounds', () => {
    // `remaining: 500` is out of step with the 120 s break, yet it is capped instead of rejecting
    // the whole record.
    const state = read({
      stepSeconds: 420, pausedSeconds: 86_400, timer: timer({ duration: 86_400 }), breakState: brk({ remaining: 500 }),
      index: 3, volume: 1, waveform: 'triangle', loop: true, autoAdvance: false, positiveOffset: true, keepAwake: false,
    });
    expect(state.errors).toEqual([]);
    expect(state).toMatchObject({ stepSeconds: 420, pausedSeconds: 86_400, index: 3, volume: 1, waveform: 'triangle' });
    expect(state.timer?.duration).toBe(86_400);
    // A break's whole seconds left never exceed its length.
    expect(state.breakState).toMatchObject({ duration: 120, remaining: 120 });
  });

  it('lets an announced length be a protocol’s own, up to a day', () => {
    // 600 exceeds the stored step limit but passes here, since this parser's bound is a day.
    expect([600, 86_400, 86_401, 1e308, 0].map(parseAnnouncedStepSeconds)).toEqual([600, 86_400, null, null, null]);
  });
});
