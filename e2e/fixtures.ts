import { test as base, expect, type Page } from '@playwright/test';
import { startHost, type Host } from '../server/app';
import type { HostOptions } from '../server/options';

interface WorkerFixtures {
  /** Options of the local host for this file: `test.use({ hostOptions: { data: ... } })`. */
  hostOptions: Partial<HostOptions>;
  host: Host;
}

interface TestFixtures {
  /** Page errors and CSP violations seen during the test; each test must end with none. */
  problems: string[];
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
});

export { expect };

/** Opens the app and passes the five-second splash with the page clock. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
  await page.clock.runFor(5100);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

/** Dispatches the Android back action the way Capacitor delivers it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
