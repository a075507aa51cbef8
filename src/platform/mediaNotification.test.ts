/*
 * Covers both directions of the media notification: button events coming in as command words, and
 * track and playing state going out to the plugin. The state machine is first tested through
 * `createMediaNotification` with a fake plugin per test, where a create can be held open or made
 * to fail. The exported `mediaNotification` then runs over a mocked plugin that logs into
 * `bridge.calls`. Methods return before the plugin answers, so tests flush pending promises before
 * checking results that depend on those answers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  commandForMessage,
  createMediaNotification,
  mediaNotification,
  subscribeMusicControls,
  type MusicControlsOptions,
  type MusicControlsPlugin,
} from './mediaNotification';

/**
 * Nothing resets this between tests: each test that uses it empties `calls` itself and puts back
 * any flag it changed.
 */
const bridge = vi.hoisted(() => ({
  native: true,
  calls: [] as Array<[string, unknown]>,
  failUpdate: false,
}));
vi.mock('./native', () => ({ isNativePlatform: () => bridge.native }));
vi.mock('capacitor-music-controls-plugin', () => ({
  CapacitorMusicControls: {
    create: (options: unknown) => {
      bridge.calls.push(['create', options]);
      return Promise.resolve();
    },
    updateIsPlaying: (options: unknown) => {
      bridge.calls.push(['updateIsPlaying', options]);
      return bridge.failUpdate ? Promise.reject(new Error('no session')) : Promise.resolve();
    },
    destroy: () => {
      bridge.calls.push(['destroy', undefined]);
      return Promise.resolve();
    },
  },
}));

describe('notification buttons', () => {
  // The headset-hook message has no table entry and matches by prefix. `toString` guards the
  // own-property lookup: a plain index would find the method inherited from `Object.prototype` and
  // return it as a command.
  it.each([
    ['music-controls-play', 'play'],
    ['music-controls-pause', 'pause'],
    ['music-controls-next', 'next'],
    ['music-controls-skip-forward', 'next'],
    ['music-controls-previous', 'prev'],
    ['music-controls-skip-backward', 'prev'],
    ['music-controls-stop', 'stop'],
    ['music-controls-destroy', 'stop'],
    ['music-controls-toggle-play-pause', 'toggle'],
    ['music-controls-media-button', 'toggle'],
    ['music-controls-media-button-headset-hook', 'toggle'],
    ['music-controls-seek-to', null],
    ['toString', null],
    ['', null],
  ])('maps %j to %j', (message, command) => {
    expect(commandForMessage(message)).toBe(command);
  });

  // One row per place a message can sit: on the event, in a JSON string detail, or in an object
  // detail. Unparsable JSON and a missing detail both end as null, so the handler is not called.
  it.each([
    ['a message of its own', Object.assign(new Event('controlsNotification'), { message: 'music-controls-pause' }), 'pause'],
    ['a detail holding JSON text', new CustomEvent('controlsNotification', { detail: JSON.stringify({ message: 'music-controls-next' }) }), 'next'],
    ['a detail record', new CustomEvent('controlsNotification', { detail: { message: 'music-controls-previous' } }), 'prev'],
    ['a detail that is not JSON', new CustomEvent('controlsNotification', { detail: '{oops' }), null],
    ['no message at all', new Event('controlsNotification'), null],
  ])('reads %s', (_label, event, command) => {
    const target = new EventTarget();
    const seen: string[] = [];
    const off = subscribeMusicControls((c) => seen.push(c), target);
    target.dispatchEvent(event);
    off();
    // Sent again after unsubscribing: a leaked listener would put the command in `seen` twice.
    target.dispatchEvent(event);
    expect(seen).toEqual(command ? [command] : []);
  });
});

/**
 * A plugin that logs its calls and lets a test control how a create settles. With `hold` set, the
 * promise stays pending until `finishCreate` is called; with `failCreate` set, it rejects, and
 * that check comes first. Both flags are read when create runs, so changing one later does not
 * affect a promise already handed out.
 */
function fakePlugin() {
  const calls: Array<[string, MusicControlsOptions | boolean | undefined]> = [];
  let resolveCreate: (() => void) | null = null;
  const plugin: MusicControlsPlugin & { hold: boolean; failCreate: boolean } = {
    hold: false,
    failCreate: false,
    create(options) {
      calls.push(['create', options]);
      if (plugin.failCreate) return Promise.reject(new Error('no service'));
      return plugin.hold ? new Promise<void>((r) => (resolveCreate = r)) : Promise.resolve();
    },
    updateIsPlaying({ isPlaying }) {
      calls.push(['updateIsPlaying', isPlaying]);
      return Promise.resolve();
    },
    destroy() {
      calls.push(['destroy', undefined]);
      return Promise.resolve();
    },
  };
  return { plugin, calls, finishCreate: () => resolveCreate?.() };
}

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn, so
 * one flush drains a whole chain of plugin calls that settle at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the media notification', () => {
  it('is created once with its fixed content and destroyed at stop', async () => {
    const { plugin, calls } = fakePlugin();
    const n = createMediaNotification({ isNative: () => true, plugin: () => plugin, isDocumentVisible: () => true });
    n.startKeepAlive('727 Hz, Lyme');
    // Ignored because the state is already 'creating', before the plugin has answered; the single
    // recorded call below proves it.
    n.startKeepAlive('again');
    await flush();
    expect(n.isCreated()).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0]![1]).toMatchObject({
      track: '727 Hz, Lyme', artist: 'Orvane', album: '', cover: '', isPlaying: true, dismissable: false,
      hasPrev: true, hasNext: true, hasClose: false, hasScrubbing: false, ticker: 'Orvane, 727 Hz, Lyme',
    });
    n.stopKeepAlive();
    // Checked before the flush: the state is cleared synchronously, without waiting for the
    // destroy.
    expect(n.isCreated()).toBe(false);
    await flush();
    expect(calls.at(-1)![0]).toBe('destroy');
  });

  it('with the page hidden, ignores updateKeepAlive but still sets the track and playing flag', async () => {
    const { plugin, calls } = fakePlugin();
    let visible = true;
    const n = createMediaNotification({ isNative: () => true, plugin: () => plugin, isDocumentVisible: () => visible });
    n.startKeepAlive('a');
    await flush();
    visible = false;
    n.updateKeepAlive('BREAK', false);
    await flush();
    expect(calls).toHaveLength(1);
    n.setKeepAliveTrack('b');
    n.setKeepAlivePlaying(false);
    await flush();
    // `isPlaying: true` in the create shows that the ignored update left no trace: had it stored
    // its `false`, recreating for track 'b' would have sent it.
    expect(calls.slice(1)).toEqual([['create', expect.objectContaining({ track: 'b', isPlaying: true, ticker: 'Orvane, b' })], ['updateIsPlaying', false]]);
  });

  it('takes down a notification that appears after a stop issued while it was being made', async () => {
    const fake = fakePlugin();
    fake.plugin.hold = true;
    const n = createMediaNotification({ isNative: () => true, plugin: () => fake.plugin, isDocumentVisible: () => true });
    n.startKeepAlive('a');
    // The create is still pending, so the destroy queues behind it. The stop also raises the
    // generation from 1 to 2, so when create 1 finishes it no longer matches and cannot set the
    // state to 'created'.
    n.stopKeepAlive();
    fake.finishCreate();
    await flush();
    expect(n.isCreated()).toBe(false);
    expect(fake.calls.map((c) => c[0])).toEqual(['create', 'destroy']);
  });

  it('keeps a start made while an earlier stopped create was still on its way', async () => {
    const fake = fakePlugin();
    fake.plugin.hold = true;
    const n = createMediaNotification({ isNative: () => true, plugin: () => fake.plugin, isDocumentVisible: () => true });
    n.startKeepAlive('a');
    n.stopKeepAlive();
    // The first create already holds its pending promise; this only lets the create for 'b'
    // resolve at once.
    fake.plugin.hold = false;
    n.startKeepAlive('b');
    // Nothing new reaches the plugin here: the destroy and the second create both wait for the
    // held create.
    await flush();
    fake.finishCreate();
    await flush();
    // Start, stop and start take the generation to 3. The late answer of create 1 is ignored, and
    // the answer of create 3 sets the state.
    expect(n.isCreated()).toBe(true);
    // The native side ends with the newer notification, not with a destroy issued after it.
    expect(fake.calls.map((c) => c[0])).toEqual(['create', 'destroy', 'create']);
    expect(fake.calls.at(-1)![1]).toMatchObject({ track: 'b' });
  });

  it('logs a failed start and stays not created', async () => {
    const fake = fakePlugin();
    fake.plugin.failCreate = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const n = createMediaNotification({ isNative: () => true, plugin: () => fake.plugin, isDocumentVisible: () => true });
    n.startKeepAlive('a');
    await flush();
    // A failed create puts the state back to 'none', so a later start is accepted again.
    expect(n.isCreated()).toBe(false);
    expect(warn).toHaveBeenCalledWith('keepAlive: could not start foreground service', expect.any(Error));
    warn.mockRestore();
  });

  it('does nothing off the phone build', async () => {
    const { plugin, calls } = fakePlugin();
    const n = createMediaNotification({ isNative: () => false, plugin: () => plugin, isDocumentVisible: () => true });
    n.startKeepAlive('a');
    n.setKeepAlivePlaying(true);
    n.stopKeepAlive();
    await flush();
    expect(calls).toEqual([]);
  });
});

// These tests share the one exported notification, whose state carries over. Each has to end
// stopped, since a start is ignored unless the state is 'none'.
describe("the app's notification over the media-controls plugin", () => {
  // Every member is sent: the plugin's Android side reads each one without a default.
  const content = (track: string, isPlaying: boolean) => ({
    track, artist: 'Orvane', album: '', cover: '', isPlaying, dismissable: false,
    hasPrev: true, hasNext: true, hasClose: false, hasScrubbing: false,
    ticker: track ? `Orvane, ${track}` : 'Orvane',
    playIcon: '', pauseIcon: '', prevIcon: '', nextIcon: '', closeIcon: '', notificationIcon: '',
  });

  it('creates, updates and destroys it through the plugin in the order of a run', async () => {
    bridge.calls = [];
    const steps = [
      () => mediaNotification.startKeepAlive('727 Hz, Lyme'),
      () => mediaNotification.updateKeepAlive('BREAK', false),
      () => mediaNotification.updateKeepAlive('880 Hz, Lyme'),
      () => mediaNotification.setKeepAlivePlaying(false),
      () => mediaNotification.setKeepAliveTrack(''),
      () => mediaNotification.setKeepAliveTrack('1000 Hz, Lyme'),
      () => mediaNotification.stopKeepAlive(),
    ];
    // Flushing after each step lets every call settle before the next, so this checks plain order
    // without queueing.
    for (const step of steps) {
      step();
      await flush();
    }
    // Seven steps give six calls, because the empty track is ignored. The update to '880 Hz, Lyme'
    // leaves out the flag and so returns to playing, while the last create keeps the `false` set
    // just before it.
    expect(bridge.calls).toEqual([
      ['create', content('727 Hz, Lyme', true)],
      ['create', content('BREAK', false)],
      ['create', content('880 Hz, Lyme', true)],
      ['updateIsPlaying', { isPlaying: false }],
      ['create', content('1000 Hz, Lyme', false)],
      ['destroy', undefined],
    ]);
    expect(mediaNotification.isCreated()).toBe(false);
  });

  it('ends on the latest track and playing flag when calls are issued faster than the plugin answers', async () => {
    bridge.calls = [];
    mediaNotification.startKeepAlive('a');
    await flush();
    // With nothing outstanding this goes out at once as 'BREAK'; the three calls below queue
    // behind it. A queued create reads the track and flag when it runs, so the one issued for '880
    // Hz, Lyme' already carries '1000 Hz, Lyme' and `false`.
    mediaNotification.updateKeepAlive('BREAK', false);
    mediaNotification.updateKeepAlive('880 Hz, Lyme');
    mediaNotification.setKeepAlivePlaying(false);
    mediaNotification.setKeepAliveTrack('1000 Hz, Lyme');
    await flush();
    expect(bridge.calls.at(-1)).toEqual(['create', content('1000 Hz, Lyme', false)]);
    // Returns the shared notification to 'none' for the next test.
    mediaNotification.stopKeepAlive();
    await flush();
  });

  it('starts with an empty track as "Orvane" alone', async () => {
    bridge.calls = [];
    mediaNotification.startKeepAlive();
    // Issued while the create is still unanswered, so it must queue a destroy rather than count as
    // nothing to stop.
    mediaNotification.stopKeepAlive();
    await flush();
    expect(bridge.calls).toEqual([['create', content('', true)], ['destroy', undefined]]);
  });

  it('swallows a failed playing-flag update and goes on with the next call', async () => {
    bridge.calls = [];
    bridge.failUpdate = true;
    mediaNotification.startKeepAlive('a');
    await flush();
    mediaNotification.setKeepAlivePlaying(false);
    // Queued behind the failing update. The queue moves on after a rejection as it does after a
    // success; otherwise this destroy would never be sent.
    mediaNotification.stopKeepAlive();
    await flush();
    bridge.failUpdate = false;
    expect(bridge.calls.map(([name]) => name)).toEqual(['create', 'updateIsPlaying', 'destroy']);
  });

  it('in a browser never reaches the plugin', async () => {
    bridge.calls = [];
    bridge.native = false;
    mediaNotification.startKeepAlive('a');
    mediaNotification.setKeepAlivePlaying(false);
    mediaNotification.stopKeepAlive();
    await flush();
    // Put back by hand, since the flag is shared and has no reset hook.
    bridge.native = true;
    expect(bridge.calls).toEqual([]);
    expect(mediaNotification.isCreated()).toBe(false);
  });
});
