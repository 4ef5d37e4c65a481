/*
 * Tests the three account controllers against a real AuthRepository that sits on a fake auth
 * service and in-memory profiles. Most tests subscribe a recorder before acting and then compare
 * the sequence of states, so order and repetition are checked as well as the final result. The
 * countdown tests run on fake timers, which must be installed before a controller starts its
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from '@/platform/auth/types';
import type { StateHolder } from '@/core/state/state_holder';
import { AppUser } from '../data/app_user';
import { AuthRepository } from '../data/auth_repository';
import { FakeAuthService, MemoryUserProfiles } from '../testing/fake_auth';
import { AppController, AppStatusState, AuthenticationStatus, authenticationStatusText } from './app_controller';
import {
  AuthController,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthSuccess,
  DeleteAccountEvent,
  SignInAnonymouslyEvent,
  SignInWithEmailEvent,
  SignInWithGoogleEvent,
  SignOutEvent,
  SignUpWithEmailEvent,
} from './auth_controller';
import {
  CountdownController,
  PasswordResetFailed,
  PasswordResetIdle,
  PasswordResetSending,
  PasswordResetSent,
  type CountdownLockStore,
} from './countdown_controller';

/**
 * Gives each test its own service and repository, so users, failures and recorded calls do not
 * carry over. The service is returned too, because tests steer it directly, beneath the
 * repository.
 */
function setup() {
  const auth = new FakeAuthService();
  const repository = new AuthRepository({ auth, profiles: new MemoryUserProfiles(), log: () => undefined, reportUncaught: () => undefined });
  return { auth, repository };
}

/**
 * Collects what is emitted after subscribing. The state held at that moment is not included, which
 * is why AuthInitial is missing from the sequences expected below.
 */
function record<S>(holder: StateHolder<S>): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/**
 * Shortens states to readable names, adding the seconds where they matter: a PasswordResetSent
 * with 30 left becomes "Sent(30)".
 */
const names = (states: readonly object[]) =>
  states.map((state) => (state instanceof PasswordResetSent ? `Sent(${state.secondsLeft})` : state.constructor.name));

afterEach(() => {
  // Runs after a failed test as well, so fake timers cannot leak into the next one and leave its
  // waitFor calls hanging.
  vi.useRealTimers();
});

describe('AuthController', () => {
  it.each([
    ['e-mail sign-in', new SignInWithEmailEvent('a@example.com', 'secret-123')],
    ['sign-up', new SignUpWithEmailEvent(undefined, 'a@example.com', 'secret-123')],
    ['Google sign-in', new SignInWithGoogleEvent()],
    ['anonymous sign-in', new SignInAnonymouslyEvent()],
    ['sign-out', new SignOutEvent()],
    ['account deletion', new DeleteAccountEvent()],
  ])('%s: loading, then success with the cached user', async (_case, event) => {
    const { repository } = setup();
    const controller = new AuthController(repository, { log: () => undefined });
    expect(controller.state).toEqual(new AuthInitial());
    const states = record(controller);
    // The promise resolves when the operation has ended, so the recorded list is complete without
    // further waiting.
    await controller.add(event);
    expect(names(states)).toEqual(['AuthLoading', 'AuthSuccess']);
    // Checks identity, not just equality: the controller passes on the repository's own cached
    // user, read after the operation.
    expect((states[1] as AuthSuccess).user).toBe(repository.cachedUser);
  });

  it('reports the repository’s message on failure', async () => {
    const { auth, repository } = setup();
    // Makes the fake's sign-in fail. The expected text below is the repository's wording for this
    // code, not the "no" given here.
    auth.failures.set('signInWithEmail', new AuthError('INVALID_LOGIN_CREDENTIALS', 'no'));
    const controller = new AuthController(repository);
    const states = record(controller);
    await controller.add(new SignInWithEmailEvent('a@example.com', 'wrong-123'));
    expect(states).toEqual([new AuthLoading(), new AuthFailure('Incorrect email or password, please try again.')]);
  });

  it('logs the Google steps and turns an unexpected error into a failure', async () => {
    const { repository } = setup();
    const lines: string[] = [];
    const controller = new AuthController(repository, { log: (line) => lines.push(line) });
    await controller.add(new SignInWithGoogleEvent());
    expect(lines).toEqual(['SignInWithGoogleEvent triggered', 'Attempting to sign in with Google', 'Sign in with Google successful']);

    // Empties the array in place, because the controller's log callback keeps pushing into this
    // same array.
    lines.length = 0;
    vi.spyOn(repository, 'signInWithGoogle').mockRejectedValueOnce(new Error('plugin missing'));
    // The Google path swallows an unexpected error after logging it, so this resolves; other
    // operations reject, as the sign-out test below shows.
    await controller.add(new SignInWithGoogleEvent());
    expect(controller.state).toEqual(new AuthFailure('An unexpected error occurred'));
    expect(lines.at(-1)).toBe('An unexpected error occurred: Error: plugin missing');
  });

  it('leaves no operation loading on an unexpected error, and passes the error on', async () => {
    const { repository } = setup();
    const controller = new AuthController(repository);
    const fault = new Error('fault');
    vi.spyOn(repository, 'signOut').mockRejectedValueOnce(fault);
    // The caller receives the very same error object, while the screens get the general message
    // and leave the loading state.
    await expect(controller.add(new SignOutEvent())).rejects.toBe(fault);
    expect(controller.state).toEqual(new AuthFailure('An unexpected error occurred'));
  });

  it('compares sign-up events by address and password only', () => {
    // The names "A" and undefined differ, yet the events are equal because props leaves the name
    // out. The password does count, so "p" and "q" make the sign-in events differ.
    expect(new SignUpWithEmailEvent('A', 'a@example.com', 'p').equals(new SignUpWithEmailEvent(undefined, 'a@example.com', 'p'))).toBe(true);
    expect(new SignInWithEmailEvent('a@example.com', 'p').equals(new SignInWithEmailEvent('a@example.com', 'q'))).toBe(false);
  });
});

describe('AppController', () => {
  it('starts unauthenticated at a cold start, then follows sign-in and sign-out', async () => {
    const { auth, repository } = setup();
    const controller = new AppController(repository);
    expect(controller.state).toBe(AppStatusState.unauthenticated);
    const states = record(controller);
    // The stream's first delivery is recorded although it equals the starting state. That is why
    // the sign-in below brings the list to two entries, not one.
    await vi.waitFor(() => expect(states).toEqual([AppStatusState.unauthenticated]));
    await repository.signInAnonymously();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1].status).toBe(AuthenticationStatus.authenticated);
    expect(states[1].user.uid).toBe(auth.user!.uid);

    // The two controllers do not know each other. The sign-out reaches the AppController only
    // through the user stream of the repository they share.
    const authController = new AuthController(repository);
    const authStates = record(authController);
    await authController.add(new SignOutEvent());
    expect(names(authStates)).toEqual(['AuthLoading', 'AuthSuccess']);
    expect(states.at(-1)).toBe(AppStatusState.unauthenticated);
    expect(authenticationStatusText(states.at(-1)!.status)).toBe('AuthenticationStatus.unauthenticated');
    controller.close();
  });

  it('starts authenticated from a signed-in cached user and skips an equal user', async () => {
    const { auth, repository } = setup();
    auth.setUser({
      uid: 'u1', email: 'a@example.com', emailVerified: false, displayName: null, photoURL: null,
      isAnonymous: false, creationTime: 1, lastSignInTime: 1,
    });
    // This controller is here to follow the stream until the signed-in user has arrived. The next
    // one can then start authenticated from the repository's cached user, without waiting.
    const first = new AppController(repository);
    await vi.waitFor(() => expect(first.state.status).toBe(AuthenticationStatus.authenticated));
    first.close();

    const controller = new AppController(repository);
    const same = AppStatusState.authenticated(new AppUser({ uid: 'u1', email: 'a@example.com' }));
    expect(controller.state.equals(same)).toBe(true);
    const states = record(controller);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // A new object with the same field values counts as the same user, so no state is added. The
    // fake delivers synchronously, as the "Ada" check shows, so the length can be tested straight
    // away.
    auth.setUser({ ...auth.user! });
    expect(states).toHaveLength(1);
    auth.setUser({ ...auth.user!, displayName: 'Ada' });
    expect(states.at(-1)!.user.name).toBe('Ada');
    controller.close();
    // After close the controller no longer follows the stream, so it keeps its last state even
    // though the service has signed out.
    auth.setUser(null);
    expect(controller.state.status).toBe(AuthenticationStatus.authenticated);
  });
});

describe('CountdownController', () => {
  it('sends, then counts 30 seconds down once a second, then is idle', async () => {
    vi.useFakeTimers();
    const { auth, repository } = setup();
    const controller = new CountdownController(repository);
    const states = record(controller);
    // Resolves once the e-mail is sent, not when the lock ends, so only the sending state and the
    // first count are recorded so far.
    await controller.sendResetEmail('a@example.com');
    expect(auth.calls).toEqual(['sendPasswordResetEmail a@example.com']);
    expect(names(states)).toEqual(['PasswordResetSending', 'Sent(30)']);
    // Twenty-nine ticks take the count from 30 to 1.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(controller.state).toEqual(new PasswordResetSent(1));
    await vi.advanceTimersByTimeAsync(1000);
    // The last tick emits both the zero and the idle state, so "Retry in 0 seconds" does not stay
    // for another second.
    expect(names(states.slice(-3))).toEqual(['Sent(1)', 'Sent(0)', 'PasswordResetIdle']);
    // Two states from sending, thirty ticks from 29 down to 0, and the final idle state make 33.
    expect(states).toHaveLength(2 + 30 + 1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails without a lock, so the user may try again at once', async () => {
    vi.useFakeTimers();
    const { auth, repository } = setup();
    // The failure is used up by one call: the second request below succeeds without the entry
    // being removed.
    auth.failures.set('sendPasswordResetEmail', new Error('offline'));
    const controller = new CountdownController(repository);
    const states = record(controller);
    await controller.sendResetEmail('a@example.com');
    expect(states).toEqual([new PasswordResetSending(), new PasswordResetFailed()]);
    expect(vi.getTimerCount()).toBe(0);
    await controller.sendResetEmail('a@example.com');
    expect(controller.state).toEqual(new PasswordResetSent(30));
  });

  it('ignores a request while the lock runs, and stops its timer on close', async () => {
    vi.useFakeTimers();
    const { auth, repository } = setup();
    const controller = new CountdownController(repository);
    await controller.sendResetEmail('a@example.com');
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds in, the request is dropped: the service still has one call, and the count
    // stands at 27 instead of starting again at 30.
    await controller.sendResetEmail('a@example.com');
    expect(auth.calls).toHaveLength(1);
    expect(controller.state).toEqual(new PasswordResetSent(27));
    controller.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a running lock across a reload of the app', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    // Stands for storage that outlives a controller; null means that no lock is kept.
    const kept: { until: number | null } = { until: null };
    const lockStore: CountdownLockStore = {
      load: () => Promise.resolve(kept.until),
      save: (until) => {
        kept.until = until;
        return Promise.resolve();
      },
    };
    const { repository } = setup();
    const before = new CountdownController(repository, { lockStore });
    // Advancing by zero lets pending promises settle, so the controller has finished loading the
    // stored lock before the request is made.
    await vi.advanceTimersByTimeAsync(0);
    await before.sendResetEmail('a@example.com');
    await vi.advanceTimersByTimeAsync(10_000);
    // Closing stops the timer but must leave the stored lock alone, or the next controller would
    // start idle.
    before.close();

    const after = new CountdownController(repository, { lockStore });
    await vi.advanceTimersByTimeAsync(0);
    // Ten of the thirty seconds passed before the reload, so the new controller picks up at 20.
    expect(after.state).toEqual(new PasswordResetSent(20));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(after.state).toEqual(new PasswordResetIdle());
    // The end of the count clears the stored lock, so a controller created afterwards stays idle.
    expect(kept.until).toBeNull();
    const later = new CountdownController(repository, { lockStore });
    await vi.advanceTimersByTimeAsync(0);
    expect(later.state).toEqual(new PasswordResetIdle());
  });
});
