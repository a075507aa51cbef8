/**
 * `npm run bench:player`: the Player's timing on a realtime context in headless Chromium (step starts
 * read from the output, with and without a blocked main thread, and the main-thread cost of laying a
 * 512-segment schedule), then the shown remaining time over a simulated hour on a fake clock in Node.
 * Every step has a deadline, so the run always ends by itself.
 */
import { runBench, table, withBenchPage } from '../harness';
import { CLOCK_CASES, runClockCase, type ClockRow } from './clock';
import {
  BLOCK_EVERY_MS,
  BLOCK_MS,
  BLOCKINGS,
  DISPLAY_BREAK_SECONDS,
  DISPLAY_STEP_SECONDS,
  ONSET_STEP_SECONDS,
  ONSET_STEPS,
  type DisplayFigures,
  type OnsetFigures,
  type ScheduleFromRow,
} from './figures';

/**
 * 300 000 ms for the whole run. The page has tighter limits of its own: each of the six onset and
 * display sequences gives up after 15 s, so together they can wait at most 90 s for their ends.
 */
const BENCH_TIMEOUT_MS = 5 * 60_000;

/**
 * The sign is chosen before rounding, so -0.00001 at 4 digits prints as -0.0000. NaN fails the
 * comparison and prints without a sign.
 */
const signed = (x: number, digits: number) => (x >= 0 ? '+' : '') + x.toFixed(digits);

/**
 * Carried from the page to Node by `page.evaluate`, so it holds plain data only. `onsets` and
 * `display` follow the order of BLOCKINGS.
 */
interface BrowserFigures {
  userAgent: string;
  onsets: OnsetFigures[];
  display: DisplayFigures[];
  scheduleFrom: ScheduleFromRow[];
}

function report(browser: BrowserFigures, clock: ClockRow[]): string {
  const out: string[] = [];
  // Every run opens its own context. The heading quotes the first one's rate, while the samples
  // column was already worked out in the page with each run's own rate.
  const rate = browser.onsets[0]?.sampleRate ?? 0;
  out.push(`Player bench in ${browser.userAgent}`);
  out.push('');
  out.push(`Step starts read from the output: ${ONSET_STEPS} steps of ${ONSET_STEP_SECONDS} s laid whole on a realtime context at ${rate} Hz`);
  out.push(`(blocked: the main thread busy ${BLOCK_MS} ms every ${BLOCK_EVERY_MS} ms, the first block in the press's own task, or in the`);
  out.push(' first task after the schedule was laid)');
  // One row per blocking. Onset errors keep their sign, the largest being picked by magnitude, so
  // a minus means the step began before its planned start.
  out.push(
    table(
      ['main thread', 'steps lost', 'misshapen', 'largest onset error ms', 'samples', 'first step vs plan ms', 'first step after press ms', 'schedules laid', 'clock jumps (frames)'],
      browser.onsets.map((o) => [
        o.blocking === 'free' ? o.blocking : `${o.blocking} (${o.blocks} × ≤${o.longestBlockMs.toFixed(0)} ms)`,
        String(o.lost),
        String(o.damaged),
        signed(o.worstOnsetMs, 4),
        signed(o.worstOnsetSamples, 2),
        signed(o.firstErrorMs, 4),
        o.firstAfterPressMs.toFixed(1),
        String(o.schedulesLaid),
        `${o.clockJumps} (${o.clockJumpFrames})`,
      ]),
    ),
  );
  out.push('');
  out.push(`The screen against the output: 3 steps of ${DISPLAY_STEP_SECONDS} s with ${DISPLAY_BREAK_SECONDS} s breaks; when each change of the`);
  out.push('controller\'s snapshot came, on the audio clock, after the moment read from the output (ms; negative: before)');
  // Row names come from the first run and the other columns are matched by position. This holds
  // while every run notes the same changes in the same order: three planned steps give 2 + 4 + 4 =
  // 10 rows.
  const events = browser.display[0]?.events.map((e) => e.what) ?? [];
  // Largest by magnitude, sign kept: lags of 8 and -12 give -12. A NaN lag never wins the
  // comparison, so it can show only in its own row.
  const largest = (d: DisplayFigures) => d.events.reduce((m, e) => (Math.abs(e.lagMs) > Math.abs(m) ? e.lagMs : m), 0);
  out.push(
    table(
      ['screen change', ...browser.display.map((d) => `main thread ${d.blocking}`)],
      [
        ...events.map((what, i) => [what, ...browser.display.map((d) => signed(d.events[i]?.lagMs ?? Number.NaN, 1))]),
        ['largest', ...browser.display.map((d) => signed(largest(d), 1))],
      ],
    ),
  );
  out.push('');
  out.push('Main-thread time of scheduleFrom (buildPlaybackSchedule + engine scheduleProtocol), context already open');
  // The build column is the mean of 200 builds within each run, then the median over runs, hence
  // its third decimal. The other times are single calls.
  out.push(
    table(
      ['queue', 'segments', 'runs', 'median ms', 'max ms', 'build median ms', 'lay median ms'],
      browser.scheduleFrom.map((r) => [
        r.queue,
        String(r.segments),
        String(r.runs),
        r.medianMs.toFixed(2),
        r.maxMs.toFixed(2),
        r.buildMedianMs.toFixed(3),
        r.layMedianMs.toFixed(2),
      ]),
    ),
  );
  out.push('');
  out.push('Shown remaining time of a 60-minute step over a simulated hour (fake clock in Node); shown − true, seconds,');
  out.push('at each change of the shown whole seconds: 0 is a change on the true second, 1 a change a second late');
  out.push('(true = the sound\'s own clock: the audio clock when scheduled, the wall clock in step mode)');
  out.push(
    table(
      ['mode', 'timers', 'changes', 'min', 'max', 'last change', 'last change vs wall', 'just after return', 'end shown after s'],
      clock.map((r) => [
        r.mode,
        r.ticks,
        String(r.changeCount),
        signed(r.minErrorS, 3),
        signed(r.maxErrorS, 3),
        signed(r.finalErrorS, 3),
        signed(r.finalErrorWallS, 3),
        r.afterReturnErrorS === null ? '-' : signed(r.afterReturnErrorS, 3),
        r.endNoticedAfterS.toFixed(3),
      ]),
      2,
    ),
  );
  return out.join('\n');
}

async function inBrowser(): Promise<BrowserFigures> {
  // No gesture is made: the contexts must start running by themselves.
  return withBenchPage('player', ['--autoplay-policy=no-user-gesture-required'], async (page) => {
    // The page's module assigns `playerBench` as its last statement, so once it exists all its
    // functions do; the non-null assertions below rest on this.
    await page.waitForFunction(() => window.playerBench !== undefined);
    const progress = (what: string) => console.error(`bench:player: ${what}`);
    const onsets: OnsetFigures[] = [];
    // Awaited one at a time: the runs share the page's main thread, and one run's busy-waits would
    // disturb another's timing.
    for (const blocking of BLOCKINGS) {
      progress(`step starts, main thread ${blocking}`);
      // `blocking` goes in as an argument because the callback runs in the page, where this loop's
      // variables don't exist.
      onsets.push(await page.evaluate((b) => window.playerBench!.onsets(b), blocking));
    }
    const display: DisplayFigures[] = [];
    for (const blocking of BLOCKINGS) {
      progress(`display against the output, main thread ${blocking}`);
      display.push(await page.evaluate((b) => window.playerBench!.display(b), blocking));
    }
    const scheduleFrom: ScheduleFromRow[] = [];
    // The case list lives in the page's module, so Node asks for its length and then refers to
    // cases by index.
    const cases = await page.evaluate(() => window.playerBench!.scheduleFromCaseCount());
    for (let i = 0; i < cases; i++) {
      const row = await page.evaluate((index) => window.playerBench!.scheduleFrom(index), i);
      // Reported after the run, unlike the loops above, since the queue's name and median arrive
      // with the row.
      progress(`scheduleFrom, ${row.queue}: ${row.medianMs.toFixed(1)} ms`);
      scheduleFrom.push(row);
    }
    const userAgent = await page.evaluate(() => window.playerBench!.userAgent());
    return { userAgent, onsets, display, scheduleFrom };
  });
}

async function main(): Promise<string> {
  const browser = await inBrowser();
  const clock: ClockRow[] = [];
  for (const spec of CLOCK_CASES) {
    console.error(`bench:player: simulated hour, ${spec.mode}, ${spec.ticks}`);
    clock.push(await runClockCase(spec));
  }
  return report(browser, clock);
}

runBench('player', BENCH_TIMEOUT_MS, main);
