import { DecodeError, listFromJson, text, type JsonObject } from './decode';

/** One news story; every field is required text. */
export interface LiveNews2 {
  readonly title: string;
  readonly description: string;
  readonly content: string;
  readonly url: string;
  readonly image: string;
  readonly publishedAt: string;
}

function requiredText(json: JsonObject, key: string): string {
  const v = text(json, key);
  if (v === null) throw new DecodeError(key, 'expected a text, got nothing or null');
  return v;
}

export const LiveNews2 = {
  fromJson(json: JsonObject): LiveNews2 {
    return {
      title: requiredText(json, 'title'),
      description: requiredText(json, 'description'),
      content: requiredText(json, 'content'),
      url: requiredText(json, 'url'),
      image: requiredText(json, 'image'),
      publishedAt: requiredText(json, 'publishedAt'),
    };
  },
};

/** The page body of the news: a JSON array of story objects, all or nothing. */
export function liveNews2FromJson(body: string): LiveNews2[] {
  return listFromJson(body, LiveNews2.fromJson);
}
