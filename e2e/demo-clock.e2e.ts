import { expect, openApp, test } from './fixtures';
import { dateLabel, fixtures } from './home-helpers';

// A demo host pinned to a Saturday afternoon: the app opens on that day, whatever the phone says.
test.use({ hostOptions: { now: '2026-03-14T15:00:00Z', seed: 1 }, timezoneId: 'UTC' });

test("Home shows the pinned host's day, with its games in play, not the phone's day", async ({
  page,
}) => {
  await openApp(page, '/', { at: '2027-01-04T22:00:00Z' });
  await expect(dateLabel(page)).toHaveText('Today');
  // The pinned afternoon is under way: its first games are over, not still to come.
  const played = fixtures(page).getByRole('button', { name: /, (full time|minute \d+)$/ });
  await expect(played.first()).toBeVisible();
  const clock = await page.request.get('/clock');
  expect(await clock.json()).toEqual({ now: '2026-03-14T15:00:00.000Z' });
});
