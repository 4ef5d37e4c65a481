/*
 * Plays out awkward moments of the interface in a real browser: back pressed over a modal or the
 * consent form, YES in the exit dialog, code that cannot be fetched, the moving match header, and
 * elements that could overlap on small screens. Several tests start from the loaded Matches tab,
 * and some open a match from it; those needing a special network, screen size or clock prepare a
 * context first and load the app in it. After a back press a few animation frames pass before the
 * exit question is counted as absent, since a count taken at once could miss a late dialog. Each
 * test closes its own context, while the browser is shared.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeAdIfShown, closeBrowser, ensureSignedIn, launch, openApp, phoneContext, sampleServer } from './harness';
import { dayLabel, fixturesOf, isoDay, leagueOrder } from './matches_support';
import { MATCH_DAY_NOW, matchDayContext, matchDayPicks, openMatch } from './match_tabs_support';

afterAll(closeBrowser);
beforeEach(async () => {
  await sampleServer.reset();
});

const OTHER = 'Other Leagues';

/**
 * Returns only once today's list shows its heading, so callers can tap a league or press back
 * without racing the first load. The options go to openApp unchanged, which lets a caller bring a
 * context with its own routes or size.
 */
async function openMatchesTab(options: Parameters<typeof openApp>[0] = {}) {
  const session = await openApp(options);
  await session.page.getByRole('region', { name: dayLabel(0), exact: true }).getByRole('heading', { name: OTHER }).waitFor();
  return session;
}

/** Opens the first match of today's first league; the interstitial it asks for is left up. */
async function openFirstMatch(page: Page): Promise<void> {
  const fixtures = fixturesOf(`date=${isoDay(0)}`);
  // The first id in leagueOrder is the league whose card stands first, and its toggle has to be
  // clicked before the tile, which belongs to the opened card.
  const leagueId = leagueOrder(fixtures)[0];
  const fixture = fixtures.find((f) => f.league.id === leagueId)!;
  await page.getByTestId(`league-toggle-${leagueId}`).click();
  await page.getByTestId(`fixture-tile-${fixture.fixture.id}`).click();
}

const exitQuestion = (page: Page) => page.getByText('Are you sure you want to exit?');

/** Lets a back press and whatever it opens settle. */
function frames(page: Page, count = 3): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        // Counts down one animation frame at a time: with 3 it waits for three callbacks and then
        // resolves, and with 0 it resolves at once.
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

describe('back over a modal', () => {
  it('cancels the date picker first, leaving the date, and only then asks to exit', async () => {
    const { page, context } = await openMatchesTab();
    const calendar = page.getByTestId('calendar-button');
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await calendar.click();
    // Leaves an unconfirmed choice in the picker, so cancelling has something to discard. Both
    // days can match the combined locator, and first() narrows it to the single cell a click
    // needs.
    await picker.getByRole('gridcell', { name: '15', exact: true }).or(picker.getByRole('gridcell', { name: '16', exact: true })).first().click();

    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    await frames(page);
    expect(await exitQuestion(page).count()).toBe(0);
    // The label still names today, which shows that the day tapped in the picker was not applied.
    expect(await calendar.getAttribute('aria-label')).toBe(`Calendar, ${dayLabel(0)}`);

    await page.goBack();
    await exitQuestion(page).waitFor();
    // With the question open, another back press closes the question itself.
    await page.goBack();
    await exitQuestion(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('closes an interstitial first, leaving the page under it open', async () => {
    const { page, context } = await openMatchesTab();
    await openFirstMatch(page);
    const ad = page.getByRole('dialog', { name: 'Ad', exact: true });
    await ad.waitFor();
    const details = page.getByTestId('match-details');
    // Both are in the page at this point, the match under the ad, so the next back press has two
    // things it could close.
    await details.waitFor();

    await page.goBack();
    await ad.waitFor({ state: 'detached' });
    await frames(page);
    expect(await details.count()).toBe(1);

    // The second press takes the match page away and stops at the Matches tab; asking to exit here
    // would mean one press had counted twice.
    await page.goBack();
    await details.waitFor({ state: 'detached' });
    await frames(page);
    expect(await exitQuestion(page).count()).toBe(0);
    await context.close();
  });

  it('closes the exit dialog without leaving', async () => {
    const { page, context } = await openMatchesTab();
    await page.goBack();
    await exitQuestion(page).waitFor();
    await page.goBack();
    await exitQuestion(page).waitFor({ state: 'detached' });
    // The dialog's going is not enough: the address shows that the press did not also leave the
    // app.
    expect(page.url()).toBe(`${baseUrl}/`);
    await context.close();
  });
});

/** The same app built to ask for consent at launch, its files served in place of the usual build's. */
const consentDir = `${process.env.E2E_APP_DIR ?? 'dist-e2e'}-consent`;
/**
 * Content types by file extension for the files served from disk; an extension not listed here
 * falls back to application/octet-stream in the route below.
 */
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.woff2': 'font/woff2', '.webmanifest': 'application/manifest+json' };

describe('back over the consent form', () => {
  beforeAll(() => {
    // Vite puts VITE_ variables into the bundle while building, so the consent setting needs a
    // build of its own. The call blocks until the build ends and throws if it fails, which stops
    // the test from running on stale files.
    execFileSync('npx', ['vite', 'build', '--outDir', consentDir, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_ADS_CONSENT: 'required' },
      stdio: 'inherit',
    });
  }, 120000);

  it('dismisses the form without an answer, and does not ask to exit', async () => {
    const context = await phoneContext();
    // Registered before the app opens, so even the first document comes from the consent build.
    await context.route(`${baseUrl}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      // "/" becomes index.html in the consent directory. Normalizing first resolves any ".."
      // steps, so the prefix test below compares the real target path.
      const file = normalize(join(consentDir, path === '/' ? 'index.html' : path));
      // API and media paths, paths outside the directory and files the build does not have go on
      // to the sample server.
      if (path.startsWith('/football-v3/') || path.startsWith('/media/') || !file.startsWith(normalize(consentDir)) || !existsSync(file)) {
        await route.continue();
        return;
      }
      await route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    });
    // The form asks over the welcome page, before anyone can sign in.
    const { page } = await openApp({ context, signedIn: false });
    const form = page.getByRole('dialog', { name: 'Fieldmoor asks for your consent' });
    await form.waitFor();
    await page.locator('[data-auth-page="welcome"]').waitFor();
    // Marks this very element, because the flow may put up a new form with the same name at once.
    // Waiting for the name to disappear could then hang, while the mark goes with the dismissed
    // form.
    await form.evaluate((el) => el.setAttribute('data-first', ''));

    await page.goBack();
    await page.locator('[data-first]').waitFor({ state: 'detached' });
    await frames(page);
    expect(await exitQuestion(page).count()).toBe(0);
    // getItem gives null for a key that was never written, so dismissing stored neither a yes nor
    // a no.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ads_consent_answer'))).toBeNull();
    // Still unanswered, so the flow asks again; once answered, back reaches the app.
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await form.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ads_consent_answer'))).toBe('declined');
    // With 'declined' stored and no form left on top, the same press now brings up the exit
    // question.
    await page.goBack();
    await exitQuestion(page).waitFor();
    await context.close();
  });
});

describe('YES in the exit dialog', () => {
  async function answerYes(page: Page) {
    await ensureSignedIn(page);
    await page.goBack();
    await exitQuestion(page).waitFor();
    await page.getByRole('button', { name: 'YES' }).click();
  }

  it('goes back past the app to the page before it', async () => {
    const context = await phoneContext();
    const page = await context.newPage();
    // Two visits give the tab an entry behind the app. The query tells that entry apart from the
    // plain closed.html, which the app shows when there is nothing to go back to.
    await page.goto(`${baseUrl}/closed.html?before`);
    await page.goto(`${baseUrl}/`);
    await answerYes(page);
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(`${baseUrl}/closed.html?before`);
    await context.close();
  });

  it('shows that the app has closed when it is the first page of the tab', async () => {
    const context = await phoneContext();
    // A tab opened straight at the app, with no entry before it.
    const opener = await context.newPage();
    // The tab is created through the DevTools protocol so that the app's address is its first one.
    // The opener is needed only to learn the id of this browser context; with that id the new tab
    // joins the context and Playwright reports it as one of its pages.
    const session = await context.newCDPSession(opener);
    const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { browserContextId: string } };
    const browserSession = await (await launch()).newBrowserCDPSession();
    // The wait starts before the tab is created and is awaited afterwards, so the event cannot
    // slip by in between.
    const opened = context.waitForEvent('page');
    await browserSession.send('Target.createTarget', { url: `${baseUrl}/`, browserContextId: targetInfo.browserContextId });
    const page = await opened;
    await browserSession.detach();
    await opener.close();
    await page.waitForLoadState();
    // Confirms the starting point: beyond the first entry there is room for one more at most, so
    // no earlier page was visited in this tab.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(2);
    await answerYes(page);
    await page.getByText('Fieldmoor has closed. You can close this tab.').waitFor();
    expect(page.url()).toBe(`${baseUrl}/closed.html`);
    await context.close();
  });
});

describe('a view whose code fails to load', () => {
  /**
   * A phone whose requests for a chunk fail from the start, so that no early fetch of it
   * gets through either; `release` lets them through again.
   */
  async function phoneWithoutChunk(name: string) {
    // The route sits on the context, so it is in place before a page exists and covers whatever
    // page is opened in it later.
    const context = await phoneContext();
    // The name is followed by a dash and the build's hash: for auth_shell this matches
    // /assets/auth_shell-Ab12.js, but not a file whose name merely contains it.
    const chunk = new RegExp(`/assets/${name}-[^/]+\\.js$`);
    let blocked = 0;
    await context.route(chunk, async (route) => {
      blocked += 1;
      await route.abort('connectionreset');
    });
    // blocked is a function because the counter keeps changing after this return; a plain number
    // would stay at 0. release removes the route by the same RegExp it was added with.
    return { context, blocked: () => blocked, release: () => context.unroute(chunk) };
  }

  it('shows the failure view under the app bar, and Retry loads the view', async () => {
    const { context, blocked, release } = await phoneWithoutChunk('match_details_screen');
    const { page } = await openMatchesTab({ context });
    await openFirstMatch(page);
    await closeAdIfShown(page);

    const failure = page.getByText('Something went wrong!', { exact: true });
    await failure.waitFor();
    // Ties the failure view to the aborted chunk: if the file had been renamed and nothing
    // blocked, this would fail instead of passing for another reason.
    expect(blocked()).toBeGreaterThan(0);
    expect(await page.getByTestId('match-details').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).waitFor();

    // The route has to be gone before Retry is clicked, or the new request would be aborted like
    // the first.
    await release();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('match-details').waitFor();
    expect(await failure.count()).toBe(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('match-details').waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the failure view in place of a shell whose code fails to load, and Retry draws it', async () => {
    const { context, blocked, release } = await phoneWithoutChunk('auth_shell');
    // auth_shell is the shell for nobody signed in, so the app has to open without a user to ask
    // for it.
    const { page } = await openApp({ context, signedIn: false });
    const failure = page.getByText('Something went wrong!', { exact: true });
    await failure.waitFor();
    expect(blocked()).toBeGreaterThan(0);

    await release();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Continue Anonymously' }).waitFor();
    expect(await failure.count()).toBe(0);
    await context.close();
  });
});

describe('the match page header', () => {
  async function openH2H() {
    const session = await openMatchesTab();
    const { page } = session;
    await openFirstMatch(page);
    await closeAdIfShown(page);
    const details = page.getByTestId('match-details');
    await details.waitFor();
    await details.getByRole('tab', { name: 'H2H' }).click();
    // The tab can be scrolled far only once its cards are drawn, so callers get the page after the
    // first one appears.
    await page.getByRole('tabpanel', { name: 'H2H' }).getByTestId('h2h-card').first().waitFor();
    return { ...session, details, scroll: page.getByTestId('match-scroll'), header: page.getByTestId('match-header') };
  }

  /** How far the header lies above the top of the scroll area (0: fully shown). */
  async function headerHidden(page: Page): Promise<number> {
    // Both boxes are measured against the viewport, so their difference is the hidden part: a
    // scroll area at y 56 with the header at y -64 gives 120. Rounding drops fractions of a pixel,
    // which lets callers compare with exact numbers.
    const scroll = await page.getByTestId('match-scroll').boundingBox();
    const header = await page.getByTestId('match-header').boundingBox();
    return Math.round(scroll!.y - header!.y);
  }

  it('holds still at the end of a long tab', async () => {
    const { page, context, scroll } = await openH2H();
    // The distance the tab can scroll. Without enough of it the header could not be pushed away
    // and the checks below would mean nothing.
    const room = await scroll.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(room).toBeGreaterThan(150);
    // Nor does a sideways swipe past its edge go back in the browser's history.
    const overscroll = await scroll.evaluate((el) =>
      [document.documentElement, document.body, el].map((node) => getComputedStyle(node).overscrollBehaviorX),
    );
    expect(overscroll).toEqual(['none', 'none', 'none']);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the scroll area
    // first.
    await scroll.hover();
    // scrollTop can be fractional: 599.5 plus a height of 400 is rounded up to 1000 and counts as
    // the end of a scroll height of 1000.
    const atEnd = () => scroll.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight);
    // Wheel down until the end, however long the meetings list is.
    for (let i = 0; i < 80 && !(await atEnd()); i++) await page.mouse.wheel(0, 240);
    // The loop stops after 80 turns at the latest, and a wheel call returns before its scrolling
    // is done, so the end is awaited here.
    await expect.poll(atEnd).toBe(true);
    await page.waitForTimeout(300);
    const hiddenBefore = await headerHidden(page);
    expect(hiddenBefore).toBeGreaterThan(0);

    const events = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          let count = 0;
          const listener = () => (count += 1);
          // Scroll events of an element do not bubble up to the document, but a capturing listener
          // there still sees them, whichever element moved.
          document.addEventListener('scroll', listener, { capture: true, passive: true });
          setTimeout(() => {
            // Removal matches on the capture flag as well, so it has to be repeated here.
            document.removeEventListener('scroll', listener, { capture: true });
            done(count);
          }, 1000);
        }),
    );
    // One second without a single scroll event: a header and a list pushing each other back and
    // forth would show up as a count above 0.
    expect(events).toBe(0);
    expect(await headerHidden(page)).toBe(hiddenBefore);
    // The tabs hold still too, so a tap lands on the tab it aims at.
    await page.getByRole('tab', { name: 'H2H' }).click();
    expect(await page.getByRole('tab', { name: 'H2H' }).getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  it('comes back on an upward scroll over a short tab shown after a long one', async () => {
    const { page, context, scroll, details } = await openH2H();
    await scroll.hover();
    // Twelve turns of 120 ask for 1440 pixels, enough to carry the header away before the tab
    // changes.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 120);
    await expect.poll(() => headerHidden(page)).toBeGreaterThan(100);

    const first = details.getByRole('tab').first();
    await first.click();
    await expect.poll(() => first.getAttribute('aria-selected')).toBe('true');
    await page.waitForTimeout(300);
    // Clicking the tab moved the pointer off the scroll area, so it is put back before the wheel
    // turns.
    await scroll.hover();
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
    // 0 means fully shown, even though the short tab may have little or no scrolling of its own.
    await expect.poll(() => headerHidden(page)).toBe(0);
    await context.close();
  });
});

describe('the layout at phone sizes', () => {
  function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) {
    // Two boxes overlap when they cross on both axes. The comparisons are strict, so touching
    // edges are clear: a box from x 0 to 10 and one starting at x 10 do not overlap.
    return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  }

  it.each([
    [360, 690],
    [412, 915],
  ])('at %ix%i leaves the last card of a day clear of "Today", and the day clear of the calendar glyph', async (width, height) => {
    const context = await phoneContext({ width, height });
    const { page } = await openMatchesTab({ context });
    const glyph = await page.getByTestId('calendar-button').locator('svg').boundingBox();
    const day = await page.getByTestId('calendar-badge').boundingBox();
    // A box is null when its element is not visible; the assertion marks only satisfy the type
    // checker, so a missing glyph or day fails with an error in overlaps.
    expect(overlaps(glyph!, day!)).toBe(false);

    // A far date, so that "Today" floats over its list.
    await page.getByTestId('calendar-button').click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.getByRole('button', { name: /switch to year view/ }).click();
    // The year is chosen first, which brings the day grid back for the click on 15; OK then
    // applies both.
    await picker.getByRole('radio', { name: '2015', exact: true }).click();
    await picker.getByRole('gridcell', { name: '15', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    const far = page.getByTestId('far-date-page');
    await far.getByRole('heading', { name: OTHER }).waitFor();
    const list = far.getByTestId('grouped-fixtures');
    await page.getByTestId('today-button').waitFor();
    // The list measures its rows as they come; judge it once it rests at its end.
    const atEnd = () =>
      list.evaluate((el) => {
        // Each poll scrolls to the end anew, because rows measured since the last one may have
        // made the list longer.
        el.scrollTo(0, el.scrollHeight);
        const fab = document.querySelector('[data-testid="today-button"]')!.getBoundingClientRect();
        const cards = [...el.querySelectorAll('section[data-testid^="league-card-"]')].map((card) => card.getBoundingClientRect());
        // Takes the card reaching lowest on the screen instead of relying on the order of the
        // elements.
        const last = cards.reduce((a, b) => (b.bottom > a.bottom ? b : a));
        const end = Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
        // A card is clear when it ends above the button or to the left of it. With the button at
        // top 610 and left 240, a card ending at 600 is clear, while one ending at 650 and
        // reaching right to 348 is covered.
        const clear = last.bottom <= fab.top || last.right <= fab.left;
        return end ? (clear ? 'clear' : 'covered') : 'moving';
      });
    // Reaches the end first, then rests half a second and asks again, so a position that held only
    // while rows were being measured does not decide the result.
    await expect.poll(atEnd, { timeout: 10000 }).not.toBe('moving');
    await page.waitForTimeout(500);
    await expect.poll(atEnd).toBe('clear');
    await context.close();
  });

  it.each([
    [360, 690],
    [412, 915],
  ])('at %ix%i keeps the live minute of the match header clear of the league name', async (width, height) => {
    // A fixed moment of a match day, so a running match is there whenever the test runs.
    await sampleServer.setClock(MATCH_DAY_NOW);
    // The context is made after the server's clock is set, so the page never loads against another
    // moment.
    const context = await matchDayContext({ width, height });
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await ensureSignedIn(page);
    await openMatch(page, matchDayPicks().live);
    const header = page.getByTestId('match-header');
    const minute = await header.getByTestId('live-minute').boundingBox();
    const league = await header.getByTestId('header-league').boundingBox();
    // The minute and the league name are measured in the same header at the given width; the
    // narrower size leaves them the least room.
    expect(overlaps(minute!, league!)).toBe(false);
    await context.close();
    await sampleServer.reset();
  });
});
