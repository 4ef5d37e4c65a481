import { AuthError, type AuthService, type AuthUser } from '@/platform/auth/types';
import { Timestamp } from '@/platform/documents/types';
import { AppUser } from './app_user';
import { AuthException, AuthMessages, authExceptionFromCode } from './auth_exception';
import type { UserProfiles } from './user_profiles';

export interface AuthRepositoryDeps {
  readonly auth: AuthService;
  readonly profiles: UserProfiles;
  /** Deletes every tip of a user (the tips store); nothing to delete until it is given. */
  readonly deleteUserTips?: (uid: string) => Promise<void>;
  /** The debug log. */
  readonly log?: (line: string) => void;
  /** The device clock, in milliseconds since the epoch. */
  readonly now?: () => number;
  /** Where a failure of the profile write that follows a sign-up goes (the uncaught-error hooks). */
  readonly reportUncaught?: (error: unknown) => void;
}

/** A live following of the signed-in user. */
export interface UserSubscription {
  cancel(): void;
}

const PROFILE_DELAY_MS = 1000;
const NEW_USER_SECONDS = 5;
const REDACTED = '[redacted]';

function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/**
 * The one gateway to the authentication service: sign-in (e-mail, Google, anonymous),
 * sign-up, sign-out, password reset and account deletion, and the `Users/<uid>` profile.
 * Failures of the account operations are `AuthException`s with the user's message.
 */
export class AuthRepository {
  readonly #auth: AuthService;
  readonly #profiles: UserProfiles;
  readonly #deleteUserTips: (uid: string) => Promise<void>;
  readonly #log: (line: string) => void;
  readonly #now: () => number;
  readonly #reportUncaught: (error: unknown) => void;
  #cachedUser: AppUser = AppUser.empty;

  constructor(deps: AuthRepositoryDeps) {
    this.#auth = deps.auth;
    this.#profiles = deps.profiles;
    this.#deleteUserTips = deps.deleteUserTips ?? (() => Promise.resolve());
    this.#log = deps.log ?? ((line) => console.debug(line));
    this.#now = deps.now ?? Date.now;
    this.#reportUncaught = deps.reportUncaught ?? rethrowLater;
  }

  /** The last user the repository produced (the empty user at first). */
  get cachedUser(): AppUser {
    return this.#cachedUser;
  }

  /** Follows the signed-in user: the current user first, then every change; nobody is the empty user. */
  userStream(listener: (user: AppUser) => void, onError?: (error: unknown) => void): UserSubscription {
    const stop = this.#auth.onUserChanged((user) => {
      const mapped = mapAuthUser(user);
      this.#cachedUser = mapped;
      listener(mapped);
    }, onError);
    return { cancel: stop };
  }

  /** Follows the service's own signed-in user (anonymity, display name) for the views that show them. */
  authUserStream(listener: (user: AuthUser | null) => void): UserSubscription {
    return { cancel: this.#auth.onUserChanged(listener) };
  }

  /** The service's signed-in user as it is now, a display name set since its last change included. */
  currentAuthUser(): Promise<AuthUser | null> {
    return this.#auth.currentUser();
  }

  signInWithEmail(email: string, password: string): Promise<void> {
    return this.#signInGuard(password, () => this.#auth.signInWithEmail(email.trim(), password));
  }

  /** Creates the account; with a name, its profile is written a second later, after this completes. */
  signUpWithEmail(email: string, name: string | undefined, password: string): Promise<void> {
    return this.#signInGuard(password, async () => {
      await this.#auth.signUpWithEmail(email, password);
      const user = await this.#auth.currentUser();
      if (user !== null && !user.displayName) {
        await this.#auth.updateDisplayName(name ?? null);
        await this.#auth.reloadUser();
      }
      if (name === undefined) return;
      await new Promise((wake) => setTimeout(wake, PROFILE_DELAY_MS));
      // Not part of the sign-up, which has already succeeded.
      this.createProfileIfNewUser(name).catch(this.#reportUncaught);
    });
  }

  signInWithGoogle(): Promise<void> {
    return this.#signInGuard(undefined, async () => {
      await this.#auth.signInWithGoogle();
      await this.createProfileIfNewUser(undefined);
    });
  }

  signInAnonymously(): Promise<void> {
    return this.#signInGuard(undefined, async () => {
      await this.#auth.signInAnonymously();
      await this.createProfileIfNewUser(undefined);
    });
  }

  async signOut(): Promise<void> {
    try {
      await this.#auth.signOut();
    } catch (error) {
      if (error instanceof AuthError) throw authExceptionFromCode(error.code);
      this.#log(`AppAuthentication => ${String(error)}`);
      throw new AuthException(AuthMessages.signOutFailed);
    }
  }

  /**
   * Deletes the profile and the user's tips, and only when both are gone the authentication
   * user, so the deletions still run as the signed-in owner and a failed one can be retried.
   * Completes only when everything is deleted.
   */
  async deleteAccount(): Promise<void> {
    const user = await this.#auth.currentUser();
    if (user === null) return;
    const failure = (error: unknown) =>
      error instanceof AuthError ? authExceptionFromCode(error.code) : new AuthException(AuthMessages.deletionFailed);
    const data = await Promise.allSettled([this.#profiles.delete(user.uid), this.#deleteUserTips(user.uid)]);
    const failed = data.find((result) => result.status === 'rejected');
    if (failed !== undefined) throw failure(failed.reason);
    try {
      await this.#auth.deleteUser();
    } catch (error) {
      throw failure(error);
    }
  }

  /** Sends the service's password-reset e-mail; its failures pass unchanged. */
  sendPasswordResetEmail(email: string): Promise<void> {
    return this.#auth.sendPasswordResetEmail(email);
  }

  /** Writes the profile when the signed-in user was created within 5 seconds of its last sign-in. */
  async createProfileIfNewUser(name: string | undefined): Promise<void> {
    const user = await this.#auth.currentUser();
    if (user === null || user.creationTime === null || user.lastSignInTime === null) return;
    const created = Math.floor(user.creationTime / 1000);
    const signedIn = Math.floor(user.lastSignInTime / 1000);
    if (Math.abs(created - signedIn) < NEW_USER_SECONDS) await this.writeUserProfile(name);
  }

  /** Replaces the signed-in user's `Users/<uid>` document with a record joined now. */
  async writeUserProfile(name: string | undefined): Promise<void> {
    let user = await this.#auth.currentUser();
    if (user === null) return;
    if (!user.displayName) {
      await this.#auth.updateDisplayName(name ?? null);
      await this.#auth.reloadUser();
      user = (await this.#auth.currentUser()) ?? user;
    }
    const record = new AppUser({
      uid: user.uid,
      email: user.email,
      emailVerified: user.emailVerified,
      name: name ?? user.displayName,
      photoURL: user.photoURL,
      joinedAt: Timestamp.fromMillis(this.#now()),
    });
    this.#cachedUser = record;
    await this.#profiles.set(record.uid, record);
  }

  async #signInGuard(password: string | undefined, run: () => Promise<void>): Promise<void> {
    // No secret may reach the log, even inside a service's message.
    const clean = (text: string) => (password ? text.split(password).join(REDACTED) : text);
    try {
      await run();
    } catch (error) {
      if (error instanceof AuthError) {
        this.#log(clean(`AppAuthentication => Code: ${error.code} - Message: ${error.message}`));
        throw authExceptionFromCode(error.code);
      }
      this.#log(clean(`AppAuthentication => ${String(error)}`));
      throw new AuthException(AuthMessages.signInFailed);
    }
  }
}

/** The service's user as the app's record: nobody is the empty user. */
export function mapAuthUser(user: AuthUser | null): AppUser {
  if (user === null) return AppUser.empty;
  return new AppUser({ uid: user.uid, email: user.email, name: user.displayName, photoURL: user.photoURL });
}
