import type { Locator, Page } from '@playwright/test';
import { matchTabKeys } from '../src/screens/shared/match-tab-keys';
import { anyMatchCard, expect, matchCardName, openApp } from './fixtures';

// The demo world at a moment with live fixtures in sixteen competitions, three of them leagues.
export const now = '2026-02-17T19:00:00Z';
export const demoOptions = { now, seed: 1, test: true } as const;

interface Side {
  id: number;
  name: string;
}
export interface Fixture {
  fixture: { id: number };
  league: { id: number; name: string; season: number };
  teams: { home: Side; away: Side };
}
export interface Entry {
  league: { id: number; name: string };
  country: { name: string };
  seasons: { year: number }[];
}
interface TableRow {
  team: { name: string };
}

/** What the demo world answers, read from the host the way the app asks it. */
export interface World {
  /** Two live fixtures of two leagues with tables, each the first of its league. */
  a: Fixture;
  b: Fixture;
  tableA: string[];
  tableB: string[];
  /** The first two leagues of the catalogue, in their last season. */
  l1: Entry;
  l2: Entry;
  teams1: string[];
  teams2: string[];
  scorers1: string[];
  scorers2: string[];
  live: Fixture[];
  streams: string[];
  stories: string[];
}

export async function readWorld(base: string): Promise<World> {
  const get = async <T>(method: string, args = ''): Promise<T> =>
    (await (await fetch(`${base}/football_api/${method}${args}`)).json()) as T;
  const table = async (league: number, season: number) =>
    (
      await get<{ league: { standings: TableRow[][] } }[]>(
        'getstanding',
        `?league=${league}&season=${season}`,
      )
    ).flatMap((s) => s.league.standings.flat().map((r) => r.team.name));

  const live = await get<Fixture[]>('getlivematch');
  const firsts = live.filter((f, i) => live.findIndex((g) => g.league.id === f.league.id) === i);
  const withTables: { f: Fixture; names: string[] }[] = [];
  for (const f of firsts) {
    const names = await table(f.league.id, f.league.season);
    if (names.length > 0) withTables.push({ f, names });
    if (withTables.length === 2) break;
  }
  const [a, b] = withTables;
  if (!a || !b) throw new Error('the demo world has no two live league fixtures');

  const catalogue = await get<Entry[]>('getallleague');
  const [l1, l2] = catalogue;
  if (!l1 || !l2) throw new Error('the demo catalogue has fewer than two leagues');
  const season = (e: Entry) => `?league=${e.league.id}&season=${e.seasons.at(-1)!.year}`;
  const teams = async (e: Entry) =>
    (await get<Fixture[]>('getleague_fixture', season(e))).flatMap((f) => [
      f.teams.home.name,
      f.teams.away.name,
    ]);
  const scorers = async (e: Entry) =>
    (await get<{ player: { name: string } }[]>('gettopscore', season(e))).map((s) => s.player.name);
  const streams = (await (await fetch(`${base}/playlist1.html`)).json()) as { teama: string }[];
  const stories = (await (await fetch(`${base}/news.html`)).json()) as { title: string }[];
  const world: World = {
    a: a.f,
    b: b.f,
    tableA: a.names,
    tableB: b.names,
    l1,
    l2,
    teams1: await teams(l1),
    teams2: await teams(l2),
    scorers1: await scorers(l1),
    scorers2: await scorers(l2),
    live,
    streams: streams.map((s) => s.teama),
    stories: stories.map((s) => s.title),
  };
  // Reading the world counted as calls; the tests start from none.
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  return world;
}

export const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
export const tile = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
export const card = (scope: Page | Locator, f: Fixture) =>
  scope.getByRole('button', { name: matchCardName(f.teams.home.name, f.teams.away.name) });
export const header = (scope: Locator) => scope.getByRole('region', { name: 'Match header' });
export const matchTab = (scope: Locator, name: string) =>
  scope.getByRole('tablist', { name: 'Match tabs' }).getByRole('tab', { name, exact: true });
/** The match centre's tab names as its strip shows them, one for each key of the app's tab table. */
export async function matchTabNames(scope: Locator | Page): Promise<string[]> {
  const tabs = scope.getByRole('tablist', { name: 'Match tabs' }).getByRole('tab');
  await expect(tabs).toHaveCount(matchTabKeys.length);
  return (await tabs.allTextContents()).map((t) => t.trim());
}
export const rowsOf = (scope: Locator) => scope.getByRole('button', { name: anyMatchCard });
export const names = (f: Fixture) => [f.teams.home.name, f.teams.away.name];

const leagueRow = (page: Page, e: Entry) =>
  page
    .getByRole('list', { name: 'Leagues' })
    .getByRole('listitem')
    .filter({ has: page.getByText(`${e.country.name} - ${e.league.name}`, { exact: true }) })
    .getByRole('button');

/** The Matches tab, showing the first live fixture of each league. */
export async function openLive(page: Page, world: World): Promise<void> {
  await openApp(page, '/', { at: now });
  await tile(page, 'Matches').click();
  // Home's strip shows the same live cards until the Matches tab has replaced it.
  await expect(page.getByRole('heading', { name: /^Live Matches \(/ })).toBeVisible();
  await expect(card(page, world.a)).toBeVisible();
}

/** A live fixture's match centre, from the Matches tab. */
export async function openMatch(page: Page, f: Fixture): Promise<void> {
  await card(page, f).click();
  await expect(page).toHaveURL(new RegExp(`/match/${f.fixture.id}/`));
}

export async function openLeagues(page: Page, world: World): Promise<void> {
  await openApp(page, '/', { at: now });
  await tile(page, 'Leagues').click();
  await expect(leagueRow(page, world.l1)).toBeVisible();
}

/** A league of the catalogue on the given tab; the Fixture tab past its second of spinner. */
export async function openLeague(page: Page, e: Entry, tab: string): Promise<void> {
  await leagueRow(page, e).click();
  await expect(top(page).getByText(e.league.name, { exact: true })).toBeVisible();
  if (tab !== 'Fixture') await top(page).getByRole('tab', { name: tab, exact: true }).click();
  else await page.clock.runFor(1000);
}
