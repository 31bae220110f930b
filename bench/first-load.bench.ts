// First-load JavaScript: the scripts the shell fetches before the main screen, gzip-compressed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { distDir, openApp, withPhone } from './lib';

await withPhone({}, async (page) => {
  const scripts = new Set<string>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.resourceType() === 'script' && url.pathname.startsWith('/assets/'))
      scripts.add(url.pathname);
  });
  await openApp(page);
  await page.waitForLoadState('networkidle');
  let bytes = 0;
  for (const p of scripts) bytes += gzipSync(readFileSync(path.join(distDir, p))).length;
  console.log(`first-load-js: ${(bytes / 1024).toFixed(1)} KiB gzip (${scripts.size} files)`);
});
