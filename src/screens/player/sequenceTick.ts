import type { ScheduleSegment } from '../../audio/types';
import type { PlayerController } from './PlayerController';
import { catchUp } from './persistence';
import { updateMediaInfo } from './playerMedia';
import { TICK_INTERVAL_MS } from './playerTypes';
import { findScheduleSegment, nextDisplayEdge, wholeSecondsUp } from './timeline';

/** A tick comes this long after the edge it waits for, so the clock it reads has passed it. */
const EDGE_LATE_MS = 2;
/** The shortest wait between ticks: the audio clock the page sees moves in steps of about 10 ms. */
const MIN_TICK_DELAY_MS = 8;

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
  const t = engine.playerNow();
  const found = findScheduleSegment(r.schedule, t);
  // Inside the lead the lookup gives a segment's full length even where the run began part-way
  // into it (a resume); the screen shows what is laid.
  const shownSec = (seg: ScheduleSegment, lookedUp: number) =>
    t < seg.startTime ? wholeSecondsUp(seg.stopTime - seg.startTime) : lookedUp;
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
    const remaining = shownSec(found.seg, found.remainingSec);
    if (!shown || shown.remaining !== remaining || shown.targetIndex !== found.targetIndex) {
      // The break ends where the audio clock says, not a rounded second later.
      const leftSec = Math.max(0, found.seg.stopTime - Math.max(t, found.seg.startTime));
      r.breakShown = {
        endTimestamp: now + leftSec * 1000,
        duration: found.seg.duration,
        targetIndex: found.targetIndex,
        remaining,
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
  r.remaining = shownSec(found.seg, found.remainingSec);
  markActivity();
  c.commit();
}

/**
 * How long until the screen next changes: the next edge of the laid schedule on the audio clock
 * (a segment's start or end, or a whole second of it), or the next whole second of the step
 * timer. So the step index, the counter and the break dialog change with the sound itself.
 */
export function nextTickDelayMs(c: PlayerController): number {
  const r = c.run;
  let delayMs: number = TICK_INTERVAL_MS;
  if (r.schedule) {
    const t = c.deps.engine.playerNow();
    const edge = nextDisplayEdge(r.schedule, t);
    if (edge !== null) delayMs = (edge - t) * 1000 + EDGE_LATE_MS;
  } else if (r.timer) {
    const intoSecondMs = (c.deps.now() - r.timer.startTimestamp) % 1000;
    delayMs = (intoSecondMs >= 0 ? 1000 - intoSecondMs : -intoSecondMs) + EDGE_LATE_MS;
  }
  return Math.min(TICK_INTERVAL_MS, Math.max(MIN_TICK_DELAY_MS, delayMs));
}
