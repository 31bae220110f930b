/*
 * Checks how fixture data becomes display text and ids, and how a stored list is matched to the
 * day it answers. The second half drives requestDay against a fake store whose answers are
 * released by hand, so replies can land in the opposite order to their requests.
 */
import { describe, expect, it } from 'vitest';
import type { Leaguematch } from '../../models/leaguemathc';
import type { Matchlist } from '../../models/matchlist';
import { answeredDays, requestDay } from './fixture-requests';
import { detailsArgs, minutesText, scoreText, teamOf } from './fixture-view';
import { fixture, group } from './test-fixtures';

describe('fixture view', () => {
  it('reads goals as 0 when missing and minutes as 0 when absent', () => {
    // A null away goal must still give a digit, not the text "null".
    const m: Matchlist = { ...fixture(1, 'A', { short: 'PST' }), goals: { home: 2, away: null } };
    expect(scoreText(m)).toBe('2 : 0');
    expect(minutesText(m)).toBe("0' MIN");
    expect(minutesText(fixture(1, 'A', { short: '2H', elapsed: 67 }))).toBe("67' MIN");
  });

  it('reads team keys defensively and gives the match-centre ids in route order', () => {
    const m: Matchlist = {
      ...fixture(1, 'A', { id: 99 }),
      teams: { home: { id: 7, name: 'H', logo: 5 }, away: 'not an object' },
    };
    expect(teamOf(m, 'home')).toEqual({ id: 7, name: 'H', logo: null });
    expect(teamOf(m, 'away')).toEqual({ id: null, name: null, logo: null });
    // The expected order is fixture, away, home, so 20 is the away id.
    expect(detailsArgs(fixture(1, 'A', { id: 99 }))).toEqual([99, 20, 10]);
  });
});

// Two store policies: every answer stored as it lands, or answers of superseded requests dropped.
function fakeStore(dropStale: boolean) {
  // Holds one resolver per day; nothing lands until the test calls it.
  const release: Record<string, () => void> = {};
  let requests = 0;
  const store = {
    todayfixturelist: [] as readonly Leaguematch[],
    gettodayfixturematch(day: string) {
      const request = ++requests;
      return new Promise<void>((resolve) => {
        release[day] = () => {
          // Each stored answer is a new array, because requestDay detects an answer by a change of
          // list identity. With dropping on, request 1 is ignored once request 2 exists, yet its
          // promise still resolves.
          if (!dropStale || request === requests) store.todayfixturelist = [group(fixture(1, day))];
          resolve();
        };
      });
    },
  };
  return { store, release };
}

describe('requestDay', () => {
  it.each([false, true])(
    'a late answer for today never passes for the chosen day (drop stale: %s)',
    async (dropStale) => {
      const { store, release } = fakeStore(dropStale);
      const today = requestDay(store, '2026-02-12');
      const chosen = requestDay(store, '2026-02-11');
      release['2026-02-11']!();
      const chosenList = await chosen;
      release['2026-02-12']!();
      // Stored or dropped, the late answer is only ever labelled as today's.
      const todayList = await today;
      // When dropped, the store still holds the list already marked 2026-02-11, so today's call
      // finds another day's label and gives undefined. When stored, the new list is unmarked, gets
      // 2026-02-12 and is returned.
      expect(todayList === undefined).toBe(dropStale);
      expect(chosenList && answeredDays.dayOf(chosenList)).toBe('2026-02-11');
      const last = answeredDays.dayOf(store.todayfixturelist);
      expect(last).toBe(dropStale ? '2026-02-11' : '2026-02-12');
    },
  );
});
