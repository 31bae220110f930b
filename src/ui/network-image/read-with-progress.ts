import { isWebAddress } from '../../platform/web-address';

// Replies may carry `javascript:`, `data:` or `file:` addresses: only web addresses are loaded.
export const usableSrc = (src: string | null | undefined): src is string =>
  typeof src === 'string' && isWebAddress(src);

const readable = new Map<string, boolean>();

// Only our own host may be read byte by byte: other hosts are outside connect-src and CORS.
export function readableWithProgress(src: string): boolean {
  if (typeof location === 'undefined' || typeof fetch !== 'function') return false;
  let ok = readable.get(src);
  if (ok === undefined) {
    try {
      ok = new URL(src, location.href).origin === location.origin;
    } catch {
      ok = false;
    }
    if (readable.size > 2000) readable.clear();
    readable.set(src, ok);
  }
  return ok;
}

/**
 * Reads a picture byte by byte, telling the loaded share (0..1) when the reply gives its size;
 * a failed status or a reply that is not a picture rejects.
 */
export async function readWithProgress(
  src: string,
  signal: AbortSignal,
  onFraction: (fraction: number) => void,
  load: typeof fetch = fetch,
): Promise<Blob> {
  const res = await load(src, { signal });
  if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
  const total = Number(res.headers.get('content-length') ?? 0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (total > 0) onFraction(Math.min(1, received / total));
  }
  const type = res.headers.get('content-type') ?? '';
  if (!type.startsWith('image/')) throw new Error(`not a picture: ${type}`);
  return new Blob(chunks as BlobPart[], { type });
}
