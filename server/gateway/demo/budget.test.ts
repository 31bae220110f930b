import type { ChannelMethod } from '../../../src/models/channel-methods';
import { describe, expect, it } from 'vitest';
import { MemoryBudget, megabytes } from '../../lru';
import type { Args } from '../methods';
import { createDemo } from '.';
import { Engine } from './engine';
import type { Plan } from './schedule';
import { firstSeason, lastSeason } from './world';

// With a budget far too small for its working set the demo drops and rebuilds schedules,
// stories and texts all the time: every answer must still be the one a roomy demo gives.
describe('the demo world under a small cache budget', () => {
  const now = Date.parse('2026-03-14T16:10:00Z');
  const origin = 'http://localhost:4173';
  const roomy = createDemo({ seed: 7, clock: () => now, budget: new MemoryBudget(megabytes(512)) });
  const budget = new MemoryBudget(megabytes(1));
  const small = createDemo({ seed: 7, clock: () => now, budget });
  const world = roomy.engine.world;
  const cup = world.competitions.find((c) => c.kind === 'cup')!;
  const league = world.competitions.find((c) => c.kind === 'league')!;

  const calls: [ChannelMethod, Args][] = [
    ['getfixturematchbydate', { date: '2026-03-14' }],
    ['getleague_fixture', { season: '2025', league: String(world.continental.id) }],
    ['getfixturematchbydate', { date: '2024-09-21' }],
    ['getleague_fixture', { season: '2025', league: String(cup.id) }],
    ['getstanding', { league: String(league.id), season: '2025' }],
    ['gettopscore', { season: '2024', league: String(league.id) }],
    ['getlivematch', {}],
    ['getfixturematchbydate', { date: '2026-03-15' }],
  ];

  it('answers the same, twice over in another order, and stays inside its budget', async () => {
    for (const [method, args] of [...calls, ...[...calls].reverse()]) {
      const want = (await roomy.answer(method, args, origin)).body.toString();
      expect(want.length).toBeGreaterThan(2);
      const got = await small.answer(method, args, origin);
      expect([method, args, got.body.toString()]).toEqual([method, args, want]);
      expect(budget.used).toBeLessThanOrEqual(budget.limit);
    }
    const [first] = JSON.parse(
      small.text('getfixturematchbydate', { date: '2026-03-14' }, origin),
    ) as {
      fixture: { id: number };
    }[];
    const id = { fixtureid: String(first!.fixture.id) };
    expect(small.text('getfixturedetails', id, origin)).toBe(
      roomy.text('getfixturedetails', id, origin),
    );
  });

  it('keeps a built answer for the minute: the same bytes object, with its validator', async () => {
    const args = { date: '2026-03-14' };
    const a = await roomy.answer('getfixturematchbydate', args, origin);
    const b = await roomy.answer('getfixturematchbydate', args, origin);
    expect(b.body).toBe(a.body);
    expect(b.etag).toMatch(/^"[\w-]{22}"$/);
  });
});

// A budget too small for any calendar still keeps the last one built of each, outside the budget:
// that must stay one season per calendar, or the held memory grows with the seasons asked.
describe('calendars kept outside the cache budget', () => {
  it('keeps the latest season of each of the five calendars and drops every earlier one', () => {
    const engine = new Engine(7, new MemoryBudget(1));
    const { world } = engine;
    // One competition of each calendar: the shared August-to-May one, each March-to-November country's.
    const calendars = [
      world.continental,
      ...world.competitions.filter((c) => c.calendarYear && c.kind === 'cup'),
    ];
    expect(calendars).toHaveLength(1 + world.countries.filter((c) => c.calendarYear).length);
    const built = new Map<number, Plan[]>();
    for (let season = firstSeason; season <= lastSeason; season++) {
      const plans = calendars.map((c) => engine.plan(c, season));
      // Asked again, after the other calendars: nothing is built anew.
      calendars.forEach((c, i) => expect(engine.plan(c, season)).toBe(plans[i]));
      built.set(season, plans);
    }
    const latest = built.get(lastSeason)!;
    calendars.forEach((c, i) => expect(engine.plan(c, lastSeason)).toBe(latest[i]));
    for (const season of [firstSeason, lastSeason - 1]) {
      const before = built.get(season)!;
      calendars.forEach((c, i) => expect(engine.plan(c, season)).not.toBe(before[i]));
    }
  }, 60_000);
});
