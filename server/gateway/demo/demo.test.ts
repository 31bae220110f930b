import { describe, expect, it } from 'vitest';
import { allleagueFromJson } from '../../../src/models/all-league';
import { headtoheadFromJson } from '../../../src/models/headtohead';
import { leaguefixtureFromJson } from '../../../src/models/leaguefixture';
import { matchlistFromJson } from '../../../src/models/matchlist';
import { singlefixtureFromJson } from '../../../src/models/singlefixture';
import { standingsFromJson } from '../../../src/models/standings';
import { topScoreFromJson } from '../../../src/models/top-score';
import { createDemo } from '.';
import { liveCodes } from './story';
import { firstSeason } from './world';

// A Saturday afternoon in spring, with a full programme under way.
const now = Date.parse('2026-03-14T16:10:00Z');
const origin = 'http://localhost:4173';
const demo = createDemo({ seed: 7, clock: () => now });
const call = (method: Parameters<typeof demo.text>[0], args: Record<string, string> = {}) =>
  demo.text(method, args, origin);

interface Fixture {
  fixture: { id: number; status: { short: string; elapsed: number | null } };
  league: { id: number; season: number };
  teams: { home: { id: number }; away: { id: number } };
  goals: { home: number | null; away: number | null };
  score: Record<string, { home: number | null; away: number | null }>;
}
interface Details extends Fixture {
  events: {
    time: { elapsed: number; extra: number | null };
    team: { id: number };
    player: { id: number };
    assist: { id: number | null };
    type: string;
    detail: string;
    comments: string | null;
  }[];
  lineups: {
    team: { id: number };
    formation: string;
    startXI: { player: { id: number; pos: string; grid: string | null } }[];
    substitutes: { player: { grid: string | null } }[];
  }[];
  statistics: { statistics: { type: string; value: unknown }[] }[];
  players: { players: { player: { id: number } }[] }[];
}

const days = (from: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    new Date(Date.parse(from) + i * 86_400_000).toISOString().slice(0, 10),
  );
const week = days('2026-03-09', 7);
const dayLists = new Map(
  week.map((d) => [d, JSON.parse(call('getfixturematchbydate', { date: d })) as Fixture[]]),
);
const all = [...dayLists.values()].flat();
const details = (id: number) =>
  JSON.parse(call('getfixturedetails', { fixtureid: String(id) }))[0] as Details;
const countedGoals = (d: Details, teamId: number) =>
  d.events.filter(
    (e) =>
      e.type === 'Goal' &&
      e.team.id === teamId &&
      e.detail !== 'Missed Penalty' &&
      e.comments !== 'Penalty Shootout',
  ).length;

describe('demo answers decode with the app decoders', () => {
  it('a week of days, each day a few hundred fixtures at the weekend and fewer midweek', () => {
    for (const d of week) {
      const text = call('getfixturematchbydate', { date: d });
      expect(matchlistFromJson(text).length).toBe(dayLists.get(d)!.length);
    }
    const saturday = dayLists.get('2026-03-14')!.length;
    const tuesday = dayLists.get('2026-03-10')!.length;
    expect(saturday).toBeGreaterThan(200);
    expect(tuesday).toBeLessThan(saturday / 2);
  });

  it('the live list, and details of live, finished and future fixtures', () => {
    expect(matchlistFromJson(call('getlivematch')).length).toBeGreaterThan(10);
    const pick = (pred: (f: Fixture) => boolean) => all.filter(pred).slice(0, 15);
    const chosen = [
      ...pick((f) => liveCodes.has(f.fixture.status.short)),
      ...pick((f) => ['FT', 'AET', 'PEN'].includes(f.fixture.status.short)),
      ...pick((f) => f.fixture.status.short === 'NS'),
      ...pick((f) => ['PST', 'CANC', 'TBD'].includes(f.fixture.status.short)),
    ];
    for (const f of chosen) {
      const [record] = singlefixtureFromJson(
        call('getfixturedetails', { fixtureid: String(f.fixture.id) }),
      );
      expect(record?.fixture.id).toBe(f.fixture.id);
    }
  });

  it('the catalogue lists every competition with its seasons, oldest first, one current', () => {
    const leagues = allleagueFromJson(call('getallleague'));
    expect(leagues.length).toBeGreaterThan(40);
    expect(new Set(leagues.map((l) => l.league.type))).toEqual(new Set(['League', 'Cup']));
    for (const l of leagues) {
      expect(l.seasons[0]?.year).toBe(firstSeason);
      expect(l.seasons.filter((s) => s.current)).toHaveLength(1);
      for (const s of l.seasons) expect(s.start!.getTime()).toBeLessThan(s.end!.getTime());
    }
  });

  it('every standings and top-scorer call of the catalogue', () => {
    const leagues = allleagueFromJson(call('getallleague'));
    let tables = 0;
    for (const l of leagues) {
      for (const { year } of l.seasons) {
        const args = { league: String(l.league.id), season: String(year) };
        tables += standingsFromJson(call('getstanding', args)).length;
        topScoreFromJson(call('gettopscore', args));
      }
    }
    expect(tables).toBeGreaterThan(0);
    // Every season of every competition up to now: every story told so far is told once.
  }, 120_000);

  it('league fixtures and head-to-head', () => {
    const f = all.find((x) => x.fixture.status.short === 'FT')!;
    const args = { league: String(f.league.id), season: String(f.league.season) };
    expect(leaguefixtureFromJson(call('getleague_fixture', args)).length).toBeGreaterThan(200);
    const h2h = headtoheadFromJson(
      call('getheadtohead', { h2h: `${f.teams.home.id}-${f.teams.away.id}` }),
    );
    expect(h2h.length).toBeGreaterThan(5);
    expect(
      h2h.every((m) =>
        [m.teams.home, m.teams.away].some((t) => (t as { id: number }).id === f.teams.home.id),
      ),
    ).toBe(true);
  });
});

describe('the demo world is consistent', () => {
  it('goals equal the goal events, in play and at full time', () => {
    const started = all.filter((f) => f.goals.home !== null).slice(0, 120);
    expect(started.length).toBeGreaterThan(50);
    for (const f of started) {
      const d = details(f.fixture.id);
      expect([countedGoals(d, f.teams.home.id), countedGoals(d, f.teams.away.id)]).toEqual([
        d.goals.home,
        d.goals.away,
      ]);
      expect(d.goals).toEqual(f.goals);
    }
  });

  it('the live list is exactly the fixtures in play', () => {
    const live = (JSON.parse(call('getlivematch')) as Fixture[]).map((f) => f.fixture.id).sort();
    const yesterdayAndToday = [
      ...(JSON.parse(call('getfixturematchbydate', { date: '2026-03-13' })) as Fixture[]),
      ...dayLists.get('2026-03-14')!,
    ];
    const inPlay = yesterdayAndToday
      .filter((f) => liveCodes.has(f.fixture.status.short))
      .map((f) => f.fixture.id)
      .sort();
    expect(live).toEqual(inPlay);
  });

  it('standings points are 3 x wins + draws, and the results agree with the fixtures', () => {
    const f = all.find((x) => x.fixture.status.short === 'FT')!;
    const args = { league: String(f.league.id), season: String(f.league.season) };
    const fixtures = JSON.parse(call('getleague_fixture', args)) as Fixture[];
    const [table] = JSON.parse(call('getstanding', args)) as {
      league: {
        standings: {
          team: { id: number };
          points: number;
          all: { played: number; win: number; draw: number; goals: { for: number } };
        }[][];
      };
    }[];
    const rows = table!.league.standings[0]!;
    for (const row of rows) {
      const mine = fixtures.filter(
        (x) =>
          x.fixture.status.short === 'FT' &&
          (x.teams.home.id === row.team.id || x.teams.away.id === row.team.id),
      );
      let points = 0;
      let scored = 0;
      for (const x of mine) {
        const home = x.teams.home.id === row.team.id;
        const [us, them] = home ? [x.goals.home!, x.goals.away!] : [x.goals.away!, x.goals.home!];
        points += us > them ? 3 : us === them ? 1 : 0;
        scored += us;
      }
      expect(row.points).toBe(3 * row.all.win + row.all.draw);
      expect([row.points, row.all.played, row.all.goals.for]).toEqual([
        points,
        mine.length,
        scored,
      ]);
    }
    expect(rows.map((r) => r.points)).toEqual([...rows.map((r) => r.points)].sort((a, b) => b - a));
  });

  it('the continental competition has eight groups of four', () => {
    const cont = allleagueFromJson(call('getallleague')).find((l) => l.country.name === 'World')!;
    const [st] = standingsFromJson(
      call('getstanding', { league: String(cont.league.id), season: '2025' }),
    );
    expect(st!.league.standings.map((g) => g.length)).toEqual([4, 4, 4, 4, 4, 4, 4, 4]);
    expect(st!.league.standings.map((g) => g[0]!.group)).toEqual(
      'ABCDEFGH'.split('').map((x) => `Group ${x}`),
    );
  });

  it('line-ups: known formations, starters with row:col grids, substitutes without', () => {
    const started = all.filter((f) => f.goals.home !== null).slice(0, 40);
    const formations = new Set<string>();
    for (const f of started) {
      for (const l of details(f.fixture.id).lineups) {
        formations.add(l.formation);
        const rows = l.formation.split('-').map(Number);
        expect(l.startXI).toHaveLength(11);
        expect(l.startXI[0]!.player.grid).toBe('1:1');
        const perRow = new Map<number, number>();
        for (const s of l.startXI) {
          expect(s.player.grid).toMatch(/^\d:\d$/);
          const row = Number(s.player.grid!.split(':')[0]);
          perRow.set(row, (perRow.get(row) ?? 0) + 1);
        }
        expect(rows.map((_, i) => perRow.get(i + 2))).toEqual(rows);
        expect(l.substitutes.every((s) => s.player.grid === null)).toBe(true);
      }
    }
    expect(
      [...formations].every((x) => ['4-3-3', '4-2-3-1', '4-4-2', '3-5-2', '3-4-2-1'].includes(x)),
    ).toBe(true);
    expect(formations.size).toBeGreaterThan(2);
  });

  it('a fixture not started has empty events, line-ups, statistics and players', () => {
    const ns = all.find((f) => f.fixture.status.short === 'NS')!;
    const d = details(ns.fixture.id);
    expect([d.events, d.lineups, d.statistics, d.players]).toEqual([[], [], [], []]);
    expect(d.goals).toEqual({ home: null, away: null });
  });

  it('team statistics come as the provider sends them', () => {
    const ft = all.find((f) => f.fixture.status.short === 'FT')!;
    const stats = details(ft.fixture.id).statistics[0]!.statistics;
    const value = (type: string) => stats.find((s) => s.type === type)?.value;
    expect(value('Ball Possession')).toMatch(/^\d{2}%$/);
    expect(value('Passes %')).toMatch(/^\d{1,3}%$/);
    expect(value('expected_goals')).toMatch(/^\d+\.\d{2}$/);
    expect(typeof value('Total Shots')).toBe('number');
    expect(stats).toHaveLength(18);
  });

  it('cup ties go to extra time and penalties, and every state appears over a cup season', () => {
    const cups = allleagueFromJson(call('getallleague')).filter((l) => l.league.type === 'Cup');
    const seen = new Set<string>();
    for (const cup of cups) {
      const fixtures = JSON.parse(
        call('getleague_fixture', { league: String(cup.league.id), season: '2024' }),
      ) as Fixture[];
      for (const f of fixtures) {
        seen.add(f.fixture.status.short);
        if (f.fixture.status.short === 'PEN') {
          expect(f.goals.home).toBe(f.goals.away);
          expect(f.score.penalty!.home).not.toBe(f.score.penalty!.away);
        }
      }
    }
    expect(seen).toEqual(new Set(['FT', 'AET', 'PEN']));
    // Scan a cup final evening minute by minute for the in-play states.
    const states = new Set<string>();
    let clockAt = now;
    const scanDemo = createDemo({ seed: 7, clock: () => clockAt });
    const penTie = cups
      .flatMap(
        (cup) =>
          JSON.parse(
            scanDemo.text(
              'getleague_fixture',
              { league: String(cup.league.id), season: '2024' },
              origin,
            ),
          ) as (Fixture & { fixture: { timestamp: number } })[],
      )
      .find((f) => f.fixture.status.short === 'PEN')!;
    for (let minute = -5; minute < 190; minute += 2) {
      clockAt = penTie.fixture.timestamp * 1000 + minute * 60_000;
      const d = JSON.parse(
        scanDemo.text('getfixturedetails', { fixtureid: String(penTie.fixture.id) }, origin),
      )[0] as Details;
      states.add(d.fixture.status.short);
      expect([countedGoals(d, d.teams.home.id), countedGoals(d, d.teams.away.id)]).toEqual(
        d.goals.home === null ? [0, 0] : [d.goals.home, d.goals.away],
      );
    }
    expect([...states]).toEqual(['NS', '1H', 'HT', '2H', 'BT', 'ET', 'P', 'PEN']);
  });

  it('a few fixtures are postponed, cancelled or without a time', () => {
    const codes = new Set<string>();
    for (const d of days('2026-03-01', 60)) {
      for (const f of JSON.parse(call('getfixturematchbydate', { date: d })) as Fixture[])
        codes.add(f.fixture.status.short);
    }
    for (const c of ['PST', 'CANC', 'TBD', 'NS', 'FT']) expect(codes).toContain(c);
  });

  it('top scorers are counted from the goal events', () => {
    const f = all.find((x) => x.fixture.status.short === 'FT')!;
    const args = { league: String(f.league.id), season: String(f.league.season) };
    const [top] = JSON.parse(call('gettopscore', args)) as {
      player: { id: number };
      statistics: { goals: { total: number } }[];
    }[];
    const fixtures = (JSON.parse(call('getleague_fixture', args)) as Fixture[]).filter(
      (x) => x.goals.home !== null,
    );
    let goals = 0;
    for (const x of fixtures) {
      goals += details(x.fixture.id).events.filter(
        (e) =>
          e.type === 'Goal' &&
          e.player.id === top!.player.id &&
          ['Normal Goal', 'Penalty'].includes(e.detail),
      ).length;
    }
    expect(goals).toBe(top!.statistics[0]!.goals.total);
  });

  it('the same seed and clock give the same world; another seed another', () => {
    const again = createDemo({ seed: 7, clock: () => now });
    const other = createDemo({ seed: 8, clock: () => now });
    const args = { date: '2026-03-14' };
    expect(again.text('getfixturematchbydate', args, origin)).toBe(
      call('getfixturematchbydate', args),
    );
    expect(other.text('getfixturematchbydate', args, origin)).not.toBe(
      call('getfixturematchbydate', args),
    );
  });

  it('unknown leagues, seasons, teams and fixtures answer an empty list', () => {
    expect(call('getstanding', { league: '39', season: '2023' })).toBe('[]');
    expect(call('gettopscore', { league: '1000', season: '1999' })).toBe('[]');
    expect(call('getheadtohead', { h2h: '1-2' })).toBe('[]');
    expect(call('getfixturedetails', { fixtureid: '99999999' })).toBe('[]');
    expect(call('getfixturedetails', { fixtureid: '0' })).toBe('[]');
  });
});

describe('demo seasons follow the clock', () => {
  // Spring, the summer break of August-May leagues, the winter break of March-November leagues.
  const clocks = ['2026-03-14T16:10:00Z', '2026-06-20T12:00:00Z', '2027-01-10T12:00:00Z'];

  it.each(clocks)('at %s every competition ends with the season it is in, played so far', (at) => {
    const t = Date.parse(at);
    const world = createDemo({ seed: 7, clock: () => t });
    const ask = (method: Parameters<typeof world.text>[0], args: Record<string, string> = {}) =>
      world.text(method, args, origin);
    for (const l of allleagueFromJson(ask('getallleague'))) {
      const years = l.seasons.map((s) => s.year);
      const last = l.seasons[l.seasons.length - 1]!;
      expect(years).toEqual(years.map((_, i) => firstSeason + i));
      expect([l.league.name, last.current]).toEqual([l.league.name, true]);
      expect(last.start!.getTime()).toBeLessThanOrEqual(t);

      const args = { league: String(l.league.id), season: String(last.year) };
      const next = { ...args, season: String(last.year! + 1) };
      expect(ask('getstanding', next)).toBe('[]');
      expect(ask('gettopscore', next)).toBe('[]');
      if (l.league.type !== 'League') continue;

      const rows = standingsFromJson(ask('getstanding', args))[0]!.league.standings.flat();
      const played = rows.map((r) => r.all.played ?? 0);
      expect([l.league.name, Math.max(...played)]).not.toEqual([l.league.name, 0]);
      const scorers = JSON.parse(ask('gettopscore', args)) as unknown[];
      expect([l.league.name, scorers.length]).not.toEqual([l.league.name, 0]);
      // A season over by now shows its whole double round robin.
      if (last.end!.getTime() < t) expect(Math.max(...played)).toBe(2 * (rows.length - 1));
    }
  });
});
