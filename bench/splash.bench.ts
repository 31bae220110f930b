// The splash as a phone meets it (production build, 4x CPU, the real 5 s wait), on the recorded
// 1,444-fixture day and on the busy demo day (255 fixtures, 57 live): navigation -> the splash's
// first frame, how late it leaves after its first frame + 5 s, and splash gone -> a fixture card
// seen (in view, not inert, visible, found at its centre). Medians of fresh pages, against the
// toolkit floor page measured in the same run.
import type { Page } from 'playwright-core';
import type { HostOptions } from '../server/options';
import { cdpValue, clockAndLongTasks, spread, throttleCpu, until, withPhone } from './lib';
import { cardPaintProbe, toolkitFloor } from './toolkit-floor/floor';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const splashMs = 5000;

const pageProbe = `function (target) {
  ${clockAndLongTasks}
  ${cardPaintProbe}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') window.__firstFrame = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}`;

interface Run {
  firstFrame: number;
  late: number;
  goneToCard: number;
}

const days: { name: string; host: Partial<HostOptions>; at: string }[] = [
  { name: 'recorded', host: { data: 'test-data/replies' }, at: '2022-04-02T12:00:00Z' },
  { name: 'busy demo', host: { now: '2026-03-14T15:00:00Z' }, at: '2026-03-14T15:00:00Z' },
];

async function appRun(page: Page, at: string): Promise<Run> {
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await throttleCpu(page, 4);
  await page.addInitScript({ content: `(${pageProbe})(${Date.parse(at)})` });
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/');
  await until(cdp, 'window.__cardPaint !== undefined', 90_000);
  const [firstFrame, splashEnd, cardPaint] = await cdpValue<number[]>(
    cdp,
    '[window.__firstFrame, window.__splashEnd, window.__cardPaint]',
  );
  return {
    firstFrame: firstFrame!,
    late: splashEnd! - (firstFrame! + splashMs),
    goneToCard: cardPaint! - splashEnd!,
  };
}

const floorPage = await toolkitFloor();
const floor: number[] = [];
const out = days.map(() => [] as Run[]);
try {
  for (let i = 0; i < runs; i++) {
    floor.push(await floorPage.measure());
    for (const [d, day] of days.entries())
      out[d]!.push(await withPhone(day.host, (page) => appRun(page, day.at)));
  }
} finally {
  await floorPage.close();
}

const f = spread(floor);
const ms = (x: number) => `${Math.round(x)} ms`;
for (const [d, day] of days.entries()) {
  const of = (pick: (r: Run) => number) => spread(out[d]!.map(pick));
  const first = of((r) => r.firstFrame);
  const late = of((r) => r.late);
  const card = of((r) => r.goneToCard);
  const tag = day.name === 'recorded' ? '' : `-${day.name.replace(' ', '-')}`;
  console.log(
    `nav-to-splash-first-frame${tag}: ${ms(first.median)} (range ${first.range()}; ${day.name} day, 4x CPU; goal 100 ms)`,
  );
  console.log(
    `splash-late-ms${tag}: ${ms(late.median)} (range ${late.range()}; splash gone less its first frame + ${splashMs} ms; goal 16 ms)`,
  );
  console.log(
    `splash-gone-to-seen-card${tag}: ${ms(card.median)} (range ${card.range()}; ${(card.median / f.median).toFixed(2)}x the toolkit floor of ${ms(f.median)}; goal 50 ms)`,
  );
}
