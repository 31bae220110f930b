import { MemoryBudget, megabytes, type LruCache } from '../../lru';
import { Rng } from './random';
import {
  continentalPlaces,
  firstSeason,
  lastSeason,
  movers,
  nationalStadium,
  refereePool,
  type Club,
  type Competition,
  type Country,
  type Player,
  type World,
} from './world';

// One calendar for every competition of a season: league rounds on weekends, cup and continental
// ties in midweek, finals on dates of their own, and clubs moving between divisions each season.

const day = 86_400_000;

export type Flag = 'PST' | 'CANC' | 'TBD' | undefined;

export interface Venue {
  id: number;
  name: string;
  city: string;
}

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
  venue: Venue;
  /** The referee: his country and place in its pool; undefined when none was free. */
  referee: { country: Country; id: number } | undefined;
  /** Week of the season times four, plus one in midweek: orders a club's games before kick-off times are set. */
  order: number;
}

/** A fixture as the calendar first lays it down, before its number, kick-off and referee. */
type NewFx = Pick<Fx, 'round' | 'group' | 'home' | 'away' | 'knockout' | 'flag' | 'revealAt'> & {
  venue?: Venue;
};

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

/** A red card decided before the match is told: who, and in which minute. */
export interface Red {
  player: Player;
  minute: number;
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

/** The season's first and last day as the catalogue lists them: through the continental final. */
export function seasonBounds(
  calendarYear: boolean,
  season: number,
): { start: number; end: number } {
  const w = weekends(calendarYear, season);
  return { start: (w[0] ?? 0) - day, end: (w[w.length - 1] ?? 0) + 16 * day };
}

// Weeks (by index into the season's Saturdays) that hold midweek football of each kind.
const cupWeeks = [6, 13, 20, 27];
const groupWeeks = [5, 7, 10, 12, 15, 17];
const continentalKoWeeks = [24, 28, 33];
/** Lower divisions fit a few rounds into the week, as crowded calendars do. */
const midweekRoundWeeks = [3, 9, 16, 23, 31];
const knockoutWeeks = new Set([...cupWeeks, ...groupWeeks, ...continentalKoWeeks]);

/** Local kick-off slots in minutes after midnight. */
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
/** Days a club needs between two games (its local calendar days). */
const restDays = 3;

const localAt = (country: Country, date: number, minutes: number) =>
  date + (minutes - country.utcOffset * 60) * 60_000;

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

/**
 * A season of one calendar: the August-to-May countries with the continental competition share
 * one (block 0), each March-to-November country has its own (block 1 + its index).
 */
interface Block {
  key: number;
  season: number;
  plans: Map<number, Plan>;
  /** Each club's games of the season in calendar order. */
  byClub: Map<number, Fx[]>;
  members: Membership;
  reds: Map<number, Red | null>;
}

interface Membership {
  /** Clubs by league id, and the continental entrants under its id. */
  clubs: Map<number, Club[]>;
  /**
   * Players suspended for their club's first game, sent off in its last game of the season
   * before; worked out when first asked, as it needs that whole season.
   */
  carried: Map<number, number> | undefined;
}

export interface Scheduler {
  plan(comp: Competition, season: number): Plan;
  /** A league's clubs in a season; a cup's entrants; the continental competition's. */
  members(comp: Competition, season: number): Club[];
  /** A club's games of a season in every competition, in calendar order. */
  games(club: Club, season: number): Fx[];
  /** Per side, the player serving a suspension in this game. */
  suspended(fx: Fx): [number | undefined, number | undefined];
  /** Per side, the red card this game will bring. */
  red(fx: Fx): [Red | undefined, Red | undefined];
}

export interface Results {
  /** The winner of a knockout tie, from its story. */
  winner(fx: Fx): Club;
  /** Clubs by their final table, best first. */
  order(fixtures: Fx[], clubs: Club[]): Club[];
}

const cardWeight: Record<Player['pos'], number> = { G: 0, D: 3, M: 3, F: 1.5 };

/**
 * Calendars are built a season at a time on first use and kept while the cache has room (a
 * dropped one is built again, the same); memberships and carried suspensions are small and kept.
 */
export function createScheduler(
  world: World,
  results: Results,
  blocks: LruCache<number, Block> = new MemoryBudget(megabytes(64)).cache(),
): Scheduler {
  const memberships = new Map<number, Membership>();
  const building = new Map<number, Block>();
  // The latest calendar of each block, held even when a small cache drops it, so one call builds it once.
  const recent = new Map<number, Block>();
  const main = world.countries.filter((c) => !c.calendarYear);
  const blockOf = (comp: Competition) => (comp.calendarYear ? 1 + comp.country!.index : 0);
  const blockCountries = (b: number) => (b === 0 ? main : [world.countries[b - 1]!]);
  const leaguesOf = (country: Country) =>
    world.competitions.filter((c) => c.kind === 'league' && c.country === country);

  function block(b: number, season: number): Block {
    const key = b * 100 + season - firstSeason;
    const last = recent.get(b);
    const found = building.get(key) ?? (last?.key === key ? last : blocks.get(key));
    if (found) return found;
    const made = build(b, season, key);
    let count = 0;
    for (const p of made.plans.values()) count += p.fixtures.length;
    // Measured heap cost of a fixture, kept twice (by time and by number) and in the clubs' lists.
    blocks.set(key, made, 20_000 + 600 * count);
    recent.set(b, made);
    return made;
  }

  function membership(b: number, season: number): Membership {
    const key = b * 100 + season - firstSeason;
    let m = memberships.get(key);
    if (m) return m;
    const clubs = new Map<number, Club[]>();
    const countries = blockCountries(b);
    if (season === firstSeason) {
      for (const country of countries)
        for (const league of leaguesOf(country)) clubs.set(league.id, [...league.founders]);
      if (b === 0) {
        const entrants = main.flatMap((country) =>
          [...leaguesOf(country)[0]!.founders]
            .sort((x, y) => y.strength - x.strength)
            .slice(0, continentalPlaces(country)),
        );
        clubs.set(world.continental.id, entrants);
      }
    } else {
      // The league games alone tell the tables, so the season before is laid down without its ties.
      const keyBefore = key - 1;
      const before =
        building.get(keyBefore) ??
        (recent.get(b)?.key === keyBefore ? recent.get(b) : blocks.get(keyBefore)) ??
        build(b, season - 1, keyBefore, true);
      const entrants: Club[] = [];
      for (const country of countries) {
        const leagues = leaguesOf(country);
        const tables = leagues.map((l) =>
          results.order(before.plans.get(l.slot)!.byNo, before.members.clubs.get(l.id)!),
        );
        leagues.forEach((l, d) => {
          const table = tables[d]!;
          const stay = table.slice(
            d > 0 ? movers : 0,
            d < leagues.length - 1 ? -movers : undefined,
          );
          const up = d < leagues.length - 1 ? tables[d + 1]!.slice(0, movers) : [];
          const down = d > 0 ? tables[d - 1]!.slice(-movers) : [];
          clubs.set(l.id, [...down, ...stay, ...up]);
        });
        if (b === 0) entrants.push(...tables[0]!.slice(0, continentalPlaces(country)));
      }
      if (b === 0) clubs.set(world.continental.id, entrants);
    }
    m = { clubs, carried: season === firstSeason ? new Map() : undefined };
    memberships.set(key, m);
    return m;
  }

  const played = (fx: Fx) => fx.flag !== 'PST' && fx.flag !== 'CANC';

  function suspendedFor(bl: Block, fx: Fx, club: Club): number | undefined {
    const games = bl.byClub.get(club.id) ?? [];
    // By id: the fixture may come from an earlier build of this calendar.
    for (let i = games.findIndex((g) => g.id === fx.id) - 1; i >= 0; i--) {
      const g = games[i]!;
      if (played(g)) return redFor(bl, g, g.home === club ? 0 : 1)?.player.id;
    }
    return carriedInto(bl).get(club.id);
  }

  function carriedInto(bl: Block): Map<number, number> {
    const m = bl.members;
    if (m.carried) return m.carried;
    const carried = new Map<number, number>();
    const before = block(Math.floor(bl.key / 100), bl.season - 1);
    for (const [clubId, games] of before.byClub) {
      const last = [...games].reverse().find(played);
      const red = last && redFor(before, last, last.home.id === clubId ? 0 : 1);
      if (red) carried.set(clubId, red.player.id);
    }
    m.carried = carried;
    return carried;
  }

  // A cheap chain through the club's games: each red card depends only on the one game before.
  function redFor(bl: Block, fx: Fx, side: 0 | 1): Red | undefined {
    const key = fx.id * 2 + side;
    const known = bl.reds.get(key);
    if (known !== undefined) return known ?? undefined;
    let red: Red | undefined;
    const r = Rng.of(world.seed, 33, fx.id, side);
    // Drawn before the suspension is looked up, so the chain back stops at the first game without one.
    if (played(fx) && r.chance(0.05)) {
      const club = side === 0 ? fx.home : fx.away;
      const out = suspendedFor(bl, fx, club);
      const pool = world.squad(club).filter((p) => p.pos !== 'G' && p.id !== out);
      red = { player: r.weighted(pool, (p) => cardWeight[p.pos]), minute: r.range(30, 88) };
    }
    bl.reds.set(key, red ?? null);
    return red;
  }

  /** A season's calendar; `leaguesOnly` lays down the league games alone, for the next season's tables. */
  function build(b: number, season: number, key: number, leaguesOnly = false): Block {
    const calendarYear = b !== 0;
    const countries = blockCountries(b);
    const w = weekends(calendarYear, season);
    const n = w.length;
    const { start, end } = seasonBounds(calendarYear, season);
    const members = membership(b, season);
    const bl: Block = {
      key,
      season,
      plans: new Map(),
      byClub: new Map(),
      members,
      reds: new Map(),
    };
    /** The top flight and the division below as far as 32 places go. */
    const cupEntrants = (country: Country) =>
      leaguesOf(country)
        .flatMap((l) => members.clubs.get(l.id)!)
        .slice(0, 32);
    const comps = world.competitions.filter((c) => c.kind !== 'continental' && blockOf(c) === b);
    if (b === 0) comps.push(world.continental);
    for (const comp of comps)
      bl.plans.set(comp.slot, { comp, season, fixtures: [], byNo: [], start, end });
    // Fixed local dates of each club's midweek games and finals; weekend games fit around them.
    const fixedDays = new Map<number, number[]>();
    const weekendGames: { fx: Fx; date: number; r: Rng }[] = [];

    const add = (comp: Competition, fx: NewFx, kickoff: number, order: number): Fx => {
      const plan = bl.plans.get(comp.slot)!;
      const matchNo = plan.byNo.length;
      // Written out field by field: a season makes some 17,000 of these.
      const made: Fx = {
        id: fixtureId(comp, season, matchNo),
        comp,
        season,
        matchNo,
        round: fx.round,
        group: fx.group,
        home: fx.home,
        away: fx.away,
        kickoff,
        knockout: fx.knockout,
        flag: fx.flag,
        revealAt: fx.revealAt,
        venue: fx.venue ?? fx.home.venue,
        referee: undefined,
        order,
      };
      plan.byNo.push(made);
      file(made, made.home);
      file(made, made.away);
      return made;
    };
    const file = (made: Fx, club: Club) => {
      let list = bl.byClub.get(club.id);
      if (!list) bl.byClub.set(club.id, (list = []));
      let at = list.length;
      while (at > 0 && list[at - 1]!.order > made.order) at--;
      if (at === list.length) list.push(made);
      else list.splice(at, 0, made);
    };
    const fixDay = (fx: Fx, date: number) => {
      for (const club of [fx.home, fx.away]) {
        let list = fixedDays.get(club.id);
        if (!list) fixedDays.set(club.id, (list = []));
        list.push(date);
      }
    };
    /** A midweek game on Tuesday (3 days after the week's Saturday) or Wednesday, in the home country's evening. */
    const midweek = (comp: Competition, r: Rng, week: number, wednesday: boolean, fx: NewFx) => {
      const date = (w[week] ?? 0) + (wednesday ? 4 : 3) * day;
      const made = add(
        comp,
        fx,
        localAt(fx.home.country, date, r.pick(eveningSlots)),
        week * 4 + 1,
      );
      if (played(made)) fixDay(made, date);
      return made;
    };

    // League rounds, each league on weekends of its own choosing, and replays of games called off.
    for (const country of countries) {
      const cupClubs = new Set(cupEntrants(country).map((c) => c.id));
      for (const comp of leaguesOf(country)) {
        const r = Rng.of(world.seed, 21, comp.slot, season);
        const clubs = members.clubs.get(comp.id)!;
        const rounds = roundRobin(r.shuffle([...clubs]));
        // A league none of whose clubs is in the cup plays in the cup's weeks too.
        const inCup = clubs.some((c) => cupClubs.has(c.id));
        const mids =
          comp.division === 0
            ? []
            : [...midweekRoundWeeks, ...(inCup ? [] : cupWeeks)]
                .filter((k) => k < n)
                .sort((x, y) => x - y);
        const rest = new Set(
          r
            .shuffle(w.slice(1, -1).map((_, i) => i + 1))
            .slice(0, Math.max(0, n + mids.length - rounds.length)),
        );
        const slots = [
          ...w
            .map((_, k) => k)
            .filter((k) => !rest.has(k))
            .map((k) => k * 4),
          ...mids.map((k) => k * 4 + 1),
        ].sort((x, y) => x - y);
        const replays: { home: Club; away: Club; round: string; week: number }[] = [];
        const replayWeeks = new Map<number, Set<number>>();
        const freeFor = (club: Club, week: number) => !replayWeeks.get(club.id)?.has(week);
        rounds.forEach((pairs, ri) => {
          const order = slots[ri] ?? 0;
          const week = order >> 2;
          const round = `Regular Season - ${ri + 1}`;
          for (const [home, away] of pairs) {
            const f = r.next();
            let flag: Flag = f < 0.008 ? 'PST' : f < 0.011 ? 'CANC' : f < 0.05 ? 'TBD' : undefined;
            let replayWeek: number | undefined;
            if (flag === 'PST' || flag === 'CANC') {
              // Called-off games are played again in a later free midweek, or not called off at all.
              for (let k = week + 2; k < n && replayWeek === undefined; k++) {
                if (knockoutWeeks.has(k) || mids.includes(k)) continue;
                if (freeFor(home, k) && freeFor(away, k)) replayWeek = k;
              }
              if (replayWeek === undefined) flag = undefined;
              else
                for (const club of [home, away]) {
                  let s = replayWeeks.get(club.id);
                  if (!s) replayWeeks.set(club.id, (s = new Set()));
                  s.add(replayWeek);
                }
            }
            const fx = {
              round,
              group: undefined,
              home,
              away,
              knockout: false,
              flag,
              revealAt: -Infinity,
            };
            if (order % 4 === 1) {
              midweek(comp, r, week, r.chance(0.4), fx);
            } else {
              const made = add(comp, fx, 0, order);
              weekendGames.push({
                fx: made,
                date: w[week] ?? 0,
                r: Rng.of(world.seed, 22, made.id),
              });
            }
            if (replayWeek !== undefined) replays.push({ home, away, round, week: replayWeek });
          }
        });
        for (const replay of replays) {
          midweek(comp, r, replay.week, r.chance(0.5), {
            round: replay.round,
            group: undefined,
            home: replay.home,
            away: replay.away,
            knockout: false,
            flag: undefined,
            revealAt: -Infinity,
          });
        }
      }
    }

    if (leaguesOnly) return bl;

    // Knockout rounds in calendar order across competitions, as each needs the winners before it.
    const steps: { week: number; run: () => void }[] = [];
    const finalWeek = n;
    const knockout = (
      comp: Competition,
      first: Club[],
      names: string[],
      weeks: number[],
      firstDraw: number,
      final: { country: (a: Club, b: Club) => Country; week: number; minutes: number },
    ) => {
      const r = Rng.of(world.seed, 23, comp.slot, season);
      let teams = first;
      let drawAt = firstDraw;
      names.forEach((round, ri) => {
        const isFinal = round === 'Final';
        const week = isFinal ? final.week : weeks[ri]!;
        steps.push({
          week,
          run: () => {
            const ties: Fx[] = [];
            for (let i = 0; i + 1 < teams.length; i += 2) {
              const tie = {
                round,
                group: undefined,
                home: teams[i]!,
                away: teams[i + 1]!,
                knockout: true,
                flag: undefined,
                revealAt: drawAt,
              };
              if (isFinal) {
                const country = final.country(tie.home, tie.away);
                const date = (w[n - 1] ?? 0) + (final.week - n + 1) * 7 * day;
                const made = add(
                  comp,
                  { ...tie, venue: nationalStadium(country) },
                  localAt(country, date, final.minutes),
                  week * 4,
                );
                fixDay(made, date);
                ties.push(made);
              } else ties.push(midweek(comp, r, week, i % 4 === 2, tie));
            }
            drawAt = Math.max(...ties.map((t) => t.kickoff)) + 3 * 3_600_000;
            teams = ties.map((t) => results.winner(t));
          },
        });
      });
    };

    for (const country of countries) {
      const cup = world.competitions.find((c) => c.kind === 'cup' && c.country === country)!;
      const entrants = cupEntrants(country);
      bl.members.clubs.set(cup.id, entrants);
      knockout(
        cup,
        Rng.of(world.seed, 24, cup.slot, season).shuffle([...entrants]),
        ['Round of 32', 'Round of 16', 'Quarter-finals', 'Semi-finals', 'Final'],
        cupWeeks,
        -Infinity,
        { country: () => country, week: finalWeek, minutes: 20 * 60 },
      );
    }

    if (b === 0) {
      const comp = world.continental;
      const r = Rng.of(world.seed, 25, season);
      // Dealt country by country into the groups in turn, so no group holds two clubs of one country.
      const byCountry = new Map<Country, Club[]>();
      for (const club of members.clubs.get(comp.id)!) {
        byCountry.set(club.country, [...(byCountry.get(club.country) ?? []), club]);
      }
      const dealt = r.shuffle([...byCountry.values()]).flatMap((clubs) => r.shuffle([...clubs]));
      const letters = 'ABCDEFGH';
      const groups: Fx[][] = [];
      for (let g = 0; g < 8; g++) {
        const members4 = dealt.filter((_, i) => i % 8 === g);
        const list: Fx[] = [];
        roundRobin(members4).forEach((pairs, ri) => {
          for (const [home, away] of pairs) {
            list.push(
              midweek(comp, r, groupWeeks[ri]!, g >= 4, {
                round: `Group Stage - ${ri + 1}`,
                group: `Group ${letters[g]}`,
                home,
                away,
                knockout: false,
                flag: undefined,
                revealAt: -Infinity,
              }),
            );
          }
        });
        groups.push(list);
      }
      const host = main[(season * 5 + world.seed) % main.length]!;
      const koWeek = continentalKoWeeks[0]!;
      steps.push({
        week: koWeek - 0.5,
        run: () => {
          const drawAt = Math.max(...groups.flat().map((f) => f.kickoff)) + 3 * 3_600_000;
          const tables = groups.map((g) =>
            results.order(g, [...new Set(g.flatMap((f) => [f.home, f.away]))]),
          );
          const seeded: Club[] = [];
          for (let g = 0; g < 8; g += 2) {
            const a = tables[g]!;
            const c = tables[g + 1]!;
            seeded.push(a[0]!, c[1]!, c[0]!, a[1]!);
          }
          knockout(
            comp,
            seeded,
            ['Round of 16', 'Quarter-finals', 'Semi-finals', 'Final'],
            continentalKoWeeks,
            drawAt,
            { country: () => host, week: finalWeek + 1, minutes: 21 * 60 },
          );
        },
      });
    }

    building.set(key, bl);
    try {
      // Steps may add steps (the continental draw adds its rounds), so take the earliest each time.
      while (steps.length) {
        steps.sort((x, y) => x.week - y.week);
        steps.shift()!.run();
      }
    } finally {
      building.delete(key);
    }

    // Weekend games take a day from Friday to Monday that keeps both clubs' rest days.
    const offsets = [-1, 0, 1, 2];
    const weights = [0.05, 0.67, 0.24, 0.04];
    for (const { fx, date, r } of weekendGames) {
      const fixed = [...(fixedDays.get(fx.home.id) ?? []), ...(fixedDays.get(fx.away.id) ?? [])];
      const fits = offsets.filter((o) =>
        fixed.every((d) => Math.abs(date + o * day - d) >= restDays * day),
      );
      const o = fits.length ? r.weighted(fits, (x) => weights[offsets.indexOf(x)]!) : 0;
      const minutes = o === 0 || o === 1 ? r.pick(weekendSlots) : r.pick(eveningSlots);
      fx.kickoff = localAt(fx.home.country, date + o * day, minutes);
    }

    assignReferees(bl, countries);
    for (const plan of bl.plans.values()) {
      plan.fixtures = [...plan.byNo].sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
    }
    return bl;
  }

  // Each country's pool referees its own games; continental games go to another country's, and no
  // referee takes two games within a day and a half.
  function assignReferees(bl: Block, countries: Country[]) {
    const all = [...bl.plans.values()]
      .flatMap((p) => p.byNo)
      .sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
    const lastGame = new Float64Array(world.countries.length * 100).fill(-Infinity);
    const gap = 36 * 3_600_000;
    for (const fx of all) {
      const r = Rng.of(world.seed, 26, fx.id);
      const pools =
        fx.comp.kind === 'continental'
          ? r.shuffle(countries.filter((c) => c !== fx.home.country && c !== fx.away.country))
          : [fx.comp.country!];
      let chosen: { country: Country; id: number } | undefined;
      for (const country of pools) {
        const from = r.int(refereePool);
        for (let k = 0; k < refereePool && !chosen; k++) {
          const id = country.index * 100 + ((from + k) % refereePool);
          if (fx.kickoff - lastGame[id]! >= gap) chosen = { country, id };
        }
        if (chosen) break;
      }
      if (chosen) lastGame[chosen.id] = fx.kickoff;
      fx.referee = chosen;
    }
  }

  const blockFor = (comp: Competition, season: number) => block(blockOf(comp), season);

  return {
    plan: (comp, season) => blockFor(comp, season).plans.get(comp.slot)!,
    members(comp, season) {
      const bl = blockFor(comp, season);
      return bl.members.clubs.get(comp.id) ?? [];
    },
    games: (club, season) =>
      block(club.country.calendarYear ? 1 + club.country.index : 0, season).byClub.get(club.id) ??
      [],
    suspended(fx) {
      const bl = blockFor(fx.comp, fx.season);
      return [suspendedFor(bl, fx, fx.home), suspendedFor(bl, fx, fx.away)];
    },
    red(fx) {
      const bl = blockFor(fx.comp, fx.season);
      return [redFor(bl, fx, 0), redFor(bl, fx, 1)];
    },
  };
}

export { day };
