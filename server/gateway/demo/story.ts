import { Rng } from './random';
import type { Fx, Red } from './schedule';
import type { Club, Player, Position, World } from './world';

// One fixture's whole match, decided up front from its id; the clock only reveals it.

export interface Slot {
  player: Player;
  grid: string | null;
}

export interface Side {
  club: Club;
  formation: string;
  xi: Slot[];
  bench: Slot[];
  captain: number;
}

export type Phase = 'reg' | 'et' | 'pen';

export interface Ev {
  /** Seconds after kick-off on the wall clock. */
  at: number;
  elapsed: number;
  extra: number | null;
  /** The side credited (for an own goal, the side that benefits). */
  side: 0 | 1;
  type: 'Goal' | 'Card' | 'subst';
  detail: string;
  player: Player;
  assist: Player | null;
  comments: string | null;
  /** A goal that counts in the score (not a miss, not a shoot-out kick). */
  counts: boolean;
  /** A shoot-out kick that went in. */
  shootoutGoal: boolean;
  phase: Phase;
}

export interface TeamNumbers {
  possession: number;
  shots: number;
  onTarget: number;
  blocked: number;
  inside: number;
  corners: number;
  fouls: number;
  offsides: number;
  passes: number;
  accuracy: number;
  xg: number;
}

export interface Story {
  fx: Fx;
  sides: [Side, Side];
  events: Ev[];
  /** Wall-clock marks in seconds after kick-off. */
  h1End: number;
  h2Start: number;
  h2End: number;
  etStart: number | undefined;
  etEnd: number | undefined;
  pEnd: number | undefined;
  reg: [number, number];
  et: [number, number] | undefined;
  pen: [number, number] | undefined;
  /** 0 home, 1 away, undefined a draw. */
  winner: 0 | 1 | undefined;
  numbers: [TeamNumbers, TeamNumbers];
}

const formationRows: Record<string, { rows: number[]; pos: Position[] }> = {
  '4-3-3': { rows: [4, 3, 3], pos: ['D', 'M', 'F'] },
  '4-2-3-1': { rows: [4, 2, 3, 1], pos: ['D', 'M', 'M', 'F'] },
  '4-4-2': { rows: [4, 4, 2], pos: ['D', 'M', 'F'] },
  '3-5-2': { rows: [3, 5, 2], pos: ['D', 'M', 'F'] },
  '3-4-2-1': { rows: [3, 4, 2, 1], pos: ['D', 'M', 'F', 'F'] },
};
export const formationNames = Object.keys(formationRows);

const cardReasons = [
  'Foul',
  'Argument',
  'Tripping',
  'Holding',
  'Unsportsmanlike conduct',
  'Time wasting',
];

/** The side's line-up without its suspended player; one to be sent off is surely in the eleven. */
function lineup(
  world: World,
  r: Rng,
  club: Club,
  suspended: number | undefined,
  sentOff: Player | undefined,
): Side {
  const formation = r.chance(0.75) ? club.formation : r.pick(formationNames);
  const shape = formationRows[formation]!;
  const squad = world.squad(club).filter((p) => p.id !== suspended);
  const ranked = squad
    .map((p) => ({ p, score: p.quality + r.next() * 0.35 + (p === sentOff ? 9 : 0) }))
    .sort((a, b) => b.score - a.score)
    .map((e) => e.p);
  const used = new Set<number>();
  const take = (pos: Position, n: number): Player[] => {
    const out: Player[] = [];
    for (const p of ranked) {
      if (out.length === n) break;
      if (p.pos === pos && !used.has(p.id)) {
        used.add(p.id);
        out.push(p);
      }
    }
    return out;
  };
  const xi: Slot[] = [{ player: take('G', 1)[0]!, grid: '1:1' }];
  // Rows of one position share the position's ranking, so take them row by row.
  shape.rows.forEach((n, i) => {
    take(shape.pos[i]!, n).forEach((player, c) => xi.push({ player, grid: `${i + 2}:${c + 1}` }));
  });
  const bench: Slot[] = [
    ...take('G', 1),
    ...ranked.filter((p) => !used.has(p.id) && p.pos !== 'G').slice(0, 8),
  ].map((player) => ({ player, grid: null }));
  let captain = xi[0]!.player;
  for (const s of xi) if (s.player.quality > captain.quality) captain = s.player;
  return { club, formation, xi, bench, captain: captain.id };
}

const posWeight = (scoring: Record<Position, number>) => (p: Player) => scoring[p.pos];
const scorerWeight = posWeight({ G: 0, D: 1, M: 3, F: 6 });
const assistWeight = posWeight({ G: 0.1, D: 1.2, M: 3, F: 2 });
const ownGoalWeight = posWeight({ G: 0.5, D: 4, M: 1, F: 0.3 });
const cardWeight = posWeight({ G: 0.2, D: 3, M: 3, F: 1.5 });

interface Plot {
  minute: number;
  /** 1 and 2 the halves, 3 extra time. */
  half: 1 | 2 | 3;
  phase: Phase;
  side: 0 | 1;
  kind: 'goal' | 'pen' | 'own' | 'miss' | 'yellow' | 'red' | 'sub';
  /** The player a red card is for, decided with the calendar. */
  player?: Player;
}

/** Goals in normal time, drawn on their own so tables need no whole story. */
export function resultOf(world: World, fx: Fx): [number, number] {
  const r = Rng.of(world.seed, 30, fx.id);
  const edge = fx.home.strength - fx.away.strength;
  return [r.poisson(1.45 * Math.exp(edge * 1.4)), r.poisson(1.12 * Math.exp(-edge * 1.4))];
}

export function makeStory(
  world: World,
  fx: Fx,
  suspended: [number | undefined, number | undefined] = [undefined, undefined],
  reds: [Red | undefined, Red | undefined] = [undefined, undefined],
): Story {
  const r = Rng.of(world.seed, 31, fx.id);
  const sides: [Side, Side] = [
    lineup(world, r, fx.home, suspended[0], reds[0]?.player),
    lineup(world, r, fx.away, suspended[1], reds[1]?.player),
  ];
  const s1 = r.range(1, 4);
  const s2 = r.range(2, 7);
  const h1End = (45 + s1) * 60;
  const h2Start = h1End + 15 * 60;
  const h2End = h2Start + (45 + s2) * 60;

  const edge = fx.home.strength - fx.away.strength;
  const plots: Plot[] = [];
  const regMinute = (): { minute: number; half: 1 | 2 } => {
    const second = r.chance(0.55);
    const stoppage = r.chance(0.08);
    if (second) return { minute: stoppage ? 90 + r.range(1, s2) : r.range(46, 90), half: 2 };
    return { minute: stoppage ? 45 + r.range(1, s1) : r.range(1, 45), half: 1 };
  };
  const inPlay = (lo: number, hi: number): { minute: number; half: 1 | 2 } => {
    const minute = r.range(lo, hi);
    return { minute, half: minute <= 45 ? 1 : 2 };
  };
  const goalKind = (): Plot['kind'] => (r.chance(0.04) ? 'own' : r.chance(0.09) ? 'pen' : 'goal');
  const reg = resultOf(world, fx);
  for (const side of [0, 1] as const) {
    for (let i = 0; i < reg[side]; i++)
      plots.push({ ...regMinute(), phase: 'reg', side, kind: goalKind() });
    const yellows = r.poisson(1.7);
    for (let i = 0; i < yellows; i++)
      plots.push({ ...inPlay(8, 90), phase: 'reg', side, kind: 'yellow' });
    const red = reds[side];
    if (red) {
      const { minute } = red;
      plots.push({
        minute,
        half: minute <= 45 ? 1 : 2,
        phase: 'reg',
        side,
        kind: 'red',
        player: red.player,
      });
    }
    if (r.chance(0.04)) plots.push({ ...inPlay(10, 88), phase: 'reg', side, kind: 'miss' });
    // Substitutions come at half-time and in at most three stoppages of play.
    const windows = [...new Set(Array.from({ length: r.range(1, 3) }, () => r.range(55, 88)))];
    const subs = r.range(3, 5);
    for (let i = 0; i < subs; i++) {
      plots.push({
        minute: i === 0 && r.chance(0.3) ? 46 : r.pick(windows),
        half: 2,
        phase: 'reg',
        side,
        kind: 'sub',
      });
    }
  }

  let et: [number, number] | undefined;
  let etStart: number | undefined;
  let etEnd: number | undefined;
  const s3 = r.range(1, 3);
  if (fx.knockout && reg[0] === reg[1]) {
    etStart = h2End + 5 * 60;
    etEnd = etStart + (30 + s3) * 60;
    et = [r.poisson(0.32), r.poisson(0.3)];
    for (const side of [0, 1] as const) {
      for (let i = 0; i < et[side]; i++)
        plots.push({ minute: r.range(91, 120), half: 3, phase: 'et', side, kind: 'goal' });
      if (r.chance(0.4))
        plots.push({ minute: r.range(91, 120), half: 3, phase: 'et', side, kind: 'yellow' });
    }
  }

  // Substitutions of one stoppage share its moment.
  const windowSecond = [r.int(60), r.int(60)];
  const atOf = (p: Plot): number => {
    if (p.kind === 'sub' && p.minute === 46) return h2Start;
    const sec = p.kind === 'sub' ? windowSecond[p.side]! : r.int(60);
    if (p.half === 3) return (etStart ?? 0) + (p.minute - 91) * 60 + sec;
    if (p.half === 2) return h2Start + (p.minute - 46) * 60 + sec;
    return (p.minute - 1) * 60 + sec;
  };
  const timed = plots.map((p) => ({ p, at: atOf(p) }));
  timed.sort((a, b) => a.at - b.at);

  const on: [Player[], Player[]] = [
    sides[0].xi.map((s) => s.player),
    sides[1].xi.map((s) => s.player),
  ];
  const bench: [Player[], Player[]] = [
    sides[0].bench.map((s) => s.player),
    sides[1].bench.map((s) => s.player),
  ];
  const booked = new Set<number>();
  // Players who came on or went off: each leaves the pitch at most once, and a substitute stays on.
  const moved = new Set<number>();
  const subCount = [0, 0];
  const events: Ev[] = [];
  const clock = (p: Plot): [number, number | null] => {
    const cap = p.half === 1 ? 45 : p.half === 2 ? 90 : 120;
    return p.minute > cap ? [cap, p.minute - cap] : [p.minute, null];
  };
  const counted: [number, number] = [0, 0];
  const push = (
    { p, at }: { p: Plot; at: number },
    e: Omit<Ev, 'at' | 'elapsed' | 'extra' | 'side' | 'phase' | 'shootoutGoal'>,
  ) => {
    const [elapsed, extra] = clock(p);
    events.push({ at, elapsed, extra, side: p.side, phase: p.phase, shootoutGoal: false, ...e });
  };

  for (const t of timed) {
    const { p } = t;
    const mine = on[p.side];
    const theirs = on[p.side === 0 ? 1 : 0];
    if (p.kind === 'goal' || p.kind === 'pen') {
      const scorer = r.weighted(mine, scorerWeight);
      const mates = mine.filter((x) => x !== scorer);
      const assist =
        p.kind === 'goal' && r.chance(0.72) && mates.length
          ? r.weighted(mates, assistWeight)
          : null;
      push(t, {
        type: 'Goal',
        detail: p.kind === 'pen' ? 'Penalty' : 'Normal Goal',
        player: scorer,
        assist,
        comments: null,
        counts: true,
      });
      counted[p.side]++;
    } else if (p.kind === 'own') {
      push(t, {
        type: 'Goal',
        detail: 'Own Goal',
        player: r.weighted(theirs, ownGoalWeight),
        assist: null,
        comments: null,
        counts: true,
      });
      counted[p.side]++;
    } else if (p.kind === 'miss') {
      push(t, {
        type: 'Goal',
        detail: 'Missed Penalty',
        player: r.weighted(mine, scorerWeight),
        assist: null,
        comments: null,
        counts: false,
      });
    } else if (p.kind === 'yellow') {
      const pool = mine.filter((x) => !booked.has(x.id));
      if (!pool.length) continue;
      const player = r.weighted(pool, cardWeight);
      booked.add(player.id);
      push(t, {
        type: 'Card',
        detail: 'Yellow Card',
        player,
        assist: null,
        comments: r.pick(cardReasons),
        counts: false,
      });
    } else if (p.kind === 'red') {
      const player = p.player!;
      if (!mine.includes(player)) continue;
      mine.splice(mine.indexOf(player), 1);
      moved.add(player.id);
      push(t, {
        type: 'Card',
        detail: 'Red Card',
        player,
        assist: null,
        comments: r.pick(cardReasons),
        counts: false,
      });
    } else {
      // The player to be sent off stays on until then.
      const outfield = mine.filter(
        (x) => x.pos !== 'G' && !moved.has(x.id) && x !== reds[p.side]?.player,
      );
      const spare = bench[p.side].filter((x) => x.pos !== 'G');
      if (!outfield.length || !spare.length) continue;
      const out = r.pick(outfield);
      const sub = spare.find((x) => x.pos === out.pos) ?? spare[0]!;
      mine.splice(mine.indexOf(out), 1, sub);
      bench[p.side].splice(bench[p.side].indexOf(sub), 1);
      moved.add(out.id).add(sub.id);
      push(t, {
        type: 'subst',
        detail: `Substitution ${++subCount[p.side]!}`,
        player: out,
        assist: sub,
        comments: null,
        counts: false,
      });
    }
  }

  let pen: [number, number] | undefined;
  let pEnd: number | undefined;
  if (et && reg[0] + et[0] === reg[1] + et[1]) {
    pen = [0, 0];
    // Everyone on the pitch kicks, keeper last, before anyone kicks again; the side with more
    // players leaves its extra ones out, as the laws ask.
    const kickers = Math.min(on[0].length, on[1].length);
    const takers = [0, 1].map((s) =>
      [...on[s]!]
        .sort((a, b) => Number(a.pos === 'G') - Number(b.pos === 'G') || b.quality - a.quality)
        .slice(0, kickers),
    ) as [Player[], Player[]];
    let kick = 0;
    const taken = [0, 0];
    for (;;) {
      const side = (kick % 2) as 0 | 1;
      const player = takers[side][taken[side]! % takers[side].length]!;
      taken[side]!++;
      const scored = r.chance(0.76);
      if (scored) pen[side]++;
      kick++;
      events.push({
        at: (etEnd ?? 0) + kick * 60,
        elapsed: 120,
        extra: kick,
        side,
        type: 'Goal',
        detail: scored ? 'Penalty' : 'Missed Penalty',
        player,
        assist: null,
        comments: 'Penalty Shootout',
        counts: false,
        shootoutGoal: scored,
        phase: 'pen',
      });
      const [a, b] = [taken[0]!, taken[1]!];
      if (a <= 5 && b <= 5) {
        if (pen[0] > pen[1] + (5 - b) || pen[1] > pen[0] + (5 - a)) break;
      } else if (a === b && pen[0] !== pen[1]) break;
    }
    pEnd = (etEnd ?? 0) + (kick + 1) * 60;
  }

  const total: [number, number] = [counted[0], counted[1]];
  // Own goals are no shots of the side they count for.
  const shotGoals = [0, 1].map(
    (side) => events.filter((e) => e.counts && e.side === side && e.detail !== 'Own Goal').length,
  );
  const winner =
    pen !== undefined
      ? pen[0] > pen[1]
        ? 0
        : 1
      : total[0] > total[1]
        ? 0
        : total[1] > total[0]
          ? 1
          : undefined;

  const possession = Math.round(Math.min(68, Math.max(32, 50 + edge * 35 + (r.next() - 0.5) * 14)));
  const numbers = ([0, 1] as const).map((side) => {
    const share = side === 0 ? possession : 100 - possession;
    const onTarget = shotGoals[side]! + r.poisson(2.5 + share / 30);
    const shots = onTarget + r.poisson(4 + share / 15);
    const passes = Math.round(share * 9 + r.range(-40, 40));
    return {
      possession: share,
      shots,
      onTarget,
      blocked: Math.min(shots - onTarget, r.poisson(2.5)),
      inside: Math.round(shots * (0.5 + r.next() * 0.3)),
      corners: r.poisson(4 + share / 25),
      fouls: r.poisson(11),
      offsides: r.poisson(1.6),
      passes,
      accuracy: 0.7 + share / 500 + r.next() * 0.08,
      xg: onTarget * 0.19 + (shots - onTarget) * 0.05 + r.next() * 0.3,
    };
  }) as [TeamNumbers, TeamNumbers];

  return {
    fx,
    sides,
    events,
    h1End,
    h2Start,
    h2End,
    etStart,
    etEnd,
    pEnd,
    reg,
    et,
    pen,
    winner,
    numbers,
  };
}

export interface State {
  short: string;
  long: string;
  elapsed: number | null;
  extra: number | null;
  /** Seconds since kick-off. */
  delta: number;
  started: boolean;
  live: boolean;
  finished: boolean;
}

const plain = (short: string, long: string, delta: number): State => ({
  short,
  long,
  elapsed: null,
  extra: null,
  delta,
  started: false,
  live: false,
  finished: false,
});

export const liveCodes = new Set(['1H', 'HT', '2H', 'ET', 'BT', 'P']);

/** Where the fixture stands at `t` (ms) without its story, or undefined when it needs one. */
export function stateBeforeStory(fx: Fx, t: number): State | undefined {
  const delta = Math.floor((t - fx.kickoff) / 1000);
  if (fx.flag === 'PST' && delta > -2 * 86_400) return plain('PST', 'Match Postponed', delta);
  if (fx.flag === 'CANC' && delta > -2 * 86_400) return plain('CANC', 'Match Cancelled', delta);
  if (fx.flag === 'TBD' && delta < -10 * 86_400) return plain('TBD', 'Time to be defined', delta);
  if (delta < 0) return plain('NS', 'Not Started', delta);
  return undefined;
}

export function stateAt(story: Story, t: number): State {
  const early = stateBeforeStory(story.fx, t);
  if (early) return early;
  const d = Math.floor((t - story.fx.kickoff) / 1000);
  const at = (
    short: string,
    long: string,
    elapsed: number,
    extra: number | null,
    live = true,
  ): State => ({
    short,
    long,
    elapsed,
    extra,
    delta: d,
    started: true,
    live,
    finished: !live,
  });
  const run = (base: number, from: number, cap: number) => {
    const m = base + Math.floor((d - from) / 60) + 1;
    return m > cap ? [cap, m - cap] : [m, null];
  };
  if (d < story.h1End) {
    const [m, x] = run(0, 0, 45);
    return at('1H', 'First Half', m!, x ?? null);
  }
  if (d < story.h2Start) return at('HT', 'Halftime', 45, null);
  if (d < story.h2End) {
    const [m, x] = run(45, story.h2Start, 90);
    return at('2H', 'Second Half', m!, x ?? null);
  }
  if (story.etStart === undefined || story.etEnd === undefined)
    return at('FT', 'Match Finished', 90, null, false);
  if (d < story.etStart) return at('BT', 'Break Time', 90, null);
  if (d < story.etEnd) {
    const [m, x] = run(90, story.etStart, 120);
    return at('ET', 'Extra Time', m!, x ?? null);
  }
  if (story.pEnd === undefined) return at('AET', 'Match Finished', 120, null, false);
  if (d < story.pEnd) return at('P', 'Penalty In Progress', 120, null);
  return at('PEN', 'Match Finished', 120, null, false);
}

/** The minute of play at a state, for minutes played and statistics. */
export function minuteOf(s: State): number {
  if (!s.started || s.elapsed === null) return 0;
  return s.elapsed;
}
