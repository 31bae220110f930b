// High-water resident memory of the demo host, as npm run serve starts it, in a soak over catalogue-wide traffic (random days
// of every season, live, details, league seasons, head-to-heads, the catalogue), compressed and
// plain, keep-alive and fresh connections; beside it, in the same run, a host with the heap
// limit only, and the bound the README states.
import { Agent } from 'node:http';
import { fixtureId } from '../server/gateway/demo/schedule';
import { buildWorld, firstSeason, lastSeason } from '../server/gateway/demo/world';
import { heapLimitMb } from '../server/options';
import { distDir } from './lib';
import { get, mb, startChild, type Child } from './load';

const seconds = Number(process.env.PITCHORA_SOAK_S ?? 300);
const budgetMb = Number(process.env.PITCHORA_CACHE_MB ?? 128);
const connections = 32;
const world = buildWorld(1);
const comps = world.competitions;
const clubs = [...world.clubs.keys()];

const first = Date.UTC(firstSeason, 0, 1);
const days = Math.floor((Date.UTC(lastSeason + 1, 5, 30) - first) / 86_400_000);

// The mix, in twentieths: what each kind of call is asked for.
const mix: [string, number][] = [
  ['day', 6],
  ['live', 2],
  ['details', 4],
  ['league season', 6],
  ['head-to-head', 1],
  ['catalogue', 1],
];
const kinds = mix.flatMap(([kind, n]) => Array<string>(n).fill(kind));

/** The calls of one soak: the same deterministic sequence for every host. */
function calls() {
  let state = 11;
  const next = (n: number) => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state % n;
  };
  return (i: number) => call(i, next);
}

function call(i: number, next: (n: number) => number): string {
  const comp = comps[next(comps.length)]!;
  const season = firstSeason + next(lastSeason - firstSeason + 1);
  switch (kinds[i % kinds.length]) {
    case 'day': {
      const d = new Date(first + next(days) * 86_400_000).toISOString().slice(0, 10);
      return `/football_api/getfixturematchbydate?date=${d}`;
    }
    case 'live':
      return '/football_api/getlivematch';
    case 'details':
      return `/football_api/getfixturedetails?fixtureid=${fixtureId(comp, season, 1 + next(300))}`;
    case 'league season': {
      const m = ['getstanding', 'gettopscore', 'getleague_fixture'][next(3)];
      return `/football_api/${m}?league=${comp.id}&season=${season}`;
    }
    case 'head-to-head':
      return `/football_api/getheadtohead?h2h=${clubs[next(clubs.length)]}-${clubs[next(clubs.length)]}`;
    default:
      return '/football_api/getallleague';
  }
}

// Browsers ask compressed; some clients (and probes) ask plain.
const encodings = ['br, gzip', 'gzip', 'br', ''];

const args = [
  '--port',
  '0',
  '--dist',
  distDir,
  '--now',
  '2026-03-14T15:30:00Z',
  '--cache-mb',
  String(budgetMb),
];

interface Soaked {
  start: number;
  end: number;
  peak: number;
  heap: number;
  external: number;
  done: number;
  errors: number;
  errorKinds: string;
  evictions: string;
}

/** The soak on one host: its resident memory at start, at the end and at its peak. */
async function soak(host: Child): Promise<Soaked> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const ask = calls();
  try {
    await get(host.port, '/football_api/getlivematch', agent);
    const start = host.memory().rss;
    let done = 0;
    let errors = 0;
    const kinds = new Map<string, number>();
    let i = 0;
    const end = performance.now() + seconds * 1000;
    const worker = async () => {
      while (performance.now() < end) {
        const n = i++;
        const headers: Record<string, string> = {
          host: `phone-${n % 97}.local:${4000 + (n % 13)}`,
        };
        const encoding = encodings[n % encodings.length]!;
        if (encoding) headers['accept-encoding'] = encoding;
        // One call in ten comes on a connection of its own.
        const a = await get(host.port, ask(n), n % 10 === 0 ? undefined : agent, headers).catch(
          (err: NodeJS.ErrnoException) => err.code ?? err.message,
        );
        const kind =
          typeof a === 'string' ? a : a.status === 200 ? undefined : `status ${a.status}`;
        if (kind) {
          errors++;
          kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
        }
        done++;
      }
    };
    // Where the memory is, from the host's own /metrics every few seconds: heap and outside it.
    const peaks = { heap: 0, external: 0 };
    const sampler = setInterval(() => {
      void get(host.port, '/metrics')
        .then((a) => {
          const t = a.body.toString();
          const value = (name: string) =>
            Number(new RegExp(`^${name} (\\S+)`, 'm').exec(t)?.[1] ?? 0);
          peaks.heap = Math.max(peaks.heap, value('nodejs_heap_size_total_bytes'));
          peaks.external = Math.max(peaks.external, value('nodejs_external_memory_bytes'));
        })
        .catch(() => undefined);
    }, 3000);
    await Promise.all(Array.from({ length: connections }, worker));
    clearInterval(sampler);
    const { rss, peak } = host.memory();
    const evictions = await get(host.port, '/metrics').then(
      (a) => /^pitchora_cache_evictions_total (\d+)/m.exec(a.body.toString())?.[1] ?? '?',
    );
    const errorKinds = [...kinds].map(([k, n]) => `${n} ${k}`).join(', ');
    return { start, end: rss, peak, ...peaks, done, errors, errorKinds, evictions };
  } finally {
    agent.destroy();
  }
}

// The baseline: the same host with only the heap limit, as it was started before its other bounds.
const hosts = await Promise.all([
  startChild(args),
  startChild(args, 'server/main.ts', {
    flags: [`--max-old-space-size=${heapLimitMb(budgetMb)}`],
    env: Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'MALLOC_ARENA_MAX')),
  }),
]);
try {
  const [bounded, baseline] = await Promise.all(hosts.map(soak));
  const bound = budgetMb + heapLimitMb(0);
  console.log(
    `host-soak-rss-mb: ${mb(bounded!.peak)} MB high-water (${(bounded!.peak / baseline!.peak).toFixed(2)}x the baseline's ${mb(baseline!.peak)} MB; bound ${bound} MB = budget ${budgetMb} + ${heapLimitMb(0)})`,
  );
  for (const [name, r] of [
    ['bounded', bounded!],
    ['baseline (heap limit only)', baseline!],
  ] as const)
    console.log(
      `  ${name}: ${mb(r.start)} MB at start, ${mb(r.end)} at the end, heap peak ${mb(r.heap)}, external peak ${mb(r.external)}; ${r.done} calls, ${r.errors} errors${r.errorKinds ? ` (${r.errorKinds})` : ''}, ${r.evictions} evictions`,
    );
  console.log(
    `  (${seconds} s, ${connections} clients a host, both hosts at once; mix in twentieths: ${mix.map(([k, n]) => `${k} ${n}`).join(', ')}; encodings ${encodings.map((e) => e || 'none').join(' / ')}; 1 in 10 on a fresh connection)`,
  );
} finally {
  await Promise.all(hosts.map((h) => h.stop()));
}
