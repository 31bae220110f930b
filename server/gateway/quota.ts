import type { GatewayMetrics, Log, ProviderState } from '../observe';

// The provider's quota rules: what its counts, limit answers and Retry-After mean for the calls
// that follow. Pure bookkeeping on a clock; the gateway asks before each call and tells after it.

export type HoldReason = 'daily quota' | 'per-minute limit' | 'retry-after';

const dayMs = 86_400_000;
// A provider asking for a longer pause than a day is not believed further.
const longestRetryAfterMs = 86_400_000;

/** The provider's daily quota starts again at 00:00 UTC. */
export const nextUtcDay = (t: number) => (Math.floor(t / dayMs) + 1) * dayMs;
export const nextMinute = (t: number) => (Math.floor(t / 60_000) + 1) * 60_000;

// The provider's counts of what is left: per day in the first pair, per minute in the second.
const countHeaders = {
  day: ['x-ratelimit-requests-limit', 'x-ratelimit-requests-remaining'],
  minute: ['x-ratelimit-limit', 'x-ratelimit-remaining'],
} as const;

// The provider's error fields that mean "the day's calls are spent" and "slow down".
const limitFields: Record<string, HoldReason> = {
  requests: 'daily quota',
  rateLimit: 'per-minute limit',
};
const limitOrder = Object.keys(limitFields);

/** Milliseconds a Retry-After asks for (seconds or an HTTP date), bounded; undefined if none. */
export function retryAfterMs(value: string | null, t: number): number | undefined {
  if (!value) return undefined;
  const v = value.trim();
  // A date names its day and month in words; a bare "-5" would otherwise read as a year.
  const ms = /^\d+$/.test(v) ? Number(v) * 1000 : /[a-z]{3}/i.test(v) ? Date.parse(v) - t : NaN;
  if (Number.isNaN(ms)) return undefined;
  return Math.min(Math.max(ms, 0), longestRetryAfterMs);
}

/** A count header's whole number, or undefined when absent or odd. */
function count(value: string | null): number | undefined {
  const v = value?.trim();
  return v && /^\d{1,12}$/.test(v) ? Number(v) : undefined;
}

const iso = (t: number) => new Date(t).toISOString();

export class ProviderQuota {
  /** Set by a Retry-After or a spent quota: the provider is asked nothing before then. */
  private holdUntil = 0;
  private holdReason: HoldReason = 'retry-after';
  /** Calls left today as last reported, less those sent since; undefined while unknown. */
  private dayLeft: { day: number; left: number } | undefined;
  /** Provider calls awaiting their answer. */
  private sending = 0;

  constructor(
    private readonly now: () => number,
    private readonly log?: Log,
    private readonly metrics?: GatewayMetrics,
  ) {}

  get until(): number {
    return this.holdUntil;
  }

  get reason(): HoldReason {
    return this.holdReason;
  }

  /** Whether calls are held at t; a hold that has passed ends, telling the log once. */
  heldAt(t: number): boolean {
    if (this.holdUntil > t) return true;
    if (this.holdUntil > 0) {
      this.log?.info(
        { event: 'provider-hold-end', reason: this.holdReason },
        'provider calls resume',
      );
      this.holdUntil = 0;
    }
    return false;
  }

  state(): ProviderState {
    return this.heldAt(this.now())
      ? { held: true, until: iso(this.holdUntil), reason: this.holdReason }
      : { held: false };
  }

  /**
   * Whether a call sent at t may go; if so it counts as on its way. Different calls at once could
   * each spend the day's last call, so only as many go as are left; with none on their way, one
   * more call learns the provider's own count.
   */
  send(t: number): boolean {
    if (this.dayLeft && this.dayLeft.day !== Math.floor(t / dayMs)) this.dayLeft = undefined;
    if (this.dayLeft && this.dayLeft.left <= 0 && this.sending > 0) return false;
    if (this.dayLeft) this.dayLeft.left--;
    this.sending++;
    return true;
  }

  /** A call that got no answer, which may not have counted. */
  lost(): void {
    this.sending--;
    if (this.dayLeft) this.dayLeft.left++;
  }

  /**
   * An answer's head, for a call sent at `sent`: its counts, and the hold a 429 or 503 asks for.
   * Counts and holds belong to the day and minute the call was sent in, not when it came back.
   */
  answered(status: number, headers: Headers, sent: number): HoldReason | undefined {
    this.sending--;
    this.readCounts(headers, sent);
    if (status !== 429 && status !== 503) return undefined;
    const wait = retryAfterMs(headers.get('retry-after'), this.now());
    if (wait !== undefined) {
      this.hold(this.now() + wait, 'retry-after');
      return 'retry-after';
    }
    // A 429 without a time still means the minute's calls are spent.
    if (status !== 429) return undefined;
    this.hold(nextMinute(sent), 'per-minute limit');
    return 'per-minute limit';
  }

  /** The provider says "the day's calls are spent" or "slow down" in its errors, often with no count. */
  refused(errorFields: readonly string[], sent: number): HoldReason | undefined {
    // A spent day outweighs a spent minute when the provider names both.
    const limit = limitOrder.find((name) => errorFields.includes(name));
    if (!limit) return undefined;
    const reason = limitFields[limit]!;
    this.hold(reason === 'daily quota' ? nextUtcDay(sent) : nextMinute(sent), reason);
    return reason;
  }

  private hold(until: number, reason: HoldReason) {
    if (until <= this.holdUntil) return;
    const fresh = this.holdUntil <= this.now();
    this.holdUntil = until;
    this.holdReason = reason;
    this.log?.warn(
      { event: fresh ? 'provider-hold' : 'provider-hold-longer', reason, until: iso(until) },
      'no provider call until then',
    );
  }

  private readCounts(h: Headers, t: number) {
    for (const [window, [limitName, leftName]] of Object.entries(countHeaders)) {
      const limit = count(h.get(limitName));
      const left = count(h.get(leftName));
      if (limit !== undefined) this.metrics?.quotaLimit.set({ window }, limit);
      if (left === undefined) continue;
      this.metrics?.quotaRemaining.set({ window }, left);
      // Calls still on their way may not be in the provider's count yet.
      if (window === 'day')
        this.dayLeft = { day: Math.floor(t / dayMs), left: left - this.sending };
      if (left > 0) continue;
      if (window === 'day') this.hold(nextUtcDay(t), 'daily quota');
      else this.hold(nextMinute(t), 'per-minute limit');
    }
  }
}
