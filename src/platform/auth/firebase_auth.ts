import type { FirebaseApp } from 'firebase/app';
import type { Auth, User } from 'firebase/auth';
import { AuthError, type AuthService, type AuthUser } from './types';

/**
 * A typeof import exists only for the type checker, so naming the SDK here does not load it; the
 * dynamic import in #load does.
 */
type Sdk = typeof import('firebase/auth');

export interface FirebaseAuthOptions {
  /** The Firebase app; the SDK loads only at the first call. */
  readonly app: () => Promise<FirebaseApp>;
  /** The Auth emulator's address (for example "http://127.0.0.1:9099"), when one is used. */
  readonly emulatorUrl?: string;
  /**
   * Where a Google ID token comes from instead of the SDK's sign-in pop-up (native shells
   * with their own Google sign-in, tests against the emulator).
   */
  readonly googleIdToken?: () => Promise<string>;
}

const PREFIX = 'auth/';

/**
 * Gives 'weak-password' for an error whose code is 'auth/weak-password', and undefined for a value
 * without a string code under that prefix.
 */
function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = error.code;
  return typeof code === 'string' && code.startsWith(PREFIX) ? code.slice(PREFIX.length) : undefined;
}

/** The SDK's errors as `AuthError` with the code without its "auth/" prefix; other errors pass unchanged. */
function mapped(error: unknown, rename: Readonly<Record<string, string>> = {}): unknown {
  const code = codeOf(error);
  if (code === undefined) return error;
  const message = error instanceof Error ? error.message : code;
  // The rename table is keyed by the code without its prefix; a code missing from it keeps its own
  // name.
  return new AuthError(rename[code] ?? code, message);
}

/**
 * Date.parse gives NaN for text it cannot read; that becomes null, as a missing time does, so NaN
 * never reaches an AuthUser.
 */
function time(text: string | undefined): number | null {
  if (text === undefined) return null;
  const millis = Date.parse(text);
  return Number.isNaN(millis) ? null : millis;
}

/**
 * The SDK updates its User object in place, on a reload for instance, so callers get a copy that
 * keeps the values of this moment.
 */
function toUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    photoURL: user.photoURL,
    isAnonymous: user.isAnonymous,
    creationTime: time(user.metadata.creationTime),
    lastSignInTime: time(user.metadata.lastSignInTime),
  };
}

/** Firebase Authentication through the JS SDK, which is loaded at first use. */
export class FirebaseAuthService implements AuthService {
  readonly #options: FirebaseAuthOptions;
  #loaded: Promise<{ sdk: Sdk; auth: Auth }> | undefined;

  constructor(options: FirebaseAuthOptions) {
    this.#options = options;
  }

  #load(): Promise<{ sdk: Sdk; auth: Auth }> {
    // The promise is stored, not its result, so calls that arrive while the first load is still
    // running join it instead of setting up Auth again.
    this.#loaded ??= (async () => {
      const [sdk, app] = await Promise.all([import('firebase/auth'), this.#options.app()]);
      const auth = sdk.getAuth(app);
      // The SDK demands that the emulator be connected before the instance makes its first
      // request, hence the place right after getAuth.
      if (this.#options.emulatorUrl !== undefined) sdk.connectAuthEmulator(auth, this.#options.emulatorUrl, { disableWarnings: true });
      // Until the stored session has been read, currentUser is null even for a user who is signed
      // in.
      await auth.authStateReady();
      return { sdk, auth };
    })();
    return this.#loaded;
  }

  async #call<T>(run: (sdk: Sdk, auth: Auth) => Promise<T>, rename?: Readonly<Record<string, string>>): Promise<T> {
    // Loading stays outside the try, so its errors reach the caller as they are; only those of run
    // are mapped.
    const { sdk, auth } = await this.#load();
    try {
      // Without the await, a rejected promise would leave this method past the catch, unmapped.
      return await run(sdk, auth);
    } catch (error) {
      throw mapped(error, rename);
    }
  }

  #user(auth: Auth): User {
    // This throws inside run, so the error passes through mapped, which leaves it unchanged
    // because its code lacks the 'auth/' prefix.
    if (auth.currentUser === null) throw new AuthError('no-current-user', 'No user is signed in.');
    return auth.currentUser;
  }

  onUserChanged(listener: (user: AuthUser | null) => void, onError?: (error: unknown) => void): () => void {
    let stop: (() => void) | undefined;
    // The caller may unsubscribe before loading ends, while stop is still undefined. The flag then
    // keeps the SDK listener from being attached and a load error from being reported.
    let active = true;
    this.#load().then(
      ({ sdk, auth }) => {
        if (!active) return;
        // The SDK fires this for sign-in and sign-out but not for profile changes, so a new
        // display name has to be read through currentUser.
        stop = sdk.onAuthStateChanged(
          auth,
          (user) => listener(user === null ? null : toUser(user)),
          (error) => onError?.(mapped(error)),
        );
      },
      (error: unknown) => {
        if (active) onError?.(error);
      },
    );
    return () => {
      active = false;
      stop?.();
    };
  }

  async currentUser(): Promise<AuthUser | null> {
    const { auth } = await this.#load();
    return auth.currentUser === null ? null : toUser(auth.currentUser);
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    // The SDK reports a wrong address or password as "invalid-credential" when the project
    // protects against e-mail enumeration; the contract has one code for both.
    await this.#call((sdk, auth) => sdk.signInWithEmailAndPassword(auth, email, password), {
      'invalid-credential': 'INVALID_LOGIN_CREDENTIALS',
      'invalid-login-credentials': 'INVALID_LOGIN_CREDENTIALS',
    });
  }

  async signUpWithEmail(email: string, password: string): Promise<void> {
    await this.#call((sdk, auth) => sdk.createUserWithEmailAndPassword(auth, email, password));
  }

  async signInWithGoogle(): Promise<void> {
    const idToken = this.#options.googleIdToken;
    await this.#call(async (sdk, auth) => {
      if (idToken === undefined) {
        await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider(), sdk.browserPopupRedirectResolver);
      } else {
        // The token is requested anew for each sign-in, and inside the wrapper, so a failure to
        // get it takes the same path as an SDK error.
        await sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(await idToken()));
      }
    });
  }

  async signInAnonymously(): Promise<void> {
    await this.#call((sdk, auth) => sdk.signInAnonymously(auth));
  }

  signOut(): Promise<void> {
    return this.#call((sdk, auth) => sdk.signOut(auth));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.#call((sdk, auth) => sdk.sendPasswordResetEmail(auth, email));
  }

  updateDisplayName(name: string | null): Promise<void> {
    return this.#call(async (sdk, auth) => {
      const user = this.#user(auth);
      await sdk.updateProfile(user, { displayName: name });
      // The document rules read the author's name from the ID token, which the Auth emulator
      // does not renew with the profile: until it expires, the old token would carry no name.
      await user.getIdToken(true);
    });
  }

  reloadUser(): Promise<void> {
    return this.#call((sdk, auth) => sdk.reload(this.#user(auth)));
  }

  deleteUser(): Promise<void> {
    return this.#call((sdk, auth) => sdk.deleteUser(this.#user(auth)));
  }
}
