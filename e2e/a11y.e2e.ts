import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type AxeCore from 'axe-core';
import { expect, test } from './fixtures';
import {
  demoOptions,
  matchTab,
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

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/** Runs axe-core over the page as it stands; the serious and critical findings, by rule. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Evaluated, not added as a script tag: the app's content policy refuses inline scripts.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof AxeCore }).axe;
    const result = await axe.run(document, {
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
      screen,
      ...v,
      nodes: toolkitCalendar.has(v.rule) ? v.nodes.filter((t) => !inCalendar(t)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
}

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

const report = (findings: Finding[]) =>
  findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) x${f.nodes.length} ${f.nodes[0]}`);

let world: World;
test.beforeAll(async ({ host }) => {
  world = await readWorld(host.url);
});

test('Home, the date picker, the drawer, Matches, Stream and News pass axe', async ({ page }) => {
  const findings: Finding[] = [];
  await openLive(page, world);
  findings.push(...(await audit(page, 'Matches')));

  await tile(page, 'Home').click();
  await expect(page.getByRole('region', { name: 'All Matches' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Live matches' }).getByRole('tab').first(),
  ).toBeVisible();
  findings.push(...(await audit(page, 'Home')));

  await presented(page, () => page.getByRole('button', { name: 'Choose date' }).click());
  await expect(page.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  findings.push(...(await audit(page, 'date picker')));
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);

  // A screen reader's activation: focus and Enter, no tap on a drawn spot.
  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu').getByRole('button').first()).toBeVisible();
  findings.push(...(await audit(page, 'drawer')));
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  await tile(page, 'Stream').click();
  await expect(
    page.getByRole('list', { name: 'Streams' }).getByRole('button').first(),
  ).toBeVisible();
  findings.push(...(await audit(page, 'Stream')));

  await tile(page, 'News').click();
  await expect(page.getByRole('heading', { name: 'Top News' })).toBeVisible();
  findings.push(...(await audit(page, 'News')));
  await page.getByRole('list', { name: 'Stories' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  findings.push(...(await audit(page, 'story')));

  expect(report(findings)).toEqual([]);
});

test('the six match-centre tabs pass axe', async ({ page }) => {
  const findings: Finding[] = [];
  await openLive(page, world);
  await openMatch(page, world.a);
  for (const name of ['Info', 'Stats', 'Lineup', 'Head to Head', 'Standings', 'Highlights']) {
    await matchTab(top(page), name).click();
    await expect(matchTab(top(page), name)).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByRole('status', { name: /Loading/ })).toHaveCount(0);
    findings.push(...(await audit(page, `match ${name}`)));
  }
  expect(report(findings)).toEqual([]);
});

test('Leagues and the four league tabs pass axe', async ({ page }) => {
  const findings: Finding[] = [];
  await openLeagues(page, world);
  findings.push(...(await audit(page, 'Leagues')));
  await openLeague(page, world.l1, 'Fixture');
  for (const name of ['Fixture', 'Recent', 'Standings', 'Top Score']) {
    await top(page).getByRole('tab', { name, exact: true }).click();
    if (name === 'Fixture') await page.clock.runFor(1000);
    await expect(top(page).getByRole('tab', { name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(top(page).getByRole('status', { name: /Loading/ })).toHaveCount(0);
    findings.push(...(await audit(page, `league ${name}`)));
  }
  expect(report(findings)).toEqual([]);
});

/** Controls on screen whose 48 x 48 touch box around their centre does not all reach them. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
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
      // Only what the finger meets there: a control under another one is not on screen.
      const onTop = document.elementFromPoint(cx, cy);
      if (!onTop || !(el === onTop || el.contains(onTop) || el.shadowRoot?.contains(onTop)))
        continue;
      const reaches = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const hit = document.elementFromPoint(x, y);
        return !!hit && (el === hit || el.contains(hit));
      };
      // How far the touch area reaches from the centre each way, up to the 48 it needs.
      const extent = (dx: number, dy: number) => {
        let d = 1;
        while (d <= 48 && reaches(cx + dx * d, cy + dy * d)) d++;
        return d - 1;
      };
      const misses: string[] = [];
      const wide = Math.min(48, extent(-1, 0) + extent(1, 0) + 1);
      const high = Math.min(48, extent(0, -1) + extent(0, 1) + 1);
      if (wide < 48 || high < 48) misses.push(`${wide}x${high}`);
      if (misses.length > 0) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
      }
    }
    return small;
  });
}

/** Boxes that cut their text off: more content than room, neither scrolling nor ellipsised. */
function clippedBoxes(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const clipped: string[] = [];
    for (const root of document.querySelectorAll(scope))
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"] svg')) continue;
        const st = getComputedStyle(el);
        // Sideways rows scroll only sideways: what does not fit their height is cut off.
        const clips = st.overflowY !== 'visible' || /paint|strict/.test(st.contain);
        if (el === root && st.overflowY !== 'hidden') continue;
        if (!clips || st.webkitLineClamp !== 'none' || st.textOverflow === 'ellipsis') continue;
        if (el.classList.contains('visually-hidden')) continue;
        if (el.scrollHeight > el.clientHeight + 1)
          clipped.push(
            `${el.className || el.tagName} ${el.clientHeight} < ${el.scrollHeight}: ${(el.textContent ?? '').slice(0, 40)}`,
          );
      }
    return clipped;
  }, scope);
}

/** Text as Android's large font setting gives it to the WebView: every font 130 %, boxes alone. */
async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      for (const name of ['text-size-adjust', '-webkit-text-size-adjust'])
        document.body.style.setProperty(name, '130%', 'important');
    }),
  );
}

test('Home cards are read with their score or kick-off; every control is 48 x 48 to the touch', async ({
  page,
}) => {
  await openLive(page, world);
  await tile(page, 'Home').click();
  const cards = page.getByRole('region', { name: 'All Matches' }).locator('[data-fixture]');
  await expect(cards.first()).toBeVisible();
  for (const card of (await cards.all()).slice(0, 6)) {
    const texts = await card.locator('[aria-hidden="true"] span').allTextContents();
    const score = texts.find((t) => /^\d+ : \d+$/.test(t))!;
    const [h, a] = score.split(' : ');
    const name = (await card.getByRole('button').first().textContent()) ?? '';
    if (texts.includes('STARTS AT')) expect(name).toMatch(/^.+ v .+, \d\d:\d\d$/);
    else if (texts.includes('FULL TIME'))
      expect(name).toMatch(new RegExp(`^.+ ${h}, .+ ${a}, full time$`));
    else expect(name).toMatch(new RegExp(`^.+ ${h}, .+ ${a}, \\d+(st|nd|rd|th) minute$`));
  }
  expect(await smallTargets(page), 'Home').toEqual([]);

  // The live strip and the match tabs are one Tab stop each; arrows move and choose.
  const stripTabs = page.getByRole('tablist', { name: 'Live leagues' }).getByRole('tab');
  await stripTabs.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(stripTabs.nth(1)).toBeFocused();
  await expect(stripTabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(stripTabs.first()).toHaveAttribute('tabindex', '-1');

  await tile(page, 'Matches').click();
  expect(await smallTargets(page), 'Matches').toEqual([]);
  await openMatch(page, world.a);
  expect(await smallTargets(page), 'match centre').toEqual([]);
  await page.keyboard.press('Tab');
  await matchTab(top(page), 'Info').focus();
  await page.keyboard.press('End');
  await expect(matchTab(top(page), 'Highlights')).toHaveAttribute('aria-selected', 'true');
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

test('Leagues and a league are 48 x 48 to the touch', async ({ page }) => {
  await openLeagues(page, world);
  expect(await smallTargets(page), 'Leagues').toEqual([]);
  await openLeague(page, world.l1, 'Standings');
  expect(await smallTargets(page), 'league').toEqual([]);
});

test.describe('at 130 % text', () => {
  test.beforeEach(async ({ page }) => largeText(page));

  test('Home and a match centre clip no text; the Home list takes the taller rows', async ({
    page,
  }) => {
    await openLive(page, world);
    await tile(page, 'Home').click();
    const list = page.getByRole('region', { name: 'All Matches' });
    await expect(list.locator('[data-fixture]').first()).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).not.toBe('14px');
    await page.screenshot({ path: 'tmp/home-130.png' });
    expect(await clippedBoxes(page, '[data-testid="home-scroller"]')).toEqual([]);
    // Each card sits inside its row of the virtual list, and rows do not overlap.
    const overlaps = await list.evaluate((el) => {
      const rows = [...el.children].map((r) => r.getBoundingClientRect());
      const bad: string[] = [];
      rows.forEach((r, i) => {
        const card = el.children[i]!.querySelector('[data-fixture]');
        const c = card?.getBoundingClientRect();
        if (c && c.bottom > r.bottom + 0.5)
          bad.push(`row ${i}: card ends ${c.bottom - r.bottom} below`);
      });
      return bad;
    });
    expect(overlaps).toEqual([]);

    await tile(page, 'Matches').click();
    await expect(page.getByRole('heading', { name: /^Live Matches \(/ })).toBeVisible();
    await openMatch(page, world.a);
    await expect(top(page).getByRole('region', { name: 'Match header' })).toBeVisible();
    await page.screenshot({ path: 'tmp/match-130.png' });
    expect(
      await clippedBoxes(page, '.ion-page:not(.ion-page-hidden) [aria-label="Match header"]'),
    ).toEqual([]);
    expect(await clippedBoxes(page, '[role="tablist"]')).toEqual([]);
  });
});
