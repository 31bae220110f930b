import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/build-plugins';
import { startHost, type Host } from './app';
import { isClientRoute } from './static';
import { call } from './testing/test-client';

const base = mkdtempSync(path.join(tmpdir(), 'static-'));
const dist = path.join(base, 'dist');
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
let host: Host;

beforeAll(async () => {
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  mkdirSync(path.join(base, 'outside'));
  writeFileSync(path.join(base, 'secret.txt'), 'the secret');
  writeFileSync(path.join(base, 'outside', 'secret.txt'), 'another secret');
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'assets', 'index-AbCdEf12.js'), script);
  writeFileSync(path.join(dist, 'assets', 'ball.svg'), '<svg/>');
  symlinkSync(path.join(base, 'secret.txt'), path.join(dist, 'leak.txt'));
  symlinkSync(path.join(base, 'outside'), path.join(dist, 'linked'));
  symlinkSync(path.join(dist, 'assets', 'ball.svg'), path.join(dist, 'inner.svg'));
  // The served folder may itself be reached through a link.
  symlinkSync(dist, path.join(base, 'dist-link'));
  await precompressFolder(dist);
  host = await startHost({ port: 0, dist: path.join(base, 'dist-link') });
});
afterAll(() => host.close());

const isApp = (body: Buffer) => body.toString().includes('<div id="root">');

describe('static files', () => {
  it.each([
    ['/leak.txt', 'a link to a file outside'],
    ['/linked/secret.txt', 'a file in a linked folder outside'],
    ['/..%2fsecret.txt', 'an encoded step out'],
    ['/assets/missing-AbCdEf12.js', 'a missing asset'],
    ['/assets/missing', 'a missing asset without an extension'],
    ['/media/streams/nothing.m3u8', 'a missing stream file'],
    ['/robots.txt', 'a missing file outside any route'],
  ])('%s answers 404 (%s)', async (p) => {
    const res = await call(host, p);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toMatch(/the secret|another secret/);
    expect(isApp(res.body)).toBe(false);
  });

  it('serves a link that stays inside the folder', async () => {
    const res = await call(host, '/inner.svg');
    expect([res.status, res.body.toString()]).toEqual([200, '<svg/>']);
  });

  it.each([
    '/',
    '/about',
    '/privacy-policy/',
    '/terms',
    '/player',
    '/league/78/2025/2.%20Bundesliga',
    '/league/39/2023/St.%20Pauli%20v1.2.js',
    '/match/1/2/3/0',
    '/news/4',
  ])('the client route %s gets the app, not cached', async (p) => {
    const res = await call(host, p);
    expect(res.status).toBe(200);
    expect(isApp(res.body)).toBe(true);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it('knows every screen of the route table', () => {
    const table = readFileSync(path.resolve(__dirname, '../src/screens/shared/paths.ts'), 'utf8');
    const patterns = [...table.matchAll(/^\s+\w+: '(\/[^']*)',$/gm)].map((m) => m[1]!);
    expect(patterns.length).toBeGreaterThan(5);
    for (const p of patterns)
      expect([p, isClientRoute(p.replace(/:\w+/g, 'a.b'))]).toEqual([p, true]);
  });

  it('sends hashed assets for a year, as brotli or gzip from the build, raw to the rest', async () => {
    const p = '/assets/index-AbCdEf12.js';
    const br = await call(host, p, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'public, max-age=31536000, immutable',
      vary: 'Accept-Encoding',
    });
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(br.body.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);

    const gz = await call(host, p, { headers: { 'accept-encoding': 'gzip' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);

    const raw = await call(host, p, { headers: { 'accept-encoding': 'br;q=0, identity' } });
    expect(raw.headers['content-encoding']).toBeUndefined();
    expect(raw.body.toString()).toBe(script);
    expect(raw.headers.vary).toBe('Accept-Encoding');
  });
});
