/*
 * Turns reply texts into typed records: each method awaits one FootballApi call and hands the text
 * to its decoder, keeping nothing, so a failing call or decode rejects to the caller.
 */
import { allleagueFromJson, type Allleague } from '../models/all-league';
import { leaguefixtureFromJson, type Leaguefixture } from '../models/leaguefixture';
import { footballApiPlugin, type FootballApi } from './football-api';

/** The league catalogue and the fixtures of one league season. */
export class HttpLeague {
  constructor(private readonly api: FootballApi = footballApiPlugin) {}

  async getallleague(): Promise<Allleague[]> {
    return allleagueFromJson(await this.api.getallleague());
  }

  async getleaguefixture(league: number, season: number): Promise<Leaguefixture[]> {
    return leaguefixtureFromJson(await this.api.getleague_fixture(league, season));
  }
}
