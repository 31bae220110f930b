import { ChannelError, type Channel, type ChannelArgs } from './channel';

export interface HttpChannelOptions {
  /** The gateway's origin (and path prefix), without a trailing slash. */
  gatewayUrl: string;
  /** A call without an answer in this time fails, so no loading state waits for ever. */
  timeoutMs: number;
  fetch?: typeof fetch;
}

/** The channel over the football gateway: `GET <gateway>/football_api/<method>?<args>`. */
export function httpChannel(options: HttpChannelOptions): Channel {
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    async invoke(method: string, args: ChannelArgs): Promise<unknown> {
      const query = new URLSearchParams(
        Object.entries(args).map(([key, value]) => [key, String(value)]),
      ).toString();
      const url = `${options.gatewayUrl}/football_api/${encodeURIComponent(method)}${query ? `?${query}` : ''}`;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), options.timeoutMs);
      try {
        const response = await fetchFn(url, { signal: abort.signal, cache: 'no-store' });
        const body = await response.text();
        if (response.status !== 200) {
          throw new ChannelError(
            method,
            String(response.status),
            errorMessage(body) ?? `HTTP ${response.status}`,
            response.status,
          );
        }
        return body === '' ? null : body;
      } catch (e) {
        if (e instanceof ChannelError) throw e;
        if (abort.signal.aborted) {
          throw new ChannelError(method, 'TIMEOUT', `no answer in ${options.timeoutMs} ms`);
        }
        throw new ChannelError(method, 'NETWORK', e instanceof Error ? e.message : String(e));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

// The gateway answers failures as {"error": "..."}; anything else is left out of the message.
function errorMessage(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null && 'error' in parsed) {
      const { error } = parsed;
      if (typeof error === 'string' && error !== '') return error;
    }
  } catch {
    // Not JSON: a proxy's error page, say.
  }
  return undefined;
}
