import { date, groupsOf, int, listFromJson, object, text, type JsonObject } from './decode';

/** One league's standings: one group per table, rows in table order. */
export interface Standings {
  readonly league: League;
}

export interface League {
  readonly id: number | null;
  readonly name: string | null;
  readonly country: string | null;
  readonly logo: string | null;
  readonly flag: string | null;
  readonly season: number | null;
  readonly standings: readonly (readonly Standing[])[];
}

export interface Standing {
  readonly rank: number | null;
  readonly team: Team;
  readonly points: number | null;
  readonly goalsDiff: number | null;
  readonly group: string | null;
  readonly form: string | null;
  readonly status: string | null;
  readonly description: string | null;
  readonly all: All;
  readonly home: All;
  readonly away: All;
  readonly update: Date;
}

export interface Team {
  readonly id: number | null;
  readonly name: string | null;
  readonly logo: string | null;
}

export interface All {
  readonly played: number | null;
  readonly win: number | null;
  readonly draw: number | null;
  readonly lose: number | null;
  readonly goals: Goals;
}

export interface Goals {
  readonly for: number | null;
  readonly against: number | null;
}

export const Goals = {
  fromJson(o: JsonObject): Goals {
    return { for: int(o.for, 'for'), against: int(o.against, 'against') };
  },
};

export const All = {
  fromJson(o: JsonObject): All {
    return {
      played: int(o.played, 'played'),
      win: int(o.win, 'win'),
      draw: int(o.draw, 'draw'),
      lose: int(o.lose, 'lose'),
      goals: object(o.goals, 'goals', Goals.fromJson),
    };
  },
};

export const Team = {
  fromJson(o: JsonObject): Team {
    return { id: int(o.id, 'id'), name: text(o.name, 'name'), logo: text(o.logo, 'logo') };
  },
};

export const Standing = {
  fromJson(o: JsonObject): Standing {
    return {
      rank: int(o.rank, 'rank'),
      team: object(o.team, 'team', Team.fromJson),
      points: int(o.points, 'points'),
      goalsDiff: int(o.goalsDiff, 'goalsDiff'),
      group: text(o.group, 'group'),
      form: text(o.form, 'form'),
      status: text(o.status, 'status'),
      description: text(o.description, 'description'),
      all: object(o.all, 'all', All.fromJson),
      home: object(o.home, 'home', All.fromJson),
      away: object(o.away, 'away', All.fromJson),
      update: date(o.update, 'update'),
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
      standings: groupsOf(o.standings, 'standings', Standing.fromJson),
    };
  },
};

export const Standings = {
  fromJson(o: JsonObject): Standings {
    return { league: object(o.league, 'league', League.fromJson) };
  },
};

/** Decodes a standings reply, all or nothing. */
export function standingsFromJson(text: string): Standings[] {
  return listFromJson(text, Standings.fromJson);
}
