import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens the app with the page clock at `time`, past the splash. */
export async function openAt(page: Page, time: string): Promise<void> {
  await page.clock.install({ time: new Date(time) });
  await page.goto('/');
  await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
  await page.clock.runFor(5100);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

/** Test-mode fault on one gateway route. */
export async function fault(
  request: APIRequestContext,
  base: string,
  route: string,
  f: Record<string, unknown>,
): Promise<void> {
  const res = await request.post(`${base}/__test/faults`, { data: { route, fault: f } });
  expect(res.ok()).toBe(true);
}

export async function resetHost(request: APIRequestContext, base: string): Promise<void> {
  expect((await request.post(`${base}/__test/reset`)).ok()).toBe(true);
}

export const fixtures = (page: Page) => page.getByRole('region', { name: 'All Matches' });
export const groupHeads = (page: Page) => fixtures(page).getByRole('heading', { level: 3 });
export const dateLabel = (page: Page) => page.getByTestId('date-label');
export const pills = (page: Page) => page.getByRole('toolbar', { name: 'Leagues' });

/** Scrolls the league filter row until the pill is mounted, then taps it. */
export async function tapPill(page: Page, name: string): Promise<void> {
  const row = pills(page);
  const pill = row.getByRole('button', { name, exact: true });
  if ((await pill.count()) === 0) {
    await row.evaluate((el) => (el.scrollLeft = 0));
    await page.waitForTimeout(100);
  }
  for (let i = 0; i < 200 && (await pill.count()) === 0; i++) {
    await row.evaluate((el) => (el.scrollLeft += 250));
    await page.waitForTimeout(30);
  }
  await pill.click();
}

/** Every pill name in row order, read by item index while scrolling the virtual row to its end. */
export async function allPillNames(page: Page): Promise<string[]> {
  const row = pills(page);
  await row.evaluate((el) => (el.scrollLeft = 0));
  const byIndex = new Map<number, string>();
  let previous = -1;
  for (let i = 0; i < 400; i++) {
    await page.waitForTimeout(40);
    const seen = await row.evaluate((el) =>
      [...el.querySelectorAll('[data-item-index]')].map(
        (item) => [Number(item.getAttribute('data-item-index')), item.textContent ?? ''] as const,
      ),
    );
    for (const [index, name] of seen) byIndex.set(index, name);
    const left = await row.evaluate((el) => el.scrollLeft);
    if (left === previous) break;
    previous = left;
    await row.evaluate((el) => (el.scrollLeft += 240));
  }
  return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
}

/** Picks a day in the date picker, opened by the given button; moves by months as needed. */
export async function pickDay(
  page: Page,
  day: { y: number; m: number; d: number },
  opener = 'Choose date',
): Promise<void> {
  await page.getByRole('button', { name: opener }).click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await page.waitForTimeout(300);
  const shown = await picker.evaluate((el) => String((el as HTMLIonDatetimeElement).value ?? ''));
  const [y, m] = shown.split('-').map(Number) as [number, number];
  let months = (day.y - y) * 12 + (day.m - m);
  while (months !== 0) {
    await picker
      .getByRole('button', { name: months > 0 ? /next month/i : /previous month/i })
      .click();
    await page.waitForTimeout(400);
    months += months > 0 ? -1 : 1;
  }
  await picker
    .locator(`button[data-day="${day.d}"][data-month="${day.m}"][data-year="${day.y}"]`)
    .click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}
