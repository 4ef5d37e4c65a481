import { AdmobManager, type AdmobManagerOptions, type AdmobServices } from '@/core/ads/admob_manager';

export enum AdNetwork {
  admob = 'admob',
}

let shared: AdsService | null = null;

/** The app's ad facade: start-up initialises it and every page change asks it for an interstitial. */
export class AdsService {
  readonly network = AdNetwork.admob;

  /** Hands the platform's ad services to the process-wide managers; start-up calls it before `init`. */
  static configure(services: AdmobServices, options: AdmobManagerOptions = {}): void {
    AdmobManager.configure(services, options);
    shared = null;
  }

  /** The process-wide facade, made at its first use. */
  static get instance(): AdsService {
    shared ??= new AdsService();
    return shared;
  }

  /** Initialises the mobile ads, then starts the consent flow and the first interstitial load. */
  static init(): Promise<void> {
    void AdsService.instance;
    return AdmobManager.instance.init();
  }

  /** Shows the loaded interstitial, or starts a load for the next time; returns at once. */
  static showInterstitial(): void {
    // Without configured ads (views tested on their own) a page change simply shows none.
    if (!AdmobManager.isConfigured) return;
    AdmobManager.instance.showLoadedInterstitial();
  }
}
