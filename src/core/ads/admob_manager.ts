import { debugAdLog, type AdLog } from '@/core/ads/ad_log';
import { AppSettings } from '@/core/config';
import {
  AdSizes,
  type AdsPlatform,
  type BannerAd,
  type BannerAdSize,
  type ConsentService,
  type InterstitialAd,
  type MobileAdsService,
} from '@/platform/ads/types';

export type AdmobServices = Pick<AdsPlatform, 'mobileAds' | 'consent'>;

export interface AdmobManagerOptions {
  readonly interstitialAdUnitId?: string;
  readonly bannerAdUnitId?: string;
  readonly log?: AdLog;
}

let configured: { services: AdmobServices; options: AdmobManagerOptions } | null = null;
let shared: AdmobManager | null = null;

/**
 * The mobile ads: the consent flow at launch, the one interstitial that page changes show,
 * and the banners of the lists and screens. No caller ever learns whether an ad came.
 */
export class AdmobManager {
  readonly #mobileAds: MobileAdsService;
  readonly #consent: ConsentService;
  readonly #log: AdLog;
  readonly interstitialAdUnitId: string;
  readonly bannerAdUnitId: string;
  #interstitial: InterstitialAd | null = null;

  constructor(services: AdmobServices, options: AdmobManagerOptions = {}) {
    this.#mobileAds = services.mobileAds;
    this.#consent = services.consent;
    this.#log = options.log ?? debugAdLog;
    this.interstitialAdUnitId = options.interstitialAdUnitId ?? AppSettings.interstitialAdUnitId;
    this.bannerAdUnitId = options.bannerAdUnitId ?? AppSettings.bannerAdUnitId;
  }

  /** Sets the services of the process-wide manager; a manager made before is dropped. */
  static configure(services: AdmobServices, options: AdmobManagerOptions = {}): void {
    configured = { services, options };
    shared = null;
  }

  static get isConfigured(): boolean {
    return configured !== null;
  }

  /** The process-wide manager, made at its first use. */
  static get instance(): AdmobManager {
    if (shared === null) {
      if (configured === null) throw new Error('The ads are not configured: call AdsService.configure first');
      shared = new AdmobManager(configured.services, configured.options);
    }
    return shared;
  }

  /** The loaded interstitial waiting to be shown. */
  get interstitial(): InterstitialAd | null {
    return this.#interstitial;
  }

  async init(): Promise<void> {
    await this.#mobileAds.initialize();
    // Side by side: no ad request waits for the consent flow.
    this.requestConsent();
    this.loadInterstitial();
  }

  requestConsent(): void {
    // Every launch starts the consent flow afresh.
    this.#consent.reset().catch(() => undefined);
    this.#consent
      .requestInfoUpdate()
      .then(async () => {
        if (await this.#consent.isConsentFormAvailable()) this.loadConsentForm();
      })
      .catch(() => undefined);
  }

  loadConsentForm(): void {
    this.#consent
      .loadConsentForm()
      .then(async (form) => {
        if ((await this.#consent.getConsentStatus()) !== 'required') return;
        await form.show().catch(() => undefined);
        // Back again while consent is still required; the status check above ends it.
        this.loadConsentForm();
      })
      .catch(() => undefined);
  }

  loadInterstitial(): void {
    this.#mobileAds.loadInterstitial(this.interstitialAdUnitId, {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = {
          onAdDismissedFullScreenContent: (shown) => this.#replace(shown),
          onAdFailedToShowFullScreenContent: (shown) => this.#replace(shown),
        };
        this.#log(`AdmobManager: ${ad.toString()} loaded.`);
        this.#interstitial = ad;
      },
      onAdFailedToLoad: (error) => {
        this.#log(`AdmobManager: InterstitialAd failed to load: ${error.toString()}`);
      },
    });
  }

  #replace(ad: InterstitialAd): void {
    ad.dispose().catch(() => undefined);
    // A later ad may already be stored; only the one that was shown is let go.
    if (this.#interstitial === ad) this.#interstitial = null;
    this.loadInterstitial();
  }

  showLoadedInterstitial(): void {
    const ad = this.#interstitial;
    if (ad !== null) ad.show().catch(() => undefined);
    else this.loadInterstitial();
  }

  createBannerAd(onLoaded: (ad: BannerAd) => void): BannerAd {
    return this.#createBanner(AdSizes.banner, onLoaded);
  }

  createMediumRectangleAd(onLoaded: (ad: BannerAd) => void): BannerAd {
    return this.#createBanner(AdSizes.mediumRectangle, onLoaded);
  }

  #createBanner(size: BannerAdSize, onLoaded: (ad: BannerAd) => void): BannerAd {
    const ad = this.#mobileAds.createBanner({
      adUnitId: this.bannerAdUnitId,
      size,
      listener: {
        onAdLoaded: (loaded) => {
          this.#log(`AdmobManager: ${loaded.toString()} loaded.`);
          onLoaded(loaded);
        },
        onAdFailedToLoad: (failed, error) => {
          this.#log(`AdmobManager: BannerAd failed to load: ${error.toString()}`);
          failed.dispose().catch(() => undefined);
        },
        onAdOpened: (opened) => this.#log(`AdmobManager: ${opened.toString()} opened.`),
        onAdClosed: (closed) => this.#log(`AdmobManager: ${closed.toString()} closed.`),
        onAdImpression: (seen) => this.#log(`AdmobManager: ${seen.toString()} impression.`),
      },
    });
    ad.load().catch(() => undefined);
    return ad;
  }
}
