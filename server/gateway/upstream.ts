import type { ChannelMethod } from '../../src/models/channel-methods';
import { MemoryBudget, megabytes } from '../lru';
import { etagOf, freshSeconds, keepStaleSeconds, type Answer } from './freshness';
import { maskKey } from './mask';
import { callKey, GatewayError, upstreamPath, type Args } from './methods';

export { maskKey };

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
}

/** A provider failure; `retryAfter` (s) when the app should wait before asking again. */
export class ProviderError extends GatewayError {
  constructor(
    status: number,
    message: string,
    readonly retryAfter?: number,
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
// A provider asking for a longer pause than a day is not believed further.
const longestRetryAfterMs = 86_400_000;

/** The provider's v3 interface behind the eight methods, cached per call, identical calls joined. */
export function createUpstream(o: UpstreamOptions): {
  answer(method: ChannelMethod, args: Args, origin: string): Promise<Answer>;
  /** Hides the key in a text that is logged or shown. */
  mask(text: string): string;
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
  /** Set by a Retry-After: the provider is asked nothing before then. */
  let holdUntil = 0;
  const mask = (s: string) => maskKey(s, o.key);

  // Fixture lists carry days and kick-off times, which the provider gives in the asked time zone.
  const zoned = (p: string) =>
    p.startsWith('/fixtures')
      ? `${p}${p.includes('?') ? '&' : '?'}timezone=${encodeURIComponent(timezone)}`
      : p;

  async function load(method: ChannelMethod, args: Args): Promise<Buffer> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (o.key) headers[o.keyHeader] = o.key;
    let res: Response;
    try {
      res = await doFetch(prefix + zoned(upstreamPath(method, args)), {
        headers,
        // A redirect could carry the key to another host, and its body is no answer.
        redirect: 'manual',
        signal: AbortSignal.timeout(o.timeoutMs ?? 15_000),
      });
    } catch (err) {
      const timedOut = err instanceof Error && err.name === 'TimeoutError';
      throw new ProviderError(
        timedOut ? 504 : 502,
        timedOut
          ? 'The football data provider did not answer in time.'
          : 'The football data provider could not be reached.',
      );
    }
    if (res.status === 429 || res.status === 503) {
      const wait = retryAfterMs(res.headers.get('retry-after'), now());
      if (wait !== undefined) {
        await res.body?.cancel();
        holdUntil = Math.max(holdUntil, now() + wait);
        throw held(holdUntil - now());
      }
    }
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) {
      await res.body?.cancel();
      throw new ProviderError(
        502,
        `The football data provider answered with a redirect (status ${res.status}), which is not followed.`,
      );
    }
    if (!res.ok) {
      await res.body?.cancel();
      throw new ProviderError(502, `The football data provider answered status ${res.status}.`);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(await res.text());
    } catch {
      throw new ProviderError(502, 'The football data provider sent a reply that is not JSON.');
    }
    const envelope = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as {
      errors?: unknown;
      response?: unknown;
    };
    const problem = errorText(envelope.errors);
    if (problem)
      throw new ProviderError(502, mask(`The football data provider refused the call: ${problem}`));
    if (!Array.isArray(envelope.response))
      throw new ProviderError(502, 'The football data provider sent no "response" array.');
    return Buffer.from(JSON.stringify(envelope.response));
  }

  function held(ms: number): ProviderError {
    const s = Math.max(1, Math.ceil(ms / 1000));
    return new ProviderError(
      503,
      `The football data provider asked to wait; try again in ${s} s.`,
      s,
    );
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

  return {
    mask,
    async answer(method: ChannelMethod, args: Args): Promise<Answer> {
      const key = callKey(method, args);
      const t = now();
      const kept = good.get(key);
      if (kept && kept.freshUntil > t) return fresh(kept, t);
      const last = kept && kept.keepUntil > t ? kept : undefined;
      // While the provider is failing or asked for a pause, the last good answer stands in.
      if (holdUntil > t) {
        if (last) return stale(last);
        throw held(holdUntil - t);
      }
      const failure = failed.get(key);
      if (failure && failure.until > t) {
        if (last) return stale(last);
        throw failure.error;
      }
      let running = inFlight.get(key);
      if (!running) {
        running = refresh(method, args, key).finally(() => inFlight.delete(key));
        inFlight.set(key, running);
      }
      try {
        return fresh(await running, now());
      } catch (err) {
        if (last) return stale(last);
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
