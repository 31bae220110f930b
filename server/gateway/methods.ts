// How a query string of one of the channel's methods becomes checked values, and where each lives.
import { channelMethods, type ChannelMethod } from '../../src/models/channel-methods';

/** Checked argument values, as canonical texts keyed by argument name. */
export type Args = Readonly<Record<string, string>>;

export class ArgumentError extends Error {}

const maxId = 2_147_483_647;

function canonicalInt(raw: string): string | undefined {
  if (!/^\d{1,10}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n <= maxId ? String(n) : undefined;
}

function isCalendarDay(raw: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

const shown = (raw: string) => JSON.stringify(raw.length > 40 ? raw.slice(0, 40) + '…' : raw);

/** Reads and checks the method's arguments from the query; throws ArgumentError with a readable reason. */
export function readArgs(method: ChannelMethod, query: URLSearchParams): Args {
  const out: Record<string, string> = {};
  for (const [name, kind] of channelMethods[method]) {
    const all = query.getAll(name);
    if (all.length === 0)
      throw new ArgumentError(`The method ${method} needs the argument "${name}".`);
    if (all.length > 1) throw new ArgumentError(`Give "${name}" once, not ${all.length} times.`);
    const raw = all[0] ?? '';
    if (kind === 'day') {
      if (!isCalendarDay(raw))
        throw new ArgumentError(
          `"${name}" must be a calendar day as yyyy-MM-dd, not ${shown(raw)}.`,
        );
      out[name] = raw;
    } else if (kind === 'int') {
      const v = canonicalInt(raw);
      if (v === undefined)
        throw new ArgumentError(
          `"${name}" must be a whole number of up to 10 digits, not ${shown(raw)}.`,
        );
      out[name] = v;
    } else {
      const parts = /^(\d{1,10})-(\d{1,10})$/.exec(raw);
      const a = parts ? canonicalInt(parts[1] ?? '') : undefined;
      const b = parts ? canonicalInt(parts[2] ?? '') : undefined;
      if (a === undefined || b === undefined)
        throw new ArgumentError(
          `"${name}" must be two team ids joined by "-" (home first), not ${shown(raw)}.`,
        );
      out[name] = `${a}-${b}`;
    }
  }
  return out;
}

/** The recorded-reply file of a call: `<method>@<values ordered by argument name>.json`. */
export function replyFileName(method: ChannelMethod, args: Args): string {
  const names = channelMethods[method].map(([n]) => n).sort();
  if (names.length === 0) return `${method}.json`;
  return `${method}@${names.map((n) => args[n]).join('-')}.json`;
}

/** A stable key of one call, for caches. */
export const callKey = (method: ChannelMethod, args: Args) => replyFileName(method, args);

/** Where each method lives at the provider. */
export function upstreamPath(method: ChannelMethod, args: Args): string {
  const q = (pairs: Record<string, string | undefined>) =>
    new URLSearchParams(pairs as Record<string, string>).toString();
  switch (method) {
    case 'getfixturematchbydate':
      return `/fixtures?${q({ date: args.date })}`;
    case 'getlivematch':
      return '/fixtures?live=all';
    case 'getallleague':
      return '/leagues';
    case 'getstanding':
      return `/standings?${q({ league: args.league, season: args.season })}`;
    case 'gettopscore':
      return `/players/topscorers?${q({ league: args.league, season: args.season })}`;
    case 'getleague_fixture':
      return `/fixtures?${q({ league: args.league, season: args.season })}`;
    case 'getheadtohead':
      return `/fixtures/headtohead?${q({ h2h: args.h2h })}`;
    case 'getfixturedetails':
      return `/fixtures?${q({ id: args.fixtureid })}`;
  }
}

/** A failed call: the status and sentence the app receives as `{"error": ...}`. */
export class GatewayError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** What a data source answers for one call. */
export interface Reply {
  body: string | Buffer;
}

export interface Source {
  answer(method: ChannelMethod, args: Args, origin: string): Promise<Reply>;
}
