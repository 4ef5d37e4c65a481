/*
 * Runs the shared document store contract against the embedded store on an in-memory IndexedDB.
 * Both stores open the same database, so the contract can write through one and observe the result
 * through the other.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { openAccess } from './access_policy';
import { documentStoreContract } from './document_store_contract';
import { EmbeddedDocumentStore } from './embedded_documents';

const anyone = { currentUid: () => 'tester' };

documentStoreContract('embedded', () => {
  // Two stores over one IndexedDB stand for two tabs of the app.
  const indexedDB = new IDBFactory();
  const databaseName = `documents-${String(Math.random())}`;
  const open = () => new EmbeddedDocumentStore({ auth: anyone, policy: openAccess, indexedDB, IDBKeyRange, databaseName });
  const store = open();
  const otherStore = open();
  return Promise.resolve({
    store,
    otherStore,
    // Each store holds a connection of its own, so both are closed.
    dispose: () => {
      store.close();
      otherStore.close();
      return Promise.resolve();
    },
  });
});
