import { describe, expect, it } from 'vitest';
import { Engine } from './engine';
import { detailsJson, mediaAt, topScorersJson } from './render';
import { day, type Fx } from './schedule';

// Whole matches as the match centre sees them: line-ups, timeline and statistics must tell one story.

interface Ref {
  id: number | null;
}
interface Event {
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
interface Details {
  fixture: { id: number };
  teams: { home: { id: number }; away: { id: number } };
  goals: { home: number; away: number };
  events: Event[];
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
// A Saturday of league football and a midweek of cup and continental ties (extra time, penalties).
const fixtures: Fx[] = [
  ...engine.fixturesOn(Date.parse('2026-03-14T00:00:00Z'), Infinity),
  ...['2026-02-17', '2026-02-18', '2026-03-10', '2026-03-11'].flatMap((d) =>
    engine.fixturesOn(Date.parse(`${d}T00:00:00Z`), Infinity),
  ),
].filter((fx) => fx.flag === undefined);
const finished = fixtures.map(
  (fx) => detailsJson(engine, fx, fx.kickoff + day / 4, m) as unknown as Details,
);

const shootout = (e: Event) => e.comments === 'Penalty Shootout';
const order = (e: Event) => e.time.elapsed * 100 + (e.time.extra ?? 0);

/** Who is on the pitch, replaying the timeline; each event is checked against who was on before it. */
function replay(d: Details, check: (e: Event, on: Set<number>, played: Set<number>) => void) {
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

const teamOf = (d: Details) => {
  const teams = new Map<number, number>();
  for (const l of d.lineups)
    for (const s of [...l.startXI, ...l.substitutes]) teams.set(s.player.id, l.team.id);
  return teams;
};

const statOf = (d: Details, team: number, type: string) =>
  d.statistics.find((s) => s.team.id === team)!.statistics.find((s) => s.type === type)!.value;

const playerLines = (d: Details) => d.players.flatMap((p) => p.players);

type Rule = [name: string, problems: (d: Details) => string[]];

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
        if (Number(statOf(d, teamId, 'Shots on Goal')) < goals.length) out.push('shots on goal');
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
