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

export const LiveStream2 = {
  fromJson(json: JsonObject): LiveStream2 {
    return {
      id: int(json, 'id'),
      title: text(json, 'title'),
      league: text(json, 'league'),
      leaguelogo: text(json, 'leaguelogo'),
      time: text(json, 'time'),
      imagea: text(json, 'imagea'),
      imageb: text(json, 'imageb'),
      teama: text(json, 'teama'),
      teamb: text(json, 'teamb'),
      m3u8: text(json, 'm3u8'),
      created_at: dateOrNull(json, 'created_at'),
      updated_at: dateOrNull(json, 'updated_at'),
    };
  },
};

/** The page body of the stream list: a JSON array of stream objects, all or nothing. */
export function liveStream2FromJson(body: string): LiveStream2[] {
  return listFromJson(body, LiveStream2.fromJson);
}
