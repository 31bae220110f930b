import type { Matchlist } from '../../models/matchlist';
import { goalCount } from '../../models/team-fields';
import { goalText, haltedText, kickoffText, teamOf } from './fixture-view';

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

// Finished states read in words: the drawn pill shows a minute or a code for them.
const endings: Readonly<Record<string, string>> = {
  FT: '{home} {h}, {away} {a}, full time',
  AET: '{home} {h}, {away} {a}, after extra time',
  PEN: '{home} {h}, {away} {a}, on penalties',
  AWD: '{home} {h}, {away} {a}, awarded',
  WO: '{home} {h}, {away} {a}, walkover',
};

/** "Eskwick 2, Kreena Town 1, after extra time": a match that is over, or null. */
export function endedName(tr: Tr, m: Matchlist): string | null {
  const short = m.fixture.status.short ?? '';
  if (!Object.hasOwn(endings, short)) return null;
  return fill(tr(endings[short]!), {
    home: teamOf(m, 'home').name ?? '',
    away: teamOf(m, 'away').name ?? '',
    h: goalText(m.goals.home),
    a: goalText(m.goals.away),
  });
}

/** "Eskwick 1, Kreena Town 1, 93rd minute"; without a minute, "…, live". */
export function liveName(
  tr: Tr,
  home: string,
  h: unknown,
  away: string,
  a: unknown,
  minute: number | null,
): string {
  if (!minute)
    return fill(tr('{home} {h}, {away} {a}, live'), {
      home,
      away,
      h: String(goalCount(h)),
      a: String(goalCount(a)),
    });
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
  const ended = endedName(tr, m);
  if (ended !== null) return ended;
  return liveName(tr, home, m.goals.home, away, m.goals.away, m.fixture.status.elapsed);
}

/** What a live card says: its teams, score and running minute, as drawn. */
export function liveFixtureName(tr: Tr, m: Matchlist): string {
  const home = teamOf(m, 'home').name ?? '';
  const away = teamOf(m, 'away').name ?? '';
  const halted = haltedText(m);
  if (halted !== null) return upcomingName(tr, home, away, tr(halted));
  return (
    endedName(tr, m) ??
    liveName(tr, home, m.goals.home, away, m.goals.away, m.fixture.status.elapsed)
  );
}
