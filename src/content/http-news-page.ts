import { liveNews2FromJson, type LiveNews2 } from '../models/news';
import { fetchPage } from './fetch-page';

/** The news stories of the content server. */
export class HttpnewsPage {
  /** The stories on status 200, null on another status; failures are raised. */
  async getlivenews2(): Promise<LiveNews2[] | null> {
    const body = await fetchPage('news.html');
    return body === null ? null : liveNews2FromJson(body);
  }
}
