import { httpChannel } from './channel-http';
import { isNativeChannelAvailable, nativeChannel } from './channel-native';
import { config } from './config';

/** Argument values of a channel call; the map's key order is the order they are sent in. */
export type ChannelArgs = Readonly<Record<string, string | number>>;

/** The football data channel: one method call, answered by a text, nothing (null) or an error. */
export interface Channel {
  invoke(method: string, args: ChannelArgs): Promise<unknown>;
}

/** A failed channel call: `code` is the HTTP status, a plugin's error code or one of ours. */
export class ChannelError extends Error {
  constructor(
    readonly method: string,
    readonly code: string,
    message: string,
    /** The HTTP status when the gateway answered with one. */
    readonly status?: number,
  ) {
    super(`${method}: ${message}`);
    this.name = 'ChannelError';
  }
}

let chosen: Channel | undefined;

/** The app's channel, its transport chosen once: the native plugin when the app ships it. */
export function footballChannel(): Channel {
  chosen ??= isNativeChannelAvailable()
    ? nativeChannel()
    : httpChannel({ gatewayUrl: config.gatewayUrl, timeoutMs: config.requestTimeoutMs });
  return chosen;
}
