// Taps as a phone meets them (production build, 4x CPU, native touch over the protocol), on the
// recorded day and on the busy demo day: tap -> next paint (Event Timing: input to the frame
// after its handlers) and tap -> its content painted, for each interaction a user meets first;
// one line each and the worst of each, medians of fresh pages, against the toolkit floor
// measured in the same run. The date dialog is the system's: the page is timed to its opening
// call, and its answer is given as the system gives it (the input's value and change event).
import type { CDPSession, Page } from 'playwright-core';
import type { HostOptions } from '../server/options';
import { cdpValue, clockAndLongTasks, spread, throttleCpu, until, withPhone } from './lib';
import { toolkitFloor } from './toolkit-floor/floor';

const runs = Number(process.env.BENCH_RUNS ?? 5);

// Plain script text. `__watch(check)` records in `__contentAt` the frame after `check()` holds.
const pageProbe = `function (target) {
  ${clockAndLongTasks}
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__events.push([e.startTime, e.duration, e.name]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  document.addEventListener('touchstart', (e) => { window.__tapAt = e.timeStamp; }, { capture: true, passive: true });
  // The system's dialog is not the page's to draw: its opening call is the page's last step.
  HTMLInputElement.prototype.showPicker = function () { window.__pickerAt = performance.now(); };
  // A step the system starts (the dialog's answer): timed from the call to the next frame.
  window.__act = (fn) => {
    window.__tapAt = performance.now();
    window.__actPaintAt = undefined;
    fn();
    requestAnimationFrame(() => setTimeout(() => { window.__actPaintAt = performance.now(); }, 0));
  };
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

/** A finger tap at a point found by `where`, an expression giving {x, y} once it takes taps. */
async function tapAt(cdp: CDPSession, where: string): Promise<void> {
  const until_ = Date.now() + 15_000;
  let point = await value<{ x: number; y: number } | null>(cdp, where);
  while (!point && Date.now() < until_) {
    await new Promise((r) => setTimeout(r, 100));
    point = await value<{ x: number; y: number } | null>(cdp, where);
  }
  if (!point) throw new Error(`nothing takes a tap at ${where}`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The element's centre, once the element itself is what a finger meets there.
const centre = (el: string) =>
  `(() => { const el = ${el}; if (!el) return null; el.scrollIntoView({ block: 'nearest' });
    const r = el.getBoundingClientRect(); const x = r.x + r.width / 2, y = r.y + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit && (el === hit || el.contains(hit)) ? { x, y } : null; })()`;

const tile = (i: number) => `document.querySelectorAll('nav[aria-label="Main"] button')[${i}]`;
const topPage = `[...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)`;

interface Interaction {
  name: string;
  /** A finger tap at the point this expression gives. */
  tap?: string;
  /** Or a step the system takes, run in the page. */
  act?: string;
  content: string;
  after?: (cdp: CDPSession) => Promise<void>;
}

const back = async (cdp: CDPSession) => {
  await value(cdp, `document.dispatchEvent(new Event('backbutton'))`);
  await new Promise((r) => setTimeout(r, 1500));
};

const interactions = (dayBefore: string): Interaction[] => [
  {
    name: 'date picker: open',
    tap: centre(`document.querySelector('button[aria-label="Choose date"]')`),
    content: `window.__pickerAt !== undefined`,
  },
  {
    name: 'date picker: a new day',
    act: `() => { const i = document.querySelector('[data-testid="date-input"]'); i.value = '${dayBefore}'; i.dispatchEvent(new Event('change', { bubbles: true })); }`,
    content: `document.querySelector('[data-testid="date-label"]')?.textContent === 'Yesterday' && !!document.querySelector('[data-fixture]')`,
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

const days: { name: string; host: Partial<HostOptions>; at: string; before: string }[] = [
  {
    name: 'recorded',
    host: { data: 'test-data/replies' },
    at: '2026-02-12T12:00:00Z',
    before: '2026-02-11',
  },
  {
    name: 'busy demo',
    host: { now: '2026-03-14T15:00:00Z' },
    at: '2026-03-14T15:00:00Z',
    before: '2026-03-13',
  },
];

interface Measured {
  paint: number;
  content: number;
}

async function oneRun(page: Page, day: (typeof days)[number]): Promise<Measured[]> {
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await page.addInitScript({ content: `(${pageProbe})(${Date.parse(day.at)})` });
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
  for (const step of interactions(day.before)) {
    await value(cdp, `window.__watch(() => ${step.content})`);
    if (step.tap) await tapAt(cdp, step.tap);
    else await value(cdp, `window.__act(${step.act})`);
    await until(cdp, 'window.__contentAt !== undefined', 30_000).catch((e: unknown) => {
      throw new Error(`${step.name}: ${String(e)}`);
    });
    await new Promise((r) => setTimeout(r, 600));
    const tapAt_ = await value<number>(cdp, 'window.__tapAt');
    const paints = await value<number[]>(
      cdp,
      `window.__events.filter(([s]) => s >= ${tapAt_} - 1).map(([, d]) => d)`,
    );
    const actPaint = step.act ? await value<number>(cdp, 'window.__actPaintAt') : 0;
    out.push({
      // Under 16 ms the browser reports no entry: the next frame came within a frame.
      paint: step.act ? actPaint - tapAt_ : Math.max(16, ...paints),
      content: (await value<number>(cdp, 'window.__contentAt')) - tapAt_,
    });
    await step.after?.(cdp);
    await new Promise((r) => setTimeout(r, 1500));
  }
  return out;
}

const floorPage = await toolkitFloor();
const floor: number[] = [];
const runsOut = days.map(() => [] as Measured[][]);
try {
  for (let i = 0; i < runs; i++) {
    floor.push(await floorPage.measure());
    for (const [d, day] of days.entries())
      runsOut[d]!.push(await withPhone(day.host, (page) => oneRun(page, day)));
  }
} finally {
  await floorPage.close();
}
const f = spread(floor);
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z]+/g, '-')
    .replace(/^-|-$/g, '');
const per = days.flatMap((day, d) =>
  interactions(day.before).map((step, i) => ({
    name: `${step.name}, ${day.name} day`,
    line: `interaction-${slug(step.name)}${day.name === 'recorded' ? '' : `-${slug(day.name)}`}`,
    paint: spread(runsOut[d]!.map((r) => r[i]!.paint)),
    content: spread(runsOut[d]!.map((r) => r[i]!.content)),
  })),
);
console.log(`toolkit-floor-mount: ${Math.round(f.median)} ms (range ${f.range()}; 4x CPU)`);
for (const p of per)
  console.log(
    `${p.line}: content ${Math.round(p.content.median)} ms (range ${p.content.range()}; ${(p.content.median / f.median).toFixed(2)}x the floor; goal 2x), next paint ${Math.round(p.paint.median)} ms (range ${p.paint.range()}; goal 100 ms)`,
  );
const worstPaint = per.reduce((a, b) => (b.paint.median > a.paint.median ? b : a));
const worstContent = per.reduce((a, b) => (b.content.median > a.content.median ? b : a));
console.log(
  `interaction-next-paint-worst: ${Math.round(worstPaint.paint.median)} ms (${worstPaint.name}; range ${worstPaint.paint.range()}; goal 100 ms at 4x; ${(worstPaint.paint.median / f.median).toFixed(2)}x the toolkit floor of ${Math.round(f.median)} ms)`,
);
console.log(
  `interaction-content-worst: ${Math.round(worstContent.content.median)} ms (${worstContent.name}; range ${worstContent.content.range()}; ${(worstContent.content.median / f.median).toFixed(2)}x the toolkit floor; goal 2x)`,
);
