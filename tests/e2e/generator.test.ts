/*
 * Plays the Generator in basic and lab mode and checks it by ear and by eye: listen measures level
 * and pitch from the captured analysers, and scopePixels reduces the scope canvases to comparable
 * strings. The capture patches the page's audio prototype, so it has to be in place before the
 * first play, and a page load would drop it. The tests share one page and run in order; lab mode,
 * switched on by the second, is needed by the two after it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../helpers/axe';
import { openApp, waitForShell, type AppSession } from '../helpers/e2e';

/**
 * The Generator on the built app. Each play opens a new generator context with its own analyser; the
 * analysers are caught as the engine creates them, so the test hears what the scope draws from.
 */

const generator = (page: Page) => page.locator('[data-pane="generator"]');
const button = (page: Page, name: string) => generator(page).getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name, exact: true });

async function tapAnalysers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __analysers?: AnalyserNode[] };
    // A second patch would wrap the first and list each new analyser twice.
    if (w.__analysers) return;
    const made: AnalyserNode[] = [];
    const proto: object = BaseAudioContext.prototype;
    const create = Object.getOwnPropertyDescriptor(proto, 'createAnalyser')!.value as (this: BaseAudioContext) => AnalyserNode;
    Object.defineProperty(proto, 'createAnalyser', {
      configurable: true,
      writable: true,
      value(this: BaseAudioContext) {
        // The saved method is called on the context that was asked, so the app still gets a real
        // analyser belonging to that context.
        const node = create.call(this);
        made.push(node);
        return node;
      },
    });
    w.__analysers = made;
  });
}

/** Level and frequency (rising zero crossings) of the newest generator analyser's last 8192 samples. */
const listen = (page: Page) =>
  page.evaluate(() => {
    const analysers = (window as unknown as { __analysers: AnalyserNode[] }).__analysers;
    // Contexts of earlier plays may still be listed, so closed ones are skipped and the last one
    // left is the newest. With none left both values are 0, which the tests read as silence.
    const analyser = analysers.filter((a) => (a.context as AudioContext).state !== 'closed').at(-1);
    if (!analyser) return { rms: 0, hz: 0 };
    const frame = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(frame);
    let sum = 0;
    const crossings: number[] = [];
    for (let i = 1; i < frame.length; i++) {
      sum += frame[i] ** 2;
      const a = frame[i - 1];
      const b = frame[i];
      // The crossing lies between two samples and is placed by a straight line: a = -0.25 and b =
      // 0.75 give 0.25, a quarter of the way from a to b.
      if (a < 0 && b >= 0) crossings.push(i - 1 + a / (a - b));
    }
    const span = crossings.length > 1 ? crossings[crossings.length - 1] - crossings[0] : 0;
    // n crossings enclose n - 1 periods: 5 crossings spanning 400 samples at 48,000 Hz give 4 ×
    // 48,000 / 400 = 480 Hz. Fewer than two crossings leave the span, and so the pitch, at 0.
    return { rms: Math.sqrt(sum / frame.length), hz: span > 0 ? ((crossings.length - 1) * analyser.context.sampleRate) / span : 0 };
  });

/** A digest of each lab canvas's pixels: time scope, then spectrum. */
const scopePixels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('[data-pane="generator"] canvas.generator-scope-canvas')].map((canvas) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let hash = 0;
      // Math.imul and | 0 keep the running hash a 32-bit integer that wraps on overflow; the
      // digest is good only for comparing equality.
      for (let i = 0; i < data.length; i++) hash = (Math.imul(hash, 31) + data[i]) | 0;
      return `${canvas.width}x${canvas.height}:${hash}`;
    }),
  );

const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        // Resolves inside the nth frame callback: with 3, the count goes 2, 1, 0 over three
        // frames.
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );

let app: AppSession;
beforeAll(async () => {
  app = await openApp('/');
  await waitForShell(app.page);
  await tapAnalysers(app.page);
  await tab(app.page, 'GEN').click();
  await generator(app.page).waitFor();
});
afterAll(() => app?.close());

describe('the Generator on the built app', () => {
  it('basic mode: a preset played sounds at the analyser with the countdown shown, and Stop ends both', async () => {
    const { page } = app;
    await expectAccessible(page, 'the Generator in basic mode');
    await button(page, '440 Concert A').click();
    await button(page, 'Play').click();
    await expect.poll(async () => (await listen(page)).rms, { timeout: 3_000 }).toBeGreaterThan(0.2);
    expect((await listen(page)).hz).toBeCloseTo(440, 0);
    // Either minute is accepted, as time runs on between Play and this reading.
    await expect.poll(() => generator(page).getByRole('timer').textContent()).toMatch(/^⏱ 0[67]:[0-5]\d$/);
    await expectAccessible(page, 'the Generator in basic mode, playing');
    await button(page, 'Stop').click();
    await expect.poll(async () => (await listen(page)).rms, { timeout: 2_000 }).toBeLessThan(1e-4);
    expect(await generator(page).getByRole('timer').count()).toBe(0);
  });

  it('lab mode: every section is accessible', async () => {
    const { page } = app;
    await button(page, '⚗ LAB').click();
    for (const section of ['HARMONIC', 'BEAT', 'SWEEP', 'PULSE']) {
      await button(page, section).click();
      await expectAccessible(page, `the Generator's lab, ${section}`);
    }
  });

  it('the scopes draw while a section plays and nothing while the tab is hidden', async () => {
    const { page } = app;
    await button(page, 'HARMONIC').click();
    await frames(page, 3);
    const idle = await scopePixels(page);
    expect(idle).toHaveLength(2);
    await button(page, 'PLAY HARMONICS').click();
    await expect.poll(async () => (await scopePixels(page))[0] !== idle[0], { timeout: 3_000 }).toBe(true);
    await expect.poll(async () => (await scopePixels(page))[1] !== idle[1], { timeout: 3_000 }).toBe(true);
    const playing = (await scopePixels(page))[0];
    // A second change, against a digest taken while playing, shows that the scope goes on drawing
    // and did not just draw once.
    await expect.poll(async () => (await scopePixels(page))[0] !== playing, { timeout: 3_000 }).toBe(true);

    await tab(page, 'LIBRARY').click();
    // A frame asked for before the switch may still run once.
    await frames(page, 2);
    const hidden = await scopePixels(page);
    // The pause gives a scope that still draws time to change its pixels; without it, equal
    // digests would prove little.
    await page.waitForTimeout(400);
    await frames(page, 2);
    expect(await scopePixels(page)).toEqual(hidden);
    // The sound went on all the same.
    expect((await listen(page)).rms).toBeGreaterThan(0.01);

    await tab(page, 'GEN').click();
    await expect.poll(async () => (await scopePixels(page))[0] !== hidden[0], { timeout: 3_000 }).toBe(true);
    await button(page, 'Stop').click();
  });

  it('a carrier above the ceiling shows what is played: "↓ 20,000 Hz (÷2)" for 40000 Hz', async () => {
    const { page } = app;
    await button(page, 'PULSE').click();
    const carrier = generator(page).getByRole('spinbutton', { name: 'CARRIER Hz' });
    await carrier.fill('40000');
    // Halved once on a 44.1 kHz device and on a 48 kHz one alike.
    const note = generator(page).getByText('↓ 20,000 Hz (÷2)', { exact: true });
    await note.waitFor();
    // The two ceilings are 0.49 of the device rate: 0.49 × 44,100 = 21,609 and 0.49 × 48,000 =
    // 23,520. 40,000 is above both and its half below both, so one halving is enough for either.
    expect(await note.getAttribute('title')).toMatch(/^Above this device's (21,609|23,520) Hz output ceiling; halved 1x, ratio to the entered value exact\.$/);
    await carrier.fill('20000');
    expect(await generator(page).getByText(/^↓/).count()).toBe(0);
  });
});
