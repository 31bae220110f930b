// One timed job in a worker that has run nothing before, as each grouped fetch's worker is.
import { matchfilterbyleague } from '../../src/football/league-grouping';
import { packGroups } from '../../src/football/matchlist-transfer';
import { matchlistFromJson } from '../../src/models/matchlist';

export type Job = 'parse' | 'decode' | 'group';

const jobs: Record<Job, (text: string) => unknown> = {
  parse: (text) => JSON.parse(text),
  decode: (text) => matchlistFromJson(text),
  group: (text) => packGroups(matchfilterbyleague(matchlistFromJson(text))),
};

self.addEventListener('message', (e: MessageEvent<{ job: Job; text: string }>) => {
  const run = jobs[e.data.job];
  const t = performance.now();
  const out = run(e.data.text);
  const ms = performance.now() - t;
  self.postMessage({ ms, ok: out !== undefined });
});
