import { addVary } from './compress';
import { sendError, type Handler } from './http-util';
import { shellOrigins, type HostOptions } from './options';

// What other origins may read: the football gateway, the content server and the media both hand out.
const sharedPaths =
  /^\/(?:football_api(?:\/|$)|playlist1\.html$|news\.html$|media\/|placeholder\/)/;

const headerList = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+(?:\s*,\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+)*$/;

/** The one list of page origins that may read the host: the host and nginx both take it from here. */
export const corsOrigins = (o: Pick<HostOptions, 'allowOrigins'>): string[] => [
  ...new Set([...shellOrigins, ...o.allowOrigins]),
];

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

/** deploy/nginx/gateway-http.conf for these origins (scripts/nginx-origins.ts writes it). */
export function nginxOriginMap(origins: readonly string[]): string {
  const lines = origins.map((o) => `    ${JSON.stringify(o)} $http_origin;`);
  return `# The http-level part of the gateway's nginx front (include it in the http block, or drop it into
# conf.d/): which page origins may read the answers. Made from the host's options, so it lists the
# same origins as the instances: \`npm run -s nginx:origins -- <the instances' options>\`.
map $http_origin $pitchora_cors_origin {
    default "";
${lines.join('\n')}
}
`;
}
