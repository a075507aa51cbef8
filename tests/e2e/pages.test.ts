/*
 * Opens the information pages from Settings in the built app and checks their headings, their
 * accessibility and the way back, then repeats part of it in Arabic to check text direction. Each
 * suite has its own app session, but both reach Settings through one shared tab label, which the
 * second suite changes for its own run and then restores. The expected counts follow the content
 * of the pages, so adding a section or a citation means changing them.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell, type AppSession } from '../helpers/e2e';

const DOCUMENTARY = 'https://orvane.app/documentary';

const pane = (page: Page, id: string) => page.locator(`[data-pane="${id}"]`);

/** The tab's label in the language the page runs in; English unless given. */
let settingsTab = 'CONFIG';

/**
 * Goes by the tab bar, so it works from another information page as well as from a main tab. The
 * link is matched by its visible name, so it must be given in the language the page runs in.
 */
async function openFromSettings(page: Page, link: string, id: string): Promise<void> {
  await page.locator('.tab-bar').getByRole('button', { name: settingsTab, exact: true }).click();
  await pane(page, 'settings').getByRole('button', { name: link }).click();
  await expect.poll(() => pane(page, id).isVisible()).toBe(true);
}

/** Direction and bidi isolation as the page lays them out. */
const layout = (page: Page, selector: string) => page.locator(selector).evaluateAll((nodes) =>
  nodes.map((n) => `${getComputedStyle(n).direction} ${getComputedStyle(n).unicodeBidi}`));

describe('the pages opened from Settings', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
    // Set on the context rather than the page, so that it also covers the popup and the real site
    // is never contacted.
    await app.page.context().route(DOCUMENTARY, (route) => route.fulfill({ contentType: 'text/html', body: '<title>documentary</title>' }));
    await waitForShell(app.page);
  });
  afterAll(() => app?.close());

  it('About shows its sections, opens the documentary without an opener, and goes back to Settings', async () => {
    const { page } = app;
    await openFromSettings(page, 'About Orvane', 'about');
    const about = pane(page, 'about');
    await about.getByRole('heading', { name: 'About Orvane' }).waitFor();
    expect(await about.getByRole('heading', { level: 3 }).count()).toBe(8);
    await expectAccessible(page, 'About');
    // The wait starts together with the click; started after it, it could miss the new page.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), about.getByRole('button', { name: /documentary/ }).click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(DOCUMENTARY);
    // With an opener, the opened page could steer the app's window.
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
    await popup.close();
    await about.getByRole('button', { name: 'CONFIG' }).click();
    await expect.poll(() => pane(page, 'settings').isVisible()).toBe(true);
  });

  it.each([
    ['Privacy Policy', 'privacy', 'Information we do not collect'],
    ['References', 'references', 'Frequency databases'],
  ])('%s opens, passes the scan and goes back', async (link, id, firstHeading) => {
    const { page } = app;
    await openFromSettings(page, link, id);
    await pane(page, id).getByRole('heading', { name: firstHeading }).waitFor();
    await expectAccessible(page, link);
    await pane(page, id).getByRole('button', { name: 'CONFIG' }).click();
    await expect.poll(() => pane(page, 'settings').isVisible()).toBe(true);
  });
});

describe('the pages on a right-to-left page', () => {
  const arabic = JSON.parse(readFileSync(new URL('../../src/i18n/ar.json', import.meta.url), 'utf8')) as
    Record<string, Record<string, string>>;
  let app: AppSession;
  beforeAll(async () => {
    // Set in the hook and not in the suite's body: the body runs during collection, before the
    // first suite's tests, which still need the English label.
    settingsTab = arabic.tabs.settings!;
    app = await openApp('/', { preferences: { orvane_language: 'ar' } });
    await waitForShell(app.page);
  });
  afterAll(() => {
    // Restored before closing, so the label is right again even if close fails.
    settingsTab = 'CONFIG';
    return app?.close();
  });

  it('keeps About’s source lines and the documentary title, and every citation, left to right and isolated', async () => {
    const { page } = app;
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await openFromSettings(page, arabic.about.title, 'about');
    // The content paragraphs follow the page.
    expect((await layout(page, '[data-pane="about"] .info-page-section > p:not(.info-page-source)')).map((l) => l.split(' ')[0])).toEqual(Array(8).fill('rtl'));
    // Comparing with a full array checks the number of matches too, so a selector that finds
    // nothing fails. Both words matter: "ltr" orders the text itself, and "isolate" keeps it from
    // reordering the right-to-left text around it.
    expect(await layout(page, '[data-pane="about"] bdi')).toEqual(Array(9).fill('ltr isolate'));
    await expectAccessible(page, 'About, right to left');
    // About is still open here; the helper returns to Settings by the tab bar first.
    await openFromSettings(page, arabic.about.references, 'references');
    expect(await layout(page, '[data-pane="references"] .info-page-cite > bdi')).toEqual(Array(13).fill('ltr isolate'));
    await expectAccessible(page, 'References, right to left');
  });
});
