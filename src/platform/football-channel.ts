import { httpChannel, type Channel } from './channel';
import { isNativeChannelAvailable, nativeChannel } from './channel-native';
import { config } from './config';

let chosen: Channel | undefined;

/** The app's channel, its transport chosen once: the native plugin when the app ships it. */
export function footballChannel(): Channel {
  chosen ??= isNativeChannelAvailable()
    ? nativeChannel()
    : httpChannel({ gatewayUrl: config.gatewayUrl, timeoutMs: config.requestTimeoutMs });
  return chosen;
}
