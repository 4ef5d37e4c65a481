/*
 * Finds and works the account screens for the browser tests: form filling, opening the profile,
 * logging out, and reading names and toasts. signUp and signIn return right after pressing the
 * button, so the caller waits for the outcome, a shell or a toast; openProfile and logout wait for
 * their page themselves. signUp has to start on the welcome page.
 */
import type { Page } from 'playwright-core';
import { anonymousButton, mainNavigation } from './harness';

export const authPage = (page: Page, name: 'welcome' | 'sign-in' | 'sign-up') => page.locator(`[data-auth-page="${name}"]`);

let count = 0;
/** An address no other test of this run uses. */
export function uniqueEmail(tag: string): string {
  count += 1;
  // The time tells runs apart, the counter addresses made in the same millisecond.
  return `${tag}-${Date.now().toString(36)}-${String(count)}@example.com`;
}

export async function signUp(page: Page, account: { name?: string; email: string; password: string }): Promise<void> {
  await authPage(page, 'welcome').getByRole('button', { name: 'Create Account' }).click();
  const form = authPage(page, 'sign-up');
  if (account.name !== undefined) await form.getByLabel('Name (Optional)').fill(account.name);
  await form.getByLabel('Email').fill(account.email);
  // exact, because labels otherwise match on any part of their text.
  await form.getByLabel('Password', { exact: true }).fill(account.password);
  await form.getByRole('button', { name: 'Sign Up' }).click();
}

export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  const welcome = authPage(page, 'welcome');
  // After a failed attempt the sign-in page is still in front and welcome is hidden, so its button
  // is skipped; getAttribute waits until the welcome element exists.
  if ((await welcome.getAttribute('aria-hidden')) === 'false') await welcome.getByRole('button', { name: 'Sign In', exact: true }).click();
  const form = authPage(page, 'sign-in');
  await form.getByLabel('Email').fill(account.email);
  await form.getByLabel('Password', { exact: true }).fill(account.password);
  await form.getByRole('button', { name: 'Sign In', exact: true }).click();
}

export async function openProfile(page: Page): Promise<void> {
  await mainNavigation(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Delete Account' }).waitFor();
}

/** The profile's name line, as shown. */
export const profileName = (page: Page) => page.getByTestId('profile-name');

export async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout' }).click();
  await anonymousButton(page).waitFor();
}

/** Waits for a toast with the text; toasts stay only a second. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('#fm-toast', { hasText: text }).waitFor({ timeout: 5000 });
}
