/**
 * Placeholder until the ads module lands: the app-wide interstitial gate used by `pushPage`.
 * The ads module replaces this file with the real `AdsService` keeping the same `showInterstitial`.
 */
export const AdsService = {
  showInterstitial(): void {},
};
