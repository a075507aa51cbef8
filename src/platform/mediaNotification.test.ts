import { describe, expect, it, vi } from 'vitest';
import {
  commandForMessage,
  createMediaNotification,
  subscribeMusicControls,
  type MusicControlsOptions,
  type MusicControlsPlugin,
} from './mediaNotification';

describe('notification buttons', () => {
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
    target.dispatchEvent(event);
    expect(seen).toEqual(command ? [command] : []);
  });
});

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

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the media notification', () => {
  it('is created once with its fixed content and destroyed at stop', async () => {
    const { plugin, calls } = fakePlugin();
    const n = createMediaNotification({ isNative: () => true, plugin: () => plugin, isDocumentVisible: () => true });
    n.startKeepAlive('727 Hz, Lyme');
    n.startKeepAlive('again');
    await flush();
    expect(n.isCreated()).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0]![1]).toMatchObject({
      track: '727 Hz, Lyme', artist: 'Orvane', album: '', cover: '', isPlaying: true, dismissable: false,
      hasPrev: true, hasNext: true, hasClose: false, hasScrubbing: false, ticker: 'Orvane, 727 Hz, Lyme',
    });
    n.stopKeepAlive();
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
    expect(calls.slice(1)).toEqual([['create', expect.objectContaining({ track: 'b', isPlaying: true, ticker: 'Orvane, b' })], ['updateIsPlaying', false]]);
  });

  it('takes down a notification that appears after a stop issued while it was being made', async () => {
    const fake = fakePlugin();
    fake.plugin.hold = true;
    const n = createMediaNotification({ isNative: () => true, plugin: () => fake.plugin, isDocumentVisible: () => true });
    n.startKeepAlive('a');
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
    fake.plugin.hold = false;
    n.startKeepAlive('b');
    await flush();
    fake.finishCreate();
    await flush();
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
