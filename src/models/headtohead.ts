import { listFromJson, type JsonObject } from './decode';
import {
  readPairOrZero,
  textRefereeFamily,
  type FixturePart,
  type FixtureRecord,
  type Pair,
  type ScorePart,
} from './fixture-shape';

export { League, Periods, Status, Venue } from './fixture-shape';

/** An earlier meeting of two teams. */
export type HeadtoHead = FixtureRecord<Fixture, Score>;
export type Fixture = FixturePart<string | null>;
/** A home/away pair whose missing or null side reads as 0. */
export type Goals = Pair;
export type Score = ScorePart;

// Head-to-head rows always show a score, so a missing count reads as 0.
const family = textRefereeFamily(readPairOrZero);
export const { Fixture, Goals, Score } = family;
export const HeadtoHead: { fromJson(o: JsonObject): HeadtoHead } = family.record;

/** Decodes a head-to-head reply, all or nothing. */
export function headtoheadFromJson(text: string): HeadtoHead[] {
  return listFromJson(text, HeadtoHead.fromJson);
}
