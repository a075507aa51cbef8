/*
 * Opens the app with Turkish as the stored language and checks that labels capitalised by a style
 * follow Turkish casing. Expected wording comes from the catalogue file where the raw text
 * matters, and from literals where the drawn capitals matter.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell } from '../helpers/e2e';

type Catalogue = Record<string, Record<string, string>>;
const turkish = JSON.parse(readFileSync(new URL('../../src/i18n/tr.json', import.meta.url), 'utf8')) as Catalogue;
/**
 * A missing group or key gives an empty string instead of throwing.
 */
const text = (group: string, key: string) => turkish[group]?.[key] ?? '';

// The frame fades in for 400 ms after the splash; a contrast scan made during the fade fails.
async function shown(page: Page): Promise<void> {
  await waitForShell(page);
  await expect.poll(() => page.locator('.app-frame').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

describe('Turkish on the built app', () => {
  it('sets the labels a style puts in capitals by the Turkish case rules, so i becomes İ', async () => {
    const app = await openApp('/', { preferences: { orvane_language: 'tr' } });
    try {
      const { page } = app;
      await shown(page);
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('tr');
      await page.locator('.tab-bar').getByRole('button', { name: text('tabs', 'gateway') }).click();
      const gateway = page.locator('[data-pane="gateway"]');
      const heading = gateway.locator('.gateway-info-rows dt').first();
      // textContent ignores the style's capitals, so it can be compared with the catalogue as
      // written; polling allows for the pane still rendering.
      await expect.poll(() => heading.textContent()).toBe(text('gateway', 'neuroBasis'));
      // innerText is the text as drawn, after the style's capitals.
      expect(await heading.innerText()).toBe('NÖROLOJİK TEMEL');
      // The dotted İ is the proof: default casing would draw BEYIN.
      expect(await gateway.locator('.gateway-info-rows dt').nth(1).innerText()).toBe('BEYİN DALGASI');
      await expectAccessible(page, 'Gateway in Turkish');
    } finally {
      await app.close();
    }
  });
});
