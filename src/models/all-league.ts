import {
  any,
  bool,
  dateOrNull,
  int,
  listFromJson,
  object,
  objects,
  text,
  type JsonObject,
} from './decode';

/** One league of the catalogue with its seasons, oldest first as the provider lists them. */
export interface Allleague {
  readonly league: League;
  readonly country: Country;
  readonly seasons: readonly Season[];
}

export interface League {
  readonly id: number | null;
  readonly name: string | null;
  readonly type: string | null;
  readonly logo: string | null;
}

export interface Country {
  readonly name: string | null;
  readonly code: unknown;
  readonly flag: unknown;
}

export interface Season {
  readonly year: number | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly current: boolean | null;
}

export const League = {
  fromJson(o: JsonObject): League {
    return {
      id: int(o.id, 'id'),
      name: text(o.name, 'name'),
      type: text(o.type, 'type'),
      logo: text(o.logo, 'logo'),
    };
  },
};

export const Country = {
  fromJson(o: JsonObject): Country {
    return { name: text(o.name, 'name'), code: any(o.code), flag: any(o.flag) };
  },
};

export const Season = {
  fromJson(o: JsonObject): Season {
    return {
      year: int(o.year, 'year'),
      start: dateOrNull(o.start, 'start'),
      end: dateOrNull(o.end, 'end'),
      current: bool(o.current, 'current'),
    };
  },
};

export const Allleague = {
  fromJson(o: JsonObject): Allleague {
    return {
      league: object(o.league, 'league', League.fromJson),
      country: object(o.country, 'country', Country.fromJson),
      seasons: objects(o.seasons, 'seasons', Season.fromJson),
    };
  },
};

/** Decodes the league catalogue reply, all or nothing. */
export function allleagueFromJson(text: string): Allleague[] {
  return listFromJson(text, Allleague.fromJson);
}
