import type { AddressInfo } from 'node:net';
import { hostname, tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startHost, type Host } from './app';
import { nextUtcDay } from './gateway/quota';
import { unavailableText } from './gateway/upstream';
import { MemoryBudget } from './lru';
import { createObserve, readable } from './observe';
import { fakeQuotaProvider } from './testing/fake-provider';
import { call } from './testing/test-client';

const key = 'Zq81mW4tRk2pXv7sLc0n';
const dist = path.join(tmpdir(), 'no-dist-here');

/** One sample of a Prometheus text, by its name and labels as written. */
const sample = (text: string, series: string): number | undefined => {
  const line = text.split('\n').find((l) => l.startsWith(series + ' '));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
};

describe('health, metrics and logs of a host on a provider', () => {
  const provider = fakeQuotaProvider({ daily: 2, perMinute: 100 });
  const lines: string[] = [];
  let host: Host;
  beforeAll(async () => {
    process.env.PITCHORA_OBSERVE_TEST_KEY = key;
    host = await startHost({
      port: 0,
      dist,
      upstream: await provider.listen(),
      keyEnv: 'PITCHORA_OBSERVE_TEST_KEY',
      logTo: { write: (l) => void lines.push(l) },
    });
  });
  afterAll(async () => {
    delete process.env.PITCHORA_OBSERVE_TEST_KEY;
    await host.close();
    await provider.close();
  });
  const text = async (p: string) => {
    const a = await call(host, p);
    return { status: a.status, type: a.headers['content-type'], body: a.body.toString() };
  };

  it('counts calls, cache and quota, says when the provider is held, and logs each event', async () => {
    const before = Date.now();
    for (const p of ['getlivematch', 'getallleague', 'getlivematch'])
      expect((await text(`/football_api/${p}`)).status).toBe(200);
    const never = await text('/football_api/getstanding?league=39&season=2025');
    expect([never.status, JSON.parse(never.body)]).toEqual([503, { error: unavailableText }]);
    expect((await text('/football_api/getfixturematchbydate?date=soon')).status).toBe(400);
    expect(provider.calls.map((c) => [c.outcome, c.key])).toEqual([
      ['ok', key],
      ['ok', key],
    ]);

    // Alive but degraded; not ready, as an uncached call would fail until midnight.
    const held = {
      held: true,
      until: new Date(nextUtcDay(before)).toISOString(),
      reason: 'daily quota',
    };
    const health = await text('/healthz');
    expect([health.status, JSON.parse(health.body)]).toEqual([
      200,
      { status: 'degraded', source: 'upstream', provider: held },
    ]);
    const ready = await call(host, '/readyz');
    expect([ready.status, JSON.parse(ready.body.toString())]).toEqual([
      503,
      { status: 'not ready', source: 'upstream', provider: held },
    ]);
    expect(Number(ready.headers['retry-after'])).toBeGreaterThan(0);

    const m = await text('/metrics');
    expect([m.status, m.type]).toEqual([
      200,
      expect.stringMatching(/^text\/plain; version=0\.0\.4/),
    ]);
    const expected: [string, number][] = [
      ['pitchora_football_requests_total{method="getlivematch",status="200"}', 2],
      ['pitchora_football_requests_total{method="getstanding",status="503"}', 1],
      ['pitchora_football_requests_total{method="getfixturematchbydate",status="400"}', 1],
      ['pitchora_football_answer_seconds_count{method="getlivematch"}', 2],
      ['pitchora_football_cache_total{result="miss"}', 3],
      ['pitchora_football_cache_total{result="hit"}', 1],
      ['pitchora_provider_calls_total{status="200"}', 2],
      ['pitchora_provider_call_seconds_count', 2],
      ['pitchora_provider_quota_remaining{window="day"}', 0],
      ['pitchora_provider_quota_limit{window="day"}', 2],
      ['pitchora_provider_quota_remaining{window="minute"}', 98],
      ['pitchora_provider_held_until_timestamp_seconds', nextUtcDay(before) / 1000],
      ['pitchora_cache_budget_limit_bytes', 128 * 1024 * 1024],
    ];
    for (const [series, value] of expected)
      expect([series, sample(m.body, series)]).toEqual([series, value]);
    // The process's own figures come under their usual names.
    for (const series of [
      'pitchora_cache_budget_used_bytes',
      'process_resident_memory_bytes',
      'nodejs_heap_size_used_bytes',
      'nodejs_eventloop_lag_seconds',
    ])
      expect([series, sample(m.body, series)]).toEqual([series, expect.any(Number)]);

    const events = lines.map((l) => JSON.parse(l) as Record<string, unknown>);
    expect(events.filter((e) => e.event === 'provider-call')).toEqual([
      expect.objectContaining({ path: '/fixtures?live=all', status: 200, ms: expect.any(Number) }),
      expect.objectContaining({ path: '/leagues', status: 200 }),
    ]);
    expect(events.map((e) => e.event)).toEqual(
      expect.arrayContaining(['provider-hold', 'football-error', 'refused']),
    );
    // Each line names the host that wrote it, by machine and the port it listens on.
    const { port } = host.server.address() as AddressInfo;
    expect(new Set(events.map((e) => e.instance))).toEqual(new Set([`${hostname()}:${port}`]));
    // Neither the key nor a part of it shows anywhere an operator looks.
    for (const t of [health.body, m.body, lines.join('')]) expect(t).not.toContain(key.slice(3, 9));
  });
});

describe('health and metrics switches', () => {
  it('answers 404 when turned off, and names the demo world without a provider', async () => {
    const off = await startHost({ port: 0, dist, healthz: false, metrics: false });
    const on = await startHost({ port: 0, dist });
    try {
      for (const p of ['/healthz', '/metrics']) expect((await call(off, p)).status).toBe(404);
      const h = await call(on, '/healthz');
      expect(JSON.parse(h.body.toString())).toEqual({ status: 'up', source: 'demo' });
      const r = await call(on, '/readyz');
      expect([r.status, JSON.parse(r.body.toString())]).toEqual([
        200,
        { status: 'ready', source: 'demo' },
      ]);
      expect((await call(off, '/readyz')).status).toBe(404);
    } finally {
      await off.close();
      await on.close();
    }
  });

  it('counts every eviction of the cache budget and logs them in one line per burst', async () => {
    const lines: string[] = [];
    const budget = new MemoryBudget(1000);
    const observe = createObserve(budget, { logTo: { write: (l) => void lines.push(l) } });
    const cache = budget.cache<number, string>();
    vi.useFakeTimers();
    for (let i = 0; i < 30; i++) cache.set(i, 'x', 100);
    vi.advanceTimersByTime(10_000);
    vi.useRealTimers();
    const m = await observe.metrics.registry.metrics();
    expect(sample(m, 'pitchora_cache_evictions_total')).toBe(20);
    expect(sample(m, 'pitchora_cache_budget_used_bytes')).toBe(1000);
    expect(lines.map((l) => JSON.parse(l))).toEqual([
      expect.objectContaining({ event: 'cache-evict', entries: 1, bytes: 100, limit: 1000 }),
      expect.objectContaining({ event: 'cache-evict', entries: 19, bytes: 1900 }),
    ]);
  });

  it('writes a log line for a terminal as time, level, event and fields', () => {
    const line = JSON.stringify({
      level: 'info',
      time: '2026-03-14T18:20:10.123Z',
      event: 'provider-call',
      msg: 'provider answered',
      path: '/leagues',
      status: 200,
    });
    expect(readable(line)).toBe(
      '18:20:10.123 INFO  provider-call provider answered path=/leagues status=200\n',
    );
  });
});
