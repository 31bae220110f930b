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

// Fixtures that are neither being played nor finished: their state, never a running minute.
const halted: Readonly<Record<string, string>> = {
  TBD: 'TBD',
  PST: 'Postponed',
  CANC: 'Cancelled',
  ABD: 'Abandoned',
  SUSP: 'Suspended',
  INT: 'Interrupted',
};

/** The state of a fixture not in play and not finished (English key), or null. */
export const haltedText = (m: Matchlist): string | null =>
  Object.hasOwn(halted, m.fixture.status.short ?? '') ? halted[m.fixture.status.short!]! : null;

/** Where a running minute is drawn: the minute, or the halted fixture's state in words. */
export const minuteOrState = (m: Matchlist, tr: (text: string) => string = (t) => t): string => {
  const state = haltedText(m);
  return state === null ? minutesText(m) : tr(state);
};

/** Kick-off in the device's local time. */
export const kickoffText = (m: Matchlist) => format(m.fixture.date, 'HH:mm', { locale: enUS });

/** The four match-centre arguments of a fixture, in route order. */
export function detailsArgs(m: Matchlist): [number | null, number | null, number | null] {
  return [m.fixture.id, teamOf(m, 'away').id, teamOf(m, 'home').id];
}
