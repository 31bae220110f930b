import type { Page } from '@playwright/test';
import { backButtonReady, expect, openApp, passSplash, pressBack, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tile = (page: Page, name: string) => bar(page).getByRole('button', { name });
const drawer = (page: Page) => page.locator('ion-menu');

/** A finger dragged from the left edge across the screen. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }],
    });
  await touch('touchStart', 4);
  for (let x = 20; x <= 260; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 260);
}

async function openDrawer(page: Page): Promise<void> {
  await swipeFromLeftEdge(page);
  await expect(drawer(page)).toHaveClass(/show-menu/);
  await expect(drawer(page).getByText('Pitchora HD')).toBeVisible();
}

const exitModal = (page: Page) => page.locator('ion-modal', { hasText: 'Exit App?' });

/** The exit dialog is on screen and takes taps (the toolkit ignores them while presenting). */
async function dialogPresented(page: Page): Promise<void> {
  await expect(page.getByText('Exit App?')).toBeVisible();
  await expect(exitModal(page)).toHaveClass(/show-modal/);
  await page.clock.runFor(500);
}

/** Switches the device language the way the system does while the app runs. */
async function setDeviceLanguage(page: Page, tag: string): Promise<void> {
  await page.evaluate((t) => {
    Object.defineProperty(navigator, 'language', { get: () => t, configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, tag);
}

test('the splash shows the brand and hands over to the main screen after five seconds', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  for (const text of ['PITCHORA', 'Your Ultimate Pitchora', 'Companion']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.locator('#root > *').first()).toBeAttached();
  await page.clock.runFor(4000);
  await expect(bar(page)).toHaveCount(0);
  await page.clock.runFor(1100);
  await expect(bar(page)).toBeVisible();
  await backButtonReady(page);
  await expect(bar(page).getByRole('button')).toHaveText([
    'Home',
    'Matches',
    'Stream',
    'Leagues',
    'News',
  ]);
  await expect(tile(page, 'Home')).toHaveAttribute('aria-current', 'page');
  // The splash left the history: back on Home asks to exit instead of returning to it.
  await pressBack(page);
  await expect(page.getByText('Exit App?')).toBeVisible();
});

test('the page paints the splash before its code runs; the app keeps that splash and takes it away', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.clock.install();
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByRole('main');
  await expect(splash.getByText('PITCHORA', { exact: true })).toBeVisible();
  await expect(splash.getByRole('progressbar')).toBeVisible();
  await splash.evaluate((el) => el.setAttribute('data-painted-first', ''));
  release();
  // The app has drawn: the splash on screen is still the page's, not a new one started over.
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(splash).toHaveAttribute('data-painted-first', '');
  await page.clock.runFor(5100);
  await expect(bar(page)).toBeVisible();
  await expect(page.locator('[data-painted-first]')).toHaveCount(0);
  await expect(page.getByText('PITCHORA', { exact: true })).toHaveCount(0);
});

test('the logo grows from 80% and the bar fills over four seconds, by transforms alone', async ({
  page,
}) => {
  await page.goto('/');
  const timing = (selector: string) =>
    page.locator(selector).evaluate((el) =>
      el.getAnimations().map((a) => {
        const effect = a.effect as KeyframeEffect;
        const t = effect.getTiming();
        return {
          duration: t.duration,
          easing: t.easing,
          fill: t.fill,
          keyframes: effect
            .getKeyframes()
            .map((k) => ({ transform: k.transform, width: k.width, easing: k.easing })),
        };
      }),
    );
  expect(await timing('main img[alt="Pitchora HD"]')).toEqual([
    {
      duration: 4000,
      easing: 'linear',
      fill: 'both',
      keyframes: [
        expect.objectContaining({
          transform: 'scale(0.8)',
          easing: 'ease-in-out',
        }),
        expect.objectContaining({ transform: 'scale(1)' }),
      ],
    },
  ]);
  // The fill is 230 wide: slid from -230 to 0 it is 230 x v wide inside the 200-wide track.
  const fill = await timing('main [role="progressbar"] > div');
  expect(fill[0]?.duration).toBe(4000);
  expect(fill[0]?.keyframes.map((k) => k.transform)).toEqual([
    'translate(-230px)',
    'translate(0px)',
  ]);
  expect(fill[0]?.keyframes.every((k) => k.width === undefined)).toBe(true);
});

test('a slot page is created afresh on each visit; tapping the shown tile keeps it', async ({
  page,
}) => {
  await openApp(page);
  const slotPage = page.locator('#main-content .ion-page');
  await slotPage.evaluate((el) => el.setAttribute('data-visit', 'first'));
  await tile(page, 'Home').click();
  await expect(slotPage).toHaveAttribute('data-visit', 'first');
  await tile(page, 'News').click();
  await expect(tile(page, 'News')).toHaveAttribute('aria-current', 'page');
  await tile(page, 'Home').click();
  await expect(slotPage).toHaveCount(1);
  await expect(slotPage).not.toHaveAttribute('data-visit', 'first');
});

test('back on another tab returns Home, back on Home asks to exit', async ({ page }) => {
  await openApp(page);
  await tile(page, 'Leagues').click();
  await expect(tile(page, 'Leagues')).toHaveAttribute('aria-current', 'page');
  await pressBack(page);
  await expect(tile(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Exit App?')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByText('Exit App?')).toBeVisible();
  await expect(page.getByText('Are you sure you want to quit the app?')).toBeVisible();
});

test.describe('the exit dialog', () => {
  test('Cancel keeps the app', async ({ page }) => {
    await openApp(page);
    await pressBack(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Exit App?')).toHaveCount(0);
    await expect(bar(page)).toBeVisible();
  });

  test('a tap outside it and the back action count as Cancel', async ({ page }) => {
    await openApp(page);
    await pressBack(page);
    await dialogPresented(page);
    await page.mouse.click(20, 20);
    await page.clock.runFor(1000);
    await expect(exitModal(page)).toHaveCount(0);
    await pressBack(page);
    await dialogPresented(page);
    await pressBack(page);
    await page.clock.runFor(1000);
    await expect(exitModal(page)).toHaveCount(0);
    await expect(bar(page)).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });

  test('Exit closes the app', async ({ page }) => {
    await openApp(page);
    await pressBack(page);
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByText('Pitchora HD is closed.')).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
  });
});

test('the drawer opens by an edge swipe; its pages return to the still-open drawer', async ({
  page,
}) => {
  await openApp(page);
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  await openDrawer(page);
  const entries = drawer(page).getByRole('button');
  await expect(entries).toHaveText(['About', 'Privecy Policy', 'Tearms and Condition']);

  const pages: [entry: string, title: string, body: string][] = [
    ['About', 'About Pitchora HD', 'Pitchora App is made by Brontix'],
    ['Privecy Policy', 'Privecy Policy', 'This policy is effective as of 2022-03-08'],
    ['Tearms and Condition', 'Terms and Condition', 'Terms & Conditions'],
  ];
  for (const [entry, title, body] of pages) {
    await entries.filter({ hasText: entry }).click();
    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await expect(shown.locator('ion-title')).toHaveText(title);
    await expect(shown.getByText(body).first()).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-title', { hasText: title })).toBeHidden();
    await expect(drawer(page)).toHaveClass(/show-menu/);
  }
  // Back with the drawer open closes it first.
  await pressBack(page);
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  await expect(page.getByText('Exit App?')).toHaveCount(0);
});

test('a document link opens outside the app; a script link does nothing', async ({ page }) => {
  await openApp(page, '/privacy-policy');
  await expect(page.locator('ion-title', { hasText: 'Privecy Policy' })).toBeVisible();
  await page.context().route('https://support.google.com/**', (r) => r.fulfill({ body: 'ok' }));
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'AdMob' }).click();
  expect((await popup).url()).toContain('admob');
  // DOMPurify drops what is not a plain link, so no javascript: address survives.
  const unsafe = await page.locator('a[href^="javascript:"]').count();
  expect(unsafe).toBe(0);
});

test.describe('a live switch of the device language', () => {
  const cases: [tag: string, entries: string[]][] = [
    ['km-KH', ['អំពី', 'គោលការណ៍ឯកជន', 'លក្ខខណ្ឌ']],
    ['vi-VN', ['Về', 'Chính Sách Bảo Mật', 'Điều Khoản và Điều Kiện']],
    ['fr-FR', ['About', 'Privacy Policy', 'Terms and Condition']],
  ];
  for (const [tag, entries] of cases) {
    test(`to ${tag} redraws the drawer; the documents stay as written`, async ({ page }) => {
      await openApp(page);
      await setDeviceLanguage(page, tag);
      await openDrawer(page);
      await expect(drawer(page).getByRole('button')).toHaveText(entries);
      await drawer(page).getByRole('button').nth(1).click();
      await expect(page.locator('ion-title', { hasText: 'Privecy Policy' })).toBeVisible();
    });
  }

  test('does not survive a restart', async ({ page }) => {
    await openApp(page);
    await setDeviceLanguage(page, 'km-KH');
    await openDrawer(page);
    await expect(drawer(page).getByRole('button').first()).toHaveText('អំពី');
    await page.reload();
    await passSplash(page);
    await openDrawer(page);
    await expect(drawer(page).getByRole('button').first()).toHaveText('About');
  });
});

test.describe('on a laptop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is a centred phone-width column', async ({ page }) => {
    await openApp(page);
    const box = await page.locator('ion-app').boundingBox();
    expect(box?.width).toBe(480);
    expect(box?.x).toBe(400);
    const scale = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--w'),
    );
    expect(Number(scale)).toBeCloseTo(480 / 360, 5);
  });
});

test('the host sends a strict content security policy and falls back to the app', async ({
  request,
}) => {
  for (const path of ['/', '/league/39/2023/Premier']) {
    const res = await request.get(path);
    expect(res.status()).toBe(200);
    expect(await res.text()).toContain('<div id="root">');
    const csp = res.headers()['content-security-policy'] ?? '';
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'none'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toContain('unsafe-eval');
  }
  expect((await request.get('/nothing-here.js')).status()).toBe(404);
});
