/*
 * grouped-fetch-main-thread: the main thread's own busy time during one grouped fetch of the
 * recorded 1,444-fixture day, against JSON.parse of the same text on the main thread.
 *
 * Method: the real fetch path (HTTP channel, module worker, reply port) runs in a bench page under
 * the app's CSP. CDP Performance.getMetrics "TaskDuration" counts only the page's main thread
 * (workers are other threads), so its delta around one call is the main thread's share of it,
 * whatever the wall time. Each side is measured the same way (one page.evaluate, whose own small
 * cost is in both), alternating, after two warm-up rounds, and the medians are compared.
 * The page is served here with the app's security headers, so the worker also passes the CSP.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launch, ratio, serveBenchPage } from './lib';

// A fresh folder per run, removed after it, so two runs on one machine never share a build.
const out = mkdtempSync(path.join(tmpdir(), 'bench-grouped-fetch-'));
process.on('exit', () => rmSync(out, { recursive: true, force: true }));
const day = '2022-04-02';
const replyText = readFileSync(
  path.resolve(import.meta.dirname, `../test-data/replies/getfixturematchbydate@${day}.json`),
  'utf8',
);
const brokenDay = '2000-01-01';
const brokenText = replyText.replace('"date":', '"datum":');
const runs = Number(process.env.BENCH_RUNS ?? 15);

function build(): void {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/grouped-fetch/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, GROUPED_FETCH_OUT: out },
  });
  if (r.status !== 0) throw new Error('bench page build failed');
}

const serve = () => serveBenchPage(out, (date) => (date === brokenDay ? brokenText : replyText));

async function mainThreadMs(cdp: CDPSession, fn: () => Promise<unknown>): Promise<number> {
  const task = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await task();
  await fn();
  return ((await task()) - before) * 1000;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function main() {
  build();
  const host = await serve();
  const browser = await launch();
  try {
    const page: Page = await browser.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
    await page.goto(host.url);
    await page.waitForFunction(() => '__bench' in window);
    await page.evaluate(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`CSP: ${e.violatedDirective} ${e.blockedURI}`),
      ),
    );
    const bench = 'window.__bench';

    // The real Worker path: same records, dates intact, and decoding errors keep their path.
    const checked = (await page.evaluate(`${bench}.grouped('${day}')`)) as Record<string, unknown>;
    const failure = (await page.evaluate(`${bench}.groupedFailure('${brokenDay}')`)) as string;
    if (checked.groups !== 307 || checked.fixtures !== 1444 || checked.datesKept !== true) {
      throw new Error(`worker path gave ${JSON.stringify(checked)}`);
    }
    if (!/^DecodeError: \[0\]\.fixture\.date: /.test(failure)) {
      throw new Error(`worker failure came back as ${failure}`);
    }
    await page.evaluate(`${bench}.load('${day}')`);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const grouped: number[] = [];
    const parse: number[] = [];
    for (let i = 0; i < runs + 2; i++) {
      const g = await mainThreadMs(cdp, () => page.evaluate(`${bench}.grouped('${day}')`));
      const p = await mainThreadMs(cdp, () => page.evaluate(`${bench}.parse()`));
      // The first two rounds warm up the code and the caches.
      if (i >= 2) {
        grouped.push(g);
        parse.push(p);
      }
    }
    if (problems.length) throw new Error(`page problems: ${problems.join('; ')}`);
    const g = median(grouped);
    const p = median(parse);
    console.log(`grouped-fetch-main-thread: ${ratio(g, p)}x JSON.parse`);
    console.error(
      `# main thread ${g.toFixed(1)} ms per grouped fetch, JSON.parse ${p.toFixed(1)} ms (median of ${runs}); worker path ok: ${checked.groups} groups, ${checked.fixtures} fixtures`,
    );
  } finally {
    await browser.close();
    await host.close();
  }
}

await main();
