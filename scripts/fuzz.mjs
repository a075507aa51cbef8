// The fuzz run: every target with FUZZ_RUNS inputs (10,000 unless set), one report line each.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const runs = process.env.FUZZ_RUNS ?? '10000';
const report = '.test-results/fuzz-report.jsonl';
mkdirSync('.test-results', { recursive: true });
// An old report must go first, or a run that dies before writing one would be judged by the
// previous run's lines.
rmSync(report, { force: true });

const vitest = spawnSync('npx', ['vitest', 'run', '--project', 'fuzz', '--reporter=dot'], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_RUNS: runs, FUZZ_REPORT: report },
});

let lines = [];
try {
  // A single line that does not parse leaves the list empty, since the assignment never happens,
  // and the run then counts as failed.
  lines = readFileSync(report, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l));
} catch {
  // no report: vitest failed before any target ran
}
/**
 * Six is the length of the heading "parser", so the column fits it even with no lines.
 */
const width = Math.max(6, ...lines.map((l) => l.name.length));
console.log(`\n${'parser'.padEnd(width)}  ${'inputs'.padStart(7)}  failures  ${'time'.padStart(8)}`);
for (const l of lines) {
  console.log(`${l.name.padEnd(width)}  ${String(l.runs).padStart(7)}  ${String(l.failures).padStart(8)}  ${(l.ms / 1000).toFixed(1).padStart(7)}s`);
}
/**
 * An empty report fails too, so a run that tested nothing cannot pass.
 */
const failed = lines.some((l) => l.failures > 0) || vitest.status !== 0 || lines.length === 0;
console.log(failed ? '\nfuzz: FAILED' : `\nfuzz: ${lines.length} parsers, no failures`);
process.exit(failed ? 1 : 0);
