import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, FIXED_NOW, nextFrames, openApp, phoneContext, sampleServer } from './harness';
import { byKickoff, cardIds, fixturesOf, fixturesRequests, isoDay, leagueOrder, openLeagueCard, rowOrder, scrollUntil, type FixtureDoc } from './matches_support';

afterAll(closeBrowser);
beforeEach(async () => {
  await sampleServer.reset();
});

/** "yyyy-MM-dd" of an instant on a zone's calendar. */
function dateIn(zone: string, ms: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(ms);
}

const kickOffDate = (zone: string, f: FixtureDoc) => dateIn(zone, f.fixture.timestamp * 1000);
const utcDate = (f: FixtureDoc) => kickOffDate('UTC', f);

/**
 * The fixtures of today on the zone's calendar, picked from the service's UTC days around
 * the fixed instant by their kick-offs, and those of the UTC today that fall on another
 * local day.
 */
function localToday(zone: string) {
  const today = dateIn(zone, FIXED_NOW.getTime());
  const around = [-2, -1, 0, 1, 2].flatMap((d) => fixturesOf(`date=${isoDay(d)}`));
  return {
    today,
    fixtures: around.filter((f) => kickOffDate(zone, f) === today),
    movedAway: fixturesOf(`date=${isoDay(0)}`).filter((f) => kickOffDate(zone, f) !== today),
  };
}

/** Waits until the rows the list has built cover what it shows (it builds them a moment after a scroll). */
async function rowsSettled(list: Locator): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const rows = el.querySelectorAll('[data-item-index]');
        if (rows.length === 0) return false;
        const shown = el.getBoundingClientRect();
        const first = rows[0].getBoundingClientRect();
        const last = rows[rows.length - 1];
        // Rows stand a few pixels apart.
        const atEnd = last.nextElementSibling === null && el.scrollTop + el.clientHeight >= el.scrollHeight - 16;
        return first.top <= shown.top + 16 && (last.getBoundingClientRect().bottom >= shown.bottom - 16 || atEnd);
      }),
    )
    .toBe(true);
}

/** Every league card of the list, top to bottom: the list builds only the rows near the screen, so page through it. */
async function allLeagueCards(list: Locator): Promise<number[]> {
  const seen: number[] = [];
  await list.evaluate((el) => el.scrollTo(0, 0));
  let top = -1;
  await scrollUntil(list, async () => {
    await rowsSettled(list);
    for (const id of cardIds(await rowOrder(list))) if (!seen.includes(id)) seen.push(id);
    // The end: the last page down did not move the list (scrollUntil looks again then).
    const now = await list.evaluate((el) => el.scrollTop);
    const atEnd = now === top;
    top = now;
    return atEnd;
  });
  return seen;
}

/** The fixture ids a league's card shows once opened, scrolling the list down to it. */
async function openedCard(page: Page, list: Locator, leagueId: number, count: number): Promise<number[]> {
  await list.evaluate((el) => el.scrollTo(0, 0));
  await nextFrames(page);
  await openLeagueCard(list, leagueId);
  const tiles = list.getByTestId(`league-card-${leagueId}`).locator('[data-testid^="fixture-tile-"]');
  await expect.poll(() => tiles.count()).toBe(count);
  return tiles.evaluateAll((all) => all.map((tile) => Number(tile.getAttribute('data-testid')!.slice('fixture-tile-'.length))));
}

describe('the Today page away from UTC, at the fixed Saturday afternoon', () => {
  it.each(['Asia/Tokyo', 'America/Sao_Paulo'])('in %s lists exactly the fixtures of the local today', async (zone) => {
    const { today, fixtures, movedAway } = localToday(zone);
    const context = await phoneContext({ timezoneId: zone });
    const { page } = await openApp({ context });
    const region = page.getByRole('region', { name: format(new Date(`${today}T12:00:00Z`), 'MMM dd, yyyy'), exact: true });
    await region.getByRole('heading', { name: 'Other Leagues' }).waitFor();
    const list = region.getByTestId('grouped-fixtures');

    expect(await fixturesRequests()).toEqual([`date=${today}&timezone=${zone}`]);
    // Nothing is pinned: every league of the local day has its card under "Other Leagues", in the order of its first kick-off.
    const leagues = leagueOrder(fixtures);
    expect(await allLeagueCards(list)).toEqual(leagues);

    // At the day's edges: a league holding a fixture of the local today that is another UTC
    // day, and one whose fixture of the UTC today is another local day.
    const expectedIn = (leagueId: number) => byKickoff(fixtures).filter((f) => f.league.id === leagueId).map((f) => f.fixture.id);
    const edgeLeagues = [
      leagues.find((id) => fixtures.some((f) => f.league.id === id && utcDate(f) !== isoDay(0))),
      leagues.find((id) => movedAway.some((f) => f.league.id === id)),
    ];
    expect(edgeLeagues).not.toContain(undefined);
    for (const leagueId of new Set(edgeLeagues as number[])) {
      const expected = expectedIn(leagueId);
      expect(await openedCard(page, list, leagueId, expected.length)).toEqual(expected);
    }
    await context.close();
  });
});
