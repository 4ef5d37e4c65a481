import { Capacitor } from '@capacitor/core';
import { AppSettings } from '@/core/config';
import { appHistoryEntries } from '@/core/navigation/navigator';
import { EnvConfig } from '@/data/env_config';
import { FirebaseAnalytics } from '@/platform/analytics/firebase_analytics';
import { LocalAnalytics } from '@/platform/analytics/local_analytics';
import type { Analytics } from '@/platform/analytics/types';
import { createEmbeddedAds } from '@/platform/ads/embedded_ads';
import type { AdsPlatform } from '@/platform/ads/types';
import type { AppExit } from '@/platform/app_exit/types';
import { FirebaseCloud } from '@/platform/cloud/firebase_cloud';
import { LocalCloud } from '@/platform/cloud/local_cloud';
import type { CloudServices } from '@/platform/cloud/types';
import { LocalCrashLog } from '@/platform/crash/local_crash_log';
import type { CrashReporter } from '@/platform/crash/types';
import { IndexedDbFileStore } from '@/platform/files/indexeddb_file_store';
import type { FileStore } from '@/platform/files/types';
import { IndexedDbBoxStore } from '@/platform/boxes/indexeddb_box_store';
import type { BoxStore } from '@/platform/boxes/types';
import { capacitorOrientation } from '@/platform/orientation/capacitor_orientation';
import { webOrientation } from '@/platform/orientation/web_orientation';
import type { Orientation } from '@/platform/orientation/types';
import { BuildPackageInfo, nativePackageInfo } from '@/platform/package_info/package_info';
import type { PackageInfoSource } from '@/platform/package_info/types';
import { capacitorPreferences } from '@/platform/preferences/capacitor_preferences';
import { LocalStoragePreferences } from '@/platform/preferences/local_storage_preferences';
import type { Preferences } from '@/platform/preferences/types';
import { LocalPush } from '@/platform/push/local_push';
import type { PushService } from '@/platform/push/types';
import { ElementSplash } from '@/platform/splash/element_splash';
import type { Splash } from '@/platform/splash/types';
import { browserSystemBack, nativeSystemBack } from '@/platform/system_back/system_back';
import { BackLayerStack } from '@/platform/system_back/back_layers';
import type { BackLayers, SystemBack } from '@/platform/system_back/types';
import { nativeInAppReview, noInAppReview } from '@/platform/review/in_app_review';
import type { InAppReview } from '@/platform/review/types';
import type { ShareOutcome, ShareSheet } from '@/platform/share/types';
import type { UrlLauncher } from '@/platform/url_launcher/types';
import { followIdentity } from '@/platform/auth/auth_identity';
import { createAuthService } from '@/platform/auth/create_auth';
import type { AuthService } from '@/platform/auth/types';
import { createEmbeddedDocumentStore, createFirebaseDocumentStore } from '@/platform/documents/documents';
import type { DocumentStore } from '@/platform/documents/types';
import { parseEmulatorHost } from '@/platform/firebase/emulator_host';
import { firebaseApp } from '@/platform/firebase/firebase_app';

/** The outside services the app uses, one field per service. */
export interface Platform {
  preferences: Preferences;
  splash: Splash;
  orientation: Orientation;
  /**
   * Gets its secrets as a function, so both API keys are read when the log asks for them and not
   * when the platform is built.
   */
  crash: CrashReporter;
  analytics: Analytics;
  /**
   * The local implementation serves both modes; `cloud` does not change it.
   */
  push: PushService;
  cloud: CloudServices;
  packageInfo: PackageInfoSource;
  /**
   * The browser version takes the number of history entries as a function because it changes after
   * the platform is built: 1 before `AppNavigator` pushes its own entry, 2 while that entry is the
   * current one.
   */
  appExit: AppExit;
  systemBack: SystemBack;
  /** The open modals, closed by back before any page; the app's views and the ads share it. */
  backLayers: BackLayers;
  files: FileStore;
  /**
   * Consent counts as required for any `adsConsent` value other than `not_required`, so an unknown
   * value leads to asking.
   */
  ads: AdsPlatform;
  /** Key-value boxes of the football-data response cache. */
  boxes: BoxStore;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  /**
   * Outside a native app this is `noInAppReview`.
   */
  review: InAppReview;
  auth: AuthService;
  /** The document database, made at the first call (its code loads then). */
  documents(): Promise<DocumentStore>;
}

/** The signed-in identity that the embedded store's rules judge, known before its first call. */
async function followedIdentity(auth: AuthService) {
  const identity = followIdentity(auth);
  // Without this wait the store could judge its first call before the identity is known. A
  // rejection here makes `documents()` reject, and the next call starts over.
  await identity.ready;
  return identity;
}

/** A service used only on demand: its code loads at the first call, and once. */
function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * The one place that chooses each service's implementation. The setting `VITE_PLATFORM=cloud`
 * takes the cloud project (Firebase) for start-up, accounts, documents and analytics, or
 * Firebase's emulators where the build names them; the default runs every service in the browser.
 */
export function createPlatform(mode: string = AppSettings.platformMode): Platform {
  const native = Capacitor.isNativePlatform();
  const cloud = mode === 'cloud';
  const backLayers = new BackLayerStack();
  const auth = createAuthService({
    cloud,
    passwordIterations: AppSettings.authPasswordIterations,
    firebase: AppSettings.firebase,
    emulatorUrl: AppSettings.firebaseAuthEmulatorUrl,
    backLayers,
  });
  let documents: Promise<DocumentStore> | undefined;
  const makeDocuments = async (): Promise<DocumentStore> =>
    cloud
      ? createFirebaseDocumentStore({ app: await firebaseApp(AppSettings.firebase), emulator: parseEmulatorHost(AppSettings.firestoreEmulatorHost) })
      : createEmbeddedDocumentStore({ auth: await followedIdentity(auth) });
  const preferences = native ? capacitorPreferences : new LocalStoragePreferences();
  const launcher = onDemand(() =>
    import('@/platform/url_launcher/url_launcher').then((m) => (native ? m.nativeUrlLauncher : new m.WindowUrlLauncher())),
  );
  const shareSheet = onDemand(() => import('@/platform/share/share_sheet').then((m) => (native ? m.nativeShareSheet : new m.WebShareSheet())));
  // Code that fails to arrive is told as the platform not opening the address, or not
  // sharing; an exit whose code fails to arrive fails as any exit may.
  const urlLauncher: UrlLauncher = {
    launch: (url, launchMode) => launcher().then((l) => l.launch(url, launchMode), () => false),
  };
  const exit = onDemand(() =>
    import('@/platform/app_exit/app_exit').then((m) =>
      native
        ? m.nativeAppExit
        : new m.WindowAppExit({ appEntries: () => appHistoryEntries(), closedPageUrl: `${import.meta.env.BASE_URL}closed.html` }),
    ),
  );
  const share: ShareSheet = {
    share: (content) => shareSheet().then((sheet) => sheet.share(content), (): ShareOutcome => 'failed'),
  };
  return {
    auth,
    documents: () => {
      documents ??= makeDocuments().catch((error: unknown) => {
        // A failed start may be tried again by the next caller.
        documents = undefined;
        throw error;
      });
      return documents;
    },
    preferences,
    splash: new ElementSplash({ native }),
    orientation: native ? capacitorOrientation : webOrientation,
    crash: new LocalCrashLog({ secrets: () => [EnvConfig.apiKey, AppSettings.firebase.apiKey] }),
    // A demo project (the emulators) has no analytics service: its events stay in the local log.
    analytics: cloud && !AppSettings.firebase.projectId.startsWith('demo-') ? new FirebaseAnalytics() : new LocalAnalytics(),
    push: new LocalPush(),
    cloud: cloud ? new FirebaseCloud() : new LocalCloud(),
    packageInfo: native ? nativePackageInfo : new BuildPackageInfo(AppSettings.packageName),
    appExit: { exit: () => exit().then((appExit) => appExit.exit()) },
    systemBack: native ? nativeSystemBack : browserSystemBack,
    backLayers,
    files: new IndexedDbFileStore(),
    boxes: new IndexedDbBoxStore(),
    urlLauncher,
    share,
    review: native ? nativeInAppReview : noInAppReview,
    ads: createEmbeddedAds({
      consentRequired: AppSettings.adsConsent !== 'not_required',
      preferences,
      backLayers,
    }),
  };
}
