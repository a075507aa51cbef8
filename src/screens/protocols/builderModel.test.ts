/*
 * Drives the protocol builder's reducer with plain actions and checks the state that results, with
 * no screen involved. Cases start from an empty builder or from a three-step record, apply actions
 * in order and look at the editor fields, the steps, the index under edit and the saved flag. The
 * last group turns a state into a record to store, or into a hint naming what is still needed.
 */
import { describe, expect, it } from 'vitest';
import type { Protocol, ProtocolStep } from '../../data/protocol';
import { builderReducer, checkSave, initBuilder, pulseRateHz, type BuilderAction, type BuilderState } from './builderModel';

/**
 * The base step carries no mode fields, so comparing with it also shows that none were added.
 */
const step = (hz: number, extra: Partial<ProtocolStep> = {}): ProtocolStep =>
  ({ hz, duration: 60, waveform: 'sine', signalMode: 'off', dcOffset: false, modulation: null, ...extra });
/**
 * The break of 600 s opens as 10 minutes, the value that the break cases below fall back on.
 */
const record = (extra: Partial<Protocol> = {}): Protocol =>
  ({ id: 'p1', name: 'Evening', timing_mode: 'custom', break_duration: 600, steps: [step(100), step(200), step(300)], ...extra });

/**
 * Each action sees the state left by the one before it, so the order of the arguments matters.
 */
const run = (state: BuilderState, ...actions: BuilderAction[]) => actions.reduce(builderReducer, state);
/**
 * Types the text and then confirms it, which appends a step, or rewrites the step under edit if
 * there is one.
 */
const withHz = (state: BuilderState, text: string) => run(state, { type: 'hzText', text }, { type: 'addOrUpdate' });

describe('the builder as it opens', () => {
  // Seconds become whole minutes: 90 s is 1.5 and opens as 2, 150 s is 2.5 and opens as 3. Results
  // stay within 1 and 1440, so 10 s gives 1 and 200000 s gives 1440. Zero or a missing value gives
  // the default of 20.
  it.each([
    [90, 2],
    [1200, 20],
    [0, 20],
    [undefined, 20],
    [150, 3],
    [10, 1],
    [200000, 1440],
  ])('a break_duration of %j opens as %d minutes', (seconds, minutes) => {
    expect(initBuilder(record({ break_duration: seconds as number })).breakMinutes).toBe(minutes);
  });

  // The builder holds minutes, so the rounding reaches the stored record even when nobody touches
  // the break: 90 s, 2 minutes, 120 s.
  it('a protocol whose break is 90 s is saved with 120', () => {
    const check = checkSave(initBuilder(record({ break_duration: 90 })), () => 'unused');
    expect(check.ok && check.record.break_duration).toBe(120);
  });
});

describe('builder fields keep their last valid value on bad input', () => {
  // The columns are the field, inputs to refuse, the opening value, an input to accept and what is
  // kept of it. Zero, negative and non-finite inputs leave the field alone, while a positive one
  // out of range is moved to the nearest limit: 0.1 Hz becomes 0.5, and 20000 ms becomes 10000.
  it.each([
    ['harmonicBaseFreq', [NaN, 0, -3], 174, 20000, 10000],
    ['beatF1', [NaN, 0, -1], 174, 0.1, 0.5],
    ['beatF2', [NaN, 0, Infinity], 207.83, 1234.5, 1234.5],
    ['sweepStart', [NaN, 0], 174, 0.2, 0.5],
    ['pulseOnMs', [NaN, 0, -5], 5, 0.5, 1],
    ['pulseOffMs', [NaN, 0], 95, 20000, 10000],
  ] as const)('%s', (field, bad, initial, typed, kept) => {
    // The bad values are sent one after another to the same state, so a single one getting through
    // would show in the final comparison.
    let state = initBuilder(null);
    for (const value of bad) state = run(state, { type: 'modeNumber', field, value });
    expect(state.mode[field]).toBe(initial);
    expect(run(state, { type: 'modeNumber', field, value: typed }).mode[field]).toBe(kept);
  });

  // Only NaN keeps the earlier 10 minutes. Unlike the mode fields above, zero and negative numbers
  // are not refused but raised to 1.
  it.each([
    [NaN, 10],
    [0, 1],
    [-4, 1],
    [45, 45],
    [1440, 1440],
    [100000, 1440],
  ])('break minutes typed as %d are %d', (value, minutes) => {
    const state = run(initBuilder(record()), { type: 'breakMinutes', value });
    expect(state.breakMinutes).toBe(minutes);
  });

  // The rate is 1000 ms divided by on plus off: 5 + 95 gives 10 Hz and 1 + 1 gives 500 Hz. A zero
  // period gives 0 instead of Infinity.
  it('the pulse rate never divides by zero', () => {
    expect(pulseRateHz(5, 95)).toBe(10);
    expect(pulseRateHz(0, 0)).toBe(0);
    expect(pulseRateHz(1, 1)).toBe(500);
  });
});

describe('builder operations', () => {
  // Both values are set to something else first, to show that drell overwrites them and that
  // leaving drell does not bring back 60 s and 5 minutes.
  it('drell sets 420 s and 20 minutes; choosing custom afterwards keeps them', () => {
    const state = run(initBuilder(null), { type: 'stepDuration', seconds: 60 }, { type: 'breakMinutes', value: 5 }, { type: 'timing', mode: 'drell' });
    expect([state.stepDuration, state.breakMinutes]).toEqual([420, 20]);
    const custom = run(state, { type: 'timing', mode: 'custom' });
    expect([custom.timing, custom.stepDuration, custom.breakMinutes]).toEqual(['custom', 420, 20]);
  });

  it('adds a step in the current mode with its fields only; the lit mode pressed again turns it off', () => {
    let state = run(initBuilder(null), { type: 'toggleSignalMode', mode: 'harmonic' }, { type: 'toggleMultiplier', multiplier: 3 });
    state = withHz(state, '432');
    // The multiplier 11 is there from the start and 3 is added behind it, so the list keeps the
    // order of pressing and is not sorted.
    expect(state.steps[0]).toEqual({ ...step(432, { duration: 420 }), signalMode: 'harmonic', harmonicBaseFreq: 174, harmonicMultipliers: [11, 3] });
    state = withHz(run(state, { type: 'toggleSignalMode', mode: 'harmonic' }), '528');
    expect(state.steps[1]).toEqual(step(528, { duration: 420 }));
    expect([state.hzText, state.saved]).toEqual(['', false]);
  });

  // A leading number is enough, so "7.83 Hz" adds a step. Text without a positive number adds
  // nothing, and 2e9 is accepted but held to at most 1e9.
  it.each([
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['-5', 0],
    ['7.83 Hz', 1],
    ['2e9', 1],
  ])('the Hz text %j adds %d steps', (text, count) => {
    const state = withHz(initBuilder(null), text);
    expect(state.steps).toHaveLength(count);
    if (count) expect(state.steps[0]!.hz).toBeLessThanOrEqual(1e9);
  });

  it('"+ ALL" appends every frequency of the condition with the current settings, repeats included, and un-chooses it', () => {
    // The value 11 stands twice on purpose: removing repeats would leave eleven steps.
    const frequencies = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 11];
    const state = run(initBuilder(null), { type: 'waveform', waveform: 'square' },
      { type: 'choose', condition: { name: 'Twelve', category: 'General', frequencies } }, { type: 'addAll' });
    expect(state.steps.map((s) => s.hz)).toEqual(frequencies);
    expect(state.steps.every((s) => s.waveform === 'square')).toBe(true);
    expect(state.chosen).toBeNull();
  });

  // The edit follows the step, not the position. From 100, 200, 300 with 300 under edit, moving it
  // up gives 100, 300, 200 and index 1; moving 100 down then puts 300 at index 0. Deleting it
  // clears the index but leaves "300" in the text field.
  it('editing step 3 and moving it up keeps the editor on it, now step 2; deleting it ends the edit', () => {
    let state = run(initBuilder(record()), { type: 'selectStep', index: 2 }, { type: 'moveUp', index: 2 });
    expect(state.editingIndex).toBe(1);
    expect(state.steps.map((s) => s.hz)).toEqual([100, 300, 200]);
    state = run(state, { type: 'moveDown', index: 0 });
    expect(state.editingIndex).toBe(0);
    state = run(state, { type: 'deleteStep', index: 0 });
    expect([state.editingIndex, state.hzText]).toEqual([null, '300']);
  });

  // The remaining steps shift left, so the index must drop from 2 to 1 to stay on 300 Hz.
  it('deleting a step before the one under edit moves the edit down by one', () => {
    const state = run(initBuilder(record()), { type: 'selectStep', index: 2 }, { type: 'deleteStep', index: 0 });
    expect(state.editingIndex).toBe(1);
    expect(state.steps[1]!.hz).toBe(300);
  });

  it('moves at the ends change nothing', () => {
    const state = initBuilder(record());
    expect(run(state, { type: 'moveUp', index: 0 }, { type: 'moveDown', index: 2 }).steps).toEqual(state.steps);
  });

  it('a step selected for edit sets the editor; "standard" shows as off and an update writes off', () => {
    const sweep = step(500, { duration: 120, waveform: 'triangle', signalMode: 'standard', modulation: 'beta', dcOffset: true, sweepStart: 250, sweepType: 'log' });
    let state = run(initBuilder(record({ steps: [sweep] })), { type: 'inputTab', tab: 'library' }, { type: 'selectStep', index: 0 });
    expect(state).toMatchObject({
      editingIndex: 0, hzText: '500', stepDuration: 120, waveform: 'triangle', signalMode: 'off', modulation: 'beta', dcOffset: true, inputTab: 'manual',
    });
    // Fields the step holds replace the editor's; the others keep theirs.
    expect(state.mode).toMatchObject({ sweepStart: 250, sweepEnd: 963, sweepType: 'log' });
    state = run(state, { type: 'addOrUpdate' });
    // The strict comparison also refuses keys set to undefined, so the sweep fields must be gone
    // from the step once its mode is off.
    expect(state.steps).toStrictEqual([{ hz: 500, duration: 120, waveform: 'triangle', signalMode: 'off', dcOffset: true, modulation: 'beta' }]);
    expect(state.editingIndex).toBeNull();
  });

  // Only "standard" is shown as off; other modes must survive selection, or an update would
  // silently remove them.
  it('a marrish step selected for edit stays marrish', () => {
    const state = run(initBuilder(record({ steps: [step(1, { signalMode: 'marrish' })] })), { type: 'selectStep', index: 0 });
    expect(state.signalMode).toBe('marrish');
  });

  // Waveform and DC offset are settings for the next step and change nothing in the record until a
  // step is added or updated.
  it('the saved flag is cleared by a change of name, timing, break or steps, not by the editor\'s settings', () => {
    const saved = run(initBuilder(record()), { type: 'saved' });
    expect(run(saved, { type: 'waveform', waveform: 'square' }, { type: 'toggleDc' }).saved).toBe(true);
    // Every action starts from the same saved state, so each must clear the flag by itself.
    for (const action of [
      { type: 'name', text: 'x' }, { type: 'timing', mode: 'none' }, { type: 'breakMinutes', value: 3 }, { type: 'deleteStep', index: 0 },
    ] as BuilderAction[]) {
      expect(run(saved, action).saved).toBe(false);
    }
  });
});

describe('saving from the builder', () => {
  // A name of blanks counts as empty, and a builder lacking both name and steps gets one combined
  // hint.
  it.each([
    ['', [], 'protocols.needNameAndStep'],
    ['  ', [step(1)], 'protocols.needName'],
    ['Name', [], 'protocols.needStep'],
  ])('name %j with %j steps gives the hint', (name, steps, key) => {
    expect(checkSave({ ...initBuilder(null), name, steps }, () => 'id')).toEqual({ ok: false, hint: { key } });
  });

  it('builds a fresh record of the five fields under the edited id, or a new one', () => {
    // The extra category and waveform must not reach the saved record. The name is trimmed, and
    // the id factory's "new" goes unused because the record already has an id.
    const generated = { ...record(), category: 'Immune', waveform: 'square' } as Protocol;
    const check = checkSave(run(initBuilder(generated), { type: 'name', text: '  Morning ' }), () => 'new');
    expect(check).toEqual({ ok: true, record: { id: 'p1', name: 'Morning', timing_mode: 'custom', break_duration: 600, steps: generated.steps } });
    const fresh = checkSave({ ...initBuilder(null), name: 'N', steps: [step(1)] }, () => 'proto_new');
    expect(fresh.ok && fresh.record.id).toBe('proto_new');
  });
});
