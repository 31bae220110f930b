import { describe, expect, it } from 'vitest';
import type { Leaguefixture } from '../../models/leaguefixture';
import {
  finishedFixtures,
  kickoffDay,
  leagueTitle,
  searchLeagues,
  seasonLine,
  shown,
  upcomingFixtures,
} from './league-view';

const entry = (name: string | null) => ({ league: { name } });

describe('searchLeagues', () => {
  const all = [entry('Premier League'), entry('Serie A'), entry('PREMIERSHIP'), entry(null)];
  it.each([
    ['premier', ['Premier League', 'PREMIERSHIP']],
    ['PREMIER', ['Premier League', 'PREMIERSHIP']],
    ['a', ['Premier League', 'Serie A']],
    // typed text is not trimmed: the space must be in the name
    [' a', ['Serie A']],
    ['r l', ['Premier League']],
    ['zzz', []],
  ])('%j keeps catalogue order: %j', (query, names) => {
    expect(searchLeagues(all, query).map((e) => e.league.name)).toEqual(names);
  });
});

describe('seasonLine', () => {
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
  it.each([
    [{ start: d(2023, 8, 11), end: d(2024, 5, 19) }, '11 Aug - 19 May, 2024'],
    [{ start: null, end: d(2024, 5, 19) }, '19 May, 2024'],
    [{ start: d(2023, 8, 11), end: null }, '11 Aug'],
    [{ start: null, end: null }, null],
    [undefined, null],
  ])('%j gives %j', (season, line) => {
    expect(seasonLine(season)).toBe(line);
  });
});

it('leagueTitle leaves out a missing part', () => {
  expect(leagueTitle('England', 'Premier League')).toBe('England - Premier League');
  expect(leagueTitle(null, 'Recopa')).toBe('Recopa');
  expect(leagueTitle('World', null)).toBe('World');
});

it('shown prints values as they come and "0" for missing ones', () => {
  expect([shown(null), shown(undefined), shown('7.33'), shown(0), shown(true)]).toEqual([
    '0',
    '0',
    '7.33',
    '0',
    'true',
  ]);
});

function fx(id: number, short: string, long: string, timestamp: number | null): Leaguefixture {
  return {
    fixture: { id, timestamp, status: { short, long, elapsed: null } },
  } as unknown as Leaguefixture;
}

describe('fixture tabs', () => {
  const list = [
    fx(1, 'FT', 'Match Finished', 300),
    fx(2, 'NS', 'Not Started', 900),
    fx(3, 'AET', 'Match Finished After Extra Time', 400),
    fx(4, 'TBD', 'Time to be defined', 500),
    fx(5, 'PEN', 'Match Finished After Penalty', 450),
    fx(6, 'FT', 'Match Finished', 700),
    fx(7, '1H', 'First Half', 800),
    fx(8, 'PST', 'Match Postponed', 100),
    fx(9, 'NS', 'Not Started', null),
  ];
  it('upcoming are NS and TBD by kick-off, unknown kick-offs last', () => {
    expect(upcomingFixtures(list).map((f) => f.fixture.id)).toEqual([4, 2, 9]);
  });
  it('finished are exactly "Match Finished", latest first', () => {
    expect(finishedFixtures(list).map((f) => f.fixture.id)).toEqual([6, 1]);
  });
  it('a TBD fixture shows its status for the day', () => {
    expect(kickoffDay(fx(4, 'TBD', 'Time to be defined', 500))).toBe('TBD');
  });
  it('does not reorder the store list', () => {
    upcomingFixtures(list);
    expect(list.map((f) => f.fixture.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
