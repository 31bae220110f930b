import type { ChannelMethod } from '../../src/models/channel-methods';
import { MemoryBudget, megabytes } from '../lru';
import { createHash } from 'node:crypto';
import type { GatewayMetrics, Log, ProviderState } from '../observe';
import { etagOf, freshSeconds, keepStaleSeconds, type Answer } from './freshness';
import { maskKey } from '../mask';
import { callKey, GatewayError, upstreamPath, type Args } from './methods';
import { ProviderQuota } from './quota';

export interface UpstreamOptions {
  base: string;
  /** The provider key; undefined sends no key header. */
  key: string | undefined;
  keyHeader: string;
  /** IANA time zone the provider gives fixture days and times in. */
  timezone?: string;
  /** Multiplies how long answers stay fresh. */
  ttlFactor?: number;
  /** Clock for the cache, in ms. */
  now?: () => number;
  timeoutMs?: number;
  fetch?: typeof fetch;
  budget?: MemoryBudget;
  log?: Log;
  metrics?: GatewayMetrics;
}

/** What the app is told when the provider cannot be used; the why goes to the log only. */
export const unavailableText = 'Football data is not available right now.';

/**
 * A provider failure; `retryAfter` (s) when the app should wait before asking again, `reason`
 * what the log says of it (the provider's own words never reach the app).
 */
export class ProviderError extends GatewayError {
  constructor(
    status: number,
    message: string,
    readonly retryAfter?: number,
    readonly reason?: string,
  ) {
    super(status, message);
  }
}

interface Kept {
  body: Buffer;
  etag: string;
  freshUntil: number;
  keepUntil: number;
}

interface Failed {
  error: ProviderError;
  until: number;
  /** Failures in a row, for the growing pause. */
  count: number;
}

// After a failure a call waits before trying the provider again: 5 s, doubling, at most a minute.
const firstPauseMs = 5_000;
const longestPauseMs = 60_000;

/** The provider's v3 interface behind the eight methods, cached per call, identical calls joined. */
export function createUpstream(o: UpstreamOptions): {
  answer(method: ChannelMethod, args: Args, origin: string): Promise<Answer>;
  /** Hides the key in a text that is logged or shown. */
  mask(text: string): string;
  /** Whether provider calls are held now, and until when. */
  state(): ProviderState;
} {
  let base: URL;
  try {
    base = new URL(o.base);
  } catch {
    throw new Error(`--upstream takes an http(s) address, not ${o.base}`);
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:')
    throw new Error(`--upstream takes an http(s) address, not ${base.protocol}`);
  const prefix = base.href.replace(/\/+$/, '');
  const now = o.now ?? Date.now;
  const doFetch = o.fetch ?? fetch;
  const timezone = o.timezone ?? 'UTC';
  const budget = o.budget ?? new MemoryBudget(megabytes(64));
  const good = budget.cache<string, Kept>();
  const failed = budget.cache<string, Failed>();
  const inFlight = new Map<string, Promise<Kept>>();
  const mask = (s: string) => maskKey(s, o.key);
  const log = o.log;
  const metrics = o.metrics;
  const quota = new ProviderQuota(now, log, metrics);

  function fail(reason: string, error: ProviderError): ProviderError {
    metrics?.providerFailures.inc({ reason });
    return error;
  }

  // Fixture lists carry days and kick-off times, which the provider gives in the asked time zone.
  const zoned = (p: string) =>
    p.startsWith('/fixtures')
      ? `${p}${p.includes('?') ? '&' : '?'}timezone=${encodeURIComponent(timezone)}`
      : p;

  async function load(method: ChannelMethod, args: Args): Promise<Buffer> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (o.key) headers[o.keyHeader] = o.key;
    const path = upstreamPath(method, args);
    const started = now();
    const called = (status: number) => {
      const ms = Math.max(0, now() - started);
      metrics?.providerCalls.inc({ status: String(status) });
      metrics?.providerSeconds.observe(ms / 1000);
      log?.info({ event: 'provider-call', path: mask(path), status, ms }, 'provider answered');
    };
    if (!quota.send(started))
      throw fail(
        'daily quota',
        new ProviderError(503, unavailableText, undefined, "the day's last calls are on their way"),
      );
    let res: Response;
    try {
      res = await doFetch(prefix + zoned(path), {
        headers,
        // A redirect could carry the key to another host, and its body is no answer.
        redirect: 'manual',
        signal: AbortSignal.timeout(o.timeoutMs ?? 15_000),
      });
    } catch (err) {
      quota.lost();
      called(0);
      const timedOut = err instanceof Error && err.name === 'TimeoutError';
      throw fail(
        timedOut ? 'timeout' : 'unreachable',
        new ProviderError(
          timedOut ? 504 : 502,
          timedOut
            ? 'The football data provider did not answer in time.'
            : 'The football data provider could not be reached.',
        ),
      );
    }
    called(res.status);
    const limited = quota.answered(res.status, res.headers, started);
    if (limited) {
      await res.body?.cancel();
      throw fail(limited === 'retry-after' ? `status ${res.status}` : 'status 429', held());
    }
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) {
      await res.body?.cancel();
      throw fail(
        'redirect',
        new ProviderError(
          502,
          `The football data provider answered with a redirect (status ${res.status}), which is not followed.`,
        ),
      );
    }
    if (!res.ok) {
      await res.body?.cancel();
      throw fail(
        `status ${res.status}`,
        new ProviderError(502, `The football data provider answered status ${res.status}.`),
      );
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(await res.text());
    } catch {
      throw fail(
        'not json',
        new ProviderError(502, 'The football data provider sent a reply that is not JSON.'),
      );
    }
    const envelope = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as {
      errors?: unknown;
      response?: unknown;
    };
    const problem = errorsSeen(envelope.errors);
    if (problem) {
      const limit = quota.refused(problem.fields, started);
      if (limit) throw fail(limit, held(problem.said));
      throw fail(
        'refused',
        new ProviderError(502, unavailableText, undefined, `the provider refused: ${problem.said}`),
      );
    }
    if (!Array.isArray(envelope.response))
      throw fail(
        'no response',
        new ProviderError(502, 'The football data provider sent no "response" array.'),
      );
    return Buffer.from(JSON.stringify(envelope.response));
  }

  function held(why?: string): ProviderError {
    const s = Math.max(1, Math.ceil((quota.until - now()) / 1000));
    const reason = `provider held (${quota.reason}) until ${iso(quota.until)}${why ? `: ${why}` : ''}`;
    return new ProviderError(503, unavailableText, s, reason);
  }

  async function refresh(method: ChannelMethod, args: Args, key: string): Promise<Kept> {
    try {
      const body = await load(method, args);
      const t = now();
      const kept: Kept = {
        body,
        etag: etagOf(body),
        freshUntil: t + freshSeconds(method, o.ttlFactor) * 1000,
        keepUntil: t + (freshSeconds(method, o.ttlFactor) + keepStaleSeconds(method)) * 1000,
      };
      good.set(key, kept, body.length + 200);
      failed.delete(key);
      return kept;
    } catch (err) {
      const error =
        err instanceof ProviderError
          ? err
          : new ProviderError(502, 'The football data provider could not be used.');
      const count = (failed.get(key)?.count ?? 0) + 1;
      const pause = Math.min(firstPauseMs * 2 ** (count - 1), longestPauseMs);
      failed.set(key, { error, until: now() + pause, count }, 400);
      throw error;
    }
  }

  const fresh = (k: Kept, t: number): Answer => ({
    body: k.body,
    etag: k.etag,
    maxAge: (k.freshUntil - t) / 1000,
  });
  const stale = (k: Kept): Answer => ({ body: k.body, etag: k.etag, maxAge: 0, stale: true });

  const stood = (k: Kept): Answer => {
    metrics?.cache.inc({ result: 'stale' });
    return stale(k);
  };

  return {
    mask,
    state: () => quota.state(),
    async answer(method: ChannelMethod, args: Args): Promise<Answer> {
      const key = callKey(method, args);
      const t = now();
      const kept = good.get(key);
      if (kept && kept.freshUntil > t) {
        metrics?.cache.inc({ result: 'hit' });
        return fresh(kept, t);
      }
      const last = kept && kept.keepUntil > t ? kept : undefined;
      // While the provider is failing or asked for a pause, the last good answer stands in.
      if (quota.heldAt(t)) {
        if (last) return stood(last);
        metrics?.cache.inc({ result: 'miss' });
        throw held();
      }
      const failure = failed.get(key);
      if (failure && failure.until > t) {
        if (last) return stood(last);
        metrics?.cache.inc({ result: 'miss' });
        throw failure.error;
      }
      let running = inFlight.get(key);
      if (!running) {
        running = refresh(method, args, key).finally(() => inFlight.delete(key));
        inFlight.set(key, running);
      }
      try {
        const got = await running;
        metrics?.cache.inc({ result: 'miss' });
        return fresh(got, now());
      } catch (err) {
        if (last) return stood(last);
        metrics?.cache.inc({ result: 'miss' });
        throw err;
      }
    },
  };
}

const iso = (t: number) => new Date(t).toISOString();

// The provider's own error field names; any other name is counted, never written, as a name
// is the provider's text too.
const knownFields = new Set([
  'access',
  'bug',
  'date',
  'fixture',
  'h2h',
  'id',
  'league',
  'live',
  'plan',
  'rateLimit',
  'required',
  'requests',
  'season',
  'team',
  'time',
  'timezone',
  'token',
]);

/**
 * What the log may say of the provider's "errors" ([] when all is well, otherwise an object or
 * array of texts): the names of its known fields, how many others and how long the texts are, and
 * a short digest to tell one reply from another. None of the provider's texts is kept, so no
 * encoding of the key can reach a log line through it.
 */
function errorsSeen(errors: unknown): { fields: string[]; said: string } | undefined {
  if (errors === undefined || errors === null) return undefined;
  const entries: [string | undefined, unknown][] = Array.isArray(errors)
    ? errors.map((v) => [undefined, v])
    : typeof errors === 'object'
      ? Object.entries(errors)
      : [[undefined, errors]];
  if (entries.length === 0) return undefined;
  const fields = entries.flatMap(([name]) => (name === undefined ? [] : [name]));
  const length = (v: unknown) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? '')).length;
  const told = entries
    .filter(([name]) => name !== undefined && knownFields.has(name))
    .map(([name, v]) => `${name} (${length(v)} chars)`);
  const rest = entries.filter(([name]) => name === undefined || !knownFields.has(name));
  const restLength = rest.reduce((n, [, v]) => n + length(v), 0);
  if (rest.length)
    told.push(`${rest.length} other ${rest.length === 1 ? 'text' : 'texts'} (${restLength} chars)`);
  const digest = createHash('sha256')
    .update(JSON.stringify(errors) ?? '')
    .digest('hex')
    .slice(0, 8);
  return { fields, said: `errors ${told.join(', ')}; digest ${digest}` };
}
