import { STORAGE_KEYS } from '../../storage/keys';
import type { PlayerController } from './PlayerController';
import { BREAK_RESUME_WINDOW_MS } from './playerTypes';
import { isProtocolQueue, positive } from './steps';
import { scheduledTick } from './sequenceTick';
import { readStoredPlayerState } from './storedState';
import { resolvePlaybackPosition, type PlaybackPosition } from './timeline';


/**
 * Reads the Player's stored state back: at mount and whenever the number of steps changes.
 * Only the latest of overlapping restores applies, with the queue and the engine's flags as
 * they are when its reads have completed.
 */
export async function restorePlayerState(c: PlayerController): Promise<void> {
  const token = ++c.restoreToken;
  const stored = await readStoredPlayerState(c.storage, () => c.deps.now());
  if (token !== c.restoreToken) return;
  const { engine } = c.deps;
  const now = () => c.deps.now();
  const ownLengths = c.queueHasOwnLengths();

  if (stored.stepSeconds !== null) c.storedStepSeconds = stored.stepSeconds;
  const settings = { ...c.settings };
  if (stored.stepSeconds !== null && !ownLengths) settings.stepSeconds = stored.stepSeconds;
  if (stored.loop !== null) settings.loop = stored.loop;
  if (stored.autoAdvance !== null) settings.autoAdvance = stored.autoAdvance;
  if (stored.keepAwake !== null) c.keepAwakeWish = stored.keepAwake;
  if (!c.firstRestoreDone) {
    c.firstRestoreDone = true;
    if (stored.waveform !== null) settings.waveform = stored.waveform;
    if (stored.positiveOffset !== null) settings.positiveOffset = stored.positiveOffset;
    if (stored.volume !== null) settings.volume = stored.volume;
  }
  c.settings = settings;

  const r = c.run;
  const total = c.steps.length;
  const b = stored.breakState;
  if (b && b.targetIndex < total) {
    if (b.queueSignature !== c.signature) {
      // Made for another queue: never applied to this one.
      void c.storage.remove(STORAGE_KEYS.BREAK_STATE);
    } else {
      const late = now() - b.endTimestamp;
      const state = { endTimestamp: b.endTimestamp, duration: b.duration, targetIndex: b.targetIndex, remaining: b.remaining };
      if (late < 0) {
        r.breakShown = { ...state, remaining: Math.ceil(-late / 1000) };
        c.commit();
        return;
      }
      void c.storage.remove(STORAGE_KEYS.BREAK_STATE);
      if (late < BREAK_RESUME_WINDOW_MS) {
        r.pendingBreak = state;
        c.deps.timers.setTimeout(() => catchUp(c), 0);
        c.commit();
        return;
      }
    }
  }

  const enginePlaying = engine.isPlayerPlaying();
  const engineRunning = engine.getPlayerIsRunning();
  const enginePaused = engine.getPlayerIsPaused();
  if ((enginePlaying || engineRunning || enginePaused) && stored.index !== null && stored.index < total) {
    r.currentIndex = stored.index;
  }
  const timer = stored.timer && stored.timer.queueSignature === c.signature ? stored.timer : null;
  if (enginePaused && stored.pausedSeconds !== null) {
    r.pausedRemaining = stored.pausedSeconds;
    r.remaining = stored.pausedSeconds;
  } else if ((engineRunning || enginePlaying) && !enginePaused && timer) {
    // A start in the future (a clock set back) shows the whole step, never more.
    r.remaining = Math.min(timer.duration, Math.max(0, timer.duration - Math.floor((now() - timer.startTimestamp) / 1000)));
    r.timer = { startTimestamp: timer.startTimestamp, duration: timer.duration };
  } else {
    const first = c.queue[0];
    r.remaining = isProtocolQueue(c.queue) && positive(first?.duration) ? first.duration : settings.stepSeconds;
  }
  c.commit();
}

/**
 * Moves the sequence to where the wall clock says it should be, after time the page's timers
 * did not run. Reads the state as it is when it runs, so several in a row are harmless.
 */
export function catchUp(c: PlayerController): void {
  const r = c.run;
  if (r.paused) return;
  if (r.schedule) {
    scheduledTick(c);
    return;
  }
  const now = () => c.deps.now();
  const shape = c.shapeNow();
  const held = r.breakShown ?? r.pendingBreak;
  if (held) {
    const late = now() - held.endTimestamp;
    if (late < 0) return;
    applyResolvedPosition(c, resolvePlaybackPosition({ ...shape, index: held.targetIndex, elapsedMs: late }));
    return;
  }
  if (!r.running || !r.timer) return;
  const elapsed = now() - r.timer.startTimestamp;
  if (elapsed < r.timer.duration * 1000) return;
  if (!c.settings.autoAdvance) return;
  // After a resume the timer holds only what was left; the part played before counts too.
  const playedBefore = Math.max(0, shape.stepDurationAt(r.currentIndex) - r.timer.duration) * 1000;
  applyResolvedPosition(c, resolvePlaybackPosition({ ...shape, index: r.currentIndex, elapsedMs: elapsed + playedBefore }));
}

export function applyResolvedPosition(c: PlayerController, position: PlaybackPosition): void {
  if (position.type === 'play') {
    c.playStep(position.index, position.elapsedMs);
  } else if (position.type === 'break') {
    c.startBreak({
      endTimestamp: c.deps.now() + position.remainingMs,
      duration: position.duration,
      targetIndex: position.targetIndex,
      remaining: Math.ceil(position.remainingMs / 1000),
    });
  } else {
    c.finishSequence('catchUp');
  }
}
