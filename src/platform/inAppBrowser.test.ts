/*
 * Runs the exported `openInAppBrowser` with the platform check, the Capacitor plugin and the
 * global `window` all replaced. One shared `bridge` object steers the mocks: `native` picks the
 * branch, `failing` decides how the plugin's promise settles, and `opened` records what it was
 * given. The mocks read these fields at call time, so a test sets them first and then makes its
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { openInAppBrowser } from './inAppBrowser';

/**
 * Hoisted along with the `vi.mock` factories, so it exists before the mocked modules load.
 */
const bridge = vi.hoisted(() => ({ native: true, opened: [] as unknown[], failing: null as Error | null }));
vi.mock('./native', () => ({ isNativePlatform: () => bridge.native }));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: (options: unknown) => {
      bridge.opened.push(options);
      return bridge.failing ? Promise.reject(bridge.failing) : Promise.resolve();
    },
  },
}));

const URL = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42';
let windowOpen: ReturnType<typeof vi.fn>;
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  bridge.native = true;
  bridge.opened = [];
  bridge.failing = null;
  windowOpen = vi.fn(() => null);
  // The exported opener looks up `window.open` at call time, so a stub set after the import still
  // takes effect.
  vi.stubGlobal('window', { open: windowOpen });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  warn.mockRestore();
});

describe('opening a link', () => {
  it('on a phone, opens it as a popover in the in-app browser and nowhere else', async () => {
    await openInAppBrowser(URL);
    expect(bridge.opened).toEqual([{ url: URL, presentationStyle: 'popover' }]);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('on a phone whose in-app browser fails, logs it and opens a window without opener or referrer', async () => {
    bridge.failing = new Error('no browser app');
    // The plugin's rejection is caught inside, so the caller sees a normal completion even on the
    // fallback path.
    await expect(openInAppBrowser(URL)).resolves.toBeUndefined();
    // One recorded attempt means the plugin is not retried before the window opens.
    expect(bridge.opened).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('[browser] in-app browser failed, opening a window:', bridge.failing);
    expect(windowOpen).toHaveBeenCalledWith(URL, '_blank', 'noopener,noreferrer');
  });

  it('in a browser, opens the window at once without reaching the plugin', async () => {
    bridge.native = false;
    await openInAppBrowser(URL);
    expect(bridge.opened).toEqual([]);
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(URL, '_blank', 'noopener,noreferrer');
  });
});
