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

/** One entry of a league season's top scorers: the player and his figures per competition. */
export interface TopScore {
  readonly player: Player;
  readonly statistics: readonly Statistic[];
}

export interface Player {
  readonly id: number | null;
  readonly name: string | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly age: number | null;
  readonly birth: Birth;
  readonly nationality: string | null;
  readonly height: string | null;
  readonly weight: string | null;
  readonly injured: boolean | null;
  readonly photo: string | null;
}

export interface Birth {
  /** The decoding moment when the reply has no birth date. */
  readonly date: Date;
  readonly place: string | null;
  readonly country: string | null;
}

export interface Statistic {
  readonly team: Team;
  readonly league: League;
  readonly games: Games;
  readonly substitutes: Substitutes;
  readonly shots: Shots;
  readonly goals: Goals;
  readonly passes: Passes;
  readonly tackles: Tackles;
  readonly duels: Duels;
  readonly dribbles: Dribbles;
  readonly fouls: Fouls;
  readonly cards: Cards;
  readonly penalty: Penalty;
}

export interface Team {
  readonly id: number | null;
  readonly name: string | null;
  readonly logo: string | null;
}

export interface League {
  readonly id: number | null;
  readonly name: string | null;
  readonly country: string | null;
  readonly logo: string | null;
  readonly flag: string | null;
  readonly season: number | null;
}

export interface Games {
  readonly appearences: number | null;
  readonly lineups: number | null;
  readonly minutes: number | null;
  readonly number: unknown;
  readonly position: string | null;
  readonly rating: string | null;
  readonly captain: boolean | null;
}

export interface Substitutes {
  readonly in: number | null;
  readonly out: number | null;
  readonly bench: number | null;
}

export interface Shots {
  readonly total: number | null;
  readonly on: number | null;
}

export interface Goals {
  readonly total: number | null;
  readonly conceded: unknown;
  readonly assists: number | null;
  readonly saves: unknown;
}

export interface Passes {
  readonly total: number | null;
  readonly key: number | null;
  readonly accuracy: number | null;
}

export interface Tackles {
  readonly total: number | null;
  readonly blocks: number | null;
  readonly interceptions: number | null;
}

export interface Duels {
  readonly total: number | null;
  readonly won: number | null;
}

export interface Dribbles {
  readonly attempts: number | null;
  readonly success: number | null;
  readonly past: unknown;
}

export interface Fouls {
  readonly drawn: number | null;
  readonly committed: number | null;
}

export interface Cards {
  readonly yellow: number | null;
  readonly yellowred: number | null;
  readonly red: number | null;
}

export interface Penalty {
  readonly won: number | null;
  readonly commited: number | null;
  readonly scored: number | null;
  readonly missed: number | null;
  readonly saved: unknown;
}

export const Birth = {
  fromJson(o: JsonObject): Birth {
    return {
      date: dateOrNull(o, 'date') ?? new Date(),
      place: text(o, 'place'),
      country: text(o, 'country'),
    };
  },
};

export const Player = {
  fromJson(o: JsonObject): Player {
    return {
      id: int(o, 'id'),
      name: text(o, 'name'),
      firstname: text(o, 'firstname'),
      lastname: text(o, 'lastname'),
      age: int(o, 'age'),
      birth: object(o, 'birth', Birth.fromJson),
      nationality: text(o, 'nationality'),
      height: text(o, 'height'),
      weight: text(o, 'weight'),
      injured: bool(o, 'injured'),
      photo: text(o, 'photo'),
    };
  },
};

export const Team = {
  fromJson(o: JsonObject): Team {
    return { id: int(o, 'id'), name: text(o, 'name'), logo: text(o, 'logo') };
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
    };
  },
};

export const Games = {
  fromJson(o: JsonObject): Games {
    return {
      appearences: int(o, 'appearences'),
      lineups: int(o, 'lineups'),
      minutes: int(o, 'minutes'),
      number: any(o, 'number'),
      position: text(o, 'position'),
      rating: text(o, 'rating'),
      captain: bool(o, 'captain'),
    };
  },
};

export const Substitutes = {
  fromJson(o: JsonObject): Substitutes {
    return { in: int(o, 'in'), out: int(o, 'out'), bench: int(o, 'bench') };
  },
};

export const Shots = {
  fromJson(o: JsonObject): Shots {
    return { total: int(o, 'total'), on: int(o, 'on') };
  },
};

export const Goals = {
  fromJson(o: JsonObject): Goals {
    return {
      total: int(o, 'total'),
      conceded: any(o, 'conceded'),
      assists: int(o, 'assists'),
      saves: any(o, 'saves'),
    };
  },
};

export const Passes = {
  fromJson(o: JsonObject): Passes {
    return { total: int(o, 'total'), key: int(o, 'key'), accuracy: int(o, 'accuracy') };
  },
};

export const Tackles = {
  fromJson(o: JsonObject): Tackles {
    return {
      total: int(o, 'total'),
      blocks: int(o, 'blocks'),
      interceptions: int(o, 'interceptions'),
    };
  },
};

export const Duels = {
  fromJson(o: JsonObject): Duels {
    return { total: int(o, 'total'), won: int(o, 'won') };
  },
};

export const Dribbles = {
  fromJson(o: JsonObject): Dribbles {
    return { attempts: int(o, 'attempts'), success: int(o, 'success'), past: any(o, 'past') };
  },
};

export const Fouls = {
  fromJson(o: JsonObject): Fouls {
    return { drawn: int(o, 'drawn'), committed: int(o, 'committed') };
  },
};

export const Cards = {
  fromJson(o: JsonObject): Cards {
    return { yellow: int(o, 'yellow'), yellowred: int(o, 'yellowred'), red: int(o, 'red') };
  },
};

export const Penalty = {
  fromJson(o: JsonObject): Penalty {
    return {
      won: int(o, 'won'),
      commited: int(o, 'commited'),
      scored: int(o, 'scored'),
      missed: int(o, 'missed'),
      saved: any(o, 'saved'),
    };
  },
};

export const Statistic = {
  fromJson(o: JsonObject): Statistic {
    return {
      team: object(o, 'team', Team.fromJson),
      league: object(o, 'league', League.fromJson),
      games: object(o, 'games', Games.fromJson),
      substitutes: object(o, 'substitutes', Substitutes.fromJson),
      shots: object(o, 'shots', Shots.fromJson),
      goals: object(o, 'goals', Goals.fromJson),
      passes: object(o, 'passes', Passes.fromJson),
      tackles: object(o, 'tackles', Tackles.fromJson),
      duels: object(o, 'duels', Duels.fromJson),
      dribbles: object(o, 'dribbles', Dribbles.fromJson),
      fouls: object(o, 'fouls', Fouls.fromJson),
      cards: object(o, 'cards', Cards.fromJson),
      penalty: object(o, 'penalty', Penalty.fromJson),
    };
  },
};

export const TopScore = {
  fromJson(o: JsonObject): TopScore {
    return {
      player: object(o, 'player', Player.fromJson),
      statistics: objects(o, 'statistics', Statistic.fromJson),
    };
  },
};

/** Decodes a top scorers reply, all or nothing. */
export function topScoreFromJson(text: string): TopScore[] {
  return listFromJson(text, TopScore.fromJson);
}
