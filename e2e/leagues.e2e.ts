/*
 * Drives the league list and the league pages in a browser against a host serving recorded
 * replies, and compares the screen with values derived from those recordings or written out by
 * hand. Faults are set on the host by reply name, so a test sets one before the step that sends
 * the request, then acts, then checks. Where a screen waits on timers, the page clock is moved by
 * hand, while reply delays run on the host in real time. The last group starts a host of its own
 * from a seed and a fixed time, and reaches it by full address.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { startHost, type Host } from '../server/app';
import {
  answerLanded,
  anyMatchCard,
  callsOf,
  debugLines,
  expect,
  fault,
  openApp,
  resetHost,
  test,
} from './fixtures';
import { replyFolder } from './reply-folders';

// Recorded catalogue (886 leagues) and league seasons, plus a small mixed season (9001-2025).
const recorded = replyFolder('leagues');
// The current-seasons-only catalogue of 1,206 leagues.
const current = replyFolder('leagues-current');

/**
 * Holds just the fields the tests read. The parsed JSON is cast to it and not checked, and either
 * date of a season may be null.
 */
interface CatalogueEntry {
  league: { id: number; name: string };
  country: { name: string };
  seasons: { year: number; start: string | null; end: string | null }[];
}
/**
 * Expected titles, order and match counts are computed from this list, so they follow the
 * recording if it is replaced.
 */
const catalogue = JSON.parse(
  readFileSync(`${recorded}/getallleague.json`, 'utf8'),
) as CatalogueEntry[];
/**
 * Needs a country name: for an entry without one the list shows the league name alone, which this
 * does not build.
 */
const titleOf = (e: CatalogueEntry) => `${e.country.name} - ${e.league.name}`;

/**
 * Kept as text because one test serves it whole as a reply body; the tests that need single
 * entries parse it themselves.
 */
const currentText = readFileSync(`${current}/getallleague.json`, 'utf8');

test.use({ hostOptions: { data: recorded, test: true }, timezoneId: 'UTC' });
// Clears what an earlier test may have left on the host, such as a fault that was not used up.
test.beforeEach(async ({ page }) => resetHost(page));

const rows = (page: Page) => page.getByRole('list', { name: 'Leagues' }).getByRole('listitem');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search League' });

async function openLeagues(page: Page) {
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Leagues' })
    .click();
  // Waiting for a row matters to the callers: several go on to read titles or counts at once,
  // without a wait of their own. A fault for the catalogue must be set before this function is
  // called.
  await expect(rows(page).first()).toBeVisible();
}

/** The row titles the list shows now (the list is virtualised: only rows near the view). */
async function shownTitles(page: Page, n: number): Promise<string[]> {
  // The first span in a row's button is the title; a second one, when present, is the date line.
  // The read does not wait, so callers first wait for a row count or poll this function.
  const names = await rows(page).locator('button > span:first-child').allInnerTexts();
  return names.slice(0, n).map((s) => s.trim());
}

async function search(page: Page, text: string) {
  // The Search button is pressed only while the field is hidden, so searches can follow each
  // other. Filling replaces the old text, so queries do not add up.
  if (!(await searchField(page).isVisible()))
    await page.getByRole('button', { name: 'Search', exact: true }).click();
  await searchField(page).fill(text);
}

/** Opens a league season straight from its address, past the splash. */
async function openLeague(page: Page, id: number, season: number, name: string) {
  // The name is one path segment and has to be encoded: Mixed Cup becomes Mixed%20Cup. The page
  // opens on its Fixture tab, where the fixtures start loading at once.
  await openApp(page, `/league/${id}/${season}/${encodeURIComponent(name)}`);
  await expect(page.getByRole('tab', { name: 'Fixture' })).toBeVisible();
}

const fixtureRows = (page: Page) => page.getByRole('button', { name: anyMatchCard });

/** A one-finger sideways swipe across the middle of the screen, as touch events. */
async function swipe(page: Page, direction: 'left' | 'right', y = 500) {
  await page.evaluate(
    ([dir, atY]) => {
      const from = dir === 'left' ? 300 : 60;
      const to = dir === 'left' ? 60 : 300;
      // The x of 180 lies midway between 60 and 300. Outside the viewport elementFromPoint gives
      // null, and the body takes the events instead. One target serves all three events, as a real
      // touch stays with the element it began on.
      const target = document.elementFromPoint(180, atY as number) ?? document.body;
      const touch = (x: number) =>
        new Touch({ identifier: 1, target, clientX: x, clientY: atY as number });
      const fire = (type: string, x: number, active: boolean) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: active ? [touch(x)] : [],
            changedTouches: [touch(x)],
          }),
        );
      // A left swipe runs from 300 to 60, a distance of 240 pixels in a single move. At touchend
      // the finger is up, so touches is empty and the last position is found only in
      // changedTouches.
      fire('touchstart', from, true);
      fire('touchmove', to, true);
      fire('touchend', to, false);
    },
    [direction, y] as const,
  );
}

test.describe('league catalogue (886 recorded leagues)', () => {
  test('lists the catalogue in its order with the last season, whatever its current flag', async ({
    page,
  }) => {
    await openLeagues(page);
    await expect(page.getByText('All League', { exact: true })).toBeVisible();
    expect(await shownTitles(page, 4)).toEqual(catalogue.slice(0, 4).map(titleOf));
    // Haiti's current season is not its last; FA WSL has two current seasons.
    for (const [query, line] of [
      ['Ligue Haïtienne', '29 Feb - 24 May, 2020'],
      ['FA WSL', '03 Sep - 08 May, 2022'],
    ] as const) {
      await search(page, query);
      // Waiting for a single row makes sure the new query has been applied; otherwise the first
      // row could still belong to the query before.
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText(line);
    }
  });

  test('search ignores letter case, keeps catalogue order and is not trimmed', async ({ page }) => {
    await openLeagues(page);
    // Models the filter the list should have: a substring of the league name with case ignored.
    // The country, though part of the title, is not searched.
    const expected = (q: string) =>
      catalogue.filter((e) => e.league.name.toLowerCase().includes(q.toLowerCase())).map(titleOf);
    for (const query of ['PREMIERSHIP', 'premiership', 'PremierShip']) {
      await search(page, query);
      await expect(rows(page)).toHaveCount(expected('premiership').length);
      // Compares up to 20 shown titles with the full list of matches, so it holds only while the
      // query has at most 20 matches and all of them are rendered.
      expect(await shownTitles(page, 20)).toEqual(expected('premiership'));
    }
    // A trailing space is part of the query.
    await search(page, 'Serie A ');
    await expect(rows(page)).toHaveCount(expected('serie a ').length);
    // Guards the check above: if the recording had equally many matches with and without the
    // space, a trimmed query would pass unnoticed.
    expect(expected('serie a ').length).toBeLessThan(expected('serie a').length);
  });

  test('a query that matches nothing shows the whole catalogue', async ({ page }) => {
    await openLeagues(page);
    await search(page, 'premier');
    // The list must be seen filtered first; otherwise the whole catalogue found afterwards could
    // simply be the state before any search.
    await expect(rows(page).first()).toContainText('Premier');
    await search(page, 'qqqzzz');
    await expect.poll(() => shownTitles(page, 3)).toEqual(catalogue.slice(0, 3).map(titleOf));
  });

  test('clearing the field restores the catalogue; closing keeps the filter', async ({ page }) => {
    await openLeagues(page);
    await search(page, 'bundesliga');
    const filtered = await shownTitles(page, 3);
    expect(filtered.every((t) => t.toLowerCase().includes('bundesliga'))).toBe(true);

    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(page.getByText('All League', { exact: true })).toBeVisible();
    expect(await shownTitles(page, 3)).toEqual(filtered);

    // Reopening starts with an empty field while the list stays filtered.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchField(page)).toHaveValue('');
    expect(await shownTitles(page, 3)).toEqual(filtered);

    // The reopened field is already empty, so a letter goes in first to make the clearing a real
    // change of its value.
    await searchField(page).fill('b');
    await searchField(page).fill('');
    await expect.poll(() => shownTitles(page, 3)).toEqual(catalogue.slice(0, 3).map(titleOf));
  });

  test('a tap opens the league with its id, last season and name', async ({ page }) => {
    await openLeagues(page);
    await search(page, 'serie a');
    // The query is a substring and can match leagues of other countries, so the row is picked by
    // its whole title.
    await rows(page)
      .filter({ has: page.getByText('Italy - Serie A', { exact: true }) })
      .getByRole('button')
      .click();
    await expect(page).toHaveURL(/\/league\/135\/2021\/Serie%20A$/);
    await expect(page.getByText('Serie A', { exact: true })).toBeVisible();
  });

  test('a failed catalogue load ends the spinner with its failure and one log line; Retry loads it', async ({
    page,
  }) => {
    // The delay leaves time to see the spinner before the alert takes its place. No number of
    // times is given, so the fault holds until the host is reset, which has to happen before Retry
    // can succeed.
    await fault(page, 'getallleague', { status: 500, delayMs: 800 });
    await openApp(page);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Leagues' })
      .click();
    await expect(page.getByRole('status', { name: 'Loading leagues' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('The leagues could not be loaded.');
    await expect(page.getByRole('status', { name: 'Loading leagues' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    const lines = (await debugLines(page)).filter((l) => l.includes('league catalogue failed'));
    expect(lines).toHaveLength(1);
    await resetHost(page);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('league catalogue (1,206 current leagues)', () => {
  test('a league without seasons has no date line and its tap does nothing', async ({ page }) => {
    // Covers both gaps at once: a null country leaves the league name alone as the title, and an
    // empty season list leaves out the date line.
    const bare = {
      league: { id: 77, name: 'Seasonless League', type: 'League', logo: null },
      country: { name: null, code: null, flag: null },
      seasons: [],
    };
    // With only an end date the line reads 30 May, 2026, without a dash or a gap for the missing
    // start.
    const halfDated = {
      league: { id: 78, name: 'Half Dated Cup', type: 'Cup', logo: null },
      country: { name: 'Nowhere', code: null, flag: null },
      seasons: [{ year: 2025, start: null, end: '2026-05-30', current: true }],
    };
    await fault(page, 'getallleague', { body: JSON.stringify([bare, halfDated]) });
    await openLeagues(page);
    await expect(rows(page)).toHaveText([
      'Seasonless League',
      /^Nowhere - Half Dated Cup\s*30 May, 2026$/,
    ]);
    await rows(page).first().getByRole('button').click();
    // Gives a navigation time to happen; checked straight after the tap, the address would still
    // be / even if the tap had opened something.
    await page.clock.runFor(500);
    await expect(page).toHaveURL(/\/$/);
    await expect(rows(page)).toHaveCount(2);
  });

  test('stays a bounded list and leaves out missing season dates', async ({ page, host }) => {
    // Too big for the control endpoint's request limit: set on the host in this process.
    host.faults?.set('getallleague', { body: currentText });
    await openLeagues(page);
    expect(await rows(page).count()).toBeLessThan(40);
    await page.mouse.wheel(0, 20000);
    // Repeated after a long scroll, because a list that adds rows without removing those out of
    // view would pass the first count and fail this one.
    expect(await rows(page).count()).toBeLessThan(40);
    // A season with neither start nor end shows no date line.
    await search(page, 'Promotion Play-off');
    const row = rows(page).filter({ hasText: '3. liga - Promotion Play-off' });
    await expect(row).toHaveCount(1);
    // A single span means title only: the date line would be the second.
    await expect(row.locator('button > span')).toHaveCount(1);
  });
});

test.describe('league details on recorded seasons', () => {
  test('the Fixture tab spins for one second on every visit, then lists NS and TBD by kick-off', async ({
    page,
  }) => {
    await openLeague(page, 9001, 2025, 'Mixed Cup');
    await expect(page.getByText('Mixed Cup', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['Fixture', 'Recent', 'Standings', 'Top Score']);
    await expect(page.getByRole('status', { name: 'Loading fixtures' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByRole('status', { name: 'Loading fixtures' })).toHaveCount(0);
    // Rows print no year, so 02 Apr can stand before 11 Feb: the order follows the full kick-off,
    // not the printed day.
    await expect(fixtureRows(page)).toHaveText([
      /^Ska-khabarovsk\s*TBD\s*12:00 AM\s*Dolgoprudny/,
      /^La Equidad\s*02 Apr\s*12:40 AM\s*Deportivo Cali/,
      /^Sárbogárd\s*11 Feb\s*01:00 PM\s*Paksi SE II/,
    ]);

    // A later visit spins again although the fixtures are in the store.
    await page.getByRole('tab', { name: 'Recent' }).click();
    await page.getByRole('tab', { name: 'Fixture' }).click();
    await expect(page.getByRole('status', { name: 'Loading fixtures' })).toBeVisible();
    // Pins the length of the spin from both sides: at 900 ms it still shows, and the next 100 ms
    // complete the second and bring the rows.
    await page.clock.runFor(900);
    await expect(page.getByRole('status', { name: 'Loading fixtures' })).toBeVisible();
    await page.clock.runFor(100);
    await expect(fixtureRows(page)).toHaveCount(3);
  });

  test('Recent holds exactly "Match Finished", latest first; extra-time, penalty, live and called-off fixtures are in neither tab', async ({
    page,
  }) => {
    await openLeague(page, 9001, 2025, 'Mixed Cup');
    await page.getByRole('tab', { name: 'Recent' }).click();
    // A missing goal count shows 0; the penalty finish whose long status reads "Match Finished" counts.
    await expect(fixtureRows(page)).toHaveText([
      /^Deportivo Tachira FC\s*1\s*:\s*0\s*The Strongest/,
      /^Sergipe\s*2\s*:\s*1\s*Atlético Gloriense/,
      /^Náutico RR\s*0\s*:\s*2\s*Baré/,
    ]);
    // The list above already fixes the three rows. This looks at the whole page, so it also
    // catches a team shown in an element that the match card pattern does not find.
    for (const team of ['Volgar Astrakhan', 'Al Ahed', 'Capitao Poco', 'Kick Start', 'Trikala']) {
      await expect(page.getByText(team)).toHaveCount(0);
    }
    await page.getByRole('tab', { name: 'Fixture' }).click();
    // Coming back to the tab starts the one-second spin again, so the clock has to pass it before
    // there are rows to count.
    await page.clock.runFor(1000);
    await expect(fixtureRows(page)).toHaveCount(3);
    for (const team of ['Volgar Astrakhan', 'Al Ahed', 'Capitao Poco', 'Kick Start', 'Trikala']) {
      await expect(page.getByText(team)).toHaveCount(0);
    }
  });

  test('fixture rows of a recorded season open the match centre', async ({ page }) => {
    await openLeague(page, 135, 2025, 'Serie A');
    await page.clock.runFor(1000);
    await expect(fixtureRows(page).first()).toHaveText(/^Atalanta\s*03 Jan\s*07:45 PM\s*AS Roma/);
    await page.getByRole('tab', { name: 'Recent' }).click();
    await expect(fixtureRows(page).nth(2)).toHaveText(/^Como\s*1\s*:\s*0\s*Udinese/);
    await expect(page.getByText('Juventus')).toHaveCount(0);
    await fixtureRows(page).nth(2).click();
    await expect(page).toHaveURL(/\/match\/1378036\/494\/895\/0$/);
  });

  test('standings show computed points and goal difference, home view in overall order', async ({
    page,
  }) => {
    await openLeague(page, 39, 2023, 'Premier League');
    await page.getByRole('tab', { name: 'Standings' }).click();
    await expect(page.getByRole('table')).toHaveCount(1);
    // The league name heads the first column. Playwright folds white space when it compares plain
    // strings, so the leading spaces carry no weight here.
    await expect(page.getByRole('columnheader')).toHaveText([
      '     Premier League',
      'MP',
      '+/-',
      'GD',
      'PTS',
    ]);
    const row = (name: string) => page.getByRole('row').filter({ hasText: name });
    // The reply gives Everton 40 points after a deduction; the table computes 3 x 13 + 9.
    await expect(row('Everton').getByRole('cell')).toHaveText([
      /15\s*Everton/,
      '38',
      '40-51',
      '-11',
      '48',
    ]);
    // The goal difference is goals for minus goals against: 96 - 34 = 62 here, and 40 - 51 = -11
    // for Everton.
    await expect(row('Manchester City').getByRole('cell')).toHaveText([
      /1\s*Manchester City/,
      '38',
      '96-34',
      '62',
      '91',
    ]);

    await page.getByRole('tab', { name: 'Home' }).click();
    // Row 0 is the header, so index 1 is the first team and index 3 the third. Manchester City
    // stays first with 47 home points although Liverpool, third, has 48: the view changes the
    // figures but neither order nor rank.
    await expect(page.getByRole('row').nth(1)).toContainText('Manchester City');
    await expect(page.getByRole('row').nth(3)).toContainText('Liverpool');
    await expect(row('Manchester City').getByRole('cell')).toHaveText([
      /1\s*Manchester City/,
      '19',
      '51-16',
      '35',
      '47',
    ]);
    await expect(row('Liverpool').getByRole('cell')).toHaveText([
      /3\s*Liverpool/,
      '19',
      '49-17',
      '32',
      '48',
    ]);
  });

  test('a group competition gives one card per group; rows without home figures show zeros', async ({
    page,
  }) => {
    await openLeague(page, 1, 2022, 'World Cup');
    await page.getByRole('tab', { name: 'Standings' }).click();
    await expect(page.getByRole('table')).toHaveCount(8);
    // Each of the eight tables is headed by the league's name; the group's own name appears
    // nowhere, as the next check confirms.
    await expect(page.getByRole('columnheader', { name: 'World Cup' })).toHaveCount(8);
    await expect(page.getByText('Group A')).toHaveCount(0);
    const netherlands = page.getByRole('row').filter({ hasText: 'Netherlands' });
    await expect(netherlands.getByRole('cell')).toHaveText([
      /1\s*Netherlands/,
      '3',
      '5-1',
      '4',
      '7',
    ]);
    await page.getByRole('tab', { name: 'Away' }).click();
    // Without away figures the goals read 0-0, and difference and points come out as 0, while the
    // rank of 1 is kept from the overall table.
    await expect(netherlands.getByRole('cell')).toHaveText([
      /1\s*Netherlands/,
      '0',
      '0-0',
      '0',
      '0',
    ]);
  });

  test('top scorers: one tile open at a time, sections per competition, "Goals" kept in English', async ({
    page,
  }) => {
    await openLeague(page, 9001, 2025, 'Mixed Cup');
    await page.getByRole('tab', { name: 'Top Score' }).click();
    const tile = (name: string) => page.getByRole('button', { name });
    await expect(tile('Lautaro Martínez')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Game' })).toHaveCount(0);
    // The photo does not open its tile.
    await page.locator('ion-item', { hasText: 'Lautaro Martínez' }).locator('[data-photo]').click();
    // Lets an opening animation finish, so that a tile opened by the photo would be seen by the
    // count that follows.
    await page.clock.runFor(500);
    await expect(page.getByRole('region', { name: 'Game' })).toHaveCount(0);

    await tile('Lautaro Martínez').click();
    await page.clock.runFor(500);
    // Two competitions give the eleven sections twice, the first competition's first.
    await expect(page.getByRole('region', { name: 'League' })).toHaveCount(2);
    await expect(page.getByRole('region', { name: 'Penalty' })).toHaveCount(2);
    await expect(page.getByRole('region', { name: 'League' }).first()).toContainText('Serie A');
    await expect(page.getByRole('region', { name: 'League' }).last()).toContainText('Coppa Italia');
    const firstGame = page.getByRole('region', { name: 'Game' }).first();
    await expect(firstGame).toContainText(/appearences\s*16/);
    await expect(firstGame).toContainText(/captain\s*false/);
    await expect(page.getByRole('region', { name: 'Goals' }).first()).toContainText(/saves\s*0/);

    await tile('C. Pulišić').click();
    await page.clock.runFor(500);
    // Shows that the first tile has closed: its two competitions and the single one here would
    // give three League regions if both were open.
    await expect(page.getByRole('region', { name: 'League' })).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Game' })).toContainText(/rating\s*7\.33/);
    await expect(page.getByRole('region', { name: 'Goals' })).toContainText(/saves\s*12/);
    await expect(page.getByRole('region', { name: 'Passes' })).toContainText(/accuracy\s*0/);

    await tile('N. Paz').click();
    await page.clock.runFor(500);
    const info = page.getByRole('region', { name: 'League' });
    await expect(info).toHaveCount(1);
    // The labels stay even when there is no value after them; the end anchor makes sure nothing
    // follows the last colon.
    await expect(info).toContainText(/country\s*:\s*season\s*:\s*$/);

    // Replaces the browser language in the running page and fires the event that announces a
    // change. There is no reload, so the tile opened before stays open and its section names can
    // be checked in the new language.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'vi-VN', configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    });
    await page.clock.runFor(50);
    await expect(page.getByRole('tab', { name: 'gĐứng đầu bản' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Trận' })).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Đá Phạt' })).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Goals' })).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Ghi Bàn' })).toHaveCount(0);
  });

  test('failed loads say so on every tab, and Retry loads the fixtures', async ({ page }) => {
    // The fault is used up by the first request, so the later Retry gets the recorded reply
    // without a reset.
    await fault(page, 'getleague_fixture', { status: 500, times: 1 });
    await openLeague(page, 39, 2023, 'Premier League');
    await page.clock.runFor(1000);
    await expect(page.getByRole('alert')).toContainText(
      'The fixtures of this league could not be loaded.',
    );
    // A failed load must not look like an empty one: this is the text for a league with no
    // fixtures to come, and it may appear only after the successful Retry.
    await expect(
      page.getByText(
        'Fixtures are not in for the current selected league, please try again later.',
      ),
    ).toHaveCount(0);
    // With the fixtures failed no standings request follows from the screen.
    expect(await callsOf(page, 'getstanding')).toBe(0);
    await page.getByRole('tab', { name: 'Recent' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'The results of this league could not be loaded.',
    );

    // Set only now, because the failed fixtures kept the screen from asking for standings. The
    // request made by opening the tab is therefore the one that meets this single fault.
    await fault(page, 'getstanding', { status: 503, delayMs: 800, times: 1 });
    await page.getByRole('tab', { name: 'Standings' }).click();
    await expect(page.getByRole('status', { name: 'Loading standings' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText(
      'The standings of this league could not be loaded.',
    );
    await expect(page.getByRole('img', { name: 'No data found' })).toHaveCount(0);

    await fault(page, 'gettopscore', { status: 500, delayMs: 800, times: 1 });
    await page.getByRole('tab', { name: 'Top Score' }).click();
    await expect(page.getByRole('status', { name: 'Loading top scorers' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText(
      'The top scorers of this league could not be loaded.',
    );
    await expect(page.getByRole('button', { name: /Lautaro/ })).toHaveCount(0);

    const lines = await debugLines(page);
    expect(lines.filter((l) => /league 39 2023 fixtures failed/.test(l))).toHaveLength(1);
    expect(lines.filter((l) => /standings of league 39 2023 failed/.test(l))).toHaveLength(1);
    expect(lines.filter((l) => /top scorers of league 39 2023 failed/.test(l))).toHaveLength(1);

    await page.getByRole('tab', { name: 'Fixture' }).click();
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Retry' }).click();
    // The season is over: nothing is left to play, and the results are in.
    await expect(
      page.getByText(
        'Fixtures are not in for the current selected league, please try again later.',
      ),
    ).toBeVisible();
    // One fixtures reply feeds both tabs, so the Retry pressed on Fixture also ends the failure
    // shown here earlier.
    await page.getByRole('tab', { name: 'Recent' }).click();
    await expect(fixtureRows(page).first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('swiping moves between tabs; the standings views take the swipe until their last view', async ({
    page,
  }) => {
    await openLeague(page, 39, 2023, 'Premier League');
    const selected = (name: string) => page.getByRole('tab', { name, exact: true });
    await swipe(page, 'left');
    await expect(selected('Recent')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, 'left');
    await expect(selected('Standings')).toHaveAttribute('aria-selected', 'true');
    // Waits for the table so that the next swipe meets the loaded standings views.
    await expect(page.getByRole('table')).toHaveCount(1);
    // From here the inner views take the swipes: the first goes to Home and the second to Away,
    // with Standings still selected outside. The third finds no further view and moves on to Top
    // Score.
    await swipe(page, 'left');
    await expect(selected('Home')).toHaveAttribute('aria-selected', 'true');
    await expect(selected('Standings')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, 'left');
    await expect(selected('Away')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, 'left');
    await expect(selected('Top Score')).toHaveAttribute('aria-selected', 'true');
    // Top Score is the last tab, so another left swipe changes nothing and does not wrap round to
    // Fixture.
    await swipe(page, 'left');
    await expect(selected('Top Score')).toHaveAttribute('aria-selected', 'true');
  });

  test("a second league never shows the first league's fixtures while its own load", async ({
    page,
  }) => {
    // Taken from the current-seasons catalogue, because the entry in the other one opens season
    // 2021, while the fixtures expected below are those of a later season.
    const serieA = (JSON.parse(currentText) as CatalogueEntry[]).find((e) => e.league.id === 135);
    const mixed = {
      league: { id: 9001, name: 'Mixed Cup', type: 'Cup', logo: null },
      country: { name: 'World', code: null, flag: null },
      seasons: [{ year: 2025, start: '2025-08-01', end: '2026-06-30', current: true }],
    };
    await fault(page, 'getallleague', { body: JSON.stringify([serieA, mixed]) });
    await openLeagues(page);
    await rows(page)
      .filter({ has: page.getByText('Italy - Serie A', { exact: true }) })
      .getByRole('button')
      .click();
    await page.clock.runFor(1000);
    await expect(fixtureRows(page).first()).toHaveText(/^Atalanta/);
    await page.getByRole('button', { name: 'back' }).click();
    await expect(rows(page)).toHaveCount(2);

    // Set after the first league has loaded, so the single delay falls on the second league's
    // fixtures.
    await fault(page, 'getleague_fixture', { delayMs: 1500, times: 1 });
    await rows(page).filter({ hasText: 'World - Mixed Cup' }).getByRole('button').click();
    await expect(page).toHaveURL(/\/league\/9001\/2025\/Mixed%20Cup$/);
    await page.clock.runFor(1000);
    await expect(page.getByText('Mixed Cup', { exact: true })).toBeVisible();
    // The one-second spin is over by the page clock, but the reply is held back for 1,500 ms, so
    // the spinner now stands for the load itself. This is the moment when rows left from the first
    // league would show.
    await expect(page.getByRole('status', { name: 'Loading fixtures' })).toBeVisible();
    await expect(page.getByText(/Atalanta/)).toHaveCount(0);
    await expect(fixtureRows(page).first()).toHaveText(/^Ska-khabarovsk/, { timeout: 5000 });
    await expect(page.getByText(/Atalanta/)).toHaveCount(0);
  });

  test("a league closed during its fixtures load never takes the next league's table", async ({
    page,
  }) => {
    // Gives the seasons the wanted year and keeps just the first, so that a tap opens exactly 135
    // in 2025 or 39 in 2023.
    const entry = (id: number, year: number) => {
      const e = (JSON.parse(currentText) as CatalogueEntry[]).find((x) => x.league.id === id)!;
      return { ...e, seasons: e.seasons.map((x) => ({ ...x, year })).slice(0, 1) };
    };
    await fault(page, 'getallleague', {
      body: JSON.stringify([entry(135, 2025), entry(39, 2023)]),
    });
    // Listening begins before the first league is opened, so no standings request can slip past
    // the list.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/getstanding')) asked.push(r.url());
    });
    await openLeagues(page);
    // Serie A's fixtures come 3 s late; it is closed long before they land.
    await fault(page, 'getleague_fixture', { delayMs: 3000, times: 1 });
    // Created before the tap and not awaited, so the request cannot be missed. The promise is used
    // much later to tell when this very request has been answered.
    const slow = page.waitForRequest((r) => r.url().includes('/getleague_fixture'));
    await rows(page).filter({ hasText: 'Italy - Serie A' }).getByRole('button').click();
    await expect(page.getByText('Serie A', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(rows(page)).toHaveCount(2);
    // The Premier League's table is slow too, and still on its way when Serie A's chain would go on.
    await fault(page, 'getstanding', { delayMs: 4000, times: 1 });
    await rows(page).filter({ hasText: 'England - Premier League' }).getByRole('button').click();
    await page.getByRole('tab', { name: 'Standings' }).click();
    await expect(page.getByRole('status', { name: 'Loading standings' })).toBeVisible();
    await expect(page.getByRole('row').filter({ hasText: 'Everton' })).toBeVisible({
      timeout: 12_000,
    });
    // Serie A's fixtures have come back: its chain would ask for its table now.
    await answerLanded(page, slow);
    expect(asked.filter((u) => u.includes('league=135'))).toEqual([]);
    await expect(page.getByRole('row').filter({ hasText: 'Everton' })).toBeVisible();
  });

  test('a table with text ranks reads as data that cannot be read, a 500 as a failed load; Retry stays', async ({
    page,
  }) => {
    const table = JSON.parse(readFileSync(`${recorded}/getstanding@39-2023.json`, 'utf8'));
    // The reply stays valid JSON with a good status; one rank of the wrong type is enough to make
    // the whole table unreadable.
    table[0].league.standings[0][0].rank = 'first';
    // Two times, because the screen asks for the standings itself and the tab asks again. Later
    // requests then meet the single 500 and, after that, the recorded table, which gives the order
    // of the messages below.
    await fault(page, 'getstanding', { body: JSON.stringify(table), times: 2 });
    await openLeague(page, 39, 2023, 'Premier League');
    await page.getByRole('tab', { name: 'Standings' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('The data for this screen could not be read.');
    await fault(page, 'getstanding', { status: 500, times: 1 });
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(alert).toContainText('The standings of this league could not be loaded.');
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('row').filter({ hasText: 'Everton' })).toBeVisible();
  });

  test('a failed standings visit shows what the store already holds', async ({ page }) => {
    await openLeague(page, 39, 2023, 'Premier League');
    // The screen's own load has filled the table; the tab's own request then fails.
    await expect.poll(() => callsOf(page, 'getstanding')).toBeGreaterThanOrEqual(1);
    await fault(page, 'getstanding', { status: 500, times: 1 });
    await page.getByRole('tab', { name: 'Standings' }).click();
    await expect(page.getByRole('row').filter({ hasText: 'Everton' })).toBeVisible();
    // The table stays, and one line says it is not fresh; its Retry refreshes it.
    const line = page.getByRole('alert');
    await expect(line).toHaveText(/Could not refresh\. Showing what was loaded before\./);
    await line.getByRole('button', { name: 'Retry' }).click();
    await expect(line).toHaveCount(0);
    await expect(page.getByRole('row').filter({ hasText: 'Everton' })).toBeVisible();
  });
});

test.describe('league browser on the demo world', () => {
  let demo: Host;
  test.beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must take the address from the host's
    // url. Both tests share this host, and the fixed time and seed keep its world the same from
    // run to run.
    demo = await startHost({
      port: 0,
      dist: process.env.PITCHORA_DIST ?? 'dist',
      now: '2026-03-15T12:00:00Z',
      seed: 3,
      test: true,
    });
  });
  test.afterAll(async () => demo.close());

  test('the continental competition opens its last season with one card per group', async ({
    page,
  }) => {
    await openApp(page, `${demo.url}/`);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Leagues' })
      .click();
    await search(page, 'CONTINENTAL');
    await expect(rows(page)).toHaveCount(1);
    await rows(page).getByRole('button').click();
    // The catalogue's last season is the one the demo clock is in (2025).
    await expect(page).toHaveURL(/\/league\/\d+\/2025\/Continental%20Crown$/);
    await page.clock.runFor(1000);
    await expect(fixtureRows(page).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Standings' }).click();
    await expect(page.getByRole('table')).toHaveCount(8);
    await expect(page.getByRole('columnheader', { name: 'Continental Crown' })).toHaveCount(8);
  });

  test('a season in play fills Recent and Top Score, and its tiles open one at a time', async ({
    page,
  }) => {
    await openApp(page, `${demo.url}/league/1000/2025/High%20League`);
    await page.getByRole('tab', { name: 'Recent' }).click();
    await expect(fixtureRows(page).first()).toHaveText(/\d\s*:\s*\d/);
    await page.getByRole('tab', { name: 'Top Score' }).click();
    // The tiles are taken by position, so the test does not depend on the names of the players.
    const tiles = page.locator('ion-accordion');
    await expect(tiles.first()).toBeVisible();
    await tiles.nth(0).locator('ion-item').click();
    await page.clock.runFor(500);
    await expect(page.getByRole('region', { name: 'Penalty' })).toHaveCount(1);
    await tiles.nth(1).locator('ion-item').click();
    await page.clock.runFor(500);
    // The count alone cannot tell which tile is open, since it was 1 before the second tap as
    // well; the two class checks show that the first closed and the second opened.
    await expect(page.getByRole('region', { name: 'Penalty' })).toHaveCount(1);
    await expect(tiles.nth(0)).not.toHaveClass(/accordion-expanded/);
    await expect(tiles.nth(1)).toHaveClass(/accordion-expanded/);
  });
});
