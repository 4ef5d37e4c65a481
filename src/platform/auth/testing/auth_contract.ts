/*
 * Defines a reusable set of tests that run against any AuthService a caller can build. The caller
 * passes a factory; a test asks it for a fresh subject, acts through the service and checks either
 * the current user, the recorded user stream or the code of a refusal. Subjects are collected as
 * they are made and disposed of after the test. Accounts get newly generated addresses, so tests
 * can share one backend without meeting each other's users.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthError, type AuthService, type AuthUser } from '../types';

/** The Google identity the next Google sign-in picks. */
export interface GoogleChoice {
  readonly name: string;
  readonly email: string;
}

export interface ContractSubject {
  readonly service: AuthService;
  /** Sets the identity the next Google sign-in picks. */
  pickGoogle(choice: GoogleChoice): void;
  /**
   * Optional, for subjects that hold nothing to release; the cleanup awaits it, so it may be
   * synchronous or not.
   */
  dispose?(): Promise<void> | void;
}

let counter = 0;
function address(): string {
  counter += 1;
  return `user${counter}.${Math.random().toString(36).slice(2, 8)}@example.com`;
}

async function failure(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    // An error of another type fails the test here, so a raw backend error cannot pass for a
    // proper refusal.
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
  // Reached only when run succeeded. It stands after the try, since inside it the catch would take
  // this error for the awaited one.
  throw new Error('expected a failure');
}

/** Follows the user stream, keeping every value. */
function follow(service: AuthService) {
  // One array is filled by the listener and handed out by next, so a result obtained earlier goes
  // on growing as values arrive.
  const seen: (AuthUser | null)[] = [];
  const stop = service.onUserChanged((user) => seen.push(user));
  const next = async (count: number) => {
    // Values arrive asynchronously, so this polls for up to five seconds. It waits for at least
    // count values; more may already be there.
    await expect.poll(() => seen.length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
    return seen;
  };
  return { seen, next, stop };
}

/** The behaviour every `AuthService` must show, whatever serves it. */
export function authServiceContract(name: string, make: () => Promise<ContractSubject>): void {
  describe(`${name} (authentication contract)`, () => {
    const made: ContractSubject[] = [];
    const subject = async () => {
      const next = await make();
      made.push(next);
      return next;
    };

    afterEach(async () => {
      // splice(0) empties the list while handing over its contents, so a subject is not disposed
      // of again after the next test.
      for (const one of made.splice(0)) await one.dispose?.();
    });

    it('gives the current user first, then each sign-in and sign-out', async () => {
      const { service } = await subject();
      const stream = follow(service);
      // The exact match also shows that a signed-out start yields a single null before anything
      // else happens.
      expect(await stream.next(1)).toEqual([null]);
      const email = address();
      await service.signUpWithEmail(email, 'secret-123');
      // next(2) gives the initial null and then the new user, so the first entry is skipped.
      const [, signedUp] = await stream.next(2);
      expect(signedUp).toMatchObject({ email, emailVerified: false, isAnonymous: false, displayName: null });
      await service.signOut();
      expect((await stream.next(3))[2]).toBeNull();
      stream.stop();

      await service.signInWithEmail(email, 'secret-123');
      // This listener joins when the user is already signed in, so its first value must be that
      // user, not null.
      const later = follow(service);
      const [current] = await later.next(1);
      expect(current?.uid).toBe(signedUp?.uid);
      expect(current?.creationTime).toEqual(expect.any(Number));
      // Equal times are allowed, because both events can fall within the same tick of the
      // backend's clock.
      expect(current!.lastSignInTime!).toBeGreaterThanOrEqual(current!.creationTime!);
      later.stop();
    });

    it('refuses a wrong password and an unknown address with one code', async () => {
      const { service } = await subject();
      const email = address();
      await service.signUpWithEmail(email, 'secret-123');
      await service.signOut();
      // The account exists and only the last character of the password differs; the next check
      // uses an address that was never registered.
      expect(await failure(() => service.signInWithEmail(email, 'secret-124'))).toBe('INVALID_LOGIN_CREDENTIALS');
      expect(await failure(() => service.signInWithEmail(address(), 'secret-123'))).toBe('INVALID_LOGIN_CREDENTIALS');
      // A refused attempt must not leave anyone signed in.
      expect(await service.currentUser()).toBeNull();
    });

    it.each([
      ['an address in use', 'taken', 'secret-123', 'email-already-in-use'],
      ['a malformed address', 'not-an-address', 'secret-123', 'invalid-email'],
      ['a short password', 'fresh', '12345', 'weak-password'],
    ])('refuses a sign-up with %s', async (_case, kind, password, code) => {
      const { service } = await subject();
      const taken = address();
      await service.signUpWithEmail(taken, 'secret-123');
      await service.signOut();
      // 'taken' and 'fresh' are keywords of the table, standing for the address registered above
      // and a new one. Another value is used as it is, so 'not-an-address' reaches the service
      // unchanged.
      const email = kind === 'taken' ? taken : kind === 'fresh' ? address() : kind;
      expect(await failure(() => service.signUpWithEmail(email, password))).toBe(code);
    });

    it('signs in anonymously as a new user without an address', async () => {
      const { service } = await subject();
      await service.signInAnonymously();
      const user = await service.currentUser();
      expect(user).toMatchObject({ email: null, emailVerified: false, isAnonymous: true, displayName: null, photoURL: null });
      expect(user?.uid).not.toBe('');
    });

    it('signs in with the chosen Google identity, the same user on its return', async () => {
      const subjectNow = await subject();
      const { service } = subjectNow;
      const email = address();
      subjectNow.pickGoogle({ name: 'Ada Lovelace', email });
      await service.signInWithGoogle();
      const first = await service.currentUser();
      expect(first).toMatchObject({ email, displayName: 'Ada Lovelace', emailVerified: true, isAnonymous: false });
      await service.signOut();
      // The choice is not set again: the subject has to keep the identity picked before, and the
      // same uid shows that no second account was created.
      await service.signInWithGoogle();
      expect((await service.currentUser())?.uid).toBe(first?.uid);
    });

    it('sets the display name, seen after a reload', async () => {
      const { service } = await subject();
      await service.signUpWithEmail(address(), 'secret-123');
      await service.updateDisplayName('Grace');
      // The reload fetches the account anew, so the check does not rest on a locally changed name.
      await service.reloadUser();
      expect((await service.currentUser())?.displayName).toBe('Grace');
    });

    it('deletes the account: signed out, and its address no longer signs in', async () => {
      const { service } = await subject();
      const email = address();
      await service.signUpWithEmail(email, 'secret-123');
      const stream = follow(service);
      // Waiting for the signed-in user first makes the null from the deletion the second value;
      // deleting at once could leave the stream without that first entry.
      await stream.next(1);
      await service.deleteUser();
      expect((await stream.next(2))[1]).toBeNull();
      expect(await failure(() => service.signInWithEmail(email, 'secret-123'))).toBe('INVALID_LOGIN_CREDENTIALS');
      stream.stop();
    });

    it('sends a reset e-mail to an account, and does not tell an unknown address apart', async () => {
      const { service } = await subject();
      const email = address();
      await service.signUpWithEmail(email, 'secret-123');
      await service.signOut();
      await expect(service.sendPasswordResetEmail(email)).resolves.toBeUndefined();
      // An unknown address resolves just like a known one, so the answer does not reveal whether
      // an account exists.
      await expect(service.sendPasswordResetEmail(address())).resolves.toBeUndefined();
    });
  });
}
