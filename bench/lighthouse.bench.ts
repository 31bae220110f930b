// Lighthouse's mobile performance score of the main screen (its own simulated slow phone and
// network), from a build whose splash does not wait, against the demo world (a day with nothing
// live, where the strip's band goes); median of 5 runs, with the layout shift's median and range.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumPath } from '../e2e/chromium';
import { startHost } from '../server/app';
import { spread } from './lib';

// The last line that runs on Node 20; later ones need Node 22.
const lighthouse = 'lighthouse@12.8.2';
const goal = 90;
const clsGoal = 0.05;
const runs = Number(process.env.BENCH_RUNS ?? 5);

const work = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
const dist = path.join(work, 'dist');
const built = spawnSync(
  'npx',
  ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', dist],
  {
    stdio: 'inherit',
    env: { ...process.env, VITE_SPLASH_WAIT_MS: '0' },
  },
);
if (built.status !== 0) throw new Error('the no-wait build failed');

interface Result {
  report: string;
  score: number;
  audits: Record<string, number>;
}

const host = await startHost({ port: 0, dist });
const results: Result[] = [];
try {
  // A run whose browser falls over on a loaded machine is tried again, up to twice.
  for (let i = 0, failures = 0; i < runs;) {
    const report = path.join(work, `report-${i}.json`);
    // Run apart from this process's event loop, which serves the app to it meanwhile.
    const status = await new Promise<number | null>((resolve) => {
      const child = spawn(
        'npx',
        [
          '-y',
          lighthouse,
          host.url,
          '--only-categories=performance',
          '--form-factor=mobile',
          '--output=json',
          `--output-path=${report}`,
          '--quiet',
          '--max-wait-for-load=60000',
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
        ],
        {
          stdio: ['ignore', 'ignore', 'inherit'],
          env: { ...process.env, CHROME_PATH: chromiumPath() },
        },
      );
      child.on('exit', resolve);
      child.on('error', () => resolve(null));
    });
    if (status !== 0) {
      if (++failures > 2) throw new Error(`lighthouse failed ${failures} times`);
      continue;
    }
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number }>;
    };
    const audits: Record<string, number> = {};
    for (const id of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'speed-index',
      'cumulative-layout-shift',
    ])
      audits[id] = json.audits[id]?.numericValue ?? NaN;
    results.push({
      report: readFileSync(report, 'utf8'),
      score: Math.round(json.categories.performance.score * 100),
      audits,
    });
    i++;
  }
} finally {
  await host.close();
  rmSync(work, { recursive: true, force: true });
}
const score = spread(results.map((r) => r.score));
const cls = spread(results.map((r) => r.audits['cumulative-layout-shift']!));
const mid = results.find((r) => r.score === score.median)!;
const a = mid.audits;
// The median run's report stays for a look at what the score is made of.
mkdirSync('tmp', { recursive: true });
writeFileSync('tmp/lighthouse-main-screen.json', mid.report);
console.log(
  `lighthouse-main-screen: ${score.median} (range ${score.range()}; ${(score.median / goal).toFixed(2)}x the goal of ${goal}; ` +
    `FCP ${Math.round(a['first-contentful-paint']!)} ms, LCP ${Math.round(a['largest-contentful-paint']!)} ms, ` +
    `TBT ${Math.round(a['total-blocking-time']!)} ms, SI ${Math.round(a['speed-index']!)} ms; ` +
    `CLS ${cls.median.toFixed(3)} (range ${cls.range(3)}; goal at most ${clsGoal}))`,
);
