// Longest main-thread task while switching through the six match-centre tabs on a slow phone.
import { loadavg } from 'node:os';
import path from 'node:path';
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

await withPhone({ data }, async (page) => {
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
