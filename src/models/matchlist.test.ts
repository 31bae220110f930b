import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError, listFromJson } from './decode';
import { Matchlist, matchlistFromJson } from './matchlist';
import { teamView } from './team-fields';
import { readSample } from '../testing/samples';

type Json = Record<string, unknown>;

// The general reader every other family uses; the day's fast path must match it exactly.
const general = (text: string) => listFromJson(text, Matchlist.fromJson);

function outcome(decode: (text: string) => Matchlist[], text: string) {
  try {
    return { records: decode(text) };
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    return { path: e.path, message: e.message };
  }
}

const day = JSON.parse(readSample('replies/getfixturematchbydate@2022-04-02.json')) as Json[];
const live = JSON.parse(readSample('replies/getlivematch.json')) as Json[];
// Three fixtures sharing a kickoff, and live ones with a score "elapsed".
const bases = [day.slice(0, 3), live.slice(0, 3)];

type Slot = { parent: Json | unknown[]; key: string | number };

function slots(v: unknown, out: Slot[] = []): Slot[] {
  if (Array.isArray(v)) {
    v.forEach((x, i) => {
      out.push({ parent: v, key: i });
      slots(x, out);
    });
  } else if (typeof v === 'object' && v !== null) {
    for (const [k, x] of Object.entries(v)) {
      out.push({ parent: v as Json, key: k });
      slots(x, out);
    }
  }
  return out;
}

const ops = ['delete', 'null', 'value', 'extra', 'fraction', 'text', 'wrap', 'empty'] as const;
type Mutation = { at: number; op: (typeof ops)[number]; value: unknown };
const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  op: fc.constantFrom(...ops),
  value: fc.jsonValue({ maxDepth: 2 }),
});

function mutate(root: unknown[], { at, op, value }: Mutation): void {
  const all = slots(root);
  const { parent, key } = all[at % all.length]!;
  const p = parent as Record<string | number, unknown>;
  const old = p[key];
  if (op === 'delete') {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete p[key];
  } else if (op === 'extra') {
    if (typeof old === 'object' && old !== null && !Array.isArray(old)) (old as Json).odds = value;
    else p[key] = { odds: value };
  } else {
    p[key] = {
      null: null,
      value,
      fraction: typeof old === 'number' ? old + 0.5 : 2.5,
      text: JSON.stringify(old ?? null),
      wrap: [old],
      empty: Array.isArray(old) ? [] : {},
    }[op];
  }
}

describe('the fixtures list fast path', () => {
  it("gives the general reader's records and errors for any reply", () => {
    const replies = fc
      .tuple(fc.constantFrom(...bases), fc.array(mutation, { maxLength: 3 }))
      .map(([base, ms]) => {
        const copy = structuredClone(base);
        for (const m of ms) if (copy.length > 0) mutate(copy, m);
        return JSON.stringify(copy);
      });
    fc.assert(
      fc.property(replies, (text) => {
        expect(outcome(matchlistFromJson, text)).toStrictEqual(outcome(general, text));
      }),
      { numRuns: 5_000 },
    );
  });

  it('cuts endless texts as the general reader does, and a team name to one line', () => {
    const day = JSON.parse(readSample('replies/getfixturematchbydate@2026-02-12.json')) as Json[];
    const first = day[0] as { teams: { home: { name: string } }; league: { name: string } };
    first.teams.home.name = 'N'.repeat(100_000);
    first.league.name = 'L'.repeat(100_000);
    const text = JSON.stringify(day.slice(0, 3));
    const [quick] = matchlistFromJson(text);
    expect(quick!.league.name).toHaveLength(2000);
    expect(teamView(quick!.teams.home).name).toHaveLength(300);
    expect(matchlistFromJson(text)).toEqual(general(text));
  });

  it('reads the whole day as the general reader does', () => {
    const text = JSON.stringify(day);
    expect(matchlistFromJson(text)).toStrictEqual(general(text));
  });

  it('gives fixtures sharing a kickoff a Date each', () => {
    const [a, b] = matchlistFromJson(JSON.stringify(day.slice(0, 2)));
    expect(a!.fixture.date).not.toBe(b!.fixture.date);
    expect(a!.fixture.date).toEqual(b!.fixture.date);
  });

  it.each([
    ['an empty date first', [''], '[0].fixture.date'],
    [
      'a day past the month after good ones',
      [null, null, '2022-04-31T00:00:00+00:00'],
      '[2].fixture.date',
    ],
  ])('rejects %s', (_name, dates, path) => {
    const list = structuredClone(day.slice(0, dates.length));
    dates.forEach((d, i) => {
      if (d !== null) (list[i]!.fixture as Json).date = d;
    });
    expect(outcome(matchlistFromJson, JSON.stringify(list))).toMatchObject({ path });
  });
});
