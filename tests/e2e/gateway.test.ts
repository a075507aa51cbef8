/*
 * Goes through the Gateway screen of the built app: its idle state, the list of added videos and
 * the playing of a level. One session serves all the tests, so what a test adds or starts it also
 * ends: the added video is removed again and the played level stopped. Requests to the video site
 * are answered by context routes, one of which also records the title lookups.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell, type AppSession } from '../helpers/e2e';

const ID = 'aB3_dE-6gH9';
const TITLE = 'Breathing Practice';

let app: AppSession;
let oembedAsked: URL[] = [];
beforeAll(async () => {
  app = await openApp('/');
  // The video service is stood in for: its title lookup and its watch page.
  const context = app.page.context();
  await context.route('https://www.youtube.com/oembed**', (route) => {
    oembedAsked.push(new URL(route.request().url()));
    // The padding shows that the title is trimmed: the card's text must come out without it.
    return route.fulfill({ json: { title: `  ${TITLE}  `, author_name: 'x' } });
  });
  await context.route('https://www.youtube.com/watch**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>watch</title>' }));
  await waitForShell(app.page);
  await app.page.getByRole('button', { name: 'GATEWAY' }).click();
  await gateway().getByRole('heading', { name: 'Gateway Experience' }).waitFor();
});
afterAll(() => app?.close());

const gateway = () => app.page.locator('[data-pane="gateway"]');
/**
 * A string must match the whole accessible name. Video cards are found by a pattern instead, since
 * they carry a play mark and a start time beside the title.
 */
const button = (name: string | RegExp) => gateway().getByRole('button', { name, exact: typeof name === 'string' });

describe('the Gateway screen on the built app', () => {
  it('shows focus10 idle, and passes the accessibility scan', async () => {
    expect(await gateway().getByRole('timer').textContent()).toBe('00:00 / 30:00');
    expect(await button('Focus 10').getAttribute('aria-pressed')).toBe('true');
    expect(await gateway().getByRole('row').count()).toBe(4);
    await expectAccessible(app.page, 'the Gateway screen');
  });

  it('adds a pasted link with its looked-up title, keeps it over a reload and opens it without an opener', async () => {
    const { page } = app;
    oembedAsked = [];
    await button('+ Add video').click();
    const field = gateway().getByRole('textbox', { name: 'Paste a video link' });
    // This link is turned down without a title lookup: the recorded list further down holds only
    // the one for the valid link.
    await field.fill('https://example.com/not-a-video');
    await field.press('Enter');
    await gateway().getByRole('alert').waitFor();
    await expectAccessible(page, 'the Gateway add form with its error');
    await field.fill(` https://youtu.be/${ID}?t=90`);
    await field.press('Enter');
    const card = button(new RegExp(TITLE));
    await card.waitFor();
    // The start time comes from t=90 in the pasted link: 90 s is shown as 01:30 and goes into the
    // opened address as t=90s, while the title lookup leaves it out.
    expect(await card.textContent()).toBe(`▶${TITLE}▷ 01:30`);
    expect(oembedAsked.map((u) => u.searchParams.get('url'))).toEqual([`https://www.youtube.com/watch?v=${ID}`]);

    await page.reload();
    await waitForShell(page);
    await page.getByRole('button', { name: 'GATEWAY' }).click();
    await button(new RegExp(TITLE)).waitFor();

    // The wait is set up before the click; a window that opened before the wait began would be
    // missed.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), button(new RegExp(TITLE)).click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`https://www.youtube.com/watch?v=${ID}&t=90s`);
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
    await popup.close();

    await button('Remove video').click();
    await expect.poll(() => button(new RegExp(TITLE)).count()).toBe(0);
  });

  it('plays a level: the main button pauses, the row is marked, Stop ends it', async () => {
    await button('Play').click();
    await expect.poll(() => gateway().getByText('Phase 1 / 3').count(), { timeout: 5_000 }).toBe(1);
    await button('Pause').waitFor();
    expect(await gateway().locator('.gateway-row--current').count()).toBe(1);
    await expectAccessible(app.page, 'the Gateway screen while a level plays');
    await button('Stop').click();
    await expect.poll(() => gateway().getByText('— / —').count()).toBe(1);
    expect(await button('Stop').isDisabled()).toBe(true);
  });
});
