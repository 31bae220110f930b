import { config } from '../platform/config';

/** Whether a stream address may open the player: ".m3u8" at the very end, or ".m3u8?<host>". */
export function isPlayableStream(
  address: string | null,
  host: string = config.streamHost,
): boolean {
  if (address === null) return false;
  return address.endsWith('.m3u8') || (host !== '' && address.endsWith(`.m3u8?${host}`));
}
