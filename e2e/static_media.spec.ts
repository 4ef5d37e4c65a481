/*
 * Checks how media and the page itself are delivered, as the browser receives them. The logo test
 * collects responses while the Matches tab draws and sets them beside the images the browser
 * decoded; the reload test reads the server's own request log to learn which status the page got.
 * The sample server is reset before each test.
 */
import type { Response } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, mainNavigation, mediaBaseUrl, openApp, sampleServer } from './harness';
import { dayLabel, fixturesOf, isoDay, leagueOrder } from './matches_support';

afterAll(closeBrowser);
beforeEach(async () => {
  await sampleServer.reset();
});

const MEDIA = `${mediaBaseUrl}/football/`;

describe('media and the app files', () => {
  it('gets the logos of the Matches tab as PNG images, kept for a day', async () => {
    const media: Response[] = [];
    const { page, context } = await openApp({
      beforeLoad: (c) => {
        // Listening has to begin before the load, or the first logos would arrive uncounted.
        c.on('response', (response) => {
          if (response.url().startsWith(MEDIA)) media.push(response);
        });
        return Promise.resolve();
      },
    });
    await page.getByRole('region', { name: dayLabel(0), exact: true }).getByRole('heading', { name: 'Other Leagues' }).waitFor();
    // An open card draws its fixtures' team logos beside the league badges.
    await page.getByTestId(`league-toggle-${leagueOrder(fixturesOf(`date=${isoDay(0)}`))[0]}`).click();
    // The logos drawn on screen, as the browser decoded them.
    const drawn = () =>
      page.evaluate(
        (prefix) =>
          [...document.images]
            .filter((image) => image.src.startsWith(prefix) && image.complete && image.naturalWidth > 0)
            .map((image) => ({ src: image.src, width: image.naturalWidth, height: image.naturalHeight })),
        MEDIA,
      );
    // A source ending in teams/33.png counts as 'teams'; the sets match only when both kinds, and
    // no third, are decoded.
    await expect.poll(async () => new Set((await drawn()).map((image) => image.src.slice(MEDIA.length).split('/')[0]))).toEqual(new Set(['leagues', 'teams']));

    for (const image of await drawn()) expect(image, image.src).toMatchObject({ width: 128, height: 128 });
    // Keeps the loop below from passing on an empty list.
    expect(media.length).toBeGreaterThan(2);
    for (const response of media) {
      const headers = response.headers();
      expect(response.status(), response.url()).toBe(200);
      expect(headers['content-type']).toBe('image/png');
      expect(headers['cache-control']).toBe('public, max-age=86400');
      expect(headers.etag).toMatch(/^"[\w-]+"$/);
    }
    const body = await media[0].body();
    // The PNG signature fills the first eight bytes, so the body is checked apart from its
    // declared type.
    expect(body.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    await context.close();
  });

  it('revalidates the page on a reload and gets 304 for it', async () => {
    const { page, context } = await openApp();
    const path = new URL(page.url()).pathname;
    const pageRequests = async () => (await sampleServer.log()).filter((entry) => entry.method === 'GET' && entry.path === path);
    // A HEAD request shows the headers without adding to the GET entries counted below.
    const first = await page.request.head(page.url());
    expect(first.headers()['cache-control']).toBe('no-cache');
    expect(first.headers().etag).toMatch(/^"[\w-]+"$/);

    // Entries up to here belong to earlier loads; slicing them off leaves the reload's alone.
    const before = (await pageRequests()).length;
    const reloaded = await page.reload();
    expect(reloaded).not.toBeNull();
    // The browser asked with its validator and took the copy it holds.
    await expect.poll(async () => (await pageRequests()).slice(before).map((entry) => entry.status)).toEqual([304]);
    await mainNavigation(page).waitFor();
    await context.close();
  });
});
