/*
 * Feeds small hand-written maps to the case-twin, title-case, abbreviation and double-blank
 * checks. An empty list means the map passes; otherwise `keys` reduces the problems to their keys,
 * so the wording of a message can change without breaking a test. The checks walk a map in its own
 * order, so the order of entries here decides the order of the expected keys.
 */
import { describe, expect, it } from 'vitest';
import { checkAbbreviations, checkCaseTwins, checkDoubleBlankNames, checkTitleCaseHead } from './conditionNameForms';

const keys = (problems: Array<{ key: string }>) => problems.map((problem) => problem.key);

describe('condition name forms', () => {
  it('make a name that English shows as its twin repeat the twin\'s text', () => {
    const english = { 'Herpes Zoster': 'Herpes zoster', 'Herpes zoster': 'Herpes zoster' };
    expect(checkCaseTwins({ 'Herpes Zoster': 'Zona', 'Herpes zoster': 'Zona' }, english)).toEqual([]);
    // Differing only in letter case is enough for ordinary twins, not for one English unifies.
    expect(keys(checkCaseTwins({ 'Herpes Zoster': 'Zona Herpética', 'Herpes zoster': 'Zona herpética' }, english)))
      .toEqual(['conditions.Herpes Zoster']);
    // The empty English map replaces the default one, so no pair counts as unified and a
    // difference in letter case alone passes.
    expect(checkCaseTwins({ 'Herpes Zoster': 'Zona Herpética', 'Herpes zoster': 'Zona herpética' }, {})).toEqual([]);
  });

  it('let organism twins be written as their keys', () => {
    expect(checkCaseTwins({ 'Aspergillus Niger': 'Aspergillus Niger', 'Aspergillus niger': 'Aspergillus niger' }, {})).toEqual([]);
    expect(keys(checkCaseTwins({ 'Aspergillus Niger': 'Aspergillus Niger', 'Aspergillus niger': 'Aspergillo nero' }, {})))
      .toEqual(['conditions.Aspergillus niger']);
  });

  it('give the noun after an elided article its capital at the head of the map', () => {
    const rule = { count: 2, smallWords: ['di', 'del'], elided: ['dell', 'all'] };
    // With `count` 2 the third entry, "tardi", is never read. "dell'Orecchio" passes because the
    // capital is looked for after the apostrophe.
    expect(checkTitleCaseHead({ 'Ear Infection': 'Infezione dell\'Orecchio', 'Back Pain': 'Mal di Schiena', Later: 'tardi' }, rule)).toEqual([]);
    expect(keys(checkTitleCaseHead({ 'Ear Infection': 'Infezione dell\'orecchio' }, rule))).toEqual(['conditions.Ear Infection']);
  });

  it('render and keep abbreviations as whole words', () => {
    const rule = { kept: ['HIV'], rendered: { EMF: 'CEM', 'NAD Plus': 'NAD+' } };
    expect(checkAbbreviations({ 'EMF Protection': 'Proteção CEM', 'NAD Plus': 'NAD+', 'HIV Secondary': 'HIV secundário' }, rule)).toEqual([]);
    // "Hivernal" passes untouched: its key does not hold HIV as a word of its own.
    expect(keys(checkAbbreviations({ 'EMF Protection': 'Proteção EMF', 'HIV Secondary': 'VIH secundário', Hivernal: 'x' }, rule)))
      .toEqual(['conditions.EMF Protection', 'conditions.HIV Secondary']);
  });

  it('keep names with two blanks in a row as their keys', () => {
    expect(keys(checkDoubleBlankNames({ 'Lyme  TR': 'Lyme  TR', 'Borna  Virus': 'Vírus Borna' }))).toEqual(['conditions.Borna  Virus']);
  });
});
