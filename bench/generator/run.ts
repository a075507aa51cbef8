/**
 * `npm run bench:generator`: the Generator in headless Chromium on realtime contexts. Main-thread time
 * per display frame of each scope while a tone plays, at device pixel ratios 1 and 3, and the time from
 * pressing Play to the first non-zero sample of the new context. Every step has a deadline.
 */
import { runBench, table, withBenchPage } from '../harness';
import { PRESSES, SCOPE_SECONDS, type PressFigures, type ScopeFigures } from './figures';

/**
 * Leaves ample room: two scope runs of 10 s at each of two ratios take 40 s, and twenty presses
 * with a 300 ms pause before each add at least 6 s.
 */
const BENCH_TIMEOUT_MS = 5 * 60_000;
/**
 * The first ratio listed is also the one at which the presses are timed.
 */
const RATIOS = [1, 3];

const ms = (x: number, digits = 2) => x.toFixed(digits);
/**
 * Sorts a copy, so the figures keep their order. An even count takes the upper of the two middle
 * values: for 20 presses that is index 10, the eleventh smallest. An empty list gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const worst = (xs: number[]) => Math.max(...xs);

function report(userAgent: string, scopes: ScopeFigures[], press: PressFigures): string {
  const out: string[] = [];
  out.push(`Generator bench in ${userAgent}`);
  out.push('');
  out.push(`Main-thread ms per display frame of each scope while a tone plays (${SCOPE_SECONDS} s each; goal: median at most 2 ms)`);
  // Each ratio contributes four rows, one for the basic oscilloscope and three for the lab, so two
  // ratios give eight.
  out.push(
    table(
      ['scope', 'pixel ratio', 'layout size', 'frames', 'median ms', 'worst ms', 'frames over 2 ms'],
      scopes.flatMap((s) =>
        s.rows.map((r) => [r.scope, String(s.devicePixelRatio), r.size, String(r.frames), ms(r.medianMs, 3), ms(r.worstMs), String(r.over2Ms)]),
      ),
    ),
  );
  out.push(`(${scopes.map((s) => `${s.framesPerSecond.toFixed(0)} frames/s at ratio ${s.devicePixelRatio}`).join(', ')}; ${scopes[0]?.sampleRate ?? 0} Hz contexts)`);
  out.push('');
  out.push(`Play pressed to the first non-zero sample of the new generator context (${press.presses} presses at ${press.sampleRate} Hz)`);
  out.push(
    table(
      ['measure', 'median', 'worst'],
      [
        ['press to first non-zero sample rendered, ms', ms(median(press.toSoundMs), 1), ms(worst(press.toSoundMs), 1)],
        ['main-thread time of the press, ms', ms(median(press.pressMs)), ms(worst(press.pressMs))],
        ['silent samples at the head of the context', String(median(press.leadSamples)), String(worst(press.leadSamples))],
      ],
    ),
  );
  // The timestamp wording appears only if every press was placed by one, because the page combines
  // the flags with a logical and. The latency is the last press's, and it is reported apart, not
  // added to the times above.
  out.push(
    `(placed by ${press.timedByOutputTimestamp ? "the context's output timestamp" : "the main thread's clock when the sample was seen"}; ` +
      `the context reports ${ms(press.outputLatencyMs, 1)} ms of base and output latency after rendering)`,
  );
  return out.join('\n');
}

async function main(): Promise<string> {
  const scopes: ScopeFigures[] = [];
  let press: PressFigures | null = null;
  let userAgent = '';
  // Each ratio gets its own browser and dev server, so no audio context or controller state
  // carries over from one to the next.
  for (const ratio of RATIOS) {
    await withBenchPage('generator', ['--autoplay-policy=no-user-gesture-required'], async (page) => {
      // A phone's pixel ratio: the canvases' pixel buffers grow with its square.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setDeviceMetricsOverride', { width: 800, height: 900, deviceScaleFactor: ratio, mobile: false });
      // Waits for the ratio as well as the script, since the page sizes its canvases from
      // devicePixelRatio when a run starts. At ratio 3 the 320 × 160 scope has a 960 × 480 buffer.
      await page.waitForFunction((r) => window.generatorBench !== undefined && window.devicePixelRatio === r, ratio);
      console.error(`bench:generator: scopes at pixel ratio ${ratio}`);
      scopes.push(await page.evaluate(() => window.generatorBench!.scopes()));
      // Timed once, in the first pass, since press stays set afterwards. It must follow the scopes
      // and not overlap them: both drive the page's single controller.
      if (!press) {
        console.error('bench:generator: Play to first sound');
        press = await page.evaluate((n) => window.generatorBench!.presses(n), PRESSES);
        userAgent = await page.evaluate(() => window.generatorBench!.userAgent());
      }
    });
  }
  return report(userAgent, scopes, press!);
}

runBench('generator', BENCH_TIMEOUT_MS, main);
