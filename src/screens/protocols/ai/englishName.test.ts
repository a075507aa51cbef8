/*
 * Checks that a condition typed in the interface language finds its English list name, and that
 * unmatched text comes back unchanged, outer blanks included.
 */
import { describe, expect, it } from 'vitest';
import { toEnglishConditionName } from './englishName';

/**
 * Two texts become "grippe" in lower case: the key keeps its early place but takes the later name,
 * Flu Virus. It therefore also wins over "Grippe A" for "grippe a aiguë". Empty and non-text
 * values are skipped.
 */
const FRENCH = {
  'Lyme Disease': 'Maladie de Lyme',
  Influenza: 'Grippe',
  'Influenza A': 'Grippe A',
  'Flu Virus': 'grippe',
  Candida: 'Candida',
  Empty: '',
  Odd: 7,
};

describe('toEnglishConditionName', () => {
  it.each([
    ['an exact text, any case and blanks', '  maladie de LYME ', 'Lyme Disease'],
    ['a text two names share: the later name', 'GRIPPE', 'Flu Virus'],
    ['the first text that begins with the input, in first-occurrence order', 'mal', 'Lyme Disease'],
    ['the first text the input contains', 'grippe a aiguë', 'Flu Virus'],
    ['a name left in English', 'candida', 'Candida'],
    ['no text at all: the input as typed', ' Zona ', ' Zona '],
  ])('maps %s', (_case, text, english) => {
    expect(toEnglishConditionName(text, { language: 'fr', conditions: FRENCH })).toBe(english);
  });

  it.each([
    ['English active', 'en', FRENCH],
    ['no language', '', FRENCH],
    ['a catalogue not registered yet', 'fr', undefined],
  ])('uses the input as typed with %s', (_case, language, conditions) => {
    expect(toEnglishConditionName('Grippe', { language, conditions })).toBe('Grippe');
  });

  // Every text begins with an empty query, so without the early return blanks would give Lyme
  // Disease.
  it('maps nothing onto a blank input', () => {
    expect(toEnglishConditionName('   ', { language: 'fr', conditions: FRENCH })).toBe('   ');
  });
});
