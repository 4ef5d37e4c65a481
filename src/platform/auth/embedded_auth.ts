/*
 * Signs people in and out against account rows in IndexedDB and reports the current user to
 * listeners. Most public methods wait until the saved session has been read, then take their turn
 * in a promise queue, where they check input, throw an `AuthError` with a code or write rows. A
 * sign-in ends in `#startSession`, which stores a new token in one transaction and then has
 * `#setCurrent` tell the listeners and the other tabs; those read the session from the database
 * again. The launch read goes through `readSavedAccount`, so the database module is loaded only
 * when a method first calls `#open`.
 */
import isEmail from 'validator/es/lib/isEmail';
import type { BackLayers } from '@/platform/system_back/types';
import type { GoogleAccountChooser, GoogleIdentity } from './google_identity';
import { hashPassword, randomToken, sha256Hex, verifyPassword } from './password_hash';
import type { AccountRow, AuthDatabase, OutboxMail } from './auth_database';
import { readSavedAccount, SESSION_KEY } from './saved_session';
import { AuthError, type AuthService, type AuthUser } from './types';

export type { GoogleAccountChooser, GoogleIdentity } from './google_identity';
export type { OutboxMail } from './auth_database';


/**
 * Each field may be left out; the constructor fills in the defaults.
 */
export interface EmbeddedAuthOptions {
  /** PBKDF2 iterations of new password hashes (a build setting; tests use few). */
  readonly passwordIterations?: number;
  /** The Google account chooser; by default the app's own dialog. */
  readonly chooseGoogleAccount?: GoogleAccountChooser;
  /** Where the default chooser registers while open, so that back closes it. */
  readonly backLayers?: BackLayers;
  /**
   * Also names the broadcast channel, so tabs follow each other only when they use the same name.
   */
  readonly databaseName?: string;
  /** An IndexedDB other than the page's own (tests). */
  readonly indexedDB?: IDBFactory;
  /**
   * Belongs with `indexedDB`: an implementation other than the page's own needs its own key ranges
   * too.
   */
  readonly IDBKeyRange?: typeof IDBKeyRange;
  /**
   * Current time in milliseconds, used for account and session stamps, the failure window, the
   * lock and the expiry of reset codes.
   */
  readonly now?: () => number;
  /** Failed e-mail sign-ins within `failureWindowMs` that lock the address for `lockMs`. */
  readonly maxFailures?: number;
  /**
   * Five minutes by default, as is `lockMs`.
   */
  readonly failureWindowMs?: number;
  readonly lockMs?: number;
}

/**
 * Also takes the place of an option that is not a positive integer.
 */
export const DEFAULT_PASSWORD_ITERATIONS = 600_000;
/**
 * Applied when a password is set, at sign-up and at reset, but not at sign-in, where a short
 * password simply fails to match.
 */
const MIN_PASSWORD_LENGTH = 6;
/**
 * One hour: a code made at 1,000,000 expires at 4,600,000.
 */
const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Texts that go with the error codes. The lockout text promises that a password reset restores
 * access, and `confirmPasswordReset` keeps that promise by deleting the count of the address.
 */
const messages = {
  invalidEmail: 'The email address is badly formatted.',
  missingPassword: 'A password is required.',
  invalidLogin: 'The supplied auth credential is incorrect, malformed or has expired.',
  emailInUse: 'The email address is already in use by another account.',
  weakPassword: `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
  tooManyRequests:
    'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
  userDisabled: 'The user account has been disabled by an administrator.',
  chooserClosed: 'The account chooser was closed before an account was chosen.',
  otherCredential: 'An account already exists with the same email address but different sign-in credentials.',
  noUser: 'No user is signed in.',
  invalidResetCode: 'The password reset code is invalid or has expired.',
} as const;

/**
 * The dialog's code is imported on use, so a launch without a Google sign-in does not load it.
 * Null means it was closed without a choice.
 */
async function defaultChooser(remembered: readonly GoogleIdentity[], backLayers?: BackLayers): Promise<GoogleIdentity | null> {
  const { openGoogleAccountChooser } = await import('./google_account_chooser');
  return openGoogleAccountChooser(remembered, backLayers);
}

/**
 * Copies only what the app may see; the password hash, the reset fields and the lookup key stay
 * behind. A user counts as anonymous only if 'anonymous' is the sole provider.
 */
function toUser(row: AccountRow): AuthUser {
  return {
    uid: row.uid,
    email: row.email,
    emailVerified: row.emailVerified,
    displayName: row.displayName,
    photoURL: row.photoURL,
    isAnonymous: row.providers.length === 1 && row.providers[0] === 'anonymous',
    creationTime: row.createdAt,
    lastSignInTime: row.lastSignInAt,
  };
}

function emailKeyOf(email: string): string {
  return email.toLowerCase();
}

function checkEmail(email: string): void {
  if (!isEmail(email)) throw new AuthError('invalid-email', messages.invalidEmail);
}

/**
 * Accounts kept on this device in IndexedDB: passwords only as salted PBKDF2 hashes, the
 * session as a random token that survives reloads until sign-out, Google identities
 * through an in-app chooser, and reset e-mails in a local outbox (`readOutbox`).
 * Other tabs of the app follow sign-ins and sign-outs through a broadcast channel.
 */
export class EmbeddedAuthService implements AuthService {
  readonly #databaseName: string;
  readonly #indexedDB: IDBFactory | undefined;
  readonly #keyRange: typeof IDBKeyRange | undefined;
  /**
   * Unset until a method first needs the database; the promise is then shared by all callers.
   */
  #database: Promise<AuthDatabase> | undefined;
  readonly #iterations: number;
  readonly #choose: GoogleAccountChooser;
  readonly #now: () => number;
  readonly #maxFailures: number;
  readonly #failureWindowMs: number;
  readonly #lockMs: number;
  readonly #listeners = new Set<(user: AuthUser | null) => void>();
  /**
   * Null where the platform has no `BroadcastChannel`; the service then works without following
   * other tabs.
   */
  readonly #channel: BroadcastChannel | null;
  /**
   * The user as last read or changed by this instance. It means nothing until `#ready` has
   * resolved.
   */
  #current: AuthUser | null = null;
  #ready: Promise<void> | undefined;
  /**
   * Tail of the chain of operations; it is kept from rejecting so that the chain goes on.
   */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(options: EmbeddedAuthOptions = {}) {
    const databaseName = options.databaseName ?? 'fieldmoor-auth';
    this.#databaseName = databaseName;
    this.#indexedDB = options.indexedDB;
    this.#keyRange = options.IDBKeyRange;
    const iterations = options.passwordIterations;
    // Zero, negative, fractional and NaN values fall back to the default.
    this.#iterations = iterations !== undefined && Number.isInteger(iterations) && iterations > 0 ? iterations : DEFAULT_PASSWORD_ITERATIONS;
    const { backLayers } = options;
    this.#choose = options.chooseGoogleAccount ?? ((remembered) => defaultChooser(remembered, backLayers));
    this.#now = options.now ?? Date.now;
    this.#maxFailures = options.maxFailures ?? 5;
    this.#failureWindowMs = options.failureWindowMs ?? 5 * 60 * 1000;
    this.#lockMs = options.lockMs ?? 5 * 60 * 1000;
    this.#channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`${databaseName}-session`);
    if (this.#channel !== null) {
      // The message carries no data and only prompts a new read, which waits its turn behind
      // running changes. If the read fails, the user known so far stays.
      this.#channel.onmessage = () => {
        void this.#run(() => this.#restore()).catch(() => undefined);
      };
    }
  }

  // --- The session -------------------------------------------------------------------

  #whenReady(): Promise<void> {
    // The first caller starts the read and later ones share its promise, so it happens once per
    // instance.
    this.#ready ??= this.#run(() => this.#restore());
    return this.#ready;
  }

  /** The database library and its schema, loaded with the first change rather than at every launch. */
  #open(): Promise<AuthDatabase> {
    // The import of `AuthDatabase` at the top is for types only and vanishes at build time; a
    // value import there would load the library at launch.
    this.#database ??= import('./auth_database').then(({ AuthDatabase }) => new AuthDatabase(this.#databaseName, this.#indexedDB, this.#keyRange));
    return this.#database;
  }

  /** Reads the saved session again and tells the listeners when the signed-in user changed. */
  async #restore(): Promise<void> {
    const account = await readSavedAccount(this.#indexedDB ?? indexedDB, this.#databaseName);
    // A disabled account counts as signed out, even if its session is still stored.
    const user = account === undefined || account.disabled ? null : toUser(account);
    // Listeners hear only of a different uid; changed details of the same user are taken over
    // quietly. Nothing is broadcast, since the change was read from the database the other tabs
    // share.
    if (user?.uid !== this.#current?.uid) this.#setCurrent(user, false);
    else this.#current = user;
  }

  #setCurrent(user: AuthUser | null, broadcast = true): void {
    this.#current = user;
    // Iterates over a copy, so a listener that unsubscribes itself or adds another does not
    // disturb this round. `#current` is already set by then.
    for (const listener of [...this.#listeners]) listener(user);
    if (broadcast) this.#channel?.postMessage('changed');
  }

  /**
   * Makes `account` the signed-in one and replaces any earlier session. The whole row is written
   * back, so callers must pass one they have just read or created.
   */
  async #startSession(account: AccountRow): Promise<void> {
    const db = await this.#open();
    const signedIn = { ...account, lastSignInAt: this.#now() };
    const token = randomToken(32);
    // One transaction keeps the token in `meta` and the row in `sessions` in step; a failure
    // midway leaves the old session whole.
    await db.transaction('rw', db.accounts, db.sessions, db.meta, async () => {
      const previous = (await db.meta.get(SESSION_KEY))?.value;
      if (previous !== undefined) await db.sessions.delete(previous);
      await db.accounts.put(signedIn);
      await db.sessions.put({ token, uid: signedIn.uid, createdAt: this.#now() });
      await db.meta.put({ key: SESSION_KEY, value: token });
    });
    // Has to follow the commit: other tabs read the database as soon as they get the message and
    // would otherwise find the old session.
    this.#setCurrent(toUser(signedIn));
  }

  /**
   * Does no harm when nobody is signed in: there is no token to delete and the listeners are not
   * called.
   */
  async #endSession(): Promise<void> {
    const db = await this.#open();
    await db.transaction('rw', db.sessions, db.meta, async () => {
      const token = (await db.meta.get(SESSION_KEY))?.value;
      if (token !== undefined) await db.sessions.delete(token);
      await db.meta.delete(SESSION_KEY);
    });
    if (this.#current !== null) this.#setCurrent(null);
  }

  /** Runs account changes one after another, after the saved session has been read. */
  #run<T>(operation: () => Promise<T>): Promise<T> {
    // The caller receives `result` with its rejection, while the queue keeps a version that
    // swallows it, so one failed sign-in does not stop the next operation. An operation must not
    // await `#run` or `#operation` itself, because it would wait for its own end.
    const result = this.#queue.then(operation);
    this.#queue = result.catch(() => undefined);
    return result;
  }

  #operation<T>(operation: () => Promise<T>): Promise<T> {
    return this.#whenReady().then(() => this.#run(operation));
  }

  async #signedInAccount(): Promise<AccountRow> {
    const db = await this.#open();
    // Reads the row afresh instead of relying on `#current`, so an account deleted from another
    // tab gives the same error as nobody being signed in.
    const account = this.#current === null ? undefined : await db.accounts.get(this.#current.uid);
    if (account === undefined) throw new AuthError('no-current-user', messages.noUser);
    return account;
  }

  /**
   * Only builds the row; the caller stores it. `lastSignInAt` is set again when the session
   * starts.
   */
  #newAccount(fields: Pick<AccountRow, 'email' | 'emailVerified' | 'displayName' | 'providers' | 'password'>): AccountRow {
    const now = this.#now();
    return {
      uid: randomToken(14),
      emailKey: fields.email === null ? '' : emailKeyOf(fields.email),
      photoURL: null,
      disabled: false,
      createdAt: now,
      lastSignInAt: now,
      resetCodeHash: null,
      resetCodeExpiresAt: 0,
      ...fields,
    };
  }

  // --- AuthService -----------------------------------------------------------------------

  onUserChanged(listener: (user: AuthUser | null) => void, onError?: (error: unknown) => void): () => void {
    // Covers unsubscribing before the session has been read, when the listener is not in the set
    // yet.
    let active = true;
    this.#whenReady().then(
      () => {
        if (!active) return;
        // Adding and the first call happen without a pause between them, so no change can fall in
        // the gap.
        this.#listeners.add(listener);
        listener(this.#current);
      },
      (error: unknown) => {
        if (active) onError?.(error);
      },
    );
    return () => {
      active = false;
      this.#listeners.delete(listener);
    };
  }

  async currentUser(): Promise<AuthUser | null> {
    // Waits for the first read only, not for changes still in the queue; await a sign-in before
    // asking.
    await this.#whenReady();
    return this.#current;
  }

  signInWithEmail(email: string, password: string): Promise<void> {
    return this.#operation(async () => {
      const db = await this.#open();
      checkEmail(email);
      if (password === '') throw new AuthError('missing-password', messages.missingPassword);
      const key = emailKeyOf(email);
      // Counted before the check, not after it: other tabs may be checking guesses meanwhile.
      const limits = { maxFailures: this.#maxFailures, windowMs: this.#failureWindowMs, lockMs: this.#lockMs };
      // Malformed addresses and empty passwords were refused above and cost no attempt. With the
      // default limit, five attempts get through and the sixth is refused before any hashing.
      if (!(await db.countAttempt(key, this.#now(), limits))) {
        throw new AuthError('too-many-requests', messages.tooManyRequests);
      }
      const account = await db.accounts.where('emailKey').equals(key).first();
      // Null for an unknown address and for an account without a password, such as a Google one;
      // both end in the same error as a wrong password.
      const stored = account?.password ?? null;
      let matches = false;
      if (stored !== null) matches = await verifyPassword(password, stored);
      // An unknown address costs a hash too, so the time taken does not tell which addresses exist.
      else await hashPassword(password, this.#iterations);
      if (account === undefined || !matches) throw new AuthError('INVALID_LOGIN_CREDENTIALS', messages.invalidLogin);
      // Removes earlier failures along with the attempt just counted for this sign-in.
      await db.attempts.delete(key);
      // Checked after the password, so a wrong guess at a disabled account gets the ordinary login
      // error.
      if (account.disabled) throw new AuthError('user-disabled', messages.userDisabled);
      await this.#startSession(account);
    });
  }

  signUpWithEmail(email: string, password: string): Promise<void> {
    return this.#operation(async () => {
      const db = await this.#open();
      checkEmail(email);
      if (password === '') throw new AuthError('missing-password', messages.missingPassword);
      if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError('weak-password', messages.weakPassword);
      const key = emailKeyOf(email);
      // An early answer that spares the slow hash when the address is taken.
      if ((await db.accounts.where('emailKey').equals(key).count()) > 0) {
        throw new AuthError('email-already-in-use', messages.emailInUse);
      }
      const account = this.#newAccount({
        email,
        emailVerified: false,
        displayName: null,
        providers: ['password'],
        password: await hashPassword(password, this.#iterations),
      });
      // Another tab may have taken the address while the password was hashed, since the queue
      // orders only this instance. Checking and adding in one transaction closes that gap. The
      // hash is made beforehand because an IndexedDB transaction does not stay open while other
      // work is awaited.
      await db.transaction('rw', db.accounts, async () => {
        if ((await db.accounts.where('emailKey').equals(key).count()) > 0) {
          throw new AuthError('email-already-in-use', messages.emailInUse);
        }
        await db.accounts.add(account);
      });
      await this.#startSession(account);
    });
  }

  async signInWithGoogle(): Promise<void> {
    await this.#whenReady();
    const db = await this.#open();
    const remembered = await db.identities.orderBy('lastUsedAt').reverse().toArray();
    // The chooser runs outside the queue, so a dialog left open does not hold up other operations
    // or session reads.
    const chosen = await this.#choose(remembered.map(({ name, email }) => ({ name, email })));
    if (chosen === null) throw new AuthError('popup-closed-by-user', messages.chooserClosed);
    await this.#run(async () => {
      const email = chosen.email.trim();
      const name = chosen.name.trim();
      checkEmail(email);
      const key = emailKeyOf(email);
      // Looked up only now, inside the queue, as accounts may have changed while the dialog was
      // open.
      const existing = await db.accounts.where('emailKey').equals(key).first();
      // Anyone can add any address to the chooser, so it must never open an e-mail account.
      if (existing !== undefined && !existing.providers.includes('google.com')) {
        throw new AuthError('account-exists-with-different-credential', messages.otherCredential);
      }
      if (existing?.disabled === true) throw new AuthError('user-disabled', messages.userDisabled);
      // A known account keeps its stored display name; a name newly entered in the chooser reaches
      // only the remembered identity.
      const account =
        existing ??
        this.#newAccount({ email, emailVerified: true, displayName: name === '' ? null : name, providers: ['google.com'], password: null });
      if (existing === undefined) await db.accounts.add(account);
      // The new time puts this identity first when the chooser next opens.
      await db.identities.put({ emailKey: key, name, email, lastUsedAt: this.#now() });
      await this.#startSession(account);
    });
  }

  signInAnonymously(): Promise<void> {
    return this.#operation(async () => {
      const db = await this.#open();
      // Each call creates a new account, even if an anonymous user is already signed in.
      const account = this.#newAccount({ email: null, emailVerified: false, displayName: null, providers: ['anonymous'], password: null });
      await db.accounts.add(account);
      await this.#startSession(account);
    });
  }

  signOut(): Promise<void> {
    return this.#operation(() => this.#endSession());
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.#operation(async () => {
      const db = await this.#open();
      checkEmail(email);
      const account = await db.accounts.where('emailKey').equals(emailKeyOf(email)).first();
      // The loose comparison covers both no account and an account without a password. Either way
      // the call resolves without a mail, so the caller cannot tell the cases apart.
      if (account?.password == null) return;
      const code = randomToken(24);
      // A second request overwrites the first hash, so only the code of the latest mail works.
      await db.accounts.update(account.uid, {
        resetCodeHash: await sha256Hex(code),
        resetCodeExpiresAt: this.#now() + RESET_CODE_LIFETIME_MS,
      });
      await db.outbox.add({
        to: account.email ?? email,
        subject: 'Reset your password for Fieldmoor',
        body: `Hello,\n\nFollow this code to reset your Fieldmoor password for your ${account.email ?? email} account: ${code}\n\nIf you didn't ask to reset your password, you can ignore this email.`,
        resetCode: code,
        sentAt: this.#now(),
      });
    });
  }

  updateDisplayName(name: string | null): Promise<void> {
    return this.#operation(async () => {
      const db = await this.#open();
      const account = await this.#signedInAccount();
      await db.accounts.update(account.uid, { displayName: name });
      // Updates this instance without calling listeners or telling other tabs; `currentUser`
      // returns the new name.
      this.#current = toUser({ ...account, displayName: name });
    });
  }

  reloadUser(): Promise<void> {
    return this.#operation(async () => {
      // Picks up details changed elsewhere, for instance a display name set in another tab.
      const account = await this.#signedInAccount();
      this.#current = toUser(account);
    });
  }

  deleteUser(): Promise<void> {
    return this.#operation(async () => {
      const db = await this.#open();
      const account = await this.#signedInAccount();
      // Removes every session of the account together with the row. Remembered Google identities
      // are left alone, so the chooser still offers the address.
      await db.transaction('rw', db.accounts, db.sessions, db.meta, async () => {
        await db.accounts.delete(account.uid);
        await db.sessions.where('uid').equals(account.uid).delete();
        await db.meta.delete(SESSION_KEY);
      });
      this.#setCurrent(null);
    });
  }

  // --- For developers and tests: what a real service's console or mail server would show -

  /** The reset e-mails "sent" so far, newest last. */
  async readOutbox(): Promise<OutboxMail[]> {
    // Does not go through the queue; await `sendPasswordResetEmail` first to find its mail here.
    return (await this.#open()).outbox.toArray();
  }

  /** Sets a new password with the code of a reset e-mail; the code works once. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return this.#operation(async () => {
      const db = await this.#open();
      // Comes before the code is looked up, so a password that is too short does not use up the
      // code.
      if (newPassword.length < MIN_PASSWORD_LENGTH) throw new AuthError('weak-password', messages.weakPassword);
      const codeHash = await sha256Hex(code);
      // Compares hashes, as the account row does not hold the code itself. Rows without a pending
      // reset have null there and cannot match.
      const account = (await db.accounts.toArray()).find((row) => row.resetCodeHash === codeHash);
      // A code is still accepted at the exact moment of its expiry and refused one millisecond
      // later.
      if (account === undefined || account.resetCodeExpiresAt < this.#now()) {
        throw new AuthError('invalid-action-code', messages.invalidResetCode);
      }
      // Setting the password and clearing the code in one update is what makes the code work once.
      // No session is started, so the user signs in afterwards.
      await db.accounts.update(account.uid, {
        password: await hashPassword(newPassword, this.#iterations),
        resetCodeHash: null,
        resetCodeExpiresAt: 0,
      });
      await db.attempts.delete(account.emailKey);
    });
  }

  /** Disables or enables the account of an address, as a service's console would. */
  setAccountDisabled(email: string, disabled: boolean): Promise<void> {
    return this.#operation(async () => {
      const db = await this.#open();
      const account = await db.accounts.where('emailKey').equals(emailKeyOf(email)).first();
      // An unknown address is ignored without an error.
      if (account === undefined) return;
      await db.accounts.update(account.uid, { disabled });
      // Calls `#endSession` directly because this already runs inside the queue; going through
      // `signOut` would wait forever.
      if (disabled && this.#current?.uid === account.uid) await this.#endSession();
    });
  }

  /** Stops following other tabs and closes the database. */
  close(): void {
    this.#channel?.close();
    // If the database was never needed, there is nothing to close and nothing gets loaded.
    void this.#database?.then((db) => db.close());
  }
}
