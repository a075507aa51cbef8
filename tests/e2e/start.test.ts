/*
 * Checks in a real browser how the app starts: splash first, then the shell, with the consent
 * dialog on top while no agreement is stored. The tests each open an app of their own and close it
 * in a finally block, so the close also runs after a failed expectation. Reloading the page serves
 * as the second start, which lets a test change the page's conditions or listeners in between.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell } from '../helpers/e2e';

describe('start-up', () => {
  it('shows the splash, then the gate on a first start; Agree opens the Library for good', async () => {
    const app = await openApp('/', { agreed: false });
    try {
      const { page } = app;
      expect(await page.title()).toBe('Orvane');
      await page.getByText('~ Orvane').waitFor();
      await waitForShell(page);
      const dialog = page.getByRole('dialog', { name: /Disclaimer and Waiver/ });
      await dialog.waitFor();
      await expectAccessible(page, 'the disclaimer gate');
      await page.getByRole('button', { name: 'Agree' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => page.locator('[data-pane="library"]').isVisible()).toBe(true);
      // The reload keeps the browser's storage, so finding no dialog afterwards shows that the
      // agreement was remembered. The count below does not wait by itself, hence the wait for the
      // shell first.
      await page.reload();
      await waitForShell(page);
      expect(await page.getByRole('dialog').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('paints the splash from the page itself, and the app takes it over in place', async () => {
    const app = await openApp('/');
    try {
      const layout = async (page: Page) => ({
        emblem: await page.locator('.splash-emblem').boundingBox(),
        brand: await page.locator('.splash-brand').boundingBox(),
        background: await page.locator('.splash').evaluate((el) => getComputedStyle(el).backgroundColor),
        brandOpacity: await page.locator('.splash-brand').evaluate((el) => getComputedStyle(el).opacity),
      });
      // Without any script, the page alone shows the splash's first frame.
      const still = await (await app.browser.newContext({ javaScriptEnabled: false })).newPage();
      await still.goto(inject('baseUrl') + '/');
      // Measured with scripts off, this frame is the reference that the running app's splash must
      // equal further down.
      const first = await layout(still);
      expect(first.emblem).toMatchObject({ width: 220, height: 220 });
      expect(first.background).toBe('rgb(6, 13, 8)');
      expect(first.brandOpacity).toBe('0');
      expect(await still.locator('.splash-emblem path').count()).toBe(2);

      const { page } = app;
      const logs: string[] = [];
      // Listening starts before the reload, so messages of the whole second load are collected and
      // those of the first are left out.
      page.on('console', (message) => logs.push(message.text()));
      await page.reload();
      await page.locator('.splash canvas').waitFor();
      expect(await page.locator('.splash svg').count()).toBe(0);
      expect(await layout(page)).toEqual(first);
      await waitForShell(page);
      // The engine's module arrives beside the screens' and creates the one engine during the splash.
      expect(logs.filter((l) => l.startsWith('[AudioEngine V2] Singleton intact. New methods:'))).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('starts even when the preference store cannot be read', async () => {
    const app = await openApp('/', { agreed: false });
    try {
      const { page } = app;
      // An init script runs before the page's own scripts, but only on later navigations, so the
      // reload is what puts the throwing getItem in place.
      await page.addInitScript(() => {
        Storage.prototype.getItem = () => {
          throw new Error('storage disabled');
        };
      });
      await page.reload();
      await waitForShell(page);
      await page.getByRole('dialog', { name: /Disclaimer and Waiver/ }).waitFor();
      expect(await page.getByText('Orvane failed to start').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
