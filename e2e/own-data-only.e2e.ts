/*
 * Plays one story per table row: an entity is opened and drawn, the host is told to fail one
 * route, a second load of that route is started, and the screen must show the failure text with
 * none of the first entity's names. Retry must then bring the right data. The rows hold steps and
 * expectations as functions, and a single loop turns them into tests. The shared `world` is read
 * from the host once before the tests run, so the rows may touch it inside functions only. A last
 * test covers the other danger, an old answer that lands after a newer one.
 */
import type { Locator, Page } from '@playwright/test';
import {
  demoOptions,
  header,
  matchTab,
  names,
  now,
  openLeague,
  openLeagues,
  openLive,
  openMatch,
  readWorld,
  rowsOf,
  tile,
  top,
  type World,
} from './demo-world';
import { answerLanded, expect, fault, openApp, pressBack, resetHost, test } from './fixtures';

// The zone is fixed so that days and kick-off times drawn in the page do not depend on the machine
// that runs the tests.
test.use({ hostOptions: demoOptions, timezoneId: 'UTC' });

/**
 * Still unset while the case table below is built, because `beforeAll` runs later. A row that read
 * `world.a` outside a function would meet undefined while the tests are being collected.
 */
let world: World;
test.beforeAll(async ({ host }) => {
  world = await readWorld(host.url);
});
// The host outlives a single test, so a fault left by a test that stopped half-way would otherwise
// spoil the next one.
test.beforeEach(async ({ page }) => resetHost(page));

/** What the first entity shows and the second must not: a few of its own names only. */
const only = (mine: string[], theirs: string[]) =>
  [...new Set(mine)].filter((n) => !theirs.some((t) => t.includes(n) || n.includes(t))).slice(0, 6);

/**
 * Checks a list of names against one part of the page; `getByText` with a plain string also
 * matches inside longer texts and ignores case.
 */
async function expectNone(scope: Locator, shown: string[]): Promise<void> {
  // With an empty list the loop below would check nothing and pass, so a filter that drops every
  // name has to fail here.
  expect(shown.length).toBeGreaterThan(0);
  for (const name of shown) await expect(scope.getByText(name)).toHaveCount(0);
}

/**
 * One row of the table. The loop calls `first`, sets the fault, then calls `second`, so `first`
 * has to leave the page where `second` can start.
 */
interface Case {
  name: string;
  /**
   * Handed to `fault` as the host route that answers 500. It is one part of the second screen's
   * loading; requests to other routes still succeed.
   */
  route: string;
  /** Opens the first entity and shows its names; ends where the second is opened from. */
  first: (page: Page) => Promise<void>;
  /** Opens the second entity, whose load fails. */
  second: (page: Page) => Promise<void>;
  /** Where the second entity is drawn. */
  scope: (page: Page) => Locator;
  /**
   * Looked for as a part of the alert's text, so the alert may hold more, such as its Retry
   * button.
   */
  failure: string;
  /** Where the first entity's names must not be; the top page unless told. */
  noneIn?: (page: Page) => Locator;
  /** The first entity's names, none of which the second may show. */
  others: () => string[];
  /** The second entity's own data, after Retry. */
  own: (scope: Locator) => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'match centre header',
    route: 'getfixturedetails',
    first: async (page) => {
      await openLive(page, world);
      await openMatch(page, world.a);
      // Waits for the first match to be drawn before leaving it. Without loaded data there would
      // be nothing to leak into the second match, and the test would prove nothing.
      await expect(header(top(page))).toContainText(world.a.teams.home.name);
      await pressBack(page);
    },
    second: (page) => openMatch(page, world.b),
    scope: top,
    failure: 'The details of this match could not be loaded.',
    others: () => names(world.a),
    own: (scope) => expect(header(scope)).toContainText(world.b.teams.home.name),
  },
  {
    name: 'match centre head to head',
    route: 'getheadtohead',
    first: async (page) => {
      await openLive(page, world);
      await openMatch(page, world.a);
      // The meetings must have arrived before going back, for the same reason as the header above.
      await expect(top(page).getByRole('list', { name: 'Meetings' })).toBeVisible();
      await pressBack(page);
    },
    // The Info tab ends with the meetings.
    second: (page) => openMatch(page, world.b),
    scope: top,
    failure: 'The earlier meetings could not be loaded.',
    others: () => names(world.a),
    own: (scope) =>
      expect(
        scope.getByRole('list', { name: 'Meetings' }).getByRole('listitem').first(),
      ).toContainText(world.b.teams.home.name),
  },
  {
    name: 'match centre standings',
    route: 'getstanding',
    first: async (page) => {
      await openLive(page, world);
      await openMatch(page, world.a);
      // Standings sit behind their own tab here, so both `first` and `second` have to tap it after
      // opening the match.
      await matchTab(top(page), 'Standings').click();
      await expect(top(page).getByRole('table')).toContainText(world.a.teams.home.name);
      await pressBack(page);
    },
    second: async (page) => {
      await openMatch(page, world.b);
      await matchTab(top(page), 'Standings').click();
    },
    scope: top,
    failure: 'The standings could not be loaded.',
    // Both matches may come from tables that share teams, and the second match's header names its
    // own two. `only` drops a name if either text contains the other: from City, Roma, Roma
    // against City North, the repeated Roma is merged and City goes, which leaves Roma.
    others: () => only(world.tableA, [...world.tableB, ...names(world.b)]),
    own: (scope) => expect(scope.getByRole('table')).toContainText(world.b.teams.home.name),
  },
  ...(
    [
      ['Fixture', 'getleague_fixture', 'The fixtures of this league could not be loaded.'],
      ['Recent', 'getleague_fixture', 'The results of this league could not be loaded.'],
    ] as const
  ).map(([tab, route, failure]): Case => ({
    name: `league ${tab} tab`,
    route,
    // The Fixture and Recent rows share these steps and the route; the tab and the failure text
    // are what differ.
    first: async (page) => {
      await openLeagues(page, world);
      await openLeague(page, world.l1, tab);
      await expect(rowsOf(top(page)).first()).toBeVisible();
      await pressBack(page);
    },
    second: (page) => openLeague(page, world.l2, tab),
    scope: top,
    failure,
    others: () => only(world.teams1, world.teams2),
    // Which match stands first depends on the tab, so the row is accepted if it names any team of
    // the second league.
    own: async (scope) => {
      await expect(rowsOf(scope).first()).toBeVisible();
      // `textContent` may give null; the empty text then contains no team name and the check below
      // fails plainly.
      const label = (await rowsOf(scope).first().textContent()) ?? '';
      expect(world.teams2.some((t) => label.includes(t))).toBe(true);
    },
  })),
  {
    name: 'league standings tab',
    route: 'getstanding',
    first: async (page) => {
      await openLeagues(page, world);
      await openLeague(page, world.l1, 'Standings');
      await expect(top(page).getByRole('table')).toBeVisible();
      await pressBack(page);
    },
    // Starts from the league list, where `first` ended after its back step.
    second: (page) => openLeague(page, world.l2, 'Standings'),
    scope: top,
    failure: 'The standings of this league could not be loaded.',
    others: () => only(world.teams1, world.teams2),
    own: (scope) => expect(scope.getByRole('table')).toContainText(world.teams2[0]!),
  },
  {
    name: 'league top scorers tab',
    route: 'gettopscore',
    first: async (page) => {
      await openLeagues(page, world);
      await openLeague(page, world.l1, 'Top Score');
      // An exact match, so a scorer whose name is part of a longer text on the page does not count
      // as shown.
      await expect(top(page).getByText(world.scorers1[0]!, { exact: true })).toBeVisible();
      await pressBack(page);
    },
    second: (page) => openLeague(page, world.l2, 'Top Score'),
    scope: top,
    failure: 'The top scorers of this league could not be loaded.',
    others: () => only(world.scorers1, world.scorers2),
    own: (scope) => expect(scope.getByText(world.scorers2[0]!, { exact: true })).toBeVisible(),
  },
  {
    name: 'live matches tab',
    route: 'getlivematch',
    first: async (page) => {
      await openLive(page, world);
      // Moves to another tab, so that tapping Matches in `second` is a new visit with a load of
      // its own.
      await tile(page, 'Stream').click();
    },
    second: (page) => tile(page, 'Matches').click(),
    scope: top,
    failure: 'The live matches could not be loaded.',
    others: () => names(world.a),
    // The number in brackets is required: "Live Matches (3)" passes, a bare "Live Matches" does
    // not.
    own: (scope) =>
      expect(scope.getByRole('heading', { name: /^Live Matches \(\d+\)$/ })).toBeVisible(),
  },
  {
    name: 'home live strip',
    route: 'getlivematch',
    first: async (page) => {
      await openApp(page, '/', { at: now });
      await expect(page.getByRole('region', { name: 'Live matches' })).toBeVisible();
      await tile(page, 'Stream').click();
    },
    second: (page) => tile(page, 'Home').click(),
    scope: top,
    failure: 'The live matches could not be loaded.',
    // The fixtures of the day below the strip name live teams too: the strip's band must not.
    noneIn: (page) => page.getByRole('region', { name: 'Live matches' }),
    others: () => names(world.live[0]!),
    // The strip must hold one button for each live match of the world, so a partly filled strip
    // fails too.
    own: async (scope) => {
      await expect(scope.getByRole('region', { name: 'Live matches' })).toBeVisible();
      await expect(scope.getByTestId('live-strip-row').getByRole('button')).toHaveCount(
        world.live.length,
      );
    },
  },
  {
    name: 'stream list',
    route: 'playlist1.html',
    first: async (page) => {
      await openApp(page, '/', { at: now });
      await tile(page, 'Stream').click();
      // `first()` is needed because a stream's text may stand on the page more than once, and a
      // visibility check accepts a single element.
      await expect(page.getByText(world.streams[0]!, { exact: true }).first()).toBeVisible();
    },
    // Turning the phone builds the screen anew, which loads the list anew.
    second: (page) => page.setViewportSize({ width: 690, height: 360 }),
    scope: top,
    failure: 'Error: The service failed to answer. Try again later.',
    // There is no second entity here: the names are the list's own, and they must not stay on
    // screen beside the error of the failed reload.
    others: () => world.streams.slice(0, 2),
    own: (scope) =>
      expect(scope.getByRole('list', { name: 'Streams' }).getByRole('button')).toHaveCount(
        world.streams.length,
      ),
  },
  {
    name: 'news',
    route: 'news.html',
    first: async (page) => {
      await openApp(page, '/', { at: now });
      await tile(page, 'News').click();
      await expect(page.getByText(world.stories[0]!, { exact: true })).toBeVisible();
      // Leaves News after its stories were shown, so the next tap on the tile loads them again.
      await tile(page, 'Stream').click();
    },
    second: (page) => tile(page, 'News').click(),
    scope: top,
    failure: 'Error: The service failed to answer. Try again later.',
    // As with the streams, these stories are looked for twice: absent after the failure, then back
    // after Retry.
    others: () => world.stories.slice(0, 3),
    own: (scope) => expect(scope.getByText(world.stories[0]!, { exact: true })).toBeVisible(),
  },
];

test.describe('a failed load after another shows its failure, never the other one', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await c.first(page);
      // Set after `first` has finished, so the first entity loads normally and just the second
      // meets the 500.
      await fault(page, c.route, { status: 500 });
      await c.second(page);
      const scope = c.scope(page);
      // Comes before the search for names: once the alert is drawn the load has ended, so their
      // absence is not merely that of a screen still loading.
      await expect(page.getByRole('alert')).toContainText(c.failure);
      await expectNone((c.noneIn ?? top)(page), c.others());
      // The fault has no limit on its uses, so it must be lifted before Retry or the new request
      // would fail as well.
      await resetHost(page);
      await page.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
      await c.own(scope);
      // A successful Retry must also take the message away, not just draw data next to it.
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('answers in any order draw only the fixture on screen', () => {
  test("an earlier fixture's late answer never replaces the one opened since", async ({ page }) => {
    await openLive(page, world);
    // `times: 1` delays the first request alone: match A waits 2.5 seconds while match B, asked
    // for later, is answered at once.
    await fault(page, 'getfixturedetails', { delayMs: 2500, times: 1 });
    // Begun before the match is opened, since a request sent earlier than the wait would be
    // missed.
    const late = page.waitForRequest((r) => r.url().includes('/getfixturedetails'));
    await openMatch(page, world.a);
    // The loading sign shows that A is still unanswered when the test goes back, which is the
    // state the test is about.
    await expect(top(page).getByRole('status', { name: 'Loading match' })).toBeVisible();
    await pressBack(page);
    await openMatch(page, world.b);
    // B must be drawn before A's answer lands; the same check after the landing then shows that
    // nothing replaced it.
    await expect(header(top(page))).toContainText(world.b.teams.home.name);
    // Past the late answer of the first fixture.
    await answerLanded(page, late);
    await expect(header(top(page))).toContainText(world.b.teams.home.name);
    await expectNone(top(page), names(world.a));
  });
});
