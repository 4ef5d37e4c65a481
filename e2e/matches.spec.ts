/*
 * Drives the day pager, the calendar, the live list and a match page in a real browser, and
 * compares what they show with answers taken straight from the sample server. Expected leagues,
 * names and tabs are therefore worked out at run time by the helpers rather than written down
 * here. Tests get their own context from openApp and close it as their last step, while the
 * browser is shared and closed once at the end. The server's log and faults are shared too, so
 * they are reset before each test; the exact request lists checked at the end of the tests depend
 * on that.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeAdIfShown, closeBrowser, FIXED_NOW, openApp, sampleServer } from './harness';
import {
  byKickoff,
  cardIds,
  clearOfTabChanges,
  dayLabel,
  expectedTabs,
  fixturesOf,
  fixturesRequests,
  isoDay,
  leagueOrder,
  receivesTaps,
  rowOrder,
  swipe,
  type LeagueEntryDoc,
} from './matches_support';

afterAll(closeBrowser);
beforeEach(async () => {
  await sampleServer.reset();
});

const PINNED = 'Pinned Leagues';
const OTHER = 'Other Leagues';

/**
 * Finds a day's content by its accessible name, the date label. The pager's own slide element has
 * a test id instead, because its class is what tells which day is in front.
 */
function dayRegion(page: Page, offset: number) {
  return page.getByRole('region', { name: dayLabel(offset), exact: true });
}

function dayPage(page: Page, offset: number) {
  return page.getByTestId(`day-page-${isoDay(offset)}`);
}

/** Waits until the day pager rests on the page of that day. */
async function expectDayShown(page: Page, offset: number): Promise<void> {
  // Polled because Swiper moves this class from slide to slide during a swipe, so a single read
  // could still see the previous day.
  await expect.poll(() => dayPage(page, offset).getAttribute('class')).toContain('swiper-slide-active');
}

/**
 * The "Other Leagues" heading is drawn only once the fixtures have arrived, so callers start with
 * a loaded list and with today's request already in the server's log.
 */
async function openMatchesTab() {
  const session = await openApp();
  await dayRegion(session.page, 0).getByRole('heading', { name: OTHER }).waitFor();
  return session;
}

describe('the Matches tab', () => {
  it("shows today's fixtures grouped by league in the order of their first kick-off", async () => {
    const { page, context } = await openMatchesTab();
    const today = dayRegion(page, 0);
    const fixtures = fixturesOf(`date=${isoDay(0)}`);
    const leagues = leagueOrder(fixtures);

    // A new context has no pins, so this hint stands under the first header. rowOrder collects
    // only headers and league cards, which is why the two headers are neighbours in the rows
    // below.
    await today.getByText('Pinned leagues\nwill appear here on the event days').waitFor();
    const rows = await rowOrder(today);
    expect(rows.slice(0, 3)).toEqual([`H:${PINNED}`, `H:${OTHER}`, `L:${leagues[0]}`]);
    const shown = cardIds(rows);
    // At least two cards are needed, or the comparison of their order would prove nothing.
    expect(shown.length).toBeGreaterThan(1);
    // Only the rows on screen are built, so compare what is there.
    expect(shown).toEqual(leagues.slice(0, shown.length));

    // A card opens to the fixtures of its league, in kick-off order.
    const first = page.getByTestId(`league-card-${leagues[0]}`);
    await first.getByTestId(`league-toggle-${leagues[0]}`).click();
    const expected = byKickoff(fixtures).filter((f) => f.league.id === leagues[0]);
    await expect
      .poll(() => first.getByRole('button', { name: / vs / }).allTextContents().then((t) => t.length))
      .toBe(expected.length);
    const names = await first.getByRole('button', { name: / vs / }).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
    // byKickoff is a stable sort, so two matches with the same kick-off must also appear in the
    // order the service gave them.
    expect(names).toEqual(expected.map((f) => `${f.teams.home.name} vs ${f.teams.away.name}`));

    // Opening a card sends nothing: the single request for the day holds the matches of all its
    // leagues.
    expect(await fixturesRequests()).toEqual([`date=${isoDay(0)}&timezone=UTC`]);
    await context.close();
  });

  it('moves a pinned league under "Pinned Leagues" without a new request, and keeps it after a reload', async () => {
    const { page, context } = await openMatchesTab();
    const today = dayRegion(page, 0);
    const leagues = leagueOrder(fixturesOf(`date=${isoDay(0)}`));
    // The second league is the one pinned, because moving it above the first changes the order
    // visibly. Pinning the first would leave the cards in the same sequence.
    const [first, second] = leagues;

    const pin = page.getByTestId(`pin-league-${second}`);
    expect(await pin.getAttribute('aria-pressed')).toBe('false');
    await pin.click();
    await expect.poll(async () => (await rowOrder(today)).slice(0, 4)).toEqual([`H:${PINNED}`, `L:${second}`, `H:${OTHER}`, `L:${first}`]);
    await expect.poll(() => page.getByTestId(`pin-league-${second}`).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId(`pin-league-${second}`).getAttribute('aria-label')).toMatch(/^Unpin /);
    expect(await today.getByText('Pinned leagues\nwill appear here on the event days').count()).toBe(0);
    // Still the one request from opening, so the regrouping was done on the list already loaded.
    expect(await fixturesRequests()).toEqual([`date=${isoDay(0)}&timezone=UTC`]);

    // A reload stays in the same browser context, so what the page stored there survives. A new
    // context would start without the pin.
    await page.reload();
    await today.getByRole('heading', { name: OTHER }).waitFor();
    await expect.poll(async () => (await rowOrder(today)).slice(0, 4)).toEqual([`H:${PINNED}`, `L:${second}`, `H:${OTHER}`, `L:${first}`]);
    expect(await page.getByTestId(`pin-league-${second}`).getAttribute('aria-pressed')).toBe('true');

    // Unpinned again, it goes back to its place among the others.
    await page.getByTestId(`pin-league-${second}`).click();
    await expect.poll(async () => (await rowOrder(today)).slice(0, 4)).toEqual([`H:${PINNED}`, `H:${OTHER}`, `L:${first}`, `L:${second}`]);
    await context.close();
  });

  it('pages to the next days and back, keeping the lists already loaded', async () => {
    const { page, context } = await openMatchesTab();
    const calendar = page.getByTestId('calendar-button');
    const todayButton = page.getByRole('button', { name: 'Today', exact: true });
    const snack = page.getByTestId('date-snack-bar');
    expect(await todayButton.count()).toBe(0);

    // A swipe to the left drags the next day in, and a swipe to the right brings the previous one
    // back.
    await swipe(page, page.getByTestId('day-pages'), 'left');
    await expectDayShown(page, 1);
    await dayRegion(page, 1).getByRole('heading', { name: OTHER }).waitFor();
    await expect.poll(() => snack.textContent()).toBe(dayLabel(1));
    await todayButton.waitFor();
    expect(await calendar.getAttribute('aria-label')).toBe(`Calendar, ${dayLabel(1)}`);
    // Cutting eight characters off the ISO date leaves the day of the month: "2026-12-22" gives
    // "22".
    expect(await page.getByTestId('calendar-badge').textContent()).toContain(isoDay(1).slice(8));

    // The day after has no football on the sample server: its page says so.
    const dayAfter = fixturesOf(`date=${isoDay(2)}`);
    await swipe(page, page.getByTestId('day-pages'), 'left');
    await expectDayShown(page, 2);
    // The branch follows the server's own answer, so sample data that does have fixtures on that
    // day passes as well.
    if (dayAfter.length === 0) await dayRegion(page, 2).getByText('No fixtures available.').waitFor();
    else await dayRegion(page, 2).getByRole('heading', { name: OTHER }).waitFor();

    await swipe(page, page.getByTestId('day-pages'), 'right');
    await expectDayShown(page, 1);
    await swipe(page, page.getByTestId('day-pages'), 'right');
    await expectDayShown(page, 0);
    await todayButton.waitFor({ state: 'detached' });
    await expect.poll(() => snack.textContent()).toBe(dayLabel(0));
    expect(await calendar.getAttribute('aria-label')).toBe(`Calendar, ${dayLabel(0)}`);
    // The pager rested on days 0, 1, 2, 1 and 0 again, yet there are only three requests: going
    // back reused the loaded lists, and no day beyond those visited was fetched.
    expect(await fixturesRequests()).toEqual([`date=${isoDay(0)}&timezone=UTC`, `date=${isoDay(1)}&timezone=UTC`, `date=${isoDay(2)}&timezone=UTC`]);
    await context.close();
  });

  it('picks a far date with the calendar, and "Today" comes back', async () => {
    const { page, context } = await openMatchesTab();
    const calendar = page.getByTestId('calendar-button');
    const dialog = page.getByRole('dialog', { name: 'Select date' });

    // Cancelling changes nothing.
    await calendar.click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await calendar.getAttribute('aria-label')).toBe(`Calendar, ${dayLabel(0)}`);

    await calendar.click();
    // Only the year and the day are chosen, so the month stays that of the fixed instant. Day 15
    // exists in every month, whatever that instant is.
    await dialog.getByRole('button', { name: /switch to year view/ }).click();
    await dialog.getByRole('radio', { name: '2015', exact: true }).click();
    await dialog.getByRole('gridcell', { name: '15', exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    const picked = new Date(FIXED_NOW);
    // Year, month and day are set in one call so that no impossible date in between, such as 29
    // February 2015, can roll over into the next month. getMonth() counts from 0, so December is
    // 11 and the text below becomes "2015-12-15".
    picked.setFullYear(2015, picked.getMonth(), 15);
    const pickedIso = `2015-${String(picked.getMonth() + 1).padStart(2, '0')}-15`;
    const farPage = page.getByTestId('far-date-page');
    // The picked date has a page of its own beside the day pager. Both stay in the document, and
    // aria-hidden tells which one is in front.
    await expect.poll(() => farPage.getAttribute('aria-hidden')).toBe('false');
    await farPage.getByRole('heading', { name: OTHER }).waitFor();
    const leagues = leagueOrder(fixturesOf(`date=${pickedIso}`));
    const shown = cardIds(await rowOrder(farPage));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(leagues.slice(0, shown.length));
    // Has the same form as dayLabel, for example "Dec 15, 2015"; dayLabel itself takes only an
    // offset from today.
    const label = new Intl.DateTimeFormat('en-US', { month: 'short' }).format(picked) + ' 15, 2015';
    await expect.poll(() => page.getByTestId('date-snack-bar').textContent()).toBe(label);
    expect(await calendar.getAttribute('aria-label')).toBe(`Calendar, ${label}`);
    expect(await page.getByTestId('calendar-badge').textContent()).toContain('15');

    // The date snack bar is showing; the button beside it must still take a tap.
    const todayButton = page.getByRole('button', { name: 'Today', exact: true });
    // Checked apart from the click, because Playwright's click waits for an overlay to go away and
    // would succeed late instead of failing.
    expect(await receivesTaps(todayButton), 'something lies over the "Today" button').toBe(true);
    await todayButton.click();
    await expect.poll(() => page.getByTestId('day-pages').getAttribute('aria-hidden')).toBe('false');
    await expectDayShown(page, 0);
    await page.getByRole('button', { name: 'Today', exact: true }).waitFor({ state: 'detached' });
    expect(await calendar.getAttribute('aria-label')).toBe(`Calendar, ${dayLabel(0)}`);
    // Neither the cancelled dialog nor the return to today sent a request.
    expect(await fixturesRequests()).toEqual([`date=${isoDay(0)}&timezone=UTC`, `date=${pickedIso}&timezone=UTC`]);
    await context.close();
  });

  it('switches to the live fixtures and back', async () => {
    const { page, context } = await openMatchesTab();
    const liveButton = page.getByRole('button', { name: 'Live matches' });
    const livePage = page.getByTestId('live-page');

    await liveButton.click();
    await closeAdIfShown(page);
    expect(await liveButton.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => livePage.getAttribute('aria-hidden')).toBe('false');
    await expect.poll(() => fixturesRequests()).toContain('live=all');
    const empty = livePage.getByText('No fixtures available.');
    // With no pins in this context, a live list that holds matches shows this hint above the other
    // leagues. A list without matches shows the plain empty text instead.
    const noPinned = livePage.getByText('Your pinned leagues\nhas no live fixtures.');
    const liveBefore = fixturesOf('live=all').length;
    await empty.or(noPinned).waitFor();
    // The live list follows the clock; judge it only when it held still meanwhile.
    const liveAfter = fixturesOf('live=all').length;
    // Judged only when both readings agree on whether there are live matches. Readings of 2 and 3
    // both mean the pinned hint; 0 and then 3 could go either way, so nothing is asserted.
    if ((liveBefore === 0) === (liveAfter === 0)) expect(await (liveBefore === 0 ? empty : noPinned).count()).toBe(1);
    if ((await noPinned.count()) === 1) await livePage.getByRole('heading', { name: OTHER }).waitFor();

    await liveButton.click();
    await closeAdIfShown(page);
    expect(await liveButton.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => page.getByTestId('day-pages').getAttribute('aria-hidden')).toBe('false');
    expect(await livePage.getAttribute('aria-hidden')).toBe('true');
    await expectDayShown(page, 0);

    // Both pages keep what they loaded.
    await liveButton.click();
    await closeAdIfShown(page);
    await expect.poll(() => livePage.getAttribute('aria-hidden')).toBe('false');
    // The live page was opened twice but asked for once, and today's list was not fetched again on
    // the way back.
    expect(await fixturesRequests()).toEqual([`date=${isoDay(0)}&timezone=UTC`, 'live=all']);
    await context.close();
  });

  it('opens a match with its header and tabs, and back returns to the list as it was', async () => {
    const { page, context } = await openMatchesTab();
    const fixtures = fixturesOf(`date=${isoDay(0)}`);
    const leagueId = leagueOrder(fixtures)[0];
    const inLeague = byKickoff(fixtures).filter((f) => f.league.id === leagueId);
    const now = FIXED_NOW.getTime() / 1000;
    // The expected tabs are computed for one fixed second, so a match close to a change of tabs
    // could be judged differently from what the page draws. A kick-off 10 minutes ahead is clear,
    // its nearest change being 300 seconds away; one 14 minutes ahead is not, as its line-ups
    // moment passed 60 seconds ago. The first match serves when none is clear.
    const fixture = inLeague.find((f) => clearOfTabChanges(f.fixture.timestamp, now)) ?? inLeague[0];
    const leagues = sampleServer.api('leagues').response as LeagueEntryDoc[];

    await page.getByTestId(`league-toggle-${leagueId}`).click();
    const tile = page.getByTestId(`fixture-tile-${fixture.fixture.id}`);
    await tile.click();
    await closeAdIfShown(page);

    const details = page.getByTestId('match-details');
    await details.waitFor();
    const header = details.getByTestId('match-header');
    const { league, teams } = fixture;
    const headerText = await header.textContent();
    expect(headerText).toContain(league.round === undefined ? league.name : `${league.name}, ${league.round}`);
    expect(headerText).toContain(teams.home.name);
    expect(headerText).toContain(teams.away.name);
    expect(headerText).toContain(fixture.fixture.status.short);

    const tabs = details.getByRole('tablist', { name: 'Match tabs' }).getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(expectedTabs(fixture, leagues, now));
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    // H2H is the one tab expectedTabs lists for every match, so it can be chosen whatever the
    // coverage.
    await details.getByRole('tab', { name: 'H2H' }).click();
    await expect.poll(() => details.getByRole('tab', { name: 'H2H' }).getAttribute('aria-selected')).toBe('true');

    await details.getByRole('button', { name: 'Back' }).click();
    await details.waitFor({ state: 'detached' });
    // The list under the page was kept: its card is still open.
    expect(await page.getByTestId(`league-toggle-${leagueId}`).getAttribute('aria-expanded')).toBe('true');
    await tile.waitFor();

    // The browser's back closes the match too.
    await tile.click();
    await closeAdIfShown(page);
    await details.waitFor();
    await page.goBack();
    await details.waitFor({ state: 'detached' });
    await tile.waitFor();
    // Two openings of the match left the day's list alone. Requests below this path, such as those
    // for line-ups, are not counted, because fixturesRequests compares the whole path.
    expect(await fixturesRequests()).toEqual([`date=${isoDay(0)}&timezone=UTC`]);
    await context.close();
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 }, 'Response with Incorrect status.'],
    ['a missing resource', { kind: 'status', status: 404 }, 'The resource you requested could not be found.'],
    ['a dropped connection', { kind: 'drop' }, 'Something went wrong.\nPlease check your Internet connection and try again.'],
  ] as const)('shows the failure of the fixtures request on %s, and Retry recovers', async (_, fault, message) => {
    // Set before the app opens, because the request it must hit goes out during the first load.
    await sampleServer.fault({ path: 'fixtures', match: `date=${isoDay(0)}`, ...fault });
    // openMatchesTab would not do here: it waits for a heading that a failed request never brings.
    const { page, context } = await openApp();
    const today = dayRegion(page, 0);
    await today.getByText(message, { exact: true }).waitFor();
    const retry = today.getByRole('button', { name: 'Retry' });

    // Must come before the tap on Retry. It lifts the fault and empties the log, so the single 200
    // expected below is the retry's own answer.
    await sampleServer.reset();
    await retry.click();
    await today.getByRole('heading', { name: OTHER }).waitFor();
    expect(await retry.count()).toBe(0);
    const answered = (await sampleServer.log()).filter((entry) => entry.path === '/football-v3/fixtures');
    expect(answered.map((entry) => entry.status)).toEqual([200]);
    await context.close();
  });
});
