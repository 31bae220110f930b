import { singlefixtureFromJson, type Singlefixture } from '../models/singlefixture';
import { footballApiPlugin, type FootballApi } from './football-api';

/** One fixture in full; callers read the first element. */
export class HttpSinglefixture {
  constructor(private readonly api: FootballApi = footballApiPlugin) {}

  async getsinglefixture(fixtureid: number): Promise<Singlefixture[]> {
    return singlefixtureFromJson(await this.api.getfixturedetails(fixtureid));
  }
}
