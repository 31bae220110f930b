import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../models/decode';
import { matchlistFromJson } from '../models/matchlist';
import { ChannelError } from '../platform/channel';
import { clearDebugLog, debugLogLines } from '../platform/debug-log';
import { inThreadWorker, WorkerFailure } from '../platform/worker-runner';
import type { GroupingWorkerStart } from './grouped-fetch';
import { HttpFixturmatch } from './http-fixturmatch';
import { HttpLeague } from './http-league';
import { HttpLivematch } from './http-livematch';
import { HttpSinglefixture } from './http-singlefixture';
import { Httph2h } from './httph2h';
import { Httpstanding } from './httpstanding';
import { Httptopscore } from './httptopscore';
import { FakeChannel, apiOver, channelDown, inThreadGrouping, reply } from '../testing/football';

const day = reply('getfixturematchbydate@2022-04-02.json');
const live = reply('getlivematch.json');
const noLeagueId = JSON.stringify(
  (JSON.parse(live) as { league: Record<string, unknown> }[]).map((f, i) =>
    i === 3 ? { ...f, league: { ...f.league, id: null } } : f,
  ),
);
const missingDate = day.replace('"date":', '"datum":');

const answering = (text: unknown) => apiOver(new FakeChannel(() => text));
const crashing: GroupingWorkerStart = () =>
  inThreadWorker(() => {
    throw new Error('out of memory');
  });
const dying: GroupingWorkerStart = () => ({
  postMessage() {},
  addEventListener(type, listener) {
    if (type === 'error') setTimeout(() => listener(new Event('error')), 0);
  },
  terminate() {},
});

function decodeErrorOf(text: string): DecodeError {
  try {
    matchlistFromJson(text);
  } catch (e) {
    if (e instanceof DecodeError) return e;
  }
  throw new Error('expected a decoding failure');
}

beforeEach(() => {
  clearDebugLog();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  clearDebugLog();
  vi.restoreAllMocks();
});

describe('HttpFixturmatch.getFutureMatch', () => {
  it('decodes and groups the recorded day in the worker, dates intact', async () => {
    const channel = new FakeChannel(() => day);
    const groups = await new HttpFixturmatch(apiOver(channel), inThreadGrouping).getFutureMatch(
      '2022-04-02',
    );
    expect(channel.calls).toEqual([
      { method: 'getfixturematchbydate', args: { date: '2022-04-02' } },
    ]);
    expect(groups).toHaveLength(307);
    expect(groups.reduce((n, g) => n + g.matches.length, 0)).toBe(1444);
    expect(groups[0]!.matches[0]!.fixture.date).toBeInstanceOf(Date);
    expect(groups[0]!.matches[0]).toEqual(matchlistFromJson(day)[0]);
  });

  it('gives no groups for "[]"', async () => {
    await expect(
      new HttpFixturmatch(answering('[]'), inThreadGrouping).getFutureMatch('2022-04-02'),
    ).resolves.toEqual([]);
  });

  it('raises a decoding failure from the worker as the same DecodeError', async () => {
    const expected = decodeErrorOf(missingDate);
    const e: unknown = await new HttpFixturmatch(answering(missingDate), inThreadGrouping)
      .getFutureMatch('2022-04-02')
      .catch((err: unknown) => err);
    expect(e).toBeInstanceOf(DecodeError);
    expect(e).toMatchObject({ path: expected.path, message: expected.message });
  });

  it.each([
    ['a reply of nothing', answering(null), inThreadGrouping, ChannelError],
    ['a channel error', answering(channelDown()), inThreadGrouping, ChannelError],
    ['a fixture without a league id', answering(noLeagueId), inThreadGrouping, DecodeError],
    ['a worker that throws', answering(day), crashing, WorkerFailure],
    ['a worker that dies', answering(day), dying, WorkerFailure],
  ])('raises %s', async (_what, api, worker, kind) => {
    await expect(
      new HttpFixturmatch(api, worker).getFutureMatch('2022-04-02'),
    ).rejects.toBeInstanceOf(kind);
  });
});

describe('HttpLivematch', () => {
  it('groups the live fixtures and logs the reply first', async () => {
    const groups = await new HttpLivematch(answering(live), inThreadGrouping).getlivematch();
    expect(groups.flatMap((g) => g.matches)).toHaveLength(34);
    expect(debugLogLines()).toEqual([`smdjnvksjdv ${live}`]);
  });

  it('turns a channel error into no groups and one log line with its text', async () => {
    const down = channelDown('getlivematch');
    await expect(
      new HttpLivematch(answering(down), inThreadGrouping).getlivematch(),
    ).resolves.toEqual([]);
    expect(debugLogLines()).toEqual([String(down)]);
  });

  it('logs "null" for a reply of nothing, then the failure', async () => {
    await expect(
      new HttpLivematch(answering(null), inThreadGrouping).getlivematch(),
    ).resolves.toEqual([]);
    expect(debugLogLines()[0]).toBe('smdjnvksjdv null');
    expect(debugLogLines()).toHaveLength(2);
  });

  it.each([
    ['undecodable', answering('{"response":[]}'), inThreadGrouping],
    ['without a league id', answering(noLeagueId), inThreadGrouping],
    ['crashing the worker', answering(live), crashing],
    ['killing the worker', answering(live), dying],
  ])('gives no groups for a reply %s', async (_what, api, worker) => {
    await expect(new HttpLivematch(api, worker).getlivematch()).resolves.toEqual([]);
    expect(debugLogLines().at(-1)).not.toMatch(/^smdjnvksjdv/);
  });

  it('lists all live fixtures flat, in reply order', async () => {
    const all = await new HttpLivematch(answering(live)).getalllivematch();
    expect(all.map((m) => m.fixture.id)).toEqual(matchlistFromJson(live).map((m) => m.fixture.id));
  });

  it.each([
    ['nothing', null],
    ['a channel error', channelDown()],
    ['bad JSON', '[{]'],
  ])('lists nothing when the flat fetch gets %s, and logs it', async (_what, answer) => {
    await expect(new HttpLivematch(answering(answer)).getalllivematch()).resolves.toEqual([]);
    expect(debugLogLines()).toHaveLength(1);
  });
});

describe('detail and league services', () => {
  it.each([
    [
      'getfixturedetails',
      'getfixturedetails@1208397.json',
      { fixtureid: 1208397 },
      1,
      (api: FakeChannel) => new HttpSinglefixture(apiOver(api)).getsinglefixture(1208397),
    ],
    [
      'getheadtohead',
      'getheadtohead@490-491.json',
      { h2h: '490-491' },
      18,
      (api: FakeChannel) => new Httph2h(apiOver(api)).getheadtohead(490, 491),
    ],
    [
      'getallleague',
      'getallleague.json',
      {},
      886,
      (api: FakeChannel) => new HttpLeague(apiOver(api), inThreadGrouping).getallleague(),
    ],
    [
      'getleague_fixture',
      'getleague_fixture@135-2025.json',
      { season: 2025, league: 135 },
      380,
      (api: FakeChannel) => new HttpLeague(apiOver(api)).getleaguefixture(135, 2025),
    ],
    [
      'getstanding',
      'getstanding@1-2022.json',
      { league: 1, season: 2022 },
      1,
      (api: FakeChannel) => new Httpstanding(apiOver(api)).getstanding(1, 2022),
    ],
    [
      'gettopscore',
      'gettopscore@135-2025.json',
      { season: 2025, league: 135 },
      20,
      (api: FakeChannel) => new Httptopscore(apiOver(api)).gettopscore(135, 2025),
    ],
  ])('%s decodes the recorded reply', async (method, file, args, count, call) => {
    const channel = new FakeChannel(() => reply(file));
    await expect(call(channel)).resolves.toHaveLength(count);
    expect(channel.calls).toEqual([{ method, args }]);
  });

  it.each([
    ['nothing', null, ChannelError],
    ['a number', 3, ChannelError],
    ['a channel error', channelDown(), ChannelError],
    ['an object at the top', '{}', DecodeError],
  ])('raise on a reply of %s', async (_what, answer, kind) => {
    await expect(new Httpstanding(answering(answer)).getstanding(39, 2023)).rejects.toBeInstanceOf(
      kind,
    );
  });

  it.each([
    [null, 491],
    [490, undefined],
    [490.5, 491],
  ])('Httph2h refuses team ids %s and %s before calling the channel', async (home, away) => {
    const channel = new FakeChannel(() => '[]');
    await expect(new Httph2h(apiOver(channel)).getheadtohead(home, away)).rejects.toBeInstanceOf(
      ChannelError,
    );
    expect(channel.calls).toEqual([]);
  });
});
