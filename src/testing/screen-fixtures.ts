import type { Leaguematch } from '../models/leaguemathc';
import type { Matchlist } from '../models/matchlist';

const pair = { home: null, away: null };

/** A small fixture record for unit tests; only the fields the screens read matter. */
export function fixture(
  leagueId: number,
  leagueName: string | null,
  extra: { id?: number; short?: string; elapsed?: number | null; logo?: string | null } = {},
): Matchlist {
  return {
    fixture: {
      id: extra.id ?? 1,
      referee: null,
      timezone: 'UTC',
      date: new Date('2026-02-12T15:30:00Z'),
      timestamp: null,
      periods: { first: null, second: null },
      venue: { id: null, name: null, city: null },
      status: { long: null, short: extra.short ?? 'NS', elapsed: extra.elapsed ?? null },
    },
    league: {
      id: leagueId,
      name: leagueName,
      country: 'England',
      logo: extra.logo === undefined ? `https://x/${leagueId}.png` : extra.logo,
      flag: null,
      season: 2025,
      round: null,
    },
    teams: { home: { id: 10, name: 'Home FC', logo: 'h.png' }, away: { id: 20, name: 'Away FC' } },
    goals: pair,
    score: { halftime: pair, fulltime: pair, extratime: pair, penalty: pair, elapsed: null },
  };
}

export const group = (...matches: Matchlist[]): Leaguematch => ({ matches });
