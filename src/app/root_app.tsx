import { useEffect, useState } from 'react';
import { AppInfo } from '@/core/app_info';
import type { AppContainer } from '@/app/container';
import { ContainerProvider } from '@/core/di/context';
import { AppNavigator } from '@/core/navigation/navigator';
import { MainScreen } from '@/app/main_screen';
import { ScalingProvider } from '@/core/theme/scaling';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { ThemeSwitcherProvider } from '@/core/theme/theme_switcher';

export interface RootAppProps {
  readonly container: AppContainer;
  /** The mode found in the preferences at start-up, or none (light). */
  readonly savedThemeMode: ThemeMode | null;
}

/**
 * The root view: the app-wide objects, the screen scaling of the design, the theme
 * switcher, and the page navigator over the home screen.
 */
export function RootApp({ container, savedThemeMode }: RootAppProps) {
  const { platform } = container;
  // Before any child reports a screen view; both calls are safe to repeat.
  useState(() => {
    void platform.analytics.setCollectionEnabled(true);
    container.start();
    return null;
  });

  useEffect(() => {
    document.title = AppInfo.appName;
  }, []);

  return (
    <ContainerProvider container={container}>
      <ScalingProvider>
        <ThemeSwitcherProvider initialMode={savedThemeMode} preferences={platform.preferences}>
          <AppNavigator
            root={<MainScreen />}
            analytics={platform.analytics}
            systemBack={platform.systemBack}
            backLayers={platform.backLayers}
          />
        </ThemeSwitcherProvider>
      </ScalingProvider>
    </ContainerProvider>
  );
}
