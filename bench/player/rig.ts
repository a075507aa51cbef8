/**
 * A Player controller with everything but its engine, clock and timers made quiet: storage in memory,
 * no notification, media session, anchor or keep-awake. Shared by the bench page and the Node clock run.
 */
import { getCategorySignalDefaults } from '../../src/data/conditionCategoryMapping';
import type { PlayerControllerDeps, PlayerTimers } from '../../src/screens/player/controllerDeps';
import { PlayerController } from '../../src/screens/player/PlayerController';
import type { PlayerEngine, QueueItemFields } from '../../src/screens/player/playerTypes';
import type { PlayerStorage } from '../../src/screens/player/storedState';

/** The storage layer's behaviour over a map: answers at once, reads give null when absent. */
export function memoryStorage(initial: Record<string, unknown> = {}): PlayerStorage {
  const data = new Map<string, unknown>(Object.entries(initial));
  return {
    get: (key) => Promise.resolve(data.has(key) ? data.get(key) : null),
    set: (key, value) => Promise.resolve(void data.set(key, value)),
    remove: (key) => Promise.resolve(void data.delete(key)),
  };
}

export interface RigOptions {
  engine: PlayerEngine;
  now: () => number;
  timers: PlayerTimers;
  stored?: Record<string, unknown>;
  /** Where the page's visibility and focus are heard; a plain target by default. */
  doc?: PlayerControllerDeps['doc'];
}

/** A mounted Player, with its queue callbacks fed straight back to it. */
export function quietPlayer(options: RigOptions): PlayerController {
  const c = new PlayerController({
    engine: options.engine,
    storage: memoryStorage(options.stored),
    now: options.now,
    timers: options.timers,
    win: new EventTarget(),
    doc: options.doc ?? Object.assign(new EventTarget(), { visibilityState: 'visible' }),
    lifecycle: { onActiveChange: () => () => undefined },
    notification: {
      startKeepAlive: () => undefined,
      updateKeepAlive: () => undefined,
      setKeepAlivePlaying: () => undefined,
      setKeepAliveTrack: () => undefined,
      stopKeepAlive: () => undefined,
      isCreated: () => false,
    },
    subscribeMusicControls: () => () => undefined,
    mediaSession: {
      setMediaSessionState: () => undefined,
      setMediaSessionPaused: () => undefined,
      setMediaSessionHandlers: () => undefined,
      clearMediaSessionHandlers: () => undefined,
      clearMediaSession: () => undefined,
    },
    mediaAnchor: { playMediaAnchor: () => undefined, stopMediaAnchor: () => undefined },
    keepAwake: { keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() },
    recordSessionCompleted: () => undefined,
    getCategorySignalDefaults,
    text: { t: (_key, fallback) => fallback, locale: () => 'en' },
  });
  c.setCallbacks({ onReplaceQueue: (items) => c.setQueue(items), onRemoveFromQueue: () => undefined });
  c.mount();
  return c;
}

/** Protocol steps as the root builds them from a loaded protocol: one frequency each, sine, single tone. */
export function protocolQueue(hz: readonly number[], seconds: number, breakAfter: number | null, id = 'bench'): QueueItemFields[] {
  return hz.map((frequency, i) => ({
    id: `proto_${id}_step_${i}`,
    name: `Step ${i + 1}`,
    category: 'Protocol',
    frequencies: [frequency],
    source: 'PROTOCOL',
    protocolName: id,
    stepIndex: i,
    stepTotal: hz.length,
    duration: seconds,
    breakAfter,
    waveform: 'sine',
    signalMode: 'off',
    dcOffset: false,
    modulation: null,
  }));
}
