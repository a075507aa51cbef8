import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';

export interface AppSession {
  page: Page;
  browser: Browser;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Preference-store values present before the app first starts (not re-applied on reload). */
  preferences?: Record<string, string>;
  /** Store the disclaimer consent first, so the gate does not show. Default true. */
  agreed?: boolean;
}

// The browser build keeps preferences in local storage under this prefix.
const PREFERENCE_PREFIX = 'CapacitorStorage.';

/** Opens the built app in a fresh headless Chromium. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: ['--autoplay-policy=no-user-gesture-required'],
    timeout: 15_000,
  });
  const context = await browser.newContext();
  const preferences = { ...options.preferences };
  if (options.agreed !== false) preferences.orvane_disclaimer_consent = 'true';
  await context.addInitScript(
    ([prefix, values]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    [PREFERENCE_PREFIX, preferences] as const,
  );
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await page.goto(inject('baseUrl') + path, { timeout: 15_000 });
  return { page, browser, close: () => browser.close() };
}

/** Waits until the splash has gone and the frame is shown. */
export async function waitForShell(page: Page): Promise<void> {
  await page.locator('.app-frame--ready').waitFor({ timeout: 10_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
}
