import { MemoryBudget, megabytes, type LruCache } from '../../lru';
import {
  createScheduler,
  day,
  decodeFixtureId,
  seasonBounds,
  type Fx,
  type Plan,
  type Scheduler,
} from './schedule';
import {
  makeStory,
  resultOf,
  stateAt,
  stateBeforeStory,
  liveCodes,
  type State,
  type Story,
} from './story';
import {
  buildWorld,
  firstSeason,
  lastSeason,
  type Club,
  type Competition,
  type World,
} from './world';
import { dayStartIn, nextDate } from './zone';

// The demo world at a moment: which fixtures exist, what state each is in, and the tables they make.

export interface TableRow {
  club: Club;
  rank: number;
  all: Tally;
  home: Tally;
  away: Tally;
  points: number;
  form: string;
  status: 'same' | 'up' | 'down';
}

export interface Tally {
  played: number;
  win: number;
  draw: number;
  lose: number;
  for: number;
  against: number;
}

const emptyRecord = (): Tally => ({ played: 0, win: 0, draw: 0, lose: 0, for: 0, against: 0 });

// Measured heap cost of a story: line-ups and the rest, plus each event.
const storyBytes = (s: Story) => 3_500 + 180 * s.events.length;

export class Engine {
  readonly world: World;
  readonly scheduler: Scheduler;
  private readonly stories: LruCache<number, Story>;

  constructor(
    seed: number,
    budget = new MemoryBudget(megabytes(128)),
    /** The IANA zone whose days the day lists follow and whose clock kick-off times are written in. */
    readonly timezone = 'UTC',
  ) {
    this.world = buildWorld(seed);
    this.stories = budget.cache();
    this.scheduler = createScheduler(
      this.world,
      {
        winner: (fx) => (this.story(fx).winner === 1 ? fx.away : fx.home),
        order: (fixtures, clubs) => this.table(fixtures, Infinity, clubs).map((row) => row.club),
      },
      budget.cache(),
    );
  }

  story(fx: Fx): Story {
    let s = this.stories.get(fx.id);
    if (!s) {
      s = makeStory(this.world, fx, this.scheduler.suspended(fx), this.scheduler.red(fx));
      this.stories.set(fx.id, s, storyBytes(s));
    }
    return s;
  }

  state(fx: Fx, t: number): State {
    return stateBeforeStory(fx, t) ?? stateAt(this.story(fx), t);
  }

  plan(comp: Competition, season: number): Plan {
    return this.scheduler.plan(comp, season);
  }

  /** A league's clubs in a season (they move with promotion and relegation), a cup's or the continental entrants. */
  members(comp: Competition, season: number): Club[] {
    return this.scheduler.members(comp, season);
  }

  /** Whether a fixture is over at `t`; a league game is told by its clock alone until then. */
  finishedAt(fx: Fx, t: number): boolean {
    if (fx.kickoff > t) return false;
    if (t === Infinity) return fx.flag !== 'PST' && fx.flag !== 'CANC';
    return this.state(fx, t).finished;
  }

  /** Goals over play and extra time; a league game's come without telling its whole story. */
  score(fx: Fx): [number, number] {
    if (!fx.knockout) return resultOf(this.world, fx);
    const s = this.story(fx);
    return [s.reg[0] + (s.et?.[0] ?? 0), s.reg[1] + (s.et?.[1] ?? 0)];
  }

  fixture(id: number, t: number): Fx | undefined {
    const at = decodeFixtureId(this.world, id);
    if (!at) return undefined;
    const fx = this.plan(at.comp, at.season).byNo[at.matchNo];
    return fx && fx.revealAt <= t ? fx : undefined;
  }

  /** Fixtures kicking off on a YYYY-MM-DD day of the engine's zone, known at `t`. */
  fixturesOnDate(date: string, t: number): Fx[] {
    const start = dayStartIn(this.timezone, date);
    return this.fixturesOn(start, t, dayStartIn(this.timezone, nextDate(date)));
  }

  /** Fixtures kicking off from `dayStart` to before `dayEnd` (a UTC day unless told), known at `t`. */
  fixturesOn(dayStart: number, t: number, dayEnd = dayStart + day): Fx[] {
    const out: Fx[] = [];
    const year = new Date(dayStart + day / 2).getUTCFullYear();
    for (const comp of this.world.competitions) {
      for (const season of [year - 1, year]) {
        if (season < firstSeason || season > lastSeason) continue;
        const bounds = seasonBounds(comp.calendarYear, season);
        if (dayEnd <= bounds.start || dayStart > bounds.end) continue;
        const plan = this.plan(comp, season);
        const list = plan.fixtures;
        let lo = 0;
        let hi = list.length;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (list[mid]!.kickoff < dayStart) lo = mid + 1;
          else hi = mid;
        }
        for (let i = lo; i < list.length && list[i]!.kickoff < dayEnd; i++) {
          const fx = list[i]!;
          if (fx.revealAt <= t) out.push(fx);
        }
      }
    }
    return out.sort((a, b) => a.kickoff - b.kickoff || a.comp.id - b.comp.id || a.id - b.id);
  }

  /** Everything in play at `t`: 1H, HT, 2H, ET, BT or P. */
  live(t: number): Fx[] {
    const today = Math.floor(t / day) * day;
    return [...this.fixturesOn(today - day, t), ...this.fixturesOn(today, t)].filter(
      (fx) => fx.kickoff <= t && liveCodes.has(this.state(fx, t).short),
    );
  }

  /** The season whose dates hold `t`, else the latest one begun, else the first. */
  currentSeason(comp: Competition, t: number): number {
    let current = firstSeason;
    for (let s = firstSeason; s <= lastSeason; s++) {
      if (seasonBounds(comp.calendarYear, s).start <= t) current = s;
    }
    return current;
  }

  /** A league table from the results final at `t`, best first. */
  table(fixtures: Fx[], t: number, clubs: Club[]): TableRow[] {
    const finished = fixtures.filter((fx) => this.finishedAt(fx, t));
    const latestRound = finished.reduce<Fx | undefined>(
      (a, b) => (!a || b.kickoff > a.kickoff ? b : a),
      undefined,
    )?.round;
    const now = this.rank(finished, clubs);
    const before = this.rank(
      finished.filter((fx) => fx.round !== latestRound),
      clubs,
    );
    const earlier = new Map(before.map((row, i) => [row.club.id, i]));
    return now.map((row, i) => {
      const was = earlier.get(row.club.id) ?? i;
      return {
        ...row,
        rank: i + 1,
        status: was === i || latestRound === undefined ? 'same' : was > i ? 'up' : 'down',
      };
    });
  }

  private rank(finished: Fx[], clubs: Club[]): TableRow[] {
    const rows = new Map<number, TableRow & { results: string[] }>();
    for (const club of clubs) {
      rows.set(club.id, {
        club,
        rank: 0,
        all: emptyRecord(),
        home: emptyRecord(),
        away: emptyRecord(),
        points: 0,
        form: '',
        status: 'same',
        results: [],
      });
    }
    const ordered = [...finished].sort((a, b) => a.kickoff - b.kickoff);
    for (const fx of ordered) {
      const [h, a] = this.score(fx);
      const home = rows.get(fx.home.id);
      const away = rows.get(fx.away.id);
      if (!home || !away) continue;
      note(home, home.home, h, a);
      note(away, away.away, a, h);
    }
    return [...rows.values()]
      .map((row) => ({ ...row, form: row.results.slice(-5).join('') }))
      .sort(
        (x, y) =>
          y.points - x.points ||
          y.all.for - y.all.against - (x.all.for - x.all.against) ||
          y.all.for - x.all.for ||
          x.club.name.localeCompare(y.club.name),
      );
  }
}

function note(
  row: TableRow & { results: string[] },
  place: Tally,
  scored: number,
  conceded: number,
) {
  const result = scored > conceded ? 'W' : scored === conceded ? 'D' : 'L';
  for (const r of [row.all, place]) {
    r.played++;
    r.for += scored;
    r.against += conceded;
    if (result === 'W') r.win++;
    else if (result === 'D') r.draw++;
    else r.lose++;
  }
  row.points += result === 'W' ? 3 : result === 'D' ? 1 : 0;
  row.results.push(result);
}
