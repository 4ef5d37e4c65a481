/*
 * Makes the sample server leave chosen football-data requests hanging and checks that the app
 * stops waiting by itself, with an error and Retry on the Matches tab or with fallback tabs on a
 * match. The fault is set before the app opens, because the requests concerned go out as it
 * starts. Expected fixtures are generated in the test process, so a hanging path does not hold
 * them up.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeAdIfShown, closeBrowser, FIXED_NOW, openApp, sampleServer } from './harness';
import { byKickoff, clearOfTabChanges, dayLabel, expectedTabs, fixturesOf, isoDay, leagueOrder } from './matches_support';

afterAll(closeBrowser);
beforeEach(async () => {
  await sampleServer.reset();
});

// The e2e build waits 5 s for an answer's headers; leave room for a loaded machine.
const PAST_TIME_OUT = 15_000;

describe('a football-data request that hangs', () => {
  it('ends the Matches tab in the time-out message with Retry, and Retry loads the list', async () => {
    await sampleServer.fault({ path: 'fixtures', match: `date=${isoDay(0)}`, kind: 'hang' });
    const { page, context } = await openApp();
    const today = page.getByRole('region', { name: dayLabel(0), exact: true });
    await today.getByText('Time out, try again late', { exact: true }).waitFor({ timeout: PAST_TIME_OUT });
    expect(await today.getByLabel('Loading').count()).toBe(0);
    const retry = today.getByRole('button', { name: 'Retry' });

    // The fault must be lifted before the tap, or the repeated request would hang as well.
    await sampleServer.reset();
    await retry.click();
    await today.getByRole('heading', { name: 'Other Leagues' }).waitFor();
    expect(await retry.count()).toBe(0);
    const answered = (await sampleServer.log()).filter((entry) => entry.path === '/football-v3/fixtures');
    // Exactly one entry shows that Retry sent a single fixtures request.
    expect(answered.map((entry) => entry.status)).toEqual([200]);
    await context.close();
  });

  it('shows a match its fallback tabs once a hung league list times out', async () => {
    await sampleServer.fault({ path: 'leagues', kind: 'hang' });
    const { page, context } = await openApp();
    const today = page.getByRole('region', { name: dayLabel(0), exact: true });
    await today.getByRole('heading', { name: 'Other Leagues' }).waitFor();

    const fixtures = fixturesOf(`date=${isoDay(0)}`);
    const leagueId = leagueOrder(fixtures)[0];
    const inLeague = byKickoff(fixtures).filter((f) => f.league.id === leagueId);
    // The page's clock runs on during the time-out, while the expected tabs are worked out for the
    // fixed instant, so a fixture near a tab change could show a different set.
    const fixture = inLeague.find((f) => clearOfTabChanges(f.fixture.timestamp, FIXED_NOW.getTime() / 1000)) ?? inLeague[0];
    await page.getByTestId(`league-toggle-${leagueId}`).click();
    await page.getByTestId(`fixture-tile-${fixture.fixture.id}`).click();
    await closeAdIfShown(page);

    const details = page.getByTestId('match-details');
    const tabs = details.getByRole('tablist', { name: 'Match tabs' });
    await tabs.waitFor({ timeout: PAST_TIME_OUT });
    expect(await tabs.getByRole('tab').allTextContents()).toEqual(expectedTabs(fixture, [], FIXED_NOW.getTime() / 1000));
    await context.close();
  });
});
