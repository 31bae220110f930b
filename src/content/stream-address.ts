import { config } from '../platform/config';
import { isWebAddress } from '../platform/web-address';

/**
 * Whether a stream address may open the player: ".m3u8" at the very end, or ".m3u8?<host>", and
 * a web address (so `javascript:`, `file:` or `blob:` never reach the player).
 */
export function isPlayableStream(
  address: string | null,
  host: string = config.streamHost,
): boolean {
  if (address === null) return false;
  const ending = address.endsWith('.m3u8') || (host !== '' && address.endsWith(`.m3u8?${host}`));
  return ending && isWebAddress(address);
}
