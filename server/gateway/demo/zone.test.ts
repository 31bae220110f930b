import { describe, expect, it } from 'vitest';
import { createDemo } from '.';
import { dayStartIn, isoIn, localDate } from './zone';

interface Fixture {
  fixture: { id: number; date: string; timezone: string };
}

const clock = () => Date.parse('2026-03-20T12:00:00Z');
const dayOf = (zone: string) => {
  const demo = createDemo({ seed: 7, clock, timezone: zone });
  return (date: string) =>
    JSON.parse(demo.text('getfixturematchbydate', { date }, '')) as Fixture[];
};

describe('the demo in the host time zone', () => {
  const utc = dayOf('UTC');
  const tokyo = dayOf('Asia/Tokyo');

  it("lists a 16:00 UTC kick-off under Tokyo's next day, at Tokyo's clock", () => {
    const late = utc('2026-03-14').find((f) => f.fixture.date.endsWith('T16:00:00+00:00'))!;
    expect(late).toBeDefined();
    const id = late.fixture.id;
    expect(tokyo('2026-03-14').some((f) => f.fixture.id === id)).toBe(false);
    const there = tokyo('2026-03-15').find((f) => f.fixture.id === id)!;
    expect(there.fixture).toMatchObject({
      date: '2026-03-15T01:00:00+09:00',
      timezone: 'Asia/Tokyo',
    });
  });

  it('moves every fixture to exactly one of its days', () => {
    const days = ['2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16'];
    const ids = (list: (d: string) => Fixture[], from: string[]) =>
      from.flatMap((d) => list(d).map((f) => f.fixture.id));
    // Tokyo's 14th to 16th begin and end nine hours before UTC's 14th to 16th.
    const inTokyo = ids(tokyo, days.slice(1));
    expect(new Set(inTokyo).size).toBe(inTokyo.length);
    const inUtc = new Set(ids(utc, days));
    expect(inTokyo.every((id) => inUtc.has(id))).toBe(true);
  });
});

describe('zone days and texts', () => {
  it.each([
    // A day of 23 hours where the clocks go forward, one of 25 where they go back.
    ['Europe/London', '2026-03-29', '2026-03-29T00:00:00Z', '2026-03-29T23:00:00Z'],
    ['Europe/London', '2026-10-25', '2026-10-24T23:00:00Z', '2026-10-26T00:00:00Z'],
    ['Asia/Tokyo', '2026-03-15', '2026-03-14T15:00:00Z', '2026-03-15T15:00:00Z'],
    ['America/New_York', '2026-01-05', '2026-01-05T05:00:00Z', '2026-01-06T05:00:00Z'],
    ['Asia/Kolkata', '2026-06-01', '2026-05-31T18:30:00Z', '2026-06-01T18:30:00Z'],
    // Santiago's clocks jump at midnight: that day begins at 01:00 on its own clock.
    ['America/Santiago', '2026-09-06', '2026-09-06T04:00:00Z', '2026-09-07T03:00:00Z'],
  ])('%s %s runs from %s to %s', (zone, date, from, to) => {
    const start = dayStartIn(zone, date);
    const next = new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString();
    expect([start, dayStartIn(zone, next.slice(0, 10))]).toEqual([
      Date.parse(from),
      Date.parse(to),
    ]);
    expect([localDate(zone, start), localDate(zone, Date.parse(to) - 1)]).toEqual([date, date]);
  });

  it.each([
    ['UTC', '2026-03-14T16:00:00+00:00'],
    ['Asia/Tokyo', '2026-03-15T01:00:00+09:00'],
    ['America/New_York', '2026-03-14T12:00:00-04:00'],
    ['Asia/Kolkata', '2026-03-14T21:30:00+05:30'],
  ])('writes 16:00 UTC in %s as %s', (zone, text) => {
    expect(isoIn(zone, Date.parse('2026-03-14T16:00:00Z'))).toBe(text);
  });
});
