/*
 * Drives AuthRepository against an in-memory authentication service and profile store. The fakes
 * record their calls and fail on request, so a test can check what was called, in which order,
 * what was stored and what was logged. The cases follow an account from the user stream through
 * sign-in, sign-up and sign-out to deletion, with the message each failure ends in. Sign-up tests
 * replace the timers, because the profile write waits for one second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from '@/platform/auth/types';
import { FakeAuthService, MemoryUserProfiles } from '../testing/fake_auth';
import { Timestamp } from '@/platform/documents/types';
import { AppUser } from './app_user';
import { AuthException } from './auth_exception';
import { AuthRepository } from './auth_repository';

const NOW = 1_750_000_000_123;

/**
 * Builds a fresh repository for each test, with one fixed clock shared by the service and the
 * repository. The options are spread last, so a test's own deleteUserTips takes effect.
 */
function setup(options: { deleteUserTips?: (uid: string) => Promise<void> } = {}) {
  const auth = new FakeAuthService(() => NOW);
  const profiles = new MemoryUserProfiles();
  const lines: string[] = [];
  const uncaught: unknown[] = [];
  const repository = new AuthRepository({
    auth,
    profiles,
    log: (line) => lines.push(line),
    now: () => NOW,
    // Collecting the errors replaces the default handler, which throws them from a timer, outside
    // the reach of a test's own promise.
    reportUncaught: (error) => uncaught.push(error),
    ...options,
  });
  return { auth, profiles, lines, uncaught, repository };
}

/**
 * Returns the message of the AuthException that run rejects with. A run that succeeds yields
 * undefined, which fails the class check too, so a missing failure cannot pass unnoticed.
 */
async function messageOf(run: () => Promise<unknown>): Promise<string> {
  const error: unknown = await run().then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof AuthException)) throw new Error(`expected an AuthException, got ${String(error)}`);
  return error.message;
}

// Restores the clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthRepository', () => {
  it('streams the current user first, then each change, keeping the last one as cachedUser', async () => {
    const { auth, repository } = setup();
    const seen: AppUser[] = [];
    const subscription = repository.userStream((user) => seen.push(user));
    await vi.waitFor(() => expect(seen).toEqual([AppUser.empty]));
    auth.setUser({
      uid: 'u9', email: 'a@example.com', emailVerified: true, displayName: 'Ada', photoURL: 'p.png',
      isAnonymous: false, creationTime: 1, lastSignInTime: 2,
    });
    // The expected record leaves emailVerified at its default of false, since mapAuthUser does not
    // pass the service's value on.
    const expected = new AppUser({ uid: 'u9', email: 'a@example.com', name: 'Ada', photoURL: 'p.png' });
    expect(seen[1].equals(expected)).toBe(true);
    // Identity, not just equality: the listener and the cache get the same object.
    expect(repository.cachedUser).toBe(seen[1]);
    subscription.cancel();
    auth.setUser(null);
    expect(seen).toHaveLength(2);
  });

  it('signs in with the address trimmed and the password unchanged, writing no profile', async () => {
    const { auth, profiles, repository } = setup();
    await repository.signInWithEmail('  a@example.com \t', ' pass word ');
    expect(auth.calls).toEqual(['signInWithEmail a@example.com/ pass word ']);
    expect(profiles.calls).toEqual([]);
  });

  it('maps a service failure by its code and logs it, without the password', async () => {
    const { auth, lines, repository } = setup();
    auth.failures.set('signInWithEmail', new AuthError('INVALID_LOGIN_CREDENTIALS', 'bad login for hunter22'));
    expect(await messageOf(() => repository.signInWithEmail('a@example.com', 'hunter22'))).toBe(
      'Incorrect email or password, please try again.',
    );
    // The guard swaps each occurrence of the password for the marker before logging, even when it
    // came inside the service's own message.
    expect(lines).toEqual(['AppAuthentication => Code: INVALID_LOGIN_CREDENTIALS - Message: bad login for [redacted]']);
  });

  it('turns any other failure of a sign-in into the unknown sign-in message', async () => {
    const { auth, lines, repository } = setup();
    auth.failures.set('signInAnonymously', new Error('network down'));
    expect(await messageOf(() => repository.signInAnonymously())).toBe('An unknown error occurred, we could not sign you in.');
    expect(lines).toEqual(['AppAuthentication => Error: network down']);
  });

  // Both times are floored to whole seconds before the difference is taken, and it must be below
  // 5. So 10,000,999 and 10,004,000 become 10,000 and 10,004, a gap of 4, and the profile is
  // written; 10,000,000 and 10,005,999 give 5, and it is not. The order of the two times does not
  // matter.
  it.each([
    ['4 seconds apart', 10_000_000, 10_004_999, true],
    ['4 seconds apart, signed in first', 10_004_000, 10_000_000, true],
    ['4 whole seconds after dropping the milliseconds', 10_000_999, 10_004_000, true],
    ['5 seconds apart', 10_000_000, 10_005_000, false],
    ['5 whole seconds after dropping the milliseconds', 10_000_000, 10_005_999, false],
    ['5 seconds apart, signed in first', 10_005_000, 10_000_000, false],
  ])('at Google sign-in writes the profile only for a new user: %s', async (_case, creationTime, lastSignInTime, written) => {
    const { auth, profiles, repository } = setup();
    auth.nextUser = { uid: 'g1', creationTime, lastSignInTime };
    await repository.signInWithGoogle();
    expect(profiles.documents.has('g1')).toBe(written);
  });

  it('writes an anonymous user’s profile with nulls and the join time', async () => {
    const { auth, profiles, repository } = setup();
    await repository.signInAnonymously();
    const uid = auth.user!.uid;
    const document = profiles.documents.get(uid)!;
    expect(document.toJson()).toEqual({
      uid, name: null, email: null, emailVerified: false, photoURL: null, joinedAt: Timestamp.fromMillis(NOW),
    });
    // The record is cached and stored as one object, without a copy in between.
    expect(repository.cachedUser).toBe(document);
  });

  it('names a new Google user’s profile after the account', async () => {
    const { profiles, repository } = setup();
    await repository.signInWithGoogle();
    expect(profiles.documents.get('uid-1')).toMatchObject({ name: 'Google Name', email: 'g@example.com', emailVerified: true });
  });

  // The profile write is awaited inside the sign-in guard, so its failure becomes the sign-in
  // message; nothing signs the user out again.
  it('fails a Google sign-in whose profile write fails, the user staying signed in', async () => {
    const { auth, profiles, lines, repository } = setup();
    profiles.failures.set('set', new Error('permission-denied'));
    expect(await messageOf(() => repository.signInWithGoogle())).toBe('An unknown error occurred, we could not sign you in.');
    expect(auth.user).not.toBeNull();
    expect(lines).toEqual(['AppAuthentication => Error: permission-denied']);
  });

  it('signs up with a name: display name set, the profile written a second later', async () => {
    vi.useFakeTimers({ now: NOW });
    const { auth, profiles, repository } = setup();
    let done = false;
    const signUp = repository.signUpWithEmail(' a@example.com', 'Ada', 'secret-123').then(() => (done = true));
    // One millisecond short of the delay: the account and display name are in place, but the
    // sign-up promise is still pending and no profile call has been made.
    await vi.advanceTimersByTimeAsync(999);
    expect(auth.calls).toEqual(['signUpWithEmail  a@example.com/secret-123', 'updateDisplayName Ada', 'reloadUser']);
    expect(done).toBe(false);
    expect(profiles.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await signUp;
    // The sign-up does not await the profile write, so the document may appear only after the
    // promise has resolved.
    await vi.waitFor(() => expect(profiles.documents.get('uid-1')).toMatchObject({ name: 'Ada', email: ' a@example.com' }));
  });

  it('signs up without a name and writes no profile', async () => {
    vi.useFakeTimers({ now: NOW });
    const { auth, profiles, repository } = setup();
    // Without a name the display name is still set, to null, and the method returns before the
    // delay. The five seconds below would be long enough for a profile write to show up.
    await repository.signUpWithEmail('a@example.com', undefined, 'secret-123');
    await vi.advanceTimersByTimeAsync(5000);
    expect(auth.calls).toEqual(['signUpWithEmail a@example.com/secret-123', 'updateDisplayName null', 'reloadUser']);
    expect(profiles.calls).toEqual([]);
  });

  // The write's rejection is caught separately and handed to reportUncaught, so it can no longer
  // turn the finished sign-up into a failure.
  it('reports a failed profile write after sign-up as uncaught, the sign-up having succeeded', async () => {
    vi.useFakeTimers({ now: NOW });
    const { profiles, uncaught, repository } = setup();
    const failure = new Error('offline');
    profiles.failures.set('set', failure);
    const signUp = repository.signUpWithEmail('a@example.com', 'Ada', 'secret-123');
    await vi.advanceTimersByTimeAsync(1000);
    await expect(signUp).resolves.toBeUndefined();
    await vi.waitFor(() => expect(uncaught).toEqual([failure]));
  });

  it('maps sign-out failures, logging only the unexpected ones', async () => {
    const { auth, lines, repository } = setup();
    auth.failures.set('signOut', new AuthError('too-many-requests', 'slow down'));
    expect(await messageOf(() => repository.signOut())).toBe('Too many requests, please try again later.');
    auth.failures.set('signOut', new Error('boom'));
    expect(await messageOf(() => repository.signOut())).toBe('An unknown error occurred, we could not sign you out.');
    // The coded failure was mapped without a log line, so only the second one appears.
    expect(lines).toEqual(['AppAuthentication => Error: boom']);
  });

  it('passes reset-e-mail failures through unchanged', async () => {
    const { auth, repository } = setup();
    const failure = new AuthError('invalid-email', 'bad');
    auth.failures.set('sendPasswordResetEmail', failure);
    // The very same error object comes out, neither wrapped nor translated, and the address is
    // passed on with its spaces.
    await expect(repository.sendPasswordResetEmail(' a@b ')).rejects.toBe(failure);
    expect(auth.calls).toEqual(['sendPasswordResetEmail  a@b ']);
  });

  describe('deleteAccount', () => {
    it('with nobody signed in completes and deletes nothing', async () => {
      const tips = vi.fn(() => Promise.resolve());
      const { auth, profiles, repository } = setup({ deleteUserTips: tips });
      await repository.deleteAccount();
      expect([...auth.calls, ...profiles.calls]).toEqual([]);
      expect(tips).not.toHaveBeenCalled();
    });

    it('deletes the profile and the tips, then the user, completing only when all are done', async () => {
      const order: string[] = [];
      let finishTips: () => void = () => undefined;
      const { auth, profiles, repository } = setup({
        // The tips deletion stays pending until the test calls finishTips, which holds
        // deleteAccount between its two stages.
        deleteUserTips: (uid) => new Promise((done) => (finishTips = () => (order.push(`tips ${uid}`), done()))),
      });
      await repository.signInAnonymously();
      let finished = false;
      const deletion = repository.deleteAccount().then(() => (finished = true));
      await vi.waitFor(() => expect(profiles.documents.size).toBe(0));
      // The profile is already gone here, yet the user deletion has to wait until both data
      // deletions have settled.
      expect(auth.calls).not.toContain('deleteUser');
      expect(finished).toBe(false);
      finishTips();
      await deletion;
      expect(order).toEqual(['tips uid-1']);
      expect(auth.calls.at(-1)).toBe('deleteUser');
      expect(auth.user).toBeNull();
    });

    // Each row breaks one of the three deletions. The code requires-recent-login is not in the
    // message table, so it ends in the unknown text, while errors without a code give the deletion
    // message.
    it.each([
      ['the profile deletion fails', 'profile', new Error('unavailable'), 'Account deletion failed'],
      ['the tips deletion fails', 'tips', new Error('unavailable'), 'Account deletion failed'],
      ['the service refuses the user deletion', 'user', new AuthError('requires-recent-login', 'log in again'), 'An unknown error occurred.'],
      ['the user deletion fails otherwise', 'user', new Error('offline'), 'Account deletion failed'],
    ])('fails when %s', async (_case, part, failure, message) => {
      const { auth, profiles, repository } = setup({
        deleteUserTips: () => (part === 'tips' ? Promise.reject(failure) : Promise.resolve()),
      });
      await repository.signInAnonymously();
      if (part === 'profile') profiles.failures.set('delete', failure);
      if (part === 'user') auth.failures.set('deleteUser', failure);
      expect(await messageOf(() => repository.deleteAccount())).toBe(message);
      // A user whose data could not be deleted keeps the account, so the deletion can be retried.
      expect(auth.user === null).toBe(false);
      // The user deletion is attempted only after both data deletions succeeded, so the call is
      // recorded just in the rows where that step itself fails.
      expect(auth.calls.includes('deleteUser')).toBe(part === 'user');
    });
  });
});
