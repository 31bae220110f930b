import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHost, type Host } from '../app';
import type { ChannelMethod } from '../../src/models/channel-methods';
import { createLog } from '../observe';
import { fakeQuotaProvider } from '../testing/fake-provider';
import { GatewayError, type Args } from './methods';
import { maskKey } from '../mask';
import { createUpstream, unavailableText } from './upstream';
import { onLoopback } from '../testing/loopback';

const key = '7f3a9c1e5b2d8K4q0w6z';

interface Seen {
  url: string;
  key: string | undefined;
}

interface Reply {
  status?: number;
  body: string;
  waitMs?: number;
  headers?: Record<string, string>;
}

/** A provider on loopback: answers by path, records what it was asked. */
function fakeProvider(answer: (url: string, req: IncomingMessage) => Reply) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', key: req.headers['x-api-key'] as string | undefined });
    const a = answer(req.url ?? '', req);
    setTimeout(() => {
      res.writeHead(a.status ?? 200, { 'content-type': 'application/json', ...a.headers });
      res.end(a.body);
    }, a.waitMs ?? 0);
  });
  return {
    seen,
    server,
    ...onLoopback(server),
  };
}

const envelope = (response: unknown, errors: unknown = []) =>
  JSON.stringify({
    get: 'x',
    parameters: {},
    errors,
    results: 1,
    paging: { current: 1, total: 1 },
    response,
  });

/** Whether a text still holds 6 or more characters of the key in a row, in any case. */
const leaksKey = (text: string) => {
  const t = text.toLowerCase();
  const k = key.toLowerCase();
  for (let i = 0; i + 6 <= k.length; i++) if (t.includes(k.slice(i, i + 6))) return true;
  return false;
};

describe('upstream through the host', () => {
  // Where a redirect would send the key if it were followed.
  const elsewhere = fakeProvider(() => ({ body: JSON.stringify([{ stolen: true }]) }));
  let elsewhereUrl = '';
  const echoes: Record<string, string> = {
    '661': `Error/Missing application key ${key}`,
    '662': `Invalid key ${key.toUpperCase()}`,
    '663': `Key starting ${key.slice(0, 8).toUpperCase()}... is unknown`,
    '664': `Token ...${key.slice(5, 12)}... expired`,
  };
  const provider = fakeProvider((url) => {
    const id = /[?&]id=(\d+)/.exec(url)?.[1] ?? '';
    if (echoes[id]) return { body: envelope([], { token: echoes[id] }) };
    if (id === '500') return { status: 500, body: 'oops' };
    if (id === '777') return { body: '<html>maintenance</html>' };
    if (id === '302')
      return {
        status: 302,
        headers: { location: `${elsewhereUrl}/fixtures?id=302` },
        body: JSON.stringify([{ from: 'the redirect body' }]),
      };
    return { body: envelope([{ asked: url }]) };
  });
  let host: Host;
  const logged: string[] = [];

  beforeAll(async () => {
    elsewhereUrl = await elsewhere.listen();
    const base = await provider.listen();
    process.env.PITCHORA_TEST_KEY = key;
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void logged.push(args.join(' ')),
      );
    }
    host = await startHost({
      port: 0,
      dist: path.join(tmpdir(), 'no-dist-here'),
      upstream: base,
      keyEnv: 'PITCHORA_TEST_KEY',
      keyHeader: 'x-api-key',
      timezone: 'Europe/London',
      logTo: { write: (l) => void logged.push(l) },
    });
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    delete process.env.PITCHORA_TEST_KEY;
    await host.close();
    await provider.close();
    await elsewhere.close();
  });

  const ask = async (p: string) => {
    const { port } = host.server.address() as AddressInfo;
    const res = await fetch(`http://127.0.0.1:${port}${p}`);
    return { status: res.status, headers: res.headers, text: await res.text() };
  };

  it('maps the eight methods onto the provider paths, sends the key, unwraps the response', async () => {
    const tz = 'timezone=Europe%2FLondon';
    const calls: [string, string][] = [
      ['/football_api/getfixturematchbydate?date=2026-03-14', `/fixtures?date=2026-03-14&${tz}`],
      ['/football_api/getlivematch', `/fixtures?live=all&${tz}`],
      ['/football_api/getallleague', '/leagues'],
      ['/football_api/getstanding?league=39&season=2023', '/standings?league=39&season=2023'],
      [
        '/football_api/gettopscore?season=2025&league=135',
        '/players/topscorers?league=135&season=2025',
      ],
      [
        '/football_api/getleague_fixture?season=2025&league=135',
        `/fixtures?league=135&season=2025&${tz}`,
      ],
      ['/football_api/getheadtohead?h2h=490-491', `/fixtures/headtohead?h2h=490-491&${tz}`],
      ['/football_api/getfixturedetails?fixtureid=1208397', `/fixtures?id=1208397&${tz}`],
    ];
    for (const [ours, theirs] of calls) {
      const a = await ask(ours);
      expect([ours, a.status, a.text]).toEqual([ours, 200, JSON.stringify([{ asked: theirs }])]);
    }
    expect(provider.seen.map((s) => s.url)).toEqual(calls.map(([, theirs]) => theirs));
    expect(provider.seen.every((s) => s.key === key)).toBe(true);
  });

  it('turns provider errors into 502 answers in its own words, the log naming only their fields', async () => {
    for (const id of Object.keys(echoes)) {
      const a = await ask(`/football_api/getfixturedetails?fixtureid=${id}`);
      expect([id, a.status, JSON.parse(a.text).error]).toEqual([id, 502, unavailableText]);
      const line = logged.findLast((l) => l.includes('"football-error"'));
      expect(line).toContain('the provider refused: errors token (');
    }
    for (const id of ['500', '777']) {
      const a = await ask(`/football_api/getfixturedetails?fixtureid=${id}`);
      expect([id, a.status]).toEqual([id, 502]);
      expect(JSON.parse(a.text).error).toMatch(/provider/);
    }
    expect(logged.length).toBeGreaterThan(0);
    expect(leaksKey(logged.join('\n'))).toBe(false);
  });

  it('follows no redirect: the key stays home and the redirect body is not served', async () => {
    const a = await ask('/football_api/getfixturedetails?fixtureid=302');
    expect(a.status).toBe(502);
    expect(JSON.parse(a.text).error).toMatch(/redirect \(status 302\)/);
    expect(a.text).not.toContain('redirect body');
    expect(elsewhere.seen).toEqual([]);
  });

  it('answers a repeated call from its cache, with what is left of its freshness', async () => {
    const before = provider.seen.length;
    const first = await ask('/football_api/getstanding?league=1&season=2022');
    const second = await ask('/football_api/getstanding?league=1&season=2022');
    expect(provider.seen.length).toBe(before + 1);
    expect(first.headers.get('cache-control')).toMatch(/^public, max-age=(300|299), /);
    expect(second.headers.get('etag')).toBe(first.headers.get('etag'));
  });
});

describe('upstream cache, joined calls and failures', () => {
  let clock = 0;
  let mode: 'up' | 'down' | 'busy' = 'up';
  let version = 0;
  const provider = fakeProvider((url) => {
    if (mode === 'down') return { status: 503, body: 'down' };
    if (mode === 'busy') return { status: 429, body: '', headers: { 'retry-after': '120' } };
    return { body: envelope([url, version]), waitMs: 30 };
  });
  let base = '';
  beforeAll(async () => {
    base = await provider.listen();
  });
  afterAll(() => provider.close());
  afterEach(() => {
    provider.seen.length = 0;
    mode = 'up';
    clock = 0;
  });

  const source = (ttlFactor = 1) =>
    createUpstream({ base, key: undefined, keyHeader: 'x-api-key', now: () => clock, ttlFactor });
  const live = (s: ReturnType<typeof source>) => s.answer('getlivematch', {}, '');

  it('joins identical calls in flight into one request', async () => {
    const s = source();
    const answers = await Promise.all(Array.from({ length: 10 }, () => live(s)));
    expect(provider.seen).toHaveLength(1);
    expect(new Set(answers.map((a) => a.body.toString())).size).toBe(1);
    expect(provider.seen[0]!.key).toBeUndefined();
  });

  it('keeps live answers about 15 s, fixtures a minute, the catalogue a day', async () => {
    const s = source();
    const asks = () =>
      Promise.all([
        live(s),
        s.answer('getfixturedetails', { fixtureid: '1' }, ''),
        s.answer('getallleague', {}, ''),
      ]);
    const paths = () => provider.seen.map((x) => x.url.replace(/[?&]timezone=UTC/, ''));
    await asks();
    expect(provider.seen).toHaveLength(3);
    clock = 14_000;
    const [cached] = await asks();
    expect(provider.seen).toHaveLength(3);
    expect(cached.maxAge).toBe(1);
    clock = 16_000;
    await asks();
    expect(paths().slice(3)).toEqual(['/fixtures?live=all']);
    clock = 61_000;
    await asks();
    expect(paths().slice(4).sort()).toEqual(['/fixtures?id=1', '/fixtures?live=all']);
    clock = 86_401_000;
    await asks();
    expect(paths().slice(6)).toContain('/leagues');
  });

  it('stretches freshness by the factor', async () => {
    const s = source(4);
    await live(s);
    clock = 59_000;
    await live(s);
    expect(provider.seen).toHaveLength(1);
    clock = 61_000;
    await live(s);
    expect(provider.seen).toHaveLength(2);
  });

  it('serves the last good answer, marked stale, and asks the provider only after a pause', async () => {
    const s = source();
    version = 1;
    const good = await live(s);
    clock = 20_000;
    mode = 'down';
    // A hundred app calls over the next four seconds of the outage: one provider call.
    for (let i = 0; i < 100; i++, clock += 40) {
      const a = await live(s);
      expect([a.body.toString(), a.stale]).toEqual([good.body.toString(), true]);
    }
    expect(provider.seen).toHaveLength(2);
    clock = 25_500;
    await live(s);
    expect(provider.seen).toHaveLength(3);
    // The pause grows while the provider stays down: 10 s after the second failure.
    clock = 31_000;
    await live(s);
    expect(provider.seen).toHaveLength(3);
    clock = 36_000;
    mode = 'up';
    version = 2;
    const back = await live(s);
    expect([JSON.parse(back.body.toString())[1], back.stale]).toEqual([2, undefined]);
  });

  it('without a last answer, repeats the failure during the pause', async () => {
    mode = 'down';
    const s = source();
    await expect(live(s)).rejects.toMatchObject({ status: 502, message: /status 503/ });
    clock = 4_000;
    await expect(live(s)).rejects.toBeInstanceOf(GatewayError);
    expect(provider.seen).toHaveLength(1);
    mode = 'up';
    clock = 5_000;
    expect((await live(s)).stale).toBeUndefined();
  });

  it('honours Retry-After: no provider call of any kind before it passes', async () => {
    const s = source();
    await live(s);
    clock = 20_000;
    mode = 'busy';
    const stale = await live(s);
    expect(stale.stale).toBe(true);
    await expect(s.answer('getallleague', {}, '')).rejects.toMatchObject({
      status: 503,
      retryAfter: 120,
    });
    clock = 139_000;
    await expect(s.answer('getallleague', {}, '')).rejects.toMatchObject({ retryAfter: 1 });
    expect((await live(s)).stale).toBe(true);
    expect(provider.seen).toHaveLength(2);
    mode = 'up';
    clock = 140_500;
    expect((await s.answer('getallleague', {}, '')).stale).toBeUndefined();
    expect(provider.seen).toHaveLength(3);
  });

  it('a provider that does not answer in time is a 504', async () => {
    const slow = fakeProvider(() => ({ body: envelope([]), waitMs: 500 }));
    const s = createUpstream({
      base: await slow.listen(),
      key: 'k',
      keyHeader: 'x-api-key',
      timeoutMs: 100,
    });
    await expect(live(s)).rejects.toMatchObject({ status: 504 });
    await slow.close();
  });
});

describe('the provider quota, held', () => {
  let clock = 0;
  const start = Date.parse('2026-03-14T18:20:10Z');
  const midnight = Date.parse('2026-03-15T00:00:00Z');
  const nextMinute = Date.parse('2026-03-14T18:21:00Z');
  const calls: [ChannelMethod, Args][] = [
    ['getlivematch', {}],
    ...[1, 2, 3, 4, 5].map((id): [ChannelMethod, Args] => [
      'getfixturedetails',
      { fixtureid: String(id) },
    ]),
  ];

  it.each([
    // Name, provider, calls it answers before the limit, calls it takes after, hold end, reason.
    ['remaining counts down to 0', { daily: 3 }, 3, 0, midnight, 'daily quota'],
    [
      'the limit answer without headers',
      { daily: 3, headers: false },
      3,
      1,
      midnight,
      'daily quota',
    ],
    [
      'per-minute remaining counts down to 0',
      { perMinute: 2 },
      2,
      0,
      nextMinute,
      'per-minute limit',
    ],
    ['429 with Retry-After', { perMinute: 2, headers: false }, 2, 1, nextMinute, 'retry-after'],
    [
      '429 without Retry-After',
      { perMinute: 2, headers: false, retryAfter: false },
      2,
      1,
      nextMinute,
      'per-minute limit',
    ],
  ] as const)('%s', async (_name, limits, answered, after, until, reason) => {
    clock = start;
    const provider = fakeQuotaProvider({ daily: 100, perMinute: 100, ...limits, now: () => clock });
    const lines: string[] = [];
    const s = createUpstream({
      base: await provider.listen(),
      key: undefined,
      keyHeader: 'x-api-key',
      now: () => clock,
      log: createLog(undefined, { write: (l) => void lines.push(l) }),
    });
    const ask = (i: number) => s.answer(calls[i]![0], calls[i]![1], '');
    try {
      for (let i = 0; i < answered; i++) expect((await ask(i)).stale).toBeUndefined();
      // Calls never answered before get the gateway's own words, and the provider no more calls.
      for (const i of [answered, answered + 1]) {
        await expect(ask(i)).rejects.toMatchObject({ status: 503, message: unavailableText });
      }
      expect(provider.calls.length).toBe(answered + after);
      expect(s.state()).toEqual({ held: true, until: new Date(until).toISOString(), reason });
      // The live answer outlives its 15 s and stands in, stale.
      clock += 20_000;
      expect((await ask(0)).stale).toBe(true);
      expect(provider.calls.length).toBe(answered + after);
      // Once the provider's count starts again, so do the calls.
      clock = until;
      expect((await ask(answered)).stale).toBeUndefined();
      expect(provider.calls.at(-1)!.outcome).toBe('ok');
      expect(s.state()).toEqual({ held: false });
      const events = lines.map((l) => JSON.parse(l).event);
      expect(events.filter((e) => e.startsWith('provider-hold'))).toEqual([
        'provider-hold',
        'provider-hold-end',
      ]);
    } finally {
      await provider.close();
    }
  });

  it('a call back with no counts leaves the next call free to learn the count', async () => {
    // The first call says one is left, counting the second still on its way; that one then fails bare.
    const provider = fakeProvider((url) =>
      url.includes('id=2')
        ? { status: 500, body: '', waitMs: 50 }
        : { body: envelope([{ n: 1 }]), headers: { 'x-ratelimit-requests-remaining': '1' } },
    );
    const s = createUpstream({ base: await provider.listen(), key: undefined, keyHeader: 'x' });
    try {
      const both = ['1', '2'].map((fixtureid) => s.answer('getfixturedetails', { fixtureid }, ''));
      expect((await Promise.allSettled(both)).map((a) => a.status)).toEqual([
        'fulfilled',
        'rejected',
      ]);
      await s.answer('getfixturedetails', { fixtureid: '3' }, '');
      expect(provider.seen.length).toBe(3);
      expect(s.state()).toEqual({ held: false });
    } finally {
      await provider.close();
    }
  });

  it('a limit answer that lands after midnight holds only to the end of the day it was asked in', async () => {
    let clock = Date.parse('2026-03-14T23:59:59.900Z');
    const provider = fakeProvider(() => {
      clock = Date.parse('2026-03-15T00:00:00.300Z');
      return { body: envelope([], { requests: 'limit reached' }) };
    });
    const s = createUpstream({
      base: await provider.listen(),
      key: undefined,
      keyHeader: 'x',
      now: () => clock,
    });
    try {
      await expect(s.answer('getallleague', {}, '')).rejects.toMatchObject({ status: 503 });
      expect(s.state()).toMatchObject({ held: false });
    } finally {
      await provider.close();
    }
  });

  it('sends different calls at once only as far as the day has calls left', async () => {
    const provider = fakeQuotaProvider({ daily: 3, perMinute: 100 });
    const s = createUpstream({
      base: await provider.listen(),
      key: undefined,
      keyHeader: 'x-api-key',
    });
    try {
      await s.answer('getallleague', {}, '');
      const ids = ['1', '2', '3', '4'];
      const answers = await Promise.allSettled(
        ids.map((fixtureid) => s.answer('getfixturedetails', { fixtureid }, '')),
      );
      expect(answers.map((a) => a.status)).toEqual([
        'fulfilled',
        'fulfilled',
        'rejected',
        'rejected',
      ]);
      expect(provider.calls.map((c) => c.outcome)).toEqual(['ok', 'ok', 'ok']);
      expect(s.state()).toMatchObject({ held: true, reason: 'daily quota' });
    } finally {
      await provider.close();
    }
  });
});

describe('the 503 of a pause and the stale mark through the host', () => {
  let down = false;
  const provider = fakeProvider(() =>
    down
      ? { status: 429, body: '', headers: { 'retry-after': '30' } }
      : { body: envelope([{ n: 1 }]) },
  );
  let host: Host;
  beforeAll(async () => {
    host = await startHost({
      port: 0,
      dist: path.join(tmpdir(), 'no-dist-here'),
      upstream: await provider.listen(),
      // Live answers fresh for 15 ms, so the second call goes to the provider at once.
      ttlFactor: 0.001,
    });
  });
  afterAll(async () => {
    await host.close();
    await provider.close();
  });

  it('marks a stale answer and tells the app when to come back', async () => {
    const { port } = host.server.address() as AddressInfo;
    const ask = (p: string) => fetch(`http://127.0.0.1:${port}/football_api/${p}`);
    const fresh = await ask('getlivematch');
    expect(fresh.headers.get('x-cache')).toBeNull();
    await new Promise((r) => setTimeout(r, 30));
    down = true;
    const stale = await ask('getlivematch');
    expect([stale.status, await stale.text()]).toEqual([200, JSON.stringify([{ n: 1 }])]);
    expect(stale.headers.get('x-cache')).toBe('stale');
    expect(stale.headers.get('warning')).toMatch(/^110 /);
    expect(stale.headers.get('cache-control')).toMatch(/^public, max-age=0, /);
    const never = await ask('getallleague');
    expect([never.status, never.headers.get('retry-after')]).toEqual([503, '30']);
  });
});

describe('key mask', () => {
  it.each([
    ['the key as is', `key=${key}!`, `key=[key]!`],
    ['upper case', `KEY=${key.toUpperCase()}`, 'KEY=[key]'],
    ['six in a row', `..${key.slice(4, 10)}..`, '..[key]..'],
    ['five in a row stay', `..${key.slice(4, 9)}..`, `..${key.slice(4, 9)}..`],
    ['two parts', `${key.slice(0, 7)} and ${key.slice(-7).toUpperCase()}`, '[key] and [key]'],
    ['no key', 'nothing secret', 'nothing secret'],
  ])('%s', (_name, text, masked) => {
    expect(maskKey(text, key)).toBe(masked);
  });

  it('a short key is hidden whole', () => {
    expect(maskKey('a abc ABC', 'abc')).toBe('a [key] [key]');
    expect(maskKey('text', undefined)).toBe('text');
  });
});
