import type { AdError, AdNetworks } from '../platform/ads/ad-network';
import type { Box } from '../platform/box-store';

/** What the ad operations reach: the networks, the box "ads", the log and a source of jitter. */
export interface AdContext {
  readonly networks: AdNetworks;
  readonly box: Box;
  readonly log: (line: string) => void;
  readonly random: () => number;
}

/** The error's text form in the log lines. */
export const errorText = (e: AdError) => `AdError(code: ${e.code}, message: ${e.message})`;

/** An id that an operation needs: absent skips the request with a log line; empty is still sent. */
export function neededId(
  ctx: AdContext,
  id: string | null,
  key: string,
  what: string,
): id is string {
  if (id !== null) return true;
  ctx.log(`${what} not requested: the configuration has no "${key}"`);
  return false;
}
