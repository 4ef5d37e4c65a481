/*
 * Holds the in-memory and the IndexedDB box store to one set of expectations, so that either can
 * serve behind `BoxStore`. The shared cases build a store through a factory, open boxes by name
 * and compare whole records, value and bookkeeping together. The remaining cases cover the
 * database version alone: entries that outlive a store object, no box at once before opening or
 * after closing, and a read whose requests go out within the call.
 */
import { IDBFactory, IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbBoxStore } from './indexeddb_box_store';
import { MemoryBoxStore } from './memory_box_store';
import type { BoxStore } from './types';

/**
 * Factories rather than store objects: each call gives an empty store. The IndexedDB one gets its
 * own `IDBFactory`, so no entry passes from test to test although the default database name is the
 * same.
 */
const stores: [string, () => BoxStore][] = [
  ['memory', () => new MemoryBoxStore()],
  ['IndexedDB', () => new IndexedDbBoxStore({ indexedDB: new IDBFactory(), IDBKeyRange })],
];

describe.each(stores)('%s box store', (_name, makeStore) => {
  it('keeps, replaces and deletes entries by key', async () => {
    const box = await makeStore().open('odds_fixture_5');
    expect(await box.get('a')).toBeUndefined();

    await box.put('a', { value: { response: [1, 'x', null, true] }, meta: { expiresAt: 10 } });
    expect(await box.get('a')).toEqual({ value: { response: [1, 'x', null, true] }, meta: { expiresAt: 10 } });

    await box.put('a', { value: 'second', meta: {} });
    expect(await box.get('a')).toEqual({ value: 'second', meta: {} });

    await box.delete('a');
    expect(await box.get('a')).toBeUndefined();
  });

  it('renews an entry\'s bookkeeping without touching its value, and never makes an entry', async () => {
    const box = await makeStore().open('fixtures_id_1');
    await box.put('a', { value: { response: [7] }, meta: { expiresAt: 10 } });
    await box.touch('a', { expiresAt: 20 });
    expect(await box.get('a')).toEqual({ value: { response: [7] }, meta: { expiresAt: 20 } });

    // Bookkeeping without a value must not come into being; the IndexedDB store counts the value
    // rows first and stops at 0.
    await box.touch('absent', { expiresAt: 20 });
    expect(await box.get('absent')).toBeUndefined();
    await box.delete('a');
    await box.put('a', { value: 1, meta: {} });
    expect(await box.get('a')).toEqual({ value: 1, meta: {} });
  });

  it('keeps boxes of different names apart, clear included', async () => {
    const store = makeStore();
    const first = await store.open('first');
    const second = await store.open('second');
    await first.put('k', { value: 1, meta: {} });
    await second.put('k', { value: 2, meta: {} });

    expect(await first.get('k')).toEqual({ value: 1, meta: {} });
    await first.clear();
    expect(await first.get('k')).toBeUndefined();
    expect(await second.get('k')).toEqual({ value: 2, meta: {} });
  });

  it('sees the same entries through a box opened again', async () => {
    const store = makeStore();
    await (await store.open('LeaguesBox')).put('k', { value: [1], meta: {} });
    expect(await (await store.open('LeaguesBox')).get('k')).toEqual({ value: [1], meta: {} });
  });

  it('gives any box at once once the store is open, with the entries open sees', async () => {
    const store = makeStore();
    await (await store.open('first')).put('k', { value: 1, meta: {} });
    // Opening 'first' opened the whole store, so 'second' needs no `open` of its own. The `!`
    // answers the type, which allows undefined for a store that is not open.
    const second = store.box('second')!;
    await second.put('k', { value: 2, meta: {} });
    expect(await store.box('first')!.get('k')).toEqual({ value: 1, meta: {} });
    expect(await (await store.open('second')).get('k')).toEqual({ value: 2, meta: {} });
  });

  it('never lets a caller change a stored entry in place', async () => {
    const box = await makeStore().open('b');
    const value = { response: [1] };
    await box.put('k', { value, meta: {} });
    // Changes the caller's own array after the put; further down the array of the read record is
    // changed too. A store that shared its objects would then show [1, 2] or [1, 3].
    value.response.push(2);
    const read = await box.get('k');
    (read!.value as { response: number[] }).response.push(3);
    expect(await box.get('k')).toEqual({ value: { response: [1] }, meta: {} });
  });
});

it('keeps IndexedDB entries across store objects on the same database', async () => {
  const indexedDB = new IDBFactory();
  const first = new IndexedDbBoxStore({ indexedDB, IDBKeyRange, databaseName: 'boxes' });
  await (await first.open('b')).put('k', { value: { a: 1 }, meta: { at: 1 } });
  first.close();
  const second = new IndexedDbBoxStore({ indexedDB, IDBKeyRange, databaseName: 'boxes' });
  expect(await (await second.open('b')).get('k')).toEqual({ value: { a: 1 }, meta: { at: 1 } });
});

describe('IndexedDB box store without waiting', () => {
  it('has no box at once before its database is open, nor after it is closed', async () => {
    const store = new IndexedDbBoxStore({ indexedDB: new IDBFactory(), IDBKeyRange });
    expect(store.box('b')).toBeUndefined();
    await store.open('a');
    expect(store.box('b')).toBeDefined();
    store.close();
    expect(store.box('b')).toBeUndefined();
  });

  it('asks the database within the call that reads, before the caller goes on', async () => {
    const store = new IndexedDbBoxStore({ indexedDB: new IDBFactory(), IDBKeyRange });
    await (await store.open('b')).put('k', { value: 'v', meta: { at: 1 } });
    // Set up after the put, so the count covers the read below alone.
    const get = vi.spyOn(IDBObjectStore.prototype, 'get');
    // Not awaited yet, because the count is checked first. It holds since the box takes the opened
    // database directly; an await ahead of the requests would leave the count at 0.
    const read = store.box('b')!.get('k');
    // The value and its bookkeeping.
    expect(get).toHaveBeenCalledTimes(2);
    expect(await read).toEqual({ value: 'v', meta: { at: 1 } });
  });
});
