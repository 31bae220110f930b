import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { securityHeaders, startHost, type Host } from '../server/app';
import type { HostOptions } from '../server/options';

/** The built app folder the benches serve (npm run bench builds it first). */
export const distDir = process.env.PITCHORA_DIST ?? 'dist';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A browser context the size and kind of the phone the app is built for. */
export function phoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL,
  });
}

/** A phone page against a fresh local host; both are closed when fn ends. */
export async function withPhone<T>(
  hostOptions: Partial<HostOptions>,
  fn: (page: Page, host: Host) => Promise<T>,
): Promise<T> {
  const host = await startHost({ port: 0, dist: distDir, ...hostOptions });
  const browser = await launch();
  try {
    const context = await phoneContext(browser, host.url);
    // Ads never fill in benches: an ad covering the screen would stop the taps.
    await context.addInitScript(() => {
      (window as unknown as { __pitchoraTestAds: unknown }).__pitchoraTestAds = { fill: 'never' };
    });
    const page = await context.newPage();
    return await fn(page, host);
  } finally {
    await browser.close();
    await host.close();
  }
}

/** Opens the app and passes the splash with the page clock. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await page.getByText('PITCHORA', { exact: true }).waitFor();
  await page.locator('#root > *').first().waitFor({ state: 'attached' });
  await page.clock.runFor(5100);
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
}

/** Slows the main thread as a cheap phone would (workers are not slowed). */
export async function throttleCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Starts recording long tasks; the returned function gives the longest task in ms since then. */
export async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __obs?: PerformanceObserver };
    w.__longest = 0;
    w.__obs?.disconnect();
    w.__obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    });
    w.__obs.observe({ type: 'longtask' });
  });
  return () =>
    page.evaluate(async () => {
      await new Promise((r) => setTimeout(r, 100));
      return (window as unknown as { __longest: number }).__longest;
    });
}

/** Median of n timed runs of fn, in ms. */
export async function median(n: number, fn: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export const ratio = (x: number, base: number) => (x / base).toFixed(2);

/** The median of a few figures and their range, for benches that run on a shared machine. */
export function spread(xs: readonly number[]) {
  const sorted = [...xs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  return {
    median,
    min: sorted[0] ?? NaN,
    max: sorted.at(-1) ?? NaN,
    range: (digits = 0) =>
      `${(sorted[0] ?? NaN).toFixed(digits)}-${(sorted.at(-1) ?? NaN).toFixed(digits)}`,
  };
}

/** Counts elements the way the page holds them: the document and every shadow root in it. */
export const countElementsScript = `(() => {
  let n = 0;
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      n++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return n;
})()`;

/** A finger tap at the centre of the index-th match of selector, found with protocol DOM commands. */
export async function cdpTap(cdp: CDPSession, selector: string, index = 0): Promise<void> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const nodeId = nodeIds[index];
  if (nodeId === undefined) throw new Error(`nothing at ${selector} [${index}]`);
  await cdp.send('DOM.scrollIntoViewIfNeeded', { nodeId });
  const { model } = await cdp.send('DOM.getBoxModel', { nodeId });
  const q = model.border;
  const point = { x: (q[0]! + q[4]!) / 2, y: (q[1]! + q[5]!) / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The value of an expression in the page, read over the DevTools protocol. */
export const cdpValue = async <T>(cdp: CDPSession, expression: string): Promise<T> =>
  (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value as T;

/** A check on the page that reads the DOM only, through the protocol (no harness script runs). */
export async function holds(cdp: CDPSession, expression: string): Promise<boolean> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value === true;
}

/** Polls holds() until it is true or the time is up. */
export async function until(cdp: CDPSession, expression: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await holds(cdp, expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Page-script text for a probe `function (target) { ... }`: pins the page's Date to `target`
 * and records every long task from the start in `window.__tasks` as [start, duration].
 */
export const clockAndLongTasks = `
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
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

const pageTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

/**
 * Serves a bench page built into `out` with the app's security headers (so its worker passes the
 * CSP), answering the day's channel call from `dayText(date)`.
 */
export async function serveBenchPage(
  out: string,
  dayText: (date: string | null) => string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/football_api/getfixturematchbydate') {
      res.writeHead(200, { ...securityHeaders, 'content-type': 'application/json; charset=utf-8' });
      res.end(dayText(url.searchParams.get('date')));
      return;
    }
    if (url.pathname === '/favicon.ico') return void res.writeHead(204).end();
    const file = path.resolve(out, url.pathname === '/' ? 'index.html' : url.pathname.slice(1));
    if (!file.startsWith(out + path.sep)) return void res.writeHead(404).end();
    try {
      const body = readFileSync(file);
      res.writeHead(200, {
        ...securityHeaders,
        'content-type': pageTypes[path.extname(file)] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
