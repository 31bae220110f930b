import type { Event } from '../../../models/singlefixture';

// Events without a minute go last; a shoot-out's kicks all sit at one minute, told apart by added time.
const minute = (e: Event) => e.time.elapsed ?? Number.NEGATIVE_INFINITY;
const added = (e: Event) =>
  typeof e.time.extra === 'number' && Number.isFinite(e.time.extra) ? e.time.extra : 0;

/** Latest first: by minute, then by added time; full ties keep the reply's order (sorts are stable). */
export function latestFirst(a: Event, b: Event): number {
  if (minute(a) !== minute(b)) return minute(b) > minute(a) ? 1 : -1;
  return added(b) - added(a);
}
