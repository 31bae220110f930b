import type { ChannelMethod } from '../../src/models/channel-methods';
import { createHash } from 'node:crypto';
import type { Reply } from './methods';

// How long each kind of answer stays true: live scores move fast, the catalogue barely moves.
// Seconds fresh, then served stale while a cache refreshes it, then kept for when the source fails.
const kinds: Record<ChannelMethod, { fresh: number; revalidate: number; ifError: number }> = {
  getlivematch: { fresh: 15, revalidate: 15, ifError: 600 },
  getfixturematchbydate: { fresh: 60, revalidate: 60, ifError: 3_600 },
  getfixturedetails: { fresh: 60, revalidate: 60, ifError: 3_600 },
  getleague_fixture: { fresh: 60, revalidate: 60, ifError: 3_600 },
  getheadtohead: { fresh: 300, revalidate: 300, ifError: 86_400 },
  getstanding: { fresh: 300, revalidate: 300, ifError: 86_400 },
  gettopscore: { fresh: 300, revalidate: 300, ifError: 86_400 },
  getallleague: { fresh: 86_400, revalidate: 86_400, ifError: 604_800 },
};

/** Seconds an answer of this kind stays fresh, times the host's factor. */
export const freshSeconds = (method: ChannelMethod, factor = 1) => kinds[method].fresh * factor;

/** How long an answer kept past its freshness is still worth serving while the source fails. */
export const keepStaleSeconds = (method: ChannelMethod) => kinds[method].ifError;

/** The Cache-Control of an answer of this kind; `maxAge` is what is left of its freshness. */
export function cacheControl(method: ChannelMethod, maxAge: number): string {
  const k = kinds[method];
  return `public, max-age=${Math.max(0, Math.round(maxAge))}, stale-while-revalidate=${k.revalidate}, stale-if-error=${k.ifError}`;
}

/** What a source answers, with what the gateway needs to send it as a cacheable answer. */
export interface Answer extends Reply {
  /** Strong validator of the body, when the source keeps one. */
  etag?: string;
  /** Seconds left of its freshness; absent means the kind's whole time. */
  maxAge?: number;
  /** The last good answer, served because the source fails now. */
  stale?: boolean;
}

export function etagOf(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
}

/** If-None-Match compares weakly: `W/"x"` matches `"x"`, and `*` matches any answer. */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
