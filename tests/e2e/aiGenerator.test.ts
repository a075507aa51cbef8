/*
 * Drives the AI panel of a real build in Chromium, with the chat service answered by a server on
 * this machine. The tests are one story on one page and must run in order: the first types the
 * condition and key, the second generates with them, the third imports that result and counts its
 * steps from the recorded request, and the fourth repeats the request after a reload. Meanwhile
 * the context's route and the console listener fill two lists, which the last test checks for the
 * whole run.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { buildAndServe, type ServedBuild } from '../helpers/builtWith';
import { waitForShell } from '../helpers/e2e';
import { assignedHz, completion, startFakeChatServer, type FakeChatServer, type FakeReply } from '../helpers/fakeChatServer';

const KEY = 'gsk_e2e_SECRET_4f2a9c';
const BUILD_DIR = '.test-results/ai-e2e-dist';

let service: FakeChatServer;
let app: ServedBuild;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/** Requests the page tried to send off this machine; each was refused. */
const escaped: string[] = [];
const consoleLines: string[] = [];

/**
 * URL.hostname keeps the brackets of an IPv6 address, so the entry needs them too.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

beforeAll(async () => {
  service = await startFakeChatServer();
  // The service has to be running first: its origin is handed to the build as a variable, and Vite
  // writes such values into the bundle.
  app = await buildAndServe(BUILD_DIR, { VITE_AI_SERVICE_ORIGIN: service.origin });
  browser = await chromium.launch({ executablePath: inject('chromiumPath'), timeout: 15_000 });
  context = await browser.newContext();
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (LOOPBACK.has(url.hostname)) return route.continue();
    escaped.push(url.href);
    return route.abort();
  });
  // An init script runs again on every load, reloads included. The sessionStorage mark outlives a
  // reload in the same tab, so consent is seeded once and later loads find whatever the app left.
  await context.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('CapacitorStorage.orvane_disclaimer_consent', 'true');
  });
  page = await context.newPage();
  page.setDefaultTimeout(10_000);
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(app.url + '/', { timeout: 15_000 });
  await waitForShell(page);
}, 120_000);

afterAll(async () => {
  // The optional calls matter when the setup failed halfway: what was not started is still
  // undefined here.
  await browser?.close();
  await app?.stop();
  await service?.close();
});

const pane = () => page.locator('[data-pane="protocols"]');
const button = (name: string) => pane().getByRole('button', { name, exact: true });
const conditionField = () => pane().getByLabel('DESCRIBE YOUR CONDITION');
const keyField = () => pane().getByLabel('GROQ API KEY');
const storedKey = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.ai_generator_groq_key'));

async function openAiPanel(): Promise<void> {
  await page.getByRole('button', { name: 'PROTO', exact: true }).click();
  await button('AI GEN').click();
  await pane().getByRole('heading', { name: 'AI PROTOCOL GENERATOR' }).waitFor();
}

/** A good reply made from the request: one step per assigned frequency, delivered after a pause. */
const goodReply = (delayMs: number): FakeReply => (request) => completion('```json\n' + JSON.stringify({
  protocol: { name: 'Lyme Support', timing_mode: 'none', steps: assignedHz(request).map((hz) => ({ hz, duration: 420 })) },
  explanation: 'Square waves at the list frequencies (Vesk, 1944).',
}) + '\n```', delayMs);

describe('the AI protocol generator on the built app, against a local stand-in for the service', () => {
  it('shows its form, keeps the typed key sealed and masked, and shows a refused key as an error', async () => {
    await openAiPanel();
    await expectAccessible(page, 'the AI panel');
    expect(await pane().getByText('CAFL · NCFL · Quedmore MORs · Clinical · FrequenzWave').count()).toBe(1);
    await conditionField().fill('Lyme disease');
    await keyField().fill(KEY);
    expect(await keyField().getAttribute('type')).toBe('password');
    // The entry may be written some time after the typing, so it is polled; once the sealed prefix
    // is there, the plain key must not appear in the same entry.
    await expect.poll(storedKey).toMatch(/^sealed:v1:/);
    expect(await storedKey()).not.toContain(KEY);

    service.script({ status: 401, json: { error: { message: 'Invalid API Key' } } });
    await button('GENERATE PROTOCOL').click();
    // The reply says "API Key" and the alert "API key": the match is case-sensitive, so it wants
    // the panel's wording and not the service's text passed through.
    await expect.poll(() => pane().getByRole('alert').textContent()).toContain('Invalid API key');
    await expectAccessible(page, 'the AI panel with an error');
    await button('Try Again').click();
    expect(await pane().getByRole('alert').count()).toBe(0);
  });

  it('generates: GENERATING… while the reply is on its way, then the result card', async () => {
    // Emptied in place, because the array belongs to the service. Index 0 is then this test's
    // request, both here and in the import test.
    service.requests.length = 0;
    // The 1.5 s delay keeps the busy state up long enough to find the button, see the field
    // disabled and run the scan.
    service.script(goodReply(1_500));
    await button('GENERATE PROTOCOL').click();
    await button('GENERATING…').waitFor();
    expect(await conditionField().isDisabled()).toBe(true);
    await expectAccessible(page, 'the AI panel while generating');

    const card = pane().getByRole('article', { name: 'Lyme Support' });
    await card.waitFor();
    const [request] = service.requests;
    const hz = assignedHz(request);
    expect(hz.length).toBeGreaterThan(10);
    expect(request.path).toBe('/openai/v1/chat/completions');
    expect(request.headers.authorization).toBe(`Bearer ${KEY}`);
    const body = JSON.parse(request.body) as { model: string; max_tokens: number; seed: number; temperature: number };
    expect([body.model, body.max_tokens, body.seed, body.temperature]).toEqual(['openai/gpt-oss-20b', 4096, 12345, 0]);
    expect(await card.getByText('DRELL', { exact: true }).count()).toBe(1);
    expect(await card.getByRole('heading', { name: `STEPS (${hz.length})` }).count()).toBe(1);
    // textContent joins the parts without spaces: step number 1, the first assigned frequency,
    // then the 420 s that goodReply put in. With a first frequency of 20 the text would begin "120
    // Hz420s".
    expect(await card.getByRole('listitem').first().textContent()).toBe(`1${hz[0]} Hz420s · SQR · MARRISH · δ`);
    await expectAccessible(page, 'the AI result card');
  });

  it('imports the result into the builder with a step per frequency', async () => {
    const count = assignedHz(service.requests[0]).length;
    await button('IMPORT TO BUILD').click();
    await expect.poll(() => pane().getByLabel('Protocol Name').inputValue()).toBe('Lyme Support');
    expect(await pane().locator('.protocols-timeline-hz').count()).toBe(count);
    expect(await button('DRELL').getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page, 'the builder with the generated protocol');
  });

  it('after a reload reads the key back into its field and answers the same request from the cache', async () => {
    await page.reload();
    await waitForShell(page);
    await openAiPanel();
    await expect.poll(() => keyField().inputValue()).toBe(KEY);
    await conditionField().fill('Lyme disease');
    // The count is taken before the click; if it is unchanged once the card is on screen, the
    // answer did not come from the service.
    const sent = service.requests.length;
    await button('GENERATE PROTOCOL').click();
    await pane().getByRole('article', { name: 'Lyme Support' }).waitFor();
    expect(service.requests.length).toBe(sent);
  });

  it('sent nothing off this machine and wrote the key to no console line', () => {
    expect(escaped).toEqual([]);
    expect(consoleLines.filter((line) => line.includes(KEY))).toEqual([]);
  });
});
