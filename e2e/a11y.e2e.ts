import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type AxeCore from 'axe-core';
import { animationsDone, expect, fault, openApp, pressBack, resetHost, test } from './fixtures';
import {
  demoOptions,
  now,
  matchTab,
  matchTabNames,
  openLeague,
  openLeagues,
  openLive,
  openMatch,
  readWorld,
  tile,
  top,
  type World,
} from './demo-world';

test.use({ hostOptions: demoOptions, timezoneId: 'UTC' });

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

// The accent green with white text is the app's given colour pair.
const allowed = new Set(['color-contrast']);
// Faults inside the toolkit's calendar (its shadow DOM, out of the app's reach): an
// aria-selected on a plain day button, and a month toggle named "Show year picker".
const toolkitCalendar = new Set(['aria-allowed-attr', 'label-content-name-mismatch']);
const inCalendar = (target: string) => target.startsWith('ion-datetime,');

/** What one check finds on the screen as it stands, one line per finding. */
type Check = (page: Page, screen: string) => Promise<string[]>;

/** axe-core's serious and critical findings, one line per rule. */
const axe: Check = async (page, screen) => {
  // Evaluated, not added as a script tag: the app's content policy refuses inline scripts.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof AxeCore }).axe;
    const result = await run.run(document, {
      runOnly: {
        type: 'tag',
        values: [
          'wcag2a',
          'wcag2aa',
          'wcag21a',
          'wcag21aa',
          'wcag22aa',
          'best-practice',
          'experimental',
        ],
      },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  return violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !allowed.has(v.rule))
    .map((v) => ({
      ...v,
      nodes: toolkitCalendar.has(v.rule) ? v.nodes.filter((t) => !inCalendar(t)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${screen}: ${v.rule} (${v.impact}) x${v.nodes.length} ${v.nodes[0]}`);
};

/** Controls on screen whose touch area does not reach 48 x 48 around their centre. */
const smallTargets: Check = (page, screen) =>
  page.evaluate((screen) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], a[href], input, ion-button, [role="slider"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"], .visually-hidden, ion-datetime, .ion-page-hidden'))
        continue;
      // The toolkit's own button inside an ion-button is that button's.
      if (el.tagName === 'BUTTON' && el.closest('ion-button')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const reaches = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const hit = document.elementFromPoint(x, y);
        return !!hit && (el === hit || el.contains(hit));
      };
      // Only what the finger meets there: a control under another one is not on screen.
      if (!reaches(cx, cy)) continue;
      // How far the touch area reaches from the centre each way, up to the 48 it needs.
      const extent = (dx: number, dy: number) => {
        let d = 1;
        while (d <= 48 && reaches(cx + dx * d, cy + dy * d)) d++;
        return d - 1;
      };
      const wide = Math.min(48, extent(-1, 0) + extent(1, 0) + 1);
      const high = Math.min(48, extent(0, -1) + extent(0, 1) + 1);
      if (wide < 48 || high < 48) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(`${screen}: ${el.tagName.toLowerCase()} "${name}" reaches ${wide}x${high}`);
      }
    }
    return small;
  }, screen);

/**
 * Boxes that cut their text off: a box that clips, or a sideways row, with more content than
 * height. Ellipsised and line-clamped texts are cut on purpose; vertical lists scroll.
 */
const clippedText: Check = (page, screen) =>
  page.evaluate((screen) => {
    const clipped: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (
        el.closest(
          '.ion-page-hidden, [aria-hidden="true"] svg, ion-datetime, ion-menu:not(.show-menu)',
        )
      )
        continue;
      if (el.classList.contains('visually-hidden') || el.getClientRects().length === 0) continue;
      const st = getComputedStyle(el);
      if (st.webkitLineClamp !== 'none' || st.textOverflow === 'ellipsis') continue;
      if (el.scrollHeight <= el.clientHeight + 1) continue;
      const clips =
        st.overflowY === 'hidden' || st.overflowY === 'clip' || /paint|strict/.test(st.contain);
      const sideways = st.overflowY !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      // Only boxes that hold text of their own count; an empty frame has nothing to cut.
      if ((clips || sideways) && (el.textContent ?? '').trim() !== '')
        clipped.push(
          `${screen}: ${String(el.className)} ${el.clientHeight} < ${el.scrollHeight}: ${(el.textContent ?? '').trim().slice(0, 40)}`,
        );
    }
    return clipped;
  }, screen);

/** Waits for the toolkit's dialog to finish presenting. */
async function presented(page: Page, open: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __shown?: Promise<void> };
    w.__shown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await open();
  await page.evaluate(() => (window as unknown as { __shown?: Promise<void> }).__shown);
}

let world: World;
test.beforeAll(async ({ host }) => {
  // The worker's host may come from another file with a fault still set.
  await fetch(`${host.url}/__test/reset`, { method: 'POST' });
  world = await readWorld(host.url);
});
test.beforeEach(async ({ page }) => resetHost(page));
// Nor does this file leave one for the next.
test.afterEach(async ({ page }) => resetHost(page));

/** Matches, Home, the exit dialog, the date picker, the drawer, Stream, News and a story. */
async function mainScreens(page: Page, check: Check): Promise<string[]> {
  const found: string[] = [];
  await openLive(page, world);
  found.push(...(await check(page, 'Matches')));

  await tile(page, 'Home').click();
  await expect(page.getByRole('region', { name: 'All Matches' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Live matches' }).getByRole('tab').first(),
  ).toBeVisible();
  found.push(...(await check(page, 'Home')));

  await pressBack(page);
  const exit = page.getByRole('alertdialog', { name: 'Exit App?' });
  await expect(exit).toBeVisible();
  await animationsDone(page.locator('ion-modal'));
  found.push(...(await check(page, 'exit dialog')));
  await exit.getByRole('button', { name: 'Cancel' }).click();
  await expect(exit).toHaveCount(0);

  await presented(page, () => page.getByRole('button', { name: 'Choose date' }).click());
  await expect(page.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  found.push(...(await check(page, 'date picker')));
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);

  // A screen reader's activation: focus and Enter, no tap on a drawn spot.
  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu').getByRole('button').first()).toBeVisible();
  found.push(...(await check(page, 'drawer')));
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  await tile(page, 'Stream').click();
  await expect(
    page.getByRole('list', { name: 'Streams' }).getByRole('button').first(),
  ).toBeVisible();
  found.push(...(await check(page, 'Stream')));

  await tile(page, 'News').click();
  await expect(page.getByRole('heading', { name: 'Top News' })).toBeVisible();
  found.push(...(await check(page, 'News')));
  await page.getByRole('list', { name: 'Stories' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  found.push(...(await check(page, 'story')));
  return found;
}

/** A live fixture's match centre on each of its tabs. */
async function matchCentre(page: Page, check: Check): Promise<string[]> {
  const found: string[] = [];
  await openLive(page, world);
  await openMatch(page, world.a);
  for (const name of await matchTabNames(top(page))) {
    await matchTab(top(page), name).click();
    await expect(matchTab(top(page), name)).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByRole('status', { name: /Loading/ })).toHaveCount(0);
    // A tap on a tab past the strip's edge lets Playwright scroll the page too; check from the top.
    await top(page)
      .locator('ion-content')
      .evaluate((c) =>
        (c as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    found.push(...(await check(page, `match ${name}`)));
  }
  return found;
}

/** The league catalogue and one league on each of its four tabs. */
async function leagues(page: Page, check: Check): Promise<string[]> {
  const found: string[] = [];
  await openLeagues(page, world);
  found.push(...(await check(page, 'Leagues')));
  await openLeague(page, world.l1, 'Fixture');
  for (const name of ['Fixture', 'Recent', 'Standings', 'Top Score']) {
    await top(page).getByRole('tab', { name, exact: true }).click();
    if (name === 'Fixture') await page.clock.runFor(1000);
    await expect(top(page).getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(top(page).getByRole('status', { name: /Loading/ })).toHaveCount(0);
    found.push(...(await check(page, `league ${name}`)));
  }
  return found;
}

const families = [
  ['Home, the date picker, the drawer, Matches, Stream and News', mainScreens],
  ['the six match-centre tabs', matchCentre],
  ['Leagues and the four league tabs', leagues],
] as const;

/** Text as Android's large font setting gives it to the WebView: every font 130 %, boxes alone. */
async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      for (const name of ['text-size-adjust', '-webkit-text-size-adjust'])
        document.body.style.setProperty(name, '130%', 'important');
    }),
  );
}

for (const [screens, walk] of families) {
  test(`${screens} pass axe`, async ({ page }) => {
    expect(await walk(page, axe)).toEqual([]);
  });

  test(`${screens}: every control is 48 x 48 to the touch`, async ({ page }) => {
    expect(await walk(page, smallTargets)).toEqual([]);
  });

  test(`${screens}: at 130 % text no box cuts its text`, async ({ page }) => {
    await largeText(page);
    expect(await walk(page, clippedText)).toEqual([]);
  });
}

test('Home cards are read with their score or kick-off; tab rows are one Tab stop', async ({
  page,
}) => {
  await openLive(page, world);
  await tile(page, 'Home').click();
  const cards = page.getByRole('region', { name: 'All Matches' }).locator('[data-fixture]');
  await expect(cards.first()).toBeVisible();
  const forms = new Set<string>();
  // Read in one go: the virtual list may swap rows between two reads.
  const read = await cards.evaluateAll((all) =>
    all.slice(0, 8).map((card) => ({
      texts: [...card.querySelectorAll('[aria-hidden="true"] span')].map(
        (s) => s.textContent ?? '',
      ),
      name: card.querySelector('button')?.textContent ?? '',
    })),
  );
  for (const { texts, name } of read) {
    const [h, a] = texts.find((t) => /^\d+ : \d+$/.test(t))!.split(' : ');
    if (texts.includes('STARTS AT')) {
      forms.add('kick-off');
      expect(name).toMatch(/^.+ v .+, \d\d:\d\d$/);
    } else if (texts.includes('FULL TIME')) {
      forms.add('full time');
      expect(name).toMatch(new RegExp(`^.+ ${h}, .+ ${a}, full time$`));
    } else {
      forms.add('minute');
      expect(name).toMatch(new RegExp(`^.+ ${h}, .+ ${a}, \\d+(st|nd|rd|th) minute$`));
    }
  }
  expect(forms.size).toBeGreaterThan(1);

  // The highlights action is beside the card's own action, not inside it.
  const highlights = page.getByRole('button', { name: 'VIEW HIGHLIGHTS' }).first();
  expect(await highlights.evaluate((el) => el.parentElement?.closest('button'))).toBeNull();

  const stripTabs = page.getByRole('tablist', { name: 'Live leagues' }).getByRole('tab');
  await expect(stripTabs.nth(1)).toHaveAttribute('tabindex', '-1');
  await stripTabs.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(stripTabs.nth(1)).toBeFocused();
  await expect(stripTabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(stripTabs.first()).toHaveAttribute('tabindex', '-1');
  // Tab leaves the row at once, to the next control after it.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');

  // The league filter pills likewise: the chosen one is the row's Tab stop.
  const pills = page.getByRole('toolbar', { name: 'Leagues' }).getByRole('button');
  await expect(pills.first()).toHaveAttribute('tabindex', '0');
  await expect(pills.nth(1)).toHaveAttribute('tabindex', '-1');
  await pills.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(pills.nth(1)).toBeFocused();
  await expect(pills.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(pills.first()).toHaveAttribute('tabindex', '-1');

  await tile(page, 'Matches').click();
  await expect(page.getByRole('heading', { name: /^Live Matches \(/ })).toBeVisible();
  await openMatch(page, world.a);
  const last = (await matchTabNames(top(page))).at(-1)!;
  await matchTab(top(page), 'Info').focus();
  await page.keyboard.press('End');
  await expect(matchTab(top(page), last)).toBeFocused();
  await expect(matchTab(top(page), last)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(matchTab(top(page), 'Info')).toBeFocused();
});

test('the league tab rows move with the arrow keys', async ({ page }) => {
  await openLeagues(page, world);
  await openLeague(page, world.l1, 'Fixture');
  const tabs = top(page).getByRole('tablist', { name: 'League tabs' }).getByRole('tab');
  await tabs.first().focus();
  await page.keyboard.press('End');
  await expect(tabs.last()).toBeFocused();
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(top(page).getByRole('tab', { name: 'Standings', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the drawer opens from a button only a screen reader finds', async ({ page }) => {
  await openLive(page, world);
  const opener = page.getByRole('button', { name: 'Open menu' });
  // Nothing is drawn for it.
  expect(await opener.evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(1);
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu').getByRole('button').first()).toBeVisible();
});

test.describe('at 130 % text', () => {
  test.beforeEach(async ({ page }) => largeText(page));

  test('the Home list takes the taller rows; screenshots of Home and a match centre', async ({
    page,
  }) => {
    await openLive(page, world);
    await tile(page, 'Home').click();
    const list = page.getByRole('region', { name: 'All Matches' });
    await expect(list.locator('[data-fixture]').first()).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).not.toBe('14px');
    // Each card ends inside its row of the virtual list.
    const overflows = await list.evaluate((el) =>
      [...el.children].flatMap((row, i) => {
        const card = row.querySelector('[data-fixture]')?.getBoundingClientRect();
        const bottom = row.getBoundingClientRect().bottom;
        return card && card.bottom > bottom + 0.5
          ? [`row ${i}: ${card.bottom - bottom} below`]
          : [];
      }),
    );
    expect(overflows).toEqual([]);
    await page.screenshot({ path: 'tmp/home-130.png' });

    await tile(page, 'Matches').click();
    await expect(page.getByRole('heading', { name: /^Live Matches \(/ })).toBeVisible();
    await openMatch(page, world.a);
    await expect(top(page).getByRole('region', { name: 'Match header' })).toBeVisible();
    await page.screenshot({ path: 'tmp/match-130.png' });
  });
});

test('the video player passes axe and its controls are 48 x 48 to the touch', async ({ page }) => {
  await openLive(page, world);
  await tile(page, 'Stream').click();
  await page.getByRole('list', { name: 'Streams' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/player$/);
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  expect([...(await axe(page, 'player')), ...(await smallTargets(page, 'player'))]).toEqual([]);
});

test('a failed load names its failure and its Retry is 48 x 48 to the touch', async ({ page }) => {
  await fault(page, 'getlivematch', { status: 500 });
  await openApp(page, '/', { at: now });
  await tile(page, 'Matches').click();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  expect([...(await axe(page, 'failed')), ...(await smallTargets(page, 'failed'))]).toEqual([]);
});
