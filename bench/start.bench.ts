// The start as a phone meets it (production build, the real 5 s splash, recorded day, 4x CPU):
// splash gone -> first fixture card painted, navigation start -> first card, and the splash
// animation's longest main-thread task and dropped frames (from a trace) at 4x and at 1x. The
// floor is a minimal page of the same toolkit and the app's cards, its data ready, built here.
import type { Page } from 'playwright-core';
import { cdpValue, clockAndLongTasks, spread, throttleCpu, until, withPhone } from './lib';
import { cardPaintProbe, toolkitFloor } from './toolkit-floor/floor';
import { framesAndTasks, startTrace } from './trace';

const replies = 'test-data/replies';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const splashMs = 5000;
const animationMs = 4000;

// Plain script text: the bench runner's helpers must not leak into the page.
const pageProbe = `function (target) {
  ${clockAndLongTasks}
  ${cardPaintProbe}
}`;

const value = cdpValue;

interface Run {
  goneToCard: number;
  navToCard: number;
  longest: number;
  dropped: number;
  frames: number;
}

async function appRun(page: Page, rate: number): Promise<Run> {
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  if (rate > 1) await throttleCpu(page, rate);
  await page.addInitScript({ content: `(${pageProbe})(${Date.parse('2022-04-02T12:00:00Z')})` });
  const cdp = await page.context().newCDPSession(page);
  const stop = await startTrace(cdp);
  await page.goto('/');
  await until(cdp, 'window.__cardPaint !== undefined', 90_000);
  await value(cdp, `console.timeStamp('t=' + performance.now())`);
  const fcp = await value<number>(
    cdp,
    `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`,
  );
  const splashEnd = await value<number>(cdp, 'window.__splashEnd');
  const cardPaint = await value<number>(cdp, 'window.__cardPaint');
  const anim = framesAndTasks(await stop(), fcp, fcp + animationMs);
  return { goneToCard: cardPaint - splashEnd, navToCard: cardPaint, ...anim };
}

const floorPage = await toolkitFloor();
const floor: number[] = [];
const at4: Run[] = [];
const at1: Run[] = [];
try {
  // Interleaved, so a burst of load elsewhere on the machine lands on all three alike.
  for (let i = 0; i < runs; i++) {
    floor.push(await floorPage.measure());
    at4.push(await withPhone({ data: replies }, (page) => appRun(page, 4)));
    at1.push(await withPhone({ data: replies }, (page) => appRun(page, 1)));
  }
} finally {
  await floorPage.close();
}

const f = spread(floor);
const of = (rs: Run[], pick: (r: Run) => number) => spread(rs.map(pick));
const gone = of(at4, (r) => r.goneToCard);
const nav = of(at4, (r) => r.navToCard - splashMs);
const long4 = of(at4, (r) => r.longest);
const long1 = of(at1, (r) => r.longest);
const drop4 = of(at4, (r) => r.dropped);
const drop1 = of(at1, (r) => r.dropped);
const frames4 = of(at4, (r) => r.frames).median;
const ms = (x: number) => `${Math.round(x)} ms`;
console.log(
  `toolkit-floor-gone-to-card: ${ms(f.median)} (range ${f.range()}; 4x CPU, same toolkit and cards, data ready)`,
);
console.log(
  `splash-gone-to-first-card: ${ms(gone.median)} (range ${gone.range()}; ${(gone.median / f.median).toFixed(2)}x the toolkit floor; goal 50 ms)`,
);
console.log(
  `nav-to-first-card-minus-splash: ${ms(nav.median)} (range ${nav.range()}; navigation start to first card less the ${splashMs} ms splash; ${(nav.median / f.median).toFixed(2)}x the toolkit floor; goal 100 ms)`,
);
console.log(
  `splash-animation-longest-task: ${ms(long4.median)} at 4x (range ${long4.range()}; goal 50 ms), ${ms(long1.median)} at 1x (range ${long1.range()}; goal 16 ms)`,
);
console.log(
  `splash-animation-dropped-frames: ${drop4.median} of ${frames4} at 4x (range ${drop4.range()}), ${drop1.median} at 1x (range ${drop1.range()}); goal 0`,
);
