import { MemoryBudget, megabytes, type LruCache } from '../../lru';
import { Rng } from './random';
import { firstSeason, lastSeason, type Club, type Competition, type World } from './world';

// Season schedules: league rounds on weekends, cup and continental ties in midweek.

const day = 86_400_000;

export type Flag = 'PST' | 'CANC' | 'TBD' | undefined;

export interface Fx {
  id: number;
  comp: Competition;
  season: number;
  matchNo: number;
  round: string;
  /** The group of a group-stage match ("Group A"). */
  group: string | undefined;
  home: Club;
  away: Club;
  kickoff: number;
  /** A drawn tie goes to extra time and penalties. */
  knockout: boolean;
  flag: Flag;
  /** The draw that made this tie, in ms; earlier the fixture is not known yet. */
  revealAt: number;
}

export interface Plan {
  comp: Competition;
  season: number;
  fixtures: Fx[];
  /** The same fixtures by match number. */
  byNo: Fx[];
  /** First and last day (ms at 00:00 UTC) of the season. */
  start: number;
  end: number;
}

export const fixtureId = (comp: Competition, season: number, matchNo: number) =>
  1_000_000 + comp.slot * 20_000 + (season - firstSeason) * 1000 + matchNo;

export function decodeFixtureId(
  world: World,
  id: number,
): { comp: Competition; season: number; matchNo: number } | undefined {
  const rest = id - 1_000_000;
  if (rest < 0) return undefined;
  const comp = world.competitions[Math.floor(rest / 20_000)];
  const season = firstSeason + Math.floor((rest % 20_000) / 1000);
  if (!comp || season > lastSeason) return undefined;
  return { comp, season, matchNo: rest % 1000 };
}

/** Saturdays (ms) a competition can use in a season; football goes on over the holidays. */
export function weekends(calendarYear: boolean, season: number): number[] {
  const from = calendarYear ? Date.UTC(season, 2, 1) : Date.UTC(season, 7, 8);
  const to = calendarYear ? Date.UTC(season, 10, 22) : Date.UTC(season + 1, 4, 24);
  const out: number[] = [];
  for (let sat = from + ((6 - new Date(from).getUTCDay() + 7) % 7) * day; sat <= to; sat += 7 * day)
    out.push(sat);
  return out;
}

/** The season's first and last day as the catalogue lists them. */
export function seasonBounds(
  calendarYear: boolean,
  season: number,
): { start: number; end: number } {
  const w = weekends(calendarYear, season);
  return { start: (w[0] ?? 0) - day, end: (w[w.length - 1] ?? 0) + 7 * day + 2 * day };
}

/** Local kick-off slots in minutes after midnight, by day of the round. */
const weekendSlots = [
  12 * 60 + 30,
  13 * 60 + 30,
  15 * 60,
  15 * 60,
  15 * 60,
  16 * 60,
  17 * 60 + 30,
  18 * 60 + 30,
  19 * 60,
  20 * 60,
  20 * 60 + 45,
];
const eveningSlots = [18 * 60, 18 * 60 + 45, 19 * 60, 20 * 60, 20 * 60 + 45];

function kickoffAt(comp: Competition, r: Rng, date: number, slots: readonly number[]): number {
  const offset = comp.country?.utcOffset ?? 1;
  return date + (r.pick(slots) - offset * 60) * 60_000;
}

/** Double round robin by the circle method; each entry is [home, away] per round. */
function roundRobin<T>(teams: readonly T[]): [T, T][][] {
  const n = teams.length;
  const rest = teams.slice(1);
  const first: [T, T][][] = [];
  for (let round = 0; round < n - 1; round++) {
    const order = [teams[0] as T, ...rest.slice(round), ...rest.slice(0, round)];
    const pairs: [T, T][] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = order[i] as T;
      const b = order[n - 1 - i] as T;
      // The fixed team alternates by round, the rotating pairs by position: n/2 - 1 or n/2 home games each half.
      pairs.push((i === 0 ? round % 2 === 0 : i % 2 === 1) ? [a, b] : [b, a]);
    }
    first.push(pairs);
  }
  return [...first, ...first.map((pairs) => pairs.map(([a, b]) => [b, a] as [T, T]))];
}

export interface Scheduler {
  plan(comp: Competition, season: number): Plan;
}

/**
 * Plans are built on first use and kept while the cache has room (a dropped one is built again,
 * the same). Knockout rounds need the winners of the round before, so `winner` (from the match
 * stories) is handed in.
 */
export function createScheduler(
  world: World,
  winner: (fx: Fx) => Club,
  groupTable: (fixtures: Fx[]) => Club[],
  plans: LruCache<number, Plan> = new MemoryBudget(megabytes(64)).cache(),
): Scheduler {
  const scheduler: Scheduler = {
    plan(comp, season) {
      const key = comp.slot * 100 + season - firstSeason;
      let p = plans.get(key);
      if (!p) {
        p = build(comp, season);
        p.byNo = [...p.fixtures];
        p.fixtures.sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
        // Measured heap cost of a fixture, kept twice (by time and by number).
        plans.set(key, p, 2_000 + 400 * p.fixtures.length);
      }
      return p;
    },
  };

  function build(comp: Competition, season: number): Plan {
    const w = weekends(comp.calendarYear, season);
    const { start, end } = seasonBounds(comp.calendarYear, season);
    const r = Rng.of(world.seed, 21, comp.slot, season);
    const fixtures: Fx[] = [];
    const add = (fx: Omit<Fx, 'id' | 'comp' | 'season' | 'matchNo'>) => {
      const matchNo = fixtures.length;
      fixtures.push({ id: fixtureId(comp, season, matchNo), comp, season, matchNo, ...fx });
    };

    if (comp.kind === 'league') {
      const rounds = roundRobin(r.shuffle([...comp.clubs]));
      // Each league rests on weekends of its own, so no Saturday is left nearly empty.
      const inner = r.shuffle(w.slice(1, -1).map((_, i) => i + 1));
      const rest = new Set(inner.slice(0, Math.max(0, w.length - rounds.length)));
      const used = w.filter((_, i) => !rest.has(i));
      rounds.forEach((pairs, ri) => {
        const sat = used[ri] ?? 0;
        // Lower divisions fit some rounds into the week, as crowded calendars do.
        const midweek = comp.division > 0 && ri % 8 === 5;
        for (const [home, away] of pairs) {
          const x = r.next();
          const dayOffset = midweek
            ? x < 0.6
              ? 3
              : 4
            : x < 0.05
              ? -1
              : x < 0.72
                ? 0
                : x < 0.96
                  ? 1
                  : 2;
          const f = r.next();
          add({
            round: `Regular Season - ${ri + 1}`,
            group: undefined,
            home,
            away,
            kickoff: kickoffAt(
              comp,
              r,
              sat + dayOffset * day,
              midweek ? eveningSlots : weekendSlots,
            ),
            knockout: false,
            flag: f < 0.008 ? 'PST' : f < 0.011 ? 'CANC' : f < 0.05 ? 'TBD' : undefined,
            revealAt: -Infinity,
          });
        }
      });
    } else if (comp.kind === 'cup') {
      const country = comp.country!;
      const entrants = world.competitions
        .filter((c) => c.kind === 'league' && c.country === country)
        .flatMap((c) => c.clubs)
        .slice(0, 32);
      const weeks = [6, 13, 20, 27].map((i) => (w[Math.min(i, w.length - 1)] ?? 0) + 3 * day);
      const lastSat = (w[w.length - 1] ?? 0) + 7 * day;
      knockout(
        r.shuffle(entrants),
        ['Round of 32', 'Round of 16', 'Quarter-finals', 'Semi-finals', 'Final'],
        [...weeks, lastSat],
        -Infinity,
      );
    } else {
      // The strongest top-flight clubs of the August-to-May countries, a little different each season.
      const entrants = world.competitions
        .filter((c) => c.kind === 'league' && c.division === 0 && !c.calendarYear)
        .flatMap((c) => c.clubs)
        .map((club) => ({ club, score: club.strength + r.next() * 0.2 }))
        .sort((a, b) => b.score - a.score)
        .slice(0, 32)
        .map((e) => e.club);
      r.shuffle(entrants);
      const letters = 'ABCDEFGH';
      const groupWeeks = [5, 7, 10, 12, 15, 17];
      const groups: Fx[][] = [];
      for (let g = 0; g < 8; g++) {
        const members = entrants.slice(g * 4, g * 4 + 4);
        const rounds = roundRobin(members);
        const list: Fx[] = [];
        rounds.forEach((pairs, ri) => {
          const midweek = (w[groupWeeks[ri] ?? 0] ?? 0) + (g < 4 ? 3 : 4) * day;
          for (const [home, away] of pairs) {
            add({
              round: `Group Stage - ${ri + 1}`,
              group: `Group ${letters[g]}`,
              home,
              away,
              kickoff: midweek + r.pick([17 * 60 + 45, 20 * 60, 20 * 60]) * 60_000,
              knockout: false,
              flag: undefined,
              revealAt: -Infinity,
            });
            list.push(fixtures[fixtures.length - 1]!);
          }
        });
        groups.push(list);
      }
      const drawAt = Math.max(...groups.flat().map((f) => f.kickoff)) + 3 * 3_600_000;
      const tables = groups.map((g) => groupTable(g));
      const seeded: Club[] = [];
      for (let g = 0; g < 8; g += 2) {
        const a = tables[g]!;
        const b = tables[g + 1]!;
        seeded.push(a[0]!, b[1]!, b[0]!, a[1]!);
      }
      const dates = [24, 28, 33].map((i) => (w[Math.min(i, w.length - 1)] ?? 0) + 3 * day);
      knockout(
        seeded,
        ['Round of 16', 'Quarter-finals', 'Semi-finals', 'Final'],
        [...dates, (w[w.length - 1] ?? 0) + 7 * day],
        drawAt,
      );
    }

    function knockout(entrants: Club[], names: string[], dates: number[], firstDraw: number) {
      let teams = entrants;
      let drawAt = firstDraw;
      names.forEach((round, ri) => {
        const date = dates[ri] ?? 0;
        const final = round === 'Final';
        const ties: Fx[] = [];
        for (let i = 0; i + 1 < teams.length; i += 2) {
          add({
            round,
            group: undefined,
            home: teams[i]!,
            away: teams[i + 1]!,
            kickoff: final
              ? date + (comp.kind === 'continental' ? 19 * 60 : 16 * 60) * 60_000
              : kickoffAt(comp, r, date + (i % 4 === 2 ? day : 0), eveningSlots),
            knockout: true,
            flag: undefined,
            revealAt: drawAt,
          });
          ties.push(fixtures[fixtures.length - 1]!);
        }
        drawAt = Math.max(...ties.map((t) => t.kickoff)) + 3 * 3_600_000;
        teams = ties.map((t) => winner(t));
      });
    }

    return { comp, season, fixtures, byNo: [], start, end };
  }

  return scheduler;
}

export { day };
