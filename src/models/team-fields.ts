import { clipped } from './decode';

/** The three keys the screens read from an untyped team object of a fixture. */
export interface TeamView {
  readonly id: number | null;
  readonly name: string | null;
  readonly logo: string | null;
}

const isObject = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads "id", "name" and "logo"; a wrong type, or an id past exact integers, counts as absent. */
export function teamView(v: unknown): TeamView {
  if (!isObject(v)) return { id: null, name: null, logo: null };
  const { id, name, logo } = v;
  return {
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    // A name is one line of a card: an endless one is cut before it is drawn.
    name: typeof name === 'string' ? clipped(name, 300) : null,
    logo: typeof logo === 'string' ? logo : null,
  };
}

/** A goal count for display: absent or unreadable counts show 0. */
export function goalCount(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
