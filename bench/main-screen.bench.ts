// The main screen at 4x CPU slowdown, as a phone meets it after the real splash: the longest task
// from the splash's end until the main screen has settled (the day's reply held back; the main
// screen itself is built beneath the still splash, so this is what is left for after it), and the
// longest task of a Matches -> Home tab switch, which fetches and draws the recorded day again.
import type { CDPSession, Page } from 'playwright-core';
import { cdpValue, clockAndLongTasks, cdpTap, spread, throttleCpu, until, withPhone } from './lib';

const replies = 'test-data/replies';

const pageProbe = `function (target) {
  ${clockAndLongTasks}
  // The splash's end: the moment its progress bar leaves the document.
  new MutationObserver((_, obs) => {
    if (window.__splashSeen && !document.querySelector('main [role="progressbar"]')) {
      window.__splashEnd = performance.now();
      obs.disconnect();
    } else if (document.querySelector('main [role="progressbar"]')) window.__splashSeen = true;
  }).observe(document, { subtree: true, childList: true });
}`;

const value = cdpValue;

const longestSince = (cdp: CDPSession, since: number) =>
  value<number>(
    cdp,
    `Math.max(0, ...window.__tasks.filter(([s]) => s >= ${since}).map(([, d]) => d))`,
  );

const tile = 'nav[aria-label="Main"] button';
const selected = (i: number) =>
  `document.querySelectorAll('${tile}')[${i}]?.getAttribute('aria-current') === 'page'`;

async function oneRun(page: Page, host: { faults?: { set(r: string, f: object): void } }) {
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  // Both of the mount's requests for the day wait past the mount window.
  host.faults?.set('getfixturematchbydate', { delayMs: 6000, times: 2 });
  await throttleCpu(page, 4);
  await page.addInitScript({ content: `(${pageProbe})(${Date.parse('2022-04-02T12:00:00Z')})` });
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  await until(cdp, `!!document.querySelector('${tile}')`, 60_000);
  await new Promise((r) => setTimeout(r, 3000));
  const splashEnd = await value<number>(cdp, 'window.__splashEnd');
  const mount = await longestSince(cdp, splashEnd - 1);

  // The day arrives and is drawn; then to Matches and back to Home.
  await until(cdp, `!!document.querySelector('[data-fixture]')`, 60_000);
  await new Promise((r) => setTimeout(r, 2000));
  await cdpTap(cdp, tile, 1);
  await until(cdp, selected(1));
  await new Promise((r) => setTimeout(r, 2500));
  const since = await value<number>(cdp, 'performance.now()');
  await cdpTap(cdp, tile, 0);
  await until(cdp, `${selected(0)} && !!document.querySelector('[data-fixture]')`);
  await new Promise((r) => setTimeout(r, 3000));
  const toHome = await longestSince(cdp, since);
  return { mount, toHome };
}

const runs: { mount: number; toHome: number }[] = [];
for (let i = 0; i < 3; i++) {
  runs.push(await withPhone({ data: replies, test: true }, (page, host) => oneRun(page, host)));
}
const mount = spread(runs.map((r) => r.mount));
const toHome = spread(runs.map((r) => r.toHome));
// The long-task observer reports nothing under 50 ms: 0 means no task passed the goal.
console.log(
  `after-splash-longest-task: ${Math.round(mount.median)} ms (range ${mount.range()}; ${(mount.median / 50).toFixed(2)}x the 50 ms goal)`,
);
console.log(
  `tab-switch-home-longest-task: ${Math.round(toHome.median)} ms (range ${toHome.range()}; ${(toHome.median / 50).toFixed(2)}x the 50 ms goal)`,
);
