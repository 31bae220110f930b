import { describe, expect, it } from 'vitest';
import { fixture, group } from '../../testing/screen-fixtures';
import { autoScrollStep, buildLeagueTabs, leagueCountryLine, stripLeagueName } from './live-logic';

describe('strip league name', () => {
  it.each([
    ['Premier League', 'PREMIER LEAGUE'],
    ['x'.repeat(32), 'X'.repeat(32)],
    ['y'.repeat(33), `${'Y'.repeat(29)}...`],
    [null, ''],
  ])('%s', (name, shown) => expect(stripLeagueName(name)).toBe(shown));
});

describe('auto-scroll step', () => {
  it.each([
    ['forward by 80', 0, 500, { to: 80, ms: 300 }],
    ['stops at the end', 460, 500, { to: 500, ms: 300 }],
    ['back to the start from the end', 500, 500, { to: 0, ms: 1000 }],
    ['cards that fit go back to 0 and stay still', 0, 0, { to: 0, ms: 1000 }],
  ])('%s', (_, offset, max, step) => expect(autoScrollStep(offset, max)).toEqual(step));
});

describe('strip tabs', () => {
  it('puts every live fixture first, then the league groups in order', () => {
    const a = fixture(1, 'A', { id: 1 });
    const b = fixture(2, 'B', { id: 2 });
    const c = fixture(1, 'A', { id: 3 });
    const tabs = buildLeagueTabs([a, b, c], [group(a, c), group(b)]);
    expect(tabs.map((t) => t.matches.map((m) => m.fixture.id))).toEqual([[1, 2, 3], [1, 3], [2]]);
  });

  it('an empty flat list leaves "All" empty but keeps the league tabs', () => {
    const a = fixture(1, 'A');
    expect(buildLeagueTabs([], [group(a)]).map((t) => t.matches.length)).toEqual([0, 1]);
  });

  it('writes the live card line in capitals', () => {
    expect(leagueCountryLine(fixture(1, 'Serie A'))).toBe('SERIE A - ENGLAND');
  });
});
