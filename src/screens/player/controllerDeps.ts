import type { CategorySignalDefaults } from '../../data/conditionCategoryMapping';
import type { KeepAwake } from '../../platform/keepAwake';
import type { MediaAnchor } from '../../platform/mediaAnchor';
import type { MediaCommand, MediaNotification } from '../../platform/mediaNotification';
import type { MediaSessionService } from '../../platform/mediaSession';
import type { PlayerEngine } from './playerTypes';
import type { PlayerStorage } from './storedState';

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface PlayerTimers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, intervalMs: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** Looks the platform timers up at call time, so fake timers installed later take effect. */
export const platformTimers: PlayerTimers = {
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, intervalMs) => globalThis.setInterval(callback, intervalMs),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

/** Everything the Player works with, injected so tests can drive each one. */
export interface PlayerControllerDeps {
  engine: PlayerEngine;
  storage: PlayerStorage;
  /** Wall clock, ms since the epoch. */
  now(): number;
  timers: PlayerTimers;
  /** Carries the settings announcements and the focus event; OPT announces its step length on it. */
  win: EventTarget;
  doc: EventTarget & { readonly visibilityState: string };
  lifecycle: { onActiveChange(listener: (active: boolean) => void): () => void };
  notification: MediaNotification;
  subscribeMusicControls(handler: (command: MediaCommand) => void): () => void;
  mediaSession: MediaSessionService;
  mediaAnchor: Pick<MediaAnchor, 'playMediaAnchor' | 'stopMediaAnchor'>;
  keepAwake: KeepAwake;
  /** Counts a completed sequence (and may ask for a review); runs in the background. */
  recordSessionCompleted(): void;
  getCategorySignalDefaults(category?: string | null): CategorySignalDefaults;
  /** The active language's text for a key (the fallback where no catalogue has it) and its locale for numbers. */
  text: { t(key: string, fallback: string): string; locale(): string };
}

export const DURATION_CHANGED_EVENT = 'orvane_duration_changed';
export const AUTOADVANCE_CHANGED_EVENT = 'orvane_autoadvance_changed';
export const KEEPAWAKE_CHANGED_EVENT = 'orvane_keepawake_changed';
