/*
 * Checks the playable-frequency rule: which sample rates are accepted, what ceiling follows from
 * them, how a single frequency is halved, and which divisor a whole set shares. The hook gives
 * each case newly loaded modules; a case that needs a particular rate records it through
 * setSampleRate, and the others run at the default of 44100 Hz. The constants module is loaded
 * beside the rule because its input bound has to follow the same recorded rate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The recorded rate is module-wide, so every case starts from a fresh module.
type Rule = typeof import('./frequency');
type Constants = typeof import('./constants');
let rule: Rule;
let constants: Constants;

beforeEach(async () => {
  vi.resetModules();
  // Both imports come after the reset, so constants reads the very instance of the rule that the
  // case changes.
  rule = await import('./frequency');
  constants = await import('./constants');
});

describe('ceiling per recorded rate', () => {
  it.each([
    [null, 22050, 21609, 21609],
    [48000, 24000, 23520, 23520],
    [8000, 4000, 3920, 3920],
    [96000, 48000, 47040, 47040],
    [22050, 11025, 10804.5, 10804],
  ])('rate %s: Nyquist %f, ceiling %f, input bound %i', (rate, nyquist, ceiling, bound) => {
    if (rate !== null) rule.setSampleRate(rate);
    expect(rule.getNyquistHz()).toBe(nyquist);
    expect(rule.getMaxPlayableHz()).toBeCloseTo(ceiling, 9);
    // The bound is the ceiling cut to a whole number; only the 22050 row tells them apart, with
    // 10804.5 against 10804.
    expect(constants.getMaxFrequencyHz()).toBe(bound);
  });

  it.each([
    ['below 8000', 4000],
    ['just below 8000', 7999.9],
    ['zero', 0],
    ['negative', -48000],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['a text', '48000' as unknown as number],
  ])('ignores a rate that is %s and returns the rate in force', (_label, rate) => {
    expect(rule.setSampleRate(48000)).toBe(48000);
    // The rate in force is 48000, not the default, so falling back to 44100 would be caught too.
    expect(rule.setSampleRate(rate)).toBe(48000);
    expect(rule.getMaxPlayableHz()).toBeCloseTo(23520, 9);
  });

  it('follows a later usable rate', () => {
    rule.setSampleRate(48000);
    expect(rule.setSampleRate(44100)).toBe(44100);
    expect(rule.getMaxPlayableHz()).toBeCloseTo(21609, 9);
  });
});

describe('reduceToPlayable', () => {
  it.each([
    [21609, 21609, 1],
    [30000, 15000, 2],
    [100000, 12500, 8],
    [43218, 21609, 2],
    [43218.5, 10804.625, 4],
    [440, 440, 1],
    [0.5, 0.5, 1],
  ])('at 44100 Hz, %f Hz plays as %f Hz (÷%i)', (freq, played, divisor) => {
    // 43218 halves once to exactly 21609 and stops there, while 43218.5 gives 21609.25, still too
    // high, and is halved again.
    expect(rule.reduceToPlayable(freq)).toEqual({ played, divisor, reduced: divisor > 1 });
  });

  it('uses the recorded rate: 30000 Hz at 48000 Hz plays as 15000 Hz', () => {
    rule.setSampleRate(48000);
    expect(rule.reduceToPlayable(30000)).toEqual({ played: 15000, divisor: 2, reduced: true });
    expect(rule.reduceToPlayable(23520)).toEqual({ played: 23520, divisor: 1, reduced: false });
  });

  it('takes an explicit limit', () => {
    expect(rule.reduceToPlayable(1000, 300)).toEqual({ played: 250, divisor: 4, reduced: true });
  });

  it.each([
    ['zero', 0],
    ['negative', -5],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['absent', undefined as unknown as number],
  ])('passes an input that is %s through unreduced', (_label, freq) => {
    // toEqual takes NaN as equal to NaN, which the not-a-number row relies on.
    expect(rule.reduceToPlayable(freq)).toEqual({ played: freq, divisor: 1, reduced: false });
  });
});

describe('octaveDivisorFor', () => {
  it('is the divisor of the highest valid member, so the whole set keeps its ratios', () => {
    expect(rule.octaveDivisorFor([3000, 33000])).toBe(2);
    expect(rule.octaveDivisorFor([1000, 3000, 5000, 25000])).toBe(2);
    expect(rule.octaveDivisorFor([100000, 440])).toBe(8);
    expect(rule.octaveDivisorFor([440, 880])).toBe(1);
  });

  it('skips invalid members', () => {
    // Infinity must be filtered out before the halving, since half of it is still Infinity and the
    // loop would not end.
    expect(rule.octaveDivisorFor([Number.NaN, -90000, 30000, Number.POSITIVE_INFINITY])).toBe(2);
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
    ['null', null],
    ['only zeros and negatives', [0, -1, -50000]],
  ])('is 1 for a list that is %s', (_label, list) => {
    expect(rule.octaveDivisorFor(list)).toBe(1);
  });

  it('follows the recorded rate and an explicit limit', () => {
    rule.setSampleRate(8000);
    expect(rule.octaveDivisorFor([3920, 7840])).toBe(2);
    // 1000 passes 500, 250 and 125 before 62.5 fits under 100, so four halvings give 16.
    expect(rule.octaveDivisorFor([1000], 100)).toBe(16);
  });
});
