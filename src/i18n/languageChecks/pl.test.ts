/*
 * Runs the real Polish catalogue through validateCatalogue, first as it stands and then with one
 * text replaced, to pin which word forms are refused and which are accepted.
 */
import { describe, expect, it } from 'vitest';
import polish from '../pl.json';
import { setText, spoiltCopy } from '../../../tests/helpers/catalogueCopy';
import { validateCatalogue } from '../validateCatalogue';

const spoiled = (group: string, key: string, text: string) => spoiltCopy(polish, setText(group, key, text));

describe('the Polish catalogue', () => {
  it('follows every rule', () => {
    expect(validateCatalogue('pl', polish)).toEqual([]);
  });

  it.each([
    ['results in the plural for two to four', 'library', 'results', 'wyniki', 'count-forms'],
    ['results in the genitive singular', 'library', 'results', 'wyniku', 'count-forms'],
    ['conditions in the plural for two to four', 'library', 'conditions', 'schorzenia', 'count-forms'],
    ['conditions in the singular', 'library', 'conditions', 'schorzenie', 'count-forms'],
    ['another word where later belongs', 'disclaimerGate', 'later', 'Wyjdź', 'language'],
  ] as const)('finds %s', (_label, group, key, text, rule) => {
    // The list must equal this single problem, so a replaced text that also broke a second rule
    // would fail the case. Choose new texts that break one rule only.
    expect(validateCatalogue('pl', spoiled(group, key, text))).toEqual([
      expect.objectContaining({ rule, key: `${group}.${key}` }),
    ]);
  });

  // These wordings differ from the refused ones in form, not just in word; narrowing a rule to one
  // exact text would fail here.
  it.each([
    ['a genitive plural followed by more words', 'library', 'results', 'wyników wyszukiwania'],
    ['another noun for conditions in the genitive plural', 'library', 'conditions', 'pozycji'],
    ['the other word for later', 'disclaimerGate', 'later', 'Potem'],
  ] as const)('allows %s', (_label, group, key, text) => {
    expect(validateCatalogue('pl', spoiled(group, key, text))).toEqual([]);
  });
});
