/*
 * Cuts recorded replies short, swaps their strings for hostile ones while the module loads, and
 * writes them to the folder that the test host takes as its data. The single test then walks
 * through the home, match, league, stream and news pages, checking the DOM after each step. The
 * playlist and news replies are not in that folder: they are fetched from the host, poisoned and
 * posted back as fault bodies before the app opens. Dialogs are collected from before the first
 * page until the end, so a script that runs on any page of the walk fails the test.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { matchTabNames, now } from './demo-world';
import { anyMatchCard, expect, openApp, test } from './fixtures';
import { fixtures } from './home-helpers';

// Hostile text in every text field a reply carries; each must show as plain text.
const texts = [
  '<script>alert("t1")</script>',
  '<img src=x onerror=alert("t2")>',
  '"><svg/onload=alert("t3")>',
  'javascript:alert("t4")',
  '&lt;b&gt;bold&lt;/b&gt; &amp;amp; &#x3C;i&#x3E; &quot;',
  "' onfocus='alert(\"t5\")' autofocus='",
  '\u202Egnp.exe\u202C \u200Fمباراة\u200E end',
  'W'.repeat(4000),
  '{{constructor.constructor("alert(\'t6\')")()}}',
  '${alert("t7")}',
];
// Hostile addresses in every picture, link and stream field.
const addresses = [
  'javascript:alert("a1")',
  '  JaVaScRiPt:alert("a2")',
  'vbscript:msgbox("a3")',
  'data:text/html,<script>alert("a4")</script>',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(\'a5\')"/>',
  'file:///etc/passwd',
];
/**
 * Each value ends in .m3u8, so a check of the ending alone would accept it; only what stands at
 * the front tells it from a web address.
 */
const streams = ['javascript:alert("s1")//.m3u8', 'file:///etc/passwd#.m3u8', 'blob:x.m3u8'];

const textKeys = new Set([
  'name',
  'referee',
  'city',
  'country',
  'round',
  'comments',
  'group',
  'description',
  'firstname',
  'lastname',
  'place',
  'nationality',
  'long',
  'title',
  'league',
  'teama',
  'teamb',
  'content',
  'time',
]);
const addressKeys = new Set(['logo', 'flag', 'photo', 'image', 'imagea', 'imageb', 'leaguelogo']);

/**
 * Returns a copy of the same shape in which only strings change. One counter object is shared by
 * the whole recursion and moves on for each string, even one that is kept: in { name, date, city }
 * the three strings get 0, 1 and 2, so city becomes texts[2].
 */
function poison(value: unknown, counter = { n: 0 }, key = ''): unknown {
  // Items inherit the key of their array, so strings in a list under a text key are poisoned just
  // as a single string there would be.
  if (Array.isArray(value)) return value.map((v) => poison(v, counter, key));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, poison(v, counter, k)] as const),
    );
  if (typeof value !== 'string') return value;
  const n = counter.n++;
  if (key === 'm3u8') return streams[n % streams.length];
  if (key === 'url' || addressKeys.has(key)) return addresses[n % addresses.length];
  if (textKeys.has(key)) return texts[n % texts.length];
  // Strings under other keys, such as date, stay as recorded, so the reply can still be sorted and
  // matched by them.
  return value;
}

const recorded = path.resolve('test-data', 'replies');
const dir = path.resolve('tmp', 'replies', 'injection');
// Each method's recording serves any arguments; long lists are cut so pages stay small.
const files: [string, string, number][] = [
  ['getfixturematchbydate@2026-02-11.json', 'getfixturematchbydate.json', 8],
  ['getlivematch.json', 'getlivematch.json', 8],
  ['getallleague.json', 'getallleague.json', 12],
  ['getfixturedetails@1208397.json', 'getfixturedetails.json', 1],
  ['getheadtohead@490-491.json', 'getheadtohead.json', 10],
  ['getleague_fixture@39-2023.json', 'getleague_fixture.json', 20],
  ['getstanding@39-2023.json', 'getstanding.json', 1],
  ['gettopscore@135-2025.json', 'gettopscore.json', 10],
];
mkdirSync(dir, { recursive: true });
for (const [from, to, keep] of files) {
  const list = JSON.parse(readFileSync(path.join(recorded, from), 'utf8')) as unknown[];
  const partial = path.join(dir, `.${to}.${process.pid}`);
  // Each reply starts a new counter, so its first string has index 0. Writing under a name with
  // the process id and renaming afterwards keeps another test process that loads this module from
  // reading a half-written file.
  writeFileSync(partial, JSON.stringify(poison(list.slice(0, keep))));
  renameSync(partial, path.join(dir, to));
}

// The content pages are the demo's, at an evening with streams to poison.
test.use({ hostOptions: { data: dir, test: true, now }, timezoneId: 'UTC' });

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** Nothing from a reply became markup, a handler or a non-web picture. */
async function clean(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const handlers = [...document.querySelectorAll('*')].filter((el) =>
      [...el.attributes].some((a) => a.name.startsWith('on')),
    ).length;
    // Missing and empty sources pass. Trimming comes first because one hostile address starts with
    // spaces. A bare x, as in the hostile img text, is caught too, since it has neither an
    // accepted scheme nor a leading slash.
    const pictures = [...document.querySelectorAll('img')]
      .map((img) => img.getAttribute('src') ?? '')
      .filter((src) => src !== '' && !/^(https?:|blob:|\/)/i.test(src.trim()));
    const frames = document.querySelectorAll('iframe, object, embed').length;
    return { handlers, pictures, frames };
  });
  expect(found).toEqual({ handlers: 0, pictures: [], frames: 0 });
}

test('hostile text and addresses in every reply field stay text and never run', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself; without the
  // dismissal here the page would stay blocked.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  for (const route of ['playlist1.html', 'news.html']) {
    const demo = (await (await page.request.get(`/${route}`)).json()) as unknown[];
    const res = await page.request.post('/__test/faults', {
      data: { route, fault: { body: JSON.stringify(poison(demo)) } },
    });
    expect(res.ok()).toBe(true);
  }

  await openApp(page, '/', { at: '2026-02-11T12:00:00Z' });
  // Finding the tag as literal text shows that the poisoned reply arrived; on an empty page the
  // check below would pass without testing anything.
  await expect(fixtures(page).getByText(texts[1]!, { exact: true }).first()).toBeVisible();
  await clean(page);

  // The match centre and each of its tabs.
  await fixtures(page).getByRole('button', { name: anyMatchCard }).first().click();
  const tabs = page.getByRole('tablist', { name: 'Match tabs' });
  await expect(tabs).toBeVisible();
  for (const name of await matchTabNames(page)) {
    await tabs.getByRole('tab', { name, exact: true }).click();
    await page.clock.runFor(1500);
    await clean(page);
  }
  await page.locator('ion-back-button').last().click();
  await expect(bar(page)).toBeVisible();

  await bar(page).getByRole('button', { name: 'Matches' }).click();
  await page.clock.runFor(1500);
  await clean(page);

  // The league list, then one league's four tabs.
  await bar(page).getByRole('button', { name: 'Leagues' }).click();
  const leagues = page.getByRole('list', { name: 'Leagues' }).getByRole('listitem');
  await expect(leagues.first()).toBeVisible();
  await clean(page);
  await leagues.first().getByRole('button').first().click();
  for (const name of ['Fixture', 'Recent', 'Standings', 'Top Score']) {
    await page.getByRole('tab', { name }).click();
    await page.clock.runFor(1500);
    await clean(page);
  }
  await page.locator('ion-back-button').last().click();
  await expect(bar(page)).toBeVisible();

  // Streams whose addresses are not web addresses never open the player.
  await bar(page).getByRole('button', { name: 'Stream' }).click();
  const cards = page.getByRole('list', { name: 'Streams' }).getByRole('button');
  await expect(cards.first()).toBeVisible();
  await clean(page);
  for (let i = 0; i < (await cards.count()); i++) {
    await cards.nth(i).click();
    await page.clock.runFor(300);
    // The path must still be / after each tap, which also leaves the list in place for the next
    // card.
    expect(new URL(page.url()).pathname).toBe('/');
  }

  await bar(page).getByRole('button', { name: 'News' }).click();
  const stories = page.getByRole('list', { name: 'Stories' }).getByRole('button');
  await expect(stories.first()).toBeVisible();
  await clean(page);
  await stories.first().click();
  await page.clock.runFor(1500);
  // Being in the DOM is enough, in view or not: the script tag can be matched as text only if it
  // was not parsed as a tag.
  await expect(page.getByText(texts[0]!).first()).toBeAttached();
  await clean(page);

  expect(dialogs).toEqual([]);
});
