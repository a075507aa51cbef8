/*
 * Drives the Library pane of the built app with the shipped lists, from the first screen to a
 * condition queued in the Player. The tests share one page and run in order: paging starts from
 * the 60 cards the first test found, and the search test puts the full list back before the last
 * one. The numbers follow the shipped data and change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell, type AppSession } from '../helpers/e2e';

let app: AppSession;
beforeAll(async () => {
  app = await openApp('/');
  await waitForShell(app.page);
});
afterAll(() => app?.close());

const library = () => app.page.locator('[data-pane="library"]');
/**
 * Takes the first word of the count label: "1968 …" gives 1968. Text that is no plain number, such
 * as "1,968", gives NaN, which fails every comparison here and keeps a poll waiting.
 */
const count = async () => Number((await library().locator('.library-count').textContent())!.split(' ')[0]);
/**
 * Counts the rows rendered so far, not the matches: 60 cards can stand for 1968 conditions.
 */
const cards = () => library().locator('.library-card');

describe('Library on the built app with the shipped lists', () => {
  it('lists all 1968 conditions, 60 at first, and 22 category chips after All', async () => {
    await expect.poll(count, { timeout: 10_000 }).toBe(1968);
    expect(await cards().count()).toBe(60);
    expect(await library().locator('.library-chip').count()).toBe(23);
    await expectAccessible(app.page, 'the Library');
  });

  it('adds 60 rows each time the sentinel scrolls into view', async () => {
    await library().locator('.library-sentinel').scrollIntoViewIfNeeded();
    // Waiting for 60 + 60 = 120 before the next scroll keeps the two steps apart, as new rows push
    // the sentinel down again.
    await expect.poll(() => cards().count()).toBe(120);
    await library().locator('.library-sentinel').scrollIntoViewIfNeeded();
    await expect.poll(() => cards().count()).toBe(180);
  });

  it('narrows by a search and by a chip', async () => {
    const search = library().getByRole('searchbox');
    await search.fill('7.83');
    await expect.poll(count).toBeLessThan(1968);
    const byNumber = await count();
    expect(byNumber).toBeGreaterThan(0);
    await search.fill('');
    await expect.poll(count).toBe(1968);
    await library().getByRole('button', { name: 'Dental', exact: true }).click();
    await expect.poll(count).toBeLessThan(200);
    const names = await cards().locator('.library-card-category').allTextContents();
    // The set folds repeated categories into one, so a single card of another category fails the
    // check, and so does an empty list.
    expect(new Set(names)).toEqual(new Set(['DENTAL']));
    await library().getByRole('button', { name: 'All', exact: true }).click();
    await expect.poll(count).toBe(1968);
  });

  it('Replace puts the chosen condition in the queue and shows the Player', async () => {
    await library().getByRole('searchbox').fill('Typhoid Virus');
    await expect.poll(count).toBeGreaterThan(0);
    await cards().first().click();
    await app.page.getByRole('dialog').waitFor();
    await expectAccessible(app.page, 'the condition popup');
    await app.page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
    await expect.poll(() => app.page.locator('[data-pane="player"]').isVisible()).toBe(true);
    // Read once without a poll: by the time the Player is visible, the Library must already be
    // hidden.
    expect(await library().isVisible()).toBe(false);
    await expectAccessible(app.page, 'the Player');
  });
});
