import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const fixtures = (page: Page) => page.getByRole('region', { name: 'All Matches' });
export const groupHeads = (page: Page) => fixtures(page).getByRole('heading', { level: 3 });
export const dateLabel = (page: Page) => page.getByTestId('date-label');
export const pills = (page: Page) => page.getByRole('toolbar', { name: 'Leagues' });

/** The row's pills so far, and whether it has more to add (its end marker is still there). */
const pillState = (page: Page) =>
  pills(page).evaluate((el) => ({
    count: el.querySelectorAll('[data-item-index]').length,
    more: el.lastElementChild !== null && !el.lastElementChild.hasAttribute('data-item-index'),
  }));

/** Scrolls the league row to its end and waits for the next pills; false once all are there. */
async function morePills(page: Page): Promise<boolean> {
  const before = await pillState(page);
  if (!before.more) return false;
  await pills(page).evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await expect
    .poll(async () => {
      const now = await pillState(page);
      return now.count > before.count || !now.more;
    })
    .toBe(true);
  return true;
}

/** Adds pills to the league row until the named one is there, then taps it. */
export async function tapPill(page: Page, name: string): Promise<void> {
  const pill = pills(page).getByRole('button', { name, exact: true });
  while ((await pill.count()) === 0 && (await morePills(page)));
  await pill.click();
}

/** Every pill name in row order, once the row has added all of them. */
export async function allPillNames(page: Page): Promise<string[]> {
  while (await morePills(page));
  return pills(page).evaluate((el) =>
    [...el.querySelectorAll('[data-item-index]')]
      .map(
        (item) => [Number(item.getAttribute('data-item-index')), item.textContent ?? ''] as const,
      )
      .sort((a, b) => a[0] - b[0])
      .map(([, name]) => name),
  );
}

/** The calendar's month heading as the toolkit writes it, e.g. "February 2026". */
const monthHeading = (y: number, m: number) =>
  new Date(Date.UTC(y, m - 1, 1)).toLocaleString('en-US', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });

/** Picks a day in the date picker, opened by the given button; moves by months as needed. */
export async function pickDay(
  page: Page,
  day: { y: number; m: number; d: number },
  opener = 'Choose date',
): Promise<void> {
  // A tap while the dialog still slides in scrolls the calendar into the next month.
  await page.evaluate(() => {
    const w = window as unknown as { __pickerShown?: Promise<void> };
    w.__pickerShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await page.getByRole('button', { name: opener }).click();
  await page.evaluate(() => (window as unknown as { __pickerShown?: Promise<void> }).__pickerShown);
  const picker = page.locator('ion-datetime');
  // The calendar takes taps once the toolkit has laid it out.
  await expect(picker).toHaveClass(/datetime-ready/);
  const shown = await picker.evaluate((el) => String((el as HTMLIonDatetimeElement).value ?? ''));
  const [y, m] = shown.split('-').map(Number) as [number, number];
  let month = y * 12 + (m - 1);
  const target = day.y * 12 + (day.m - 1);
  while (month !== target) {
    const step = target > month ? 1 : -1;
    await picker
      .getByRole('button', { name: step > 0 ? /next month/i : /previous month/i })
      .click();
    month += step;
    // The heading turns once the calendar's scroll has settled on the new month.
    await expect(picker.locator('.calendar-month-year')).toContainText(
      monthHeading(Math.floor(month / 12), (month % 12) + 1),
    );
  }
  await picker
    .locator(`button[data-day="${day.d}"][data-month="${day.m}"][data-year="${day.y}"]`)
    .click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}
