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

function requiredText(value: unknown, key: string): string {
  const v = text(value, key);
  if (v === null) throw new DecodeError(key, 'expected a text, got nothing or null');
  return v;
}

export const LiveNews2 = {
  fromJson(json: JsonObject): LiveNews2 {
    return {
      title: requiredText(json.title, 'title'),
      description: requiredText(json.description, 'description'),
      content: requiredText(json.content, 'content'),
      url: requiredText(json.url, 'url'),
      image: requiredText(json.image, 'image'),
      publishedAt: requiredText(json.publishedAt, 'publishedAt'),
    };
  },
};

/** The page body of the news: a JSON array of story objects, all or nothing. */
export function liveNews2FromJson(body: string): LiveNews2[] {
  return listFromJson(body, LiveNews2.fromJson);
}
