// Shared by the football unit tests: a scripted channel, recorded replies, an in-thread worker.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ChannelError, type Channel, type ChannelArgs } from '../platform/channel';
import { inThreadWorker } from '../platform/worker-runner';
import { FootballApi } from '../football/football-api';
import type { GroupingWorkerStart } from '../football/grouped-fetch';
import { answerGrouping } from '../football/league-grouping';

const samples = path.resolve(import.meta.dirname, '../../test-data');

/** A recorded reply from test-data, e.g. `reply('getlivematch.json')`. */
export function reply(name: string, folder: 'replies' | 'extra' = 'replies'): string {
  return readFileSync(path.join(samples, folder, name), 'utf8');
}

export interface Call {
  readonly method: string;
  readonly args: ChannelArgs;
}

type Answer = unknown | ChannelError | Promise<unknown>;

/** A channel that answers from a script: a value, an error to throw, or a promise to wait on. */
export class FakeChannel implements Channel {
  readonly calls: Call[] = [];

  constructor(private readonly answer: (method: string, args: ChannelArgs) => Answer) {}

  async invoke(method: string, args: ChannelArgs): Promise<unknown> {
    this.calls.push({ method, args });
    const a = await this.answer(method, args);
    if (a instanceof Error) throw a;
    return a;
  }
}

export function apiOver(channel: Channel): FootballApi {
  return new FootballApi(() => channel);
}

/** The grouping worker's own code, run in this thread behind structuredClone copies. */
export const inThreadGrouping: GroupingWorkerStart = () => inThreadWorker(answerGrouping);

/** A promise with its settle functions outside, to finish overlapping calls in a chosen order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const channelDown = (method = 'x') => new ChannelError(method, '503', 'gateway down', 503);
