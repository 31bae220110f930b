import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { liveStream2FromJson } from '../../src/models/livestream2';
import { liveNews2FromJson } from '../../src/models/news';
import { startHost, type Host } from '../app';

let host: Host;
beforeAll(async () => {
  host = await startHost({ port: 0, test: true, dist: 'public' });
});
afterAll(() => host.close());
beforeEach(() => host.faults?.reset());

function get(path: string, headers: Record<string, string> = {}) {
  const { port } = new URL(host.url);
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
      expect(s.imagea).toMatch(/^http:\/\/phone\.local:8080\/media\/streams\/\w+\.svg$/);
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
