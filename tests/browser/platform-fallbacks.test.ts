import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { inAppReview } from '../../src/platform/inAppReview';
import { keepAwake } from '../../src/platform/keepAwake';
import { mediaNotification, subscribeMusicControls, type MediaCommand } from '../../src/platform/mediaNotification';

// The web build runs the real platform modules over the bridge's browser side.
afterEach(() => vi.restoreAllMocks());

describe('in a plain browser', () => {
  it('is not the phone build', () => {
    expect(Capacitor.isNativePlatform()).toBe(false);
  });

  it('keeps no wake lock: keep-awake and allow-sleep succeed and do nothing', async () => {
    // The keep-awake plugin's own web side would take a screen wake lock here.
    const request = 'wakeLock' in navigator ? vi.spyOn(navigator.wakeLock, 'request') : null;
    await expect(keepAwake.keepAwake()).resolves.toBeUndefined();
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
    if (request) expect(request).not.toHaveBeenCalled();
  });

  it('asks for no review', async () => {
    expect(inAppReview.isAvailable()).toBe(false);
    await expect(inAppReview.requestReview()).rejects.toThrow('In-app review exists only in the phone build');
  });

  it('shows no media notification, yet hears the notification event as the bridge fires it', async () => {
    // The media-controls plugin's web side logs every call; nothing may reach it. It loads on the
    // first call, so give it time to show up.
    const log = vi.spyOn(console, 'log');
    mediaNotification.startKeepAlive('727 Hz, Lyme');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(mediaNotification.isCreated()).toBe(false);
    mediaNotification.setKeepAlivePlaying(false);
    mediaNotification.updateKeepAlive('BREAK', false);
    mediaNotification.stopKeepAlive();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(log).not.toHaveBeenCalled();

    const seen: MediaCommand[] = [];
    const off = subscribeMusicControls((command) => seen.push(command));
    // The bridge's own way: a plain document event with the record's members copied onto it.
    for (const message of ['music-controls-next', 'music-controls-media-button-headset-hook', 'music-controls-headset-unplugged']) {
      const event = document.createEvent('Events');
      event.initEvent('controlsNotification', false, false);
      Object.assign(event, { message });
      document.dispatchEvent(event);
    }
    off();
    document.dispatchEvent(Object.assign(new Event('controlsNotification'), { message: 'music-controls-play' }));
    expect(seen).toEqual(['next', 'toggle']);
  });
});
