/*
 * Provides interstitials and banners that are drawn in the page instead of being fetched from an
 * ad network. Loads go through one helper that brings in the drawing code first, which is why the
 * ads can call `houseArt()` afterwards without waiting. An interstitial is handed over once loaded
 * and can be shown once; a banner is created first, then loaded, then mounted, and a click on it
 * opens the same kind of overlay. Disposing either ad takes its overlay away without reporting a
 * close.
 */
import type { BackLayers } from '@/platform/system_back/types';
import type { HouseOverlay } from './house_ad_art';
import { hasDocument, houseArt, loadHouseArt } from './house_art';
import {
  AdError,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type BannerAdSize,
  type FullScreenContentCallbacks,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type MobileAdsInitializationStatus,
  type MobileAdsService,
} from './types';

/**
 * Exported because the mediation service reports the same error for a blank unit id.
 */
export const invalidAdUnit = (): AdError => new AdError(1, 'Invalid ad unit id.');
const notShowable = (): AdError => new AdError(4, 'The ad can not be shown.');
const networkFailure = (): AdError => new AdError(2, 'The ad could not be fetched.');

/** Ads are fetched on a later turn of the event loop, as a network answer would be, with their art. */
function later(run: () => void, onFailure: () => void): void {
  loadHouseArt().then(
    () => setTimeout(run, 0),
    () => onFailure(),
  );
}

class HouseInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  /**
   * Goes from 'ready' to 'showing' to 'done', and to 'disposed' from any of them. Only 'ready' may
   * show, so a closed ad can't be shown a second time.
   */
  #state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  #overlay: HouseOverlay | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly backLayers?: BackLayers,
  ) {}

  show(): Promise<void> {
    // The failure, shown and impression events go to the callbacks set at this moment. Click and
    // dismissal read the field again when they happen, so callbacks swapped while the ad is up
    // receive those.
    const callbacks = this.fullScreenContentCallback;
    if (this.#state !== 'ready' || !hasDocument()) {
      callbacks?.onAdFailedToShowFullScreenContent?.(this, notShowable());
      return Promise.resolve();
    }
    this.#state = 'showing';
    this.#overlay = houseArt().openHouseOverlay({
      onClose: () => {
        // The overlay has already removed itself here; dropping the handle leaves a later
        // `dispose` nothing to remove.
        this.#overlay = null;
        this.#state = 'done';
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      },
      onClick: () => this.fullScreenContentCallback?.onAdClicked?.(this),
      backLayers: this.backLayers,
    });
    callbacks?.onAdShowedFullScreenContent?.(this);
    callbacks?.onAdImpression?.(this);
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    // `remove` does not run `onClose`, so disposing an ad on screen reports no dismissal and the
    // state ends as 'disposed', not 'done'.
    this.#overlay?.remove();
    this.#overlay = null;
    this.#state = 'disposed';
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

class HouseBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdSize;
  readonly #listener: BannerAdListener;
  readonly #backLayers: BackLayers | undefined;
  /**
   * Stays true after a fill, so a second `load` returns without another event.
   */
  #loading = false;
  #loaded = false;
  #disposed = false;
  #impressed = false;
  #overlay: HouseOverlay | null = null;
  #unmount: (() => void) | null = null;

  constructor(options: BannerAdOptions, backLayers?: BackLayers) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.#listener = options.listener;
    this.#backLayers = backLayers;
  }

  load(): Promise<void> {
    if (this.#loading || this.#disposed) return Promise.resolve();
    this.#loading = true;
    later(() => {
      // A banner disposed while its load was under way reports nothing.
      if (this.#disposed) return;
      if (this.adUnitId.trim() === '') {
        this.#listener.onAdFailedToLoad?.(this, invalidAdUnit());
        return;
      }
      this.#loaded = true;
      this.#listener.onAdLoaded?.(this);
    }, () => {
      // Lets the owner call `load` again after a failed fetch; the art loader also starts a fresh
      // import then.
      this.#loading = false;
      if (!this.#disposed) this.#listener.onAdFailedToLoad?.(this, networkFailure());
    });
    return Promise.resolve();
  }

  mount(container: HTMLElement): () => void {
    // Before a fill or after disposal nothing is drawn, and the caller gets an undo function that
    // does nothing.
    if (!this.#loaded || this.#disposed) return () => {};
    // A banner is drawn in one place at a time: mounting it in a second container takes it out of
    // the first.
    this.#unmount?.();
    const undo = houseArt().drawHouseBanner(container, this.size, () => this.#open());
    this.#unmount = undo;
    // The impression is reported on the first mount only, however often the banner is moved or
    // mounted again.
    if (!this.#impressed) {
      this.#impressed = true;
      this.#listener.onAdImpression?.(this);
    }
    return () => {
      undo();
      // An undo kept from an earlier mount must not clear the record of the current one. After
      // mounting in A and then in B, calling A's undo leaves B's in place for `dispose`.
      if (this.#unmount === undo) this.#unmount = null;
    };
  }

  #open(): void {
    // Further clicks while the overlay is open do not stack a second one.
    if (this.#overlay !== null || this.#disposed) return;
    this.#overlay = houseArt().openHouseOverlay({
      onClose: () => {
        this.#overlay = null;
        this.#listener.onAdClosed?.(this);
      },
      backLayers: this.#backLayers,
    });
    this.#listener.onAdOpened?.(this);
  }

  dispose(): Promise<void> {
    this.#disposed = true;
    this.#overlay?.remove();
    this.#overlay = null;
    this.#unmount?.();
    this.#unmount = null;
    return Promise.resolve();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }
}

/** The mobile ads service of this app: house adverts for Fieldmoor, drawn by the app. */
export class EmbeddedMobileAds implements MobileAdsService {
  /** `backLayers`: where full-screen ads register while shown, so that back closes them. */
  constructor(private readonly backLayers?: BackLayers) {}

  initialize(): Promise<MobileAdsInitializationStatus> {
    return Promise.resolve({ ready: true });
  }

  loadInterstitial(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    later(() => {
      if (adUnitId.trim() === '') callback.onAdFailedToLoad(invalidAdUnit());
      else callback.onAdLoaded(new HouseInterstitialAd(adUnitId, this.backLayers));
    }, () => callback.onAdFailedToLoad(networkFailure()));
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new HouseBannerAd(options, this.backLayers);
  }
}
