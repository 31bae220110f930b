import { describe, expect, it } from 'vitest';
import type { ChannelMethod } from '../../../src/models/channel-methods';
import { createDemo } from '.';
import { Engine } from './engine';
import { detailsJson, mediaAt, topScorersJson } from './render';
import { day, type Fx } from './schedule';

// Whole matches as the match centre sees them: line-ups, timeline and statistics must tell one story.

interface Ref {
  id: number | null;
}
interface MatchEvent {
  time: { elapsed: number; extra: number | null };
  team: { id: number };
  player: Ref;
  assist: Ref;
  type: string;
  detail: string;
  comments: string | null;
}
interface PlayerLine {
  player: { id: number };
  statistics: {
    games: { minutes: number | null; substitute: boolean };
    goals: { total: number | null };
    cards: { yellow: number; red: number };
  }[];
}
interface MatchDetails {
  fixture: { id: number };
  teams: { home: { id: number }; away: { id: number } };
  goals: { home: number; away: number };
  events: MatchEvent[];
  lineups: {
    team: { id: number };
    startXI: { player: { id: number } }[];
    substitutes: { player: { id: number } }[];
  }[];
  statistics: { team: { id: number }; statistics: { type: string; value: unknown }[] }[];
  players: { team: { id: number }; players: PlayerLine[] }[];
}

const engine = new Engine(3);
const m = mediaAt('http://localhost');
// A weekend of league football and midweeks of cup and continental ties (extra time, penalties).
const fixtures: Fx[] = [
  ...engine.fixturesOn(Date.parse('2026-03-14T00:00:00Z'), Infinity),
  ...['2026-03-15', '2026-03-07', '2026-02-17', '2026-02-18', '2026-03-10', '2026-03-11'].flatMap(
    (d) => engine.fixturesOn(Date.parse(`${d}T00:00:00Z`), Infinity),
  ),
].filter((fx) => fx.flag === undefined);
const finished = fixtures.map(
  (fx) => detailsJson(engine, fx, fx.kickoff + day / 4, m) as unknown as MatchDetails,
);

const shootout = (e: { comments: string | null }) => e.comments === 'Penalty Shootout';
const order = (e: MatchEvent) => e.time.elapsed * 100 + (e.time.extra ?? 0);

/** Who is on the pitch, replaying the timeline; each event is checked against who was on before it. */
function replay(
  d: MatchDetails,
  check: (e: MatchEvent, on: Set<number>, played: Set<number>) => void,
) {
  const on = new Set(d.lineups.flatMap((l) => l.startXI.map((s) => s.player.id)));
  const played = new Set(on);
  for (const e of d.events) {
    check(e, on, played);
    if (e.type === 'subst') {
      on.delete(e.player.id!);
      on.add(e.assist.id!);
      played.add(e.assist.id!);
    } else if (e.detail === 'Red Card') on.delete(e.player.id!);
  }
}

const teamOf = (d: MatchDetails) => {
  const teams = new Map<number, number>();
  for (const l of d.lineups)
    for (const s of [...l.startXI, ...l.substitutes]) teams.set(s.player.id, l.team.id);
  return teams;
};

const statOf = (d: MatchDetails, team: number, type: string) =>
  d.statistics.find((s) => s.team.id === team)!.statistics.find((s) => s.type === type)!.value;

const playerLines = (d: MatchDetails) => d.players.flatMap((p) => p.players);

type Rule = [name: string, problems: (d: MatchDetails) => string[]];

const rules: Rule[] = [
  [
    'line-ups: eleven starters and a bench, every player once',
    (d) =>
      d.lineups.flatMap((l) => {
        const ids = [...l.startXI, ...l.substitutes].map((s) => s.player.id);
        return l.startXI.length !== 11 || new Set(ids).size !== ids.length
          ? [`team ${l.team.id} lists ${l.startXI.length} starters among ${ids.length}`]
          : [];
      }),
  ],
  [
    'the timeline runs forward',
    (d) =>
      d.events.flatMap((e, i) => {
        const before = d.events[i - 1];
        return before && !shootout(e) && order(e) < order(before)
          ? [`${e.detail} at ${e.time.elapsed} after ${before.time.elapsed}`]
          : [];
      }),
  ],
  [
    "a substitution takes off a player on the pitch for one of his team's bench who has not played",
    (d) => {
      const out: string[] = [];
      const team = teamOf(d);
      replay(d, (e, on, played) => {
        if (e.type !== 'subst') return;
        const [off, sub] = [e.player.id!, e.assist.id!];
        if (!on.has(off)) out.push(`${off} goes off at ${e.time.elapsed} but is not on`);
        if (on.has(sub) || played.has(sub)) out.push(`${sub} comes on twice`);
        if (team.get(off) !== e.team.id || team.get(sub) !== e.team.id)
          out.push(`substitution ${off} for ${sub} across teams`);
      });
      return out;
    },
  ],
  [
    'a player leaves the pitch at most once, and a substitute who came on stays on',
    (d) => {
      const out: string[] = [];
      const starters = new Set(d.lineups.flatMap((l) => l.startXI.map((s) => s.player.id)));
      const left = new Set<number>();
      for (const e of d.events) {
        if (e.type !== 'subst' && e.detail !== 'Red Card') continue;
        const id = e.player.id!;
        if (left.has(id)) out.push(`${id} leaves twice`);
        if (e.type === 'subst' && !starters.has(id)) out.push(`substitute ${id} is taken off`);
        left.add(id);
      }
      return out;
    },
  ],
  [
    'goals, cards and assists are of players on the pitch, of the right team',
    (d) => {
      const out: string[] = [];
      const team = teamOf(d);
      replay(d, (e, on) => {
        if (e.type === 'subst') return;
        const own = e.detail === 'Own Goal';
        const id = e.player.id!;
        if (!on.has(id)) out.push(`${e.detail} of ${id} at ${e.time.elapsed}, who is not on`);
        if ((team.get(id) === e.team.id) === own)
          out.push(`${e.detail} of ${id} for the wrong team`);
        if (e.assist.id !== null && (!on.has(e.assist.id) || team.get(e.assist.id) !== e.team.id))
          out.push(`assist of ${e.assist.id} at ${e.time.elapsed}`);
      });
      return out;
    },
  ],
  [
    "statistics agree with the timeline: goals, players' goals, cards, shots on goal",
    (d) =>
      [d.teams.home.id, d.teams.away.id].flatMap((teamId, side) => {
        const mine = d.events.filter((e) => e.team.id === teamId && !shootout(e));
        const goals = mine.filter((e) => e.type === 'Goal' && e.detail !== 'Missed Penalty');
        const owns = goals.filter((e) => e.detail === 'Own Goal').length;
        const squad = d.players.find((p) => p.team.id === teamId)!.players;
        const scored = squad.reduce((n, p) => n + (p.statistics[0]!.goals.total ?? 0), 0);
        const yellows = mine.filter((e) => e.detail === 'Yellow Card').length;
        const shown = side === 0 ? d.goals.home : d.goals.away;
        const out: string[] = [];
        if (shown !== goals.length) out.push(`score ${shown}, goal events ${goals.length}`);
        if (scored + owns !== goals.length) out.push(`players scored ${scored} + ${owns} own`);
        if (statOf(d, teamId, 'Yellow Cards') !== yellows) out.push('yellow cards differ');
        if (Number(statOf(d, teamId, 'Shots on Goal')) < goals.length - owns)
          out.push('shots on goal');
        return out;
      }),
  ],
  [
    "players' minutes and substitute flags agree with the line-ups and the timeline",
    (d) => {
      const out: string[] = [];
      const starters = new Set(d.lineups.flatMap((l) => l.startXI.map((s) => s.player.id)));
      const came = new Set(d.events.filter((e) => e.type === 'subst').map((e) => e.assist.id));
      const left = new Set(
        d.events
          .filter((e) => e.type === 'subst' || e.detail === 'Red Card')
          .map((e) => e.player.id),
      );
      for (const p of playerLines(d)) {
        const id = p.player.id;
        const g = p.statistics[0]!.games;
        const played = starters.has(id) || came.has(id);
        if ((g.minutes !== null) !== played) out.push(`${id} minutes ${g.minutes}`);
        if (g.substitute === starters.has(id)) out.push(`${id} substitute flag`);
        if (starters.has(id) && !left.has(id) && (g.minutes ?? 0) < 90)
          out.push(`starter ${id} on throughout plays ${g.minutes}`);
        const reds = d.events.filter((e) => e.player.id === id && e.detail === 'Red Card').length;
        if (p.statistics[0]!.cards.red !== reds) out.push(`${id} red cards`);
      }
      return out;
    },
  ],
];

describe(`${finished.length} generated matches`, () => {
  it('are enough to show the rules: a few hundred, some of them to extra time', () => {
    expect(finished.length).toBeGreaterThan(300);
    expect(finished.some((d) => d.events.some(shootout))).toBe(true);
    const subs = finished.flatMap((d) => d.events.filter((e) => e.type === 'subst'));
    expect(subs.length).toBeGreaterThan(1000);
  });

  it.each(rules)('%s', (_, problems) => {
    const found = finished.flatMap((d) => problems(d).map((p) => `fixture ${d.fixture.id}: ${p}`));
    expect(found.slice(0, 5)).toEqual([]);
  });
});

it("top scorers' substitutions count the times they came on and were taken off, not red cards", () => {
  const t = Date.parse('2026-03-15T00:00:00Z');
  const comp = engine.world.competitions.find((c) => c.kind === 'league')!;
  const season = engine.currentSeason(comp, t);
  const played = engine
    .plan(comp, season)
    .fixtures.filter((fx) => fx.kickoff <= t && engine.state(fx, t).finished)
    .flatMap((fx) => engine.story(fx).events);
  const lines = topScorersJson(engine, comp, season, t, m);
  expect(lines.length).toBeGreaterThan(5);
  for (const l of lines) {
    const id = l.player.id;
    const subs = played.filter((e) => e.type === 'subst');
    expect([
      l.player.name,
      l.statistics[0]!.substitutes.in,
      l.statistics[0]!.substitutes.out,
    ]).toEqual([
      l.player.name,
      subs.filter((e) => e.assist?.id === id).length,
      subs.filter((e) => e.player.id === id).length,
    ]);
  }
});

// Across competitions and seasons: a calendar, seasons that follow each other, and what a red
// card, a birthday or a shot on goal bring with them.

interface Fixture {
  fixture: {
    id: number;
    referee: string | null;
    timestamp: number;
    venue: { id: number; name: string; city: string };
    status: { short: string };
  };
  league: { id: number; name: string; country: string; round: string; season: number };
  teams: { home: { id: number; name: string }; away: { id: number; name: string } };
}

interface Event {
  time: { elapsed: number; extra: number | null };
  team: { id: number };
  player: { id: number | null; name: string | null };
  assist: { id: number | null; name: string | null };
  type: string;
  detail: string;
  comments: string | null;
}

interface Details extends Fixture {
  events: Event[];
  lineups: {
    team: { id: number };
    startXI: { player: { id: number; name: string } }[];
    substitutes: { player: { id: number; name: string } }[];
  }[];
  statistics: { team: { id: number }; statistics: { type: string; value: unknown }[] }[];
  players: {
    team: { id: number };
    players: {
      player: { id: number; name: string };
      statistics: {
        games: { minutes: number | null; position: string };
        goals: { saves: number | null };
      }[];
    }[];
  }[];
}

interface Row {
  rank: number;
  team: { id: number; name: string };
  group: string;
  description: string | null;
  all: { played: number };
}

interface Scorer {
  player: { id: number; name: string; age: number; birth: { date: string } };
}

/** What the rules read: one season of a world, as its answers give it. */
interface SeasonView {
  season: number;
  /** The clock the answers were given at, in ms. */
  clock: number;
  countries: { name: string; utcOffset: number }[];
  /** League ids of each country, top flight first. */
  divisions: Map<string, number[]>;
  continentalId: number;
  fixtures: Fixture[];
  /** Final tables of the season, and of the next one (as far as it has come), by league id. */
  tables: Map<number, Row[][]>;
  nextTables: Map<number, Row[][]>;
  details(id: number): Details | undefined;
  /** Fixtures whose details the match rules read: every game of a few clubs and every tie. */
  sample: number[];
  scorers: Scorer[];
}

const hour = 3_600_000;
const played = (f: Fixture) => !['PST', 'CANC'].includes(f.fixture.status.short);
const over = (f: Fixture) => ['FT', 'AET', 'PEN'].includes(f.fixture.status.short);
const knockoutRound = (f: Fixture) => !/^(Regular Season|Group Stage)/.test(f.league.round);

const leagueIds = (v: SeasonView) => new Set([...v.divisions.values()].flat());

/** A club's country, from the league it plays in that season. */
function clubCountries(v: SeasonView): Map<number, string> {
  const leagues = new Set([...v.divisions.values()].flat());
  const out = new Map<number, string>();
  for (const f of v.fixtures) {
    if (!leagues.has(f.league.id)) continue;
    out.set(f.teams.home.id, f.league.country);
    out.set(f.teams.away.id, f.league.country);
  }
  return out;
}

const offsetOf = (v: SeasonView, country: string | undefined) =>
  v.countries.find((c) => c.name === country)?.utcOffset ?? 0;

/** Minutes after local midnight, and the local day of the week (0 Sunday). */
function localClock(ts: number, offsetHours: number): { minutes: number; weekday: number } {
  const local = new Date(ts * 1000 + offsetHours * hour);
  return { minutes: local.getUTCHours() * 60 + local.getUTCMinutes(), weekday: local.getUTCDay() };
}

const byClub = (fixtures: Fixture[]) => {
  const out = new Map<number, Fixture[]>();
  for (const f of fixtures)
    for (const id of [f.teams.home.id, f.teams.away.id]) out.set(id, [...(out.get(id) ?? []), f]);
  for (const list of out.values()) list.sort((a, b) => a.fixture.timestamp - b.fixture.timestamp);
  return out;
};

const teamsOf = (f: Fixture) => [f.teams.home.id, f.teams.away.id];

type SeasonRule = [name: string, problems: (v: SeasonView) => string[]];

const seasonRules: SeasonRule[] = [
  [
    "a club's games in every competition are at least two and a half days apart",
    (v) =>
      [...byClub(v.fixtures.filter(played))].flatMap(([club, list]) =>
        list.slice(1).flatMap((f, i) => {
          const gap = (f.fixture.timestamp - list[i]!.fixture.timestamp) / 3600;
          return gap < 60
            ? [`club ${club}: ${list[i]!.fixture.id} and ${f.fixture.id} ${gap} h apart`]
            : [];
        }),
      ),
  ],
  [
    "cup and continental ties before the final are midweek evening games at the home club's ground",
    (v) => {
      const country = clubCountries(v);
      return v.fixtures
        .filter((f) => !leagueIds(v).has(f.league.id))
        .filter((f) => f.league.round !== 'Final' && played(f))
        .flatMap((f) => {
          const at = localClock(f.fixture.timestamp, offsetOf(v, country.get(f.teams.home.id)));
          const out: string[] = [];
          if (at.weekday < 2 || at.weekday > 4)
            out.push(`${f.fixture.id} on weekday ${at.weekday}`);
          if (at.minutes < 17 * 60 + 30 || at.minutes > 22 * 60)
            out.push(`${f.fixture.id} at ${at.minutes / 60} h local`);
          return out;
        });
    },
  ],
  [
    "finals are at a neutral ground named as such, in its country's evening, on a day of their own",
    (v) =>
      v.fixtures
        .filter((f) => f.league.round === 'Final')
        .flatMap((f) => {
          const out: string[] = [];
          const venue = f.fixture.venue.name;
          if (!/neutral/i.test(venue)) out.push(`${f.fixture.id} at ${venue}`);
          const country = v.countries.find((c) => venue.startsWith(c.name));
          const at = localClock(f.fixture.timestamp, country?.utcOffset ?? 0);
          if (!country || at.minutes < 18 * 60 || at.minutes > 22 * 60)
            out.push(`${f.fixture.id} at ${at.minutes / 60} h in ${country?.name}`);
          const date = new Date(f.fixture.timestamp * 1000).toISOString().slice(0, 10);
          const others = v.fixtures.filter(
            (o) =>
              o !== f &&
              o.league.id === f.league.id &&
              new Date(o.fixture.timestamp * 1000).toISOString().slice(0, 10) === date,
          );
          if (others.length) out.push(`${f.fixture.id} shares ${date} with ${others.length} games`);
          return out;
        }),
  ],
  [
    "referees come from a pool of the league's country (continental games: neither club's), one game a day each",
    (v) => {
      const country = clubCountries(v);
      const out: string[] = [];
      const days = new Map<string, number>();
      const pools = new Map<string, Set<string>>();
      for (const f of v.fixtures) {
        if (!f.fixture.referee) continue;
        const [, from] = f.fixture.referee.split(', ');
        const continental = f.league.id === v.continentalId;
        const clubs = teamsOf(f).map((id) => country.get(id));
        if (continental ? clubs.includes(from) : from !== f.league.country)
          out.push(`${f.fixture.id}: ${f.fixture.referee} in ${f.league.name}`);
        const key = `${f.fixture.referee}|${new Date(f.fixture.timestamp * 1000).toISOString().slice(0, 10)}`;
        if (days.has(key))
          out.push(`${f.fixture.referee} referees ${days.get(key)} and ${f.fixture.id}`);
        days.set(key, f.fixture.id);
        const pool = pools.get(from ?? '') ?? new Set();
        pools.set(from ?? '', pool.add(f.fixture.referee));
      }
      for (const [name, pool] of pools)
        if (pool.size > 60) out.push(`${pool.size} referees in the pool of ${name}`);
      return out;
    },
  ],
  [
    "promotion and relegation move the clubs their tables label into the next season's divisions",
    (v) =>
      [...v.divisions].flatMap(([name, ids]) => {
        const clubsOf = (tables: Map<number, Row[][]>, id: number) =>
          (tables.get(id)?.[0] ?? []).map((r) => r.team.id);
        const labelled = (id: number, word: string) =>
          (v.tables.get(id)?.[0] ?? [])
            .filter((r) => r.description?.startsWith(word))
            .map((r) => r.team.id);
        return ids.flatMap((id, d) => {
          const want = new Set([
            ...clubsOf(v.tables, id).filter(
              (c) => !labelled(id, 'Promotion').includes(c) || d === 0,
            ),
            ...(d > 0 ? labelled(ids[d - 1]!, 'Relegation') : []),
            ...(d < ids.length - 1 ? labelled(ids[d + 1]!, 'Promotion') : []),
          ]);
          for (const c of labelled(id, 'Relegation')) want.delete(c);
          const got = new Set(clubsOf(v.nextTables, id));
          const missing = [...want].filter((c) => !got.has(c));
          const extra = [...got].filter((c) => !want.has(c));
          return missing.length || extra.length
            ? [`${name} division ${d}: ${missing.length} missing, ${extra.length} unexpected`]
            : [];
        });
      }),
  ],
  [
    "the continental entrants are the clubs last season's tables label for it, never two of one country in a group",
    (v) => {
      const want = new Set(
        [...v.divisions.values()].flatMap((ids) =>
          (v.tables.get(ids[0]!)?.[0] ?? [])
            .filter((r) => r.description?.includes('(Group Stage)'))
            .map((r) => r.team.id),
        ),
      );
      const groups = v.nextTables.get(v.continentalId) ?? [];
      const got = new Set(groups.flat().map((r) => r.team.id));
      const out = [...want].filter((c) => !got.has(c)).map((c) => `labelled ${c} is not in`);
      out.push(...[...got].filter((c) => !want.has(c)).map((c) => `${c} is in unlabelled`));
      const country = clubCountries(v);
      for (const g of v.tables.get(v.continentalId) ?? []) {
        const names = g.map((r) => country.get(r.team.id));
        if (new Set(names).size !== names.length) out.push(`${g[0]!.group}: ${names.join(', ')}`);
      }
      return out;
    },
  ],
  [
    'a finished league season has every club on the full number of games',
    (v) =>
      [...v.divisions.values()].flat().flatMap((id) => {
        const rows = v.tables.get(id)?.[0] ?? [];
        return rows
          .filter((r) => r.all.played !== 2 * (rows.length - 1))
          .map(
            (r) =>
              `league ${id}: ${r.team.name} played ${r.all.played} of ${2 * (rows.length - 1)}`,
          );
      }),
  ],
  [
    "a player sent off misses his team's next game: in neither line-up nor bench",
    (v) => {
      const clubs = byClub(v.fixtures.filter(played));
      const out: string[] = [];
      for (const id of v.sample) {
        const d = v.details(id);
        for (const e of d?.events ?? []) {
          if (e.detail !== 'Red Card') continue;
          const list = clubs.get(e.team.id) ?? [];
          const next = list[list.findIndex((f) => f.fixture.id === id) + 1];
          const n = next && v.details(next.fixture.id);
          if (!n || !over(n)) continue;
          const named = n.lineups
            .filter((l) => l.team.id === e.team.id)
            .flatMap((l) => [...l.startXI, ...l.substitutes].map((s) => s.player.id));
          if (named.includes(e.player.id!))
            out.push(`${e.player.name} sent off in ${id}, named for ${n.fixture.id}`);
        }
      }
      return out;
    },
  ],
  [
    "top scorers' ages are their full years from their birth dates at the clock",
    (v) => {
      const today = new Date(v.clock).toISOString().slice(0, 10);
      return v.scorers.flatMap(({ player: p }) => {
        const years =
          Number(today.slice(0, 4)) -
          Number(p.birth.date.slice(0, 4)) -
          (today.slice(5) < p.birth.date.slice(5) ? 1 : 0);
        return p.age === years ? [] : [`${p.name} born ${p.birth.date} is given ${p.age}`];
      });
    },
  ],
  [
    "keeper saves are the other side's shots on goal less the goals they scored (own goals are no shots)",
    (v) =>
      v.sample.flatMap((id) => {
        const d = v.details(id);
        if (!d || !over(d) || !d.statistics.length) return [];
        return d.statistics.flatMap((s) => {
          const other = d.statistics.find((o) => o !== s)!;
          const value = (x: typeof s, type: string) =>
            Number(x.statistics.find((t) => t.type === type)?.value ?? 0);
          const goals = d.events.filter(
            (e) =>
              e.team.id === other.team.id &&
              e.type === 'Goal' &&
              !shootout(e) &&
              ['Normal Goal', 'Penalty'].includes(e.detail),
          ).length;
          const want = value(other, 'Shots on Goal') - goals;
          const keepers = d.players
            .find((p) => p.team.id === s.team.id)!
            .players.filter(
              (p) =>
                p.statistics[0]!.games.position === 'G' && p.statistics[0]!.games.minutes !== null,
            )
            .map((p) => p.statistics[0]!.goals.saves ?? 0);
          const out: string[] = [];
          if (value(s, 'Goalkeeper Saves') !== want)
            out.push(`${id} team ${s.team.id}: ${value(s, 'Goalkeeper Saves')} saves, not ${want}`);
          if (keepers.reduce((a, b) => a + b, 0) !== want)
            out.push(`${id} team ${s.team.id}: keepers ${keepers.join('+')} saves, not ${want}`);
          return out;
        });
      }),
  ],
  [
    'substitutions come at half-time and in at most three more stoppages',
    (v) =>
      v.sample.flatMap((id) => {
        const d = v.details(id);
        return (d?.lineups ?? []).flatMap((l) => {
          const windows = new Set(
            d!.events
              .filter((e) => e.type === 'subst' && e.team.id === l.team.id)
              .filter((e) => !(e.time.elapsed === 46 && e.time.extra === null))
              .map((e) => `${e.time.elapsed}+${e.time.extra ?? 0}`),
          );
          return windows.size > 3 ? [`${id} team ${l.team.id}: ${windows.size} windows`] : [];
        });
      }),
  ],
  [
    "a shoot-out's kicking order runs through everyone on the pitch before anyone kicks again",
    (v) =>
      v.sample.flatMap((id) => {
        const d = v.details(id);
        if (!d?.events.some(shootout)) return [];
        const on = new Map(
          d.lineups.map((l) => [l.team.id, new Set(l.startXI.map((s) => s.player.id))]),
        );
        for (const e of d.events) {
          const team = on.get(e.team.id)!;
          if (e.type === 'subst' || e.detail === 'Red Card') team.delete(e.player.id!);
          if (e.type === 'subst') team.add(e.assist.id!);
        }
        const least = Math.min(...[...on.values()].map((s) => s.size));
        return d.lineups.flatMap((l) => {
          const kickers = d.events.filter((e) => shootout(e) && e.team.id === l.team.id);
          const first = kickers.findIndex((e, i) =>
            kickers.slice(0, i).some((k) => k.player.id === e.player.id),
          );
          return first >= 0 && first < least
            ? [
                `${id} team ${l.team.id}: kick ${first + 1} by a player who kicked, ${least} on the pitch`,
              ]
            : [];
        });
      }),
  ],
  [
    'player names: no tripled or odd doubled letters, no two alike in a squad',
    (v) => {
      const odd = /(.)\1\1|(aa|ii|uu|yy|hh|jj|kk|ww|vv|qq|xx|zz)/i;
      const squads = new Map<number, Map<number, string>>();
      for (const id of v.sample)
        for (const l of v.details(id)?.lineups ?? []) {
          const squad = squads.get(l.team.id) ?? new Map<number, string>();
          for (const s of [...l.startXI, ...l.substitutes]) squad.set(s.player.id, s.player.name);
          squads.set(l.team.id, squad);
        }
      return [...squads].flatMap(([team, squad]) => {
        const names = [...squad.values()];
        const out = names.filter((n) => odd.test(n)).map((n) => `${n} of team ${team}`);
        const twice = names.filter((n, i) => names.indexOf(n) !== i);
        if (twice.length) out.push(`team ${team}: ${twice.join(', ')} twice`);
        return out;
      });
    },
  ],
];

type Call = (method: ChannelMethod, args?: Record<string, string>) => unknown;

/** Seasons of a seeded world, read through the gateway's answers at a clock after they ended. */
function seasonViews(seed: number, seasons: number[], clock: number): SeasonView[] {
  const demo = createDemo({ seed, clock: () => clock });
  const call: Call = (method, args = {}) => JSON.parse(demo.text(method, args, 'http://localhost'));
  const world = demo.engine.world;
  const divisions = new Map<string, number[]>();
  for (const c of world.competitions)
    if (c.kind === 'league')
      divisions.set(c.country!.name, [...(divisions.get(c.country!.name) ?? []), c.id]);
  const tables = new Map<number, Map<number, Row[][]>>();
  const tablesOf = (year: number) => {
    let found = tables.get(year);
    if (!found) {
      found = new Map(
        world.competitions
          .filter((c) => c.kind !== 'cup')
          .map((c) => {
            const [answer] = call('getstanding', {
              league: String(c.id),
              season: String(year),
            }) as {
              league: { standings: Row[][] };
            }[];
            return [c.id, answer?.league.standings ?? []] as const;
          }),
      );
      tables.set(year, found);
    }
    return found;
  };
  const details = new Map<number, Details | undefined>();
  // Every game of one top flight's and one March-to-November league's clubs, and every tie.
  const sampleLeagues = [
    world.competitions.find((c) => c.kind === 'league' && !c.calendarYear)!.id,
    world.competitions.find((c) => c.kind === 'league' && c.calendarYear)!.id,
  ];
  return seasons.map((season) => {
    const fixtures = world.competitions.flatMap(
      (c) =>
        call('getleague_fixture', { league: String(c.id), season: String(season) }) as Fixture[],
    );
    const sampleClubs = new Set(
      fixtures.filter((f) => sampleLeagues.includes(f.league.id)).flatMap(teamsOf),
    );
    return {
      season,
      clock,
      countries: world.countries.map((c) => ({ name: c.name, utcOffset: c.utcOffset })),
      divisions,
      continentalId: world.continental.id,
      fixtures,
      tables: tablesOf(season),
      nextTables: tablesOf(season + 1),
      details(id) {
        if (!details.has(id))
          details.set(id, (call('getfixturedetails', { fixtureid: String(id) }) as Details[])[0]);
        return details.get(id);
      },
      sample: fixtures
        .filter(
          (f) => played(f) && (knockoutRound(f) || teamsOf(f).some((id) => sampleClubs.has(id))),
        )
        .map((f) => f.fixture.id),
      scorers: sampleLeagues.flatMap(
        (id) => call('gettopscore', { league: String(id), season: String(season) }) as Scorer[],
      ),
    };
  });
}

const clock = Date.parse('2026-12-31T12:00:00Z');
const views = [3, 7, 11].flatMap((seed) =>
  seasonViews(seed, [2024, 2025], clock).map((v) => ({ seed, v })),
);

describe.each(views)('seed $seed, season $v.season', ({ v }) => {
  it('has what the rules read: fixtures, tables, ties, a sample with red cards and shoot-outs', () => {
    expect(v.fixtures.length).toBeGreaterThan(15_000);
    expect(v.nextTables.get(v.continentalId)?.length).toBe(8);
    const reds = v.sample.filter((id) =>
      v.details(id)?.events.some((e) => e.detail === 'Red Card'),
    );
    expect(reds.length).toBeGreaterThan(10);
    expect(v.sample.some((id) => v.details(id)?.events.some(shootout))).toBe(true);
  });

  it.each(seasonRules)('%s', (_, problems) => {
    expect(problems(v).slice(0, 5)).toEqual([]);
  });
});

// Each rule on a few answers made by hand as today's world would give them: the rule must find
// the fault, so a rule that finds nothing anywhere cannot pass for a world that keeps it.

const at = (iso: string) => Date.parse(iso) / 1000;

function game(
  id: number,
  league: { id: number; country: string; round?: string },
  home: number,
  away: number,
  iso: string,
  more: { referee?: string; venue?: string; status?: string } = {},
): Fixture {
  return {
    fixture: {
      id,
      referee: more.referee ?? null,
      timestamp: at(iso),
      venue: { id: 1, name: more.venue ?? `Ground ${home}`, city: 'Town' },
      status: { short: more.status ?? 'FT' },
    },
    league: {
      id: league.id,
      name: `League ${league.id}`,
      country: league.country,
      round: league.round ?? 'Regular Season - 1',
      season: 2024,
    },
    teams: { home: { id: home, name: `Club ${home}` }, away: { id: away, name: `Club ${away}` } },
  };
}

const topA = { id: 1, country: 'Avalon' };
const topB = { id: 3, country: 'Borduria' };
const cupA = { id: 5, country: 'Avalon', round: 'Round of 16' };
const continental = { id: 9, country: 'World', round: 'Group Stage - 1' };

const row = (rank: number, team: number, description: string | null = null, played = 2): Row => ({
  rank,
  team: { id: team, name: `Club ${team}` },
  group: 'Group A',
  description,
  all: { played },
});

const squad = (team: number, names: string[] = []) =>
  Array.from({ length: 11 }, (_, i) => ({
    player: { id: team * 100 + i, name: names[i] ?? `P. Player${String.fromCharCode(97 + i)}` },
  }));

function details(f: Fixture, events: Event[] = [], more: Partial<Details> = {}): Details {
  const [h, a] = teamsOf(f);
  return {
    ...f,
    events,
    lineups: [h!, a!].map((team) => ({
      team: { id: team },
      startXI: squad(team),
      substitutes: [],
    })),
    statistics: [],
    players: [],
    ...more,
  };
}

const ev = (
  team: number,
  player: number,
  type: string,
  detail: string,
  elapsed = 50,
  more: Partial<Event> = {},
): Event => ({
  time: { elapsed, extra: null },
  team: { id: team },
  player: { id: player, name: `P. ${player}` },
  assist: { id: null, name: null },
  type,
  detail,
  comments: null,
  ...more,
});

function small(over: Partial<SeasonView>, all: Details[] = []): SeasonView {
  const byId = new Map(all.map((d) => [d.fixture.id, d]));
  return {
    season: 2024,
    clock: Date.parse('2026-12-31T12:00:00Z'),
    countries: [
      { name: 'Avalon', utcOffset: 0 },
      { name: 'Borduria', utcOffset: 1 },
    ],
    divisions: new Map([
      ['Avalon', [1, 2]],
      ['Borduria', [3]],
    ]),
    continentalId: 9,
    fixtures: all,
    tables: new Map(),
    nextTables: new Map(),
    details: (id) => byId.get(id),
    sample: all.map((d) => d.fixture.id),
    scorers: [],
    ...over,
  };
}

const league1 = game(1, topA, 10, 11, '2024-09-07T15:00:00Z');
const smallCases: [rule: string, view: () => SeasonView][] = [
  [
    "a club's games in every competition are at least two and a half days apart",
    () => small({ fixtures: [league1, game(2, cupA, 10, 12, '2024-09-09T19:00:00Z')] }),
  ],
  [
    "cup and continental ties before the final are midweek evening games at the home club's ground",
    () =>
      small({
        fixtures: [league1, game(2, cupA, 10, 12, '2024-09-14T15:00:00Z')],
      }),
  ],
  [
    "finals are at a neutral ground named as such, in its country's evening, on a day of their own",
    () =>
      small({
        fixtures: [league1, game(2, { ...cupA, round: 'Final' }, 10, 11, '2025-05-31T16:00:00Z')],
      }),
  ],
  [
    "referees come from a pool of the league's country (continental games: neither club's), one game a day each",
    () =>
      small({
        fixtures: [
          game(1, topA, 10, 11, '2024-09-07T12:30:00Z', { referee: 'A. Ref, Avalon' }),
          game(2, topA, 12, 13, '2024-09-07T17:30:00Z', { referee: 'A. Ref, Avalon' }),
          game(3, topB, 30, 31, '2024-09-07T17:30:00Z', { referee: 'B. Ref, Borduria' }),
          game(4, continental, 10, 30, '2024-09-17T19:00:00Z', { referee: 'B. Ref, Borduria' }),
        ],
      }),
  ],
  [
    "promotion and relegation move the clubs their tables label into the next season's divisions",
    () =>
      small({
        tables: new Map([
          [1, [[row(1, 10), row(2, 11, 'Relegation - Second')]]],
          [2, [[row(1, 20, 'Promotion - Top'), row(2, 21)]]],
        ]),
        // Everyone stays where he was.
        nextTables: new Map([
          [1, [[row(1, 10), row(2, 11)]]],
          [2, [[row(1, 20), row(2, 21)]]],
        ]),
      }),
  ],
  [
    "the continental entrants are the clubs last season's tables label for it, never two of one country in a group",
    () =>
      small({
        fixtures: [league1, game(2, topA, 12, 13, '2024-09-07T15:00:00Z')],
        tables: new Map([
          [1, [[row(1, 10, 'Promotion - Crown (Group Stage)'), row(2, 11), row(3, 12)]]],
          [9, [[row(1, 10), row(2, 12)]]],
        ]),
        nextTables: new Map([[9, [[row(1, 11), row(2, 30)]]]]),
      }),
  ],
  [
    'a finished league season has every club on the full number of games',
    () => small({ tables: new Map([[1, [[row(1, 10, null, 2), row(2, 11, null, 1)]]]]) }),
  ],
  [
    "a player sent off misses his team's next game: in neither line-up nor bench",
    () =>
      small({}, [
        details(league1, [ev(10, 1003, 'Card', 'Red Card')]),
        details(game(2, topA, 12, 10, '2024-09-14T15:00:00Z')),
      ]),
  ],
  [
    "top scorers' ages are their full years from their birth dates at the clock",
    () =>
      small({
        scorers: [{ player: { id: 1, name: 'P. One', age: 27, birth: { date: '2000-12-31' } } }],
      }),
  ],
  [
    "keeper saves are the other side's shots on goal less the goals they scored (own goals are no shots)",
    () => {
      // Club 11 scores once and gets an own goal: three shots on goal, so two saves, not one.
      const stats = (team: number, shots: number, saves: number) => ({
        team: { id: team },
        statistics: [
          { type: 'Shots on Goal', value: shots },
          { type: 'Goalkeeper Saves', value: saves },
        ],
      });
      const keeper = (team: number, saves: number) => ({
        team: { id: team },
        players: [
          {
            player: { id: team * 100, name: 'G. Keeper' },
            statistics: [{ games: { minutes: 90, position: 'G' }, goals: { saves } }],
          },
        ],
      });
      return small({}, [
        details(league1, [ev(11, 1105, 'Goal', 'Normal Goal'), ev(11, 1004, 'Goal', 'Own Goal')], {
          statistics: [stats(10, 0, 1), stats(11, 3, 0)],
          players: [keeper(10, 1), keeper(11, 0)],
        }),
      ]);
    },
  ],
  [
    'substitutions come at half-time and in at most three more stoppages',
    () =>
      small({}, [
        details(
          league1,
          [60, 70, 75, 80].map((m, i) =>
            ev(10, 1001 + i, 'subst', `Substitution ${i + 1}`, m, {
              assist: { id: 1020 + i, name: 'P. Sub' },
            }),
          ),
        ),
      ]),
  ],
  [
    "a shoot-out's kicking order runs through everyone on the pitch before anyone kicks again",
    () =>
      small({}, [
        details(
          { ...league1, league: { ...league1.league, round: 'Final' } },
          Array.from({ length: 11 }, (_, i) =>
            ev(10, 1001 + (i % 10), 'Goal', 'Penalty', 120, { comments: 'Penalty Shootout' }),
          ),
        ),
      ]),
  ],
  [
    'player names: no tripled or odd doubled letters, no two alike in a squad',
    () => {
      const d = details(league1);
      d.lineups[0]!.startXI = squad(10, ['T. Tessson', 'A. Varek', 'A. Varek']);
      return small({}, [d]);
    },
  ],
];

it('every season rule has a small case of the fault', () => {
  expect(smallCases.map(([name]) => name)).toEqual(seasonRules.map(([name]) => name));
});

it.each(smallCases)('finds the fault in a small case: %s', (name, view) => {
  const [, problems] = seasonRules.find(([n]) => n === name)!;
  expect(problems(view()).length).toBeGreaterThan(0);
});
