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

export interface PickerOpening {
  value: string;
  min: string;
  max: string;
}

/** Every opening of the system date dialog so far; the dialog itself is left to the platform. */
export async function pickerOpenings(page: Page): Promise<PickerOpening[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __openings?: PickerOpening[] };
    if (!w.__openings) {
      const openings: PickerOpening[] = (w.__openings = []);
      HTMLInputElement.prototype.showPicker = function (this: HTMLInputElement) {
        openings.push({ value: this.value, min: this.min, max: this.max });
      };
    }
    return w.__openings;
  });
}

/** Opens the date picker with the given button and answers its dialog with `day` as a user would. */
export async function pickDay(
  page: Page,
  day: { y: number; m: number; d: number } | '',
  opener = 'Choose date',
): Promise<PickerOpening> {
  const before = (await pickerOpenings(page)).length;
  await page.getByRole('button', { name: opener }).click();
  await expect.poll(async () => (await pickerOpenings(page)).length).toBe(before + 1);
  const opening = (await pickerOpenings(page))[before]!;
  const text =
    day === ''
      ? ''
      : `${day.y}-${String(day.m).padStart(2, '0')}-${String(day.d).padStart(2, '0')}`;
  // The dialog's OK sets the input's value and fires its change, as fill does.
  await page.getByTestId('date-input').fill(text);
  return opening;
}
