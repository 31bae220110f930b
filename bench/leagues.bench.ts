// The league catalogue with the 1,206-league current-seasons reply, at 4x CPU slowdown: the
// longest task while typing five characters into the search (goal: none over 50 ms), as a ratio to
// JSON.parse of the same reply in the page, and the mounted elements (goal: at most 1,400).
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { replyFolder } from '../e2e/reply-folders';
import { openApp, ratio, throttleCpu, watchLongTasks, withPhone } from './lib';

const data = replyFolder('leagues-current');
const catalogueText = readFileSync(`${data}/getallleague.json`, 'utf8');

const elements = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

await withPhone({ data }, async (page) => {
  await openApp(page);
  await throttleCpu(page, 4);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Leagues' })
    .click();
  const rows = page.getByRole('list', { name: 'Leagues' }).getByRole('listitem');
  await rows.first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);

  let most = await elements(page);
  // Half way down the catalogue, then at its end: the list must stay the same size.
  for (const fraction of [0.5, 1]) {
    await page.evaluate(async (f) => {
      const content = document.querySelector('ion-content') as HTMLIonContentElement;
      const el = await content.getScrollElement();
      el.scrollTop = el.scrollHeight * f;
    }, fraction);
    await page.waitForTimeout(800);
    most = Math.max(most, await elements(page));
  }
  console.log(`league-catalogue-dom-elements: ${most}`);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search League' });
  await field.waitFor();
  await page.waitForTimeout(500);
  const longest = await watchLongTasks(page);
  await field.pressSequentially('leagu', { delay: 120 });
  await page.waitForTimeout(600);
  const keystroke = await longest();

  const parseMs = await page.evaluate((text) => {
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const t = performance.now();
      JSON.parse(text);
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    return times[3] ?? 0;
  }, catalogueText);
  // The long-task observer reports nothing under 50 ms: 0 means every keystroke stayed below it.
  console.log(
    `league-search-keystroke-longest-task: ${Math.round(keystroke)} ms (${ratio(keystroke, parseMs)}x JSON.parse of the catalogue, ${parseMs.toFixed(1)} ms)`,
  );
});
