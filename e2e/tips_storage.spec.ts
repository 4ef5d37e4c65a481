import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp, phoneContext, sampleServer } from './harness';
import { tabButton } from './tips_support';

/**
 * A page of the app's origin that is not the app: it opens the document database at an older
 * version than the app's and keeps it, deaf to the app's request to upgrade, as a tab that is
 * stuck or frozen would.
 */
async function holdOlderVersion(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/__control/log`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('fieldmoor-documents', 1);
        request.onsuccess = () => {
          (globalThis as { held?: IDBDatabase }).held = request.result;
          resolve();
        };
        request.onerror = () => reject(new Error(String(request.error)));
      }),
  );
  return page;
}

let context: BrowserContext;
beforeAll(async () => {
  await sampleServer.reset();
  context = await phoneContext();
});
afterAll(async () => {
  await context.close();
  await sampleServer.reset();
  await closeBrowser();
});

describe('tips storage', () => {
  it('shows the list failure with Retry while another tab blocks the document database, and the list once it lets go', async () => {
    const blocker = await holdOlderVersion(context);
    const { page } = await openApp({ context });
    await tabButton(page, 'Tips').click();
    const failure = page.getByText('Something went wrong!', { exact: true });
    await failure.waitFor({ timeout: 20_000 });
    const retry = page.getByRole('button', { name: 'Retry', exact: true });
    expect(await retry.count()).toBe(1);

    // Retry while still blocked fails again, after the same wait.
    await retry.click();
    await failure.waitFor({ state: 'detached' });
    await failure.waitFor({ timeout: 20_000 });

    await blocker.evaluate(() => (globalThis as { held?: IDBDatabase }).held?.close());
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByText('No tips found!', { exact: true }).waitFor({ timeout: 20_000 });
    expect(await page.evaluate(async () => (await indexedDB.databases()).find((d) => d.name === 'fieldmoor-documents')?.version)).toBe(10);
  }, 90_000);
});
