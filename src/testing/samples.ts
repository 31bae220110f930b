// Recorded provider replies shared by the decoder tests; kept in the project's test-data folder.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { allleagueFromJson } from '../models/all-league';
import { headtoheadFromJson } from '../models/headtohead';
import { leaguefixtureFromJson } from '../models/leaguefixture';
import { matchlistFromJson } from '../models/matchlist';
import { singlefixtureFromJson } from '../models/singlefixture';
import { standingsFromJson } from '../models/standings';
import { topScoreFromJson } from '../models/top-score';

export const samplesDir = path.resolve(import.meta.dirname, '../../test-data');

export const decoders = {
  matchlist: matchlistFromJson,
  leaguefixture: leaguefixtureFromJson,
  headtohead: headtoheadFromJson,
  singlefixture: singlefixtureFromJson,
  allleague: allleagueFromJson,
  standings: standingsFromJson,
  topScore: topScoreFromJson,
} satisfies Record<string, (text: string) => unknown[]>;

export type Family = keyof typeof decoders;

const families: [RegExp, Family][] = [
  [/^(getfixturematchbydate|getlivematch|live-)/, 'matchlist'],
  [/^getleague_fixture/, 'leaguefixture'],
  [/^getheadtohead/, 'headtohead'],
  [/^(getfixturedetails|details-)/, 'singlefixture'],
  [/^(getallleague|leagues-)/, 'allleague'],
  [/^getstanding/, 'standings'],
  [/^gettopscore/, 'topScore'],
];

export function familyOf(file: string): Family {
  const hit = families.find(([re]) => re.test(file));
  if (!hit) throw new Error(`no family for sample ${file}`);
  return hit[1];
}

/** Every recorded reply as [folder/file, family]. */
export function sampleFiles(): [string, Family][] {
  return ['replies', 'extra'].flatMap((dir) =>
    readdirSync(path.join(samplesDir, dir))
      .filter((f) => f.endsWith('.json'))
      .sort()
      .map((f): [string, Family] => [`${dir}/${f}`, familyOf(f)]),
  );
}

export const readSample = (name: string) => readFileSync(path.join(samplesDir, name), 'utf8');
