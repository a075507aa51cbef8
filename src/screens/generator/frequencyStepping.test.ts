/*
 * Pins down how an arrow key changes a frequency text at the caret, and which texts count as
 * numbers. The stepping cases check text, value and caret together, because a longer or shorter
 * result must move the caret too.
 */
import { describe, expect, it } from 'vitest';
import { readNumber, stepFrequencyAtCaret } from './frequencyStepping';

const CEILING = 21609;

describe('stepFrequencyAtCaret', () => {
  // With the caret at 0 in 7.83 the point is one place away, so the step is 10: the text becomes
  // 17.83, one character longer, and the caret moves to 1.
  it.each([
    // text, caret, key, new text, new caret
    ['7.83', 1, 'ArrowUp', '8.83', 1],
    ['7.83', 2, 'ArrowUp', '7.93', 2],
    // 0.001 is below the smallest step and is raised to 0.01.
    ['7.83', 4, 'ArrowUp', '7.84', 4],
    ['7.83', 0, 'ArrowUp', '17.83', 1],
    ['7.83', 1, 'ArrowDown', '6.83', 1],
    ['440', 3, 'ArrowUp', '441.00', 6],
    ['440', 1, 'ArrowUp', '540.00', 4],
    ['7.835', 5, 'ArrowUp', '7.845', 5],
    // The ceiling and the floor hold.
    ['21609', 5, 'ArrowUp', '21609.00', 8],
    ['1.00', 4, 'ArrowDown', '1.00', 4],
    ['2.5', 0, 'ArrowDown', '1.00', 1],
  ] as const)('%s with the caret at %s, %s: %s', (text, caret, key, newText, newCaret) => {
    // The value is expected to equal the number in the new text, so the two cannot drift apart by
    // rounding.
    expect(stepFrequencyAtCaret(key, text, caret, CEILING)).toEqual({ kind: 'step', text: newText, value: Number(newText), caret: newCaret });
  });

  it('counts a field that reports no caret as the caret at the end', () => {
    expect(stepFrequencyAtCaret('ArrowUp', '440', null, CEILING)).toMatchObject({ text: '441.00', caret: 6 });
    expect(stepFrequencyAtCaret('ArrowUp', '7.83', null, CEILING)).toMatchObject({ text: '7.84', caret: 4 });
  });

  it('steps by at most 10000, however far left the caret stands', () => {
    // The place alone would give a step of 1000000. The higher ceiling is needed because CEILING
    // would cut the result to 21609 and hide the step limit.
    expect(stepFrequencyAtCaret('ArrowDown', '123456', 0, 1_000_000)).toMatchObject({ text: '113456.00', value: 113456 });
  });

  it('passes every other key through, and holds the arrows back on text that is no number', () => {
    for (const key of ['a', '5', 'ArrowLeft', 'Enter', 'Backspace']) expect(stepFrequencyAtCaret(key, '440', 3, CEILING)).toEqual({ kind: 'pass' });
    for (const text of ['', 'abc', '1e', '0x10', 'Infinity']) expect(stepFrequencyAtCaret('ArrowUp', text, 0, CEILING)).toEqual({ kind: 'keep' });
  });
});

describe('readNumber', () => {
  // 1e999 has valid notation but overflows to Infinity, so it reads as null.
  it.each([
    ['440', 440],
    [' 7.83 ', 7.83],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-2', -2],
    ['', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
    ['12abc', null],
  ] as const)('%j reads as %s', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });
});
