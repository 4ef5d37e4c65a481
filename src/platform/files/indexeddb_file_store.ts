import { inTransaction, LazyDatabase, settled } from '@/platform/indexeddb/database';
import type { FileStore } from './types';

/** One piece of a file; a file is its pieces in the order they were added. */
interface ChunkRow {
  id?: number;
  file: string;
  bytes: Uint8Array;
}

// Version 10 and the layout are those the store had under its earlier database library.
const VERSION = 10;
const CHUNKS = 'chunks';

function createStores(db: IDBDatabase): void {
  if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS, { keyPath: 'id', autoIncrement: true }).createIndex('file', 'file');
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
  readonly #db: LazyDatabase;

  constructor(options: IndexedDbFileStoreOptions = {}) {
    this.#db = new LazyDatabase(options.indexedDB ?? indexedDB, options.databaseName ?? 'fieldmoor-files', VERSION, createStores);
  }

  async #run<T>(mode: IDBTransactionMode, work: (chunks: IDBObjectStore) => Promise<T>): Promise<T> {
    return inTransaction(await this.#db.get(), [CHUNKS], mode, (tx) => work(tx.objectStore(CHUNKS)));
  }

  async read(name: string): Promise<Uint8Array> {
    // The index keeps a file's rows in the order of their ids.
    const rows = await this.#run('readonly', (chunks) => settled(chunks.index('file').getAll(name) as IDBRequest<ChunkRow[]>));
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
    await this.#run('readwrite', async (chunks) => {
      const ids = await settled(chunks.index('file').getAllKeys(name));
      await Promise.all([...ids.map((id) => settled(chunks.delete(id))), settled(chunks.add({ file: name, bytes: bytes.slice() } satisfies ChunkRow))]);
    });
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.#run('readwrite', (chunks) => settled(chunks.add({ file: name, bytes: bytes.slice() } satisfies ChunkRow)));
  }

  /** Closes the database; later calls reopen it. */
  close(): void {
    this.#db.close();
  }
}
