import { appendFileSync, cpSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, passSplash, test } from './fixtures';

// A copy of the build for the host to serve, whose worker the test replaces as a deploy would.
const copy = path.resolve('tmp', `next-build-${process.pid}`);
test.use({ serviceWorkers: 'allow', hostOptions: { test: true, dist: copy } });
test.beforeAll(() => cpSync(process.env.PITCHORA_DIST ?? 'dist', copy, { recursive: true }));
test.afterAll(() => rmSync(copy, { recursive: true, force: true }));

const waiting = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting));

test('a new build found while the app runs is offered, and Reload takes it', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const notice = page.getByRole('status').filter({ hasText: 'A new version is available' });
  await expect(notice).toHaveCount(0);

  const worker = path.join(copy, 'sw.js');
  for (const packed of ['.br', '.gz']) rmSync(worker + packed, { force: true });
  appendFileSync(worker, '\n// the next build\n');
  // The app looks again when it comes back to the front.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(notice).toBeVisible();
  const reload = notice.getByRole('button', { name: 'Reload' });
  const box = await reload.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(48);
  // Nothing is taken under the user before Reload.
  expect(await waiting(page)).toBe(true);

  const reloaded = page.waitForEvent('load');
  await reload.click();
  await reloaded;
  await passSplash(page);
  expect(await waiting(page)).toBe(false);
  await expect(notice).toHaveCount(0);
});

test('a new build taken in another tab is taken by Reload here too', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The second tab runs on the real clock: its splash takes its five seconds.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
  const notice = (p: Page) =>
    p.getByRole('status').filter({ hasText: 'A new version is available' });

  const worker = path.join(copy, 'sw.js');
  for (const packed of ['.br', '.gz']) rmSync(worker + packed, { force: true });
  appendFileSync(worker, '\n// the build after\n');
  for (const p of [page, other])
    await p.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(notice(page)).toBeVisible();
  await expect(notice(other)).toBeVisible();

  const otherReloaded = other.waitForEvent('load');
  await notice(other).getByRole('button', { name: 'Reload' }).click();
  await otherReloaded;
  // Here the worker has already moved on: Reload still loads the page anew.
  const reloaded = page.waitForEvent('load');
  await notice(page).getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await passSplash(page);
  await expect(notice(page)).toHaveCount(0);
});
