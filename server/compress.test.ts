import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHost, type Host } from './app';
import { compressAnswers, Packer, pickEncoding, type Encoding } from './compress';
import { MemoryBudget, megabytes } from './lru';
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
    // A q that is no qvalue (0 to 1, three decimals at most) weighs 0: that coding is refused.
    ['br;q=abc', undefined],
    ['br;q=abc, gzip', 'gzip'],
    ['br;q=abc, *', 'gzip'],
    ['gzip;q=, br', 'br'],
    ['br;q=1.5, gzip;q=0.1', 'gzip'],
    ['br;q=0.5000, gzip;q=0.1', 'gzip'],
    ['br;q=-1, gzip', 'gzip'],
    ['br;q=.5, gzip;q=0.1', 'gzip'],
    ['br;q=1e0, gzip;q=0.1', 'gzip'],
    ['br;Q=0.001, gzip;q=0', 'br'],
    ['br;q=1.000, gzip;q=1', 'br'],
    ['br ; q=0.9 , gzip;q=0.95', 'gzip'],
    ['br;level=3, gzip;q=0.5', 'br'],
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

/** A server sending `body` through compressAnswers with `packer`, closed after fn. */
async function withServer(packer: Packer, body: Buffer, fn: (host: Host) => Promise<void>) {
  const server: Server = createServer((req, res) => {
    compressAnswers(req, res, packer);
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    await fn({ server, url: `http://127.0.0.1:${port}`, close: async () => {} });
  } finally {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
}

const dayOf = (n: number, seed = 0) =>
  Buffer.from(
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({ id: seed * n + i, home: 'Sé', away: i })),
    ),
  );

describe('one packing per body', () => {
  it('joins concurrent askers of a new body to one compression, then keeps its result', async () => {
    const packed: Encoding[] = [];
    const packer = new Packer(new MemoryBudget(megabytes(16)), async (body, encoding) => {
      packed.push(encoding);
      await new Promise((r) => setTimeout(r, 20));
      return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } });
    });
    const body = dayOf(3000);
    await withServer(packer, body, async (host) => {
      const br = { headers: { 'accept-encoding': 'br, gzip' } };
      const burst = await Promise.all(Array.from({ length: 30 }, () => call(host, '/', br)));
      for (const a of burst) {
        expect(a.headers['content-encoding']).toBe('br');
        expect(brotliDecompressSync(a.body).equals(body)).toBe(true);
      }
      await call(host, '/', br);
      expect(packed).toEqual(['br']);
    });
  });

  it('packs a body once per encoding, and a different body again', async () => {
    let runs = 0;
    const packer = new Packer(new MemoryBudget(megabytes(16)), (body) => {
      runs++;
      return Promise.resolve(body.subarray(0, 100));
    });
    const a = dayOf(3000);
    await Promise.all([packer.packed(a, 'br'), packer.packed(Buffer.from(a), 'br')]);
    await packer.packed(a, 'gzip');
    await packer.packed(dayOf(3000, 1), 'br');
    expect(runs).toBe(3);
  });

  it('streams a body too big to keep through a compressor of its own', async () => {
    const packer = new Packer(new MemoryBudget(megabytes(1)), () => {
      throw new Error('a body this big is never packed whole');
    });
    const body = dayOf(12_000);
    expect(body.length).toBeGreaterThan(megabytes(1) / 4);
    await withServer(packer, body, async (host) => {
      for (const encoding of ['br', 'gzip'] as const) {
        const answers = await Promise.all(
          Array.from({ length: 6 }, () =>
            call(host, '/', { headers: { 'accept-encoding': encoding } }),
          ),
        );
        for (const a of answers) {
          expect(a.status).toBe(200);
          // More than a few at once go out as they are rather than hold more compressors.
          if (a.headers['content-encoding'] === undefined) {
            expect(a.body.equals(body)).toBe(true);
            continue;
          }
          expect(a.headers['content-encoding']).toBe(encoding);
          expect(a.headers['content-length']).toBeUndefined();
          expect(a.headers['transfer-encoding']).toBe('chunked');
          expect(unpack[encoding](a.body).equals(body)).toBe(true);
        }
        expect(answers.filter((a) => a.headers['content-encoding']).length).toBeGreaterThan(0);
      }
    });
  });
});
