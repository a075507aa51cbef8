/** The subset of the browser's media session we drive. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: MediaSessionAction, handler: (() => void) | null): void;
  setPositionState?(state: { duration: number; position: number; playbackRate: number }): void;
}

export type MediaSessionWord = 'play' | 'pause' | 'next' | 'prev' | 'stop';

/** Each action calls its callback with its own word; a missing callback removes the action. */
export type MediaSessionHandlers = Partial<Record<MediaSessionWord, (word: MediaSessionWord) => void>>;

/**
 * Only the title is required. A missing artist or playing flag gets a default, playing counting as
 * true, and a position is sent only with a finite duration above 0 and a finite position.
 */
export interface MediaSessionState {
  title: string;
  artist?: string;
  durationSec?: number;
  positionSec?: number;
  playing?: boolean;
}

/** The browser media session; every call does nothing where there is none and swallows each part's failure. */
export interface MediaSessionService {
  setMediaSessionState(state: MediaSessionState): void;
  setMediaSessionPaused(): void;
  setMediaSessionHandlers(handlers: MediaSessionHandlers): void;
  clearMediaSessionHandlers(): void;
  clearMediaSession(): void;
}

/**
 * Setting and clearing both walk this one table, so an action added here is registered and removed
 * alike.
 */
const ACTIONS: ReadonlyArray<readonly [MediaSessionAction, MediaSessionWord]> = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['nexttrack', 'next'],
  ['previoustrack', 'prev'],
  ['stop', 'stop'],
];

const attempt = (action: () => void): void => {
  try {
    action();
  } catch {
    // each part of the media session is optional on some browsers
  }
};

export function createMediaSessionService(env: {
  session(): MediaSessionLike | undefined;
  /** Null where the platform offers no metadata. */
  metadata(init: { title: string; artist: string; album: string }): unknown;
}): MediaSessionService {
  // Looks the session up anew on each call. Only the lookup is guarded here; the action itself
  // runs unguarded, so callers wrap each platform step in its own attempt.
  const withSession = (action: (session: MediaSessionLike) => void) => {
    let session: MediaSessionLike | undefined;
    attempt(() => (session = env.session()));
    if (session) action(session);
  };
  return {
    setMediaSessionState({ title, artist = 'Orvane', durationSec, positionSec, playing = true }) {
      withSession((s) => {
        attempt(() => {
          const meta = env.metadata({ title: title || 'Orvane', artist, album: 'Orvane' });
          // A null result leaves the metadata already shown in place.
          if (meta) s.metadata = meta;
        });
        // A separate attempt, so that a failure in the metadata step does not keep the state from
        // updating.
        attempt(() => (s.playbackState = playing ? 'playing' : 'paused'));
        if (
          typeof durationSec === 'number' && Number.isFinite(durationSec) && durationSec > 0 &&
          typeof positionSec === 'number' && Number.isFinite(positionSec)
        ) {
          // With a duration of 240, a position of 300 becomes 240 and one of -5 becomes 0;
          // browsers reject a position outside that range.
          const position = Math.min(Math.max(positionSec, 0), durationSec);
          attempt(() => s.setPositionState?.({ duration: durationSec, position, playbackRate: playing ? 1 : 0 }));
        }
      });
    },
    setMediaSessionPaused() {
      withSession((s) => attempt(() => (s.playbackState = 'paused')));
    },
    setMediaSessionHandlers(handlers) {
      withSession((s) => {
        for (const [action, word] of ACTIONS) {
          // Read once, when the handlers are set: later changes to the object passed in take
          // effect only on another call.
          const callback = handlers[word];
          attempt(() => s.setActionHandler(action, callback ? () => callback(word) : null));
        }
      });
    },
    clearMediaSessionHandlers() {
      withSession((s) => {
        for (const [action] of ACTIONS) attempt(() => s.setActionHandler(action, null));
      });
    },
    // Action handlers stay registered here; clearMediaSessionHandlers removes those.
    clearMediaSession() {
      withSession((s) => {
        attempt(() => (s.metadata = null));
        attempt(() => (s.playbackState = 'none'));
      });
    },
  };
}

/**
 * The typeof checks are needed because naming an undeclared global throws a ReferenceError, for
 * example outside a browser. Both lookups are functions, so importing the module touches no
 * browser object.
 */
export const mediaSession: MediaSessionService = createMediaSessionService({
  session: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaSession),
  metadata: (init) => (typeof MediaMetadata === 'undefined' ? null : new MediaMetadata(init)),
});
