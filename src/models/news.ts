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

function requiredText(value: unknown, key: string, max?: number): string {
  const v = text(value, key, max);
  if (v === null) throw new DecodeError(key, 'expected a text, got nothing or null');
  return v;
}

export const LiveNews2 = {
  fromJson(json: JsonObject): LiveNews2 {
    return {
      title: requiredText(json.title, 'title', 300),
      description: requiredText(json.description, 'description', 1000),
      // A story's body may be long; its title and summary are lines of a list.
      content: requiredText(json.content, 'content', 20_000),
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
