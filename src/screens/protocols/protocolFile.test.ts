/*
 * Fixes how a protocol file is read and written. Import tests pass a value to parseProtocolFile
 * and expect either an exact error or a record whose values were checked, clamped or defaulted. A
 * round trip then builds steps with the builder model, writes them with protocolFileText and
 * expects the same protocol back. The last group pins the file's name and its exact text.
 */
import { describe, expect, it } from 'vitest';
import type { Protocol, ProtocolStep } from '../../data/protocol';
import { builderReducer, initBuilder, makeStep, type BuilderAction } from './builderModel';
import {
  INVALID_FORMAT, MISSING_NAME, NO_STEPS, parseProtocolFile, protocolFileName, protocolFileText, stepNotRecord,
} from './protocolFile';

/**
 * A constant id makes it visible when the parser replaced the file's own id.
 */
const newId = () => 'proto_1_new0';
/**
 * A valid file with one step. The second argument overrides fields of that step; the first
 * replaces whole members, so passing steps there discards the step built here.
 */
const file = (extra: Record<string, unknown> = {}, step: Record<string, unknown> = {}) => ({
  id: 'p1', name: 'Evening', timing_mode: 'custom', break_duration: 600,
  steps: [{ hz: 528, duration: 60, waveform: 'square', signalMode: 'off', dcOffset: false, modulation: null, ...step }],
  ...extra,
});
const parsed = (value: unknown): Protocol => {
  const result = parseProtocolFile(value, newId);
  // Throwing makes an unexpected refusal show its own message and narrows the result to the
  // success case.
  if (!result.ok) throw new Error(result.error);
  return result.protocol;
};
const firstStep = (step: Record<string, unknown>): ProtocolStep => parsed(file({}, step)).steps[0]!;

// Each case breaks one thing and expects its exact message. Steps are counted from 1, so a null in
// second place is reported as step 2.
describe('protocol file import: refusals', () => {
  it.each([
    ['a list', [file()], INVALID_FORMAT],
    ['a text', 'Evening', INVALID_FORMAT],
    ['a number', 42, INVALID_FORMAT],
    ['null', null, INVALID_FORMAT],
    ['nothing', undefined, INVALID_FORMAT],
    ['no name', file({ name: undefined }), MISSING_NAME],
    ['a name that is a number', file({ name: 7 }), MISSING_NAME],
    ['a name of three blanks', file({ name: '   ' }), MISSING_NAME],
    ['steps that are no list', file({ steps: { 0: { hz: 1 } } }), NO_STEPS],
    ['no steps', file({ steps: [] }), NO_STEPS],
    ['a step that is null', file({ steps: [{ hz: 1 }, null] }), stepNotRecord(2)],
    ['a step that is a number', file({ steps: [528] }), stepNotRecord(1)],
    ['a step that is a text', file({ steps: [{ hz: 1 }, { hz: 2 }, '528'] }), stepNotRecord(3)],
    ['a step that is a list', file({ steps: [[528, 60]] }), stepNotRecord(1)],
  ])('%s is refused', (_label, value, message) => {
    expect(parseProtocolFile(value, newId)).toEqual({ ok: false, error: message });
  });

  it('names the step in its message: "Invalid protocol: step 2 is not an object"', () => {
    expect(stepNotRecord(2)).toBe('Invalid protocol: step 2 is not an object');
  });

  it('checks only the steps it keeps: a bad step past the 200th is dropped with the rest', () => {
    const steps: unknown[] = Array.from({ length: 250 }, (_, i) => ({ hz: i + 1 }));
    // Index 220 is the 221st step, beyond the 200 that are kept, so it must not cause a refusal.
    steps[220] = null;
    const p = parsed(file({ steps }));
    expect(p.steps).toHaveLength(200);
    expect(p.steps[199]!.hz).toBe(200);
  });
});

// For a frequency, 0 and unreadable values take the default of 1, while a negative number counts
// as a value and is raised to the floor of 0.01. A numeric text is read as a number, blanks
// included, but true is not.
describe('protocol file import: each value checked, clamped or defaulted', () => {
  it.each([
    ['hz 0 takes the default', { hz: 0 }, 'hz', 1],
    ['hz missing takes the default', { hz: undefined }, 'hz', 1],
    ['hz that is no number takes the default', { hz: 'abc' }, 'hz', 1],
    ['hz below the floor', { hz: -5 }, 'hz', 0.01],
    ['hz above the ceiling', { hz: 2e9 }, 'hz', 1e9],
    ['hz as a text with blanks', { hz: ' 7.83 ' }, 'hz', 7.83],
    ['hz true', { hz: true }, 'hz', 1],
    ['hz Infinity', { hz: Infinity }, 'hz', 1e9],
    ['duration missing', { duration: undefined }, 'duration', 180],
    ['duration above a day', { duration: 100000 }, 'duration', 86400],
    ['duration below a second', { duration: 0.25 }, 'duration', 1],
    ['waveform kept', { waveform: 'triangle' }, 'waveform', 'triangle'],
    ['waveform in capitals', { waveform: 'SINE' }, 'waveform', 'sine'],
    ['signal mode off kept', { signalMode: 'off' }, 'signalMode', 'off'],
    ['signal mode standard kept', { signalMode: 'standard' }, 'signalMode', 'standard'],
    ['signal mode marrish kept', { signalMode: 'marrish' }, 'signalMode', 'marrish'],
    ['signal mode in capitals', { signalMode: 'HARMONIC' }, 'signalMode', 'standard'],
    ['+DC true', { dcOffset: true }, 'dcOffset', true],
    ['+DC the text true', { dcOffset: 'true' }, 'dcOffset', true],
    ['+DC the text false', { dcOffset: 'false' }, 'dcOffset', false],
    ['+DC a number', { dcOffset: 1 }, 'dcOffset', false],
    ['+DC another text', { dcOffset: 'yes' }, 'dcOffset', false],
    ['+DC a record', { dcOffset: {} }, 'dcOffset', false],
    ['band kept', { modulation: 'alpha' }, 'modulation', 'alpha'],
    ['band that is no band', { modulation: 'foo' }, 'modulation', null],
    ['band in capitals', { modulation: 'ALPHA' }, 'modulation', null],
    ['band empty', { modulation: '' }, 'modulation', null],
    ['band true', { modulation: true }, 'modulation', null],
  ])('%s', (_label, step, field, expected) => {
    expect(firstStep(step)[field as keyof ProtocolStep]).toEqual(expected);
  });

  // The same split as for the frequency: 0 means missing and gives 1200 seconds, whereas -5 is
  // clamped to 1.
  it.each([
    ['a break of 0 takes the default', 0, 1200],
    ['a missing break takes the default', undefined, 1200],
    ['a break below a second', -5, 1],
    ['a break above a day', 90000, 86400],
    ['a break as a text', '600', 600],
  ])('%s', (_label, breakDuration, expected) => {
    expect(parsed(file({ break_duration: breakDuration })).break_duration).toBe(expected);
  });

  // Capitals are not accepted here: "DRELL" ends up as 'none'.
  it.each([
    ['drell', 'drell'],
    ['custom', 'custom'],
    ['none', 'none'],
    ['DRELL', 'none'],
    [undefined, 'none'],
  ])('timing mode %j becomes %j', (mode, expected) => {
    expect(parsed(file({ timing_mode: mode })).timing_mode).toBe(expected);
  });

  // Only a text that is not empty is kept as the id; a number is replaced, not converted.
  it.each([
    ['kept', 'p1', 'p1'],
    ['empty', '', 'proto_1_new0'],
    ['a number', 5, 'proto_1_new0'],
    ['missing', undefined, 'proto_1_new0'],
  ])('an id that is %s', (_label, id, expected) => {
    expect(parsed(file({ id })).id).toBe(expected);
  });

  it('trims the name and cuts it to 60 code units, never inside a surrogate pair, with no blank left at the end', () => {
    expect(parsed(file({ name: `  ${'a'.repeat(70)}  ` })).name).toBe('a'.repeat(60));
    // 59 letters and the two code units of the emoji make 61, so a cut at 60 would split the pair;
    // the whole emoji goes.
    expect(parsed(file({ name: `${'a'.repeat(59)}😀b` })).name).toBe('a'.repeat(59));
    // The cut at 60 leaves 58 letters and two blanks, so trimming has to happen again after the
    // cut.
    expect(parsed(file({ name: `${'a'.repeat(58)}  b` })).name).toBe('a'.repeat(58));
  });

  // The sweepStart is dropped because the step's mode is 'off', and the record's own waveform
  // because a protocol has no such field. Comparing key lists also fixes the order of the members.
  it('keeps only the fields of a protocol and of the step\'s own mode', () => {
    const p = parsed(file({ category: 'Immune', waveform: 'square' }, { signalMode: 'off', sweepStart: 100, extra: 1 }));
    expect(Object.keys(p)).toEqual(['id', 'name', 'timing_mode', 'break_duration', 'steps']);
    expect(Object.keys(p.steps[0]!)).toEqual(['hz', 'duration', 'waveform', 'signalMode', 'dcOffset', 'modulation']);
  });
});

// Unlike the common fields, a mode setting that cannot be used is left out instead of defaulted:
// 0, negatives and plain words vanish, while a positive number out of range is clamped. In the
// first harmonic case the 4 and the repeated 11 are dropped and the text '3' becomes 3. An empty
// multiplier list is kept as a valid value.
describe('protocol file import: the mode settings', () => {
  it.each([
    ['harmonic', { harmonicBaseFreq: 20000, harmonicMultipliers: [11, 4, 2, 11, '3'] }, { harmonicBaseFreq: 10000, harmonicMultipliers: [11, 2, 3] }],
    ['harmonic', { harmonicBaseFreq: 0.5, harmonicMultipliers: 'all' }, { harmonicBaseFreq: 1 }],
    ['harmonic', { harmonicBaseFreq: 0, harmonicMultipliers: [] }, { harmonicMultipliers: [] }],
    ['beat', { beatF1: 0.1, beatF2: '207.83' }, { beatF1: 0.5, beatF2: 207.83 }],
    ['beat', { beatF1: 'abc', beatF2: -1 }, {}],
    ['sweep', { sweepStart: 3e9, sweepEnd: 963, sweepType: 'log', sweepDuration: 100000 }, { sweepStart: 1e9, sweepEnd: 963, sweepType: 'log', sweepDuration: 60 }],
    ['sweep', { sweepStart: 174, sweepEnd: 963, sweepDuration: 5 }, { sweepStart: 174, sweepEnd: 963, sweepDuration: 10 }],
    ['sweep', { sweepStart: 174, sweepType: 'exp', sweepDuration: 0 }, { sweepStart: 174 }],
    ['pulse', { pulseOnMs: 0.5, pulseOffMs: 20000 }, { pulseOnMs: 1, pulseOffMs: 10000 }],
    ['pulse', { pulseOnMs: 0, pulseOffMs: null }, {}],
  ])('%s step %j holds %j', (signalMode, fields, expected) => {
    const step = firstStep({ signalMode, ...fields });
    // Takes the six common fields away, so that own holds just what the mode added and a stray
    // field would fail the comparison.
    const { hz: _hz, duration: _d, waveform: _w, signalMode: mode, dcOffset: _dc, modulation: _m, ...own } = step;
    expect(mode).toBe(signalMode);
    expect(own).toEqual(expected);
  });

  // The settings carry over from one step to the next, so the order of these actions decides what
  // each step holds.
  it('gives back, from its own file, a protocol built with every mode', () => {
    let state = initBuilder(null);
    // Runs the actions through the reducer one after another, each on the state the last one left.
    const act = (...actions: BuilderAction[]) => actions.forEach((a) => (state = builderReducer(state, a)));
    const steps: ProtocolStep[] = [];
    // Calls makeStep directly, so the steps gather in a local list and not in the builder's state.
    const add = (hz: number) => steps.push(makeStep(state, hz));
    act({ type: 'waveform', waveform: 'triangle' }, { type: 'toggleDc' }, { type: 'toggleModulation', band: 'theta' });
    add(7.83);
    // The multipliers start as [11]; switching on 3 and then 2 gives [11, 3, 2], the order
    // expected after the import.
    act({ type: 'toggleSignalMode', mode: 'harmonic' }, { type: 'modeNumber', field: 'harmonicBaseFreq', value: 432.5 },
      { type: 'toggleMultiplier', multiplier: 3 }, { type: 'toggleMultiplier', multiplier: 2 });
    add(2127.5);
    // Toggling another mode switches straight from harmonic to beat, without passing through
    // 'off'.
    act({ type: 'toggleSignalMode', mode: 'beat' }, { type: 'modeNumber', field: 'beatF1', value: 200 }, { type: 'modeNumber', field: 'beatF2', value: 210.25 });
    add(200);
    // Start and end are not set, so the step takes the defaults 174 and 963.
    act({ type: 'toggleSignalMode', mode: 'sweep' }, { type: 'sweepType', sweepType: 'log' }, { type: 'sweepDuration', seconds: 60 });
    add(963);
    // The off time stays at its default of 95 ms, and the 30-second duration applies to the later
    // steps too.
    act({ type: 'toggleSignalMode', mode: 'pulse' }, { type: 'modeNumber', field: 'pulseOnMs', value: 50 }, { type: 'stepDuration', seconds: 30 });
    add(10000);
    // Marrish and standard steps come from elsewhere (an edit, the AI generator) and hold the common fields only.
    act({ type: 'toggleSignalMode', mode: 'pulse' });
    // The toggle just before switched pulse off, so makeStep adds no mode fields, and the spread
    // then sets a mode the toggles cannot reach. 0.01 and 1e9 are the ends of the frequency range
    // and must come through unclamped.
    steps.push({ ...makeStep(state, 0.01), signalMode: 'marrish' }, { ...makeStep(state, 1e9), signalMode: 'standard' });
    const protocol: Protocol = { id: 'proto_1_abcd', name: 'Every mode', timing_mode: 'drell', break_duration: 1200, steps };

    const back = parsed(JSON.parse(protocolFileText(protocol)));
    // The strict comparison also fails on a key that is present but undefined, which toEqual would
    // let pass.
    expect(back).toStrictEqual(protocol);
    expect(back.steps[1]).toMatchObject({ harmonicBaseFreq: 432.5, harmonicMultipliers: [11, 3, 2] });
    expect(back.steps[3]).toMatchObject({ sweepStart: 174, sweepEnd: 963, sweepType: 'log', sweepDuration: 60 });
  });
});

// Every character other than a letter from a to z, a digit, "_" or "-" becomes an underscore,
// counted in code units: the clef in "𝄞x" is a surrogate pair and gives two. Dots and slashes are
// replaced as well, so no path survives in the name.
describe('the protocol file', () => {
  it.each([
    ['Immune Support', 'Immune_Support.json'],
    ['Immune Support #2', 'Immune_Support__2.json'],
    ['a-b_C9', 'a-b_C9.json'],
    ['Élan 7.83', '_lan_7_83.json'],
    ['𝄞x', '__x.json'],
    ['../../etc/passwd', '______etc_passwd.json'],
  ])('%j is saved as %j', (name, fileName) => {
    expect(protocolFileName(name)).toBe(fileName);
  });

  // The duration of 0.01 is below the 1-second floor of the import yet appears unchanged, which
  // shows that writing does not clamp.
  it('is the record pretty-printed with two spaces, members in order, no line feed at the end', () => {
    const text = protocolFileText({
      id: 'p', name: 'N', timing_mode: 'none', break_duration: 1200,
      steps: [{ hz: 207.83, duration: 0.01, waveform: 'sine', signalMode: 'off', dcOffset: true, modulation: null }],
    });
    expect(text).toBe([
      '{', '  "id": "p",', '  "name": "N",', '  "timing_mode": "none",', '  "break_duration": 1200,', '  "steps": [', '    {',
      '      "hz": 207.83,', '      "duration": 0.01,', '      "waveform": "sine",', '      "signalMode": "off",',
      '      "dcOffset": true,', '      "modulation": null', '    }', '  ]', '}',
    ].join('\n'));
  });
});
