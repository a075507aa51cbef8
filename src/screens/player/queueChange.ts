import { STORAGE_KEYS } from '../../storage/keys';
import { OPT_OFF } from './opt';
import { restorePlayerState } from './persistence';
import type { PlayerController } from './PlayerController';
import { DEFAULT_STEP_SECONDS, type QueueItemFields } from './playerTypes';
import { buildSteps, isOptQueue, isProtocolQueue, positive, queueSignature, timelineShape } from './steps';
import { parseStepSeconds } from './storedState';


/** Takes a new queue prop: rebuilds the steps, and resets what belonged to another queue. */
export function applyQueue(c: PlayerController, queue: readonly QueueItemFields[]): void {
  if (queue === c.queue) return;
  const itemsBefore = c.queue.length;
  const stepsBefore = c.steps.length;
  c.queue = queue;
  c.steps = buildSteps(queue);
  c.shape = timelineShape(c.steps, queue, () => c.settings);

  const signature = queueSignature(queue);
  if (signature && signature !== c.signature) onNewQueue(c, signature);
  // A run taken over from the engine may name a step this queue does not have.
  if (c.run.currentIndex >= c.steps.length) c.run.currentIndex = 0;
  c.commit();

  // Opened before the first play, so that play starts without waiting.
  if (queue.length !== itemsBefore && queue.length > 0) {
    Promise.resolve(c.deps.engine.playerEnsureContext()).catch(() => undefined);
  }
  if (c.steps.length !== stepsBefore) void restorePlayerState(c);
}

function onNewQueue(c: PlayerController, signature: string): void {
  // A Player that had no queue yet may have taken a run over from the engine: that run is
  // this queue's, and the restore picks it up.
  const replacing = c.signature !== '';
  c.signature = signature;
  c.invalidateRun();
  const r = c.run;
  if (replacing) {
    const hadTimers = r.timer !== null || r.breakShown !== null || r.pendingBreak !== null || r.heldBreakMs !== null;
    // The root has already silenced the old run; its timers cannot apply to this queue, and what
    // outlives a step (keep-alive tone, notification) ends with it, also from a step-mode break
    // or a step waiting for the tap.
    if (r.running || r.notificationStarted || hadTimers || r.awaitingContinue) c.haltRun();
    Object.assign(r, { timer: null, breakShown: null, pendingBreak: null, heldBreakMs: null, pausedRemaining: null, awaitingContinue: false });
    // The new queue shows its own first step.
    r.currentIndex = 0;
    if (hadTimers) {
      void c.storage.remove(STORAGE_KEYS.BREAK_STATE);
      void c.storage.remove(STORAGE_KEYS.TIMER_STATE);
    }
  }

  const first = c.queue[0];
  if (first && isProtocolQueue(c.queue)) {
    c.applyProtocolSettings(first);
  } else {
    c.settings = { ...c.settings, waveform: 'sine', modBand: null, signalMode: 'off', positiveOffset: false };
    c.deps.engine.setPlayerDC(false);
    rederiveStepSeconds(c, signature);
  }
  c.opt = OPT_OFF;
}

/** A queue without its own step lengths plays with the user's, never a protocol's or OPT's. */
function rederiveStepSeconds(c: PlayerController, signature: string): void {
  const first = c.queue[0];
  if (isOptQueue(c.queue)) {
    if (positive(first?.duration)) c.settings = { ...c.settings, stepSeconds: first.duration };
    return;
  }
  c.settings = { ...c.settings, stepSeconds: c.storedStepSeconds ?? DEFAULT_STEP_SECONDS };
  void c.storage.get(STORAGE_KEYS.DURATION).then((value) => {
    const seconds = parseStepSeconds(value);
    if (seconds !== null) c.storedStepSeconds = seconds;
    if (c.signature !== signature || c.queueHasOwnLengths()) return;
    c.update(() => (c.settings = { ...c.settings, stepSeconds: seconds ?? DEFAULT_STEP_SECONDS }));
  });
}
