import { describe, expect, it } from 'vitest';
import { ChannelError } from './channel';
import { nativeChannel } from './channel-native';

describe('native channel', () => {
  it('passes method and arguments to the plugin and answers its value', async () => {
    const seen: unknown[] = [];
    const channel = nativeChannel({
      invoke: async (options) => {
        seen.push(options);
        return { value: options.method === 'getlivematch' ? null : '[]' };
      },
    });
    await expect(channel.invoke('getfixturedetails', { fixtureid: 7 })).resolves.toBe('[]');
    await expect(channel.invoke('getlivematch', {})).resolves.toBeNull();
    expect(seen[0]).toEqual({ method: 'getfixturedetails', args: { fixtureid: 7 } });
  });

  it('turns a plugin rejection into a channel error with its code', async () => {
    const channel = nativeChannel({
      invoke: () => Promise.reject(Object.assign(new Error('quota spent'), { code: 'LIMIT' })),
    });
    const e: unknown = await channel.invoke('getallleague', {}).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ChannelError);
    expect(e).toMatchObject({ method: 'getallleague', code: 'LIMIT' });
  });
});
