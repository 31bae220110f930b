import { isChannelMethod, type ChannelMethod } from '../../src/models/channel-methods';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentSecurityPolicy } from '../csp';
import { requestOrigin, sendError, type Handler } from '../http-util';
import { MemoryBudget, megabytes } from '../lru';
import { createObserve, type Observe } from '../observe';
import type { HostOptions } from '../options';
import { sleep, type TestFaults } from '../test-mode';
import { hostDemo } from './demo';
import { buildWorld, type World } from './demo/world';
import { localDate } from './demo/zone';
import { cacheControl, etagOf, freshSeconds, matchesEtag, type Answer } from './freshness';
import { crestSvg, flagSvg, leagueSvg, photoSvg, placeholderSvg } from './media';
import { ArgumentError, GatewayError, readArgs, type Args } from './methods';
import { createRecorded } from './recorded';
import { createUpstream, ProviderError } from './upstream';

// The app's own headers (server/app.ts imports this module, so they are built here, not imported).
const pictureHeaders: Record<string, string> = {
  'content-security-policy': contentSecurityPolicy(),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'content-type': 'image/svg+xml',
  'cache-control': 'public, max-age=86400',
};

const jsonType = 'application/json; charset=utf-8';

interface GatewaySource {
  answer(method: ChannelMethod, args: Args, origin: string): Promise<Answer>;
  /** Hides secrets in texts that are logged. */
  mask?(text: string): string;
}

/** The football gateway: `GET /football_api/<method>` from the chosen source, plus demo pictures. */
export async function createGateway(
  options: HostOptions,
  faults?: TestFaults,
  // The host's one budget, so varied traffic cannot grow the host unbounded.
  budget = new MemoryBudget(megabytes(options.cacheMb)),
  observe: Observe = createObserve(budget, {}),
): Promise<Handler> {
  const clock = options.now ? () => Date.parse(options.now!) : Date.now;
  let source: GatewaySource;
  let world: World;
  if (options.upstream) {
    const key = process.env[options.keyEnv];
    if (!key)
      observe.log.warn(
        { event: 'no-key', keyEnv: options.keyEnv },
        `No provider key in $${options.keyEnv}: upstream calls go without one.`,
      );
    const upstream = createUpstream({
      base: options.upstream,
      key,
      keyHeader: options.keyHeader,
      timezone: options.timezone,
      ttlFactor: options.ttlFactor,
      budget,
      log: observe.log,
      metrics: observe.metrics,
    });
    source = upstream;
    observe.provider = upstream.state;
    observe.source = 'upstream';
    world = buildWorld(options.seed);
  } else if (options.data) {
    source = await createRecorded(options.data, budget);
    observe.source = 'recorded';
    world = buildWorld(options.seed);
  } else {
    const demo = hostDemo(options, budget);
    source = demo;
    world = demo.engine.world;
    // Build today's schedules while the app loads, so its first call finds them ready.
    const today = localDate(options.timezone, clock());
    setTimeout(() => demo.text('getfixturematchbydate', { date: today }, ''), 0).unref();
  }

  // A demo pinned with --now tells the app its clock; the test driver keeps the page's own.
  const pinned = !options.upstream && !options.data && options.now && !options.test;
  return async (req, res, url) => {
    const p = url.pathname;
    if (p === '/clock') {
      // Null: the host follows the real clock, so the phone's is as good.
      const now = pinned ? new Date(clock()).toISOString() : null;
      send(res, req, 200, JSON.stringify({ now }), jsonType);
      return true;
    }
    if (p === '/football_api' || p.startsWith('/football_api/')) {
      const name = p.slice('/football_api/'.length);
      const method = isChannelMethod(name) ? name : 'none';
      const timer = observe.metrics.answerSeconds.startTimer({ method });
      res.once('finish', () => {
        timer();
        observe.metrics.requests.inc({ method, status: String(res.statusCode) });
      });
      await football(source, options.ttlFactor, faults, observe, req, res, url);
      return true;
    }
    if (p.startsWith('/media/') || p.startsWith('/placeholder/'))
      return picture(world, req, res, p);
    return false;
  };
}

async function football(
  source: GatewaySource,
  ttlFactor: number,
  faults: TestFaults | undefined,
  observe: Observe,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const refuse = (status: number, message: string) => {
    observe.log.info({ event: 'refused', status, reason: message }, 'bad football call refused');
    sendError(res, status, message);
  };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    return refuse(405, 'The football gateway answers GET requests only.');
  }
  const name = url.pathname.slice('/football_api/'.length);
  if (!isChannelMethod(name)) {
    const shown = JSON.stringify(name.length > 60 ? name.slice(0, 60) + '…' : name);
    return refuse(404, `There is no football method ${shown}.`);
  }
  let args;
  try {
    args = readArgs(name, url.searchParams);
  } catch (err) {
    if (err instanceof ArgumentError) return refuse(400, err.message);
    throw err;
  }
  const fault = faults?.take(name);
  if (fault?.delayMs) await sleep(Math.min(fault.delayMs, 120_000));
  if (fault?.status)
    return sendError(res, fault.status, `Test fault: ${name} answers ${fault.status}.`);
  if (fault?.empty) return send(res, req, 200, '', jsonType);
  if (fault?.body !== undefined)
    return send(res, req, 200, fault.body, fault.contentType ?? jsonType);
  let reply: Answer;
  try {
    reply = await source.answer(name, args, requestOrigin(req));
  } catch (err) {
    if (err instanceof GatewayError) {
      const message = source.mask ? source.mask(err.message) : err.message;
      if (err.status >= 500) {
        const why = err instanceof ProviderError ? err.reason : undefined;
        // A call met while the provider is held is expected, not a failure of its own.
        const level =
          err instanceof ProviderError && err.retryAfter !== undefined ? 'info' : 'warn';
        observe.log[level](
          { event: 'football-error', method: name, status: err.status, reason: why ?? message },
          message,
        );
      }
      if (err instanceof ProviderError && err.retryAfter !== undefined)
        res.setHeader('retry-after', String(err.retryAfter));
      return sendError(res, err.status, message);
    }
    throw err;
  }
  sendAnswer(res, req, name, reply, ttlFactor);
}

/** A football answer with its validator and freshness, or 304 when the asker holds it already. */
function sendAnswer(
  res: ServerResponse,
  req: IncomingMessage,
  method: ChannelMethod,
  reply: Answer,
  ttlFactor: number,
) {
  const etag = reply.etag ?? etagOf(reply.body);
  const headers: Record<string, string | number> = {
    'content-type': jsonType,
    'cache-control': cacheControl(method, reply.maxAge ?? freshSeconds(method, ttlFactor)),
    etag,
  };
  if (reply.stale) {
    headers['x-cache'] = 'stale';
    headers.warning = '110 - "Response is Stale"';
  }
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['content-length'] = Buffer.byteLength(reply.body);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : reply.body);
}

function send(
  res: ServerResponse,
  req: IncomingMessage,
  status: number,
  body: string | Buffer,
  type: string,
) {
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(body),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function picture(world: World, req: IncomingMessage, res: ServerResponse, p: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let svg: string | undefined;
  let m: RegExpExecArray | null;
  if ((m = /^\/media\/crest\/(\d{1,7})\.svg$/.exec(p))) svg = crestSvg(world, Number(m[1]));
  else if ((m = /^\/media\/photo\/(\d{1,9})\.svg$/.exec(p))) svg = photoSvg(world, Number(m[1]));
  else if ((m = /^\/media\/league\/(\d{1,7})\.svg$/.exec(p))) svg = leagueSvg(world, Number(m[1]));
  else if ((m = /^\/media\/flag\/([A-Z]{2})\.svg$/.exec(p))) svg = flagSvg(world, m[1]!);
  else if ((m = /^\/placeholder\/(\d{1,4})$/.exec(p))) {
    const size = Number(m[1]);
    if (size >= 1 && size <= 2000) svg = placeholderSvg(size);
  } else if (!/^\/media\/(crest|photo|league|flag)\//.test(p)) {
    // Other /media/ folders (streams, news pictures) belong to the content server.
    return false;
  }
  if (svg === undefined) {
    sendError(res, 404, `There is no picture at ${p.slice(0, 80)}.`);
    return true;
  }
  res.writeHead(200, { ...pictureHeaders, 'content-length': Buffer.byteLength(svg) });
  res.end(req.method === 'HEAD' ? undefined : svg);
  return true;
}
