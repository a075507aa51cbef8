/** Wall-clock timers of the engine (the +DC re-routing, node disconnects, live pulse gates). */
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface WallClockTimers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** Looks the platform timers up at call time, so fake timers installed later still take effect. */
export const platformTimers: WallClockTimers = {
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};
