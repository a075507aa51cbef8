import { STORAGE_KEYS } from '../../storage/keys';
import type { TimerHandle } from './controllerDeps';
import type { PlayerController } from './PlayerController';
import {
  BREAK_COUNTDOWN_INTERVAL_MS,
  MODULATION_DELAY_MS,
  START_TIMEOUT_MS,
  TICK_INTERVAL_MS,
  WATCHDOG_GRACE_MS,
  WATCHDOG_INTERVAL_MS,
} from './playerTypes';
import { nextTickDelayMs, scheduledTick, tick } from './sequenceTick';
import { findScheduleSegment } from './timeline';

/** How far the audio clock may trail a break's wall-clock end before the break is laid again. */
const SCHEDULE_DRIFT_MS = 1000;
/** An armed tick due less than this after the moment wanted stands; commits come often. */
const TICK_RETIME_SLACK_MS = 4;
/** The first wait when the audio clock stood still between two ticks; it doubles up to a second. */
const FROZEN_CLOCK_BACKOFF_MS = 16;

/**
 * What follows a change of the Player's state, and the Player's own timers: the engine's mirror
 * of the run, the 1 s tick, the band delay, keep-awake, the break countdown and the watchdog.
 * Each timer reads the controller's state when it fires.
 */
export class PlayerReactions {
  private readonly c: PlayerController;
  /** What the reactions last saw; a value that differs triggers its reaction. */
  private seen: { index?: number; running?: boolean; paused?: boolean; modulation?: string; countdown?: string | null; stepSeconds?: number } = {};
  private tickTimer: TimerHandle | null = null;
  /** Wall-clock ms at which the armed tick fires. */
  private tickDueMs = 0;
  private tickBackoffMs = 0;
  private lastTickAudioTime = Number.NaN;
  private countdownTimer: TimerHandle | null = null;
  private watchdogTimer: TimerHandle | null = null;
  private modulationTimer: TimerHandle | null = null;
  private active = false;

  constructor(controller: PlayerController) {
    this.c = controller;
  }

  start(): void {
    this.active = true;
    this.seen = {};
    this.watchdogTimer = this.c.deps.timers.setInterval(() => this.watchdog(), WATCHDOG_INTERVAL_MS);
  }

  stop(): void {
    const { timers } = this.c.deps;
    this.active = false;
    if (this.tickTimer !== null) timers.clearTimeout(this.tickTimer);
    if (this.watchdogTimer !== null) timers.clearInterval(this.watchdogTimer);
    if (this.modulationTimer !== null) timers.clearTimeout(this.modulationTimer);
    this.stopCountdown();
    this.tickTimer = this.watchdogTimer = this.modulationTimer = null;
    this.seen = {};
  }

  reconcile(): void {
    const c = this.c;
    const { engine } = c.deps;
    const r = c.run;
    const seen = this.seen;

    // While stopped the step timer shows the step length.
    if (!r.running && (seen.running !== false || seen.stepSeconds !== c.settings.stepSeconds)) {
      r.remaining = c.settings.stepSeconds;
    }
    if (!this.active) {
      seen.running = r.running;
      seen.stepSeconds = c.settings.stepSeconds;
      return;
    }

    // Mirrored so that a Player mounted later can take the run over.
    if (seen.index !== r.currentIndex) engine.setPlayerIndex(r.currentIndex);
    if (seen.running !== r.running) engine.setPlayerIsRunning(r.running);
    if (seen.paused !== r.paused) engine.setPlayerIsPaused(r.paused);
    const runFlagsChanged = seen.running !== r.running || seen.paused !== r.paused;
    const atMount = seen.paused === undefined;
    seen.index = r.currentIndex;
    seen.running = r.running;
    seen.paused = r.paused;
    seen.stepSeconds = c.settings.stepSeconds;

    if (runFlagsChanged) this.applyKeepAwake(atMount);

    if (c.playing) {
      this.armTick();
    } else if (this.tickTimer !== null) {
      c.deps.timers.clearTimeout(this.tickTimer);
      this.tickTimer = null;
      this.tickBackoffMs = 0;
    }

    // A step start silences the band with the old voices, hence the sound epoch in the key.
    const modulationKey = `${r.running}|${r.paused}|${r.currentIndex}|${c.settings.modBand}|${c.soundEpoch}`;
    if (seen.modulation !== modulationKey) {
      seen.modulation = modulationKey;
      this.scheduleModulation();
    }

    const b = r.breakShown;
    const countdownKey = b && r.heldBreakMs === null ? `${b.endTimestamp}|${b.targetIndex}` : null;
    if (seen.countdown !== countdownKey) {
      seen.countdown = countdownKey;
      this.stopCountdown();
      if (countdownKey !== null) {
        this.countdownTimer = c.deps.timers.setInterval(() => this.countdownStep(), BREAK_COUNTDOWN_INTERVAL_MS);
        this.countdownStep();
      }
    }
  }

  /**
   * The tick is armed for the next moment the screen changes (at most a second away) and armed
   * again after every change, so a new schedule, step or resume moves it to its own edges.
   */
  private armTick(): void {
    const c = this.c;
    const { timers } = c.deps;
    const delayMs = Math.max(nextTickDelayMs(c), this.tickBackoffMs);
    const dueMs = c.deps.now() + delayMs;
    if (this.tickTimer !== null) {
      // Only an earlier moment moves the armed tick: one that comes early just arms the next, and
      // moving it later on every commit would let a coarse audio clock push it past its edge.
      if (dueMs > this.tickDueMs - TICK_RETIME_SLACK_MS) return;
      timers.clearTimeout(this.tickTimer);
    }
    this.tickDueMs = dueMs;
    this.tickTimer = timers.setTimeout(() => this.fireTick(), delayMs);
  }

  private fireTick(): void {
    const c = this.c;
    this.tickTimer = null;
    const t = c.run.schedule ? c.deps.engine.playerNow() : Number.NaN;
    // A clock standing still (a context the system suspended) is read less and less often.
    this.tickBackoffMs = t === this.lastTickAudioTime ? Math.min(TICK_INTERVAL_MS, Math.max(FROZEN_CLOCK_BACKOFF_MS, this.tickBackoffMs * 2)) : 0;
    this.lastTickAudioTime = t;
    tick(c);
    if (this.active && c.playing && this.tickTimer === null) this.armTick();
  }

  private countdownStep(): void {
    const c = this.c;
    const b = c.run.breakShown;
    if (!b || c.run.heldBreakMs !== null) {
      this.stopCountdown();
      return;
    }
    const left = Math.max(0, Math.ceil((b.endTimestamp - c.deps.now()) / 1000));
    if (left === 0) {
      this.stopCountdown();
      // A laid schedule past the break plays on, one a moment short of its end is waited for;
      // only one that has fallen behind is laid again from the target.
      if (c.run.schedule && c.playing) {
        const t = c.deps.engine.playerNow();
        const found = findScheduleSegment(c.run.schedule, t);
        if (found.kind !== 'break' || found.targetIndex !== b.targetIndex) {
          scheduledTick(c);
          return;
        }
        const leftMs = (found.seg.stopTime - t) * 1000;
        if (leftMs <= SCHEDULE_DRIFT_MS) {
          c.run.breakShown = { ...b, endTimestamp: c.deps.now() + leftMs, remaining: Math.max(1, Math.ceil(leftMs / 1000)) };
          c.commit();
          return;
        }
      }
      c.clearBreaks();
      void c.storage.remove(STORAGE_KEYS.BREAK_STATE);
      c.playStep(b.targetIndex);
      c.commit();
      return;
    }
    // While a schedule plays, the tick shows its breaks by the audio clock.
    if (left !== b.remaining && !(c.run.schedule && c.playing)) {
      c.run.breakShown = { ...b, remaining: left };
      c.commit();
    }
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) this.c.deps.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private watchdog(): void {
    const c = this.c;
    if (!c.playing) return;
    // The run's own start, still waiting for the audio context, has not failed yet; one that
    // waits past the limit has, or the run would show as running for good.
    const waitedMs = c.startWaitedMs();
    if (waitedMs !== null) {
      if (waitedMs > START_TIMEOUT_MS) c.failStart();
      return;
    }
    if (c.deps.engine.isPlayerPlaying()) return;
    if (c.deps.now() - c.run.lastActivity <= WATCHDOG_GRACE_MS) return;
    c.haltRun();
  }

  private scheduleModulation(): void {
    const c = this.c;
    const { engine, timers } = c.deps;
    if (this.modulationTimer !== null) timers.clearTimeout(this.modulationTimer);
    this.modulationTimer = null;
    const band = c.settings.modBand;
    if (!band || !c.playing) {
      engine.clearPlayerModulation();
      return;
    }
    this.modulationTimer = timers.setTimeout(() => {
      this.modulationTimer = null;
      const current = c.settings.modBand;
      if (!current || !c.playing) return;
      engine.clearPlayerModulation();
      engine.applyPlayerModulation(current);
    }, MODULATION_DELAY_MS);
  }

  private applyKeepAwake(atMount: boolean): void {
    const c = this.c;
    const { keepAwake } = c.deps;
    if (!atMount) keepAwake.allowSleep().catch(() => undefined);
    if (c.playing && c.keepAwakeWish) {
      keepAwake.keepAwake().catch((err: unknown) => console.warn('[keep-awake] failed:', err));
    } else {
      keepAwake.allowSleep().catch((err: unknown) => console.warn('[allow-sleep] failed:', err));
    }
  }
}
