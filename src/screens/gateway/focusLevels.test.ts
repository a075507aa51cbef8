/*
 * Checks the focus level table as data: the arithmetic between its columns, the exact listed
 * values, the texts and the order used by auto-advance. The values are repeated here on purpose as
 * literals, so a change to the table has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { FOCUS_LEVEL_ORDER, FOCUS_LEVELS, levelAfter } from './focusLevels';

/**
 * Flattens the levels into 3 + 7 + 7 + 6 = 23 rows, one test case each, with phases counted from 1
 * for the test names.
 */
const rows = FOCUS_LEVEL_ORDER.flatMap((id) => FOCUS_LEVELS[id].beats.map((beat, i) => ({ id, phase: i + 1, ...beat })));

describe('the focus level table', () => {
  // Compared to nine decimals, because a sum such as 600 − 10.1 / 2 need not equal the written
  // 594.95 exactly in floating point.
  it.each(rows)('$id phase $phase: left = carrier − beat/2 and right = carrier + beat/2', (row) => {
    expect(row.left_hz).toBeCloseTo(row.carrier_hz - row.beat_hz / 2, 9);
    expect(row.right_hz).toBeCloseTo(row.carrier_hz + row.beat_hz / 2, 9);
    expect(row.amplitude).toBeGreaterThan(0);
    expect(row.amplitude).toBeLessThanOrEqual(1);
  });

  it('holds the four levels in order with their names, ranges and phase counts', () => {
    expect(FOCUS_LEVEL_ORDER).toEqual(['focus10', 'focus12', 'focus15', 'focus21']);
    expect(FOCUS_LEVEL_ORDER.map((id) => [FOCUS_LEVELS[id].name, FOCUS_LEVELS[id].brainwave_range, FOCUS_LEVELS[id].beats.length])).toEqual([
      ['Focus 10', 'Theta: 4 Hz', 3],
      ['Focus 12', 'Theta-Alpha: 1.5–10.1 Hz', 7],
      ['Focus 15', 'Delta-Theta: 1.5–7.1 Hz', 7],
      ['Focus 21', 'Theta-Gamma: 4.0–16.2 Hz', 6],
    ]);
  });

  it('carries the carriers, beats and amplitudes as listed', () => {
    // Packs a level into one string of carrier/beat/amplitude, so a swapped, missing or extra
    // phase fails too.
    const columns = (id: keyof typeof FOCUS_LEVELS) => FOCUS_LEVELS[id].beats.map((b) => `${b.carrier_hz}/${b.beat_hz}/${b.amplitude}`).join(' ');
    expect(columns('focus10')).toBe('100/4/0.5 300/4/0.3 500/4/0.2');
    expect(columns('focus12')).toBe('100/1.5/0.3 150/3.5/0.25 200/5.5/0.25 300/7/0.2 400/8.5/0.15 500/9.5/0.15 600/10.1/0.15');
    expect(columns('focus15')).toBe('100/1.5/0.35 150/2.5/0.3 250/3.5/0.2 350/4.5/0.15 500/5.5/0.15 625/6.5/0.15 750/7.1/0.15');
    expect(columns('focus21')).toBe('200/4/0.3 300/6.5/0.25 450/9/0.2 600/11.5/0.15 750/14/0.15 900/16.2/0.15');
  });

  it('each description begins with the level subtitle and a dash', () => {
    const subtitles = ['Mind Awake / Body Asleep', 'Expanded Awareness', 'State of No-Time', 'The Bridge to Other Realms'];
    FOCUS_LEVEL_ORDER.forEach((id, i) => expect(FOCUS_LEVELS[id].description.startsWith(`${subtitles[i]} — `)).toBe(true));
  });

  it('auto-advance goes on in order and stops after focus21', () => {
    expect(FOCUS_LEVEL_ORDER.map(levelAfter)).toEqual(['focus12', 'focus15', 'focus21', null]);
  });
});
