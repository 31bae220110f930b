import type { Allleague } from '../models/all-league';
import { DecodeError } from '../models/decode';
import type { Leaguematch } from '../models/leaguemathc';
import { ChannelError } from '../platform/channel';
import { askWorker, WorkerFailure, type WorkerLike } from '../platform/worker-runner';
import type { ChannelCall, FootballApi } from './football-api';
import type { ChannelFailure, GroupingReply, GroupingRequest } from './league-grouping';
import { unpackGroups, type PackedGroups } from './matchlist-transfer';
import { ReplyError } from './reply-check';

// The last answer of each call: an answer equal to it hands back the very same groups, so the
// screens that show them need not draw them again.
const lastAnswers = new Map<string, { packed: PackedGroups; groups: Leaguematch[] }>();
const keptAnswers = 4;

function samePacked(a: PackedGroups, b: PackedGroups): boolean {
  if (a.objects !== b.objects || a.values.length !== b.values.length) return false;
  if (a.sizes.length !== b.sizes.length || a.objectSlots.length !== b.objectSlots.length)
    return false;
  for (let i = 0; i < a.sizes.length; i++) if (a.sizes[i] !== b.sizes[i]) return false;
  for (let i = 0; i < a.objectSlots.length; i++)
    if (a.objectSlots[i] !== b.objectSlots[i]) return false;
  // Unpacking put the objects back into the kept values; those slots were compared as text.
  let next = 0;
  for (let i = 0; i < a.values.length; i++) {
    if (i === a.objectSlots[next]) {
      next++;
      continue;
    }
    if (!Object.is(a.values[i], b.values[i])) return false;
  }
  return true;
}

function groupsOf(call: ChannelCall, packed: PackedGroups): Leaguematch[] {
  const key = `${call.method}?${JSON.stringify(call.args)}`;
  const last = lastAnswers.get(key);
  if (last && samePacked(last.packed, packed)) return last.groups;
  const groups = unpackGroups(packed);
  lastAnswers.delete(key);
  lastAnswers.set(key, { packed, groups });
  if (lastAnswers.size > keptAnswers) lastAnswers.delete(lastAnswers.keys().next().value!);
  return groups;
}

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
  const reply = await workerFetch(api, call, start, false, onReply);
  if ('packed' in reply) return groupsOf(call, reply.packed);
  throw new WorkerFailure('the grouping worker answered something else');
}

/** The league catalogue, fetched and decoded in the worker as a day's fixtures are. */
export async function catalogueFetch(
  api: FootballApi,
  call: ChannelCall,
  start: GroupingWorkerStart,
): Promise<Allleague[]> {
  const reply = await workerFetch(api, call, start, true);
  if ('catalogue' in reply) return reply.catalogue;
  throw new WorkerFailure('the grouping worker answered something else');
}

type Decoded = Extract<GroupingReply, { packed: unknown } | { catalogue: unknown }>;

async function workerFetch(
  api: FootballApi,
  call: ChannelCall,
  start: GroupingWorkerStart,
  catalogue: boolean,
  onReply?: (text: string | null) => void,
): Promise<Decoded> {
  const route = api.route();
  let request: GroupingRequest;
  if (route) {
    request = { call, route, keepText: onReply !== undefined, catalogue };
  } else {
    let text: string;
    try {
      text = await api.call(call);
    } catch (e) {
      if (e instanceof ReplyError) onReply?.(e.reply === null ? null : String(e.reply));
      throw e;
    }
    onReply?.(text);
    request = { text, catalogue };
  }
  const reply = (await askWorker(start, request)) as GroupingReply | null;
  if (reply === null || typeof reply !== 'object') {
    throw new WorkerFailure('the grouping worker answered something else');
  }
  if (route && reply.text !== undefined) onReply?.(reply.text);
  if ('packed' in reply || 'catalogue' in reply) return reply;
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
