/*
 * Checks how text from per-tab storage becomes phase minutes and the auto-advance flag, and how
 * seconds are written as a clock. The concern is bad input: it must end in a default or a refusal,
 * never in an odd number reaching the session.
 */
import { describe, expect, it } from 'vitest';
import { createFailingBacking, createMemoryBacking, createTabStorage } from '../../platform/tabStorage';
import { formatClock } from './clock';
import { parseAutoAdvance, parsePhaseMinutes, phaseMinutesKey, readAutoAdvance, readPhaseMinutes } from './tabValues';

describe('per-tab phase minutes', () => {
  // "1e1" is refused although Number would read it as 10, which is in range: only one or two plain
  // digits count, with spaces around them allowed.
  it.each([
    ['5', 5],
    ['30', 30],
    [' 12 ', 12],
    ['4', null],
    ['31', null],
    ['0', null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['7.5', null],
    ['1e1', null],
    ['-10', null],
    [null, null],
  ])('%j reads as %j', (text, minutes) => {
    expect(parsePhaseMinutes(text)).toBe(minutes);
  });

  it('a level without a valid value, or storage that refuses, reads as 10', () => {
    // focus10 has no value, focus12 is one above the maximum and focus15 is valid, hence 10, 10
    // and 20.
    const tab = createTabStorage(() => createMemoryBacking({ [phaseMinutesKey('focus12')]: '31', [phaseMinutesKey('focus15')]: '20' }));
    expect(phaseMinutesKey('focus21')).toBe('orvane_gateway_dur_focus21');
    expect(['focus10', 'focus12', 'focus15'].map((id) => readPhaseMinutes(id as 'focus10', tab))).toEqual([10, 10, 20]);
    expect(readPhaseMinutes('focus15', createTabStorage(createFailingBacking))).toBe(10);
  });

  it('auto-advance is on only for "1"', () => {
    expect(['1', '0', 'true', ' 1', '', null].map(parseAutoAdvance)).toEqual([true, false, false, false, false, false]);
    expect(readAutoAdvance(createTabStorage(createFailingBacking))).toBe(false);
  });
});

describe('formatClock', () => {
  // 210:00 is the longest level the table and slider allow, seven phases of 30 minutes.
  it.each([
    [0, '00:00'],
    [59.99, '00:59'],
    [250, '04:10'],
    [3600, '60:00'],
    [7 * 30 * 60, '210:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});
