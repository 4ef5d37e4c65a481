/**
 * Contracts of the outside ad services: the mobile ads service with its banners and
 * interstitials, its consent service, and the mediation service of the second ad network.
 */

/** A failure reported by an ad service; its text form is what the logs show. */
export class AdError extends Error {
  override readonly name = 'AdError';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

/** Ad sizes in logical pixels (never scaled to the design). */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const AdSizes = {
  banner: { width: 320, height: 50 },
  mediumRectangle: { width: 300, height: 250 },
} as const satisfies Record<string, AdSize>;

export type BannerAdSize = (typeof AdSizes)[keyof typeof AdSizes];

// ---------------------------------------------------------------------------
// Mobile ads service
// ---------------------------------------------------------------------------

export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdClicked?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /** Set before `show`; the service reports what happens to the full-screen ad here. */
  fullScreenContentCallback: FullScreenContentCallbacks | null;
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: BannerAdSize;
  readonly listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdSize;
  /** Starts loading; the outcome arrives through the listener. */
  load(): Promise<void>;
  /**
   * Draws the loaded ad inside `container` (an element of exactly the ad's size) and
   * returns the function that takes it out again.
   */
  mount(container: HTMLElement): () => void;
  dispose(): Promise<void>;
  toString(): string;
}

export interface MobileAdsInitializationStatus {
  readonly ready: boolean;
}

export interface MobileAdsService {
  initialize(): Promise<MobileAdsInitializationStatus>;
  /** Loads an interstitial of the unit with the default request. */
  loadInterstitial(adUnitId: string, callback: InterstitialAdLoadCallback): void;
  /** Makes (but does not load) a banner of the unit and size with the default request. */
  createBanner(options: BannerAdOptions): BannerAd;
}

// ---------------------------------------------------------------------------
// Consent service
// ---------------------------------------------------------------------------

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  /** Resolves when the form is dismissed; rejects with an `AdError` when it cannot be shown. */
  show(): Promise<void>;
}

export interface ConsentService {
  /** Forgets the stored consent information. */
  reset(): Promise<void>;
  /** Refreshes the consent information with default parameters; rejects with an `AdError`. */
  requestInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Rejects with an `AdError` when no form can be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
}

// ---------------------------------------------------------------------------
// Mediation service
// ---------------------------------------------------------------------------

/** A full-screen ad of the mediation service, as its callbacks describe it. */
export interface MediationAd {
  readonly adUnitId: string;
  readonly networkName: string;
  toString(): string;
}

export interface MediationInterstitialListener {
  onAdLoadedCallback(ad: MediationAd): void;
  onAdLoadFailedCallback(adUnitId: string, error: AdError): void;
  onAdDisplayedCallback(ad: MediationAd): void;
  onAdDisplayFailedCallback(ad: MediationAd, error: AdError): void;
  onAdClickedCallback(ad: MediationAd): void;
  onAdHiddenCallback(ad: MediationAd): void;
}

export interface MediationService {
  loadInterstitial(adUnitId: string): void;
  /** Whether an interstitial of the unit is ready; null when the service gives no answer. */
  isInterstitialReady(adUnitId: string): Promise<boolean | null>;
  /** Shows the interstitial of the unit (no placement, no custom data). */
  showInterstitial(adUnitId: string): void;
  /** One listener per app: setting it again replaces the previous one. */
  setInterstitialListener(listener: MediationInterstitialListener): void;
}

/** The ad services of the platform, as the app core receives them. */
export interface AdsPlatform {
  readonly mobileAds: MobileAdsService;
  readonly consent: ConsentService;
  readonly mediation: MediationService;
}

/** A small key-value store, as the consent service keeps its status. */
export interface AdsPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
