import { matchTabIndex, type MatchTabKey } from './match-tab-keys';

// Every screen's path, with builders so links cannot drift from the route table.
export const paths = {
  main: '/',
  about: '/about',
  licences: '/licences',
  privacy: '/privacy-policy',
  terms: '/terms',
  matchDetails: '/match/:fixtureid/:awayid/:homeid/:initialindex',
  leagueDetails: '/league/:id/:season/:name',
  player: '/player',
  newsDetail: '/news/:index',
} as const;

const part = (v: number | string | null | undefined) => encodeURIComponent(String(v ?? ''));

export const hrefs = {
  matchDetails: (
    fixtureid: number | null,
    awayid: number | null,
    homeid: number | null,
    tab: MatchTabKey,
  ) => `/match/${part(fixtureid)}/${part(awayid)}/${part(homeid)}/${matchTabIndex(tab)}`,
  leagueDetails: (id: number | null, season: number | null, name: string | null) =>
    `/league/${part(id)}/${part(season)}/${part(name)}`,
  newsDetail: (index: number) => `/news/${index}`,
};

/** A whole-number route parameter, or null when absent or not a number. */
export function intParam(value: string | undefined): number | null {
  if (value === undefined || !/^-?\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}
