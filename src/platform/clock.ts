// The app's "now": the phone's clock, unless the demo host it talks to keeps a clock of its own.

let pinned: number | undefined;
let asked: Promise<void> = Promise.resolve();

/** The moment the app takes for now: its days, "Today" and the start day follow it. */
export function appNow(): Date {
  return new Date(pinned ?? Date.now());
}

/** Holds the app's now at a moment (or lets the phone's clock lead again with undefined). */
export function pinNow(at: number | undefined): void {
  pinned = at;
}

/** Settles once the host's answer about its clock is in (or given up on): then appNow is sure. */
export const clockKnown = (): Promise<void> => asked;

/**
 * Asks the host once at start whether it pins the clock (a demo run with --now); any other
 * answer, or none in time, leaves the phone's clock in charge.
 */
export function learnHostClock(
  gatewayUrl: string,
  timeoutMs: number,
  fetchFn: typeof fetch = (i, o) => fetch(i, o),
): Promise<void> {
  asked = askHost(gatewayUrl, timeoutMs, fetchFn);
  return asked;
}

async function askHost(gatewayUrl: string, timeoutMs: number, fetchFn: typeof fetch) {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetchFn(`${gatewayUrl}/clock`, { signal: abort.signal, cache: 'no-store' });
    if (res.status !== 200) return;
    const body: unknown = await res.json();
    const now =
      typeof body === 'object' && body !== null && 'now' in body && typeof body.now === 'string'
        ? Date.parse(body.now)
        : NaN;
    if (Number.isFinite(now)) pinNow(now);
  } catch {
    // No host clock: the phone's stays in charge.
  } finally {
    clearTimeout(timer);
  }
}
