/*
 * Runs the shared store contract against two embedded stores over one in-memory IndexedDB, then
 * checks the retry pause with fixed draws in place of randomness.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openAccess } from './access_policy';
import { documentStoreContract } from './document_store_contract';
import { EmbeddedDocumentStore, retryDelayMs } from './embedded_documents';

/**
 * With no `currentToken` or `onChange`, writes are judged with a null token and live listeners are
 * not judged again.
 */
const anyone = { currentUid: () => 'tester' };

documentStoreContract('embedded', () => {
  // Two stores over one IndexedDB stand for two tabs of the app.
  const indexedDB = new IDBFactory();
  const databaseName = `documents-${String(Math.random())}`;
  // Factory and database name must be the same for both stores, or neither would see the other's
  // writes.
  const open = () => new EmbeddedDocumentStore({ auth: anyone, policy: openAccess, indexedDB, IDBKeyRange, databaseName });
  const store = open();
  const otherStore = open();
  return Promise.resolve({
    store,
    otherStore,
    dispose: () => {
      store.close();
      otherStore.close();
      return Promise.resolve();
    },
  });
});

describe('retryDelayMs', () => {
  // Five failures give 100 * 2^4 = 1600; six would give 3200, so the cap of 2000 applies; a draw
  // of 0.5 halves 400 to 200.
  it.each([
    [1, 1, 100],
    [2, 1, 200],
    [5, 1, 1600],
    [6, 1, 2000],
    [20, 1, 2000],
    [3, 0.5, 200],
    [4, 0, 0],
  ])('after %i failed attempts, with a draw of %d, pauses %d ms', (failed, draw, ms) => {
    expect(retryDelayMs(failed, () => draw)).toBe(ms);
  });
});
