import { any, listFromJson, type FromJson, type JsonObject } from './decode';
import {
  readFixture,
  readFixtureRecord,
  readLeague,
  readPair,
  readPeriods,
  readScore,
  readStatus,
  readVenue,
} from './fixture-shape';

/** One fixture of the fixtures-by-date and live lists. */
export interface Matchlist {
  readonly fixture: Fixture;
  readonly league: League;
  /** "home" and "away" hold the team objects, read by key ("id", "name", "logo"). */
  readonly teams: Goals;
  readonly goals: Goals;
  readonly score: Score;
}

export interface Fixture {
  readonly id: number | null;
  readonly referee: unknown;
  readonly timezone: string | null;
  readonly date: Date;
  readonly timestamp: number | null;
  readonly periods: Periods;
  readonly venue: Venue;
  readonly status: Status;
}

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

/** A home/away pair: team objects under "teams", goal counts (or null) elsewhere. */
export interface Goals {
  readonly home: unknown;
  readonly away: unknown;
}

export interface Score {
  readonly halftime: Goals;
  readonly fulltime: Goals;
  readonly extratime: Goals;
  readonly penalty: Goals;
  readonly elapsed: number | null;
}

export const Periods: { fromJson: FromJson<Periods> } = { fromJson: readPeriods };

export const Venue: { fromJson: FromJson<Venue> } = { fromJson: readVenue };

export const Status: { fromJson: FromJson<Status> } = { fromJson: readStatus };

export const Fixture = {
  fromJson(o: JsonObject): Fixture {
    return readFixture(o, any);
  },
};

export const League: { fromJson: FromJson<League> } = { fromJson: readLeague };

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

/** Decodes a fixtures reply (a JSON array of fixture objects), all or nothing. */
export function matchlistFromJson(text: string): Matchlist[] {
  return listFromJson(text, Matchlist.fromJson);
}
