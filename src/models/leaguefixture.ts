import { any, date, int, listFromJson, object, text, type JsonObject } from './decode';

/** One fixture of a league season. */
export interface Leaguefixture {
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
}

export const Periods = {
  fromJson(o: JsonObject): Periods {
    return { first: int(o, 'first'), second: int(o, 'second') };
  },
};

export const Venue = {
  fromJson(o: JsonObject): Venue {
    return { id: int(o, 'id'), name: text(o, 'name'), city: text(o, 'city') };
  },
};

export const Status = {
  fromJson(o: JsonObject): Status {
    return { long: text(o, 'long'), short: text(o, 'short'), elapsed: int(o, 'elapsed') };
  },
};

export const Fixture = {
  fromJson(o: JsonObject): Fixture {
    return {
      id: int(o, 'id'),
      referee: text(o, 'referee'),
      timezone: text(o, 'timezone'),
      date: date(o, 'date'),
      timestamp: int(o, 'timestamp'),
      periods: object(o, 'periods', Periods.fromJson),
      venue: object(o, 'venue', Venue.fromJson),
      status: object(o, 'status', Status.fromJson),
    };
  },
};

export const League = {
  fromJson(o: JsonObject): League {
    return {
      id: int(o, 'id'),
      name: text(o, 'name'),
      country: text(o, 'country'),
      logo: text(o, 'logo'),
      flag: text(o, 'flag'),
      season: int(o, 'season'),
      round: text(o, 'round'),
    };
  },
};

export const Goals = {
  fromJson(o: JsonObject): Goals {
    return { home: any(o, 'home'), away: any(o, 'away') };
  },
};

export const Score = {
  fromJson(o: JsonObject): Score {
    return {
      halftime: object(o, 'halftime', Goals.fromJson),
      fulltime: object(o, 'fulltime', Goals.fromJson),
      extratime: object(o, 'extratime', Goals.fromJson),
      penalty: object(o, 'penalty', Goals.fromJson),
    };
  },
};

export const Leaguefixture = {
  fromJson(o: JsonObject): Leaguefixture {
    return {
      fixture: object(o, 'fixture', Fixture.fromJson),
      league: object(o, 'league', League.fromJson),
      teams: object(o, 'teams', Goals.fromJson),
      goals: object(o, 'goals', Goals.fromJson),
      score: object(o, 'score', Score.fromJson),
    };
  },
};

/** Decodes a league season's fixtures reply, all or nothing. */
export function leaguefixtureFromJson(text: string): Leaguefixture[] {
  return listFromJson(text, Leaguefixture.fromJson);
}
