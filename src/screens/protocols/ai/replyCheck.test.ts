/*
 * Pins down how an untrusted reply becomes a typed protocol, in the order the values travel:
 * single-value normalisers, then the sanitiser that applies them to a whole record, then the
 * validator. The first two repair what they can, while the validator repairs nothing and reports
 * what is wrong. The same input can therefore fare differently: signal mode 'off' is turned into
 * 'standard' by the sanitiser but refused by the validator. The cases share only small record
 * builders, which are spread into new objects, so the tests can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { sanitizeGeneratedProtocol, validateGeneratedProtocol, type SanitizedStep } from './replyCheck';
import {
  normalizeHz, normalizeModulation, normalizeSignalMode, normalizeWaveform, positiveOr, readFlag, snapDuration,
} from './replyNormalisers';

describe('the normalisers', () => {
  // 'constructor' is a member every plain object inherits, so an alias lookup that ignored
  // ownership would return a function here instead of 'sine'.
  it.each([
    ['sine', 'sine'], [' Square Wave ', 'square'], ['tri', 'triangle'], ['SQR', 'square'], ['ramp', 'sawtooth'],
    ['pulse_wave', 'square'], ['noise', 'sine'], [42, 'sine'], [null, 'sine'], ['constructor', 'sine'],
  ])('normalizeWaveform(%j) is %j', (value, result) => {
    expect(normalizeWaveform(value)).toBe(result);
  });

  it.each([
    ['binaural', 'beat'], ['off', 'standard'], ['dr_marrish', 'marrish'], ['STANDARD', 'standard'], ['MARRISH', 'marrish'],
    ['Frequency_Sweep', 'sweep'], ['pulsed', 'pulse'], ['harmonics', 'harmonic'], ['', 'standard'], [undefined, 'standard'],
    ['__proto__', 'standard'],
  ])('normalizeSignalMode(%j) is %j', (value, result) => {
    expect(normalizeSignalMode(value)).toBe(result);
  });

  // Null is a proper result meaning no modulation, so an unknown word such as 'omega' ends up the
  // same as 'none'.
  it.each([
    ['Theta', 'theta'], [' DELTA ', 'delta'], ['none', null], ['off', null], ['OFF', null], ['no', null], ['null', null],
    ['omega', null], [false, null], [0, null], [null, null], [undefined, null], ['', null],
  ])('normalizeModulation(%j) is %j', (value, result) => {
    // toBe tells null from undefined, which matters because the validator accepts a null
    // modulation but refuses a missing one.
    expect(normalizeModulation(value)).toBe(result);
  });

  // The two ends differ: 2e6 is lowered to 1,000,000, but 0.2, below the minimum of 0.5, gives
  // null so that the step can be dropped.
  it.each([
    [528, 528], ['432.5 Hz', 432.5], [' 7.83', 7.83], [2e6, 1_000_000], [0.5, 0.5],
    [0.2, null], [-3, null], ['abc', null], [NaN, null], [Infinity, null], [null, null], [undefined, null], [{}, null],
  ])('normalizeHz(%j) is %j', (value, result) => {
    expect(normalizeHz(value)).toBe(result);
  });

  // The nearest allowed duration wins and a tie goes to the shorter: 45 lies midway between 30 and
  // 60 and gives 30, while 400 is 20 from 420 and 100 from 300. Zero, negative and unreadable
  // values give 60.
  it.each([
    [45, 30], [90, 60], [400, 420], [5000, 420], [0, 60], [-5, 60], ['abc', 60], ['180s', 180], [150, 120], [270, 240],
    [360, 300], [61, 60], [undefined, 60],
  ])('snapDuration(%j) is %j', (value, result) => {
    expect(snapDuration(value)).toBe(result);
  });

  // The second value is a fallback, not a minimum: 3 stays 3 although the fallback is 5.
  it.each([
    [0, 5, 5], ['12.5', 5, 12.5], [-1, 95, 95], ['x', 95, 95], [3, 5, 3],
  ])('positiveOr(%j, %j) is %j', (value, fallback, result) => {
    expect(positiveOr(value, fallback)).toBe(result);
  });

  // The text 'false' is truthy in JavaScript, so a plain Boolean conversion would switch the
  // offset on.
  it.each([
    ['false', false], ['true', true], ['yes', true], [0, false], [1, true], ['', false], [[], true], [{}, true], [null, false],
  ])('the dcOffset of %j is %j', (value, result) => {
    expect(readFlag(value)).toBe(result);
  });
});

/**
 * The overrides are spread last, so a case can replace a good default with a bad value.
 */
const step = (fields: Record<string, unknown>) => ({ hz: 100, duration: 60, waveform: 'sine', signalMode: 'standard', ...fields });
/**
 * A mock stands in for the default console.warn, and a result without steps reads as an empty
 * list.
 */
const sanitizedSteps = (steps: unknown[], log = vi.fn()) => sanitizeGeneratedProtocol({ name: 'P', steps }, log).protocol?.steps ?? [];

describe('sanitizeGeneratedProtocol', () => {
  // Frequencies are compared after normalising, so the text '528' meets the number 528. The third
  // step overwrites place 0 with its 300 s, and 432 stays second.
  it('keeps one step per frequency, at the first one\'s place, holding the last one\'s content', () => {
    const log = vi.fn();
    const steps = sanitizedSteps([step({ hz: 528, duration: 30 }), step({ hz: 432 }), step({ hz: '528', duration: 300 })], log);
    expect(steps.map((s) => [s.hz, s.duration])).toEqual([[528, 300], [432, 60]]);
    expect(log).toHaveBeenCalledWith('Hz deduplication: 3 steps → 2 (1 duplicates dropped)');
  });

  // The bare 7 is treated as an empty record, hence "undefined" in its warning. Numbers count from
  // 1 by position in the reply.
  it('drops a step without a valid frequency and names it in the warnings, never playing 10 Hz', () => {
    const log = vi.fn();
    const result = sanitizeGeneratedProtocol({ name: 'P', steps: [step({ hz: 0.2 }), step({ hz: 'abc' }), 7, step({ hz: 20 })] }, log);
    expect(result.protocol?.steps?.map((s) => s.hz)).toEqual([20]);
    expect(result.warnings).toEqual([
      'Dropped step 1: 0.2 is not a valid frequency.',
      'Dropped step 2: "abc" is not a valid frequency.',
      'Dropped step 3: undefined is not a valid frequency.',
    ]);
  });

  // beatF1 and beatF2 survive because the step's mode is beat; sweepStart belongs to another mode
  // and goes.
  it('rebuilds the record from its named fields: no id, no extra member, no field of another mode', () => {
    const reply = {
      id: 'proto_stored', name: 'N', timing_mode: 'none', extra: { x: 1 }, break_duration: 60, category: 'Viral',
      steps: [step({ hz: 10, signalMode: 'beat', beatF1: 10, beatF2: 17, sweepStart: 5, note: 'x', id: 3 })],
    };
    const { protocol } = sanitizeGeneratedProtocol(reply);
    expect(protocol).toEqual({
      name: 'N', timing_mode: 'none', category: 'Viral',
      steps: [{ hz: 10, duration: 60, waveform: 'sine', signalMode: 'beat', modulation: null, dcOffset: false, beatF1: 10, beatF2: 17 }],
    });
  });

  type ModeCase = [string, Record<string, unknown>, Partial<SanitizedStep>];
  // Fallbacks apply at different points. [11] replaces only an absent or empty multiplier list, so
  // [4, 6], emptied by the filter afterwards, stays empty. A sweep pass outside 10, 20, 30 and 60
  // becomes 30 rather than the nearest one.
  const modeCases: ModeCase[] = [
    ['a sweep keeps a pass of 20 s', { signalMode: 'sweep', sweepDuration: 20, sweepType: 'linear', sweepStart: '100', sweepEnd: 900 },
      { sweepStart: 100, sweepEnd: 900, sweepType: 'linear', sweepDuration: 20 }],
    ['a sweep of 45 s passes gets 30, an exp type gets log, a bad start is left out', { signalMode: 'sweep', sweepDuration: 45, sweepType: 'exp', sweepStart: 'x' },
      { sweepType: 'log', sweepDuration: 30 }],
    ['a harmonic step with [4, 6] keeps an empty list', { signalMode: 'harmonic', harmonicMultipliers: [4, 6], harmonicBaseFreq: 50 },
      { harmonicBaseFreq: 50, harmonicMultipliers: [] }],
    ['a harmonic step without multipliers gets [11]', { signalMode: 'harmonic' }, { harmonicMultipliers: [11] }],
    ['a harmonic step keeps the allowed multipliers as numbers, in order', { signalMode: 'harm', harmonicMultipliers: ['7', 3, 4, 11] },
      { harmonicMultipliers: [7, 3, 11] }],
    ['a pulse of 0 ms on gets 5, a text 12.5 is kept', { signalMode: 'pulse', pulseOnMs: 0, pulseOffMs: '12.5' },
      { pulseOnMs: 5, pulseOffMs: 12.5 }],
    ['a pulse beyond the builder\'s bounds is kept within them', { signalMode: 'pulse', pulseOnMs: 1e300, pulseOffMs: 0.4 },
      { pulseOnMs: 10_000, pulseOffMs: 1 }],
    ['a beat with one bad tone keeps the other', { signalMode: 'binaural', beatF1: 200, beatF2: -1 }, { beatF1: 200 }],
  ];
  // The six common fields are taken off first, so the comparison sees just what the mode added,
  // and a stray field of another mode fails it.
  it.each(modeCases)('%s', (_case, fields, expected) => {
    const [only] = sanitizedSteps([step({ hz: 100, ...fields })]);
    const { hz: _hz, duration: _d, waveform: _w, signalMode: _m, modulation: _b, dcOffset: _dc, ...rest } = only!;
    expect(rest).toEqual(expected);
  });

  it('turns every common field to its value set', () => {
    const [only] = sanitizedSteps([{ hz: '2e6', duration: 45, waveform: 'Square Wave', signalMode: 'off', modulation: 'Theta', dcOffset: 'false' }]);
    expect(only).toEqual({ hz: 1_000_000, duration: 30, waveform: 'square', signalMode: 'standard', modulation: 'theta', dcOffset: false });
  });

  it.each([
    ['no record', 'text'],
    ['a list', [1, 2]],
    ['null', null],
  ])('gives no protocol for %s', (_case, value) => {
    expect(sanitizeGeneratedProtocol(value)).toEqual({ protocol: null, warnings: [] });
  });

  // The missing list is left for the validator, which reports it as an error.
  it('leaves steps out when they are no list', () => {
    expect(sanitizeGeneratedProtocol({ name: 'N', steps: 'many' }).protocol).toEqual({ name: 'N' });
  });
});

/**
 * The modulation is written out as null because leaving it out would be an error.
 */
const validStep = { hz: 528, duration: 60, waveform: 'sine', signalMode: 'standard', dcOffset: false, modulation: null };
const valid = { name: 'Protocol', timing_mode: 'none', steps: [validStep] };

describe('validateGeneratedProtocol', () => {
  it('accepts a valid record and hands back the typed record', () => {
    const result = validateGeneratedProtocol({ ...valid, category: 'Viral', waveform: 'sine', modulation: null, dcOffset: false, id: 'x' });
    expect(result).toEqual({
      valid: true, errors: [],
      protocol: { ...valid, category: 'Viral', waveform: 'sine', modulation: null, dcOffset: false },
    });
  });

  // Errors are compared as an ordered list: name, timing, then steps. An empty or missing step
  // list ends the check early, while 201 steps are still checked one by one, so their distinct
  // valid frequencies leave just the count error.
  it.each([
    ['a blank name', { ...valid, name: '   ' }, ['name must be a non-empty string']],
    ['a name of 61 characters', { ...valid, name: 'x'.repeat(61) }, ['name must be 60 characters or fewer']],
    ['custom timing written in capitals', { ...valid, timing_mode: 'CUSTOM' }, ['timing_mode must be one of: drell, custom, none']],
    ['an empty steps list, listing no step errors', { name: 5, timing_mode: 'x', steps: [] }, [
      'name must be a non-empty string', 'timing_mode must be one of: drell, custom, none', 'steps must be a non-empty array',
    ]],
    ['steps that are no list', { ...valid, steps: {} }, ['steps must be a non-empty array']],
    ['201 steps', { ...valid, steps: Array.from({ length: 201 }, (_, i) => ({ ...validStep, hz: i + 1 })) }, ['steps must not exceed 200 entries']],
    ['every bad field of a step, in order', { ...valid, steps: [validStep, { hz: 0.4, duration: 0, waveform: 'noise', signalMode: 'off', dcOffset: 'true', modulation: 'omega' }] }, [
      'steps[1].hz must be a number between 0.5 and 1000000',
      'steps[1].duration must be a positive number',
      'steps[1].waveform must be one of: sine, square, sawtooth, triangle',
      'steps[1].signalMode must be one of: standard, harmonic, beat, marrish, sweep, pulse',
      'steps[1].dcOffset must be a boolean',
      'steps[1].modulation must be null or one of: delta, theta, alpha, beta, gamma',
    ]],
    ['a duration outside the allowed ones and a frequency that is NaN', { ...valid, steps: [{ ...validStep, hz: NaN, duration: 90 }] }, [
      'steps[0].hz must be a number between 0.5 and 1000000', 'steps[0].duration must be one of: 30, 60, 120, 180, 240, 300, 420',
    ]],
    ['a step that is no record', { ...valid, steps: [null] }, [
      'steps[0].hz must be a number between 0.5 and 1000000', 'steps[0].duration must be a positive number',
      'steps[0].waveform must be one of: sine, square, sawtooth, triangle',
      'steps[0].signalMode must be one of: standard, harmonic, beat, marrish, sweep, pulse', 'steps[0].dcOffset must be a boolean',
      'steps[0].modulation must be null or one of: delta, theta, alpha, beta, gamma',
    ]],
  ])('refuses %s', (_case, record, errors) => {
    expect(validateGeneratedProtocol(record)).toEqual({ valid: false, errors });
  });

  // A malformed mode field is no error: beatF2 'x' is left out and the protocol still passes.
  it('keeps only the well-formed fields of a step\'s own mode in the typed record', () => {
    const result = validateGeneratedProtocol({ ...valid, steps: [{ ...validStep, signalMode: 'beat', beatF1: 528, beatF2: 'x', pulseOnMs: 5 }] });
    // If validation failed, the expression would be false and the comparison would fail too.
    expect(result.valid && result.protocol.steps).toEqual([{ ...validStep, signalMode: 'beat', beatF1: 528 }]);
  });
});
