/**
 * `npm run bench:audio`: measures the audio engine in headless Chromium and prints the figures.
 * Serves bench/audio/ from a Vite dev server on a free port, opens it with playwright-core and runs the
 * page's measurements offline; then plays the worst schedules in the built app on a realtime context.
 * Every step has a deadline, so the run always ends by itself. BENCH_APP_DIR plays another build.
 */
import { runBench, table, withBenchPage } from '../harness';
import { runAppCases, type AppRow } from './app';
import type { FrequencyRow, LayRow, OnsetFigures, RenderRow } from './page';

/**
 * Bounds the whole run at 1,800,000 ms. page.evaluate has no timeout of its own, so this deadline
 * is what ends a measurement that hangs inside the page; runBench then exits with code 1.
 */
const BENCH_TIMEOUT_MS = 30 * 60_000;

/**
 * Gathers what report() prints. The first five fields come back from the bench page in one object,
 * and app is added by main() once that page has closed.
 */
interface Figures {
  userAgent: string;
  frequency: { sampleRate: number; rows: FrequencyRow[] };
  onsets: OnsetFigures;
  laying: LayRow[];
  rendering: RenderRow[];
  app: AppRow[];
}

const ms = (x: number | undefined) => (x === undefined ? '-' : x.toFixed(1));

/**
 * Turns each app case into exactly ten cells, one per header, because table() reads a cell of
 * every row for every header and would throw on a shorter one. A failed case therefore puts its
 * message in the underruns column and pads the other eight with blanks. Adding a column means
 * changing the headers and both row shapes together.
 */
function appTable(rows: AppRow[]): string {
  // Null and undefined are tested explicitly so that a measured 0 still prints as 0 and not as
  // n/a. Clock rate is audio seconds over wall seconds: 19.9 s of audio clock in a 20 s run gives
  // 0.995, and a missing or zero run length gives a dash. A longest task of zero or none prints as
  // < 50, since browsers report long tasks only from 50 ms.
  return table(
    ['case', 'underruns', 'underrun s', 'clock rate', 'longest task ms', 'long tasks', 'voices joined', 'steps due', 'lost', 'below 0'],
    rows.map((r) =>
      r.failure
        ? [r.name, r.failure, '', '', '', '', '', '', '', '']
        : [
            r.name,
            r.underruns === null || r.underruns === undefined ? 'n/a' : String(r.underruns),
            r.underrunSeconds === null || r.underrunSeconds === undefined ? 'n/a' : r.underrunSeconds.toFixed(2),
            r.clockSeconds !== undefined && r.runSeconds ? (r.clockSeconds / r.runSeconds).toFixed(3) : '-',
            r.longestTaskMs ? ms(r.longestTaskMs) : '< 50',
            String(r.longTasks ?? '-'),
            String(r.mostJoined ?? '-'),
            String(r.stepsDue ?? '-'),
            String(r.stepsLost ?? '-'),
            r.unshapedSamples === null || r.unshapedSamples === undefined ? '' : String(r.unshapedSamples),
          ],
    ),
  );
}

/**
 * Only formats: it collects lines and joins them, so wording and columns can change without
 * touching a measurement.
 */
function report(figures: Figures): string {
  const { frequency, onsets, laying, rendering, app } = figures;
  const out: string[] = [];
  out.push(`Audio bench in ${figures.userAgent}`);
  out.push('');
  out.push(`Frequency error of the generator's single tone, offline render at ${frequency.sampleRate} Hz`);
  // The error in Hz uses exponent form because fixed decimals would round a tiny one to zero:
  // 0.0000123 prints as 1.23e-5.
  out.push(
    table(
      ['waveform', 'Hz', 'error Hz', 'error ppm'],
      frequency.rows.map((r) => [r.waveform, String(r.hz), r.errorHz.toExponential(2), r.errorPpm.toFixed(4)]),
    ),
  );
  out.push('');
  out.push(`Onsets over a 512-segment schedule (${onsets.steps} steps at ${onsets.sampleRate} Hz)`);
  // These errors are in samples, so their length in time depends on the rate in the heading: half
  // a sample at 48000 Hz is about 0.01 ms.
  out.push(
    table(
      ['measure', 'largest error, samples'],
      [
        ['onset (start of the 20 ms attack)', onsets.worstOnsetSamples.toFixed(4)],
        ['stop (end of the 20 ms release)', onsets.worstStopSamples.toFixed(4)],
        ['tone phase against a sine from the start', onsets.worstPhaseSamples.toFixed(4)],
      ],
    ),
  );
  out.push('');
  out.push('Main-thread time to lay a schedule (scheduleProtocol), per signal mode, offline at 48000 Hz');
  out.push('(tasks: scheduleProtocol and the tasks that went on laying the opening window; voices: joined once it was');
  out.push(' laid; ahead: seconds of the schedule laid by then; node counts include the keep-alive tone)');
  out.push(
    table(
      ['mode', 'segments', 'path', 'lay ms', 'longest task ms', 'tasks', 'voices', 'ahead s', 'oscillators', 'gains', 'panners'],
      laying.map((r) => [
        r.mode,
        String(r.segments),
        r.path,
        r.layMs.toFixed(1),
        r.longestTaskMs.toFixed(1),
        String(r.tasks),
        String(r.voices),
        r.aheadSeconds.toFixed(0),
        String(r.oscillators),
        String(r.gains),
        String(r.panners),
      ]),
    ),
  );
  out.push('');
  out.push('Offline render speed of a 10-minute sequence (stereo, 48000 Hz)');
  out.push(
    table(
      ['sequence', 'audio s', 'wall s', '× real time'],
      rendering.map((r) => [r.sequence, r.audioSeconds.toFixed(0), r.wallSeconds.toFixed(2), r.timesRealTime.toFixed(1)]),
    ),
  );
  out.push('');
  out.push('The worst schedules in the built app, realtime context, from the press on Play (20 s; the 1 s steps 30 s)');
  out.push('(underruns from the context\'s playbackStats; clock rate: audio clock against the wall clock; longest task:');
  out.push(' of the main thread\'s long tasks (50 ms or more), the bench\'s own 200 ms blocks left out; voices joined:');
  out.push(' the most oscillators connected at once; blocked: the main thread busy 200 ms of every 1.1 s; below 0:');
  out.push(' with +DC on, output samples below 0 from the first step on, which a shaped signal never has)');
  out.push(appTable(app));
  return out.join('\n');
}

/**
 * Runs the two halves one after the other. withBenchPage closes its browser and server before it
 * returns, so the offline page is gone when the app cases start and cannot take processor time
 * from their realtime playback.
 */
async function main(): Promise<string> {
  const offline = await withBenchPage('audio', [], async (page) => {
    // The page's script publishes audioBench on window, and the calls below assert that it exists,
    // so they must come after this wait.
    await page.waitForFunction(() => window.audioBench !== undefined);
    // Progress goes to stderr, which leaves stdout with the report alone when the output is piped.
    const progress = (what: string) => console.error(`bench:audio: ${what}`);
    progress('frequency errors');
    const frequency = await page.evaluate(() => window.audioBench!.frequency());
    progress('onsets over 512 segments');
    const onsets = await page.evaluate(() => window.audioBench!.onsets());
    const laying: LayRow[] = [];
    // The page owns the list of cases and gives out only its length, so a case added there needs
    // no change here. One call per case also lets progress appear between them.
    const layCases = await page.evaluate(() => window.audioBench!.layCaseCount());
    for (let i = 0; i < layCases; i++) {
      // The callback runs in the browser and cannot see this loop's variables, so the index is
      // passed as an argument.
      const row = await page.evaluate((index) => window.audioBench!.laying(index), i);
      progress(`laid ${row.mode} (${row.segments} segments, ${row.path}) in ${row.layMs.toFixed(0)} ms`);
      laying.push(row);
    }
    const rendering: RenderRow[] = [];
    const renderCases = await page.evaluate(() => window.audioBench!.renderCaseCount());
    for (let i = 0; i < renderCases; i++) {
      const row = await page.evaluate((index) => window.audioBench!.rendering(index), i);
      progress(`rendered ${row.sequence} in ${row.wallSeconds.toFixed(1)} s`);
      rendering.push(row);
    }
    const userAgent = await page.evaluate(() => window.audioBench!.userAgent());
    return { userAgent, frequency, onsets, laying, rendering };
  });
  const app = await runAppCases((what) => console.error(`bench:audio: ${what}`));
  return report({ ...offline, app });
}

runBench('audio', BENCH_TIMEOUT_MS, main);
