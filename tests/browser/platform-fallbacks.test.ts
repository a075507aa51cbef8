import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { Capacitor } from '@capacitor/core';
import { openInAppBrowser } from '../../src/platform/inAppBrowser';
import { inAppReview } from '../../src/platform/inAppReview';
import { keepAwake } from '../../src/platform/keepAwake';
import { mediaNotification, subscribeMusicControls, type MediaCommand } from '../../src/platform/mediaNotification';
import { saveTextFile } from '../../src/platform/savedFile';
import type { SeenDownload, SeenWindow } from '../helpers/browser-commands';

declare module 'vitest/browser' {
  interface BrowserCommands {
    armDownload(): Promise<void>;
    takeDownload(): Promise<SeenDownload>;
    armWindow(): Promise<void>;
    takeWindow(): Promise<SeenWindow>;
  }
}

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

  it('opens a link in a new window that has neither opener nor referrer', async () => {
    // A static file, so the window loads no script of ours.
    const url = `${location.origin}/data/ncfl.json`;
    await commands.armWindow();
    await openInAppBrowser(url);
    const opened = await commands.takeWindow();
    expect(opened.url).toBe(url);
    expect(opened.hasOpener).toBe(false);
    expect(opened.referrer).toBe('');
  });

  it('downloads a saved file under its name with its exact text, and leaves no link or address behind', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const create = vi.spyOn(URL, 'createObjectURL');
    const text = JSON.stringify({ id: 'proto_1', name: 'Schumann · 7.83 Hz', steps: [{ hz: 7.83 }] }, null, 2);
    const linksBefore = document.querySelectorAll('a').length;
    await commands.armDownload();
    await saveTextFile({ fileName: 'Schumann___7_83_Hz.json', text, dialogTitle: 'Save protocol' });
    const saved = await commands.takeDownload();
    expect(saved).toEqual({ fileName: 'Schumann___7_83_Hz.json', text });
    expect(document.querySelectorAll('a').length).toBe(linksBefore);
    expect(create).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith(create.mock.results[0]!.value);
  });
});
