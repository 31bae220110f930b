import { config } from '../platform/config';
import { debugLog } from '../platform/debug-log';

/** The charset a Content-Type names, or Latin-1 when it names none. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2] ?? 'latin1';
}

/**
 * One GET of a content-server page: the body text on status 200, null (after logging the reason
 * phrase) on any other status; network failures, time-outs and unknown charsets are raised.
 */
export async function fetchPage(page: string): Promise<string | null> {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error(`${page} timed out after ${config.requestTimeoutMs} ms`)),
    config.requestTimeoutMs,
  );
  try {
    const response = await fetch(`${config.contentUrl}/${page}`, { signal: abort.signal });
    if (response.status !== 200) {
      debugLog(response.statusText);
      return null;
    }
    const decoder = new TextDecoder(charsetOf(response.headers.get('content-type')));
    return decoder.decode(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}
