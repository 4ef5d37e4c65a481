import { lazy, Suspense, useEffect, useState } from 'react';
import { AppInfo } from '@/core/app_info';
import type { AppContainer } from '@/app/container';
import { ContainerProvider } from '@/core/di/context';
import { AppNavigator } from '@/core/navigation/navigator';
import { useHolderState } from '@/core/state/state_holder';
import { ScalingProvider } from '@/core/theme/scaling';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { ThemeSwitcherProvider } from '@/core/theme/theme_switcher';
import { AuthenticationStatus, type AppController } from '@/features/accounts/services';

// Both shells load while the saved session is read, so neither adds to the first script.
const loadMainScreen = () => import('@/app/main_screen').then((m) => ({ default: m.MainScreen }));
const loadAuthShell = () => import('@/app/auth_shell').then((m) => ({ default: m.AuthShell }));
const MainScreen = lazy(loadMainScreen);
const AuthShell = lazy(loadAuthShell);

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

/** The home for the authentication status; each switch starts a fresh page stack. */
function AppHome({ container }: { container: AppContainer }) {
  const { platform, appController } = container;
  const status = useHolderState(appController).status;
  const known = useUserKnown(appController);
  // The saved session and the shell's code take a moment; a spinner flashing in that
  // moment would only stand in for the first screen, so the surface stays plain.
  if (!known) return null;
  const authenticated = status === AuthenticationStatus.authenticated;
  return (
    <AppNavigator
      key={status}
      root={<Suspense fallback={null}>{authenticated ? <MainScreen /> : <AuthShell />}</Suspense>}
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
    for (const load of [loadMainScreen, loadAuthShell]) void load().catch(() => undefined);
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
