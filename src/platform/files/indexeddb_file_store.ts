import Dexie, { type Table } from 'dexie';
import type { FileStore } from './types';

/** One piece of a file; a file is its pieces in the order they were added. */
interface ChunkRow {
  id?: number;
  file: string;
  bytes: Uint8Array;
}

class FileDatabase extends Dexie {
  chunks!: Table<ChunkRow, number>;

  constructor(name: string, indexedDB?: IDBFactory, keyRange?: typeof IDBKeyRange) {
    super(name, indexedDB === undefined ? undefined : { indexedDB, IDBKeyRange: keyRange });
    this.version(1).stores({ chunks: '++id, file' });
  }
}

export interface IndexedDbFileStoreOptions {
  /** Name of the IndexedDB database that holds every file. */
  databaseName?: string;
  /** An IndexedDB other than the page's own (tests). */
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
}

/**
 * Files kept in IndexedDB. An append adds one row instead of rewriting the file, so
 * appending stays cheap however long the file grows; a write folds the rows into one.
 */
export class IndexedDbFileStore implements FileStore {
  readonly #db: FileDatabase;

  constructor(options: IndexedDbFileStoreOptions = {}) {
    this.#db = new FileDatabase(options.databaseName ?? 'fieldmoor-files', options.indexedDB, options.IDBKeyRange);
  }

  async read(name: string): Promise<Uint8Array> {
    const rows = await this.#db.chunks.where('file').equals(name).sortBy('id');
    const size = rows.reduce((sum, row) => sum + row.bytes.length, 0);
    const joined = new Uint8Array(size);
    let at = 0;
    for (const row of rows) {
      joined.set(row.bytes, at);
      at += row.bytes.length;
    }
    return joined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.#db.transaction('rw', this.#db.chunks, async () => {
      await this.#db.chunks.where('file').equals(name).delete();
      await this.#db.chunks.add({ file: name, bytes: bytes.slice() });
    });
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.#db.chunks.add({ file: name, bytes: bytes.slice() });
  }

  /** Closes the database; later calls reopen it. */
  close(): void {
    this.#db.close();
  }
}
