import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Leaguematch } from '../../models/leaguemathc';
import type { Matchlist } from '../../models/matchlist';

/** The keys the screens read from an untyped team object. */
export interface TeamView {
  id: number | null;
  name: string;
  logo: string | null;
}

function field(team: unknown, key: string): unknown {
  return typeof team === 'object' && team !== null ? (team as Record<string, unknown>)[key] : null;
}

/** The home or away team of a fixture, read by key; anything of the wrong type reads as absent. */
export function teamOf(m: Matchlist, side: 'home' | 'away'): TeamView {
  const team = m.teams[side];
  const id = field(team, 'id');
  const name = field(team, 'name');
  const logo = field(team, 'logo');
  return {
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    name: typeof name === 'string' ? name : '',
    logo: typeof logo === 'string' ? logo : null,
  };
}

/** A goal count as shown: a missing or non-numeric value counts as 0. */
export function goalText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

export const scoreText = (m: Matchlist) => `${goalText(m.goals.home)} : ${goalText(m.goals.away)}`;

export const minutesText = (m: Matchlist) => `${m.fixture.status.elapsed ?? 0}' MIN`;

/** Kick-off in the device's local time. */
export const kickoffText = (m: Matchlist) => format(m.fixture.date, 'HH:mm', { locale: enUS });

/** The four match-centre arguments of a fixture, in route order. */
export function detailsArgs(m: Matchlist): [number | null, number | null, number | null] {
  return [m.fixture.id, teamOf(m, 'away').id, teamOf(m, 'home').id];
}

export const firstOf = (g: Leaguematch): Matchlist | undefined => g.matches[0];
