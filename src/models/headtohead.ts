import { listFromJson, text, type FromJson, type JsonObject } from './decode';
import {
  readFixture,
  readFixtureRecord,
  readLeague,
  readPairOrZero,
  readPeriods,
  readScore,
  readStatus,
  readVenue,
} from './fixture-shape';

/** An earlier meeting of two teams. */
export interface HeadtoHead {
  readonly fixture: Fixture;
  readonly league: League;
  /** "home" and "away" hold the team objects, read by key ("id", "name", "logo"). */
  readonly teams: Goals;
  readonly goals: Goals;
  readonly score: Score;
}

export interface Fixture {
  readonly id: number | null;
  readonly referee: string | null;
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

/** A home/away pair: team objects under "teams", goal counts elsewhere; a missing side reads as 0. */
export interface Goals {
  readonly home: unknown;
  readonly away: unknown;
}

export interface Score {
  readonly halftime: Goals;
  readonly fulltime: Goals;
  readonly extratime: Goals;
  readonly penalty: Goals;
}

export const Periods: { fromJson: FromJson<Periods> } = { fromJson: readPeriods };

export const Venue: { fromJson: FromJson<Venue> } = { fromJson: readVenue };

export const Status: { fromJson: FromJson<Status> } = { fromJson: readStatus };

export const Fixture = {
  fromJson(o: JsonObject): Fixture {
    return readFixture(o, text);
  },
};

export const League: { fromJson: FromJson<League> } = { fromJson: readLeague };

// Head-to-head rows always show a score, so a missing count reads as 0.
export const Goals: { fromJson: FromJson<Goals> } = { fromJson: readPairOrZero };

export const Score = {
  fromJson(o: JsonObject): Score {
    return readScore(o, readPairOrZero, false);
  },
};

export const HeadtoHead = {
  fromJson(o: JsonObject): HeadtoHead {
    return readFixtureRecord(o, Fixture.fromJson, readPairOrZero, Score.fromJson);
  },
};

/** Decodes a head-to-head reply, all or nothing. */
export function headtoheadFromJson(text: string): HeadtoHead[] {
  return listFromJson(text, HeadtoHead.fromJson);
}
