import Dexie, { type Table } from 'dexie';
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

// Values and their bookkeeping live in two tables, so renewing an entry writes a few bytes
// instead of copying a large document again.
class BoxDatabase extends Dexie {
  values!: Table<ValueRow, [string, string]>;
  metas!: Table<MetaRow, [string, string]>;

  constructor(name: string, indexedDB?: IDBFactory, keyRange?: typeof IDBKeyRange) {
    super(name, indexedDB === undefined ? undefined : { indexedDB, IDBKeyRange: keyRange });
    this.version(2).stores({ entries: null, values: '[box+key], box', metas: '[box+key], box' });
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

  get(key: string): Promise<BoxRecord | undefined> {
    const id: [string, string] = [this.name, key];
    return this.db.transaction('r', this.db.values, this.db.metas, async () => {
      const [row, meta] = await Promise.all([this.db.values.get(id), this.db.metas.get(id)]);
      return row === undefined ? undefined : { value: row.value, meta: meta?.meta ?? {} };
    });
  }

  async put(key: string, record: BoxRecord): Promise<void> {
    await this.db.transaction('rw', this.db.values, this.db.metas, async () => {
      await this.db.values.put({ box: this.name, key, value: record.value });
      await this.db.metas.put({ box: this.name, key, meta: { ...record.meta } });
    });
  }

  async touch(key: string, meta: Readonly<JsonObject>): Promise<void> {
    const id: [string, string] = [this.name, key];
    await this.db.transaction('rw', this.db.values, this.db.metas, async () => {
      if ((await this.db.values.where(':id').equals(id).count()) === 0) return;
      await this.db.metas.put({ box: this.name, key, meta: { ...meta } });
    });
  }

  async delete(key: string): Promise<void> {
    const id: [string, string] = [this.name, key];
    await this.db.transaction('rw', this.db.values, this.db.metas, async () => {
      await this.db.values.delete(id);
      await this.db.metas.delete(id);
    });
  }

  async clear(): Promise<void> {
    await this.db.transaction('rw', this.db.values, this.db.metas, async () => {
      await this.db.values.where('box').equals(this.name).delete();
      await this.db.metas.where('box').equals(this.name).delete();
    });
  }
}
