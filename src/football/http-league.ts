import type { Allleague } from '../models/all-league';
import { leaguefixtureFromJson, type Leaguefixture } from '../models/leaguefixture';
import { footballApiPlugin, footballCalls, type FootballApi } from './football-api';
import { catalogueFetch, startGroupingWorker, type GroupingWorkerStart } from './grouped-fetch';

/** The league catalogue and the fixtures of one league season. */
export class HttpLeague {
  constructor(
    private readonly api: FootballApi = footballApiPlugin,
    private readonly startWorker: GroupingWorkerStart = startGroupingWorker,
  ) {}

  /** Read and decoded in a worker: the catalogue is megabytes of text. */
  async getallleague(): Promise<Allleague[]> {
    return catalogueFetch(this.api, footballCalls.getallleague(), this.startWorker);
  }

  async getleaguefixture(league: number, season: number): Promise<Leaguefixture[]> {
    return leaguefixtureFromJson(await this.api.getleague_fixture(league, season));
  }
}
