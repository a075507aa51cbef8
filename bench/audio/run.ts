/**
 * `npm run bench:audio`: measures the audio engine in headless Chromium and prints the figures.
 * Serves bench/audio/ from a Vite dev server on a free port, opens it with playwright-core and runs the
 * page's measurements; every step has a deadline, so the run always ends by itself.
 */
import { runBench, table, withBenchPage } from '../harness';
import type { FrequencyRow, LayRow, OnsetFigures, RenderRow } from './page';

const BENCH_TIMEOUT_MS = 15 * 60_000;

interface Figures {
  userAgent: string;
  frequency: { sampleRate: number; rows: FrequencyRow[] };
  onsets: OnsetFigures;
  laying: LayRow[];
  rendering: RenderRow[];
}

function report(figures: Figures): string {
  const { frequency, onsets, laying, rendering } = figures;
  const out: string[] = [];
  out.push(`Audio bench in ${figures.userAgent}`);
  out.push('');
  out.push(`Frequency error of the generator's single tone, offline render at ${frequency.sampleRate} Hz`);
  out.push(
    table(
      ['waveform', 'Hz', 'error Hz', 'error ppm'],
      frequency.rows.map((r) => [r.waveform, String(r.hz), r.errorHz.toExponential(2), r.errorPpm.toFixed(4)]),
    ),
  );
  out.push('');
  out.push(`Onsets over a 512-segment schedule (${onsets.steps} steps at ${onsets.sampleRate} Hz)`);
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
  out.push('Main-thread time to lay a schedule (scheduleProtocol), per signal mode');
  out.push('(node counts include the keep-alive tone, one oscillator and one gain; a full 512-segment schedule at');
  out.push(' the 5000-pass sweep cap, 2.56 million passes, is not laid: tried once, the page crashed after ~100 s)');
  out.push(
    table(
      ['mode', 'segments', 'ms', 'oscillators', 'gains', 'panners', 'nodes'],
      laying.map((r) => [
        r.mode,
        String(r.segments),
        r.layMs.toFixed(1),
        String(r.oscillators),
        String(r.gains),
        String(r.panners),
        String(r.oscillators + r.gains + r.panners),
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
  return out.join('\n');
}

async function main(): Promise<string> {
  return withBenchPage('audio', [], async (page) => {
    await page.waitForFunction(() => window.audioBench !== undefined);
    const progress = (what: string) => console.error(`bench:audio: ${what}`);
    progress('frequency errors');
    const frequency = await page.evaluate(() => window.audioBench!.frequency());
    progress('onsets over 512 segments');
    const onsets = await page.evaluate(() => window.audioBench!.onsets());
    const laying: LayRow[] = [];
    const layCases = await page.evaluate(() => window.audioBench!.layCaseCount());
    for (let i = 0; i < layCases; i++) {
      const row = await page.evaluate((index) => window.audioBench!.laying(index), i);
      progress(`laid ${row.mode} (${row.segments} segments) in ${row.layMs.toFixed(0)} ms`);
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
    return report({ userAgent, frequency, onsets, laying, rendering });
  });
}

runBench('audio', BENCH_TIMEOUT_MS, main);
