// A story whose body is one 20,000-character word against the same length in words (1x CPU):
// tap on its card -> the story laid out, medians of fresh pages; and whether it fits the width.
import type { Page } from 'playwright-core';
import { openApp, ratio, withPhone } from './lib';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const length = 20_000;
const bodies = {
  word: 'W'.repeat(length),
  words: 'Word '.repeat(length / 5).trim(),
};

const story = (content: string) => ({
  title: 'A long story',
  description: 'Not shown',
  content,
  url: 'https://example.com/1',
  image: '/media/news/stadium.svg',
  publishedAt: '2026-12-19T10:00:00Z',
});

/** Milliseconds from the tap on the story's card to the frame after its text is laid out. */
async function openStory(page: Page, content: string): Promise<{ ms: number; overflow: number }> {
  const body = JSON.stringify([story(content), story('second')]);
  await page.route('**/news.html', (route) =>
    route.fulfill({ body, contentType: 'application/json; charset=utf-8' }),
  );
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'News' })
    .click();
  const card = page.getByRole('button').filter({ hasText: 'A long story' }).first();
  await card.waitFor();
  const started = Date.now();
  await card.click();
  const text = page.locator('article p');
  await text.waitFor();
  // The frame after layout: reading the box forces it, the frame shows it.
  const overflow = await text.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const over = Math.max(0, range.getBoundingClientRect().right - window.innerWidth);
        requestAnimationFrame(() => resolve(Math.round(over)));
      }),
  );
  return { ms: Date.now() - started, overflow };
}

const results: Record<string, { ms: number; overflow: number }> = {};
for (const [name, content] of Object.entries(bodies)) {
  const seen: { ms: number; overflow: number }[] = [];
  for (let i = 0; i < runs; i++)
    seen.push(await withPhone({ test: true }, (p) => openStory(p, content)));
  const times = seen.map((r) => r.ms).sort((a, b) => a - b);
  results[name] = {
    ms: times[Math.floor(times.length / 2)] ?? 0,
    overflow: Math.max(...seen.map((r) => r.overflow)),
  };
}
const word = results.word!;
const words = results.words!;
console.log(
  `story-long-word-open-ms: ${word.ms} (${ratio(word.ms, words.ms)}x the same length in words, ${words.ms} ms)`,
);
console.log(`story-long-word-overflow-px: ${word.overflow}`);
