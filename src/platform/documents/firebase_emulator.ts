import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';
import { createFirebaseDocumentStore } from './documents';
import type { DocumentStore } from './types';

/** The Firestore emulator that the Firebase tests run against, from FIRESTORE_EMULATOR_HOST ("host:port"). */
export function emulatorAddress(): { host: string; port: number } | undefined {
  const address = process.env.FIRESTORE_EMULATOR_HOST;
  if (address === undefined || address === '') return undefined;
  const separator = address.lastIndexOf(':');
  return { host: address.slice(0, separator), port: Number(address.slice(separator + 1)) };
}

let appCounter = 0;

// The refusals the rules cases expect would otherwise each print a stream warning.
setLogLevel('silent');

/**
 * A client of its own (as another device would be) acting as the given identity. Each test file
 * takes a project of its own, so that clearing or loading rules never reaches another file's run.
 */
export async function openEmulatorStore(
  address: { host: string; port: number },
  projectId: string,
  identity: 'owner' | { sub: string; name?: string; picture?: string } | null,
): Promise<{ store: DocumentStore; close: () => Promise<void> }> {
  appCounter += 1;
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `emulator-${String(appCounter)}`);
  const store = await createFirebaseDocumentStore({
    app,
    emulator: { ...address, ...(identity === null ? {} : { mockUserToken: identity }) },
  });
  return { store, close: () => deleteApp(app) };
}

/** Drops every document of the emulator's project. */
export async function clearEmulator(address: { host: string; port: number }, projectId: string): Promise<void> {
  const response = await fetch(
    `http://${address.host}:${String(address.port)}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`The emulator refused to clear its documents: ${String(response.status)}`);
}

/** Loads rules into the emulator; false when it does not take rules. */
export async function loadEmulatorRules(address: { host: string; port: number }, projectId: string, rules: string): Promise<boolean> {
  try {
    const response = await fetch(`http://${address.host}:${String(address.port)}/emulator/v1/projects/${projectId}:securityRules`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    });
    return response.ok;
  } catch {
    return false;
  }
}
