// One memory budget for every cache of the host: entries are weighed in bytes, and when the sum
// passes the budget the least recently used entry of any cache goes first.

interface Entry {
  owner: Map<unknown, Entry>;
  key: unknown;
  value: unknown;
  bytes: number;
}

export class MemoryBudget {
  /** Every kept entry of every cache, least recently used first (a Set keeps insertion order). */
  private readonly order = new Set<Entry>();
  private usedBytes = 0;
  /** Told of each entry dropped to stay within the limit. */
  onEvict?: (bytes: number) => void;

  constructor(readonly limit: number) {}

  get used(): number {
    return this.usedBytes;
  }

  /** A new cache drawing on this budget. */
  cache<K, V>(): LruCache<K, V> {
    return new LruCache<K, V>(this);
  }

  /** @internal */
  touch(e: Entry): void {
    this.order.delete(e);
    this.order.add(e);
  }

  /** @internal */
  admit(e: Entry): void {
    this.order.add(e);
    this.usedBytes += e.bytes;
    for (const oldest of this.order) {
      if (this.usedBytes <= this.limit) break;
      oldest.owner.delete(oldest.key);
      this.drop(oldest);
      this.onEvict?.(oldest.bytes);
    }
  }

  /** @internal */
  drop(e: Entry): void {
    if (this.order.delete(e)) this.usedBytes -= e.bytes;
  }
}

export class LruCache<K, V> {
  private readonly entries = new Map<K, Entry>();

  constructor(private readonly budget: MemoryBudget) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    this.budget.touch(e);
    return e.value as V;
  }

  /** Keeps value at an estimated `bytes`; one larger than a quarter of the budget is not kept. */
  set(key: K, value: V, bytes: number): void {
    this.delete(key);
    if (bytes > this.budget.limit / 4) return;
    const e: Entry = { owner: this.entries as Map<unknown, Entry>, key, value, bytes };
    this.entries.set(key, e);
    this.budget.admit(e);
  }

  delete(key: K): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.budget.drop(e);
  }
}

/** Rough heap size of a string: V8 keeps Latin-1 text at a byte a character, the rest at two. */
export function textBytes(s: string): number {
  // eslint-disable-next-line no-control-regex
  return 40 + (/[^\u0000-\u00ff]/.test(s) ? 2 : 1) * s.length;
}

export const megabytes = (n: number) => Math.round(n * 1024 * 1024);
