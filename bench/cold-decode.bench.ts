// The day's decode as the app runs it: once, cold, in a fresh module worker (one per grouped
// fetch), against JSON.parse of the same text, also once in a fresh worker. Pairs alternate
// which side goes first; the figure is the median of the pairs' ratios.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launch, serveBenchPage, spread } from './lib';

// A fresh folder per run, removed after it, so two runs on one machine never share a build.
const out = mkdtempSync(path.join(tmpdir(), 'bench-cold-decode-'));
process.on('exit', () => rmSync(out, { recursive: true, force: true }));
const day = '2022-04-02';
const replyText = readFileSync(
  path.resolve(import.meta.dirname, `../test-data/replies/getfixturematchbydate@${day}.json`),
  'utf8',
);
// Each cold run swings up to 3x on a busy machine; a median of 9 pairs moved by 0.4 between runs.
const pairs = Number(process.env.BENCH_RUNS ?? 21);

const built = spawnSync('npx', ['vite', 'build', '--config', 'bench/cold-decode/vite.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, COLD_DECODE_OUT: out },
});
if (built.status !== 0) throw new Error('bench page build failed');

const host = await serveBenchPage(out, () => replyText);

const browser = await launch();
try {
  const page = await browser.newPage();
  await page.goto(host.url);
  await page.waitForFunction(() => '__bench' in window);
  await page.evaluate(`window.__bench.load('${day}')`);
  const once = (job: string) => page.evaluate(`window.__bench.once('${job}')`) as Promise<number>;
  // A first worker of each kind loads the module code into the cache, as an installed app has it.
  await once('parse');
  await once('group');
  const decode: number[] = [];
  const group: number[] = [];
  const parse: number[] = [];
  for (let i = 0; i < pairs; i++) {
    const order = i % 2 === 0 ? ['parse', 'decode', 'group'] : ['group', 'decode', 'parse'];
    const t: Record<string, number> = {};
    for (const job of order) t[job] = await once(job);
    parse.push(t.parse!);
    decode.push(t.decode! / t.parse!);
    group.push(t.group! / t.parse!);
  }
  const d = spread(decode);
  const g = spread(group);
  console.log(
    `decode-day-cold: ${d.median.toFixed(2)}x JSON.parse (range ${d.range(2)}; fresh worker each, ${pairs} pairs; JSON.parse ${spread(parse).median.toFixed(1)} ms)`,
  );
  console.log(
    `decode-day-cold-with-grouping: ${g.median.toFixed(2)}x JSON.parse (range ${g.range(2)}; decode, group and pack as the worker does)`,
  );
} finally {
  await browser.close();
  await host.close();
}
