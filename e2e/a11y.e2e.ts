import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type AxeCore from 'axe-core';
import {
  animationsDone,
  expect,
  fault,
  openApp,
  passSplash,
  pressBack,
  resetHost,
  test,
} from './fixtures';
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

// Colour pairs the app is given and keeps, as "text on background": the README lists their ratios.
const givenPairs = new Set([
  '#ffffff on #15af79', // white on the accent green: app bars, selected tiles and pills
  '#15af79 on #ffffff', // the accent green of a selected tab on white
  '#15af79 on #def4ec', // the timeline's minutes
  '#ff5252 on #def4ec', // the running minute in the match header
  '#66706d on #def4ec', // the catalogue's season dates: black at 54 %
]);

/** What one check finds on the screen as it stands, one line per finding. */
type Check = (page: Page, screen: string) => Promise<string[]>;

/** Every axe-core finding of the WCAG 2.x tags and best practice, one line per rule. */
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
      nodes: v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return { target: n.target.join(' '), pair: `${data.fgColor} on ${data.bgColor}` };
      }),
    }));
  });
  return violations
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => !(v.rule === 'color-contrast' && givenPairs.has(n.pair))),
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${screen}: ${v.rule} (${v.impact}) x${v.nodes.length} ${v.nodes[0]!.target}` +
        (v.rule === 'color-contrast' ? ` ${v.nodes.map((n) => n.pair).join(', ')}` : ''),
    );
};

/** Controls on screen whose touch area does not reach 48 x 48 around their centre. */
const smallTargets: Check = (page, screen) =>
  page.evaluate((screen) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], a[href], input, ion-button, [role="slider"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"], .visually-hidden, .ion-page-hidden')) continue;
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
      if (el.closest('.ion-page-hidden, [aria-hidden="true"] svg, ion-menu:not(.show-menu)'))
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

/**
 * How text lies at large text: two text boxes that overlap, a line cut off by a box that clips
 * it (a row that scrolls may hold lines out of view; a line clamp cuts on purpose), and text
 * drawn smaller than its size times the text scale.
 */
const textLayout =
  (sizes: readonly (readonly [selector: string, px: number])[], within = 'body'): Check =>
  (page, screen) =>
    page.evaluate(
      ({ screen, sizes, within }) => {
        const probe = document.createElement('span');
        probe.style.cssText = 'position:absolute;visibility:hidden;font-size:100px';
        probe.textContent = 'M';
        document.body.append(probe);
        const scale = parseFloat(getComputedStyle(probe).fontSize) / 100;
        probe.remove();
        const found: string[] = [];
        type Box = { node: Node; text: string; l: number; t: number; r: number; b: number };
        const boxes: Box[] = [];
        const skip = '.visually-hidden, .ion-page-hidden, [inert], ion-menu:not(.show-menu)';
        // The parent in the drawn tree: into the slot a child is shown in, out of a shadow root.
        const up = (a: Element): Element | null =>
          a.assignedSlot ?? a.parentElement ?? (a.parentNode as ShadowRoot | null)?.host ?? null;
        const root = document.querySelector(within) ?? document.body;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = (n.textContent ?? '').trim();
          const el = n.parentElement;
          if (!text || !el || el.closest(skip)) continue;
          // Rows skipped off screen (content-visibility) are laid out only when they are drawn.
          if (!el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true }))
            continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          for (const rect of range.getClientRects()) {
            if (rect.width < 1 || rect.height < 1) continue;
            let [l, t, r, b] = [rect.left, rect.top, rect.right, rect.bottom];
            // A font's ascent and descent may reach past a tight line height without cutting
            // a glyph: that much is no cut.
            const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
            const slack = 1 + Math.max(0, (rect.height - (lineHeight || rect.height)) / 2);
            let cut = false;
            // Past the first box that scrolls, a line out of view is scrolled away, not cut.
            let scrolled = false;
            for (let a: Element | null = el; a && a !== document.body; a = up(a)) {
              const st = getComputedStyle(a);
              if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
              const c = a.getBoundingClientRect();
              const scrolls = /auto|scroll/.test(st.overflowY + st.overflowX);
              const clamped = st.webkitLineClamp !== 'none';
              if (!scrolled && !scrolls && !clamped)
                cut ||= rect.top < c.top - slack || rect.bottom > c.bottom + slack;
              scrolled ||= scrolls;
              [l, t, r, b] = [
                Math.max(l, c.left),
                Math.max(t, c.top),
                Math.min(r, c.right),
                Math.min(b, c.bottom),
              ];
            }
            [l, t, r, b] = [
              Math.max(l, 0),
              Math.max(t, 0),
              Math.min(r, innerWidth),
              Math.min(b, innerHeight),
            ];
            // A line clipped away to nothing is lost, not merely out of view.
            if (cut) found.push(`${screen}: "${text.slice(0, 30)}" is cut off`);
            if (r - l < 1 || b - t < 1) continue;
            // Lines are their line boxes here: a font's reach past them overlaps nothing drawn.
            boxes.push({ node: n, text, l, t: t + slack - 1, r, b: b - slack + 1 });
          }
        }
        for (let i = 0; i < boxes.length; i++)
          for (let j = i + 1; j < boxes.length; j++) {
            const [p, q] = [boxes[i]!, boxes[j]!];
            if (p.node === q.node) continue;
            const w = Math.min(p.r, q.r) - Math.max(p.l, q.l);
            const h = Math.min(p.b, q.b) - Math.max(p.t, q.t);
            if (w > 1 && h > 1)
              found.push(`${screen}: "${p.text.slice(0, 30)}" overlaps "${q.text.slice(0, 30)}"`);
          }
        for (const [selector, px] of sizes)
          for (const el of document.querySelectorAll<HTMLElement>(selector)) {
            if (el.closest(skip) || !el.textContent?.trim()) continue;
            const size = parseFloat(getComputedStyle(el).fontSize);
            if (size < px * scale - 0.5)
              found.push(
                `${screen}: "${el.textContent.trim().slice(0, 30)}" is ${size}px, under ${px} x ${scale}`,
              );
          }
        return [...new Set(found)];
      },
      { screen, sizes, within },
    );

let world: World;
test.beforeAll(async ({ host }) => {
  // The worker's host may come from another file with a fault still set.
  await fetch(`${host.url}/__test/reset`, { method: 'POST' });
  world = await readWorld(host.url);
});
test.beforeEach(async ({ page }) => resetHost(page));
// Nor does this file leave one for the next.
test.afterEach(async ({ page }) => resetHost(page));

/** Matches, Home, the exit dialog, the drawer, Stream, News and a story. */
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
    // The pills' colours fade over a fifth of a second; their contrast is the settled one.
    await top(page)
      .getByRole('tablist', { name: 'Match tabs' })
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    found.push(...(await check(page, `match ${name}`)));
  }
  return found;
}

/** The league catalogue and one league on each of its four tabs. */
async function leagues(page: Page, check: Check): Promise<string[]> {
  const found: string[] = [];
  await openLeagues(page, world);
  found.push(...(await check(page, 'Leagues')));
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('searchbox', { name: 'Search League' })).toBeFocused();
  found.push(...(await check(page, 'league search')));
  await page.getByRole('button', { name: 'Close search' }).click();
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

/** The drawer's information pages: About, its Licences, Privacy and Terms. */
async function infoPages(page: Page, check: Check): Promise<string[]> {
  const found: string[] = [];
  for (const [path, ready] of [
    ['/about', () => page.getByRole('link', { name: 'Licences' })],
    ['/licences', () => page.locator('pre')],
    ['/privacy-policy', () => page.getByRole('link').first()],
    ['/terms', () => page.getByRole('link').first()],
  ] as const) {
    if (path === '/about') await openApp(page, path);
    else {
      await page.goto(path);
      await passSplash(page);
    }
    await expect(ready()).toBeVisible();
    found.push(...(await check(page, path)));
  }
  return found;
}

const families = [
  ['Home, the drawer, Matches, Stream and News', mainScreens],
  ['the six match-centre tabs', matchCentre],
  ['Leagues and the four league tabs', leagues],
  ['About, Licences, Privacy and Terms', infoPages],
] as const;

/** Text as Android's large font setting gives it to the WebView: every font scaled, boxes alone. */
async function largeText(page: Page, percent = 130): Promise<void> {
  await page.addInitScript(
    (percent) =>
      document.addEventListener('DOMContentLoaded', () => {
        for (const name of ['text-size-adjust', '-webkit-text-size-adjust'])
          document.body.style.setProperty(name, `${percent}%`, 'important');
      }),
    percent,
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
      // A card showing a minute is live, or over after extra time, on penalties or by a ruling.
      const state = '\\d+(st|nd|rd|th) minute|live|after extra time|on penalties|awarded|walkover';
      expect(name).toMatch(new RegExp(`^.+ ${h}, .+ ${a}, (${state})$`));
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

test('each group button is named by its league and says whether it is open; each highlights action names its match', async ({
  page,
}) => {
  await openLive(page, world);
  await tile(page, 'Home').click();
  const list = page.getByRole('region', { name: 'All Matches' });
  await expect(list.locator('[data-fixture]').first()).toBeVisible();
  const read = () =>
    list.evaluate((el) => ({
      groups: [...el.querySelectorAll('button[aria-expanded]')].map((b) => ({
        name: b.getAttribute('aria-label') ?? b.textContent ?? '',
        open: b.getAttribute('aria-expanded'),
        league: b.parentElement?.querySelector('h3')?.textContent ?? '',
      })),
      highlights: [...el.querySelectorAll('[data-fixture]')].flatMap((card) => {
        const action = [...card.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('VIEW HIGHLIGHTS'),
        );
        const teams = [...card.querySelectorAll('[aria-hidden="true"] span')]
          .map((s) => s.textContent ?? '')
          .filter((t) => t && !/\d|FULL TIME/.test(t));
        return action ? [{ name: action.getAttribute('aria-label') ?? '', teams }] : [];
      }),
    }));
  const { groups, highlights } = await read();
  expect(groups.length).toBeGreaterThan(1);
  for (const g of groups) {
    // The drawn name may be cut short; the spoken one is whole.
    expect(g.name.startsWith(g.league.replace(/\.\.\.$/, ''))).toBe(true);
    expect(g.open).toBe('true');
  }
  expect(new Set(groups.map((g) => g.name)).size).toBe(groups.length);
  expect(highlights.length).toBeGreaterThan(1);
  for (const h of highlights) expect(h.name).toMatch(/^VIEW HIGHLIGHTS, .+ v .+$/);
  expect(new Set(highlights.map((h) => h.name)).size).toBe(highlights.length);

  const first = list.getByRole('button', { name: groups[0]!.name, exact: true });
  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await expect(first).toHaveAccessibleName(groups[0]!.name);
});

test("timeline events are read with their team's name first", async ({ page }) => {
  await openLive(page, world);
  await openMatch(page, world.a);
  const events = top(page).getByRole('list', { name: 'Match events' }).getByRole('listitem');
  await expect(events.first()).toBeVisible();
  const read = await events.evaluateAll((all) =>
    all.map((li) => ({ side: li.getAttribute('data-side'), text: li.textContent ?? '' })),
  );
  const [home, away] = [world.a.teams.home.name, world.a.teams.away.name];
  expect(read.some((e) => e.side === 'home') && read.some((e) => e.side === 'away')).toBe(true);
  for (const e of read.filter((r) => r.side !== 'none'))
    expect(e.text.startsWith(`${e.side === 'home' ? home : away}, `)).toBe(true);
});

test('the licence notices scroll by keyboard', async ({ page }) => {
  await openApp(page, '/licences');
  const notices = page.getByRole('region', { name: 'Licences' });
  await expect(notices).toContainText('SIL OPEN FONT LICENSE');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(notices).toBeFocused();
  const scroller = page.locator('ion-content').last();
  const top = () =>
    scroller.evaluate(
      async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
    );
  await page.keyboard.press('PageDown');
  await expect.poll(top).toBeGreaterThan(100);
});

test.describe('the live strip', () => {
  const cardsRow = (page: Page) => page.getByTestId('live-strip-row');

  test('its cards are one Tab stop with the arrow keys inside, so Tab soon reaches the fixtures', async ({
    page,
  }) => {
    await openLive(page, world);
    await tile(page, 'Home').click();
    const cards = cardsRow(page).getByRole('button');
    await expect(cards.nth(2)).toBeVisible();
    await page.getByRole('tablist', { name: 'Live leagues' }).getByRole('tab').first().focus();
    await page.keyboard.press('Tab');
    await expect(cards.first()).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(cards.nth(1)).toBeFocused();
    // The card in focus is scrolled into the row's view.
    const inView = await cards.nth(1).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const row = el.parentElement!.getBoundingClientRect();
      return r.left >= row.left - 1 && r.right <= row.right + 1;
    });
    expect(inView).toBe(true);
    // The row shows its cards in batches: End is pressed once the last batch is in.
    let count = -1;
    await expect
      .poll(async () => count === (count = await cards.count()), { intervals: [250] })
      .toBe(true);
    await page.keyboard.press('End');
    await expect(cards.last()).toBeFocused();
    await page.keyboard.press('Home');
    await expect(cards.first()).toBeFocused();
    // From the strip, a few Tab presses reach the first fixture of the day.
    const fixture = page
      .getByRole('region', { name: 'All Matches' })
      .locator('[data-fixture] > button')
      .first();
    let presses = 0;
    while (presses < 10 && !(await fixture.evaluate((el) => el === document.activeElement))) {
      await page.keyboard.press('Tab');
      presses++;
    }
    expect(presses).toBeLessThan(10);
  });

  test('its auto-scroll holds while a card has focus, is touched or is pointed at, and goes on after', async ({
    page,
  }) => {
    await openLive(page, world);
    await tile(page, 'Home').click();
    const row = cardsRow(page);
    await expect(row.getByRole('button').nth(2)).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const offset = () => row.evaluate((el) => Math.round(el.scrollLeft));
    const moves = async () => {
      const before = await offset();
      await page.clock.runFor(2100);
      await page.clock.runFor(400);
      return (await offset()) !== before;
    };
    expect(await moves()).toBe(true);

    await row.getByRole('button').first().focus();
    const focused = [await moves(), await moves()];
    await page.getByRole('tablist', { name: 'Live leagues' }).getByRole('tab').first().focus();
    const afterFocus = await moves();

    const box = (await row.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + 40, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const touched = await moves();
    // The finger is taken off without a tap, which would open the card.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    const afterTouch = await moves();

    await page.mouse.move(point.x, point.y);
    const hovered = await moves();
    await page.mouse.move(box.x + 10, box.y + box.height + 200);
    const afterHover = await moves();

    expect({ focused, afterFocus, touched, afterTouch, hovered, afterHover }).toEqual({
      focused: [false, false],
      afterFocus: true,
      touched: false,
      afterTouch: true,
      hovered: false,
      afterHover: true,
    });
  });
});

test('the drawer opens from a button only a screen reader finds, which shows itself when focused', async ({
  page,
}) => {
  await openLive(page, world);
  const opener = page.getByRole('button', { name: 'Open menu' });
  // Nothing is drawn for it.
  expect(await opener.evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(1);
  await opener.focus();
  // A keyboard user sees where the focus is: the button is drawn, on top, 48 x 48 at least.
  const drawn = await opener.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { w: r.width >= 48, h: r.height >= 48, onTop: hit === el || el.contains(hit) };
  });
  expect(drawn).toEqual({ w: true, h: true, onTop: true });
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

// The drawn sizes the large text must not fall under (times the text scale).
const barLabels = ['nav[aria-label="Main"] button > span:not([aria-hidden])', 12] as const;
const timelineNames = [
  ['[aria-label="Match events"] span > span > span:first-child', 14],
  ['[aria-label="Match events"] span > span > span:nth-child(2)', 12],
] as const;

test.describe('at 200 % text', () => {
  test.beforeEach(async ({ page }) => largeText(page, 200));

  test('Home, Matches, the bottom bar and the drawer: no text overlaps, is cut off or shrinks', async ({
    page,
  }) => {
    await openLive(page, world);
    const found = await textLayout([barLabels, ['h2 ~ button > span:first-child', 14]])(
      page,
      'Matches',
    );
    await page.screenshot({ path: 'tmp/matches-200.png' });
    await tile(page, 'Home').click();
    await expect(
      page.getByRole('region', { name: 'All Matches' }).locator('[data-fixture]').first(),
    ).toBeVisible();
    found.push(...(await textLayout([barLabels])(page, 'Home')));
    await page.screenshot({ path: 'tmp/home-200.png' });

    // The drawer, over the screen: only its own text counts there.
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu').getByRole('button').last()).toBeVisible();
    await page.locator('ion-menu').evaluate((el) =>
      Promise.all(
        el
          .shadowRoot!.querySelector('.menu-inner')!
          .getAnimations()
          .map((a) => a.finished),
      ),
    );
    found.push(...(await textLayout([['ion-menu button span', 16]], 'ion-menu')(page, 'drawer')));
    await page.screenshot({ path: 'tmp/drawer-200.png' });
    expect(found).toEqual([]);
  });

  test("a match centre's Info and Standings: no text overlaps, is cut off or shrinks", async ({
    page,
  }) => {
    await openLive(page, world);
    await openMatch(page, world.a);
    const events = top(page).getByRole('list', { name: 'Match events' });
    await expect(events.getByRole('listitem').first()).toBeVisible();
    const found = await textLayout(timelineNames)(page, 'match Info');
    await page.screenshot({ path: 'tmp/match-info-200.png' });
    // Every event, scrolled into view in turn: the later ones are where long names sit.
    for (const item of await events.getByRole('listitem').all()) {
      await item.scrollIntoViewIfNeeded();
      found.push(...(await textLayout(timelineNames)(page, 'match Info, scrolled')));
    }
    await matchTab(top(page), 'Standings').click();
    await expect(top(page).getByRole('status', { name: /Loading/ })).toHaveCount(0);
    await expect(top(page).getByRole('row').nth(1)).toBeVisible();
    found.push(...(await textLayout([['[role="cell"]', 13]])(page, 'match Standings')));
    await page.screenshot({ path: 'tmp/match-standings-200.png' });
    expect([...new Set(found)]).toEqual([]);
  });

  test("a league's Standings: no text overlaps, is cut off or shrinks", async ({ page }) => {
    await openLeagues(page, world);
    await openLeague(page, world.l1, 'Standings');
    await expect(top(page).getByRole('status', { name: /Loading/ })).toHaveCount(0);
    await expect(top(page).getByRole('row').nth(1)).toBeVisible();
    const found = await textLayout([['td', 12]])(page, 'league Standings');
    await page.screenshot({ path: 'tmp/league-standings-200.png' });
    expect(found).toEqual([]);
  });
});
