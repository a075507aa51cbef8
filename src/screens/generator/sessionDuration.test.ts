/*
 * Pins how the session timer's stored text is read, written and shown as a countdown. Raw texts
 * are planted in an in-memory backing and read through the real tab storage wrapper, so parsing
 * and storage access are tested together. A failing backing stands for refused access.
 */
import { describe, expect, it } from 'vitest';
import { createFailingBacking, createMemoryBacking, createTabStorage } from '../../platform/tabStorage';
import { SESSION_DURATIONS } from './generatorTables';
import { countdownText, loadSessionDuration, saveSessionDuration, SESSION_DURATION_KEY, sessionSeconds } from './sessionDuration';

/**
 * Without a text the key stays absent and must read as 7 minutes; an empty string is a stored text
 * and must read as 3.
 */
const tabWith = (text?: string) =>
  createTabStorage(() => createMemoryBacking(text === undefined ? {} : { [SESSION_DURATION_KEY]: text }));

describe('loadSessionDuration', () => {
  it.each([
    [undefined, 7],
    ['null', null],
    ['0.5', 0.5],
    ['1', 1],
    ['7', 7],
    // A number no button offers is still a duration.
    ['4', 4],
    ['5 minutes', 5],
    ['0', 3],
    ['-2', 3],
    ['', 3],
    ['abc', 3],
    ['NaN', 3],
    ['Infinity', 3],
    ['1e999', 3],
    ['undefined', 3],
  ] as const)('per-tab %j gives %s', (text, minutes) => {
    expect(loadSessionDuration(tabWith(text))).toBe(minutes);
  });

  it('gives 7 minutes when per-tab storage cannot be read', () => {
    expect(loadSessionDuration(createTabStorage(createFailingBacking))).toBe(7);
    // Throws from get itself, so the catch in loadSessionDuration is reached whatever the tab
    // storage wrapper does with a failing backing.
    const throwing = { get: (): string | null => { throw new Error('refused'); } };
    expect(loadSessionDuration(throwing)).toBe(7);
  });

  it('reads back every duration button as it was written', () => {
    const backing = createMemoryBacking();
    const tab = createTabStorage(() => backing);
    for (const { minutes } of SESSION_DURATIONS) {
      saveSessionDuration(tab, minutes);
      expect(loadSessionDuration(tab)).toBe(minutes);
    }
    // A round trip would pass with any reversible spelling, so the raw stored text is checked too.
    saveSessionDuration(tab, 0.5);
    expect(backing.data.get(SESSION_DURATION_KEY)).toBe('0.5');
    saveSessionDuration(tab, null);
    expect(backing.data.get(SESSION_DURATION_KEY)).toBe('null');
    // A refused write is ignored.
    expect(() => saveSessionDuration(createTabStorage(createFailingBacking), 3)).not.toThrow();
  });
});

describe('the countdown text', () => {
  // padStart only widens: 6000 s is 100 minutes and keeps all three digits.
  it.each([
    [sessionSeconds(7), '⏱ 07:00'],
    [sessionSeconds(0.5), '⏱ 00:30'],
    [65, '⏱ 01:05'],
    [3599, '⏱ 59:59'],
    [6000, '⏱ 100:00'],
  ])('%s s shows %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
