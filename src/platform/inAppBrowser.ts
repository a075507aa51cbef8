import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './native';

/** The part of the bridge's browser plugin we use. */
export interface BrowserPlugin {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
}

export interface InAppBrowserEnv {
  isNative(): boolean;
  plugin(): BrowserPlugin;
  openWindow(url: string, target: string, features: string): unknown;
}

/**
 * Opens an address as a popover in the phone's in-app browser; in a browser, or when the plugin
 * fails, in a new window that gets neither our window as opener nor our address as referrer.
 * The plugin's own web fallback keeps the opener, so the browser path never goes through it.
 */
export function createOpenInAppBrowser(env: InAppBrowserEnv): (url: string) => Promise<void> {
  return async (url) => {
    if (env.isNative()) {
      try {
        await env.plugin().open({ url, presentationStyle: 'popover' });
        return;
      } catch (err) {
        console.warn('[browser] in-app browser failed, opening a window:', err);
      }
    }
    env.openWindow(url, '_blank', 'noopener,noreferrer');
  };
}

export const openInAppBrowser = createOpenInAppBrowser({
  isNative: isNativePlatform,
  plugin: () => Browser,
  openWindow: (url, target, features) => window.open(url, target, features),
});
