import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  any,
  bool,
  date,
  dateOrNull,
  DecodeError,
  groupsOf,
  int,
  isoTime,
  listFromJson,
  object,
  objects,
  objectsOrEmpty,
  parseIsoDate,
  text,
  type JsonObject,
} from './decode';

const pair = (o: JsonObject) => ({ n: int(o.n, 'n') });

function failure(fn: () => unknown): DecodeError {
  try {
    fn();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error('expected a DecodeError');
}

describe('scalar readers', () => {
  it.each([
    ['int', int, 3, 3],
    ['int', int, -7, -7],
    ['int', int, null, null],
    ['int', int, undefined, null],
    ['text', text, 'a', 'a'],
    ['text', text, '', ''],
    ['text', text, undefined, null],
    ['bool', bool, false, false],
    ['bool', bool, null, null],
  ] as const)('%s(%j) reads %j', (_name, read, value, expected) => {
    expect((read as (v: unknown, k: string) => unknown)(value, 'k')).toBe(expected);
  });

  it.each([
    ['int', int, 1.5],
    ['int', int, '3'],
    ['int', int, true],
    ['int', int, {}],
    ['text', text, 3],
    ['text', text, []],
    ['bool', bool, 'true'],
    ['bool', bool, 0],
  ] as const)('%s rejects %j with the key as path', (_name, read, value) => {
    const e = failure(() => (read as (v: unknown, k: string) => unknown)(value, 'k'));
    expect(e.path).toBe('k');
  });

  it('reads 3.0 in the text as the integer 3', () => {
    expect(listFromJson('[{"n":3.0}]', pair)).toEqual([{ n: 3 }]);
  });

  it('keeps any value as it came and reads a missing one as null', () => {
    const v = { a: [1] };
    expect(any(v)).toBe(v);
    expect(any(undefined)).toBeNull();
    expect(any(0)).toBe(0);
  });
});

describe('parseIsoDate', () => {
  it.each([
    ['2022-04-02T00:00:00+00:00', Date.UTC(2022, 3, 2)],
    ['2024-06-23T01:00:00+09:00', Date.UTC(2024, 5, 22, 16)],
    ['2024-06-22T16:02:50-03:00', Date.UTC(2024, 5, 22, 19, 2, 50)],
    ['2026-02-11T20:45:00Z', Date.UTC(2026, 1, 11, 20, 45)],
    ['2026-02-11T20:45Z', Date.UTC(2026, 1, 11, 20, 45)],
    ['2026-02-11T20:45:00.123Z', Date.UTC(2026, 1, 11, 20, 45, 0, 123)],
    ['2026-02-11T20:45:00.1239876Z', Date.UTC(2026, 1, 11, 20, 45, 0, 123)],
    ['2026-02-11T20:45:00.5+0130', Date.UTC(2026, 1, 11, 19, 15, 0, 500)],
    ['2026-02-11T20:45:00-05', Date.UTC(2026, 1, 12, 1, 45)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['0001-01-01T00:00:00Z', -62135596800000],
  ])('%s with a zone is that instant', (s, ms) => {
    expect(parseIsoDate(s)?.getTime()).toBe(ms);
  });

  it.each([
    ['2021-08-01', new Date(2021, 7, 1).getTime()],
    ['2021-08-01T19:30:00', new Date(2021, 7, 1, 19, 30).getTime()],
    ['2021-08-01T19:30', new Date(2021, 7, 1, 19, 30).getTime()],
  ])('%s without a zone is local time', (s, ms) => {
    expect(parseIsoDate(s)?.getTime()).toBe(ms);
  });

  it.each([
    '',
    'soon',
    '2021-8-01',
    '2021/08/01',
    '20210801',
    '2021-13-01',
    '2021-00-10',
    '2021-04-31',
    '2023-02-29',
    '1900-02-29',
    '2021-08-01 19:30:00',
    '2021-08-01T',
    '2021-08-01T24:00:00Z',
    '2021-08-01T19:60:00Z',
    '2021-08-01T19:30:61Z',
    '2021-08-01T19:30:00.Z',
    '2021-08-01T19:30:00+1',
    '2021-08-01T19:30:00+01:0',
    '2021-08-01T19:30:00+24:00',
    '2021-08-01T19:30:00ZZ',
    '2021-08-01T19:30:00 +01:00',
    ' 2021-08-01',
    '2021-08-01x',
  ])('%j is not a date', (s) => {
    expect(parseIsoDate(s)).toBeNull();
  });

  it('date() requires ISO text, dateOrNull() lets null through', () => {
    expect(failure(() => date(undefined, 'date')).path).toBe('date');
    expect(failure(() => date(1648857600, 'date')).path).toBe('date');
    expect(failure(() => date('tomorrow', 'date')).message).toContain('"tomorrow"');
    expect(dateOrNull(null, 'start')).toBeNull();
    expect(failure(() => dateOrNull('x', 'start')).path).toBe('start');
  });
});

describe('nested readers and paths', () => {
  it('names the bad value through objects, arrays and groups', () => {
    const root = {
      a: { b: [{ n: 1 }, { n: 'x' }] },
      g: [[{ n: 1 }], [{ n: 2 }, { n: 2.5 }]],
    };
    const inner = (o: JsonObject) => objects(o.b, 'b', pair);
    expect(failure(() => object(root.a, 'a', inner)).path).toBe('a.b[1].n');
    expect(failure(() => groupsOf(root.g, 'g', pair)).path).toBe('g[1][1].n');
    expect(groupsOf([[{ n: 1 }], []], 'g', pair)).toEqual([[{ n: 1 }], []]);
  });

  it.each([
    ['object', () => object(null, 'k', pair), 'k'],
    ['object', () => object([], 'k', pair), 'k'],
    ['objects', () => objects(undefined, 'k', pair), 'k'],
    ['objects', () => objects({}, 'k', pair), 'k'],
    ['objects', () => objects([{ n: 1 }, 2], 'k', pair), 'k[1]'],
    ['objectsOrEmpty', () => objectsOrEmpty('x', 'k', pair), 'k'],
    ['groupsOf', () => groupsOf([{ n: 1 }], 'k', pair), 'k[0]'],
  ])('%s fails at %s', (_name, fn, path) => {
    expect(failure(fn).path).toBe(path);
  });

  it('reads a missing or null optional array as empty', () => {
    expect(objectsOrEmpty(undefined, 'k', pair)).toEqual([]);
    expect(objectsOrEmpty(null, 'k', pair)).toEqual([]);
  });

  it('lets a fault that is not a decoding error through unchanged', () => {
    const boom = new RangeError('boom');
    expect(() =>
      object({}, 'k', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

describe('isoTime', () => {
  const expected = (s: string) => parseIsoDate(s)?.getTime() ?? NaN;

  it.each([
    '2022-04-02T19:45:00+00:00',
    '0050-06-01T10:00:00+00:00',
    '2024-02-29T23:59:59+00:00',
    '2023-02-29T12:00:00+00:00',
    '2021-08-01T24:00:00+00:00',
    '2021-08-01T19:30:60+00:00',
    '2022-04-02T00:00:00.1-05',
    '2022-04-02T00:00:00-00:00',
    '2022-04-02 00:00:00+00:00',
    '2021-08-01',
  ])('%s reads as parseIsoDate reads it', (s) => {
    expect(isoTime(s)).toBe(expected(s));
  });

  it('agrees with parseIsoDate on texts near the UTC layout', () => {
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    const texts = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
        two(13),
        two(32),
        fc.constantFrom('T', ' ', 't'),
        two(25),
        two(61),
        two(61),
        fc.constantFrom('+00:00', '-00:00', '+01:00', 'Z', '+0000', '+00:0', '+00:000'),
      )
      .map(([y, mo, d, t, h, mi, sec, z]) => `${y}-${mo}-${d}${t}${h}:${mi}:${sec}${z}`);
    fc.assert(
      fc.property(texts, (s) => {
        expect(isoTime(s)).toBe(expected(s));
      }),
      { numRuns: 20_000 },
    );
  });
});

describe('listFromJson', () => {
  it('decodes in array order; "[]" is an empty list', () => {
    expect(listFromJson('[{"n":1},{"n":2}]', pair)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(listFromJson(' [] ', pair)).toEqual([]);
  });

  it.each([
    ['not JSON', '[{"n":1}', ''],
    ['an empty text', '', ''],
    ['an object', '{"response":[]}', ''],
    ['null', 'null', ''],
    ['a text', '"[]"', ''],
    ['a number element', '[{"n":1},5]', '[1]'],
    ['a null element', '[null]', '[0]'],
    ['an array element', '[{"n":1},{"n":2},[]]', '[2]'],
    ['a bad field', '[{"n":1},{"n":2},{"n":true}]', '[2].n'],
  ])('fails on %s at path %j', (_what, text, path) => {
    const e = failure(() => listFromJson(text, pair));
    expect(e.path).toBe(path);
    expect(e.message).toBe(path ? `${path}: ${e.reason}` : e.reason);
  });
});
