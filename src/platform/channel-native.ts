import { Capacitor, registerPlugin } from '@capacitor/core';
import { ChannelError, type Channel, type ChannelArgs } from './channel';

/** What the Android app's "FootballApi" plugin answers: the reply text, or nothing. */
interface FootballApiReply {
  value?: unknown;
}

interface FootballApiNative {
  invoke(options: { method: string; args: ChannelArgs }): Promise<FootballApiReply>;
}

/** True only when the running app ships the plugin (elsewhere calls would be UNIMPLEMENTED). */
export function isNativeChannelAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FootballApi');
}

/** The channel through the native plugin; its rejections become ChannelErrors. */
export function nativeChannel(
  plugin: FootballApiNative = registerPlugin<FootballApiNative>('FootballApi'),
): Channel {
  return {
    async invoke(method: string, args: ChannelArgs): Promise<unknown> {
      let reply: FootballApiReply | undefined;
      try {
        reply = await plugin.invoke({ method, args });
      } catch (e) {
        const code =
          typeof e === 'object' && e !== null && 'code' in e && typeof e.code === 'string'
            ? e.code
            : 'NATIVE';
        throw new ChannelError(method, code, e instanceof Error ? e.message : String(e));
      }
      return reply?.value ?? null;
    },
  };
}
