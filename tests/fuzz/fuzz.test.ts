/**
 * Runs every fuzz target. `npm test` runs a few hundred inputs each; `npm run fuzz` sets FUZZ_RUNS
 * (10,000 or more) and FUZZ_REPORT, and prints the report this writes.
 */
import { appendFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import type { FuzzTarget } from './harness';

const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
const REPORT = process.env.FUZZ_REPORT;
const TIMEOUT_MS = Math.max(60_000, RUNS * 20);

/** A short text of any input: fast-check's own printer overflows the stack on values nested thousands deep. */
function preview(value: unknown, depth = 0): string {
  if (depth > 6) return '…';
  if (typeof value === 'string') return JSON.stringify(value.length > 200 ? value.slice(0, 200) + '…' : value);
  if (typeof value !== 'object' || value === null) return String(value);
  const entries = Object.entries(value).slice(0, 12).map(([k, v]) => (Array.isArray(value) ? '' : JSON.stringify(k) + ': ') + preview(v, depth + 1));
  return Array.isArray(value) ? `[${entries.join(', ')}]` : `{${entries.join(', ')}}`;
}

/** The error and where it came from: a few lines of its stack. */
function errorText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? String(error)).split('\n').slice(0, 8).join('\n') : String(error);
}

const modules = import.meta.glob<{ targets: FuzzTarget[] }>('./*.fuzz.ts', { eager: true });
const targets = Object.values(modules).flatMap((m) => m.targets);

describe('fuzz: outside input never throws and never yields an invalid result', () => {
  // Parsers log what they refuse; thousands of refusals would bury the report.
  beforeEach(() => {
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(targets.map((t) => [t.name, t] as const))('%s', async (_name, target) => {
    const seed = Date.now() ^ (Math.random() * 2 ** 31);
    let failures = 0;
    const started = performance.now();
    // A first pass counts every failing input instead of stopping at the first one.
    await fc.check(
      fc.asyncProperty(target.inputs, async (input) => {
        try {
          await target.check(input);
        } catch {
          failures += 1;
        }
        return true;
      }),
      { numRuns: RUNS, seed },
    );
    const ms = performance.now() - started;
    if (REPORT) appendFileSync(REPORT, JSON.stringify({ name: target.name, runs: RUNS, failures, ms }) + '\n');
    if (failures > 0) {
      // Same seed again, now shrinking to the smallest failing input for the message.
      const details = await fc.check(fc.asyncProperty(target.inputs, async (input) => { await target.check(input); }), { numRuns: RUNS, seed });
      throw new Error(`${failures} of ${RUNS} inputs failed (seed ${seed}, path ${details.counterexamplePath ?? '-'}).\n`
        + `Smallest failing input: ${preview(details.counterexample?.[0])}\n${errorText(details.errorInstance)}`);
    }
  }, TIMEOUT_MS);
});
