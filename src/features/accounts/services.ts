// The accounts feature's data side: the user record, the repository and the controllers,
// without any view code, so the composition root can import it without the screens.
export {
  AppUser,
  userFromDocument,
  userToDocument,
  type AppUserFields,
  type UserDocument,
} from './data/app_user';
export { AuthException, AuthMessages, authExceptionFromCode } from './data/auth_exception';
export { documentUserProfiles, userConverter, USERS_COLLECTION, type UserProfiles } from './data/user_profiles';
export { AuthRepository, mapAuthUser, type AuthRepositoryDeps, type UserSubscription } from './data/auth_repository';
export {
  AuthController,
  AuthEvent,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthState,
  AuthSuccess,
  DeleteAccountEvent,
  SignInAnonymouslyEvent,
  SignInWithEmailEvent,
  SignInWithGoogleEvent,
  SignOutEvent,
  SignUpWithEmailEvent,
  UNEXPECTED_ERROR,
} from './controllers/auth_controller';
export {
  AppController,
  AppEvent,
  AppStatusState,
  AuthenticationStatus,
  authenticationStatusText,
  UserChangedEvent,
} from './controllers/app_controller';
export {
  CountdownController,
  PasswordResetFailed,
  PasswordResetIdle,
  PasswordResetSending,
  PasswordResetSent,
  PasswordResetState,
  preferencesCountdownLock,
  type CountdownControllerOptions,
  type CountdownLockStore,
} from './controllers/countdown_controller';

// The rows of the app's container that this feature provides.
import type { AppController } from './controllers/app_controller';
import type { AuthController } from './controllers/auth_controller';
import type { CountdownController } from './controllers/countdown_controller';
import type { AuthRepository } from './data/auth_repository';

declare module '@/core/di/context' {
  interface AppServices {
    readonly authRepository: AuthRepository;
    readonly appController: AppController;
    readonly authController: AuthController;
    readonly countdownController: CountdownController;
  }
}
