/**
 * The authentication service: accounts, the signed-in user and its session. Every
 * implementation fails with `AuthError`, whose `code` is the service's own code without
 * any "auth/" prefix (for example "email-already-in-use", "INVALID_LOGIN_CREDENTIALS").
 */
export interface AuthService {
  /**
   * Follows the signed-in user: the listener gets the current user (null when nobody is
   * signed in) first, then one value per sign-in, sign-out or account deletion. Returns
   * the function that stops the following.
   */
  onUserChanged(listener: (user: AuthUser | null) => void, onError?: (error: unknown) => void): () => void;
  /** The signed-in user as it is now, once the saved session has been restored. */
  currentUser(): Promise<AuthUser | null>;
  /** Fails with "INVALID_LOGIN_CREDENTIALS" for an unknown address or a wrong password. */
  signInWithEmail(email: string, password: string): Promise<void>;
  /** Creates an e-mail account and signs it in. */
  signUpWithEmail(email: string, password: string): Promise<void>;
  /** Lets the user choose a Google account and signs in with it (a new account at its first use). */
  signInWithGoogle(): Promise<void>;
  /** Signs in as a new anonymous user. */
  signInAnonymously(): Promise<void>;
  signOut(): Promise<void>;
  /** Sends the password-reset e-mail; an unknown address is not reported. */
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Sets the signed-in user's display name (null removes it). */
  updateDisplayName(name: string | null): Promise<void>;
  /** Reads the signed-in user's record again from the service. */
  reloadUser(): Promise<void>;
  /** Deletes the signed-in user's account, which signs the user out. */
  deleteUser(): Promise<void>;
}

/** A snapshot of a signed-in user; a later change gives a new snapshot. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly isAnonymous: boolean;
  /** When the account was created, in milliseconds since the epoch. */
  readonly creationTime: number | null;
  /** When the user last signed in, in milliseconds since the epoch. */
  readonly lastSignInTime: number | null;
}

/** A failure of the authentication service. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}
