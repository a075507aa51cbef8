/*
 * Exercises protocolToQueue with hand-written details and with protocols that have passed through
 * parseProtocolFile. The first group covers how timing modes and step fields become queue items,
 * the second which values are refused or accepted at the limits, and the last that what the file
 * import keeps is also playable. Most details come from small builders that start from a valid
 * protocol, so a case differs from a playable one only in the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { parseProtocolFile } from '../screens/protocols/protocolFile';
import { protocolToQueue, type LoadedProtocol } from './protocolQueue';

/**
 * Narrows the result to a loaded protocol. Any other outcome throws with its JSON, so a failing
 * test shows the refusal reason instead of an error about missing items.
 */
function loadedFrom(detail: unknown): LoadedProtocol {
  const loaded = protocolToQueue(detail);
  if (loaded.kind !== 'loaded') throw new Error(`not loaded: ${JSON.stringify(loaded)}`);
  return loaded;
}

/**
 * Gives each step its own valid frequency (100, 101, ...) and spreads extra last, so a case can
 * override any top-level member, such as break_duration.
 */
const protocol = (timing_mode: string, durations: number[], extra: Record<string, unknown> = {}) => ({
  id: 'p1', name: 'Evening', timing_mode, break_duration: 0,
  steps: durations.map((duration, i) => ({ hz: 100 + i, duration, waveform: 'sine', signalMode: 'standard', dcOffset: false, modulation: null })),
  ...extra,
});

describe('protocolToQueue', () => {
  // The steps' own lengths are still read and checked, but 420 replaces each of them. The last
  // item carries the 1200 s break as well; the queue makes no exception for it.
  it('gives drell steps 420 s with 1200 s breaks on every item, and announces 420', () => {
    const loaded = loadedFrom(protocol('drell', [60, 120, 300]));
    expect(loaded.items.map((i) => [i.duration, i.breakAfter])).toEqual([[420, 1200], [420, 1200], [420, 1200]]);
    expect(loaded.durationSeconds).toBe(420);
  });

  // The break's lower bound is -Infinity, so -5 passes the range check and only then becomes null
  // for not being above 0. 90 is kept as it stands.
  it.each([
    [0, null],
    [-5, null],
    [90, 90],
  ])('gives custom steps with break_duration %d the break %j', (breakDuration, breakAfter) => {
    const loaded = loadedFrom(protocol('custom', [30, 40], { break_duration: breakDuration }));
    expect(loaded.items.map((i) => i.breakAfter)).toEqual([breakAfter, breakAfter]);
    expect(loaded.items.map((i) => i.duration)).toEqual([30, 40]);
  });

  // The break_duration of 50 is there to be ignored: only custom timing reads it. The announced
  // length is that of the first item, 60, not the total of 240.
  it('keeps each step\'s own length without breaks under none, and announces the first', () => {
    const loaded = loadedFrom(protocol('none', [60, 180], { break_duration: 50 }));
    expect(loaded.items.map((i) => [i.duration, i.breakAfter])).toEqual([[60, null], [180, null]]);
    expect(loaded.durationSeconds).toBe(60);
  });

  // Indexes count from 0 in id and stepIndex, but from 1 in the displayed name. The second step
  // names no signal mode, which becomes "off".
  it('builds each item as the table gives it', () => {
    const { items } = loadedFrom({
      id: 'abc', name: 'Mine', timing_mode: 'none',
      steps: [
        { hz: 528, duration: 90, signalMode: 'sweep', sweepStart: 100, sweepEnd: 200, sweepType: 'log', sweepDuration: 30 },
        { hz: 7.83, duration: 10 },
      ],
    });
    expect(items[0]).toEqual({
      id: 'proto_abc_step_0', name: 'Step 1', category: 'Protocol', frequencies: [528], source: 'PROTOCOL',
      protocolName: 'Mine', stepIndex: 0, stepTotal: 2, duration: 90, breakAfter: null, signalMode: 'sweep',
      sweepStart: 100, sweepEnd: 200, sweepType: 'log', sweepDuration: 30,
    });
    expect(items[1]).toMatchObject({ id: 'proto_abc_step_1', name: 'Step 2', signalMode: 'off', frequencies: [7.83] });
  });

  // These details hold no list of steps to play, so they give "empty" rather than a refusal. The
  // object with a key 0 looks like a list but fails Array.isArray, and null and a text fail the
  // record check before steps is read.
  it.each([
    ['no steps member', { id: 'x', name: 'x', timing_mode: 'none' }],
    ['an empty step list', { id: 'x', steps: [] }],
    ['steps that are not a list', { id: 'x', steps: { 0: { hz: 1 } } }],
    ['no detail', null],
    ['a text', 'protocol'],
  ])('ignores a protocol with %s', (_label, detail) => {
    expect(protocolToQueue(detail)).toEqual({ kind: 'empty' });
  });
});

describe('the hand-over’s checks', () => {
  // A step that passes every check, so a refusal can only come from the fields a case lays over
  // it.
  const step = { hz: 528, duration: 60, waveform: 'sine', signalMode: 'standard', dcOffset: false, modulation: null };
  // The valid step goes first and the altered one second, so an expected path of steps[1] also
  // proves that the reason names the right index. A field given as undefined still overwrites the
  // valid value, which is how "hz missing" works.
  const withStep = (fields: Record<string, unknown>, timing = 'none', extra: Record<string, unknown> = {}) => ({
    id: 'p', name: 'P', timing_mode: timing, break_duration: 0, ...extra,
    steps: [step, { ...step, ...fields }],
  });

  // Each once played: a 0.01 Hz full-level tone for a bad hz, ten thousand sweep passes, a break
  // that never ended, an error screen for a text.
  it.each([
    ['hz as a text', { hz: '528' }, 'steps[1].hz'],
    ['hz 0', { hz: 0 }, 'steps[1].hz'],
    ['hz negative', { hz: -5 }, 'steps[1].hz'],
    ['hz NaN', { hz: Number.NaN }, 'steps[1].hz'],
    ['hz null', { hz: null }, 'steps[1].hz'],
    ['hz Infinity', { hz: Infinity }, 'steps[1].hz'],
    ['hz missing', { hz: undefined }, 'steps[1].hz'],
    ['hz above the import’s ceiling', { hz: 2e9 }, 'steps[1].hz'],
    ['duration 0', { duration: 0 }, 'steps[1].duration'],
    ['duration beyond a day', { duration: 86_401 }, 'steps[1].duration'],
    ['duration as a text', { duration: '60' }, 'steps[1].duration'],
    ['waveform unknown', { waveform: 'noise' }, 'steps[1].waveform'],
    ['signal mode unknown', { signalMode: 'HARMONIC' }, 'steps[1].signalMode'],
    ['+DC as a text', { dcOffset: 'false' }, 'steps[1].dcOffset'],
    ['modulation as a number', { modulation: 40 }, 'steps[1].modulation'],
    ['sweep pass of 0.0001 s', { sweepDuration: 0.0001 }, 'steps[1].sweepDuration'],
    ['sweep pass of an hour', { sweepDuration: 3600 }, 'steps[1].sweepDuration'],
    ['sweep start 0', { sweepStart: 0 }, 'steps[1].sweepStart'],
    ['sweep end Infinity', { sweepEnd: Infinity }, 'steps[1].sweepEnd'],
    ['sweep type unknown', { sweepType: 'exp' }, 'steps[1].sweepType'],
    ['pulse on 0.0001 ms', { pulseOnMs: 0.0001 }, 'steps[1].pulseOnMs'],
    ['pulse off beyond 10 s', { pulseOffMs: 20_000 }, 'steps[1].pulseOffMs'],
    ['beat tone NaN', { beatF1: Number.NaN }, 'steps[1].beatF1'],
    ['beat tone as a text', { beatF2: '207' }, 'steps[1].beatF2'],
    ['harmonic base 0', { harmonicBaseFreq: 0 }, 'steps[1].harmonicBaseFreq'],
    ['harmonic multiplier 4', { harmonicMultipliers: [2, 4] }, 'steps[1].harmonicMultipliers'],
    ['harmonic multipliers not a list', { harmonicMultipliers: 3 }, 'steps[1].harmonicMultipliers'],
    ['a thousand harmonic multipliers', { harmonicMultipliers: new Array(1000).fill(2) }, 'steps[1].harmonicMultipliers'],
    // eslint-disable-next-line no-sparse-arrays
    ['a hole in the harmonic multipliers', { harmonicMultipliers: [3, , 5] }, 'steps[1].harmonicMultipliers'],
  ])('refuses a step with %s, naming it', (_label, fields, named) => {
    // The altered step keeps the "standard" mode in most cases, so sweep, beat, pulse and harmonic
    // fields are shown to be checked even when the step's mode does not use them. The thousand
    // multipliers are all the valid value 2, so only the length limit can refuse them; the hole is
    // read by index as undefined and fails as a member.
    const loaded = protocolToQueue(withStep(fields));
    expect(loaded.kind).toBe('refused');
    // Brackets and dots in the path are escaped to match literally: steps[1].hz becomes
    // steps\[1\]\.hz. The anchor and the trailing "must be" keep a longer path or a different
    // field from matching.
    expect(loaded.kind === 'refused' && loaded.reason).toMatch(new RegExp(`^${named.replace(/[[\].]/g, '\\$&')} must be`));
  });

  // Covers the members outside a step's fields. 1e308 is finite, so it is the one-day ceiling that
  // refuses it, while Infinity already fails the finite-number check.
  it.each([
    ['a step that is no record', { id: 'p', name: 'P', steps: [step, null] }, 'steps[1]'],
    ['a step that is a list', { id: 'p', name: 'P', steps: [[528, 60]] }, 'steps[0]'],
    ['a name that is no text', { id: 'p', name: { text: 'P' }, steps: [step] }, 'name'],
    ['no id', { name: 'P', steps: [step] }, 'id'],
    ['a custom break of Infinity', withStep({}, 'custom', { break_duration: Infinity }), 'break_duration'],
    ['a custom break of 1e308', withStep({}, 'custom', { break_duration: 1e308 }), 'break_duration'],
    ['a custom break as a text', withStep({}, 'custom', { break_duration: '90' }), 'break_duration'],
  ])('refuses a protocol with %s', (_label, detail, named) => {
    const loaded = protocolToQueue(detail);
    // For any kind but "refused" the left side is false, so a protocol that loads or counts as
    // empty fails here too.
    expect(loaded.kind === 'refused' && loaded.reason.startsWith(`${named} must be`)).toBe(true);
  });

  // The first getter throws when the step list is fetched, the second in the middle of reading a
  // step. Both must end as a refusal; the reason carries only the error's name, not its message.
  it('refuses a detail whose reading throws, without the exception escaping', () => {
    const hostile = { id: 'p', name: 'P', get steps(): unknown { throw new TypeError('no'); } };
    expect(protocolToQueue(hostile)).toEqual({ kind: 'refused', reason: 'unreadable detail (TypeError)' });
    const looping = { id: 'p', name: 'P', steps: [{ ...step, get hz(): unknown { throw new Error('x'); } }] };
    expect(protocolToQueue(looping).kind).toBe('refused');
  });

  // The counterpart of the refusals: upper bounds are inclusive, so 86_400 s and 1e9 Hz play. An
  // empty multiplier list has no bad member, and null in an optional signal field counts as
  // absent.
  it.each([
    ['the smallest positive frequency and a day-long step', { hz: 1e-3, duration: 86_400 }],
    ['the import’s ceiling', { hz: 1e9, duration: 1 }],
    ['a sweep of the AI generator (20 s passes, 1 MHz end)', { signalMode: 'sweep', sweepStart: 0.5, sweepEnd: 1e6, sweepType: 'log', sweepDuration: 20 }],
    ['a harmonic step with no multipliers left', { signalMode: 'harmonic', harmonicBaseFreq: 174, harmonicMultipliers: [] }],
    ['a pulse step at the builder’s limits', { signalMode: 'pulse', pulseOnMs: 1, pulseOffMs: 10_000 }],
    ['a beat pair', { signalMode: 'beat', beatF1: 174, beatF2: 207.83 }],
    ['marrish', { signalMode: 'marrish' }],
    ['signal fields set to null', { waveform: null, dcOffset: null, sweepType: null }],
  ])('plays %s', (_label, fields) => {
    expect(protocolToQueue(withStep(fields)).kind).toBe('loaded');
  });

  // Anything falsy of these kinds, or a text that is not a known band, means no band. The result
  // is an explicit null, not a missing field, and toBe tells the two apart.
  it.each([
    ['null', null, null],
    ['a band', 'theta', 'theta'],
    ['a text that names no band (kept by the file import)', 'foo', null],
    ['false', false, null],
    ['an empty text', '', null],
  ])('takes a modulation of %s as %j', (_label, modulation, band) => {
    expect(loadedFrom(withStep({ modulation })).items[1]!.modulation).toBe(band);
  });

  // The numeric id 7 is accepted and written into the item id as text. Because toEqual compares
  // the whole item, a default filled in for waveform or any other signal field would fail the
  // test.
  it('leaves a missing signal field missing, so the Player’s own setting plays', () => {
    const { items } = loadedFrom({ id: 7, name: 'P', timing_mode: 'none', steps: [{ hz: 100, duration: 30 }] });
    expect(items[0]).toEqual({
      id: 'proto_7_step_0', name: 'Step 1', category: 'Protocol', frequencies: [100], source: 'PROTOCOL',
      protocolName: 'P', stepIndex: 0, stepTotal: 1, duration: 30, breakAfter: null, signalMode: 'off',
    });
  });

  // Under none and drell the bad breaks are never read. Under custom exactly one day is still
  // allowed, and a missing break means none.
  it('checks a break only where the timing uses it', () => {
    expect(protocolToQueue(withStep({}, 'none', { break_duration: Infinity })).kind).toBe('loaded');
    expect(protocolToQueue(withStep({}, 'drell', { break_duration: 'x' })).kind).toBe('loaded');
    expect(loadedFrom(withStep({}, 'custom', { break_duration: 86_400 })).items[0]!.breakAfter).toBe(86_400);
    expect(loadedFrom(withStep({}, 'custom', { break_duration: undefined })).items[0]!.breakAfter).toBeNull();
  });
});

describe('protocolToQueue over what the protocol file import keeps', () => {
  // Play hands a stored protocol over as it stands, so every value the import clamps to must play.
  it.each([
    ['a pass shorter than the builder offers', { signalMode: 'sweep', sweepStart: 100, sweepEnd: 200, sweepDuration: 5 }],
    ['a pass of a day', { signalMode: 'sweep', sweepStart: 100, sweepEnd: 200, sweepDuration: 86_400 }],
    ['every number at its ceiling', {
      hz: 1e12, duration: 1e9, signalMode: 'pulse', pulseOnMs: 1e9, pulseOffMs: 1e9,
    }],
    ['every number at its floor', { hz: 1e-9, duration: 1e-9, signalMode: 'beat', beatF1: 1e-9, beatF2: 1e-9 }],
    ['a harmonic base beyond the builder’s', { signalMode: 'harmonic', harmonicBaseFreq: 1e9, harmonicMultipliers: [11, 2, 11] }],
  ])('plays a file with %s', (_label, fields) => {
    // Custom timing makes the hand-over check the break too. 1e9 is far above the one-day ceiling,
    // so each case also relies on the import bringing it into range.
    const file = { name: 'From a file', timing_mode: 'custom', break_duration: 1e9, steps: [{ hz: 100, duration: 60, ...fields }] };
    const read = parseProtocolFile(file, () => 'p_file');
    // An import failure is thrown with its own message, so it is not mistaken for a refusal by the
    // queue.
    if (!read.ok) throw new Error(read.error);
    expect(protocolToQueue(read.protocol).kind).toBe('loaded');
  });
});
