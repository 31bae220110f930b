import { createHash } from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Transform } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, createBrotliCompress, createGzip, gzip } from 'node:zlib';
import { MemoryBudget, megabytes, type LruCache } from './lru';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Below this a compressed body plus its header saves next to nothing.
const minimumBytes = 1024;
// An answer declared this big passes as it is; a held one is streamed through a compressor.
const maximumBytes = 16 * 1024 * 1024;

const textTypes =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml|vnd\.apple\.mpegurl)\b|image\/svg\+xml\b)/i;

export function isCompressibleType(contentType: string | undefined): boolean {
  return contentType !== undefined && textTypes.test(contentType);
}

// RFC 9110's qvalue: 0 to 1 with at most three decimals.
const qvalue = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/** A coding's weight: 1 without a q, its value when well formed, else 0 (a bad number refuses). */
function weightOf(params: string[]): number {
  let weight = 1;
  for (const param of params) {
    const [name = '', value] = param.split('=', 2);
    if (name.trim() !== 'q') continue;
    const v = value?.trim() ?? '';
    weight = qvalue.test(v) ? Number(v) : 0;
  }
  return weight;
}

/** The best encoding the client accepts: brotli over gzip at equal weight, none when it refuses both. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    if (!token.trim()) continue;
    weights.set(token.trim(), weightOf(params));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : undefined;
}

/** Adds a name to the Vary header once. */
export function addVary(res: ServerResponse, name: string): void {
  if (!name) return;
  const current = res.getHeader('vary');
  const list = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (list.includes('*') || list.some((v) => v.toLowerCase() === name.toLowerCase())) return;
  res.setHeader('vary', [...list, name].join(', '));
}

// Large answers (a recorded catalogue is 2.5 MB, 130 ms to pack) come back unchanged call after call.
const cacheFrom = 64 * 1024;
// Packing runs on the thread pool; more jobs at once would only hold more compressor memory.
const packJobs = 4;
// Answers too big to keep packed go through a compressor of their own, a few at a time.
const streamJobs = 4;

/** One digest per body object: sources hand out the same kept body to every asker. */
const digests = new WeakMap<Buffer, string>();
function digestOf(body: Buffer): string {
  let d = digests.get(body);
  if (d === undefined) {
    d = createHash('sha256').update(body).digest('base64');
    digests.set(body, d);
  }
  return d;
}

/**
 * Packs answers once: askers of the same body and encoding share one compression while it runs,
 * and its result stays in the host's memory budget. A body whose packed copy could not be kept
 * there is not packed whole: each answer streams it through a compressor.
 */
export class Packer {
  private readonly kept: LruCache<string, Buffer>;
  private readonly running = new Map<string, Promise<Buffer>>();
  private readonly queue: (() => void)[] = [];
  private jobs = 0;
  private streams = 0;

  constructor(
    private readonly budget: MemoryBudget,
    private readonly packBody: (body: Buffer, encoding: Encoding) => Promise<Buffer> = pack,
  ) {
    this.kept = budget.cache<string, Buffer>();
  }

  /** Whether a body this big is packed whole (and kept), rather than streamed. */
  packsWhole(size: number): boolean {
    return size <= Math.min(maximumBytes, this.budget.limit / 4);
  }

  /** The packed body, from the cache, from a compression running for it, or packed now. */
  packed(body: Buffer, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${digestOf(body)}`;
    const hit = this.kept.get(key);
    if (hit) return Promise.resolve(hit);
    let job = this.running.get(key);
    if (!job) {
      job = this.slot()
        .then(() => this.packBody(body, encoding))
        .then((packed) => {
          if (body.length >= cacheFrom) this.kept.set(key, packed, packed.length + 200);
          return packed;
        })
        .finally(() => {
          this.running.delete(key);
          this.release();
        });
      this.running.set(key, job);
    }
    return job;
  }

  /** A compressor for one streamed answer, or undefined when enough of them run already. */
  compressor(body: Buffer, encoding: Encoding): Transform | undefined {
    if (this.streams >= streamJobs) return undefined;
    this.streams++;
    const z =
      encoding === 'br'
        ? createBrotliCompress(brotliOptions(body.length))
        : createGzip(gzipOptions);
    z.once('close', () => this.streams--);
    return z;
  }

  private slot(): Promise<void> {
    if (this.jobs < packJobs) {
      this.jobs++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.queue.push(resolve));
  }

  private release(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.jobs--;
  }
}

// Quality 5 keeps brotli fast enough to run on every answer.
const brotliOptions = (size: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: 5,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});
const gzipOptions = { level: 6 };

function pack(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotli(body, brotliOptions(body.length)) : gzipped(body, gzipOptions);
}

const ownPacker = new Packer(new MemoryBudget(megabytes(8)));

type Callback = (err?: Error | null) => void;

/**
 * Compresses every text answer of this request on its way out, whichever handler writes it: the
 * head waits until the body is complete, then goes out with the compressed length (or chunked,
 * when the body is streamed through a compressor). Answers that
 * already carry an encoding (precompressed files) pass untouched.
 */
export function compressAnswers(
  req: IncomingMessage,
  res: ServerResponse,
  packer: Packer = ownPacker,
): void {
  const encoding = req.method === 'HEAD' ? undefined : pickEncoding(req.headers['accept-encoding']);
  const original = { writeHead: res.writeHead, write: res.write, end: res.end };
  const call = <K extends keyof typeof original>(name: K, ...args: unknown[]) =>
    (original[name] as (...a: unknown[]) => ReturnType<ServerResponse[K]>).apply(res, args);
  const passThrough = () => {
    res.write = original.write;
    res.end = original.end;
  };

  let held: { status: number; message?: string; chunks: Buffer[]; size: number } | undefined;

  res.writeHead = function (status: number, ...rest: unknown[]) {
    res.writeHead = original.writeHead;
    const message = typeof rest[0] === 'string' ? rest[0] : undefined;
    const headers = message === undefined ? rest[0] : rest[1];
    // Raw header lists are not ours to rewrite.
    if (Array.isArray(headers)) return call('writeHead', status, ...rest);
    for (const [name, value] of Object.entries((headers ?? {}) as OutgoingHttpHeaders)) {
      if (value === undefined) continue;
      // Vary lists what every handler on the way added; a later one must not drop the rest.
      if (name.toLowerCase() === 'vary')
        String(value)
          .split(',')
          .forEach((v) => addVary(res, v.trim()));
      else res.setHeader(name, value);
    }
    const type = res.getHeader('content-type');
    if (!isCompressibleType(typeof type === 'string' ? type : undefined))
      return call('writeHead', status, message);
    addVary(res, 'Accept-Encoding');
    const length = Number(res.getHeader('content-length') ?? NaN);
    if (
      !encoding ||
      res.hasHeader('content-encoding') ||
      status < 200 ||
      status === 204 ||
      status === 304 ||
      length < minimumBytes ||
      length > maximumBytes ||
      /\bno-transform\b/i.test(String(res.getHeader('cache-control') ?? ''))
    )
      return call('writeHead', status, message);
    held = { status, message, chunks: [], size: 0 };
    return res;
  } as ServerResponse['writeHead'];

  const hold = (chunk: unknown, chunkEncoding: unknown) => {
    if (chunk === undefined || chunk === null || typeof chunk === 'function' || !held) return;
    const buf = Buffer.isBuffer(chunk)
      ? chunk
      : typeof chunk === 'string'
        ? Buffer.from(
            chunk,
            typeof chunkEncoding === 'string' ? (chunkEncoding as BufferEncoding) : 'utf8',
          )
        : Buffer.from(chunk as Uint8Array);
    held.chunks.push(buf);
    held.size += buf.length;
  };

  res.write = function (chunk: unknown, ...rest: unknown[]) {
    if (!res.headersSent && !held) res.writeHead(res.statusCode);
    if (!held) {
      passThrough();
      return call('write', chunk, ...rest);
    }
    hold(chunk, rest[0]);
    const done = rest.find((f) => typeof f === 'function') as Callback | undefined;
    if (done) process.nextTick(done);
    return true;
  } as ServerResponse['write'];

  res.end = function (...args: unknown[]) {
    if (!res.headersSent && !held) res.writeHead(res.statusCode);
    if (!held) {
      passThrough();
      return call('end', ...args);
    }
    const done = args.find((f) => typeof f === 'function') as (() => void) | undefined;
    hold(args[0], args[1]);
    const { status, message, chunks, size } = held;
    held = undefined;
    passThrough();
    // A body written in one piece (as sources do) is shared, not copied.
    const body = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, size);
    const encoded = () => {
      res.setHeader('content-encoding', encoding!);
      // Another encoding is another representation: its validator can only be weak.
      const tag = res.getHeader('etag');
      if (typeof tag === 'string' && !tag.startsWith('W/')) res.setHeader('etag', `W/${tag}`);
    };
    const whole = (sent: Buffer) => {
      res.setHeader('content-length', sent.length);
      call('writeHead', status, message);
      call('end', sent, done);
    };
    const streamed = size >= minimumBytes && !packer.packsWhole(size);
    const z = streamed ? packer.compressor(body, encoding!) : undefined;
    if (z) {
      encoded();
      res.removeHeader('content-length');
      call('writeHead', status, message);
      z.on('error', () => res.destroy());
      res.once('close', () => z.destroy());
      if (done) res.once('finish', done);
      z.pipe(res);
      z.end(body);
    } else if (streamed || size < minimumBytes) {
      // Too small to gain, or too many streams running already: the body goes as it is.
      whole(body);
    } else {
      void packer
        .packed(body, encoding!)
        .catch(() => undefined)
        .then((packed) => {
          const smaller = packed && packed.length < body.length ? packed : undefined;
          if (smaller) encoded();
          whole(smaller ?? body);
        });
    }
    return res;
  } as ServerResponse['end'];
}
