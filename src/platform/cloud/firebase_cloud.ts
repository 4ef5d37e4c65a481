import { firebaseApp } from '@/platform/firebase/firebase_app';
import type { CloudProjectOptions, CloudServices } from '@/platform/cloud/types';

/** The real cloud project through the Firebase JS SDK. */
export class FirebaseCloud implements CloudServices {
  async initialize(options: CloudProjectOptions): Promise<void> {
    await firebaseApp(options);
  }
}
