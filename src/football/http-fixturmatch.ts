import type { Leaguematch } from '../models/leaguemathc';
import { footballApiPlugin, footballCalls, type FootballApi } from './football-api';
import { groupedFetch, startGroupingWorker, type GroupingWorkerStart } from './grouped-fetch';

/** The fixtures of one day, grouped by league; every failure goes to the caller. */
export class HttpFixturmatch {
  constructor(
    private readonly api: FootballApi = footballApiPlugin,
    private readonly startWorker: GroupingWorkerStart = startGroupingWorker,
  ) {}

  /** `date` is a local calendar day, "yyyy-MM-dd". */
  async getFutureMatch(date: string): Promise<Leaguematch[]> {
    return groupedFetch(this.api, footballCalls.getfixturematchbydate(date), this.startWorker);
  }
}
