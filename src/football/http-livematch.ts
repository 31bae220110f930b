import type { Leaguematch } from '../models/leaguemathc';
import { matchlistFromJson, type Matchlist } from '../models/matchlist';
import { debugLog } from '../platform/debug-log';
import { footballApiPlugin, ReplyError, type FootballApi } from './football-api';
import { groupInWorker, startGroupingWorker, type GroupingWorkerStart } from './grouped-fetch';

/** The fixtures in play now; a failure is logged and reads as "no live fixtures". */
export class HttpLivematch {
  constructor(
    private readonly api: FootballApi = footballApiPlugin,
    private readonly startWorker: GroupingWorkerStart = startGroupingWorker,
  ) {}

  /** Grouped by league. */
  async getlivematch(): Promise<Leaguematch[]> {
    try {
      const text = await this.liveReply();
      return await groupInWorker(text, this.startWorker);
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

  // Every answer is logged as it came, "null" for nothing, before it is judged.
  private async liveReply(): Promise<string> {
    try {
      const text = await this.api.getlivematch();
      debugLog(`smdjnvksjdv ${text}`);
      return text;
    } catch (e) {
      if (e instanceof ReplyError)
        debugLog(`smdjnvksjdv ${e.reply === null ? 'null' : String(e.reply)}`);
      throw e;
    }
  }
}
