import type { Page } from '@playwright/test';
import { expect, openApp, pressBack, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tile = (page: Page, name: string) => bar(page).getByRole('button', { name });

test('the splash shows the brand and hands over to the main screen after five seconds', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  for (const text of ['PITCHORA', 'Your Ultimate Pitchora', 'Companion']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await page.clock.runFor(4000);
  await expect(bar(page)).toHaveCount(0);
  await page.clock.runFor(1100);
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByRole('button')).toHaveText([
    'Home',
    'Matches',
    'Stream',
    'Leagues',
    'News',
  ]);
  await expect(tile(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('back on another tab returns Home, back on Home asks to exit', async ({ page }) => {
  await openApp(page);
  await tile(page, 'Leagues').click();
  await expect(tile(page, 'Leagues')).toHaveAttribute('aria-current', 'page');
  await pressBack(page);
  await expect(tile(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Exit App?')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByText('Exit App?')).toBeVisible();
  await expect(page.getByText('Are you sure you want to quit the app?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Exit App?')).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
});
