// First-load JavaScript as a phone meets it: every script whose fetch starts before the splash's
// first paint, at 4x CPU, counted as served (gzip computed where the host sends it plain).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { distDir, spread, throttleCpu, withPhone } from './lib';

const goalKiB = 100;

interface Load {
  /** Bytes of the scripts fetched before the first paint, gzip-compressed as served. */
  beforePaint: number;
  beforePaintFiles: string[];
  /** Bytes actually sent for them: less than their size only when the host compressed them. */
  sent: number;
  /** All scripts fetched until the main screen is up. */
  untilMain: number;
  untilMainFiles: number;
}

interface Fetched {
  name: string;
  start: number;
  encoded: number;
  decoded: number;
}

const gzipOf = (file: string) =>
  gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length;

// Bytes a script costs on the wire: what came if it came compressed, else its gzip size.
const wireBytes = (f: Fetched) =>
  f.encoded > 0 && f.encoded < f.decoded ? f.encoded : gzipOf(new URL(f.name).pathname);

async function oneLoad(): Promise<Load> {
  return withPhone({}, async (page) => {
    await throttleCpu(page, 4);
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 60_000 });
    const { paint, scripts } = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (e) =>
            e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js'),
        )
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({
          name: e.name,
          start: e.startTime,
          encoded: e.encodedBodySize,
          decoded: e.decodedBodySize,
        })),
    }));
    if (Number.isNaN(paint)) throw new Error('no first paint recorded');
    const before = scripts.filter((s) => s.start < paint);
    return {
      beforePaint: before.reduce((n, s) => n + wireBytes(s), 0),
      beforePaintFiles: before.map((s) => new URL(s.name).pathname.replace('/assets/', '')),
      sent: before.reduce((n, s) => n + (s.encoded || s.decoded), 0),
      untilMain: scripts.reduce((n, s) => n + wireBytes(s), 0),
      untilMainFiles: scripts.length,
    };
  });
}

const loads: Load[] = [];
for (let i = 0; i < 3; i++) loads.push(await oneLoad());
const kib = (b: number) => b / 1024;
const first = spread(loads.map((l) => kib(l.beforePaint)));
const mid = loads.slice().sort((a, b) => a.beforePaint - b.beforePaint)[1]!;
console.log(
  `first-load-js: ${first.median.toFixed(1)} KiB gzip before the splash paints (range ${first.range(1)}; ` +
    `${(first.median / goalKiB).toFixed(2)}x the ${goalKiB} KiB goal; ${mid.beforePaintFiles.join(', ')}; ` +
    `${kib(mid.sent).toFixed(1)} KiB sent)`,
);
const main = spread(loads.map((l) => kib(l.untilMain)));
console.log(
  `main-screen-js: ${main.median.toFixed(1)} KiB gzip (${mid.untilMainFiles} files, page load to main screen; range ${main.range(1)})`,
);
