// The Home list flung by a finger at 4x CPU (recorded 1,444-fixture day): dropped frames and the
// p95 frame time over the 3 s after the finger lifts (180 frames at 60 Hz), from the compositor's
// own frame record, against the same fling at 1x in the same run. Medians of fresh pages.
import type { Page } from 'playwright-core';
import { cdpValue, clockAndLongTasks, spread, throttleCpu, until, withPhone } from './lib';
import { framesAndTasks, startTrace } from './trace';

const replies = 'test-data/replies';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const windowMs = 3000;

const value = cdpValue;

async function fling(page: Page, rate: number) {
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await page.addInitScript({
    content: `(function (target) { ${clockAndLongTasks} })(${Date.parse('2022-04-02T12:00:00Z')})`,
  });
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  await until(
    cdp,
    `!!document.querySelector('nav[aria-label="Main"]') && !!document.querySelector('[data-fixture]')`,
    60_000,
  );
  if (rate > 1) await throttleCpu(page, rate);
  await new Promise((r) => setTimeout(r, 3000));
  // The finger lands on the list itself: shown, uncovered, under the touch point.
  await until(
    cdp,
    `!!document.elementFromPoint(180, 600)?.closest('[data-testid="home-scroller"]') && !document.querySelector('[data-testid="home-scroller"] [class*="held"]')`,
    30_000,
  );
  const stop = await startTrace(cdp);
  const from = await value<number>(cdp, 'performance.now()');
  // A quick upward swipe, one move a frame: the browser's own fling carries the list on after
  // the finger lifts. Each move carries its time, or the browser sees no speed and starts no fling.
  const t0 = Date.now() / 1000;
  let step = 0;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
      timestamp: t0 + 0.016 * step++,
    });
  await touch('touchStart', 600);
  for (let y = 560; y >= 200; y -= 60) {
    await new Promise((r) => setTimeout(r, 16));
    await touch('touchMove', y);
  }
  await touch('touchEnd', 200);
  await new Promise((r) => setTimeout(r, windowMs));
  await value(cdp, `console.timeStamp('t=' + performance.now())`);
  const scrolled = await value<number>(
    cdp,
    `document.querySelector('[data-testid="home-scroller"]').scrollTop`,
  );
  const f = framesAndTasks(await stop(), from, from + windowMs);
  if (scrolled < 300) throw new Error(`the fling moved the list only ${scrolled} px`);
  return { ...f, scrolled };
}

type Run = Awaited<ReturnType<typeof fling>>;
const at4: Run[] = [];
const at1: Run[] = [];
for (let i = 0; i < runs; i++) {
  at4.push(await withPhone({ data: replies }, (page) => fling(page, 4)));
  at1.push(await withPhone({ data: replies }, (page) => fling(page, 1)));
}
const of = (rs: Run[], pick: (r: Run) => number) => spread(rs.map(pick));
const d4 = of(at4, (r) => r.dropped);
const p4 = of(at4, (r) => r.p95);
const d1 = of(at1, (r) => r.dropped);
console.log(
  `home-touch-scroll-dropped-frames: ${d4.median} of ${of(at4, (r) => r.frames).median} at 4x (range ${d4.range()}; goal at most 2), ` +
    `p95 frame ${p4.median.toFixed(1)} ms (range ${p4.range(1)}; goal 16.7 ms), longest task ${Math.round(of(at4, (r) => r.longest).median)} ms; ` +
    `at 1x ${d1.median} dropped, p95 ${of(at1, (r) => r.p95).median.toFixed(1)} ms; fling ${Math.round(of(at4, (r) => r.scrolled).median)} px`,
);
