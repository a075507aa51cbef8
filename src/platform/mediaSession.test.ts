/*
 * Drives the media session service against a hand-made session that records handler and position
 * calls in place of a browser's. The tests read the recordings back, so they check both what
 * reaches the platform and what is held back from it. The last case swaps in a session whose parts
 * throw and a lookup that finds none, to show that failures stay inside the service.
 */
import { describe, expect, it } from 'vitest';
import { createMediaSessionService, type MediaSessionLike } from './mediaSession';

function fakeSession() {
  const handlers = new Map<string, (() => void) | null>();
  const positions: Array<{ duration: number; position: number; playbackRate: number }> = [];
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    // The map keeps the last handler per action, so an action set to null reads as null, while one
    // never set reads as undefined.
    setActionHandler: (action, handler) => void handlers.set(action, handler),
    setPositionState: (state) => void positions.push(state),
  };
  const service = createMediaSessionService({ session: () => session, metadata: (init) => ({ ...init }) });
  return { session, handlers, positions, service };
}

describe('the media session', () => {
  it('sets metadata, state and a position held within the duration', () => {
    const { session, positions, service } = fakeSession();
    // The position is clamped, not dropped: min(max(300, 0), 240) gives 240.
    service.setMediaSessionState({ title: '', durationSec: 240, positionSec: 300, playing: false });
    expect(session.metadata).toEqual({ title: 'Orvane', artist: 'Orvane', album: 'Orvane' });
    expect(session.playbackState).toBe('paused');
    expect(positions).toEqual([{ duration: 240, position: 240, playbackRate: 0 }]);
  });

  it('sets no position without a finite duration above 0', () => {
    const { positions, service } = fakeSession();
    service.setMediaSessionState({ title: 'x' });
    service.setMediaSessionState({ title: 'x', durationSec: 0, positionSec: 0 });
    // NaN has the type number, so a typeof check alone would let it through.
    service.setMediaSessionState({ title: 'x', durationSec: Number.NaN, positionSec: 1 });
    expect(positions).toEqual([]);
  });

  it('calls each action with its word, and removes them all', () => {
    const { handlers, service } = fakeSession();
    const words: string[] = [];
    service.setMediaSessionHandlers({ play: (w) => words.push(w), next: (w) => words.push(w), prev: (w) => words.push(w) });
    for (const action of ['play', 'nexttrack', 'previoustrack']) handlers.get(action)?.();
    expect(words).toEqual(['play', 'next', 'prev']);
    // No pause callback was given, so the service itself must have set null; undefined here would
    // mean the action was skipped.
    expect(handlers.get('pause')).toBeNull();
    service.clearMediaSessionHandlers();
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
  });

  it('survives a platform whose parts throw, or that has no session', () => {
    const throwing: MediaSessionLike = {
      get metadata() {
        return null;
      },
      // This throw must not stop the steps after it: the playback state is still expected to
      // change.
      set metadata(_v) {
        throw new Error('no metadata');
      },
      playbackState: 'none',
      setActionHandler: () => {
        throw new Error('unsupported action');
      },
    };
    // The metadata factory returns an object because a null would skip the setter, and its throw
    // would never be reached.
    const service = createMediaSessionService({ session: () => throwing, metadata: () => ({}) });
    expect(() => service.setMediaSessionState({ title: 'x', durationSec: 10, positionSec: 1 })).not.toThrow();
    expect(throwing.playbackState).toBe('playing');
    expect(() => service.setMediaSessionHandlers({})).not.toThrow();
    const none = createMediaSessionService({ session: () => undefined, metadata: () => null });
    expect(() => none.clearMediaSession()).not.toThrow();
  });
});
