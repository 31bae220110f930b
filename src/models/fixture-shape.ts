/*
 * The parts every fixture family shares (fixture, periods, venue, status, league, home/away pairs,
 * score): each shape is declared here once, with its readers; a family module names them and
 * passes in what it reads differently: the referee reader, the pair reader and whether score has
 * elapsed.
 */
import { any, date, int, object, text, type FromJson, type JsonObject } from './decode';

export interface Periods {
  readonly first: number | null;
  readonly second: number | null;
}

export interface Venue {
  readonly id: number | null;
  readonly name: string | null;
  readonly city: string | null;
}

export interface Status {
  readonly long: string | null;
  readonly short: string | null;
  readonly elapsed: number | null;
}

export interface League {
  readonly id: number | null;
  readonly name: string | null;
  readonly country: string | null;
  readonly logo: string | null;
  readonly flag: string | null;
  readonly season: number | null;
  readonly round: string | null;
}

/** A home/away pair: team objects under "teams", goal counts elsewhere, each any value. */
export interface Pair {
  readonly home: unknown;
  readonly away: unknown;
}

/** A fixture part; the families type "referee" differently. */
export interface FixturePart<Referee> {
  readonly id: number | null;
  readonly referee: Referee;
  readonly timezone: string | null;
  readonly date: Date;
  readonly timestamp: number | null;
  readonly periods: Periods;
  readonly venue: Venue;
  readonly status: Status;
}

export interface ScorePart {
  readonly halftime: Pair;
  readonly fulltime: Pair;
  readonly extratime: Pair;
  readonly penalty: Pair;
}

/** The score of the fixtures-by-date and live lists, which also carries "elapsed". */
export interface ScoreWithElapsed extends ScorePart {
  readonly elapsed: number | null;
}

/** The record around a fixture: fixture, league, teams, goals and score. */
export interface FixtureRecord<F, S> {
  readonly fixture: F;
  readonly league: League;
  /** "home" and "away" hold the team objects, read by key ("id", "name", "logo"). */
  readonly teams: Pair;
  readonly goals: Pair;
  readonly score: S;
}

export function readPeriods(o: JsonObject): Periods {
  return { first: int(o.first, 'first'), second: int(o.second, 'second') };
}

export function readVenue(o: JsonObject): Venue {
  return { id: int(o.id, 'id'), name: text(o.name, 'name'), city: text(o.city, 'city') };
}

export function readStatus(o: JsonObject): Status {
  return {
    long: text(o.long, 'long'),
    short: text(o.short, 'short'),
    elapsed: int(o.elapsed, 'elapsed'),
  };
}

/** A fixture part; `referee` reads the "referee" value, which the families type differently. */
export function readFixture<R>(
  o: JsonObject,
  referee: (v: unknown, key: string) => R,
): FixturePart<R> {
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

export function readLeague(o: JsonObject): League {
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
export function readPair(o: JsonObject): Pair {
  return { home: any(o.home), away: any(o.away) };
}

function orZero(v: unknown): unknown {
  return v === undefined || v === null ? 0 : v;
}

/** A home/away pair whose missing or null side reads as 0. */
export function readPairOrZero(o: JsonObject): Pair {
  return { home: orZero(o.home), away: orZero(o.away) };
}

/** The four score pairs read by `pair`; with `elapsed` the score also carries "elapsed". */
export function readScore(o: JsonObject, pair: FromJson<Pair>, elapsed: true): ScoreWithElapsed;
export function readScore(o: JsonObject, pair: FromJson<Pair>, elapsed: false): ScorePart;
export function readScore(
  o: JsonObject,
  pair: FromJson<Pair>,
  elapsed: boolean,
): ScorePart | ScoreWithElapsed {
  const halftime = object(o.halftime, 'halftime', pair);
  const fulltime = object(o.fulltime, 'fulltime', pair);
  const extratime = object(o.extratime, 'extratime', pair);
  const penalty = object(o.penalty, 'penalty', pair);
  return elapsed
    ? { halftime, fulltime, extratime, penalty, elapsed: int(o.elapsed, 'elapsed') }
    : { halftime, fulltime, extratime, penalty };
}

/** Reads the record around a fixture, each part a required object. */
export function readFixtureRecord<F, S>(
  o: JsonObject,
  fixture: FromJson<F>,
  pair: FromJson<Pair>,
  score: FromJson<S>,
): FixtureRecord<F, S> {
  return {
    fixture: object(o.fixture, 'fixture', fixture),
    league: object(o.league, 'league', readLeague),
    teams: object(o.teams, 'teams', pair),
    goals: object(o.goals, 'goals', pair),
    score: object(o.score, 'score', score),
  };
}

export const Periods: { fromJson: FromJson<Periods> } = { fromJson: readPeriods };

export const Venue: { fromJson: FromJson<Venue> } = { fromJson: readVenue };

export const Status: { fromJson: FromJson<Status> } = { fromJson: readStatus };

export const League: { fromJson: FromJson<League> } = { fromJson: readLeague };

/**
 * The records of a family whose referee is text or null and whose score has no "elapsed" (the
 * league fixtures, the meetings, a fixture in full); `pair` reads every home/away pair.
 */
export function textRefereeFamily(pair: FromJson<Pair>) {
  const Fixture = {
    fromJson(o: JsonObject): FixturePart<string | null> {
      return readFixture(o, text);
    },
  };
  const Score = {
    fromJson(o: JsonObject): ScorePart {
      return readScore(o, pair, false);
    },
  };
  const record = {
    fromJson(o: JsonObject): FixtureRecord<FixturePart<string | null>, ScorePart> {
      return readFixtureRecord(o, Fixture.fromJson, pair, Score.fromJson);
    },
  };
  return { Fixture, Goals: { fromJson: pair }, Score, record };
}
