import type { LiveNews2 } from '../../src/models/news';
import type { Engine, TableRow } from '../gateway/demo/engine';
import { noise } from '../gateway/demo/world';
import { day, type Fx } from '../gateway/demo/schedule';
import type { Ev, Story } from '../gateway/demo/story';
import { clockIn, isoIn, localDate } from '../gateway/demo/zone';

// The content server's pages written from the demo world at its clock: today's live games as
// streams (all on the bundled test stream) and stories of the latest results.

/** The most streams the list offers at once. */
export const maxStreams = 6;
const maxStories = 6;

// Which games a broadcaster would pick first: continental nights, then top flights, cups, the rest.
const prominence = (fx: Fx) =>
  fx.comp.kind === 'continental' ? 0 : fx.comp.kind === 'cup' ? 2 : fx.comp.division === 0 ? 1 : 3;

const byProminence = (a: Fx, b: Fx) =>
  prominence(a) - prominence(b) || a.kickoff - b.kickoff || a.id - b.id;

/** Games in play at `t`, best first, kept until they end even past midnight; the cards all read LIVE. */
export function streamFixtures(engine: Engine, t: number): Fx[] {
  return engine.live(t).sort(byProminence).slice(0, maxStreams);
}

/** The stream list with absolute addresses on the origin the app reached us through. */
export function demoStreams(engine: Engine, origin: string, t: number): string {
  const zone = engine.timezone;
  return JSON.stringify(
    streamFixtures(engine, t).map((fx) => ({
      id: fx.id,
      title: `${fx.home.name} vs ${fx.away.name}`,
      league: fx.comp.name,
      leaguelogo: `${origin}/media/league/${fx.comp.id}.svg`,
      time: clockIn(zone, fx.kickoff),
      imagea: `${origin}/media/crest/${fx.home.id}.svg`,
      imageb: `${origin}/media/crest/${fx.away.id}.svg`,
      teama: fx.home.name,
      teamb: fx.away.name,
      m3u8: `${origin}/media/streams/test.m3u8`,
      // The stream is set up a quarter of an hour before kick-off.
      created_at: isoIn(zone, fx.kickoff - 15 * 60_000),
      updated_at: isoIn(zone, fx.kickoff),
    })),
  );
}

interface Result {
  fx: Fx;
  story: Story;
  /** When the match ended, in ms. */
  endedAt: number;
}

const endOf = (s: Story) => s.fx.kickoff + (s.pEnd ?? s.etEnd ?? s.h2End) * 1000;

/** A report is out this long after the final whistle. */
const writingTime = 20 * 60_000;

/** The latest finished matches before `t`, one per competition, the most prominent first. */
export function recentResults(engine: Engine, t: number): Result[] {
  const seen = new Set<number>();
  const out: Result[] = [];
  // A week back at most, a day at a time, until there are enough.
  for (let back = 0; back < 8 && out.length < maxStories; back++) {
    const date = localDate(engine.timezone, t - back * day);
    const finished = engine
      .fixturesOnDate(date, t)
      .filter((fx) => prominence(fx) < 3 && fx.kickoff < t && !seen.has(fx.comp.id))
      .filter((fx) => engine.state(fx, t).finished)
      .map((fx) => {
        const story = engine.story(fx);
        return { fx, story, endedAt: endOf(story) };
      })
      .filter((r) => r.endedAt + writingTime <= t)
      .sort((a, b) => prominence(a.fx) - prominence(b.fx) || b.endedAt - a.endedAt);
    for (const r of finished) {
      if (seen.has(r.fx.comp.id) || out.length >= maxStories) continue;
      seen.add(r.fx.comp.id);
      out.push(r);
    }
  }
  return out.sort((a, b) => b.endedAt - a.endedAt || a.fx.id - b.fx.id);
}

const ordinal = (n: number) => {
  const teen = n % 100 >= 11 && n % 100 <= 13;
  return `${n}${teen ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th')}`;
};

/** When a goal came, as a sentence says it: "in the 23rd minute", "1 minute into stoppage time". */
const minuteText = (e: Ev) =>
  e.extra === null
    ? `in the ${ordinal(e.elapsed)} minute`
    : `${e.extra} ${e.extra === 1 ? 'minute' : 'minutes'} into stoppage time`;

/** "45+2'" or "67'", as a scorers' line marks a goal. */
const mark = (e: Ev) => (e.extra === null ? `${e.elapsed}'` : `${e.elapsed}+${e.extra}'`);

const goalsOf = (s: Story) => s.events.filter((e) => e.counts);

const scoreOf = (s: Story): [number, number] => [
  s.reg[0] + (s.et?.[0] ?? 0),
  s.reg[1] + (s.et?.[1] ?? 0),
];

/** The club's line in its league table after the match, when the match is of a league. */
function tableRow(engine: Engine, r: Result, clubId: number): TableRow | undefined {
  const comp = r.fx.comp;
  if (comp.kind !== 'league') return undefined;
  const rows = engine.table(
    engine.plan(comp, r.fx.season).fixtures,
    r.endedAt,
    engine.members(comp, r.fx.season),
  );
  return rows.find((row) => row.club.id === clubId);
}

function write(engine: Engine, r: Result): Omit<LiveNews2, 'image' | 'url'> {
  const { fx, story } = r;
  const [h, a] = scoreOf(story);
  const winner = story.winner === undefined ? undefined : story.winner === 0 ? fx.home : fx.away;
  const loser = winner === fx.home ? fx.away : fx.home;
  const high = Math.max(h, a);
  const low = Math.min(h, a);
  const shootout = story.pen
    ? ` on penalties (${Math.max(...story.pen)}-${Math.min(...story.pen)})`
    : '';
  const where = fx.comp.kind === 'league' ? fx.comp.name : `${fx.comp.name} ${fx.round}`;
  const title = story.pen
    ? `${winner?.name} edge ${loser.name} on penalties after a ${h}-${a} draw`
    : winner
      ? noise(engine.world.seed, 71, fx.id) < 0.5
        ? `${winner.name} beat ${loser.name} ${high}-${low}`
        : `${high}-${low}: ${winner.name} too strong for ${loser.name}`
      : `${fx.home.name} and ${fx.away.name} share the points in a ${h}-${a} draw`;
  const description = `${where}: ${fx.home.name} ${h}-${a} ${fx.away.name}.`;

  const paragraphs: string[] = [];
  paragraphs.push(
    `${fx.home.name} ${h}-${a} ${fx.away.name} at the ${fx.home.venue.name} in the ${where}` +
      (story.et ? ', after extra time' : '') +
      (story.pen ? `; ${winner?.name} went through${shootout}` : '') +
      '.',
  );
  const goals = goalsOf(story);
  const first = goals[0];
  if (first) {
    const team = story.sides[first.side].club.name;
    const scorer = `${first.player.firstname} ${first.player.lastname}`;
    const assist = first.assist ? `, set up by ${first.assist.short}` : '';
    paragraphs.push(
      first.detail === 'Own Goal'
        ? `An own goal by ${scorer} ${minuteText(first)} put ${team} ahead.`
        : `${scorer} opened the scoring for ${team} ${minuteText(first)}${assist}` +
            (first.detail === 'Penalty' ? ', from the penalty spot.' : '.'),
    );
    // Every scorer once, with the minute of each of his goals, side by side.
    const lines = story.sides.flatMap((side, si) => {
      const byScorer = new Map<string, string[]>();
      for (const e of goals.filter((g) => g.side === si)) {
        const name = e.detail === 'Own Goal' ? `${e.player.short} (own goal)` : e.player.short;
        byScorer.set(name, [...(byScorer.get(name) ?? []), mark(e)]);
      }
      if (!byScorer.size) return [];
      const names = [...byScorer].map(([name, marks]) => `${name} ${marks.join(', ')}`);
      return [`${side.club.name}: ${names.join('; ')}`];
    });
    paragraphs.push(`Goals - ${lines.join('. ')}.`);
  } else {
    paragraphs.push('Neither side found a way through, and the keepers were rarely troubled.');
  }
  const focus = winner ?? fx.home;
  const row = tableRow(engine, r, focus.id);
  if (row)
    paragraphs.push(
      `The result leaves ${focus.name} ${ordinal(row.rank)} in the ${fx.comp.name} with ${row.points} points from ${row.all.played} games.`,
    );
  return {
    title,
    description,
    content: paragraphs.join('\n\n'),
    publishedAt: isoIn('UTC', r.endedAt + writingTime).replace('+00:00', 'Z'),
  };
}

const pictures = ['stadium', 'trophy', 'training', 'transfer'];

/** Stories of the latest results with absolute picture addresses on the origin the app reached us through. */
export function demoNews(engine: Engine, origin: string, t: number): string {
  const list: LiveNews2[] = recentResults(engine, t).map((r) => ({
    ...write(engine, r),
    url: `${origin}/news/${r.fx.id}`,
    image: `${origin}/media/news/${pictures[Math.floor(noise(engine.world.seed, 72, r.fx.id) * pictures.length)]}.svg`,
  }));
  return JSON.stringify(list);
}
