import { liveStream2FromJson, type LiveStream2 } from '../models/livestream2';
import { fetchPage } from './fetch-page';

/** The stream list of the content server. */
export class HttpM3u8 {
  /** The streams on status 200, null on another status; failures are raised. */
  async getlivestream2(): Promise<LiveStream2[] | null> {
    const body = await fetchPage('playlist1.html');
    return body === null ? null : liveStream2FromJson(body);
  }
}
