/*
 * Serves house interstitials through the mediation contract. A load waits for the drawing code,
 * marks the unit as ready and tells the registered listener; a show uses up that mark and opens a
 * full-screen overlay whose events go back to the same listener. The ready marks are kept by unit,
 * but the showing flag is shared, so the service has at most one overlay open. The listener is
 * looked up when an event happens, so a replacement also hears about ads loaded before it was set.
 */
import type { BackLayers } from '@/platform/system_back/types';
import { invalidAdUnit } from './embedded_mobile_ads';
import { hasDocument, houseArt, loadHouseArt } from './house_art';
import { AdError, type MediationAd, type MediationInterstitialListener, type MediationService } from './types';

export class HouseMediationAd implements MediationAd {
  readonly networkName = 'Fieldmoor';

  constructor(readonly adUnitId: string) {}

  toString(): string {
    return `MediationAd(adUnitId: ${this.adUnitId}, networkName: ${this.networkName})`;
  }
}

/** The mediation service of this app: one house interstitial per unit, drawn by the app. */
export class EmbeddedMediationService implements MediationService {
  #listener: MediationInterstitialListener | null = null;
  readonly #ready = new Set<string>();
  #showing = false;

  /** `backLayers`: where the shown interstitial registers, so that back closes it. */
  constructor(private readonly backLayers?: BackLayers) {}

  setInterstitialListener(listener: MediationInterstitialListener): void {
    this.#listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    loadHouseArt().then(
      () =>
        setTimeout(() => {
          // Checked inside the timer so that a blank id, such as two spaces, fails after the call
          // has returned, like the other outcomes.
          if (adUnitId.trim() === '') {
            this.#listener?.onAdLoadFailedCallback(adUnitId, invalidAdUnit());
            return;
          }
          // Loading the same unit twice before a show leaves one mark, and so allows one show.
          this.#ready.add(adUnitId);
          this.#listener?.onAdLoadedCallback(new HouseMediationAd(adUnitId));
        }, 0),
      () => this.#listener?.onAdLoadFailedCallback(adUnitId, new AdError(-1009, 'The ad could not be fetched.')),
    );
  }

  isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    return Promise.resolve(this.#ready.has(adUnitId));
  }

  showInterstitial(adUnitId: string): void {
    const ad = new HouseMediationAd(adUnitId);
    if (!this.#ready.has(adUnitId) || this.#showing || !hasDocument()) {
      this.#listener?.onAdDisplayFailedCallback(ad, new AdError(-23, 'The ad is not ready to show.'));
      return;
    }
    // The mark is used up before the overlay opens, so showing this unit again needs another load.
    this.#ready.delete(adUnitId);
    this.#showing = true;
    houseArt().openHouseOverlay({
      onClose: () => {
        // Cleared before the listener hears of it, so that its handler can show another ready unit
        // straight away.
        this.#showing = false;
        this.#listener?.onAdHiddenCallback(ad);
      },
      onClick: () => this.#listener?.onAdClickedCallback(ad),
      backLayers: this.backLayers,
    });
    this.#listener?.onAdDisplayedCallback(ad);
  }
}
