// The Home tab with the recorded day of 1,444 fixtures in 307 leagues, at 4x CPU slowdown:
// mounted elements (shadow roots included), the longest task of a league-pill tap and of a 3 s
// 3 s scroll, and the time from the day's reply arriving to the first fixture card painted, as
// a ratio to JSON.parse of that reply. Taps and the scroll are native input sent over the protocol.
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import {
  clockAndLongTasks,
  cdpTap,
  countElementsScript,
  spread,
  throttleCpu,
  until,
  withPhone,
} from './lib';

const replies = 'test-data/replies';
const dayText = readFileSync(`${replies}/getfixturematchbydate@2022-04-02.json`, 'utf8');

// Plain script text: the bench runner's helpers must not leak into the page.
const pageProbe = `function (target) {
  ${clockAndLongTasks}
  // The first fixture card's paint, seen from a frame after it enters the document.
  new MutationObserver((_, obs) => {
    if (window.__firstCardPaint === undefined && document.querySelector('[data-fixture]')) {
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__firstCardPaint = performance.now(); }, 0));
    }
  }).observe(document, { subtree: true, childList: true });
}`;

const now = (cdp: CDPSession) =>
  cdp
    .send('Runtime.evaluate', { expression: 'performance.now()', returnByValue: true })
    .then((r) => r.result.value as number);

/** Long tasks that started at or after `since` (page time): the longest, and time past 50 ms. */
async function tasksSince(cdp: CDPSession, since: number) {
  await new Promise((r) => setTimeout(r, 150));
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `window.__tasks.filter(([s]) => s >= ${since})`,
    returnByValue: true,
  });
  const tasks = result.value as [number, number][];
  return {
    longest: Math.max(0, ...tasks.map(([, d]) => d)),
    blocking: tasks.reduce((n, [, d]) => n + Math.max(0, d - 50), 0),
  };
}

interface Run {
  elements: number;
  afterScroll: number;
  tap: number;
  scroll: number;
  scrollBlocking: number;
  firstRender: number;
  parse: number;
}

const pills = '[role="toolbar"][aria-label="Leagues"] button';

async function oneRun(page: Page): Promise<Run> {
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  // The day's reply as the network delivers it (the worker's fetch included), in wall time.
  const arrivals: number[] = [];
  page.on('requestfinished', (r) => {
    if (!r.url().includes('getfixturematchbydate')) return;
    const t = r.timing();
    arrivals.push(t.startTime + t.responseEnd);
  });
  await throttleCpu(page, 4);
  await page.addInitScript({
    content: `(${pageProbe})(${Date.parse('2022-04-02T12:00:00Z')})`,
  });
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  await until(cdp, 'window.__firstCardPaint !== undefined', 90_000);
  await page.waitForTimeout(2000);

  const paintWall = (await page.evaluate(
    () =>
      performance.timeOrigin + (window as unknown as { __firstCardPaint: number }).__firstCardPaint,
  )) as number;
  const arrived = Math.min(...arrivals);
  const firstRender = paintWall - arrived;
  const parse = await page.evaluate((text) => {
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const t = performance.now();
      JSON.parse(text);
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    return times[3]!;
  }, dayText);
  const count = async () =>
    (await cdp.send('Runtime.evaluate', { expression: countElementsScript, returnByValue: true }))
      .result.value as number;
  const elements = await count();

  // A league pill, then "All" again: each tap's own work, up to its settled frame.
  let since = await now(cdp);
  await cdpTap(cdp, pills, 2);
  await page.waitForTimeout(1200);
  await cdpTap(cdp, pills, 0);
  await page.waitForTimeout(1200);
  const tap = (await tasksSince(cdp, since)).longest;

  // 3 s of scrolling down the list at 2,000 px/s, as the compositor runs it (a synthetic touch
  // gesture does not reach the scroller in headless Chromium; a wheel gesture does).
  since = await now(cdp);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 180,
    y: 500,
    yDistance: -6000,
    speed: 2000,
    gestureSourceType: 'mouse',
  });
  await page.waitForTimeout(1000);
  const scrolled = await tasksSince(cdp, since);
  const afterScroll = await count();
  return {
    elements,
    afterScroll,
    tap,
    scroll: scrolled.longest,
    scrollBlocking: scrolled.blocking,
    firstRender,
    parse,
  };
}

// Three fresh pages; the figures are their medians (the machines are shared).
const runs: Run[] = [];
for (let i = 0; i < 3; i++) {
  runs.push(await withPhone({ data: replies }, (page) => oneRun(page)));
}
const of = (pick: (r: Run) => number) => spread(runs.map(pick));
const elements = of((r) => r.elements);
console.log(
  `home-dom-elements: ${elements.median} (range ${elements.range()}; after scrolling: ${of((r) => r.afterScroll).median})`,
);
const tap = of((r) => r.tap);
console.log(
  `home-filter-tap-longest-task: ${Math.round(tap.median)} ms (range ${tap.range()}; ${(tap.median / 50).toFixed(2)}x the 50 ms goal)`,
);
const scroll = of((r) => r.scroll);
console.log(
  `home-scroll-longest-task: ${Math.round(scroll.median)} ms (range ${scroll.range()}; ${(scroll.median / 50).toFixed(2)}x the 50 ms goal; blocking ${Math.round(of((r) => r.scrollBlocking).median)} ms)`,
);
const ratios = of((r) => r.firstRender / r.parse);
console.log(
  `home-first-render: ${ratios.median.toFixed(2)}x JSON.parse (range ${ratios.range(2)}; reply arrival to first card ${Math.round(of((r) => r.firstRender).median)} ms, JSON.parse ${of((r) => r.parse).median.toFixed(1)} ms)`,
);
