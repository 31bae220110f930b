import { hostname } from 'node:os';
import { pino, type Logger } from 'pino';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import { maskKey } from './mask';
import { sendJsonText, type Handler } from './http-util';
import type { MemoryBudget } from './lru';

// What an operator sees of a host: one JSON log line per event that matters, the counters of
// /metrics and the state of /healthz. Neither carries the provider key nor anything of a user.

export type Log = Logger;

/** Where log lines go; each write is one JSON line. */
export interface LogSink {
  write(line: string): void;
}

/** What /healthz says of the provider, when the host has one. */
export interface ProviderState {
  held: boolean;
  /** ISO time the hold ends. */
  until?: string;
  reason?: string;
}

/**
 * The JSON log. `instance` names this host in every line, as several may share a machine and a
 * log collector; it is read per line, as the port is known only once the host listens.
 */
export function createLog(
  key: string | undefined,
  to?: LogSink,
  level = 'info',
  instance: () => string = () => defaultInstance(),
): Log {
  const sink: LogSink =
    to ??
    (process.stdout.isTTY ? { write: (l) => process.stdout.write(readable(l)) } : process.stdout);
  return pino(
    {
      level,
      base: undefined,
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { level: (label) => ({ level: label }) },
      mixin: () => ({ instance: instance() }),
      // The key is hidden in every line, whatever field a text landed in.
      hooks: { streamWrite: (line) => maskKey(line, key) },
    },
    sink,
  );
}

/** This machine's name and the port a host listens on, or the process when it does not yet. */
export const defaultInstance = (port?: number) => `${hostname()}:${port ?? `pid${process.pid}`}`;

const shades: Record<string, string> = { warn: '\x1b[33m', error: '\x1b[31m', fatal: '\x1b[31m' };

/** One JSON log line as a terminal reader wants it: time, level, event, then the fields. */
export function readable(line: string): string {
  let o: Record<string, unknown>;
  try {
    o = JSON.parse(line) as Record<string, unknown>;
  } catch {
    return line;
  }
  // A terminal shows one host: the instance is left out there.
  const { time, level, event, msg, instance: _instance, ...rest } = o;
  const fields = Object.entries(rest)
    .map(([k, v]) => `${k}=${typeof v === 'string' && !/\s/.test(v) ? v : JSON.stringify(v)}`)
    .join(' ');
  const shade = shades[String(level)];
  const head = `${String(time).slice(11, 23)} ${String(level).toUpperCase().padEnd(5)}`;
  const text = [event, msg, fields].filter((s) => s !== undefined && s !== '').join(' ');
  return `${shade ? shade + head + '\x1b[0m' : head} ${text}\n`;
}

export class GatewayMetrics {
  readonly registry = new Registry();
  readonly requests = new Counter({
    name: 'pitchora_football_requests_total',
    help: 'Football calls answered, by method and HTTP status.',
    labelNames: ['method', 'status'] as const,
    registers: [this.registry],
  });
  readonly answerSeconds = new Histogram({
    name: 'pitchora_football_answer_seconds',
    help: 'Time to answer a football call, by method.',
    labelNames: ['method'] as const,
    buckets: [0.001, 0.005, 0.02, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 15],
    registers: [this.registry],
  });
  readonly cache = new Counter({
    name: 'pitchora_football_cache_total',
    help: 'Provider answers looked up in the cache: hit (fresh), stale (served past freshness), miss.',
    labelNames: ['result'] as const,
    registers: [this.registry],
  });
  readonly providerCalls = new Counter({
    name: 'pitchora_provider_calls_total',
    help: 'Calls made to the football data provider, by HTTP status (0: no answer).',
    labelNames: ['status'] as const,
    registers: [this.registry],
  });
  readonly providerFailures = new Counter({
    name: 'pitchora_provider_failures_total',
    help: 'Provider calls that gave no usable answer, by reason.',
    labelNames: ['reason'] as const,
    registers: [this.registry],
  });
  readonly providerSeconds = new Histogram({
    name: 'pitchora_provider_call_seconds',
    help: 'Time the football data provider took to answer.',
    buckets: [0.05, 0.1, 0.25, 0.5, 1, 2, 5, 10, 15],
    registers: [this.registry],
  });
  readonly quotaRemaining = new Gauge({
    name: 'pitchora_provider_quota_remaining',
    help: 'Provider calls left as the provider last reported them, per day and per minute.',
    labelNames: ['window'] as const,
    registers: [this.registry],
  });
  readonly quotaLimit = new Gauge({
    name: 'pitchora_provider_quota_limit',
    help: 'Provider calls allowed as the provider last reported them, per day and per minute.',
    labelNames: ['window'] as const,
    registers: [this.registry],
  });
  readonly evictions = new Counter({
    name: 'pitchora_cache_evictions_total',
    help: 'Cache entries dropped to stay within the memory budget.',
    registers: [this.registry],
  });

  constructor(budget: MemoryBudget, provider: () => ProviderState | undefined) {
    // Resident memory, heap, event-loop lag, GC and handles, under their usual names.
    collectDefaultMetrics({ register: this.registry });
    // Gauges named like counters; the same counts stay by type in nodejs_active_<kind>.
    for (const kind of ['handles', 'requests', 'resources'])
      this.registry.removeSingleMetric(`nodejs_active_${kind}_total`);
    new Gauge({
      name: 'pitchora_cache_budget_used_bytes',
      help: 'Bytes of the host memory budget used by all caches.',
      registers: [this.registry],
      collect() {
        this.set(budget.used);
      },
    });
    new Gauge({
      name: 'pitchora_cache_budget_limit_bytes',
      help: 'Bytes the caches of the host may use together (--cache-mb).',
      registers: [this.registry],
      collect() {
        this.set(budget.limit);
      },
    });
    new Gauge({
      name: 'pitchora_provider_held_until_timestamp_seconds',
      help: 'Unix time until which no provider call is made (0: not held).',
      registers: [this.registry],
      collect() {
        const s = provider();
        this.set(s?.held && s.until ? Date.parse(s.until) / 1000 : 0);
      },
    });
  }
}

export interface Observe {
  log: Log;
  metrics: GatewayMetrics;
  /** Set by the gateway when it has a provider. */
  provider?: () => ProviderState;
  /** What /healthz names as the football data source. */
  source: string;
}

export function createObserve(
  budget: MemoryBudget,
  o: { key?: string; logTo?: LogSink; instance?: () => string },
): Observe {
  const observe: Observe = {
    log: createLog(o.key, o.logTo, 'info', o.instance),
    metrics: new GatewayMetrics(budget, () => observe.provider?.()),
    source: 'demo',
  };
  logEvictions(budget, observe);
  return observe;
}

// Evictions come in bursts of thousands under varied traffic: the first is told at once, the rest
// of the next 10 s in one line.
function logEvictions(budget: MemoryBudget, observe: Observe) {
  let entries = 0;
  let bytes = 0;
  let waiting: NodeJS.Timeout | undefined;
  const tell = () => {
    observe.log.info(
      { event: 'cache-evict', entries, bytes, used: budget.used, limit: budget.limit },
      'cache budget full: least recently used entries dropped',
    );
    [entries, bytes] = [0, 0];
  };
  budget.onEvict = (n) => {
    observe.metrics.evictions.inc();
    entries++;
    bytes += n;
    if (waiting) return;
    tell();
    waiting = setTimeout(() => {
      waiting = undefined;
      if (entries) tell();
    }, 10_000).unref();
  };
}

/**
 * `GET /healthz` (liveness: 200 while the host runs, `degraded` while provider calls are held),
 * `GET /readyz` (503 while a call the cache cannot answer would fail) and `GET /metrics`; the
 * first two go with --no-healthz, the last with --no-metrics.
 */
export function observeEndpoints(
  observe: Observe,
  on: { healthz: boolean; metrics: boolean },
): Handler {
  return async (req, res, url) => {
    const p = url.pathname;
    const health = on.healthz && (p === '/healthz' || p === '/readyz');
    if (!health && (p !== '/metrics' || !on.metrics)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (health) {
      const provider = observe.provider?.();
      const held = provider?.held === true;
      const said = { source: observe.source, ...(provider ? { provider } : {}) };
      if (p === '/healthz') {
        sendJsonText(res, 200, JSON.stringify({ status: held ? 'degraded' : 'up', ...said }));
        return true;
      }
      if (held && provider.until) {
        const wait = Math.ceil((Date.parse(provider.until) - Date.now()) / 1000);
        res.setHeader('retry-after', String(Math.max(1, wait)));
      }
      sendJsonText(
        res,
        held ? 503 : 200,
        JSON.stringify({ status: held ? 'not ready' : 'ready', ...said }),
      );
      return true;
    }
    const body = await observe.metrics.registry.metrics();
    res.writeHead(200, {
      'content-type': observe.metrics.registry.contentType,
      'cache-control': 'no-store',
      'content-length': Buffer.byteLength(body),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
