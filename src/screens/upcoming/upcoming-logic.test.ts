import { describe, expect, it } from 'vitest';
import { fixture, group } from '../../testing/screen-fixtures';
import {
  cutGroupName,
  getDateLabel,
  groupMatches,
  leagueFilters,
  parsePicked,
  reconcileFlags,
  startOfLocalDay,
} from './upcoming-logic';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day, 12);

describe('getDateLabel', () => {
  it.each([
    ['same day', d(2026, 2, 12), d(2026, 2, 12), 'Today'],
    ['day before', d(2026, 2, 11), d(2026, 2, 12), 'Yesterday'],
    ['day after', d(2026, 2, 13), d(2026, 2, 12), 'Tomorrow'],
    ['two days before', d(2026, 2, 10), d(2026, 2, 12), '10 Feb 2026'],
    ['last of previous month on the 1st', d(2026, 1, 31), d(2026, 2, 1), '31 Jan 2026'],
    ['first of next month on the last day', d(2026, 3, 1), d(2026, 2, 28), '1 Mar 2026'],
    ['same day a year earlier', d(2025, 2, 12), d(2026, 2, 12), '12 Feb 2025'],
    ['new year boundary', d(2025, 12, 31), d(2026, 1, 1), '31 Dec 2025'],
  ])('%s', (_, date, now, label) => {
    expect(getDateLabel(date, now)).toBe(label);
  });

  it('compares calendar days, not instants', () => {
    expect(getDateLabel(new Date(2026, 1, 12, 0, 0), new Date(2026, 1, 12, 23, 59))).toBe('Today');
    expect(startOfLocalDay(new Date(2026, 1, 12, 17, 45)).getTime()).toBe(
      new Date(2026, 1, 12).getTime(),
    );
  });
});

describe('league filters', () => {
  it('lists distinct names in first-occurrence order; same-named leagues share one entry', () => {
    const groups = [
      group(fixture(1, 'Premier League', { logo: null }), fixture(1, 'Premier League')),
      group(fixture(2, 'Serie A')),
      group(fixture(3, 'Premier League', { logo: 'https://x/other.png' })),
      group(fixture(4, null)),
    ];
    const filters = leagueFilters(groups);
    expect(filters.map((f) => f.name)).toEqual(['All', 'Premier League', 'Serie A']);
    // The pill takes the logo of the first fixture with that name, even when it has none.
    expect(filters[1]!.logo).toBeNull();
    expect(groups.filter((g) => groupMatches(g, 'Premier League'))).toHaveLength(2);
    expect(groups.filter((g) => groupMatches(g, 'All'))).toHaveLength(4);
    expect(groups.filter((g) => groupMatches(g, 'La Liga'))).toHaveLength(0);
  });

  it('cuts group names longer than 27 characters to 27', () => {
    expect(cutGroupName('a'.repeat(27))).toBe('a'.repeat(27));
    expect(cutGroupName('b'.repeat(28))).toBe('b'.repeat(27));
  });
});

describe('reconcileFlags', () => {
  it('keeps flags by position while the group count holds, else opens every group', () => {
    const flags = [true, false, true];
    expect(reconcileFlags(flags, 3)).toBe(flags);
    expect(reconcileFlags(flags, 2)).toEqual([true, true]);
    expect(reconcileFlags([], 0)).toEqual([]);
  });
});

describe('parsePicked', () => {
  it.each([
    ['2026-02-11', [2026, 1, 11]],
    ['2020-01-01', [2020, 0, 1]],
    ['2030-01-01', [2030, 0, 1]],
    ['2028-02-29', [2028, 1, 29]],
  ] as const)('%s is that local day at midnight', (text, [y, m, day]) => {
    expect(parsePicked(text)).toEqual(new Date(y, m, day));
  });

  it.each(['', '2019-12-31', '2030-01-02', '2026-02-30', '2026-2-11', '2026-02-11T00:00'])(
    '%j is no choice',
    (text) => expect(parsePicked(text)).toBeNull(),
  );
});
