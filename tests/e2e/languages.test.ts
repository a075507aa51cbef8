/*
 * Loads the built app once for each two-letter catalogue in the i18n folder and compares the
 * Library, the tab bar, the condition popup and the Player with that catalogue's own texts. All
 * cases share one page, so each overwrites the language stored by the case before and must reload
 * before it reads anything. A case then walks from the Library to the Player and back, and ends
 * with a condition queued.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell, type AppSession } from '../helpers/e2e';

/** Every catalogue file present is switched to, so a new one is tried the day it lands. */
const I18N = new URL('../../src/i18n/', import.meta.url);
/**
 * Read while tests are collected, because it.each needs its rows before any hook runs. "ar.json"
 * becomes the row ["ar", its texts]; a longer name such as "en-GB.json" does not match.
 */
const catalogues = readdirSync(I18N)
  .filter((name) => /^[a-z]{2}\.json$/.test(name))
  .map((name) => [name.slice(0, 2), JSON.parse(readFileSync(new URL(name, I18N), 'utf8')) as Catalogue] as const);

type Catalogue = Record<string, Record<string, unknown>>;
/**
 * A group or key that is absent gives undefined in spite of the cast, so the comparison it feeds
 * fails.
 */
const text = (doc: Catalogue, group: string, key: string) => doc[group]?.[key] as string;

let app: AppSession;
beforeAll(async () => {
  app = await openApp('/');
  await waitForShell(app.page);
});
// The hook also runs when openApp has failed, and app is then still undefined.
afterAll(() => app?.close());

describe.runIf(catalogues.length > 0)('each catalogue on the built app', () => {
  it.each(catalogues)('%s: the Library and the Player show its texts, in its direction', async (code, doc) => {
    const { page } = app;
    // A stored choice is applied at start, as after a choice in Settings and a reload.
    await page.evaluate((c) => {
      localStorage.setItem('CapacitorStorage.orvane_language', c);
      // Drops the per-tab copy from the case before, so that the stored choice is the one left to
      // apply.
      sessionStorage.removeItem('orvane_language');
    }, code);
    await page.reload();
    await waitForShell(page);
    // The language may be applied after the shell is ready, so this is polled; the direction is
    // read once, right after it.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(code === 'ar' ? 'rtl' : 'ltr');
    const library = page.locator('[data-pane="library"]');
    await expect.poll(() => library.getByRole('searchbox').getAttribute('placeholder')).toBe(text(doc, 'library', 'searchPlaceholder'));
    await expect.poll(() => page.locator('.tab-bar').textContent()).toContain(text(doc, 'tabs', 'player'));
    await expectAccessible(page, `the Library in ${code}`);
    await page.locator('.tab-bar').getByRole('button', { name: text(doc, 'tabs', 'player') }).click();
    const player = page.locator('[data-pane="player"]');
    await expect.poll(() => player.textContent()).toContain(text(doc, 'player', 'noSequenceLoaded'));
    await expectAccessible(page, `the Player in ${code}`);
    await page.locator('.tab-bar').getByRole('button', { name: text(doc, 'tabs', 'library') }).click();

    // A condition found by its English name shows the catalogue's name and category, and so
    // does the Player once it is queued.
    const name = text(doc, 'conditions', 'Abdominal Pain');
    // textContent ignores CSS text-transform, so the capitals have to be in the text itself.
    const category = text(doc, 'categories', 'Pain').toUpperCase();
    await library.getByRole('searchbox').fill('Abdominal Pain');
    // hasText matches any part of a card's text, so a count of 1 also means the list has been
    // narrowed to one card with this name.
    const card = library.locator('.library-card').filter({ hasText: name });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('.library-card-category').textContent()).toBe(category);
    await card.click();
    const popup = page.getByRole('dialog');
    expect(await popup.getByRole('heading').textContent()).toBe(name);
    await expectAccessible(page, `the condition popup in ${code}`);
    await popup.getByRole('button', { name: text(doc, 'library', 'replace') }).click();
    await expect.poll(() => player.locator('.player-header h2').textContent()).toBe(name);
    expect(await player.locator('.player-header-sub').textContent()).toBe(category);
    expect(await player.textContent()).toContain(text(doc, 'player', 'waveforms'));
    await expectAccessible(page, `the Player with a condition in ${code}`);
  });
});
