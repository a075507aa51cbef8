/*
 * Exercises the controller without a view, on fake engine, storage, tab storage and lifecycle
 * objects. Tests issue the commands the screen would issue, move a fake clock, and then compare
 * the snapshot with the calls the engine recorded and the texts left in storage. Order matters in
 * many of them, since the voice must be stopped before a new one starts and the shared +DC flag
 * and band must follow the start. The groups cover the countdown, the poll, the stored
 * preferences, basic mode and lab mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGenerator, type GeneratorRigOptions } from '../../../tests/helpers/generatorFakes';
import { BEAT_PRESETS, HARMONIC_PRESETS, SWEEP_PRESETS } from './labPresets';

// The fake clock is in place before a rig is built, so the countdown and the poll move only when a
// test advances time. Console errors are silenced.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the storage layer's promises settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Waits until the stored values have been applied, then forgets the calls made during mounting, so
 * a test's call list begins with its own first command.
 */
async function mounted(options: GeneratorRigOptions = {}) {
  const rig = buildGenerator(options);
  rig.c.mount();
  await settle();
  rig.engine.clear();
  return rig;
}

/**
 * The order is waveform, +DC flag, volume; the expected arrays below rely on it. A key that was
 * not written shows up as undefined.
 */
const STORED = ['orvane_waveform_generator', 'orvane_dc_generator', 'orvane_volume'];
const storedTexts = (data: Map<string, string>) => STORED.map((k) => data.get(k));

describe('the session countdown', () => {
  it('a fresh tab runs 7 minutes: 07:00 at once, and the 420th tick stops the generator', async () => {
    const { c, engine } = await mounted();
    c.toggleBasicPlay();
    expect(c.getSnapshot().countdown).toBe(420);
    await vi.advanceTimersByTimeAsync(419_000);
    expect(c.getSnapshot()).toMatchObject({ countdown: 1, playing: { basic: true } });
    // This one call comes from the start itself, which stops any earlier voice before playing. The
    // second, below, is the countdown's own: 420 − 419 leaves 1, and the next tick reaches zero.
    expect(engine.callsOf('stopGenerator')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.getSnapshot()).toMatchObject({ countdown: null, playing: { basic: false } });
    expect(engine.callsOf('stopGenerator')).toHaveLength(2);
    expect(engine.playing).toBe(false);
  });

  // The value is the stored text: minutes, where null means no limit. A half minute gives 30
  // seconds and 4 gives 240, although no button offers it. Zero and text that is no number fall
  // back to 3 minutes (180 seconds), which differs from the 7 minutes used when nothing is stored.
  it.each([
    ['null', null],
    ['0.5', 30],
    ['4', 240],
    ['0', 180],
    ['soon', 180],
  ])('per-tab %j: the countdown starts at %s', async (text, seconds) => {
    const { c } = await mounted({ tab: { orvane_gen_session_dur: text } });
    c.toggleBasicPlay();
    expect(c.getSnapshot().countdown).toBe(seconds);
  });

  it('with OFF the tone plays until stopped', async () => {
    const { c, engine } = await mounted({ tab: { orvane_gen_session_dur: 'null' } });
    c.toggleBasicPlay();
    // An hour passes, far beyond the longest duration on offer, with no countdown to end the tone.
    // The poll keeps running meanwhile and must not clear the flag of a voice that still sounds.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(engine.playing).toBe(true);
    expect(c.getSnapshot()).toMatchObject({ countdown: null, playing: { basic: true } });
  });

  // The countdown copies its length when it starts, so a later choice cannot shorten it.
  it('a duration chosen while a countdown runs is stored and applies from the next play', async () => {
    const { c, tab } = await mounted();
    c.toggleBasicPlay();
    await vi.advanceTimersByTimeAsync(5_000);
    c.chooseSessionDuration(0.5);
    expect(tab.get('orvane_gen_session_dur')).toBe('0.5');
    await vi.advanceTimersByTimeAsync(1_000);
    // Six seconds in total have passed since the start: 420 − 6 = 414, untouched by the new half
    // minute.
    expect(c.getSnapshot().countdown).toBe(414);
    // The first call stops, the second plays again and so picks up the 30 seconds.
    c.toggleBasicPlay();
    c.toggleBasicPlay();
    expect(c.getSnapshot().countdown).toBe(30);
    c.chooseSessionDuration(null);
    // No limit is written as the text null, not removed. An absent key would be read as the 7
    // minute default on the next load.
    expect(tab.get('orvane_gen_session_dur')).toBe('null');
  });

  it('a lab play restarts the countdown at the full duration', async () => {
    const { c } = await mounted({ tab: { orvane_gen_session_dur: '1' } });
    c.setMode('lab');
    c.toggleSectionPlay('harmonic');
    await vi.advanceTimersByTimeAsync(20_000);
    // One minute less 20 ticks leaves 40; the play of the next section begins again at 60 and does
    // not carry the rest over.
    expect(c.getSnapshot().countdown).toBe(40);
    c.selectSection('beat');
    c.toggleSectionPlay('beat');
    expect(c.getSnapshot().countdown).toBe(60);
  });
});

describe('the 500 ms poll', () => {
  // The engine does not notify the controller when something else stops it, so the poll is the
  // only way to find out.
  it('after a stop from elsewhere, clears the play flags and hides the countdown within 500 ms', async () => {
    const { c, engine } = await mounted();
    c.toggleBasicPlay();
    // Polls have run at 500 and 1000 ms. The stop falls between two of them, so the flag is still
    // set right after it, and the poll at 1500 ms clears it.
    await vi.advanceTimersByTimeAsync(1_250);
    // The root's stopAll before it loads a condition.
    engine.stopGenerator();
    expect(c.getSnapshot().playing.basic).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.getSnapshot()).toMatchObject({ countdown: null, playing: { basic: false } });
    // The countdown stopped with it: later ticks stop nothing more.
    const stops = engine.callsOf('stopGenerator').length;
    // Ten minutes exceed the 420 seconds of the session. A countdown left running would reach zero
    // in that time and stop whatever voice is playing by then.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(engine.callsOf('stopGenerator')).toHaveLength(stops);
  });

  // Unmounting ends the poll and the countdown but does not silence the engine. The flag therefore
  // stays as it was even after the voice stops, because nothing is left to notice it.
  it('leaves a sounding lab section alone, and stops with the screen unmounted', async () => {
    const { c, engine } = await mounted();
    c.setMode('lab');
    c.toggleSectionPlay('harmonic');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(c.getSnapshot().playing.harmonic).toBe(true);
    c.unmount();
    engine.stopGenerator();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(c.getSnapshot().playing.harmonic).toBe(true);
    // Zero proves that both intervals were cleared; a leaked one would go on acting for a screen
    // that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the stored preferences', () => {
  // Writes are cleared from the store at each stage, so what is found afterwards can come only
  // from the lifecycle change just made.
  it('are saved when the app goes to the background only while the generator is silent', async () => {
    const { c, store, lifecycle } = await mounted();
    c.setBasicWaveform('square');
    c.setPositiveOffset(true);
    c.toggleBasicPlay();
    // Changed while the tone plays, the waveform and the volume live only in the state. The Stop
    // below writes them, and so does the later move to the background.
    c.setBasicWaveform('triangle');
    c.setVolume(0.3);
    store.data.clear();
    lifecycle.setActive(false);
    await settle();
    expect(storedTexts(store.data)).toEqual([undefined, undefined, undefined]);
    c.toggleBasicPlay();
    await settle();
    store.data.clear();
    // Coming to the foreground writes nothing; only the change to inactive does.
    lifecycle.setActive(true);
    await settle();
    expect(store.data.size).toBe(0);
    lifecycle.setActive(false);
    await settle();
    expect(storedTexts(store.data)).toEqual(['triangle', 'true', '0.3']);
  });

  // The new waveform reaches the sounding tone at once, but its write is held back until Stop. The
  // +DC flag and the volume were never touched, so their defaults are written with it.
  it('the basic Stop writes all three; a waveform changed while playing waits for it', async () => {
    const { c, store, engine } = await mounted();
    c.toggleBasicPlay();
    c.setBasicWaveform('sawtooth');
    await settle();
    expect(engine.callsOf('genChangeWaveform')).toEqual([['sawtooth']]);
    expect(store.data.has('orvane_waveform_generator')).toBe(false);
    c.toggleBasicPlay();
    await settle();
    // Basic mode ends its tone with `genStop`, unlike the lab sections and the countdown, which
    // use `stopGenerator`.
    expect(engine.names()).toContain('genStop');
    expect(storedTexts(store.data)).toEqual(['sawtooth', 'false', '0.5']);
  });

  it('a volume change reaches the engine always and storage only while silent', async () => {
    const { c, store, engine } = await mounted();
    c.setVolume(0.8);
    await settle();
    expect(store.data.get('orvane_volume')).toBe('0.8');
    c.setMode('lab');
    c.toggleSectionPlay('beat');
    // Any sounding voice holds the write back, a lab section as much as the basic tone, so storage
    // keeps the 0.8 set in silence.
    c.setVolume(0.2);
    await settle();
    expect(engine.callsOf('genChangeVolume')).toEqual([[0.8], [0.2]]);
    expect(store.data.get('orvane_volume')).toBe('0.8');
  });

  it('at mount the engine’s state is adopted at once, and the stored values that arrive later win', async () => {
    const rig = buildGenerator({ stored: { orvane_waveform_generator: 'square', orvane_volume: '0.25' } });
    // Set before mounting, as if a tone had been left playing; the controller reads these values
    // synchronously inside `mount`.
    Object.assign(rig.engine, { playing: true, frequency: 528, waveform: 'triangle', volume: 0.9 });
    rig.c.mount();
    expect(rig.c.getSnapshot()).toMatchObject({ frequency: 528, frequencyText: '528', waveform: 'triangle', volume: 0.9, playing: { basic: true } });
    // Taking over a running tone must not disturb it: no stop, start or retune is sent, only the
    // request for the audio context.
    expect(rig.engine.names()).toEqual(['genEnsureContext']);
    await settle();
    // The waveform and the volume have stored values, which replace the engine's. The frequency is
    // not a stored preference, so 528 remains, and the flag without a stored value keeps its
    // default.
    expect(rig.c.getSnapshot()).toMatchObject({ frequency: 528, waveform: 'square', volume: 0.25, positiveOffset: false });
  });

  it('a stored +DC flag of true turns +DC on, and the first play switches the shaping in', async () => {
    const { c, engine } = await mounted({ stored: { orvane_dc_generator: 'true' } });
    expect(c.getSnapshot().positiveOffset).toBe(true);
    c.toggleBasicPlay();
    // The stored flag only enters the state; the engine hears of it after the tone has started. No
    // band is chosen, so no modulation call follows.
    expect(engine.names()).toEqual(['stopGenerator', 'genPlay', 'setGenDC']);
    expect(engine.callsOf('setGenDC')).toEqual([[true]]);
  });

  // Values must have the right type as well as the right content: a quoted number, a quoted true
  // and a one-element array are refused, not converted. 1.5 and -0.1 are numbers but out of range,
  // and a refused value leaves the default in place.
  it.each([
    ['orvane_volume', '1.5'],
    ['orvane_volume', '-0.1'],
    ['orvane_volume', '"0.7"'],
    ['orvane_volume', 'loud'],
    ['orvane_volume', '[0.5]'],
    ['orvane_waveform_generator', 'noise'],
    ['orvane_waveform_generator', '["square"]'],
    ['orvane_waveform_generator', '42'],
    ['orvane_dc_generator', '"true"'],
    ['orvane_dc_generator', '1'],
    ['orvane_dc_generator', '{"on":true}'],
  ])('a stored %s of %s keeps the default', async (key, text) => {
    const { c } = await mounted({ stored: { [key]: text } });
    expect(c.getSnapshot()).toMatchObject({ volume: 0.5, waveform: 'sine', positiveOffset: false });
  });
});

describe('basic mode', () => {
  it('Play stops the voice, starts the tone, then switches in +DC and the band', async () => {
    const { c, engine } = await mounted();
    c.chooseFrequency(432);
    c.setPositiveOffset(true);
    c.clickBand('theta');
    c.setBasicWaveform('square');
    // The three setters above already send calls of their own while silent; they are dropped so
    // that the list holds only what Play does.
    engine.clear();
    c.toggleBasicPlay();
    expect(engine.calls).toEqual([
      { name: 'stopGenerator', args: [] },
      { name: 'genPlay', args: [432, 'square', 0.5] },
      { name: 'setGenDC', args: [true] },
      { name: 'applyGenModulation', args: ['theta'] },
    ]);
  });

  // Both ends are inclusive: 21609 and 1 are taken, 21610 and 0.5 are not.
  it('the frequency field accepts 1 .. the ceiling and keeps any other text as typed', async () => {
    const { c, engine } = await mounted({ maxHz: 21609 });
    c.toggleBasicPlay();
    c.editFrequencyText('0.5');
    expect(c.getSnapshot()).toMatchObject({ frequencyText: '0.5', frequency: 7.83 });
    c.editFrequencyText('21610');
    expect(c.getSnapshot()).toMatchObject({ frequencyText: '21610', frequency: 7.83 });
    c.editFrequencyText('');
    expect(c.getSnapshot().frequency).toBe(7.83);
    c.editFrequencyText('21609');
    c.editFrequencyText('1');
    // The tone plays throughout, so every accepted edit retunes it. Two calls for five edits show
    // that the refused texts never reached the engine.
    expect(engine.callsOf('genChangeFrequency')).toEqual([[21609], [1]]);
  });

  it('arrow keys step at the caret and retune the tone while it plays', async () => {
    const { c, engine } = await mounted();
    // The caret after the 7 in 7.83 selects the units, so the step is 1 and gives 8.83. Without a
    // caret the step falls on the last digit, and 8.83 goes down to 8.82.
    expect(c.frequencyKey('ArrowUp', 1)).toMatchObject({ kind: 'step', text: '8.83', caret: 1 });
    expect(c.getSnapshot()).toMatchObject({ frequency: 8.83, frequencyText: '8.83' });
    expect(engine.callsOf('genChangeFrequency')).toEqual([]);
    c.toggleBasicPlay();
    c.frequencyKey('ArrowDown', null);
    expect(c.getSnapshot().frequencyText).toBe('8.82');
    expect(engine.callsOf('genChangeFrequency')).toEqual([[8.82]]);
    c.editFrequencyText('');
    // An empty text has no digit to step, so the key is held back without a change and the last
    // valid frequency stays.
    expect(c.frequencyKey('ArrowUp', 0)).toEqual({ kind: 'keep' });
    expect(c.getSnapshot().frequency).toBe(8.82);
  });

  it('a preset sets the frequency and its text and retunes, but never starts a tone or the countdown', async () => {
    const { c, engine } = await mounted();
    c.chooseFrequency(174);
    expect(c.getSnapshot()).toMatchObject({ frequency: 174, frequencyText: '174', playing: { basic: false }, countdown: null });
    expect(engine.calls).toEqual([]);
  });

  // Moving from one band to another applies the new one directly with no clear in between. Only a
  // click on the chosen band sends the clear.
  it('a band clicked again is cleared', async () => {
    const { c, engine } = await mounted();
    c.clickBand('alpha');
    c.clickBand('beta');
    c.clickBand('beta');
    expect(c.getSnapshot().modBand).toBeNull();
    expect(engine.calls.map((x) => [x.name, ...x.args])).toEqual([
      ['applyGenModulation', 'alpha'],
      ['applyGenModulation', 'beta'],
      ['clearGenModulation'],
    ]);
  });
});

describe('lab mode', () => {
  // Lab mode applies its section's first preset to the state alone. The basic tone goes on
  // unshaped, hence the empty call list, and the new flag and band reach the engine with the next
  // play. Going back to basic does not restore the earlier values.
  it('entering it from a fresh start turns +DC on and chooses delta, without stopping the sound; basic keeps them', async () => {
    const { c, engine } = await mounted();
    c.toggleBasicPlay();
    engine.clear();
    c.setMode('lab');
    expect(c.getSnapshot()).toMatchObject({ mode: 'lab', positiveOffset: true, modBand: 'delta', playing: { basic: true } });
    expect(c.getSnapshot().lab.harmonic.multipliers).toEqual([1, 11]);
    expect(engine.calls).toEqual([]);
    c.setMode('basic');
    expect(c.getSnapshot()).toMatchObject({ mode: 'basic', positiveOffset: true, modBand: 'delta', playing: { basic: true } });
  });

  // Each row holds the section, the engine call that starts it and the arguments its first preset
  // leads to. The last argument is the shared volume, 0.5 by default.
  it.each([
    ['harmonic', 'playHarmonics', [7.83, [1, 11], 'square', 0.5]],
    ['beat', 'playDual', [200, 203, 'sine', 0.5]],
    ['sweep', 'playSweep', [174, 963, 10, 'linear', 'sine', 0.5]],
    ['pulse', 'playPulsed', [100, 5, 95, 'square', 0.5]],
  ] as const)('the %s play button stops all, starts %s from the lab state, then the shared +DC and band', async (section, op, args) => {
    const { c, engine } = await mounted();
    c.setMode('lab');
    c.selectSection(section);
    // The flag and the band differ by section, because each first preset sets them. They are read
    // here so that the expected list contains the calls only where they are due.
    const { positiveOffset, modBand } = c.getSnapshot();
    engine.clear();
    c.toggleSectionPlay(section);
    expect(engine.calls).toEqual([
      { name: 'stopGenerator', args: [] },
      { name: op, args },
      ...(positiveOffset ? [{ name: 'setGenDC', args: [true] }] : []),
      ...(modBand ? [{ name: 'applyGenModulation', args: [modBand] }] : []),
    ]);
    expect(c.getSnapshot().playing).toEqual({ basic: false, harmonic: false, beat: false, sweep: false, pulse: false, [section]: true });
    c.toggleSectionPlay(section);
    expect(engine.names().slice(-1)).toEqual(['stopGenerator']);
    expect(c.getSnapshot()).toMatchObject({ countdown: null, playing: { [section]: false } });
  });

  // The first preset selects ×1 and ×11, so two toggles empty the list. Play then returns before
  // its usual stop, which is why not even `stopGenerator` is recorded.
  it('with every multiplier toggled off the harmonic play button does nothing', async () => {
    const { c, engine } = await mounted();
    c.setMode('lab');
    c.toggleMultiplier(1);
    c.toggleMultiplier(11);
    c.toggleSectionPlay('harmonic');
    expect(engine.calls).toEqual([]);
    expect(c.getSnapshot().playing.harmonic).toBe(false);
  });

  it('a preset of the playing section restarts it and the countdown on the new values', async () => {
    const { c, engine } = await mounted();
    c.setMode('lab');
    c.selectSection('beat');
    c.toggleSectionPlay('beat');
    await vi.advanceTimersByTimeAsync(10_000);
    engine.clear();
    c.chooseLabPreset('beat', BEAT_PRESETS[1]!);
    // This preset has +DC off, so the restart goes from the new tones straight to the band,
    // without `setGenDC`.
    expect(engine.names()).toEqual(['stopGenerator', 'playDual', 'applyGenModulation']);
    expect(engine.callsOf('playDual')).toEqual([[200, 206, 'sine', 0.5]]);
    // 410 seconds were left; the restart sets the full 420 again.
    expect(c.getSnapshot()).toMatchObject({ countdown: 420, modBand: 'theta', playing: { beat: true } });
  });

  // The shared flag and band change in the state but are not sent, so the sweep keeps the shaping
  // it was started with until the next play.
  it('a preset of another section only changes the lab state, +DC and band; the sweep plays on', async () => {
    const { c, engine } = await mounted();
    c.setMode('lab');
    c.selectSection('sweep');
    c.chooseLabPreset('sweep', SWEEP_PRESETS[1]!);
    c.toggleSectionPlay('sweep');
    engine.clear();
    c.chooseLabPreset('beat', BEAT_PRESETS[2]!);
    expect(engine.calls).toEqual([]);
    expect(c.getSnapshot()).toMatchObject({ positiveOffset: false, modBand: 'alpha', playing: { sweep: true } });
    expect(c.getSnapshot().lab.beat).toMatchObject({ f2: { value: 210, text: '210' }, preset: 'Alpha · 10 Hz' });
  });

  it('a section change stops the sound and resets the section to its first preset, also for the one shown', async () => {
    const { c, engine } = await mounted();
    c.setMode('lab');
    c.chooseLabPreset('harmonic', HARMONIC_PRESETS[1]!);
    c.editLabField('harmonicBase', '50');
    c.toggleSectionPlay('harmonic');
    engine.clear();
    // The section is already the one shown, yet selecting it again is a full reset and not a
    // no-op.
    c.selectSection('harmonic');
    expect(engine.names()).toEqual(['stopGenerator']);
    expect(c.getSnapshot().playing.harmonic).toBe(false);
    // The preset and its multipliers return to the first entry, but the base keeps the 50 typed
    // earlier: this preset does not overwrite it.
    expect(c.getSnapshot().lab.harmonic).toMatchObject({ preset: 'Marrish (1:11)', multipliers: [1, 11], base: { value: 50 } });
  });

  it('edits and the section waveform: only the waveform of the playing section reaches the sound', async () => {
    const { c, engine } = await mounted();
    c.setMode('lab');
    c.selectSection('pulse');
    c.toggleSectionPlay('pulse');
    engine.clear();
    c.editLabField('pulseOn', '20');
    c.setSectionWaveform('beat', 'triangle');
    c.setSectionWaveform('pulse', 'sine');
    // Of the three changes only one is sent. The pulse length waits for the next play, and the
    // beat section is silent, so its waveform is just remembered.
    expect(engine.calls).toEqual([{ name: 'genChangeWaveform', args: ['sine'] }]);
    c.toggleSectionPlay('pulse');
    c.toggleSectionPlay('pulse');
    // Stopping and playing again uses both waiting values: 20 ms on instead of 5, and the sine
    // waveform.
    expect(engine.callsOf('playPulsed')).toEqual([[100, 20, 95, 'sine', 0.5]]);
  });
});
