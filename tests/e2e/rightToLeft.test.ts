/*
 * Runs the built app in Arabic, once for the consent dialog and once for the Library and the
 * Player at phone size. Expected texts come from the app's own Arabic catalogue, so a reworded
 * translation doesn't break the tests, while texts expected in English are written out literally.
 * Each test opens and closes its own session, because they need different starting preferences.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell } from '../helpers/e2e';

type Catalogue = Record<string, Record<string, string>>;
/**
 * Resolved against this module's location, so the directory the tests are started from doesn't
 * matter.
 */
const arabic = JSON.parse(readFileSync(new URL('../../src/i18n/ar.json', import.meta.url), 'utf8')) as Catalogue;
/**
 * A missing group or key gives an empty string instead of throwing.
 */
const text = (group: string, key: string) => arabic[group]?.[key] ?? '';

const PHONE = { width: 390, height: 844 };

/** Whether the page scrolls sideways, and the boxes of `selector` that leave the viewport. */
async function layout(page: Page, selector: string) {
  // The callback runs inside the browser and can't see variables of this module, which is why the
  // selector is passed in as an argument.
  return page.evaluate((sel) => {
    const width = document.documentElement.clientWidth;
    // Boxes without width, such as those of hidden elements, are skipped, and half a pixel is
    // allowed for rounding. At a width of 390, a right edge of 390.4 passes and 390.6 counts as
    // outside.
    const outside = [...document.querySelectorAll(sel)]
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.width > 0 && (box.left < -0.5 || box.right > width + 0.5));
    return { scrollsSideways: document.documentElement.scrollWidth > width, outside: outside.length };
  }, selector);
}

// The frame fades in for 400 ms after the splash; a contrast scan made during the fade fails.
async function shown(page: Page): Promise<void> {
  await waitForShell(page);
  await expect.poll(() => page.locator('.app-frame').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

describe('Arabic on the built app', () => {
  it('asks for consent in Arabic inside a right-to-left page, leaving its two leave texts in English', async () => {
    // The stored language is set before the page opens, so the dialog is expected in Arabic from
    // the start, with no use of the picker.
    const app = await openApp('/', { agreed: false, preferences: { orvane_language: 'ar' } });
    try {
      const { page } = app;
      await shown(page);
      const gate = page.getByRole('dialog', { name: text('disclaimerGate', 'title') });
      await gate.waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(await gate.locator('.disclaimer-gate-intro').textContent()).toBe(text('disclaimerGate', 'intro'));
      await gate.getByRole('button', { name: 'Leave' }).click();
      await expect.poll(() => gate.textContent()).toContain('You need to agree to use Orvane.');
      await expectAccessible(page, 'the disclaimer gate in Arabic');
      await gate.getByRole('button', { name: text('disclaimerGate', 'agree') }).click();
      // Waits until the dialog has left the DOM, which is stricter than being hidden.
      await gate.waitFor({ state: 'detached' });
    } finally {
      // Runs after a failed expectation too, so a broken test leaves no browser session open.
      await app.close();
    }
  });

  it('keeps the Library and the Player on a phone screen, searchable in both scripts', async () => {
    const app = await openApp('/', { preferences: { orvane_language: 'ar' } });
    try {
      const { page } = app;
      // The size is set before the wait, so everything measured below is laid out at phone width.
      await page.setViewportSize(PHONE);
      await shown(page);
      const library = page.locator('[data-pane="library"]');
      const search = library.getByRole('searchbox');
      await expect.poll(() => search.getAttribute('placeholder')).toBe(text('library', 'searchPlaceholder'));
      // The whole text must be digits, one space and the translated word; a leftover English word
      // would fail.
      expect(await library.locator('.library-count').textContent()).toMatch(new RegExp(`^\\d+ ${text('library', 'conditions')}$`));
      expect(await layout(page, '.library-card, .tab-bar button')).toEqual({ scrollsSideways: false, outside: 0 });
      await expectAccessible(page, 'the Library in Arabic on a phone');

      // An Arabic query finds translated names; a name left as the lists spell it shows in Latin letters.
      const cards = library.locator('.library-card');
      await search.fill(text('conditions', 'Abdominal Pain'));
      await expect.poll(() => cards.filter({ hasText: text('conditions', 'Abdominal Pain') }).count()).toBeGreaterThan(0);
      await search.fill('Acanthamoeba');
      await expect.poll(() => cards.first().locator('.library-card-name').textContent()).toBe('Acanthamoeba');

      // The query is English while the card is looked up by its Arabic name, so this covers the
      // other direction of the search.
      await search.fill('Abdominal Pain');
      await cards.filter({ hasText: text('conditions', 'Abdominal Pain') }).first().click();
      await page.getByRole('dialog').getByRole('button', { name: text('library', 'replace') }).click();
      const player = page.locator('[data-pane="player"]');
      await expect.poll(() => player.locator('.player-header h2').textContent()).toBe(text('conditions', 'Abdominal Pain'));
      // The step separators of a one-condition queue have no catalogue entry and read as English.
      expect(await player.textContent()).toContain('Step 1');
      // Measured again, since the Player has its own buttons.
      expect(await layout(page, '[data-pane="player"] button, .tab-bar button')).toEqual({ scrollsSideways: false, outside: 0 });
      await expectAccessible(page, 'the Player in Arabic on a phone');
    } finally {
      await app.close();
    }
  });
});
