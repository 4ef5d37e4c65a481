/*
 * Runs the ad facade and the process-wide mobile ads manager against scripted ad services. Both
 * keep their instance in module state that outlives a test, so the unconfigured case has to come
 * before the first `configure`, and each later test configures anew before it reads an instance.
 */
import { describe, expect, it } from 'vitest';
import { AdmobManager } from '@/core/ads/admob_manager';
import { AdNetwork, AdsService } from '@/core/ads/ads_service';
import { AppSettings } from '@/core/config';
import { createScriptedAds } from '@/platform/ads/scripted_ads';

/**
 * Yields ten microtask turns, so promise chains that nobody awaits can move on; no timer callback
 * runs in between.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('AdsService', () => {
  // Runs first: this file's module state starts unconfigured.
  it('shows no interstitial and makes nothing before the ads are configured', () => {
    expect(() => AdsService.showInterstitial()).not.toThrow();
    expect(AdmobManager.isConfigured).toBe(false);
    expect(() => AdmobManager.instance).toThrow(/AdsService\.configure/);
  });

  it('initialises the managers it was configured with and routes page changes to their interstitial', async () => {
    const ads = createScriptedAds({ consent: { required: true } });
    AdsService.configure(ads, { interstitialAdUnitId: 'unit', log: () => {} });
    await AdsService.init();
    expect(AdsService.instance.network).toBe(AdNetwork.admob);
    expect(AdsService.instance).toBe(AdsService.instance);
    expect(AdmobManager.instance).toBe(AdmobManager.instance);
    expect(ads.mobileAds.initializeCalls).toBe(1);
    await flush();
    // `init` starts the consent flow without awaiting it, so the form is waiting only after the
    // flush.
    expect(ads.consent.formWaiting).toBe(true);

    // The form is still open here, which shows that the interstitial does not depend on the
    // consent answer.
    AdsService.showInterstitial();
    expect(ads.mobileAds.shownInterstitial).toBe(ads.mobileAds.interstitials[0]);
  });

  it('starts afresh when configured again, with the unit ids of the settings by default', async () => {
    const first = createScriptedAds();
    AdsService.configure(first, { log: () => {} });
    const manager = AdmobManager.instance;
    const second = createScriptedAds();
    AdsService.configure(second, { log: () => {} });
    expect(AdmobManager.instance).not.toBe(manager);
    await AdsService.init();
    expect(first.mobileAds.initializeCalls).toBe(0);
    expect(second.mobileAds.initializeCalls).toBe(1);
    // No unit id was passed, so the manager falls back to the one in the settings.
    expect(second.mobileAds.interstitialRequests).toEqual([AppSettings.interstitialAdUnitId]);
  });
});
