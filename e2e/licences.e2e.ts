import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, openApp, pressBack, test } from './fixtures';

test('the About page ends with a Licences link to the notices of what the build bundles', async ({
  page,
}) => {
  await openApp(page, '/about');
  const link = page.getByRole('link', { name: 'Licences' });
  const box = await link.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await link.click();
  await expect(page).toHaveURL(/\/licences$/);
  const notices = page.locator('pre');
  for (const text of ['hls.js', 'dompurify', 'react-dom', '@fontsource/inter', 'Apache License'])
    await expect(notices).toContainText(text);
  await expect(notices).toContainText('SIL OPEN FONT LICENSE Version 1.1');
  await pressBack(page);
  await expect(page).toHaveURL(/\/about$/);
});

test('the installed web app keeps the notices for offline starts', () => {
  const worker = readFileSync(path.join(process.env.PITCHORA_DIST ?? 'dist', 'sw.js'), 'utf8');
  expect(worker).toContain('"licences.txt"');
});

test('notices that never come end in the failure view, and Retry loads them', async ({ page }) => {
  let stall = true;
  await page.route('**/licences.txt', async (route) => {
    if (stall) return; // never answered
    await route.fallback();
  });
  await openApp(page, '/licences');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.clock.runFor(20_000);
  await expect(page.getByText('The licence notices could not be loaded.')).toBeVisible();
  stall = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('pre')).toContainText('SIL OPEN FONT LICENSE Version 1.1');
});
