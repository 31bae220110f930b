import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { MatchProvider } from '../../football/match-provider';
import { appNow } from '../../platform/clock';
import type { Leaguematch } from '../../models/leaguemathc';
import type { Wanted } from '../shared/use-load';

/** A day's fixtures; Home asks for today on opening, so a day in or on its way is not asked twice. */
export const dayFixtures = (store: MatchProvider, day: string, wanted: Wanted) =>
  store.gettodayfixturematch(day, { unlessHeld: true, wanted });

/** "Today", "Yesterday", "Tomorrow" within the current month, else "d MMM yyyy". */
export function getDateLabel(date: Date, now: Date = appNow()): string {
  const sameMonth = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth();
  if (sameMonth) {
    const d = date.getDate();
    const t = now.getDate();
    if (d === t) return 'Today';
    if (t === d + 1) return 'Yesterday';
    if (d === t + 1) return 'Tomorrow';
  }
  return format(date, 'd MMM yyyy', { locale: enUS });
}

/** Midnight local time of the day of `date`. */
export const startOfLocalDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The first and last day the date picker offers. */
export const firstDay = '2020-01-01';
export const lastDay = '2030-01-01';

/** The date input's "yyyy-MM-dd" as local midnight of that day; anything else is no choice. */
export function parsePicked(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m || text < firstDay || text > lastDay) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // A day the month does not have rolls over into the next one.
  return day.getDate() === Number(m[3]) ? day : null;
}

export const ALL = 'All';

export interface LeagueFilter {
  name: string;
  /** Logo of the first fixture of that name over all groups; null for "All" or when absent. */
  logo: string | null;
}

/** "All", then each distinct league name in order of first occurrence over groups and fixtures. */
export function leagueFilters(groups: readonly Leaguematch[]): LeagueFilter[] {
  const seen = new Map<string, LeagueFilter>();
  const out: LeagueFilter[] = [{ name: ALL, logo: null }];
  for (const g of groups) {
    for (const m of g.matches) {
      const name = m.league.name;
      if (name === null || seen.has(name)) continue;
      const entry = { name, logo: m.league.logo };
      seen.set(name, entry);
      out.push(entry);
    }
  }
  return out;
}

/** Whether a group is shown under the filter. */
export function groupMatches(group: Leaguematch, selectedLeague: string): boolean {
  if (selectedLeague === ALL) return group.matches.length > 0;
  return group.matches.some((m) => m.league.name === selectedLeague);
}

/** A group header's league name: at most its first 27 characters. */
export const cutGroupName = (name: string) => (name.length > 27 ? name.slice(0, 27) : name);

/** One open flag per group when the count changed, else the flags kept by position. */
export function reconcileFlags(flags: readonly boolean[], groupCount: number): readonly boolean[] {
  return flags.length === groupCount ? flags : Array.from({ length: groupCount }, () => true);
}
