// Days and clock texts in the host's time zone, so the demo's "today" is the user's day.

const formats = new Map<string, Intl.DateTimeFormat>();

function fields(zone: string, t: number): Record<string, number> {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, f);
  }
  const out: Record<string, number> = {};
  for (const p of f.formatToParts(t)) if (p.type !== 'literal') out[p.type] = Number(p.value);
  return out;
}

/** Minutes the zone's clock is ahead of UTC at `t`. */
export function offsetMinutes(zone: string, t: number): number {
  const f = fields(zone, t);
  const local = Date.UTC(f.year!, f.month! - 1, f.day!, f.hour!, f.minute!, f.second!);
  return Math.round((local - Math.floor(t / 1000) * 1000) / 60_000);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The zone's calendar day at `t`, as YYYY-MM-DD. */
export function localDate(zone: string, t: number): string {
  return new Date(t + offsetMinutes(zone, t) * 60_000).toISOString().slice(0, 10);
}

/** The moment (ms) a YYYY-MM-DD day begins in the zone. */
export function dayStartIn(zone: string, date: string): number {
  const naive = Date.parse(`${date}T00:00:00Z`);
  const first = naive - offsetMinutes(zone, naive) * 60_000;
  // Once more with the offset at the guess, for days next to a clock change; where the clock
  // jumps at midnight that moment may fall on the day before, and the first guess holds.
  const second = naive - offsetMinutes(zone, first) * 60_000;
  return localDate(zone, second) === date ? second : first;
}

/** The day after a YYYY-MM-DD day. */
export const nextDate = (date: string) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/** ISO-8601 to the second with the zone's offset, as the provider writes kick-off times. */
export function isoIn(zone: string, t: number): string {
  const off = offsetMinutes(zone, t);
  const local = new Date(t + off * 60_000).toISOString().slice(0, 19);
  const a = Math.abs(off);
  return `${local}${off < 0 ? '-' : '+'}${pad(Math.floor(a / 60))}:${pad(a % 60)}`;
}

/** HH:mm on the zone's clock. */
export const clockIn = (zone: string, t: number) => isoIn(zone, t).slice(11, 16);
