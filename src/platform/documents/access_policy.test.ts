/*
 * Runs the embedded document store against an in-memory IndexedDB and checks which operations its
 * access rules allow. Each test seeds a fixture through a store opened with openAccess, then acts
 * through a second store that shares the same database but is given no policy, so the store's own
 * default decides. The open store also reads back what was really written. A table of cases covers
 * single attempts; separate tests cover transactions, sign-out with live listeners, and signed-out
 * queries.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { accessCases, attemptAccess, seedAccessFixture, writtenPaths, type AccessClaims } from './access_cases';
import { openAccess } from './access_policy';
import { EmbeddedDocumentStore } from './embedded_documents';
import type { DocumentStoreError, Transaction } from './types';

async function openAs(uid: string | null, claims: AccessClaims = {}): Promise<{ user: EmbeddedDocumentStore; admin: EmbeddedDocumentStore }> {
  // A new factory per call gives each caller its own empty database, so writes in one case cannot
  // reach another.
  const indexedDB = new IDBFactory();
  const admin = new EmbeddedDocumentStore({ auth: { currentUid: () => null }, policy: openAccess, indexedDB, IDBKeyRange });
  await seedAccessFixture(admin);
  // A claim the case leaves out becomes null, and then only null or the already stored value
  // passes as an author field.
  const token = uid === null ? null : { uid, name: claims.name ?? null, picture: claims.picture ?? null };
  return { admin, user: new EmbeddedDocumentStore({ auth: { currentUid: () => uid, currentToken: () => Promise.resolve(token) }, indexedDB, IDBKeyRange }) };
}

describe('embedded access rules', () => {
  it.each(accessCases)('$name: allowed $allowed', async ({ uid, token, operation, allowed }) => {
    const { user, admin } = await openAs(uid, token);
    expect(await attemptAccess(user, operation)).toBe(allowed ? 'allowed' : 'denied');
    if (!allowed) {
      // A refused write leaves every document it named as it was.
      const { admin: untouched } = await openAs(null);
      for (const path of writtenPaths(operation)) {
        expect((await admin.doc(path).get()).data()).toEqual((await untouched.doc(path).get()).data());
      }
    }
  });

  it('judges a transaction by the state after all of its writes, whatever their order', async () => {
    const { user, admin } = await openAs('carol');
    const tip = user.doc('Tips/t1');
    const mine = user.doc('Tips/t1/TipsLikes/carol');
    // Likes are read inside the transaction, so each write computes its counters from the stored
    // value.
    const react = (write: (transaction: Transaction, likes: number) => void) =>
      user.runTransaction(async (transaction) => {
        const likes = (await transaction.get(tip)).data()!.likes as number;
        await transaction.get(mine);
        write(transaction, likes);
      });
    // The counter written before the reaction it follows.
    await react((transaction, likes) => transaction.update(tip, { likes: likes + 1 }).set(mine, { userId: 'carol', isLiked: true }));
    // The fixture holds 2 likes and carol has no reaction, so her new like must give exactly 2 + 1
    // = 3.
    expect((await admin.doc('Tips/t1').get()).data()).toMatchObject({ likes: 3, dislikes: 1 });
    // A reaction turned and turned back within the write has not moved: neither may the counters.
    const undone = react((transaction, likes) =>
      transaction.set(mine, { userId: 'carol', isLiked: false }).update(tip, { likes: likes - 1, dislikes: 2 }).set(mine, { userId: 'carol', isLiked: true }),
    );
    // Carol's reaction is true before and after, so no counter change is accepted, although each
    // step alone would match.
    await expect(undone).rejects.toMatchObject({ code: 'permission-denied' });
    // Two steps of one are judged as the one change of two that they make together.
    const twice = react((transaction, likes) => transaction.delete(mine).update(tip, { likes: likes - 1 }).update(tip, { likes: likes - 2 }));
    // Removing one like from 3 allows only 2; the final value here is 1.
    await expect(twice).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await admin.doc('Tips/t1').get()).data()).toMatchObject({ likes: 3, dislikes: 1 });
    expect((await admin.doc('Tips/t1/TipsLikes/carol').get()).data()).toEqual({ userId: 'carol', isLiked: true });
  });

  it('ends live listeners with permission-denied when their user signs out', async () => {
    let uid: string | null = 'bob';
    const listeners = new Set<() => void>();
    const indexedDB = new IDBFactory();
    await seedAccessFixture(new EmbeddedDocumentStore({ auth: { currentUid: () => null }, policy: openAccess, indexedDB, IDBKeyRange }));
    const store = new EmbeddedDocumentStore({
      auth: {
        currentUid: () => uid,
        onChange: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      indexedDB,
      IDBKeyRange,
    });
    const seen: string[] = [];
    const failures: string[] = [];
    const record = (label: string) => (snapshot: unknown) => seen.push(`${label}:${String((snapshot as { size?: number }).size ?? 'doc')}`);
    const fail = (label: string) => (error: DocumentStoreError) => failures.push(`${label}:${error.code}`);
    store.collection('Tips').onSnapshot(record('tips'), fail('tips'));
    store.doc('Tips/t1/TipsLikes/bob').onSnapshot(record('reaction'), fail('reaction'));
    // Both first snapshots must arrive before the sign-out; sorting removes any dependence on
    // which comes first.
    await vi.waitFor(() => expect(seen.sort()).toEqual(['reaction:doc', 'tips:2']));

    // The uid changes before the listeners run, so a callback that asks for the current user
    // already gets null.
    uid = null;
    for (const listener of listeners) listener();
    // Nothing is awaited in between, so the failures must be delivered during the auth callback
    // itself.
    expect(failures.sort()).toEqual(['reaction:permission-denied', 'tips:permission-denied']);
    // The store must also have dropped its auth subscription once its listeners ended.
    expect(listeners.size).toBe(0);
    // A change after the end reaches no listener.
    await new EmbeddedDocumentStore({ auth: { currentUid: () => null }, policy: openAccess, indexedDB, IDBKeyRange }).doc('Tips/t0').delete();
    // Leaves time for a late snapshot to show up, since absence cannot be awaited directly.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toHaveLength(2);
  });

  it('ends a live query of a signed-out user with permission-denied', async () => {
    const { user } = await openAs(null);
    // The error callback resolves the promise; if no error came, the test would time out.
    const failure = await new Promise<DocumentStoreError>((resolve) => {
      user.collection('Tips').onSnapshot(() => undefined, resolve);
    });
    expect(failure.code).toBe('permission-denied');
  });
});
