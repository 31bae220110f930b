// Syncs the built app into android/ and fails when that changed any file the repository keeps
// (ignored output aside): the committed project must be what a sync of package.json produces.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { unpinnedVersions } from './android-pins.mjs';

const run = (cmd, args) => spawnSync(cmd, args, { encoding: 'utf8', stdio: 'pipe' });

// A plain copy of the project (as CI makes) has no repository: an empty one still reads .gitignore.
const git = ['git'];
let scratch;
if (run('git', ['rev-parse', '--is-inside-work-tree']).status !== 0) {
  scratch = mkdtempSync(path.join(tmpdir(), 'android-check-'));
  run('git', ['init', '-q', '--bare', scratch]);
  git.push(`--git-dir=${scratch}`, '--work-tree=.');
}
process.on('exit', () => scratch && rmSync(scratch, { recursive: true, force: true }));

function snapshot() {
  const listed = run(git[0], [
    ...git.slice(1),
    'ls-files',
    '-co',
    '--exclude-standard',
    '-z',
    '--',
    'android',
  ]);
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const files = new Map();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const hash = existsSync(file)
      ? createHash('sha256').update(readFileSync(file)).digest('hex')
      : 'missing';
    files.set(file, hash);
  }
  return files;
}

const loose = unpinnedVersions();
if (loose.length > 0) {
  for (const line of loose) console.log(`  ${line}`);
  console.log('android sync: pin these versions in android/variables.gradle');
  process.exit(1);
}

const before = snapshot();
const sync = run('npm', ['run', '--silent', 'android:cap', '--', 'sync', 'android']);
if (sync.status !== 0) {
  process.stdout.write(sync.stdout);
  process.stderr.write(sync.stderr);
  console.log('android sync: the Capacitor sync failed');
  process.exit(1);
}
const after = snapshot();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (file) => before.get(file) !== after.get(file),
);
if (changed.length > 0) {
  for (const file of changed) console.log(`  changed by the sync: ${file}`);
  if (!scratch) process.stdout.write(run('git', ['--no-pager', 'diff', '--', ...changed]).stdout);
  console.log('android sync: the sync changed android/; run npm run android:sync and commit it');
  process.exit(1);
}
console.log(`android sync: ${after.size} files in android/ unchanged`);
