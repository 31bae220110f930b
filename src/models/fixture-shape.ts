/*
 * Readers for the parts that every fixture family shares (fixture, periods, venue, status,
 * league, home/away pairs, score). Each family still declares its own records and passes in
 * what it reads differently: the referee reader, the pair reader and whether score has elapsed.
 */
import { any, date, int, object, text, type FromJson, type JsonObject } from './decode';

export function readPeriods(o: JsonObject) {
  return { first: int(o.first, 'first'), second: int(o.second, 'second') };
}

export function readVenue(o: JsonObject) {
  return { id: int(o.id, 'id'), name: text(o.name, 'name'), city: text(o.city, 'city') };
}

export function readStatus(o: JsonObject) {
  return {
    long: text(o.long, 'long'),
    short: text(o.short, 'short'),
    elapsed: int(o.elapsed, 'elapsed'),
  };
}

/** A fixture part; `referee` reads the "referee" value, which the families type differently. */
export function readFixture<R>(o: JsonObject, referee: (v: unknown, key: string) => R) {
  return {
    id: int(o.id, 'id'),
    referee: referee(o.referee, 'referee'),
    timezone: text(o.timezone, 'timezone'),
    date: date(o.date, 'date'),
    timestamp: int(o.timestamp, 'timestamp'),
    periods: object(o.periods, 'periods', readPeriods),
    venue: object(o.venue, 'venue', readVenue),
    status: object(o.status, 'status', readStatus),
  };
}

export function readLeague(o: JsonObject) {
  return {
    id: int(o.id, 'id'),
    name: text(o.name, 'name'),
    country: text(o.country, 'country'),
    logo: text(o.logo, 'logo'),
    flag: text(o.flag, 'flag'),
    season: int(o.season, 'season'),
    round: text(o.round, 'round'),
  };
}

/** A home/away pair kept as it came; a missing side reads as null. */
export function readPair(o: JsonObject) {
  return { home: any(o.home), away: any(o.away) };
}

function orZero(v: unknown): unknown {
  return v === undefined || v === null ? 0 : v;
}

/** A home/away pair whose missing or null side reads as 0. */
export function readPairOrZero(o: JsonObject) {
  return { home: orZero(o.home), away: orZero(o.away) };
}

interface ScoreShape<P> {
  readonly halftime: P;
  readonly fulltime: P;
  readonly extratime: P;
  readonly penalty: P;
}

/** The four score pairs read by `pair`; with `elapsed` the score also carries "elapsed". */
export function readScore<P>(
  o: JsonObject,
  pair: FromJson<P>,
  elapsed: true,
): ScoreShape<P> & { readonly elapsed: number | null };
export function readScore<P>(o: JsonObject, pair: FromJson<P>, elapsed: false): ScoreShape<P>;
export function readScore<P>(
  o: JsonObject,
  pair: FromJson<P>,
  elapsed: boolean,
): ScoreShape<P> & { readonly elapsed?: number | null } {
  const halftime = object(o.halftime, 'halftime', pair);
  const fulltime = object(o.fulltime, 'fulltime', pair);
  const extratime = object(o.extratime, 'extratime', pair);
  const penalty = object(o.penalty, 'penalty', pair);
  return elapsed
    ? { halftime, fulltime, extratime, penalty, elapsed: int(o.elapsed, 'elapsed') }
    : { halftime, fulltime, extratime, penalty };
}

/** The record around a fixture: fixture, league, teams, goals and score, each a required object. */
export function readFixtureRecord<F, P, S>(
  o: JsonObject,
  fixture: FromJson<F>,
  pair: FromJson<P>,
  score: FromJson<S>,
) {
  return {
    fixture: object(o.fixture, 'fixture', fixture),
    league: object(o.league, 'league', readLeague),
    teams: object(o.teams, 'teams', pair),
    goals: object(o.goals, 'goals', pair),
    score: object(o.score, 'score', score),
  };
}
