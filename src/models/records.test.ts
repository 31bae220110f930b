import { describe, expect, it } from 'vitest';
import { allleagueFromJson } from './all-league';
import { DecodeError } from './decode';
import { headtoheadFromJson } from './headtohead';
import { leaguefixtureFromJson } from './leaguefixture';
import { Leaguematch } from './leaguemathc';
import { matchlistFromJson } from './matchlist';
import { singlefixtureFromJson } from './singlefixture';
import { standingsFromJson } from './standings';
import { decoders, readSample, sampleFiles, type Family } from '../testing/samples';
import { topScoreFromJson } from './top-score';

type Json = Record<string, unknown>;
const parsed = (name: string) => JSON.parse(readSample(name)) as Json[];

function failure(fn: () => unknown): DecodeError {
  try {
    fn();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error('expected a DecodeError');
}

describe('recorded replies', () => {
  it.each(sampleFiles())('%s decodes as %s, one record per element', (name, family) => {
    const text = readSample(name);
    const list = decoders[family](text);
    expect(list).toHaveLength((JSON.parse(text) as unknown[]).length);
  });

  it('reads the day of 1,444 fixtures with dates, statuses and untyped teams', () => {
    const day = matchlistFromJson(readSample('replies/getfixturematchbydate@2022-04-02.json'));
    expect(day).toHaveLength(1444);
    expect(new Set(day.map((m) => m.league.id)).size).toBe(307);
    expect(day.every((m) => m.fixture.date instanceof Date && m.fixture.referee === null)).toBe(
      true,
    );
    expect(day[0]!.teams.home).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
  });

  it('reads a fixture in full', () => {
    const [f] = singlefixtureFromJson(readSample('replies/getfixturedetails@1208397.json'));
    expect(f!.fixture.id).toBe(1208397);
    expect(f!.events).toHaveLength(17);
    expect(f!.lineups.map((l) => [l.formation, l.startXI.length, l.substitutes.length])).toEqual([
      ['3-4-2-1', 11, 9],
      ['4-2-3-1', 11, 9],
    ]);
    expect(f!.statistics[0]!.statistics[0]).toEqual({ type: 'Shots on Goal', value: '10' });
    const possession = f!.statistics[0]!.statistics.find((s) => s.type === 'Ball Possession');
    expect(possession?.value).toMatch(/^\d+%$/);
    expect(f!.players[0]!.team.update?.toISOString()).toBe('2025-06-06T09:11:31.000Z');
  });

  it('reads group tables in order and a top scorer with his birth day', () => {
    const [wc] = standingsFromJson(readSample('replies/getstanding@1-2022.json'));
    expect(wc!.league.standings.map((g) => [g.length, g[0]!.group])).toEqual(
      'ABCDEFGH'.split('').map((c) => [4, `Group ${c}`]),
    );
    expect(wc!.league.standings[0]![0]!.home.played).toBeNull();
    const [top] = topScoreFromJson(readSample('replies/gettopscore@135-2025.json'));
    expect(top!.player.birth.date.getTime()).toBe(new Date(1997, 7, 22).getTime());
    expect(top!.statistics[0]!.passes.accuracy).toBeNull();
  });

  it('reads catalogue seasons as local days and keeps null ones', () => {
    const all = allleagueFromJson(readSample('replies/getallleague.json'));
    expect(all).toHaveLength(886);
    expect(all.reduce((n, l) => n + l.seasons.length, 0)).toBe(3909);
    const s = all[0]!.seasons[0]!;
    expect(s.start!.getHours()).toBe(0);
    const current = allleagueFromJson(readSample('extra/leagues-current-only.json'));
    expect(current.some((l) => l.seasons.some((x) => x.start === null && x.end === null))).toBe(
      true,
    );
  });
});

// One change to a real reply, and where the decoder must point.
const mutations: [string, Family, string, (r: Json[]) => void, string][] = [
  [
    'a fixture without "date"',
    'matchlist',
    'replies/getfixturematchbydate@2022-04-02.json',
    (r) => delete (r[12]!.fixture as Json).date,
    '[12].fixture.date',
  ],
  [
    'a "date" that is not ISO-8601',
    'leaguefixture',
    'replies/getleague_fixture@135-2025.json',
    (r) => ((r[3]!.fixture as Json).date = '03/01/2026 20:45'),
    '[3].fixture.date',
  ],
  [
    'null "goals"',
    'matchlist',
    'replies/getlivematch.json',
    (r) => (r[5]!.goals = null),
    '[5].goals',
  ],
  [
    'null "goals" in a meeting',
    'headtohead',
    'replies/getheadtohead@490-491.json',
    (r) => (r[0]!.goals = null),
    '[0].goals',
  ],
  [
    'a numeric "referee" in the league family',
    'leaguefixture',
    'replies/getleague_fixture@39-2023.json',
    (r) => ((r[7]!.fixture as Json).referee = 7),
    '[7].fixture.referee',
  ],
  [
    'a numeric "referee" in a meeting',
    'headtohead',
    'replies/getheadtohead@490-491.json',
    (r) => ((r[2]!.fixture as Json).referee = 7),
    '[2].fixture.referee',
  ],
  [
    'a fraction in an integer field',
    'matchlist',
    'replies/getfixturematchbydate@2026-02-11.json',
    (r) => ((r[1]!.fixture as Json).id = 1.5),
    '[1].fixture.id',
  ],
  [
    'a text "accuracy" in top scorers',
    'topScore',
    'replies/gettopscore@135-2025.json',
    (r) => (((r[2]!.statistics as Json[])[0]!.passes as Json).accuracy = '85'),
    '[2].statistics[0].passes.accuracy',
  ],
  [
    'a scorer without "birth"',
    'topScore',
    'replies/gettopscore@135-2025.json',
    (r) => delete (r[4]!.player as Json).birth,
    '[4].player.birth',
  ],
  [
    'a scorer statistic without "penalty"',
    'topScore',
    'replies/gettopscore@135-2025.json',
    (r) => delete (r[0]!.statistics as Json[])[0]!.penalty,
    '[0].statistics[0].penalty',
  ],
  [
    'a table row without "update"',
    'standings',
    'replies/getstanding@39-2023.json',
    (r) => delete ((r[0]!.league as Json).standings as Json[][])[0]![4]!.update,
    '[0].league.standings[0][4].update',
  ],
  [
    'a table row without "home"',
    'standings',
    'replies/getstanding@1-2022.json',
    (r) => delete ((r[0]!.league as Json).standings as Json[][])[6]![2]!.home,
    '[0].league.standings[6][2].home',
  ],
  [
    'a catalogue entry without "seasons"',
    'allleague',
    'replies/getallleague.json',
    (r) => delete r[40]!.seasons,
    '[40].seasons',
  ],
  [
    'a season start that is not a day',
    'allleague',
    'replies/getallleague.json',
    (r) => (((r[1]!.seasons as Json[])[0] as Json).start = '2021-02-30'),
    '[1].seasons[0].start',
  ],
  [
    'an event without "time"',
    'singlefixture',
    'replies/getfixturedetails@1208397.json',
    (r) => delete (r[0]!.events as Json[])[3]!.time,
    '[0].events[3].time',
  ],
  [
    'null "lineups"',
    'singlefixture',
    'replies/getfixturedetails@1145526.json',
    (r) => (r[0]!.lineups = null),
    '[0].lineups',
  ],
  [
    'a team "update" that is not a date',
    'singlefixture',
    'replies/getfixturedetails@1208397.json',
    (r) => (((r[0]!.players as Json[])[1]!.team as Json).update = 'yesterday'),
    '[0].players[1].team.update',
  ],
  [
    'a player statistic with "games" null',
    'singlefixture',
    'extra/details-two-penalty-shootouts.json',
    (r) => {
      const p = ((r[1]!.players as Json[])[0]!.players as Json[])[5]!;
      (p.statistics as Json[])[0]!.games = null;
    },
    '[1].players[0].players[5].statistics[0].games',
  ],
  [
    'a top-level element that is not an object',
    'matchlist',
    'replies/getlivematch.json',
    (r) => ((r as unknown[])[9] = 'fixture'),
    '[9]',
  ],
  [
    'a top-level element that is an array',
    'standings',
    'replies/getstanding@39-2023.json',
    (r) => ((r as unknown[])[0] = [r[0]]),
    '[0]',
  ],
];

describe('a reply with one fault fails as a whole', () => {
  it.each(mutations)('%s (%s)', (_what, family, name, mutate, path) => {
    const reply = parsed(name);
    mutate(reply);
    const e = failure(() => decoders[family](JSON.stringify(reply)));
    expect(e.path).toBe(path);
  });

  it.each(Object.keys(decoders) as Family[])('%s rejects a top level that is not an array', (f) => {
    expect(failure(() => decoders[f]('{"response":[]}')).path).toBe('');
    expect(decoders[f]('[]')).toEqual([]);
  });
});

describe('family differences', () => {
  const live = parsed('replies/getlivematch.json');
  const meetings = parsed('replies/getheadtohead@490-491.json');

  it('a numeric referee decodes only in the matchlist family', () => {
    const one = structuredClone(live[0]!);
    (one.fixture as Json).referee = 42;
    const text = JSON.stringify([one]);
    expect(matchlistFromJson(text)[0]!.fixture.referee).toBe(42);
    expect(() => leaguefixtureFromJson(text)).toThrow(DecodeError);
    expect(() => headtoheadFromJson(text)).toThrow(DecodeError);
  });

  it('null or missing goal sides stay null except in head-to-head, where they read 0', () => {
    const one = structuredClone(meetings[0]!);
    one.goals = { home: null };
    one.teams = {};
    const text = JSON.stringify([one]);
    for (const [m] of [matchlistFromJson(text), leaguefixtureFromJson(text)]) {
      expect(m!.goals).toEqual({ home: null, away: null });
      expect(m!.score.extratime).toEqual({ home: null, away: null });
    }
    const [h] = headtoheadFromJson(text);
    expect(h!.goals).toEqual({ home: 0, away: 0 });
    expect(h!.teams).toEqual({ home: 0, away: 0 });
    expect(h!.score.extratime).toEqual({ home: 0, away: 0 });
    expect(h!.score.fulltime).toEqual({ home: 2, away: 1 });
  });

  it('only matchlist scores carry "elapsed", null when absent', () => {
    const one = structuredClone(live[0]!);
    (one.score as Json).elapsed = 67;
    const text = JSON.stringify([one]);
    expect(matchlistFromJson(text)[0]!.score.elapsed).toBe(67);
    expect(leaguefixtureFromJson(text)[0]!.score).not.toHaveProperty('elapsed');
    delete (one.score as Json).elapsed;
    expect(matchlistFromJson(JSON.stringify([one]))[0]!.score.elapsed).toBeNull();
  });

  it('ignores extra keys anywhere', () => {
    const one = structuredClone(live[0]!);
    Object.assign(one, { odds: [1, 2] });
    Object.assign(one.fixture as Json, { extra: { deep: true } });
    expect(matchlistFromJson(JSON.stringify([one]))[0]).not.toHaveProperty('odds');
  });
});

describe('fixture details defaults', () => {
  const base = parsed('replies/getfixturedetails@1208397.json')[0]!;

  it('turns statistic values into text: null is "0", numbers their digits', () => {
    const one = structuredClone(base);
    const stats = (one.statistics as Json[])[0]!.statistics as Json[];
    stats.splice(
      0,
      stats.length,
      { type: 'a', value: null },
      { type: 'b', value: 7 },
      { type: 'c' },
    );
    stats.push(
      { type: 'd', value: '45%' },
      { type: 'e', value: 2.95 },
      { type: 'f', value: false },
    );
    const [f] = singlefixtureFromJson(JSON.stringify([one]));
    expect(f!.statistics[0]!.statistics.map((s) => s.value)).toEqual([
      '0',
      '7',
      '0',
      '45%',
      '2.95',
      'false',
    ]);
  });

  it('a line-up without "startXI" and "substitutes" has two empty lists; a team without "update" has null', () => {
    const one = structuredClone(base);
    const lineup = (one.lineups as Json[])[0]!;
    delete lineup.startXI;
    lineup.substitutes = null;
    delete (lineup.team as Json).update;
    const [f] = singlefixtureFromJson(JSON.stringify([one]));
    expect(f!.lineups[0]).toMatchObject({ startXI: [], substitutes: [] });
    expect(f!.lineups[0]!.team.update).toBeNull();
  });

  it('a fixture not yet started decodes with four empty lists', () => {
    const one = { ...structuredClone(base), events: [], lineups: [], statistics: [], players: [] };
    const [f] = singlefixtureFromJson(JSON.stringify([one]));
    expect([f!.events, f!.lineups, f!.statistics, f!.players]).toEqual([[], [], [], []]);
  });

  it.each(['events', 'lineups', 'statistics', 'players'])('a missing "%s" fails', (key) => {
    const one = structuredClone(base);
    delete one[key];
    expect(failure(() => singlefixtureFromJson(JSON.stringify([one]))).path).toBe(`[0].${key}`);
  });

  it('the same "accuracy" text decodes here and fails in top scorers', () => {
    const one = structuredClone(base);
    const p = ((one.players as Json[])[0]!.players as Json[])[0]!;
    ((p.statistics as Json[])[0]!.passes as Json).accuracy = '85';
    const [f] = singlefixtureFromJson(JSON.stringify([one]));
    expect(f!.players[0]!.players[0]!.statistics[0]!.passes.accuracy).toBe('85');
  });
});

describe('other defaults', () => {
  it('a birth date that is null or missing is the decoding moment', () => {
    const scorers = parsed('replies/gettopscore@135-2025.json');
    ((scorers[0]!.player as Json).birth as Json).date = null;
    delete ((scorers[1]!.player as Json).birth as Json).date;
    scorers[2]!.statistics = [];
    const before = Date.now();
    const list = topScoreFromJson(JSON.stringify(scorers));
    const after = Date.now();
    for (const s of list.slice(0, 2)) {
      expect(s.player.birth.date.getTime()).toBeGreaterThanOrEqual(before);
      expect(s.player.birth.date.getTime()).toBeLessThanOrEqual(after);
    }
    expect(list[2]!.statistics).toEqual([]);
  });

  it('an empty seasons array is an empty list, a bare start day is local midnight', () => {
    const [a, b] = allleagueFromJson(
      JSON.stringify([
        { league: { id: 1 }, country: {}, seasons: [] },
        { league: {}, country: {}, seasons: [{ year: 2021, start: '2021-08-13', end: null }] },
      ]),
    );
    expect(a!.seasons).toEqual([]);
    expect(b!.seasons[0]).toEqual({
      year: 2021,
      start: new Date(2021, 7, 13),
      end: null,
      current: null,
    });
  });

  it('a group is built from decoded fixtures as given', () => {
    const list = matchlistFromJson(readSample('replies/getlivematch.json'));
    expect(Leaguematch.of(list.slice(0, 2)).matches).toEqual(list.slice(0, 2));
  });
});
