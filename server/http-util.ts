import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A route handler answers and returns true, or returns false to let the next one try. */
export type Handler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => Promise<boolean> | boolean;

// A Host header is client input: only a plain host name, IPv4 or bracketed IPv6 address, with an
// optional port, may shape the addresses the host hands out.
const plainHost =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the request came through, for absolute picture, stream and story addresses in
 * answers; an odd or missing Host gives localhost at the port the request came in on.
 */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  if (plainHost.test(host)) return `http://${host}`;
  return `http://localhost:${req.socket.localPort ?? 80}`;
}

export function sendJsonText(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJsonText(res, status, JSON.stringify({ error: message }));
}

/** The longest queue of connections the system allows a listener; Node's own 511 elsewhere. */
export function systemBacklog(file = '/proc/sys/net/core/somaxconn'): number {
  try {
    const n = Number(readFileSync(file, 'utf8').trim());
    return Number.isInteger(n) && n > 0 ? n : 511;
  } catch {
    return 511;
  }
}
