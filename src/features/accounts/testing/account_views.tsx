/*
 * Builds the account controllers over in-memory fakes and renders a view with them inside the
 * service container, the themed frame and a navigator. The three controllers share one repository,
 * which in turn sits on the fake service and the fake profiles. A test builds the services first,
 * adjusts the fakes if it needs to, and then hands the services to the renderer.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppFrame } from '@/core/testing/app_frame';
import { ContainerProvider, type AppServices } from '@/core/di/context';
import { AppNavigator } from '@/core/navigation/navigator';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import type { AuthUser } from '@/platform/auth/types';
import { AppController } from '../controllers/app_controller';
import { AuthController } from '../controllers/auth_controller';
import { CountdownController } from '../controllers/countdown_controller';
import { AuthRepository } from '../data/auth_repository';
import { FakeAuthService, MemoryUserProfiles } from './fake_auth';

/** The account rows of the container over a fake authentication service, for view tests. */
export function accountServices(user: Partial<AuthUser> | null = null) {
  const auth = new FakeAuthService();
  // The given fields override the defaults: `{ isAnonymous: true }` yields user `u1` with that
  // flag set. With null nobody is signed in.
  if (user !== null) {
    auth.user = {
      uid: 'u1', email: null, emailVerified: false, displayName: null, photoURL: null,
      isAnonymous: false, creationTime: 1, lastSignInTime: 1, ...user,
    };
  }
  const profiles = new MemoryUserProfiles();
  const authRepository = new AuthRepository({ auth, profiles, log: () => undefined });
  const services = {
    platform: { preferences: new MemoryPreferences() },
    authRepository,
    appController: new AppController(authRepository),
    authController: new AuthController(authRepository, { log: () => undefined }),
    countdownController: new CountdownController(authRepository),
  };
  // The fakes come back beside the services, so a test can set failures and read calls on the very
  // instances the controllers use.
  return { auth, profiles, services };
}

/** Renders a view as the root page of a navigator, with the theme and the given services. */
export function renderAccountView(
  view: ReactNode,
  services: ReturnType<typeof accountServices>['services'],
  options: { mode?: ThemeMode } = {},
): RenderResult {
  // The cast is needed because only the account rows and the preferences are filled in; any other
  // service reads as undefined.
  return render(
    <ContainerProvider container={services as unknown as AppServices}>
      <AppFrame mode={options.mode}>
        <AppNavigator root={view} />
      </AppFrame>
    </ContainerProvider>,
  );
}
