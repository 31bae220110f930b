// Longest main-thread task while switching through the six match-centre tabs on a slow phone.
import { loadavg } from 'node:os';
import { deflateSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { replyFolder } from '../e2e/reply-folders';
import { ratio, throttleCpu, watchLongTasks, withPhone } from './lib';

const data = replyFolder('match');
const labels = ['Info', 'Stats', 'Lineup', 'Head to Head', 'Standings', 'Highlights'];

// The splash passes in real time: a faked clock would slow every timer the page sets.
async function openMatch(page: Page): Promise<void> {
  await page.goto('/match/1208397/66/33/0');
  await page.getByRole('tablist', { name: 'Match tabs' }).waitFor({ timeout: 20_000 });
  await page.getByRole('list', { name: 'Meetings' }).waitFor();
}

// During the measured switches the page is driven through the protocol alone: a locator's role
// and name queries run the harness's own script on the page's main thread, whose long tasks the
// page would then report as its own.
const tabSelector = '[role="tablist"][aria-label="Match tabs"] [role="tab"]';

/** A finger tap at the tab's centre, found and scrolled to with native DOM commands. */
async function tap(cdp: CDPSession, name: string): Promise<void> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: tabSelector,
  });
  const nodeId = nodeIds[labels.indexOf(name)];
  if (nodeId === undefined) throw new Error(`no tab ${name}`);
  await cdp.send('DOM.scrollIntoViewIfNeeded', { nodeId });
  const { model } = await cdp.send('DOM.getBoxModel', { nodeId });
  const q = model.content;
  const point = { x: (q[0]! + q[4]!) / 2, y: (q[1]! + q[5]!) / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A check on the page that reads the DOM only: no style or layout is forced. */
async function holds(cdp: CDPSession, expression: string): Promise<boolean> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value === true;
}

const meetings = `!!document.querySelector('ul[aria-label="Meetings"]')`;
const ready: Record<string, string> = {
  Info: meetings,
  Stats: `!!document.querySelector('ul[aria-label="Match statistics"]')`,
  Lineup: `!!document.querySelector('[aria-label="Pitch"]')`,
  'Head to Head': meetings,
  Standings: `!!document.querySelector('[role="table"] [role="row"] + [role="row"]')`,
  Highlights: `[...document.querySelectorAll('p')].some((p) => p.textContent.includes('Highlights are not in'))`,
};

/** Each tab's content, waited for so the switch includes its first drawing and its loads. */
async function settled(cdp: CDPSession, name: string): Promise<void> {
  const selected = `document.querySelectorAll('${tabSelector}')[${labels.indexOf(name)}]?.getAttribute('aria-selected') === 'true'`;
  const until = Date.now() + 10_000;
  while (!(await holds(cdp, `(${selected}) && (${ready[name]!})`))) {
    if (Date.now() > until) throw new Error(`the ${name} tab did not settle`);
    await new Promise((r) => setTimeout(r, 50));
  }
  await new Promise((r) => setTimeout(r, 300));
}

/** A 96 x 96 PNG crest: a green disc, the kind of raster logo the provider serves. */
function crestPng(): Buffer {
  const size = 96;
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 2 - 2) ** 2;
      raw.set(inside ? [21, 175, 121, 255] : [0, 0, 0, 0], y * stride + 1 + x * 4);
    }
  const crc = (buf: Buffer) => {
    let c = ~0;
    for (const b of buf) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The recorded logos live on a media host these machines cannot reach: answer them with a raster
// crest so pictures load as on a phone, instead of failing at random moments during the switches.
const crest = crestPng();

await withPhone({ data }, async (page) => {
  await page.route(
    (url) => url.protocol === 'https:' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: crest }),
  );
  await openMatch(page);
  await throttleCpu(page, 4);
  const cdp = await page.context().newCDPSession(page);
  // Baseline: the same time spent on the open Info tab with no switch.
  let longest = await watchLongTasks(page);
  await page.waitForTimeout(labels.length * 400);
  const idle = await longest();

  // Round 0 is each tab's first visit (its styles, pictures and code met for the first time);
  // the rounds after it are the switches a user makes from then on.
  const runs: number[] = [];
  for (let round = 0; round < 6; round++) {
    await tap(cdp, 'Info');
    await settled(cdp, 'Info');
    longest = await watchLongTasks(page);
    for (const name of labels.slice(1)) {
      await tap(cdp, name);
      await settled(cdp, name);
    }
    await tap(cdp, 'Info');
    await settled(cdp, 'Info');
    runs.push(await longest());
  }
  const [first, ...again] = runs as [number, ...number[]];
  const worst = Math.max(...again);
  const sorted = [...again].sort((a, b) => a - b);
  const mid = sorted[Math.floor(sorted.length / 2)] ?? 0;
  console.log(`match-tab-switch-longest-task: ${worst.toFixed(0)} ms`);
  console.log(`match-tab-first-visit-longest-task: ${first.toFixed(0)} ms`);
  // Long tasks are those over 50 ms, so 0 means no task passed the goal in that round.
  console.log(
    `  per round ${again.map((r) => r.toFixed(0)).join(', ')} ms (median ${mid.toFixed(0)}); ` +
      `idle baseline ${idle.toFixed(0)} ms; ratio to the 50 ms goal ${ratio(worst, 50)}; ` +
      `machine load ${loadavg()[0]!.toFixed(1)}`,
  );
});
