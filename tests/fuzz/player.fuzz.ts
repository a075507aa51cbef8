/**
 * The Player's outside input: the protocol hand-over's detail, every value it reads back from
 * the preference store, the settings announcements, the review counters, and the language read
 * at start from the preference and the per-tab copy.
 */
import fc from 'fast-check';
import { PROTOCOL_BOUNDS, HARMONIC_MULTIPLIERS, STEP_SIGNAL_MODES, withinBounds, type NumberBounds } from '../../src/app/protocolBounds';
import { protocolToQueue } from '../../src/app/protocolQueue';
import { isWaveform, MODULATION_BANDS, WAVEFORMS } from '../../src/audio/types';
import { getCategorySignalDefaults } from '../../src/data/conditionCategoryMapping';
import { formatNumber } from '../../src/i18n/format';
import { isLanguageCode } from '../../src/i18n/languages';
import { createLocalisation, LANGUAGE_SESSION_KEY } from '../../src/i18n/localisation';
import { FAKE_CATALOGUES } from '../../src/i18n/testHarness';
import { createMemoryPreferenceStore } from '../../src/platform/preferences';
import { createMemoryBacking, createTabStorage } from '../../src/platform/tabStorage';
import { AUTOADVANCE_CHANGED_EVENT, DURATION_CHANGED_EVENT, KEEPAWAKE_CHANGED_EVENT, type PlayerTimers, type TimerHandle } from '../../src/screens/player/controllerDeps';
import { frequencyText, timeText } from '../../src/screens/player/format';
import { PlayerController } from '../../src/screens/player/PlayerController';
import { MAX_RUN_SECONDS, type QueueItemFields } from '../../src/screens/player/playerTypes';
import { recordSessionCompleted, REVIEW_ASKED_AT_KEY, SESSIONS_COMPLETED_KEY } from '../../src/screens/player/reviewPrompt';
import { queueSignature } from '../../src/screens/player/steps';
import { parseStoredPlayerState, RESTORE_KEYS, type RawStoredPlayerState } from '../../src/screens/player/storedState';
import { STORAGE_KEYS } from '../../src/storage/keys';
import { installPreferenceStore, storageGet, storageRemove, storageSet } from '../../src/storage/storage';
import { FakePlayerEngine } from '../helpers/playerFakes';
import { fuzzTarget, hostileValue, jsonText, outsideInput } from './harness';

/**
 * The one clock of these checks, in milliseconds. Stored timestamps are drawn around it and the
 * parser and the controller both read it, so whether a timer or break has ended depends on the
 * drawn values and not on when the run takes place.
 */
const NOW = 1_700_000_000_000;

/**
 * The declared return type never lets TypeScript narrow after a call, which is why the lines after
 * a guard such as the one on loaded.kind can use loaded.items without a cast.
 */
function fail(message: string): never {
  throw new Error(message);
}

// ---- the protocol hand-over ------------------------------------------------------------

const within = (b: NumberBounds) =>
  fc.double({ min: b.minExclusive ? Math.max(b.min, 0) + 1e-3 : Math.max(b.min, -1e6), max: b.max, noNaN: true });

/**
 * Only hz and duration are in each step. The other fields come and go independently, so a step may
 * name a signal mode without that mode's fields, or carry fields of a mode it doesn't name, and
 * still has to load. Where a bound excludes its minimum, within starts 0.001 above it: an
 * exclusive 0 gives values from 0.001 up.
 */
const validStep = fc.record(
  {
    hz: within(PROTOCOL_BOUNDS.hz),
    duration: within(PROTOCOL_BOUNDS.duration),
    waveform: fc.constantFrom(...WAVEFORMS),
    signalMode: fc.constantFrom(...STEP_SIGNAL_MODES),
    dcOffset: fc.boolean(),
    modulation: fc.constantFrom(null, ...MODULATION_BANDS),
    sweepStart: within(PROTOCOL_BOUNDS.sweepHz),
    sweepEnd: within(PROTOCOL_BOUNDS.sweepHz),
    sweepType: fc.constantFrom('linear', 'log'),
    sweepDuration: within(PROTOCOL_BOUNDS.sweepDuration),
    beatF1: within(PROTOCOL_BOUNDS.beatHz),
    beatF2: within(PROTOCOL_BOUNDS.beatHz),
    harmonicBaseFreq: within(PROTOCOL_BOUNDS.harmonicBaseFreq),
    harmonicMultipliers: fc.subarray([...HARMONIC_MULTIPLIERS]),
    pulseOnMs: within(PROTOCOL_BOUNDS.pulseMs),
    pulseOffMs: within(PROTOCOL_BOUNDS.pulseMs),
  },
  { requiredKeys: ['hz', 'duration'] },
);

/**
 * A detail drawn from here has to load: handOver fails if it is refused or treated as empty. That
 * is why steps has a minimum length of one and the id is at least one character long.
 */
const validProtocol = fc.record({
  id: fc.string({ minLength: 1, maxLength: 12 }),
  name: fc.string({ maxLength: 60 }),
  timing_mode: fc.constantFrom('none', 'custom', 'drell'),
  break_duration: fc.double({ min: 0, max: MAX_RUN_SECONDS, noNaN: true }),
  steps: fc.array(validStep, { minLength: 1, maxLength: 12 }),
});

/**
 * Pairs each optional numeric field of a queue item with the bounds checkItem holds it to. A
 * numeric field added to the items needs a row here, or its value goes through unchecked.
 */
const NUMBER_FIELDS: Array<[keyof QueueItemFields | 'harmonicBaseFreq', NumberBounds]> = [
  ['sweepStart', PROTOCOL_BOUNDS.sweepHz],
  ['sweepEnd', PROTOCOL_BOUNDS.sweepHz],
  ['sweepDuration', PROTOCOL_BOUNDS.sweepDuration],
  ['beatF1', PROTOCOL_BOUNDS.beatHz],
  ['beatF2', PROTOCOL_BOUNDS.beatHz],
  ['harmonicBaseFreq', PROTOCOL_BOUNDS.harmonicBaseFreq],
  ['pulseOnMs', PROTOCOL_BOUNDS.pulseMs],
  ['pulseOffMs', PROTOCOL_BOUNDS.pulseMs],
];
/**
 * The signal modes a finished item may carry. Membership is tested without an exception for
 * undefined, so an item whose mode was left out fails as well.
 */
const PLAYED_MODES = new Set(['off', 'harmonic', 'beat', 'sweep', 'pulse', 'marrish']);

/** Every item the hand-over made holds only what a stored protocol can hold. */
function checkItem(item: Record<string, unknown>, total: number): void {
  // The optional chaining turns a missing frequency list into undefined, so the bounds check on
  // the next line judges it instead of a TypeError ending the check here. Only the first frequency
  // is looked at.
  const hz = (item.frequencies as unknown[] | undefined)?.[0];
  if (!withinBounds(hz, PROTOCOL_BOUNDS.hz)) fail(`hz ${String(hz)} passed`);
  if (!withinBounds(item.duration, PROTOCOL_BOUNDS.duration)) fail(`duration ${String(item.duration)} passed`);
  const b = item.breakAfter;
  // Null is the one way to say that no break follows. A break of 0 fails here, as does undefined,
  // so a protocol with break_duration 0 has to reach its items as null, while 0.5 may stay a
  // number.
  if (b !== null && !(typeof b === 'number' && b > 0 && b <= MAX_RUN_SECONDS)) fail(`break ${JSON.stringify(b)} passed`);
  if (!PLAYED_MODES.has(item.signalMode as string)) fail(`signal mode ${String(item.signalMode)} passed`);
  if (item.waveform !== undefined && !isWaveform(item.waveform)) fail('waveform passed');
  if (item.dcOffset !== undefined && typeof item.dcOffset !== 'boolean') fail('dcOffset passed');
  // Undefined and null are both accepted next to the known bands, because the generator above also
  // leaves the field out or sets it to null.
  if (item.modulation !== undefined && item.modulation !== null && !(MODULATION_BANDS as readonly unknown[]).includes(item.modulation)) fail('band passed');
  if (item.sweepType !== undefined && item.sweepType !== 'linear' && item.sweepType !== 'log') fail('sweep type passed');
  for (const [key, bounds] of NUMBER_FIELDS) {
    if (item[key] !== undefined && !withinBounds(item[key], bounds)) fail(`${key} ${JSON.stringify(item[key])} passed`);
  }
  const mults = item.harmonicMultipliers;
  // An empty list passes, since every is true for no members. A list of six fails even if each
  // member is a known multiplier.
  if (mults !== undefined && !(Array.isArray(mults) && mults.length <= 5 && mults.every((m) => HARMONIC_MULTIPLIERS.includes(m as number)))) fail('multipliers passed');
  // The total is the length of the loaded queue, so with three items each one must carry stepTotal
  // 3. A step dropped on the way without the total being lowered would show up here.
  if (typeof item.id !== 'string' || typeof item.protocolName !== 'string' || item.stepTotal !== total) fail('item identity');
}

/**
 * One case in five is a valid protocol, the rest go through outsideInput. The valid flag travels
 * with the detail because check can't tell from the detail alone whether a refusal is allowed:
 * true demands a loaded queue, false accepts a refusal, an empty result or a queue that passes
 * checkItem.
 */
const handOver = fuzzTarget({
  name: 'protocol hand-over (orvane_load_protocol)',
  inputs: fc.oneof(
    { weight: 1, arbitrary: validProtocol.map((detail) => ({ valid: true, detail: detail })) },
    { weight: 4, arbitrary: outsideInput(validProtocol).map((detail) => ({ valid: false, detail })) },
  ),
  check({ valid, detail }) {
    const loaded = protocolToQueue(detail);
    if (loaded.kind === 'refused') {
      if (valid) fail(`a valid protocol was refused: ${loaded.reason}`);
      // A refusal is an acceptable answer only with a non-empty text as its reason.
      if (typeof loaded.reason !== 'string' || loaded.reason === '') fail('refused without a reason');
      return;
    }
    if (loaded.kind === 'empty') {
      if (valid) fail('a valid protocol was ignored');
      return;
    }
    if (loaded.kind !== 'loaded' || loaded.items.length === 0) fail('no items');
    for (const item of loaded.items) checkItem(item as unknown as Record<string, unknown>, loaded.items.length);
    // The length for the whole hand-over is bounded separately from the items, as it is a value of
    // its own on the result and checkItem never sees it.
    if (!withinBounds(loaded.durationSeconds, PROTOCOL_BOUNDS.duration)) fail('announced length out of bounds');
  },
});

// ---- the Player's stored values ----------------------------------------------------------

const QUEUE: QueueItemFields[] = [{ id: 'a', name: 'A', category: 'General', frequencies: [100, 200, 300], source: 'CAFL' }];
/**
 * Made by the same function from the same queue that the restore check hands to the controller.
 * Stored timers and breaks carry either this signature or the text other, so both a matching and a
 * foreign queue are met.
 */
const SIG = queueSignature(QUEUE);

/**
 * The mapped type demands one generator per member of RawStoredPlayerState, so a new stored value
 * doesn't compile until it has one. Valid describes the shape only: index runs to 6 and
 * targetIndex to 4 while QUEUE holds a single item, so positions past the end of the queue belong
 * to the ordinary cases.
 */
const validStored: { [K in keyof RawStoredPlayerState]: fc.Arbitrary<unknown> } = {
  stepSeconds: fc.constantFrom(30, 60, 120, 180, 300, 420),
  loop: fc.boolean(),
  waveform: fc.constantFrom(...WAVEFORMS),
  positiveOffset: fc.boolean(),
  volume: fc.double({ min: 0, max: 1, noNaN: true }),
  timer: fc.record({
    startTimestamp: fc.integer({ min: NOW - 1e8, max: NOW + 1e4 }),
    duration: fc.integer({ min: 0, max: MAX_RUN_SECONDS }),
    queueSignature: fc.constantFrom(SIG, 'other'),
  }),
  pausedSeconds: fc.double({ min: 0, max: MAX_RUN_SECONDS, noNaN: true }),
  index: fc.nat(6),
  autoAdvance: fc.boolean(),
  breakState: fc.record({
    endTimestamp: fc.integer({ min: NOW - 1e6, max: NOW + 1e6 }),
    duration: fc.integer({ min: 0, max: 3600 }),
    targetIndex: fc.nat(4),
    remaining: fc.nat(3600),
    queueSignature: fc.constantFrom(SIG, 'other'),
  }),
  keepAwake: fc.boolean(),
};

/**
 * The state's field names, taken from RESTORE_KEYS so that both stored-value checks cover the same
 * set. Object.keys is typed as plain strings, hence the cast.
 */
const KEYS = Object.keys(RESTORE_KEYS) as Array<keyof RawStoredPlayerState>;

/**
 * JSON.stringify throws on cycles, on BigInt values and on nesting too deep for the stack. Such
 * values are filtered out before jsonText. Undefined doesn't throw, so it counts as writable.
 */
function writable(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

/** A stored text nested thousands of levels deep, which no value here could be written as. */
const deepText = fc
  .tuple(fc.integer({ min: 200, max: 5_000 }), fc.boolean())
  .map(([n, list]) => (list ? '['.repeat(n) + '1' + ']'.repeat(n) : '{"a":'.repeat(n) + '1' + '}'.repeat(n)));

/** A stored text as the device may hold it: valid, spoiled, anything, or nested very deep. */
const storedText = (valid: fc.Arbitrary<unknown>): fc.Arbitrary<string> =>
  fc.oneof({ weight: 9, arbitrary: jsonText(outsideInput(valid).filter(writable)) }, { weight: 1, arbitrary: deepText });

/**
 * Keyed by preference key, not by field name, because these texts are placed directly in the
 * store. With no required keys any subset can be stored, from nothing at all to every value.
 */
const storedTexts = fc.record(
  Object.fromEntries(KEYS.map((k) => [RESTORE_KEYS[k], storedText(validStored[k])])) as Record<string, fc.Arbitrary<string>>,
  { requiredKeys: [] },
);

/**
 * Takes unknown on purpose: a numeric text, NaN and the infinities are all rejected, and both 0
 * and MAX_RUN_SECONDS itself are accepted.
 */
const inDay = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_RUN_SECONDS;

const storedParse = fuzzTarget({
  name: 'Player stored values (parseStoredPlayerState)',
  inputs: fc.record(Object.fromEntries(KEYS.map((k) => [k, outsideInput(validStored[k])])) as { [K in keyof RawStoredPlayerState]: fc.Arbitrary<unknown> }),
  // Here the parser gets values that are already decoded, without store or controller. The restore
  // check further down sends texts through the whole path instead. Null in the result stands for
  // no usable value, so each test below lets it through.
  check(raw) {
    const s = parseStoredPlayerState(raw, NOW);
    if (s.stepSeconds !== null && !(s.stepSeconds > 0 && s.stepSeconds <= 420)) fail('step length out of bounds');
    if (s.volume !== null && !(s.volume >= 0 && s.volume <= 1)) fail('volume out of bounds');
    if (s.waveform !== null && !isWaveform(s.waveform)) fail('waveform');
    if (s.pausedSeconds !== null && !inDay(s.pausedSeconds)) fail('paused time out of bounds');
    // The parser is given the raw values and the clock but no queue, so only the kind of number
    // can be judged here. That the index lies inside the queue is left to checkShown.
    if (s.index !== null && !Number.isSafeInteger(s.index)) fail('index');
    if (s.timer && !(Number.isFinite(s.timer.startTimestamp) && inDay(s.timer.duration))) fail('timer out of bounds');
    const b = s.breakState;
    // A break may end at most its own length from now, plus one second of slack: with a duration
    // of 60 the end may be up to 61,000 ms after NOW. An end in the past is allowed, as that break
    // is simply over.
    if (b && !(inDay(b.duration) && inDay(b.remaining) && b.endTimestamp - NOW <= b.duration * 1000 + 1000)) fail('break out of bounds');
    for (const flag of [s.loop, s.positiveOffset, s.autoAdvance, s.keepAwake]) if (flag !== null && typeof flag !== 'boolean') fail('flag');
  },
});

/** Timers that fire only when told to: a restore's zero-delay catch-up runs, nothing else. */
function manualTimers(): PlayerTimers & { runDue(): void } {
  const due: Array<() => void> = [];
  let id = 0;
  return {
    setTimeout: (callback, delayMs) => {
      // Anything with a real delay gets a handle but is never queued, so no check waits for or
      // depends on elapsed time.
      if (delayMs <= 0) due.push(callback);
      // Counting before returning makes the first handle 1, so no handle is ever falsy. Intervals
      // draw from the same counter, which keeps handles unique across both kinds.
      return ++id as unknown as TimerHandle;
    },
    clearTimeout: () => undefined,
    setInterval: () => ++id as unknown as TimerHandle,
    clearInterval: () => undefined,
    // splice empties the list before the first callback runs. A callback that asks for another
    // zero-delay timer therefore waits for the next runDue instead of extending this one.
    runDue: () => due.splice(0).forEach((run) => run()),
  };
}

/**
 * Each setImmediate comes after the promise callbacks already pending, so one turn lets a chain of
 * settled promises run out. Several turns are needed where one finished step starts the next.
 */
const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Builds a real controller in which the platform side is silent. Its storage functions work on the
 * installed preference store, so installPreferenceStore must be called before the controller is
 * mounted, or it would read values left by an earlier case.
 */
function quietController(timers: PlayerTimers, engine: FakePlayerEngine, win: EventTarget): PlayerController {
  const silent = () => undefined;
  return new PlayerController({
    engine,
    storage: { get: storageGet, set: storageSet, remove: storageRemove },
    now: () => NOW,
    timers,
    win,
    doc: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
    lifecycle: { onActiveChange: () => silent },
    notification: { startKeepAlive: silent, updateKeepAlive: silent, setKeepAlivePlaying: silent, setKeepAliveTrack: silent, stopKeepAlive: silent, isCreated: () => false },
    subscribeMusicControls: () => silent,
    mediaSession: { setMediaSessionState: silent, setMediaSessionPaused: silent, setMediaSessionHandlers: silent, clearMediaSessionHandlers: silent, clearMediaSession: silent },
    mediaAnchor: { playMediaAnchor: silent, stopMediaAnchor: silent },
    keepAwake: { keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() },
    recordSessionCompleted: silent,
    getCategorySignalDefaults,
    text: { t: (_key, fallback) => fallback, locale: () => 'en' },
  });
}

/** What the screen shows stays within a day and within the queue, whatever was stored. */
function checkShown(c: PlayerController): void {
  // Run after the restore and after the announcements, on the snapshot, so it judges the values
  // the screen is given and not the controller's inner state.
  const s = c.getSnapshot();
  if (!inDay(s.remaining)) fail(`remaining ${s.remaining}`);
  // Seven characters hold a text such as 1440:00, the minutes of a full day. A longer text would
  // mean that a number reached the timer in a form it isn't laid out for.
  if (timeText(s.remaining).length > 7) fail(`timer shows ${timeText(s.remaining)}`);
  // Wider than the limit of 420 in the parser check, because the step length shown can also come
  // from a settings announcement.
  if (!(s.settings.stepSeconds > 0 && s.settings.stepSeconds <= MAX_RUN_SECONDS)) fail(`step length ${s.settings.stepSeconds}`);
  if (!(s.settings.volume >= 0 && s.settings.volume <= 1) || !isWaveform(s.settings.waveform)) fail('settings');
  // No index satisfies both limits when steps is empty, so this also demands that the queue given
  // to setQueue is still there.
  if (!Number.isInteger(s.currentIndex) || s.currentIndex < 0 || s.currentIndex >= s.steps.length) fail(`index ${s.currentIndex}`);
  const b = s.breakShown;
  if (b && !(inDay(b.remaining) && b.targetIndex < s.steps.length && Number.isFinite(b.endTimestamp))) fail('break shown out of bounds');
  if (frequencyText(s.steps[s.currentIndex]?.frequency, 'en').length > 20) fail('frequency text');
}

/**
 * Combines stored texts with an engine that may already be running, paused or playing at some
 * index when the screen mounts, so that stored state and live state can disagree.
 */
const storedRestore = fuzzTarget({
  name: 'Player restore from the preference store (restorePlayerState)',
  inputs: fc.tuple(storedTexts, fc.record({ running: fc.boolean(), paused: fc.boolean(), playing: fc.boolean(), index: fc.nat(5) })),
  async check([texts, flags]) {
    const present = Object.entries(texts).filter((entry): entry is [string, string] => entry[1] !== undefined);
    installPreferenceStore(createMemoryPreferenceStore(Object.fromEntries(present)));
    const engine = new FakePlayerEngine();
    // Overwrites the fake's own flags before the controller sees it. Done after mount, the
    // controller could have read the untouched defaults.
    Object.assign(engine, flags);
    const timers = manualTimers();
    const c = quietController(timers, engine, new EventTarget());
    c.mount();
    c.setQueue(QUEUE);
    // The order matters: the first turns let the asynchronous reads settle, which may queue a
    // zero-delay catch-up; runDue then runs it, and the last turns let its follow-up work finish.
    // Checking earlier would look at a half-restored screen.
    await turns(4);
    timers.runDue();
    await turns(2);
    checkShown(c);
    c.unmount();
  },
});

const announcements = fuzzTarget({
  name: 'Player settings announcements (event details)',
  inputs: fc.array(fc.tuple(fc.constantFrom(DURATION_CHANGED_EVENT, AUTOADVANCE_CHANGED_EVENT, KEEPAWAKE_CHANGED_EVENT), hostileValue), { maxLength: 4 }),
  // Starts from an empty store, so a value out of bounds in the snapshot can only stem from the
  // announced details.
  async check(events) {
    installPreferenceStore(createMemoryPreferenceStore());
    const win = new EventTarget();
    const c = quietController(manualTimers(), new FakePlayerEngine(), win);
    c.mount();
    c.setQueue(QUEUE);
    // Lets the restore finish before the first event, so that a late stored value can't overwrite
    // what the event set and hide it from the check.
    await turns(3);
    for (const [type, detail] of events) win.dispatchEvent(new CustomEvent(type, { detail }));
    // dispatchEvent calls its listeners before it returns, so both flags can be read at once. They
    // are read off the controller directly, next to the snapshot that checkShown examines.
    if (typeof c.settings.autoAdvance !== 'boolean' || typeof c.keepAwakeWish !== 'boolean') fail('flag');
    checkShown(c);
    c.unmount();
  },
});

// ---- review counters ---------------------------------------------------------------------

const reviewCounters = fuzzTarget({
  name: 'review counters (recordSessionCompleted)',
  inputs: fc.record({
    completed: storedText(fc.nat(1000)),
    askedAt: storedText(fc.date({ noInvalidDate: true }).map((d) => d.toISOString())),
    native: fc.boolean(),
  }, { requiredKeys: ['native'] }),
  // Either counter may be missing. A missing one is left out of the store altogether, which is a
  // different case from a stored empty text.
  async check({ completed, askedAt, native }) {
    const texts: Record<string, string> = {};
    if (completed !== undefined) texts[SESSIONS_COMPLETED_KEY] = completed;
    if (askedAt !== undefined) texts[REVIEW_ASKED_AT_KEY] = askedAt;
    const store = createMemoryPreferenceStore(texts);
    installPreferenceStore(store);
    await recordSessionCompleted({
      storage: { get: storageGet, set: storageSet, remove: storageRemove },
      now: () => NOW,
      isNative: () => native,
      requestReview: () => Promise.resolve(),
    });
    // A count that was never written gives Number(undefined), which is NaN and fails. So whatever
    // text was stored, even one nested thousands deep, the finished session must leave a whole
    // number of at least 1.
    const count = Number(store.data.get(SESSIONS_COMPLETED_KEY));
    if (!Number.isSafeInteger(count) || count < 1) fail(`count written as ${store.data.get(SESSIONS_COMPLETED_KEY)}`);
    const asked = store.data.get(REVIEW_ASKED_AT_KEY);
    // The date may stay exactly as it was, junk included, or missing if it was missing. Only a
    // text that differs from the stored one has to parse as a date.
    if (asked !== askedAt && !(asked !== undefined && Number.isFinite(Date.parse(asked)))) fail(`date written as ${asked}`);
  },
});

// ---- the language read at start ----------------------------------------------------------

const languageCode = fc.constantFrom('en', 'fr', 'de', 'ar', 'ja');
/**
 * The fixed texts are near misses: wrong case, a region added, a leading space, an unknown code.
 * The names constructor and __proto__ are inherited by ordinary objects, so a lookup that doesn't
 * ask for own keys would take them for known languages.
 */
const languageValue = fc.oneof(
  { weight: 3, arbitrary: languageCode },
  { weight: 3, arbitrary: fc.constantFrom('en us', 'not-a-lang!!', 'xx', 'EN', 'fr-FR', 'constructor', '__proto__', ' de', '') },
  { weight: 2, arbitrary: hostileValue },
);

const languageStart = fuzzTarget({
  name: 'language read at start (preference and per-tab copy)',
  inputs: fc.record({
    // The per-tab store holds texts: a language value, or any text at all.
    perTab: fc.option(fc.oneof(languageValue.filter((v): v is string => typeof v === 'string'), storedText(languageCode))),
    stored: fc.option(languageValue),
  }),
  async check({ perTab, stored }) {
    const backing = createMemoryBacking(perTab === null ? {} : { [LANGUAGE_SESSION_KEY]: perTab });
    const preferences = new Map<string, unknown>(stored === null ? [] : [[STORAGE_KEYS.LANGUAGE, stored]]);
    // Collects each value passed to storageSet. Reading the language at start must not save a
    // choice the user never made, so the list has to be empty at the end.
    const written: unknown[] = [];
    const attributes = new Map<string, string>();
    // Imitates a dynamic import: a function that, when called, promises a module with the
    // catalogue as its default export.
    const loaded = (catalogue: unknown) => () => Promise.resolve({ default: catalogue });
    const localisation = createLocalisation({
      loaders: { fr: loaded(FAKE_CATALOGUES.fr), de: loaded(FAKE_CATALOGUES.de), ar: loaded(FAKE_CATALOGUES.ar) },
      tabStorage: createTabStorage(() => backing),
      storageGet: (key) => Promise.resolve(preferences.get(key) ?? null),
      storageSet: (_key, value) => {
        written.push(value);
        return Promise.resolve();
      },
      documentRoot: () => ({ setAttribute: (name, value) => void attributes.set(name, value) }),
      logError: () => undefined,
    });
    await localisation.startLanguage();
    await turns(2);
    const active = localisation.getActiveLanguage();
    if (!isLanguageCode(active)) fail(`active language ${JSON.stringify(active)}`);
    const tab = backing.getItem(LANGUAGE_SESSION_KEY);
    // The copy may stay as it was, unusable text included, or be replaced by a known code. With no
    // copy before and none after, both sides are null and the test passes.
    if (tab !== perTab && !isLanguageCode(tab)) fail(`per-tab copy written as ${JSON.stringify(tab)}`);
    const lang = attributes.get('lang');
    if (lang !== undefined && !isLanguageCode(lang)) fail(`page language ${lang}`);
    if (written.length > 0) fail('the start wrote the preference');
    // The result is ignored, as only an exception matters here. Intl throws a RangeError for a
    // malformed tag such as en us, so the active language must be one that numbers can be
    // formatted in.
    formatNumber(12345.678, active, { maximumFractionDigits: 2 });
  },
});

export const targets = [handOver, storedParse, storedRestore, announcements, reviewCounters, languageStart];
