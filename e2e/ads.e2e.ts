import type { Page } from '@playwright/test';
import type { AdAnswer } from '../server/test-mode';
import { anyMatchCard, expect, openApp, pressBack, test } from './fixtures';

// The built-in configuration's ids; the host's test mode answers for each of them.
const units = {
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  fbInterstitial: 'IMG_16_9_APP_INSTALL#000000000000001_000000000000001',
};

test.use({
  hostOptions: { test: true, now: '2026-02-17T19:00:00Z' },
  testAds: { fill: 'host', config: { GopenAds: null } },
});

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBe(true);
});

async function answer(page: Page, unit: string, a: AdAnswer) {
  expect((await page.request.post('/__test/ads', { data: { unit, answer: a } })).ok()).toBe(true);
}

const requests = async (page: Page, unit: string) =>
  ((await (await page.request.get('/__test/ads/requests')).json()) as Record<string, number>)[
    unit
  ] ?? 0;

/** The pacing counter as the box keeps it on disk. */
const counter = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('.click'));
    return key === undefined ? undefined : (JSON.parse(localStorage.getItem(key) ?? '') as number);
  });

const debugLines = (page: Page) =>
  page.evaluate(() => (window as unknown as { __debugLog: string[] }).__debugLog);

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });
const banners = (page: Page) => page.locator('[role="region"][aria-label="Test banner"]');
const tile = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });

async function closeAd(page: Page, name = 'Test interstitial') {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Shows the Leagues tab, which runs one pacing check each time it is shown. */
async function visitLeagues(page: Page) {
  await tile(page, 'Leagues').click();
  await expect(page.getByRole('list', { name: 'Leagues' })).toBeVisible();
}

test.describe('with the built-in switches', () => {
  test.use({ testAds: { fill: 'host' } });

  test('the app-open ad shows over the main screen after the splash', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('dialog', { name: 'Test app-open ad' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeAttached();
    expect(await requests(page, units.appOpen)).toBe(1);
    await closeAd(page, 'Test app-open ad');
    await expect(tile(page, 'Leagues')).toBeVisible();
  });
});

test.describe('a plain web build, nothing asking for the test network', () => {
  test.use({ testAds: undefined });

  test('shows no ad and asks for none, while the pacing counter still runs', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/__test/ads')) asked.push(r.url());
    });
    const consoleErrors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
    await openApp(page);
    for (let check = 1; check <= 7; check++) {
      await visitLeagues(page);
      await expect.poll(() => counter(page)).toBe(check);
      await tile(page, 'Home').click();
    }
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(banners(page)).toHaveCount(0);
    expect(asked).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

test('paced screens show an interstitial on check 1 and 7, none in between', async ({ page }) => {
  await openApp(page);
  for (let check = 1; check <= 7; check++) {
    await visitLeagues(page);
    await expect.poll(() => counter(page)).toBe(check);
    if (check === 1 || check === 7) await closeAd(page);
    else await expect(interstitial(page)).toHaveCount(0);
    // Not-due checks ask the network for nothing.
    expect(await requests(page, units.interstitial)).toBe(check === 7 ? 2 : 1);
    await tile(page, 'Home').click();
  }
});

test('the video player shows an interstitial on every opening, outside the pacing', async ({
  page,
}) => {
  await openApp(page);
  await visitLeagues(page);
  await closeAd(page);
  await tile(page, 'Stream').click();
  for (let opening = 1; opening <= 2; opening++) {
    await page.getByRole('list', { name: 'Streams' }).getByRole('button').first().click();
    await expect(page).toHaveURL(/\/player$/);
    await closeAd(page);
    await pressBack(page);
    await expect(page).not.toHaveURL(/\/player$/);
  }
  expect(await requests(page, units.interstitial)).toBe(3);
  expect(await counter(page)).toBe(1);
});

test.describe('with only Audience Network on', () => {
  test.use({ testAds: { fill: 'host', config: { google: 0, fb: 1 } } });

  /** Opens the Leagues tab with the page clock stopped at the check, so only runFor moves on. */
  async function openPaced(page: Page) {
    await openApp(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await tile(page, 'Leagues').click();
    // Small steps until the check has run: it ran at most one step before it was seen.
    for (let i = 0; i < 200 && (await counter(page)) !== 1; i++) await page.clock.runFor(50);
    expect(await counter(page)).toBe(1);
  }

  test('the interstitial shows at 5 s when it has loaded by then', async ({ page }) => {
    await openPaced(page);
    await expect.poll(() => debugLines(page)).toContain('interstitial ad loaded');
    await page.clock.runFor(4800);
    await expect(interstitial(page)).toHaveCount(0);
    await page.clock.runFor(300);
    await closeAd(page);
    expect(await requests(page, units.fbInterstitial)).toBeGreaterThanOrEqual(1);
  });

  test('an interstitial that loads after 5 s is never shown', async ({ page }) => {
    await answer(page, units.fbInterstitial, { fill: true, delayMs: 8000 });
    await openPaced(page);
    await expect.poll(() => requests(page, units.fbInterstitial)).toBe(1);
    await page.clock.runFor(4800);
    await expect(interstitial(page)).toHaveCount(0);
    await page.clock.runFor(4000);
    await expect.poll(() => debugLines(page)).toContain('interstitial ad loaded');
    await page.clock.runFor(10000);
    await expect(interstitial(page)).toHaveCount(0);
  });
});

/**
 * The title of each screen whose banner a user sees: none of its ancestors hidden by the toolkit
 * or still entering unseen. The toolkit keeps a covered screen and puts an entering one up at
 * opacity 0, so a locator finds a banner "visible" on two screens while only one is shown.
 */
const shownBanners = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="region"][aria-label="Test banner"]')]
      .filter((b) => {
        for (let e: Element | null = b; e; e = e.parentElement) {
          if (e.classList.contains('ion-page-hidden') || e.classList.contains('ion-page-invisible'))
            return false;
          const style = getComputedStyle(e);
          if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none')
            return false;
        }
        return true;
      })
      .map((b) => b.closest('.ion-page')?.querySelector('ion-title')?.textContent ?? ''),
  );

test.describe('bottom banners', () => {
  // A period of 0 makes no check due, so no interstitial covers the screens.
  test.use({ testAds: { fill: 'host', config: { GopenAds: null, ads_click: 0 } } });

  test('league details and the match centre carry a banner that goes with their screen', async ({
    page,
  }) => {
    await openApp(page);
    await visitLeagues(page);
    await page.getByRole('list', { name: 'Leagues' }).getByRole('listitem').first().click();
    await expect(page.getByRole('tab', { name: 'Fixture' })).toBeVisible();
    await expect(banners(page)).toHaveCount(1);
    const league = await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .last()
      .locator('ion-title')
      .textContent();
    await expect.poll(() => shownBanners(page)).toEqual([league]);
    const box = await banners(page).boundingBox();
    expect(box?.width).toBe(360);
    // The slot sits below the content, at the bottom edge, without covering it.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(690);

    // The page clock holds the toolkit's entry, so the match centre's banner is in before its
    // page is shown, as on a slow phone.
    const card = page.getByRole('button', { name: anyMatchCard }).first();
    await expect(card).toBeVisible();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await card.click();
    await expect(page).toHaveURL(/\/match\//);
    await expect(banners(page)).toHaveCount(2);
    expect(await shownBanners(page)).toEqual([league]);
    await page.clock.runFor(1000);
    await page.clock.resume();
    await expect.poll(() => shownBanners(page)).toEqual(['Match Details']);
    await expect(banners(page)).toHaveCount(2);

    await pressBack(page);
    await expect(page.getByRole('tab', { name: 'Fixture' })).toBeVisible();
    await expect(banners(page)).toHaveCount(1);
    await expect.poll(() => shownBanners(page)).toEqual([league]);
    await pressBack(page);
    await expect(tile(page, 'Leagues')).toBeVisible();
    await expect(banners(page)).toHaveCount(0);
    expect(await counter(page)).toBe(3);
  });
});

test.describe('with the network failing', () => {
  test.use({ testAds: { fill: 'host', config: { GopenAds: null } } });

  test('one opening makes at most four interstitial requests', async ({ page }) => {
    await answer(page, '*', { fill: false, code: 3, message: 'No fill' });
    await openApp(page);
    await visitLeagues(page);
    await expect.poll(() => requests(page, units.interstitial)).toBe(1);
    // The host counts a request when it is asked, before its failure is back in the page and
    // the retry is timed: the clock moves on in steps shorter than the next pause (5, 10 then
    // 20 s, each within a tenth) until the next request comes.
    for (let made = 2; made <= 4; made++) {
      await expect
        .poll(async () => {
          await page.clock.runFor(4000);
          return requests(page, units.interstitial);
        })
        .toBe(made);
    }
    await expect
      .poll(() => debugLines(page))
      .toContain('interstitial: no new request after 4 failed loads');
    await page.clock.runFor(60000);
    expect(await requests(page, units.interstitial)).toBe(4);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('closing the screen stops the retries', async ({ page }) => {
    // Counted in the page as each request is made, so none can still be on its way to the host.
    await page.addInitScript((unit) => {
      const w = window as unknown as { __interstitialAsks: number };
      w.__interstitialAsks = 0;
      const real = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = new URL(input instanceof Request ? input.url : String(input), location.href);
        if (url.pathname.endsWith('/__test/ads/answer') && url.searchParams.get('unit') === unit)
          w.__interstitialAsks++;
        return real(input, init);
      };
    }, units.interstitial);
    const asks = () =>
      page.evaluate(() => (window as unknown as { __interstitialAsks: number }).__interstitialAsks);
    await answer(page, '*', { fill: false, code: 3, message: 'No fill' });
    await openApp(page);
    await visitLeagues(page);
    await expect.poll(() => requests(page, units.interstitial)).toBe(1);
    await tile(page, 'Home').click();
    await expect(page.getByRole('list', { name: 'Leagues' })).toHaveCount(0);
    // A retry is asked from its timer, so every one due in this minute has been asked by now.
    await page.clock.runFor(60000);
    expect(await asks()).toBe(1);
    expect(await requests(page, units.interstitial)).toBe(1);
  });
});
