import { debugAdLog, type AdLog } from '@/core/ads/ad_log';
import { EnvConfig } from '@/data/env_config';
import type { MediationInterstitialListener, MediationService } from '@/platform/ads/types';

export interface RetryTimers {
  setTimeout(run: () => void, ms: number): unknown;
}

const globalTimers: RetryTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
};

export interface MediationInterstitialManagerOptions {
  /** Load failures since the last successful load. */
  readonly retryAttempts: number;
  readonly timers?: RetryTimers;
  /** Defaults to `EnvConfig.interstitialAdUnitId`, read at first use. */
  readonly adUnitId?: string;
  readonly log?: AdLog;
}

/** Seconds to wait before the next load after the given number of failures in a row. */
export function retryDelaySeconds(retryAttempt: number): number {
  return 2 ** Math.min(6, retryAttempt);
}

/**
 * The interstitial of the mediation service shown before a few in-page actions: shown when
 * ready, loaded otherwise, reloaded after each showing, failed loads retried with back-off.
 */
export class MediationInterstitialManager {
  readonly #service: MediationService;
  readonly #timers: RetryTimers;
  readonly #log: AdLog;
  readonly #adUnitId: string | undefined;
  #retryAttempt: number;

  constructor(service: MediationService, options: MediationInterstitialManagerOptions) {
    this.#service = service;
    this.#retryAttempt = options.retryAttempts;
    this.#timers = options.timers ?? globalTimers;
    this.#log = options.log ?? debugAdLog;
    this.#adUnitId = options.adUnitId;
  }

  get retryAttempt(): number {
    return this.#retryAttempt;
  }

  get adUnitId(): string {
    return this.#adUnitId ?? EnvConfig.interstitialAdUnitId;
  }

  /** Shows the interstitial when one is ready, else starts loading one. Callers need not await it. */
  async showInterstitialIfReady(): Promise<void> {
    let ready: boolean | null;
    try {
      ready = await this.#service.isInterstitialReady(this.adUnitId);
    } catch {
      ready = null;
    }
    if (ready === true) this.#service.showInterstitial(this.adUnitId);
    else this.initInterstitial();
  }

  initInterstitial(): void {
    this.#service.setInterstitialListener(this.#listener());
    this.#service.loadInterstitial(this.adUnitId);
  }

  #listener(): MediationInterstitialListener {
    return {
      onAdLoadedCallback: () => {
        this.#retryAttempt = 0;
      },
      onAdLoadFailedCallback: (adUnitId, error) => {
        this.#retryAttempt += 1;
        const delay = retryDelaySeconds(this.#retryAttempt);
        this.#log(`Interstitial ad failed to load with code ${error.code} - retrying in ${delay}s`);
        this.#timers.setTimeout(() => this.#service.loadInterstitial(adUnitId), delay * 1000);
      },
      onAdDisplayedCallback: (ad) => {
        this.#log(`Interstitial ad onAdDisplayedCallback - ${ad.toString()}`);
      },
      onAdDisplayFailedCallback: (ad, error) => {
        this.#log(`Interstitial ad onAdDisplayFailedCallback - ${ad.toString()} - ${error.toString()}`);
      },
      onAdClickedCallback: (ad) => {
        this.#log(`Interstitial ad onAdClickedCallback - ${ad.toString()}`);
      },
      onAdHiddenCallback: (ad) => {
        this.#log(`Interstitial ad onAdHiddenCallback - ${ad.toString()}`);
        this.#service.loadInterstitial(this.adUnitId);
      },
    };
  }
}
