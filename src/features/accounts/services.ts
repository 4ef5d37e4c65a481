// The accounts feature's data side: the user record, the repository and the controllers,
// without any view code, so the composition root can import it without the screens.
export {
  AppUser,
  ProfileTimestamp,
  userFromDocument,
  userToDocument,
  type AppUserFields,
  type UserDocument,
} from './data/app_user';
export { AuthException, AuthMessages, authExceptionFromCode } from './data/auth_exception';
export { documentUserProfiles, USERS_COLLECTION, type ProfileDocumentStore, type UserProfiles } from './data/user_profiles';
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
