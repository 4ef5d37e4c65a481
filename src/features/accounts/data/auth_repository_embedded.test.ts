/*
 * Runs AuthRepository against the real EmbeddedAuthService on an in-memory IndexedDB, with profile
 * documents kept in a memory store. Each test calls setup for its own service, store, log and
 * clock, so nothing carries over between tests. The service and the repository read the same
 * clock, which lets a test age an account by moving one number. The tests act through the
 * repository, then check the service's current user, the stored profiles and the logged lines.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { EmbeddedAuthService } from '@/platform/auth/embedded_auth';
import { MemoryUserProfiles } from '../testing/fake_auth';
import { AuthException } from './auth_exception';
import { AuthRepository } from './auth_repository';

// The repository over the real embedded service, with its clock under the test's control.
function setup() {
  // An object, not a bare number: both `now` closures read the field at call time, so a test's
  // `clock.now +=` reaches the service and the repository together.
  const clock = { now: 1_760_000_000_000 };
  const auth = new EmbeddedAuthService({
    passwordIterations: 1000,
    indexedDB: new IDBFactory(),
    IDBKeyRange,
    now: () => clock.now,
    // Answers the account choice at once with the same address, so repeated Google sign-ins come
    // back to one account.
    chooseGoogleAccount: () => Promise.resolve({ name: 'Ada Lovelace', email: 'ada@example.com' }),
  });
  const profiles = new MemoryUserProfiles();
  const lines: string[] = [];
  const repository = new AuthRepository({ auth, profiles, log: (line) => lines.push(line), now: () => clock.now });
  return { clock, auth, profiles, lines, repository };
}

describe('AuthRepository over the embedded service', () => {
  it('treats a Google user as new while its last sign-in is less than 5 seconds after its creation', async () => {
    const { clock, profiles, repository } = setup();
    await repository.signInWithGoogle();
    await repository.signOut();
    clock.now += 4000;
    await repository.signInWithGoogle();
    await repository.signOut();
    // The last sign-in is now 4000 + 1000 = 5000 ms after the creation, which is no longer less
    // than 5 seconds.
    clock.now += 1000;
    await repository.signInWithGoogle();
    // Three sign-ins give two writes: at 0 ms and 4000 ms the user counts as new, at 5000 ms not.
    expect(profiles.calls).toHaveLength(2);
    expect([...profiles.documents.values()][0]).toMatchObject({ name: 'Ada Lovelace', email: 'ada@example.com', emailVerified: true });
  });

  it('signs up with a name, writes the profile a second later, and signs in again after a sign-out', async () => {
    const { auth, profiles, repository } = setup();
    await repository.signUpWithEmail('grace@example.com', 'Grace', 'secret-123');
    const uid = (await auth.currentUser())!.uid;
    // The write comes after signUpWithEmail has resolved, so the test polls for it instead of
    // reading once.
    await expect.poll(() => profiles.documents.get(uid)?.name).toBe('Grace');
    expect((await auth.currentUser())?.displayName).toBe('Grace');
    await repository.signOut();
    // The spaces around the address must not matter: the next check expects the same uid.
    await repository.signInWithEmail(' grace@example.com ', 'secret-123');
    expect((await auth.currentUser())?.uid).toBe(uid);
    // One `set` in total, so neither the sign-out nor the later e-mail sign-in touches the
    // profile.
    expect(profiles.calls).toEqual([`set ${uid}`]);
  });

  it('reports a wrong password with its message, never logging the password', async () => {
    const { lines, repository } = setup();
    await repository.signUpWithEmail('alan@example.com', undefined, 'secret-123');
    await repository.signOut();
    // Turns the rejection into a value to compare; a sign-in that wrongly succeeded would fail the
    // next check.
    const error = await repository.signInWithEmail('alan@example.com', 'not-the-secret').catch((thrown: unknown) => thrown);
    expect(error).toEqual(new AuthException('Incorrect email or password, please try again.'));
    // The single line belongs to the failed sign-in, so sign-up and sign-out must log nothing.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^AppAuthentication => Code: INVALID_LOGIN_CREDENTIALS - Message: /);
    expect(lines.join('\n')).not.toContain('not-the-secret');
  });

  it('deletes the account, after which its address no longer signs in', async () => {
    const { auth, profiles, repository } = setup();
    await repository.signInWithGoogle();
    // Read before the deletion, since afterwards there is no current user to take the uid from.
    const uid = (await auth.currentUser())!.uid;
    await repository.deleteAccount();
    expect(profiles.documents.has(uid)).toBe(false);
    expect(await auth.currentUser()).toBeNull();
    await expect(repository.signInWithEmail('ada@example.com', 'anything')).rejects.toEqual(
      new AuthException('Incorrect email or password, please try again.'),
    );
  });
});
