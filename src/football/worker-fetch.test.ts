// The grouped fetch over HTTP, where the worker makes the call itself, against a real local server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../models/decode';
import { matchfilterbyleague } from './league-grouping';
import { matchlistFromJson } from '../models/matchlist';
import { ChannelError, httpChannel } from '../platform/channel';
import { clearDebugLog, debugLogLines } from '../platform/debug-log';
import { FootballApi, ReplyError } from './football-api';
import { allleagueFromJson } from '../models/all-league';
import { HttpFixturmatch } from './http-fixturmatch';
import { HttpLeague } from './http-league';
import { HttpLivematch } from './http-livematch';
import { inThreadGrouping, reply } from '../testing/football';

const day = reply('getfixturematchbydate@2026-02-11.json');
const live = reply('getlivematch.json');
const catalogue = reply('getallleague.json');
let answer: { status: number; body: string } = { status: 200, body: day };
let server: Server;
let api: FootballApi;
const urls: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    urls.push(req.url ?? '');
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  api = new FootballApi(() =>
    httpChannel({ gatewayUrl: `http://127.0.0.1:${port}`, timeoutMs: 5000 }),
  );
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  clearDebugLog();
  urls.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('grouped fetch with the call made in the worker', () => {
  it('asks the gateway once and gives the records a direct decode gives', async () => {
    answer = { status: 200, body: day };
    const groups = await new HttpFixturmatch(api, inThreadGrouping).getFutureMatch('2026-02-11');
    expect(urls).toEqual(['/football_api/getfixturematchbydate?date=2026-02-11']);
    expect(groups).toEqual(matchfilterbyleague(matchlistFromJson(day)));
  });

  it('raises the gateway failure as the ChannelError the screen thread would see', async () => {
    answer = { status: 503, body: '{"error":"upstream down"}' };
    const e = await failure(
      new HttpFixturmatch(api, inThreadGrouping).getFutureMatch('2026-02-11'),
    );
    expect(e).toBeInstanceOf(ChannelError);
    expect(e).toMatchObject({
      method: 'getfixturematchbydate',
      code: '503',
      status: 503,
      message: 'getfixturematchbydate: upstream down',
    });
  });

  it('raises an empty answer as a reply of nothing', async () => {
    answer = { status: 200, body: '' };
    const e = await failure(
      new HttpFixturmatch(api, inThreadGrouping).getFutureMatch('2026-02-11'),
    );
    expect(e).toBeInstanceOf(ReplyError);
    expect(e).toMatchObject({ code: 'NO_REPLY', reply: null });
  });

  it('raises a bad fixture as the DecodeError of a direct decode', async () => {
    answer = { status: 200, body: day.replace('"date":', '"datum":') };
    const e = await failure(
      new HttpFixturmatch(api, inThreadGrouping).getFutureMatch('2026-02-11'),
    );
    expect(e).toBeInstanceOf(DecodeError);
    expect((e as DecodeError).message).toBe(
      '[0].fixture.date: expected an ISO-8601 date, got nothing',
    );
  });

  it.each([
    [200, live, `smdjnvksjdv ${live}`, 34],
    [200, '', 'smdjnvksjdv null', 0],
  ])('logs the live reply as it came (status %i)', async (status, body, line, count) => {
    answer = { status, body };
    const groups = await new HttpLivematch(api, inThreadGrouping).getlivematch();
    expect(groups.flatMap((g) => g.matches)).toHaveLength(count);
    expect(debugLogLines()[0]).toBe(line);
  });

  it('logs only the failure when the live call gets no answer', async () => {
    answer = { status: 502, body: 'bad gateway' };
    await expect(new HttpLivematch(api, inThreadGrouping).getlivematch()).resolves.toEqual([]);
    expect(debugLogLines()).toEqual(['ChannelError: getlivematch: HTTP 502']);
  });
});

describe('the league catalogue, fetched and decoded in the worker', () => {
  it('asks the gateway once and gives the records a direct decode gives', async () => {
    answer = { status: 200, body: catalogue };
    const leagues = await new HttpLeague(api, inThreadGrouping).getallleague();
    expect(urls).toEqual(['/football_api/getallleague']);
    expect(leagues).toEqual(allleagueFromJson(catalogue));
  });

  it.each([
    ['a gateway failure', { status: 503, body: '{"error":"upstream down"}' }, ChannelError],
    ['an empty answer', { status: 200, body: '' }, ReplyError],
    ['a bad league', { status: 200, body: catalogue.replace('"league":', '"leag":') }, DecodeError],
  ])('raises %s as the screen thread would see it', async (_, body, kind) => {
    answer = body;
    expect(await failure(new HttpLeague(api, inThreadGrouping).getallleague())).toBeInstanceOf(
      kind,
    );
  });
});
