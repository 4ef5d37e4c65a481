import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { expect, it } from 'vitest';
import { followIdentity } from './auth_identity';
import { EmbeddedAuthService } from './embedded_auth';

it('knows the signed-in uid by the time a sign-in completes, and none after sign-out', async () => {
  const auth = new EmbeddedAuthService({ passwordIterations: 1000, indexedDB: new IDBFactory(), IDBKeyRange });
  const identity = followIdentity(auth);
  expect(identity.currentUid()).toBeNull();
  await auth.signInAnonymously();
  expect(identity.currentUid()).toBe((await auth.currentUser())?.uid);
  await auth.signOut();
  expect(identity.currentUid()).toBeNull();
  identity.stop();
  auth.close();
});
