/**
 * The few IndexedDB calls the device stores need, as promises. Small on purpose: the
 * stores sit on the first screen's path, where a full database library is dead weight.
 */

export function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Runs `work` in one transaction. A writing one settles when the transaction has
 * committed; a read-only one with the answer of its work, since there is nothing to
 * commit and the complete event comes in a later task.
 */
export async function inTransaction<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => Promise<T>,
): Promise<T> {
  const tx = db.transaction(stores, mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
  let result: T;
  try {
    result = await work(tx);
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Already finished.
    }
    await done.catch(() => undefined);
    throw error;
  }
  if (mode === 'readonly') {
    done.catch(() => undefined);
    return result;
  }
  await done;
  return result;
}

/**
 * A database opened on first use and again after `close`. It gives way to another
 * page that upgrades it, and opens anew on the next call.
 */
export class LazyDatabase {
  #db: Promise<IDBDatabase> | null = null;
  #opened: IDBDatabase | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
    private readonly version: number,
    private readonly upgrade: (db: IDBDatabase) => void,
  ) {}

  /** The database when it is open already, so that a call can begin without waiting. */
  get opened(): IDBDatabase | null {
    return this.#opened;
  }

  get(): Promise<IDBDatabase> {
    if (this.#db === null) {
      const opening: Promise<IDBDatabase> = this.#open().then(
        (db) => {
          // Not when it was closed while opening.
          if (this.#db === opening) this.#opened = db;
          return db;
        },
        (error: unknown) => {
          this.#db = null;
          throw error;
        },
      );
      this.#db = opening;
    }
    return this.#db;
  }

  #open(): Promise<IDBDatabase> {
    const request = this.factory.open(this.name, this.version);
    request.onupgradeneeded = () => this.upgrade(request.result);
    return settled(request).then((db) => {
      db.onversionchange = () => this.close();
      return db;
    });
  }

  close(): void {
    const db = this.#db;
    this.#db = null;
    this.#opened = null;
    void db?.then((d) => d.close(), () => undefined);
  }
}
