// Tap on a stream card to the first decoded frame of the local test stream (absolute, loopback).
import { openApp, withPhone } from './lib';

const runs = 7;

await withPhone({}, async (page) => {
  let frameSeen: (() => void) | undefined;
  await page.exposeFunction('__firstFrame', () => frameSeen?.());
  await page.addInitScript(() => {
    const report = (window as unknown as { __firstFrame: () => void }).__firstFrame;
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof HTMLVideoElement) node.requestVideoFrameCallback(() => report());
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Stream' })
    .click();
  const card = page.getByRole('list', { name: 'Streams' }).getByRole('button').first();
  await card.waitFor();

  const once = async () => {
    const shown = new Promise<void>((resolve) => (frameSeen = resolve));
    await card.click();
    await shown;
  };
  // The first tap also fetches the player and hls.js chunks; it is reported on its own.
  const t = performance.now();
  await once();
  const cold = performance.now() - t;
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await card.waitFor();

  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await card.waitFor();
  }
  const warm = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;
  console.log(
    `stream-first-frame: ${warm.toFixed(0)} ms (median of ${runs}; first tap ${cold.toFixed(0)} ms)`,
  );
});
