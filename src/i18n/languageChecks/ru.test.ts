/*
 * Runs the real Russian catalogue through validateCatalogue, as it stands and with one text
 * replaced, to pin the refused and the accepted forms of the count words and of the word for
 * later.
 */
import { describe, expect, it } from 'vitest';
import russian from '../ru.json';
import { setText, spoiltCopy } from '../../../tests/helpers/catalogueCopy';
import { validateCatalogue } from '../validateCatalogue';

const spoiled = (group: string, key: string, text: string) => spoiltCopy(russian, setText(group, key, text));

describe('the Russian catalogue', () => {
  it('follows every rule', () => {
    expect(validateCatalogue('ru', russian)).toEqual([]);
  });

  it.each([
    ['results in the genitive singular of two to four', 'library', 'results', 'результата', 'count-forms'],
    ['results in the nominative plural', 'library', 'results', 'результаты', 'count-forms'],
    ['conditions in the genitive singular of two to four', 'library', 'conditions', 'состояния', 'count-forms'],
    ['a Polish word where later belongs', 'disclaimerGate', 'later', 'Później', 'language'],
  ] as const)('finds %s', (_label, group, key, text, rule) => {
    // The expected problem only has to be among those found, so a replaced text may break further
    // rules without failing the case.
    expect(validateCatalogue('ru', spoiled(group, key, text))).toContainEqual(
      expect.objectContaining({ rule, key: `${group}.${key}` }),
    );
  });

  it.each([
    ['a genitive plural followed by more words', 'library', 'results', 'результатов поиска'],
    ['another noun for conditions in the genitive plural', 'library', 'conditions', 'заболеваний'],
    ['the other word for later', 'disclaimerGate', 'later', 'Потом'],
  ] as const)('allows %s', (_label, group, key, text) => {
    // An accepted wording has to leave the whole result empty, so it must satisfy the other rules
    // of the catalogue as well as the word-form rule.
    expect(validateCatalogue('ru', spoiled(group, key, text))).toEqual([]);
  });
});
