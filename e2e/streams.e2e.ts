import type { Page } from '@playwright/test';
import type { Fault } from '../server/test-mode';
import {
  callsOf,
  debugLines,
  debugLineWritten,
  expect,
  fault,
  nextFrame,
  openApp,
  pressBack,
  resetHost,
  test,
} from './fixtures';
import { now } from './demo-world';

// An evening with games in play, so the demo offers its full list of streams.
test.use({ hostOptions: { test: true, now } });
const demoStreams = 6;

// A stand-in for the Screen Wake Lock API that counts the locks held, so tests can see them.
const fakeWakeLock = () => {
  const w = window as unknown as { __wakeLocks: number };
  w.__wakeLocks = 0;
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        w.__wakeLocks++;
        let released = false;
        return {
          get released() {
            return released;
          },
          release: async () => {
            if (!released) w.__wakeLocks--;
            released = true;
          },
          addEventListener() {},
          removeEventListener() {},
        };
      },
    },
  });
};

const wakeLocks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLocks: number }).__wakeLocks);

async function openStreams(page: Page) {
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Stream' })
    .click();
}

const playlistCalls = (page: Page) => callsOf(page, 'playlist1.html');

const cards = (page: Page) => page.getByRole('list', { name: 'Streams' }).getByRole('button');
const video = (page: Page) => page.locator('video');
const videoState = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));

test.beforeEach(async ({ page }) => {
  await resetHost(page);
  await page.addInitScript(fakeWakeLock);
});

test('the stream list shows one card per demo stream with both teams, WATCH and LIVE', async ({
  page,
}) => {
  const [offered] = (await (await page.request.get('/playlist1.html')).json()) as {
    league: string;
    teama: string;
    teamb: string;
  }[];
  await openStreams(page);
  await expect(cards(page)).toHaveCount(demoStreams);
  const first = cards(page).first();
  for (const text of [offered!.league, offered!.teama, 'WATCH', 'LIVE', offered!.teamb])
    await expect(first.getByText(text, { exact: true })).toBeVisible();
  // One animation drives every LIVE badge: the list animates, the badges follow it.
  const animations = await page.evaluate(() =>
    document.getAnimations().filter((a) => (a as CSSAnimation).animationName?.includes('pulse')),
  );
  expect(animations).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('streams-list.png') });
});

test.describe('stream list states', () => {
  const cases: { name: string; fault: Fault; check: (page: Page) => Promise<void> }[] = [
    {
      name: 'a broken body says the data could not be read',
      fault: { body: '[{"id": "one"}]' },
      check: async (page) => {
        await expect(page.getByText('The data for this screen could not be read.')).toBeVisible();
      },
    },
    {
      name: 'another status says the service failed and logs the reason phrase',
      fault: { status: 503 },
      check: async (page) => {
        await expect(page.getByRole('alert')).toContainText(
          'Error: The service failed to answer. Try again later.',
        );
        await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
        await expect.poll(() => debugLines(page)).toContain('Service Unavailable');
        await expect(cards(page)).toHaveCount(0);
        await resetHost(page);
        await page.getByRole('button', { name: 'Retry' }).click();
        await expect(cards(page)).toHaveCount(demoStreams);
      },
    },
    {
      name: 'an empty list shows an empty page without a message',
      fault: { body: '[]' },
      check: async (page) => {
        await expect(page.getByRole('list', { name: 'Streams' })).toBeAttached();
        await expect(cards(page)).toHaveCount(0);
        await expect(page.getByText('Error:')).toHaveCount(0);
        await expect(page.getByRole('status')).toHaveCount(0);
      },
    },
    {
      name: 'a Latin-1 body without a charset is decoded as Latin-1',
      fault: {
        body: '[{"league": "Copa Am\u00e9rica", "teama": "S\u00e3o Bento", "teamb": null}]',
        contentType: 'application/json',
      },
      check: async (page) => {
        await expect(cards(page)).toHaveCount(1);
        await expect(cards(page).getByText('Copa América')).toBeVisible();
        await expect(cards(page).getByText('São Bento')).toBeVisible();
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await fault(page, 'playlist1.html', c.fault);
      await openStreams(page);
      await c.check(page);
    });
  }

  test('waits with the green spinner until a slow server answers', async ({ page }) => {
    await fault(page, 'playlist1.html', { delayMs: 1500 });
    await openStreams(page);
    const spinner = page.getByRole('status', { name: 'Loading' }).locator('ion-spinner');
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCSS('color', 'rgb(21, 175, 121)');
    await expect(cards(page)).toHaveCount(demoStreams, { timeout: 15_000 });
  });

  test('a card with missing values still draws and the list goes on', async ({ page }) => {
    await fault(page, 'playlist1.html', {
      body: JSON.stringify([
        {
          id: null,
          league: null,
          imagea: null,
          imageb: null,
          teama: null,
          teamb: null,
          m3u8: null,
        },
        { league: 'Cup', teama: 'Alpha', teamb: 'Beta', m3u8: null },
      ]),
    });
    await openStreams(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0).getByText('LIVE')).toBeVisible();
    await expect(cards(page).nth(1).getByText('Alpha')).toBeVisible();
    await cards(page).nth(0).click();
    await expect(page).not.toHaveURL(/\/player/);
  });
});

test('only playlist addresses open the player, with the address unchanged', async ({
  page,
  host,
}) => {
  const base = `${host.url}/media/streams/test.m3u8`;
  const table: { m3u8: string; opens: boolean }[] = [
    { m3u8: base, opens: true },
    { m3u8: `${host.url}/media/streams/test.M3U8`, opens: false },
    { m3u8: `${base}?localhost`, opens: true },
    { m3u8: `${base}?elsewhere.example`, opens: false },
    { m3u8: `${base}?localhost.example`, opens: false },
    { m3u8: `${base}/index.html`, opens: false },
    { m3u8: 'javascript:alert(1)//.m3u8x', opens: false },
  ];
  await fault(page, 'playlist1.html', {
    body: JSON.stringify(table.map((t, i) => ({ teama: `Team ${i}`, m3u8: t.m3u8 }))),
  });
  const playlists: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('.m3u8') || r.url().includes('.M3U8')) playlists.push(r.url());
  });
  await openStreams(page);
  for (const [i, row] of table.entries()) {
    await cards(page).nth(i).click();
    if (row.opens) {
      await expect(page).toHaveURL(/\/player$/);
      await expect.poll(() => playlists.at(-1)).toBe(row.m3u8);
      await pressBack(page);
      await expect(cards(page)).toHaveCount(table.length);
    } else {
      // A tap navigates from its handler: one drawn frame later a wrong one would show.
      await nextFrame(page);
      await expect(page).not.toHaveURL(/\/player/);
    }
  }
  expect(playlists).toEqual(table.filter((t) => t.opens).map((t) => t.m3u8));
});

test('the test stream really plays: controls after opening, pause, full screen and back', async ({
  page,
}) => {
  await openStreams(page);
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/player$/);
  await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5);
  expect((await videoState(page)).paused).toBe(false);
  expect(await wakeLocks(page)).toBe(1);
  await page.screenshot({ path: test.info().outputPath('streams-player.png') });

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  const pausedAt = (await videoState(page)).time;
  // A dozen frames drawn since, the picture still stands at the same time.
  for (let i = 0; i < 12; i++) await nextFrame(page);
  expect((await videoState(page)).time).toBe(pausedAt);

  await page.getByRole('button', { name: 'Full screen' }).click();
  const full = page.getByRole('dialog', { name: 'Full screen video' });
  await expect(full.locator('video')).toBeVisible();
  await expect(full.locator('video')).toHaveCSS('object-fit', 'fill');
  await page.screenshot({ path: test.info().outputPath('streams-fullscreen.png') });
  await pressBack(page);
  await expect(full).toHaveCount(0);
  await expect(page).toHaveURL(/\/player$/);
  expect(await videoState(page)).toEqual({ paused: true, time: pausedAt });

  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(pausedAt + 0.3);

  await pressBack(page);
  await expect(cards(page)).toHaveCount(demoStreams);
  await expect(video(page)).toHaveCount(0);
  expect(await wakeLocks(page)).toBe(0);
  // Coming back is not a rebuild of the list: no second fetch, no spinner flash.
  expect(await playlistCalls(page)).toBe(1);
});

test('closing the player before the stream opens leaves nothing playing and no wake lock', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  let asked: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route('**/media/streams/test.m3u8', async (route) => {
    asked();
    await held;
    await route.continue().catch(() => undefined);
  });
  await openStreams(page);
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/player$/);
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Full screen' })).toHaveCount(0);
  await requested;
  // Closing the player drops its playlist load, so the held answer can never start playback.
  const dropped = page.waitForEvent('requestfailed', {
    predicate: (r) => r.url().endsWith('/media/streams/test.m3u8'),
  });
  await pressBack(page);
  await expect(cards(page)).toHaveCount(demoStreams);
  await dropped;
  release();
  const playing = await page.evaluate(
    () => [...document.querySelectorAll('video')].filter((v) => !v.paused).length,
  );
  expect(playing).toBe(0);
  expect(await wakeLocks(page)).toBe(0);
});

test('a stream that cannot be opened says so; Retry opens it afresh', async ({ page, host }) => {
  await fault(page, 'playlist1.html', {
    body: JSON.stringify([{ teama: 'Gone', m3u8: `${host.url}/media/streams/missing.m3u8` }]),
  });
  await openStreams(page);
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/player$/);
  await expect(page.getByRole('alert')).toContainText('This stream could not be played.');
  await debugLineWritten(page, 'stream could not be opened');
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Full screen' })).toHaveCount(0);
  expect(await wakeLocks(page)).toBe(0);
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/missing.m3u8')) asked++;
  });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => asked).toBeGreaterThan(0);
  await expect(page.getByRole('alert')).toContainText('This stream could not be played.');
});

test('no connection shows the error text; every rebuild of the screen fetches anew', async ({
  page,
}) => {
  await page.route('**/playlist1.html', (route) => route.abort('internetdisconnected'));
  await openStreams(page);
  await expect(
    page.getByText('Error: Oops! No Connection. Ensure your internet is stable'),
  ).toBeVisible();
  await page.unroute('**/playlist1.html');
  const before = await playlistCalls(page);
  // Turning the phone rebuilds the screen: the list is fetched again and replaces the error.
  await page.setViewportSize({ width: 690, height: 360 });
  await expect(cards(page)).toHaveCount(demoStreams);
  expect(await playlistCalls(page)).toBeGreaterThan(before);
});

test('a segment that keeps failing is retried a bounded number of times', async ({ page }) => {
  // Counted in the page as each try is sent, so none can still be on its way.
  await page.addInitScript(() => {
    const w = window as unknown as { __segmentTries: number };
    w.__segmentTries = 0;
    const count = (url: string | URL) => {
      if (String(url).includes('/media/streams/test1.ts')) w.__segmentTries++;
    };
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      count(args[1] as string);
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    const real = window.fetch.bind(window);
    window.fetch = (input, init) => {
      count(input instanceof Request ? input.url : input);
      return real(input, init);
    };
  });
  const tries = () =>
    page.evaluate(() => (window as unknown as { __segmentTries: number }).__segmentTries);
  await page.route('**/media/streams/test1.ts', (route) =>
    route.fulfill({ status: 500, body: 'no' }),
  );
  await openStreams(page);
  await cards(page).first().click();
  await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
  await debugLineWritten(page, 'stream gave up: fragLoadError');
  const settled = await tries();
  expect(settled).toBeGreaterThan(1);
  expect(settled).toBeLessThanOrEqual(4);
  // Tries come at most two seconds apart on the page clock: past that, none follows.
  await page.clock.runFor(3000);
  expect(await tries()).toBe(settled);
});
