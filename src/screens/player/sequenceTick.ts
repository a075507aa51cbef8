import type { PlayerController } from './PlayerController';
import { catchUp } from './persistence';
import { updateMediaInfo } from './playerMedia';
import { findScheduleSegment } from './timeline';

/** The 1 s tick while playing: follows the schedule, or counts the step down on the wall clock. */
export function tick(c: PlayerController): void {
  if (!c.playing) return;
  const r = c.run;
  if (r.schedule) {
    scheduledTick(c);
    return;
  }
  if (!r.timer) return;
  const elapsed = Math.floor((c.deps.now() - r.timer.startTimestamp) / 1000);
  const left = r.timer.duration - elapsed;
  if (left > 0) {
    r.remaining = left;
    c.commit();
  } else if (c.settings.autoAdvance) {
    if (left <= -2) catchUp(c);
    else c.advanceStep();
  } else {
    c.deps.engine.playerStop();
    Object.assign(r, { running: false, paused: false, awaitingContinue: true });
    c.commit();
  }
}

/** Follows the audio clock through the laid schedule. */
export function scheduledTick(c: PlayerController): void {
  const r = c.run;
  if (!r.schedule) return;
  const { engine } = c.deps;
  const now = c.deps.now();
  const found = findScheduleSegment(r.schedule, engine.playerNow());
  // A tick counts as activity only while the schedule sounds, or it would hide a voice stopped elsewhere.
  const markActivity = () => {
    if (engine.isPlayerPlaying()) r.lastActivity = now;
  };

  // Auto-advance switched off during a scheduled run: the run ends with the current step.
  if (!c.settings.autoAdvance && !(found.kind === 'step' && found.index === r.currentIndex)) {
    engine.clearSchedule();
    engine.playerStop();
    Object.assign(r, { schedule: null, running: false, paused: false, awaitingContinue: true, breakShown: null });
    c.commit();
    return;
  }
  if (found.kind === 'done') {
    c.finishSequence('scheduled');
    return;
  }
  if (found.kind === 'break') {
    const shown = r.breakShown;
    if (!shown || shown.remaining !== found.remainingSec || shown.targetIndex !== found.targetIndex) {
      r.breakShown = {
        endTimestamp: now + found.remainingSec * 1000,
        duration: found.seg.duration,
        targetIndex: found.targetIndex,
        remaining: found.remainingSec,
      };
    }
    markActivity();
    c.commit();
    return;
  }
  r.breakShown = null;
  if (found.index !== r.currentIndex) {
    r.currentIndex = found.index;
    const params = c.stepParamsAt(found.index);
    if (params) {
      c.settings = {
        ...c.settings,
        waveform: params.waveform ?? c.settings.waveform,
        signalMode: params.signalMode ?? c.settings.signalMode,
      };
    }
    updateMediaInfo(c, found.index, found.seg.duration - found.remainingSec, true);
  }
  r.remaining = found.remainingSec;
  markActivity();
  c.commit();
}
