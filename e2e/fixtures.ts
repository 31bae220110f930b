import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { startHost, type Host } from '../server/app';
import type { HostOptions } from '../server/options';
import type { Fault } from '../server/test-mode';

interface WorkerFixtures {
  /** Options of the local host for this file: `test.use({ hostOptions: { data: ... } })`. */
  hostOptions: Partial<HostOptions>;
  host: Host;
}

/** How the app's test ad network answers: `{ fill: 'host' }` lets the host's test mode decide. */
export interface TestAds {
  fill: 'host' | 'never';
  /** Values replacing keys of the built-in ad map (null removes one). */
  config?: Record<string, number | string | null>;
}

interface TestFixtures {
  /** Page errors and CSP violations seen during the test; each test must end with none. */
  problems: string[];
  /** Watches the page for the signals the helpers below wait on (runs for every test). */
  probes: void;
  /** The page's ask for the test ad network; none by default, as a plain web build shows no ad. */
  testAds: TestAds | undefined;
  adsSetting: void;
}

/** What the probes keep on the page's window. */
interface Probes {
  /** The toolkit's listeners for the Android back action. */
  __toolkitBackListeners: Set<unknown>;
  __workersStarted: number;
  __workersOpen: number;
  __debugLog?: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  hostOptions: [{}, { scope: 'worker', option: true }],
  host: [
    async ({ hostOptions }, use) => {
      const host = await startHost({
        port: 0,
        dist: process.env.PITCHORA_DIST ?? 'dist',
        ...hostOptions,
      });
      await use(host);
      await host.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ host }, use) => use(host.url),
  testAds: [undefined, { option: true }],
  adsSetting: [
    async ({ page, testAds }, use) => {
      if (testAds)
        await page.addInitScript((setting) => {
          (window as unknown as { __pitchoraTestAds: unknown }).__pitchoraTestAds = setting;
        }, testAds);
      await use();
    },
    { auto: true },
  ],
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      await page.exposeFunction('__reportCspViolation', (text: string) =>
        problems.push(`CSP violation: ${text}`),
      );
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportCspViolation: (t: string) => void })
            .__reportCspViolation;
          report(`${e.violatedDirective} blocked ${e.blockedURI}`);
        });
      });
      await use(problems);
      expect(problems, 'page errors and CSP violations').toEqual([]);
    },
    { auto: true },
  ],
  probes: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        const w = window as unknown as Probes;
        // The toolkit's back handling is a `backbutton` listener its root adds once started;
        // the splash's own listener comes before that root and goes with the splash.
        const listening = new Set<unknown>();
        w.__toolkitBackListeners = listening;
        const listen = document.addEventListener.bind(document);
        const unlisten = document.removeEventListener.bind(document);
        document.addEventListener = ((type: string, listener: EventListener, options?: unknown) => {
          if (type === 'backbutton' && document.querySelector('ion-app')) listening.add(listener);
          listen(type, listener, options as AddEventListenerOptions);
        }) as typeof document.addEventListener;
        document.removeEventListener = ((
          type: string,
          listener: EventListener,
          options?: unknown,
        ) => {
          if (type === 'backbutton') listening.delete(listener);
          unlisten(type, listener, options as EventListenerOptions);
        }) as typeof document.removeEventListener;
        // Each grouped fetch (a day's fixtures, live matches) runs in a worker closed on its answer.
        w.__workersStarted = 0;
        w.__workersOpen = 0;
        const Real = window.Worker;
        window.Worker = class extends Real {
          private open = true;
          constructor(url: string | URL, options?: WorkerOptions) {
            super(url, options);
            w.__workersStarted++;
            w.__workersOpen++;
          }
          override terminate(): void {
            if (this.open) w.__workersOpen--;
            this.open = false;
            super.terminate();
          }
        };
      });
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at `path` (with the page clock at `at`, if given) and passes the splash. */
export async function openApp(page: Page, path = '/', { at }: { at?: string } = {}): Promise<void> {
  await page.clock.install(at === undefined ? {} : { time: new Date(at) });
  await page.goto(path);
  await passSplash(page);
}

/**
 * Passes the five-second splash with the page clock, then waits for the first screen (the main
 * screen's tab bar at "/", else the top page) and for the toolkit's back handling.
 */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
  // The page paints the splash before the code runs; the wait is the app's once it has drawn.
  await expect(page.locator('#root > *').first()).toBeAttached();
  await page.clock.runFor(5100);
  if (new URL(page.url()).pathname === '/')
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  else await expect(page.locator('.ion-page').last()).toBeVisible();
  await backButtonReady(page);
}

/** Waits until the toolkit listens for the back action (it starts that from an idle callback). */
export async function backButtonReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Probes).__toolkitBackListeners.size))
    .toBeGreaterThan(0);
}

/** Dispatches the Android back action the way Capacitor delivers it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Makes the host's test mode answer `route` (a gateway method or content page) with `f`. */
export async function fault(page: Page, route: string, f: Fault): Promise<void> {
  const res = await page.request.post('/__test/faults', { data: { route, fault: f } });
  expect(res.ok()).toBe(true);
}

/** Clears every fault and call count of the host's test mode. */
export async function resetHost(page: Page): Promise<void> {
  expect((await page.request.post('/__test/reset')).ok()).toBe(true);
}

/** How often the host answered `route` since the last reset. */
export async function callsOf(page: Page, route: string): Promise<number> {
  const res = await page.request.get('/__test/calls');
  return ((await res.json()) as Record<string, number>)[route] ?? 0;
}

/** The lines the app's debug log has written so far. */
export function debugLines(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Probes).__debugLog ?? []);
}

/** Waits until the debug log has a line containing `text`. */
export async function debugLineWritten(page: Page, text: string | RegExp): Promise<void> {
  const has = (l: string) => (typeof text === 'string' ? l.includes(text) : text.test(l));
  await expect.poll(async () => (await debugLines(page)).some(has)).toBe(true);
}

/** How many workers the page has started; a grouped fetch starts one at once. */
export function workersStarted(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Probes).__workersStarted);
}

const workersOpen = (page: Page) =>
  page.evaluate(() => (window as unknown as Probes).__workersOpen);

/** Waits until every worker started so far is closed: each grouped fetch has reached the app. */
export async function workersDone(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as Probes).__workersOpen)).toBe(0);
}

/**
 * Waits until the answer to `request` has reached the app: its body is in and two frames have
 * been drawn since (other screens' workers may stay open, so none is waited for).
 */
export async function answerLanded(page: Page, request: Promise<Request>): Promise<void> {
  await (await (await request).response())?.finished();
  await nextFrame(page);
  await nextFrame(page);
}

/** Waits for the page's next animation frame (with the page clock running, not paused). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Waits until the CSS animations running on the element have finished. */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A match card's spoken name: its teams, then a kick-off ("A v B, 20:45") or a score ("A 1, B 0, …"). */
export const matchCardName = (home: string, away: string) =>
  new RegExp(`^${escaped(home)}( v | \\d+, )${escaped(away)}(, | \\d+, )`);

/** Any match card's spoken name. */
export const anyMatchCard = /^.+( v .+, | \d+, .+ \d+, )/;

/**
 * Opens the app with the page clock held at the end of the splash's animation, then moves it on
 * in small steps, never to the splash's five seconds, until `built` is attached beneath it. Each
 * step waits until the page has done the work it can do without the clock: every request of its
 * code and data to the host is answered (but those matching `held`, which the test answers
 * later), every grouping worker has answered and the tasks it queued have run.
 */
export async function stillSplash(
  page: Page,
  built: Locator,
  start = Date.now(),
  { held }: { held?: RegExp } = {},
): Promise<void> {
  const open = new Set<Request>();
  const heldOpen = new Set<Request>();
  // Pictures are drawn when they come; the build waits for none of them.
  const onRequest = (r: Request) => {
    const own = new URL(r.url()).origin === new URL(page.url()).origin;
    if (own && !['image', 'media'].includes(r.resourceType()))
      (held?.test(r.url()) ? heldOpen : open).add(r);
  };
  const onDone = (r: Request) => {
    open.delete(r);
    heldOpen.delete(r);
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    await page.clock.install({ time: start });
    await page.goto('/');
    await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
    await expect(page.locator('#root > *').first()).toBeAttached();
    await page.clock.pauseAt(start + 4000);
    for (let t = 4000; (await built.count()) === 0; t += 5) {
      expect(t, 'built beneath the splash before it leaves').toBeLessThan(4900);
      await expect.poll(() => open.size).toBe(0);
      // A grouped fetch's worker stays open while the test holds its answer.
      await expect.poll(async () => (await workersOpen(page)) <= heldOpen.size).toBe(true);
      await pageTasksRun(page);
      await page.clock.runFor(5);
    }
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

/** Waits until the tasks the page has queued so far have run (a message is not on the clock). */
async function pageTasksRun(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}
