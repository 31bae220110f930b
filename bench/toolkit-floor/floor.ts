// The floor the start and tap figures are taken against: a minimal page of the same toolkit and
// the app's own cards, its data ready, built here and mounted in one commit at 4x CPU.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { cdpValue, launch, phoneContext, serveBenchPage, throttleCpu, until } from '../lib';

/**
 * Page-script text: records `__splashEnd` when the splash leaves and `__cardPaint` once a fixture
 * card is seen: in view, not under `[inert]`, visible, and nothing else found at its centre.
 */
export const cardPaintProbe = `
  const bar = () => document.querySelector('main [role="progressbar"]');
  const seenCard = () => {
    for (const c of document.querySelectorAll('[data-fixture]')) {
      if (c.closest('[inert]') || getComputedStyle(c).visibility !== 'visible') continue;
      const r = c.getBoundingClientRect();
      const top = Math.max(0, r.top);
      const bottom = Math.min(innerHeight, r.bottom);
      if (bottom <= top || r.width === 0) continue;
      const hit = document.elementFromPoint(r.left + r.width / 2, (top + bottom) / 2);
      // Nothing over it: the card itself, or no element that takes hits there at all.
      if (hit && (c.contains(hit) || hit === document.documentElement)) return true;
    }
    return false;
  };
  const look = () => {
    // The frame that shows the card has been drawn once a task after its frame callback runs.
    if (seenCard()) setTimeout(() => { window.__cardPaint = performance.now(); }, 0);
    else requestAnimationFrame(look);
  };
  let seen = false;
  new MutationObserver((_, obs) => {
    if (!seen && bar()) seen = true;
    else if (seen && window.__splashEnd === undefined && !bar()) {
      window.__splashEnd = performance.now();
      obs.disconnect();
      requestAnimationFrame(look);
    }
  }).observe(document, { subtree: true, childList: true });
`;

/** Builds the floor page and serves it; `measure()` is one fresh page's gone -> card in ms. */
export async function toolkitFloor() {
  const out = mkdtempSync(path.join(tmpdir(), 'bench-toolkit-floor-'));
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'bench/toolkit-floor/vite.config.ts'],
    { stdio: 'inherit', env: { ...process.env, TOOLKIT_FLOOR_OUT: out } },
  );
  if (built.status !== 0) {
    rmSync(out, { recursive: true, force: true });
    throw new Error('the floor page build failed');
  }
  const day = readFileSync('test-data/replies/getfixturematchbydate@2022-04-02.json', 'utf8');
  const host = await serveBenchPage(out, () => day);
  return {
    url: host.url,
    async close() {
      await host.close();
      rmSync(out, { recursive: true, force: true });
    },
    async measure(): Promise<number> {
      const browser = await launch();
      try {
        const context = await phoneContext(browser);
        const page = await context.newPage();
        await throttleCpu(page, 4);
        await page.addInitScript({ content: cardPaintProbe });
        await page.goto(host.url);
        const cdp = await context.newCDPSession(page);
        const value = (e: string) => cdpValue<number>(cdp, e);
        await until(cdp, 'typeof window.__leave === "function"', 60_000);
        await new Promise((r) => setTimeout(r, 1500));
        await value('window.__leave()');
        await until(cdp, 'window.__cardPaint !== undefined', 60_000);
        return (await value('window.__cardPaint')) - (await value('window.__splashEnd'));
      } finally {
        await browser.close();
      }
    },
  };
}
