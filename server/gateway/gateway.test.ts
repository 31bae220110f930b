import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../app';
import type { HostOptions } from '../options';
import { channelMethods, isChannelMethod } from '../../src/models/channel-methods';
import { createRecorded } from './recorded';

const samples = path.resolve(__dirname, '../../test-data/replies');

interface Answer {
  status: number;
  type: string | undefined;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with the path sent exactly as written (fetch would tidy "../" away). */
function get(
  host: Host,
  rawPath: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { port } = host.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const start = (o: Partial<HostOptions>) =>
  startHost({
    port: 0,
    dist: path.join(tmpdir(), 'no-dist-here'),
    now: '2026-03-14T16:10:00Z',
    ...o,
  });

const badInput: [string, number][] = [
  ['/football_api/', 404],
  ['/football_api', 404],
  ['/football_api/nosuchmethod', 404],
  ['/football_api/GETALLLEAGUE', 404],
  ['/football_api/__proto__', 404],
  ['/football_api/constructor', 404],
  ['/football_api/..%2F..%2Fetc%2Fpasswd', 404],
  ['/football_api/getallleague%00', 404],
  ['/football_api/getallleague.json', 404],
  ['/football_api/getstanding@39-2023', 404],
  ['/football_api/getstanding?league=39', 400],
  ['/football_api/getstanding?league=39&season=2023/../../x', 400],
  ['/football_api/getstanding?league=39&league=40&season=2023', 400],
  ['/football_api/getstanding?league=%ZZ&season=2023', 400],
  ['/football_api/getstanding?league=3.5&season=2023', 400],
  ['/football_api/gettopscore?league=-1&season=2023', 400],
  ['/football_api/getleague_fixture?league=39&season=', 400],
  ['/football_api/getfixturedetails', 400],
  ['/football_api/getfixturedetails?fixtureid=..%2F..%2Fetc%2Fpasswd', 400],
  ['/football_api/getfixturedetails?fixtureid=1e5', 400],
  ['/football_api/getfixturedetails?fixtureid=99999999999', 400],
  [`/football_api/getfixturedetails?fixtureid=${'9'.repeat(4000)}`, 400],
  ['/football_api/getfixturematchbydate?date=2022-13-01', 400],
  ['/football_api/getfixturematchbydate?date=2022-02-30', 400],
  ['/football_api/getfixturematchbydate?date=2022-4-2', 400],
  ['/football_api/getfixturematchbydate?date=..%2Fgetallleague', 400],
  ['/football_api/getheadtohead?h2h=490', 400],
  ['/football_api/getheadtohead?h2h=490-', 400],
  ['/football_api/getheadtohead?h2h=a-b', 400],
  ['/football_api/getheadtohead?h2h=490-491-492', 400],
  ['/football_api/getheadtohead?h2h=490--491', 400],
  ['/football_api/getheadtohead?h2h=490%2F491', 400],
  [`/football_api/getlivematch?x=${'a'.repeat(20_000)}`, 431],
];

describe.each([
  ['demo world', {}],
  ['recorded replies', { data: samples }],
])('bad input to the %s', (_name, options) => {
  let host: Host;
  beforeAll(async () => {
    host = await start(options);
  });
  afterAll(() => host.close());

  it('answers 4xx with a JSON sentence, and the host keeps serving', async () => {
    for (const [p, status] of badInput) {
      const a = await get(host, p);
      expect([p, a.status]).toEqual([p, status]);
      if (status !== 431) {
        const { error } = JSON.parse(a.body.toString()) as { error: string };
        expect(error).toMatch(/^[A-Z"].{10,}\.$/);
      }
    }
    const post = await get(host, '/football_api/getallleague', 'POST');
    expect(post.status).toBe(405);
    const ok = await get(host, '/football_api/getallleague');
    expect(ok.status).toBe(200);
    expect(ok.type).toBe('application/json; charset=utf-8');
  });
});

/** The query that a recorded file answers: values in argument-name order. */
function callOf(file: string): string {
  const [, method, values] = /^([a-z_]+)(?:@(.+))?\.json$/.exec(file) ?? [];
  if (!method || !isChannelMethod(method)) throw new Error(`not a reply file: ${file}`);
  const names = channelMethods[method].map(([n]) => n).sort();
  if (names.length === 0) return `/football_api/${method}`;
  const parts = names.length === 1 ? [values ?? ''] : (values ?? '').split('-');
  return `/football_api/${method}?${names.map((n, i) => `${n}=${parts[i]}`).join('&')}`;
}

describe('recorded replies', () => {
  let host: Host;
  beforeAll(async () => {
    host = await start({ data: samples });
  });
  afterAll(() => host.close());

  it('serves every recorded file byte for byte', async () => {
    const files = readdirSync(samples).filter((f) => f.endsWith('.json'));
    expect(files.length).toBeGreaterThan(10);
    for (const file of files) {
      const a = await get(host, callOf(file));
      expect([file, a.status, a.type]).toEqual([file, 200, 'application/json; charset=utf-8']);
      expect(a.body.equals(readFileSync(path.join(samples, file)))).toBe(true);
    }
  });

  it('a call without a file of its own is a 404 naming the file', async () => {
    const a = await get(host, '/football_api/getstanding?league=39&season=2024');
    expect(a.status).toBe(404);
    expect(JSON.parse(a.body.toString()).error).toContain('getstanding@39-2024.json');
  });

  it('leading zeros name the same file', async () => {
    const a = await get(host, '/football_api/getstanding?league=039&season=2023');
    expect(a.body.equals(readFileSync(path.join(samples, 'getstanding@39-2023.json')))).toBe(true);
  });
});

describe('a recorded folder of our own', () => {
  let dir: string;
  let host: Host;
  beforeAll(async () => {
    const base = mkdtempSync(path.join(tmpdir(), 'replies-'));
    dir = path.join(base, 'replies');
    mkdirSync(dir);
    writeFileSync(path.join(base, 'secret.json'), '["outside"]');
    writeFileSync(path.join(dir, 'getstanding.json'), '["any standing"]');
    writeFileSync(path.join(dir, 'getstanding@1-2.json'), '["league 1 season 2"]');
    writeFileSync(path.join(dir, 'getlivematch.json'), '[ "kept as is" ]\n');
    symlinkSync(path.join(base, 'secret.json'), path.join(dir, 'getallleague.json'));
    symlinkSync(path.join(base, 'secret.json'), path.join(dir, 'getheadtohead.json'));
    host = await start({ data: dir });
  });
  afterAll(() => host.close());

  it('a file per call, a method file for every other call, a 404 for the rest', async () => {
    const text = async (p: string) => {
      const a = await get(host, p);
      return [a.status, a.body.toString()];
    };
    expect(await text('/football_api/getstanding?league=1&season=2')).toEqual([
      200,
      '["league 1 season 2"]',
    ]);
    expect(await text('/football_api/getstanding?league=5&season=2020')).toEqual([
      200,
      '["any standing"]',
    ]);
    expect(await text('/football_api/getlivematch')).toEqual([200, '[ "kept as is" ]\n']);
    expect((await text('/football_api/gettopscore?league=1&season=2'))[0]).toBe(404);
  });

  it('never reads a file outside the folder, even through a link', async () => {
    for (const p of ['/football_api/getallleague', '/football_api/getheadtohead?h2h=1-2']) {
      const a = await get(host, p);
      expect(a.status).toBe(404);
      expect(a.body.toString()).not.toContain('outside');
    }
  });

  it('reads a file once for every asker, and again once it changes', async () => {
    const recorded = await createRecorded(dir);
    const args = { league: '1', season: '2' };
    const first = await Promise.all(
      Array.from({ length: 20 }, () => recorded.answer('getstanding', args)),
    );
    // One body object for all: nothing is read or copied per request.
    expect(new Set(first.map((a) => a.body)).size).toBe(1);
    expect(first[0]!.etag).toMatch(/^"/);
    expect((await recorded.answer('getstanding', args)).body).toBe(first[0]!.body);

    writeFileSync(path.join(dir, 'getstanding@1-2.json'), '["league 1 season 2, again"]');
    const changed = await recorded.answer('getstanding', args);
    expect(changed.body.toString()).toBe('["league 1 season 2, again"]');
    expect(changed.etag).not.toBe(first[0]!.etag);
    writeFileSync(path.join(dir, 'getstanding@1-2.json'), '["league 1 season 2"]');
  });

  it('a missing folder stops the start with a clear message', async () => {
    await expect(start({ data: path.join(dir, 'nope') })).rejects.toThrow(
      /no folder of recorded replies/,
    );
  });
});

describe('test mode and pictures', () => {
  let host: Host;
  beforeAll(async () => {
    host = await start({ test: true });
  });
  afterAll(() => host.close());

  it('applies each fault to its method and counts the calls', async () => {
    const faults = host.faults!;
    faults.reset();
    faults.set('getlivematch', { status: 503, times: 1 });
    const failed = await get(host, '/football_api/getlivematch');
    expect([failed.status, JSON.parse(failed.body.toString()).error]).toEqual([
      503,
      expect.stringContaining('503'),
    ]);
    expect((await get(host, '/football_api/getlivematch')).status).toBe(200);

    faults.set('getallleague', { empty: true });
    const empty = await get(host, '/football_api/getallleague');
    expect([empty.status, empty.body.length]).toEqual([200, 0]);

    faults.set('getallleague', { body: '[{"league":', contentType: 'text/html' });
    const broken = await get(host, '/football_api/getallleague');
    expect([broken.status, broken.type, broken.body.toString()]).toEqual([
      200,
      'text/html',
      '[{"league":',
    ]);

    faults.set('getfixturematchbydate', { delayMs: 300 });
    const t = performance.now();
    const slow = await get(host, '/football_api/getfixturematchbydate?date=2026-03-14');
    expect(performance.now() - t).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(slow.body.toString()).length).toBeGreaterThan(100);

    expect(faults.counts()).toEqual({ getlivematch: 2, getallleague: 2, getfixturematchbydate: 1 });
  });

  it('serves crests, photos, league logos, flags and the placeholder as SVG with the app headers', async () => {
    const [first] = JSON.parse(
      (await get(host, '/football_api/getfixturematchbydate?date=2026-03-14')).body.toString(),
    ) as {
      teams: { home: { logo: string } };
      league: { logo: string; flag: string };
    }[];
    const { port } = host.server.address() as AddressInfo;
    expect(first!.teams.home.logo).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${port}/media/crest/\\d+\\.svg$`),
    );
    for (const url of [first!.teams.home.logo, first!.league.logo, first!.league.flag]) {
      const a = await get(host, new URL(url).pathname);
      expect([a.status, a.type]).toEqual([200, 'image/svg+xml']);
      expect(a.headers['x-content-type-options']).toBe('nosniff');
      expect(a.headers['content-security-policy']).toContain("default-src 'self'");
      expect(a.body.toString()).toMatch(/^<svg /);
    }
    const placeholder = await get(host, '/placeholder/40');
    expect([placeholder.status, placeholder.type]).toEqual([200, 'image/svg+xml']);
    expect(placeholder.body.toString()).toContain('width="40"');
    for (const p of [
      '/media/crest/1.svg',
      '/media/photo/12.svg',
      '/media/flag/ZZ.svg',
      '/media/crest/..%2F..%2Fx.svg',
      '/placeholder/0',
    ]) {
      expect([p, (await get(host, p)).status]).toEqual([p, 404]);
    }
  });
});

describe.each([
  ['demo world', {}],
  ['recorded replies', { data: samples }],
])('HTTP caching of %s answers', (_name, options) => {
  let host: Host;
  beforeAll(async () => {
    host = await start(options);
  });
  afterAll(() => host.close());

  const withHeaders = (p: string, headers: Record<string, string>, method = 'GET') =>
    get(host, p, method, headers);

  it('gives each kind its freshness and a validator', async () => {
    const kinds: [string, number][] = [
      ['/football_api/getlivematch', 15],
      ['/football_api/getfixturedetails?fixtureid=1208397', 60],
      ['/football_api/getstanding?league=39&season=2023', 300],
      ['/football_api/getallleague', 86_400],
    ];
    for (const [p, seconds] of kinds) {
      const a = await get(host, p);
      expect([p, a.status, a.headers['cache-control']]).toEqual([
        p,
        200,
        expect.stringMatching(
          new RegExp(
            `^public, max-age=${seconds}, stale-while-revalidate=\\d+, stale-if-error=\\d+$`,
          ),
        ),
      ]);
      expect(a.headers.etag).toMatch(/^"[\w-]{22}"$/);
    }
  });

  it('answers 304 without a body to a matching If-None-Match, the full answer otherwise', async () => {
    const p = '/football_api/getallleague';
    const full = await get(host, p);
    const etag = full.headers.etag as string;
    const cases: [string, number][] = [
      [etag, 304],
      [`W/${etag}`, 304],
      [`"other", ${etag}`, 304],
      ['*', 304],
      ['"other"', 200],
    ];
    for (const [ifNoneMatch, status] of cases) {
      const a = await withHeaders(p, { 'if-none-match': ifNoneMatch });
      expect([ifNoneMatch, a.status]).toEqual([ifNoneMatch, status]);
      expect(a.headers.etag).toBe(etag);
      expect(a.body.length).toBe(status === 304 ? 0 : full.body.length);
    }
    const head = await withHeaders(p, {}, 'HEAD');
    expect([head.status, head.headers.etag, head.body.length]).toEqual([200, etag, 0]);
    // A compressed copy is another representation: same tag, but weak, and still revalidates.
    const packed = await withHeaders(p, { 'accept-encoding': 'gzip' });
    expect([packed.headers['content-encoding'], packed.headers.etag]).toEqual([
      'gzip',
      `W/${etag}`,
    ]);
    const again = await withHeaders(p, { 'accept-encoding': 'gzip', 'if-none-match': `W/${etag}` });
    expect(again.status).toBe(304);
  });

  it('never lets a cache keep an error', async () => {
    const a = await get(host, '/football_api/getstanding?league=39');
    expect([a.status, a.headers['cache-control'], a.headers.etag]).toEqual([
      400,
      'no-store',
      undefined,
    ]);
  });
});
