// Taps as a phone meets them (production build, recorded replies, 4x CPU, native touch over the
// protocol): tap -> next paint (Event Timing: input to the frame after its handlers) and tap ->
// its content painted, for each interaction a user meets first; the worst of each over the
// interactions, medians of fresh pages, against the toolkit floor measured in the same run.
import type { CDPSession, Page } from 'playwright-core';
import { cdpValue, clockAndLongTasks, spread, throttleCpu, until, withPhone } from './lib';
import { toolkitFloor } from './toolkit-floor/floor';

const replies = 'test-data/replies';
const runs = Number(process.env.BENCH_RUNS ?? 5);

// Plain script text. `__watch(check)` records in `__contentAt` the frame after `check()` holds.
const pageProbe = `function (target) {
  ${clockAndLongTasks}
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__events.push([e.startTime, e.duration, e.name]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  document.addEventListener('touchstart', (e) => { window.__tapAt = e.timeStamp; }, { capture: true, passive: true });
  window.__watch = (check) => {
    window.__contentAt = undefined;
    const look = () => {
      if (check()) setTimeout(() => { window.__contentAt = performance.now(); }, 0);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
}`;

const value = cdpValue;

/** A finger tap at a point found by `where`, an expression giving {x, y} (shadow roots allowed). */
async function tapAt(cdp: CDPSession, where: string): Promise<void> {
  const point = await value<{ x: number; y: number } | null>(cdp, where);
  if (!point) throw new Error(`nothing at ${where}`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const centre = (el: string) =>
  `(() => { const el = ${el}; if (!el) return null; el.scrollIntoView({ block: 'nearest' });
    const r = el.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`;

const tile = (i: number) => `document.querySelectorAll('nav[aria-label="Main"] button')[${i}]`;
const datetime = `document.querySelector('ion-datetime')`;
// The day before the pinned today, in the calendar's own month.
const pickedDay = `${datetime}?.shadowRoot?.querySelector('.calendar-day[data-day="11"][data-month="2"]')`;
const okButton = `[...(${datetime}?.shadowRoot?.querySelectorAll('ion-button') ?? [])].find((b) => b.textContent.trim() === 'OK')`;
const topPage = `[...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)`;

interface Interaction {
  name: string;
  before?: string;
  tap: string;
  content: string;
  after?: (cdp: CDPSession) => Promise<void>;
}

const back = async (cdp: CDPSession) => {
  await value(cdp, `document.dispatchEvent(new Event('backbutton'))`);
  await new Promise((r) => setTimeout(r, 1500));
};

const interactions: Interaction[] = [
  {
    name: 'date picker: open (first)',
    tap: centre(`document.querySelector('button[aria-label="Choose date"]')`),
    content: `!!document.querySelector('ion-datetime.datetime-ready')`,
  },
  {
    name: 'date picker: pick a day',
    tap: centre(pickedDay),
    content: `!!${pickedDay}?.classList.contains('calendar-day-active')`,
  },
  {
    name: 'date picker: OK',
    tap: centre(okButton),
    content: `document.querySelector('[data-testid="date-label"]')?.textContent === 'Yesterday' && !!document.querySelector('[data-fixture]') && !document.querySelector('ion-modal.show-modal')`,
  },
  {
    name: 'open a match centre',
    tap: centre(`document.querySelector('[data-fixture]')`),
    // Its header with the fixture's answer drawn: tabs, or the empty-data or failure notice.
    content: `location.pathname.startsWith('/match/') && !!${topPage}?.querySelector('[aria-label="Match tabs"], [role="alert"], img[src*="home_placeholder"]')`,
    after: back,
  },
  {
    name: 'Matches tile (first visit)',
    tap: centre(tile(1)),
    content: `!!document.querySelector('#main-content h2')?.textContent.startsWith('Live Matches')`,
  },
  {
    name: 'Leagues tile (first visit)',
    tap: centre(tile(3)),
    content: `!!document.querySelector('[role="list"][aria-label="Leagues"] [role="listitem"]')`,
  },
  {
    name: 'open a league',
    tap: centre(
      `document.querySelector('[role="list"][aria-label="Leagues"] [role="listitem"] button, [role="list"][aria-label="Leagues"] [role="listitem"]')`,
    ),
    content: `location.pathname.startsWith('/league') && !!${topPage}?.querySelector('[role="tablist"]')`,
    after: back,
  },
];

interface Measured {
  paint: number;
  content: number;
}

async function oneRun(page: Page): Promise<Measured[]> {
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await page.addInitScript({ content: `(${pageProbe})(${Date.parse('2026-02-12T12:00:00Z')})` });
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  await until(
    cdp,
    `!!document.querySelector('nav[aria-label="Main"]') && !!document.querySelector('[data-fixture]')`,
    60_000,
  );
  await throttleCpu(page, 4);
  await new Promise((r) => setTimeout(r, 3000));
  const out: Measured[] = [];
  for (const step of interactions) {
    await value(cdp, `window.__watch(() => ${step.content})`);
    await tapAt(cdp, step.tap);
    await until(cdp, 'window.__contentAt !== undefined', 30_000).catch((e: unknown) => {
      throw new Error(`${step.name}: ${String(e)}`);
    });
    await new Promise((r) => setTimeout(r, 600));
    const tapAt_ = await value<number>(cdp, 'window.__tapAt');
    const paints = await value<number[]>(
      cdp,
      `window.__events.filter(([s]) => s >= ${tapAt_} - 1).map(([, d]) => d)`,
    );
    out.push({
      // Under 16 ms the browser reports no entry: the next frame came within a frame.
      paint: Math.max(16, ...paints),
      content: (await value<number>(cdp, 'window.__contentAt')) - tapAt_,
    });
    await step.after?.(cdp);
    await new Promise((r) => setTimeout(r, 1500));
  }
  return out;
}

const floorPage = await toolkitFloor();
const floor: number[] = [];
const runsOut: Measured[][] = [];
try {
  for (let i = 0; i < runs; i++) {
    floor.push(await floorPage.measure());
    runsOut.push(await withPhone({ data: replies }, oneRun));
  }
} finally {
  await floorPage.close();
}
const f = spread(floor);
const per = interactions.map((step, i) => ({
  name: step.name,
  paint: spread(runsOut.map((r) => r[i]!.paint)),
  content: spread(runsOut.map((r) => r[i]!.content)),
}));
for (const p of per)
  console.error(
    `# ${p.name}: next paint ${Math.round(p.paint.median)} ms (${p.paint.range()}), content ${Math.round(p.content.median)} ms (${p.content.range()})`,
  );
const worstPaint = per.reduce((a, b) => (b.paint.median > a.paint.median ? b : a));
const worstContent = per.reduce((a, b) => (b.content.median > a.content.median ? b : a));
console.log(
  `interaction-next-paint-worst: ${Math.round(worstPaint.paint.median)} ms (${worstPaint.name}; range ${worstPaint.paint.range()}; goal 100 ms at 4x; ${(worstPaint.paint.median / f.median).toFixed(2)}x the toolkit floor of ${Math.round(f.median)} ms)`,
);
console.log(
  `interaction-content-worst: ${Math.round(worstContent.content.median)} ms (${worstContent.name}; range ${worstContent.content.range()}; ${(worstContent.content.median / f.median).toFixed(2)}x the toolkit floor; goal 2x)`,
);
