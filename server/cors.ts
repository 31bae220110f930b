import { addVary } from './compress';
import { sendError, type Handler } from './http-util';

// What other origins may read: the football gateway, the content server and the media both hand out.
const sharedPaths =
  /^\/(?:football_api(?:\/|$)|playlist1\.html$|news\.html$|media\/|placeholder\/)/;

const headerList = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+(?:\s*,\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+)*$/;

/**
 * Cross-origin reads for the listed origins only (the Android shell's pages and those given with
 * --allow-origin), preflights included; any other origin gets no CORS headers at all.
 */
export function crossOrigin(allowed: readonly string[]): Handler {
  const origins = new Set(allowed);
  return (req, res, url) => {
    if (!sharedPaths.test(url.pathname)) return false;
    addVary(res, 'Origin');
    const origin = req.headers.origin;
    const allowedOrigin = origin !== undefined && origins.has(origin);
    if (allowedOrigin) res.setHeader('access-control-allow-origin', origin);
    const preflight =
      req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
    if (!preflight) return false;
    if (!allowedOrigin) {
      sendError(res, 403, `Pages from ${origin ?? 'no origin'} may not read this host.`);
      return true;
    }
    const asked = req.headers['access-control-request-headers'];
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, HEAD',
      ...(asked && headerList.test(asked) ? { 'access-control-allow-headers': asked } : {}),
      // A page served over https reaching a host on the local network asks for this too.
      ...(req.headers['access-control-request-private-network'] === 'true'
        ? { 'access-control-allow-private-network': 'true' }
        : {}),
      'access-control-max-age': '600',
      'cache-control': 'no-store',
    });
    res.end();
    return true;
  };
}
