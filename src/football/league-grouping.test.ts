import { describe, expect, it } from 'vitest';
import { DecodeError } from '../models/decode';
import { matchlistFromJson, type Matchlist } from '../models/matchlist';
import { groupReply, matchfilterbyleague } from './league-grouping';
import { reply } from '../testing/football';

function fixture(name: string, league: number | null): Matchlist {
  return { fixture: { id: null, referee: name }, league: { id: league } } as unknown as Matchlist;
}

// The described pass: league ids in order of first appearance, then one filter per id.
function perLeaguePass(matches: readonly Matchlist[]) {
  const ids: (number | null)[] = [];
  for (const m of matches) if (!ids.includes(m.league.id)) ids.push(m.league.id);
  return ids.map((id) => ({ matches: matches.filter((m) => m.league.id === id) }));
}

const names = (groups: { matches: readonly Matchlist[] }[]) =>
  groups.map((g) => g.matches.map((m) => m.fixture.referee));

describe('matchfilterbyleague', () => {
  it('groups by league in order of first appearance, fixtures in list order', () => {
    const list = [fixture('A', 39), fixture('B', 140), fixture('C', 39), fixture('D', 2)];
    expect(names(matchfilterbyleague(list))).toEqual([['A', 'C'], ['B'], ['D']]);
  });

  it('gives no groups for no fixtures', () => {
    expect(matchfilterbyleague([])).toEqual([]);
  });

  it.each([
    'getfixturematchbydate@2022-04-02.json',
    'getfixturematchbydate@2026-02-11.json',
    'getlivematch.json',
  ])('matches the per-league pass on the recorded %s', (file) => {
    const matches = matchlistFromJson(reply(file));
    const groups = matchfilterbyleague(matches);
    expect(groups).toEqual(perLeaguePass(matches));
    expect(groups.flatMap((g) => g.matches)).toHaveLength(matches.length);
    if (file.includes('2022-04-02')) expect(groups).toHaveLength(307);
  });

  it('fails on a fixture without a league id, naming it', () => {
    const list = [fixture('A', 39), fixture('B', null)];
    expect(() => matchfilterbyleague(list)).toThrow(DecodeError);
    expect(() => matchfilterbyleague(list)).toThrow('[1].league.id');
  });
});

describe('groupReply', () => {
  it('carries a decoding failure as its path and reason', async () => {
    const text = JSON.stringify([{ fixture: {} }]);
    let expected: DecodeError | undefined;
    try {
      matchlistFromJson(text);
    } catch (e) {
      expected = e as DecodeError;
    }
    await expect(groupReply({ text })).resolves.toEqual({
      decodeError: { path: expected!.path, reason: expected!.reason },
    });
  });
});
