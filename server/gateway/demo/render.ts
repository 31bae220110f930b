import type { Engine } from './engine';
import { Rng } from './random';
import { seasonBounds, type Fx } from './schedule';
import { minuteOf, type Ev, type Side, type State, type Story } from './story';
import {
  continentalPlaces,
  firstSeason,
  lastSeason,
  movers,
  type Club,
  type Competition,
  type Player,
} from './world';
import { isoIn } from './zone';

// The provider's JSON shapes, built from the demo world at a moment.

export interface Media {
  crest(id: number): string;
  photo(id: number): string;
  league(id: number): string;
  flag(code: string): string;
}

export const mediaAt = (origin: string): Media => ({
  crest: (id) => `${origin}/media/crest/${id}.svg`,
  photo: (id) => `${origin}/media/photo/${id}.svg`,
  league: (id) => `${origin}/media/league/${id}.svg`,
  flag: (code) => `${origin}/media/flag/${code}.svg`,
});

export const isoSeconds = (ms: number) => new Date(ms).toISOString().slice(0, 19) + '+00:00';
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

type Pair = { home: number | null; away: number | null };
const nothing = (): Pair => ({ home: null, away: null });

function leagueBlock(fx: Fx, m: Media) {
  const c = fx.comp;
  return {
    id: c.id,
    name: c.name,
    country: c.country?.name ?? 'World',
    logo: m.league(c.id),
    flag: c.country ? m.flag(c.country.code) : null,
    season: fx.season,
    round: fx.round,
    standings: c.kind !== 'cup',
  };
}

const teamRef = (club: Club, m: Media) => ({
  id: club.id,
  name: club.name,
  logo: m.crest(club.id),
});

interface Scoreline {
  goals: Pair;
  halftime: Pair;
  fulltime: Pair;
  extratime: Pair;
  penalty: Pair;
}

function scoreline(story: Story | undefined, st: State): Scoreline {
  const s: Scoreline = {
    goals: nothing(),
    halftime: nothing(),
    fulltime: nothing(),
    extratime: nothing(),
    penalty: nothing(),
  };
  if (!story || !st.started) return s;
  const g = [0, 0];
  const h1 = [0, 0];
  const reg = [0, 0];
  const et = [0, 0];
  const pen = [0, 0];
  for (const e of story.events) {
    if (e.at > st.delta) break;
    if (e.shootoutGoal) pen[e.side]!++;
    if (!e.counts) continue;
    g[e.side]!++;
    if (e.phase === 'et') et[e.side]!++;
    else {
      reg[e.side]!++;
      if (e.at < story.h1End) h1[e.side]!++;
    }
  }
  const pair = (v: number[]): Pair => ({ home: v[0]!, away: v[1]! });
  s.goals = pair(g);
  s.halftime = pair(h1);
  if (st.delta >= story.h2End) s.fulltime = pair(reg);
  if (story.etStart !== undefined && st.delta >= story.etStart) s.extratime = pair(et);
  if (story.etEnd !== undefined && story.pen && st.delta >= story.etEnd) s.penalty = pair(pen);
  return s;
}

function winners(
  story: Story | undefined,
  st: State,
  sc: Scoreline,
): [boolean | null, boolean | null] {
  if (!story || !st.started) return [null, null];
  if (st.finished) {
    if (story.winner === undefined) return [null, null];
    return [story.winner === 0, story.winner === 1];
  }
  const h = sc.goals.home ?? 0;
  const a = sc.goals.away ?? 0;
  return h === a ? [null, null] : [h > a, a > h];
}

/** The fixture object shared by day lists, league fixtures, head-to-head and details. */
export function fixtureJson(engine: Engine, fx: Fx, t: number, m: Media) {
  const st = engine.state(fx, t);
  const story = st.started ? engine.story(fx) : undefined;
  const sc = scoreline(story, st);
  const [hw, aw] = winners(story, st, sc);
  const kickoff = Math.floor(fx.kickoff / 1000);
  return {
    fixture: {
      id: fx.id,
      referee: fx.referee
        ? `${engine.world.refereeName(fx.referee.id)}, ${fx.referee.country.name}`
        : null,
      timezone: engine.timezone,
      date: isoIn(engine.timezone, fx.kickoff),
      timestamp: kickoff,
      periods: {
        first: st.started ? kickoff : null,
        second: story && st.delta >= story.h2Start ? kickoff + story.h2Start : null,
      },
      venue: fx.venue,
      status: { long: st.long, short: st.short, elapsed: st.elapsed, extra: st.extra },
    },
    league: leagueBlock(fx, m),
    teams: {
      home: { ...teamRef(fx.home, m), winner: hw },
      away: { ...teamRef(fx.away, m), winner: aw },
    },
    goals: sc.goals,
    score: {
      halftime: sc.halftime,
      fulltime: sc.fulltime,
      extratime: sc.extratime,
      penalty: sc.penalty,
    },
  };
}

interface Part {
  starter: boolean;
  on: number;
  off: number | undefined;
  /** Went off by a red card, not a substitution. */
  sentOff: boolean;
}

/** Who was on the pitch from which minute to which, as far as `st`. */
function participation(story: Story, st: State): Map<number, Part> {
  const parts = new Map<number, Part>();
  for (const side of story.sides)
    for (const s of side.xi)
      parts.set(s.player.id, { starter: true, on: 0, off: undefined, sentOff: false });
  for (const e of story.events) {
    if (e.at > st.delta) break;
    if (e.type === 'subst') {
      const out = parts.get(e.player.id);
      if (out) out.off = e.elapsed;
      if (e.assist)
        parts.set(e.assist.id, { starter: false, on: e.elapsed, off: undefined, sentOff: false });
    } else if (e.detail === 'Red Card') {
      const p = parts.get(e.player.id);
      if (p) Object.assign(p, { off: e.elapsed, sentOff: true });
    }
  }
  return parts;
}

const minutesOf = (p: Part | undefined, st: State) =>
  p ? Math.max(0, (p.off ?? minuteOf(st)) - p.on) : 0;

function eventJson(e: Ev, story: Story, m: Media) {
  return {
    time: { elapsed: e.elapsed, extra: e.extra },
    team: teamRef(story.sides[e.side].club, m),
    player: { id: e.player.id, name: e.player.short },
    assist: e.assist ? { id: e.assist.id, name: e.assist.short } : { id: null, name: null },
    type: e.type,
    detail: e.detail,
    comments: e.comments,
  };
}

function lineupJson(side: Side, m: Media) {
  const c = side.club.colours;
  const slot = (s: { player: Player; grid: string | null }) => ({
    player: {
      id: s.player.id,
      name: s.player.short,
      number: s.player.number,
      pos: s.player.pos,
      grid: s.grid,
    },
  });
  return {
    team: {
      ...teamRef(side.club, m),
      colors: {
        player: { primary: c.primary, number: c.number, border: c.primary },
        goalkeeper: { primary: c.keeper, number: 'ffffff', border: c.keeper },
      },
    },
    coach: {
      id: side.club.coach.id,
      name: side.club.coach.name,
      photo: m.photo(side.club.coach.id),
    },
    formation: side.formation,
    startXI: side.xi.map(slot),
    substitutes: side.bench.map(slot),
  };
}

const playedShare = (story: Story, st: State) =>
  st.finished ? 1 : Math.min(1, minuteOf(st) / (story.etStart !== undefined ? 120 : 90));

/** Goals a side scored from its own shots so far: not the other side's own goals. */
const shotGoals = (visible: Ev[], side: 0 | 1) =>
  visible.filter((e) => e.counts && e.side === side && e.detail !== 'Own Goal').length;

/** A side's shots on target so far, never fewer than the goals they brought. */
const onTargetOf = (story: Story, st: State, visible: Ev[], side: 0 | 1) =>
  Math.max(
    shotGoals(visible, side),
    Math.round(story.numbers[side].onTarget * playedShare(story, st)),
  );

/** A keeper's saves: the other side's shots on target that did not go in. */
function savesOf(story: Story, st: State, visible: Ev[], side: 0 | 1): number {
  const other = side === 0 ? 1 : 0;
  return onTargetOf(story, st, visible, other) - shotGoals(visible, other);
}

function statisticsJson(story: Story, st: State, m: Media) {
  const f = playedShare(story, st);
  const visible = story.events.filter((e) => e.at <= st.delta);
  return ([0, 1] as const).map((side) => {
    const n = story.numbers[side];
    const other = story.numbers[side === 0 ? 1 : 0];
    const against = visible.filter((e) => e.counts && e.side !== side).length;
    const scale = (v: number) => Math.round(v * f);
    const onTarget = onTargetOf(story, st, visible, side);
    const shots = Math.max(onTarget, scale(n.shots));
    const blocked = Math.min(shots - onTarget, scale(n.blocked));
    const inside = Math.min(shots, scale(n.inside));
    const passes = scale(n.passes);
    const accurate = Math.round(passes * n.accuracy);
    const cards = (detail: string) =>
      visible.filter((e) => e.type === 'Card' && e.detail === detail && e.side === side).length;
    const reds = cards('Red Card');
    const xg = (n.xg * f).toFixed(2);
    return {
      team: teamRef(story.sides[side].club, m),
      statistics: [
        { type: 'Shots on Goal', value: onTarget },
        { type: 'Shots off Goal', value: shots - onTarget - blocked },
        { type: 'Total Shots', value: shots },
        { type: 'Blocked Shots', value: blocked },
        { type: 'Shots insidebox', value: inside },
        { type: 'Shots outsidebox', value: shots - inside },
        { type: 'Fouls', value: scale(n.fouls) },
        { type: 'Corner Kicks', value: scale(n.corners) },
        { type: 'Offsides', value: scale(n.offsides) },
        { type: 'Ball Possession', value: `${n.possession}%` },
        { type: 'Yellow Cards', value: cards('Yellow Card') },
        { type: 'Red Cards', value: reds === 0 ? null : reds },
        { type: 'Goalkeeper Saves', value: savesOf(story, st, visible, side) },
        { type: 'Total passes', value: passes },
        { type: 'Passes accurate', value: accurate },
        { type: 'Passes %', value: passes ? `${Math.round((accurate / passes) * 100)}%` : null },
        { type: 'expected_goals', value: xg },
        {
          type: 'goals_prevented',
          value: st.finished ? Number((Number(other.xg.toFixed(2)) - against).toFixed(2)) : null,
        },
      ],
    };
  });
}

const nz = (v: number) => (v === 0 ? null : v);

function playersJson(engine: Engine, story: Story, st: State, t: number, m: Media) {
  const parts = participation(story, st);
  const visible = story.events.filter((e) => e.at <= st.delta);
  return story.sides.map((side, si) => {
    const conceded = visible.filter((e) => e.counts && e.side !== si).length;
    const saves = savesOf(story, st, visible, si as 0 | 1);
    const players = [...side.xi, ...side.bench].map(({ player: p }) => {
      const part = parts.get(p.id);
      const minutes = minutesOf(part, st);
      const played = part !== undefined;
      const r = Rng.of(engine.world.seed, 51, story.fx.id, p.id);
      const share = minutes / 90;
      const count = (pred: (e: Ev) => boolean) =>
        visible.filter((e) => e.player.id === p.id && pred(e)).length;
      const goals = count((e) => e.counts && e.detail !== 'Own Goal');
      const assists = visible.filter((e) => e.type === 'Goal' && e.assist?.id === p.id).length;
      const outfield = p.pos !== 'G';
      const amount = (base: number) =>
        played ? nz(Math.round(base * share * (0.5 + r.next()))) : null;
      const shots =
        played && outfield ? Math.max(goals, Math.round(1.5 * share * (0.3 + r.next()))) : 0;
      const onTarget = Math.max(goals, Math.round(shots * 0.4));
      const passes = played
        ? Math.round((p.pos === 'G' ? 30 : 45) * share * (0.6 + r.next() * 0.8))
        : null;
      const rating =
        played && minutes >= 10
          ? String(Math.round((6 + r.next() * 1.6 + goals * 0.8 + assists * 0.4) * 10) / 10)
          : null;
      return {
        player: { id: p.id, name: `${p.firstname} ${p.lastname}`, photo: m.photo(p.id) },
        statistics: [
          {
            games: {
              minutes: played ? minutes : null,
              number: p.number,
              position: p.pos,
              rating,
              captain: p.id === side.captain,
              substitute: !part?.starter,
            },
            offsides: outfield ? amount(0.6) : null,
            shots: { total: nz(shots), on: nz(onTarget) },
            goals: {
              total: nz(goals),
              conceded: p.pos === 'G' && played ? conceded : 0,
              assists: nz(assists) ?? 0,
              // Keepers are never changed, so the one who played made all his side's saves.
              saves: p.pos === 'G' && played ? saves : null,
            },
            passes: {
              total: passes,
              key: outfield ? amount(1) : null,
              accuracy:
                passes === null ? null : String(Math.round(passes * (0.7 + r.next() * 0.25))),
            },
            tackles: {
              total: outfield ? amount(1.8) : null,
              blocks: outfield ? amount(0.4) : null,
              interceptions: outfield ? amount(1) : null,
            },
            duels: { total: played ? amount(9) : null, won: played ? amount(4.5) : null },
            dribbles: {
              attempts: outfield ? amount(1.5) : null,
              success: outfield ? amount(0.8) : null,
              past: outfield ? amount(0.5) : null,
            },
            fouls: { drawn: amount(1.2), committed: amount(1.1) },
            cards: {
              yellow: count((e) => e.detail === 'Yellow Card'),
              red: count((e) => e.detail === 'Red Card'),
            },
            penalty: {
              won: null,
              commited: null,
              scored: count((e) => e.detail === 'Penalty' && e.phase !== 'pen'),
              missed: count((e) => e.detail === 'Missed Penalty' && e.phase !== 'pen'),
              saved: p.pos === 'G' ? 0 : null,
            },
          },
        ],
      };
    });
    return { team: { ...teamRef(side.club, m), update: isoSeconds(t) }, players };
  });
}

/** A fixture in full; before kick-off its events, line-ups and statistics are empty. */
export function detailsJson(engine: Engine, fx: Fx, t: number, m: Media) {
  const head = fixtureJson(engine, fx, t, m);
  const st = engine.state(fx, t);
  if (!st.started) return { ...head, events: [], lineups: [], statistics: [], players: [] };
  const story = engine.story(fx);
  return {
    ...head,
    events: story.events.filter((e) => e.at <= st.delta).map((e) => eventJson(e, story, m)),
    lineups: story.sides.map((s) => lineupJson(s, m)),
    statistics: statisticsJson(story, st, m),
    players: playersJson(engine, story, st, t, m),
  };
}

export function catalogueJson(engine: Engine, t: number, m: Media) {
  return engine.world.competitions.map((comp) => {
    const current = engine.currentSeason(comp, t);
    const seasons = [];
    // Seasons end with the one the clock is in: the app opens the last one listed.
    for (let year = firstSeason; year <= current; year++) {
      const b = seasonBounds(comp.calendarYear, year);
      seasons.push({
        year,
        start: isoDay(b.start),
        end: isoDay(b.end),
        current: year === current,
        coverage: {
          fixtures: {
            events: true,
            lineups: true,
            statistics_fixtures: true,
            statistics_players: true,
          },
          standings: comp.kind !== 'cup',
          players: true,
          top_scorers: true,
        },
      });
    }
    return {
      league: {
        id: comp.id,
        name: comp.name,
        type: comp.kind === 'league' ? 'League' : 'Cup',
        logo: m.league(comp.id),
      },
      country: comp.country
        ? { name: comp.country.name, code: comp.country.code, flag: m.flag(comp.country.code) }
        : { name: 'World', code: null, flag: null },
      seasons,
    };
  });
}

function description(engine: Engine, comp: Competition, rank: number, size: number): string | null {
  const sibling = (division: number) =>
    engine.world.competitions.find(
      (c) => c.kind === 'league' && c.country === comp.country && c.division === division,
    )?.name;
  if (comp.kind === 'continental')
    return rank <= 2 ? `Promotion - ${comp.name} (Round of 16)` : null;
  if (comp.division === 0 && rank <= continentalPlaces(comp.country!))
    return `Promotion - ${engine.world.continental.name} (Group Stage)`;
  if (comp.division > 0 && rank <= movers) return `Promotion - ${sibling(comp.division - 1)}`;
  if (comp.division < 2 && rank > size - movers)
    return `Relegation - ${sibling(comp.division + 1)}`;
  return null;
}

export function standingsJson(
  engine: Engine,
  comp: Competition,
  season: number,
  t: number,
  m: Media,
) {
  if (comp.kind === 'cup') return [];
  const plan = engine.plan(comp, season);
  const groups: { name: string; fixtures: Fx[] }[] = [];
  if (comp.kind === 'continental') {
    for (const fx of plan.byNo) {
      if (!fx.group) continue;
      let g = groups.find((x) => x.name === fx.group);
      if (!g) groups.push((g = { name: fx.group, fixtures: [] }));
      g.fixtures.push(fx);
    }
  } else groups.push({ name: comp.name, fixtures: plan.fixtures });
  const update = isoSeconds(Math.floor(t / 86_400_000) * 86_400_000);
  const tally = (x: {
    played: number;
    win: number;
    draw: number;
    lose: number;
    for: number;
    against: number;
  }) => ({
    played: x.played,
    win: x.win,
    draw: x.draw,
    lose: x.lose,
    goals: { for: x.for, against: x.against },
  });
  const tables = groups.map((g) => {
    const clubs =
      comp.kind === 'league'
        ? engine.members(comp, season)
        : [
            ...new Map(
              g.fixtures.flatMap(
                (f) =>
                  [
                    [f.home.id, f.home],
                    [f.away.id, f.away],
                  ] as [number, Club][],
              ),
            ).values(),
          ];
    const rows = engine.table(g.fixtures, t, clubs);
    return rows.map((row) => ({
      rank: row.rank,
      team: teamRef(row.club, m),
      points: row.points,
      goalsDiff: row.all.for - row.all.against,
      group: g.name,
      form: row.form === '' ? null : row.form,
      status: row.status,
      description: description(engine, comp, row.rank, rows.length),
      all: tally(row.all),
      home: tally(row.home),
      away: tally(row.away),
      update,
    }));
  });
  return [
    {
      league: {
        id: comp.id,
        name: comp.name,
        country: comp.country?.name ?? 'World',
        logo: m.league(comp.id),
        flag: comp.country ? m.flag(comp.country.code) : null,
        season,
        standings: tables,
      },
    },
  ];
}

/** Full years from a YYYY-MM-DD birth date to the day of `t`. */
export function ageAt(birth: string, t: number): number {
  const today = new Date(t).toISOString().slice(0, 10);
  const years = Number(today.slice(0, 4)) - Number(birth.slice(0, 4));
  return today.slice(5) < birth.slice(5) ? years - 1 : years;
}

const positionNames = { G: 'Goalkeeper', D: 'Defender', M: 'Midfielder', F: 'Attacker' } as const;

export function topScorersJson(
  engine: Engine,
  comp: Competition,
  season: number,
  t: number,
  m: Media,
) {
  const plan = engine.plan(comp, season);
  interface Line {
    player: Player;
    club: Club;
    apps: number;
    starts: number;
    minutes: number;
    goals: number;
    assists: number;
    yellow: number;
    red: number;
    penScored: number;
    penMissed: number;
    subIn: number;
    subOut: number;
    bench: number;
    ratingSum: number;
  }
  const lines = new Map<number, Line>();
  const line = (player: Player, club: Club): Line => {
    let l = lines.get(player.id);
    if (!l) {
      l = {
        player,
        club,
        apps: 0,
        starts: 0,
        minutes: 0,
        goals: 0,
        assists: 0,
        yellow: 0,
        red: 0,
        penScored: 0,
        penMissed: 0,
        subIn: 0,
        subOut: 0,
        bench: 0,
        ratingSum: 0,
      };
      lines.set(player.id, l);
    }
    return l;
  };
  for (const fx of plan.fixtures) {
    if (fx.kickoff > t || fx.revealAt > t) continue;
    const st = engine.state(fx, t);
    if (!st.started) continue;
    const story = engine.story(fx);
    const parts = participation(story, st);
    story.sides.forEach((side) => {
      for (const { player } of [...side.xi, ...side.bench]) {
        const l = line(player, side.club);
        const part = parts.get(player.id);
        if (!part) {
          l.bench++;
          continue;
        }
        l.apps++;
        if (part.starter) l.starts++;
        else l.subIn++;
        if (part.off !== undefined && part.starter && !part.sentOff) l.subOut++;
        l.minutes += minutesOf(part, st);
        l.ratingSum += 6.4 + (player.quality - 0.5);
      }
    });
    for (const e of story.events) {
      if (e.at > st.delta) break;
      if (e.phase === 'pen') continue;
      const l = lines.get(e.player.id);
      if (!l) continue;
      if (e.counts && e.detail !== 'Own Goal') {
        l.goals++;
        if (e.detail === 'Penalty') l.penScored++;
        if (e.assist) {
          const a = lines.get(e.assist.id);
          if (a) a.assists++;
        }
      } else if (e.detail === 'Missed Penalty') l.penMissed++;
      else if (e.detail === 'Yellow Card') l.yellow++;
      else if (e.detail === 'Red Card') l.red++;
    }
  }
  const top = [...lines.values()]
    .filter((l) => l.goals > 0)
    .sort(
      (a, b) =>
        b.goals - a.goals ||
        b.assists - a.assists ||
        a.minutes - b.minutes ||
        a.player.id - b.player.id,
    )
    .slice(0, 20);
  return top.map((l) => {
    const p = l.player;
    const r = Rng.of(engine.world.seed, 61, comp.id, season, p.id);
    const per = (x: number) => Math.round(x * l.apps * (0.7 + r.next() * 0.6));
    const shots = Math.max(l.goals, per(2.2));
    return {
      player: {
        id: p.id,
        name: `${p.firstname[0]}. ${p.lastname}`,
        firstname: p.firstname,
        lastname: p.lastname,
        age: ageAt(p.birth, t),
        birth: { date: p.birth, place: l.club.town, country: p.nationality },
        nationality: p.nationality,
        height: String(p.height),
        weight: String(p.weight),
        injured: false,
        photo: m.photo(p.id),
      },
      statistics: [
        {
          team: teamRef(l.club, m),
          league: {
            id: comp.id,
            name: comp.name,
            country: comp.country?.name ?? 'World',
            logo: m.league(comp.id),
            flag: comp.country ? m.flag(comp.country.code) : null,
            season,
          },
          games: {
            appearences: l.apps,
            lineups: l.starts,
            minutes: l.minutes,
            number: p.number,
            position: positionNames[p.pos],
            rating: l.apps ? (l.ratingSum / l.apps + l.goals / (l.apps * 2)).toFixed(6) : null,
            captain: false,
          },
          substitutes: { in: l.subIn, out: l.subOut, bench: l.bench },
          shots: { total: shots, on: Math.max(l.goals, Math.round(shots * 0.45)) },
          goals: { total: l.goals, conceded: 0, assists: nz(l.assists), saves: null },
          passes: { total: per(28), key: per(1.1), accuracy: null },
          tackles: { total: nz(per(0.8)), blocks: null, interceptions: nz(per(0.3)) },
          duels: { total: per(11), won: per(5) },
          dribbles: { attempts: per(1.6), success: per(0.8), past: null },
          fouls: { drawn: per(1.3), committed: per(1) },
          cards: { yellow: l.yellow, yellowred: 0, red: l.red },
          penalty: {
            won: null,
            commited: null,
            scored: l.penScored,
            missed: l.penMissed,
            saved: null,
          },
        },
      ],
    };
  });
}

/** Every meeting of two clubs that has kicked off by `t`, across competitions and seasons, newest first. */
export function headToHead(engine: Engine, a: Club, b: Club, t: number): Fx[] {
  const out: Fx[] = [];
  if (a.country.calendarYear !== b.country.calendarYear) return out;
  for (let season = firstSeason; season <= lastSeason; season++) {
    if (seasonBounds(a.country.calendarYear, season).start > t) break;
    for (const fx of engine.scheduler.games(a, season)) {
      if (fx.kickoff > t || fx.revealAt > t) continue;
      if (fx.home === b || fx.away === b) out.push(fx);
    }
  }
  return out.sort((x, y) => y.kickoff - x.kickoff);
}
