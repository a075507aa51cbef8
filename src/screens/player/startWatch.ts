/**
 * Which start of sound is still waiting for the audio context, and since when. A run's start
 * may wait seconds for a context to resume; the watchdog leaves it alone meanwhile, up to a
 * limit. Each start replaces the mark of the one before, and only its own settling clears it.
 */
export class StartWatch {
  private pending: { token: number; sinceMs: number } | null = null;

  constructor(
    private readonly now: () => number,
    /** The run token of this moment; a mark from an older run no longer counts. */
    private readonly currentToken: () => number,
  ) {}

  /** Marks `start` as waiting until it settles. */
  watch(start: Promise<unknown> | void): void {
    if (!start) return;
    const mark = { token: this.currentToken(), sinceMs: this.now() };
    this.pending = mark;
    const settled = () => {
      if (this.pending === mark) this.pending = null;
    };
    start.then(settled, settled);
  }

  /** Milliseconds the current run's start has waited so far, or null when none waits. */
  waitedMs(): number | null {
    const mark = this.pending;
    return mark && mark.token === this.currentToken() ? this.now() - mark.sinceMs : null;
  }

  forget(): void {
    this.pending = null;
  }
}
