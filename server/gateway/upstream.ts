import type { ChannelMethod } from '../../src/models/channel-methods';
import { callKey, GatewayError, upstreamPath, type Args, type Source } from './methods';

export interface UpstreamOptions {
  base: string;
  /** The provider key; undefined sends no key header. */
  key: string | undefined;
  keyHeader: string;
  /** Clock for the cache, in ms. */
  now?: () => number;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

// Live scores move fast, the catalogue barely moves: keep each answer as long as it stays true.
const ttlSeconds: Record<ChannelMethod, number> = {
  getlivematch: 15,
  getfixturematchbydate: 60,
  getfixturedetails: 60,
  getleague_fixture: 60,
  getheadtohead: 300,
  getstanding: 300,
  gettopscore: 300,
  getallleague: 86_400,
};

const maxEntries = 500;

/** The provider's v3 interface behind the eight methods, cached per call, identical calls joined. */
export function createUpstream(o: UpstreamOptions): Source {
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
  const cache = new Map<string, { expires: number; body: string }>();
  const inFlight = new Map<string, Promise<string>>();
  const hide = (s: string) => (o.key ? s.split(o.key).join('[key]') : s);

  async function load(method: ChannelMethod, args: Args): Promise<string> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (o.key) headers[o.keyHeader] = o.key;
    let res: Response;
    try {
      res = await doFetch(prefix + upstreamPath(method, args), {
        headers,
        signal: AbortSignal.timeout(o.timeoutMs ?? 15_000),
      });
    } catch (err) {
      const timedOut = err instanceof Error && err.name === 'TimeoutError';
      throw new GatewayError(
        timedOut ? 504 : 502,
        timedOut
          ? 'The football data provider did not answer in time.'
          : 'The football data provider could not be reached.',
      );
    }
    if (!res.ok) {
      await res.body?.cancel();
      throw new GatewayError(502, `The football data provider answered status ${res.status}.`);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(await res.text());
    } catch {
      throw new GatewayError(502, 'The football data provider sent a reply that is not JSON.');
    }
    const envelope = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as {
      errors?: unknown;
      response?: unknown;
    };
    const problem = errorText(envelope.errors);
    if (problem)
      throw new GatewayError(502, hide(`The football data provider refused the call: ${problem}`));
    if (!Array.isArray(envelope.response))
      throw new GatewayError(502, 'The football data provider sent no "response" array.');
    return JSON.stringify(envelope.response);
  }

  return {
    async answer(method: ChannelMethod, args: Args) {
      const key = callKey(method, args);
      const hit = cache.get(key);
      if (hit && hit.expires > now()) return { body: hit.body };
      const running = inFlight.get(key);
      if (running) return { body: await running };
      const p = load(method, args).finally(() => inFlight.delete(key));
      inFlight.set(key, p);
      const body = await p;
      if (cache.size >= maxEntries) {
        const t = now();
        for (const [k, v] of cache) if (v.expires <= t) cache.delete(k);
        while (cache.size >= maxEntries) cache.delete(cache.keys().next().value as string);
      }
      cache.set(key, { expires: now() + ttlSeconds[method] * 1000, body });
      return { body };
    },
  };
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
