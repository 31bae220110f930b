import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHost, type Host } from './app';
import { pickEncoding } from './compress';
import { call } from './testing/test-client';

describe('pickEncoding', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['deflate', undefined],
  ])('%j picks %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

let host: Host;
beforeAll(async () => {
  host = await startHost({
    port: 0,
    test: true,
    dist: path.join(tmpdir(), 'no-dist-here'),
    now: '2026-03-14T16:10:00Z',
  });
});
afterAll(() => host.close());
beforeEach(() => host.faults?.reset());

const unpack = { br: brotliDecompressSync, gzip: gunzipSync } as const;

describe('answers on the fly', () => {
  it.each([['/football_api/getallleague'], ['/news.html'], ['/playlist1.html']])(
    '%s goes out compressed, and the same text once unpacked',
    async (p) => {
      const plain = await call(host, p);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.headers.vary).toMatch(/Accept-Encoding/);
      for (const encoding of ['br', 'gzip'] as const) {
        const packed = await call(host, p, { headers: { 'accept-encoding': encoding } });
        expect(packed.status).toBe(200);
        expect(packed.headers['content-encoding']).toBe(encoding);
        expect(packed.headers.vary).toMatch(/Accept-Encoding/);
        expect(packed.headers['content-type']).toBe(plain.headers['content-type']);
        expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
        expect(packed.body.length).toBeLessThan(plain.body.length);
        expect(unpack[encoding](packed.body).equals(plain.body)).toBe(true);
      }
    },
  );

  it('keeps the bytes of a body in another charset', async () => {
    const body = `[${'{"teama":"Sé"},'.repeat(200)}{"teama":"Sé"}]`;
    host.faults?.set('playlist1.html', { body, contentType: 'application/json; charset=latin1' });
    const packed = await call(host, '/playlist1.html', { headers: { 'accept-encoding': 'br' } });
    expect(packed.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(packed.body).equals(Buffer.from(body, 'latin1'))).toBe(true);
  });

  it('leaves small answers, HEAD requests and pictures of other kinds alone', async () => {
    const small = await call(host, '/football_api/nosuchmethod', {
      headers: { 'accept-encoding': 'br' },
    });
    expect([small.status, small.headers['content-encoding']]).toEqual([404, undefined]);
    expect(JSON.parse(small.body.toString())).toHaveProperty('error');

    const head = await call(host, '/football_api/getallleague', {
      method: 'HEAD',
      headers: { 'accept-encoding': 'br' },
    });
    expect([head.status, head.headers['content-encoding'], head.body.length]).toEqual([
      200,
      undefined,
      0,
    ]);

    const segment = await call(host, '/media/streams/test0.ts', {
      headers: { 'accept-encoding': 'br' },
    });
    expect(segment.headers['content-type']).toBe('video/mp2t');
    expect(segment.headers['content-encoding']).toBeUndefined();
  });
});
