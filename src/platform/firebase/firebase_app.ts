import type { FirebaseApp } from 'firebase/app';
import type { CloudProjectOptions } from '@/platform/cloud/types';

let app: Promise<FirebaseApp> | undefined;

/**
 * The app's one Firebase app, made by the first caller; the SDK loads only when the cloud
 * services are chosen, so the embedded configuration never downloads it.
 */
export function firebaseApp(options?: CloudProjectOptions): Promise<FirebaseApp> {
  if (app === undefined) {
    if (options === undefined) return Promise.reject(new Error('Firebase is used before the cloud services were initialised'));
    app = import('firebase/app').then(({ initializeApp }) => initializeApp({ ...options }));
  }
  return app;
}
