import { DecodeError } from '../models/decode';
import type { Leaguematch } from '../models/leaguemathc';
import { matchlistFromJson, type Matchlist } from '../models/matchlist';

/**
 * Groups fixtures by league id: one group per league, in order of each league's first
 * fixture, fixtures in list order. One pass with a map instead of one pass per league.
 */
export function matchfilterbyleague(matches: readonly Matchlist[]): Leaguematch[] {
  const byLeague = new Map<number, Matchlist[]>();
  for (let i = 0; i < matches.length; i++) {
    const match = matches[i]!;
    const id = match.league.id;
    if (id === null) throw new DecodeError(`[${i}].league.id`, 'a fixture without a league id');
    const group = byLeague.get(id);
    if (group) group.push(match);
    else byLeague.set(id, [match]);
  }
  return Array.from(byLeague.values(), (group) => ({ matches: group }));
}

/** What the grouping worker is asked: a reply text to decode and group. */
export interface GroupingRequest {
  readonly text: string;
}

/** What it answers on the reply port; errors travel as data so their kind and path survive. */
export type GroupingReply =
  | { readonly groups: Leaguematch[] }
  | { readonly decodeError: { readonly path: string; readonly reason: string } }
  | { readonly failure: string };

/** Decodes and groups one reply; never throws, every outcome is a reply. */
export function groupReply(request: GroupingRequest): GroupingReply {
  try {
    return { groups: matchfilterbyleague(matchlistFromJson(request.text)) };
  } catch (e) {
    if (e instanceof DecodeError) return { decodeError: { path: e.path, reason: e.reason } };
    return { failure: e instanceof Error ? e.message : String(e) };
  }
}

/** The worker's side of the exchange: `[replyPort, request]` in, one reply out, port closed. */
export function answerGrouping(data: unknown): void {
  if (!Array.isArray(data) || !(data[0] instanceof MessagePort)) {
    throw new Error('the grouping worker expects [replyPort, request]');
  }
  const port: MessagePort = data[0];
  const request: unknown = data[1];
  const reply: GroupingReply =
    typeof request === 'object' &&
    request !== null &&
    'text' in request &&
    typeof request.text === 'string'
      ? groupReply({ text: request.text })
      : { failure: 'the grouping worker was sent no reply text' };
  port.postMessage(reply);
  port.close();
}
