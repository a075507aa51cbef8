// Library bench: keystroke-to-paint of the filter over the merged lists, and the cold-start first page.
// Runs the built app in headless Chromium and prints a table; no thresholds are asserted here.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium-path.mjs';
import { ensureBuilt, startPreview } from '../scripts/preview-server.mjs';

const PORT = 4327;
/**
 * An odd count, so the median is a time that was really measured, the eighth of fifteen.
 */
const RUNS = 15;
/**
 * Each query must change the results list, because a run ends only when a mutation is seen there.
 */
const QUERIES = [
  ['one letter', 'a'],
  ['a word', 'virus'],
  ['a number', '727'],
  ['no match', 'zzzzqx'],
];

/**
 * Sorts a copy and, for an even count, averages the middle pair: 1, 2, 3, 4 gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

ensureBuilt();
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const server = await startPreview(PORT);
const browser = await chromium.launch({ executablePath });
try {
  const coldStarts = [];
  let page;
  // A new context starts with empty storage and cache, which is what makes each start cold.
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext();
    // Init scripts run before the page's own, so the consent is stored and the observer is
    // watching before the app does anything.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.orvane_disclaimer_consent', 'true');
      // The first card painted: observed from the document's start.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-pane="library"] .library-card')) {
          observer.disconnect();
          // performance.now() counts from the start of the navigation, so the stored value is
          // already the start time and needs no subtraction.
          requestAnimationFrame(() => ((window).__firstPage = performance.now()));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    page = await context.newPage();
    await page.goto(server.url + '/');
    await page.waitForFunction(() => window.__firstPage !== undefined, null, { timeout: 15_000 });
    coldStarts.push(await page.evaluate(() => window.__firstPage));
    // The fifth context stays open because the filter runs below use its page.
    if (run < 4) await context.close();
  }
  // Waits for the full merged list, so that no query is timed against a partly loaded one. The
  // number must match the data, as must the 1,968 printed below.
  await page.waitForFunction(
    () => document.querySelector('[data-pane="library"] .library-count')?.textContent?.startsWith('1968'),
    null, { timeout: 15_000 },
  );

  const rows = [];
  for (const [label, query] of QUERIES) {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      // The whole run happens inside the page, which keeps the driver's round trips out of the
      // timing.
      times.push(await page.evaluate(async (q) => {
        const input = document.querySelector('[data-pane="library"] input[type="search"]');
        const results = document.querySelector('[data-pane="library"] .library-results');
        // Calls the prototype's setter directly, since a framework such as React may shadow value
        // on the element and would then ignore the input event as no change.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const type = (text) => {
          setValue.call(input, text);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        };
        // Start from the unfiltered list each time; the clear button applies at once.
        document.querySelector('[data-pane="library"] .library-search-clear')?.click();
        // Lets the list redraw after the clear, so those mutations are not mistaken for the
        // query's.
        await new Promise((r) => setTimeout(r, 50));
        return await new Promise((resolve) => {
          let debounceEnd = 0;
          const observer = new MutationObserver(() => {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - debounceEnd));
          });
          type(q);
          // Takes the filter's debounce as 200 ms and leaves it out: typed at 1000 and drawn at
          // 1230, a run counts 30 ms.
          debounceEnd = performance.now() + 200;
          observer.observe(results, { childList: true, subtree: true, characterData: true });
        });
      }, query));
    }
    // The last run's query is still applied here, so the count shown belongs to it.
    const count = await page.evaluate(() =>
      document.querySelector('[data-pane="library"] .library-count').textContent.split(' ')[0]);
    rows.push({ query: `${label} (${JSON.stringify(query)})`, matches: count, 'median ms': median(times).toFixed(1), 'max ms': Math.max(...times).toFixed(1) });
  }
  console.log('Filter: debounce end to updated list painted, 1,968 merged conditions');
  console.table(rows);
  console.log(`Cold start, document start to first Library page painted: median ${median(coldStarts).toFixed(0)} ms over ${coldStarts.length} starts`);
} finally {
  await browser.close();
  server.stop();
}
