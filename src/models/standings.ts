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
    return { for: int(o, 'for'), against: int(o, 'against') };
  },
};

export const All = {
  fromJson(o: JsonObject): All {
    return {
      played: int(o, 'played'),
      win: int(o, 'win'),
      draw: int(o, 'draw'),
      lose: int(o, 'lose'),
      goals: object(o, 'goals', Goals.fromJson),
    };
  },
};

export const Team = {
  fromJson(o: JsonObject): Team {
    return { id: int(o, 'id'), name: text(o, 'name'), logo: text(o, 'logo') };
  },
};

export const Standing = {
  fromJson(o: JsonObject): Standing {
    return {
      rank: int(o, 'rank'),
      team: object(o, 'team', Team.fromJson),
      points: int(o, 'points'),
      goalsDiff: int(o, 'goalsDiff'),
      group: text(o, 'group'),
      form: text(o, 'form'),
      status: text(o, 'status'),
      description: text(o, 'description'),
      all: object(o, 'all', All.fromJson),
      home: object(o, 'home', All.fromJson),
      away: object(o, 'away', All.fromJson),
      update: date(o, 'update'),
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
      standings: groupsOf(o, 'standings', Standing.fromJson),
    };
  },
};

export const Standings = {
  fromJson(o: JsonObject): Standings {
    return { league: object(o, 'league', League.fromJson) };
  },
};

/** Decodes a standings reply, all or nothing. */
export function standingsFromJson(text: string): Standings[] {
  return listFromJson(text, Standings.fromJson);
}
