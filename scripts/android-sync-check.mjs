// Syncs the built app into android/ and fails when that changed any file the repository keeps
// (ignored output aside): the committed project must be what a sync of package.json produces.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { unpinnedVersions } from './android-pins.mjs';

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { encoding: 'utf8', stdio: 'pipe', env: { ...process.env, ...env } });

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

// The line of a failed run that names the cause: its first error line, else its last line.
function cause(r) {
  const lines = [r.error?.message, r.stderr, r.stdout]
    .join('\n')
    .split('\n')
    .map((l) => l.replace(/^npm (error|ERR!|notice|warn) ?/, '').trim())
    .filter((l) => l && !/^PING |complete log of this run/.test(l));
  return (
    lines.find((l) => /error|ERR|ENOTFOUND|ECONN|ETIMEDOUT|failed/i.test(l)) ??
    lines.at(-1) ??
    `exit status ${r.status}`
  );
}

// The Capacitor CLI runs on the Node that package.json's android:cap script names, through npx.
const script = JSON.parse(readFileSync('package.json', 'utf8')).scripts['android:cap'] ?? '';
const node = /-p (node@[\d.]+)/.exec(script)?.[1] ?? 'node@22';
// Asked from the cache only: npx would otherwise wait on an unreachable registry for minutes.
const cached = run('npx', ['--offline', '--no', '-p', node, '--', 'node', '--version']);
const online = run('npm', ['ping', '--fetch-retries=0', '--fetch-timeout=10000']);
if (online.status !== 0 && (cached.status !== 0 || !cached.stdout.startsWith('v'))) {
  const registry = run('npm', ['config', 'get', 'registry']).stdout.trim();
  console.log(
    `android sync: cannot run: the Capacitor CLI needs ${node}, which npx has not fetched yet, ` +
      `and the npm registry (${registry}) does not answer: ${cause(online)}. ` +
      'Run npm run android:check once with the registry reachable; the rest of npm test does not need it.',
  );
  process.exit(1);
}
const before = snapshot();
const sync = run(
  'npm',
  ['run', '--silent', 'android:cap', '--', 'sync', 'android'],
  online.status === 0 ? {} : { npm_config_offline: 'true' },
);
if (sync.status !== 0) {
  process.stdout.write(sync.stdout);
  process.stderr.write(sync.stderr);
  console.log(`android sync: the Capacitor sync on ${node} failed: ${cause(sync)}`);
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
