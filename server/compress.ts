import { createHash } from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { MemoryBudget, megabytes, type LruCache } from './lru';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Below this a compressed body plus its header saves next to nothing.
const minimumBytes = 1024;
// Answers are built in memory; anything this big is not ours to hold twice.
const maximumBytes = 16 * 1024 * 1024;

const textTypes =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml|vnd\.apple\.mpegurl)\b|image\/svg\+xml\b)/i;

export function isCompressibleType(contentType: string | undefined): boolean {
  return contentType !== undefined && textTypes.test(contentType);
}

/** The best encoding the client accepts: brotli over gzip at equal weight, none when it refuses both. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(token.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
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
const ownCache = new MemoryBudget(megabytes(8)).cache<string, Buffer>();

async function compress(
  body: Buffer,
  encoding: Encoding,
  packedCache: LruCache<string, Buffer>,
): Promise<Buffer> {
  if (body.length < cacheFrom) return pack(body, encoding);
  const key = `${encoding}:${createHash('sha256').update(body).digest('base64')}`;
  const hit = packedCache.get(key);
  if (hit) return hit;
  const packed = await pack(body, encoding);
  packedCache.set(key, packed, packed.length + 200);
  return packed;
}

// Quality 5 keeps brotli fast enough to run on every answer.
function pack(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 6 });
}

type Callback = (err?: Error | null) => void;

/**
 * Compresses every text answer of this request on its way out, whichever handler writes it: the
 * head waits until the body is complete, then goes out with the compressed length. Answers that
 * already carry an encoding (precompressed files) pass untouched.
 */
export function compressAnswers(
  req: IncomingMessage,
  res: ServerResponse,
  packedCache: LruCache<string, Buffer> = ownCache,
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
    const body = Buffer.concat(chunks, size);
    void (size < minimumBytes ? Promise.resolve(undefined) : compress(body, encoding!, packedCache))
      .catch(() => undefined)
      .then((packed) => {
        const smaller = packed && packed.length < body.length ? packed : undefined;
        if (smaller) {
          res.setHeader('content-encoding', encoding!);
          // Another encoding is another representation: its validator can only be weak.
          const tag = res.getHeader('etag');
          if (typeof tag === 'string' && !tag.startsWith('W/')) res.setHeader('etag', `W/${tag}`);
        }
        res.setHeader('content-length', (smaller ?? body).length);
        call('writeHead', status, message);
        call('end', smaller ?? body, done);
      });
    return res;
  } as ServerResponse['end'];
}
