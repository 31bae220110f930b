import type { Page } from '@playwright/test';
import { expect, openApp, pressBack, stillSplash, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tile = (page: Page, name: string) => bar(page).getByRole('button', { name });

interface Shell {
  /** Plugin calls the page made, as "Plugin.method". */
  calls: string[];
  /** The system back gesture: "page" when handed to the page, else what the shell did itself. */
  back(): 'page' | 'history' | 'finish';
}

/**
 * A stand-in for the Android shell's side of the native bridge, installed before the app's
 * scripts: the platform reads as Android, the plugins named here answer from memory, and the
 * back gesture reaches the page as a document `backbutton` event only while the App plugin has a
 * `backButton` listener; without one the shell goes back in the web view's history or finishes.
 */
function installShell(): void {
  type Callback = (data: unknown) => void;
  type Options = Record<string, unknown> | undefined;
  const w = window as unknown as Record<string, unknown>;
  const calls: string[] = [];
  const listeners = new Map<string, { plugin: string; event: unknown; callback: Callback }>();
  const stored = new Map<string, string>();
  let nextId = 1;
  const header = (name: string, promiseMethods: string[]) => ({
    name,
    methods: [
      ...[...promiseMethods, 'removeListener', 'removeAllListeners'].map((m) => ({
        name: m,
        rtype: 'promise',
      })),
      { name: 'addListener', rtype: 'callback' },
    ],
  });
  const answers: Record<string, (o: Options) => unknown> = {
    'Preferences.keys': () => ({ keys: [...stored.keys()] }),
    'Preferences.get': (o) => ({ value: stored.get(String(o?.key)) ?? null }),
    'Preferences.set': (o) => void stored.set(String(o?.key), String(o?.value)),
  };
  w.androidBridge = { postMessage: () => undefined };
  const cap: Record<string, unknown> = {
    PluginHeaders: [
      header('App', ['exitApp', 'getInfo', 'getState', 'minimizeApp']),
      header('Preferences', ['configure', 'get', 'set', 'remove', 'clear', 'keys']),
      header('SystemBars', ['setStyle', 'show', 'hide', 'setAnimation']),
    ],
    nativePromise(plugin: string, method: string, options: Options) {
      calls.push(`${plugin}.${method}`);
      if (method === 'removeListener') listeners.delete(String(options?.callbackId));
      return Promise.resolve(answers[`${plugin}.${method}`]?.(options));
    },
    nativeCallback(plugin: string, method: string, options: Options, callback: Callback) {
      calls.push(`${plugin}.${method}`);
      if (method !== 'addListener') return '-1';
      const id = String(nextId++);
      listeners.set(id, { plugin, event: options?.eventName, callback });
      return id;
    },
  };
  w.Capacitor = cap;
  // The bridge's own hook: a page that listens for `backbutton` gets an App listener, if the
  // App plugin is registered by then.
  const add = document.addEventListener;
  document.addEventListener = function (this: Document, ...args: Parameters<typeof add>) {
    const plugins = cap.Plugins as Record<
      string,
      { addListener: (e: string, f: () => void) => unknown }
    >;
    const app = plugins?.App;
    if (args[0] === 'backbutton' && app) void app.addListener('backButton', () => undefined);
    return add.apply(this, args);
  } as typeof add;
  const shell: Shell = {
    calls,
    back() {
      const taken = [...listeners.values()].filter(
        (l) => l.plugin === 'App' && l.event === 'backButton',
      );
      if (taken.length > 0) {
        for (const l of taken) l.callback({ canGoBack: history.length > 1 });
        document.dispatchEvent(new Event('backbutton'));
        return 'page';
      }
      if (history.length > 1) {
        history.back();
        return 'history';
      }
      calls.push('finish');
      return 'finish';
    },
  };
  w.__shell = shell;
}

const shellBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: Shell }).__shell.back());
const shellCalls = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __shell: Shell }).__shell.calls]);

test('on a phone the back gesture reaches the app: back on Home asks to exit', async ({ page }) => {
  await page.addInitScript(installShell);
  await openApp(page);
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { Capacitor: { isNativePlatform(): boolean } }
      ).Capacitor.isNativePlatform(),
    ),
  ).toBe(true);
  await tile(page, 'Leagues').click();
  expect(await shellBack(page)).toBe('page');
  await expect(tile(page, 'Home')).toHaveAttribute('aria-current', 'page');
  expect(await shellBack(page)).toBe('page');
  await expect(page.getByText('Exit App?')).toBeVisible();
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect.poll(() => shellCalls(page)).toContain('App.exitApp');
});

test('two quick back presses on a pushed screen stay in the app', async ({ page }) => {
  await openApp(page);
  await tile(page, 'News').click();
  const stories = page.getByRole('list', { name: 'Stories' }).getByRole('button');
  await stories.first().click();
  await expect(page).toHaveURL(/\/news\/1$/);
  await pressBack(page);
  // The second press comes as soon as the stories are back in view.
  await expect(stories.first()).toBeVisible();
  await pressBack(page);
  await page.clock.runFor(1000);
  // The first press closes the story, the second brings the main screen back to Home.
  await expect(tile(page, 'Home')).toHaveAttribute('aria-current', 'page');
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByText('Exit App?')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByText('Exit App?')).toBeVisible();
});

for (const [when, built] of [
  ['during its animation', false],
  ['with the main screen built beneath it', true],
] as const) {
  test(`back on the splash ${when} ends the app and nothing starts after it`, async ({ page }) => {
    await page.addInitScript(installShell);
    if (built) await stillSplash(page, page.locator('[inert] nav[aria-label="Main"]'));
    else {
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
      // The page paints the splash before the code runs: the back listener is the code's.
      await expect(page.locator('#root > *').first()).toBeAttached();
      await page.clock.runFor(1000);
    }
    expect(await shellBack(page)).toBe('page');
    await expect.poll(() => shellCalls(page)).toContain('App.exitApp');
    // The shell would end the process here; the page lives on to show the start work stopped.
    await page.clock.runFor(10_000);
    await expect(bar(page)).toHaveCount(0);
    await expect(page.getByText('Exit App?')).toHaveCount(0);
    expect(await shellCalls(page)).not.toContain('finish');
  });
}

test('on a phone whose main screen could not load, back ends the app', async ({ page }) => {
  await page.addInitScript(installShell);
  await page.route('**/assets/AppShell-*.js', (route) => route.abort('connectionrefused'));
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('PITCHORA', { exact: true })).toBeVisible();
  await page.clock.runFor(5100);
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  expect(await shellBack(page)).toBe('page');
  await expect.poll(() => shellCalls(page)).toContain('App.exitApp');
});
