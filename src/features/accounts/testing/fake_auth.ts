/*
 * Stands in for the authentication service and the profile store, keeping users, documents and a
 * log of calls in memory. Operations that go through `#enter` are logged first and then use up a
 * failure set for them, so a failing call is recorded but changes nothing. Successful sign-ins,
 * sign-outs and deletions end in `setUser`, which stores the user and tells the listeners.
 */
import type { AuthService, AuthUser } from '@/platform/auth/types';
import type { AppUser } from '../data/app_user';
import type { UserProfiles } from '../data/user_profiles';

/**
 * `onUserChanged` is left out because it returns a cancel function at once, not a promise that
 * could reject.
 */
type Operation = Exclude<keyof AuthService, 'onUserChanged'>;

/** An authentication service in memory whose users, times and failures a test sets. */
export class FakeAuthService implements AuthService {
  user: AuthUser | null = null;
  /** The user the next sign-in or sign-up signs in; by default a new user created now. */
  nextUser: Partial<AuthUser> = {};
  /** A failure for the next call of an operation. */
  readonly failures = new Map<Operation, unknown>();
  readonly calls: string[] = [];
  readonly #listeners = new Set<(user: AuthUser | null) => void>();
  #count = 0;

  constructor(readonly now: () => number = Date.now) {}

  /**
   * A failure works once: it is removed before the promise rejects, so a repeated call succeeds.
   * The log entry is the bare name, such as `signOut`, or the name and a detail, such as
   * `updateDisplayName Ann`.
   */
  #enter(operation: Operation, detail = ''): Promise<void> {
    this.calls.push(detail === '' ? operation : `${operation} ${detail}`);
    const failure = this.failures.get(operation);
    this.failures.delete(operation);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure as Error);
  }

  setUser(user: AuthUser | null): void {
    this.user = user;
    // Goes through a copy, so a listener that adds or cancels another one does not change who is
    // told this time.
    for (const listener of [...this.#listeners]) listener(user);
  }

  /**
   * Later spreads win: the defaults, then the operation's fields, then `nextUser`. The first
   * sign-in gets `uid-1` unless `nextUser` names a uid; the counter advances either way, so the
   * second default is `uid-2`.
   */
  #signIn(fields: Partial<AuthUser>): void {
    this.#count += 1;
    const time = this.now();
    this.setUser({
      uid: `uid-${this.#count}`,
      email: null,
      emailVerified: false,
      displayName: null,
      photoURL: null,
      isAnonymous: false,
      creationTime: time,
      lastSignInTime: time,
      ...fields,
      ...this.nextUser,
    });
    // Overrides count for one sign-in only. They are cleared after the listeners have run, so a
    // value that a listener sets here is lost.
    this.nextUser = {};
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    // The first delivery waits for a microtask, so the caller already holds the cancel function
    // when its listener first runs. It carries the user as of that moment, not as of the
    // subscription.
    queueMicrotask(() => {
      this.#listeners.add(listener);
      listener(this.user);
    });
    return () => this.#listeners.delete(listener);
  }

  currentUser(): Promise<AuthUser | null> {
    return Promise.resolve(this.user);
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    await this.#enter('signInWithEmail', `${email}/${password}`);
    this.#signIn({ email });
  }

  async signUpWithEmail(email: string, password: string): Promise<void> {
    await this.#enter('signUpWithEmail', `${email}/${password}`);
    this.#signIn({ email });
  }

  async signInWithGoogle(): Promise<void> {
    await this.#enter('signInWithGoogle');
    this.#signIn({ email: 'g@example.com', emailVerified: true, displayName: 'Google Name', photoURL: 'https://photo/g.png' });
  }

  async signInAnonymously(): Promise<void> {
    await this.#enter('signInAnonymously');
    this.#signIn({ isAnonymous: true });
  }

  async signOut(): Promise<void> {
    await this.#enter('signOut');
    this.setUser(null);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.#enter('sendPasswordResetEmail', email);
  }

  async updateDisplayName(name: string | null): Promise<void> {
    await this.#enter('updateDisplayName', String(name));
    // Replaces the user object without telling the listeners, so a new name is seen only by asking
    // `currentUser` again.
    if (this.user !== null) this.user = { ...this.user, displayName: name };
  }

  async reloadUser(): Promise<void> {
    await this.#enter('reloadUser');
  }

  async deleteUser(): Promise<void> {
    await this.#enter('deleteUser');
    this.setUser(null);
  }
}

/** Profiles in memory; `failures` makes the next set or delete fail. */
export class MemoryUserProfiles implements UserProfiles {
  readonly documents = new Map<string, AppUser>();
  readonly calls: string[] = [];
  readonly failures = new Map<'set' | 'delete', unknown>();

  #enter(operation: 'set' | 'delete', uid: string): Promise<void> {
    this.calls.push(`${operation} ${uid}`);
    const failure = this.failures.get(operation);
    this.failures.delete(operation);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure as Error);
  }

  async set(uid: string, user: AppUser): Promise<void> {
    // The write follows the await, so a failed set leaves the earlier document as it was.
    await this.#enter('set', uid);
    this.documents.set(uid, user);
  }

  async delete(uid: string): Promise<void> {
    await this.#enter('delete', uid);
    this.documents.delete(uid);
  }
}
