import { allleagueFromJson, type Allleague } from '../models/all-league';
import { DecodeError } from '../models/decode';
import type { Leaguematch } from '../models/leaguemathc';
import { matchlistFromJson, type Matchlist } from '../models/matchlist';
import { ChannelError, httpChannel, type HttpRoute } from '../platform/channel';
import type { ChannelCall } from './football-api';
import { packGroups, type PackedGroups } from './matchlist-transfer';
import { ReplyError, replyText } from './reply-check';

/**
 * Groups fixtures by league id: one group per league, in order of each league's first
 * fixture, fixtures in list order. One pass with a map instead of one pass per league.
 */
export function matchfilterbyleague(matches: readonly Matchlist[]): Leaguematch[] {
  const byLeague = new Map<number, Matchlist[]>();
  // Groups are listed as they are opened, which saves a second pass over the map.
  const groups: Leaguematch[] = [];
  for (let i = 0; i < matches.length; i++) {
    const match = matches[i]!;
    const id = match.league.id;
    if (id === null) throw new DecodeError(`[${i}].league.id`, 'a fixture without a league id');
    const group = byLeague.get(id);
    if (group !== undefined) {
      group.push(match);
    } else {
      const opened = [match];
      byLeague.set(id, opened);
      groups.push({ matches: opened });
    }
  }
  return groups;
}

/**
 * What the grouping worker is asked: a reply text to decode and group, or, when the channel is
 * plain HTTP, the call to make itself, so the reply never has to pass the screen's thread.
 */
export type GroupingRequest = (
  | { readonly text: string }
  | { readonly call: ChannelCall; readonly route: HttpRoute; readonly keepText: boolean }
) & {
  /** The league catalogue is decoded, not grouped: its 2.5 MB never pass the screen's thread. */
  readonly catalogue?: boolean;
};

export interface ChannelFailure {
  readonly method: string;
  readonly code: string;
  readonly reason: string;
  readonly status?: number;
  /** Set for a call answered by something else than a text. */
  readonly reply?: unknown;
}

/** What it answers on the reply port; errors travel as data so their kind and path survive. */
export type GroupingReply = {
  /** The reply as it came (null for nothing), when the asker wants to log it. */
  readonly text?: string | null;
} & (
  | { readonly packed: PackedGroups }
  | { readonly catalogue: Allleague[] }
  | { readonly decodeError: { readonly path: string; readonly reason: string } }
  | { readonly channelError: ChannelFailure }
  | { readonly failure: string }
);

/** Makes the call when asked to, then decodes, groups and packs; every outcome is a reply. */
export async function groupReply(request: GroupingRequest): Promise<GroupingReply> {
  let text: string | null | undefined;
  try {
    if ('text' in request) {
      text = request.text;
    } else {
      const { method, args } = request.call;
      const reply = await httpChannel(request.route).invoke(method, args);
      if (request.keepText) text = typeof reply === 'string' ? reply : null;
      text = replyText(method, reply);
    }
    const keep = 'keepText' in request && request.keepText ? { text } : {};
    if (request.catalogue) return { ...keep, catalogue: allleagueFromJson(text) };
    const packed = packGroups(matchfilterbyleague(matchlistFromJson(text)));
    return { ...keep, packed };
  } catch (e) {
    const kept = 'keepText' in request && request.keepText && text !== undefined ? { text } : {};
    if (e instanceof DecodeError) {
      return { ...kept, decodeError: { path: e.path, reason: e.reason } };
    }
    if (e instanceof ChannelError) {
      const { method, code, reason, status } = e;
      const reply = e instanceof ReplyError ? { reply: e.reply } : {};
      return { ...kept, channelError: { method, code, reason, status, ...reply } };
    }
    return { ...kept, failure: e instanceof Error ? e.message : String(e) };
  }
}

function isRequest(v: unknown): v is GroupingRequest {
  if (typeof v !== 'object' || v === null) return false;
  return ('text' in v && typeof v.text === 'string') || ('call' in v && 'route' in v);
}

/** The worker's side of the exchange: `[replyPort, request]` in, one reply out, port closed. */
export async function answerGrouping(data: unknown): Promise<void> {
  if (!Array.isArray(data) || !(data[0] instanceof MessagePort)) {
    throw new Error('the grouping worker expects [replyPort, request]');
  }
  const port: MessagePort = data[0];
  const request: unknown = data[1];
  port.postMessage(
    isRequest(request)
      ? await groupReply(request)
      : { failure: 'the grouping worker was sent no request' },
  );
  port.close();
}
