import type { BinauralBeat } from '../../audio/types';
import { FOCUS_LEVELS, levelAfter, type FocusLevelId } from './focusLevels';
import type { GatewayDeps, GatewaySnapshot, TimerHandle } from './gatewayTypes';
import {
  MAX_PHASE_MINUTES,
  MIN_PHASE_MINUTES,
  readAutoAdvance,
  readPhaseMinutes,
  writeAutoAdvance,
  writePhaseMinutes,
} from './tabValues';

export const PHASE_TICK_MS = 500;
export const WATCHDOG_INTERVAL_MS = 500;
const DEFAULT_VOLUME = 0.5;

type CallOutcome = { kind: 'done' } | { kind: 'failed'; error: unknown } | { kind: 'dropped' };

/**
 * A Gateway session: one focus level played as phases of equal length, gliding from phase to
 * phase, optionally going on to the next level. Every action that changes the session takes a new
 * generation; timer ticks and engine completions check it first and drop stale work silently.
 */
export class GatewayController {
  private readonly deps: GatewayDeps;
  private state: Omit<GatewaySnapshot, 'phaseSeconds'>;
  private phaseSeconds = 0;
  /** Wall-clock ms at which the current phase counts as started. */
  private phaseStartMs = 0;
  private pausedElapsed = 0;
  private generation = 0;
  /** Engine calls made or waiting; while any is pending the voice may report itself stopped. */
  private pendingCalls = 0;
  private lastCallGeneration = -1;
  private engineTail: Promise<unknown> = Promise.resolve();
  /** The generation of a pause asked for while that generation's transition was pending. */
  private pauseRequest: number | null = null;
  private phaseTimer: TimerHandle | null = null;
  private watchdogTimer: TimerHandle | null = null;

  private listeners = new Set<() => void>();
  private snapshot: GatewaySnapshot | null = null;

  constructor(deps: GatewayDeps) {
    this.deps = deps;
    this.state = {
      selectedLevel: 'focus10',
      activeLevel: null,
      playing: false,
      paused: false,
      phaseIndex: 0,
      elapsed: 0,
      phaseMinutes: readPhaseMinutes('focus10', deps.tab),
      autoAdvance: readAutoAdvance(deps.tab),
      volume: DEFAULT_VOLUME,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): GatewaySnapshot => {
    this.snapshot ??= { ...this.state, phaseSeconds: this.phaseSeconds };
    return this.snapshot;
  };

  /** An engine call that changes the phase or level is pending. */
  get transitionInFlight(): boolean {
    return this.pendingCalls > 0;
  }

  private commit(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }

  private newGeneration(): number {
    this.stopPhaseTimer();
    return ++this.generation;
  }

  // ---- lifecycle ------------------------------------------------------------------------

  mount(): void {
    if (this.watchdogTimer !== null) return;
    this.watchdogTimer = this.deps.timers.setInterval(() => this.watchdog(), WATCHDOG_INTERVAL_MS);
    this.watchdog();
  }

  unmount(): void {
    if (this.watchdogTimer !== null) this.deps.timers.clearInterval(this.watchdogTimer);
    this.watchdogTimer = null;
    this.newGeneration();
    this.deps.engine.gatewayStop();
  }

  /** Brings the screen back to idle after a finished session, a failure or a stop from elsewhere. */
  private watchdog(): void {
    if (this.transitionInFlight || this.deps.engine.isGatewayPlaying()) return;
    const s = this.state;
    const idle = !s.playing && !s.paused && s.activeLevel === null && s.phaseIndex === 0 && s.elapsed === 0;
    this.newGeneration();
    this.clearSession();
    if (!idle) this.commit();
  }

  private clearSession(): void {
    this.stopPhaseTimer();
    Object.assign(this.state, { playing: false, paused: false, activeLevel: null, phaseIndex: 0, elapsed: 0 });
    this.pausedElapsed = 0;
  }

  // ---- commands -------------------------------------------------------------------------

  /** The main button's ▶: resumes the paused session of the selected level, else starts that level. */
  startOrResumeSession(): void {
    const s = this.state;
    if (s.paused && s.activeLevel === s.selectedLevel) this.resume();
    else void this.startSelected();
  }

  private resume(): void {
    const { engine } = this.deps;
    this.newGeneration();
    engine.gatewayChangeVolume(this.state.volume);
    const context = engine.gwContext;
    if (context) {
      const failed = (err: unknown) => console.warn('[audio] resume failed:', err);
      try {
        context.resume().catch(failed);
      } catch (err) {
        failed(err);
      }
    }
    this.state.paused = false;
    this.runPhaseTimer(this.pausedElapsed);
  }

  private async startSelected(): Promise<void> {
    const { engine } = this.deps;
    const s = this.state;
    const g = this.newGeneration();
    const level = s.selectedLevel;
    this.phaseSeconds = s.phaseMinutes * 60;
    Object.assign(s, { activeLevel: level, elapsed: 0, phaseIndex: 0, paused: false });
    this.pausedElapsed = 0;
    engine.gwVolume = s.volume;
    const pending = this.playBeat(g, FOCUS_LEVELS[level].beats[0]!, false);
    this.commit();
    const outcome = await pending;
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') {
      console.error('[Gateway] start failed:', outcome.error);
      if (g !== this.generation) return;
      engine.gatewayStop();
      Object.assign(s, { playing: false, activeLevel: null });
      this.commit();
      return;
    }
    if (g !== this.generation) return;
    s.playing = true;
    this.beginPhase(0);
  }

  /**
   * Pauses the running session. While the session's own transition is pending the pause waits for
   * it: suspending mid-rebuild would let the new context start under a paused screen.
   */
  pause(): void {
    const s = this.state;
    if (!s.playing || s.paused) return;
    if (this.pendingCalls > 0 && this.lastCallGeneration === this.generation) {
      this.pauseRequest = this.generation;
      return;
    }
    this.applyPause();
  }

  private applyPause(): void {
    const s = this.state;
    this.newGeneration();
    // Measured now, not taken from the last tick, which may be up to half a second old.
    this.pausedElapsed = Math.max(0, (this.deps.now() - this.phaseStartMs) / 1000);
    s.elapsed = Math.min(this.pausedElapsed, this.phaseSeconds);
    const context = this.deps.engine.gwContext;
    if (context) {
      try {
        context.suspend().catch(() => undefined);
      } catch {
        // a context that cannot suspend keeps sounding; the screen still holds the time
      }
    }
    s.paused = true;
    this.commit();
  }

  stop(): void {
    if (!this.sessionOnSelected()) return;
    this.newGeneration();
    this.deps.engine.gatewayStop();
    this.clearSession();
    this.commit();
  }

  /** A click on a row of the phase table: plays that phase from its start. */
  async jumpToRow(index: number): Promise<void> {
    const s = this.state;
    if (!this.sessionOnSelected() || s.activeLevel === null) return;
    const beat = FOCUS_LEVELS[s.activeLevel].beats[index];
    if (!beat) return;
    const g = this.newGeneration();
    Object.assign(s, { phaseIndex: index, elapsed: 0 });
    this.pausedElapsed = 0;
    const pending = this.playBeat(g, beat, true);
    this.commit();
    const outcome = await pending;
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') {
      // The chosen row stays shown without a timer; the watchdog settles it once the voice is stopped.
      console.error('[Gateway] beat select failed:', outcome.error);
      return;
    }
    if (g !== this.generation) return;
    s.paused = false;
    this.beginPhase(0);
  }

  selectLevel(id: FocusLevelId): void {
    const s = this.state;
    s.selectedLevel = id;
    if (!this.transitionInFlight && !this.deps.engine.isGatewayPlaying()) {
      this.newGeneration();
      this.clearSession();
    }
    if (!s.playing && !s.paused) s.phaseMinutes = readPhaseMinutes(id, this.deps.tab);
    this.commit();
  }

  setPhaseMinutes(minutes: number): void {
    if (this.sessionOnSelected() || !Number.isInteger(minutes)) return;
    const s = this.state;
    s.phaseMinutes = Math.min(MAX_PHASE_MINUTES, Math.max(MIN_PHASE_MINUTES, minutes));
    writePhaseMinutes(s.selectedLevel, s.phaseMinutes, this.deps.tab);
    this.commit();
  }

  toggleAutoAdvance(): void {
    const s = this.state;
    s.autoAdvance = !s.autoAdvance;
    writeAutoAdvance(s.autoAdvance, this.deps.tab);
    this.commit();
  }

  setVolume(volume: number): void {
    if (!Number.isFinite(volume)) return;
    const s = this.state;
    const { engine } = this.deps;
    s.volume = Math.min(1, Math.max(0, volume));
    engine.gwVolume = s.volume;
    if (s.playing && !s.paused) engine.gatewayChangeVolume(s.volume);
    this.commit();
  }

  /** A session runs or is paused on the level that is selected. */
  private sessionOnSelected(): boolean {
    const s = this.state;
    return s.activeLevel !== null && s.activeLevel === s.selectedLevel && (s.playing || s.paused);
  }

  // ---- phases ---------------------------------------------------------------------------

  /** A transition has completed: the phase runs, or a pause asked for meanwhile takes effect. */
  private beginPhase(offsetSeconds: number): void {
    if (this.pauseRequest === this.generation) {
      this.pauseRequest = null;
      this.phaseStartMs = this.deps.now() - offsetSeconds * 1000;
      this.applyPause();
      return;
    }
    this.runPhaseTimer(offsetSeconds);
  }

  /**
   * Counts the phase on the wall clock from `offsetSeconds` before now. A phase that ends late
   * hands its overshoot to the next one, so the 500 ms ticks never add up, and a long gap is
   * caught up one phase per tick.
   */
  runPhaseTimer(offsetSeconds: number): void {
    this.stopPhaseTimer();
    const g = this.generation;
    this.phaseStartMs = this.deps.now() - offsetSeconds * 1000;
    this.phaseTimer = this.deps.timers.setInterval(() => this.phaseTick(g), PHASE_TICK_MS);
    this.commit();
  }

  private stopPhaseTimer(): void {
    if (this.phaseTimer !== null) this.deps.timers.clearInterval(this.phaseTimer);
    this.phaseTimer = null;
  }

  private phaseTick(g: number): void {
    if (g !== this.generation) {
      this.stopPhaseTimer();
      return;
    }
    const s = this.state;
    const n = this.phaseSeconds;
    const e = (this.deps.now() - this.phaseStartMs) / 1000;
    if (e < n) {
      s.elapsed = e;
      this.commit();
      return;
    }
    this.stopPhaseTimer();
    const level = s.activeLevel;
    if (level === null) return;
    const overshoot = Math.max(0, e - n);
    const next = s.phaseIndex + 1;
    if (next < FOCUS_LEVELS[level].beats.length) {
      void this.advance(g, level, next, overshoot, '[Gateway] beat advance failed:');
      return;
    }
    const nextLevel = levelAfter(level);
    if (s.autoAdvance && nextLevel) {
      // The next level keeps this session's phase length; its own stored minutes are not read.
      Object.assign(s, { activeLevel: nextLevel, selectedLevel: nextLevel });
      void this.advance(g, nextLevel, 0, overshoot, '[Gateway] level advance failed:');
      return;
    }
    this.clearSession();
    this.deps.engine.gatewayStop();
    this.commit();
  }

  private async advance(g: number, level: FocusLevelId, index: number, overshoot: number, failure: string): Promise<void> {
    Object.assign(this.state, { phaseIndex: index, elapsed: 0 });
    const pending = this.playBeat(g, FOCUS_LEVELS[level].beats[index]!, true);
    this.commit();
    const outcome = await pending;
    if (outcome.kind === 'dropped' || g !== this.generation) return;
    if (outcome.kind === 'failed') {
      console.error(failure, outcome.error);
      this.clearSession();
      this.commit();
      return;
    }
    this.beginPhase(overshoot);
  }

  /**
   * Hands the voice one beat. The voice takes one call at a time, so a call made while another is
   * pending waits for it, and one overtaken by a newer action while it waited is never made.
   */
  private playBeat(g: number, beat: BinauralBeat, crossfade: boolean): Promise<CallOutcome> {
    const seconds = this.phaseSeconds;
    const run = async (): Promise<CallOutcome> => {
      try {
        if (g !== this.generation) return { kind: 'dropped' };
        await this.deps.engine.playMultiBinaural([beat], seconds, { crossfade });
        return { kind: 'done' };
      } catch (error) {
        return { kind: 'failed', error };
      } finally {
        this.pendingCalls--;
      }
    };
    const waitFor = this.pendingCalls > 0 ? this.engineTail : null;
    this.pendingCalls++;
    this.lastCallGeneration = g;
    const outcome = waitFor ? waitFor.then(run) : run();
    this.engineTail = outcome;
    return outcome;
  }
}
