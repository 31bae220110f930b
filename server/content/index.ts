import type { Handler } from '../http-util';
import type { HostOptions } from '../options';
import type { TestFaults } from '../test-mode';

// The content server: /playlist1.html (streams) and /news.html (stories).
export async function createContent(_options: HostOptions, _faults?: TestFaults): Promise<Handler> {
  return () => false;
}
