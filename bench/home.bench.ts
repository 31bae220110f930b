// The Home tab with the recorded day of 1,444 fixtures in 307 leagues, at 4x CPU slowdown:
// mounted elements, the longest task of a filter tap and of scrolling, and the time from the
// store's notice to the first painted fixture card as a ratio to JSON.parse of that day's reply.
// The notice is marked by the screen itself ('fixtures-notified'): it listens to the store.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { throttleCpu, watchLongTasks, withPhone } from './lib';

const replies = 'test-data/replies';
const dayText = readFileSync(`${replies}/getfixturematchbydate@2022-04-02.json`, 'utf8');

// Plain script text: the bench runner's helpers must not leak into the page.
const shiftDateAndWatchFirstCard = `function (target) {
  const RealDate = Date;
  const shift = target - RealDate.now();
  function Shifted(...args) {
    if (!new.target) return new RealDate(RealDate.now() + shift).toString();
    return args.length ? new RealDate(...args) : new RealDate(RealDate.now() + shift);
  }
  Shifted.now = () => RealDate.now() + shift;
  Shifted.parse = RealDate.parse;
  Shifted.UTC = RealDate.UTC;
  Shifted.prototype = RealDate.prototype;
  window.Date = Shifted;
  // The first fixture card's paint, seen from a frame after it enters the document.
  new MutationObserver((_, obs) => {
    if (window.__firstCardPaint === undefined && document.querySelector('[data-fixture]')) {
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__firstCardPaint = performance.now(); }, 0));
    }
  }).observe(document, { subtree: true, childList: true });
}`;

// Playwright's clock swaps out `performance` (no marks), so "today" is moved by shifting Date only.
async function openOnDay(page: Page): Promise<void> {
  await page.addInitScript({
    content: `(${shiftDateAndWatchFirstCard})(${Date.parse('2022-04-02T12:00:00Z')})`,
  });
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
}

interface Run {
  elements: number;
  afterScroll: number;
  tap: number;
  scroll: number;
  firstRender: number;
  parse: number;
}

// One fresh page: load the day, then a filter tap and a scroll through the list.
async function oneRun(page: Page): Promise<Run> {
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await throttleCpu(page, 4);
  await openOnDay(page);
  await page.waitForFunction(
    () => (window as unknown as { __firstCardPaint?: number }).__firstCardPaint !== undefined,
    null,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(1500);

  const firstRender = await page.evaluate(() => {
    const mark = performance.getEntriesByName('fixtures-notified').at(-1);
    const paint = (window as unknown as { __firstCardPaint: number }).__firstCardPaint;
    return mark ? paint - mark.startTime : NaN;
  });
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
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);

  // A filter tap on a league pill, then "All" again; dispatched in the page so the driver's own
  // checks do not count as page work.
  const row = page.getByRole('toolbar', { name: 'Leagues' });
  let longest = await watchLongTasks(page);
  await row.evaluate((el) => (el.querySelectorAll('button')[2] as HTMLButtonElement).click());
  await page.waitForTimeout(800);
  const tapOne = await longest();
  longest = await watchLongTasks(page);
  await row.evaluate((el) => (el.querySelector('button') as HTMLButtonElement).click());
  await page.waitForTimeout(800);
  const tap = Math.max(tapOne, await longest());

  // Scrolling down through the list, 120 pixels a frame.
  longest = await watchLongTasks(page);
  await page.evaluate(async () => {
    const el = document.querySelector('[data-testid="home-scroller"]') as HTMLElement;
    for (let i = 0; i < 120; i++) {
      el.scrollTop += 120;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
  });
  await page.waitForTimeout(500);
  const scroll = await longest();
  const afterScroll = await page.evaluate(() => document.querySelectorAll('*').length);
  return { elements, afterScroll, tap, scroll, firstRender, parse };
}

// Answers are held back so they land after the screen is up: the notice then meets a mounted
// screen. Three fresh pages; the figures are their medians (the machines are shared).
const runs: Run[] = [];
for (let i = 0; i < 3; i++) {
  runs.push(
    await withPhone({ data: replies, test: true }, async (page, host) => {
      host.faults?.set('getfixturematchbydate', { delayMs: 1500 });
      return oneRun(page);
    }),
  );
}
const mid = (pick: (r: Run) => number) => runs.map(pick).sort((a, b) => a - b)[1]!;
console.log(
  `home-dom-elements: ${mid((r) => r.elements)} (after scrolling: ${mid((r) => r.afterScroll)})`,
);
console.log(
  `home-filter-tap-longest-task: ${Math.round(mid((r) => r.tap))} ms (runs: ${runs.map((r) => Math.round(r.tap)).join(', ')})`,
);
console.log(
  `home-scroll-longest-task: ${Math.round(mid((r) => r.scroll))} ms (runs: ${runs.map((r) => Math.round(r.scroll)).join(', ')})`,
);
const ratios = runs.map((r) => r.firstRender / r.parse).sort((a, b) => a - b);
console.log(
  `home-first-render: ${ratios[1]!.toFixed(2)}x JSON.parse (median notice-to-paint ${mid((r) => r.firstRender).toFixed(0)} ms, JSON.parse ${mid((r) => r.parse).toFixed(1)} ms)`,
);
