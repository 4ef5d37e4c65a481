/*
 * Drives the built app in a phone-sized Chromium page to check how leagues are found and pinned,
 * and what a league's own screen shows. Expected values come from the sample server's documents,
 * generated in the test process for the fixed instant, so reading them adds nothing to the request
 * log that the tests inspect. A search narrows the country cards, the wanted card is scrolled into
 * the drawn part and opened, and only then can its league tiles be tapped. Each test opens a fresh
 * phone context and closes it at its end, while the browser itself is shared and closed once.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeAdIfShown, closeBrowser, FIXED_NOW, openApp, sampleServer } from './harness';
import { dayLabel, fixturesOf, isoDay, leagueOrder, rowOrder, scrollUntil, swipe } from './matches_support';

afterAll(closeBrowser);
beforeEach(async () => {
  await sampleServer.reset();
});

interface LeagueDoc {
  league: { id: number; name: string; type: string };
  country: { name: string };
  seasons: { year: number; start: string; end: string; current: boolean }[];
}

interface StandingDocLite {
  rank: number;
  points: number;
  team: { id: number; name: string };
}

const leagueList = () => sampleServer.api('leagues').response as LeagueDoc[];

/**
 * Rebuilds the label the season picker is expected to show. Only a season that starts and ends in
 * one calendar year and lasts under 45 days gets a single year: 11 June to 19 July 2026 is 38
 * days, so "2026". A longer one, or one that crosses New Year, gets "2026/2027", built from its
 * year field and not from its end date.
 */
function seasonLabel(season: LeagueDoc['seasons'][number]): string {
  const start = new Date(season.start);
  const end = new Date(season.end);
  const days = Math.round((end.getTime() - start.getTime()) / 86_400_000);
  return start.getUTCFullYear() === end.getUTCFullYear() && days < 45 ? String(season.year) : `${season.year}/${season.year + 1}`;
}

async function leagueRequests(): Promise<number> {
  return (await sampleServer.log()).filter((entry) => entry.path === '/football-v3/leagues').length;
}

async function openLeaguesTab(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'Leagues' }).click();
  await page.getByPlaceholder('Search League or Country').waitFor();
}

/**
 * Filling replaces the earlier text, so successive searches in one test do not add up.
 */
async function search(page: Page, text: string) {
  await page.getByPlaceholder('Search League or Country').fill(text);
}

/**
 * Scrolls the league list from the top until `target` is drawn: the list draws only the
 * cards near its visible part, and draws them a moment after each scroll.
 */
async function scrollListTo(page: Page, target: Locator): Promise<void> {
  const list = page.getByTestId('leagues-list');
  await list.evaluate((scroller) => scroller.scrollTo(0, 0));
  await scrollUntil(list, target);
  // A card can be drawn while still just outside the visible part, so being found is not enough
  // for a tap or a look at it.
  await target.scrollIntoViewIfNeeded();
}

/** Opens a country card when it is closed, and gives it. */
async function openCountry(page: Page, country: string) {
  const card = page.getByTestId(`country-card-${country}`);
  await scrollListTo(page, card);
  // The toggle is clicked only when it reads closed, because a second click would shut a card that
  // an earlier step left open. That makes the helper fit for repeated calls on the same country.
  const toggle = card.locator('button[aria-expanded]');
  if ((await toggle.getAttribute('aria-expanded')) === 'false') await toggle.click();
  return card;
}

describe('the Leagues tab', () => {
  it('finds a league by part of its name and by its country, and pins it for the Matches tab', async () => {
    const { page, context } = await openApp();
    await page.getByRole('region', { name: dayLabel(0), exact: true }).getByRole('heading', { name: 'Other Leagues' }).waitFor();
    // A league that plays today, so its card shows on today's page once pinned, and whose
    // name's part leaves few country cards: the one looked for is then among those drawn.
    const partOf = (text: string) => text.slice(1, Math.max(4, text.length - 1)).toUpperCase();
    // Counts the distinct countries a search text should leave. The line break between league and
    // country keeps a text from matching across the two: "Serie A" and "Argentina" joined directly
    // would wrongly contain "aar".
    const countriesFound = (text: string) =>
      new Set(
        leagueList()
          .filter((e) => `${e.league.name}\n${e.country.name}`.toLowerCase().includes(text.toLowerCase()))
          .map((e) => e.country.name),
      ).size;
    const todays = leagueOrder(fixturesOf(`date=${isoDay(0)}`)).map((leagueId) => leagueList().find((e) => e.league.id === leagueId)!);
    // When no league of today is rare enough, the first one is taken, and the test then leans on
    // scrolling to reach its card.
    const entry = todays.find((e) => countriesFound(partOf(e.league.name)) <= 3) ?? todays[0];
    const { id, name } = entry.league;
    const country = entry.country.name;

    await openLeaguesTab(page);
    // The list loaded at start-up serves the tab: no second request.
    expect(await leagueRequests()).toBe(1);

    // "Premier League" becomes "REMIER LEAGU": without its first and last letters and in upper
    // case, it matches only if the search looks inside names and ignores case.
    const part = partOf(name);
    await search(page, part);
    let card = await openCountry(page, country);
    await card.getByTestId(`league-tile-${id}`).waitFor();
    // Every country card left holds a league whose name or country contains the text.
    const shown = await page.locator('[data-testid^="country-card-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
    const byCountry = new Map<string, string[]>();
    for (const e of leagueList()) byCountry.set(e.country.name, [...(byCountry.get(e.country.name) ?? []), e.league.name]);
    // Only the cards drawn at this moment are checked, so this proves that nothing wrong is shown,
    // not that everything right is. The wait for the league's tile above covers the wanted one.
    for (const c of shown) {
      expect(c.toLowerCase().includes(part.toLowerCase()) || byCountry.get(c)!.some((n) => n.toLowerCase().includes(part.toLowerCase()))).toBe(true);
    }

    await search(page, country.slice(0, 5).toLowerCase());
    card = await openCountry(page, country);
    const tiles = await card.locator('[data-testid^="league-tile-"]').count();
    // A text that matches the country keeps all of its leagues, so the tile count must equal the
    // country's whole group and not just the leagues whose own name matches.
    expect(tiles).toBe(byCountry.get(country)!.length);

    await search(page, 'no such league zz');
    await page.getByText('No leagues found').waitFor();
    // A count does not wait, so it is read only after the empty message has appeared.
    expect(await page.getByTestId('pinned-leagues-card').count()).toBe(0);

    await search(page, country);
    card = await openCountry(page, country);
    await card.getByTestId(`pin-league-${id}`).click();
    await expect.poll(() => card.getByTestId(`pin-league-${id}`).getAttribute('aria-pressed')).toBe('true');
    const pinned = page.getByTestId('pinned-leagues-card');
    // The country's opened card may have pushed the pinned card out of the drawn part.
    await scrollListTo(page, pinned);
    await pinned.locator('button[aria-expanded]').click();
    await pinned.getByTestId(`league-tile-${id}`).waitFor();

    await page.getByRole('navigation').getByRole('button', { name: 'Matches' }).click();
    const today = page.getByRole('region', { name: dayLabel(0), exact: true });
    await today.getByRole('heading', { name: 'Other Leagues' }).waitFor();
    // The new context has no other pins, so the pinned heading must be followed directly by this
    // league.
    await expect.poll(async () => (await rowOrder(today)).slice(0, 2)).toEqual(['H:Pinned Leagues', `L:${id}`]);
    await context.close();
  });
});

/** Waits until the league page's tab pages have finished sliding. */
async function slideRests(page: Page): Promise<void> {
  const wrapper = page.getByTestId('league-screen').locator('.swiper-wrapper');
  // A slide that has not begun also reads "0s", so callers first wait for something that shows the
  // new tab has been reached.
  await expect.poll(() => wrapper.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
}

describe('the league screen', () => {
  it('changes season, shows the standings and every top list, and opens a match of the season', async () => {
    // A league with a table in its current season.
    const entry = [...leagueList()]
      .sort((a, b) => a.league.id - b.league.id)
      .find((e) => e.league.type === 'League' && e.seasons.length > 1 && e.seasons.some((s) => s.current && s !== e.seasons.at(-1)))!;
    const { id } = entry.league;
    // The chosen league's current season is not its last listed one. The screen opens on the last,
    // so picking this one is a real change of season.
    const season = entry.seasons.find((s) => s.current)!;
    const standings = sampleServer.api(`standings?season=${season.year}&league=${id}`).response as { league: { standings: StandingDocLite[][] } }[];
    const leader = standings[0].league.standings[0][0];

    const { page, context } = await openApp();
    await openLeaguesTab(page);
    await search(page, entry.country.name);
    const card = await openCountry(page, entry.country.name);
    await card.getByTestId(`league-tile-${id}`).getByRole('button', { name: entry.league.name, exact: true }).click();
    await closeAdIfShown(page);
    const screen = page.getByTestId('league-screen');
    await screen.waitFor();
    await expect.poll(() => screen.getByRole('combobox').textContent()).toBe(seasonLabel(entry.seasons.at(-1)!));

    await screen.getByRole('combobox').click();
    await page.getByRole('option', { name: seasonLabel(season), exact: true }).click();
    await expect.poll(() => screen.getByRole('combobox').textContent()).toBe(seasonLabel(season));
    // The season's list opens at the first fixture after the start of today.
    const fixtures = fixturesOf(`league=${id}&season=${season.year}`).sort((a, b) => a.fixture.timestamp - b.fixture.timestamp);
    // Setting the hours returns milliseconds and the fixtures carry seconds, hence the division.
    // The date is copied first because the call alters its object, and the fixed instant is
    // shared. 14:30 on 14 November gives 00:00 UTC that day; a kick-off exactly then is not
    // "after" it.
    const startOfToday = new Date(FIXED_NOW).setUTCHours(0, 0, 0, 0) / 1000;
    const opening = fixtures.find((f) => f.fixture.timestamp > startOfToday) ?? fixtures.at(-1)!;
    const tile = screen.getByTestId(`fixture-tile-${opening.fixture.id}`);
    await tile.waitFor();
    const list = (await screen.getByTestId('flat-fixtures').boundingBox())!;
    // At the top, unless the list ends before a screenful.
    const atOpening = async () => {
      const y = (await tile.boundingBox())!.y;
      // With 380 fixtures, an opening one at index 374 must sit within 16 pixels of the list's
      // top, while one at index 375 or later need only start inside the list, as too little
      // follows it to scroll it up.
      return fixtures.indexOf(opening) < fixtures.length - 5 ? Math.abs(y - list.y) < 16 : y >= list.y && y < list.y + list.height;
    };
    expect(await atOpening()).toBe(true);
    const log = await sampleServer.log();
    // The query is compared as a whole string, so the order of its parameters matters too.
    expect(log.some((e) => e.path === '/football-v3/fixtures' && e.query === `league=${id}&season=${season.year}`)).toBe(true);

    await screen.getByRole('tab', { name: 'Standings' }).click();
    const row = screen.getByTestId(`standing-row-${leader.team.id}`).first();
    await row.waitFor();
    expect(await row.textContent()).toContain(leader.team.name);
    expect(await row.getByRole('cell', { name: `Pts ${leader.points}` }).count()).toBe(1);

    // A swipe moves on to the next tab, as a tap on it does.
    await slideRests(page);
    await swipe(page, screen.getByTestId('standings-view'), 'left');
    await expect.poll(() => screen.getByRole('tab', { name: 'Top Players' }).getAttribute('aria-selected')).toBe('true');
    for (const [title, kind] of [
      ['Scorers', 'topscorers'],
      ['Assists', 'topassists'],
      ['Yellow Cards', 'topyellowcards'],
      ['Red Cards', 'topredcards'],
    ] as const) {
      // The expected list is read for the same league and season as the screen. An empty one is a
      // valid case and must end in the message, not in a missing row.
      const list = sampleServer.api(`players/${kind}?league=${id}&season=${season.year}`).response as { player: { id: number; name: string } }[];
      await screen.getByRole('button', { name: title, exact: true }).click();
      const page_ = screen.getByRole('tabpanel', { name: title });
      if (list.length === 0) await page_.getByText('No data found.').waitFor();
      else await page_.getByTestId(`top-player-${list[0].player.id}`).getByText(list[0].player.name).waitFor();
    }

    // Back on Matches, the list stands where it was left.
    await screen.getByRole('tab', { name: 'Matches' }).click();
    await expect.poll(() => page.locator('.swiper-slide-active #league-tabpanel-0').count()).toBe(1);
    await slideRests(page);
    await expect.poll(atOpening).toBe(true);
    const label = (await tile.getAttribute('aria-label'))!;
    // The label has the form "Home vs Away"; its halves give the text to tap and the names the
    // match page must contain.
    const [home, away] = label.split(' vs ');
    // The status chip in the middle answers taps of its own; tap the home side.
    await tile.getByText(home, { exact: true }).click();
    await closeAdIfShown(page);
    const details = page.getByTestId('match-details');
    await details.waitFor();
    expect(await details.textContent()).toContain(home);
    expect(await details.textContent()).toContain(away);
    await context.close();
  });
});
