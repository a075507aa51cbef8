import { readFile } from 'node:fs/promises';
import type { BrowserCommand } from 'vitest/node';
import type { Download, Page } from 'playwright-core';
// Gives the command context its Playwright page and browser context.
import type {} from '@vitest/browser-playwright';

// Commands that a Chromium test calls to see what the page itself cannot: a download the browser
// made, a window opened without an opener. Each is armed before the page acts, then awaited.

const WAIT_MS = 10_000;

const downloads = new Map<string, Promise<Download>>();
const popups = new Map<string, Promise<Page>>();

export interface SeenDownload {
  fileName: string;
  text: string;
}

export interface SeenWindow {
  url: string;
  hasOpener: boolean;
  referrer: string;
}

/** Keeps a wait that nobody takes (its test failed first) from ending as an unhandled rejection. */
function armed<T>(wait: Promise<T>): Promise<T> {
  wait.catch(() => undefined);
  return wait;
}

const armDownload: BrowserCommand<[]> = (ctx) => {
  downloads.set(ctx.sessionId, armed(ctx.page.waitForEvent('download', { timeout: WAIT_MS })));
};

const takeDownload: BrowserCommand<[]> = async (ctx): Promise<SeenDownload> => {
  const pending = downloads.get(ctx.sessionId);
  downloads.delete(ctx.sessionId);
  if (!pending) throw new Error('no download was armed');
  const download = await pending;
  const path = await download.path();
  return { fileName: download.suggestedFilename(), text: await readFile(path, 'utf8') };
};

const armWindow: BrowserCommand<[]> = (ctx) => {
  popups.set(ctx.sessionId, armed(ctx.context.waitForEvent('page', { timeout: WAIT_MS })));
};

const takeWindow: BrowserCommand<[]> = async (ctx): Promise<SeenWindow> => {
  const pending = popups.get(ctx.sessionId);
  popups.delete(ctx.sessionId);
  if (!pending) throw new Error('no window was armed');
  const page = await pending;
  try {
    await page.waitForLoadState('domcontentloaded', { timeout: WAIT_MS });
    const seen = await page.evaluate(() => ({ hasOpener: window.opener !== null, referrer: document.referrer }));
    return { url: page.url(), ...seen };
  } finally {
    await page.close();
  }
};

export const browserCommands = { armDownload, takeDownload, armWindow, takeWindow };
