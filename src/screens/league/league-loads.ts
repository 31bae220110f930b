import type { MatchProvider } from '../../football/match-provider';
import { debugLog } from '../../platform/debug-log';
import type { Wanted } from '../shared/use-load';

/**
 * A league season's fixtures, then its table while the screen still wants it; the table's tab
 * asks again itself, so a failure of the table here is only logged.
 */
export const seasonFixtures =
  (id: number | null, season: number | null) =>
  async (store: MatchProvider, _key: string, wanted: Wanted): Promise<void> => {
    if (id === null || season === null) return;
    await store.getleaguefixture(id, season, wanted);
    if (!wanted()) return;
    store
      .getstanding(id, season, wanted)
      .catch((err: unknown) => debugLog(`league ${id} ${season} standings failed: ${String(err)}`));
  };

/** A league season's table. */
export const seasonTable =
  (id: number | null, season: number | null) =>
  async (store: MatchProvider, _key: string, wanted: Wanted): Promise<void> => {
    if (id !== null && season !== null) await store.getstanding(id, season, wanted);
  };
