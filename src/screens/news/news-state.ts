import { LiveNews2 } from '../../models/news';
import { isJsonObject } from '../../models/decode';

/** What the story list hands the story screen through history state. */
export interface NewsState {
  readonly story: LiveNews2;
}

/** The story of a history state entry, checked as strictly as the list was; else null. */
export function storyFromState(state: unknown): LiveNews2 | null {
  if (!isJsonObject(state) || !isJsonObject(state.story)) return null;
  try {
    return LiveNews2.fromJson(state.story);
  } catch {
    return null;
  }
}
