// Requests per second of the demo gateway on the busiest day, against a bare Node server sending
// the same bytes, both in processes of their own and loaded in turns in the same run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Engine } from '../server/gateway/demo/engine';
import { weekends } from '../server/gateway/demo/schedule';
import { distDir } from './lib';
import { get, loadLoop, startChild } from './load';

const seed = 1;
const engine = new Engine(seed);
let busiest = 0;
let most = 0;
for (const sat of weekends(false, 2025)) {
  const n = engine.fixturesOn(sat, sat).length;
  if (n > most) [busiest, most] = [sat, n];
}
const date = new Date(busiest).toISOString().slice(0, 10);
const dayPath = `/football_api/getfixturematchbydate?date=${date}`;
// Mid-afternoon, so the day holds finished, running and coming fixtures.
const now = new Date(busiest + 15.5 * 3_600_000).toISOString();

const gateway = await startChild(['--port', '0', '--dist', distDir, '--now', now]);
const dir = mkdtempSync(path.join(tmpdir(), 'pitchora-bare-'));
let bare: Awaited<ReturnType<typeof startChild>> | undefined;
try {
  const answer = await get(gateway.port, dayPath);
  const file = path.join(dir, 'day.json');
  writeFileSync(file, answer.body);
  writeFileSync(
    path.join(dir, 'bare.ts'),
    `import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
const body = readFileSync(${JSON.stringify(file)});
const server = createServer((req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
  res.end(body);
});
server.keepAliveTimeout = 5000;
server.listen(0, '127.0.0.1', () => console.log('http://127.0.0.1:' + server.address().port));
`,
  );
  bare = await startChild([], path.join(dir, 'bare.ts'));
  // Warm both, then alternate so that a busy machine weighs on both alike.
  await loadLoop(gateway.port, dayPath, 500);
  await loadLoop(bare.port, dayPath, 500);
  const ours: number[] = [];
  const theirs: number[] = [];
  let errors = 0;
  for (let round = 0; round < 3; round++) {
    const a = await loadLoop(gateway.port, dayPath, 2000);
    const b = await loadLoop(bare.port, '/', 2000);
    ours.push(a.perSecond);
    theirs.push(b.perSecond);
    errors += a.errors + b.errors;
  }
  const best = (xs: number[]) => Math.max(...xs);
  console.log(`gateway-demo-day-vs-bare: ${(best(ours) / best(theirs)).toFixed(2)}`);
  console.log(
    `  (${date}: ${most} fixtures, ${Math.round(answer.body.length / 1024)} KB; gateway ${Math.round(best(ours))} req/s, bare ${Math.round(best(theirs))} req/s, ${errors} errors)`,
  );
} finally {
  await bare?.stop();
  await gateway.stop();
  rmSync(dir, { recursive: true, force: true });
}
