/*
 * Feeds spoiled protocol records and file texts to the protocol store and checks that each is
 * either taken in a form the Player accepts or refused with a known message. Every case builds its
 * own store over an in-memory preference store through storeOver, optionally filled with an
 * earlier list. Records that come back go through assertValidProtocol, which is stricter for a
 * fresh import than for a loaded entry and ends by handing the record to protocolToQueue.
 * assertNothingLost then compares the stored text before and after, and a refusal must leave that
 * text untouched.
 */
import fc from 'fast-check';
import { MODULATION_BANDS, WAVEFORMS } from '../../src/audio/types';
import {
  BREAK_SECONDS_BOUNDS, HARMONIC_MULTIPLIERS, MODE_FIELDS, PROTOCOL_SIGNAL_MODES, STEP_BOUNDS, TIMING_MODE_VALUES,
  type Protocol,
} from '../../src/data/protocol';
import { importChosenFile } from '../../src/screens/protocols/chosenFile';
import { INVALID_FORMAT, MISSING_NAME, NO_STEPS, NOT_JSON } from '../../src/screens/protocols/protocolFile';
import {
  createProtocolStore, PROTOCOLS_KEY, STORE_READ_FAILED, STORE_WRITE_FAILED, type ProtocolStore,
} from '../../src/screens/protocols/protocolStore';
import { createMemoryPreferenceStore, type MemoryPreferenceStore } from '../../src/platform/preferences';
import { createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { installPreferenceStore, readStored, storageSet } from '../../src/storage/storage';
import { protocolToQueue } from '../../src/app/protocolQueue';
import { fuzzTarget, jsonText, outsideInput } from './harness';

/**
 * The fixed 1e9 lies far above the range beside it, so steps with an extreme frequency turn up
 * regularly and not only by chance.
 */
const hz = fc.oneof(fc.double({ min: 0.01, max: 30_000, noNaN: true }), fc.constantFrom(7.83, 528, 1e9));
const validStep = fc.record({
  hz,
  duration: fc.constantFrom(30, 60, 120, 180, 240, 300, 420),
  waveform: fc.constantFrom(...WAVEFORMS),
  signalMode: fc.constantFrom(...PROTOCOL_SIGNAL_MODES),
  dcOffset: fc.boolean(),
  modulation: fc.constantFrom(null, ...MODULATION_BANDS),
  harmonicBaseFreq: fc.double({ min: 1, max: 10_000, noNaN: true }),
  harmonicMultipliers: fc.subarray([...HARMONIC_MULTIPLIERS]),
  beatF1: hz,
  beatF2: hz,
  sweepStart: hz,
  sweepEnd: hz,
  sweepType: fc.constantFrom('linear', 'log'),
  sweepDuration: fc.constantFrom(10, 30, 60),
  pulseOnMs: fc.integer({ min: 1, max: 10_000 }),
  pulseOffMs: fc.integer({ min: 1, max: 10_000 }),
}, { requiredKeys: ['hz', 'duration', 'waveform', 'signalMode', 'dcOffset', 'modulation'] });
/**
 * Names run to 70 characters although assertValidProtocol allows 60, so an accepted long name has
 * to come out shortened. The fixed id kept is also the one given to stored entries, which makes an
 * import meet an entry it has to replace.
 */
const validFile = fc.record({
  id: fc.oneof(fc.string({ minLength: 1, maxLength: 12 }), fc.constantFrom('kept', 'p1')),
  name: fc.string({ minLength: 1, maxLength: 70 }).filter((s) => s.trim() !== ''),
  timing_mode: fc.constantFrom(...TIMING_MODE_VALUES),
  break_duration: fc.integer({ min: 60, max: 86_400 }),
  steps: fc.array(validStep, { minLength: 1, maxLength: 6 }),
}, { requiredKeys: ['name', 'steps'] });

/**
 * False for cycles, BigInt values and nesting too deep for the stack, the cases in which
 * JSON.stringify throws.
 */
const stringifiable = (value: unknown): boolean => {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
};

/**
 * Text as a file or the store holds it. Values too deep for JSON.stringify cannot be written as text
 * by `jsonText`; text that deep is made directly instead.
 */
function fileText(value: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  // One text in ten is nested deep and never closed: depth 3 with a plain bracket gives [[[1,
  // which is no valid JSON. The parser has to reach the end of such a text and report it as an
  // ordinary refusal.
  return fc.oneof(
    { weight: 9, arbitrary: jsonText(value.filter(stringifiable)) },
    { weight: 1, arbitrary: fc.tuple(fc.integer({ min: 200, max: 5_000 }), fc.constantFrom('[', '{"steps":[')).map(([depth, open]) => open.repeat(depth) + '1') },
  );
}

/** What the device already holds under the key: a list of protocols, junk entries, or a value that is no list. */
const storedBefore = fc.option(fileText(fc.oneof(
  { weight: 3, arbitrary: fc.array(fc.oneof(validFile.map((f) => ({ id: 'kept', ...f })), fc.jsonValue({ maxDepth: 2 })), { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
)), { nil: undefined });

const REFUSALS = new Set([INVALID_FORMAT, MISSING_NAME, NO_STEPS, NOT_JSON, STORE_READ_FAILED, STORE_WRITE_FAILED]);
/**
 * The step message carries a number and can't be listed in the set, so it is matched by pattern.
 * The anchors keep a longer message that merely contains this text from passing.
 */
const refusal = (message: string) => REFUSALS.has(message) || /^Invalid protocol: step \d+ is not an object$/.test(message);

const inside = (value: unknown, { min, max }: { min: number; max: number }) =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;

/** Throws unless the record is one the screens, the file and the Player can take as it stands. */
function assertValidProtocol(p: Protocol, imported: boolean): void {
  // Adds the first 300 characters of the record to the message, enough to recognise the case
  // without printing a list of 200 steps.
  const fail = (what: string) => {
    throw new Error(`${what}: ${JSON.stringify(p).slice(0, 300)}`);
  };
  if (typeof p.id !== 'string' || p.id === '') fail('id');
  // A blank name is an error only for a fresh import. An entry that was already stored may have
  // one and still load.
  if (typeof p.name !== 'string' || p.name.length > 60 || (imported && p.name.trim() === '')) fail('name');
  if (!(TIMING_MODE_VALUES as readonly string[]).includes(p.timing_mode)) fail('timing');
  // An import has to respect the lower bound for breaks, while a stored record may go down to 0.
  // The upper bound is the same for both.
  if (!inside(p.break_duration, imported ? BREAK_SECONDS_BOUNDS : { min: 0, max: BREAK_SECONDS_BOUNDS.max })) fail('break');
  if (!Array.isArray(p.steps) || p.steps.length > 200 || (imported && p.steps.length === 0)) fail('steps');
  for (const s of p.steps) {
    if (!inside(s.hz, STEP_BOUNDS.hz) || !inside(s.duration, STEP_BOUNDS.duration)) fail('step numbers');
    if (!(WAVEFORMS as readonly string[]).includes(s.waveform) || !(PROTOCOL_SIGNAL_MODES as readonly string[]).includes(s.signalMode)) fail('step names');
    if (typeof s.dcOffset !== 'boolean' || !(s.modulation === null || (MODULATION_BANDS as readonly string[]).includes(s.modulation))) fail('step flags');
    // hasOwn keeps a mode without an entry of its own from picking up something inherited. Such a
    // mode gets an empty list, so a step in it may have no extra fields at all.
    const own: readonly string[] = Object.hasOwn(MODE_FIELDS, s.signalMode) ? MODE_FIELDS[s.signalMode as keyof typeof MODE_FIELDS] : [];
    // Relies on key order: the first six keys are taken to be hz, duration, waveform, signalMode,
    // dcOffset and modulation, and everything after them belongs to the mode. If the code building
    // a step wrote a mode field earlier, a common field would move past the cut and be reported as
    // foreign.
    for (const key of Object.keys(s).slice(6)) {
      if (!own.includes(key)) fail(`field ${key} of another mode`);
      const value = (s as unknown as Record<string, unknown>)[key];
      if (key === 'harmonicMultipliers') {
        const list = value as number[];
        // A set drops repeats, so a list of three with one value twice gives a set of two, and the
        // differing sizes reveal the duplicate.
        if (!list.every((m) => (HARMONIC_MULTIPLIERS as readonly number[]).includes(m)) || new Set(list).size !== list.length) fail('multipliers');
      } else if (key === 'sweepType') {
        if (value !== 'linear' && value !== 'log') fail('sweep type');
      } else if (!inside(value, STEP_BOUNDS[key as keyof typeof STEP_BOUNDS])) fail(key);
    }
  }
  // Play hands the record over as it stands: the Player's checks must take whatever the store keeps.
  const handedOver = protocolToQueue(p);
  // Only a refusal counts. An empty result is fine, because a stored record may have no steps.
  if (handedOver.kind === 'refused') fail(`refused by the Player (${handedOver.reason})`);
}

function storeOver(before: string | undefined): { prefs: MemoryPreferenceStore; store: ProtocolStore } {
  // Undefined leaves the key out, so the store starts as on a device that never saved a protocol.
  // An empty text would be a different case.
  const prefs = createMemoryPreferenceStore(before === undefined ? {} : { [PROTOCOLS_KEY]: before });
  // readStored and storageSet work on the installed store, so it has to be in place before the
  // protocol store is used. The caller gets prefs as well, to compare the raw text.
  installPreferenceStore(prefs);
  const store = createProtocolStore({
    read: readStored, write: storageSet, tab: createTabStorage(() => createMemoryBacking()),
    saveFile: () => Promise.resolve(), now: () => 1_700_000_000_000, random: Math.random, log: { log: () => {}, error: () => {} },
  });
  return { prefs, store };
}

const parseOr = (text: string | undefined): unknown => {
  // A missing text becomes null and an unreadable one stays a text. Neither is an array, so
  // assertNothingLost has no entries to follow in either case.
  try {
    return text === undefined ? null : JSON.parse(text);
  } catch {
    return text;
  }
};

/** Every stored entry is still there, in order, except one of the imported id, which the import replaces. */
function assertNothingLost(before: string | undefined, after: string | undefined, importedId: string | null): void {
  const held = parseOr(before);
  if (!Array.isArray(held)) return;
  const now = parseOr(after);
  if (!Array.isArray(now)) throw new Error('the stored list is gone');
  const key = (e: unknown) => JSON.stringify(e);
  // Ids as the store matches them: a text, or a number written out.
  const idOf = (e: unknown) => {
    // A numeric id 7 and the text 7 count as the same entry, so importing id 7 as text may replace
    // the numeric one without being reported as a loss.
    const id = typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as { id?: unknown }).id : undefined;
    return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : null;
  };
  // Entries with the imported id are taken out on both sides before comparing. With a, p1, b
  // stored and p1 imported, a and b must remain in that order, wherever the new p1 was put.
  const kept = held.filter((e) => importedId === null || idOf(e) !== importedId);
  const rest = now.filter((e) => importedId === null || idOf(e) !== importedId);
  // JSON.stringify escapes line breaks inside texts, so a newline separates the entries without
  // ambiguity. Comparing the joined text checks content, number and order at once.
  if (rest.map(key).join('\n') !== kept.map(key).join('\n')) throw new Error('stored entries lost or reordered');
}

export const targets = [
  fuzzTarget({
    name: 'protocol file import (importProtocol)',
    inputs: fc.tuple(outsideInput(validFile), storedBefore),
    async check([value, before]) {
      const { prefs, store } = storeOver(before);
      let imported: Protocol | null = null;
      try {
        imported = await store.importProtocol(value);
      } catch (err) {
        // Only the known refusals are an answer. Any other exception, such as a TypeError from a
        // malformed step, is passed on and fails the case.
        if (!(err instanceof Error) || !refusal(err.message)) throw err;
        if (prefs.data.get(PROTOCOLS_KEY) !== before) throw new Error('a refused import changed the store', { cause: err });
        return;
      }
      assertValidProtocol(imported, true);
      const list = await store.loadProtocols();
      // Reads the list back through the store, so the imported record must survive being written
      // and loaded. Comparing as JSON also requires the same key order.
      if (!list.some((p) => JSON.stringify(p) === JSON.stringify(imported))) throw new Error('the import is not in the list');
      list.forEach((p) => assertValidProtocol(p, false));
      assertNothingLost(before, prefs.data.get(PROTOCOLS_KEY), imported.id);
    },
  }),
  fuzzTarget({
    name: 'protocol file text (chosen file)',
    inputs: fc.tuple(fileText(outsideInput(validFile)), fc.constantFrom('p.json', 'p.txt')),
    async check([text, fileName]) {
      const { store } = storeOver(undefined);
      // importProtocol is handed over as a bare function, so it must work without being called on
      // the store object.
      const status = await importChosenFile({ name: fileName, type: '', text: () => Promise.resolve(text) }, store.importProtocol);
      if (status.type === 'success') {
        if (typeof status.name !== 'string' || !(status.stepCount >= 1 && status.stepCount <= 200)) throw new Error('bad success');
      } else if (!('key' in status) && !refusal(status.message)) {
        throw new Error(`unclear refusal: ${status.message}`);
      }
    },
  }),
  fuzzTarget({
    name: 'stored protocol list (loadProtocols)',
    inputs: fc.tuple(fileText(outsideInput(fc.array(validFile.map((f) => ({ id: 'kept', ...f })), { maxLength: 5 }))), validFile),
    async check([text, extra]) {
      const { prefs, store } = storeOver(text);
      const list = await store.loadProtocols();
      list.forEach((p) => assertValidProtocol(p, false));
      // Compared as raw text: loading may mend entries for the caller, but must not write the
      // mended list back.
      if (prefs.data.get(PROTOCOLS_KEY) !== text) throw new Error('a load changed the store');
      // A save next to whatever was stored keeps all of it, or is refused and leaves it as it was
      // (a stored list too deep to write back cannot take a new entry).
      let saved;
      try {
        // The id comes after the spread and so wins over any id in extra. As extra is a valid
        // record, the contents give no ground for refusal, which is why the catch accepts a failed
        // write and nothing else.
        saved = await store.importProtocol({ ...extra, id: 'fuzz_new' });
      } catch (err) {
        if (!(err instanceof Error) || err.message !== STORE_WRITE_FAILED) throw err;
        if (prefs.data.get(PROTOCOLS_KEY) !== text) throw new Error('a refused save changed the store', { cause: err });
        return;
      }
      assertNothingLost(text, prefs.data.get(PROTOCOLS_KEY), saved.id);
    },
  }),
];
