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
    return orNone(this.fetchlivematch());
  }

  /** Flat, in reply order. */
  async getalllivematch(): Promise<Matchlist[]> {
    return orNone(this.fetchalllivematch());
  }

  /** Grouped by league; raises its failure, for a caller that must tell it from "none live". */
  fetchlivematch(): Promise<Leaguematch[]> {
    // Every answer is logged as it came, "null" for nothing, before it is judged.
    return groupedFetch(this.api, footballCalls.getlivematch(), this.startWorker, (text) =>
      debugLog(`smdjnvksjdv ${text ?? 'null'}`),
    );
  }

  /** Flat, in reply order; raises its failure. */
  async fetchalllivematch(): Promise<Matchlist[]> {
    return matchlistFromJson(await this.api.getlivematch());
  }
}

async function orNone<T>(fetch: Promise<T[]>): Promise<T[]> {
  try {
    return await fetch;
  } catch (e) {
    debugLog(String(e));
    return [];
  }
}
