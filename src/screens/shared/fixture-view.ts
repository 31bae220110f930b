import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Matchlist } from '../../models/matchlist';
import { goalCount, teamView, type TeamView } from '../../models/team-fields';

export type { TeamView };

/** The home or away team of a fixture, read by key; anything of the wrong type reads as absent. */
export const teamOf = (m: Matchlist, side: 'home' | 'away'): TeamView => teamView(m.teams[side]);

/** A goal count as shown: a missing or non-numeric value counts as 0. */
export const goalText = (value: unknown) => String(goalCount(value));

export const scoreText = (m: Matchlist) => `${goalText(m.goals.home)} : ${goalText(m.goals.away)}`;

export const minutesText = (m: Matchlist) => `${m.fixture.status.elapsed ?? 0}' MIN`;

/** Kick-off in the device's local time. */
export const kickoffText = (m: Matchlist) => format(m.fixture.date, 'HH:mm', { locale: enUS });

/** The four match-centre arguments of a fixture, in route order. */
export function detailsArgs(m: Matchlist): [number | null, number | null, number | null] {
  return [m.fixture.id, teamOf(m, 'away').id, teamOf(m, 'home').id];
}
