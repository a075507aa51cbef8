import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';

export interface AppSession {
  page: Page;
  browser: Browser;
  close(): Promise<void>;
}

/** Opens the built app in a fresh headless Chromium. */
export async function openApp(path = '/'): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: ['--autoplay-policy=no-user-gesture-required'],
    timeout: 15_000,
  });
  const context = await browser.newContext();
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await page.goto(inject('baseUrl') + path, { timeout: 15_000 });
  return { page, browser, close: () => browser.close() };
}
