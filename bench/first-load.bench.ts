// First-load JavaScript: what index.html loads before anything paints (entry and its preloads),
// and, for orientation, every script fetched until the main screen is shown.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { distDir, openApp, withPhone } from './lib';

const gzipKiB = (files: Iterable<string>) => {
  let bytes = 0;
  for (const p of files) bytes += gzipSync(readFileSync(path.join(distDir, p))).length;
  return (bytes / 1024).toFixed(1);
};

const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
const firstLoad = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
console.log(`first-load-js: ${gzipKiB(firstLoad)} KiB gzip (${firstLoad.length} files)`);

await withPhone({}, async (page) => {
  const scripts = new Set<string>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.resourceType() === 'script' && url.pathname.startsWith('/assets/'))
      scripts.add(url.pathname);
  });
  await openApp(page);
  console.log(
    `main-screen-js: ${gzipKiB(scripts)} KiB gzip (${scripts.size} files, splash to main screen)`,
  );
});
