import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page, Request, Route } from '@playwright/test';
import type { Fault } from '../server/test-mode';
import {
  demoOptions,
  matchTab,
  now,
  openLeague,
  openLeagues,
  openLive,
  openMatch,
  readWorld,
  tile,
  top,
  type World,
} from './demo-world';
import { test as base, expect, fault, nextFrame, openApp, resetHost } from './fixtures';

// A build whose requests give up after three seconds, so a silent source is a short wait.
const timeoutMs = 3000;

/**
 * Builds the app once per test run with the short time-out. Vite allows one build of a project
 * at a time, so workers take turns through a lock folder and reuse what this run has built.
 */
async function buildShort(): Promise<string> {
  const dir = path.resolve(`tmp/dist-timeout-${timeoutMs}`);
  const stamp = `${dir}.run`;
  const lock = `${dir}.lock`;
  // Workers are children of the one runner process: its id names this run.
  const run = String(process.ppid);
  const built = () => existsSync(stamp) && readFileSync(stamp, 'utf8') === run;
  // A fresh clone has no tmp/ yet; without it the lock could never be taken.
  mkdirSync(path.dirname(dir), { recursive: true });
  for (;;) {
    if (built()) return dir;
    try {
      mkdirSync(lock);
    } catch {
      // A lock left by a run that died is cleared after a while.
      const since = statSync(lock, { throwIfNoEntry: false })?.mtimeMs;
      if (since !== undefined && Date.now() - since > 120_000)
        rmSync(lock, { recursive: true, force: true });
      await new Promise((r) => setTimeout(r, 250));
      continue;
    }
    try {
      if (!built()) {
        execFileSync(
          process.execPath,
          [
            'node_modules/vite/bin/vite.js',
            'build',
            '--logLevel',
            'warn',
            '--outDir',
            dir,
            '--emptyOutDir',
          ],
          { env: { ...process.env, VITE_REQUEST_TIMEOUT_MS: String(timeoutMs) }, stdio: 'inherit' },
        );
        writeFileSync(stamp, run);
      }
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

const test = base.extend<object, { shortBuild: string }>({
  shortBuild: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => use(await buildShort()),
    { scope: 'worker', timeout: 180_000 },
  ],
  hostOptions: [
    async ({ shortBuild }, use) => use({ ...demoOptions, dist: shortBuild }),
    { scope: 'worker' },
  ],
});
test.use({ timezoneId: 'UTC' });

let world: World;
test.beforeAll(async ({ host }) => {
  world = await readWorld(host.url);
});
test.beforeEach(async ({ page }) => resetHost(page));

const noConnection = 'Error: Oops! No Connection. Ensure your internet is stable';
const serviceFailed = 'Error: The service failed to answer. Try again later.';
const unreadable = 'The data for this screen could not be read.';

interface Screen {
  name: string;
  /** The host route whose answer the screen waits for. */
  route: string;
  /** Brings the app to where the screen is opened from, when another screen asks `route` first. */
  before?: (page: Page) => Promise<void>;
  /** Opens the screen; its load of `route` starts here, and it ends once the screen is drawn. */
  open: (page: Page) => Promise<void>;
  failure: string;
  /** What an HTTP failure says where it is not `failure`: the content server's service failed. */
  httpFailure?: string;
}

const screens: Screen[] = [
  {
    name: 'home fixtures',
    route: 'getfixturematchbydate',
    open: (page) => openApp(page, '/', { at: now }),
    failure: 'The matches of this day could not be loaded.',
  },
  {
    name: 'home live strip',
    route: 'getlivematch',
    open: (page) => openApp(page, '/', { at: now }),
    failure: 'The live matches could not be loaded.',
  },
  {
    name: 'live matches',
    route: 'getlivematch',
    // Home's strip asks the same route and fails with the same words and Retry: the tab's own
    // failure counts only once the tab has replaced Home.
    before: (page) => openApp(page, '/', { at: now }),
    open: async (page) => {
      await tile(page, 'Matches').click();
      await expect(top(page).getByText('Live Matches', { exact: true })).toBeVisible();
    },
    failure: 'The live matches could not be loaded.',
  },
  {
    name: 'match centre',
    route: 'getfixturedetails',
    open: async (page) => {
      await openLive(page, world);
      await openMatch(page, world.a);
    },
    failure: 'The details of this match could not be loaded.',
  },
  {
    name: 'match centre head to head',
    route: 'getheadtohead',
    // The Info tab ends with the meetings.
    open: async (page) => {
      await openLive(page, world);
      await openMatch(page, world.a);
    },
    failure: 'The earlier meetings could not be loaded.',
  },
  {
    name: 'match centre standings',
    route: 'getstanding',
    open: async (page) => {
      await openLive(page, world);
      await openMatch(page, world.a);
      await matchTab(top(page), 'Standings').click();
    },
    failure: 'The standings could not be loaded.',
  },
  {
    name: 'league catalogue',
    route: 'getallleague',
    open: async (page) => {
      await openApp(page, '/', { at: now });
      await tile(page, 'Leagues').click();
    },
    failure: 'The leagues could not be loaded.',
  },
  {
    name: 'league fixtures',
    route: 'getleague_fixture',
    open: async (page) => {
      await openLeagues(page, world);
      await openLeague(page, world.l1, 'Fixture');
    },
    failure: 'The fixtures of this league could not be loaded.',
  },
  {
    name: 'league standings',
    route: 'getstanding',
    open: async (page) => {
      await openLeagues(page, world);
      await openLeague(page, world.l1, 'Standings');
    },
    failure: 'The standings of this league could not be loaded.',
  },
  {
    name: 'league top scorers',
    route: 'gettopscore',
    open: async (page) => {
      await openLeagues(page, world);
      await openLeague(page, world.l1, 'Top Score');
    },
    failure: 'The top scorers of this league could not be loaded.',
  },
  {
    name: 'stream list',
    route: 'playlist1.html',
    open: async (page) => {
      await openApp(page, '/', { at: now });
      await tile(page, 'Stream').click();
    },
    failure: noConnection,
    httpFailure: serviceFailed,
  },
  {
    name: 'news',
    route: 'news.html',
    open: async (page) => {
      await openApp(page, '/', { at: now });
      await tile(page, 'News').click();
    },
    failure: noConnection,
    httpFailure: serviceFailed,
  },
  {
    name: 'story by address',
    route: 'news.html',
    open: (page) => openApp(page, '/news/1', { at: now }),
    failure: noConnection,
    httpFailure: serviceFailed,
  },
];

type Kind = 'http' | 'silence' | 'unreadable';
const faults: [string, Fault, Kind][] = [
  ['500', { status: 500 }, 'http'],
  ['404', { status: 404 }, 'http'],
  ['silence', { delayMs: 60_000 }, 'silence'],
  ['an undecodable reply', { body: '{"response": [' }, 'unreadable'],
  [
    'a portal page',
    { body: '<html><body>Sign in</body></html>', contentType: 'text/html' },
    'unreadable',
  ],
];

const expected = (screen: Screen, kind: Kind) =>
  kind === 'unreadable'
    ? unreadable
    : kind === 'http'
      ? (screen.httpFailure ?? screen.failure)
      : screen.failure;

/** When the page first asks for a route: the time-out runs from there. */
function askedAt(page: Page, route: string): Promise<number> {
  return new Promise((resolve) => {
    const seen = (r: Request) => {
      if (!new URL(r.url()).pathname.endsWith(`/${route}`)) return;
      page.off('request', seen);
      resolve(Date.now());
    };
    page.on('request', seen);
  });
}

/**
 * The end state: the failure and its Retry, with no spinner left, within the time-out and a
 * second of the request.
 */
async function expectFailed(page: Page, asked: Promise<number>, failure: string): Promise<void> {
  const alert = top(page).getByRole('alert');
  const start = await asked;
  await expect(alert).toContainText(failure, {
    timeout: Math.max(0, start + timeoutMs + 1000 - Date.now()),
  });
  await expect(alert.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(top(page).getByRole('status')).toHaveCount(0);
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const [what, f, kind] of faults) {
      test(`after ${what} it says so, and Retry works once the cause is gone`, async ({ page }) => {
        const errors: Error[] = [];
        page.on('pageerror', (e) => errors.push(e));
        await fault(page, screen.route, { ...f });
        await screen.before?.(page);
        const asked = askedAt(page, screen.route);
        await screen.open(page);
        await expectFailed(page, asked, expected(screen, kind));
        await resetHost(page);
        await top(page).getByRole('alert').getByRole('button', { name: 'Retry' }).click();
        await expect(page.getByRole('alert')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });
}

test.describe('video player', () => {
  const manifest = '**/media/streams/test.m3u8';
  const playerFaults: [string, string, (route: Route) => Promise<void>][] = [
    ['the playlist answers 500', manifest, (r) => r.fulfill({ status: 500, body: 'no' })],
    ['the playlist answers 404', manifest, (r) => r.fulfill({ status: 404, body: 'gone' })],
    // Never answered: the player's own time-outs give up.
    ['the playlist never answers', manifest, () => new Promise<void>(() => undefined)],
    ['the playlist is no playlist', manifest, (r) => r.fulfill({ status: 200, body: '{"x": 1}' })],
  ];

  async function openPlayer(page: Page): Promise<Locator> {
    await openApp(page, '/', { at: now });
    await tile(page, 'Stream').click();
    const first = page.getByRole('list', { name: 'Streams' }).getByRole('button').first();
    await first.click();
    await expect(page).toHaveURL(/\/player$/);
    return first;
  }

  for (const [what, glob, answer] of playerFaults) {
    test(`when ${what} it says the stream could not be played`, async ({ page }) => {
      await page.route(glob, answer);
      const asked = askedAt(page, 'test.m3u8');
      await openPlayer(page);
      await expectFailed(page, asked, 'This stream could not be played.');
    });
  }

  test('a player library that cannot be fetched says so, with no page error', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.route('**/assets/hls-*.js', (r) => r.abort('connectionrefused'));
    const asked = askedAt(page, 'playlist1.html');
    await openPlayer(page);
    await asked;
    await expect(page.getByRole('alert')).toContainText('This stream could not be played.');
    await page.goBack();
    await expect(page.getByRole('list', { name: 'Streams' })).toBeVisible();
    await nextFrame(page);
    expect(errors).toEqual([]);
  });

  test('a segment that keeps failing ends in the message once the retries are spent', async ({
    page,
  }) => {
    await page.route('**/media/streams/test1.ts', (r) => r.fulfill({ status: 500, body: 'no' }));
    await openPlayer(page);
    await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
    // Three retries with growing pauses come first.
    await expect(page.getByRole('alert')).toContainText('This stream could not be played.', {
      timeout: 20_000,
    });
    await expect(page.getByRole('button', { name: 'Full screen' })).toHaveCount(0);
    await page.unroute('**/media/streams/test1.ts');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
  });
});
