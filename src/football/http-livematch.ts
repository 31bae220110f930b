import type { Leaguematch } from '../models/leaguemathc';
import { matchlistFromJson, type Matchlist } from '../models/matchlist';
import { debugLog } from '../platform/debug-log';
import { footballApiPlugin, footballCalls, type FootballApi } from './football-api';
import { groupedFetch, startGroupingWorker, type GroupingWorkerStart } from './grouped-fetch';

/** The fixtures in play now; a failure is logged and reads as "no live fixtures". */
export class HttpLivematch {
  constructor(
    private readonly api: FootballApi = footballApiPlugin,
    private readonly startWorker: GroupingWorkerStart = startGroupingWorker,
  ) {}

  /** Grouped by league. */
  async getlivematch(): Promise<Leaguematch[]> {
    try {
      // Every answer is logged as it came, "null" for nothing, before it is judged.
      return await groupedFetch(this.api, footballCalls.getlivematch(), this.startWorker, (text) =>
        debugLog(`smdjnvksjdv ${text ?? 'null'}`),
      );
    } catch (e) {
      debugLog(String(e));
      return [];
    }
  }

  /** Flat, in reply order. */
  async getalllivematch(): Promise<Matchlist[]> {
    try {
      return matchlistFromJson(await this.api.getlivematch());
    } catch (e) {
      debugLog(String(e));
      return [];
    }
  }
}
