/*
 * Runs each listed access case, plus counter and sign-out scenarios, against a store bound to a
 * given user, with a second store under open access on the same in-memory database as the
 * reference. The open store seeds the data and later reads what is really stored, so a refusal is
 * checked by its error and by its lack of effect. The listener tests also drive the auth callback
 * by hand to see live subscriptions end.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { accessCases, attemptAccess, seedAccessFixture } from './access_cases';
import { openAccess } from './access_policy';
import { EmbeddedDocumentStore } from './embedded_documents';
import type { DocumentStoreError } from './types';

/**
 * Both stores share one new IDBFactory, so admin sees what user wrote, while separate calls share
 * no data. The user store is given no policy and so runs under its default.
 */
async function openAs(uid: string | null): Promise<{ user: EmbeddedDocumentStore; admin: EmbeddedDocumentStore }> {
  const indexedDB = new IDBFactory();
  const admin = new EmbeddedDocumentStore({ auth: { currentUid: () => null }, policy: openAccess, indexedDB, IDBKeyRange });
  await seedAccessFixture(admin);
  return { admin, user: new EmbeddedDocumentStore({ auth: { currentUid: () => uid }, indexedDB, IDBKeyRange }) };
}

describe('embedded access rules', () => {
  it.each(accessCases)('$name: allowed $allowed', async ({ uid, operation, allowed }) => {
    const { user, admin } = await openAs(uid);
    expect(await attemptAccess(user, operation)).toBe(allowed ? 'allowed' : 'denied');
    // Reads have no effect to compare. The expected content comes from a second, freshly seeded
    // database that the refused operation never touched.
    if (operation.kind !== 'get' && operation.kind !== 'list' && !allowed) {
      // A refused write leaves the stored document as it was.
      const before = await (await openAs(null)).admin.doc(operation.path).get();
      expect((await admin.doc(operation.path).get()).data()).toEqual(before.data());
    }
  });

  it('lets another user move the counters inside a transaction, and refuses a jump of two however it is written', async () => {
    const { user, admin } = await openAs('bob');
    const tip = user.doc('Tips/t1');
    const like = (step: number) =>
      user.runTransaction(async (transaction) => {
        const likes = (await transaction.get(tip)).data()!.likes as number;
        transaction.update(tip, { likes: likes + step });
      });
    // The final count of 3 includes this step, so the transactions below read 3 and ask for 5, a
    // change of 2.
    await like(1);
    await expect(like(2)).rejects.toMatchObject({ code: 'permission-denied' });
    // Two steps of one in one transaction are judged as the one change they make together.
    const twice = user.runTransaction(async (transaction) => {
      const likes = (await transaction.get(tip)).data()!.likes as number;
      transaction.update(tip, { likes: likes + 1 }).update(tip, { likes: likes + 2 });
    });
    await expect(twice).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await admin.doc('Tips/t1').get()).data()).toMatchObject({ likes: 3, dislikes: 1 });
  });

  it('ends live listeners with permission-denied when their user signs out', async () => {
    let uid: string | null = 'bob';
    const listeners = new Set<() => void>();
    const indexedDB = new IDBFactory();
    await seedAccessFixture(new EmbeddedDocumentStore({ auth: { currentUid: () => null }, policy: openAccess, indexedDB, IDBKeyRange }));
    const store = new EmbeddedDocumentStore({
      auth: {
        // Reads the variable at call time, so the later assignment of null signs the user out of
        // this same store.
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
    // Query snapshots carry a size and document snapshots do not, which gives labels such as
    // "tips:2" and "reaction:doc".
    const record = (label: string) => (snapshot: unknown) => seen.push(`${label}:${String((snapshot as { size?: number }).size ?? 'doc')}`);
    const fail = (label: string) => (error: DocumentStoreError) => failures.push(`${label}:${error.code}`);
    store.collection('Tips').onSnapshot(record('tips'), fail('tips'));
    store.doc('Tips/t1/TipsLikes/bob').onSnapshot(record('reaction'), fail('reaction'));
    // The two first snapshots may come in either order, hence the sort.
    await vi.waitFor(() => expect(seen.sort()).toEqual(['reaction:doc', 'tips:2']));

    uid = null;
    // Deleting from a Set while iterating it is well defined, so listeners may unsubscribe here.
    // The failures must arrive synchronously, as nothing is awaited before the check.
    for (const listener of listeners) listener();
    expect(failures.sort()).toEqual(['reaction:permission-denied', 'tips:permission-denied']);
    expect(listeners.size).toBe(0);
    // A change after the end reaches no listener.
    await new EmbeddedDocumentStore({ auth: { currentUid: () => null }, policy: openAccess, indexedDB, IDBKeyRange }).doc('Tips/t0').delete();
    // An absent snapshot gives no event to await, so a fixed pause lets a stray one arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toHaveLength(2);
  });

  it('ends a live query of a signed-out user with permission-denied', async () => {
    const { user } = await openAs(null);
    const failure = await new Promise<DocumentStoreError>((resolve) => {
      user.collection('Tips').onSnapshot(() => undefined, resolve);
    });
    expect(failure.code).toBe('permission-denied');
  });
});
