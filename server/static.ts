import { createReadStream } from 'node:fs';
import path from 'node:path';
import { addVary, isCompressibleType, pickEncoding } from './compress';
import { fileInside, realFolder } from './file-inside';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Handler } from './http-util';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentType(file: string): string {
  return types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a URL path inside root, or undefined when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : undefined;
}

// The app's screens (src/screens/shared/paths.ts): a reload anywhere under them must get the app back.
const screenPaths = ['/about', '/licences', '/privacy-policy', '/terms', '/player'];
const screenFolders = ['/match/', '/league/', '/news/'];

/** Whether a path is one of the app's own screens, whatever its parameters hold (dots included). */
export function isClientRoute(pathname: string): boolean {
  if (pathname === '/' || pathname === '/index.html') return true;
  const bare = pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname;
  return screenPaths.includes(bare) || screenFolders.some((f) => pathname.startsWith(f));
}

const hashedAsset = /^\/assets\/.+-[\w-]{8,}\.\w+$/;

/**
 * Serves the files under root and the app for its client routes. Only files that really lie under
 * root are served (a symbolic link leading out is refused); a text file goes out as its
 * precompressed .br or .gz sibling when the client takes that encoding.
 */
export function staticFiles(dir: string, headers: Record<string, string>): Handler {
  let root: string | undefined;
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    root ??= await realFolder(dir);
    if (!root) return false;
    const wanted = safeJoin(root, url.pathname);
    let found = wanted === undefined ? undefined : await fileInside(root, wanted);
    if (!found && isClientRoute(url.pathname)) found = await fileInside(root, 'index.html');
    if (!found) return false;
    await sendFile(req, res, { root, found, headers, status: 200 }, hashedAsset.test(url.pathname));
    return true;
  };
}

/** A file of root, as its precompressed sibling when the client takes that encoding. */
async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: {
    root: string;
    found: { path: string; size: number };
    headers: Record<string, string>;
    status: number;
  },
  immutable: boolean,
): Promise<void> {
  const { root, found, headers, status } = file;
  const type = contentType(found.path);
  const compressible = isCompressibleType(type);
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : undefined;
  const packed =
    encoding && (await fileInside(root, found.path + (encoding === 'br' ? '.br' : '.gz')));
  const sent = packed || found;
  if (compressible) addVary(res, 'Accept-Encoding');
  res.writeHead(status, {
    ...headers,
    'content-type': type,
    'content-length': sent.size,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(packed ? { 'content-encoding': encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A file removed while it is read ends the answer rather than the host.
  createReadStream(sent.path)
    .on('error', () => res.destroy())
    .pipe(res);
}

// Addresses that answer data (JSON, media, code, the host's own): a miss there stays a JSON error.
const dataPaths =
  /^\/(?:football_api(?:\/|$)|playlist1\.html$|news\.html$|media\/|placeholder\/|assets\/|__test\/|(?:healthz|readyz|metrics)$)/;

/** Whether a miss is best answered with the app's own "page not found" view: a browser asking for a page. */
export function wantsPage(req: IncomingMessage, pathname: string): boolean {
  return /\btext\/html\b/i.test(req.headers.accept ?? '') && !dataPaths.test(pathname);
}

/**
 * The last handler for a person's browser: an address nothing serves gets the app with status
 * 404, and the app shows its "page not found" view there.
 */
export function notFoundPage(dir: string, headers: Record<string, string>): Handler {
  let root: string | undefined;
  return async (req, res, url) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !wantsPage(req, url.pathname))
      return false;
    root ??= await realFolder(dir);
    const found = root && (await fileInside(root, 'index.html'));
    if (!root || !found) return false;
    await sendFile(req, res, { root, found, headers, status: 404 }, false);
    return true;
  };
}
