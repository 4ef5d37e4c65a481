/*
 * Sends named events and screen views to Firebase through its web SDK, which a dynamic import
 * loads at the first call. The methods await one cached promise, and when it gives null they do
 * nothing. The import here is of types only, so it does not pull the SDK into the script.
 */
import type { Analytics as FirebaseAnalyticsInstance } from 'firebase/analytics';
import type { Analytics } from '@/platform/analytics/types';
import { firebaseApp } from '@/platform/firebase/firebase_app';

/** Firebase Analytics (the web SDK); where the browser does not support it, events are dropped. */
export class FirebaseAnalytics implements Analytics {
  #instance: Promise<{ sdk: typeof import('firebase/analytics'); analytics: FirebaseAnalyticsInstance } | null> | undefined;

  #analytics() {
    // The promise is cached rather than its result, so calls made during the load share one import
    // and one analytics instance.
    this.#instance ??= (async () => {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return null;
      return { sdk, analytics: sdk.getAnalytics(await firebaseApp()) };
    })();
    return this.#instance;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const found = await this.#analytics();
    found?.sdk.setAnalyticsCollectionEnabled(found.analytics, enabled);
  }

  async logEvent(name: string): Promise<void> {
    const found = await this.#analytics();
    found?.sdk.logEvent(found.analytics, name);
  }

  async logScreenView(screenName: string): Promise<void> {
    const found = await this.#analytics();
    found?.sdk.logEvent(found.analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
  }
}
