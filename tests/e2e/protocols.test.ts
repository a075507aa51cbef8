/*
 * Drives the protocol builder in a real browser, through one session that the tests share. A
 * protocol is built from typed and library frequencies and saved, then exported, deleted, imported
 * again and handed to the Player. The tests must run in the order written: each picks up the list,
 * the file or the pane that an earlier one left behind. Results are read both from the screen and
 * from the page's localStorage, and an accessibility check follows the main screen states.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell, type AppSession } from '../helpers/e2e';

let app: AppSession;
/**
 * Both are filled by the export test and read by the import test, which therefore can't run alone.
 */
let exportedPath = '';
let exportedText = '';

beforeAll(async () => {
  app = await openApp('/');
  await waitForShell(app.page);
});
// The optional call covers a failed beforeAll, where app was never assigned and a plain call would
// add a second error.
afterAll(() => app?.close());

const pane = (page: Page) => page.locator('[data-pane="protocols"]');
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * A list item is matched by the exact heading inside it, so a protocol whose name merely contains
 * this one isn't picked up.
 */
const card = (page: Page, name: string) => pane(page).getByRole('listitem').filter({ has: page.getByRole('heading', { name, exact: true }) });
/**
 * Capacitor Preferences keeps its web values in localStorage under the CapacitorStorage prefix. A
 * key that was never written reads as an empty list.
 */
const storedList = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.orvane_compositions') ?? '[]') as unknown[]);

/**
 * Only the frequency is typed here. Waveform, signal mode and sweep settings come from whatever
 * the builder has selected at the click, so callers set those first.
 */
async function addManualStep(page: Page, hz: string): Promise<void> {
  await pane(page).getByLabel('Frequency (Hz)').fill(hz);
  await button(pane(page), '+ ADD STEP').click();
}

describe('the Protocols screen on the built app', () => {
  it('builds a three-step protocol from typed and library frequencies and saves it', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'PROTO', exact: true }).click();
    const p = pane(page);
    await p.getByLabel('Protocol Name').waitFor();
    await expectAccessible(page, 'the protocol builder');

    await p.getByLabel('Protocol Name').fill('E2E Three #1');
    await button(p, 'CUSTOM').click();
    // The field takes minutes while the saved value is in seconds: 1 here becomes break_duration
    // 60 below.
    await p.getByLabel('Break:').fill('1');
    await button(p, 'SQR').click();
    await addManualStep(page, '528');

    await button(p, 'SWEEP').click();
    await button(p, 'LOG').click();
    // Only the start is typed. The step's own frequency serves as the end, so adding 963 stores a
    // sweep from 300 to 963.
    await p.getByLabel('START Hz').fill('300');
    await button(p, '60s').click();
    await addManualStep(page, '963');
    await expectAccessible(page, 'the builder with the sweep panel');

    await button(p, 'LIBRARY').click();
    await p.getByRole('searchbox').fill('Abdominal Pain');
    await button(p, 'Abdominal Pain ×6 ›').click();
    await expectAccessible(page, 'the builder with a condition chosen');
    // The third frequency of the condition: 95 Hz.
    await p.getByRole('button', { name: '+ Add', exact: true }).nth(2).click();

    // The comparison fixes the order of the steps as well as their two-decimal format, so 95 must
    // show as 95.00 Hz.
    await expect.poll(() => p.locator('.protocols-timeline-hz').allTextContents()).toEqual(['528.00 Hz', '963.00 Hz', '95.00 Hz']);
    await button(p, 'SAVE').click();
    await card(page, 'E2E Three #1').waitFor();
    await expectAccessible(page, 'MY PROTOCOLS');

    const [saved] = (await storedList(page)) as Array<Record<string, unknown>>;
    // Objects may carry further fields, but the steps array must have exactly these three entries.
    // The first was added before SWEEP was chosen and stays off; the library step was added while
    // it was still active and so is stored as a sweep.
    expect(saved).toMatchObject({
      name: 'E2E Three #1', timing_mode: 'custom', break_duration: 60,
      steps: [
        { hz: 528, waveform: 'square', signalMode: 'off' },
        { hz: 963, signalMode: 'sweep', sweepStart: 300, sweepEnd: 963, sweepType: 'log', sweepDuration: 60 },
        { hz: 95, signalMode: 'sweep' },
      ],
    });
  });

  it('exports the protocol as a download whose bytes parse back to it', async () => {
    const { page } = app;
    // The wait is registered before the click, since a download that started earlier than the
    // listener would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 5_000 }),
      button(card(page, 'E2E Three #1'), '⤓ EXPORT').click(),
    ]);
    // The space and the # each become an underscore, which gives two in a row before the 1.
    expect(download.suggestedFilename()).toBe('E2E_Three__1.json');
    // Saved under its own name, as a user would keep it: the chooser goes by the name.
    exportedPath = join(await mkdtemp(join(tmpdir(), 'orvane-e2e-')), download.suggestedFilename());
    await download.saveAs(exportedPath);
    exportedText = await readFile(exportedPath, 'utf8');
    const [stored] = await storedList(page);
    expect(JSON.parse(exportedText)).toEqual(stored);
    expect(exportedText).toBe(JSON.stringify(stored, null, 2));
  });

  it('deletes it after asking, then imports the file again', async () => {
    const { page } = app;
    const p = pane(page);
    // The handler must be in place before the click: Playwright dismisses a dialog nobody listens
    // for, and the protocol would then stay.
    page.once('dialog', (dialog) => void dialog.accept());
    await button(card(page, 'E2E Three #1'), '✕ Del').click();
    await p.getByText('No saved protocols yet').waitFor();
    expect(await storedList(page)).toEqual([]);
    await expectAccessible(page, 'MY PROTOCOLS, empty');

    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5_000 }), button(p, 'IMPORT').click()]);
    await chooser.setFiles(exportedPath);
    await expect.poll(() => p.getByRole('status').textContent()).toBe('Imported "E2E Three #1", 3 Steps');
    // Equality over the whole list shows that the import restored each exported field and added a
    // single entry.
    expect(await storedList(page)).toEqual([JSON.parse(exportedText)]);
    await expectAccessible(page, 'MY PROTOCOLS after an import');
  });

  it('Play hands the protocol to the Player, which shows its steps', async () => {
    const { page } = app;
    await button(card(page, 'E2E Three #1'), '▶ Play').click();
    const player = page.locator('[data-pane="player"]');
    await expect.poll(() => player.isVisible()).toBe(true);
    // The same three texts as in the builder's timeline, in the same order.
    await expect.poll(() => player.locator('.player-step-frequency').allTextContents()).toEqual(['528.00 Hz', '963.00 Hz', '95.00 Hz']);
    await expectAccessible(page, 'the Player with the protocol');
  });

  it('opens the AI GEN sub-tab', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'PROTO', exact: true }).click();
    await button(pane(page), 'AI GEN').click();
    await expect.poll(() => button(pane(page), 'AI GEN').getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page, 'the AI GEN sub-tab');
  });
});
