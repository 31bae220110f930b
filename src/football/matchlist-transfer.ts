import type { Leaguematch } from '../models/leaguemathc';
import type { Goals, Matchlist } from '../models/matchlist';

/**
 * Grouped fixtures packed flat for the trip from the worker: a structured clone of thousands
 * of small keyed objects costs the receiving thread about twice a JSON.parse, while a flat
 * list of values is cheap to copy and the records are rebuilt in one tight loop.
 */
export interface PackedGroups {
  /** How many fixtures each group holds, in order. */
  readonly sizes: number[];
  /** Every fixture's values, `slots` per fixture, in the order `pack` writes them. */
  readonly values: unknown[];
  /** Untyped values that are objects or arrays (team objects, mostly), as one JSON text... */
  readonly objects: string;
  /** ...and the places in `values` they go back to. */
  readonly objectSlots: number[];
}

const slots = 33;

function pushPair(out: unknown[], pair: Goals): void {
  out.push(pair.home, pair.away);
}

export function packGroups(groups: readonly Leaguematch[]): PackedGroups {
  const sizes: number[] = [];
  const values: unknown[] = [];
  for (const group of groups) {
    sizes.push(group.matches.length);
    for (const { fixture: f, league: l, teams, goals, score: s } of group.matches) {
      values.push(
        f.id,
        f.referee,
        f.timezone,
        f.date.getTime(),
        f.timestamp,
        f.periods.first,
        f.periods.second,
        f.venue.id,
        f.venue.name,
        f.venue.city,
        f.status.long,
        f.status.short,
        f.status.elapsed,
        l.id,
        l.name,
        l.country,
        l.logo,
        l.flag,
        l.season,
        l.round,
      );
      pushPair(values, teams);
      pushPair(values, goals);
      pushPair(values, s.halftime);
      pushPair(values, s.fulltime);
      pushPair(values, s.extratime);
      pushPair(values, s.penalty);
      values.push(s.elapsed);
    }
  }
  // Keyed objects are the slow part of a structured clone; one JSON text of them is not.
  const found: unknown[] = [];
  const objectSlots: number[] = [];
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (typeof v === 'object' && v !== null) {
      found.push(v);
      objectSlots.push(i);
      values[i] = null;
    }
  }
  return { sizes, values, objects: JSON.stringify(found), objectSlots };
}

// The packer wrote these slots from typed fields, so reading them back needs no checks.
type N = number | null;
type T = string | null;

export function unpackGroups({
  sizes,
  values: v,
  objects,
  objectSlots,
}: PackedGroups): Leaguematch[] {
  const found = JSON.parse(objects) as unknown[];
  if (
    v.length !== sizes.reduce((n, s) => n + s, 0) * slots ||
    found.length !== objectSlots.length
  ) {
    throw new Error('packed fixtures do not match their group sizes');
  }
  for (let k = 0; k < found.length; k++) v[objectSlots[k]!] = found[k];
  const groups = new Array<Leaguematch>(sizes.length);
  let i = 0;
  for (let g = 0; g < sizes.length; g++) {
    const matches = new Array<Matchlist>(sizes[g]!);
    for (let m = 0; m < matches.length; m++, i += slots) {
      matches[m] = {
        fixture: {
          id: v[i] as N,
          referee: v[i + 1],
          timezone: v[i + 2] as T,
          date: new Date(v[i + 3] as number),
          timestamp: v[i + 4] as N,
          periods: { first: v[i + 5] as N, second: v[i + 6] as N },
          venue: { id: v[i + 7] as N, name: v[i + 8] as T, city: v[i + 9] as T },
          status: { long: v[i + 10] as T, short: v[i + 11] as T, elapsed: v[i + 12] as N },
        },
        league: {
          id: v[i + 13] as N,
          name: v[i + 14] as T,
          country: v[i + 15] as T,
          logo: v[i + 16] as T,
          flag: v[i + 17] as T,
          season: v[i + 18] as N,
          round: v[i + 19] as T,
        },
        teams: { home: v[i + 20], away: v[i + 21] },
        goals: { home: v[i + 22], away: v[i + 23] },
        score: {
          halftime: { home: v[i + 24], away: v[i + 25] },
          fulltime: { home: v[i + 26], away: v[i + 27] },
          extratime: { home: v[i + 28], away: v[i + 29] },
          penalty: { home: v[i + 30], away: v[i + 31] },
          elapsed: v[i + 32] as N,
        },
      };
    }
    groups[g] = { matches };
  }
  return groups;
}
