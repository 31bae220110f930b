/*
 * Asks FootballApi for the scorers' text and decodes it without keeping anything; a failed call or
 * decode rejects to the caller.
 */
import { topScoreFromJson, type TopScore } from '../models/top-score';
import { footballApiPlugin, type FootballApi } from './football-api';

/** The top scorers of one league season. */
export class Httptopscore {
  constructor(private readonly api: FootballApi = footballApiPlugin) {}

  async gettopscore(league: number, season: number): Promise<TopScore[]> {
    return topScoreFromJson(await this.api.gettop_score(league, season));
  }
}
