import { describe, expect, it } from 'vitest';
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
      await page.reload();
      await waitForShell(page);
      expect(await page.getByRole('dialog').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('starts even when the preference store cannot be read', async () => {
    const app = await openApp('/', { agreed: false });
    try {
      const { page } = app;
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
