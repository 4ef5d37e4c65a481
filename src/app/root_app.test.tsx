/*
 * Renders the whole root with in-memory services and checks which shell appears, in which theme,
 * and when. `renderRoot` joins real controllers to a fake authentication service through one
 * repository, so changing the user on the fake travels the same way as a real sign-in.
 * `stubPlatformBrightness` replaces `matchMedia` and is called before rendering, since the theme
 * may read it on the first draw. `SlowAuthService` holds back the first report of the user to open
 * up the moment before the session is known.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_TITLE, loadAppInfo } from '@/core/app_info';
import type { AppContainer } from '@/app/container';
import type { Platform } from '@/core/di/platform';
import { RootApp } from '@/app/root_app';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { LocalAnalytics } from '@/platform/analytics/local_analytics';
import { BuildPackageInfo } from '@/platform/package_info/package_info';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import type { AuthUser } from '@/platform/auth/types';
import { AppController, AuthController, AuthRepository, CountdownController } from '@/features/accounts/services';
import { FakeAuthService, MemoryUserProfiles } from '@/features/accounts/testing/fake_auth';

vi.mock('@/core/rate_prompt', () => ({ startRatePrompt: vi.fn(() => Promise.resolve()) }));
// The root's own behaviour: plain views stand in for the tabs, which need the football data.
vi.mock('@/app/main_tabs', async () => {
  // Imported inside the factory because Vitest lifts `vi.mock` above the file's imports, whose
  // bindings could not be relied on at that point.
  const { MatchesTabPlaceholder, TipsTabPlaceholder, LeaguesTabPlaceholder } = await import('@/app/placeholder_tabs');
  const { Glyphs } = await import('@/core/ui/icons');
  return {
    preloadFirstTab: () => Promise.resolve(),
    mainTabs: [
      { label: 'Matches', glyph: Glyphs.matches, view: MatchesTabPlaceholder },
      { label: 'Tips', glyph: Glyphs.tips, view: TipsTabPlaceholder },
      { label: 'Leagues', glyph: Glyphs.leagues, view: LeaguesTabPlaceholder },
      { label: 'Profile', glyph: Glyphs.profile, view: TipsTabPlaceholder },
    ],
  };
});

beforeAll(async () => {
  await loadAppInfo(new BuildPackageInfo('com.fieldmoor.test'));
});

/** A platform colour scheme that the test can switch. */
function stubPlatformBrightness(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so the one query object handed out earlier reports the new value after a switch. A
    // plain property would keep the value from its creation.
    get matches() {
      return dark;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // Every media query gets this same object, whatever its text, so all of them answer with the one
  // dark flag.
  vi.spyOn(window, 'matchMedia').mockImplementation(() => query as unknown as MediaQueryList);
  return (next: boolean) => {
    // The value changes before the listeners run. They are called without an event, so they have
    // to read `matches` again and must find the new value there.
    dark = next;
    for (const listener of listeners) listener();
  };
}

const signedIn: AuthUser = {
  uid: 'u1', email: 'a@example.com', emailVerified: false, displayName: 'Ann', photoURL: null,
  isAnonymous: false, creationTime: 1, lastSignInTime: 1,
};

function renderRoot(savedThemeMode: ThemeMode | null, options: { user?: AuthUser | null; auth?: FakeAuthService } = {}) {
  const analytics = new LocalAnalytics();
  const platform = {
    analytics,
    preferences: new MemoryPreferences(),
    systemBack: { subscribe: () => () => {} },
    appExit: { exit: () => Promise.resolve() },
  } as unknown as Platform;
  const auth = options.auth ?? new FakeAuthService();
  // A service passed in keeps the user its test gave it. Otherwise a missing `user` means signed
  // in, while an explicit null means nobody, which is why the check is against undefined and not
  // for a falsy value.
  if (options.auth === undefined) auth.user = options.user === undefined ? signedIn : options.user;
  // Both controllers and the countdown are built on this one repository, so a change of user on
  // the fake service reaches them all.
  const authRepository = new AuthRepository({ auth, profiles: new MemoryUserProfiles(), log: () => undefined });
  const container = {
    platform,
    start: vi.fn(),
    firstScreenDrawn: vi.fn(),
    authRepository,
    appController: new AppController(authRepository),
    authController: new AuthController(authRepository, { log: () => undefined }),
    countdownController: new CountdownController(authRepository),
  } as unknown as AppContainer;
  render(<RootApp container={container} savedThemeMode={savedThemeMode} />);
  // The fake service is returned so that a test can sign a user in or out after the first render.
  return { analytics, container, auth };
}

/** An authentication service whose saved session is read only when the test says so. */
class SlowAuthService extends FakeAuthService {
  /**
   * Has to be declared before `#ready`. Fields are initialised in order and a promise runs its
   * executor at once, so the assignment inside it would throw if this private field did not exist
   * yet.
   */
  #release: (() => void) | undefined;
  readonly #ready = new Promise<void>((resolve) => (this.#release = resolve));
  release(): void {
    this.#release?.();
  }
  override onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    let stop: (() => void) | undefined;
    // Subscribes only after the release, so until then the listener hears nothing, not even that
    // there is no user. `stop` is filled in at the same moment, hence the optional call in the
    // returned function.
    void this.#ready.then(() => (stop = super.onUserChanged(listener)));
    return () => stop?.();
  }
}

const scaffold = () => getComputedStyle(document.body).backgroundColor;
/**
 * The same colour in both notations, since a computed style may be reported as hex or as rgb
 * depending on the DOM implementation. The comparisons lower the case first.
 */
const LIGHT = ['#ffffff', 'rgb(255, 255, 255)'];
const DARK = ['#0f1513', 'rgb(15, 21, 19)'];

describe('RootApp', () => {
  it('starts light with no saved mode, shows the shell and sets the title', async () => {
    // The platform is dark here, so a light background shows that a missing saved mode means light
    // and not "follow the platform".
    stubPlatformBrightness(true);
    const { container, analytics } = renderRoot(null);
    // The first test also waits for the shell's code to load, which takes long on a busy machine.
    expect(await screen.findByRole('navigation', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(LIGHT).toContain(scaffold().toLowerCase());
    expect(document.title).toBe(APP_TITLE);
    expect(container.start).toHaveBeenCalled();
    expect(analytics.collectionEnabled).toBe(true);
    // A single event for the root page: the start-up work and the wait for the shell's code add no
    // screen views of their own.
    expect(analytics.events).toEqual([{ name: 'screen_view', screenName: '/' }]);
  });

  it('starts dark with a saved dark mode whatever the platform says', async () => {
    stubPlatformBrightness(false);
    renderRoot('dark');
    await screen.findByRole('navigation');
    expect(DARK).toContain(scaffold().toLowerCase());
  });

  it('follows the platform in system mode, fading the change over 200 ms', async () => {
    const setDark = stubPlatformBrightness(false);
    renderRoot('system');
    await screen.findByRole('navigation');
    expect(LIGHT).toContain(scaffold().toLowerCase());
    // The listeners update React state from outside an event handler, so `act` is needed to have
    // the change rendered.
    act(() => {
      setDark(true);
    });
    await waitFor(() => expect(DARK).toContain(scaffold().toLowerCase()));
    // The class marks the time of the fade. It must be present right after the colours change and
    // gone again soon after, so the one-second limit leaves ample room around 200 ms.
    expect(document.documentElement.classList.contains('fm-theme-changing')).toBe(true);
    await waitFor(() => expect(document.documentElement.classList.contains('fm-theme-changing')).toBe(false), { timeout: 1000 });
  });

  it('shows the signed-out shell to nobody, and the signed-in shell after a sign-in', async () => {
    stubPlatformBrightness(false);
    const { auth } = renderRoot(null, { user: null });
    expect(await screen.findByRole('button', { name: 'Continue Anonymously' })).toBeInTheDocument();
    // The name is the bottom bar's `aria-label`, so this looks for the signed-in shell itself and
    // not for just any navigation landmark.
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
    act(() => {
      auth.setUser(signedIn);
    });
    expect(await screen.findByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    // Signing out changes the authentication status, which is the navigator's key, so the
    // signed-in page stack is dropped rather than left beneath the welcome page.
    act(() => {
      auth.setUser(null);
    });
    expect(await screen.findByRole('button', { name: 'Continue Anonymously' })).toBeInTheDocument();
  });

  it('keeps a returning user on a plain surface until the saved session is read, never on the welcome page', async () => {
    stubPlatformBrightness(false);
    const auth = new SlowAuthService();
    // The user is set before rendering but not reported until the release, as with a saved session
    // that is slow to read.
    auth.user = signedIn;
    renderRoot(null, { auth });
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
    // Long enough for the signed-out shell's code to have loaded, were it shown.
    await new Promise((wake) => setTimeout(wake, 100));
    // Checked after the pause because the button would also be missing if its code were merely
    // still loading; the wait rules out that explanation.
    expect(screen.queryByRole('button', { name: 'Continue Anonymously' })).toBeNull();
    act(() => auth.release());
    // The release only settles a promise. Subscribing, reporting the user and loading the shell
    // all follow later, so the bar is awaited and not read at once.
    expect(await screen.findByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue Anonymously' })).toBeNull();
  });
});
