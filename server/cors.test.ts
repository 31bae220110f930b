import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from './app';
import { corsOrigins, nginxOriginMap } from './cors';
import { OptionsError, parseOptions } from './options';
import { call } from './testing/test-client';

let host: Host;
beforeAll(async () => {
  host = await startHost({
    port: 0,
    dist: path.join(tmpdir(), 'no-dist-here'),
    allowOrigins: ['http://192.168.1.20:5173'],
  });
});
afterAll(() => host.close());

const shared = [
  '/football_api/getlivematch',
  '/playlist1.html',
  '/news.html',
  '/media/streams/test.m3u8',
];
const allowed = ['https://localhost', 'capacitor://localhost', 'http://192.168.1.20:5173'];
const refused = [
  'http://evil.example',
  'null',
  'https://localhost.evil.example',
  'http://192.168.1.20',
];

const preflight = (p: string, origin: string) =>
  call(host, p, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'x-requested-with',
    },
  });

describe('cross-origin reads', () => {
  it.each(allowed)('%s may read the gateway, the content server and the media', async (origin) => {
    for (const p of shared) {
      const res = await call(host, p, { headers: { origin } });
      expect([p, res.status, res.headers['access-control-allow-origin']]).toEqual([p, 200, origin]);
      expect(res.headers.vary).toMatch(/Origin/);

      const pre = await preflight(p, origin);
      expect(pre.status).toBe(204);
      expect(pre.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET, HEAD',
        'access-control-allow-headers': 'x-requested-with',
      });
    }
  });

  it.each(refused)('%s gets no CORS headers and a refused preflight', async (origin) => {
    for (const p of shared) {
      const res = await call(host, p, { headers: { origin } });
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers.vary).toMatch(/Origin/);
      const pre = await preflight(p, origin);
      expect(pre.status).toBe(403);
      expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('answers a local-network preflight and leaves the app itself same-origin', async () => {
    const pre = await call(host, '/football_api/getallleague', {
      method: 'OPTIONS',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-private-network': 'true',
      },
    });
    expect(pre.headers['access-control-allow-private-network']).toBe('true');
    const page = await call(host, '/assets/der.svg', { headers: { origin: 'https://localhost' } });
    expect(page.status).toBe(200);
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('--allow-origin', () => {
  it('is repeatable and kept as browsers send origins', () => {
    const o = parseOptions([
      '--allow-origin',
      'HTTP://192.168.1.20:5173/',
      '--allow-origin=https://app.example.com',
    ]);
    expect(o.allowOrigins).toEqual(['http://192.168.1.20:5173', 'https://app.example.com']);
    expect(parseOptions([]).allowOrigins).toEqual([]);
  });

  it.each([
    '*',
    'app.example.com',
    'https://app.example.com/path',
    'https://a b',
    'https://x:99999',
  ])('refuses %j', (v) => {
    expect(() => parseOptions(['--allow-origin', v])).toThrow(OptionsError);
  });
});

describe('the nginx map of origins', () => {
  it('is the committed deploy/nginx/gateway-http.conf for the default options', () => {
    const committed = readFileSync(
      path.resolve(__dirname, '../deploy/nginx/gateway-http.conf'),
      'utf8',
    );
    expect(committed).toBe(nginxOriginMap(corsOrigins(parseOptions([]))));
  });

  it("lists exactly the host's origins, each once", () => {
    const o = parseOptions([
      '--allow-origin=https://App.example.com',
      '--allow-origin=https://localhost',
    ]);
    const listed = [...nginxOriginMap(corsOrigins(o)).matchAll(/^ {4}"([^"]+)" \$http_origin;$/gm)];
    expect(listed.map((m) => m[1])).toEqual([
      'https://localhost',
      'capacitor://localhost',
      'https://app.example.com',
    ]);
  });
});
