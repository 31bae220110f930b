import type { Handler } from '../http-util';
import type { HostOptions } from '../options';

// The football gateway: answers GET /football_api/<method>.
export async function createGateway(_options: HostOptions): Promise<Handler> {
  return () => false;
}
