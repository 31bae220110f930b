import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

/** The real path of a folder, or undefined when there is no folder there. */
export async function realFolder(dir: string): Promise<string | undefined> {
  try {
    const real = await realpath(path.resolve(dir));
    return (await stat(real)).isDirectory() ? real : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The regular file `name` names under `root` (a real path), after every symbolic link is followed;
 * undefined when it is missing or really lies outside the folder.
 */
export async function fileInside(
  root: string,
  name: string,
): Promise<{ path: string; size: number; mtimeMs: number } | undefined> {
  try {
    const real = await realpath(path.resolve(root, name));
    if (!real.startsWith(root + path.sep)) return undefined;
    const s = await stat(real);
    return s.isFile() ? { path: real, size: s.size, mtimeMs: s.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}
