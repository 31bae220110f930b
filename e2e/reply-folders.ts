import { copyFileSync, mkdirSync, renameSync } from 'node:fs';
import path from 'node:path';

// Recorded-reply folders for the host's --data mode, assembled from test-data so the
// recordings are kept once; our own hand-made replies live in e2e/replies-own.
const samples = path.resolve(import.meta.dirname, '..', 'test-data');
const own = path.join(import.meta.dirname, 'replies-own');
const out = path.resolve(import.meta.dirname, '..', 'tmp', 'replies');

const folders = {
  leagues: {
    'getallleague.json': 'replies/getallleague.json',
    'getleague_fixture@135-2025.json': 'replies/getleague_fixture@135-2025.json',
    'getleague_fixture@39-2023.json': 'replies/getleague_fixture@39-2023.json',
    'getstanding@1-2022.json': 'replies/getstanding@1-2022.json',
    'getstanding@39-2023.json': 'replies/getstanding@39-2023.json',
    'gettopscore@135-2025.json': 'replies/gettopscore@135-2025.json',
    'getleague_fixture@9001-2025.json': 'own:getleague_fixture@9001-2025.json',
    'gettopscore@9001-2025.json': 'own:gettopscore@9001-2025.json',
  },
  'leagues-current': {
    'getallleague.json': 'extra/leagues-current-only.json',
  },
  match: {
    'getfixturedetails@1145526.json': 'replies/getfixturedetails@1145526.json',
    'getfixturedetails@1208397.json': 'replies/getfixturedetails@1208397.json',
    // Defaults: any pair of teams and any league season get these.
    'getheadtohead.json': 'replies/getheadtohead@490-491.json',
    'getstanding.json': 'replies/getstanding@39-2023.json',
    'getstanding@1-2022.json': 'replies/getstanding@1-2022.json',
  },
} as const;

/** The folder's path, filled on first use (each file lands whole, so parallel workers agree). */
export function replyFolder(name: keyof typeof folders): string {
  const dir = path.join(out, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, source] of Object.entries(folders[name])) {
    const from = source.startsWith('own:')
      ? path.join(own, source.slice(4))
      : path.join(samples, source);
    // Written beside the folder, so a worker copying the folder never meets a half-made file.
    const partial = path.join(out, `.${name}-${file}.${process.pid}`);
    copyFileSync(from, partial);
    renameSync(partial, path.join(dir, file));
  }
  return dir;
}
