import { format } from 'date-fns';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answer, DEFAULT_SEED } from '../sample-server/api';
import { closeAdIfShown, closeBrowser, FIXED_NOW, openApp, phoneContext, sampleServer } from './harness';
import { clearOfTabChanges, expectedTabs, leagueOrder, type FixtureDoc, type LeagueEntryDoc } from './matches_support';

// A Saturday afternoon with matches still to come, on the server's and the pages' clocks.
const NOW = FIXED_NOW;
const DAY = NOW.toISOString().slice(0, 10);

function api(path: string): unknown[] {
  return (answer(path, NOW, DEFAULT_SEED).body as { response: unknown[] }).response;
}

interface OddsDoc {
  bookmakers: { id: number; bets: { name: string; values: { value: string | number; odd: string }[] }[] }[];
}

/** A match of today that has not started, far enough ahead, whose page has an Odds tab with a market. */
function pickFixture(): { fixture: FixtureDoc; bet: string; value: string } {
  const now = NOW.getTime() / 1000;
  const fixtures = api(`fixtures?date=${DAY}`) as FixtureDoc[];
  const leagues = api('leagues') as LeagueEntryDoc[];
  const order = leagueOrder(fixtures);
  const sorted = [...fixtures].sort((a, b) => order.indexOf(a.league.id) - order.indexOf(b.league.id));
  for (const fixture of sorted) {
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

async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Test only: signs a user in by writing the embedded accounts' saved session straight into this
 * origin's storage, without telling the open pages, so each page keeps the user it started with.
 * Two pages of one browser stand for two devices: they share the embedded document database,
 * which browser contexts of their own would not.
 */
async function writeSession(page: Page, uid: string, name: string): Promise<void> {
  const hasAccounts = () => page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === 'fieldmoor-auth'));
  await page.waitForLoadState('load');
  await frames(page);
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

async function openAs(context: BrowserContext, uid: string, name: string): Promise<Page> {
  const { page } = await openApp({ context });
  await writeSession(page, uid, name);
  await page.reload();
  return page;
}

function tabButton(page: Page, label: string): Locator {
  return page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label, exact: true });
}

async function showTab(page: Page, label: string): Promise<void> {
  await tabButton(page, label).click();
}

async function openFixture(page: Page, fixture: FixtureDoc): Promise<void> {
  await showTab(page, 'Matches');
  const today = page.getByRole('region', { name: format(NOW, 'MMM dd, yyyy'), exact: true });
  const toggle = today.getByTestId(`league-toggle-${fixture.league.id}`);
  const list = today.getByTestId('grouped-fixtures');
  await list.waitFor();
  for (let i = 0; i < 400 && (await toggle.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await frames(page);
  }
  await toggle.click();
  const tile = today.getByTestId(`fixture-tile-${fixture.fixture.id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await closeAdIfShown(page);
  await page.getByTestId('match-details').waitFor();
}

function card(page: Page): Locator {
  return page.getByTestId('tip-card');
}

async function counts(page: Page): Promise<string> {
  const c = card(page).first();
  return `${await c.getByRole('button', { name: 'Like', exact: true }).getAttribute('data-count')}/${await c.getByRole('button', { name: 'Dislike', exact: true }).getAttribute('data-count')}`;
}

async function toast(page: Page): Promise<string | null> {
  return page.locator('#fm-toast').textContent();
}

let context: BrowserContext;
beforeAll(async () => {
  await sampleServer.reset();
  await sampleServer.setClock(NOW);
  context = await phoneContext({ now: NOW });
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
    const market = panel.getByRole('region', { name: bet }).first();
    await market.getByRole('button', { name: bet }).click();
    await market.getByTestId('odd-value-chip').first().click();
    const sheet = alice.getByTestId('tip-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('heading', { name: 'Share Tip' }).count()).toBe(1);
    expect(await sheet.getByRole('button', { name: 'DELETE TIP' }).count()).toBe(0);
    await sheet.getByRole('textbox').fill('The home side has won its last five.');
    await sheet.getByRole('button', { name: 'SHARE TIP' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => toast(alice)).toBe('Tip shared');

    // Bob, on a device of his own, finds it in the Tips tab.
    const bob = await openAs(context, 'bob-e2e', 'Bob');
    await showTab(bob, 'Tips');
    await card(bob).first().waitFor();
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
    await alice.getByTestId('back-button').click();

    // Alice deletes it: it leaves both lists.
    await card(alice).getByRole('button', { name: 'Edit tip' }).click();
    await sheet.getByRole('button', { name: 'DELETE TIP' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => toast(alice)).toBe('Tip deleted');
    await bob.getByText('No tips found!').waitFor();
    await alice.getByText('No tips found!').waitFor();
  }, 120_000);

  it('refuse a match that has started, with a toast and no sheet', async () => {
    const now = NOW.getTime() / 1000;
    const fixtures = api(`fixtures?date=${DAY}`) as FixtureDoc[];
    const leagues = api('leagues') as LeagueEntryDoc[];
    const order = leagueOrder(fixtures);
    const started = [...fixtures]
      .sort((a, b) => order.indexOf(a.league.id) - order.indexOf(b.league.id))
      .find((f) => f.fixture.status.short === 'FT' && expectedTabs(f, leagues, now).includes('Odds') && (api(`odds?fixture=${f.fixture.id}`)[0] as OddsDoc | undefined)?.bookmakers[0]?.bets[0] !== undefined);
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
