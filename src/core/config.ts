/** Build-time settings of the app itself; each has a working local default. */
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const raw = env[name];
  return raw !== undefined && raw !== '' ? raw : fallback;
}

export const AppSettings = {
  packageName: read('VITE_PACKAGE_NAME', 'com.fieldmoor.livescores'),
  /** Which outside-service implementations to use: "embedded" (this machine) or "cloud". */
  platformMode: read('VITE_PLATFORM', 'embedded'),
  /** Whether the embedded consent service asks for consent ("required") or not ("not_required"). */
  adsConsent: read('VITE_ADS_CONSENT', 'required'),
  interstitialAdUnitId: read('VITE_ADMOB_INTERSTITIAL_UNIT', 'ca-app-pub-3940256099942544/1033173712'),
  bannerAdUnitId: read('VITE_ADMOB_BANNER_UNIT', 'ca-app-pub-3940256099942544/6300978111'),
  storeListingUrl: read('VITE_STORE_LISTING_URL', 'https://play.google.com/store/apps/details?id=com.fieldmoor.livescores'),
  termsPageUrl: read('VITE_TERMS_PAGE_URL', 'https://fieldmoor.app/terms'),
  privacyPageUrl: read('VITE_PRIVACY_PAGE_URL', 'https://fieldmoor.app/privacy'),
  supportEmailAddress: read('VITE_SUPPORT_EMAIL', 'support@fieldmoor.app'),
  /** PBKDF2 iterations of the embedded authentication service's password hashes. */
  authPasswordIterations: Number(read('VITE_AUTH_PASSWORD_ITERATIONS', '600000')),
  /** Firebase's Auth emulator (for example "http://127.0.0.1:9099"); empty for the real service. */
  firebaseAuthEmulatorUrl: read('VITE_FIREBASE_AUTH_EMULATOR_URL', ''),
  /** Firebase's Firestore emulator ("host:port", for example "127.0.0.1:8080"); empty for the real database. */
  firestoreEmulatorHost: read('VITE_FIRESTORE_EMULATOR_HOST', ''),
  firebase: {
    apiKey: read('VITE_FIREBASE_API_KEY', ''),
    appId: read('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: read('VITE_FIREBASE_PROJECT_ID', 'fieldmoor-local'),
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
} as const;
