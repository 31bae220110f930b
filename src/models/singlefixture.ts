import {
  any,
  bool,
  dateOrNull,
  int,
  listFromJson,
  object,
  objects,
  objectsOrEmpty,
  text,
  type JsonObject,
} from './decode';
import {
  League,
  readPair,
  textRefereeFamily,
  type FixturePart,
  type Pair,
  type ScorePart,
} from './fixture-shape';

export { League, Periods, Status, Venue } from './fixture-shape';

/** A fixture in full: events, line-ups, team statistics and player statistics. */
export interface Singlefixture {
  readonly fixture: Fixture;
  readonly league: League;
  /** "home" and "away" hold the team objects, read by key ("id", "name", "logo"). */
  readonly teams: TeamsClass;
  readonly goals: TeamsClass;
  readonly score: Score;
  readonly events: readonly Event[];
  readonly lineups: readonly Lineups[];
  readonly statistics: readonly SinglefixtureStatistic[];
  readonly players: readonly SinglefixturePlayer[];
}

export type Fixture = FixturePart<string | null>;
/** A home/away pair of any values; a missing side stays null. */
export type TeamsClass = Pair;
export type Score = ScorePart;

export interface Team {
  readonly id: number | null;
  readonly name: string | null;
  readonly logo: string | null;
  readonly colors: unknown;
  readonly update: Date | null;
  readonly winner: boolean | null;
}

export interface Event {
  readonly time: Time;
  readonly team: Team;
  readonly player: Assist;
  readonly assist: Assist;
  readonly type: string | null;
  readonly detail: string | null;
  readonly comments: unknown;
}

export interface Time {
  readonly elapsed: number | null;
  readonly extra: unknown;
}

export interface Assist {
  readonly id: number | null;
  readonly name: string | null;
}

export interface Lineups {
  readonly team: Team;
  readonly coach: Coach;
  readonly formation: string | null;
  readonly startXI: readonly StartXi[];
  readonly substitutes: readonly StartXi[];
}

export interface StartXi {
  readonly player: StartXiPlayer;
}

export interface StartXiPlayer {
  readonly id: number | null;
  readonly name: string | null;
  readonly number: number | null;
  readonly pos: string | null;
  readonly grid: string | null;
}

export interface Coach {
  readonly id: number | null;
  readonly name: string | null;
  readonly photo: string | null;
}

export interface SinglefixtureStatistic {
  readonly team: Team;
  readonly statistics: readonly StatisticStatistic[];
}

export interface StatisticStatistic {
  readonly type: string | null;
  /** Always text: a missing value is "0", a number its decimal text. */
  readonly value: string;
}

export interface SinglefixturePlayer {
  readonly team: Team;
  readonly players: readonly PlayerPlayer[];
}

export interface PlayerPlayer {
  readonly player: Coach;
  readonly statistics: readonly PlayerStatistic[];
}

export interface PlayerStatistic {
  readonly games: Games;
  readonly offsides: unknown;
  readonly shots: Shots;
  readonly goals: StatisticGoals;
  readonly passes: Passes;
  readonly tackles: Tackles;
  readonly duels: Duels;
  readonly dribbles: Dribbles;
  readonly fouls: Fouls;
  readonly cards: Cards;
  readonly penalty: Penalty;
}

export interface Games {
  readonly minutes: number | null;
  readonly number: number | null;
  readonly position: unknown;
  readonly rating: string | null;
  readonly captain: boolean | null;
  readonly substitute: boolean | null;
}

export interface Shots {
  readonly total: number | null;
  readonly on: number | null;
}

export interface StatisticGoals {
  readonly total: number | null;
  readonly conceded: number | null;
  readonly assists: unknown;
  readonly saves: number | null;
}

export interface Passes {
  readonly total: number | null;
  readonly key: number | null;
  readonly accuracy: string | null;
}

export interface Tackles {
  readonly total: number | null;
  readonly blocks: number | null;
  readonly interceptions: number | null;
}

export interface Duels {
  readonly total: unknown;
  readonly won: unknown;
}

export interface Dribbles {
  readonly attempts: number | null;
  readonly success: number | null;
  readonly past: number | null;
}

export interface Fouls {
  readonly drawn: number | null;
  readonly committed: number | null;
}

export interface Cards {
  readonly yellow: number | null;
  readonly red: number | null;
}

export interface Penalty {
  readonly won: unknown;
  readonly commited: unknown;
  readonly scored: number | null;
  readonly missed: number | null;
  readonly saved: number | null;
}

const family = textRefereeFamily(readPair);
export const { Fixture, Score } = family;
export const TeamsClass = family.Goals;

export const Team = {
  fromJson(o: JsonObject): Team {
    return {
      id: int(o.id, 'id'),
      name: text(o.name, 'name'),
      logo: text(o.logo, 'logo'),
      colors: any(o.colors),
      update: dateOrNull(o.update, 'update'),
      winner: bool(o.winner, 'winner'),
    };
  },
};

export const Time = {
  fromJson(o: JsonObject): Time {
    return { elapsed: int(o.elapsed, 'elapsed'), extra: any(o.extra) };
  },
};

export const Assist = {
  fromJson(o: JsonObject): Assist {
    return { id: int(o.id, 'id'), name: text(o.name, 'name') };
  },
};

export const Event = {
  fromJson(o: JsonObject): Event {
    return {
      time: object(o.time, 'time', Time.fromJson),
      team: object(o.team, 'team', Team.fromJson),
      player: object(o.player, 'player', Assist.fromJson),
      assist: object(o.assist, 'assist', Assist.fromJson),
      type: text(o.type, 'type'),
      detail: text(o.detail, 'detail'),
      comments: any(o.comments),
    };
  },
};

export const StartXiPlayer = {
  fromJson(o: JsonObject): StartXiPlayer {
    return {
      id: int(o.id, 'id'),
      name: text(o.name, 'name'),
      number: int(o.number, 'number'),
      pos: text(o.pos, 'pos'),
      grid: text(o.grid, 'grid'),
    };
  },
};

export const StartXi = {
  fromJson(o: JsonObject): StartXi {
    return { player: object(o.player, 'player', StartXiPlayer.fromJson) };
  },
};

export const Coach = {
  fromJson(o: JsonObject): Coach {
    return { id: int(o.id, 'id'), name: text(o.name, 'name'), photo: text(o.photo, 'photo') };
  },
};

export const Lineups = {
  fromJson(o: JsonObject): Lineups {
    return {
      team: object(o.team, 'team', Team.fromJson),
      coach: object(o.coach, 'coach', Coach.fromJson),
      formation: text(o.formation, 'formation'),
      startXI: objectsOrEmpty(o.startXI, 'startXI', StartXi.fromJson),
      substitutes: objectsOrEmpty(o.substitutes, 'substitutes', StartXi.fromJson),
    };
  },
};

// Objects and arrays have no natural text; JSON keeps them readable.
function valueText(v: unknown): string {
  if (v === undefined || v === null) return '0';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export const StatisticStatistic = {
  fromJson(o: JsonObject): StatisticStatistic {
    return { type: text(o.type, 'type'), value: valueText(o.value) };
  },
};

export const SinglefixtureStatistic = {
  fromJson(o: JsonObject): SinglefixtureStatistic {
    return {
      team: object(o.team, 'team', Team.fromJson),
      statistics: objects(o.statistics, 'statistics', StatisticStatistic.fromJson),
    };
  },
};

export const Games = {
  fromJson(o: JsonObject): Games {
    return {
      minutes: int(o.minutes, 'minutes'),
      number: int(o.number, 'number'),
      position: any(o.position),
      rating: text(o.rating, 'rating'),
      captain: bool(o.captain, 'captain'),
      substitute: bool(o.substitute, 'substitute'),
    };
  },
};

export const Shots = {
  fromJson(o: JsonObject): Shots {
    return { total: int(o.total, 'total'), on: int(o.on, 'on') };
  },
};

export const StatisticGoals = {
  fromJson(o: JsonObject): StatisticGoals {
    return {
      total: int(o.total, 'total'),
      conceded: int(o.conceded, 'conceded'),
      assists: any(o.assists),
      saves: int(o.saves, 'saves'),
    };
  },
};

export const Passes = {
  fromJson(o: JsonObject): Passes {
    return {
      total: int(o.total, 'total'),
      key: int(o.key, 'key'),
      accuracy: text(o.accuracy, 'accuracy'),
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
    return { total: any(o.total), won: any(o.won) };
  },
};

export const Dribbles = {
  fromJson(o: JsonObject): Dribbles {
    return {
      attempts: int(o.attempts, 'attempts'),
      success: int(o.success, 'success'),
      past: int(o.past, 'past'),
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
    return { yellow: int(o.yellow, 'yellow'), red: int(o.red, 'red') };
  },
};

export const Penalty = {
  fromJson(o: JsonObject): Penalty {
    return {
      won: any(o.won),
      commited: any(o.commited),
      scored: int(o.scored, 'scored'),
      missed: int(o.missed, 'missed'),
      saved: int(o.saved, 'saved'),
    };
  },
};

export const PlayerStatistic = {
  fromJson(o: JsonObject): PlayerStatistic {
    return {
      games: object(o.games, 'games', Games.fromJson),
      offsides: any(o.offsides),
      shots: object(o.shots, 'shots', Shots.fromJson),
      goals: object(o.goals, 'goals', StatisticGoals.fromJson),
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

export const PlayerPlayer = {
  fromJson(o: JsonObject): PlayerPlayer {
    return {
      player: object(o.player, 'player', Coach.fromJson),
      statistics: objects(o.statistics, 'statistics', PlayerStatistic.fromJson),
    };
  },
};

export const SinglefixturePlayer = {
  fromJson(o: JsonObject): SinglefixturePlayer {
    return {
      team: object(o.team, 'team', Team.fromJson),
      players: objects(o.players, 'players', PlayerPlayer.fromJson),
    };
  },
};

export const Singlefixture = {
  fromJson(o: JsonObject): Singlefixture {
    return {
      fixture: object(o.fixture, 'fixture', Fixture.fromJson),
      league: object(o.league, 'league', League.fromJson),
      teams: object(o.teams, 'teams', TeamsClass.fromJson),
      goals: object(o.goals, 'goals', TeamsClass.fromJson),
      score: object(o.score, 'score', Score.fromJson),
      events: objects(o.events, 'events', Event.fromJson),
      lineups: objects(o.lineups, 'lineups', Lineups.fromJson),
      statistics: objects(o.statistics, 'statistics', SinglefixtureStatistic.fromJson),
      players: objects(o.players, 'players', SinglefixturePlayer.fromJson),
    };
  },
};

/** Decodes a fixture details reply, all or nothing; callers use its first element. */
export function singlefixtureFromJson(text: string): Singlefixture[] {
  return listFromJson(text, Singlefixture.fromJson);
}
