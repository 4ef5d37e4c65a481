import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authPage, openProfile, profileName, signIn, signUp, uniqueEmail } from '../accounts_support';
import { anonymousButton, baseUrl, closeBrowser, FIXED_NOW, mainNavigation, phoneContext, sampleServer } from '../harness';
import { card, counts, openFixture, pickFixture, tabButton, toast } from '../tips_support';

// The cloud build's own settings: the pages and these tests talk to the same emulators and project.
const authUrl = process.env.VITE_FIREBASE_AUTH_EMULATOR_URL ?? '';
const firestoreHost = process.env.VITE_FIRESTORE_EMULATOR_HOST ?? '';
const projectId = process.env.VITE_FIREBASE_PROJECT_ID ?? '';
const apiKey = process.env.VITE_FIREBASE_API_KEY ?? '';
const documentsUrl = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents`;

// Both clocks stand at the fixed instant, as in the other browser tests. The emulators judge
// ID tokens by the machine's real clock, but the tokens never meet the page's: the Auth emulator
// stamps them with its own time, and the SDK counts their lifetime from "expires in" on the
// page's clock, so a page weeks away from the real date still holds a token the emulators take.
// The rules compare no stored time with the request's.
const PASSWORD = 'secret-pass-1';

const contexts: BrowserContext[] = [];

/** A page on a phone of its own: another device, with its own storage and Firebase clients. */
async function devicePage(): Promise<Page> {
  const context = await phoneContext();
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(baseUrl);
  return page;
}

async function signedUp(name: string, email: string): Promise<Page> {
  const page = await devicePage();
  await signUp(page, { name, email, password: PASSWORD });
  await mainNavigation(page).waitFor();
  return page;
}

/** A call to an emulator's REST API; the answer parsed, whatever its status. */
async function rest(url: string, init: { method?: string; token?: string; body?: unknown } = {}): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json', ...(init.token === undefined ? {} : { authorization: `Bearer ${init.token}` }) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

/** A fresh ID token of an e-mail account, as the Auth emulator signs one for the page's SDK. */
async function signInToken(email: string): Promise<{ token: string; uid: string }> {
  const { status, body } = await rest(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`, {
    body: { email, password: PASSWORD, returnSecureToken: true },
  });
  if (status !== 200) throw new Error(`no token for ${email}: ${JSON.stringify(body)}`);
  const { idToken, localId } = body as { idToken: string; localId: string };
  return { token: idToken, uid: localId };
}

/** The Auth emulator's accounts, read as the project's owner. */
async function accounts(): Promise<{ localId: string; email?: string; providerUserInfo?: unknown[] }[]> {
  const { body } = await rest(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`, { token: 'owner', body: {} });
  return (body as { userInfo?: { localId: string; email?: string }[] }).userInfo ?? [];
}

/** The stored tips' counters, read past the rules. */
async function storedTips(): Promise<{ id: string; likes: number; dislikes: number }[]> {
  const { body } = await rest(`${documentsUrl}/Tips`, { token: 'owner' });
  const documents = (body as { documents?: { name: string; fields: Record<string, { integerValue?: string }> }[] }).documents ?? [];
  return documents.map((d) => ({ id: d.name.split('/').pop() ?? '', likes: Number(d.fields.likes.integerValue), dislikes: Number(d.fields.dislikes.integerValue) }));
}

const documentName = (path: string) => `projects/${projectId}/databases/(default)/documents/${path}`;
const int = (value: number) => ({ integerValue: String(value) });

const configured = authUrl !== '' && firestoreHost !== '' && projectId.startsWith('demo-');

if (!configured) {
  describe('cloud set-up', () => {
    it.skip('SKIPPED: no emulators (run it with the cloud build\'s VITE_FIREBASE_AUTH_EMULATOR_URL, VITE_FIRESTORE_EMULATOR_HOST and a demo- VITE_FIREBASE_PROJECT_ID)', () => undefined);
  });
} else {
  beforeAll(async () => {
    await sampleServer.reset();
    await sampleServer.setClock(FIXED_NOW);
    await rest(`${authUrl}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
    await rest(`http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  });
  afterAll(async () => {
    await Promise.all(contexts.map((c) => c.close()));
    await sampleServer.reset();
    await closeBrowser();
  });

  describe('cloud set-up', () => {
    it('shares a tip between two devices live, under the rules, and deletes the account', async () => {
      const { fixture, bet, value } = pickFixture();
      const aliceEmail = uniqueEmail('alice');
      const bobEmail = uniqueEmail('bob');
      const alice = await signedUp('Alice Author', aliceEmail);

      // Alice shares a tip from the odds of a match that has not started.
      await openFixture(alice, fixture);
      await alice.getByTestId('match-details').getByRole('tab', { name: 'Odds', exact: true }).click();
      const market = alice.locator('#match-tabpanel-odds').getByRole('region', { name: bet }).first();
      await market.getByRole('button', { name: bet }).click();
      await market.getByTestId('odd-value-chip').first().click();
      const sheet = alice.getByTestId('tip-sheet');
      await sheet.getByRole('textbox').fill('The home side has won its last five.');
      await sheet.getByRole('button', { name: 'SHARE TIP' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => toast(alice)).toBe('Tip shared');
      await alice.getByTestId('back-button').click();
      await tabButton(alice, 'Tips').click();
      await card(alice).first().waitFor();

      // Bob, on a device of his own, finds it in the Tips tab and likes it; Alice sees it without a reload.
      const bob = await signedUp('Bob Reader', bobEmail);
      await tabButton(bob, 'Tips').click();
      await card(bob).first().waitFor();
      expect(await card(bob).count()).toBe(1);
      expect(await card(bob).getByTestId('tip-author').textContent()).toBe('Alice Author');
      expect(await card(bob).getByText(value, { exact: true }).count()).toBe(1);
      await card(bob).getByRole('button', { name: 'Like', exact: true }).click();
      await expect.poll(() => counts(bob)).toBe('1/0');
      await expect.poll(() => counts(alice)).toBe('1/0');

      // Writes as the page's SDK makes them, with the users' own tokens: a counter moved without
      // the writer's reaction is refused, for the liker and the author alike.
      const [tip] = await storedTips();
      const bobToken = await signInToken(bobEmail);
      const aliceToken = await signInToken(aliceEmail);
      for (const { token } of [bobToken, aliceToken]) {
        const hostile = await rest(`${documentsUrl}/Tips/${tip.id}?updateMask.fieldPaths=likes`, { method: 'PATCH', token, body: { fields: { likes: int(2) } } });
        expect(hostile.status).toBe(403);
      }
      expect(await storedTips()).toEqual([{ id: tip.id, likes: 1, dislikes: 0 }]);
      // The same token passes with the reaction in the same write: Bob's like turns into a dislike.
      const withReaction = await rest(`${documentsUrl}:commit`, {
        token: bobToken.token,
        body: {
          writes: [
            { update: { name: documentName(`Tips/${tip.id}`), fields: { likes: int(0), dislikes: int(1) } }, updateMask: { fieldPaths: ['likes', 'dislikes'] } },
            { update: { name: documentName(`Tips/${tip.id}/TipsLikes/${bobToken.uid}`), fields: { userId: { stringValue: bobToken.uid }, isLiked: { booleanValue: false } } } },
          ],
        },
      });
      expect(withReaction.status).toBe(200);
      await expect.poll(() => counts(alice)).toBe('0/1');
      await expect.poll(() => counts(bob)).toBe('0/1');

      // Alice edits her explanation, then deletes the tip: Bob's screen follows.
      await card(alice).getByRole('button', { name: 'Edit tip' }).click();
      await sheet.getByRole('textbox').fill('Edited: the away side rests its forwards.');
      await sheet.getByRole('button', { name: 'SAVE TIP' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => card(bob).getByText('Edited: the away side rests its forwards.').count()).toBe(1);
      expect(await counts(bob)).toBe('0/1');
      await card(alice).getByRole('button', { name: 'Edit tip' }).click();
      await sheet.getByRole('button', { name: 'DELETE TIP' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => toast(alice)).toBe('Tip deleted');
      await bob.getByText('No tips found!').waitFor();
      expect(await storedTips()).toEqual([]);

      // Alice deletes her account from the profile: the account and its profile document are gone.
      const profileUrl = `${documentsUrl}/Users/${aliceToken.uid}`;
      await expect.poll(async () => (await rest(profileUrl, { token: 'owner' })).status).toBe(200);
      await openProfile(alice);
      await alice.getByRole('button', { name: 'Delete Account' }).click();
      await alice.getByRole('dialog', { name: 'Delete Account' }).getByRole('button', { name: 'Yes' }).click();
      await anonymousButton(alice).waitFor();
      expect((await accounts()).map((a) => a.email)).toEqual([bobEmail]);
      expect((await rest(profileUrl, { token: 'owner' })).status).toBe(404);
      await signIn(alice, { email: aliceEmail, password: PASSWORD });
      await expect.poll(() => toast(alice)).toBe('Incorrect email or password, please try again.');
      expect(await mainNavigation(alice).count()).toBe(0);
    }, 120_000);

    it('signs in anonymously, and tells a Google sign-in that cannot reach Google', async () => {
      const before = (await accounts()).length;
      const page = await devicePage();
      // The SDK's Google pop-up goes through Google's iframe library even against the emulator,
      // and this machine reaches no outside host: the refusal is made explicit here.
      await page.context().route('https://apis.google.com/**', (route) => route.abort('internetdisconnected'));
      await authPage(page, 'welcome').getByRole('button', { name: 'Sign In with google' }).click();
      await expect.poll(() => toast(page)).toBe('An unknown error occurred.');
      expect(await mainNavigation(page).count()).toBe(0);
      expect(await accounts()).toHaveLength(before);

      // The welcome page is still usable: the anonymous sign-in makes an account without a provider.
      await anonymousButton(page).click();
      await mainNavigation(page).waitFor();
      await openProfile(page);
      await expect.poll(() => profileName(page).textContent()).toBe('ANONYMOUS');
      const made = await accounts();
      expect(made).toHaveLength(before + 1);
      expect(made.filter((a) => a.email === undefined && (a.providerUserInfo ?? []).length === 0)).toHaveLength(1);
    });
  });
}
