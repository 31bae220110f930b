import { dateOrNull, int, listFromJson, text, type JsonObject } from './decode';

/** One live stream of the stream list. */
export interface LiveStream2 {
  readonly id: number | null;
  readonly title: string | null;
  readonly league: string | null;
  readonly leaguelogo: string | null;
  readonly time: string | null;
  readonly imagea: string | null;
  readonly imageb: string | null;
  readonly teama: string | null;
  readonly teamb: string | null;
  readonly m3u8: string | null;
  readonly created_at: Date | null;
  readonly updated_at: Date | null;
}

// The names and titles are single lines of a card.
const lineText = 300;

export const LiveStream2 = {
  fromJson(json: JsonObject): LiveStream2 {
    return {
      id: int(json.id, 'id'),
      title: text(json.title, 'title', lineText),
      league: text(json.league, 'league', lineText),
      leaguelogo: text(json.leaguelogo, 'leaguelogo'),
      time: text(json.time, 'time', lineText),
      imagea: text(json.imagea, 'imagea'),
      imageb: text(json.imageb, 'imageb'),
      teama: text(json.teama, 'teama', lineText),
      teamb: text(json.teamb, 'teamb', lineText),
      m3u8: text(json.m3u8, 'm3u8'),
      created_at: dateOrNull(json.created_at, 'created_at'),
      updated_at: dateOrNull(json.updated_at, 'updated_at'),
    };
  },
};

/** The page body of the stream list: a JSON array of stream objects, all or nothing. */
export function liveStream2FromJson(body: string): LiveStream2[] {
  return listFromJson(body, LiveStream2.fromJson);
}
