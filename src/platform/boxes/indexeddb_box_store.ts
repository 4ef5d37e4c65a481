import { inTransaction, LazyDatabase, settled } from '@/platform/indexeddb/database';
import type { Box, BoxRecord, BoxStore, JsonObject, JsonValue } from './types';

interface ValueRow {
  box: string;
  key: string;
  value: JsonValue;
}

interface MetaRow {
  box: string;
  key: string;
  meta: JsonObject;
}

// Values and their bookkeeping live in two stores, so renewing an entry writes a few bytes
// instead of copying a large document again. Version 20 and the layout are those the
// store had under its earlier database library, so existing boxes open as they are.
const VERSION = 20;
const VALUES = 'values';
const METAS = 'metas';

function createStores(db: IDBDatabase): void {
  if (db.objectStoreNames.contains('entries')) db.deleteObjectStore('entries');
  for (const name of [VALUES, METAS]) {
    if (db.objectStoreNames.contains(name)) continue;
    db.createObjectStore(name, { keyPath: ['box', 'key'] }).createIndex('box', 'box');
  }
}

export interface IndexedDbBoxStoreOptions {
  /** Name of the IndexedDB database that holds every box. */
  databaseName?: string;
  /** An IndexedDB other than the page's own (tests). */
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
}

/** Boxes kept in one IndexedDB database, one row per entry keyed by [box, key]. */
export class IndexedDbBoxStore implements BoxStore {
  readonly #db: LazyDatabase;
  readonly #keyRange: typeof IDBKeyRange;

  constructor(options: IndexedDbBoxStoreOptions = {}) {
    this.#db = new LazyDatabase(options.indexedDB ?? indexedDB, options.databaseName ?? 'fieldmoor-boxes', VERSION, createStores);
    this.#keyRange = options.IDBKeyRange ?? IDBKeyRange;
  }

  async open(name: string): Promise<Box> {
    await this.#db.get();
    return new IndexedDbBox(name, this.#db, this.#keyRange);
  }

  box(name: string): Box | undefined {
    return this.#db.opened === null ? undefined : new IndexedDbBox(name, this.#db, this.#keyRange);
  }

  /** Closes the database; later calls reopen it. */
  close(): void {
    this.#db.close();
  }
}

class IndexedDbBox implements Box {
  constructor(
    readonly name: string,
    private readonly db: LazyDatabase,
    private readonly keyRange: typeof IDBKeyRange,
  ) {}

  async #run<T>(mode: IDBTransactionMode, work: (values: IDBObjectStore, metas: IDBObjectStore) => Promise<T>): Promise<T> {
    // With the database open, the requests are made within the call, ahead of what the caller does next.
    const db = this.db.opened ?? (await this.db.get());
    return inTransaction(db, [VALUES, METAS], mode, (tx) => work(tx.objectStore(VALUES), tx.objectStore(METAS)));
  }

  get(key: string): Promise<BoxRecord | undefined> {
    const id = [this.name, key];
    return this.#run('readonly', async (values, metas) => {
      const [row, meta] = await Promise.all([settled(values.get(id) as IDBRequest<ValueRow | undefined>), settled(metas.get(id) as IDBRequest<MetaRow | undefined>)]);
      return row === undefined ? undefined : { value: row.value, meta: meta?.meta ?? {} };
    });
  }

  async put(key: string, record: BoxRecord): Promise<void> {
    await this.#run('readwrite', async (values, metas) => {
      await Promise.all([
        settled(values.put({ box: this.name, key, value: record.value } satisfies ValueRow)),
        settled(metas.put({ box: this.name, key, meta: { ...record.meta } } satisfies MetaRow)),
      ]);
    });
  }

  async touch(key: string, meta: Readonly<JsonObject>): Promise<void> {
    await this.#run('readwrite', async (values, metas) => {
      if ((await settled(values.count([this.name, key]))) === 0) return;
      await settled(metas.put({ box: this.name, key, meta: { ...meta } } satisfies MetaRow));
    });
  }

  async delete(key: string): Promise<void> {
    const id = [this.name, key];
    await this.#run('readwrite', async (values, metas) => {
      await Promise.all([settled(values.delete(id)), settled(metas.delete(id))]);
    });
  }

  async clear(): Promise<void> {
    // Every [name, key] with a text key: arrays sort after texts.
    const range = this.keyRange.bound([this.name], [this.name, []]);
    await this.#run('readwrite', async (values, metas) => {
      await Promise.all([settled(values.delete(range)), settled(metas.delete(range))]);
    });
  }
}
