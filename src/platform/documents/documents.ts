import type { FirebaseApp } from 'firebase/app';
import type { EmbeddedDocumentStoreOptions } from './embedded_documents';
import type { DocumentStore } from './types';

/** The default: documents in this browser's IndexedDB under the project's access rules; its code loads here. */
export async function createEmbeddedDocumentStore(options: EmbeddedDocumentStoreOptions): Promise<DocumentStore> {
  const { EmbeddedDocumentStore } = await import('./embedded_documents');
  return new EmbeddedDocumentStore(options);
}

export interface FirebaseDocumentStoreOptions {
  /** The app's Firebase app; the SDK's authentication of that app is the identity the rules judge. */
  readonly app: FirebaseApp;
  /** A local emulator to talk to instead of the cloud project. */
  readonly emulator?: {
    readonly host: string;
    readonly port: number;
    /** A test identity: "owner" passes every rule, `{ sub }` signs in as that uid, with the token's name and photo when given. */
    readonly mockUserToken?: string | { readonly sub: string; readonly name?: string; readonly picture?: string };
  };
}

/** The cloud project's database; the Firebase SDK loads only when this is called. */
export async function createFirebaseDocumentStore(options: FirebaseDocumentStoreOptions): Promise<DocumentStore> {
  const [{ getFirestore, connectFirestoreEmulator }, { FirebaseDocumentStore }] = await Promise.all([
    import('firebase/firestore'),
    import('./firebase_documents'),
  ]);
  const firestore = getFirestore(options.app);
  const emulator = options.emulator;
  if (emulator !== undefined) {
    const token = emulator.mockUserToken;
    connectFirestoreEmulator(firestore, emulator.host, emulator.port, token === undefined ? {} : { mockUserToken: typeof token === 'string' ? token : { ...token } });
  }
  return new FirebaseDocumentStore(firestore);
}
