/*
 * Deletes an account through the app's container over an in-memory IndexedDB, then checks both
 * what is left and what was read on the way. `setup` opens two stores on one database, the app's
 * own and an unrestricted one for seeding and inspection. `recordReads` patches query and document
 * methods on prototypes that the two stores share, so seeding has to come before it and inspection
 * after the mocks are restored.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAuthService } from '@/features/accounts/testing/fake_auth';
import { makeTip } from '@/features/tips/testing/tips_fixture';
import { openAccess } from '@/platform/documents/access_policy';
import { EmbeddedDocumentStore } from '@/platform/documents/embedded_documents';
import type { DocumentData, DocumentReference, Query } from '@/platform/documents/types';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { AppContainer } from './container';

const stores: EmbeddedDocumentStore[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its stores, so a later test does not close
  // them again.
  for (const store of stores.splice(0)) store.close();
});

// The app's account rows over one embedded database, judged by the project's rules as the
// signed-in user, and a second connection that the rules do not restrict, to seed and inspect.
async function setup() {
  const indexedDB = new IDBFactory();
  const databaseName = `accounts-${String(Math.random())}`;
  const auth = new FakeAuthService();
  // The uid is looked up when asked for, so this store, opened before the sign-in, acts as the
  // user afterwards and as nobody once the user is gone.
  const store = new EmbeddedDocumentStore({ auth: { currentUid: () => auth.user?.uid ?? null }, indexedDB, IDBKeyRange, databaseName });
  const admin = new EmbeddedDocumentStore({ auth: { currentUid: () => 'admin' }, policy: openAccess, indexedDB, IDBKeyRange, databaseName });
  stores.push(store, admin);
  const platform = { auth, documents: () => Promise.resolve(store), preferences: new MemoryPreferences() };
  const container = new AppContainer({ platform, pinnedLeaguesBox: {} } as never);
  await auth.signInAnonymously();
  return { auth, store, admin, container, uid: auth.user!.uid };
}

/**
 * Every document the store hands out while it is recorded (query results and single reads, as
 * the real database bills them), and a mark for each count, listener or transaction.
 */
function recordReads(store: EmbeddedDocumentStore): string[] {
  const reads: string[] = [];
  // Two steps up from a collection, past its own class, lies the query prototype. Patching there,
  // not on one object, catches references that the repositories create later.
  const queries = Object.getPrototypeOf(Object.getPrototypeOf(store.collection('Tips'))) as Query<DocumentData>;
  const documents = Object.getPrototypeOf(store.doc('Tips/probe')) as DocumentReference<DocumentData>;
  // The originals are taken before the spies go in; calling `queries.get` inside the mock would
  // call the mock again.
  const queryGet = queries.get;
  const documentGet = documents.get;
  vi.spyOn(queries, 'get').mockImplementation(async function (this: Query<DocumentData>) {
    const snapshot = await queryGet.call(this);
    // One entry per document returned, so an empty result adds nothing, while a single read below
    // is noted even if the document does not exist.
    reads.push(...snapshot.docs.map((doc) => doc.ref.path));
    return snapshot;
  });
  vi.spyOn(documents, 'get').mockImplementation(async function (this: DocumentReference<DocumentData>) {
    reads.push(this.path);
    return documentGet.call(this);
  });
  const mark = (target: object, method: string) => {
    const methods = target as Record<string, (...args: unknown[]) => unknown>;
    const original = methods[method];
    vi.spyOn(methods, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
      reads.push(method);
      return original.apply(this, args);
    });
  };
  mark(queries, 'count');
  mark(queries, 'onSnapshot');
  mark(documents, 'onSnapshot');
  mark(store, 'runTransaction');
  return reads;
}

describe('account deletion', () => {
  it('deletes the profile, the own tips and the user, reading no other user\'s tip and leaving every reaction', async () => {
    const { auth, store, admin, container, uid } = await setup();
    await admin.doc(`Users/${uid}`).set({ uid, name: null, email: null, emailVerified: false, photoURL: null, joinedAt: null });
    await admin.doc('Tips/mine1').set(makeTip({ id: 'mine1', uid, likes: 1 }).toJson());
    await admin.doc('Tips/mine2').set(makeTip({ id: 'mine2', uid }).toJson());
    await admin.doc('Tips/mine1/TipsLikes/bob').set({ userId: 'bob', isLiked: true });
    for (const [id, author] of [['bob1', 'bob'], ['bob2', 'bob'], ['carol1', 'carol']]) {
      await admin.doc(`Tips/${id}`).set(makeTip({ id, uid: author, likes: 2, dislikes: 1 }).toJson());
      await admin.doc(`Tips/${id}/TipsLikes/${uid}`).set({ userId: uid, isLiked: id !== 'bob2' });
    }

    const reads = recordReads(store);
    await container.authRepository.deleteAccount();
    vi.restoreAllMocks();

    // The whole list is compared: each own tip once, and no mark such as `count` or
    // `runTransaction`. Sorting keeps the order of the reads out of the check.
    expect(reads.sort()).toEqual(['Tips/mine1', 'Tips/mine2']);
    expect(auth.user).toBeNull();
    // The user goes last, because from then on the app's store has no uid to be judged by.
    expect(auth.calls.at(-1)).toBe('deleteUser');
    const stored = async (path: string) => (await admin.doc(path).get()).data();
    for (const path of [`Users/${uid}`, 'Tips/mine1', 'Tips/mine2']) expect(await stored(path)).toBeUndefined();
    // Deleting a tip leaves the documents beneath it in place, here bob's like of mine1.
    expect(await stored('Tips/mine1/TipsLikes/bob')).toEqual({ userId: 'bob', isLiked: true });
    for (const id of ['bob1', 'bob2', 'carol1']) {
      expect(await stored(`Tips/${id}`)).toMatchObject({ likes: 2, dislikes: 1 });
      expect(await stored(`Tips/${id}/TipsLikes/${uid}`)).toEqual({ userId: uid, isLiked: id !== 'bob2' });
    }
  });
});
