import { readFile } from 'node:fs/promises';
import type { ChannelMethod } from '../../src/models/channel-methods';
import { fileInside, realFolder } from '../file-inside';
import { MemoryBudget, megabytes } from '../lru';
import { etagOf, type Answer } from './freshness';
import { GatewayError, replyFileName, type Args } from './methods';

interface Kept extends Answer {
  /** The file's size and change time when it was read. */
  stamp: string;
}

/**
 * Recorded replies: `<method>@<values>.json` for one call, `<method>.json` for every other call of
 * that method. Names are built from checked arguments only, and the resolved file must lie inside
 * the folder (a symbolic link leading out of it is refused). A file is read once and its body kept
 * in the host's budget, the same bytes for every asker, until the file changes.
 */
export async function createRecorded(
  dir: string,
  budget = new MemoryBudget(megabytes(64)),
): Promise<{ answer(method: ChannelMethod, args: Args): Promise<Answer> }> {
  const root = await realFolder(dir);
  if (!root) throw new Error(`--data ${dir}: there is no folder of recorded replies there.`);
  const inside = (name: string) => fileInside(root, name);
  const kept = budget.cache<string, Kept>();
  const reading = new Map<string, Promise<Kept>>();

  function read(file: { path: string; size: number; mtimeMs: number }): Promise<Kept> {
    const stamp = `${file.size}:${file.mtimeMs}`;
    const hit = kept.get(file.path);
    if (hit?.stamp === stamp) return Promise.resolve(hit);
    const key = `${file.path}\0${stamp}`;
    let running = reading.get(key);
    if (!running) {
      running = readFile(file.path)
        .then((body) => {
          const reply: Kept = { body, etag: etagOf(body), stamp };
          kept.set(file.path, reply, body.length + file.path.length + 200);
          return reply;
        })
        .finally(() => reading.delete(key));
      reading.set(key, running);
    }
    return running;
  }

  return {
    async answer(method: ChannelMethod, args: Args) {
      const own = replyFileName(method, args);
      const file = (await inside(own)) ?? (await inside(`${method}.json`));
      if (!file)
        throw new GatewayError(
          404,
          `No recorded reply ${own} (nor ${method}.json) in the data folder.`,
        );
      const { body, etag } = await read(file);
      return { body, etag };
    },
  };
}
