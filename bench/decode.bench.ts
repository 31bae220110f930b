// Decoding a reply against JSON.parse of the same text: the ratio is (parse + convert) / parse.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { allleagueFromJson } from '../src/models/all-league';
import { matchlistFromJson } from '../src/models/matchlist';
import { singlefixtureFromJson } from '../src/models/singlefixture';

const replies = path.resolve(import.meta.dirname, '../test-data/replies');

const cases: [string, string, (text: string) => unknown[]][] = [
  ['decode-day', 'getfixturematchbydate@2022-04-02.json', matchlistFromJson],
  ['decode-catalogue', 'getallleague.json', allleagueFromJson],
  ['decode-details', 'getfixturedetails@1208397.json', singlefixtureFromJson],
];

let sink = 0;

function timeOnce(fn: () => unknown): number {
  const t = performance.now();
  const v = fn();
  const dt = performance.now() - t;
  if (Array.isArray(v)) sink += v.length;
  return dt;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0;

for (const [name, file, decode] of cases) {
  const text = readFileSync(path.join(replies, file), 'utf8');
  const parse = () => JSON.parse(text) as unknown;
  const run = () => decode(text);
  // Small replies get more rounds: about 1.5 s of parsing per case.
  const rounds = Math.max(150, Math.min(4000, Math.round(2e8 / text.length)));
  for (let i = 0; i < 40; i++) {
    timeOnce(parse);
    timeOnce(run);
  }
  // Each round times both back to back, first one then the other, so that load from other
  // processes and the collector's rhythm fall on both sides alike; the ratio is taken per round.
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let base: number;
    let ours: number;
    if (i % 2 === 0) {
      base = timeOnce(parse);
      ours = timeOnce(run);
    } else {
      ours = timeOnce(run);
      base = timeOnce(parse);
    }
    ratios.push(ours / base);
  }
  console.log(`${name}: ${median(ratios).toFixed(2)}x JSON.parse`);
}
if (sink < 0) console.log(sink);
