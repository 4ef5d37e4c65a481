import type { CloudProjectOptions } from '@/platform/cloud/types';
import type { BackLayers } from '@/platform/system_back/types';
import { firebaseApp } from '@/platform/firebase/firebase_app';
import { afterLaunchFrame } from '@/platform/frames/after_next_paint';
import type { AuthService } from './types';

export interface AuthServiceSettings {
  /** True for Firebase Authentication (the cloud platform); false for the embedded service. */
  readonly cloud: boolean;
  /** PBKDF2 iterations of the embedded service's password hashes. */
  readonly passwordIterations?: number;
  /** The project options; the Firebase app is made from them unless the cloud start-up made it first. */
  readonly firebase?: CloudProjectOptions;
  /** The Auth emulator's address, when the cloud platform runs against one. */
  readonly emulatorUrl?: string;
  /** The app's open modals, where the embedded account chooser registers for back. */
  readonly backLayers?: BackLayers;
}

/**
 * The authentication service of the chosen platform. Either implementation loads at the
 * first call, so neither Firebase's SDK nor the embedded store's code is part of the first
 * screen's script. Firebase's waits for the launch frame; the embedded one is small and is
 * fetched beside the entry by the page (it reads the session every launch needs).
 */
export function createAuthService(settings: AuthServiceSettings): AuthService {
  let service: Promise<AuthService> | undefined;
  const load = settings.cloud
    ? () =>
        (service ??= afterLaunchFrame().then(() => import('./firebase_auth')).then(
          ({ FirebaseAuthService }) =>
            new FirebaseAuthService({ app: () => firebaseApp(settings.firebase), emulatorUrl: settings.emulatorUrl || undefined }),
        ))
    : () =>
        (service ??= import('./embedded_auth').then(
          ({ EmbeddedAuthService }) => new EmbeddedAuthService({ passwordIterations: settings.passwordIterations, backLayers: settings.backLayers }),
        ));
  return lazyAuthService(load);
}

/** An `AuthService` whose implementation module loads at the first call. */
function lazyAuthService(load: () => Promise<AuthService>): AuthService {
  return {
    onUserChanged(listener, onError) {
      let stop: (() => void) | undefined;
      let active = true;
      load().then(
        (service) => {
          if (active) stop = service.onUserChanged(listener, onError);
        },
        (error: unknown) => onError?.(error),
      );
      return () => {
        active = false;
        stop?.();
      };
    },
    currentUser: () => load().then((s) => s.currentUser()),
    signInWithEmail: (email, password) => load().then((s) => s.signInWithEmail(email, password)),
    signUpWithEmail: (email, password) => load().then((s) => s.signUpWithEmail(email, password)),
    signInWithGoogle: () => load().then((s) => s.signInWithGoogle()),
    signInAnonymously: () => load().then((s) => s.signInAnonymously()),
    signOut: () => load().then((s) => s.signOut()),
    sendPasswordResetEmail: (email) => load().then((s) => s.sendPasswordResetEmail(email)),
    updateDisplayName: (name) => load().then((s) => s.updateDisplayName(name)),
    reloadUser: () => load().then((s) => s.reloadUser()),
    deleteUser: () => load().then((s) => s.deleteUser()),
  };
}
