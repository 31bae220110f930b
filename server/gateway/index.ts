import type { Handler } from '../http-util';
import type { HostOptions } from '../options';
import type { TestFaults } from '../test-mode';

// The football gateway: answers GET /football_api/<method>.
export async function createGateway(_options: HostOptions, _faults?: TestFaults): Promise<Handler> {
  return () => false;
}
