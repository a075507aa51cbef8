/*
 * Stands in for the voice, storage, media and browser parts a PlayerController depends on, and
 * wires them into a rig that tests drive by hand. Two clocks matter: the engine's audio time in
 * seconds, and the fake timers with their wall clock in milliseconds. The rig's time helpers move
 * them together, so tests should pass time through the rig and not through the timer API alone.
 * Vitest's fake timers have to be installed before the rig plays time, since storage replies are
 * timeouts that otherwise run in real time. Commands reach the fakes, which log them and keep the
 * resulting state for assertions.
 */
import { vi } from 'vitest';
import type { ScheduledStep, ScheduleSegment, Waveform } from '../../src/audio/types';
import { getCategorySignalDefaults } from '../../src/data/conditionCategoryMapping';
import type { MediaCommand, MediaNotification } from '../../src/platform/mediaNotification';
import type { MediaSessionHandlers, MediaSessionService, MediaSessionState } from '../../src/platform/mediaSession';
import { platformTimers, type PlayerControllerDeps } from '../../src/screens/player/controllerDeps';
import { PlayerController } from '../../src/screens/player/PlayerController';
import type { PlayerEngine, QueueItemFields } from '../../src/screens/player/playerTypes';
import type { PlayerStorage } from '../../src/screens/player/storedState';

type Call = { name: string; args: unknown[] };

/**
 * A player voice whose audio clock the test drives. Its playing flag follows the engine's rules:
 * live starts and `scheduleProtocol` set it, `playerStop` clears it. With the context held, a
 * live start waits for `openContext` and then sounds only if no stop or later start overtook it.
 */
export class FakePlayerEngine implements PlayerEngine {
  /**
   * Seconds. Nothing in this class advances it; the rig adds the elapsed milliseconds divided by
   * 1000.
   */
  audioTime = 0;
  playing = false;
  calls: Call[] = [];
  /**
   * Keeps each `stepAt` callback so a test can pull steps itself; this fake never calls it.
   */
  schedules: Array<{ segments: ScheduleSegment[]; stepAt: (i: number) => ScheduledStep | null | undefined; options: { volume?: number | null; dc?: boolean } }> = [];
  /** 'open' resolves at once, 'fail' rejects, 'hold' waits for `openContext`. */
  contextMode: 'open' | 'fail' | 'hold' = 'open';
  /** Live starts that actually made sound, by method name. */
  sounded: string[] = [];
  /**
   * Number of the latest live start or stop. A start remembers its own number and sounds only if
   * that number is still the latest.
   */
  private startSerial = 0;
  /**
   * Callbacks waiting for `openContext`, in call order: live starts and plain context requests
   * share the list.
   */
  private held: Array<() => void> = [];
  index = 0;
  running = false;
  paused = false;
  volume = 0.5;
  waveform: string = 'sine';
  modulation: string | null = null;
  keepAlive = false;
  dc = false;

  private record(name: string, args: unknown[]) {
    this.calls.push({ name, args });
  }
  /**
   * Argument lists in call order, empty when nothing by that name was recorded since the last
   * `clear`. Omitted optional arguments appear as undefined entries.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
  /**
   * Copies before reversing because `reverse` works in place and would scramble the log. Scheduled
   * protocols are not in LIVE, so they are skipped.
   */
  lastLive(): Call | undefined {
    return [...this.calls].reverse().find((c) => LIVE.has(c.name));
  }
  /**
   * `splice(0)` empties the list before the first callback runs, so nothing is released twice.
   * `contextMode` is left alone: while it stays 'hold', later starts wait for another call.
   */
  openContext() {
    for (const go of this.held.splice(0)) go();
  }
  /**
   * Resets the call log alone; `sounded`, `schedules`, held starts and the state flags survive.
   */
  clear() {
    this.calls = [];
  }

  clearSchedule(atTime?: number) {
    this.record('clearSchedule', [atTime]);
  }
  playerStop() {
    this.record('playerStop', []);
    // Silences starts still held: a start numbered 1 finds the serial at 2 when the context opens
    // and returns without sounding.
    this.startSerial++;
    this.modulation = null;
    this.playing = false;
  }
  private live(name: string, args: unknown[], waveform?: Waveform) {
    // Recorded before the context is consulted, so `calls` lists refused and overtaken starts too,
    // while `sounded` lists those that got through.
    this.record(name, args);
    const serial = ++this.startSerial;
    const sound = () => {
      // With two held starts numbered 1 and 2, opening the context runs both callbacks, but the
      // first sees 2 and gives up, so just the second reaches `sounded`.
      if (serial !== this.startSerial) return;
      this.playing = true;
      this.sounded.push(name);
      if (waveform) this.waveform = waveform;
    };
    // Resolves even when `sound` backed out, so a caller awaiting an overtaken start is not left
    // hanging.
    if (this.contextMode === 'hold') return new Promise<void>((resolve) => this.held.push(() => (sound(), resolve())));
    if (this.contextMode === 'fail') return Promise.reject(new Error('context refused'));
    sound();
    return Promise.resolve();
  }
  playerPlay(freq: number, waveform: Waveform, volume?: number) {
    return this.live('playerPlay', [freq, waveform, volume], waveform);
  }
  playHarmonicsPlayer(baseHz: number, multipliers: number[], waveform?: Waveform, volume?: number) {
    return this.live('playHarmonicsPlayer', [baseHz, multipliers, waveform, volume], waveform);
  }
  playDualPlayer(freq1: number, freq2: number, waveform?: Waveform, volume?: number, binaural?: boolean) {
    return this.live('playDualPlayer', [freq1, freq2, waveform, volume, binaural], waveform);
  }
  playSweepPlayer(startHz: number, endHz: number, seconds: number, type: string, waveform?: Waveform, volume?: number) {
    return this.live('playSweepPlayer', [startHz, endHz, seconds, type, waveform, volume], waveform);
  }
  playMarrishPlayer(freq: number, waveform?: Waveform, volume?: number) {
    return this.live('playMarrishPlayer', [freq, waveform, volume], waveform);
  }
  playPulsedPlayer(freq: number, onMs: number, offMs: number, waveform?: Waveform, volume?: number) {
    return this.live('playPulsedPlayer', [freq, onMs, offMs, waveform, volume], waveform);
  }
  scheduleProtocol(
    segments: ScheduleSegment[],
    stepAt: (i: number) => ScheduledStep | null | undefined,
    options: { volume?: number | null; dc?: boolean },
  ) {
    // `stepAt` is left out of the call log and is found in `schedules` instead.
    this.record('scheduleProtocol', [segments, options]);
    this.schedules.push({ segments, stepAt, options });
    // Set directly, so no `startPlayerKeepAlive` call shows in the log for it.
    this.keepAlive = true;
    this.playing = true;
  }
  isPlayerPlaying() {
    return this.playing;
  }
  playerEnsureContext() {
    this.record('playerEnsureContext', []);
    if (this.contextMode === 'fail') return Promise.reject(new Error('context refused'));
    // Takes no serial, so asking for the context does not overtake a live start that is already
    // held.
    if (this.contextMode === 'hold') return new Promise<void>((resolve) => this.held.push(resolve));
    return Promise.resolve();
  }
  playerNow() {
    return this.audioTime;
  }
  setPlayerDC(on: boolean) {
    this.record('setPlayerDC', [on]);
    this.dc = on;
  }
  applyPlayerModulation(band: string) {
    this.record('applyPlayerModulation', [band]);
    this.modulation = band;
  }
  clearPlayerModulation() {
    this.record('clearPlayerModulation', []);
    this.modulation = null;
  }
  startPlayerKeepAlive() {
    this.record('startPlayerKeepAlive', []);
    this.keepAlive = true;
  }
  stopPlayerKeepAlive() {
    this.record('stopPlayerKeepAlive', []);
    this.keepAlive = false;
  }
  playerChangeVolume(volume: number) {
    this.record('playerChangeVolume', [volume]);
    this.volume = volume;
  }
  playerChangeWaveform(waveform: Waveform) {
    this.record('playerChangeWaveform', [waveform]);
    this.waveform = waveform;
  }
  playerGetAnalyser() {
    return null;
  }
  playerGetVolume() {
    return this.volume;
  }
  getPlayerWaveform() {
    return this.waveform;
  }
  /**
   * The index, running and paused accessors are plain state: they leave no trace in `calls`, and
   * `playerStop` does not reset them.
   */
  getPlayerIndex() {
    return this.index;
  }
  setPlayerIndex(index: number) {
    this.index = index;
  }
  getPlayerIsRunning() {
    return this.running;
  }
  setPlayerIsRunning(flag: boolean) {
    this.running = flag;
  }
  getPlayerIsPaused() {
    return this.paused;
  }
  setPlayerIsPaused(flag: boolean) {
    this.paused = flag;
  }
}

/**
 * Has to match the names passed to `live`; a new live method missing here would be invisible to
 * `lastLive`.
 */
const LIVE = new Set(['playerPlay', 'playHarmonicsPlayer', 'playDualPlayer', 'playSweepPlayer', 'playMarrishPlayer', 'playPulsedPlayer']);

/**
 * The storage layer over an in-memory store that answers after a delay (on the fake timers):
 * texts stored raw, other values as JSON, reads parsed back.
 */
export function createLatentStorage(initial: Record<string, unknown> = {}, latencyMs: (key: string, op: 'get' | 'set' | 'remove') => number = () => 40) {
  const data = new Map<string, string>();
  const encode = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
  // Initial values go in at once, without latency.
  for (const [k, v] of Object.entries(initial)) data.set(k, encode(v));
  // The action runs when the timer fires, not when the call is made. A read with 40 ms latency
  // therefore sees a write issued at the same moment with 10 ms latency.
  const later = <T>(key: string, op: 'get' | 'set' | 'remove', action: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(action()), latencyMs(key, op)));
  const storage: PlayerStorage & { data: Map<string, string>; read(key: string): unknown } = {
    data,
    // Immediate access for assertions, bypassing the latency. Because texts are stored raw, a
    // stored text '5' comes back as the number 5.
    read(key) {
      const text = data.get(key);
      if (text === undefined) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // Text that is not valid JSON, such as a bare `sine`, is returned as it stands.
        return text;
      }
    },
    get: (key) => later(key, 'get', () => storage.read(key)),
    // Encoding also waits for the timer, so an object changed in the meantime is stored in its
    // changed form.
    set: (key, value) => later(key, 'set', () => void data.set(key, encode(value))),
    remove: (key) => later(key, 'remove', () => void data.delete(key)),
  };
  return storage;
}

export function createMediaFakes() {
  const log: string[] = [];
  let created = false;
  const notification: MediaNotification & { track: string; playing: boolean } = {
    track: '',
    playing: false,
    isCreated: () => created,
    startKeepAlive(track = '', playing = true) {
      log.push(`start ${track} ${playing}`);
      // Starting again while created is logged but changes neither track nor playing flag.
      if (!created) Object.assign(notification, { track, playing });
      created = true;
    },
    updateKeepAlive(track, playing = true) {
      log.push(`update ${track} ${playing}`);
      // An empty track drops the whole update, playing flag included.
      if (created && track) Object.assign(notification, { track, playing });
    },
    setKeepAlivePlaying(playing) {
      log.push(`playing ${playing}`);
      if (created) notification.playing = playing;
    },
    setKeepAliveTrack(track) {
      log.push(`track ${track}`);
      if (created && track) notification.track = track;
    },
    stopKeepAlive() {
      log.push('stop');
      // Track and playing flag keep their last values, so `isCreated` is what tells a stopped
      // notification.
      created = false;
    },
  };
  const session = {
    state: null as MediaSessionState | null,
    playback: 'none' as string,
    handlers: {} as MediaSessionHandlers,
  };
  const mediaSession: MediaSessionService = {
    setMediaSessionState: (state) => {
      session.state = state;
      // A state that leaves `playing` undefined counts as playing; just an explicit false gives
      // 'paused'.
      session.playback = state.playing === false ? 'paused' : 'playing';
    },
    setMediaSessionPaused: () => void (session.playback = 'paused'),
    setMediaSessionHandlers: (h) => void (session.handlers = h),
    clearMediaSessionHandlers: () => void (session.handlers = {}),
    // Handlers stay in place here; they have their own clearing call.
    clearMediaSession: () => {
      session.state = null;
      session.playback = 'none';
    },
  };
  const anchor = { playing: false };
  const awake = { on: false, log: [] as string[] };
  // One slot: a later subscription replaces the earlier one, and `press` does nothing while it is
  // null.
  let musicHandler: ((c: MediaCommand) => void) | null = null;
  return {
    log,
    notification,
    session,
    mediaSession,
    anchor,
    awake,
    press: (command: MediaCommand) => musicHandler?.(command),
    deps: {
      notification,
      mediaSession,
      mediaAnchor: {
        playMediaAnchor: () => void (anchor.playing = true),
        stopMediaAnchor: () => void (anchor.playing = false),
      },
      keepAwake: {
        keepAwake: () => {
          awake.on = true;
          awake.log.push('keep');
          return Promise.resolve();
        },
        allowSleep: () => {
          awake.on = false;
          awake.log.push('sleep');
          return Promise.resolve();
        },
      },
      subscribeMusicControls: (handler: (c: MediaCommand) => void) => {
        musicHandler = handler;
        return () => (musicHandler = null);
      },
    },
  };
}

export interface PlayerRig {
  c: PlayerController;
  engine: FakePlayerEngine;
  storage: ReturnType<typeof createLatentStorage>;
  media: ReturnType<typeof createMediaFakes>;
  win: EventTarget;
  doc: EventTarget & { visibilityState: string };
  lifecycle: { setActive(active: boolean): void };
  completed: { count: number };
  replaced: QueueItemFields[][];
  /** Time passes with the page in the foreground: timers fire, the audio clock runs. */
  play(ms: number): Promise<void>;
  /** Time passes with the page in the background: timers held, the audio clock runs. */
  background(ms: number): void;
  settle(): Promise<void>;
  /** Awaits a command that waits for the latent store, letting the fake timers run meanwhile. */
  done<T>(pending: Promise<T>): Promise<T>;
}

export interface PlayerRigOptions {
  /**
   * Applied by `mountPlayer`; `buildPlayer` does not read it.
   */
  queue?: QueueItemFields[];
  stored?: Record<string, unknown>;
  latencyMs?: (key: string, op: 'get' | 'set' | 'remove') => number;
  /**
   * Lets a test prepare the engine, for instance its `contextMode`, before the controller sees it.
   */
  engine?: FakePlayerEngine;
  deps?: Partial<PlayerControllerDeps>;
}

/** A Player controller on fakes, not yet mounted; its queue callbacks feed the queue straight back. */
export function buildPlayer(options: PlayerRigOptions = {}): PlayerRig {
  const engine = options.engine ?? new FakePlayerEngine();
  const storage = createLatentStorage(options.stored, options.latencyMs);
  const media = createMediaFakes();
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const activeListeners = new Set<(a: boolean) => void>();
  const completed = { count: 0 };
  const replaced: QueueItemFields[][] = [];
  // `options.deps` is spread last, so a test's own dependency wins, while the rig's fields still
  // point at the default fakes.
  const c = new PlayerController({
    engine,
    storage,
    // Looks `Date` up on each call, so a fake clock is picked up even if installed after the rig
    // is built.
    now: () => Date.now(),
    timers: platformTimers,
    win,
    doc,
    lifecycle: {
      onActiveChange: (l) => {
        activeListeners.add(l);
        return () => activeListeners.delete(l);
      },
    },
    ...media.deps,
    recordSessionCompleted: () => void completed.count++,
    getCategorySignalDefaults,
    text: { t: (_key, fallback) => fallback, locale: () => 'en' },
    ...options.deps,
  });
  c.setCallbacks({
    onReplaceQueue: (items) => {
      // Noted before the queue is fed back, so the replacement is on record even if `setQueue`
      // throws.
      replaced.push(items);
      c.setQueue(items);
    },
    onRemoveFromQueue: (i) => c.setQueue(c.queue.filter((_, k) => k !== i)),
  });
  const rig: PlayerRig = {
    c,
    engine,
    storage,
    media,
    win,
    doc,
    lifecycle: { setActive: (a) => activeListeners.forEach((l) => l(a)) },
    completed,
    replaced,
    async play(ms) {
      const chunk = 100;
      for (let done = 0; done < ms; done += chunk) {
        // 250 ms runs as steps of 100, 100 and 50, so timers in a long stretch see an audio clock
        // at most 100 ms ahead of them.
        const step = Math.min(chunk, ms - done);
        engine.audioTime += step / 1000;
        await vi.advanceTimersByTimeAsync(step);
      }
    },
    background(ms) {
      engine.audioTime += ms / 1000;
      // Moves the wall clock without firing timers; pending ones stay pending until `play`
      // advances them.
      vi.setSystemTime(Date.now() + ms);
    },
    async settle() {
      // Room for five default 40 ms storage operations run one after another.
      await rig.play(200);
    },
    async done(pending) {
      // The command was already issued by the caller, so its storage timers fire during this
      // second. One needing longer stays pending here.
      await rig.play(1000);
      return pending;
    },
  };
  return rig;
}

/** A mounted Player on fake timers and a fake wall clock, with the given queue and stored values. */
export async function mountPlayer(options: PlayerRigOptions = {}): Promise<PlayerRig> {
  const rig = buildPlayer(options);
  rig.c.mount();
  // No timer can fire between `mount` and this call, so the queue is set before any stored value
  // arrives. An empty array is still passed on.
  if (options.queue) rig.c.setQueue(options.queue);
  await rig.settle();
  return rig;
}

/** A condition of the Library: no lengths or breaks of its own. */
export const condition = (id: string, frequencies: number[], category = 'General'): QueueItemFields => ({
  id,
  name: `Condition ${id}`,
  category,
  frequencies,
  source: 'CAFL',
});

/** Protocol steps as the root builds them, one frequency each. */
export const protocolSteps = (
  lengths: number[],
  breakAfter: number | null,
  extra: Partial<QueueItemFields> = {},
): QueueItemFields[] =>
  lengths.map((duration, i) => ({
    id: `proto_p_step_${i}`,
    name: `Step ${i + 1}`,
    category: 'Protocol',
    frequencies: [100 * (i + 1)],
    source: 'PROTOCOL',
    protocolName: 'P',
    stepIndex: i,
    stepTotal: lengths.length,
    duration,
    breakAfter,
    signalMode: 'off',
    ...extra,
  }));
