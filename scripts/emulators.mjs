// The cloud set-up on this machine: Firebase's Auth and Firestore emulators side by side, the
// project's rules loaded, and the build settings that point the app's Firebase clients at them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startAuthEmulator } from './auth-emulator.mjs';
import { launchFirestoreEmulator, loadFirestoreRules } from './firestore-emulator.mjs';
import { root } from './lib.mjs';

/** A `demo-` project: the SDKs and emulators know it is never a real one. */
export const EMULATOR_PROJECT_ID = 'demo-fieldmoor';

/**
 * Starts both emulators on `host` and loads `firestore.rules`. Resolves with `{ auth, firestore,
 * buildEnv, stop, kill }`, or with `{ reason }` (nothing left running) when either cannot start.
 */
export async function startEmulators({ host = '127.0.0.1', authPort, firestorePort, projectId = EMULATOR_PROJECT_ID } = {}) {
  const [auth, firestore] = await Promise.all([
    startAuthEmulator({ host, port: authPort, projectId }),
    launchFirestoreEmulator({ host, port: firestorePort }),
  ]);
  const stop = () => Promise.all([auth, firestore].filter((e) => !('reason' in e)).map((e) => e.stop()));
  const reasons = [auth, firestore].filter((e) => 'reason' in e).map((e) => e.reason);
  if (reasons.length === 0) {
    const refused = await loadFirestoreRules(firestore.address, projectId, readFileSync(join(root, 'firestore.rules'), 'utf8'));
    if (refused !== null) reasons.push(refused);
  }
  if (reasons.length > 0) {
    await stop();
    return { reason: reasons.join('; ') };
  }
  return {
    auth,
    firestore,
    projectId,
    buildEnv: {
      VITE_PLATFORM: 'cloud',
      VITE_FIREBASE_PROJECT_ID: projectId,
      // The emulators take any key; the other options only have to be there.
      VITE_FIREBASE_API_KEY: 'demo-api-key',
      VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
      VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
      VITE_FIREBASE_AUTH_EMULATOR_URL: auth.url,
      VITE_FIRESTORE_EMULATOR_HOST: firestore.address,
    },
    stop,
    kill: () => {
      auth.kill();
      firestore.kill();
    },
  };
}
