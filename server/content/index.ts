import type { Handler } from '../http-util';
import type { HostOptions } from '../options';

// The content server: /playlist1.html (streams) and /news.html (stories).
export async function createContent(_options: HostOptions): Promise<Handler> {
  return () => false;
}
