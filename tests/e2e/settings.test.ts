/*
 * Exercises the Settings screen and what depends on it: step length, library sources, backup and
 * restore, language and the update check. Each browser group opens its own session, shared by its
 * tests, so state carries over from one test to the next. The backup saved in the first group is
 * also restored in the second, on a fresh profile, so those two must run in order. The last group
 * opens no browser and reads the build output from disk.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell, type AppSession } from '../helpers/e2e';

/** The first catalogue file present, if any: the language the picker is tried with. */
const I18N = new URL('../../src/i18n/', import.meta.url);
/**
 * Only names of two lowercase letters plus .json count, and sorting makes the choice the same on
 * each machine. With no match this is undefined.
 */
const catalogueFile = readdirSync(I18N).filter((name) => /^[a-z]{2}\.json$/.test(name)).sort()[0];
type Catalogue = Record<string, Record<string, unknown>>;
const catalogue = catalogueFile
  ? { code: catalogueFile.slice(0, 2), doc: JSON.parse(readFileSync(new URL(catalogueFile, I18N), 'utf8')) as Catalogue }
  : null;

/**
 * Requests to this address are intercepted in the tests below, so their answers don't depend on
 * the real host.
 */
const MANIFEST_URL = 'https://orvane.app/download/latest.json';
/**
 * One source is on, which gives the Library a count clearly different from a fresh profile's: 282
 * against 1968.
 */
const SOURCES = { CAFL: false, NCFL: true, QUEDMORE: false, CLINICAL: false, FREQUENZWAVE: false };
const PROTOCOL = { id: 'e2e_p1', name: 'Evening', timing_mode: 'none', break_duration: 0, steps: [{ hz: 528, duration: 60 }] };

/** The file the first profile saves, restored on the second. */
let backupText = '';
let backupName = '';

const pane = (page: Page, id: string) => page.locator(`[data-pane="${id}"]`);
const tab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('button', { name, exact: true });
const settings = (page: Page) => pane(page, 'settings');
/**
 * Returns the raw stored string, or null for a key that isn't set; callers parse it where they
 * need a value.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
/**
 * Takes the number before the first space of the counter, so a text starting with "282 " gives
 * 282.
 */
const libraryCount = async (page: Page) => Number((await pane(page, 'library').locator('.library-count').textContent())!.split(' ')[0]);

/**
 * The tab and the heading are looked up by their English texts, so this works only while the app
 * is in English.
 */
async function openSettings(page: Page): Promise<void> {
  await tab(page, 'CONFIG').click();
  await settings(page).getByRole('heading', { name: 'Player Settings' }).waitFor();
}

/** Picks a file for the restore through the page's own file chooser. */
async function restoreFrom(page: Page, name: string, text: string): Promise<void> {
  // The promise is created before the click and awaited after it; otherwise the chooser could open
  // unobserved.
  const chooser = page.waitForEvent('filechooser');
  await settings(page).getByRole('button', { name: /Restore from a backup file/ }).click();
  // The file exists only in memory, which lets a test hand over arbitrary content under any name.
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

describe('Settings on the built app', () => {
  let app: AppSession;
  beforeAll(async () => {
    // Preferences are stored as strings, so the objects are serialized and the volume is written
    // as text.
    app = await openApp('/', {
      preferences: {
        orvane_sources: JSON.stringify(SOURCES),
        orvane_volume: '0.3',
        orvane_compositions: JSON.stringify([PROTOCOL]),
      },
    });
    await waitForShell(app.page);
  });
  afterAll(() => app?.close());

  it('opens with the stored selection, 7m active, the switches on and no web-version link', async () => {
    const { page } = app;
    await openSettings(page);
    const s = settings(page);
    // The boxes are compared in page order, which matches the key order of SOURCES: only the
    // second is ticked.
    await expect.poll(() => s.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked)))
      .toEqual([false, true, false, false, false]);
    // No duration was seeded, so 7m is the app's default. Comparing the full list also proves that
    // no other button is pressed.
    expect(await s.getByRole('button', { pressed: true }).allTextContents()).toEqual(['7m']);
    expect(await s.getByRole('switch', { name: 'Auto-Advance' }).getAttribute('aria-checked')).toBe('true');
    expect(await s.getByRole('link', { name: 'Open Web Version' }).count()).toBe(0);
    expect(await s.locator('.settings-footer').textContent()).toMatch(/Orvane v3\.5\.1 \(build 44\) · Frequency Generator.*Output: [\d,.\s ]+ Hz · ceiling [\d,.\s ]+ Hz/);
    await expectAccessible(page, 'Settings');
  });

  it('a new step length is followed by the Player', async () => {
    const { page } = app;
    await tab(page, 'LIBRARY').click();
    // The count doubles as a sign that the Library has finished loading, hence the longer timeout.
    await expect.poll(() => libraryCount(page), { timeout: 10_000 }).toBe(282);
    await pane(page, 'library').locator('.library-card').first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
    const times = pane(page, 'player').locator('.player-step-time');
    // Establishes the old length first, so the later 1:00 can only come from the change in
    // Settings.
    await expect.poll(() => times.first().textContent()).toBe('7:00');
    await openSettings(page);
    await settings(page).getByRole('button', { name: '1m', exact: true }).click();
    await expect.poll(() => stored(page, 'orvane_duration')).toBe('60');
    await tab(page, 'PLAYER').click();
    // The poll ends as soon as one step shows 1:00. The next line then requires it of all steps,
    // because a set of equal texts collapses to a single entry.
    await expect.poll(() => times.allTextContents()).toEqual(expect.arrayContaining(['1:00']));
    expect(new Set(await times.allTextContents())).toEqual(new Set(['1:00']));
    await expectAccessible(page, 'the Player after a new step length');
  });

  it('the source boxes feed the Library at once', async () => {
    const { page } = app;
    await openSettings(page);
    // The name is anchored at its start only, leaving room for further text in the label. Ticking
    // this source raises the count from 282 to 290.
    await settings(page).getByRole('checkbox', { name: /^Clinical Protocols/ }).click();
    await tab(page, 'LIBRARY').click();
    await expect.poll(() => libraryCount(page)).toBe(290);
    await openSettings(page);
    // Unticks the source again: the backup test expects the stored selection to equal SOURCES.
    await settings(page).getByRole('checkbox', { name: /^Clinical Protocols/ }).click();
    await expect.poll(async () => JSON.parse((await stored(page, 'orvane_sources'))!) as unknown).toEqual(SOURCES);
  });

  it('saves a backup as a download that imports back, adding nothing new', async () => {
    const { page } = app;
    await openSettings(page);
    const download = page.waitForEvent('download');
    await settings(page).getByRole('button', { name: /Export settings & protocols/ }).click();
    const file = await download;
    const text = readFileSync((await file.path()), 'utf8');
    const doc = JSON.parse(text) as { app: string; format: number; exported: string; data: Record<string, unknown> };
    // Serializing the parsed document must reproduce the text exactly, which pins the two-space
    // indentation.
    expect(text).toBe(JSON.stringify(doc, null, 2));
    expect(Math.abs(Date.parse(doc.exported) - Date.now())).toBeLessThan(60_000);
    // The first ten characters of the ISO timestamp are its date, so the file name and the content
    // must agree on the day.
    expect(file.suggestedFilename()).toBe(`orvane-backup-${doc.exported.slice(0, 10)}.json`);
    // Values are stored as strings but exported as parsed JSON, so the stored "60" appears as the
    // number 60. The duration is the one set by the step-length test.
    expect(doc).toMatchObject({ app: 'Orvane', format: 1, data: { orvane_duration: 60, orvane_volume: 0.3, orvane_sources: SOURCES, orvane_compositions: [PROTOCOL] } });
    // Kept for the next group, which restores the same file under the same name.
    backupText = text;
    backupName = file.suggestedFilename();

    // This profile already holds everything in the file, so the restore must report nothing new
    // and not duplicate the protocol.
    await restoreFrom(page, backupName, backupText);
    await expect.poll(() => settings(page).getByRole('status').first().textContent()).toBe('Nothing new to restore.');
    // Plain text isn't valid JSON, so this covers the message for an unreadable file.
    await restoreFrom(page, 'notes.json', 'these are not settings');
    await expect.poll(() => settings(page).getByRole('status').first().textContent()).toBe('That file could not be read as a backup.');
    await expectAccessible(page, 'Settings after a restore');
  });
});

describe('restoring the backup on a fresh profile', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
    await waitForShell(app.page);
  });
  afterAll(() => app?.close());

  it('fills in the settings and the protocol, says so, and the Library follows after a reload', async () => {
    const { page } = app;
    // Stops here with a plain cause when the backup test hasn't run or failed before saving its
    // text.
    expect(backupText).not.toBe('');
    // The count with the default sources. It must differ from 282, or the check after the reload
    // would prove nothing.
    await expect.poll(() => libraryCount(page), { timeout: 10_000 }).toBe(1968);
    await openSettings(page);
    await restoreFrom(page, backupName, backupText);
    // The three settings are the duration, the volume and the sources; the protocol is counted
    // separately.
    await expect.poll(() => settings(page).getByRole('status').first().textContent())
      .toBe('Restored 1 protocol(s) and 3 setting(s). Reload to see everything.');
    // Storage is already updated before the reload, while the Library is expected to follow only
    // after it.
    expect(await stored(page, 'orvane_duration')).toBe('60');
    expect(JSON.parse((await stored(page, 'orvane_compositions'))!)).toEqual([PROTOCOL]);
    await page.reload();
    await waitForShell(page);
    await expect.poll(() => libraryCount(page), { timeout: 10_000 }).toBe(282);
    await openSettings(page);
    expect(await settings(page).getByRole('button', { pressed: true }).allTextContents()).toEqual(['1m']);
    await expectAccessible(page, 'Settings after a restore and a reload');
  });
});

describe('the language picker', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
    await waitForShell(app.page);
  });
  afterAll(() => app?.close());

  // The title is chosen while the tests are collected, which is why the catalogue is read at
  // module level and not in a hook.
  it(catalogue ? `switches to ${catalogue.code} and shows its texts` : 'follows the page language and stays English without a catalogue', async () => {
    const { page } = app;
    await openSettings(page);
    const select = settings(page).getByRole('combobox', { name: 'Language' });
    // Without a catalogue the picker is still tried with de. The page language must change, while
    // the texts are expected to stay English.
    const code = catalogue?.code ?? 'de';
    await select.selectOption(code);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(code === 'ar' ? 'rtl' : 'ltr');
    await expect.poll(() => stored(page, 'orvane_language')).toBe(code);
    // A missing catalogue, group or key gives undefined, and the callers below then fall back to
    // the English text.
    const text = (group: string, key: string) => (catalogue?.doc[group]?.[key] as string | undefined);
    const heading = text('settings', 'playerSettings') ?? 'Player Settings';
    await settings(page).getByRole('heading', { name: heading }).waitFor();
    const tabLabel = text('tabs', 'settings') ?? 'CONFIG';
    expect(await page.locator('.tab-bar').textContent()).toContain(tabLabel);
    const languageLabel = text('settings', 'language') ?? 'Language';
    // The picker's label is translated too, so it has to be found again under its new name.
    expect(await settings(page).getByRole('combobox', { name: languageLabel }).inputValue()).toBe(code);
    await expectAccessible(page, `Settings in ${code}`);
    // Switching back shows that English returns without a reload.
    await settings(page).getByRole('combobox', { name: languageLabel }).selectOption('en');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await settings(page).getByRole('heading', { name: 'Player Settings' }).waitFor();
  });
});

describe('the update check against the web host', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
    await waitForShell(app.page);
  });
  afterAll(() => app?.close());

  const check = async (page: Page) => {
    await settings(page).getByRole('button', { name: 'Check for updates' }).click();
  };

  it('offers a newer build as a download link in the browser', async () => {
    const { page } = app;
    // The manifest comes from another origin than the page, so the answer needs the CORS header or
    // the browser would withhold it. Build 45 is one above the running 44 and is sent as a string
    // here; the rejected manifest below uses a number. The repeated letter gives 64 hex digits,
    // the length of a SHA-256 hash.
    await page.route(MANIFEST_URL, (route) => route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ build: '45', version: '3.6.0', url: 'https://orvane.app/download/orvane-3.6.0.apk', notes: 'Faster start\n\nNew languages', sha256: 'e'.repeat(64) }),
    }));
    await openSettings(page);
    await check(page);
    const s = settings(page);
    await s.getByText('Version 3.6.0 (build 45) is available.').waitFor();
    // The notes are split into lines and the blank one is dropped, leaving two list items.
    expect(await s.locator('.settings-notes li').allTextContents()).toEqual(['Faster start', 'New languages']);
    const link = s.getByRole('link', { name: 'Download it' });
    expect(await link.getAttribute('href')).toBe('https://orvane.app/download/orvane-3.6.0.apk');
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    await expectAccessible(page, 'Settings with an update offered');
    // Removes the handler so that the following cases install their own on a clean page.
    await page.unroute(MANIFEST_URL);
  });

  // Each row pairs a label, inserted for %s in the title, with a function that sets up its answer.
  // The cases cover a well-formed manifest with a foreign download address, an HTTP error and a
  // failed request, and all must end in the same message.
  it.each([
    ['a manifest whose package lies on another host', (page: Page) => page.route(MANIFEST_URL, (route) => route.fulfill({
      status: 200, headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ build: 99, version: '9', url: 'https://example.com/x.apk', sha256: 'e'.repeat(64) }),
    }))],
    ['a 404', (page: Page) => page.route(MANIFEST_URL, (route) => route.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' }, body: 'no' }))],
    ['no network', (page: Page) => page.route(MANIFEST_URL, (route) => route.abort('internetdisconnected'))],
  ])('fails honestly on %s', async (_label, serve) => {
    const { page } = app;
    // The route must be in place before the click, or the request would go out to the real host.
    // Settings is still open from the previous test, so it isn't opened again.
    await serve(page);
    await check(page);
    await settings(page).getByText('Could not check right now. Your app is fine, try again later.').waitFor();
    // No link may remain, including the one offered in the previous test.
    expect(await settings(page).getByRole('link', { name: 'Download it' }).count()).toBe(0);
    await page.unroute(MANIFEST_URL);
  });
});

describe('the build and the offline cache', () => {
  it('keeps the update manifest out of the build and out of any service worker', () => {
    // A cached manifest would answer an offline check with the running build's own: "latest".
    const dist = new URL('../../dist/', import.meta.url);
    expect(existsSync(new URL('download/latest.json', dist))).toBe(false);
    // Matches scripts whose names start with sw or workbox- at the top level of the build. The
    // file name passed to expect appears in the failure message, which tells which worker contains
    // the entry.
    for (const worker of readdirSync(dist).filter((name) => /^(sw|workbox-).*\.js$/.test(name))) {
      expect(readFileSync(new URL(worker, dist), 'utf8'), worker).not.toContain('latest.json');
    }
  });
});
