import { config } from '../platform/config';
import { isAnyHttpsStream } from '../models/stream-reach';
import { isWebAddress } from '../platform/web-address';

const anyHttpsStreams = typeof __ANY_HTTPS_STREAMS__ !== 'undefined' && __ANY_HTTPS_STREAMS__;

/**
 * Whether a stream address may open the player: ".m3u8" at the very end, or ".m3u8?<host>", and
 * a web address (so `javascript:`, `file:` or `blob:` never reach the player); in the Android
 * build an https one, as its policy admits.
 */
export function isPlayableStream(
  address: string | null,
  host: string = config.streamHost,
  httpsOnly: boolean = anyHttpsStreams,
): boolean {
  if (address === null) return false;
  const ending = address.endsWith('.m3u8') || (host !== '' && address.endsWith(`.m3u8?${host}`));
  return ending && isWebAddress(address) && (!httpsOnly || isAnyHttpsStream(address));
}
