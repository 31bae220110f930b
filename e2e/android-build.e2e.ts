import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Route } from '@playwright/test';
import { build } from 'vite';
import { expect, openApp, test } from './fixtures';

// The Android build as the shell serves it: its own files at https://localhost, the gateway and
// the content server on https hosts of their own, and the streams on a third https host.
const gateway = 'https://gateway.pitchora.test';
const content = 'https://content.pitchora.test';
const streams = 'https://streams.elsewhere.test';

let dist: string;

test.beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'android-build-'));
  const saved = { ...process.env };
  Object.assign(process.env, { VITE_GATEWAY_URL: gateway, VITE_CONTENT_URL: content });
  try {
    await build({
      mode: 'android',
      logLevel: 'silent',
      build: { outDir: dist, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
});

test.afterAll(() => rmSync(dist, { recursive: true, force: true }));

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

async function serveFile(route: Route, root: string, pathname: string, headers = {}) {
  const file = path.join(root, path.normalize(pathname).replace(/^([/\\])+/, ''));
  if (!file.startsWith(root)) return route.fulfill({ status: 404 });
  try {
    const body = readFileSync(file);
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    await route.fulfill({ body, headers: { 'content-type': type, ...headers } });
  } catch {
    await route.fulfill({ status: 404, headers });
  }
}

const corsFromShell = { 'access-control-allow-origin': 'https://localhost' };

async function standIn(context: BrowserContext, hostUrl: string) {
  // The shell answers every path it does not have with the app's page, as its web view does.
  await context.route('https://localhost/**', async (route) => {
    const { pathname } = new URL(route.request().url());
    const isFile = /\.[a-z0-9]+$/i.test(pathname);
    await serveFile(route, dist, isFile ? pathname : '/index.html');
  });
  // The gateway at its https address: the pictures it names are its own, not the local host's.
  await context.route(`${gateway}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: hostUrl + url.pathname + url.search });
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    const body = (await response.text()).replaceAll(hostUrl, gateway);
    await route.fulfill({ response, body });
  });
  await context.route(`${content}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/playlist1.html')
      return route.fulfill({
        headers: { 'content-type': 'application/json', ...corsFromShell },
        body: JSON.stringify([
          {
            league: 'Premier Division',
            teama: 'Riverside',
            teamb: 'Harbour',
            imagea: `${content}/media/streams/riverside.svg`,
            imageb: `${content}/media/streams/harbour.svg`,
            time: '20:00',
            m3u8: `${streams}/live/test.m3u8`,
          },
        ]),
      });
    await route.fulfill({
      response: await route.fetch({ url: hostUrl + url.pathname + url.search }),
    });
  });
  await context.route(`${streams}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    await serveFile(
      route,
      path.resolve('public/media/streams'),
      pathname.replace(/^\/live/, ''),
      corsFromShell,
    );
  });
}

test('a stream on a third https host plays in the Android build', async ({ page, host }) => {
  await standIn(page.context(), host.url);
  await openApp(page, 'https://localhost/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toMatch(/connect-src [^;]*https:/);
  expect(policy).not.toMatch(/http:/);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Stream' })
    .click();
  await page.getByRole('list', { name: 'Streams' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/player$/);
  const played = () =>
    page.locator('video').evaluate((v: HTMLVideoElement) => (v.paused ? 0 : v.currentTime));
  await expect.poll(played, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expect(page.getByText('This stream could not be played')).toHaveCount(0);
  // Home's pictures may still be on their way through the stand-in when the test ends.
  await page.context().unrouteAll({ behavior: 'ignoreErrors' });
});
