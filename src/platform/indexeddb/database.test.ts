/*
 * Covers when `inTransaction` answers relative to the commit, and when `LazyDatabase` exposes its
 * connection through `opened`. Each database gets its own IDBFactory, so the shared name 'test'
 * never carries data between cases. The order tests record events in an array and compare the
 * whole sequence.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { inTransaction, LazyDatabase, settled } from './database';

async function openDatabase(): Promise<IDBDatabase> {
  const db = new LazyDatabase(new IDBFactory(), 'test', 1, (d) => d.createObjectStore('s'));
  const opened = await db.get();
  // Stores 'one' under the key 1; the object store has no key path, so the key is passed
  // separately. The order tests read this row back.
  await inTransaction(opened, ['s'], 'readwrite', (tx) => settled(tx.objectStore('s').put('one', 1)));
  return opened;
}

/** What came first: the transaction's complete event or the answer of `inTransaction`. */
async function orderOf(mode: IDBTransactionMode): Promise<string[]> {
  const db = await openDatabase();
  const order: string[] = [];
  const completed = new Promise<void>((done) => {
    void inTransaction(db, ['s'], mode, (tx) => {
      // The listener is attached before the request is made, so the complete event cannot be
      // missed.
      tx.addEventListener('complete', () => {
        order.push('complete');
        done();
      });
      return settled(tx.objectStore('s').get(1));
    }).then((value) => order.push(`answer ${String(value)}`));
  });
  await completed;
  // In the readwrite case the answer comes after the complete event that ended the wait above, so
  // it needs a moment to reach `order`.
  await new Promise((done) => setTimeout(done, 10));
  return order;
}

describe('inTransaction', () => {
  it('answers a read-only transaction with its request, before the complete event', async () => {
    expect(await orderOf('readonly')).toEqual(['answer one', 'complete']);
  });

  it('answers a writing transaction once it has committed', async () => {
    expect(await orderOf('readwrite')).toEqual(['complete', 'answer one']);
  });

  it('rejects when the work fails, read-only too', async () => {
    const db = await openDatabase();
    // The work rejects without making a request, so the failure has to travel through the promise
    // the work returns.
    const failed = inTransaction(db, ['s'], 'readonly', () => Promise.reject(new Error('bad read')));
    await expect(failed).rejects.toThrow('bad read');
  });
});

describe('LazyDatabase', () => {
  it('is opened at once only after it has opened, and not after close', async () => {
    const db = new LazyDatabase(new IDBFactory(), 'test', 1, (d) => d.createObjectStore('s'));
    const opening = db.get();
    expect(db.opened).toBeNull();
    // `opened` is still null at this point, so the right side is awaited; the next line then finds
    // the same connection without waiting.
    expect(db.opened ?? (await opening)).toBe(await opening);
    expect(db.opened).toBe(await opening);
    db.close();
    expect(db.opened).toBeNull();
  });

  it('is not left open at once when closed while it was opening', async () => {
    const db = new LazyDatabase(new IDBFactory(), 'test', 1, (d) => d.createObjectStore('s'));
    const opening = db.get();
    db.close();
    // The pending get() still settles after close(), but its late connection must not show up in
    // `opened`.
    await opening;
    expect(db.opened).toBeNull();
  });
});
