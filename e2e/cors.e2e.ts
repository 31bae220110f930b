import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { startHost, type Host } from '../server/app';
import { contentType, safeJoin } from '../server/static';
import { anyMatchCard, expect, test } from './fixtures';

// The app built for a data host on another origin, served like the Android shell serves it: as
// plain files with no CSP header, so the policy in index.html is the only one.
test.use({ timezoneId: 'UTC' });

const now = '2026-02-17T12:00:00Z';
const outDir = mkdtempSync(path.join(tmpdir(), 'cors-build-'));
let shell: Server;
let shellOrigin: string;
let data: Host;

function serveFiles(root: string): Server {
  return createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const file = safeJoin(root, pathname.endsWith('/') ? pathname + 'index.html' : pathname);
    void (file ? readFile(file) : Promise.reject(new Error('outside')))
      .then((body) => {
        res.writeHead(200, { 'content-type': contentType(file!) });
        res.end(body);
      })
      .catch(() => {
        res.writeHead(404);
        res.end();
      });
  });
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  shell = serveFiles(outDir);
  await new Promise<void>((resolve) => shell.listen(0, '127.0.0.1', resolve));
  shellOrigin = `http://127.0.0.1:${(shell.address() as AddressInfo).port}`;
  data = await startHost({ port: 0, dist: outDir, now, allowOrigins: [shellOrigin] });
  const saved = { ...process.env };
  process.env.VITE_GATEWAY_URL = data.url;
  process.env.VITE_CONTENT_URL = data.url;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.VITE_GATEWAY_URL = saved.VITE_GATEWAY_URL;
    process.env.VITE_CONTENT_URL = saved.VITE_CONTENT_URL;
    if (saved.VITE_GATEWAY_URL === undefined) delete process.env.VITE_GATEWAY_URL;
    if (saved.VITE_CONTENT_URL === undefined) delete process.env.VITE_CONTENT_URL;
  }
});

test.afterAll(async () => {
  await data?.close();
  await new Promise((resolve) => shell?.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
});

test('a page on an allowed origin loads the Home tab from the host, under its own CSP', async ({
  page,
}) => {
  const calls: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.url().startsWith(`${data.url}/football_api/`)) calls.push(new URL(r.url()).pathname);
  });
  await page.clock.install({ time: new Date(now) });
  const answer = await page.goto(`${shellOrigin}/`);
  expect(answer?.headers()['content-security-policy']).toBeUndefined();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain(`connect-src 'self' ${data.url}`);
  expect(policy).not.toContain('frame-ancestors');

  await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
  await page.clock.runFor(5100);
  const matches = page.getByRole('region', { name: 'All Matches' });
  await expect(matches.getByRole('button', { name: anyMatchCard }).first()).toBeVisible();
  await expect(matches.getByRole('heading', { level: 3 }).first()).toBeVisible();
  expect(calls).toContain('/football_api/getfixturematchbydate');
});
