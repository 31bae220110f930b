import { any, isoTime, listFromJsonQuick, maxText, type FromJson, type JsonObject } from './decode';
import {
  readFixture,
  readFixtureRecord,
  readPair,
  readScore,
  type FixturePart,
  type FixtureRecord,
  type Pair,
  type ScoreWithElapsed,
} from './fixture-shape';

export { League, Periods, Status, Venue } from './fixture-shape';

/** One fixture of the fixtures-by-date and live lists. */
export type Matchlist = FixtureRecord<Fixture, Score>;
export type Fixture = FixturePart<unknown>;
/** A home/away pair kept as it came; a missing side reads as null. */
export type Goals = Pair;
export type Score = ScoreWithElapsed;

export const Fixture = {
  fromJson(o: JsonObject): Fixture {
    return readFixture(o, any);
  },
};

export const Goals: { fromJson: FromJson<Goals> } = { fromJson: readPair };

export const Score = {
  fromJson(o: JsonObject): Score {
    return readScore(o, readPair, true);
  },
};

export const Matchlist = {
  fromJson(o: JsonObject): Matchlist {
    return readFixtureRecord(o, Fixture.fromJson, readPair, Score.fromJson);
  },
};

/*
 * The day's fast path. A fixture that JSON.parse left in exactly the shape of the records below
 * (every key present with its reader's type, no other keys) becomes its record where it lies:
 * the date text turns into its Date and a missing score "elapsed" into null. Copying 13 objects
 * per fixture cost more than the parse, mostly in the garbage collection it set off. Any other
 * fixture goes to Matchlist.fromJson, which copies it or names the failure.
 *
 * The checks mirror the readers: int() takes null or a whole number (x % 1 is Number.isInteger
 * without the call), text() null or a string (one longer than maxText goes the general way,
 * which cuts it), any() anything but a missing key. They are written out in line because this
 * code runs once per reply, before the engine has compiled it.
 */
type Loose = Record<string, unknown>;

// Own keys of a parsed object; with every expected key present it proves there are no others.
function keyCount(o: object): number {
  let n = 0;
  for (const _ in o) n++;
  return n;
}

// Fixtures come in kickoff order, so one remembered text saves almost every date parse.
let lastKickoff: string | null = null;
let lastKickoffTime = 0;

function quickPair(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Loose;
  if (p.home === undefined || p.away === undefined) return false;
  return keyCount(p) === 2;
}

function quickFixture(o: unknown): boolean {
  if (typeof o !== 'object' || o === null) return false;
  const f = o as Loose;
  let x = f.id;
  if (x !== null && (typeof x !== 'number' || x % 1 !== 0)) return false;
  if (f.referee === undefined || typeof f.date !== 'string') return false;
  x = f.timezone;
  if (x !== null && (typeof x !== 'string' || x.length > maxText)) return false;
  x = f.timestamp;
  if (x !== null && (typeof x !== 'number' || x % 1 !== 0)) return false;
  if (keyCount(f) !== 8) return false;

  if (typeof f.periods !== 'object' || f.periods === null) return false;
  const p = f.periods as Loose;
  x = p.first;
  if (x !== null && (typeof x !== 'number' || x % 1 !== 0)) return false;
  x = p.second;
  if (x !== null && (typeof x !== 'number' || x % 1 !== 0)) return false;
  if (keyCount(p) !== 2) return false;

  if (typeof f.venue !== 'object' || f.venue === null) return false;
  const v = f.venue as Loose;
  x = v.id;
  if (x !== null && (typeof x !== 'number' || x % 1 !== 0)) return false;
  x = v.name;
  if (x !== null && (typeof x !== 'string' || x.length > maxText)) return false;
  x = v.city;
  if (x !== null && (typeof x !== 'string' || x.length > maxText)) return false;
  if (keyCount(v) !== 3) return false;

  if (typeof f.status !== 'object' || f.status === null) return false;
  const s = f.status as Loose;
  x = s.long;
  if (x !== null && (typeof x !== 'string' || x.length > maxText)) return false;
  x = s.short;
  if (x !== null && (typeof x !== 'string' || x.length > maxText)) return false;
  x = s.elapsed;
  if (x !== null && (typeof x !== 'number' || x % 1 !== 0)) return false;
  return keyCount(s) === 3;
}

function quickLeague(o: unknown): boolean {
  if (typeof o !== 'object' || o === null) return false;
  const l = o as Loose;
  let x = l.id;
  if (x !== null && (typeof x !== 'number' || x % 1 !== 0)) return false;
  x = l.name;
  if (x !== null && (typeof x !== 'string' || x.length > maxText)) return false;
  x = l.country;
  if (x !== null && (typeof x !== 'string' || x.length > maxText)) return false;
  x = l.logo;
  if (x !== null && (typeof x !== 'string' || x.length > maxText)) return false;
  x = l.flag;
  if (x !== null && (typeof x !== 'string' || x.length > maxText)) return false;
  x = l.season;
  if (x !== null && (typeof x !== 'number' || x % 1 !== 0)) return false;
  x = l.round;
  if (x !== null && (typeof x !== 'string' || x.length > maxText)) return false;
  return keyCount(l) === 7;
}

function quickScore(o: unknown): boolean {
  if (typeof o !== 'object' || o === null) return false;
  const s = o as Loose;
  if (
    !quickPair(s.halftime) ||
    !quickPair(s.fulltime) ||
    !quickPair(s.extratime) ||
    !quickPair(s.penalty)
  ) {
    return false;
  }
  const x = s.elapsed;
  if (x === undefined) return keyCount(s) === 4;
  return (x === null || (typeof x === 'number' && x % 1 === 0)) && keyCount(s) === 5;
}

function quickMatch(e: unknown): Matchlist | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const m = e as Loose;
  if (
    !quickFixture(m.fixture) ||
    !quickLeague(m.league) ||
    !quickPair(m.teams) ||
    !quickPair(m.goals) ||
    !quickScore(m.score)
  ) {
    return undefined;
  }
  const f = m.fixture as Loose;
  const s = m.score as Loose;
  if (keyCount(m) !== 5) return undefined;
  const d = f.date as string;
  if (d !== lastKickoff) {
    const t = isoTime(d);
    if (Number.isNaN(t)) return undefined;
    lastKickoff = d;
    lastKickoffTime = t;
  }
  f.date = new Date(lastKickoffTime);
  if (s.elapsed === undefined) s.elapsed = null;
  return m as unknown as Matchlist;
}

/** Decodes a fixtures reply (a JSON array of fixture objects), all or nothing. */
export function matchlistFromJson(text: string): Matchlist[] {
  // A local time reads in the zone of the moment; one reply's texts must not outlive it.
  lastKickoff = null;
  return listFromJsonQuick(text, quickMatch, Matchlist.fromJson);
}
