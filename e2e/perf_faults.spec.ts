/*
 * Checks how the app loads under two conditions: with every logo request left hanging, and on a
 * plain reload of the first screen. The first test counts media requests from outside the page,
 * while the second plants an observer inside it before the app's scripts run. A fault stays on the
 * sample server after the test that set it, so the reset before each test keeps the hang out of
 * the next one.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeAdIfShown, closeBrowser, mediaBaseUrl, openApp, sampleServer } from './harness';
import { byKickoff, dayLabel, fixturesOf, isoDay, leagueOrder } from './matches_support';

afterAll(closeBrowser);
beforeEach(async () => {
  await sampleServer.reset();
});

describe('a stalled media host', () => {
  it('leaves the logos on their placeholders and the match page opening at once', async () => {
    await sampleServer.fault({ path: '/media/', kind: 'hang' });
    const media: string[] = [];
    const { page, context } = await openApp({
      beforeLoad: (ctx) => {
        // Attached before the first load, since a listener added after openApp returns would miss
        // the earliest logo requests. The slash after the base URL keeps a longer port or host
        // from matching as a prefix.
        ctx.on('request', (request) => {
          if (request.url().startsWith(`${mediaBaseUrl}/`)) media.push(request.url());
        });
        return Promise.resolve();
      },
    });
    await page.getByRole('region', { name: dayLabel(0), exact: true }).getByRole('heading', { name: 'Other Leagues' }).waitFor();
    const fixtures = fixturesOf(`date=${isoDay(0)}`);
    const leagueId = leagueOrder(fixtures)[0];
    const fixture = byKickoff(fixtures).find((f) => f.league.id === leagueId)!;

    await page.getByTestId(`league-toggle-${leagueId}`).click();
    const tile = page.getByTestId(`fixture-tile-${fixture.fixture.id}`);
    await tile.waitFor();
    // More hung logo requests than the browser opens connections to one origin: the next
    // screen of the list brings more when the first holds few logos.
    const list = page.getByRole('region', { name: dayLabel(0), exact: true }).getByTestId('grouped-fixtures');
    await expect
      .poll(async () => {
        if (media.length <= 6) await list.evaluate((scroller) => scroller.scrollBy(0, scroller.clientHeight / 2));
        return media.length;
      }, { timeout: 10_000 })
      .toBeGreaterThan(6);
    // The list is virtualised, so scrolling down may have removed the first league's tile. Back at
    // the top it is drawn again.
    await list.evaluate((scroller) => scroller.scrollTo(0, 0));
    const logos = await page.locator('img[data-kind]').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(logos.every((src) => src.startsWith(`${mediaBaseUrl}/`))).toBe(true);
    // Browsers limit connections per origin. Only with media on another origin can its hung
    // requests leave the app's own requests free to proceed.
    expect(mediaBaseUrl.startsWith(baseUrl)).toBe(false);
    const placeholders = tile.locator('img[data-placeholder="true"]');
    // One placeholder for each of the two teams.
    expect(await placeholders.count()).toBe(2);
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that the placeholder was really decoded.
    await expect.poll(() => placeholders.first().evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)).toBe(true);

    await tile.click();
    await closeAdIfShown(page);
    const details = page.getByTestId('match-details');
    // Bounded well below the stall: the hung requests are held until the reset.
    await details.waitFor({ timeout: 10_000 });
    await details.getByTestId('match-header').waitFor({ timeout: 10_000 });
    expect(await details.getByTestId('match-header').locator('img[data-placeholder="true"]').count()).toBeGreaterThan(0);
    await context.close();
  });
});

describe('the first screen', () => {
  it('draws the Matches tab with the shell, its code fetched beside the entry and no spinner in its place', async () => {
    // A returning signed-in user: the sign-in's own progress overlay is not the first screen.
    const { page, context } = await openApp();
    // An init script runs only on later navigations, so the reload below is the load being
    // measured, not the one openApp made.
    await context.addInitScript(() => {
      const seen = { spinnerBeforeTab: false };
      (window as unknown as { __firstTab: typeof seen }).__firstTab = seen;
      const observer = new MutationObserver(() => {
        // The tab is looked for first, so a spinner that arrives in the same batch of changes, or
        // later, does not count.
        if (document.querySelector('[data-testid="matches-tab"]') !== null) observer.disconnect();
        else if (document.querySelector('[role="progressbar"]') !== null) seen.spinnerBeforeTab = true;
      });
      // Observes the document itself, because the root element may not exist yet when an init
      // script runs.
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByTestId('matches-tab').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __firstTab: { spinnerBeforeTab: boolean } }).__firstTab.spinnerBeforeTab)).toBe(false);
    const preloaded = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    // The part between the name and ".js" varies from build to build, so any run of word
    // characters and hyphens is accepted.
    expect(preloaded.some((href) => /\/assets\/matches_tab-[\w-]+\.js$/.test(href))).toBe(true);
    await context.close();
  });
});
