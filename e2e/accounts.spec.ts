/*
 * Drives the account flows through the app's own pages in a browser: sign-up, sign-in, anonymous
 * and Google entry, password reset, deletion and going back. Each test opens the app signed out
 * and closes its context at the end, and those that need an account use an address from
 * uniqueEmail, so no test relies on another's account. The main navigation serves as the sign of
 * being signed in: tests wait for it after a successful entry, and count it as zero where entry
 * must not have happened.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { anonymousButton, closeBrowser, mainNavigation, openApp } from './harness';
import { authPage, logout, openProfile, profileName, signIn, signUp, toast, uniqueEmail } from './accounts_support';

afterAll(closeBrowser);

const PASSWORD = 'secret-pass-1';

describe('accounts', () => {
  it('opens on the welcome page; signs up, out and in again, and tells a wrong password', async () => {
    const { page, context } = await openApp({ signedIn: false });
    await anonymousButton(page).waitFor();
    // count() answers at once without waiting, so zero means something only because the welcome
    // page's button has already appeared.
    expect(await mainNavigation(page).count()).toBe(0);

    const email = uniqueEmail('member');
    await signUp(page, { name: 'Mia Member', email, password: PASSWORD });
    await mainNavigation(page).waitFor();
    await openProfile(page);
    // textContent ignores CSS, so the capitals are in the text itself and not a matter of styling.
    // Polling allows for a name that is filled in after the page opens.
    await expect.poll(() => profileName(page).textContent()).toBe('MIA MEMBER');
    await page.getByText(email).waitFor();
    // Checked after the email has shown, when the profile is filled in; an earlier count could be
    // zero simply because nothing had been drawn.
    expect(await page.getByText('Anonymous', { exact: true }).count()).toBe(0);

    await logout(page);
    await signIn(page, { email, password: 'wrong-pass-1' });
    await toast(page, 'Incorrect email or password, please try again.');
    // The toast comes first, so the attempt has been answered by the time the navigation is
    // counted.
    expect(await mainNavigation(page).count()).toBe(0);
    // The form is usable again after the failure.
    await signIn(page, { email, password: PASSWORD });
    await mainNavigation(page).waitFor();

    // The session outlives a reload (the third launch, when the rate prompt may ask over the shell).
    await page.reload();
    await mainNavigation(page).waitFor();
    await context.close();
  });

  it('refuses a short password and a bad address under the fields, sending nothing', async () => {
    const { page, context } = await openApp({ signedIn: false });
    await authPage(page, 'welcome').getByRole('button', { name: 'Create Account' }).click();
    const form = authPage(page, 'sign-up');
    await form.getByLabel('Email').fill('not-an-address');
    // Seven characters, one short of the minimum of 8 named in the message below.
    await form.getByLabel('Password', { exact: true }).fill('1234567');
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await form.getByText('Please enter a valid email').waitFor();
    await form.getByText('Passwords must be at least 8 characters long').waitFor();
    expect(await mainNavigation(page).count()).toBe(0);
    await context.close();
  });

  it('signs in anonymously and shows the badge', async () => {
    const { page, context } = await openApp({ signedIn: false });
    await anonymousButton(page).click();
    await mainNavigation(page).waitFor();
    await openProfile(page);
    await expect.poll(() => profileName(page).textContent()).toBe('ANONYMOUS');
    // An exact match is case-sensitive, so this finds the badge and not the name ANONYMOUS checked
    // above.
    await page.getByText('Anonymous', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'About anonymous accounts' }).click();
    await page.getByRole('tooltip').getByText("When you logg-in anonymously, you won't be able to edit your tips after you logout.").waitFor();
    await context.close();
  });

  it('signs in with Google through the account chooser, which remembers the account', async () => {
    const { page, context } = await openApp({ signedIn: false });
    const email = uniqueEmail('google');
    await authPage(page, 'welcome').getByRole('button', { name: 'Sign In with google' }).click();
    const chooser = page.getByRole('dialog', { name: 'Add a Google account' });
    await chooser.getByLabel('Name').fill('Gina Google');
    await chooser.getByLabel('Email').fill(email);
    await chooser.getByRole('button', { name: 'Next' }).click();
    await mainNavigation(page).waitFor();
    await openProfile(page);
    await expect.poll(() => profileName(page).textContent()).toBe('GINA GOOGLE');

    await logout(page);
    await authPage(page, 'welcome').getByRole('button', { name: 'Sign In with google' }).click();
    // The second sign-in runs in the same context, so what the chooser stored is still there. It
    // now opens under another title and a click on the address is enough, with no name or email
    // typed.
    await page.getByRole('dialog', { name: 'Choose an account' }).getByText(email).click();
    await mainNavigation(page).waitFor();

    await context.close();
  });

  it('sends a password reset and keeps its countdown across a reload', async () => {
    const { page, context } = await openApp({ signedIn: false });
    const email = uniqueEmail('reset');
    await signUp(page, { email, password: PASSWORD });
    await mainNavigation(page).waitFor();
    await openProfile(page);
    await logout(page);

    // Without exact, the name would match as a substring and also find the "Sign In with google"
    // button.
    await authPage(page, 'welcome').getByRole('button', { name: 'Sign In', exact: true }).click();
    await authPage(page, 'sign-in').getByLabel('Email').fill(email);
    await authPage(page, 'sign-in').getByRole('button', { name: 'Forgot password?' }).click();
    const reset = page.getByRole('form', { name: 'Reset password' });
    // The address typed on the sign-in page is carried over into the reset form.
    expect(await reset.getByLabel('Email').inputValue()).toBe(email);
    await reset.getByRole('button', { name: 'Send email' }).click();
    await reset.getByText('Email sent, please check your inbox to reset your password.').waitFor();
    // The pattern matches the button only while it counts down, so each later use of this locator
    // also requires the countdown to be running.
    const button = reset.getByRole('button', { name: /^Retry in \d+ seconds$/ });
    // Takes the first run of digits in the label: "Retry in 29 seconds" gives 29.
    const secondsLeft = async () => Number(/\d+/.exec((await button.textContent()) ?? '')?.[0]);
    expect(await secondsLeft()).toBeGreaterThanOrEqual(29);
    expect(await button.isDisabled()).toBe(true);
    // Some seconds gone, so that a countdown started afresh by the reload would show.
    await expect.poll(secondsLeft, { timeout: 5000 }).toBeLessThanOrEqual(27);
    // At most 27 by now. After the reload a countdown that was kept shows this number or less,
    // while one started afresh would show 29 or so and fail the comparison.
    const before = await secondsLeft();

    await page.reload();
    await authPage(page, 'welcome').getByRole('button', { name: 'Sign In', exact: true }).click();
    // The email is not typed again, so the countdown has to show without an address in the form.
    await authPage(page, 'sign-in').getByRole('button', { name: 'Forgot password?' }).click();
    const left = await secondsLeft();
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(before);
    // A lower number shows that the restored countdown is still ticking and not just displaying a
    // stored value.
    await expect.poll(secondsLeft, { timeout: 4000 }).toBeLessThan(left);
    expect(await button.isDisabled()).toBe(true);
    await context.close();
  });

  it('deletes the account, after which its sign-in fails', async () => {
    const { page, context } = await openApp({ signedIn: false });
    const email = uniqueEmail('gone');
    await signUp(page, { email, password: PASSWORD });
    await mainNavigation(page).waitFor();
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    // The button on the page and the dialog share the name "Delete Account"; looking for "Yes"
    // inside the dialog keeps the two apart.
    await page.getByRole('dialog', { name: 'Delete Account' }).getByRole('button', { name: 'Yes' }).click();
    await anonymousButton(page).waitFor();

    // The same password signed this account up, so the refusal comes from the deletion. The
    // message is the one a wrong password gets.
    await signIn(page, { email, password: PASSWORD });
    await toast(page, 'Incorrect email or password, please try again.');
    expect(await mainNavigation(page).count()).toBe(0);
    await context.close();
  });

  it('goes back from the sign-up page to the welcome page, then asks before exiting', async () => {
    const { page, context } = await openApp({ signedIn: false });
    await authPage(page, 'welcome').getByRole('button', { name: 'Create Account' }).click();
    // Waits until the sign-up page is shown, so that going back has a page to leave.
    await authPage(page, 'sign-up').getByRole('button', { name: 'Sign Up' }).waitFor();
    await page.goBack();
    await authPage(page, 'welcome').getByRole('button', { name: 'Create Account' }).waitFor();
    // From the welcome page, going back brings up the exit question instead of leaving the app.
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Are you sure you want to exit?').waitFor();
    await dialog.getByRole('button', { name: 'NO' }).click();
    // The dialog has to be gone before the welcome page is checked, which shows that NO keeps the
    // user where they were.
    await dialog.waitFor({ state: 'detached' });
    await anonymousButton(page).waitFor();
    await context.close();
  });
});
