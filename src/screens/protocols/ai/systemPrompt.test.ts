/*
 * Pins the wording and line order of the system prompt, since the prompt is plain text that no
 * type can check. Each case builds a prompt from a fixed Lyme lookup with a few fields replaced,
 * splits it into lines and finds the wanted line by its opening words. Category defaults, presets
 * and references come from the program's own data, so an edit there can fail a case here. The user
 * message has one check of its own.
 */
import { describe, expect, it } from 'vitest';
import { getCategorySignalDefaults } from '../../../data/conditionCategoryMapping';
import type { ConditionSources } from './conditionLookup';
import { buildSystemPrompt, buildUserMessage } from './systemPrompt';

/**
 * The library lists hold 2 and 1 values, hence "CAFL (2 Hz), NCFL (1 Hz)" in constraint 3, and the
 * three frequencies give "Exactly 3 steps". A case that replaces only `frequencies` leaves
 * `sources` as they are.
 */
const lookup = (fields: Partial<ConditionSources> = {}): ConditionSources => ({
  condition: 'Lyme disease',
  frequencies: [20, 432, 728],
  sources: [{ library: 'CAFL', frequencies: [432, 728], originalName: 'Lyme Disease' }, { library: 'NCFL', frequencies: [20], originalName: 'Lyme disease' }],
  category: 'Bacterial',
  ...fields,
});
const bacterial = getCategorySignalDefaults('Bacterial');
/**
 * Two categories are in play: `fields.category` is the one the prompt names, while
 * `options.category` only picks the signal defaults. The mode cases below set just the second, so
 * their constraint 2 still says Bacterial.
 */
const prompt = (fields: Partial<ConditionSources> = {}, options: { selection?: Record<string, unknown>; language?: string; fallback?: boolean; category?: string } = {}) =>
  buildSystemPrompt(lookup(fields), options.category === undefined ? bacterial : getCategorySignalDefaults(options.category),
    options.selection, options.language ?? 'en', options.fallback ?? false);
const lines = (text: string) => text.split('\n');
/**
 * With no matching line, findIndex gives -1 and the result is the role line, so a caller must
 * expect text that the role line cannot hold.
 */
const lineAfter = (text: string, start: string) => {
  const all = lines(text);
  return all[all.findIndex((l) => l.startsWith(start)) + 1];
};

describe('buildSystemPrompt', () => {
  it('holds its lines in their order, with the twelve rules and fourteen references', () => {
    const text = prompt();
    const markers = ['You are the Orvane', 'Respond with raw JSON', 'Reply format:', 'Include only the parameter fields',
      'Active signal mode: marrish', 'Timing: drell = ', 'DC offset: true when', 'RULES:', 'ATTRIBUTION', 'CRITICAL CONSTRAINTS:',
      '1. Condition: Lyme disease', '2. Category: Bacterial', '3. Source libraries: CAFL (2 Hz), NCFL (1 Hz)', '4. Exactly 3 steps',
      'Write the explanation in English'];
    // A marker that is absent becomes -1, which the next check catches before the order is
    // compared.
    const at = markers.map((m) => lines(text).findIndex((l) => l.startsWith(m)));
    expect(at.every((i) => i >= 0)).toBe(true);
    // The copy matters: sort works in place, so sorting `at` itself would compare the array with
    // itself and pass in any order.
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(lines(text)[2]).toBe('');
    // Takes the lines from the heading to the next blank line. The dash filter leaves out the
    // citation rules that close the attribution block, so only the references are counted.
    const block = (head: string) => {
      const all = lines(text);
      const from = all.findIndex((l) => l.startsWith(head)) + 1;
      return all.slice(from, all.indexOf('', from)).filter((l) => l.startsWith('- '));
    };
    expect(block('RULES:')).toHaveLength(12);
    expect(block('ATTRIBUTION').length).toBe(14);
    expect(block('ATTRIBUTION').every((l) => /^- \([A-Z][a-z]+, \d{4}\): /.test(l))).toBe(true);
    expect(lines(text).at(-2)).toBe('');
    expect(text.match(/drell = .* \| none = .* \| custom = /)).not.toBeNull();
  });

  it('asks for a reply format that names no field the pipeline sets', () => {
    // The JSON template is a single line, so the field names are looked for there and not in the
    // explanation instructions below it.
    const format = lineAfter(prompt(), 'Reply format:')!;
    expect(format).toContain('"timing_mode"');
    for (const key of ['"waveform"', '"signalMode"', '"modulation"', '"dcOffset"', '"break_duration"']) expect(format).not.toContain(key);
  });

  it.each([
    ['every list on', undefined, null],
    ['NCFL and FrequenzWave off', { NCFL: false, FREQUENZWAVE: false, CAFL: true },
      'Do not use these libraries: NCFL (bio-energetic frequency chart), FrequenzWave (outside collection: XTRA, KHZ, CAFL).'],
    ['a flag missing, which counts as on', { CAFL: true }, null],
  ])('names the lists not to use with %s', (_case, selection, sentence) => {
    const role = lines(prompt({}, { selection }))[0]!;
    if (sentence === null) expect(role).not.toContain('Do not use');
    else expect(role).toContain(sentence);
  });

  it('asks for one step per distinct frequency and lists them ascending', () => {
    // 37 values from 100 to 226, already distinct and ascending. The prompt neither sorts nor
    // removes repeats; it prints the lookup's order.
    const frequencies = Array.from({ length: 37 }, (_, i) => 100 + i * 3.5);
    const text = prompt({ frequencies });
    expect(text).toContain('4. Exactly 37 steps, one per listed Hz value, none omitted.');
    expect(lineAfter(text, '   Assigned Hz values')).toBe(`   ${frequencies.join(', ')}`);
    expect(lineAfter(text, `   ${frequencies.join(', ')}`)).toBe('   Choose each step\'s duration from 30, 60, 120, 180, 240, 300 and 420 s by clinical priority.');
  });

  // 250 values exceed the limit of 200, so the bracketed note appears and the list stops at 200.
  // With 200 values or fewer the note is left out.
  it('asks for at most the step limit, the lowest frequencies first', () => {
    const frequencies = Array.from({ length: 250 }, (_, i) => i + 1);
    const text = prompt({ frequencies });
    expect(text).toContain('4. Exactly 200 steps (the lowest 200 of the 250 source frequencies; a protocol holds at most 200 steps)');
    expect(lineAfter(text, '   Assigned Hz values')).toBe(`   ${frequencies.slice(0, 200).join(', ')}`);
  });

  // Fallback wording follows the separate `fallback` argument; the lookup's own `isFallback` is
  // not read by the prompt builder. Both constraint lines start with "4. ", so they are told apart
  // by position.
  it('in fallback mode notes it in the role line and constraint 1, and adds a constraint 4 before the step count', () => {
    const text = prompt({ condition: 'roundworm', category: 'Parasitic', isFallback: true }, { fallback: true, category: 'Parasitic' });
    expect(lines(text)[0]).toContain('The exact condition was not found in the libraries; build the protocol from the data of the Parasitic category.');
    expect(text).toContain('1. Condition: roundworm (not found in the libraries; the protocol is built from its category)');
    const fours = lines(text).filter((l) => l.startsWith('4. '));
    expect(fours).toHaveLength(2);
    expect(fours[0]).toMatch(/^4\. These are Parasitic category frequencies: tailor the protocol to roundworm .*not claim/);
    expect(fours[1]).toMatch(/^4\. Exactly 3 steps/);
    expect(lines(prompt())[0]).not.toContain('not found');
  });

  it('gives the category General/Wellness to a lookup without one', () => {
    expect(lines(prompt({ category: null }))).toContain('2. Category: General/Wellness');
  });

  // Neither mode has presets, but the empty presets entry keeps its place. Together with the
  // separator after it, that makes two blank lines in a row.
  it.each([
    ['STANDARD', 'Dental'],
    ['MARRISH', 'Parasitic'],
  ])('gives the %s mode no parameters and an empty presets line', (_mode, category) => {
    const all = lines(prompt({}, { category }));
    const at = all.findIndex((l) => l.startsWith('Active signal mode:'));
    expect(all[at]).toMatch(/Parameters: no extra parameters\.$/);
    expect(all[at + 1]).toBe('');
    expect(all[at + 2]).toBe('');
  });

  // Each pattern is anchored at both ends, so it fixes the last preset as well as one before it;
  // presets between them may change freely.
  it.each([
    ['Viral', 'beat', /^Presets for beat .*Delta_Sleep 200 → 203; .*Selwick_Solfeggio 174 → 180\.$/, 'beatF2 = the carrier plus the beat offset'],
    ['Detox', 'sweep', /^Presets for sweep .*Vesk_CAFL 100 → 10000 log 30 s; .*Quedmore_MOR 660 → 784 log 20 s\.$/, 'sweepType "log", sweepDuration 30'],
    ['Musculoskeletal', 'pulse', /^Presets for pulse .*PEMF_Std 5 \/ 95 ms; .*Ambrey_Contact 180 \/ 60 ms\.$/, 'pulseOnMs 5 and pulseOffMs 95'],
  ])('names the %s mode (%s), its rule and its presets', (category, mode, presets, rule) => {
    const all = lines(prompt({}, { category }));
    const at = all.findIndex((l) => l.startsWith(`Active signal mode: ${mode}.`));
    expect(all[at]).toContain(rule);
    expect(all[at + 1]).toMatch(presets);
  });

  // "constructor" exists on every plain object by inheritance, so a lookup without an own-key test
  // would print a function instead of English.
  it.each([
    ['ja', 'Japanese'],
    ['ar', 'Arabic'],
    ['xx', 'English'],
    ['constructor', 'English'],
  ])('with the language %s asks for the explanation in %s', (language, name) => {
    expect(lines(prompt({}, { language })).at(-1)).toBe(`Write the explanation in ${name}; all JSON keys stay in English.`);
  });
});

describe('buildUserMessage', () => {
  it('is always the same message', () => {
    expect(buildUserMessage()).toBe('Generate the protocol.');
  });
});
