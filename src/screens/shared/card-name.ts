import type { Matchlist } from '../../models/matchlist';
import { goalCount } from '../../models/team-fields';
import { haltedText, kickoffText, teamOf } from './fixture-view';

type Tr = (text: string) => string;

const ordinalRules = new Intl.PluralRules('en', { type: 'ordinal' });
const suffixes: Record<string, string> = { one: 'st', two: 'nd', few: 'rd', other: 'th' };

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
}

/** "Eskwick v Kreena Town, 20:45": a match still to be played, with its kick-off. */
export const upcomingName = (tr: Tr, home: string, away: string, time: string) =>
  fill(tr('{home} v {away}, {time}'), { home, away, time });

/** "Eskwick 2, Kreena Town 1, full time". */
export const finishedName = (tr: Tr, home: string, h: unknown, away: string, a: unknown) =>
  fill(tr('{home} {h}, {away} {a}, full time'), {
    home,
    away,
    h: String(goalCount(h)),
    a: String(goalCount(a)),
  });

/** "Eskwick 1, Kreena Town 1, 93rd minute". */
export function liveName(
  tr: Tr,
  home: string,
  h: unknown,
  away: string,
  a: unknown,
  minute: number,
): string {
  return fill(tr('{home} {h}, {away} {a}, minute {n}'), {
    home,
    away,
    h: String(goalCount(h)),
    a: String(goalCount(a)),
    n: String(minute),
    ord: suffixes[ordinalRules.select(minute)] ?? 'th',
  });
}

/** What a fixture card says: its teams, then its kick-off, or its score and state as drawn. */
export function fixtureName(tr: Tr, m: Matchlist): string {
  const home = teamOf(m, 'home').name ?? '';
  const away = teamOf(m, 'away').name ?? '';
  const short = m.fixture.status.short;
  const halted = haltedText(m);
  // A postponed or cancelled match is read with its state, as drawn, never a running minute.
  if (halted !== null) return upcomingName(tr, home, away, tr(halted));
  if (short === 'NS') return upcomingName(tr, home, away, kickoffText(m));
  if (short === 'FT') return finishedName(tr, home, m.goals.home, away, m.goals.away);
  return liveName(tr, home, m.goals.home, away, m.goals.away, m.fixture.status.elapsed ?? 0);
}

/** What a live card says: its teams, score and running minute, as drawn. */
export function liveFixtureName(tr: Tr, m: Matchlist): string {
  const home = teamOf(m, 'home').name ?? '';
  const away = teamOf(m, 'away').name ?? '';
  const halted = haltedText(m);
  if (halted !== null) return upcomingName(tr, home, away, tr(halted));
  return liveName(tr, home, m.goals.home, away, m.goals.away, m.fixture.status.elapsed ?? 0);
}
