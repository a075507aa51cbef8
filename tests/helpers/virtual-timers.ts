/**
 * Wall-clock timers driven by hand, so that timeouts set by audio code fire at the audio-clock time of an
 * offline render instead of whenever the faster-than-real-time render happens to be.
 * Kept free of any test framework so that the bench page can use it too.
 */

type TimerCallback = (...args: unknown[]) => void;

interface PendingTimer {
  id: number;
  dueMs: number;
  order: number;
  callback: TimerCallback;
  args: unknown[];
  intervalMs: number | null;
}

// Far above the ids a browser hands out, so clearTimeout can tell ours from real ones.
const FIRST_ID = 1_000_000_000;

export class VirtualTimers {
  private clockMs = 0;
  private nextId = FIRST_ID;
  private nextOrder = 0;
  private readonly pendingTimers = new Map<number, PendingTimer>();
  private saved: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'> | null =
    null;

  get nowMs(): number {
    return this.clockMs;
  }

  get installed(): boolean {
    return this.saved !== null;
  }

  /** Number of timers still waiting to fire. */
  pending(): number {
    return this.pendingTimers.size;
  }

  install(): void {
    if (this.saved) return;
    const g = globalThis;
    const saved = {
      setTimeout: g.setTimeout,
      clearTimeout: g.clearTimeout,
      setInterval: g.setInterval,
      clearInterval: g.clearInterval,
    };
    this.saved = saved;
    const add = (callback: unknown, delay: unknown, args: unknown[], repeat: boolean): number => {
      if (typeof callback !== 'function') throw new TypeError('virtual timers take function callbacks only');
      const ms = Math.max(0, Number(delay) || 0);
      const id = this.nextId++;
      this.pendingTimers.set(id, {
        id,
        dueMs: this.clockMs + ms,
        order: this.nextOrder++,
        callback: callback as TimerCallback,
        args,
        // A zero interval would fire forever within one advance.
        intervalMs: repeat ? Math.max(1, ms) : null,
      });
      return id;
    };
    const clear = (id: unknown, real: (id?: number) => void): void => {
      if (typeof id === 'number' && this.pendingTimers.delete(id)) return;
      if (typeof id === 'number' && id < FIRST_ID) real(id);
    };
    g.setTimeout = ((callback: unknown, delay?: unknown, ...args: unknown[]) =>
      add(callback, delay, args, false)) as unknown as typeof g.setTimeout;
    g.setInterval = ((callback: unknown, delay?: unknown, ...args: unknown[]) =>
      add(callback, delay, args, true)) as unknown as typeof g.setInterval;
    g.clearTimeout = (id?: unknown) => clear(id, (i) => saved.clearTimeout(i));
    g.clearInterval = (id?: unknown) => clear(id, (i) => saved.clearInterval(i));
  }

  /** Puts the real timers back; timers still pending are dropped, as they would die with a closed page. */
  uninstall(): void {
    if (!this.saved) return;
    Object.assign(globalThis, this.saved);
    this.saved = null;
    this.pendingTimers.clear();
  }

  /**
   * Moves the clock to `ms` and fires every timer due by then, in due order. They fire late, as timers do
   * on a busy page: each callback sees the clock at `ms`, so a timer it sets counts from there.
   */
  advanceTo(ms: number): void {
    this.clockMs = Math.max(this.clockMs, ms);
    for (;;) {
      let next: PendingTimer | null = null;
      for (const timer of this.pendingTimers.values()) {
        if (timer.dueMs > ms) continue;
        if (!next || timer.dueMs < next.dueMs || (timer.dueMs === next.dueMs && timer.order < next.order)) {
          next = timer;
        }
      }
      if (!next) break;
      if (next.intervalMs === null) this.pendingTimers.delete(next.id);
      else {
        next.dueMs += next.intervalMs;
        next.order = this.nextOrder++;
      }
      next.callback(...next.args);
    }
  }

  advanceBy(ms: number): void {
    this.advanceTo(this.clockMs + ms);
  }
}
