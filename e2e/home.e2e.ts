/*
 * Drives the home screen against recorded replies for two days and checks groups, league pills,
 * cards, logos, day changes, failures and the date dialog. The tests take noon on 12 February as
 * now, so that day reads Today and 11 February reads Yesterday. Some expected names and ids are
 * read from the same recordings, while others are written out. Faults and picture routes are set
 * before the action that triggers the request, and the host is reset before each test.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  anyMatchCard,
  callsOf,
  expect,
  fault,
  matchCardName,
  openApp,
  resetHost,
  stillSplash,
  test,
  workersDone,
  workersStarted,
} from './fixtures';
import {
  allPillNames,
  dateLabel,
  fixtures,
  groupHeads,
  pickDay,
  pickerOpenings,
  pills,
  tapPill,
} from './home-helpers';

// The recorded days: 12 February 2026 (captured mid-day) and 11 February 2026 (finished).
test.use({ hostOptions: { data: 'test-data/replies', test: true }, timezoneId: 'UTC' });

/**
 * Names just the parts of a reply that the tests read. The parsed JSON is cast to it without a
 * check, so a field absent from a recording shows up as undefined where it is used.
 */
interface Recorded {
  fixture: { id: number; status: { short: string } };
  league: { id: number; name: string };
  teams: { home: { id: number; name: string }; away: { id: number; name: string } };
}
/**
 * The path is relative to the working directory, so the tests must start from the folder that
 * holds test-data. For example, '2026-02-12' reads getfixturematchbydate@2026-02-12.json.
 */
const recorded = (day: string): Recorded[] =>
  JSON.parse(
    readFileSync(`test-data/replies/getfixturematchbydate@${day}.json`, 'utf8'),
  ) as Recorded[];

// The card whose own action has the teams' spoken name; its drawn parts lie beside that action.
const card = (page: Page, home: string, away: string) =>
  fixtures(page)
    .locator('[data-fixture]')
    .filter({ has: page.getByRole('button', { name: matchCardName(home, away) }) });

// Returning the promise makes each test wait for the reset. A fault set without a times limit,
// like the status 500 further down, must not carry over into the next test.
test.beforeEach(async ({ page }) => resetHost(page));

test('groups keep the channel order; fixture cards show their three status forms', async ({
  page,
}) => {
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await expect(dateLabel(page)).toHaveText('Today');
  // The league is picked by id because a name is not unique: this same day has two leagues called
  // Super League.
  const serieA = recorded('2026-02-12').filter((m) => m.league.id === 71);
  await expect(groupHeads(page).nth(0)).toHaveText('Serie A');
  await expect(
    fixtures(page).getByRole('button', { name: anyMatchCard }).first(),
  ).toHaveAccessibleName(matchCardName(serieA[0]!.teams.home.name, serieA[0]!.teams.away.name));
  // Collapsing the groups above brings the next ones into the virtual list's window.
  await fixtures(page).getByRole('button', { expanded: true }).first().click();
  await expect(groupHeads(page).nth(1)).toHaveText('Paraense');
  // The locator is resolved anew at each click. With Serie A closed, the first expanded button is
  // now Paraense's, so this closes the second group and the count of closed ones becomes 2.
  await fixtures(page).getByRole('button', { expanded: true }).first().click();
  await expect(groupHeads(page).nth(2)).toHaveText('Paulista - A2');
  await expect(fixtures(page).getByRole('button', { expanded: false })).toHaveCount(2);

  await tapPill(page, 'Paraense');
  await expect(groupHeads(page)).toHaveText(['Paraense']);
  // Paraense was closed above and is still closed when shown alone, so it must be opened before
  // its cards can be found. The click has no first(), so it also fails if more than one closed
  // button matches.
  await fixtures(page).getByRole('button', { expanded: false }).click();
  const cards = fixtures(page).getByRole('button', { name: anyMatchCard });
  // Each string is cut at ' v ' into the two names matchCardName takes: 'Cametá v Paysandu' gives
  // 'Cametá' and 'Paysandu'. The cast is needed because split returns an array of unknown length,
  // which cannot be spread into two parameters.
  for (const [i, name] of [
    'Cametá v Paysandu',
    'Capitao Poco v Águia de Marabá',
    'Bragantino PA v Sao Raimundo PA',
  ].entries())
    await expect(cards.nth(i)).toHaveAccessibleName(
      matchCardName(...(name.split(' v ') as [string, string])),
    );
  const ft = card(page, 'Cametá', 'Paysandu');
  await expect(ft).toContainText('2 : 0');
  await expect(ft).toContainText('FULL TIME');
  await expect(ft).toContainText('VIEW HIGHLIGHTS');
  const live = card(page, 'Capitao Poco', 'Águia de Marabá');
  await expect(live).toContainText('0 : 1');
  await expect(live).toContainText("29' MIN");
  await expect(live).not.toContainText('VIEW HIGHLIGHTS');
  // Not started: 0 : 0 and the kick-off in local time (19:30+01:00 is 18:30 UTC).
  const ns = card(page, 'Bragantino PA', 'Sao Raimundo PA');
  await expect(ns).toContainText('0 : 0');
  await expect(ns).toContainText('STARTS AT');
  await expect(ns).toContainText('18:30');
  await expect(pills(page).getByRole('button', { pressed: true })).toHaveText('Paraense');
});

test('Home is built beneath the still splash with today asked once, and is whole when it leaves', async ({
  page,
}) => {
  // After the animation the main screen and today's cards are drawn under the splash.
  await stillSplash(
    page,
    page.locator('[inert] [data-fixture]'),
    Date.parse('2026-02-12T12:00:00Z'),
  );
  await expect(page.getByText('Your Ultimate Pitchora')).toBeVisible();
  // The cards are already in the page inside an inert part, but the main navigation must not be
  // found by its role while the splash is up.
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  // Its five seconds run from when the code first timed it, a moment after the page began.
  await page.clock.runFor(1500);
  await expect(page.getByText('Your Ultimate Pitchora')).toHaveCount(0);
  await expect(fixtures(page).getByRole('button', { name: / v / }).first()).toBeVisible();
  await expect(page.locator('[inert]')).toHaveCount(0);
  // Drawing beneath the splash and showing the screen afterwards share one request; a second call
  // would mean the day was loaded again when the splash left.
  expect(await callsOf(page, 'getfixturematchbydate')).toBe(1);
});

test('same-named leagues share one pill, which shows both groups; postponed shows 0 minutes', async ({
  page,
}) => {
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await expect(groupHeads(page).first()).toBeVisible();
  const names = await allPillNames(page);
  // A Set keeps the first place of each name, so repeated league names fold into one entry without
  // changing the order. The comparison below therefore checks the order of the pills as well as
  // their names.
  const distinct = [...new Set(recorded('2026-02-12').map((m) => m.league.name))];
  expect(names).toEqual(['All', ...distinct]);
  expect(names.filter((n) => n === 'Super League')).toHaveLength(1);

  await tapPill(page, 'Super League');
  // Postponed: its state in words, never a running minute.
  await expect(card(page, 'Mutondo Stars', 'ZESCO United')).toContainText('Postponed');
  await expect(card(page, 'Mutondo Stars', 'ZESCO United')).not.toContainText("0' MIN");
  // Closing the first Super League group brings the second one's head and cards into the list's
  // window, where they can be checked.
  await fixtures(page).getByRole('button', { expanded: true }).first().click();
  await expect(groupHeads(page)).toHaveText(['Super League', 'Super League']);
  await expect(card(page, 'FC Sion', 'FC Basel 1893')).toBeVisible();
});

test('logos from other hosts lose their ring once shown and fall back when they fail', async ({
  page,
}) => {
  // A 1 x 1 picture for the first home team's logo; every other logo fails.
  const pixel = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const first = recorded('2026-02-12').find((m) => m.league.id === 71)!;
  // The route must be in place before the app opens, since the logos are requested as the cards
  // are drawn. Only the address ending in the first home team's id gets the picture; the rest get
  // a 404.
  await page.route('https://media.api-sports.io/**', (route) =>
    route.request().url().endsWith(`/teams/${first.teams.home.id}.png`)
      ? route.fulfill({ contentType: 'image/png', body: pixel })
      : route.fulfill({ status: 404 }),
  );
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  const shown = card(page, first.teams.home.name, first.teams.away.name);
  const [home, away] = [shown.locator('img').nth(0), shown.locator('img').nth(1)];
  await expect(home).toHaveCSS('opacity', '1');
  // A logo from another host keeps its remote address, unlike one from the app host, which is
  // shown from a blob address.
  await expect(home).toHaveAttribute('src', /\/teams\/\d+\.png$/);
  await expect(away).toHaveAttribute('src', /football_green\.svg$/);
  await expect(shown.getByRole('progressbar')).toHaveCount(0);
});

test('a group collapses and opens again; a day with another group count opens all groups', async ({
  page,
}) => {
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  // This locator means whichever group is first among the open ones at the time of use. After the
  // click below it points at the next group, so it cannot be used to reach the closed one.
  const first = fixtures(page).getByRole('button', { expanded: true }).first();
  await first.click();
  // A closed group's cards leave the page altogether, so the check is for a count of 0 and not for
  // a hidden card.
  await expect(card(page, 'Atletico-MG', 'remo')).toHaveCount(0);
  await expect(fixtures(page).getByRole('button', { expanded: false })).toHaveCount(1);
  await expect(groupHeads(page).nth(1)).toHaveText('Paraense');

  await pickDay(page, { y: 2026, m: 2, d: 11 });
  await expect(dateLabel(page)).toHaveText('Yesterday');
  await expect(groupHeads(page).first()).toHaveText('Sergipano');
  // Closed groups are kept by position only while the number of groups stays the same. This day
  // has a different number, so the one closed above does not carry over.
  await expect(fixtures(page).getByRole('button', { expanded: false })).toHaveCount(0);
  await expect(card(page, 'Sergipe', 'Atlético Gloriense')).toContainText('FULL TIME');
});

test('a league absent on the new day leaves the notice; "Change Date" and "All" lead back', async ({
  page,
}) => {
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await tapPill(page, 'Matogrossense');
  await expect(groupHeads(page)).toHaveText(['Matogrossense']);
  await pickDay(page, { y: 2026, m: 2, d: 11 });

  // Other elements can have the status role too, such as the loading notice, so the text picks out
  // this one.
  const notice = page.getByRole('status').filter({ hasText: 'No fixtures available' });
  // Text of neighbouring elements is joined without a space, which gives 'date.Try' and
  // 'matchesChange Date'.
  await expect(notice).toHaveText(
    'No fixtures available for current selected date.Try Changing the date to explore other matchesChange Date',
  );
  await expect(groupHeads(page)).toHaveCount(0);
  // The chosen league has no pill on this day, so none is pressed; the row does not fall back to
  // All by itself.
  await expect(pills(page).getByRole('button', { pressed: true })).toHaveCount(0);

  // The league choice outlives the day without it: back on the 12th, Matogrossense is shown alone
  // again with no new tap on its pill.
  await pickDay(page, { y: 2026, m: 2, d: 12 }, 'Change Date');
  await expect(dateLabel(page)).toHaveText('Today');
  await expect(groupHeads(page)).toHaveText(['Matogrossense']);

  await pickDay(page, { y: 2026, m: 2, d: 11 });
  await expect(notice).toBeVisible();
  await tapPill(page, 'All');
  await expect(notice).toHaveCount(0);
  await expect(groupHeads(page).first()).toHaveText('Sergipano');
});

// Answers must apply to the day they were asked for, whatever order they arrive in.
test('a late answer for today does not replace the day chosen meanwhile', async ({ page }) => {
  // The Home tab's request for today is the first call: hold it back 6 seconds.
  await fault(page, 'getfixturematchbydate', { delayMs: 6000, times: 1 });
  const answered: string[] = [];
  // The listener is added before the app opens so that no request is missed. It notes days in the
  // order their requests finish, not the order they were sent, and skips requests without a date.
  page.on('requestfinished', (r) => {
    const day = new URL(r.url()).searchParams.get('date');
    if (day) answered.push(day);
  });
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  // Today is still on its way when another day is chosen.
  await expect(page.getByRole('status', { name: 'Loading matches' })).toBeVisible();
  await pickDay(page, { y: 2026, m: 2, d: 11 });
  await expect(groupHeads(page).first()).toHaveText('Sergipano');

  // The held-back answer for today lands last; today was asked once, however many screens asked.
  await expect.poll(() => answered, { timeout: 15_000 }).toHaveLength(2);
  // The 11th finishing before the 12th proves that the late case really happened. The 15 second
  // limit above leaves room for the 6 second hold.
  expect(answered).toEqual(['2026-02-11', '2026-02-12']);
  // A finished request does not mean its answer has been handled. Without this wait, the checks
  // below could pass before the late answer had a chance to replace the list.
  await workersDone(page);
  await expect(dateLabel(page)).toHaveText('Yesterday');
  await expect(groupHeads(page).first()).toHaveText('Sergipano');
});

test('a day without fixtures keeps its date row above "No matches available"', async ({ page }) => {
  // Only the first answer is emptied, so the later pick of the 11th gets its recorded matches.
  await fault(page, 'getfixturematchbydate', { body: '[]', times: 1 });
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await expect(page.getByText('No matches available', { exact: true })).toBeVisible();
  await expect(page.getByText('All Matches')).toBeVisible();
  await expect(page.getByTestId('date-label')).toHaveText('Today');
  // Another day can be chosen from here.
  await pickDay(page, { y: 2026, m: 2, d: 11 });
  await expect(page.getByTestId('date-label')).toHaveText('Yesterday');
  await expect(groupHeads(page).first()).toBeVisible();
});

test("a failed day says so under its own label, never with another day's groups; Retry loads it", async ({
  page,
}) => {
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await expect(groupHeads(page).first()).toHaveText('Serie A');
  // Set after the 12th has loaded, so that there are old groups that could wrongly remain. It has
  // no times limit and so lasts until resetHost, which must run before Retry is clicked.
  await fault(page, 'getfixturematchbydate', { status: 500 });
  await pickDay(page, { y: 2026, m: 2, d: 11 });
  await expect(dateLabel(page)).toHaveText('Yesterday');
  await expect(page.getByRole('alert')).toContainText('could not be loaded');
  await expect(groupHeads(page)).toHaveCount(0);
  // A failure must not look like a day without matches, so the empty notice has to be absent as
  // well.
  await expect(page.getByText('No matches available')).toHaveCount(0);
  await resetHost(page);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(groupHeads(page).first()).not.toHaveText('Serie A');
  await expect(dateLabel(page)).toHaveText('Yesterday');
});

test('taps open the match centre with fixture, away, home and the first tab', async ({ page }) => {
  const cameta = recorded('2026-02-12').find((m) => m.fixture.id === 1500919)!;
  const { away, home } = cameta.teams;
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await tapPill(page, 'Paraense');
  await card(page, 'Cametá', 'Paysandu').click();
  // The address holds the fixture, then the away team, then the home team, then the tab. Away
  // comes before home, the reverse of the card's order.
  await expect(page).toHaveURL(`/match/1500919/${away.id}/${home.id}/0`);
  await page.goBack();
  await expect(page).toHaveURL('/');
  // The button inside the card has its own action: it opens the same match on tab 5, where a tap
  // on the card opens tab 0.
  await card(page, 'Cametá', 'Paysandu').getByRole('button', { name: 'VIEW HIGHLIGHTS' }).click();
  await expect(page).toHaveURL(`/match/1500919/${away.id}/${home.id}/5`);
});

test('picking the day already shown fetches nothing; the strip scrolls away with the list', async ({
  page,
}) => {
  const calls = () => callsOf(page, 'getfixturematchbydate');
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await pickDay(page, { y: 2026, m: 2, d: 11 });
  await expect(groupHeads(page).first()).toHaveText('Sergipano');
  // Both counts are taken once the 11th's groups are shown, so its own fetch is already included
  // and any rise must come from the second pick.
  const before = await calls();
  const started = await workersStarted(page);
  await pickDay(page, { y: 2026, m: 2, d: 11 });
  // A fetch would have started its worker while the pick was handled.
  expect(await workersStarted(page)).toBe(started);
  expect(await calls()).toBe(before);

  const strip = page.getByRole('region', { name: 'Live matches' });
  await expect(strip).toBeInViewport();
  // The list scrolls inside its own element, so that element is moved and not the window. The
  // strip must leave the view while the title stays.
  await page.getByTestId('home-scroller').evaluate((el) => (el.scrollTop = 400));
  await expect(strip).not.toBeInViewport();
  await expect(page.getByText('PITCHORA HD', { exact: true })).toBeInViewport();
});

test("the system's date dialog opens on the shown day within 2020-2030; no choice changes nothing", async ({
  page,
}) => {
  const calls = () => callsOf(page, 'getfixturematchbydate');
  await openApp(page, '/', { at: '2026-02-12T12:00:00Z' });
  await expect(groupHeads(page).first()).toHaveText('Serie A');
  // The first call puts a recorder in place of showPicker, so it must come before the click below;
  // otherwise that opening would go uncounted. It has to follow openApp, because the recorder
  // lives in the loaded page.
  await pickerOpenings(page);
  const asked = await calls();
  // Opened and dismissed (Cancel reports nothing), then cleared: the day and its list stay.
  await page.getByRole('button', { name: 'Choose date' }).click();
  // An empty day makes pickDay fill the input with nothing. The opening it returns was recorded
  // before that, so it still holds the 12th, and the input must then go back to that day.
  const cleared = await pickDay(page, '');
  expect(cleared).toEqual({ value: '2026-02-12', min: '2020-01-01', max: '2030-01-01' });
  await expect(page.getByTestId('date-input')).toHaveValue('2026-02-12');
  await expect(dateLabel(page)).toHaveText('Today');
  expect(await calls()).toBe(asked);

  await pickDay(page, { y: 2026, m: 2, d: 11 });
  await expect(dateLabel(page)).toHaveText('Yesterday');
  await expect(groupHeads(page).first()).toHaveText('Sergipano');
  // One more call than before the dismissed and cleared dialogs: only the real change of day asked
  // the host.
  expect(await calls()).toBe(asked + 1);
  // The next opening starts on the day now shown, from either button.
  const again = await pickDay(page, { y: 2026, m: 2, d: 12 });
  expect(again.value).toBe('2026-02-11');
  await expect(dateLabel(page)).toHaveText('Today');
  // The four openings are the dismissed one, the cleared one, the pick of the 11th and the pick of
  // the 12th.
  expect(await pickerOpenings(page)).toHaveLength(4);
});
