import { format } from 'date-fns';
import { matchstatus } from '../shared/constent';
import { goalCount } from '../../models/team-fields';

export type StatusItem =
  | { readonly kind: 'score'; readonly text: string; readonly tall: boolean }
  | { readonly kind: 'live'; readonly text: string }
  | { readonly kind: 'final'; readonly text: string }
  | { readonly kind: 'kickoff'; readonly date: string; readonly time: string };

interface HeaderFixture {
  readonly fixture: {
    readonly date: Date;
    readonly timestamp: number | null;
    readonly status: { readonly short: string | null; readonly elapsed: number | null };
  };
  readonly goals: { readonly home: unknown; readonly away: unknown };
}

/** The middle column of the header card, top to bottom, chosen by the status category. */
export function statusItems({ fixture, goals }: HeaderFixture): StatusItem[] {
  const c = matchstatus(fixture.status.short);
  const score = `${goalCount(goals.home)} : ${goalCount(goals.away)}`;
  const items: StatusItem[] = [{ kind: 'score', text: score, tall: c !== 'fix' }];
  if (c === 'live') items.push({ kind: 'live', text: `${fixture.status.elapsed ?? 0}' MIN` });
  if (c === 'rec') {
    const { short, elapsed } = fixture.status;
    // Without minutes the final code stands alone rather than ending in a dash.
    items.push({ kind: 'final', text: elapsed == null ? `${short}` : `${short}-${elapsed}` });
  }
  if (c === 'fix') {
    // The timestamp is the UTC kick-off; the ISO date is the same moment when it is missing.
    const at = fixture.timestamp != null ? new Date(fixture.timestamp * 1000) : fixture.date;
    if (!Number.isNaN(at.getTime()))
      items.push({ kind: 'kickoff', date: format(at, 'yyyy-MM-dd'), time: format(at, 'HH:mm') });
  }
  return items;
}
