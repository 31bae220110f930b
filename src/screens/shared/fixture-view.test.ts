import { describe, expect, it } from 'vitest';
import type { Matchlist } from '../../models/matchlist';
import { detailsArgs, minuteOrState, minutesText, scoreText, teamOf } from './fixture-view';
import { fixture } from '../../testing/screen-fixtures';

describe('fixture view', () => {
  it('reads goals as 0 when missing and minutes as 0 when absent', () => {
    const m: Matchlist = { ...fixture(1, 'A', { short: 'PST' }), goals: { home: 2, away: null } };
    expect(scoreText(m)).toBe('2 : 0');
    expect(minutesText(m)).toBe("0' MIN");
    expect(minutesText(fixture(1, 'A', { short: '2H', elapsed: 67 }))).toBe("67' MIN");
  });

  it.each([
    ['PST', 'Postponed'],
    ['CANC', 'Cancelled'],
    ['ABD', 'Abandoned'],
    ['TBD', 'TBD'],
    ['SUSP', 'Suspended'],
    ['2H', "67' MIN"],
    ['HT', "67' MIN"],
  ])('a %s fixture shows "%s" where the minute goes', (short, shown) => {
    expect(minuteOrState(fixture(1, 'A', { short, elapsed: 67 }))).toBe(shown);
  });

  it('translates the state', () => {
    expect(minuteOrState(fixture(1, 'A', { short: 'PST' }), (t) => `<${t}>`)).toBe('<Postponed>');
  });

  it('reads team keys defensively and gives the match-centre ids in route order', () => {
    const m: Matchlist = {
      ...fixture(1, 'A', { id: 99 }),
      teams: { home: { id: 7, name: 'H', logo: 5 }, away: 'not an object' },
    };
    expect(teamOf(m, 'home')).toEqual({ id: 7, name: 'H', logo: null });
    expect(teamOf(m, 'away')).toEqual({ id: null, name: null, logo: null });
    expect(detailsArgs(fixture(1, 'A', { id: 99 }))).toEqual([99, 20, 10]);
  });
});
