import type { ChannelMethod } from '../../src/models/channel-methods';
import { MemoryBudget, megabytes } from '../lru';
import type { GatewayMetrics, Log, ProviderState } from '../observe';
import { etagOf, freshSeconds, keepStaleSeconds, type Answer } from './freshness';
import { maskKey } from '../mask';
import { callKey, GatewayError, upstreamPath, type Args } from './methods';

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

type HoldReason = 'daily quota' | 'per-minute limit' | 'retry-after';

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
// A provider asking for a longer pause than a day is not believed further.
const longestRetryAfterMs = 86_400_000;
const dayMs = 86_400_000;
/** The provider's daily quota starts again at 00:00 UTC. */
export const nextUtcDay = (t: number) => (Math.floor(t / dayMs) + 1) * dayMs;
const nextMinute = (t: number) => (Math.floor(t / 60_000) + 1) * 60_000;

// The provider's counts of what is left: per day in the first pair, per minute in the second.
const countHeaders = {
  day: ['x-ratelimit-requests-limit', 'x-ratelimit-requests-remaining'],
  minute: ['x-ratelimit-limit', 'x-ratelimit-remaining'],
} as const;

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
  /** Set by a Retry-After or a spent quota: the provider is asked nothing before then. */
  let holdUntil = 0;
  let holdReason: HoldReason = 'retry-after';
  const mask = (s: string) => maskKey(s, o.key);
  const log = o.log;
  const metrics = o.metrics;
  /** Calls left today as last reported, less those sent since; undefined while unknown. */
  let dayLeft: { day: number; left: number } | undefined;
  /** Provider calls awaiting their answer. */
  let sending = 0;

  function hold(until: number, reason: HoldReason) {
    if (until <= holdUntil) return;
    const fresh = holdUntil <= now();
    holdUntil = until;
    holdReason = reason;
    log?.warn(
      { event: fresh ? 'provider-hold' : 'provider-hold-longer', reason, until: iso(until) },
      'no provider call until then',
    );
  }

  /** Ends a hold that has passed, telling the log once. */
  function heldAt(t: number): boolean {
    if (holdUntil > t) return true;
    if (holdUntil > 0) {
      log?.info({ event: 'provider-hold-end', reason: holdReason }, 'provider calls resume');
      holdUntil = 0;
    }
    return false;
  }

  /** Reads what the provider says is left, from any answer, and holds when nothing is. */
  function readCounts(h: Headers, t: number) {
    for (const [window, [limitName, leftName]] of Object.entries(countHeaders)) {
      const limit = count(h.get(limitName));
      const left = count(h.get(leftName));
      if (limit !== undefined) metrics?.quotaLimit.set({ window }, limit);
      if (left === undefined) continue;
      metrics?.quotaRemaining.set({ window }, left);
      // Calls still on their way may not be in the provider's count yet.
      if (window === 'day') dayLeft = { day: Math.floor(t / dayMs), left: left - sending };
      if (left > 0) continue;
      if (window === 'day') hold(nextUtcDay(t), 'daily quota');
      else hold(nextMinute(t), 'per-minute limit');
    }
  }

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
    if (dayLeft && dayLeft.day !== Math.floor(started / dayMs)) dayLeft = undefined;
    // Different calls at once could each spend the day's last call: only as many go as are left.
    // Only while calls are on their way: with none, one more call learns the provider's own count.
    if (dayLeft && dayLeft.left <= 0 && sending > 0)
      throw fail(
        'daily quota',
        new ProviderError(503, unavailableText, undefined, "the day's last calls are on their way"),
      );
    if (dayLeft) dayLeft.left--;
    sending++;
    let res: Response;
    try {
      res = await doFetch(prefix + zoned(path), {
        headers,
        // A redirect could carry the key to another host, and its body is no answer.
        redirect: 'manual',
        signal: AbortSignal.timeout(o.timeoutMs ?? 15_000),
      });
    } catch (err) {
      sending--;
      // A call that got no answer may not have counted.
      if (dayLeft) dayLeft.left++;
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
    sending--;
    called(res.status);
    // Counts and holds belong to the day and minute the call was sent in, not when it came back.
    readCounts(res.headers, started);
    if (res.status === 429 || res.status === 503) {
      const wait = retryAfterMs(res.headers.get('retry-after'), now());
      if (wait !== undefined) {
        await res.body?.cancel();
        hold(now() + wait, 'retry-after');
        throw fail(`status ${res.status}`, held(holdUntil - now()));
      }
      // A 429 without a time still means the minute's calls are spent.
      if (res.status === 429) {
        await res.body?.cancel();
        hold(nextMinute(started), 'per-minute limit');
        throw fail('status 429', held(holdUntil - now()));
      }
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
    const problem = errorText(envelope.errors);
    if (problem) {
      const said = (
        typeof envelope.errors === 'object' && !Array.isArray(envelope.errors)
          ? envelope.errors
          : {}
      ) as Record<string, unknown>;
      // The provider says "the day's calls are spent" or "slow down" in its errors, often with no count.
      const limit: HoldReason | undefined =
        said.requests !== undefined
          ? 'daily quota'
          : said.rateLimit !== undefined
            ? 'per-minute limit'
            : undefined;
      if (limit) {
        hold(limit === 'daily quota' ? nextUtcDay(started) : nextMinute(started), limit);
        throw fail(limit, held(holdUntil - now(), mask(problem)));
      }
      throw fail(
        'refused',
        new ProviderError(
          502,
          unavailableText,
          undefined,
          mask(`the provider refused: ${problem}`),
        ),
      );
    }
    if (!Array.isArray(envelope.response))
      throw fail(
        'no response',
        new ProviderError(502, 'The football data provider sent no "response" array.'),
      );
    return Buffer.from(JSON.stringify(envelope.response));
  }

  function held(ms: number, why?: string): ProviderError {
    const s = Math.max(1, Math.ceil(ms / 1000));
    const reason = `provider held (${holdReason}) until ${iso(holdUntil)}${why ? `: ${why}` : ''}`;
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
    state: () =>
      heldAt(now()) ? { held: true, until: iso(holdUntil), reason: holdReason } : { held: false },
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
      if (heldAt(t)) {
        if (last) return stood(last);
        metrics?.cache.inc({ result: 'miss' });
        throw held(holdUntil - t);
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

/** Milliseconds a Retry-After asks for (seconds or an HTTP date), bounded; undefined if none. */
export function retryAfterMs(value: string | null, t: number): number | undefined {
  if (!value) return undefined;
  const v = value.trim();
  const ms = /^\d+$/.test(v) ? Number(v) * 1000 : Date.parse(v) - t;
  if (Number.isNaN(ms)) return undefined;
  return Math.min(Math.max(ms, 0), longestRetryAfterMs);
}

const iso = (t: number) => new Date(t).toISOString();

/** A count header's whole number, or undefined when absent or odd. */
function count(value: string | null): number | undefined {
  const v = value?.trim();
  return v && /^\d{1,12}$/.test(v) ? Number(v) : undefined;
}

/** The provider's "errors" is [] when all is well, otherwise an object or array of texts. */
function errorText(errors: unknown): string | undefined {
  if (errors === undefined || errors === null) return undefined;
  const values = Array.isArray(errors)
    ? errors
    : typeof errors === 'object'
      ? Object.values(errors)
      : [errors];
  if (values.length === 0) return undefined;
  const texts = values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
  return texts.join('; ').slice(0, 300);
}
