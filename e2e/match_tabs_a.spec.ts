/*
 * Opens a finished, a live and a not yet started match from today's list and checks that their
 * odds, events and predictions tabs show what the sample server sent. `pickFixture` searches the
 * server's documents for a match with content in the tabs asked for, which lets the checks read
 * nested fields without handling gaps. Each check opens its tab through `openTab`; afterwards the
 * test visits the tabs again and reads the server's log, where each endpoint must appear once for
 * the match.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, FIXED_NOW, openApp, sampleServer } from './harness';
import { clearOfTabChanges, expectedTabs, isoDay, leagueOrder, openTodaysFixture, type FixtureDoc, type LeagueEntryDoc } from './matches_support';

afterAll(async () => {
  await sampleServer.reset();
  await closeBrowser();
});
beforeEach(async () => {
  await sampleServer.reset();
});

interface OddsDoc {
  bookmakers: { id: number; name: string; bets: { name: string; values: { value: string | number; odd: string }[] }[] }[];
}
interface EventDoc {
  player: { name: string | null } | null;
}
interface PredictionDoc {
  predictions: { percent: { home: string | null; draw: string | null; away: string | null } | null } | null;
  teams: unknown;
}

/**
 * `!= null` turns down null and undefined alike. `checkPredictions` relies on this when it asserts
 * that `predictions` and `percent` exist; a single side of `percent` may still be null.
 */
const hasFullPrediction = (doc: PredictionDoc | undefined) => doc !== undefined && doc.predictions?.percent != null && doc.teams != null;

const FINISHED = ['FT', 'AET', 'PEN'];
const LIVE = ['1H', 'HT', '2H', 'ET', 'BT', 'P', 'LIVE'];
const NOT_STARTED = ['NS'];

/** The endpoints of one match page, each requested once by the tabs opened. */
const endpoints = { Odds: '/football-v3/odds', Events: '/football-v3/fixtures/events', Predictions: '/football-v3/predictions' } as const;
type OurTab = keyof typeof endpoints;

/**
 * Gives undefined when the answer is an empty list, which `pickFixture` takes as a match without
 * odds.
 */
function oddsOf(id: number): OddsDoc | undefined {
  return sampleServer.api(`odds?fixture=${id}`).response[0] as OddsDoc | undefined;
}

/**
 * A fixture of today among the first leagues of the list in the given state, whose page
 * shows the tabs asked for with something in them.
 */
function pickFixture(statuses: readonly string[], tabs: readonly OurTab[]): FixtureDoc {
  // Fixture timestamps count seconds while `getTime` counts milliseconds, hence the division.
  const now = FIXED_NOW.getTime() / 1000;
  const fixtures = sampleServer.api(`fixtures?date=${isoDay(0)}`).response as FixtureDoc[];
  const leagues = sampleServer.api('leagues').response as LeagueEntryDoc[];
  // The list shows leagues in this order: the nearer the top, the less to scroll.
  const order = leagueOrder(fixtures);
  // Sorts a copy by the league's place in `order`: with an order of `[7, 3]`, a match of league 7
  // gets 0 and comes before one of league 3, which gets 1. Matches of the same league keep the
  // server's order, as the sort is stable.
  const byLeague = [...fixtures].sort((a, b) => order.indexOf(a.league.id) - order.indexOf(b.league.id));
  const found = byLeague.find((f) => {
    if (!statuses.includes(f.fixture.status.short)) return false;
    if (!clearOfTabChanges(f.fixture.timestamp, now)) return false;
    // Compares the array itself and not its contents, so the margin applies only when
    // `NOT_STARTED` is passed; a new `['NS']` would skip it. A kick-off 1799 seconds away is
    // refused, one 1800 seconds away accepted.
    if (statuses === NOT_STARTED && f.fixture.timestamp - now < 1800) return false;
    const shown = expectedTabs(f, leagues, now);
    if (!tabs.every((tab) => shown.includes(tab))) return false;
    // `checkOdds` reads the bookmaker with id 11, so it must be there. Comparing with `true` also
    // turns down a match whose odds document is missing, where the chain gives undefined.
    if (tabs.includes('Odds') && oddsOf(f.fixture.id)?.bookmakers.some((b) => b.id === 11) !== true) return false;
    if (tabs.includes('Events') && sampleServer.api(`fixtures/events?fixture=${f.fixture.id}`).response.length === 0) return false;
    if (tabs.includes('Predictions') && !hasFullPrediction(sampleServer.api(`predictions?fixture=${f.fixture.id}`).response[0] as PredictionDoc | undefined)) return false;
    return true;
  });
  // Stops here with the states and tabs in the message, as the checks would otherwise fail later
  // on an undefined fixture.
  if (found === undefined) throw new Error(`no fixture today in ${statuses.join('/')} with ${tabs.join(', ')}`);
  return found;
}
/**
 * Returns only once the tab reports itself selected, so callers can look into the panel at once.
 * The panel's id is the tab's name in lower case: `Odds` leads to `#match-tabpanel-odds`.
 */
async function openTab(page: Page, tab: OurTab) {
  const details = page.getByTestId('match-details');
  await details.getByRole('tab', { name: tab, exact: true }).click();
  await expect.poll(() => details.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected')).toBe('true');
  return page.locator(`#match-tabpanel-${tab.toLowerCase()}`);
}

async function checkOdds(page: Page, fixture: FixtureDoc) {
  const panel = await openTab(page, 'Odds');
  const bookmaker = oddsOf(fixture.fixture.id)!.bookmakers.find((b) => b.id === 11)!;
  await expect.poll(() => panel.getByRole('combobox').textContent()).toBe(bookmaker.name);
  const bet = bookmaker.bets[0];
  // The name matches as a substring, so several markets can fit it, and a click on a locator with
  // more than one match fails; `first` settles on one.
  const market = panel.getByRole('region', { name: bet.name }).first();
  await market.getByRole('button', { name: bet.name }).click();
  const chips = market.getByTestId('odd-value-chip');
  const first = bet.values[0];
  expect(await chips.first().getAttribute('aria-label')).toBe(`${String(first.value)} ${Number(first.odd).toFixed(3)}`);
  expect(await chips.count()).toBe(bet.values.length);
  // A tap shares a tip: the tip sheet for a match not started, a refusal toast otherwise.
  await chips.first().click();
  if (fixture.fixture.status.short === 'NS') {
    await page.getByTestId('tip-sheet').waitFor();
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the checks that follow click on other tabs.
    await page.getByTestId('tip-sheet').waitFor({ state: 'detached' });
  } else {
    await expect.poll(() => page.locator('#fm-toast').textContent()).toBe('You can not share tips for started, finished or canceled fixtures');
    // Read after the toast has appeared, when the app has already answered the tap; earlier, the
    // absence of a sheet would prove little.
    expect(await page.getByTestId('tip-sheet').count()).toBe(0);
  }
}

async function checkEvents(page: Page, fixture: FixtureDoc) {
  const panel = await openTab(page, 'Events');
  const rows = panel.getByTestId('event-row');
  await rows.first().waitFor();
  const events = sampleServer.api(`fixtures/events?fixture=${fixture.fixture.id}`).response as EventDoc[];
  expect(await rows.count()).toBe(events.length);
  // The last event of the document is expected in the top row, so the tab lists them in reverse:
  // of 12 events, index 11 comes first. An event without a player's name shows `-`.
  const latest = events[events.length - 1].player?.name ?? '-';
  expect(await rows.first().getByText(latest, { exact: true }).count()).toBe(1);
}

async function checkPredictions(page: Page, fixture: FixtureDoc) {
  const panel = await openTab(page, 'Predictions');
  const doc = sampleServer.api(`predictions?fixture=${fixture.fixture.id}`).response[0] as PredictionDoc;
  const card = panel.getByTestId('bet-tip-card');
  await card.waitFor();
  const percent = doc.predictions!.percent!;
  for (const [label, value] of [['Home', percent.home], ['Draw', percent.draw], ['Away', percent.away]] as const) {
    // A `home` of `"45%"` is looked for as `Home 45%`, and a null `draw` as `Draw -`.
    expect(await card.getByLabel(`${label} ${value ?? '-'}`, { exact: true }).count()).toBe(1);
  }
  await panel.getByTestId('league-stats-card').waitFor();
}

async function expectOneRequestEach(fixture: FixtureDoc, tabs: readonly OurTab[]) {
  const log = await sampleServer.log();
  for (const tab of tabs) {
    // The exact query leaves out requests about other matches. A length of 1 fails for a tab that
    // never asked as well as for one that asked twice.
    expect(log.filter((entry) => entry.path === endpoints[tab] && entry.query === `fixture=${fixture.fixture.id}`)).toHaveLength(1);
  }
}

describe('the odds, events and predictions tabs', () => {
  // At the fixed Saturday afternoon the early matches are over, others under way, later ones still to come.
  const cases: [string, readonly string[], readonly OurTab[]][] = [
    ['a finished match', FINISHED, ['Odds', 'Predictions', 'Events']],
    ['a live match', LIVE, ['Odds', 'Predictions', 'Events']],
    ['a match not started', NOT_STARTED, ['Odds', 'Predictions']],
  ];
  it.each(cases)('show what the service sent for %s, and keep it across tab switches', async (_name, statuses, tabs) => {
    const fixture = pickFixture(statuses, tabs);
    const { page, context } = await openApp();
    await openTodaysFixture(page, fixture);

    if (tabs.includes('Odds')) await checkOdds(page, fixture);
    if (tabs.includes('Events')) await checkEvents(page, fixture);
    // Needs no condition, unlike the two checks above, because all three cases list Predictions.
    await checkPredictions(page, fixture);
    if (!tabs.includes('Events')) expect(await page.getByRole('tab', { name: 'Events', exact: true }).count()).toBe(0);

    // Back through every tab: each shows what it loaded without asking again.
    for (const tab of tabs) {
      const panel = await openTab(page, tab);
      // Read at once and not polled, since waiting would let a second load finish unnoticed.
      expect(await panel.getByLabel('Loading').count()).toBe(0);
    }
    await expectOneRequestEach(fixture, tabs);
    await context.close();
  });
});
