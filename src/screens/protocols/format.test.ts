/*
 * Pins the texts shown for a step's frequency, duration and timing, and the record that
 * fromGenerator makes from a generated protocol.
 */
import { describe, expect, it } from 'vitest';
import { formatStepDuration, formatStepHz } from './format';
import { fromGenerator } from './generated';
import { timingBadge } from './options';

describe('step formatters', () => {
  it.each([
    [1000, '1,000 Hz'],
    [2127.5, '2,127.5 Hz'],
    [27735768.125, '27,735,768.13 Hz'],
    [7.83, '7.83 Hz'],
    [174, '174.00 Hz'],
    [0.01, '0.01 Hz'],
  ])('%d Hz shows as %j', (hz, text) => {
    // The locale is fixed so that the separators do not depend on the machine running the test.
    expect(formatStepHz(hz, 'en')).toBe(text);
  });

  it.each([
    [30, '30s'],
    [59, '59s'],
    [60, '1m'],
    [90, '1m'],
    [420, '7m'],
  ])('%d s shows as %j', (seconds, text) => {
    expect(formatStepDuration(seconds)).toBe(text);
  });

  // A value outside the three modes falls back to the badge of 'none'.
  it.each([
    ['drell', 'DRELL'],
    ['custom', 'CUSTOM'],
    ['none', 'NONE'],
    ['weird', 'NONE'],
  ])('timing %j has the badge %j', (mode, badge) => {
    expect(timingBadge(mode)).toBe(badge);
  });
});

describe('a generated protocol handed to the builder', () => {
  const generated = { id: 'p1', name: 'Flu', timing_mode: 'custom' as const, steps: [], category: 'Viral' };

  // The fraction .4 of the clock value is cut off before the id is built.
  it('always gets a new local id, never the one the reply carried', () => {
    expect(fromGenerator(generated, 1_700_000_000_000.4, new Set()).id).toBe('ai_1700000000000');
  });

  it('never takes the id of a stored protocol', () => {
    // 5 and 6 are both taken, so the counter has to step twice to reach 7.
    const taken = new Set(['ai_5', 'ai_6']);
    expect(fromGenerator(generated, 5, taken).id).toBe('ai_7');
  });

  // The category is left behind, and the absent break becomes 0, which initBuilder opens as 20
  // minutes.
  it('opens as a record of the five fields; a missing break opens as the default', () => {
    expect(fromGenerator(generated, 1, new Set())).toEqual({ id: 'ai_1', name: 'Flu', timing_mode: 'custom', break_duration: 0, steps: [] });
  });
});
