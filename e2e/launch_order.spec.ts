import type { Request, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { anonymousButton, baseUrl, closeBrowser, FIXED_NOW, openApp, phoneContext, sampleServer } from './harness';
import { logout, openProfile } from './accounts_support';
import { isoDay } from './matches_support';

afterAll(closeBrowser);

const today = isoDay(0);
const isTodaysFixtures = (url: string) => url.includes('/football-v3/fixtures?') && url.includes(`date=${today}`);

/**
 * Holds each response of the matching requests until `release` settles, or the time is up;
 * `endings` tells which it was for each.
 */
function holdUntil(release: Promise<unknown>, timeoutMs = 10_000) {
  const endings: ('released' | 'timed out')[] = [];
  const handler = async (route: Route) => {
    endings.push(
      await Promise.race([release.then(() => 'released' as const), new Promise<'timed out'>((done) => setTimeout(() => done('timed out'), timeoutMs))]),
    );
    await route.continue();
  };
  return { endings, handler };
}

/** Settles at the first request the test picks, with the requests seen before it. */
function firstRequest(pick: (request: Request) => boolean) {
  let seen: (request: Request) => void = () => undefined;
  const found = new Promise<Request>((resolve) => {
    seen = resolve;
  });
  return { found, listener: (request: Request) => (pick(request) ? seen(request) : undefined) };
}

describe('the order of a launch', () => {
  it("sends a returning user's fixtures of today before the signed-in shell's code has arrived, and only once", async () => {
    const { context, page } = await openApp();
    await page.close();
    const fixtures = firstRequest((request) => isTodaysFixtures(request.url()));
    context.on('request', fixtures.listener);
    const shell = holdUntil(fixtures.found);
    const shellCode = /\/assets\/main_screen-[^/]+\.js$/;
    await context.route(shellCode, shell.handler);
    const before = (await sampleServer.log()).length;

    const again = await context.newPage();
    await again.goto(baseUrl);
    await again.getByRole('heading', { name: 'Other Leagues' }).first().waitFor({ timeout: 30_000 });

    // The shell's code was asked for and held; the rows came after it was let go.
    expect(shell.endings).toEqual(['released']);
    // By the page's own clock: the fixtures request left before the shell's code had come in.
    const timings = await again.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
    );
    const fixturesSent = timings.find((entry) => isTodaysFixtures(entry.name))?.startTime;
    const shellArrived = timings.find((entry) => shellCode.test(entry.name))?.responseEnd;
    expect(fixturesSent).toBeTypeOf('number');
    expect(shellArrived).toBeTypeOf('number');
    expect(fixturesSent!).toBeLessThan(shellArrived!);
    const asked = (await sampleServer.log()).slice(before).filter((entry) => entry.path === '/football-v3/fixtures' && entry.query.includes(`date=${today}`));
    expect(asked).toHaveLength(1);
    await context.close();
  });

  it('opens on the welcome page after a logout, stopping the fixtures request that the last launch’s session started early', async () => {
    const { context, page } = await openApp();
    // A launch that finds the session, then a logout.
    await page.reload();
    await page.getByRole('heading', { name: 'Other Leagues' }).first().waitFor({ timeout: 30_000 });
    await openProfile(page);
    await logout(page);
    const failures: string[] = [];
    context.on('requestfailed', (request) => (isTodaysFixtures(request.url()) ? failures.push(request.failure()?.errorText ?? '') : undefined));
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const fixtures: string[] = [];
    context.on('request', (request) => (isTodaysFixtures(request.url()) ? fixtures.push(request.url()) : undefined));
    // The answer waits for the welcome page, so the request is still under way when stopped.
    const welcome = anonymousButton(page).waitFor({ timeout: 30_000 });
    const held = holdUntil(welcome);
    await context.route((url) => isTodaysFixtures(url.href), async (route) => {
      await held.handler(route).catch(() => undefined);
    });

    await page.reload();
    await welcome;
    // Sent on the last launch's word, then stopped once the session's reading found nobody.
    expect(fixtures).toHaveLength(1);
    await expect.poll(() => failures, { timeout: 10_000 }).toEqual(['net::ERR_ABORTED']);
    expect(logs.filter((line) => /error|uncaught/i.test(line))).toEqual([]);

    // Signed in again, the next launch's rows come from one request of its own.
    await context.unrouteAll();
    await anonymousButton(page).click();
    await page.getByRole('heading', { name: 'Other Leagues' }).first().waitFor({ timeout: 30_000 });
    fixtures.length = 0;
    await page.reload();
    await page.getByRole('heading', { name: 'Other Leagues' }).first().waitFor({ timeout: 30_000 });
    expect(fixtures).toHaveLength(1);
    await context.close();
  });

  it('asks for the welcome logo from the page itself on a first launch, and for the league list only after the welcome page is drawn', async () => {
    await sampleServer.setClock(FIXED_NOW);
    const context = await phoneContext();
    const logo = firstRequest((request) => /\/icons-app\/app_logo_\d+\.png$/.test(request.url()));
    context.on('request', logo.listener);
    // The entry script waits for the logo's request: only the page can have made it.
    const entry = holdUntil(logo.found);
    await context.route(/\/assets\/index-[^/]+\.js$/, entry.handler);
    let welcomeShownAtLeagues: boolean | null = null;
    const page = await context.newPage();
    await context.route(/\/football-v3\/leagues(\?|$)/, async (route) => {
      welcomeShownAtLeagues ??= await page.getByRole('button', { name: 'Continue Anonymously' }).isVisible();
      await route.continue();
    });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Continue Anonymously' }).waitFor({ timeout: 30_000 });

    expect(entry.endings).toEqual(['released']);
    expect(new URL((await logo.found).url()).pathname).toBe('/icons-app/app_logo_330.png');
    await expect.poll(() => welcomeShownAtLeagues, { timeout: 10_000 }).toBe(true);
    // The sign-in form is made when first opened.
    expect(await page.getByRole('textbox', { name: 'Email', includeHidden: true }).count()).toBe(0);
    await context.close();
  });
});
