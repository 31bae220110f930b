import { mkdtemp, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { liveStream2FromJson } from '../../src/models/livestream2';
import { liveNews2FromJson } from '../../src/models/news';
import { startHost, type Host } from '../app';

// A Tuesday evening of cup ties; the same Tuesday morning, when nothing is in play.
const busy = '2026-02-17T19:00:00Z';
const morning = '2026-02-17T08:00:00Z';

let host: Host;
beforeAll(async () => {
  host = await startHost({ port: 0, test: true, dist: 'public', now: busy });
});
afterAll(() => host.close());
beforeEach(() => host.faults?.reset());

function get(path: string, headers: Record<string, string> = {}, on: Host = host) {
  const { port } = new URL(on.url);
  return new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('content server', () => {
  it('serves demo streams whose addresses point at the served test stream on the same origin', async () => {
    const page = await get('/playlist1.html', { host: 'phone.local:8080' });
    expect(page.type).toBe('application/json; charset=utf-8');
    const streams = liveStream2FromJson(page.body.toString('utf8'));
    expect(streams.length).toBeGreaterThan(0);
    for (const s of streams) {
      expect(s.m3u8).toBe('http://phone.local:8080/media/streams/test.m3u8');
      expect(s.imagea).toMatch(/^http:\/\/phone\.local:8080\/media\/crest\/\d+\.svg$/);
    }
    const playlist = await get('/media/streams/test.m3u8');
    expect(playlist.type).toBe('application/vnd.apple.mpegurl');
    const segment = playlist.body.toString().match(/^test\d+\.ts$/m)?.[0];
    expect((await get(`/media/streams/${segment}`)).type).toBe('video/mp2t');
  });

  it('serves demo stories that decode strictly', async () => {
    const page = await get('/news.html');
    expect(liveNews2FromJson(page.body.toString('utf8')).length).toBeGreaterThan(2);
  });

  it('never lets a crafted Host header shape the addresses it hands out', async () => {
    const page = await get('/playlist1.html', { host: 'evil.example/"><script>' });
    const [first] = liveStream2FromJson(page.body.toString('utf8'));
    expect(first?.m3u8).toMatch(/^http:\/\/localhost:\d+\/media\/streams\/test\.m3u8$/);
  });

  it('answers test faults: status, body in the named charset, counted calls', async () => {
    host.faults?.set('news.html', { status: 503, times: 1 });
    expect((await get('/news.html')).status).toBe(503);
    expect((await get('/news.html')).status).toBe(200);

    host.faults?.set('playlist1.html', {
      body: '[{"teama":"Sé"}]',
      contentType: 'application/json',
    });
    const latin1 = await get('/playlist1.html');
    expect([...latin1.body.subarray(11, 13)]).toEqual([0x53, 0xe9]);
    expect(host.faults?.counts()).toMatchObject({ 'news.html': 2, 'playlist1.html': 1 });
  });
});

interface Fixture {
  fixture: { id: number; date: string; status: { short: string } };
  league: { name: string };
  teams: { home: { name: string }; away: { name: string } };
  goals: { home: number; away: number };
}

const json = async <T>(path: string, on: Host = host) =>
  JSON.parse((await get(path, {}, on)).body.toString('utf8')) as T;
const teams = (f: Fixture) => `${f.teams.home.name} vs ${f.teams.away.name}`;

describe('content of the demo world at its clock', () => {
  const others: Host[] = [];
  const hostWith = async (options: Parameters<typeof startHost>[0]) => {
    const h = await startHost({ port: 0, dist: 'public', ...options });
    others.push(h);
    return h;
  };
  afterAll(() => Promise.all(others.map((h) => h.close())));

  it("streams at most six of the day's games, each live in the demo, at its kick-off time", async () => {
    const streams = liveStream2FromJson((await get('/playlist1.html')).body.toString('utf8'));
    const day = await json<Fixture[]>('/football_api/getfixturematchbydate?date=2026-02-17');
    const live = new Map(
      (await json<Fixture[]>('/football_api/getlivematch')).map((f) => [teams(f), f]),
    );
    expect(streams).toHaveLength(6);
    for (const s of streams) {
      const f = live.get(`${s.teama} vs ${s.teamb}`);
      expect(f, `${s.teama} vs ${s.teamb}`).toBeDefined();
      expect(day.map(teams)).toContain(s.title);
      expect([s.league, s.time]).toEqual([f!.league.name, f!.fixture.date.slice(11, 16)]);
    }
  });

  it('streams nothing while no game is in play', async () => {
    const quiet = await hostWith({ now: morning });
    expect(await json<Fixture[]>('/football_api/getlivematch', quiet)).toEqual([]);
    expect(await json<unknown[]>('/playlist1.html', quiet)).toEqual([]);
  });

  it('tells of finished demo results, named and scored as the match centre has them', async () => {
    const stories = liveNews2FromJson((await get('/news.html')).body.toString('utf8'));
    expect(stories.length).toBeGreaterThan(2);
    for (const story of stories) {
      const id = /\/news\/(\d+)$/.exec(story.url)?.[1];
      const [f] = await json<Fixture[]>(`/football_api/getfixturedetails?fixtureid=${id}`);
      expect(['FT', 'AET', 'PEN']).toContain(f!.fixture.status.short);
      expect(story.title).toMatch(new RegExp(`${f!.teams.home.name}|${f!.teams.away.name}`));
      expect(story.description).toContain(
        `${f!.teams.home.name} ${f!.goals.home}-${f!.goals.away} ${f!.teams.away.name}`,
      );
      expect(story.description.startsWith(f!.league.name)).toBe(true);
    }
    const later = await hostWith({ now: '2026-02-21T21:00:00Z' });
    const next = liveNews2FromJson((await get('/news.html', {}, later)).body.toString('utf8'));
    expect(next.map((s) => s.title)).not.toEqual(stories.map((s) => s.title));
  });

  it('with --data serves a recorded page as recorded, the demo page where none is recorded', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'content-'));
    const recorded = '[{"id":7,"teama":"Recorded","teamb":"Side","m3u8":"https://x/y.m3u8"}]';
    await writeFile(path.join(dir, 'playlist1.html'), recorded);
    const replay = await hostWith({ data: dir, now: busy });
    expect((await get('/playlist1.html', {}, replay)).body.toString('utf8')).toBe(recorded);
    expect(liveNews2FromJson((await get('/news.html', {}, replay)).body.toString()).length).toBe(
      liveNews2FromJson((await get('/news.html')).body.toString()).length,
    );
  });
});
