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
    return { first: int(o.first, 'first'), second: int(o.second, 'second') };
  },
};

export const Venue = {
  fromJson(o: JsonObject): Venue {
    return { id: int(o.id, 'id'), name: text(o.name, 'name'), city: text(o.city, 'city') };
  },
};

export const Status = {
  fromJson(o: JsonObject): Status {
    return {
      long: text(o.long, 'long'),
      short: text(o.short, 'short'),
      elapsed: int(o.elapsed, 'elapsed'),
    };
  },
};

export const Fixture = {
  fromJson(o: JsonObject): Fixture {
    return {
      id: int(o.id, 'id'),
      referee: text(o.referee, 'referee'),
      timezone: text(o.timezone, 'timezone'),
      date: date(o.date, 'date'),
      timestamp: int(o.timestamp, 'timestamp'),
      periods: object(o.periods, 'periods', Periods.fromJson),
      venue: object(o.venue, 'venue', Venue.fromJson),
      status: object(o.status, 'status', Status.fromJson),
    };
  },
};

export const League = {
  fromJson(o: JsonObject): League {
    return {
      id: int(o.id, 'id'),
      name: text(o.name, 'name'),
      country: text(o.country, 'country'),
      logo: text(o.logo, 'logo'),
      flag: text(o.flag, 'flag'),
      season: int(o.season, 'season'),
      round: text(o.round, 'round'),
    };
  },
};

export const Goals = {
  fromJson(o: JsonObject): Goals {
    return { home: any(o.home), away: any(o.away) };
  },
};

export const Score = {
  fromJson(o: JsonObject): Score {
    return {
      halftime: object(o.halftime, 'halftime', Goals.fromJson),
      fulltime: object(o.fulltime, 'fulltime', Goals.fromJson),
      extratime: object(o.extratime, 'extratime', Goals.fromJson),
      penalty: object(o.penalty, 'penalty', Goals.fromJson),
    };
  },
};

export const Leaguefixture = {
  fromJson(o: JsonObject): Leaguefixture {
    return {
      fixture: object(o.fixture, 'fixture', Fixture.fromJson),
      league: object(o.league, 'league', League.fromJson),
      teams: object(o.teams, 'teams', Goals.fromJson),
      goals: object(o.goals, 'goals', Goals.fromJson),
      score: object(o.score, 'score', Score.fromJson),
    };
  },
};

/** Decodes a league season's fixtures reply, all or nothing. */
export function leaguefixtureFromJson(text: string): Leaguefixture[] {
  return listFromJson(text, Leaguefixture.fromJson);
}
