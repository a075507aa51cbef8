/*
 * Pins down how a dotted key becomes the text on screen: first the lookup in one catalogue, then
 * the chain of catalogues and fallbacks, and last the filling of placeholders. The findText cases
 * share a small catalogue whose names hold dots, blanks and colons, so a key split at the wrong
 * place shows up as a wrong or absent text. The first resolveText cases put a one-text catalogue
 * ahead of the English one, and each row shows which step of the chain answers.
 */
import { describe, expect, it } from 'vitest';
import { EN_TRANSLATION } from './en';
import { fillPlaceholders, findText, resolveText } from './lookup';

/**
 * The settings group holds the same path twice, once as a nested group and once as the single key
 * "backup.restore", so a lookup reveals which of them wins.
 */
const catalogue = {
  tabs: { library: 'LIBRARY' },
  settings: { on: 'ON', backup: { restore: 'Restore from a backup file' }, 'backup.restore': 'whole key first' },
  categories: { 'Sleep & Relaxation': 'Sleep & Relaxation (text)' },
  conditions: {
    'Strep. Pneumoniae': 'dotted',
    'Lyme  Disease': 'two blanks',
    'Herpes: Type 1': 'with a colon',
    'A.B.C': 'several dots',
    'E. coli HC': 'dot then blank',
    empty: '',
  },
};

describe('findText', () => {
  // The first dot ends the group and the remainder is tried whole: "conditions.A.B.C" gives the
  // group "conditions" and the name "A.B.C".
  it.each([
    ['a plain key', 'tabs.library', 'LIBRARY'],
    ['a key of the nested group', 'settings.backup.restore', 'whole key first'],
    ['a category holding blanks and "&"', 'categories.Sleep & Relaxation', 'Sleep & Relaxation (text)'],
    ['a condition holding a dot', 'conditions.Strep. Pneumoniae', 'dotted'],
    ['a condition holding two blanks', 'conditions.Lyme  Disease', 'two blanks'],
    ['a condition holding a colon', 'conditions.Herpes: Type 1', 'with a colon'],
    ['a condition holding several dots', 'conditions.A.B.C', 'several dots'],
    ['a condition holding a dot and a blank', 'conditions.E. coli HC', 'dot then blank'],
  ])('finds %s', (_label, key, text) => {
    expect(findText(catalogue, key)).toBe(text);
  });

  it('takes the nested group when the group has no whole key', () => {
    const plain = { settings: { backup: { restore: 'Restore from a backup file' } } };
    expect(findText(plain, 'settings.backup.restore')).toBe('Restore from a backup file');
  });

  // "settings.backup" reaches an object, which is not a text. The inherited rows would find
  // something with a plain property read, because "constructor" is reachable on an ordinary object
  // through its prototype.
  it.each([
    ['another letter case', 'conditions.strep. pneumoniae'],
    ['a single blank for two', 'conditions.Lyme Disease'],
    ['a trailing blank', 'conditions.Strep. Pneumoniae '],
    ['a key without a group', 'library'],
    ['a group alone', 'settings.backup'],
    ['an unknown group', 'nothing.here'],
    ['an empty text', 'conditions.empty'],
    ['an inherited member', 'conditions.constructor'],
    ['an inherited group', 'constructor.name'],
    ['a prototype path', '__proto__.toString'],
  ])('finds nothing for %s', (_label, key) => {
    expect(findText(catalogue, key)).toBeUndefined();
  });
});

describe('resolveText', () => {
  const active = { tabs: { library: 'BIBLIO' } };

  // An empty default is an answer of its own: it is a string, so the result is "" and the key is
  // not shown in its place.
  it.each([
    ['the active text', 'tabs.library', undefined, 'BIBLIO'],
    ['the English text', 'tabs.player', undefined, 'PLAYER'],
    ['the default', 'conditions.No Such Name', 'No Such Name', 'No Such Name'],
    ['an empty default', 'library.none', '', ''],
    ['the key', 'library.none', undefined, 'library.none'],
  ])('gives %s', (_label, key, fallback, text) => {
    expect(resolveText([active, EN_TRANSLATION], key, fallback)).toBe(text);
  });

  it('prefers a catalogue text to the default', () => {
    expect(resolveText([active, EN_TRANSLATION], 'categories.BACTERIAL', 'BACTERIAL')).toBe('Bacterial');
  });

  it('fills the count of protocols.addAll', () => {
    expect(resolveText([EN_TRANSLATION], 'protocols.addAll', { count: 12 })).toBe('+ ALL 12');
  });

  it('shows "Standard" for the standard mode and "MARRISH" for marrish, which has no key', () => {
    // The default differs from the catalogue text in letter case, so "Standard" can come from the
    // catalogue alone.
    expect(resolveText([EN_TRANSLATION], 'lab.standard', 'STANDARD')).toBe('Standard');
    expect(resolveText([EN_TRANSLATION], 'lab.marrish', 'MARRISH')).toBe('MARRISH');
  });
});

describe('fillPlaceholders', () => {
  // The replacement-pattern row depends on replace getting a function: in a replacement string
  // "$&" and "$1" would be expanded, while a function's result is inserted literally.
  it.each([
    ['a number', '+ ALL {{count}}', { count: 1 }, '+ ALL 1'],
    ['a value holding markup, unescaped', '{{name}}', { name: '<b>&amp;</b>' }, '<b>&amp;</b>'],
    ['a value holding replacement patterns', 'x{{v}}y', { v: "$&$'$1" }, "x$&$'$1y"],
    ['a value that looks like a placeholder, filled once', '{{a}} {{b}}', { a: '{{b}}', b: 'B' }, '{{b}} B'],
    ['two placeholders', 'Restored {{protocols}} and {{settings}}', { protocols: 2, settings: 0 }, 'Restored 2 and 0'],
    ['a placeholder without a value', '{{count}} left', {}, '{{count}} left'],
    ['blanks inside the braces, which make no placeholder', '{{ count }}', { count: 3 }, '{{ count }}'],
    ['an inherited name', '{{constructor}}', {}, '{{constructor}}'],
  ])('with %s', (_label, text, values, filled) => {
    expect(fillPlaceholders(text, values)).toBe(filled);
  });
});
