import { DecodeError } from '../models/decode';
import type { Leaguematch } from '../models/leaguemathc';
import { ChannelError } from '../platform/channel';
import { askWorker, WorkerFailure, type WorkerLike } from '../platform/worker-runner';
import type { ChannelCall, FootballApi } from './football-api';
import type { ChannelFailure, GroupingReply, GroupingRequest } from './league-grouping';
import { unpackGroups } from './matchlist-transfer';
import { ReplyError } from './reply-check';

/** Starts the background worker that decodes and groups one reply. */
export type GroupingWorkerStart = () => WorkerLike;

export const startGroupingWorker: GroupingWorkerStart = () =>
  new Worker(new URL('./league-grouping.worker.ts', import.meta.url), { type: 'module' });

/**
 * One grouped fetch in a worker of its own. Over HTTP the worker makes the call too; through
 * the native plugin the reply text is sent in. Either way the screen's thread only rebuilds
 * the records, and failures come back as the same ChannelError or DecodeError.
 * `onReply` sees the reply as it came (null for nothing) before it is judged.
 */
export async function groupedFetch(
  api: FootballApi,
  call: ChannelCall,
  start: GroupingWorkerStart,
  onReply?: (text: string | null) => void,
): Promise<Leaguematch[]> {
  const route = api.route();
  let request: GroupingRequest;
  if (route) {
    request = { call, route, keepText: onReply !== undefined };
  } else {
    let text: string;
    try {
      text = await api.call(call);
    } catch (e) {
      if (e instanceof ReplyError) onReply?.(e.reply === null ? null : String(e.reply));
      throw e;
    }
    onReply?.(text);
    request = { text };
  }
  const reply = (await askWorker(start, request)) as GroupingReply | null;
  if (reply === null || typeof reply !== 'object') {
    throw new WorkerFailure('the grouping worker answered something else');
  }
  if (route && reply.text !== undefined) onReply?.(reply.text);
  if ('packed' in reply) return unpackGroups(reply.packed);
  if ('decodeError' in reply) {
    throw new DecodeError(reply.decodeError.path, reply.decodeError.reason);
  }
  if ('channelError' in reply) throw channelError(reply.channelError);
  throw new WorkerFailure(
    'failure' in reply && typeof reply.failure === 'string'
      ? reply.failure
      : 'the grouping worker answered something else',
  );
}

function channelError(f: ChannelFailure): ChannelError {
  if (f.code === 'NO_REPLY' || f.code === 'NOT_TEXT') {
    return new ReplyError(f.method, f.code, f.reason, f.reply ?? null);
  }
  return new ChannelError(f.method, f.code, f.reason, f.status);
}
