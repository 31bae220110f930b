import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { anyMatchCard, expect, fault, matchCardName, openApp, resetHost, test } from './fixtures';

// The recorded live reply: 34 fixtures in 17 leagues.
test.use({ hostOptions: { data: 'test-data/replies', test: true }, timezoneId: 'UTC' });

interface Live {
  fixture: { id: number };
  league: { name: string };
  teams: { home: { id: number; name: string }; away: { id: number; name: string } };
}
const live = JSON.parse(readFileSync('test-data/replies/getlivematch.json', 'utf8')) as Live[];
const leagueNames = [...new Set(live.map((m) => m.league.name))];

const strip = (page: Page) => page.getByRole('region', { name: 'Live matches' });
const stripCards = (page: Page) => page.getByTestId('live-strip-row').getByRole('button');
const tile = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });

/** A live fixture object as the channel sends it, with only what matters here. */
function liveFixture(id: number, league: string, home: string, away: string) {
  const pair = { home: null, away: null };
  return {
    fixture: {
      id,
      referee: null,
      timezone: 'UTC',
      date: '2026-02-12T11:00:00+00:00',
      timestamp: 1770894000,
      periods: { first: 1770894000, second: null },
      venue: { id: null, name: null, city: null },
      status: { long: 'First Half', short: '1H', elapsed: 31 },
    },
    league: { id: id * 10, name: league, country: 'Testland', logo: '', flag: null, season: 2026 },
    teams: { home: { id: id + 1000, name: home, logo: '' }, away: { id: id + 2000, name: away } },
    goals: { home: 1, away: null },
    score: { halftime: pair, fulltime: pair, extratime: pair, penalty: pair },
  };
}

test.beforeEach(async ({ page }) => resetHost(page));

test('the strip has "All" and one tab per league; a league tab shows only its fixtures', async ({
  page,
}) => {
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  const tabs = strip(page).getByRole('tab');
  await expect(tabs).toHaveText(['All', ...leagueNames]);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(stripCards(page)).toHaveCount(live.length);
  await expect(stripCards(page).first()).toContainText('SERIE A');

  await tabs.filter({ hasText: 'Sergipano' }).click();
  await expect(tabs.filter({ hasText: 'Sergipano' })).toHaveAttribute('aria-selected', 'true');
  const sergipano = live.filter((m) => m.league.name === 'Sergipano');
  await expect(stripCards(page)).toHaveText(
    sergipano.map((m) => new RegExp(`^SERGIPANO${m.teams.home.name}`)),
  );
});

test('strip cards cut long league names and open the match centre', async ({ page }) => {
  const body = JSON.stringify([
    liveFixture(1, 'A'.repeat(32), 'Home One', 'Away One'),
    liveFixture(2, `${'B'.repeat(30)}xyz`, 'Home Two', 'Away Two'),
  ]);
  await fault(page, 'getlivematch', { body });
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  const cards = stripCards(page);
  await expect(cards.nth(0)).toContainText('A'.repeat(32));
  await expect(cards.nth(1)).toContainText(`${'B'.repeat(29)}...`);
  await expect(cards.nth(1)).not.toContainText('XYZ');
  await expect(cards.nth(0)).toContainText('1 : 0');
  await expect(cards.nth(0)).toContainText("31' MIN");
  // Missing logos fall back to the football icon at once.
  await expect(cards.nth(0).locator('img[src$="football_green.svg"]')).toHaveCount(2);
  await cards.nth(1).click();
  await expect(page).toHaveURL('/match/2/2002/1002/0');
});

test('while loading the strip shimmers and its ticks do nothing; then it scrolls by itself', async ({
  page,
}) => {
  await fault(page, 'getlivematch', { delayMs: 6000, times: 1 });
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  // From here on only runFor moves the page's timers.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const loading = page.getByRole('status', { name: 'Loading live matches' });
  await expect(loading.locator('[data-shimmer]')).toHaveCount(5);
  await page.clock.runFor(6000); // three ticks with no card row
  await expect(loading.locator('[data-shimmer]')).toHaveCount(5);
  await expect(strip(page)).toBeVisible({ timeout: 15_000 });
  await expect(loading).toHaveCount(0);

  const row = page.getByTestId('live-strip-row');
  const offset = () => row.evaluate((el) => Math.round(el.scrollLeft));
  expect(await offset()).toBe(0);
  // Ticks keep the two-second beat they started with: find the first one, then count from it.
  for (let waited = 0; waited <= 2000 && (await offset()) === 0; waited += 100)
    await page.clock.runFor(100);
  await page.clock.runFor(400);
  await expect.poll(offset).toBe(80);
  await page.clock.runFor(2000);
  await expect.poll(offset).toBe(160);
  // At the end, the next tick goes back to the start.
  await row.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await page.clock.runFor(2000);
  await page.clock.runFor(1100);
  await expect.poll(offset).toBe(0);
});

test('the Matches tab shows one card per league with its first fixture', async ({ page }) => {
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await tile(page, 'Matches').click();
  await expect(
    page.getByRole('heading', { name: `Live Matches (${leagueNames.length})` }),
  ).toBeVisible();
  const cards = page.getByRole('button', { name: anyMatchCard });
  await expect(cards).toHaveCount(leagueNames.length);
  const first = live[0]!;
  await expect(cards.first()).toContainText('SERIE A - BRAZIL');
  await expect(cards.first()).toHaveAccessibleName(
    matchCardName(first.teams.home.name, first.teams.away.name),
  );
  await expect(cards.first()).toContainText("45' MIN");
  // Serie A has four live fixtures: only the first appears.
  const second = live.filter((m) => m.league.name === 'Serie A')[1]!;
  await expect(page.getByText(second.teams.home.name, { exact: true })).toHaveCount(0);
  await cards.first().click();
  await expect(page).toHaveURL(
    `/match/${first.fixture.id}/${first.teams.away.id}/${first.teams.home.id}/0`,
  );
});

test('with no live fixtures the Matches tab says "Live Match Not Found" and the strip takes no room', async ({
  page,
}) => {
  await fault(page, 'getlivematch', { body: '[]' });
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await expect(page.getByText('All Matches')).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading live matches' })).toHaveCount(0);
  await expect(strip(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await tile(page, 'Matches').click();
  await expect(page.getByText('Live Match Not Found', { exact: true })).toBeVisible();
});

test('a failing live channel is told apart from no live fixtures on the strip and the Matches tab', async ({
  page,
}) => {
  await fault(page, 'getlivematch', { status: 500 });
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await expect(page.getByRole('alert')).toContainText('The live matches could not be loaded.');
  await expect(strip(page)).toHaveCount(0);
  await tile(page, 'Matches').click();
  await expect(page.getByRole('alert')).toContainText('The live matches could not be loaded.');
  await expect(page.getByText('Live Match Not Found', { exact: true })).toHaveCount(0);
  await resetHost(page);
  const heading = page.getByRole('heading', { name: `Live Matches (${leagueNames.length})` });
  const retry = page.getByRole('button', { name: 'Retry' });
  // A page rebuilt after the host recovered may load on its own; otherwise Retry loads it.
  await expect(retry.or(heading).first()).toBeVisible();
  await retry.click({ timeout: 3000 }).catch(() => undefined);
  await expect(heading).toBeVisible();
});
