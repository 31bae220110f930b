import { DecodeError } from '../models/decode';
import type { Leaguematch } from '../models/leaguemathc';
import { askWorker, WorkerFailure, type WorkerLike } from '../platform/worker-runner';
import type { GroupingReply } from './league-grouping';

/** Starts the background worker that decodes and groups one reply. */
export type GroupingWorkerStart = () => WorkerLike;

export const startGroupingWorker: GroupingWorkerStart = () =>
  new Worker(new URL('./league-grouping.worker.ts', import.meta.url), { type: 'module' });

/**
 * Decodes a fixtures reply and groups it by league in a worker of its own: the text goes in,
 * the groups come back, so neither the parse nor the grouping holds up the screen.
 */
export async function groupInWorker(
  text: string,
  start: GroupingWorkerStart = startGroupingWorker,
): Promise<Leaguematch[]> {
  const reply = (await askWorker(start, { text })) as GroupingReply | null;
  if (reply !== null && typeof reply === 'object') {
    if ('groups' in reply && Array.isArray(reply.groups)) return reply.groups;
    if ('decodeError' in reply)
      throw new DecodeError(reply.decodeError.path, reply.decodeError.reason);
    if ('failure' in reply) throw new WorkerFailure(reply.failure);
  }
  throw new WorkerFailure('the grouping worker answered something else');
}
