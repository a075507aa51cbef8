/**
 * A schedule too large to lay at once is laid a window at a time: what begins within the window ahead
 * of the audio clock is laid in tasks of bounded work, and a wall-clock timer tops the window up long
 * before the clock reaches its end. The window is deep enough that a hidden page, whose timers may run
 * only once a minute, still has well over a minute of sound laid when its timer finally comes.
 */
import type { TimerHandle, WallClockTimers } from './timers';

export interface ScheduleLimits {
  /** A schedule of at most this many voices, costing at most `atOnceCostUs`, is laid at once. */
  atOnceVoices: number;
  /** Estimated main-thread time of laying a schedule at once, µs. */
  atOnceCostUs: number;
  /** Estimated main-thread time after which a laying task stops, µs. */
  taskCostUs: number;
  /** Seconds of the schedule kept laid ahead of the clock. */
  aheadSeconds: number;
  /** Wall-clock ms from one top-up to the next. */
  topUpMs: number;
  /** The most voices joined at once; a denser schedule is laid less far ahead. */
  maxVoices: number;
  /** What begins this soon is laid even past `maxVoices`, so nothing is missed. */
  mustLaySeconds: number;
}

/**
 * Measured in headless Chromium here (`npm run bench:audio`): laying costs about 80 µs of main thread
 * per voice and 8 to 12 µs per pulse cycle or shared sweep pass, and the audio thread first underruns
 * at 2,000 to 3,000 voices joined. Laid at once, a schedule of up to 128 voices (every library
 * condition as single tones) takes about 12 ms at most; a window's task about 8 ms, so a phone several
 * times slower stays under 50 ms. 150 s laid ahead with a top-up every 10 s still leaves 90 s when
 * timers run only once a minute; at the densest steps the Player accepts (1 s, six voices) 512 joined
 * voices reach 85 s ahead.
 */
export const SCHEDULE_LIMITS: ScheduleLimits = {
  atOnceVoices: 128,
  atOnceCostUs: 12_000,
  taskCostUs: 8_000,
  aheadSeconds: 150,
  topUpMs: 10_000,
  maxVoices: 512,
  mustLaySeconds: 20,
};

/**
 * One step of a schedule as the window lays it, a unit at a time: a step's voices, one sweep pass, or
 * one cycle of gate edges. Pieces follow one another on the clock.
 */
export interface WindowPiece {
  /** Clock time of the next unit; Infinity once every unit is laid. */
  readonly nextTime: number;
  /** Voices the next unit joins. */
  readonly nextVoices: number;
  /** Lays the next unit, or passes over it when it has ended by `now`; returns its estimated cost, µs. */
  layNext(now: number): number;
}

export interface WindowHost {
  /** The audio clock, seconds. */
  now(): number;
  /** The context is still the one the schedule was laid on, and open. */
  usable(): boolean;
  timers: WallClockTimers;
  /** Lets go of the voices that have ended by `now`. */
  retire(now: number): void;
  /** Voices laid and not yet let go. */
  joined(): number;
}

export class ScheduleWindow {
  private next = 0;
  private timer: TimerHandle | null = null;
  private stopped = false;

  constructor(
    private readonly pieces: readonly WindowPiece[],
    private readonly host: WindowHost,
    private readonly limits: ScheduleLimits,
  ) {}

  /** Lays the first task now, so the schedule's opening is in place before this returns. */
  start(): void {
    this.pump();
  }

  /** Lays everything that begins before `until`, whatever it costs: a cut there needs it in place. */
  layThrough(until: number): void {
    if (!this.stopped && this.host.usable()) this.layWithin(this.host.now(), until, Infinity, false);
  }

  /** Lays nothing more and drops the pending top-up. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) this.host.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Still laying, or still holding voices to let go. */
  get active(): boolean {
    return !this.stopped;
  }

  /** Everything that begins before this clock time is laid. */
  get laidUntil(): number {
    for (let i = this.next; i < this.pieces.length; i++) {
      const t = this.pieces[i]!.nextTime;
      if (t !== Infinity) return t;
    }
    return Infinity;
  }

  private readonly pump = (): void => {
    this.timer = null;
    if (this.stopped) return;
    if (!this.host.usable()) return this.stop();
    const now = this.host.now();
    this.host.retire(now);
    const unfinished = this.layWithin(now, now + this.limits.aheadSeconds, this.limits.taskCostUs, true);
    if (this.laidUntil === Infinity && this.host.joined() === 0) return this.stop();
    // Work left within the window goes on in the next task; otherwise the window waits for its top-up.
    this.timer = this.host.timers.setTimeout(this.pump, unfinished ? 0 : this.limits.topUpMs);
  };

  /** True when the task's time ran out before everything due before `until` was laid. */
  private layWithin(now: number, until: number, budgetUs: number, capped: boolean): boolean {
    const { maxVoices, mustLaySeconds } = this.limits;
    let left = budgetUs;
    while (this.next < this.pieces.length) {
      const piece = this.pieces[this.next]!;
      const t = piece.nextTime;
      if (t === Infinity) {
        this.next += 1;
        continue;
      }
      if (t >= until) return false;
      if (left <= 0) return true;
      const voices = piece.nextVoices;
      if (capped && voices > 0 && this.host.joined() + voices > maxVoices && t >= now + mustLaySeconds) return false;
      left -= piece.layNext(now);
    }
    return false;
  }
}
