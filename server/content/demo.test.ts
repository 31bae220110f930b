import { describe, expect, it } from 'vitest';
import { Engine } from '../gateway/demo/engine';
import { dayStartIn, localDate } from '../gateway/demo/zone';
import { demoNews, recentResults, streamFixtures } from './demo';

// The content pages as a reader checks them: news of a week of clocks, streams over midnight.

const origin = 'http://localhost';
const hours = (from: string, step: number, n: number) =>
  Array.from({ length: n }, (_, i) => Date.parse(from) + i * step * 3_600_000);

describe.each([1, 7])('the news of seed %i over a week', (seed) => {
  const engine = new Engine(seed);
  const clocks = hours('2026-03-09T00:00:00Z', 5, 34);
  const pages = clocks.map((t) => ({
    t,
    stories: JSON.parse(demoNews(engine, origin, t)) as {
      content: string;
      publishedAt: string;
      url: string;
    }[],
    results: recentResults(engine, t),
  }));

  it('has stories to read at most clocks', () => {
    expect(pages.filter((p) => p.stories.length > 2).length).toBeGreaterThan(clocks.length / 2);
  });

  it('is never stamped after the clock', () => {
    const late = pages.flatMap((p) =>
      p.stories
        .filter((s) => Date.parse(s.publishedAt) > p.t)
        .map((s) => `${s.publishedAt} at ${new Date(p.t).toISOString()}`),
    );
    expect(late).toEqual([]);
  });

  it('says stoppage time as English does: "1 minute into", never "in the 2 minutes"', () => {
    const wrong = pages.flatMap((p) =>
      p.stories.map((s) => s.content).filter((c) => /\b1 minutes\b|in the \d+ minutes?\b/.test(c)),
    );
    expect(wrong).toEqual([]);
    expect(
      pages.some((p) => p.stories.some((s) => /\d+ minutes? into stoppage time/.test(s.content))),
    ).toBe(true);
  });

  it('names every scorer with the minute of each of his goals', () => {
    const missing = pages.flatMap((p) =>
      p.results.flatMap((r) => {
        const story = p.stories.find((s) => s.url.endsWith(`/${r.fx.id}`))!;
        const goals = r.story.events.filter((e) => e.counts);
        return goals
          .filter((e) => {
            const mark = e.extra === null ? `${e.elapsed}'` : `${e.elapsed}+${e.extra}'`;
            const name = e.detail === 'Own Goal' ? `${e.player.short} (own goal)` : e.player.short;
            const line = new RegExp(
              `${name.replace(/[.()]/g, '\\$&')} [^;.]*${mark.replace('+', '\\+')}`,
            );
            return !line.test(story.content);
          })
          .map((e) => `${r.fx.id}: ${e.player.short} ${e.elapsed}'`);
      }),
    );
    expect(missing).toEqual([]);
  });
});

it('keeps a game in the stream list until it ends, past local midnight', () => {
  // In Kathmandu, midnight falls on a Saturday evening's games, a quarter past the hour.
  const zone = 'Asia/Kathmandu';
  const engine = new Engine(1, undefined, zone);
  const t = Date.parse('2026-03-14T18:25:00Z');
  const midnight = dayStartIn(zone, localDate(zone, t));
  const live = engine.live(t);
  expect(live.filter((fx) => fx.kickoff < midnight).length).toBeGreaterThan(6);
  expect(streamFixtures(engine, t)).toHaveLength(6);
});
