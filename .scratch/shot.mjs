/*
 * Starts the preview server on port 4324 and drives Chromium through the app's GEN section. It
 * saves one full-page screenshot after Play is pressed and a second after PLAY HARMONICS is
 * pressed under LAB.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '/work/wt/generator/scripts/chromium-path.mjs';
import { startPreview } from '/work/wt/generator/scripts/preview-server.mjs';
const server = await startPreview(4324);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
try {
  const ctx = await browser.newContext({ viewport: { width: 420, height: 1400 } });
  // An init script runs before the page's own scripts, so the consent key is already stored when
  // the app first loads.
  await ctx.addInitScript(() => localStorage.setItem('CapacitorStorage.orvane_disclaimer_consent', 'true'));
  const page = await ctx.newPage();
  page.on('console', (m) => console.log('[console]', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('[pageerror]', e));
  await page.goto(server.url);
  await page.locator('.app-frame--ready').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'GEN' }).click();
  const pane = page.locator('[data-pane="generator"]');
  // Names match as case-insensitive substrings by default, so without exact this could also match
  // PLAY HARMONICS.
  await pane.getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/basic.png', fullPage: true });
  await pane.getByRole('button', { name: /LAB/ }).click();
  await pane.getByRole('button', { name: /PLAY HARMONICS/ }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/lab.png', fullPage: true });
} finally { await browser.close(); await server.stop(); }
