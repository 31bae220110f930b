/*
 * Checks both kinds of answer to an unknown address: a page with a way home for a visitor, and a
 * JSON error for data paths.
 */
import { expect, passSplash, test } from './fixtures';

test('an address with no screen shows the page-not-found view with status 404 and a way home', async ({
  page,
}) => {
  // Installed before the page loads, so that its timers start on the controlled clock.
  await page.clock.install();
  const answer = await page.goto('/no/such/page');
  expect(answer?.status()).toBe(404);
  await passSplash(page);
  await expect(page.getByText('Page not found')).toBeVisible();
  await expect(page.getByText('There is nothing at this address.')).toBeVisible();
  const home = page.getByRole('link', { name: 'Go to the main screen' });
  // A link without a box gives undefined here, which fails the comparison.
  expect((await home.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await home.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('a data path asked for by a browser keeps its JSON error', async ({ request }) => {
  for (const p of [
    '/football_api/nosuchmethod',
    '/media/crest/nope.svg',
    '/assets/gone-12345678.js',
  ]) {
    // The header prefers HTML, as a browser's does, yet the error must stay JSON.
    const a = await request.get(p, { headers: { accept: 'text/html,*/*' } });
    expect([p, a.status(), a.headers()['content-type']]).toEqual([
      p,
      404,
      'application/json; charset=utf-8',
    ]);
    expect(await a.json()).toHaveProperty('error');
  }
});
