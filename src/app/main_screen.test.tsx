/*
 * Exercises the signed-in shell inside a real navigator, and the back-press decision on its own
 * with a plain object as the shell. `renderShell` supplies a container with just the platform
 * parts the tests observe and returns their mocks, while `pressBack` drives the same path as a
 * browser's back navigation. The rate prompt module is mocked for the whole file, so its call
 * record is shared between tests and has to be cleared before calls are counted.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppInfo } from '@/core/app_info';
import type { AppContainer } from '@/app/container';
import { ContainerProvider } from '@/core/di/context';
import type { Platform } from '@/core/di/platform';
import { AppNavigator } from '@/core/navigation/navigator';
import { handleMainBackPress, type MainShell } from '@/app/back_press';
import { MainScreen } from '@/app/main_screen';
import { mainTabs, type MainTab } from '@/app/main_tabs';
import { renderInApp } from '@/core/testing/app_frame';
import { AppSettings } from '@/core/config';
import { configureOutgoing } from '@/core/outgoing';
import { BuildPackageInfo } from '@/platform/package_info/package_info';

// Vitest lifts this call above the imports, and it also covers the dynamic import that the shell
// makes after its first frame.
vi.mock('@/core/rate_prompt', () => ({ startRatePrompt: vi.fn(() => Promise.resolve()) }));

beforeAll(async () => {
  await loadAppInfo(new BuildPackageInfo('com.fieldmoor.test'));
});

/**
 * `act` lets the state changes caused by the event be rendered before the next line reads the
 * page; without it an immediate check of the current tab could see the old one.
 */
function pressBack() {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

// The shell's own behaviour, with plain views in place of the Matches and Leagues tabs.
const placeholders: Partial<Record<number, 'MatchesTabPlaceholder' | 'LeaguesTabPlaceholder'>> = { 0: 'MatchesTabPlaceholder', 2: 'LeaguesTabPlaceholder' };
/**
 * The keys of `placeholders` are tab positions, so indexes 0 and 2 get a plain view while Tips (1)
 * and Profile (3) keep their own. The spread keeps label and glyph, so the bar looks the same as
 * with the real list.
 */
const shellTabs: readonly MainTab[] = mainTabs.map((tab, index) => {
  const name = placeholders[index];
  return name === undefined ? tab : { ...tab, view: lazy(() => import('@/app/placeholder_tabs').then((m) => ({ default: m[name] }))) };
});

function renderShell(tabs: readonly MainTab[] = shellTabs) {
  // Resolves without closing anything, so the page is still there to be checked after the app has
  // been asked to exit.
  const exit = vi.fn(() => Promise.resolve());
  const launch = vi.fn(() => Promise.resolve(true));
  const platform = { appExit: { exit }, urlLauncher: { launch } } as unknown as Platform;
  // Outgoing links are configured apart from the container. Both get the same `launch` mock, so a
  // store page opened through either route is recorded in one place.
  configureOutgoing({ urlLauncher: platform.urlLauncher, share: { share: () => Promise.resolve('shared') } });
  const container = { platform } as unknown as AppContainer;
  renderInApp(
    <ContainerProvider container={container}>
      <AppNavigator root={<MainScreen tabs={tabs} />} />
    </ContainerProvider>,
  );
  return { exit, launch, platform };
}

const nav = () => screen.getByRole('navigation');
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the choice from the accessibility attribute rather than from colours; the result is
 * undefined when no button is marked as current.
 */
const currentTab = () => nav().querySelector('[aria-current="page"]')?.textContent;

describe('MainScreen', () => {
  it('shows the four tabs in order, Matches first and only the current tab mounted', async () => {
    renderShell();
    expect([...nav().querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Matches', 'Tips', 'Leagues', 'Profile']);
    expect(await screen.findByRole('heading', { name: 'Matches' })).toBeInTheDocument();
    await userEvent.click(tab('Leagues'));
    expect(await screen.findByRole('heading', { name: 'Leagues' })).toBeInTheDocument();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so absence can
    // be asserted directly.
    expect(screen.queryByRole('heading', { name: 'Matches' })).toBeNull();
    expect(currentTab()).toBe('Leagues');
  });

  it('goes back to Matches from another tab, then asks before exiting; NO keeps the app open', async () => {
    const { exit } = renderShell();
    await userEvent.click(tab('Leagues'));
    pressBack();
    // The first back press moves from index 2 to index 0 without asking. Only the next one, made
    // on index 0, opens the dialog.
    expect(currentTab()).toBe('Matches');
    expect(screen.queryByRole('dialog')).toBeNull();

    pressBack();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to exit?');
    expect(dialog).toHaveTextContent('Fieldmoor - Live Scores and Results');
    await userEvent.click(screen.getByRole('button', { name: 'NO' }));
    // Material UI plays a closing transition before it removes the dialog, so the removal has to
    // be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(exit).not.toHaveBeenCalled();
    expect(currentTab()).toBe('Matches');
  });

  it('keeps the app open on a tap outside the dialog, the shell still on Matches', async () => {
    const { exit } = renderShell();
    await userEvent.click(tab('Tips'));
    pressBack();
    pressBack();
    await screen.findByRole('dialog');
    // This container fills the screen around the dialog's paper, so a click whose target is the
    // container itself counts as a tap outside.
    await userEvent.click(document.querySelector('.MuiDialog-container')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(exit).not.toHaveBeenCalled();
    expect(currentTab()).toBe('Matches');
  });

  it('starts a tab afresh when it is shown again', async () => {
    const mounts: string[] = [];
    function CountingMatches() {
      // With an empty dependency list the effect runs once per mount and its cleanup once per
      // unmount, so the array records the life of each instance, not its renders.
      useEffect(() => {
        mounts.push('mounted');
        return () => {
          mounts.push('unmounted');
        };
      }, []);
      return <h1>Matches</h1>;
    }
    const TipsHeading = () => <h1>Tips</h1>;
    const views = [CountingMatches, TipsHeading];
    // Indexes 0 and 1 get the two local views and the rest of the list stays as it is. `lazy`
    // makes these views suspend on first use, as the real tabs may.
    renderShell(mainTabs.map((t, index) => (index < views.length ? { ...t, view: lazy(() => Promise.resolve({ default: views[index] })) } : t)));
    await screen.findByRole('heading', { name: 'Matches' });
    await userEvent.click(tab('Tips'));
    await screen.findByRole('heading', { name: 'Tips' });
    await userEvent.click(tab('Matches'));
    await screen.findByRole('heading', { name: 'Matches' });
    // Opening Matches adds the first entry, leaving for Tips the second, and returning the third.
    // A tab that was merely hidden would have left a single entry.
    expect(mounts).toEqual(['mounted', 'unmounted', 'mounted']);
  });

  it('closes the app on YES', async () => {
    const { exit } = renderShell();
    pressBack();
    await userEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
  });

  it('opens the store page on RATE and keeps the dialog open', async () => {
    const { launch } = renderShell();
    pressBack();
    await userEvent.click(await screen.findByRole('button', { name: 'RATE' }));
    // The second argument asks for the page outside the app, which is why the shell and its dialog
    // are still there on the next line.
    expect(launch).toHaveBeenCalledWith(AppSettings.storeListingUrl, 'externalApplication');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes the dialog without a choice on back', async () => {
    const { exit } = renderShell();
    pressBack();
    await screen.findByRole('dialog');
    // While the dialog is open, back goes to the dialog and not to the shell's guard, so this
    // closes the question instead of asking it again.
    pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(exit).not.toHaveBeenCalled();
  });

  it('starts the rate prompt once after the first frame', async () => {
    const { startRatePrompt } = await import('@/core/rate_prompt');
    // Every earlier render of the shell may have added a call to this shared mock, so the count of
    // one is meaningful only after clearing it.
    vi.mocked(startRatePrompt).mockClear();
    const { platform } = renderShell();
    // The call comes after an animation frame and a dynamic import, so it cannot have happened yet
    // when the render returns.
    await waitFor(() => expect(startRatePrompt).toHaveBeenCalledTimes(1));
    expect(startRatePrompt).toHaveBeenCalledWith(expect.objectContaining({ preferences: platform.preferences }), expect.anything());
  });
});

describe('handleMainBackPress', () => {
  // `calls` logs the effects in order. The defaults describe a mounted shell on the first tab
  // whose dialog closes without a choice; a test overrides only what its case needs.
  function shell(overrides: Partial<MainShell> = {}) {
    const calls: string[] = [];
    const value: MainShell = {
      currentIndex: 0,
      selectTab: (index) => calls.push(`tab ${index}`),
      showExitDialog: () => Promise.resolve(),
      isMounted: () => true,
      closeApp: () => calls.push('close'),
      ...overrides,
    };
    return { value, calls };
  }

  it('does nothing when the navigation already happened', async () => {
    const { value, calls } = shell({ currentIndex: 2 });
    // Index 2 would normally lead to a `tab 0` entry, so the empty log shows that the `true`
    // argument alone stops the handling.
    await handleMainBackPress(true, value);
    expect(calls).toEqual([]);
  });

  it('does not close the app when the shell went away while the dialog was open', async () => {
    const { value, calls } = shell({
      showExitDialog: (onExit) => {
        // Choosing YES is imitated by calling back before the dialog's promise settles. The
        // handler therefore knows the choice, and only `isMounted` keeps it from closing the app.
        onExit();
        return Promise.resolve();
      },
      isMounted: () => false,
    });
    await handleMainBackPress(false, value);
    expect(calls).toEqual([]);
  });

  it('closes the app after YES on Matches', async () => {
    const { value, calls } = shell({
      showExitDialog: (onExit) => {
        onExit();
        return Promise.resolve();
      },
    });
    await handleMainBackPress(false, value);
    expect(calls).toEqual(['close']);
  });
});
