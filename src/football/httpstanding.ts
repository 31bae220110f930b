/*
 * Fetches the standings text through FootballApi and decodes it, keeping no state; a failed call
 * or decode rejects to the caller.
 */
import { standingsFromJson, type Standings } from '../models/standings';
import { footballApiPlugin, type FootballApi } from './football-api';

/** The tables of one league season. */
export class Httpstanding {
  constructor(private readonly api: FootballApi = footballApiPlugin) {}

  async getstanding(league: number, season: number): Promise<Standings[]> {
    return standingsFromJson(await this.api.getstanding(league, season));
  }
}
