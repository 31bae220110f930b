import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHost, type Host } from '../app';
import { GatewayError } from './methods';
import { createUpstream } from './upstream';

const key = 'k3y-0f-the-test-provider';

interface Seen {
  url: string;
  key: string | undefined;
}

/** A provider on loopback: answers by path, records what it was asked. */
function fakeProvider(
  answer: (url: string, req: IncomingMessage) => { status?: number; body: string; waitMs?: number },
) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', key: req.headers['x-api-key'] as string | undefined });
    const a = answer(req.url ?? '', req);
    setTimeout(() => {
      res.writeHead(a.status ?? 200, { 'content-type': 'application/json' });
      res.end(a.body);
    }, a.waitMs ?? 0);
  });
  return {
    seen,
    server,
    listen: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
        ),
      ),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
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

describe('upstream through the host', () => {
  const provider = fakeProvider((url) => {
    if (url.startsWith('/fixtures?id=666'))
      return { body: envelope([], { token: `Error/Missing application key ${key}` }) };
    if (url.startsWith('/fixtures?id=500')) return { status: 500, body: 'oops' };
    if (url.startsWith('/fixtures?id=777')) return { body: '<html>maintenance</html>' };
    return { body: envelope([{ asked: url }]) };
  });
  let host: Host;
  const logged: string[] = [];

  beforeAll(async () => {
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
    });
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    delete process.env.PITCHORA_TEST_KEY;
    await host.close();
    await provider.close();
  });

  const ask = async (p: string) => {
    const { port } = host.server.address() as AddressInfo;
    const res = await fetch(`http://127.0.0.1:${port}${p}`);
    return { status: res.status, text: await res.text() };
  };

  it('maps the eight methods onto the provider paths, sends the key, unwraps the response', async () => {
    const calls: [string, string][] = [
      ['/football_api/getfixturematchbydate?date=2026-03-14', '/fixtures?date=2026-03-14'],
      ['/football_api/getlivematch', '/fixtures?live=all'],
      ['/football_api/getallleague', '/leagues'],
      ['/football_api/getstanding?league=39&season=2023', '/standings?league=39&season=2023'],
      [
        '/football_api/gettopscore?season=2025&league=135',
        '/players/topscorers?league=135&season=2025',
      ],
      [
        '/football_api/getleague_fixture?season=2025&league=135',
        '/fixtures?league=135&season=2025',
      ],
      ['/football_api/getheadtohead?h2h=490-491', '/fixtures/headtohead?h2h=490-491'],
      ['/football_api/getfixturedetails?fixtureid=1208397', '/fixtures?id=1208397'],
    ];
    for (const [ours, theirs] of calls) {
      const a = await ask(ours);
      expect([ours, a.status, a.text]).toEqual([ours, 200, JSON.stringify([{ asked: theirs }])]);
    }
    expect(provider.seen.map((s) => s.url)).toEqual(calls.map(([, theirs]) => theirs));
    expect(provider.seen.every((s) => s.key === key)).toBe(true);
  });

  it('turns provider errors into 502 answers that never show the key', async () => {
    const refused = await ask('/football_api/getfixturedetails?fixtureid=666');
    expect(refused.status).toBe(502);
    expect(JSON.parse(refused.text).error).toContain('Missing application key');
    for (const id of ['500', '777']) {
      const a = await ask(`/football_api/getfixturedetails?fixtureid=${id}`);
      expect([id, a.status]).toEqual([id, 502]);
      expect(JSON.parse(a.text).error).toMatch(/provider/);
    }
    expect(refused.text).not.toContain(key);
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toContain(key);
  });

  it('answers a repeated call from its cache', async () => {
    const before = provider.seen.length;
    await ask('/football_api/getstanding?league=1&season=2022');
    await ask('/football_api/getstanding?league=1&season=2022');
    expect(provider.seen.length).toBe(before + 1);
  });
});

describe('upstream cache and joined calls', () => {
  let clock = 0;
  const provider = fakeProvider((url) => ({ body: envelope([url, Math.random()]), waitMs: 50 }));
  let base = '';
  beforeAll(async () => {
    base = await provider.listen();
  });
  afterAll(() => provider.close());
  afterEach(() => {
    provider.seen.length = 0;
  });

  const source = () =>
    createUpstream({ base, key: undefined, keyHeader: 'x-api-key', now: () => clock });

  it('joins identical calls in flight into one request', async () => {
    const s = source();
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => s.answer('getlivematch', {}, '')),
    );
    expect(provider.seen).toHaveLength(1);
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    expect(provider.seen[0]!.key).toBeUndefined();
  });

  it('keeps live answers about 15 s, fixtures a minute, the catalogue a day', async () => {
    const s = source();
    clock = 0;
    const asks = () =>
      Promise.all([
        s.answer('getlivematch', {}, ''),
        s.answer('getfixturedetails', { fixtureid: '1' }, ''),
        s.answer('getallleague', {}, ''),
      ]);
    await asks();
    expect(provider.seen).toHaveLength(3);
    clock = 14_000;
    await asks();
    expect(provider.seen).toHaveLength(3);
    clock = 16_000;
    await asks();
    expect(provider.seen.map((x) => x.url).slice(3)).toEqual(['/fixtures?live=all']);
    clock = 61_000;
    await asks();
    expect(
      provider.seen
        .map((x) => x.url)
        .slice(4)
        .sort(),
    ).toEqual(['/fixtures?id=1', '/fixtures?live=all']);
    clock = 86_401_000;
    await asks();
    expect(provider.seen.slice(6).map((x) => x.url)).toContain('/leagues');
  });

  it('does not keep failures', async () => {
    let fail = true;
    const flaky = fakeProvider(() => (fail ? { status: 503, body: '' } : { body: envelope([1]) }));
    const s = createUpstream({
      base: await flaky.listen(),
      key: 'k',
      keyHeader: 'x-api-key',
      now: () => clock,
    });
    await expect(s.answer('getlivematch', {}, '')).rejects.toBeInstanceOf(GatewayError);
    fail = false;
    expect((await s.answer('getlivematch', {}, '')).body).toBe('[1]');
    await flaky.close();
  });

  it('a provider that does not answer in time is a 504', async () => {
    const slow = fakeProvider(() => ({ body: envelope([]), waitMs: 500 }));
    const s = createUpstream({
      base: await slow.listen(),
      key: 'k',
      keyHeader: 'x-api-key',
      timeoutMs: 100,
    });
    await expect(s.answer('getlivematch', {}, '')).rejects.toMatchObject({ status: 504 });
    slow.server.closeAllConnections();
    await slow.close();
  });
});
