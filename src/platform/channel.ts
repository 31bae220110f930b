/** Argument values of a channel call; the map's key order is the order they are sent in. */
export type ChannelArgs = Readonly<Record<string, string | number>>;

/** Where the HTTP transport sends its calls: plain data, so a worker can make the same call. */
export interface HttpRoute {
  /** The gateway's origin (and path prefix), without a trailing slash. */
  readonly gatewayUrl: string;
  /** A call without an answer in this time fails, so no loading state waits for ever. */
  readonly timeoutMs: number;
}

/** The football data channel: one method call, answered by a text, nothing (null) or an error. */
export interface Channel {
  invoke(method: string, args: ChannelArgs): Promise<unknown>;
  /** Present when the transport is plain HTTP and may be used from another thread as well. */
  readonly route?: HttpRoute;
}

/** A failed channel call: `code` is the HTTP status, a plugin's error code or one of ours. */
export class ChannelError extends Error {
  constructor(
    readonly method: string,
    readonly code: string,
    message: string,
    /** The HTTP status when the gateway answered with one. */
    readonly status?: number,
  ) {
    super(`${method}: ${message}`);
    this.name = 'ChannelError';
  }

  /** The message without the method in front, kept so the error can be rebuilt elsewhere. */
  get reason(): string {
    return this.message.slice(this.method.length + 2);
  }
}

/** The channel over the football gateway: `GET <gateway>/football_api/<method>?<args>`. */
export function httpChannel(
  route: HttpRoute,
  fetchFn: typeof fetch = (i, o) => fetch(i, o),
): Channel {
  const { gatewayUrl, timeoutMs } = route;
  return {
    route: { gatewayUrl, timeoutMs },
    async invoke(method: string, args: ChannelArgs): Promise<unknown> {
      const query = new URLSearchParams(
        Object.entries(args).map(([key, value]) => [key, String(value)]),
      ).toString();
      const url = `${gatewayUrl}/football_api/${encodeURIComponent(method)}${query ? `?${query}` : ''}`;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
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
          throw new ChannelError(method, 'TIMEOUT', `no answer in ${timeoutMs} ms`);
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
