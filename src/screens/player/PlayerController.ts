import type { ScheduledStep, ScheduleSegment } from '../../audio/types';
import { isWaveform } from '../../audio/types';
import { STORAGE_KEYS } from '../../storage/keys';
import type { PlayerControllerDeps } from './controllerDeps';
import { OPT_OFF, type OptState } from './opt';
import { restorePlayerState } from './persistence';
import { StartWatch } from './startWatch';
import { attachPlayerListeners } from './playerListeners';
import { updateMediaInfo } from './playerMedia';
import {
  DEFAULT_SETTINGS,
  DEFAULT_STEP_SECONDS,
  START_TIMEOUT_MS,
  type BreakState,
  type PlayerSettings,
  type PlayerSnapshot,
  type PlayerStep,
  type QueueItemFields,
  type TimerState,
} from './playerTypes';
import { applyQueue } from './queueChange';
import { PlayerReactions } from './reactions';
import { scheduledTick } from './sequenceTick';
import {
  adoptItemSettings,
  isOptQueue,
  isProtocolQueue,
  positive,
  protocolSettings,
  scheduledStepFor,
  startLiveTone,
  timelineShape,
} from './steps';
import { createOrderedStorage, type PlayerStorage } from './storedState';
import { buildPlaybackSchedule, buildScheduleAfterBreak, findScheduleSegment, type TimelineShape } from './timeline';

/** The run state; everything a command or timer reads is read from here when it runs. */
export interface RunState {
  currentIndex: number;
  running: boolean;
  paused: boolean;
  remaining: number;
  awaitingContinue: boolean;
  completionShown: boolean;
  /** The break the dialog shows. */
  breakShown: BreakState | null;
  /** A break caught from storage, held in memory until the catch-up resolves it. */
  pendingBreak: BreakState | null;
  /** Milliseconds of a shown break left when a pause held it. */
  heldBreakMs: number | null;
  pausedRemaining: number | null;
  timer: TimerState | null;
  schedule: ScheduleSegment[] | null;
  lastActivity: number;
  notificationStarted: boolean;
  /** The last start waited too long for the audio output; shown until the next start or stop. */
  startFailed: boolean;
}

export interface QueueCallbacks {
  onReplaceQueue(items: QueueItemFields[]): void;
  onRemoveFromQueue(index: number): void;
}

type FinishKind = 'step' | 'catchUp' | 'scheduled';

const initialRun = (): RunState => ({
  currentIndex: 0,
  running: false,
  paused: false,
  remaining: DEFAULT_STEP_SECONDS,
  awaitingContinue: false,
  completionShown: false,
  breakShown: null,
  pendingBreak: null,
  heldBreakMs: null,
  pausedRemaining: null,
  timer: null,
  schedule: null,
  lastActivity: 0,
  notificationStarted: false,
  startFailed: false,
});


/**
 * The sequence player: plays the queue step by step, either laid whole on the audio clock
 * (auto-advance on) or tone by tone on a wall-clock timer. The screen subscribes to its snapshot
 * and calls its commands.
 */
export class PlayerController {
  readonly deps: PlayerControllerDeps;
  readonly storage: PlayerStorage;
  run: RunState = initialRun();
  settings: PlayerSettings = { ...DEFAULT_SETTINGS };
  queue: readonly QueueItemFields[] = [];
  steps: readonly PlayerStep[] = [];
  shape: TimelineShape;
  /** Identifies the queue the run state belongs to. */
  signature = '';
  keepAwakeWish = true;
  /** The last step length read from storage: the user's own, which a Library queue plays with. */
  storedStepSeconds: number | null = null;
  firstRestoreDone = false;
  restoreToken = 0;
  opt: OptState = OPT_OFF;
  /** Advanced by every command that starts, pauses, ends or replaces a run; a start laid after a wait checks it. */
  private runToken = 0;
  private readonly starts = new StartWatch(() => this.deps.now(), () => this.runToken);
  /** Advanced by every start of sound, which silences the band with the old voices. */
  soundEpoch = 0;
  private callbacks: QueueCallbacks = { onReplaceQueue: () => undefined, onRemoveFromQueue: () => undefined };
  private mounted = false;
  private detach: Array<() => void> = [];
  private readonly reactions = new PlayerReactions(this);

  private listeners = new Set<() => void>();
  private snapshot: PlayerSnapshot | null = null;
  private committing = false;
  private dirty = false;

  constructor(deps: PlayerControllerDeps) {
    this.deps = deps;
    this.storage = createOrderedStorage(deps.storage);
    this.shape = timelineShape([], [], () => this.settings);
  }

  // ---- snapshot -------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PlayerSnapshot => {
    this.snapshot ??= {
      queue: this.queue,
      steps: this.steps,
      settings: this.settings,
      currentIndex: this.run.currentIndex,
      running: this.run.running,
      paused: this.run.paused,
      remaining: this.run.remaining,
      awaitingContinue: this.run.awaitingContinue,
      completionShown: this.run.completionShown,
      breakShown: this.run.breakShown,
      breakHeld: this.run.heldBreakMs !== null,
      startFailed: this.run.startFailed,
      optApplied: this.opt.applied,
      optBadges: this.opt.badges,
    };
    return this.snapshot;
  };

  get playing(): boolean {
    return this.run.running && !this.run.paused;
  }

  /** Applies the reactions that follow a state change, then tells the view. Safe to call re-entrantly. */
  commit(): void {
    this.snapshot = null;
    if (this.committing) {
      this.dirty = true;
      return;
    }
    this.committing = true;
    try {
      let rounds = 0;
      do {
        this.dirty = false;
        this.reactions.reconcile();
      } while (this.dirty && ++rounds < 20);
    } finally {
      this.committing = false;
    }
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- mount ----------------------------------------------------------------------------

  setCallbacks(callbacks: QueueCallbacks): void {
    this.callbacks = callbacks;
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { engine } = this.deps;

    // A Player mounted again takes over the run the engine kept for it.
    if (engine.getPlayerIsRunning() || engine.isPlayerPlaying()) {
      this.run.running = engine.getPlayerIsRunning();
      this.run.paused = engine.getPlayerIsPaused();
      const index = engine.getPlayerIndex();
      if (Number.isSafeInteger(index) && index >= 0) this.run.currentIndex = index;
      const waveform = engine.getPlayerWaveform();
      if (isWaveform(waveform)) this.settings.waveform = waveform;
      const volume = engine.playerGetVolume();
      if (Number.isFinite(volume) && volume >= 0 && volume <= 1) this.settings.volume = volume;
    }
    this.detach = attachPlayerListeners(this);
    this.reactions.start();
    this.commit();
    void restorePlayerState(this);
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.reactions.stop();
    this.deps.engine.clearPlayerModulation();
    for (const undo of this.detach.splice(0)) undo();
    this.deps.keepAwake.allowSleep().catch(() => undefined);
  }

  /** Milliseconds a start of this run has waited for the audio context so far, or null when none waits. */
  startWaitedMs(): number | null {
    return this.starts.waitedMs();
  }

  /** Starts a live tone; the watchdog leaves it alone while it waits for the context. */
  private startLive(frequency: number, item: QueueItemFields | undefined): void {
    this.starts.watch(startLiveTone(this.deps.engine, frequency, item, this.settings));
  }

  /**
   * The watchdog's verdict on a start that has waited too long for the audio output: the run
   * stops (so the start, should it ever complete, finds itself overtaken) and the screen says so.
   */
  failStart(): void {
    console.warn(`[player] the audio output did not start within ${START_TIMEOUT_MS / 1000} s; the run is stopped`);
    this.starts.forget();
    this.haltRun();
    this.update(() => (this.run.startFailed = true));
  }

  replaceQueue(items: QueueItemFields[]): void {
    this.callbacks.onReplaceQueue(items);
  }

  // ---- queue ----------------------------------------------------------------------------

  /** The root's queue prop, each time it changes. */
  setQueue(queue: readonly QueueItemFields[]): void {
    applyQueue(this, queue);
  }

  /** Protocol and OPT queues bring their own step lengths; stored ones do not apply to them. */
  queueHasOwnLengths(): boolean {
    return isProtocolQueue(this.queue) || isOptQueue(this.queue);
  }

  applyProtocolSettings(item: QueueItemFields): void {
    this.settings = protocolSettings(this.settings, item);
    this.deps.engine.setPlayerDC(this.settings.positiveOffset);
    if (positive(item.duration) && !this.run.running) this.run.remaining = this.settings.stepSeconds;
  }

  /** Ends every start still waiting: a pause, stop, end or new queue supersedes them. */
  invalidateRun(): void {
    this.runToken++;
  }

  removeFromQueue(queueIndex: number): void {
    this.callbacks.onRemoveFromQueue(queueIndex);
  }

  itemAt(index: number): QueueItemFields | undefined {
    const step = this.steps[index];
    return step ? this.queue[step.queueIndex] : undefined;
  }

  stepParamsAt = (index: number): ScheduledStep | null => {
    const step = this.steps[index];
    return step ? scheduledStepFor(step.frequency, this.itemAt(index), this.settings) : null;
  };

  // ---- playing --------------------------------------------------------------------------

  playStep(index: number, offsetMs = 0): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.steps.length) return;
    const { engine, notification } = this.deps;
    const step = this.steps[index]!;
    const item = this.itemAt(index);
    this.runToken++;
    this.clearBreaks();
    void this.storage.remove(STORAGE_KEYS.BREAK_STATE);

    const length = this.shape.stepDurationAt(index);
    this.settings = adoptItemSettings(this.settings, item);
    engine.clearSchedule();
    engine.playerStop();

    const now = this.deps.now();
    const o = offsetMs > 0 ? offsetMs : 0;
    const r = this.run;
    r.schedule = null;
    r.timer = { startTimestamp: now - o, duration: length };
    void this.storeTimer(r.timer);
    void this.storage.set(STORAGE_KEYS.FREQUENCY_INDEX, index);
    Object.assign(r, {
      currentIndex: index,
      remaining: Math.max(0, length - Math.floor(o / 1000)),
      running: true,
      paused: false,
      completionShown: false,
      awaitingContinue: false,
      pausedRemaining: null,
      lastActivity: now,
      startFailed: false,
    });
    this.soundEpoch++;

    if (this.settings.autoAdvance) {
      void this.scheduleFrom(index, o);
    } else {
      this.startLive(step.frequency, item);
      engine.setPlayerDC(this.settings.positiveOffset);
    }

    const track = `${step.frequency} Hz, ${step.conditionName}`.trimEnd();
    if (r.notificationStarted) {
      notification.updateKeepAlive(track, true);
    } else {
      r.notificationStarted = true;
      notification.startKeepAlive(track, true);
    }
    engine.startPlayerKeepAlive();
    this.commit();
  }

  /**
   * Lays the rest of the sequence on the audio clock once the context is open; with `fromBreak`
   * it opens with the rest of that break. Lays nothing if the run was paused, stopped or
   * replaced while it waited.
   */
  async scheduleFrom(index: number, offsetMs: number, fromBreak?: { remainingMs: number; duration: number }): Promise<void> {
    const { engine } = this.deps;
    const token = ++this.runToken;
    const opening = Promise.resolve(engine.playerEnsureContext()).then(() => true, () => false);
    this.starts.watch(opening);
    const open = await opening;
    if (!open || token !== this.runToken || !this.playing) return;

    const ctxNow = engine.playerNow();
    const built = fromBreak
      ? buildScheduleAfterBreak({ ...this.shapeNow(), targetIndex: index, remainingMs: fromBreak.remainingMs, breakDuration: fromBreak.duration, ctxNow })
      : buildPlaybackSchedule({ ...this.shapeNow(), fromIndex: index, elapsedMs: offsetMs, ctxNow });
    const r = this.run;
    r.schedule = built.segments;
    engine.scheduleProtocol(built.segments, this.stepParamsAt, { volume: this.settings.volume, dc: this.settings.positiveOffset });

    const now = this.deps.now();
    r.lastActivity = now;
    if (fromBreak) {
      r.timer = null;
      void this.storage.remove(STORAGE_KEYS.TIMER_STATE);
    } else {
      updateMediaInfo(this, index, offsetMs / 1000, true);
      r.currentIndex = index;
      r.breakShown = null;
      r.timer = { startTimestamp: now - offsetMs, duration: this.shape.stepDurationAt(index) };
      void this.storeTimer(r.timer);
    }
    this.deps.notification.setKeepAlivePlaying(true);
    void this.storage.set(STORAGE_KEYS.FREQUENCY_INDEX, r.currentIndex);
    void this.storage.remove(STORAGE_KEYS.BREAK_STATE);
    this.commit();
  }

  /** The timeline with the loop setting of this moment. */
  shapeNow(): TimelineShape {
    const { total, stepDurationAt, breakAfterAt } = this.shape;
    return { total, stepDurationAt, breakAfterAt, loop: this.settings.loop };
  }

  playOrResume(): void {
    if (this.queue.length === 0 || this.steps.length === 0) return;
    const { engine } = this.deps;
    this.deps.mediaAnchor.playMediaAnchor();
    const r = this.run;
    if (!r.running) {
      // In a step-mode break, play goes on to the step after the break.
      if (r.breakShown) {
        this.playStep(r.breakShown.targetIndex);
        return;
      }
      engine.clearSchedule();
      engine.playerStop();
      this.playStep(0);
      return;
    }
    if (!r.paused) return;
    if (r.heldBreakMs !== null && r.breakShown) {
      this.resumeHeldBreak(r.breakShown, r.heldBreakMs);
      return;
    }
    void this.resumeStep();
  }

  private async resumeStep(): Promise<void> {
    const { engine, notification } = this.deps;
    const token = ++this.runToken;
    const r = this.run;
    const left = r.pausedRemaining ?? r.remaining;
    const now = this.deps.now();
    r.timer = { startTimestamp: now, duration: left };
    await this.storeTimer(r.timer);
    await this.storage.remove(STORAGE_KEYS.PAUSED_TIME);
    // A pause, stop, step start or new queue during the writes wins.
    if (token !== this.runToken) return;

    Object.assign(r, { paused: false, pausedRemaining: null, lastActivity: this.deps.now(), startFailed: false });
    const index = r.currentIndex;
    const step = this.steps[index];
    this.ensureNotification(step ? `${step.frequency} Hz` : '');
    notification.setKeepAlivePlaying(true);
    if (this.settings.autoAdvance) {
      void this.scheduleFrom(index, Math.max(0, (this.shape.stepDurationAt(index) - left) * 1000));
    } else if (step) {
      engine.clearSchedule();
      engine.playerStop();
      this.startLive(step.frequency, this.itemAt(index));
      if (this.settings.positiveOffset) engine.setPlayerDC(true);
      this.soundEpoch++;
    }
    this.commit();
  }

  /** Goes on with a break that a pause held, from where it stood. */
  private resumeHeldBreak(shown: BreakState, heldMs: number): void {
    this.runToken++;
    const r = this.run;
    const now = this.deps.now();
    const resumed: BreakState = { ...shown, endTimestamp: now + heldMs, remaining: Math.ceil(heldMs / 1000) };
    Object.assign(r, { paused: false, pausedRemaining: null, heldBreakMs: null, breakShown: resumed, lastActivity: now });
    void this.storage.remove(STORAGE_KEYS.PAUSED_TIME);
    this.ensureNotification(this.breakTitle(), false);
    if (this.settings.autoAdvance) {
      void this.scheduleFrom(shown.targetIndex, 0, { remainingMs: heldMs, duration: shown.duration });
    } else {
      // Auto-advance went off meanwhile: the rest of the break runs as a step-mode break.
      r.running = false;
      void this.storeBreak(resumed);
    }
    this.commit();
  }

  private ensureNotification(track: string, playing = true): void {
    if (this.run.notificationStarted) return;
    this.run.notificationStarted = true;
    this.deps.notification.startKeepAlive(track, playing);
  }

  async pausePlayback(): Promise<void> {
    if (!this.playing) return;
    const { engine } = this.deps;
    const r = this.run;
    // The screen may trail the sound by a step of the clock, a hidden page by far more: the pause
    // holds where the sound is.
    const found = r.schedule ? findScheduleSegment(r.schedule, engine.playerNow()) : null;
    if (r.schedule) scheduledTick(this);
    else if (r.timer) r.remaining = Math.max(0, r.timer.duration - Math.floor((this.deps.now() - r.timer.startTimestamp) / 1000));
    if (!this.playing) return;
    this.runToken++;
    // A pause during a scheduled break holds the break where it is.
    if (r.breakShown) {
      const heldMs = found?.kind === 'break'
        ? (found.seg.stopTime - engine.playerNow()) * 1000
        : r.breakShown.endTimestamp - this.deps.now();
      r.heldBreakMs = Math.max(0, heldMs);
      r.breakShown = { ...r.breakShown, remaining: Math.ceil(r.heldBreakMs / 1000) };
    }
    Object.assign(r, { paused: true, pausedRemaining: r.remaining, timer: null });
    engine.clearSchedule();
    r.schedule = null;
    engine.playerStop();
    this.deps.mediaSession.setMediaSessionPaused();
    this.deps.notification.setKeepAlivePlaying(false);
    this.commit();
    await Promise.all([
      this.storage.set(STORAGE_KEYS.PAUSED_TIME, r.pausedRemaining),
      this.storage.set(STORAGE_KEYS.FREQUENCY_INDEX, r.currentIndex),
      this.storage.remove(STORAGE_KEYS.TIMER_STATE),
    ]);
    await this.savePlayerSettings();
  }

  async stopSequence(): Promise<void> {
    const { engine } = this.deps;
    this.runToken++;
    engine.clearPlayerModulation();
    const r = this.run;
    Object.assign(r, { running: false, paused: false, currentIndex: 0 });
    const first = this.queue[0];
    const protocolFirst = first && isProtocolQueue(this.queue) ? first : undefined;
    const length = protocolFirst && positive(protocolFirst.duration) ? protocolFirst.duration : this.settings.stepSeconds;
    this.settings = { ...this.settings, stepSeconds: length };
    Object.assign(r, { remaining: length, awaitingContinue: false, pausedRemaining: null, timer: null, startFailed: false });
    engine.clearSchedule();
    r.schedule = null;
    engine.playerStop();
    this.clearBreaks();
    this.releaseMedia();
    if (protocolFirst) this.applyProtocolSettings(protocolFirst);
    this.commit();
    await Promise.all([
      this.storage.remove(STORAGE_KEYS.TIMER_STATE),
      this.storage.remove(STORAGE_KEYS.BREAK_STATE),
      this.storage.remove(STORAGE_KEYS.PAUSED_TIME),
      this.storage.remove(STORAGE_KEYS.FREQUENCY_INDEX),
    ]);
    await this.savePlayerSettings();
  }

  /** Notification, keep-alive tone, media session and anchor: everything that outlives a step. */
  private releaseMedia(): void {
    this.run.notificationStarted = false;
    this.deps.notification.stopKeepAlive();
    this.deps.engine.stopPlayerKeepAlive();
    this.deps.mediaSession.clearMediaSession();
    this.deps.mediaAnchor.stopMediaAnchor();
  }

  clearBreaks(): void {
    Object.assign(this.run, { breakShown: null, pendingBreak: null, heldBreakMs: null });
  }

  /** The end of a step in step mode: its break, the next step, step 0 again, or the end. */
  advanceStep(): void {
    const i = this.run.currentIndex;
    if (i < this.steps.length - 1) {
      const seconds = this.shape.breakAfterAt(i);
      if (seconds > 0) {
        this.startBreak({ endTimestamp: this.deps.now() + seconds * 1000, duration: seconds, targetIndex: i + 1, remaining: seconds });
        return;
      }
      this.playStep(i + 1);
      return;
    }
    if (this.settings.loop) this.playStep(0);
    else this.finishSequence('step');
  }

  /** A step-mode break: nothing sounds, the countdown runs, the notification shows the break. */
  startBreak(state: BreakState): void {
    const { engine } = this.deps;
    this.runToken++;
    engine.clearSchedule();
    engine.playerStop();
    const r = this.run;
    Object.assign(r, { running: false, paused: false, schedule: null, timer: null, pendingBreak: null, heldBreakMs: null, breakShown: state });
    void this.storeBreak(state);
    void this.storage.remove(STORAGE_KEYS.TIMER_STATE);
    if (r.notificationStarted) this.deps.notification.updateKeepAlive(this.breakTitle(), false);
    this.commit();
  }

  breakTitle(): string {
    return this.deps.text.t('protocols.drellBreakTitle', 'BREAK') || 'BREAK';
  }

  /**
   * The screen may trail the audio clock by a few milliseconds and a hidden page's by far more:
   * Next and Previous act on the step that is sounding, as a pause does.
   */
  private followSchedule(): void {
    if (this.run.schedule && this.playing) scheduledTick(this);
  }

  nextStep(): void {
    this.followSchedule();
    const r = this.run;
    const n = r.currentIndex + 1;
    // Stopped or complete, "next" plays the next step if there is one; it never ends a sequence
    // that is not under way, so it counts no completion.
    if (!r.running && !r.awaitingContinue && r.breakShown === null) {
      if (n < this.steps.length) this.playStep(n);
      else if (this.settings.loop) this.playStep(0);
      return;
    }
    if (!this.settings.autoAdvance) {
      this.advanceStep();
      return;
    }
    if (n < this.steps.length) this.playStep(n);
    else if (this.settings.loop) this.playStep(0);
    else this.finishSequence('scheduled');
  }

  previousStep(): void {
    this.followSchedule();
    if (this.run.currentIndex > 0) this.playStep(this.run.currentIndex - 1);
  }

  finishSequence(kind: FinishKind): void {
    const { engine } = this.deps;
    this.runToken++;
    if (kind === 'scheduled') engine.clearSchedule();
    engine.playerStop();
    const r = this.run;
    Object.assign(r, { running: false, paused: false, awaitingContinue: false, timer: null, schedule: null, completionShown: true });
    this.clearBreaks();
    this.deps.recordSessionCompleted();
    // Every end lets the media anchor and the media session go, not only the scheduled one.
    this.releaseMedia();
    for (const key of [STORAGE_KEYS.TIMER_STATE, STORAGE_KEYS.BREAK_STATE, STORAGE_KEYS.PAUSED_TIME, STORAGE_KEYS.FREQUENCY_INDEX]) {
      void this.storage.remove(key);
    }
    if (kind !== 'catchUp') void this.savePlayerSettings();
    this.commit();
  }

  /** The watchdog's stop: the voice went silent elsewhere, so everything the run holds goes too. */
  haltRun(): void {
    const { engine } = this.deps;
    this.runToken++;
    const r = this.run;
    Object.assign(r, { running: false, paused: false, awaitingContinue: false, timer: null, pausedRemaining: null });
    engine.clearPlayerModulation();
    engine.clearSchedule();
    // A live start still waiting for its context is overtaken by this stop and never sounds.
    engine.playerStop();
    r.schedule = null;
    this.clearBreaks();
    this.releaseMedia();
    for (const key of [STORAGE_KEYS.TIMER_STATE, STORAGE_KEYS.BREAK_STATE, STORAGE_KEYS.PAUSED_TIME]) void this.storage.remove(key);
    this.commit();
  }

  /** Starts the current step's sound again after a change of waveform or signal mode. */
  restartCurrentStep(): void {
    if (!this.playing) return;
    const { engine } = this.deps;
    const r = this.run;
    if (r.schedule) {
      const found = findScheduleSegment(r.schedule, engine.playerNow());
      if (found.kind === 'break') void this.scheduleFrom(found.targetIndex, 0);
      else if (found.kind === 'step') void this.scheduleFrom(found.index, Math.max(0, (found.seg.duration - found.remainingSec) * 1000));
      return;
    }
    if (this.settings.autoAdvance) return;
    const step = this.steps[r.currentIndex];
    if (!step) return;
    engine.clearSchedule();
    engine.playerStop();
    this.startLive(step.frequency, this.itemAt(r.currentIndex));
    if (this.settings.positiveOffset) engine.setPlayerDC(true);
    this.soundEpoch++;
    this.commit();
  }

  async savePlayerSettings(): Promise<void> {
    const s = this.settings;
    await Promise.all([
      this.storage.set(STORAGE_KEYS.WAVEFORM_PLAYER, s.waveform),
      this.storage.set(STORAGE_KEYS.DC_PLAYER, s.positiveOffset),
      this.storage.set(STORAGE_KEYS.VOLUME, s.volume),
      this.storage.set(STORAGE_KEYS.FREQUENCY_INDEX, this.run.currentIndex),
    ]);
  }

  storeTimer(timer: TimerState): Promise<void> {
    return this.storage.set(STORAGE_KEYS.TIMER_STATE, { ...timer, queueSignature: this.signature });
  }

  storeBreak(state: BreakState): Promise<void> {
    return this.storage.set(STORAGE_KEYS.BREAK_STATE, { ...state, queueSignature: this.signature });
  }

  /** Runs a change and commits it. */
  update(change: () => void): void {
    change();
    this.commit();
  }

  skipBreak(): void {
    const b = this.run.breakShown;
    if (b) this.playStep(b.targetIndex);
  }

  tapToContinue(): void {
    this.run.awaitingContinue = false;
    this.advanceStep();
    this.commit();
  }

  replay(): void {
    this.run.completionShown = false;
    this.playStep(0);
    this.commit();
  }

  closeCompletion(): void {
    this.update(() => (this.run.completionShown = false));
  }
}
