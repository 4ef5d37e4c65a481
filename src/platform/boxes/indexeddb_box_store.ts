import Dexie, { type Table } from 'dexie';
import type { Box, BoxRecord, BoxStore, JsonObject, JsonValue } from './types';

interface EntryRow {
  box: string;
  key: string;
  value: JsonValue;
  meta: JsonObject;
}

class BoxDatabase extends Dexie {
  entries!: Table<EntryRow, [string, string]>;

  constructor(name: string, indexedDB?: IDBFactory, keyRange?: typeof IDBKeyRange) {
    super(name, indexedDB === undefined ? undefined : { indexedDB, IDBKeyRange: keyRange });
    this.version(1).stores({ entries: '[box+key], box' });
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
  readonly #db: BoxDatabase;

  constructor(options: IndexedDbBoxStoreOptions = {}) {
    this.#db = new BoxDatabase(options.databaseName ?? 'fieldmoor-boxes', options.indexedDB, options.IDBKeyRange);
  }

  async open(name: string): Promise<Box> {
    if (!this.#db.isOpen()) await this.#db.open();
    return new IndexedDbBox(name, this.#db);
  }

  /** Closes the database; later calls reopen it. */
  close(): void {
    this.#db.close();
  }
}

class IndexedDbBox implements Box {
  constructor(
    readonly name: string,
    readonly db: BoxDatabase,
  ) {}

  async get(key: string): Promise<BoxRecord | undefined> {
    const row = await this.db.entries.get([this.name, key]);
    return row === undefined ? undefined : { value: row.value, meta: row.meta };
  }

  async put(key: string, record: BoxRecord): Promise<void> {
    await this.db.entries.put({ box: this.name, key, value: record.value, meta: { ...record.meta } });
  }

  async delete(key: string): Promise<void> {
    await this.db.entries.delete([this.name, key]);
  }

  async clear(): Promise<void> {
    await this.db.entries.where('box').equals(this.name).delete();
  }
}
