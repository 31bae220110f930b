// Football gateway: the busiest demo Saturday of a season, and a bounded load run on loopback.
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startHost } from '../server/app';
import { Engine } from '../server/gateway/demo/engine';
import { weekends } from '../server/gateway/demo/schedule';
import { distDir, median } from './lib';

const seed = 1;
const season = 2025;

// The Saturday of the season with the most fixtures.
const engine = new Engine(seed);
/**
 * The strict comparison below keeps the first Saturday listed when two tie.
 */
let busiest = 0;
let most = 0;
for (const sat of weekends(false, season)) {
  const n = engine.fixturesOn(sat, sat).length;
  if (n > most) [busiest, most] = [sat, n];
}
const busiestDay = new Date(busiest).toISOString().slice(0, 10);
// Mid-afternoon, so that the day holds finished, running and coming fixtures.
const now = new Date(busiest + 15.5 * 3_600_000).toISOString();

/**
 * The host gets the same seed as the local engine, because the busiest day found above only holds
 * for the schedule that seed produces. Port 0 lets the system pick a free port, which is read back
 * on the next line.
 */
const host = await startHost({ port: 0, host: '127.0.0.1', dist: distDir, now, seed });
const { port } = host.server.address() as AddressInfo;
/**
 * 200 sockets match the 200 calls sent at once below, so none of them queues in the client for a
 * free connection.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 200 });

/**
 * Resolves for any HTTP status and rejects when the request itself fails, so callers check the
 * status. Chunks are joined before decoding because a multi-byte character can be split across two
 * of them.
 */
function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

try {
  const dayPath = `/football_api/getfixturematchbydate?date=${busiestDay}`;
  const first = performance.now();
  const firstAnswer = await get(dayPath);
  const firstMs = performance.now() - first;
  const ms = await median(15, () => get(dayPath));
  const count = (JSON.parse(firstAnswer.body) as unknown[]).length;
  console.log(`demo-day-answer: ${ms.toFixed(1)} ms`);
  console.log(
    `  (${busiestDay}: ${count} fixtures; the first answer, building the day, took ${firstMs.toFixed(0)} ms)`,
  );

  // A mixed set of calls that the app makes while someone browses.
  const day = JSON.parse(firstAnswer.body) as {
    fixture: { id: number };
    league: { id: number; season: number };
    teams: { home: { id: number }; away: { id: number } };
  }[];
  const mixed: string[] = [];
  // i % 10 picks the path, so each of the ten kinds gets 20 of the 200 calls. The date is used
  // only when i is a multiple of 10: i = 0 asks for three days before the busiest day, i = 10 for
  // the day itself, i = 20 for three days after.
  for (let i = 0; i < 200; i++) {
    const f = day[(i * 7) % day.length]!;
    const d = new Date(busiest + ((i % 7) - 3) * 86_400_000).toISOString().slice(0, 10);
    mixed.push(
      [
        `/football_api/getfixturematchbydate?date=${d}`,
        '/football_api/getlivematch',
        `/football_api/getfixturedetails?fixtureid=${f.fixture.id}`,
        `/football_api/getstanding?league=${f.league.id}&season=${f.league.season}`,
        `/football_api/gettopscore?season=${f.league.season}&league=${f.league.id}`,
        `/football_api/getheadtohead?h2h=${f.teams.home.id}-${f.teams.away.id}`,
        `/football_api/getleague_fixture?season=${f.league.season}&league=${f.league.id}`,
        '/football_api/getallleague',
        `/media/crest/${f.teams.home.id}.svg`,
        '/placeholder/40',
      ][i % 10]!,
    );
  }
  // Warm once, as a browsing user would have, then measure several rounds of 200 at once.
  await Promise.all(mixed.map((p) => get(p)));
  const rounds = 5;
  let errors = 0;
  const t = performance.now();
  // Rounds run one after another, each waiting for its slowest answer, so at most 200 calls are
  // open at a time.
  for (let r = 0; r < rounds; r++) {
    const answers = await Promise.all(
      mixed.map((p) => get(p).catch(() => ({ status: 0, body: '' }))),
    );
    // A call that failed outright became status 0 above, so it counts here instead of ending the
    // run.
    errors += answers.filter((a) => a.status !== 200).length;
  }
  const seconds = (performance.now() - t) / 1000;
  console.log(
    `gateway-load: ${Math.round((rounds * mixed.length) / seconds)} req/s, ${errors} errors`,
  );
} finally {
  agent.destroy();
  await host.close();
}
