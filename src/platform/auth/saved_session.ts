import { settled } from '@/platform/indexeddb/database';
import type { AccountRow, MetaRow, SessionRow } from './auth_database';

/** The meta row that holds the token of the saved session. */
export const SESSION_KEY = 'session';

const STORES = ['meta', 'sessions', 'accounts'];

/**
 * The account of the saved session, read with plain IndexedDB calls: every launch reads
 * it, so the database library loads only with the first change. A database that does not
 * exist yet is not made here (its schema is the library's to make), and one without the
 * stores holds no session.
 */
export async function readSavedAccount(factory: IDBFactory, name: string): Promise<AccountRow | undefined> {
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
    if (!STORES.every((store) => db.objectStoreNames.contains(store))) return undefined;
    const tx = db.transaction(STORES, 'readonly');
    const meta = (await settled(tx.objectStore('meta').get(SESSION_KEY))) as MetaRow | undefined;
    if (meta === undefined) return undefined;
    const session = (await settled(tx.objectStore('sessions').get(meta.value))) as SessionRow | undefined;
    if (session === undefined) return undefined;
    return (await settled(tx.objectStore('accounts').get(session.uid))) as AccountRow | undefined;
  } finally {
    db.close();
  }
}
