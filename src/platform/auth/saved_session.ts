import type { AccountRow, MetaRow, SessionRow } from './auth_database';

/** The meta row that holds the token of the saved session. */
export const SESSION_KEY = 'session';

/**
 * The account of the saved session, read with plain IndexedDB calls: every launch reads
 * it, so the database library loads only with the first change. A database that does not
 * exist yet is not made here (its schema is the library's to make), and one without the
 * stores holds no session.
 *
 * The page's first script runs it as its own text too, before the app's code has arrived,
 * so it uses nothing from outside it.
 */
export async function readSavedAccount(factory: IDBFactory, name: string): Promise<AccountRow | undefined> {
  const settled = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  const request = factory.open(name);
  let missing = false;
  request.onupgradeneeded = () => {
    missing = true;
    request.transaction?.abort();
  };
  let db: IDBDatabase;
  try {
    db = await settled(request);
  } catch (error) {
    if (missing) return undefined;
    throw error;
  }
  try {
    const stores = ['meta', 'sessions', 'accounts'];
    if (!stores.every((store) => db.objectStoreNames.contains(store))) return undefined;
    const tx = db.transaction(stores, 'readonly');
    // SESSION_KEY, written out: the function runs as its own text.
    const meta = (await settled(tx.objectStore('meta').get('session'))) as MetaRow | undefined;
    if (meta === undefined) return undefined;
    const session = (await settled(tx.objectStore('sessions').get(meta.value))) as SessionRow | undefined;
    if (session === undefined) return undefined;
    return (await settled(tx.objectStore('accounts').get(session.uid))) as AccountRow | undefined;
  } finally {
    db.close();
  }
}
