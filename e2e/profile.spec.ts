/*
 * Exercises the profile tab: theme, tips, contact form, sharing, logging out and deleting the
 * account. Where an action leaves the page, the test catches it at the border: the mail link is
 * read from the browser's requests, and the share sheet is replaced by a stub. Where a change must
 * last, the page is reloaded and checked again. Each test works in its own session and closes it
 * at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { anonymousButton, closeBrowser, mainNavigation, openApp } from './harness';
import { logout, openProfile, profileName, signUp, toast, uniqueEmail } from './accounts_support';

afterAll(closeBrowser);

/**
 * Reads the colour the browser actually computed, so it proves that the theme was applied and not
 * merely selected.
 */
const scaffold = (page: import('playwright-core').Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('the profile tab', () => {
  it('changes the theme at once and keeps it after a reload', async () => {
    const { page, context } = await openApp();
    await openProfile(page);
    // Matched by its beginning only, as the row also contains the name of the current theme.
    const themeRow = page.getByRole('button', { name: /^Theme/ });
    expect(await themeRow.textContent()).toContain('Light');
    await themeRow.click();
    const dialog = page.getByRole('dialog', { name: 'Change Theme' });
    await dialog.getByRole('radio', { name: 'Dark' }).check();
    // Choosing an option closes the dialog; there is no confirming step.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => scaffold(page)).toBe('rgb(15, 21, 19)');
    expect(await themeRow.textContent()).toContain('Dark');

    await page.reload();
    await mainNavigation(page).waitFor();
    // Polled because the stored theme may be applied only after the navigation is there.
    await expect.poll(() => scaffold(page)).toBe('rgb(15, 21, 19)');
    await openProfile(page);
    expect(await page.getByRole('button', { name: /^Theme/ }).textContent()).toContain('Dark');
    await context.close();
  });

  it('opens My Tips', async () => {
    const { page, context } = await openApp();
    await openProfile(page);
    await page.getByRole('button', { name: 'My Tips' }).click();
    await page.locator('[data-page="MyTipsScreen"]').waitFor();
    await context.close();
  });

  it('hands a contact message to the mail app with the same subject and body', async () => {
    // Starts signed out and signs up, so that the name and email expected in the message are
    // known.
    const { page, context } = await openApp({ signedIn: false });
    const email = uniqueEmail('contact');
    await signUp(page, { name: 'Carla Contact', email, password: 'secret-pass-1' });
    await mainNavigation(page).waitFor();
    await openProfile(page);
    const mails: string[] = [];
    // Registered before the form is sent, or the mailto request would be missed.
    page.on('request', (request) => {
      if (request.url().startsWith('mailto:')) mails.push(request.url());
    });
    await page.getByRole('button', { name: 'Contact us' }).click();
    const screen = page.locator('[data-page="ContactScreen"]');
    expect(await screen.getByLabel('Email').inputValue()).toBe(email);
    await screen.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Wrong data' }).click();
    // The subject and message hold characters with a meaning in links. Unescaped, an ampersand
    // would end the value, a hash would start the fragment and a plus would be read back as a
    // space.
    const subject = 'Scores & odds? 100% wrong';
    const message = 'Line one & two #3\nZürich – café ½ + more';
    await screen.getByLabel('Subject').fill(subject);
    await screen.getByPlaceholder('Message').fill(message);
    await screen.getByRole('button', { name: 'Send Message' }).click();
    await expect.poll(() => mails.length).toBe(1);
    const link = new URL(mails[0]);
    expect(`${link.protocol}${link.pathname}`).toBe('mailto:support@fieldmoor.app');
    // Exactly these two keys: an ampersand left unescaped in the text would show up as an extra
    // one.
    expect([...link.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(link.searchParams.get('subject')).toBe(`Wrong data: ${subject}`);
    expect(link.searchParams.get('body')).toBe(`${message}\n\nEmail: ${email}\nName: Carla Contact`);
    await context.close();
  });

  it('shares the store link through the share sheet, or copies it and says so', async () => {
    const { page, context } = await openApp();
    // Replaces the share sheet with a stub that records the data and reports success. Being
    // configurable, the property can be redefined further down.
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedForTest: shared });
      Object.defineProperty(navigator, 'share', { configurable: true, value: (data: ShareData) => (shared.push(data), Promise.resolve()) });
    });
    await openProfile(page);
    await page.getByRole('button', { name: 'Share with friends' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest))
      .toEqual([{ text: 'https://play.google.com/store/apps/details?id=com.fieldmoor.livescores', title: 'Fieldmoor - Live Scores and Results' }]);

    // The app needs to write to the clipboard, and the test needs to read it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => {
      // Without a share function the app has to fall back to copying the link.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await page.getByRole('button', { name: 'Share with friends' }).click();
    await toast(page, 'Link copied, paste it to share');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://play.google.com/store/apps/details?id=com.fieldmoor.livescores');
    await context.close();
  });

  it('logs out to the welcome page', async () => {
    const { page, context } = await openApp();
    await openProfile(page);
    expect(await profileName(page).textContent()).toBe('ANONYMOUS');
    await logout(page);
    // The navigation belongs to the signed-in app, so its absence confirms that the session has
    // ended.
    expect(await mainNavigation(page).count()).toBe(0);
    await context.close();
  });

  it('deletes the account from the profile after asking; No keeps it', async () => {
    const { page, context } = await openApp();
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Account' });
    await dialog.getByText('You are about to delete you account.', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Delete Account' }).click();
    // The same locator serves the second dialog, since Playwright looks the element up anew at
    // each use.
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await anonymousButton(page).waitFor();
    // The reload shows that the deleted account's session is not restored from storage.
    await page.reload();
    await anonymousButton(page).waitFor();
    await context.close();
  });
});
