/*
 * Checks that whatever text storage or a tab holds, the generator ends up with null or usable
 * preferences and a duration it can run. The first two targets call one parser each, and the third
 * mounts a whole controller over stored texts, then presses play. Generated input goes through the
 * code under test, and the result goes to two shared checkers that throw on a value out of range;
 * a throw is what counts as a failure.
 */
import fc from 'fast-check';
import { WAVEFORMS } from '../../src/audio/types';
import { createFailingBacking, createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { SESSION_DURATIONS } from '../../src/screens/generator/generatorTables';
import { loadSessionDuration, SESSION_DURATION_KEY } from '../../src/screens/generator/sessionDuration';
import { parseStoredPrefs } from '../../src/screens/generator/storedPrefs';
import { buildGenerator } from '../helpers/generatorFakes';
import { fuzzTarget, jsonText, outsideInput } from './harness';

const validPrefs = fc.record({
  waveform: fc.constantFrom(...WAVEFORMS),
  positiveOffset: fc.boolean(),
  volume: fc.double({ min: 0, max: 1, noNaN: true }),
});

/** Values of any shape a stored text can carry; shallow, since JSON text is what storage holds. */
const storedValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.double(),
  fc.constantFrom('sine', 'Sine', 'noise', 'true', 'null', '0.5', '1e999', '__proto__', '', ' '),
);

/** A stored text: JSON of the right value, of any value, cut short or changed, or any text. */
const storedText = <T>(valid: fc.Arbitrary<T>) => jsonText(fc.oneof({ weight: 2, arbitrary: valid }, { weight: 3, arbitrary: storedValue }));

/** Per-tab text as a tab may hold it: a button's value, a number typed elsewhere, or anything. */
const tabText = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(...SESSION_DURATIONS.map((d) => (d.minutes === null ? 'null' : String(d.minutes)))) },
  { weight: 1, arbitrary: fc.double().map(String) },
  { weight: 2, arbitrary: storedText(fc.double({ min: 0.01, max: 60 })) },
  { weight: 1, arbitrary: fc.string() },
);

/**
 * Null passes for each member, meaning no usable value was found. The volume test negates a range
 * instead of asking for p.volume < 0 or > 1, so NaN fails too: NaN >= 0 is false, and the negation
 * throws.
 */
function checkPrefs(p: ReturnType<typeof parseStoredPrefs>): void {
  if (p.waveform !== null && !(WAVEFORMS as readonly string[]).includes(p.waveform)) throw new Error(`waveform ${String(p.waveform)}`);
  if (p.positiveOffset !== null && typeof p.positiveOffset !== 'boolean') throw new Error('+DC not a boolean');
  if (p.volume !== null && !(typeof p.volume === 'number' && p.volume >= 0 && p.volume <= 1)) throw new Error(`volume ${String(p.volume)}`);
}

/**
 * Null is a legal duration, since one of the session buttons can carry it. Otherwise 0, -1, NaN
 * and Infinity all throw, while 0.01 passes.
 */
function checkMinutes(minutes: unknown): void {
  if (minutes === null) return;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) throw new Error(`duration ${JSON.stringify(minutes)}`);
}

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets reads begun
 * by mount settle first.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export const targets = [
  fuzzTarget({
    name: 'generator stored preferences (parseStoredPrefs)',
    inputs: outsideInput(validPrefs),
    check(raw) {
      // A raw value that is no object becomes an empty record, so the parser gets three undefined
      // members instead of the property read throwing on null.
      const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
      const parsed = parseStoredPrefs({ waveform: record.waveform, positiveOffset: record.positiveOffset, volume: record.volume });
      checkPrefs(parsed);
      // A value of the right shape is taken as it is.
      if (typeof record.positiveOffset === 'boolean' && parsed.positiveOffset !== record.positiveOffset) throw new Error('+DC dropped');
    },
  }),
  fuzzTarget({
    name: 'generator session duration, per tab (loadSessionDuration)',
    inputs: fc.tuple(fc.option(tabText, { nil: undefined }), fc.boolean()),
    check([text, failing]) {
      // An undefined text gives an empty backing, not a key holding undefined, so absence is
      // tested as a tab would show it.
      const storage = failing
        ? createTabStorage(createFailingBacking)
        : createTabStorage(() => createMemoryBacking(text === undefined ? {} : { [SESSION_DURATION_KEY]: text }));
      const minutes = loadSessionDuration(storage);
      checkMinutes(minutes);
      // Only these two cases have a known answer, 7. A text that is present may give its own
      // minutes, so it gets the general check alone.
      if ((failing || text === undefined) && minutes !== 7) throw new Error('unreadable or absent is not 7 minutes');
    },
  }),
  fuzzTarget({
    name: 'generator mount over stored and per-tab values (GeneratorController.mount)',
    inputs: fc.record({
      waveform: fc.option(fc.oneof(fc.constantFrom(...WAVEFORMS), storedText(fc.constantFrom(...WAVEFORMS))), { nil: undefined }),
      dc: fc.option(storedText(fc.boolean()), { nil: undefined }),
      volume: fc.option(storedText(fc.double({ min: 0, max: 1 })), { nil: undefined }),
      tab: fc.option(tabText, { nil: undefined }),
    }),
    async check({ waveform, dc, volume, tab }) {
      // Absent values are left out altogether, because the size comparison below counts the keys
      // of this record.
      const stored: Record<string, string> = {};
      if (waveform !== undefined) stored.orvane_waveform_generator = waveform;
      if (dc !== undefined) stored.orvane_dc_generator = dc;
      if (volume !== undefined) stored.orvane_volume = volume;
      const rig = buildGenerator({ stored, tab: tab === undefined ? {} : { [SESSION_DURATION_KEY]: tab } });
      try {
        rig.c.mount();
        await nextTurn();
        const s = rig.c.getSnapshot();
        checkPrefs({ waveform: s.waveform, positiveOffset: s.positiveOffset, volume: s.volume });
        checkMinutes(s.sessionDuration);
        // Reading writes nothing: every stored text is as it was.
        for (const [key, text] of Object.entries(stored)) if (rig.store.data.get(key) !== text) throw new Error(`${key} changed`);
        // The loop above finds changed or removed texts; the size finds added ones. Both run
        // before the play, so they speak of mounting alone.
        if (rig.store.data.size !== Object.keys(stored).length) throw new Error('a key was written');
        // A play afterwards starts from values the engine can take.
        rig.c.toggleBasicPlay();
        // Position 1 holds the waveform and position 2 the volume. If play never reached the
        // engine, args is undefined and indexing it throws, which fails the input as well.
        const [args] = rig.engine.callsOf('genPlay');
        checkPrefs({ waveform: args![1] as never, positiveOffset: null, volume: args![2] as never });
      } finally {
        // Runs after a failed check too, so no mounted controller is left over when the next of
        // many inputs starts.
        rig.c.unmount();
      }
    },
  }),
];
