import type { MatchProvider } from '../../football/match-provider';
import type { Wanted } from '../shared/use-load';

/** One fixture's details; the key is its id. */
export const fixtureDetails = (store: MatchProvider, id: string, wanted: Wanted) =>
  store.getsinglematchinfo(Number(id), wanted);

/** The fixture again, then its league season's table while the tab still wants it. */
export const fixtureTable =
  (fixtureid: number | null, league: number | null, season: number | null) =>
  async (store: MatchProvider, _key: string, wanted: Wanted): Promise<void> => {
    if (league === null || season === null) return;
    if (fixtureid !== null) await store.getsinglematchinfo(fixtureid, wanted);
    if (wanted()) await store.getstanding(league, season, wanted);
  };

/** The earlier meetings of two teams. */
export const meetings =
  (home: number | null, away: number | null) =>
  (store: MatchProvider, _key: string, wanted: Wanted) =>
    store.geth2h(home, away, wanted);
