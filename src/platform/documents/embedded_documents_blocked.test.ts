/*
 * Checks how the embedded store behaves when its database open is held up by another connection.
 * The blocked cases first let a holder open the database at version 1, then run store operations
 * on the same IDBFactory; these must fail with 'unavailable' until the holder closes, after which
 * the same store works. The last case has no holder and shows that a tiny time-out does no harm by
 * itself. Stores come from `open`, which queues their closing in `cleanup` for after the test.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAccess } from './access_policy';
import { EmbeddedDocumentStore } from './embedded_documents';
import { DocumentStoreError, type QuerySnapshot, type DocumentData } from './types';

const NAME = 'documents';

/** Another tab's connection at an older version that never closes, whatever it is asked. */
function holdOlderVersion(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // No versionchange handler is set on this connection, so it stays open when a higher version
    // is requested, and that request remains blocked until close() is called here.
    const request = indexedDB.open(NAME, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

let cleanup: (() => void)[] = [];
beforeEach(() => {
  // The database library says so on the console each time an open is blocked.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const step of cleanup) step();
  cleanup = [];
});

function open(indexedDB: IDBFactory, blockedOpenTimeoutMs = 100): EmbeddedDocumentStore {
  const store = new EmbeddedDocumentStore({ auth: { currentUid: () => 'u1' }, policy: openAccess, indexedDB, IDBKeyRange, databaseName: NAME, blockedOpenTimeoutMs });
  cleanup.push(() => store.close());
  return store;
}

/**
 * Turns the outcome into a value: the error when the run rejects, the string 'succeeded' when it
 * fulfils. An unexpected success then fails the assertion instead of passing unnoticed.
 */
async function failure(run: () => Promise<unknown>): Promise<unknown> {
  return run().then(
    () => 'succeeded',
    (error: unknown) => error,
  );
}

describe('EmbeddedDocumentStore, blocked by a connection that does not close', () => {
  it.each([
    ['a read', (store: EmbeddedDocumentStore) => store.doc('Tips/a').get()],
    ['a write', (store: EmbeddedDocumentStore) => store.doc('Tips/a').set({ n: 1 })],
    ['a query', (store: EmbeddedDocumentStore) => store.collection('Tips').get()],
    ['a transaction', (store: EmbeddedDocumentStore) => store.runTransaction((tx) => tx.get(store.doc('Tips/a')))],
  ])('fails %s after the time-out, and completes it once the other connection has closed', async (_, operation) => {
    const indexedDB = new IDBFactory();
    const older = await holdOlderVersion(indexedDB);
    const store = open(indexedDB);
    const started = Date.now();
    const error = await failure(() => operation(store));
    expect(error).toBeInstanceOf(DocumentStoreError);
    expect(error).toMatchObject({ code: 'unavailable' });
    // The bound is 90 against the 100 ms that `open` passes, leaving room for a timer that fires
    // slightly early by this clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
    // Tried again while still blocked: it fails again, and waits the time-out again first.
    const again = Date.now();
    expect(await failure(() => operation(store))).toMatchObject({ code: 'unavailable' });
    expect(Date.now() - again).toBeGreaterThanOrEqual(90);
    older.close();
    // `failure` gives 'succeeded' here, which is no Error. It is the same store that failed twice,
    // so an earlier failure must not stick to it.
    expect(await failure(() => operation(store))).not.toBeInstanceOf(Error);
  });

  it('ends a live query with the failure, and a new listener follows the data once unblocked', async () => {
    const indexedDB = new IDBFactory();
    const older = await holdOlderVersion(indexedDB);
    const store = open(indexedDB);
    const failed = await new Promise<DocumentStoreError>((resolve, reject) => {
      // `stop` is used inside the error callback, which works only because the failure arrives
      // after onSnapshot has returned.
      const stop = store.collection('Tips').onSnapshot(
        () => reject(new Error('a snapshot while blocked')),
        (error) => {
          stop();
          resolve(error);
        },
      );
    });
    expect(failed.code).toBe('unavailable');
    older.close();
    const sizes: number[] = [];
    const stop = store.collection('Tips').onSnapshot((snapshot: QuerySnapshot<DocumentData>) => sizes.push(snapshot.size));
    // Wait for the empty result before writing; otherwise the write could land first and the sizes
    // would start at 1.
    await expect.poll(() => sizes).toEqual([0]);
    // The write goes through a second store on the same factory, so the listener has to notice a
    // change made over another connection.
    await open(indexedDB).doc('Tips/a').set({ n: 1 });
    await expect.poll(() => sizes).toEqual([0, 1]);
    stop();
  });

  it('does not time out an open that is not blocked, however long the store waited for its first call', async () => {
    const indexedDB = new IDBFactory();
    const store = open(indexedDB, 1);
    // Waits 20 ms against a limit of 1 ms: a clock started at construction would have run out
    // before the first call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await store.doc('Tips/a').set({ n: 1 });
    expect((await store.doc('Tips/a').get()).data()).toEqual({ n: 1 });
  });
});
