import { listFromJson, type JsonObject } from './decode';
import {
  readPair,
  textRefereeFamily,
  type FixturePart,
  type FixtureRecord,
  type Pair,
  type ScorePart,
} from './fixture-shape';

export { League, Periods, Status, Venue } from './fixture-shape';

/** One fixture of a league season. */
export type Leaguefixture = FixtureRecord<Fixture, Score>;
export type Fixture = FixturePart<string | null>;
/** A home/away pair kept as it came; a missing side reads as null. */
export type Goals = Pair;
export type Score = ScorePart;

const family = textRefereeFamily(readPair);
export const { Fixture, Goals, Score } = family;
export const Leaguefixture: { fromJson(o: JsonObject): Leaguefixture } = family.record;

/** Decodes a league season's fixtures reply, all or nothing. */
export function leaguefixtureFromJson(text: string): Leaguefixture[] {
  return listFromJson(text, Leaguefixture.fromJson);
}
