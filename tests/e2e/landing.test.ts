/*
 * Takes the landing quiz through a browser and checks what a visitor sees next to what the page
 * sends out. The page's hit beacons are led to a loopback collector, font and script requests get
 * empty answers, and the result's link opens a small page served by a route. The collector is
 * shared and its list grows from test to test, so each test notes the length first and passes it
 * to beacons to see just its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { forwardTo, openSite, startLoopback, watchFailures, type Loopback, type SiteSession } from '../helpers/e2eSite';

const APP = 'https://orvane.app';
/**
 * One answer per question, in question order; the tests index and slice this list by question.
 */
const ANSWERS = ['Pure curiosity', 'Just starting to look', 'One place for all the lists', 'It might not do anything', 'My own generator', 'Ready to go all in'];

let site: SiteSession;
let collector: Loopback;
beforeAll(async () => {
  collector = await startLoopback(() => ({ status: 204 }));
  site = await openSite();
  await forwardTo(site.context, `${APP}/api/hit`, collector);
  await site.context.route('https://fonts.googleapis.com/**', (route) => route.fulfill({ contentType: 'text/css', body: '' }));
  await site.context.route('**/_vercel/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  // The app the result links to.
  await site.context.route(`${APP}/?**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>app</title>' }));
});
afterAll(async () => {
  await site?.close();
  await collector?.close();
});

/** The beacons received since `from`, as parsed bodies. */
const beacons = (from = 0) => collector.received.slice(from).map((r) => ({ path: r.path, type: r.headers['content-type'], body: JSON.parse(r.body) as unknown }));
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).textContent();
const pick = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();
const marked = (page: Page) => page.getByRole('button', { pressed: true }).allTextContents();

async function openLanding(query: string): Promise<Page> {
  const page = await site.context.newPage();
  // Set before the load, so that it holds from the first rendering on.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${site.baseUrl}/fit.html${query}`);
  await page.getByRole('heading', { name: 'What brings you here?' }).waitFor();
  return page;
}

describe('the landing quiz page', () => {
  it('counts the visit, walks six questions forward and back, finishes, and carries the campaign into the app link', { timeout: 60_000 }, async () => {
    const start = collector.received.length;
    const page = await openLanding('?utm_source=mail%20list&utm_medium=news&utm_campaign=&gclid=x');
    const failures = watchFailures(page);
    // What the beacon should carry: %20 arrives as a space, the empty campaign stays an empty
    // string rather than null, and gclid is not passed on.
    const campaign = { source: 'mail list', medium: 'news', campaign: '' };
    await expect.poll(() => beacons(start)).toEqual([
      { path: '/api/hit', type: 'text/plain;charset=UTF-8', body: { app: 'orvane', page: '/fit.html', ...campaign } },
    ]);
    expect(await page.title()).toBe('Find your starting point | Orvane');
    expect(await page.locator('#lp-step').textContent()).toBe('1 of 6');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Pure curiosity');
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await expectAccessible(page, 'the landing page, question 1');

    await pick(page, ANSWERS[0]);
    await pick(page, ANSWERS[1]);
    // Picking an answer moves on by itself, so after two answers question 3 is up.
    expect([await heading(page), await page.locator('#lp-step').textContent()]).toEqual(['What are you missing?', '3 of 6']);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // Going back keeps the answers: two steps back from question 3 is question 1 with its choice
    // still pressed, and Next then moves on without choosing again.
    expect([await heading(page), await marked(page)]).toEqual(['What brings you here?', [ANSWERS[0]]]);
    await page.getByRole('button', { name: 'Next' }).click();
    expect([await heading(page), await marked(page)]).toEqual(['What has it been like so far?', [ANSWERS[1]]]);
    await expectAccessible(page, 'the landing page, question 2 answered before');
    await page.getByRole('button', { name: 'Next' }).click();
    // The first two answers are already in place, so picking goes on from question 3.
    for (const answer of ANSWERS.slice(2)) await pick(page, answer);

    expect([await heading(page), await page.locator('#lp-step').textContent()]).toEqual(['Everything in one place', 'Done']);
    // The identity matrix means the bar is drawn at its full scale.
    expect(await page.locator('#lp-bar').evaluate((bar) => getComputedStyle(bar).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    await page.getByRole('region', { name: 'What you told us' }).waitFor();
    await expectAccessible(page, 'the landing page result');
    const link = page.getByRole('link', { name: 'Open Orvane' });
    // The link differs from the beacon in two ways: the space is written as +, and the empty
    // campaign gives way to signal.
    expect(await link.getAttribute('href')).toBe(`${APP}/?utm_source=mail+list&utm_medium=news&utm_campaign=signal`);
    // One for the visit and one for finishing; the store beacon comes only after the click on the
    // link.
    await expect.poll(() => beacons(start).length).toBe(2);

    const [app] = await Promise.all([site.context.waitForEvent('page'), link.click()]);
    await app.waitForLoadState();
    expect(app.url()).toBe(`${APP}/?utm_source=mail+list&utm_medium=news&utm_campaign=signal`);
    expect(await app.evaluate(() => window.opener === null)).toBe(true);
    await app.close();

    await page.getByRole('button', { name: 'Start again' }).click();
    expect([await heading(page), await page.locator('#lp-step').textContent(), await marked(page)]).toEqual(['What brings you here?', '1 of 6', []]);
    for (const answer of ANSWERS) await pick(page, answer);
    // Four beacons in order: the visit, the first finish, the link click and the second finish.
    // Starting again does not count as a new visit.
    await expect.poll(() => beacons(start).map((b) => (b.body as { page: string }).page))
      .toEqual(['/fit.html', '/fit.html/done', '/fit.html/store', '/fit.html/done']);
    expect(beacons(start).map((b) => b.body)).toEqual(['/fit.html', '/fit.html/done', '/fit.html/store', '/fit.html/done']
      .map((p) => ({ app: 'orvane', page: p, ...campaign })));
    expect(failures).toEqual([]);
    await page.close();
  });

  it('without campaign parameters, beacons null and links the defaults', async () => {
    const start = collector.received.length;
    const page = await openLanding('');
    // Missing is told apart from empty: null here, an empty string in the test above. In the link
    // both end as the campaign signal.
    await expect.poll(() => beacons(start).map((b) => b.body)).toEqual([{ app: 'orvane', page: '/fit.html', source: null, medium: null, campaign: null }]);
    for (const answer of ANSWERS) await pick(page, answer);
    expect(await page.getByRole('link', { name: 'Open Orvane' }).getAttribute('href')).toBe(`${APP}/?utm_source=site&utm_medium=quiz&utm_campaign=signal`);
    await page.close();
  });
});
