import { readFile } from 'node:fs/promises';
import type { ChannelMethod } from '../../src/models/channel-methods';
import { fileInside, realFolder } from '../file-inside';
import { GatewayError, replyFileName, type Args, type Source } from './methods';

/**
 * Recorded replies: `<method>@<values>.json` for one call, `<method>.json` for every other call of
 * that method. Names are built from checked arguments only, and the resolved file must lie inside
 * the folder (a symbolic link leading out of it is refused).
 */
export async function createRecorded(dir: string): Promise<Source> {
  const root = await realFolder(dir);
  if (!root) throw new Error(`--data ${dir}: there is no folder of recorded replies there.`);
  const inside = async (name: string) => (await fileInside(root, name))?.path;

  return {
    async answer(method: ChannelMethod, args: Args) {
      const own = replyFileName(method, args);
      const file = (await inside(own)) ?? (await inside(`${method}.json`));
      if (!file)
        throw new GatewayError(
          404,
          `No recorded reply ${own} (nor ${method}.json) in the data folder.`,
        );
      return { body: await readFile(file) };
    },
  };
}
