// Longest main-thread task while switching through the six match-centre tabs on a slow phone.
import { loadavg } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { ratio, throttleCpu, watchLongTasks, withPhone } from './lib';

const data = path.join(import.meta.dirname, '..', 'e2e', 'fixtures-match');
const labels = ['Info', 'Stats', 'Lineup', 'Head to Head', 'Standings', 'Highlights'];

// The splash passes in real time: a faked clock would slow every timer the page sets.
async function openMatch(page: Page): Promise<void> {
  await page.goto('/match/1208397/66/33/0');
  await page.getByRole('tablist', { name: 'Match tabs' }).waitFor({ timeout: 20_000 });
  await page.getByRole('list', { name: 'Meetings' }).waitFor();
}

/** A plain tap at the tab's centre (a locator click adds the harness's own listeners). */
async function tap(page: Page, name: string): Promise<void> {
  const tab = page
    .getByRole('tablist', { name: 'Match tabs' })
    .getByRole('tab', { name, exact: true });
  await tab.scrollIntoViewIfNeeded();
  const box = (await tab.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Each tab's content, waited for so the switch includes its first drawing and its loads. */
async function settled(page: Page, name: string): Promise<void> {
  const ready: Record<string, () => Promise<void>> = {
    Info: () => page.getByRole('list', { name: 'Meetings' }).waitFor(),
    Stats: () => page.getByRole('list', { name: 'Match statistics' }).waitFor(),
    Lineup: () => page.getByLabel('Pitch').waitFor(),
    'Head to Head': () => page.getByRole('list', { name: 'Meetings' }).waitFor(),
    Standings: () => page.getByRole('table').first().waitFor(),
    Highlights: () => page.getByText('Highlights are not in', { exact: false }).waitFor(),
  };
  await ready[name]!();
  await page.waitForTimeout(300);
}

/** A 96 x 96 PNG crest: a green disc, the kind of raster logo the provider serves. */
function crestPng(): Buffer {
  const size = 96;
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 2 - 2) ** 2;
      raw.set(inside ? [21, 175, 121, 255] : [0, 0, 0, 0], y * stride + 1 + x * 4);
    }
  const crc = (buf: Buffer) => {
    let c = ~0;
    for (const b of buf) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The recorded logos live on a media host these machines cannot reach: answer them with a raster
// crest so pictures load as on a phone, instead of failing at random moments during the switches.
const crest = crestPng();

await withPhone({ data }, async (page) => {
  await page.route('https://media.api-sports.io/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: crest }),
  );
  await openMatch(page);
  await throttleCpu(page, 4);
  // Baseline: the same time spent on the open Info tab with no switch.
  let longest = await watchLongTasks(page);
  await page.waitForTimeout(labels.length * 400);
  const idle = await longest();

  const runs: number[] = [];
  for (let round = 0; round < 5; round++) {
    await tap(page, 'Info');
    await settled(page, 'Info');
    longest = await watchLongTasks(page);
    for (const name of labels.slice(1)) {
      await tap(page, name);
      await settled(page, name);
    }
    await tap(page, 'Info');
    await settled(page, 'Info');
    runs.push(await longest());
  }
  const worst = Math.max(...runs);
  const sorted = [...runs].sort((a, b) => a - b);
  const mid = sorted[Math.floor(sorted.length / 2)] ?? 0;
  console.log(`match-tab-switch-longest-task: ${worst.toFixed(0)} ms`);
  // Long tasks are those over 50 ms, so 0 means no task passed the goal in that round.
  console.log(
    `  per round ${runs.map((r) => r.toFixed(0)).join(', ')} ms (median ${mid.toFixed(0)}); ` +
      `idle baseline ${idle.toFixed(0)} ms; ratio to the 50 ms goal ${ratio(worst, 50)}; ` +
      `machine load ${loadavg()[0]!.toFixed(1)}`,
  );
});
