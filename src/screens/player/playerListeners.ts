/*
 * Turns events from outside into calls on the controller. Coming back to the page or app leads to
 * catchUp by three routes, which may fire together for one return; this works because catchUp
 * reads the current state on every call. Announced and stored settings pass through a parser
 * first, and a null result leaves the setting as it was.
 */
import { STORAGE_KEYS } from '../../storage/keys';
import { AUTOADVANCE_CHANGED_EVENT, DURATION_CHANGED_EVENT, KEEPAWAKE_CHANGED_EVENT } from './controllerDeps';
import type { PlayerController } from './PlayerController';
import { catchUp } from './persistence';
import { createMediaCommandHandler } from './playerMedia';
import { parseAnnouncedStepSeconds, parseBoolean, parseStepSeconds } from './storedState';

/**
 * Everything the Player listens to while mounted: the settings announcements, the page and app
 * coming back, the app going to the background, and the media buttons. Returns the undo of each.
 */
export function attachPlayerListeners(c: PlayerController): Array<() => void> {
  const { win, doc, lifecycle, mediaSession } = c.deps;
  const undo: Array<() => void> = [];
  // Registers the removal along with the listener, so the caller can detach everything by running
  // the returned functions.
  const on = (target: EventTarget, type: string, listener: (event: Event) => void) => {
    target.addEventListener(type, listener);
    undo.push(() => target.removeEventListener(type, listener));
  };
  const detail = (e: Event) => (e as CustomEvent<unknown>).detail;

  on(win, DURATION_CHANGED_EVENT, (e) => {
    const seconds = parseAnnouncedStepSeconds(detail(e));
    if (seconds !== null) c.update(() => (c.settings = { ...c.settings, stepSeconds: seconds }));
  });
  on(win, AUTOADVANCE_CHANGED_EVENT, (e) => {
    const flag = parseBoolean(detail(e));
    if (flag !== null) c.update(() => (c.settings = { ...c.settings, autoAdvance: flag }));
  });
  on(win, KEEPAWAKE_CHANGED_EVENT, (e) => {
    const flag = parseBoolean(detail(e));
    if (flag !== null) c.keepAwakeWish = flag;
  });
  on(win, 'focus', () => catchUp(c));
  on(doc, 'visibilitychange', () => {
    if (doc.visibilityState === 'visible') catchUp(c);
  });
  undo.push(lifecycle.onActiveChange((active) => onAppActiveChange(c, active)));

  // The media session and the music controls share this one handler, so its 350 ms gap also drops
  // a press that arrives through both.
  const command = createMediaCommandHandler(c, () => c.deps.now());
  mediaSession.setMediaSessionHandlers({ play: command, pause: command, next: command, prev: command, stop: command });
  undo.push(() => mediaSession.clearMediaSessionHandlers());
  undo.push(c.deps.subscribeMusicControls(command));
  return undo;
}

function onAppActiveChange(c: PlayerController, active: boolean): void {
  if (!active) {
    if (!c.deps.engine.isPlayerPlaying()) void c.savePlayerSettings();
    return;
  }
  // Runs before the reads below have answered, so the catch-up still uses the step length known
  // until now.
  catchUp(c);
  void Promise.all([c.storage.get(STORAGE_KEYS.DURATION), c.storage.get(STORAGE_KEYS.LOOP)]).then(([duration, loop]) => {
    const seconds = parseStepSeconds(duration);
    const looping = parseBoolean(loop);
    // Remembered even when the queue has its own lengths; the settings take it over only when it
    // has none.
    if (seconds !== null) c.storedStepSeconds = seconds;
    c.update(() => {
      if (seconds !== null && !c.queueHasOwnLengths()) c.settings = { ...c.settings, stepSeconds: seconds };
      if (looping !== null) c.settings = { ...c.settings, loop: looping };
    });
  });
}
