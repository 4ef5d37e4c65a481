import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeAdIfShown, closeBrowser, FIXED_NOW, nextFrames, openApp, phoneContext, sampleServer } from './harness';
import { expectedTabs } from './matches_support';
import { api, card, counts, openFixture, pickFixture, tabButton, todaysFixtures, toast, type OddsDoc } from './tips_support';

const showTab = (page: Page, label: string) => tabButton(page, label).click();

/**
 * Test only: signs a user in by writing the embedded accounts' saved session straight into this
 * origin's storage, without telling the open pages, so each page keeps the user it started with.
 * Two pages of one browser stand for two devices: they share the embedded document database,
 * which browser contexts of their own would not.
 */
async function writeSession(page: Page, uid: string, name: string): Promise<void> {
  const hasAccounts = () => page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === 'fieldmoor-auth'));
  await page.waitForLoadState('load');
  await nextFrames(page);
  // The accounts store opens at the first look at the signed-in user; the Tips tab takes one.
  if (!(await hasAccounts()) && (await tabButton(page, 'Tips').count()) > 0) await showTab(page, 'Tips');
  await expect.poll(hasAccounts, { timeout: 20_000 }).toBe(true);
  await page.evaluate(
    ({ uid, name }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('fieldmoor-auth');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['accounts', 'sessions', 'meta'], 'readwrite');
          const now = Date.now();
          const token = `e2e-${uid}`;
          tx.objectStore('accounts').put({
            uid,
            emailKey: '',
            email: null,
            emailVerified: false,
            displayName: name,
            photoURL: null,
            providers: ['anonymous'],
            password: null,
            disabled: false,
            createdAt: now,
            lastSignInAt: now,
            resetCodeHash: null,
            resetCodeExpiresAt: 0,
          });
          tx.objectStore('sessions').put({ token, uid, createdAt: now });
          tx.objectStore('meta').put({ key: 'session', value: token });
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(new Error(String(tx.error)));
        };
      }),
    { uid, name },
  );
}

/**
 * The order matters: IndexedDB belongs to an origin, so the app must be open before the session is
 * written, and the reload makes the page start as the new user. Pages opened earlier in this
 * context must not be reloaded afterwards, since the saved session now names someone else.
 */
async function openAs(context: BrowserContext, uid: string, name: string): Promise<Page> {
  const { page } = await openApp({ context });
  await writeSession(page, uid, name);
  await page.reload();
  return page;
}

let context: BrowserContext;
beforeAll(async () => {
  await sampleServer.reset();
  context = await phoneContext();
  // Its pages launch the app many times over: the rate prompt would cover them by the third.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ratePrompt_doNotOpenAgain', 'true'));
});
afterAll(async () => {
  await context.close();
  await sampleServer.reset();
  await closeBrowser();
});

describe('tips', () => {
  it('are shared from an odd, listed for everyone, liked and disliked live, edited, counted on the match and deleted', async () => {
    const { fixture, bet, value } = pickFixture();
    const alice = await openAs(context, 'alice-e2e', 'Alice');

    // Alice shares a tip from the odds of a match that has not started.
    await openFixture(alice, fixture);
    expect(await alice.getByTestId('tips-badge').count()).toBe(0);
    await alice.getByTestId('match-details').getByRole('tab', { name: 'Odds', exact: true }).click();
    const panel = alice.locator('#match-tabpanel-odds');
    // The region is matched by part of its name, so first() settles it when another market's name
    // contains this one.
    const market = panel.getByRole('region', { name: bet }).first();
    await market.getByRole('button', { name: bet }).click();
    // The first chip stands for the first value of the bet, the one pickFixture returned and Bob's
    // card is checked against.
    await market.getByTestId('odd-value-chip').first().click();
    const sheet = alice.getByTestId('tip-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('heading', { name: 'Share Tip' }).count()).toBe(1);
    // New and edited tips share the heading 'Share Tip'; the missing delete button is what shows
    // that this sheet is for a new one.
    expect(await sheet.getByRole('button', { name: 'DELETE TIP' }).count()).toBe(0);
    await sheet.getByRole('textbox').fill('The home side has won its last five.');
    await sheet.getByRole('button', { name: 'SHARE TIP' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => toast(alice)).toBe('Tip shared');

    // Bob, on a device of his own, finds it in the Tips tab.
    const bob = await openAs(context, 'bob-e2e', 'Bob');
    await showTab(bob, 'Tips');
    await card(bob).first().waitFor();
    // The context started with empty storage, so the tip just shared has to be the only card.
    expect(await card(bob).count()).toBe(1);
    expect(await card(bob).getByTestId('tip-author').textContent()).toBe('Alice');
    expect(await card(bob).getByRole('button', { name: 'Edit tip' }).count()).toBe(0);
    expect(await card(bob).getByText(`${fixture.teams.home.name}`, { exact: true }).count()).toBe(1);
    expect(await card(bob).getByText(value, { exact: true }).count()).toBe(1);

    // Alice sees it as hers in her Tips tab.
    await alice.getByTestId('back-button').click();
    await showTab(alice, 'Tips');
    await card(alice).first().waitFor();
    expect(await card(alice).getByTestId('tip-author').textContent()).toBe('Alice (Me)');

    // Bob's like and then his dislike reach both screens without a reload.
    await card(bob).getByRole('button', { name: 'Like', exact: true }).click();
    await expect.poll(() => counts(bob)).toBe('1/0');
    await expect.poll(() => counts(alice)).toBe('1/0');
    // One user holds one vote: the dislike takes the like back, so the pair goes from 1/0 to 0/1
    // and not to 1/1.
    await card(bob).getByRole('button', { name: 'Dislike', exact: true }).click();
    await expect.poll(() => counts(bob)).toBe('0/1');
    await expect.poll(() => counts(alice)).toBe('0/1');

    // Alice edits her explanation; the counters stay as stored.
    await card(alice).getByRole('button', { name: 'Edit tip' }).click();
    await sheet.waitFor();
    expect(await sheet.getByRole('heading', { name: 'Share Tip' }).count()).toBe(1);
    await sheet.getByRole('textbox').fill('Edited: the away side rests its forwards.');
    await sheet.getByRole('button', { name: 'SAVE TIP' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => card(bob).getByText('Edited: the away side rests its forwards.').count()).toBe(1);
    // Read once, after the edited text has reached Bob, so counters reset by the edit would show
    // up here.
    expect(await counts(bob)).toBe('0/1');

    // The card's match row opens the match, which now carries a badge of 1 whose sheet lists the tip.
    await card(alice).getByTestId('tip-match').click();
    await closeAdIfShown(alice);
    await alice.getByTestId('match-details').waitFor();
    await expect.poll(() => alice.getByTestId('tips-badge-count').textContent()).toBe('1');
    await alice.getByTestId('tips-badge').click();
    const tipsSheet = alice.getByTestId('fixture-tips-sheet');
    await tipsSheet.getByText('Available tips for this match').waitFor();
    await tipsSheet.getByTestId('tip-card').waitFor();
    await alice.keyboard.press('Escape');
    await tipsSheet.waitFor({ state: 'detached' });
    // The match was opened from the card, so back returns to the Tips tab, where the next step
    // finds the card again.
    await alice.getByTestId('back-button').click();

    // Alice deletes it: it leaves both lists.
    await card(alice).getByRole('button', { name: 'Edit tip' }).click();
    await sheet.getByRole('button', { name: 'DELETE TIP' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => toast(alice)).toBe('Tip deleted');
    // Both pages must reach the empty state without a reload, Bob's included, although Alice did
    // the deleting.
    await bob.getByText('No tips found!').waitFor();
    await alice.getByText('No tips found!').waitFor();
  }, 120_000);

  it('refuse a match that has started, with a toast and no sheet', async () => {
    const now = FIXED_NOW.getTime() / 1000;
    const { fixtures, leagues } = todaysFixtures();
    const started = fixtures.find((f) => f.fixture.status.short === 'FT' && expectedTabs(f, leagues, now).includes('Odds') && (api(`odds?fixture=${f.fixture.id}`)[0] as OddsDoc | undefined)?.bookmakers[0]?.bets[0] !== undefined);
    if (started === undefined) throw new Error('no finished match with odds today');
    const page = await openAs(context, 'carol-e2e', 'Carol');
    await openFixture(page, started);
    await page.getByTestId('match-details').getByRole('tab', { name: 'Odds', exact: true }).click();
    const bet = (api(`odds?fixture=${started.fixture.id}`)[0] as OddsDoc).bookmakers.find((b) => b.id === 11)?.bets[0] ?? (api(`odds?fixture=${started.fixture.id}`)[0] as OddsDoc).bookmakers[0].bets[0];
    const market = page.locator('#match-tabpanel-odds').getByRole('region', { name: bet.name }).first();
    await market.getByRole('button', { name: bet.name }).click();
    await market.getByTestId('odd-value-chip').first().click();
    await expect.poll(() => toast(page)).toBe('You can not share tips for started, finished or canceled fixtures');
    expect(await page.getByTestId('tip-sheet').count()).toBe(0);
  });
});
