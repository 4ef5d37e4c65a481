/*
 * Runs the same expectations against the in-memory and the IndexedDB file stores, so that either
 * can stand in for the other. A last test covers what only the IndexedDB store is asked to do:
 * keep its files after the store object is closed.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbFileStore } from './indexeddb_file_store';
import { MemoryFileStore } from './memory_file_store';
import type { FileStore } from './types';

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Factories rather than instances, so each test starts with an empty store; the IndexedDB one also
 * gets a new IDBFactory every time, sharing no database.
 */
const stores: [string, () => FileStore][] = [
  ['memory', () => new MemoryFileStore()],
  ['IndexedDB', () => new IndexedDbFileStore({ indexedDB: new IDBFactory(), IDBKeyRange })],
];

describe.each(stores)('%s file store', (_name, makeStore) => {
  it('reads a file never written as empty', async () => {
    expect(await makeStore().read('missing')).toEqual(new Uint8Array(0));
  });

  it('appends in order and replaces on write', async () => {
    const store = makeStore();
    await store.append('a', bytes(1, 2));
    await store.append('a', bytes(3));
    expect(Array.from(await store.read('a'))).toEqual([1, 2, 3]);

    await store.write('a', bytes(9));
    await store.append('a', bytes(8));
    expect(Array.from(await store.read('a'))).toEqual([9, 8]);

    await store.write('a', new Uint8Array(0));
    expect(Array.from(await store.read('a'))).toEqual([]);
  });

  it('keeps files apart and is not changed through the arrays it was given or returned', async () => {
    const store = makeStore();
    const given = bytes(1, 2, 3);
    await store.write('a', given);
    await store.write('b', bytes(7));
    // Changes the caller's array after the write, and below the returned one after the read; a
    // store keeping or handing out its own array would fail.
    given[0] = 99;
    const read = await store.read('a');
    read[1] = 99;
    expect(Array.from(await store.read('a'))).toEqual([1, 2, 3]);
    expect(Array.from(await store.read('b'))).toEqual([7]);
  });
});

it('IndexedDB files outlive the store object that wrote them', async () => {
  const indexedDB = new IDBFactory();
  const first = new IndexedDbFileStore({ indexedDB, IDBKeyRange, databaseName: 'files' });
  await first.append('box', bytes(1));
  await first.append('box', bytes(2));
  first.close();
  // Finds the files only because it shares both the factory and the database name with the first
  // store.
  const second = new IndexedDbFileStore({ indexedDB, IDBKeyRange, databaseName: 'files' });
  expect(Array.from(await second.read('box'))).toEqual([1, 2]);
});
