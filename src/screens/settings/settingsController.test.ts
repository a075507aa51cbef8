/*
 * Tests the settings controller on an in-memory preference store and an in-memory tab storage,
 * with no screen involved. rig() wires them up, can hold writes back, and records every announced
 * event together with what the store and the mirror held at that moment. Most tests load first,
 * since later changes build on what was shown, then make a change and compare four places: the
 * shown values, the stored text, the mirror and the events. Holding and releasing writes makes the
 * order of writing and announcing visible.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../../platform/preferences';
import { createMemoryBacking, createTabStorage } from '../../platform/tabStorage';
import { createSettingsController } from './settingsController';
import { DEFAULT_SOURCES, isSourceTicked, SOURCE_FLAGS, type SourceFlag } from './settingsModel';

/** A controller on an in-memory store whose writes can be held back, with every event recorded. */
function rig(stored: Record<string, unknown> = {}) {
  // A string is stored as raw text and anything else as JSON. So '5m' is stored as text that does
  // not parse, while '"no"' is valid JSON for the text no.
  const store: MemoryPreferenceStore = createMemoryPreferenceStore(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])));
  const backing = createMemoryBacking();
  const held: Array<() => void> = [];
  let holdWrites = false;
  const events: Array<{ type: string; detail: unknown; storedThen: string | undefined; mirrorThen: string | undefined }> = [];
  // Leads from an event to the preference it reports, so the recorder knows which stored text to
  // capture.
  const keyOf: Record<string, string> = {
    orvane_duration_changed: 'orvane_duration',
    orvane_autoadvance_changed: 'orvane_autoadvance',
    orvane_keepawake_changed: 'orvane_keep_screen_awake',
    orvane_sources_changed: 'orvane_sources',
  };
  const parse = (text: string | null) => (text === null ? null : JSON.parse(text) as unknown);
  const controller = createSettingsController({
    storage: {
      // A failing store and a text that is not JSON both end as ok: false, whereas an absent key
      // is a successful read of null. The controller treats these two cases differently when a
      // source is toggled.
      read: async (key) => {
        try {
          return { ok: true, value: parse(await store.get(key)) };
        } catch {
          return { ok: false };
        }
      },
      // The promise resolves only when the write has run, so holding a write also holds back
      // whatever the controller does after awaiting it.
      set: (key, value) => new Promise<void>((resolve) => {
        // As the storage layer: a failed write is logged there and never thrown.
        const write = () => {
          if (!store.failing.set) store.data.set(key, typeof value === 'string' ? value : JSON.stringify(value));
          resolve();
        };
        if (holdWrites) held.push(write);
        else write();
      }),
    },
    tabStorage: createTabStorage(() => backing),
    announce: (event) => {
      const key = keyOf[event.type];
      // Captured while the event is being dispatched; reading the store after the test's awaits
      // could not show whether the write came first.
      events.push({
        type: event.type,
        detail: (event as CustomEvent<unknown>).detail,
        storedThen: key === undefined ? undefined : store.data.get(key),
        mirrorThen: backing.data.get('orvane_selected_sources'),
      });
    },
  });
  return {
    store, backing, controller, events,
    mirror: () => parse(backing.data.get('orvane_selected_sources') ?? null),
    stored: (key: string) => parse(store.data.get(key) ?? null),
    hold: () => void (holdWrites = true),
    // The flag drops before the held writes run, so writes that follow go straight through unless
    // hold() is called again. splice(0) empties the list, so no write runs twice.
    release: () => {
      holdWrites = false;
      for (const write of held.splice(0)) write();
    },
  };
}

/**
 * A timer fires after the promise callbacks already queued, which lets the controller run on until
 * it waits for a held write.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ticks = (r: ReturnType<typeof rig>) =>
  Object.fromEntries(SOURCE_FLAGS.map(({ flag }) => [flag, isSourceTicked(r.controller.shown.get().sources, flag)]));

describe('loading the stored settings', () => {
  // The columns are the stored values, the part of the shown settings to match, and the exact
  // mirror. A value of the wrong shape falls back to its default, but a sources record that merely
  // lacks flags is neither filled in nor replaced.
  it.each<[string, Record<string, unknown>, object, object]>([
    ['nothing stored', {}, { durationSeconds: 420, autoAdvance: true, keepAwake: true, sources: DEFAULT_SOURCES }, DEFAULT_SOURCES],
    ['a stored 240 from a backup', { orvane_duration: 240 }, { durationSeconds: 240 }, DEFAULT_SOURCES],
    ['both switches off', { orvane_autoadvance: false, orvane_keep_screen_awake: false }, { autoAdvance: false, keepAwake: false }, DEFAULT_SOURCES],
    ['a record lacking flags, kept as it is', { orvane_sources: { NCFL: true } }, { sources: { NCFL: true } }, { NCFL: true }],
    ['a duration of the wrong shape', { orvane_duration: '5m' }, { durationSeconds: 420 }, DEFAULT_SOURCES],
    ['a negative duration', { orvane_duration: -30 }, { durationSeconds: 420 }, DEFAULT_SOURCES],
    ['switches stored as texts', { orvane_autoadvance: '"no"', orvane_keep_screen_awake: 0 }, { autoAdvance: true, keepAwake: true }, DEFAULT_SOURCES],
    ['sources stored as a list', { orvane_sources: [true, false] }, { sources: DEFAULT_SOURCES }, DEFAULT_SOURCES],
    ['sources stored as a text', { orvane_sources: 'CAFL' }, { sources: DEFAULT_SOURCES }, DEFAULT_SOURCES],
  ])('%s', async (_label, stored, shown, mirror) => {
    const r = rig(stored);
    await r.controller.loadStoredSettings();
    expect(r.controller.shown.get()).toMatchObject(shown);
    expect(r.mirror()).toEqual(mirror);
    // Loading announces nothing, even when stored values replace the defaults.
    expect(r.events).toEqual([]);
  });

  it('shows the boxes of a record without CAFL and FREQUENZWAVE as unticked and ticked', async () => {
    const r = rig({ orvane_sources: { NCFL: true, QUEDMORE: false, CLINICAL: true } });
    await r.controller.loadStoredSettings();
    // An absent flag does not mean the same for every box: without an entry CAFL counts as
    // unticked and FREQUENZWAVE as ticked.
    expect(ticks(r)).toEqual({ CAFL: false, NCFL: true, QUEDMORE: false, CLINICAL: true, FREQUENZWAVE: true });
  });

  it('keeps the defaults when the store cannot be read, and still writes the mirror', async () => {
    const r = rig({ orvane_duration: 60 });
    // Set before the load, so every read fails and the stored 60 is never seen.
    r.store.failing.get = true;
    await r.controller.loadStoredSettings();
    expect(r.controller.shown.get().durationSeconds).toBe(420);
    expect(r.mirror()).toEqual(DEFAULT_SOURCES);
  });

  it('mirrors a stored record too deep to write as its five flags', async () => {
    // Nested 20,000 levels deep: it can be parsed, but JSON.stringify runs out of stack on it. The
    // mirror then gets the ticked state of each flag, where NCFL is false as stored, FREQUENZWAVE
    // is true because it is absent, and the extra member is gone.
    const deep = '{"NCFL":false,"a":' + '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000) + '}';
    const r = rig({ orvane_sources: deep });
    await r.controller.loadStoredSettings();
    expect(r.mirror()).toEqual({ CAFL: false, NCFL: false, QUEDMORE: false, CLINICAL: false, FREQUENZWAVE: true });
  });

  it('loads once per screen life', async () => {
    const r = rig({ orvane_duration: 60 });
    await r.controller.loadStoredSettings();
    await r.controller.changeStepDuration(180);
    // Put into the store behind the controller's back. The second load returns the promise of the
    // first and reads nothing, so 30 never shows.
    r.store.data.set('orvane_duration', '30');
    await r.controller.loadStoredSettings();
    expect(r.controller.shown.get().durationSeconds).toBe(180);
  });

  it('lets a value tapped before the stored ones arrived stand', async () => {
    const r = rig({ orvane_duration: 60, orvane_autoadvance: true });
    // Not awaited, so the tap lands while the load is still under way. The tapped field is marked
    // as touched, which keeps the stored 60 from replacing 300, and its write queues behind the
    // load.
    const loading = r.controller.loadStoredSettings();
    const tapped = r.controller.changeStepDuration(300);
    await Promise.all([loading, tapped]);
    expect(r.controller.shown.get().durationSeconds).toBe(300);
    expect(r.stored('orvane_duration')).toBe(300);
  });
});

describe('each change is written before it is announced', () => {
  // The columns are the change, its event, the event's detail and the text the store must hold by
  // then. Choosing the active duration again is still written and announced. The sources event
  // carries no detail, which a CustomEvent reports as null.
  it.each<[string, (r: ReturnType<typeof rig>) => Promise<void>, string, unknown, string]>([
    ['a step duration', (r) => r.controller.changeStepDuration(60), 'orvane_duration_changed', 60, '60'],
    ['the active duration again', (r) => r.controller.changeStepDuration(420), 'orvane_duration_changed', 420, '420'],
    ['auto-advance', (r) => r.controller.toggleAutoAdvance(), 'orvane_autoadvance_changed', false, 'false'],
    ['keep-awake', (r) => r.controller.toggleKeepAwake(), 'orvane_keepawake_changed', false, 'false'],
    ['a source', (r) => r.controller.toggleSource('NCFL'), 'orvane_sources_changed', null,
      JSON.stringify({ ...DEFAULT_SOURCES, NCFL: false })],
  ])('%s', async (_label, change, type, detail, storedText) => {
    const r = rig();
    await r.controller.loadStoredSettings();
    r.hold();
    const done = change(r);
    // Gives the change time to reach its held write, so an event sent too early would be recorded
    // by now.
    await settle();
    // Shown at once; announced only once the write has finished.
    expect(r.events).toEqual([]);
    r.release();
    await done;
    expect(r.events).toEqual([{ type, detail, storedThen: storedText, mirrorThen: expect.any(String) }]);
    // For the other events any text will do, as the load has already written a mirror. A source
    // change must have rewritten it before announcing.
    if (type === 'orvane_sources_changed') expect(r.events[0]!.mirrorThen).toBe(storedText);
  });

  it('announces a change even when its write failed, and keeps it shown', async () => {
    const r = rig();
    await r.controller.loadStoredSettings();
    // The write resolves without storing anything, which is why storedThen is undefined below.
    r.store.failing.set = true;
    await r.controller.toggleKeepAwake();
    expect(r.controller.shown.get().keepAwake).toBe(false);
    expect(r.events).toEqual([{ type: 'orvane_keepawake_changed', detail: false, storedThen: undefined, mirrorThen: expect.any(String) }]);
  });

  it('toggles the switches back and forth', async () => {
    const r = rig();
    await r.controller.loadStoredSettings();
    await r.controller.toggleAutoAdvance();
    await r.controller.toggleAutoAdvance();
    // The default is on, so the first tap gives false. The second starts from the shown value and
    // gives true.
    expect(r.events.map((e) => e.detail)).toEqual([false, true]);
    expect(r.stored('orvane_autoadvance')).toBe(true);
  });
});

describe('source toggles', () => {
  // The new value is the opposite of what the box shows, not of what the record holds. With {
  // CAFL: true } the absent FREQUENZWAVE shows ticked, so a tap writes false; with { NCFL: true }
  // the absent CAFL shows unticked, so a tap writes true.
  it.each<[string, object, SourceFlag, object, boolean]>([
    ['a record without FREQUENZWAVE: its ticked box unticks', { CAFL: true }, 'FREQUENZWAVE', { CAFL: true, FREQUENZWAVE: false }, false],
    ['a record without CAFL: its unticked box ticks', { NCFL: true }, 'CAFL', { NCFL: true, CAFL: true }, true],
    ['a full record', DEFAULT_SOURCES, 'CLINICAL', { ...DEFAULT_SOURCES, CLINICAL: false }, false],
  ])('%s', async (_label, stored, flag, written, ticked) => {
    const r = rig({ orvane_sources: stored });
    await r.controller.loadStoredSettings();
    await r.controller.toggleSource(flag);
    expect(r.stored('orvane_sources')).toEqual(written);
    expect(r.mirror()).toEqual(written);
    expect(isSourceTicked(r.controller.shown.get().sources, flag)).toBe(ticked);
  });

  it('unticks all five into an all-false record, announced each time', async () => {
    const r = rig();
    await r.controller.loadStoredSettings();
    // Each toggle is awaited, so each one reads the record the previous one wrote.
    for (const { flag } of SOURCE_FLAGS) await r.controller.toggleSource(flag);
    const allOff = { CAFL: false, NCFL: false, QUEDMORE: false, CLINICAL: false, FREQUENZWAVE: false };
    expect(r.stored('orvane_sources')).toEqual(allOff);
    expect(r.mirror()).toEqual(allOff);
    expect(r.events.filter((e) => e.type === 'orvane_sources_changed')).toHaveLength(5);
  });

  it('builds on the stored record read afresh, so a restored selection is not overwritten', async () => {
    const r = rig();
    await r.controller.loadStoredSettings();
    // A restore fills the unset preference after the screen read it.
    const restored = { CAFL: false, NCFL: true, QUEDMORE: false, CLINICAL: true };
    r.store.data.set('orvane_sources', JSON.stringify(restored));
    // The screen still shows the defaults with CLINICAL ticked, so the tap means false. That one
    // flag is set on the restored record, and CAFL and QUEDMORE stay false.
    await r.controller.toggleSource('CLINICAL');
    expect(r.stored('orvane_sources')).toEqual({ ...restored, CLINICAL: false });
    expect(r.controller.shown.get().sources).toEqual({ ...restored, CLINICAL: false });
  });

  it.each([['a list', '[1,2]'], ['a text', '"all"'], ['a number', '5'], ['null', 'null'], ['true', 'true']])(
    'counts a stored selection that is %s as the defaults', async (_label, text) => {
      // The screen read a record of its own; the store holds something else by the time of the tap.
      const r = rig({ orvane_sources: { NCFL: false } });
      await r.controller.loadStoredSettings();
      r.store.data.set('orvane_sources', text);
      await r.controller.toggleSource('CAFL');
      // CAFL was absent from the shown { NCFL: false } and so unticked, which makes the tap write
      // true. The base is the defaults, so the NCFL: false that was on screen is not carried over.
      expect(r.stored('orvane_sources')).toEqual({ ...DEFAULT_SOURCES, CAFL: true });
    });

  it('builds on the shown record when the store cannot be read, never on the defaults', async () => {
    const r = rig({ orvane_sources: { CAFL: false, NCFL: true } });
    await r.controller.loadStoredSettings();
    // Only reads fail from here on, so the toggled record can still be written.
    r.store.failing.get = true;
    await r.controller.toggleSource('NCFL');
    expect(r.stored('orvane_sources')).toEqual({ CAFL: false, NCFL: false });
  });

  it('lands two quick taps on different boxes, and a double tap on one box', async () => {
    const r = rig();
    await r.controller.loadStoredSettings();
    r.hold();
    // All four taps happen before any write. QUEDMORE goes from true to false and back to true, so
    // its first queued write stores false while the box must go on showing true.
    const taps = [r.controller.toggleSource('CAFL'), r.controller.toggleSource('NCFL'), r.controller.toggleSource('QUEDMORE'), r.controller.toggleSource('QUEDMORE')];
    expect(ticks(r)).toMatchObject({ CAFL: false, NCFL: false, QUEDMORE: true });
    for (let i = 0; i < 4; i++) {
      await settle();
      r.release();
      // Held again in the same turn, before the next queued change can reach its write, so each
      // round lets one write through.
      r.hold();
      // The boxes keep what was tapped while the writes run one after another.
      expect(ticks(r)).toMatchObject({ CAFL: false, NCFL: false, QUEDMORE: true });
    }
    r.release();
    await Promise.all(taps);
    expect(r.stored('orvane_sources')).toEqual({ ...DEFAULT_SOURCES, CAFL: false, NCFL: false, QUEDMORE: true });
  });

  it('makes a prototype key in a stored record a plain member, never the prototype', async () => {
    const r = rig();
    // JSON.parse makes "__proto__" an own member. Were it copied by plain assignment, it would
    // become the record's prototype, and CAFL would be inherited as true.
    r.store.data.set('orvane_sources', '{"__proto__":{"CAFL":true},"NCFL":true}');
    await r.controller.loadStoredSettings();
    expect(isSourceTicked(r.controller.shown.get().sources, 'CAFL')).toBe(false);
    await r.controller.toggleSource('NCFL');
    // The expected value is parsed from text too, because __proto__ in an object literal would set
    // the prototype.
    expect(JSON.parse(r.store.data.get('orvane_sources')!)).toEqual(JSON.parse('{"__proto__":{"CAFL":true},"NCFL":false}'));
  });
});

describe('the mirror after a restore', () => {
  it('follows the stored selection the restore filled in', async () => {
    const r = rig();
    await r.controller.loadStoredSettings();
    expect(r.mirror()).toEqual(DEFAULT_SOURCES);
    // Changes the store directly, as a restore does, so the mirror is stale until it is synced.
    r.store.data.set('orvane_sources', JSON.stringify({ CAFL: false, NCFL: true }));
    await r.controller.syncSourcesMirror();
    expect(r.mirror()).toEqual({ CAFL: false, NCFL: true });
    expect(r.events).toEqual([]);
  });

  it('is left alone when the store cannot be read', async () => {
    const r = rig({ orvane_sources: { NCFL: true } });
    await r.controller.loadStoredSettings();
    r.store.failing.get = true;
    // A failed read says nothing about the selection, so the mirror keeps its record and is not
    // reset to the defaults.
    await r.controller.syncSourcesMirror();
    expect(r.mirror()).toEqual({ NCFL: true });
  });
});
