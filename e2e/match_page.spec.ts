/*
 * Drives the match page in a phone-sized browser and compares what it draws with the sample
 * server's own documents. Expected bookmaker names, markets and chip labels are computed from the
 * odds document of the match in `picks`, so the tests hold no odds of their own. Each test opens a
 * session through `openAt`, works inside the `#match-tabpanel-…` element of a tab and closes its
 * context as its last step. The server is shared between the tests and is therefore reset before
 * each.
 */
import type { BrowserContext, Locator } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, nextFrames, openApp, sampleServer, type AppSession } from './harness';
import { receivesTaps, swipe } from './matches_support';
import { chooseTab, documentAt, MATCH_DAY_NOW, matchDayContext, matchDayPicks, openMatch, type MatchDoc } from './match_tabs_support';

// The match day of the match tab tests: its live match shows all seven tabs and several
// bookmakers, and its match about to kick off is still open for tips.
const picks = matchDayPicks();

interface OddsDoc {
  bookmakers: { id: number; name: string; bets: { id: number; name: string; values: { value: string | number; odd: string }[] }[] }[];
}

/** For what the page loads or stores on its own. */
const WAIT = { timeout: 10_000 };
/**
 * Must overflow its box at a page width of 360, because the last test expects the name to be cut;
 * a name that fits would fail it.
 */
const LONG_LEAGUE_NAME = 'Campeonato Nacional de Futebol Profissional da Segunda Divisão';

/**
 * Takes the first document of the answer. The callers read `bookmakers` from it straight away, so
 * it suits only matches that have odds.
 */
const oddsOf = (match: MatchDoc) => documentAt<OddsDoc>(`odds?fixture=${match.fixture.id}`)[0];
/**
 * Builds the accessible names the chips should carry, in the order of the document: the value, a
 * space and the odd with three decimals. A value `Home` with the odd `"1.5"` gives `Home 1.500`.
 */
const chipLabels = (bet: OddsDoc['bookmakers'][number]['bets'][number]) => bet.values.map((v) => `${String(v.value)} ${Number(v.odd).toFixed(3)}`);

afterAll(async () => {
  await sampleServer.reset();
  await closeBrowser();
});
beforeEach(async () => {
  await sampleServer.reset();
});

/**
 * Opens a signed-in session at the match day's time and goes on to the match. Routes and init
 * scripts belong in `beforeLoad`: added after this returns, they would miss what the page has
 * already requested or run.
 */
async function openAt(match: MatchDoc, beforeLoad?: (context: BrowserContext) => Promise<unknown>): Promise<AppSession> {
  const session = await openApp({ context: await matchDayContext({ width: 360, height: 690 }), now: MATCH_DAY_NOW, beforeLoad });
  await openMatch(session.page, match);
  return session;
}

/** The names of the markets the odds tab lists, in order. */
function marketNames(panel: Locator): Promise<string[]> {
  return panel.locator('section[data-testid^="bet-market-"]').evaluateAll((sections) => sections.map((s) => s.getAttribute('aria-label') ?? ''));
}

/** Opens the first market of the tab and reads its chips. */
async function firstMarketChips(panel: Locator): Promise<string[]> {
  const market = panel.locator('section[data-testid^="bet-market-"]').first();
  // This locator is looked up afresh at each use and matches only a closed market. After the tap
  // it finds nothing, and on a market already open the scroll would time out.
  const toggle = market.getByRole('button', { expanded: false });
  await toggle.scrollIntoViewIfNeeded();
  await toggle.tap();
  const chips = market.getByTestId('odd-value-chip');
  // `evaluateAll` does not wait for elements, so without this the list could be read empty before
  // the chips are drawn.
  await chips.first().waitFor();
  return chips.evaluateAll((all) => all.map((chip) => chip.getAttribute('aria-label') ?? ''));
}

/**
 * The loop notice is looked for anywhere in the line, since the init script below logs it behind
 * `notice: `, while a crash line is known by its start.
 */
const crashLines = (logs: readonly string[]) => logs.filter((line) => line.startsWith('crash') || line.includes('ResizeObserver loop'));

describe('the match page', () => {
  it('opens the bookmaker drop-down of the odds tab at a tap and shows the chosen bookmaker\'s odds', async () => {
    const match = picks.live;
    const bookmakers = oddsOf(match).bookmakers;
    const first = bookmakers.find((b) => b.id === 11)!;
    // Another bookmaker whose first market reads otherwise than the default's.
    const other = bookmakers.find((b) => b.id !== 11 && chipLabels(b.bets[0]).join() !== chipLabels(first.bets[0]).join())!;
    const { page, context } = await openAt(match);
    const selectedTab = () => page.getByRole('tablist', { name: 'Match tabs' }).getByRole('tab', { selected: true }).textContent();
    await chooseTab(page, 'Odds');
    const panel = page.locator('#match-tabpanel-odds');
    const select = panel.getByRole('combobox');
    // The polling waits for the odds to load; the market names on the next line are then read
    // once, without a wait.
    await expect.poll(() => select.textContent(), WAIT).toBe(first.name);
    expect(await marketNames(panel)).toEqual(first.bets.map((b) => b.name));

    await select.scrollIntoViewIfNeeded();
    await select.tap();
    const option = page.getByRole('listbox').getByRole('option', { name: other.name, exact: true });
    await option.waitFor();
    await option.tap();
    await page.getByRole('listbox').waitFor({ state: 'detached' });

    await expect.poll(() => select.textContent(), WAIT).toBe(other.name);
    expect(await marketNames(panel)).toEqual(other.bets.map((b) => b.name));

    // The pages still follow a finger, also one that sets off on the drop-down just chosen from.
    await expect.poll(() => receivesTaps(select), WAIT).toBe(true);
    // Choosing an option must hand the focus back to the drop-down, which makes the swipe below
    // start on a focused control.
    expect(await select.evaluate((el) => el === document.activeElement)).toBe(true);
    await swipe(page, select, 'left');
    await expect.poll(selectedTab, WAIT).toBe('Predictions');
    await swipe(page, page.getByTestId('match-scroll'), 'right');
    await expect.poll(selectedTab, WAIT).toBe('Odds');
    // The swipe to Predictions and back must not reset the choice. `other` was picked for having
    // first-market labels unlike the default's, so the chip check below cannot pass on the default
    // bookmaker's odds.
    expect(await select.textContent()).toBe(other.name);
    expect(await firstMarketChips(panel)).toEqual(chipLabels(other.bets[0]));

    // A mouse opens it too.
    await select.scrollIntoViewIfNeeded();
    await select.click();
    await page.getByRole('listbox').getByRole('option', { name: first.name, exact: true }).click();
    await expect.poll(() => select.textContent(), WAIT).toBe(first.name);
    expect(await marketNames(panel)).toEqual(first.bets.map((b) => b.name));
    await context.close();
  });

  it('records no crash on a pass through every tab, nor sizes them in a loop', async () => {
    // The browser's notice of a size observer loop, which is no crash, still tells of one.
    const { page, context, logs } = await openAt(picks.live, (phone) =>
      phone.addInitScript(() => {
        // Runs in the page ahead of its own scripts and turns the browser's error event into a
        // console line, which is where `crashLines` looks for it.
        addEventListener('error', (event) => {
          if (event.message.startsWith('ResizeObserver loop')) console.warn(`notice: ${event.message}`);
        });
      }),
    );
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const names = await page.getByRole('tablist', { name: 'Match tabs' }).getByRole('tab').allTextContents();
    expect(names).toEqual(['Odds', 'Predictions', 'Events', 'Lineups', 'Standings', 'Statistics', 'H2H']);
    // Goes from Predictions up to H2H, then from Statistics back down to Odds: twelve switches for
    // seven tabs, with no tab chosen twice in a row.
    for (const name of [...names.slice(1), ...names.slice(0, -1).reverse()]) {
      await chooseTab(page, name);
      const panel = page.locator(`#match-tabpanel-${name.toLowerCase()}`);
      await expect.poll(() => panel.getByLabel('Loading').count(), WAIT).toBe(0);
      // Size observers report while a frame is rendered, so the tab stays open for some frames
      // after loading; leaving at once could miss a loop.
      await nextFrames(page);
    }
    await nextFrames(page);
    expect(crashLines(logs)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the tips badge once a tip is shared from its odds tab, without leaving the page', async () => {
    const match = picks.notStarted;
    const bookmaker = oddsOf(match).bookmakers.find((b) => b.id === 11)!;
    const { page, context } = await openAt(match);
    const slot = page.getByTestId('tips-badge-slot');
    // The missing badge below proves something only once loading has ended; before that, it could
    // just mean the tips are not known yet.
    await expect.poll(() => slot.getByTestId('tips-badge-loading').count(), WAIT).toBe(0);
    expect(await slot.getByTestId('tips-badge').count()).toBe(0);

    await chooseTab(page, 'Odds');
    const panel = page.locator('#match-tabpanel-odds');
    // Besides comparing the labels, this call opens the market, without which there would be no
    // chip to tap below.
    expect(await firstMarketChips(panel)).toEqual(chipLabels(bookmaker.bets[0]));
    const chip = panel.getByTestId('odd-value-chip').first();
    await chip.scrollIntoViewIfNeeded();
    await chip.tap();
    const sheet = page.getByTestId('tip-sheet');
    await sheet.waitFor();
    await sheet.getByRole('textbox').fill('Both sides have scored in each of their last five.');
    await sheet.getByRole('button', { name: 'SHARE TIP' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('#fm-toast').textContent(), WAIT).toBe('Tip shared');

    await expect.poll(() => slot.getByTestId('tips-badge-count').allTextContents(), WAIT).toEqual(['1']);
    await context.close();
  });

  it('keeps "League Stats" whole beside a long league name, which is cut with an ellipsis', async () => {
    const match = picks.live;
    // The same prediction, of a league with a name far longer than the strip.
    const { page, context } = await openAt(match, (phone) =>
      phone.route('**/football-v3/predictions?*', async (route) => {
        // The request still goes to the server, and only the league's name is changed in the
        // answer. Passing `response` to `fulfill` keeps the status and headers, while `json`
        // replaces the body.
        const response = await route.fetch();
        const body = (await response.json()) as { response: { league: { name: string } | null }[] };
        for (const item of body.response) if (item.league !== null) item.league.name = LONG_LEAGUE_NAME;
        await route.fulfill({ response, json: body });
      }),
    );
    await chooseTab(page, 'Predictions');
    const card = page.locator('#match-tabpanel-predictions').getByTestId('league-stats-card');
    const title = card.getByRole('heading', { name: 'League Stats', exact: true });
    const name = card.getByTestId('league-stats-name');
    await title.scrollIntoViewIfNeeded();
    // The text content stays whole even when the ellipsis is painted, so this shows that the cut
    // is made by styling and not by shortening the string.
    expect(await name.textContent()).toBe(LONG_LEAGUE_NAME);
    const measure = (locator: Locator) =>
      locator.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const strip = el.parentElement!.getBoundingClientRect();
        // Content wider than its box means the text is really cut. The style alone would read
        // `ellipsis` for a short name too, which is why both are measured.
        return { left: box.left, right: box.right, stripRight: strip.right, cut: el.scrollWidth > el.clientWidth, style: getComputedStyle(el).textOverflow };
      });
    const [t, n] = [await measure(title), await measure(name)];
    expect(t.cut).toBe(false);
    expect(t.right).toBeLessThanOrEqual(n.left);
    expect(n.right).toBeLessThanOrEqual(n.stripRight);
    expect(n).toMatchObject({ cut: true, style: 'ellipsis' });
    await context.close();
  });
});
