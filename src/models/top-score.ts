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
      date: dateOrNull(o.date, 'date') ?? new Date(),
      place: text(o.place, 'place'),
      country: text(o.country, 'country'),
    };
  },
};

export const Player = {
  fromJson(o: JsonObject): Player {
    return {
      id: int(o.id, 'id'),
      name: text(o.name, 'name'),
      firstname: text(o.firstname, 'firstname'),
      lastname: text(o.lastname, 'lastname'),
      age: int(o.age, 'age'),
      birth: object(o.birth, 'birth', Birth.fromJson),
      nationality: text(o.nationality, 'nationality'),
      height: text(o.height, 'height'),
      weight: text(o.weight, 'weight'),
      injured: bool(o.injured, 'injured'),
      photo: text(o.photo, 'photo'),
    };
  },
};

export const Team = {
  fromJson(o: JsonObject): Team {
    return { id: int(o.id, 'id'), name: text(o.name, 'name'), logo: text(o.logo, 'logo') };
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
    };
  },
};

export const Games = {
  fromJson(o: JsonObject): Games {
    return {
      appearences: int(o.appearences, 'appearences'),
      lineups: int(o.lineups, 'lineups'),
      minutes: int(o.minutes, 'minutes'),
      number: any(o.number),
      position: text(o.position, 'position'),
      rating: text(o.rating, 'rating'),
      captain: bool(o.captain, 'captain'),
    };
  },
};

export const Substitutes = {
  fromJson(o: JsonObject): Substitutes {
    return { in: int(o.in, 'in'), out: int(o.out, 'out'), bench: int(o.bench, 'bench') };
  },
};

export const Shots = {
  fromJson(o: JsonObject): Shots {
    return { total: int(o.total, 'total'), on: int(o.on, 'on') };
  },
};

export const Goals = {
  fromJson(o: JsonObject): Goals {
    return {
      total: int(o.total, 'total'),
      conceded: any(o.conceded),
      assists: int(o.assists, 'assists'),
      saves: any(o.saves),
    };
  },
};

export const Passes = {
  fromJson(o: JsonObject): Passes {
    return {
      total: int(o.total, 'total'),
      key: int(o.key, 'key'),
      accuracy: int(o.accuracy, 'accuracy'),
    };
  },
};

export const Tackles = {
  fromJson(o: JsonObject): Tackles {
    return {
      total: int(o.total, 'total'),
      blocks: int(o.blocks, 'blocks'),
      interceptions: int(o.interceptions, 'interceptions'),
    };
  },
};

export const Duels = {
  fromJson(o: JsonObject): Duels {
    return { total: int(o.total, 'total'), won: int(o.won, 'won') };
  },
};

export const Dribbles = {
  fromJson(o: JsonObject): Dribbles {
    return {
      attempts: int(o.attempts, 'attempts'),
      success: int(o.success, 'success'),
      past: any(o.past),
    };
  },
};

export const Fouls = {
  fromJson(o: JsonObject): Fouls {
    return { drawn: int(o.drawn, 'drawn'), committed: int(o.committed, 'committed') };
  },
};

export const Cards = {
  fromJson(o: JsonObject): Cards {
    return {
      yellow: int(o.yellow, 'yellow'),
      yellowred: int(o.yellowred, 'yellowred'),
      red: int(o.red, 'red'),
    };
  },
};

export const Penalty = {
  fromJson(o: JsonObject): Penalty {
    return {
      won: int(o.won, 'won'),
      commited: int(o.commited, 'commited'),
      scored: int(o.scored, 'scored'),
      missed: int(o.missed, 'missed'),
      saved: any(o.saved),
    };
  },
};

export const Statistic = {
  fromJson(o: JsonObject): Statistic {
    return {
      team: object(o.team, 'team', Team.fromJson),
      league: object(o.league, 'league', League.fromJson),
      games: object(o.games, 'games', Games.fromJson),
      substitutes: object(o.substitutes, 'substitutes', Substitutes.fromJson),
      shots: object(o.shots, 'shots', Shots.fromJson),
      goals: object(o.goals, 'goals', Goals.fromJson),
      passes: object(o.passes, 'passes', Passes.fromJson),
      tackles: object(o.tackles, 'tackles', Tackles.fromJson),
      duels: object(o.duels, 'duels', Duels.fromJson),
      dribbles: object(o.dribbles, 'dribbles', Dribbles.fromJson),
      fouls: object(o.fouls, 'fouls', Fouls.fromJson),
      cards: object(o.cards, 'cards', Cards.fromJson),
      penalty: object(o.penalty, 'penalty', Penalty.fromJson),
    };
  },
};

export const TopScore = {
  fromJson(o: JsonObject): TopScore {
    return {
      player: object(o.player, 'player', Player.fromJson),
      statistics: objects(o.statistics, 'statistics', Statistic.fromJson),
    };
  },
};

/** Decodes a top scorers reply, all or nothing. */
export function topScoreFromJson(text: string): TopScore[] {
  return listFromJson(text, TopScore.fromJson);
}
