/*
 * Runs the web build's link opening and file saving in a real browser and judges them by what the
 * browser reports, not by what the functions return. Both tests go in the same order: arm a
 * watcher with a browser command, call the platform function, then take what the watcher saw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { openInAppBrowser } from '../../src/platform/inAppBrowser';
import { saveTextFile } from '../../src/platform/savedFile';
import type { SeenDownload, SeenWindow } from '../helpers/browser-commands';

/**
 * Merging into the interface only tells the compiler about these commands; they must also be
 * registered with the test runner under the same names.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    armDownload(): Promise<void>;
    takeDownload(): Promise<SeenDownload>;
    armWindow(): Promise<void>;
    takeWindow(): Promise<SeenWindow>;
  }
}

// What the browser itself does with the web build's fallbacks: the window it opens and the file it
// downloads, seen from outside the page.
afterEach(() => vi.restoreAllMocks());

describe('in a plain browser', () => {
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
    // The middle dot is outside ASCII, so a wrong encoding would break the exact comparison below.
    const text = JSON.stringify({ id: 'proto_1', name: 'Schumann · 7.83 Hz', steps: [{ hz: 7.83 }] }, null, 2);
    const linksBefore = document.querySelectorAll('a').length;
    await commands.armDownload();
    await saveTextFile({ fileName: 'Schumann___7_83_Hz.json', text, dialogTitle: 'Save protocol' });
    const saved = await commands.takeDownload();
    expect(saved).toEqual({ fileName: 'Schumann___7_83_Hz.json', text });
    expect(document.querySelectorAll('a').length).toBe(linksBefore);
    expect(create).toHaveBeenCalledTimes(1);
    // The spy calls through, so its first result is the real object URL, and that same one must
    // have been released.
    expect(revoke).toHaveBeenCalledWith(create.mock.results[0]!.value);
  });
});
