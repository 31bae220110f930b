import type { MatchProvider } from '../../football/match-provider';
import type { Wanted } from '../shared/use-load';

/** One fixture's details; the key is its id. */
export const fixtureDetails = (store: MatchProvider, id: string, wanted: Wanted) =>
  store.getsinglematchinfo(Number(id), wanted);

/** The table of the match's league season; the fixture itself is the match centre's already. */
export const matchTable =
  (league: number | null, season: number | null) =>
  async (store: MatchProvider, _key: string, wanted: Wanted): Promise<void> => {
    if (league !== null && season !== null) await store.getstanding(league, season, wanted);
  };

/** The earlier meetings of two teams. */
export const meetings =
  (home: number | null, away: number | null) =>
  (store: MatchProvider, _key: string, wanted: Wanted) =>
    store.geth2h(home, away, wanted);
