// npm test: unit tests, then the build, the Android sync check and the browser tests; ends with
// the summed counts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('tmp', { recursive: true });
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

let passed = 0;
let failed = 0;
let broken = false;

rmSync('tmp/vitest.json', { force: true });
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=tmp/vitest.json',
]);
const unit = readJson('tmp/vitest.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
if (!unit || (unitStatus !== 0 && unit.numFailedTests === 0)) broken = true;

if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) {
  broken = true;
} else {
  // One test: syncing the build into the Android project leaves its committed files as they are.
  if (run('node', ['scripts/android-sync-check.mjs']) === 0) passed += 1;
  else failed += 1;
  rmSync('tmp/playwright.json', { force: true });
  const e2eStatus = run('npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'tmp/playwright.json',
  });
  const e2e = readJson('tmp/playwright.json');
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
  if (!e2e || (e2eStatus !== 0 && e2e.stats.unexpected === 0)) broken = true;
  // A test that passed only on its retry is named, so a flake is never hidden by the count.
  const flaky = [];
  const walk = (suite) => {
    for (const entry of suite.specs ?? [])
      for (const t of entry.tests ?? [])
        if (t.status === 'flaky') flaky.push(`${entry.file}:${entry.line} ${entry.title}`);
    for (const inner of suite.suites ?? []) walk(inner);
  };
  for (const suite of e2e?.suites ?? []) walk(suite);
  if (flaky.length > 0) console.log(`Passed only on retry (flaky):\n  ${flaky.join('\n  ')}`);
}

if (broken) console.log('A test runner did not finish; see its output above.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
