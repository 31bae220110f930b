import { expect, it } from 'vitest';
import { goalCount, teamView } from './team-fields';

it('teamView reads team objects by key and tolerates anything else', () => {
  expect(teamView({ id: 7, name: 'Roma', logo: 'x.png' })).toEqual({
    id: 7,
    name: 'Roma',
    logo: 'x.png',
  });
  expect(teamView({ id: '7', name: 3 })).toEqual({ id: null, name: null, logo: null });
  expect(teamView(null)).toEqual({ id: null, name: null, logo: null });
  expect(teamView([7])).toEqual({ id: null, name: null, logo: null });
  // an id past exact integers could not be linked to the right fixture
  expect(teamView({ id: 2 ** 53 + 2, name: 'X' }).id).toBeNull();
});

it('goalCount shows 0 for absent or unreadable counts', () => {
  expect([goalCount(2), goalCount(null), goalCount('3'), goalCount(NaN)]).toEqual([2, 0, 0, 0]);
});
