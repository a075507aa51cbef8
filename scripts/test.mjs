// Runs every test layer: type check, lint, the node/jsdom/browser Vitest projects, then the
// end-to-end tests against a fresh build. Prints one closing line summed over all layers.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { findChromium } from './chromium-path.mjs';

/**
 * Cleared at the start of a run, so a report left by an earlier one can't be counted when Vitest
 * dies before writing its own.
 */
const RESULTS = '.test-results';
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

/**
 * Blocks until the command ends, with its output shown live. A program that can't be started, or
 * is ended by a signal, has a null status and so counts as failed.
 */
function run(cmd, args, env = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

function ensureChromium() {
  if (findChromium()) return true;
  // Windows has no getuid, so the optional call gives undefined there and the install is skipped.
  // The apt-get results are ignored: the second findChromium call decides.
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing; installing Debian\'s chromium package…');
    run('apt-get', ['update', '-q']);
    run('apt-get', ['install', '-y', '-q', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    if (findChromium()) return true;
  }
  console.error(
    'Browser tests need Chromium and none was found on PATH or in CHROMIUM_PATH.\n' +
      'Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  return false;
}

let passed = 0;
let failed = 0;
let skipped = 0;
// Named again just before the closing line, where a log that keeps only its tail still shows them.
const failures = [];

function check(name, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
    console.error(`✗ ${name} failed`);
  }
}

/**
 * A missing message gives an empty string, and a long one is cut to 300 characters, so each
 * failure keeps to one line of the closing list.
 */
function firstLine(text) {
  return String(text ?? '').split('\n').find((l) => l.trim())?.trim().slice(0, 300) ?? '';
}

/**
 * Test counts come from the JSON report, not the exit status, which is used just to catch failures
 * the report doesn't show.
 */
function vitest(label, projects) {
  const out = `${RESULTS}/${label}.json`;
  const args = ['vitest', 'run', ...projects.flatMap((p) => ['--project', p]),
    '--reporter=default', '--reporter=json', `--outputFile.json=${out}`];
  const ok = run('npx', args);
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests + (report.numTodoTests ?? 0);
    // A suite that failed to load has no test counted; count each so none can pass unseen.
    const unloaded = report.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0);
    failed += unloaded.length;
    for (const file of report.testResults) {
      const where = file.name.replace(`${process.cwd()}/`, '');
      if (file.assertionResults.length === 0 && file.status === 'failed') failures.push(`${where}: did not load: ${firstLine(file.message)}`);
      for (const test of file.assertionResults) {
        if (test.status === 'failed') failures.push(`${where} › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
      }
    }
    // An unhandled error outside a test makes Vitest exit non-zero with no failed test to count.
    // One failure is added by hand, or the script would exit 0.
    if (!ok && report.numFailedTests === 0 && unloaded.length === 0) {
      failed += 1;
      failures.push(`${label}: Vitest failed with every test passing (an error outside any test)`);
    }
  } catch {
    failed += 1;
    failures.push(`${label}: no report (Vitest did not run)`);
    console.error(`✗ ${label}: no report (Vitest did not run)`);
  }
}

if (!ensureChromium()) process.exit(1);

check('type check', run('npx', ['tsc', '-b']));
check('lint', run('npx', ['eslint', '.', '--max-warnings=0']));
vitest('unit', ['node', 'fuzz', 'jsdom', 'browser', 'browser-windows']);
const built = run('npx', ['vite', 'build']);
check('build for end-to-end', built);
// The end-to-end tests need the fresh build. When it fails they are left out, and the check above
// has already counted that failure.
if (built) vitest('e2e', ['e2e']);

if (failures.length) console.error(`\nFailed:\n${failures.map((f) => `  ✗ ${f}`).join('\n')}\n`);
const line = `${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : '');
writeFileSync(`${RESULTS}/summary.json`, JSON.stringify({ passed, failed, skipped }));
console.log(line);
process.exit(failed === 0 ? 0 : 1);
