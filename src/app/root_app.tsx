import { Suspense, useEffect, useState } from 'react';
import { AppInfo } from '@/core/app_info';
import type { AppContainer } from '@/app/container';
import { ContainerProvider } from '@/core/di/context';
import { AppNavigator } from '@/core/navigation/navigator';
import { useHolderState } from '@/core/state/state_holder';
import { ScalingProvider } from '@/core/theme/scaling';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { ThemeSwitcherProvider } from '@/core/theme/theme_switcher';
import { whenIdle } from '@/core/ui/helpers/when_idle';
import { afterNextPaint } from '@/platform/frames/after_next_paint';
import { preloadableView, type PreloadableView } from '@/core/ui/retryable_lazy';
import { AuthenticationStatus, type AppController } from '@/features/accounts/services';

// Neither shell is in the first script: the one the saved session calls for is fetched as
// soon as the session is read.
const mainShell = preloadableView(() => import('@/app/main_screen').then((m) => m.MainScreen));
const authShell = preloadableView(() => import('@/app/auth_shell').then((m) => m.AuthShell));

/** Fetches the code of the shell for a saved session (or for none); never fails. */
export function preloadShell(signedIn: boolean): Promise<void> {
  return (signedIn ? mainShell : authShell).preload();
}

/** Fetches a shell's code when the page is idle, so switching to it is quick. */
function usePreloadWhenIdle(shell: PreloadableView<object>, drawn: boolean): void {
  useEffect(() => {
    if (!drawn || shell.isLoaded()) return;
    return whenIdle(() => void shell.preload());
  }, [shell, drawn]);
}

export interface RootAppProps {
  readonly container: AppContainer;
  /** The mode found in the preferences at start-up, or none (light). */
  readonly savedThemeMode: ThemeMode | null;
}

/** Whether the saved session has been read, so a signed-in user never sees the signed-out shell first. */
function useUserKnown(controller: AppController): boolean {
  const [known, setKnown] = useState(() => controller.userKnown);
  useEffect(() => {
    if (known) return;
    let active = true;
    void controller.whenUserKnown().then(() => {
      if (active) setKnown(true);
    });
    return () => {
      active = false;
    };
  }, [controller, known]);
  return known;
}

/**
 * Whether a shell's code has arrived, or failed to (its view then shows the failure with
 * Retry). A shell is drawn only then: a view that suspends on its first drawing is held
 * back by React for a while after it arrives, which would hold the first screen too.
 */
function useShellReady(shell: PreloadableView<object> | null): boolean {
  const [settled, setSettled] = useState<PreloadableView<object> | null>(null);
  useEffect(() => {
    // Also when the code arrived between the drawing and this effect: that drawing saw it missing.
    if (shell === null) return;
    let active = true;
    void shell.preload().then(() => {
      if (active) setSettled(shell);
    });
    return () => {
      active = false;
    };
  }, [shell]);
  return shell !== null && (shell.isLoaded() || settled === shell);
}

/** The home for the authentication status; each switch starts a fresh page stack. */
function AppHome({ container }: { container: AppContainer }) {
  const { platform, appController } = container;
  const status = useHolderState(appController).status;
  const known = useUserKnown(appController);
  const shell = status === AuthenticationStatus.authenticated ? mainShell : authShell;
  // Until the saved session is read, the status is only the service's first guess.
  const ready = useShellReady(known ? shell : null);
  // A sign-in follows the welcome page often; a sign-out is rare, and the signed-in shell's
  // first data should not share the network with the signed-out shell's code.
  usePreloadWhenIdle(mainShell, known && ready && shell === authShell);
  const drawn = known && ready;
  useEffect(() => (drawn ? afterNextPaint(() => container.firstScreenDrawn()) : undefined), [drawn, container]);
  // The saved session and the shell's code take a moment; a spinner flashing in that
  // moment would only stand in for the first screen, so the surface stays plain.
  if (!known || !ready) return null;
  const Shell = shell.view;
  return (
    <AppNavigator
      key={status}
      root={
        <Suspense fallback={null}>
          <Shell />
        </Suspense>
      }
      analytics={platform.analytics}
      systemBack={platform.systemBack}
      backLayers={platform.backLayers}
    />
  );
}

/**
 * The root view: the app-wide objects, the screen scaling of the design, the theme
 * switcher, and the home of the authentication status: `MainScreen` while signed in,
 * the signed-out shell otherwise.
 */
export function RootApp({ container, savedThemeMode }: RootAppProps) {
  const { platform } = container;
  // Before any child reports a screen view; both calls are safe to repeat.
  useState(() => {
    void platform.analytics.setCollectionEnabled(true);
    container.start();
    void container.appController;
    return null;
  });

  useEffect(() => {
    document.title = AppInfo.appName;
  }, []);

  return (
    <ContainerProvider container={container}>
      <ScalingProvider>
        <ThemeSwitcherProvider initialMode={savedThemeMode} preferences={platform.preferences}>
          <AppHome container={container} />
        </ThemeSwitcherProvider>
      </ScalingProvider>
    </ContainerProvider>
  );
}
