import type { Locator, Page } from 'playwright-core';
import { FIXED_NOW, mainNavigation, sampleServer } from './harness';
import { clearOfTabChanges, expectedTabs, isoDay, leagueOrder, openTodaysFixture, type FixtureDoc, type LeagueEntryDoc } from './matches_support';

export interface OddsDoc {
  bookmakers: { id: number; bets: { name: string; values: { value: string | number; odd: string }[] }[] }[];
}

export const api = (path: string): unknown[] => sampleServer.api(path).response;

/** Today's fixtures, league by league in the order the Matches tab shows them. */
export function todaysFixtures(): { fixtures: FixtureDoc[]; leagues: LeagueEntryDoc[] } {
  const fixtures = api(`fixtures?date=${isoDay(0)}`) as FixtureDoc[];
  const order = leagueOrder(fixtures);
  return {
    fixtures: [...fixtures].sort((a, b) => order.indexOf(a.league.id) - order.indexOf(b.league.id)),
    leagues: api('leagues') as LeagueEntryDoc[],
  };
}

/** A match of today that has not started, far enough ahead, whose page has an Odds tab with a market. */
export function pickFixture(): { fixture: FixtureDoc; bet: string; value: string } {
  const now = FIXED_NOW.getTime() / 1000;
  const { fixtures, leagues } = todaysFixtures();
  for (const fixture of fixtures) {
    if (fixture.fixture.status.short !== 'NS' || fixture.fixture.timestamp - now < 3600) continue;
    if (!clearOfTabChanges(fixture.fixture.timestamp, now) || !expectedTabs(fixture, leagues, now).includes('Odds')) continue;
    const odds = api(`odds?fixture=${fixture.fixture.id}`)[0] as OddsDoc | undefined;
    const bookmaker = odds?.bookmakers.find((b) => b.id === 11) ?? odds?.bookmakers[0];
    const bet = bookmaker?.bets[0];
    if (bet === undefined || bet.values.length === 0) continue;
    return { fixture, bet: bet.name, value: String(bet.values[0].value) };
  }
  throw new Error('no match of today that has not started with odds');
}

export function tabButton(page: Page, label: string): Locator {
  return mainNavigation(page).getByRole('button', { name: label, exact: true });
}

/** From today's list on the Matches tab, opens a match's page. */
export async function openFixture(page: Page, fixture: FixtureDoc): Promise<void> {
  await tabButton(page, 'Matches').click();
  await openTodaysFixture(page, fixture);
}

export const card = (page: Page): Locator => page.getByTestId('tip-card');

/** The first card's likes and dislikes, as "likes/dislikes". */
export async function counts(page: Page): Promise<string> {
  const c = card(page).first();
  return `${await c.getByRole('button', { name: 'Like', exact: true }).getAttribute('data-count')}/${await c.getByRole('button', { name: 'Dislike', exact: true }).getAttribute('data-count')}`;
}

export const toast = (page: Page): Promise<string | null> => page.locator('#fm-toast').textContent();
