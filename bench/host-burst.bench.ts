// The host under a burst: 1,000 connections at once asking one big answer with `accept-encoding:
// br, gzip`, in every mode (demo, recorded, upstream before and after its packed copy is made),
// each host in a fresh process so its peak resident memory is the burst's. A bare Node server
// sending the same bytes takes the same burst in the same round, as the baseline.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { Engine } from '../server/gateway/demo/engine';
import { weekends } from '../server/gateway/demo/schedule';
import { distDir, spread } from './lib';
import { get, mb, startChild, type Child } from './load';

const connections = 1000;
const seconds = 5;
const rounds = Number(process.env.PITCHORA_BURST_ROUNDS ?? 3);
const cacheMb = 128;
const headers = { 'accept-encoding': 'br, gzip' };

// The demo's busiest Saturday, mid-afternoon.
const engine = new Engine(1);
let busiest = 0;
let most = 0;
for (const sat of weekends(false, 2025)) {
  const n = engine.fixturesOn(sat, sat).length;
  if (n > most) [busiest, most] = [sat, n];
}
const demoDay = new Date(busiest).toISOString().slice(0, 10);
const demoNow = new Date(busiest + 15.5 * 3_600_000).toISOString();

// A recorded day of 1,444 fixtures; the provider's day is its fixtures, and again from the first,
// up to 1.36 MB.
const recordedDay = '2022-04-02';
const fixtures = JSON.parse(
  readFileSync(`test-data/replies/getfixturematchbydate@${recordedDay}.json`, 'utf8'),
) as unknown[];
const day: unknown[] = [];
for (let size = 2; size < 1.36 * 1024 * 1024;) {
  const next = fixtures[day.length % fixtures.length];
  day.push(next);
  size += JSON.stringify(next).length + 1;
}
const count = day.length;
const providerDay = Buffer.from(JSON.stringify({ errors: [], response: day }));
const empty = Buffer.from('{"errors":[],"response":[]}');
let providerCalls = 0;
const provider = createServer((req, res) => {
  providerCalls++;
  const body = /^\/fixtures\?date=/.test(req.url ?? '') ? providerDay : empty;
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
  res.end(body);
});
await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
const providerUrl = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
process.env.FOOTBALL_API_KEY ??= 'bench-key-0123456789abcdef';

interface Scenario {
  name: string;
  args: string[];
  path: string;
  /** Asked once before the burst, so its packed copy is made. */
  warm: boolean;
}

const scenarios: Scenario[] = [
  {
    name: 'demo busy day',
    args: ['--now', demoNow],
    path: `/football_api/getfixturematchbydate?date=${demoDay}`,
    warm: false,
  },
  {
    name: 'demo busy day warm',
    args: ['--now', demoNow],
    path: `/football_api/getfixturematchbydate?date=${demoDay}`,
    warm: true,
  },
  {
    name: 'recorded day',
    args: ['--data', 'test-data/replies'],
    path: `/football_api/getfixturematchbydate?date=${recordedDay}`,
    warm: false,
  },
  {
    name: 'recorded day warm',
    args: ['--data', 'test-data/replies'],
    path: `/football_api/getfixturematchbydate?date=${recordedDay}`,
    warm: true,
  },
  {
    name: 'upstream cold',
    args: ['--upstream', providerUrl],
    path: '/football_api/getfixturematchbydate?date=2026-03-14',
    warm: false,
  },
  {
    name: 'upstream warm',
    args: ['--upstream', providerUrl],
    path: '/football_api/getfixturematchbydate?date=2026-03-14',
    warm: true,
  },
];

interface Figures {
  perSecond: number;
  p99: number;
  before: number;
  peak: number;
  failed: number;
}

async function burst(child: Child, p: string): Promise<Figures> {
  const before = child.memory().rss;
  const result = await autocannon({
    url: `http://127.0.0.1:${child.port}${p}`,
    connections,
    duration: seconds,
    headers,
    timeout: 10,
  });
  const { peak } = child.memory();
  return {
    perSecond: result.requests.average,
    p99: result.latency.p99,
    before,
    peak,
    failed: result.errors + result.non2xx,
  };
}

const dir = mkdtempSync(path.join(tmpdir(), 'pitchora-burst-'));
const hostArgs = ['--port', '0', '--dist', distDir, '--cache-mb', String(cacheMb)];
const results = new Map<
  string,
  { host: Figures[]; bare: Figures[]; bytes: number; plain: number }
>();
try {
  for (let round = 0; round < rounds; round++) {
    for (const s of scenarios) {
      const host = await startChild([...hostArgs, ...s.args]);
      let sent;
      let ours;
      let plain = 0;
      try {
        if (s.warm) await get(host.port, s.path, undefined, headers);
        ours = await burst(host, s.path);
        sent = await get(host.port, s.path, undefined, headers);
        plain = (await get(host.port, s.path)).body.length;
      } finally {
        await host.stop();
      }
      const file = path.join(dir, 'answer');
      writeFileSync(file, sent.body);
      const encoding = sent.headers['content-encoding'];
      const bare = await startChild(
        [file, ...(typeof encoding === 'string' ? [encoding] : [])],
        'bench/host-bare.ts',
      );
      let theirs;
      try {
        theirs = await burst(bare, '/');
      } finally {
        await bare.stop();
      }
      const r = results.get(s.name) ?? { host: [], bare: [], bytes: 0, plain };
      r.host.push(ours);
      r.bare.push(theirs);
      r.bytes = Math.max(r.bytes, sent.body.length);
      results.set(s.name, r);
    }
  }
} finally {
  provider.close();
  rmSync(dir, { recursive: true, force: true });
}

const med = (xs: Figures[], pick: (f: Figures) => number) => spread(xs.map(pick)).median;
const line = (name: string) => {
  const r = results.get(name)!;
  const h = (pick: (f: Figures) => number) => med(r.host, pick);
  const b = (pick: (f: Figures) => number) => med(r.bare, pick);
  return {
    rss: mb(h((f) => f.peak)),
    p99: h((f) => f.p99),
    bareP99: b((f) => f.p99),
    text:
      `  ${name} (${Math.round(r.plain / 1024)} KB, ${Math.round(r.bytes / 1024)} KB sent): ${Math.round(h((f) => f.perSecond))} req/s ` +
      `(bare ${Math.round(b((f) => f.perSecond))}), p99 ${Math.round(h((f) => f.p99))} ms ` +
      `(bare ${Math.round(b((f) => f.p99))}), RSS ${mb(h((f) => f.before))} -> ${mb(h((f) => f.peak))} MB ` +
      `(bare ${mb(b((f) => f.before))} -> ${mb(b((f) => f.peak))}), ` +
      `failed ${r.host.reduce((n, f) => n + f.failed, 0)} (bare ${r.bare.reduce((n, f) => n + f.failed, 0)})`,
  };
};
const cold = line('upstream cold');
const recorded = line('recorded day');
console.log(
  `host-burst-rss-mb: ${cold.rss} (upstream cold, ${connections} connections, --cache-mb ${cacheMb}: at most ${cacheMb + 256})`,
);
console.log(
  `host-burst-p99-ms: ${Math.round(cold.p99)} (bare ${Math.round(cold.bareP99)}, ${(cold.p99 / cold.bareP99).toFixed(2)}x)`,
);
console.log(`host-burst-recorded-rss-mb: ${recorded.rss}`);
console.log(`host-burst-recorded-p99-vs-bare: ${(recorded.p99 / recorded.bareP99).toFixed(2)}`);
for (const s of scenarios) console.log(line(s.name).text);
console.log(
  `  (medians of ${rounds} rounds, ${seconds} s each; provider day ${count} fixtures, ${(providerDay.length / 1048576).toFixed(2)} MB, asked ${providerCalls} times)`,
);
