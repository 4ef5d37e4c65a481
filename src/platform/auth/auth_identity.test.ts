/*
 * Checks `followIdentity` against a real embedded auth service on an in-memory IndexedDB. Each
 * test makes its own `IDBFactory`, so no account or session carries over, and ends by stopping the
 * follower before closing the service.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { expect, it } from 'vitest';
import { followIdentity } from './auth_identity';
import { EmbeddedAuthService } from './embedded_auth';

it('knows the signed-in uid by the time a sign-in completes, and none after sign-out', async () => {
  const auth = new EmbeddedAuthService({ passwordIterations: 1000, indexedDB: new IDBFactory(), IDBKeyRange });
  const identity = followIdentity(auth);
  expect(identity.currentUid()).toBeNull();
  await auth.signInAnonymously();
  // The uid is read straight after the sign-in, without waiting for `ready`, so this holds only if
  // the service tells its listeners before the sign-in promise resolves.
  expect(identity.currentUid()).toBe((await auth.currentUser())?.uid);
  await auth.signOut();
  expect(identity.currentUid()).toBeNull();
  identity.stop();
  auth.close();
});

it('is ready once the service has told its first user, and tells each change once', async () => {
  const auth = new EmbeddedAuthService({ passwordIterations: 1000, indexedDB: new IDBFactory(), IDBKeyRange });
  await auth.signInAnonymously();
  const identity = followIdentity(auth);
  await identity.ready;
  const uid = (await auth.currentUser())?.uid;
  expect(identity.currentUid()).toBe(uid);
  const changes: (string | null)[] = [];
  // Added after the first user is known, so the list records the sign-out alone: one null.
  identity.onChange(() => changes.push(identity.currentUid()));
  await auth.signOut();
  expect(changes).toEqual([null]);
  identity.stop();
  auth.close();
});

it('gives the token of the user signed in now, with the display name as it is after a rename', async () => {
  const auth = new EmbeddedAuthService({ passwordIterations: 1000, indexedDB: new IDBFactory(), IDBKeyRange });
  const identity = followIdentity(auth);
  expect(await identity.currentToken()).toBeNull();
  await auth.signInAnonymously();
  const uid = (await auth.currentUser())!.uid;
  // An anonymous user has a token too, with null name and picture.
  expect(await identity.currentToken()).toEqual({ uid, name: null, picture: null });
  // A rename keeps the uid, so no change is told: the token is asked for afresh.
  await auth.updateDisplayName('Alice');
  expect(await identity.currentToken()).toEqual({ uid, name: 'Alice', picture: null });
  identity.stop();
  auth.close();
});
