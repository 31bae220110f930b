// Longest main-thread task while switching through the six match-centre tabs on a slow phone.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ratio, throttleCpu, watchLongTasks, withPhone } from './lib';

const data = path.join(import.meta.dirname, '..', 'e2e', 'fixtures-match');
const labels = ['Info', 'Stats', 'Lineup', 'Head to Head', 'Standings', 'Highlights'];

async function openMatch(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/match/1208397/66/33/0');
  await page.getByText('PITCHORA', { exact: true }).waitFor();
  await page.clock.runFor(5100);
  await page.getByRole('tablist', { name: 'Match tabs' }).waitFor();
  await page.getByRole('list', { name: 'Meetings' }).waitFor();
}

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Match tabs' }).getByRole('tab', { name, exact: true });

/** Each tab's content, waited for so the switch includes its first drawing and its loads. */
async function settled(page: Page, name: string): Promise<void> {
  const ready: Record<string, () => Promise<void>> = {
    Info: () => page.getByRole('list', { name: 'Meetings' }).waitFor(),
    Stats: () => page.getByRole('list', { name: 'Match statistics' }).waitFor(),
    Lineup: () => page.getByLabel('Pitch').waitFor(),
    'Head to Head': () => page.getByRole('list', { name: 'Meetings' }).waitFor(),
    Standings: () => page.locator('table').first().waitFor(),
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
  for (let round = 0; round < 3; round++) {
    await tab(page, 'Info').click();
    await settled(page, 'Info');
    longest = await watchLongTasks(page);
    for (const name of labels.slice(1)) {
      await tab(page, name).click();
      await settled(page, name);
    }
    await tab(page, 'Info').click();
    await settled(page, 'Info');
    runs.push(await longest());
  }
  const worst = Math.max(...runs);
  console.log(`match-tab-switch-longest-task: ${worst.toFixed(0)} ms`);
  console.log(
    `  runs ${runs.map((r) => r.toFixed(0)).join(', ')} ms; idle baseline ${idle.toFixed(0)} ms; ` +
      `ratio to the 50 ms goal ${ratio(worst, 50)}`,
  );
});
