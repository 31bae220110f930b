import { createServer, type IncomingMessage, type Server } from 'node:http';
import { onLoopback } from './loopback';

// A football data provider on loopback that counts like the real one: a daily quota reset at
// 00:00 UTC and a per-minute limit, with their counts in the answer headers.

export const dailyLimitText =
  'You have reached the request limit for the day, Go to the dashboard to upgrade your plan.';

export interface FakeProviderOptions {
  /** Calls answered a UTC day. */
  daily: number;
  /** Calls taken a UTC minute; past it a 429. */
  perMinute: number;
  /** The provider's clock, in ms. */
  now?: () => number;
  /** Whether answers carry the quota headers (the real limit answer may come without them). */
  headers?: boolean;
  /** Whether the 429 says when to come back. */
  retryAfter?: boolean;
}

export interface ProviderCall {
  url: string;
  key: string | undefined;
  at: number;
  /** 'ok', 'day' (refused: daily limit) or 'minute' (429). */
  outcome: 'ok' | 'day' | 'minute';
}

const dayMs = 86_400_000;

export function fakeQuotaProvider(
  options: FakeProviderOptions,
  response: (url: string, req: IncomingMessage) => unknown = (url) => [{ asked: url }],
) {
  const o = { headers: true, retryAfter: true, ...options };
  const now = () => (o.now ?? Date.now)();
  const calls: ProviderCall[] = [];
  let day = -1;
  let minute = -1;
  let usedToday = 0;
  let usedThisMinute = 0;

  const server: Server = createServer((req, res) => {
    const t = now();
    if (Math.floor(t / dayMs) !== day) [day, usedToday] = [Math.floor(t / dayMs), 0];
    if (Math.floor(t / 60_000) !== minute) [minute, usedThisMinute] = [Math.floor(t / 60_000), 0];
    const url = req.url ?? '';
    const call = (outcome: ProviderCall['outcome']) =>
      calls.push({ url, key: req.headers['x-api-key'] as string | undefined, at: t, outcome });
    const minuteHeaders = (remaining: number): Record<string, string> =>
      o.headers
        ? { 'X-RateLimit-Limit': String(o.perMinute), 'X-RateLimit-Remaining': String(remaining) }
        : {};
    if (usedThisMinute >= o.perMinute) {
      call('minute');
      const wait = Math.ceil(((minute + 1) * 60_000 - t) / 1000);
      res.writeHead(429, {
        'content-type': 'application/json',
        ...minuteHeaders(0),
        ...(o.retryAfter ? { 'retry-after': String(wait) } : {}),
      });
      res.end(JSON.stringify({ message: 'Too many requests' }));
      return;
    }
    usedThisMinute++;
    const refused = usedToday >= o.daily;
    if (!refused) usedToday++;
    call(refused ? 'day' : 'ok');
    res.writeHead(200, {
      'content-type': 'application/json',
      ...minuteHeaders(o.perMinute - usedThisMinute),
      ...(o.headers
        ? {
            'x-ratelimit-requests-limit': String(o.daily),
            'x-ratelimit-requests-remaining': String(o.daily - usedToday),
          }
        : {}),
    });
    res.end(
      JSON.stringify({
        get: url.split('?')[0]!.slice(1),
        parameters: {},
        errors: refused ? { requests: dailyLimitText } : [],
        results: refused ? 0 : 1,
        paging: { current: 1, total: 1 },
        response: refused ? [] : response(url, req),
      }),
    );
  });

  return {
    calls,
    options: o,
    ...onLoopback(server),
  };
}
