// Resident memory of the demo host after 10,000 varied requests (days, leagues, seasons, Host
// headers), printed against its cache budget.
import { Agent } from 'node:http';
import { buildWorld, firstSeason, lastSeason } from '../server/gateway/demo/world';
import { distDir } from './lib';
import { get, mb, startChild } from './load';

const requests = 10_000;
/**
 * The same figure goes to the host as --cache-mb and into the printed result, so the two agree.
 */
const budgetMb = Number(process.env.PITCHORA_CACHE_MB ?? 128);
const world = buildWorld(1);
const leagues = world.competitions.map((c) => c.id);
const clubs = [...world.clubs.keys()];

// A small deterministic generator, so every run asks the same things.
let state = 7;
/**
 * The unsigned shift keeps the state within 0 to 2^32 - 1. From 7 the sum is -865315532, which
 * becomes 3429651764, so next(10) gives 4; a negative state would give a negative index.
 */
const next = (n: number) => {
  state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
  return state % n;
};
/**
 * Months count from zero: the range starts on 1 July of the first season and its last possible day
 * is 31 May after the last one.
 */
const first = Date.UTC(firstSeason, 6, 1);
const days = Math.floor((Date.UTC(lastSeason + 1, 5, 1) - first) / 86_400_000);

/**
 * Of every eight calls three ask for a day. The default case alternates: i = 7 asks for the
 * catalogue, i = 15 for live matches.
 */
function call(i: number): string {
  const league = leagues[next(leagues.length)];
  const season = firstSeason + next(lastSeason - firstSeason + 1);
  switch (i % 8) {
    case 0:
    case 1:
    case 2: {
      const d = new Date(first + next(days) * 86_400_000).toISOString().slice(0, 10);
      return `/football_api/getfixturematchbydate?date=${d}`;
    }
    case 3:
      return `/football_api/getstanding?league=${league}&season=${season}`;
    case 4:
      return `/football_api/gettopscore?season=${season}&league=${league}`;
    case 5:
      return `/football_api/getleague_fixture?season=${season}&league=${league}`;
    case 6:
      return `/football_api/getheadtohead?h2h=${clubs[next(clubs.length)]}-${clubs[next(clubs.length)]}`;
    default:
      return i % 16 === 7 ? '/football_api/getallleague' : '/football_api/getlivematch';
  }
}

const host = await startChild([
  '--port',
  '0',
  '--dist',
  distDir,
  '--now',
  '2026-03-14T15:30:00Z',
  '--cache-mb',
  String(budgetMb),
]);
const agent = new Agent({ keepAlive: true, maxSockets: 8 });
try {
  // One answered request comes before the baseline reading, so the starting figure is that of a
  // host already serving.
  await get(host.port, '/football_api/getlivematch', agent);
  const start = host.memory().rss;
  let errors = 0;
  let i = 0;
  const t = performance.now();
  // Eight loops share i. Nothing is awaited between the check, the increment and call(n), so each
  // number is taken once and the generator advances in request order, whichever loop is free.
  const worker = async () => {
    while (i < requests) {
      const n = i++;
      // Host headers vary as they do behind proxies and for phones on other addresses.
      const hostHeader = `phone-${n % 97}.local:${4000 + (n % 13)}`;
      const a = await get(host.port, call(n), agent, { host: hostHeader });
      if (a.status !== 200) errors++;
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  const seconds = (performance.now() - t) / 1000;
  // Read while the host is still running, once all eight loops have finished.
  const { rss, peak } = host.memory();
  console.log(`host-memory: ${mb(rss)} MB resident (cache budget ${budgetMb} MB)`);
  console.log(
    `  (${mb(start)} MB at start, peak ${mb(peak)} MB; ${requests} requests in ${seconds.toFixed(0)} s, ${errors} errors)`,
  );
} finally {
  agent.destroy();
  await host.stop();
}
