/*
 * Drives the news screen in a real browser through Playwright and checks what a user sees for
 * good, empty, broken, slow and hostile answers to the news request. A test first prepares that
 * answer, with a fault on the host or a route in the browser, and only then opens the screen,
 * since a reply set up later could miss the request. Stories are addressed by their zero-based
 * place in the answer: place 0 is the headline and the rest are the cards. Tests on the demo data
 * skip the preparation and rely on the reset before each test.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../server/test-mode';
import { now } from './demo-world';
import { expect, fault, openApp, pressBack, resetHost, test } from './fixtures';

// The demo's stories of the results before that evening: six, the first as the headline.
test.use({ hostOptions: { test: true, now } });
const demoCards = 5;

const errorText = 'Error: Oops! No Connection. Ensure your internet is stable';

/**
 * The extra fields are spread last, so they win over the defaults: story(2, { url: null }) keeps
 * its title and text but has a null url.
 */
const story = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `Story number ${n}`,
  description: 'Not shown',
  content: `The text of story ${n}.`,
  url: `https://example.com/${n}`,
  image: '/media/news/stadium.svg',
  publishedAt: '2026-12-19T10:00:00Z',
  ...extra,
});

async function openNews(page: Page) {
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'News' })
    .click();
}

/**
 * Takes the first button in document order that holds an image, so it relies on the headline
 * standing before any other such button.
 */
const headline = (page: Page) =>
  page
    .getByRole('button')
    .filter({ has: page.locator('img') })
    .first();
const storyCards = (page: Page) => page.getByRole('list', { name: 'Stories' }).getByRole('button');

test.beforeEach(async ({ page }) => resetHost(page));

test.describe('news states', () => {
  // A case with expectText covers a screen without news and ends early; one without it must give
  // headline and cards, which are then compared in full.
  const cases: {
    name: string;
    fault: Fault;
    expectText?: string;
    headline?: string;
    cards?: string[];
  }[] = [
    {
      name: '"[]" shows that there is no news',
      fault: { body: '[]' },
      expectText: 'No news available',
    },
    {
      name: 'another status says the service failed, not "no news"',
      fault: { status: 500 },
      expectText: 'Error: The service failed to answer. Try again later.',
    },
    {
      name: 'a broken body says the data could not be read',
      fault: { body: '[{"title": ' },
      expectText: 'The data for this screen could not be read.',
    },
    {
      name: 'a story with a null "url" says the data could not be read',
      fault: { body: JSON.stringify([story(1), story(2, { url: null })]) },
      expectText: 'The data for this screen could not be read.',
    },
    {
      name: 'one story shows the headline card and the heading, no cards',
      fault: { body: JSON.stringify([story(1)]) },
      headline: 'Story number 1',
      cards: [],
    },
    {
      name: 'three stories show the first as the headline and the others as cards',
      fault: { body: JSON.stringify([story(1), story(2), story(3)]) },
      headline: 'Story number 1',
      cards: ['Story number 2', 'Story number 3'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await fault(page, 'news.html', c.fault);
      await openNews(page);
      if (c.expectText) {
        await expect(page.getByText(c.expectText, { exact: true })).toBeVisible();
        await expect(page.getByText('Top News')).toHaveCount(0);
        return;
      }
      await expect(page.getByRole('heading', { name: 'Top News' })).toBeVisible();
      // A case that forgets its headline falls back to an empty text, which a real headline does
      // not match, so the test fails instead of passing unnoticed.
      await expect(headline(page)).toHaveText(c.headline ?? '');
      // An array must match in number and order, so an empty one demands that there are no cards
      // at all.
      await expect(storyCards(page)).toHaveText(c.cards ?? []);
    });
  }

  test('waits with the green spinner while the server is slow', async ({ page }) => {
    // The delay keeps the loading state on screen long enough for both spinner checks; the
    // heading's longer timeout below then outlasts it.
    await fault(page, 'news.html', { delayMs: 1500 });
    await openNews(page);
    const spinner = page.getByRole('status', { name: 'Loading' }).locator('ion-spinner');
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCSS('color', 'rgb(21, 175, 121)');
    await expect(page.getByRole('heading', { name: 'Top News' })).toBeVisible({ timeout: 15_000 });
  });
});

test('no connection shows the error text; Retry loads the news', async ({ page }) => {
  // Only the news request is aborted, inside the browser, so the app itself still loads.
  await page.route('**/news.html', (route) => route.abort('internetdisconnected'));
  await openNews(page);
  await expect(page.getByText(errorText, { exact: true })).toBeVisible();
  // The route has to go before Retry is pressed, or the second request would be aborted as well.
  await page.unroute('**/news.html');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Top News' })).toBeVisible();
});

test('the demo news opens a story and back returns to the list', async ({ page }) => {
  await openNews(page);
  await expect(page.getByRole('heading', { name: 'Top News' })).toBeVisible();
  await expect(storyCards(page)).toHaveCount(demoCards);
  await page.screenshot({ path: test.info().outputPath('streams-news.png') });
  // Read before the click, while the list is still shown. Index 1 among the cards is the third
  // story, because the headline comes first, hence place 2 in the address.
  const title = (await storyCards(page).nth(1).textContent()) ?? '';
  await storyCards(page).nth(1).click();
  await expect(page).toHaveURL(/\/news\/2$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(page.getByRole('banner').getByText('News')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('streams-story.png') });
  await pressBack(page);
  await expect(storyCards(page)).toHaveCount(demoCards);
});

test('markup and script-like text in a story are shown as plain text', async ({ page }) => {
  const title = '<b>Bold</b> <img src=x onerror="alert(1)"> claim';
  const content = '<script>alert("hi")</script><a href="javascript:alert(2)">link</a> & more';
  await fault(page, 'news.html', {
    body: JSON.stringify([story(1, { title, content }), story(2, { title: '<i>second</i>' })]),
  });
  // The listener is in place before the news loads, so a script run by either view is counted.
  // Each dialog is also dismissed, because Playwright leaves the page blocked on an unhandled one
  // once a listener exists.
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  await openNews(page);
  await expect(headline(page)).toHaveText(title);
  await expect(storyCards(page)).toHaveText(['<i>second</i>']);
  await headline(page).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(page.getByText(content, { exact: true })).toBeVisible();
  // Checked after the text is visible; on an article not yet drawn, a count of zero would prove
  // nothing.
  await expect(page.locator('article script, article a, article b, article i')).toHaveCount(0);
  expect(dialogs).toBe(0);
});

test('a story opened from its address alone is fetched again by its place', async ({ page }) => {
  await fault(page, 'news.html', { body: JSON.stringify([story(1), story(2)]) });
  // Places count from zero, so 1 is the second story of the two.
  await openApp(page, '/news/1');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Story number 2');
});

test('a title of 100,000 characters without a space is cut, and the list shows at once', async ({
  page,
}) => {
  const endless = 'W'.repeat(100_000);
  const body = JSON.stringify([story(1), story(2, { title: endless })]);
  await page.route('**/news.html', (route) =>
    route.fulfill({ body, contentType: 'application/json; charset=utf-8' }),
  );
  await openNews(page);
  const card = storyCards(page).first();
  await expect(card).toBeVisible({ timeout: 5000 });
  const shown = (await card.innerText()).trim();
  // innerText ignores an ellipsis drawn by CSS, so the cut must be in the text itself. The limit
  // includes the "…", leaving at most 299 characters of the title.
  expect(shown.length).toBeLessThanOrEqual(300);
  expect(shown.endsWith('…')).toBe(true);
});

test('a story whose body is one 19,900-letter word wraps within the screen, all of it there', async ({
  page,
}) => {
  // Within the 20,000 characters a story's body may have.
  const word = 'W'.repeat(19_900);
  // The address is 20 + 12 × 5 = 80 characters, so the whole body is 19,900 + 5 + 80 = 19,985,
  // still under the limit.
  const link = `https://example.com/${'path/'.repeat(12)}`;
  await fault(page, 'news.html', {
    body: JSON.stringify([story(1, { content: `${word} and ${link}` }), story(2)]),
  });
  await openNews(page);
  await headline(page).click();
  const text = page.locator('article p');
  await expect(text).toBeVisible();
  // The callback runs in the page and cannot see this test's variables, so the expected text is
  // passed in as an argument.
  const laid = await text.evaluate((el, expected) => {
    // A range measures the laid-out text, which can stick out of the paragraph's own box when a
    // word does not wrap.
    const range = document.createRange();
    range.selectNodeContents(el);
    return {
      right: range.getBoundingClientRect().right,
      width: window.innerWidth,
      scroll: document.scrollingElement?.scrollWidth ?? 0,
      same: el.textContent === expected,
    };
  }, `${word} and ${link}`);
  expect(laid.right).toBeLessThanOrEqual(laid.width);
  expect(laid.scroll).toBeLessThanOrEqual(laid.width);
  // Breaks are offered between pieces; nothing is added to what is read or copied.
  expect(laid.same).toBe(true);
});
