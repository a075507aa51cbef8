import type { BinauralBeat } from '../../audio/types';
import type { TabStorage } from '../../platform/tabStorage';
import type { FocusLevelId } from './focusLevels';

/** The gateway voice as a session drives it; `AudioEngine` is one. */
export interface GatewayEngine {
  playMultiBinaural(beats: readonly BinauralBeat[], seconds: number, options?: { crossfade?: boolean }): Promise<void>;
  gatewayStop(): void;
  isGatewayPlaying(): boolean;
  gatewayChangeVolume(volume: number): void;
  /** Read by the voice when it builds a graph. */
  gwVolume: number;
  /** Suspended to pause and resumed to go on. */
  readonly gwContext: { suspend(): Promise<void>; resume(): Promise<void> } | null;
}

export type TimerHandle = ReturnType<typeof setInterval>;

export interface GatewayTimers {
  setInterval(callback: () => void, intervalMs: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** Looks the platform timers up at call time, so fake timers installed later take effect. */
export const platformIntervals: GatewayTimers = {
  setInterval: (callback, intervalMs) => globalThis.setInterval(callback, intervalMs),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

export interface GatewayDeps {
  engine: GatewayEngine;
  tab: TabStorage;
  /** Wall clock, ms since the epoch. */
  now(): number;
  timers: GatewayTimers;
}

/** What the screen shows of a session; a new object after every change. */
export interface GatewaySnapshot {
  selectedLevel: FocusLevelId;
  /** The level of the running or paused session. */
  activeLevel: FocusLevelId | null;
  /** A session runs; stays true while it is paused. */
  playing: boolean;
  paused: boolean;
  phaseIndex: number;
  /** Seconds played in the current phase. */
  elapsed: number;
  /** The slider's value for the selected level. */
  phaseMinutes: number;
  autoAdvance: boolean;
  /** 0 .. 1. */
  volume: number;
  /** The running session's phase length, fixed at its start. */
  phaseSeconds: number;
}
