// CI step for the phone project: `npm run cap:sync` copies the web build into the Android project
// and updates its plugin list. It must succeed with no warning or error from the bridge, and leave
// the committed project as it was: a plugin added without syncing the project shows up here.
import { spawnSync } from 'node:child_process';

const ANDROID = 'android';

function projectState() {
  const git = (args) => spawnSync('git', args, { encoding: 'utf8' });
  if (git(['rev-parse', '--is-inside-work-tree']).status !== 0) return null;
  const status = git(['status', '--porcelain', '--untracked-files=all', '--', ANDROID]);
  const diff = git(['diff', '--', ANDROID]);
  if (status.status !== 0 || diff.status !== 0) return null;
  return status.stdout + diff.stdout;
}

const problems = [];
const before = projectState();

const sync = spawnSync('npm', ['run', '--silent', 'cap:sync'], { encoding: 'utf8' });
const output = `${sync.stdout ?? ''}${sync.stderr ?? ''}`;
process.stdout.write(output);

if (sync.status !== 0) problems.push(`the sync exited with ${sync.status ?? sync.signal}`);
const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
const complaints = plain.split('\n').filter((line) => /^\s*\[(warn|error)\]/i.test(line));
if (complaints.length > 0) problems.push(`the bridge complained:\n  ${complaints.join('\n  ')}`);

if (before === null) {
  console.log('(not a git work tree: the committed Android project is not compared)');
} else if (projectState() !== before) {
  problems.push('the sync changed the committed Android project; run `npm run cap:sync` and commit the result');
}

if (problems.length > 0) {
  console.error(`✗ cap:sync: ${problems.join('\n✗ cap:sync: ')}`);
  process.exit(1);
}
console.log('cap:sync: the Android project synced clean');
