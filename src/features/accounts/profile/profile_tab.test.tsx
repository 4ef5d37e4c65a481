/*
 * Tests the profile tab in a rendered account view with fake account services, and the
 * display-name rule on its own. Sharing and link opening are replaced by stubs, so no test leaves
 * the page. The tab's tests pick a user through setup, click as a user would, and check both the
 * screen and the calls recorded by the fake auth service. Most content appears or goes
 * asynchronously, hence the `findBy` and `waitFor` lookups.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppInfo } from '@/core/app_info';
import { BuildPackageInfo } from '@/platform/package_info/package_info';
import { configureOutgoing } from '@/core/outgoing';
import { AuthError, type AuthUser } from '@/platform/auth/types';
import { accountServices, renderAccountView } from '../testing/account_views';
import { profileDisplayName } from './profile_display_name';
import { ANONYMOUS_TOOLTIP, LINK_COPIED, ProfileTab } from './profile_tab';

/**
 * The default outcome is 'shared', for which the tab shows no toast; a test that needs another
 * outcome overrides a single call.
 */
const share = vi.fn(() => Promise.resolve<'shared' | 'copied'>('shared'));

beforeAll(async () => {
  await loadAppInfo(new BuildPackageInfo('com.fieldmoor.test'));
});

beforeEach(() => {
  // Forgets the recorded calls but keeps the 'shared' default, which a full reset of the mock
  // could drop.
  share.mockClear();
  configureOutgoing({ urlLauncher: { launch: () => Promise.resolve(true) }, share: { share } });
});

/**
 * Renders the tab for a user with the given fields and returns the account fakes with the
 * `openMyTips` spy, so tests can both prepare failures and read calls.
 */
function setup(user: Partial<AuthUser>, mode: 'light' | 'dark' | 'system' = 'light') {
  const accounts = accountServices(user);
  const openMyTips = vi.fn();
  renderAccountView(<ProfileTab openMyTips={openMyTips} />, accounts.services, { mode });
  return { ...accounts, openMyTips };
}

describe('profileDisplayName', () => {
  // The rows follow the order of precedence: the anonymous flag beats every name, then the
  // service's name, then the stored one, then ''. The '' display name row guards the truthiness
  // check, since `??` would stop at the empty string and show nothing.
  it.each([
    ['an anonymous user', { isAnonymous: true, displayName: 'Ann' }, 'Stored', 'Anonymous'],
    ['the service’s display name first', { isAnonymous: false, displayName: 'Google Name' }, 'Stored', 'Google Name'],
    ['then the stored name', { isAnonymous: false, displayName: null }, 'Stored', 'Stored'],
    ['an empty display name counts as none', { isAnonymous: false, displayName: '' }, 'Stored', 'Stored'],
    ['nothing at all', { isAnonymous: false, displayName: null }, null, ''],
    ['nobody signed in: the stored name', null, 'Stored', 'Stored'],
    ['nobody signed in and no name', null, null, ''],
  ] as const)('%s', (_case, authUser, name, expected) => {
    expect(profileDisplayName(authUser, name)).toBe(expected);
  });
});

describe('ProfileTab', () => {
  it('shows an anonymous user with the badge and its tooltip, and no address', async () => {
    setup({ isAnonymous: true });
    // Finds the badge and not the heading: an exact match is case-sensitive, and the heading's
    // text is upper-cased to 'ANONYMOUS'.
    expect(await screen.findByText('Anonymous', { exact: true })).toBeInTheDocument();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^ANONYMOUS$/);
    // A click is needed because the tooltip's hover, focus and touch listeners are switched off.
    await userEvent.click(screen.getByRole('button', { name: 'About anonymous accounts' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(ANONYMOUS_TOOLTIP);
  });

  it('shows an e-mail user without a name with an empty name line, the address, and no badge', async () => {
    setup({ email: 'fan@example.com' });
    expect(await screen.findByText('fan@example.com')).toBeInTheDocument();
    // The anchors demand an empty text; a pattern without them would match any name.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^$/);
    expect(screen.queryByText('Anonymous', { exact: true })).toBeNull();
    expect(document.querySelector('header img')).toHaveAttribute('data-placeholder', 'true');
  });

  it('lists the seven rows in order with the theme in force', async () => {
    const { openMyTips } = setup({ displayName: 'Gina' }, 'dark');
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('GINA'));
    const rows = within(screen.getByRole('navigation', { name: 'Settings' })).getAllByRole('button');
    // `textContent` joins a tile's title and subtitle without a space, so the theme row in dark
    // mode reads 'ThemeDark'.
    expect(rows.map((row) => row.textContent)).toEqual([
      'My Tips', 'ThemeDark', 'Rate us', 'Share with friends', 'Privacy Policy', 'Terms of Use', 'Contact us',
    ]);
    await userEvent.click(rows[0]);
    expect(openMyTips).toHaveBeenCalledTimes(1);
  });

  it('says so when the link was copied instead of shared', async () => {
    setup({ isAnonymous: true });
    // Set before the click and used up by it, so later calls return 'shared' again.
    share.mockResolvedValueOnce('copied');
    await userEvent.click(screen.getByRole('button', { name: 'Share with friends' }));
    // Looked up by id on the whole document, which finds the toast wherever it is mounted.
    await waitFor(() => expect(document.getElementById('fm-toast')).toHaveTextContent(LINK_COPIED));
  });

  it('logs out through the account controller', async () => {
    const { auth } = setup({ isAnonymous: true });
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(auth.calls).toContain('signOut'));
    expect(auth.user).toBeNull();
  });

  it('asks before deleting, shows the progress and a failure, and closes on success', async () => {
    const { auth, services } = setup({ isAnonymous: true });
    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Delete Account' }));
    expect(dialog.getByText(/You are about to delete you account\./)).toBeInTheDocument();
    await userEvent.click(dialog.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // "No" must close the dialog without any deletion reaching the auth service.
    expect(auth.calls).not.toContain('deleteUser');

    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    // Set before "Yes" so that this attempt fails; the error's own text is not shown, only the
    // general message.
    auth.failures.set('deleteUser', new AuthError('requires-recent-login', 'log in again'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('An unknown error occurred.');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Gives `finish` a value for the type checker. The promise's executor runs as soon as the
    // promise is made, so the real resolver is in place before "Yes" is clicked.
    let finish: () => void = () => undefined;
    // Replaces one repository call with a promise that stays pending, which holds the controller
    // in its loading state long enough to see the progress bar. The failure set earlier on the
    // auth service plays no part here, as the real method is not run.
    vi.spyOn(services.authRepository, 'deleteAccount').mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('progressbar', { name: 'Deleting the account' })).toBeInTheDocument();
    // Resolving inside `act` lets React apply the state changes that follow before the test goes
    // on.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
