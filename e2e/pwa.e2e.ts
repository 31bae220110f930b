import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

test.use({ serviceWorkers: 'allow', hostOptions: { test: true } });

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** Waits until the app's worker is active and answers this page's requests. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test('the web app is installable: a manifest with the name, colours and icons', async ({
  page,
  context,
}) => {
  await openApp(page);
  await controlled(page);
  // The browser's own verdict on installing this page.
  const cdp = await context.newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest');
  expect(parsed.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test context is a private window, which never installs anything; nothing else may stop it.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const res = await page.request.get(href!);
  expect(res.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await res.json()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Pitchora HD',
    start_url: '/',
    display: 'standalone',
    theme_color: '#15af79',
    background_color: '#ffffff',
  });
  // The browser bar takes the page's colour while the manifest's is for the installed app.
  const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
  expect(await meta('theme-color')).toBe(manifest.theme_color);
  expect((await meta('description'))?.length).toBeGreaterThan(50);
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const picture = await page.request.get(icon.src);
    expect(picture.headers()['content-type']).toBe('image/png');
  }
});

test('the worker controls the page, and a reload with the network cut still starts the app', async ({
  page,
  context,
}) => {
  await openApp(page);
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
  await page.clock.runFor(5100);
  await expect(bar(page)).toBeVisible();
  // Football data is never kept: the day fails and says so, with Retry.
  await expect(page.getByRole('button', { name: 'Retry' }).first()).toBeVisible();
  // The code of the other pages was kept too.
  await bar(page).getByRole('button', { name: 'Leagues' }).click();
  await expect(page.getByText('All League', { exact: true })).toBeVisible();
  await bar(page).getByRole('button', { name: 'Stream' }).click();
  await expect(
    page.getByText('Error: Oops! No Connection. Ensure your internet is stable'),
  ).toBeVisible();
});

test('football data and content pages never come from the worker', async ({ page }) => {
  await openApp(page);
  await controlled(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) urls.push(new URL(req.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((u) => u.endsWith('.woff2'))).toBe(true);
  expect(
    cached.filter((u) => /^\/(football_api|media|__test)\/|^\/(playlist1|news)\.html/.test(u)),
  ).toEqual([]);

  // Requests for data pass the worker and reach the host.
  const before = (await (await page.request.get('/__test/calls')).json()) as Record<string, number>;
  await page.evaluate(() => fetch('/news.html').then((r) => r.text()));
  const after = (await (await page.request.get('/__test/calls')).json()) as Record<string, number>;
  expect((after['news.html'] ?? 0) - (before['news.html'] ?? 0)).toBe(1);
});
