import type { Page, Route } from '@playwright/test';
import { debugLines, expect, nextFrame, openApp, passSplash, pressBack, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tile = (page: Page, name: string) => bar(page).getByRole('button', { name });
const failed = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'This screen could not be loaded.' });

type Failure = 'refused' | 'not found' | 'offline';

// A routed download still on its way when a test ends has its answer disposed under its handler.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

/** Makes every request for one built file fail, as a dead host or a replaced build would. */
async function breakFile(page: Page, glob: string, how: Failure, seen = { tries: 0 }) {
  const handler = (route: Route) =>
    ++seen.tries && how !== 'not found'
      ? route.abort(how === 'refused' ? 'connectionrefused' : 'internetdisconnected')
      : route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' });
  await page.route(glob, handler);
  return () => page.unroute(glob, handler);
}

test.describe('a tab page whose code cannot be loaded', () => {
  const cases: [string, string, Failure, string][] = [
    ['Matches', '**/assets/LiveMatch2-*.js', 'refused', 'Live Matches'],
    ['Leagues', '**/assets/AllleaguePage-*.js', 'not found', 'All League'],
    ['Leagues', '**/assets/AllleaguePage-*.css', 'refused', 'All League'],
    ['Stream', '**/assets/M3u8Page-*.js', 'not found', 'Live'],
  ];
  for (const [tab, glob, how, title] of cases) {
    test(`${tab}: ${glob.split('/').pop()} ${how} -> Retry, the rest keeps working`, async ({
      page,
    }) => {
      const seen = { tries: 0 };
      const restore = await breakFile(page, glob, how, seen);
      await openApp(page);
      // The code fetched ahead in idle time failed unseen; the tap asks for it again.
      await expect.poll(() => seen.tries).toBeGreaterThan(0);
      const before = seen.tries;
      await tile(page, tab).click();
      await expect(failed(page)).toBeVisible();
      expect(seen.tries).toBeGreaterThan(before);
      await expect(failed(page).getByRole('button', { name: 'Retry' })).toBeVisible();

      // The other slots still work, and coming back still tells the truth.
      await tile(page, 'Home').click();
      await expect(failed(page)).toHaveCount(0);
      await expect(page.getByText('PITCHORA', { exact: true })).toHaveCount(0);
      await tile(page, tab).click();
      await expect(failed(page)).toBeVisible();

      await restore();
      await failed(page).getByRole('button', { name: 'Retry' }).click();
      await expect(failed(page)).toHaveCount(0);
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    });
  }
});

test('a pushed screen that cannot load shows Retry under a bar with a way back', async ({
  page,
}) => {
  const restore = await breakFile(page, '**/assets/AboutFootballPage-*.js', 'refused');
  await openApp(page);
  await page.evaluate(() => {
    history.pushState({}, '', '/about');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(failed(page)).toBeVisible();
  await restore();
  await failed(page).getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('About Pitchora HD')).toBeVisible();
});

/** Whether the failure view is drawn: no ancestor hidden by the toolkit or faded to nothing. */
const failureDrawn = (page: Page) =>
  failed(page).evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.classList.contains('ion-page-invisible') || e.classList.contains('ion-page-hidden'))
        return false;
      const style = getComputedStyle(e);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none')
        return false;
    }
    return true;
  });

test('Retry on a pushed screen that still cannot load keeps its failure in view', async ({
  page,
}) => {
  const restore = await breakFile(page, '**/assets/LeaguedetailsPage-*.js', 'refused');
  await openApp(page);
  await page.evaluate(() => {
    history.pushState({}, '', '/league/39/2023/Premier%20League');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(failed(page)).toBeVisible();
  expect(await failureDrawn(page)).toBe(true);
  const stillFailed = async () =>
    (await debugLines(page)).filter((l) => l.includes('screen still could not be loaded')).length;
  for (let i = 0; i < 2; i++) {
    await failed(page).getByRole('button', { name: 'Retry' }).click();
    await expect(failed(page)).toBeVisible();
    // Once the fetch has failed again, a frame later the failure is still in view.
    await expect.poll(stillFailed).toBe(i + 1);
    await nextFrame(page);
    expect(await failureDrawn(page)).toBe(true);
  }
  await restore();
  await failed(page).getByRole('button', { name: 'Retry' }).click();
  await expect(failed(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Fixture' })).toBeVisible();
  await expect
    .poll(() =>
      page
        .getByRole('tab', { name: 'Fixture' })
        .evaluate((el) => el.closest('.ion-page')?.classList.contains('ion-page-invisible')),
    )
    .toBe(false);
});

test('a match centre opened while its code fails leaves with back, and the main screen works', async ({
  page,
}) => {
  await breakFile(page, '**/assets/DetailsPage-*.js', 'not found');
  await openApp(page, '/match/1/2/3/0');
  await expect(failed(page)).toBeVisible();
  await page.locator('ion-back-button').last().click();
  await expect(bar(page)).toBeVisible();
  await tile(page, 'Matches').click();
  await expect(page.getByText('Live Matches', { exact: true }).first()).toBeVisible();
});

test('going offline right after the splash: Retry once the connection is back', async ({
  page,
  context,
}) => {
  // The screen's code is fetched ahead once Home is idle: it is out of reach from the start.
  const reconnect = await breakFile(page, '**/assets/AllleaguePage-*', 'offline');
  await openApp(page);
  await context.setOffline(true);
  await tile(page, 'Leagues').click();
  await expect(failed(page)).toBeVisible();
  await context.setOffline(false);
  await reconnect();
  await failed(page).getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('All League', { exact: true })).toBeVisible();
});

test('a new build on the host reloads the page once, never in a loop', async ({ page }) => {
  let loads = 0;
  page.on('load', () => loads++);
  // Counted in the page: the failed downloads as the app hears of them, and each look for a build.
  await page.addInitScript(() => {
    const w = window as unknown as { __preloadErrors: number; __buildLooks: number[] };
    w.__preloadErrors = 0;
    w.__buildLooks = [];
    window.addEventListener('vite:preloadError', () => w.__preloadErrors++);
    const real = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (url.pathname !== '/') return real(input, init);
      const look = w.__buildLooks.push(0) - 1;
      const answer = real(input, init);
      // Done once its text is read, as the look reads it before deciding.
      void answer.then((r) => r.clone().text()).finally(() => (w.__buildLooks[look] = 1));
      return answer;
    };
  });
  const counts = () =>
    page.evaluate(() => {
      const w = window as unknown as { __preloadErrors: number; __buildLooks: number[] };
      return { errors: w.__preloadErrors, looks: w.__buildLooks.length, done: w.__buildLooks };
    });
  const seen = { tries: 0 };
  await breakFile(page, '**/assets/StoriesPage-*.js', 'not found', seen);
  // The host's page now names another entry script, as after a deploy.
  await page.route('**/', async (route) => {
    if (route.request().resourceType() !== 'fetch') return route.fallback();
    const res = await route.fetch();
    const html = (await res.text()).replace(/\/assets\/index-[\w-]+\.js/, '/assets/index-next.js');
    return route.fulfill({ response: res, body: html });
  });
  await openApp(page);
  // The code fetched ahead failed unseen: no reload under the user until the screen is opened.
  await expect.poll(() => seen.tries).toBeGreaterThan(0);
  await expect.poll(async () => (await counts()).errors).toBeGreaterThan(0);
  expect((await counts()).looks).toBe(0);
  expect(loads).toBe(1);
  await tile(page, 'News').click();
  await expect.poll(() => loads).toBe(2);

  // The reloaded page still runs the old build and still fails: Retry, not another reload.
  await passSplash(page);
  await tile(page, 'News').click();
  await expect(failed(page)).toBeVisible();
  // Every look the failure started has read the host's page and decided.
  await expect
    .poll(async () => {
      const { done } = await counts();
      return done.length > 0 && done.every((d) => d === 1);
    })
    .toBe(true);
  await nextFrame(page);
  await expect(failed(page)).toBeVisible();
  expect(loads).toBe(2);
});

/** Fails the first `times` requests for built files whose text `matches`, then lets them through. */
async function breakByContent(page: Page, matches: (text: string) => boolean, times = Infinity) {
  let left = times;
  await page.route('**/assets/*.js', async (route) => {
    if (left <= 0) return route.continue();
    const response = await route.fetch();
    if (!matches(await response.text())) return route.fulfill({ response });
    left--;
    return route.abort('connectionrefused');
  });
}

const openMenu = (page: Page) =>
  page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open(false));

test.describe('failed code of the drawer, the storage and the toolkit', () => {
  let pageErrors: Error[];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (e) => pageErrors.push(e));
  });
  test.afterEach(() => expect(pageErrors).toEqual([]));

  test('a drawer whose code failed says so, and Retry opens it once the code is back', async ({
    page,
  }) => {
    const restore = await breakFile(page, '**/assets/DrawerPage-*.js', 'refused');
    await openApp(page);
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByRole('alert')).toContainText('This screen could not be loaded.');
    await restore();
    await menu.getByRole('button', { name: 'Retry' }).click();
    await expect(menu.getByText('Pitchora HD')).toBeVisible();
  });

  test('storage whose code failed stops start-up naming the network, and Retry starts the app', async ({
    page,
  }) => {
    await breakByContent(page, (text) => text.includes('localStorage'), 1);
    await page.clock.install();
    await page.goto('/');
    const alert = page.getByRole('alert').filter({ hasText: 'could not start:' });
    await expect(alert).toContainText('part of its code could not be loaded');
    await expect(alert).not.toContainText('storage');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
    await page.clock.runFor(5100);
    await expect(bar(page)).toBeVisible();
  });

  test('a toolkit chunk that fails once leaves no page error, and the app goes on', async ({
    page,
  }) => {
    // Every toolkit chunk (p-*.js) fails on its first request.
    const failed = new Set<string>();
    await page.route('**/assets/p-*.js', (route) => {
      const url = route.request().url();
      if (failed.has(url)) return route.continue();
      failed.add(url);
      return route.abort('connectionrefused');
    });
    await openApp(page).catch(() => undefined);
    for (const name of ['Matches', 'Leagues', 'News', 'Home']) {
      await tile(page, name)
        .click({ timeout: 5000 })
        .catch(() => undefined);
      await page.clock.runFor(1000);
    }
    expect(failed.size).toBeGreaterThan(0);
  });
});

test.describe('a start whose code or style sheet cannot be loaded', () => {
  const notice = (page: Page) => page.getByRole('alert').filter({ hasText: 'could not start' });
  const cases: [string, Failure][] = [
    ['**/assets/index-*.js', 'refused'],
    ['**/assets/index-*.js', 'not found'],
    ['**/assets/index-*.css', 'refused'],
    ['**/assets/index-*.css', 'not found'],
  ];
  for (const [glob, how] of cases) {
    test(`${glob.split('/').pop()} ${how}: the page says so, and Try again starts the app`, async ({
      page,
    }) => {
      const restore = await breakFile(page, glob, how);
      await page.clock.install();
      await page.goto('/');
      await expect(notice(page)).toContainText('Pitchora HD could not start.');
      const again = notice(page).getByRole('button', { name: 'Try again' });
      const box = await again.boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(48);
      // Nothing of the app is drawn around it, styled or not (the page's own splash included).
      await expect(page.getByText('PITCHORA', { exact: true })).toBeHidden();
      await restore();
      await again.click();
      await passSplash(page);
      await expect(notice(page)).toHaveCount(0);
    });
  }

  test('a style sheet that fails only once the code has started: the page still says so', async ({
    page,
  }) => {
    // The sheet fails only once the code is in, so the code runs first as the sheet lets go.
    const code = page.waitForEvent('requestfinished', (r) =>
      /\/assets\/index-[^/]*\.js$/.test(r.url()),
    );
    const sheet = '**/assets/index-*.css';
    await page.route(sheet, async (route) => {
      await code;
      await route.abort('connectionrefused');
    });
    await page.clock.install();
    await page.goto('/', { waitUntil: 'commit' });
    await expect(notice(page)).toContainText('Pitchora HD could not start.');
    await page.unroute(sheet);
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await passSplash(page);
    await expect(notice(page)).toHaveCount(0);
  });

  test('a normal start never shows the notice, however long the app runs', async ({ page }) => {
    await openApp(page);
    await page.clock.runFor(60_000);
    await expect(page.locator('#boot-failed')).toBeHidden();
  });

  test.describe('on a Vietnamese phone', () => {
    test.use({ locale: 'vi-VN' });
    test('the notice is in the device language', async ({ page }) => {
      await breakFile(page, '**/assets/index-*.js', 'refused');
      await page.goto('/');
      const vi = page.getByRole('alert').filter({ hasText: 'Không thể khởi động Pitchora HD.' });
      await expect(vi).toBeVisible();
      await expect(vi.getByRole('button', { name: 'Thử lại' })).toBeVisible();
      // The other languages' words are there for other phones, never drawn here.
      await expect(vi).not.toContainText(/Try again|could not start/, { useInnerText: true });
    });
  });
});

test.describe('the back action when parts of the code fail', () => {
  test("the toolkit's back module never loading: back still pops the page and asks to exit", async ({
    page,
  }) => {
    await breakByContent(page, (text) => /as startHardwareBackButton\b/.test(text));
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
    await page.clock.runFor(5100);
    await expect(bar(page)).toBeVisible();
    await tile(page, 'News').click();
    await page.getByRole('list', { name: 'Stories' }).getByRole('button').first().click();
    await expect(page).toHaveURL(/\/news\/1$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(tile(page, 'News')).toHaveAttribute('aria-current', 'page');
    await pressBack(page);
    await expect(tile(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await pressBack(page);
    await expect(page.getByRole('alertdialog', { name: 'Exit App?' })).toBeVisible();
  });

  test('with no code reachable after start, the first back on Home asks "Exit App?"', async ({
    page,
  }) => {
    await openApp(page);
    await page.route('**/assets/**', (route) => route.abort('connectionrefused'));
    await pressBack(page);
    await expect(page.getByRole('alertdialog', { name: 'Exit App?' })).toBeVisible();
  });
});

test("a live strip whose code cannot be loaded fails in its own band; the day's fixtures stay", async ({
  page,
}) => {
  const restore = await breakFile(page, '**/assets/LeagueCustomMatch-*.js', 'refused');
  // A Saturday of the demo world: a full day of fixtures.
  await openApp(page, '/', { at: '2026-03-14T15:00:00Z' });
  const fixtures = page.getByRole('region', { name: 'All Matches' });
  await expect(failed(page)).toHaveCount(1);
  await expect(fixtures.locator('[data-fixture]').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose date' })).toBeVisible();
  await restore();
  await failed(page).getByRole('button', { name: 'Retry' }).click();
  // The strip is drawn again (a band of live games, or nothing on a day with none).
  await expect(failed(page)).toHaveCount(0);
  await expect(fixtures.locator('[data-fixture]').first()).toBeVisible();
});
