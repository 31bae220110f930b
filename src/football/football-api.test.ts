import { describe, expect, it } from 'vitest';
import { readArgs } from '../../server/gateway/methods';
import { channelMethods, isChannelMethod } from '../models/channel-methods';
import { ChannelError } from '../platform/channel';
import { FootballApi, footballCalls, ReplyError } from './football-api';
import { FakeChannel, apiOver, channelDown } from '../testing/football';

describe('FootballApi', () => {
  it.each([
    [
      'getfixturematchbydate',
      (api: FootballApi) => api.getfixturematchbydate('2022-04-02'),
      { date: '2022-04-02' },
    ],
    ['getlivematch', (api: FootballApi) => api.getlivematch(), {}],
    ['getallleague', (api: FootballApi) => api.getallleague(), {}],
    ['getstanding', (api: FootballApi) => api.getstanding(39, 2023), { league: 39, season: 2023 }],
    [
      'gettopscore',
      (api: FootballApi) => api.gettop_score(135, 2025),
      { season: 2025, league: 135 },
    ],
    [
      'getleague_fixture',
      (api: FootballApi) => api.getleague_fixture(39, 2023),
      { season: 2023, league: 39 },
    ],
    ['getheadtohead', (api: FootballApi) => api.getheadtohead(490, 491), { h2h: '490-491' }],
    [
      'getfixturedetails',
      (api: FootballApi) => api.getfixturedetails(1208397),
      { fixtureid: 1208397 },
    ],
  ])('%s sends its arguments in their order and answers the text', async (method, call, args) => {
    const channel = new FakeChannel(() => '[]');
    await expect(call(apiOver(channel))).resolves.toBe('[]');
    expect(channel.calls).toHaveLength(1);
    expect(channel.calls[0]!.method).toBe(method);
    expect(Object.entries(channel.calls[0]!.args)).toEqual(Object.entries(args));
  });

  it.each([
    [null, 'NO_REPLY'],
    [undefined, 'NO_REPLY'],
    [42, 'NOT_TEXT'],
    [{ value: '[]' }, 'NOT_TEXT'],
  ])('fails on the reply %j', async (answer, code) => {
    const e: unknown = await apiOver(new FakeChannel(() => answer))
      .getallleague()
      .catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ReplyError);
    expect(e).toMatchObject({ method: 'getallleague', code, reply: answer ?? null });
  });

  it('passes a channel error on', async () => {
    const down = channelDown('getlivematch');
    await expect(apiOver(new FakeChannel(() => down)).getlivematch()).rejects.toBe(down);
  });

  it('takes its channel on the first call, once', async () => {
    let made = 0;
    const api = new FootballApi(() => {
      made++;
      return new FakeChannel(() => '[]');
    });
    expect(made).toBe(0);
    await api.getallleague();
    await api.getlivematch();
    expect(made).toBe(1);
  });

  it('reports every failure as a ChannelError', () => {
    expect(new ReplyError('m', 'NO_REPLY', 'x', null)).toBeInstanceOf(ChannelError);
  });

  it('builds only calls the host accepts, one operation for each of the methods', () => {
    const built = [
      footballCalls.getfixturematchbydate('2024-02-29'),
      footballCalls.getlivematch(),
      footballCalls.getallleague(),
      footballCalls.getstanding(39, 2023),
      footballCalls.gettop_score(135, 2025),
      footballCalls.getleague_fixture(39, 2023),
      footballCalls.getheadtohead(490, 491),
      footballCalls.getfixturedetails(1208397),
    ];
    expect(built.map((c) => c.method).sort()).toEqual(Object.keys(channelMethods).sort());
    for (const { method, args } of built) {
      if (!isChannelMethod(method)) throw new Error(`not a channel method: ${method}`);
      // The query exactly as the HTTP transport writes it.
      const query = new URLSearchParams(Object.entries(args).map(([k, v]) => [k, String(v)]));
      const sent = Object.fromEntries(query);
      expect(readArgs(method, query)).toEqual(sent);
    }
  });
});
