import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Leaguefixture } from '../../models/leaguefixture';

/** What a league row needs of its last season; dates may be missing. */
export interface SeasonDates {
  readonly start: Date | null;
  readonly end: Date | null;
}

/** The catalogue entries whose name holds the query, ignoring letter case; nothing else is trimmed. */
export function searchLeagues<T extends { readonly league: { readonly name: string | null } }>(
  all: readonly T[],
  query: string,
): T[] {
  const q = query.toLowerCase();
  return all.filter((entry) => (entry.league.name ?? '').toLowerCase().includes(q));
}

/** "dd MMM - dd MMM, yyyy" of a season; a missing date is left out, and with neither no line. */
export function seasonLine(season: SeasonDates | undefined): string | null {
  if (!season) return null;
  const start = validDate(season.start);
  const end = validDate(season.end);
  const parts: string[] = [];
  if (start) parts.push(format(start, 'dd MMM', { locale: enUS }));
  if (end) parts.push(format(end, 'dd MMM, yyyy', { locale: enUS }));
  return parts.length ? parts.join(' - ') : null;
}

function validDate(d: Date | null | undefined): Date | null {
  return d instanceof Date && !Number.isNaN(d.getTime()) ? d : null;
}

/** "country - name", leaving out whichever part the entry lacks. */
export function leagueTitle(country: string | null, name: string | null): string {
  return [country, name].filter((s): s is string => !!s).join(' - ');
}

/** A value of the reply as the screens print it: "0" when missing, else as it came. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const kickoff = (f: Leaguefixture) => f.fixture.timestamp;

/** Fixtures still to be played ("NS" or "TBD"), earliest first; unknown kick-offs go last. */
export function upcomingFixtures(list: readonly Leaguefixture[]): Leaguefixture[] {
  return list
    .filter((f) => f.fixture.status.short === 'NS' || f.fixture.status.short === 'TBD')
    .sort((a, b) => (kickoff(a) ?? Infinity) - (kickoff(b) ?? Infinity));
}

/** Fixtures whose long status is exactly "Match Finished", latest first; unknown kick-offs go last. */
export function finishedFixtures(list: readonly Leaguefixture[]): Leaguefixture[] {
  return list
    .filter((f) => f.fixture.status.long === 'Match Finished')
    .sort((a, b) => (kickoff(b) ?? -Infinity) - (kickoff(a) ?? -Infinity));
}

/** The first middle line of an upcoming row: the day, or the status itself when it is "TBD". */
export function kickoffDay(f: Leaguefixture): string {
  if (f.fixture.status.short === 'TBD') return 'TBD';
  const t = f.fixture.timestamp;
  return t === null ? '' : format(new Date(t * 1000), 'dd MMM', { locale: enUS });
}

export function kickoffTime(f: Leaguefixture): string {
  const t = f.fixture.timestamp;
  return t === null ? '' : format(new Date(t * 1000), 'hh:mm a', { locale: enUS });
}
