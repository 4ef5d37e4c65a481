/*
 * Drives `AuthScreen` through its three pages with simulated clicks, typing and browser back
 * events, and checks what reaches the account services. The pages are present in the document
 * together, so queries are scoped to one page's section and visibility is read from its
 * `aria-hidden`. Each test calls `setup` first, then reads the recorded service calls or the
 * `AuthPages` object handed to `onBack`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppInfo } from '@/core/app_info';
import { BuildPackageInfo } from '@/platform/package_info/package_info';
import { AuthError } from '@/platform/auth/types';
import { SignUpWithEmailEvent } from '../controllers/auth_controller';
import { accountServices, renderAccountView } from '../testing/account_views';
import { AuthScreen, type AuthPages } from './auth_screen';

// The logo view on the pages takes its title from `AppInfo`, so the app info is loaded before the
// first render.
beforeAll(async () => {
  await loadAppInfo(new BuildPackageInfo('com.fieldmoor.test'));
});

/**
 * Scoping matters because names repeat: both the welcome page and the sign-in form have a "Sign
 * In" button. A missing section throws here with its name instead of failing later in a query.
 */
const page = (name: 'welcome' | 'sign-in' | 'sign-up') => {
  const section = document.querySelector<HTMLElement>(`[data-auth-page="${name}"]`);
  if (section === null) throw new Error(`no ${name} page`);
  return within(section);
};
/**
 * A section that is missing, or has no `aria-hidden`, counts as not shown.
 */
const shown = (name: string) => document.querySelector(`[data-auth-page="${name}"]`)?.getAttribute('aria-hidden') === 'false';

function setup() {
  const accounts = accountServices();
  // The typed parameter lets the tests read `onBack.mock.calls[n][0]` as an `AuthPages` without a
  // cast.
  const onBack = vi.fn((_pages: AuthPages) => undefined);
  renderAccountView(<AuthScreen onBack={onBack} />, accounts.services);
  return { ...accounts, onBack };
}

function pressBack() {
  act(() => {
    // Only the event is sent and the history itself does not move; `act` applies the resulting
    // React updates before the test goes on.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

describe('AuthScreen', () => {
  it('refuses an empty or short password and a bad address under the fields, and sends a valid sign-in', async () => {
    const { auth } = setup();
    await userEvent.click(page('welcome').getByRole('button', { name: 'Sign In' }));
    expect(shown('sign-in')).toBe(true);
    const form = page('sign-in');
    // `findByRole` waits, as the form is made only once its page is opened and may not be there
    // right after the click.
    await userEvent.click(await form.findByRole('button', { name: 'Sign In' }));
    expect(form.getByText('Please enter your email')).toBeInTheDocument();
    expect(form.getByText('Please enter your password')).toBeInTheDocument();

    // The first refused attempt has switched validation on, so these messages change while typing,
    // without another press. "1234567" has seven characters, one short of the minimum.
    await userEvent.type(form.getByRole('textbox', { name: 'Email' }), 'fan@');
    await userEvent.type(form.getByLabelText('Password'), '1234567');
    expect(form.getByText('Please enter a valid email')).toBeInTheDocument();
    expect(form.getByText('Passwords must be at least 8 characters long')).toBeInTheDocument();
    await userEvent.click(form.getByRole('button', { name: 'Sign In' }));
    // Two presses have been refused by now, and neither reached the auth service.
    expect(auth.calls).toEqual([]);

    await userEvent.type(form.getByRole('textbox', { name: 'Email' }), 'example.com');
    await userEvent.type(form.getByLabelText('Password'), '8{Enter}');
    await waitFor(() => expect(auth.calls).toEqual(['signInWithEmail fan@example.com/12345678']));
  });

  it('shares the typed address and password with the sign-up form, and signs up without a name when none is given', async () => {
    const { services } = setup();
    // The spy still calls the real `add`; it only records the event so that its fields can be read
    // below.
    const add = vi.spyOn(services.authController, 'add');
    await userEvent.click(page('welcome').getByRole('button', { name: 'Sign In' }));
    await userEvent.type(await page('sign-in').findByRole('textbox', { name: 'Email' }), 'new@example.com');
    await userEvent.type(page('sign-in').getByLabelText('Password'), 'secret-123');
    await userEvent.click(page('sign-in').getByRole('button', { name: "Don't have Account? Register" }));
    await waitFor(() => expect(shown('sign-up')).toBe(true));
    // Nothing was typed on this page: the address comes from the controller that both forms share.
    expect(await page('sign-up').findByRole('textbox', { name: 'Email' })).toHaveValue('new@example.com');
    await userEvent.click(page('sign-up').getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    const event = add.mock.calls[0][0] as SignUpWithEmailEvent;
    expect(event).toBeInstanceOf(SignUpWithEmailEvent);
    // A name left empty must arrive as undefined, not as an empty string.
    expect(event.name).toBeUndefined();
    expect([event.email, event.password]).toEqual(['new@example.com', 'secret-123']);
  });

  it('draws the welcome page alone first, and a form when it is first opened', async () => {
    setup();
    expect(page('welcome').getByRole('button', { name: 'Continue Anonymously' })).toBeInTheDocument();
    // `hidden: true` also finds elements outside the accessibility tree, so null proves that the
    // form is not made yet, not merely that its page is off screen.
    expect(page('sign-in').queryByRole('textbox', { hidden: true })).toBeNull();
    expect(page('sign-up').queryByRole('textbox', { hidden: true })).toBeNull();
    await userEvent.click(page('welcome').getByRole('button', { name: 'Create Account' }));
    expect(await page('sign-up').findByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
    // Opening one form must not make the other.
    expect(page('sign-in').queryByRole('textbox', { hidden: true })).toBeNull();
  });

  it('covers the screen while an operation runs, with every account action disabled', async () => {
    const { services, onBack } = setup();
    // Both forms made, then back on the welcome page.
    await userEvent.click(page('welcome').getByRole('button', { name: 'Sign In' }));
    await userEvent.click(await page('sign-in').findByRole('button', { name: "Don't have Account? Register" }));
    await page('sign-up').findByRole('button', { name: 'Sign Up' });
    pressBack();
    // The back press alone hands over the `AuthPages` object; the jump to the welcome page happens
    // when the test calls `toWelcome` on it.
    act(() => onBack.mock.calls[0][0].toWelcome());
    let finish: () => void = () => undefined;
    // The promise stays pending, which keeps the operation running during the checks. Its executor
    // runs at once, so `finish` already holds `resolve` before the button is clicked.
    vi.spyOn(services.authRepository, 'signInAnonymously').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await userEvent.click(page('welcome').getByRole('button', { name: 'Continue Anonymously' }));
    expect(screen.getByTestId('auth-loading')).toContainElement(screen.getByRole('progressbar', { name: 'Loading' }));
    expect(page('welcome').getByRole('button', { name: 'Continue Anonymously' })).toBeDisabled();
    expect(page('welcome').getByRole('button', { name: 'Sign In with google' })).toBeDisabled();
    // The other pages are off screen, hidden from the accessibility tree.
    expect(page('sign-in').getByRole('button', { name: 'Sign In', hidden: true })).toBeDisabled();
    expect(page('sign-up').getByRole('button', { name: 'Sign Up', hidden: true })).toBeDisabled();
    // This button only moves to the sign-in page and starts no account operation, so it stays
    // enabled. The name matches in full, so "Sign In with google" is not found here.
    expect(page('welcome').getByRole('button', { name: 'Sign In' })).toBeEnabled();
    // The extra awaited promise lets the code waiting on the sign-in continue inside `act`, so its
    // state updates are applied there.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByTestId('auth-loading')).toBeNull());
  });

  it('tells a failure in a toast and is usable again', async () => {
    const { auth } = setup();
    // The fake fails the method named by the key. The toast's text follows from the error's code;
    // the message "slow down" is not what the user sees.
    auth.failures.set('signInAnonymously', new AuthError('too-many-requests', 'slow down'));
    await userEvent.click(page('welcome').getByRole('button', { name: 'Continue Anonymously' }));
    await waitFor(() => expect(document.getElementById('fm-toast')).toHaveTextContent('Too many requests, please try again later.'));
    expect(page('welcome').getByRole('button', { name: 'Continue Anonymously' })).toBeEnabled();
  });

  it('hands back to the shell with the page shown, whose welcome jump needs no animation', async () => {
    const { onBack } = setup();
    await userEvent.click(page('welcome').getByRole('button', { name: 'Create Account' }));
    expect(shown('sign-up')).toBe(true);
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Page indexes start at 0 with the welcome page; sign-up is 2.
    expect(onBack.mock.calls[0][0].pageIndex).toBe(2);
    act(() => onBack.mock.calls[0][0].toWelcome());
    // Checked without waiting, so a jump that ended only after an animation would fail here.
    expect(shown('welcome')).toBe(true);
    pressBack();
    // A back press on the welcome page is reported as well, with index 0, so the receiver can tell
    // it from one on a form.
    expect(onBack.mock.calls[1][0].pageIndex).toBe(0);
  });

  it('opens the reset page with the typed address, and locks re-sending after a sent e-mail', async () => {
    const { auth } = setup();
    await userEvent.click(page('welcome').getByRole('button', { name: 'Sign In' }));
    await userEvent.type(await page('sign-in').findByRole('textbox', { name: 'Email' }), 'fan@example.com');
    await userEvent.click(page('sign-in').getByRole('button', { name: 'Forgot password?' }));
    // The reset form is a pushed page outside the three sections, so it is looked up in the whole
    // screen by its label.
    const reset = within(await screen.findByRole('form', { name: 'Reset password' }));
    expect(reset.getByRole('textbox', { name: 'Email' })).toHaveValue('fan@example.com');
    await userEvent.click(reset.getByRole('button', { name: 'Send email' }));
    expect(await reset.findByText('Email sent, please check your inbox to reset your password.')).toBeInTheDocument();
    // After a successful send the button's own label becomes the countdown, so it is found under
    // its new name.
    expect(reset.getByRole('button', { name: 'Retry in 30 seconds' })).toBeDisabled();
    // The whole list is compared, so a second e-mail or any other recorded call would fail the
    // test.
    expect(auth.calls).toEqual(['sendPasswordResetEmail fan@example.com']);
  });
});
