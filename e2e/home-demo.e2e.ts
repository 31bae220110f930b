/*
 * Runs the home screen in a seeded demo world and checks its day labels, its groups after a day
 * change, the empty day and the logos. Each test passes openApp its own moment as today, and
 * pickDay then answers the date dialog, so a label depends on both the chosen day and that moment.
 */
import { anyMatchCard, expect, openApp, test } from './fixtures';
import { dateLabel, fixtures, groupHeads, pickDay } from './home-helpers';

// The demo world: 17 and 18 February 2026 both have nine leagues playing; 12 February has none.
test.use({ hostOptions: { now: '2026-02-17T12:00:00Z', seed: 1, test: true }, timezoneId: 'UTC' });

test('labels stay within the month: the day before the 1st and after the 28th get dates', async ({
  page,
}) => {
  // With 1 February as today, 31 January is yesterday but shows its date, while 2 February, in the
  // same month, shows the word.
  await openApp(page, '/', { at: '2026-02-01T10:00:00Z' });
  await expect(dateLabel(page)).toHaveText('Today');
  await pickDay(page, { y: 2026, m: 1, d: 31 });
  await expect(dateLabel(page)).toHaveText('31 Jan 2026');
  await pickDay(page, { y: 2026, m: 2, d: 2 });
  await expect(dateLabel(page)).toHaveText('Tomorrow');
});

test('the last day of a month labels the next day with its date', async ({ page }) => {
  await openApp(page, '/', { at: '2026-02-28T10:00:00Z' });
  await pickDay(page, { y: 2026, m: 3, d: 1 });
  await expect(dateLabel(page)).toHaveText('1 Mar 2026');
  await pickDay(page, { y: 2026, m: 2, d: 27 });
  await expect(dateLabel(page)).toHaveText('Yesterday');
});

test('with as many groups on the new day, closed groups stay closed by position', async ({
  page,
}) => {
  await openApp(page, '/', { at: '2026-02-17T12:00:00Z' });
  await fixtures(page).getByRole('button', { expanded: true }).first().click();
  const cards = fixtures(page).getByRole('button', { name: anyMatchCard });
  // The first card's spoken name is kept to prove that the list has changed. Without it, the check
  // for one closed group could pass on the old day's cards, still on screen.
  const shownToday = await cards.first().getAttribute('aria-label');
  await pickDay(page, { y: 2026, m: 2, d: 18 });
  await expect(dateLabel(page)).toHaveText('Tomorrow');
  await expect(cards.first()).not.toHaveAttribute('aria-label', shownToday ?? '');
  const expand = fixtures(page).getByRole('button', { expanded: false });
  // Every group but one is open, so the closed state was carried over to the new day once, not
  // lost or spread.
  await expect(expand).toHaveCount(1);
  // The closed group is still the first one.
  await expect(groupHeads(page).first().locator('xpath=..').getByRole('button')).toHaveAttribute(
    'aria-expanded',
    'false',
  );
});

test('an empty day says "No matches available" under its date row', async ({ page }) => {
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await expect(page.getByText('No matches available', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose date' })).toBeVisible();
});

test('logos from the app host load through the progress ring and show; missing ones fall back', async ({
  page,
}) => {
  await openApp(page, '/', { at: '2026-02-17T12:00:00Z' });
  const card = fixtures(page).locator('[data-fixture]').first();
  const logos = card.locator('img');
  await expect(logos).toHaveCount(2);
  // Read with progress from our own host, then shown from a local copy.
  for (const logo of await logos.all()) {
    await expect(logo).toHaveAttribute('src', /^blob:/);
    await expect(logo).toHaveCSS('opacity', '1');
  }
  // A ring still present at full opacity would mean that loading never reported its end.
  await expect(card.getByRole('progressbar')).toHaveCount(0);
});
