/*
 * These tests run the IndexedDB-backed account service on fake-indexeddb, so a suite can hold
 * several separate databases in memory. The shared authentication contract runs first, then cases
 * for what this service does beyond it: token storage, lockout, the outbox, the Google chooser and
 * following other tabs. A reload or a second tab is played by building another service over the
 * same `IDBFactory`; a new factory means an empty device. Services are closed at the end of a
 * case, and between two launches the first is closed before the next is built.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { EmbeddedAuthService, type EmbeddedAuthOptions, type GoogleIdentity } from './embedded_auth';
import { authServiceContract, type GoogleChoice } from './testing/auth_contract';
import { AuthError } from './types';

/**
 * Without a factory of its own a call gets a new, empty one, so cases do not see each other's
 * accounts; pass an earlier `indexedDB` to reopen its data. `options` is spread last and wins over
 * the defaults here, so a case that brings its own `chooseGoogleAccount` makes `pickGoogle`
 * ineffective.
 */
function embedded(options: EmbeddedAuthOptions = {}, indexedDB = new IDBFactory()) {
  let choice: GoogleIdentity | null = null;
  const service = new EmbeddedAuthService({
    passwordIterations: 1000,
    indexedDB,
    IDBKeyRange,
    // `choice` is read when the chooser is called, not when the service is built, so `pickGoogle`
    // works at any time before the sign-in. Until then it is null, which counts as a closed
    // chooser.
    chooseGoogleAccount: () => Promise.resolve(choice),
    ...options,
  });
  return {
    service,
    indexedDB,
    pickGoogle(next: GoogleChoice | null) {
      choice = next;
    },
    dispose() {
      service.close();
    },
  };
}

authServiceContract('EmbeddedAuthService', () => Promise.resolve(embedded()));

/**
 * Gives the code of the `AuthError` that `run` rejects with. A run that succeeds yields undefined
 * and so throws here as well, which keeps an unexpected success from passing unnoticed.
 */
async function codeOf(run: () => Promise<unknown>): Promise<string> {
  const error: unknown = await run().then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof AuthError)) throw new Error(`expected an AuthError, got ${String(error)}`);
  return error.code;
}

/** Pauses in milliseconds, by tab and guess, from a small seeded generator: the same every run. */
function seededPauses(seed: number): (tab: number, guess: number) => number {
  // Pauses are drawn on first request and then remembered, so a repeated pair gets the same value.
  // With seed 7 the first state is 1,282,168,116, whose remainder by 12 is 0, so the first guess
  // starts without delay; pauses range from 0 to 11 ms.
  const pauses = new Map<string, number>();
  let state = seed;
  return (tab, guess) => {
    const key = `${String(tab)}/${String(guess)}`;
    if (!pauses.has(key)) {
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      pauses.set(key, state % 12);
    }
    return pauses.get(key)!;
  };
}

/** Every text stored in the service's database, for looking for secrets in it. */
async function storedText(indexedDB: IDBFactory): Promise<string> {
  // No version or schema is declared, so Dexie opens the database as it finds it and `db.tables`
  // lists the stores that exist. It has to be the factory the service used, and a case with its
  // own `databaseName` cannot use this helper.
  const db = new Dexie('fieldmoor-auth', { indexedDB, IDBKeyRange });
  await db.open();
  const tables = await Promise.all(db.tables.map((table) => table.toArray()));
  db.close();
  return JSON.stringify(tables);
}

describe('EmbeddedAuthService', () => {
  it('keeps the session across a reload until sign-out, under a random token', async () => {
    const first = embedded();
    await first.service.signUpWithEmail('keep@example.com', 'secret-123');
    const uid = (await first.service.currentUser())!.uid;
    first.dispose();

    const reloaded = embedded({}, first.indexedDB);
    expect((await reloaded.service.currentUser())?.uid).toBe(uid);
    const text = await storedText(first.indexedDB);
    // The pattern depends on the property order in which the session row is written, key before
    // value. 32 random bytes in hexadecimal give the 64 characters expected below.
    const token = /"key":"session","value":"([0-9a-f]+)"/.exec(text)?.[1];
    expect(token).toHaveLength(64);
    expect(token).not.toContain(uid);
    await reloaded.service.signOut();
    reloaded.dispose();

    const afterSignOut = embedded({}, first.indexedDB);
    expect(await afterSignOut.service.currentUser()).toBeNull();
    afterSignOut.dispose();
  });

  it('keeps passwords only as salted PBKDF2 hashes', async () => {
    const a = embedded();
    await a.service.signUpWithEmail('one@example.com', 'same-password');
    await a.service.signUpWithEmail('two@example.com', 'same-password');
    const text = await storedText(a.indexedDB);
    expect(text).not.toContain('same-password');
    // The 1000 iterations come from the defaults in `embedded`; changing them there means changing
    // this pattern too.
    const hashes = [...text.matchAll(/"algorithm":"PBKDF2-SHA-256","iterations":1000,"salt":"([^"]+)","hash":"([^"]+)"/g)];
    expect(hashes).toHaveLength(2);
    // Both accounts have the same password, so only a separate salt for each can make the hashes
    // differ.
    expect(hashes[0][1]).not.toBe(hashes[1][1]);
    expect(hashes[0][2]).not.toBe(hashes[1][2]);
    a.dispose();
  });

  it('locks an address after repeated failures, even for the right password, until the lock ends', async () => {
    // The clock is a variable, so the case can step past the lock without waiting. Three failures
    // at 1,000,000 lock the address for 60,000 ms, and the step of 60,001 lands just after the
    // end.
    let now = 1_000_000;
    const a = embedded({ now: () => now, maxFailures: 3, lockMs: 60_000 });
    await a.service.signUpWithEmail('lock@example.com', 'secret-123');
    await a.service.signOut();
    for (let i = 0; i < 3; i++) {
      expect(await codeOf(() => a.service.signInWithEmail('lock@example.com', 'wrong-one'))).toBe('INVALID_LOGIN_CREDENTIALS');
    }
    expect(await codeOf(() => a.service.signInWithEmail('lock@example.com', 'secret-123'))).toBe('too-many-requests');
    now += 60_001;
    await a.service.signInWithEmail('lock@example.com', 'secret-123');
    expect((await a.service.currentUser())?.email).toBe('lock@example.com');
    a.dispose();
  });

  it.each([
    ['all at once', () => 0],
    ['one tab after another', (tab: number) => tab * 3],
    ['with random pauses between guesses', seededPauses(7)],
    ['with other random pauses', seededPauses(2024)],
  ])('locks an address after five failures guessed from four tabs %s', async (_, pause) => {
    // Four services share one database but each has its own queue, so only the count kept in the
    // database can hold the limit across them.
    const indexedDB = new IDBFactory();
    // A fixed clock keeps the failure window and the lock from running out, however long the
    // hashing takes.
    const options = { databaseName: 'guesses', now: () => 1_767_000_000_000 };
    const tabs = Array.from({ length: 4 }, () => embedded(options, indexedDB));
    await tabs[0].service.signUpWithEmail('guess@example.com', 'secret-123');
    await tabs[0].service.signOut();
    const guesses = tabs.flatMap((tab, t) =>
      Array.from({ length: 5 }, async (_, g) => {
        // The pause decides how the twenty guesses interleave. In the second row tabs 0 to 3 start
        // at 0, 3, 6 and 9 ms, while the first row starts them all together.
        await new Promise((resolve) => setTimeout(resolve, pause(t, g)));
        return codeOf(() => tab.service.signInWithEmail('guess@example.com', `wrong-${String(t)}-${String(g)}`));
      }),
    );
    const codes = await Promise.all(guesses);
    // Of 4 × 5 = 20 guesses exactly five reach the password check, and the other 15 are turned
    // away. Counting after the check instead would let guesses that overlap slip past the limit.
    expect(codes.filter((code) => code === 'INVALID_LOGIN_CREDENTIALS')).toHaveLength(5);
    expect(codes.filter((code) => code === 'too-many-requests')).toHaveLength(15);
    for (const tab of tabs) expect(await codeOf(() => tab.service.signInWithEmail('guess@example.com', 'secret-123'))).toBe('too-many-requests');
    for (const tab of tabs) tab.dispose();
  });

  it('clears the count of an address at a right password, so the failures start again', async () => {
    const a = embedded({ now: () => 1_767_000_000_000 });
    await a.service.signUpWithEmail('again@example.com', 'secret-123');
    await a.service.signOut();
    // Two rounds of four failures make eight, more than the default limit of five. The second
    // round gets through only because the right password in the first removed the count.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) {
        expect(await codeOf(() => a.service.signInWithEmail('again@example.com', 'wrong-one'))).toBe('INVALID_LOGIN_CREDENTIALS');
      }
      await a.service.signInWithEmail('again@example.com', 'secret-123');
      await a.service.signOut();
    }
    a.dispose();
  });

  it('refuses a disabled account and signs it out', async () => {
    const a = embedded();
    await a.service.signUpWithEmail('off@example.com', 'secret-123');
    await a.service.setAccountDisabled('off@example.com', true);
    // Disabling the account that is signed in ends its session at once, before any new sign-in is
    // tried.
    expect(await a.service.currentUser()).toBeNull();
    expect(await codeOf(() => a.service.signInWithEmail('off@example.com', 'secret-123'))).toBe('user-disabled');
    a.dispose();
  });

  it('keeps reset e-mails in the outbox; the code sets a new password once', async () => {
    const a = embedded();
    await a.service.signUpWithEmail('reset@example.com', 'secret-123');
    await a.service.signOut();
    // An unknown address resolves like a known one but leaves no mail, which is why the outbox
    // holds a single entry below. Only a malformed address is rejected.
    await a.service.sendPasswordResetEmail('nobody@example.com');
    expect(await codeOf(() => a.service.sendPasswordResetEmail('nobody'))).toBe('invalid-email');
    await a.service.sendPasswordResetEmail('reset@example.com');
    const outbox = await a.service.readOutbox();
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatchObject({ to: 'reset@example.com' });
    expect(outbox[0].body).toContain(outbox[0].resetCode);

    await a.service.confirmPasswordReset(outbox[0].resetCode, 'new-secret-456');
    // The second password is long enough to pass the length check, so the refusal can only come
    // from the used code.
    expect(await codeOf(() => a.service.confirmPasswordReset(outbox[0].resetCode, 'again-789'))).toBe('invalid-action-code');
    expect(await codeOf(() => a.service.signInWithEmail('reset@example.com', 'secret-123'))).toBe('INVALID_LOGIN_CREDENTIALS');
    await a.service.signInWithEmail('reset@example.com', 'new-secret-456');
    a.dispose();
  });

  it('offers remembered Google identities, newest first; a closed chooser fails', async () => {
    const offered: (readonly GoogleIdentity[])[] = [];
    let choice: GoogleIdentity | null = { name: 'Ada', email: 'ada@example.com' };
    const a = embedded({
      // Recording the argument shows what the dialog would be offered each time, including the
      // third call, which ends without a choice.
      chooseGoogleAccount: (remembered) => {
        offered.push(remembered);
        return Promise.resolve(choice);
      },
    });
    await a.service.signInWithGoogle();
    choice = { name: 'Bob', email: 'bob@example.com' };
    await a.service.signInWithGoogle();
    choice = null;
    expect(await codeOf(() => a.service.signInWithGoogle())).toBe('popup-closed-by-user');
    expect(offered).toEqual([[], [{ name: 'Ada', email: 'ada@example.com' }], [
      { name: 'Bob', email: 'bob@example.com' },
      { name: 'Ada', email: 'ada@example.com' },
    ]]);
    // A closed chooser throws before anything is written, so the previous session stays.
    expect((await a.service.currentUser())?.email).toBe('bob@example.com');
    a.dispose();
  });

  it('never opens an e-mail account through a Google identity of the same address', async () => {
    const a = embedded();
    await a.service.signUpWithEmail('mine@example.com', 'secret-123');
    await a.service.signOut();
    // The capitals check that addresses are compared in lower case; a comparison by exact spelling
    // would find no account here and create a second one.
    a.pickGoogle({ name: 'Intruder', email: 'MINE@example.com' });
    expect(await codeOf(() => a.service.signInWithGoogle())).toBe('account-exists-with-different-credential');
    expect(await a.service.currentUser()).toBeNull();
    a.dispose();
  });

  it('follows a sign-in made in another tab', async () => {
    const indexedDB = new IDBFactory();
    const tab1 = embedded({ databaseName: 'tabs' }, indexedDB);
    const tab2 = embedded({ databaseName: 'tabs' }, indexedDB);
    const seen: (string | null)[] = [];
    tab2.service.onUserChanged((user) => seen.push(user?.email ?? null));
    // Waiting for the first null makes sure the listener is registered before the other tab acts.
    // The later change arrives through a broadcast message, hence the polling.
    await expect.poll(() => seen).toEqual([null]);
    await tab1.service.signUpWithEmail('tab@example.com', 'secret-123');
    await expect.poll(() => seen).toEqual([null, 'tab@example.com']);
    tab1.dispose();
    tab2.dispose();
  });
});

describe('EmbeddedAuthService, the saved session read at launch', () => {
  it('makes no database on a first launch, and leaves it to the first change', async () => {
    const first = embedded();
    expect(await first.service.currentUser()).toBeNull();
    // Reading the session must not create the database as a side effect. The first change, here an
    // anonymous sign-in, does that.
    expect(await first.indexedDB.databases()).toEqual([]);
    await first.service.signInAnonymously();
    expect((await first.indexedDB.databases()).map((db) => db.name)).toEqual(['fieldmoor-auth']);
    first.dispose();
  });

  // Three services over one factory stand for three launches in a row, the second of which signs
  // out.
  it('reads a sign-in back at the next launch, and nobody after a sign-out', async () => {
    const first = embedded();
    await first.service.signInAnonymously();
    const uid = (await first.service.currentUser())!.uid;
    first.dispose();
    const second = embedded({}, first.indexedDB);
    expect((await second.service.currentUser())?.uid).toBe(uid);
    await second.service.signOut();
    second.dispose();
    const third = embedded({}, first.indexedDB);
    expect(await third.service.currentUser()).toBeNull();
    third.dispose();
  });

  it('finds nobody in a database of that name without the stores, which still takes accounts', async () => {
    const indexedDB = new IDBFactory();
    const other = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without an upgrade handler leaves a database at version 1 with no stores in it.
      const request = indexedDB.open('fieldmoor-auth', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    // A connection left open could block the upgrade that adds the stores at sign-up.
    other.close();
    const launch = embedded({}, indexedDB);
    expect(await launch.service.currentUser()).toBeNull();
    await launch.service.signUpWithEmail('later@example.com', 'secret-123');
    expect((await launch.service.currentUser())?.email).toBe('later@example.com');
    launch.dispose();
  });
});
