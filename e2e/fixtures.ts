import { test as base, expect, type Page } from '@playwright/test';
import { startHost, type Host } from '../server/app';
import type { HostOptions } from '../server/options';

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
  /** Ads never fill unless a file asks for them, so no ad covers what other tests look at. */
  testAds: TestAds;
  adsSetting: void;
}

/** Scripts each page has fetched since its last navigation. */
const fetchedScripts = new WeakMap<Page, Set<string>>();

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
  testAds: [{ fill: 'never' }, { option: true }],
  adsSetting: [
    async ({ page, testAds }, use) => {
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
      const scripts = new Set<string>();
      fetchedScripts.set(page, scripts);
      page.on('requestfinished', (r) => {
        if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
      });
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) scripts.clear();
      });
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
});

export { expect };

/** Opens the app and passes the five-second splash with the page clock. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
  await page.clock.runFor(5100);
  if (path === '/') await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  else await expect(page.locator('.ion-page').last()).toBeVisible();
  await backButtonReady(page);
}

/** The toolkit starts its back-button handling from an idle callback and a lazily loaded module. */
export async function backButtonReady(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  const scripts = fetchedScripts.get(page);
  await expect.poll(() => [...(scripts ?? [])].some((p) => p.includes('/p-k92zpBT6'))).toBe(true);
  await page.waitForTimeout(50);
}

/** Dispatches the Android back action the way Capacitor delivers it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
