import { describe, expect, it } from 'vitest';
import type { Matchlist } from '../../models/matchlist';
import { answeredDays, requestDay } from './fixture-requests';
import { detailsArgs, minutesText, scoreText, teamOf } from './fixture-view';
import { fixture, group } from './test-fixtures';

describe('fixture view', () => {
  it('reads goals as 0 when missing and minutes as 0 when absent', () => {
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
    expect(teamOf(m, 'away')).toEqual({ id: null, name: '', logo: null });
    expect(detailsArgs(fixture(1, 'A', { id: 99 }))).toEqual([99, 20, 10]);
  });
});

describe('requestDay', () => {
  it('tags each stored list with the day that answered it, whatever order answers land in', async () => {
    const release: Record<string, () => void> = {};
    const store = {
      todayfixturelist: [] as readonly { matches: readonly Matchlist[] }[],
      gettodayfixturematch(day: string) {
        return new Promise<void>((resolve) => {
          release[day] = () => {
            store.todayfixturelist = [group(fixture(1, day))];
            resolve();
          };
        });
      },
    };
    const today = requestDay(store, '2026-02-12');
    const chosen = requestDay(store, '2026-02-11');
    release['2026-02-11']!();
    const chosenList = await chosen;
    release['2026-02-12']!();
    await today;
    expect(answeredDays.dayOf(chosenList)).toBe('2026-02-11');
    expect(answeredDays.dayOf(store.todayfixturelist)).toBe('2026-02-12');
  });
});
