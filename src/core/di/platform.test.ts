/*
 * Checks which cloud and analytics classes `createPlatform` picks for each mode, and that the
 * Firebase app is refused until the cloud services are initialised.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPlatform } from '@/core/di/platform';
import { FirebaseAnalytics } from '@/platform/analytics/firebase_analytics';
import { LocalAnalytics } from '@/platform/analytics/local_analytics';
import { FirebaseCloud } from '@/platform/cloud/firebase_cloud';
import { LocalCloud } from '@/platform/cloud/local_cloud';
import { firebaseApp } from '@/platform/firebase/firebase_app';

describe('choosing the outside services', () => {
  // The cloud row needs a project id without the `demo-` prefix; the default `fieldmoor-local`
  // qualifies.
  it.each([
    ['embedded', LocalCloud, LocalAnalytics],
    ['cloud', FirebaseCloud, FirebaseAnalytics],
  ] as const)('the %s mode takes its cloud and analytics services', (mode, cloud, analytics) => {
    const platform = createPlatform(mode);
    expect(platform.cloud).toBeInstanceOf(cloud);
    expect(platform.analytics).toBeInstanceOf(analytics);
  });

  it('the cloud mode over a demo project (the emulators) keeps analytics local', async () => {
    // `AppSettings` reads the environment once, as its module loads, so the stubbed id only
    // reaches a fresh import.
    vi.resetModules();
    vi.stubEnv('VITE_FIREBASE_PROJECT_ID', 'demo-fieldmoor');
    try {
      const composition = await import('@/core/di/platform');
      // Imported again after the reset: the reloaded platform builds its own copy of the class,
      // which `instanceof` would not match against the one imported above.
      const local = await import('@/platform/analytics/local_analytics');
      expect(composition.createPlatform('cloud').analytics).toBeInstanceOf(local.LocalAnalytics);
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  it('the Firebase app exists only once the cloud services are initialised with the project options', async () => {
    // Must run before `initialize`, since the app outlives the call that makes it.
    await expect(firebaseApp()).rejects.toThrow('before the cloud services were initialised');
    await new FirebaseCloud().initialize({ apiKey: 'k', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'fieldmoor-test', storageBucket: '' });
    expect((await firebaseApp()).options.projectId).toBe('fieldmoor-test');
  });
});
