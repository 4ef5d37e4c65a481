/*
 * Checks the statistics, line-ups and head-to-head tabs of three match-day matches against the
 * sample server's documents. The finished match goes through all three tabs, the live one through
 * two, and the one not started also shows what has to be absent. Helpers choose a tab, work out
 * the expected text from the documents and compare; `requestsPerEndpoint` then tallies the
 * server's log to tell whether a tab loaded again. `expectRatingAndSheet` leaves the player sheet
 * open, so a test that goes on to other tabs closes it first.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeAdIfShown, closeBrowser, ensureSignedIn, sampleServer } from './harness';
import {
  chooseTab,
  documentAt,
  MATCH_DAY_NOW,
  matchDayContext,
  matchDayPicks,
  openMatch,
  type LineupDoc,
  type MatchDoc,
  type PlayersBlockDoc,
  type StatisticsDoc,
} from './match_tabs_support';

const picks = matchDayPicks();

afterAll(async () => {
  await sampleServer.reset();
  await closeBrowser();
});
beforeEach(async () => {
  await sampleServer.reset();
  // The `openApp` below sets no clock, so the server has to stand at the match day before a page
  // is opened.
  await sampleServer.setClock(MATCH_DAY_NOW);
});

/**
 * Signs in before opening the match and hands back the context too, which each test closes at its
 * end.
 */
async function openApp(match: MatchDoc) {
  const context = await matchDayContext();
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await ensureSignedIn(page);
  await openMatch(page, match);
  return { context, page };
}

const tabNames = (page: Page) => page.getByRole('tablist', { name: 'Match tabs' }).getByRole('tab').allTextContents();

/** What a statistic row should read, from the server's own document. */
function statisticText(match: MatchDoc, type: string): string {
  const sides = documentAt<StatisticsDoc>(`fixtures/statistics?fixture=${match.fixture.id}`);
  const value = (i: number) => {
    const entry = sides[i].statistics.find((s) => s.type === type);
    const sent = entry?.value;
    // Numbers and strings are shown as sent; a null value or a missing entry counts as `0`.
    return typeof sent === 'number' || typeof sent === 'string' ? String(sent) : '0';
  };
  // The row's text content runs its parts together without spaces: 5 against null for `Shots on
  // Goal` reads `5Shots on Goal0`.
  return `${value(0)}${type}${value(1)}`;
}

async function expectStatistics(page: Page, match: MatchDoc) {
  await chooseTab(page, 'Statistics');
  const panel = page.locator('#match-tabpanel-statistics');
  await panel.getByTestId('statistics').waitFor();
  expect(await panel.getByTestId('statistic-row').count()).toBe(16);
  for (const type of ['Shots on Goal', 'Ball Possession']) {
    expect(await panel.getByRole('region', { name: type, exact: true }).textContent()).toBe(statisticText(match, type));
  }
}

/** A home starter with a rating, and his entry in the players document. */
function ratedStarter(match: MatchDoc) {
  // Takes the first entry of the line-ups and of the players document as the same side; the
  // starters are then matched by player id, not by position in the list.
  const [home] = documentAt<LineupDoc>(`fixtures/lineups?fixture=${match.fixture.id}`);
  const [block] = documentAt<PlayersBlockDoc>(`fixtures/players?fixture=${match.fixture.id}`);
  for (const { player } of home.startXI) {
    const entry = block.players.find((p) => p.player.id === player.id);
    const games = entry?.statistics[0]?.games;
    // Starters without an entry or a rating are passed over. The rating gets one decimal, so `"7"`
    // becomes `7.0`, and missing minutes count as 0.
    if (games?.rating != null) return { id: player.id, rating: Number(games.rating).toFixed(1), minutes: games.minutes ?? 0 };
  }
  throw new Error('no rated starter');
}

async function expectRatingAndSheet(page: Page, match: MatchDoc) {
  await chooseTab(page, 'Lineups');
  const panel = page.locator('#match-tabpanel-lineups');
  await panel.getByTestId('pitch').waitFor();
  const starter = ratedStarter(match);
  const marker = panel.locator(`[data-testid="pitch-marker"][data-player-id="${starter.id}"]`);
  expect(await marker.getByTestId('rating-badge').textContent()).toBe(starter.rating);

  await marker.click();
  await closeAdIfShown(page);
  const sheet = page.getByTestId('player-sheet');
  await sheet.waitFor();
  const minutes = sheet.getByTestId('player-stat-row').filter({ hasText: 'Minutes Played' });
  // Label and value stand side by side in the text, so 90 minutes read `Minutes Played90'`.
  expect(await minutes.textContent()).toBe(`Minutes Played${starter.minutes}'`);
  // Handed back so that the caller can wait for this same sheet to close.
  return sheet;
}

async function expectHeadToHead(page: Page, match: MatchDoc) {
  await chooseTab(page, 'H2H');
  const panel = page.locator('#match-tabpanel-h2h');
  await panel.getByTestId('h2h').waitFor();
  const meetings = documentAt<MatchDoc>(`fixtures/headtohead?h2h=${match.teams.home.id}-${match.teams.away.id}`);
  // Sorts a copy with the newest meeting first, because the top card is expected to show the
  // latest one whatever order the server sends.
  const latest = [...meetings].sort((a, b) => b.fixture.timestamp - a.fixture.timestamp)[0];
  expect(await panel.getByTestId('h2h-card').count()).toBe(meetings.length);
  const first = panel.getByTestId('h2h-card').first();
  expect(await first.getByRole('button').first().getAttribute('aria-label')).toBe(`${latest.teams.home.name} vs ${latest.teams.away.name}`);
  // The date is formatted in UTC, so the expected text does not depend on the time zone of the
  // machine running the test. `2-digit` pads the day, 5 becoming 05, and the factor 1000 turns
  // seconds into milliseconds.
  expect(await first.getByTestId('h2h-date').textContent()).toBe(
    new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit', year: 'numeric', timeZone: 'UTC' }).format(new Date(latest.fixture.timestamp * 1000)),
  );
}

/** How many times the app asked each endpoint about the match. */
async function requestsPerEndpoint(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const entry of await sampleServer.log()) {
    const endpoint = entry.path.replace('/football-v3/', '');
    // `/football-v3/fixtures/players` is counted as `fixtures/players`, while the plain `fixtures`
    // list has no slash and is left out. Queries are ignored, so the counts speak of one match
    // only because each test opens just one.
    if (endpoint.startsWith('fixtures/')) counts[endpoint] = (counts[endpoint] ?? 0) + 1;
  }
  return counts;
}

describe('the head-to-head, statistics and line-ups tabs', () => {
  it('a finished match: both sides of a statistic, a rating on the pitch, a sheet line, the meetings; tabs stay alive', async () => {
    const { page, context } = await openApp(picks.finished);
    await expectStatistics(page, picks.finished);
    const sheet = await expectRatingAndSheet(page, picks.finished);

    // Back closes the sheet first and leaves the match open.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('match-details').waitFor();

    await expectHeadToHead(page, picks.finished);
    // Back and forth between the tabs: what each loaded is still shown, with no new request.
    await chooseTab(page, 'Statistics');
    await chooseTab(page, 'Lineups');
    await page.locator('#match-tabpanel-lineups').getByTestId('pitch').waitFor();
    await chooseTab(page, 'H2H');
    // Checked after each of the three tabs has been opened a second time, so a tab that loads anew
    // on return would raise its count to 2. Other endpoints may appear in the tally without
    // failing this.
    expect(await requestsPerEndpoint()).toMatchObject({
      'fixtures/statistics': 1,
      'fixtures/lineups': 1,
      'fixtures/players': 1,
      'fixtures/headtohead': 1,
    });
    await context.close();
  });

  it('a live match: both sides of a statistic, a rating on the pitch and a sheet line', async () => {
    const { page, context } = await openApp(picks.live);
    await expectStatistics(page, picks.live);
    await expectRatingAndSheet(page, picks.live);
    await context.close();
  });

  it('a match not started: the line-ups without statistics, opening no sheet, and the meetings', async () => {
    const { page, context } = await openApp(picks.notStarted);
    expect(await tabNames(page)).not.toContain('Statistics');
    await chooseTab(page, 'Lineups');
    const panel = page.locator('#match-tabpanel-lineups');
    await panel.getByTestId('pitch').waitFor();
    // Eleven starters for each of the two sides.
    expect(await panel.getByTestId('pitch-marker').count()).toBe(22);
    expect(await panel.getByTestId('rating-badge').count()).toBe(0);
    await panel.getByTestId('pitch-marker').first().click();
    await closeAdIfShown(page);
    expect(await page.getByTestId('player-sheet').count()).toBe(0);
    await expectHeadToHead(page, picks.notStarted);
    // An endpoint that was not asked has no key in the tally, so the expected value is undefined
    // and not 0.
    expect((await requestsPerEndpoint())['fixtures/players']).toBeUndefined();
    await context.close();
  });
});
