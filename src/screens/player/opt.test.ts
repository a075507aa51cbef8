/*
 * Drives the OPT button through a mounted player with fake collaborators and checks the snapshot,
 * the engine's offset flag and the queues that were handed out. The cases cover applying and
 * reverting a row with timing, a row without timing, a category without a row, a queue changed
 * while OPT is on, and a queue that OPT does not accept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { condition, mountPlayer } from '../../../tests/helpers/playerFakes';
import { setSignalMode, setWaveform } from './screenControls';
import { toggleCategoryDefaults } from './opt';

// Timers and the clock are faked before each player is mounted, so countdowns do not run in real
// time.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe('category defaults (OPT)', () => {
  it('applies a drell row: stops, sets the signal, replaces the queue and announces 420 s; reverting restores it all', async () => {
    const original = condition('parasite', [100, 200, 300, 400], 'Parasitic');
    // A stored step length of 300 s differs from drell's 420 s, so both the change and its
    // reversal can be seen.
    const rig = await mountPlayer({ stored: { orvane_duration: 300 }, queue: [original] });
    setSignalMode(rig.c, 'beat');
    // Starts playback first; otherwise running: false below would prove nothing about the stop.
    rig.c.playStep(2);
    await rig.done(toggleCategoryDefaults(rig.c));

    const s = rig.c.getSnapshot();
    expect(s).toMatchObject({ running: false, optApplied: true, optBadges: { waveform: true, dcOffset: true, modulation: true, timing: 'drell' } });
    // signalMode is still the beat set above, because OPT does not touch it.
    expect(s.settings).toMatchObject({ waveform: 'square', modBand: 'delta', positiveOffset: true, signalMode: 'beat', stepSeconds: 420 });
    expect(rig.engine.dc).toBe(true);
    expect(rig.replaced).toHaveLength(1);
    expect(rig.replaced[0]).toEqual([0, 1, 2, 3].map((i) => ({
      id: `opt_step_${i}`, name: `Step ${i + 1}`, originalName: original.name, category: 'Parasitic',
      frequencies: [original.frequencies![i]], source: 'OPT', duration: 420, breakAfter: 1200, stepIndex: i, stepTotal: 4,
    })));
    // The Player knew the OPT queue in advance: its settings were not reset by it.
    expect(s.queue).toBe(rig.replaced[0]);

    await rig.done(toggleCategoryDefaults(rig.c));
    const back = rig.c.getSnapshot();
    // Compares by content, because the revert hands over a copy of the saved queue rather than the
    // same array.
    expect(back.queue).toEqual([original]);
    expect(back).toMatchObject({ optApplied: false, optBadges: null });
    expect(back.settings).toMatchObject({ waveform: 'sine', modBand: null, positiveOffset: false, stepSeconds: 300 });
  });

  it('leaves the queue of a row without timing and marks only what changed', async () => {
    const rig = await mountPlayer({ queue: [condition('flu', [100], 'Viral')] });
    // Chosen to equal the row's waveform beforehand, so the waveform badge stays false while the
    // modulation, going from none to beta, is marked.
    setWaveform(rig.c, 'square');
    await rig.done(toggleCategoryDefaults(rig.c));
    expect(rig.replaced).toHaveLength(0);
    expect(rig.c.getSnapshot().optBadges).toEqual({ waveform: false, dcOffset: false, modulation: true, timing: null });
    expect(rig.c.getSnapshot().settings.modBand).toBe('beta');
  });

  it('gives a category without a row the fallback: sine, no band, +DC off, no timing', async () => {
    const rig = await mountPlayer({ queue: [condition('x', [100], 'Astrology')] });
    // OPT is applied here too; all marks are false because the fallback values equal the settings
    // the player started with.
    await rig.done(toggleCategoryDefaults(rig.c));
    expect(rig.c.getSnapshot().optBadges).toEqual({ waveform: false, dcOffset: false, modulation: false, timing: null });
  });

  it('is switched off by a queue the Player does not know, such as one with an OPT step removed', async () => {
    const rig = await mountPlayer({ queue: [condition('fungus', [100, 200, 300], 'Fungal')] });
    await rig.done(toggleCategoryDefaults(rig.c));
    // Removes one of the three OPT items, which gives a queue whose signature was not announced in
    // advance. The settings go back to their defaults and two steps remain.
    rig.c.removeFromQueue(1);
    const s = rig.c.getSnapshot();
    expect(s).toMatchObject({ optApplied: false, optBadges: null });
    expect(s.settings).toMatchObject({ waveform: 'sine', modBand: null, signalMode: 'off', positiveOffset: false });
    expect(s.steps).toHaveLength(2);
  });

  it('does nothing for two conditions or a protocol', async () => {
    // Same category twice, so it is the number of queued items that makes the toggle return early.
    const rig = await mountPlayer({ queue: [condition('a', [1], 'Parasitic'), condition('b', [2], 'Parasitic')] });
    await rig.done(toggleCategoryDefaults(rig.c));
    expect(rig.c.getSnapshot().optApplied).toBe(false);
  });
});
