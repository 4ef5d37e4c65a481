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

/** Runs `work` in one transaction and settles when the transaction has committed. */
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
  await done;
  return result;
}

/**
 * A database opened on first use and again after `close`. It gives way to another
 * page that upgrades it, and opens anew on the next call.
 */
export class LazyDatabase {
  #db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
    private readonly version: number,
    private readonly upgrade: (db: IDBDatabase) => void,
  ) {}

  get(): Promise<IDBDatabase> {
    this.#db ??= this.#open().catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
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
    void db?.then((d) => d.close(), () => undefined);
  }
}
