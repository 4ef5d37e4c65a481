/*
 * Drives `AdmobManager` against scripted ad and consent services, covering its start, the
 * interstitial cycle, the consent flow and banners. `setUp` joins a manager to both services and a
 * log array; options decide which loads fail or are delayed and how the consent form is answered.
 * The tests then act as the user or the SDK and read the requests, calls and log lines recorded.
 * Outcomes arrive through promises, so a test flushes before it looks at the result of a load or
 * of the consent flow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdmobManager } from '@/core/ads/admob_manager';
import {
  noFill,
  ScriptedConsentService,
  ScriptedMobileAds,
  type ScriptedConsentOptions,
  type ScriptedMobileAdsOptions,
} from '@/platform/ads/scripted_ads';
import { AdError } from '@/platform/ads/types';

const interstitialUnit = 'interstitial-unit';
const bannerUnit = 'banner-unit';

async function flush(): Promise<void> {
  // Runs ten rounds of promise callbacks without using a timer, so it also works under fake
  // timers. A longer chain of promises needs a second flush.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Consent is not required by default, so the interstitial and banner tests run without a form
 * waiting for an answer.
 */
function setUp(mobile: ScriptedMobileAdsOptions = {}, consent: ScriptedConsentOptions = { required: false }) {
  const mobileAds = new ScriptedMobileAds(mobile);
  const consentService = new ScriptedConsentService(consent);
  const log: string[] = [];
  const manager = new AdmobManager(
    { mobileAds, consent: consentService },
    { interstitialAdUnitId: interstitialUnit, bannerAdUnitId: bannerUnit, log: (line) => log.push(line) },
  );
  return { mobileAds, consent: consentService, log, manager };
}

describe('AdmobManager start', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('returns once the SDK is up, with the consent flow and the first load still under way', async () => {
    vi.useFakeTimers();
    const { mobileAds, consent, manager } = setUp(
      { initialize: { delayMs: 500 }, interstitialLoads: [{ delayMs: 3000 }] },
      { required: true },
    );
    let done = false;
    const init = manager.init().then(() => {
      done = true;
    });
    await flush();
    expect(done).toBe(false);
    // Neither the first load nor the consent flow may begin before the SDK is up.
    expect(mobileAds.interstitialRequests).toEqual([]);
    expect(consent.calls).toEqual([]);

    await vi.advanceTimersByTimeAsync(500);
    await init;
    // At 500 ms the SDK is up and the load starts. It takes 3000 ms, so there is no interstitial
    // yet, and the next advance, to 3500 ms, completes it.
    expect(mobileAds.interstitialRequests).toEqual([interstitialUnit]);
    // Only the first two calls are compared, as the flow runs on by itself and may already have
    // got further.
    expect(consent.calls.slice(0, 2)).toEqual(['reset', 'requestInfoUpdate']);
    expect(manager.interstitial).toBeNull();

    // The interstitial loads while the consent form is still waiting for the user.
    await vi.advanceTimersByTimeAsync(3000);
    expect(consent.formWaiting).toBe(true);
    expect(manager.interstitial).not.toBeNull();
  });

  it('fails its start when the SDK fails to initialise', async () => {
    const { mobileAds, manager } = setUp({ initialize: { fail: new AdError(0, 'Internal error.') } });
    await expect(manager.init()).rejects.toThrow('Internal error.');
    expect(mobileAds.interstitialRequests).toEqual([]);
  });
});

describe('AdmobManager interstitial cycle', () => {
  it('opening a page before any ad has loaded shows nothing and starts a load; the next opening shows it', async () => {
    // Only the first load is scripted to fail; the one started by the page opening succeeds.
    const { mobileAds, manager } = setUp({ interstitialLoads: [{ fail: noFill() }] });
    await manager.init();
    await flush();
    expect(manager.interstitial).toBeNull();

    manager.showLoadedInterstitial();
    // One request came from `init` and one from this opening, which found no ad to show.
    expect(mobileAds.interstitialRequests).toHaveLength(2);
    expect(mobileAds.shownInterstitial).toBeUndefined();

    await flush();
    manager.showLoadedInterstitial();
    expect(mobileAds.shownInterstitial).toBe(mobileAds.interstitials[0]);
    // Still two: showing an ad does not request the next one, which waits for the dismissal.
    expect(mobileAds.interstitialRequests).toHaveLength(2);
  });

  it('after a dismissal disposes the ad, loads another, and shows none until it has loaded', async () => {
    const { mobileAds, manager } = setUp({ interstitialLoads: [{}, { fail: noFill() }] });
    await manager.init();
    await flush();
    const first = mobileAds.interstitials[0];

    manager.showLoadedInterstitial();
    first.dismiss();
    // Checked without a flush, so disposal, clearing and the new request must all happen within
    // the dismissal itself.
    expect(first.disposed).toBe(true);
    expect(manager.interstitial).toBeNull();
    expect(mobileAds.interstitialRequests).toHaveLength(2);

    // The replacement fails: the next opening shows nothing and starts yet another load.
    await flush();
    manager.showLoadedInterstitial();
    // The disposed ad is not shown a second time.
    expect(first.shows).toBe(1);
    expect(mobileAds.interstitialRequests).toHaveLength(3);
    await flush();
    // Three requests but only two ads, since a failed load adds nothing to `interstitials`: the
    // third request produced the entry at index 1.
    expect(manager.interstitial).toBe(mobileAds.interstitials[1]);
  });

  it('treats an ad that fails to show like a dismissed one', async () => {
    const { mobileAds, manager } = setUp();
    await manager.init();
    await flush();
    const ad = mobileAds.interstitials[0];
    // The ad has loaded well and fails only when shown, so this takes a different path from a
    // failed load.
    ad.failNextShow = new AdError(4, 'Not ready.');

    manager.showLoadedInterstitial();
    expect(ad.disposed).toBe(true);
    expect(mobileAds.interstitialRequests).toHaveLength(2);
    await flush();
    expect(manager.interstitial).toBe(mobileAds.interstitials[1]);
  });

  it('does not retry a failed load by itself', async () => {
    vi.useFakeTimers();
    // Every load fails here, so an automatic retry would appear as a further request and a further
    // log line during the ten simulated minutes.
    const { mobileAds, log, manager } = setUp({ defaultInterstitialLoad: { fail: noFill() } });
    await manager.init();
    await flush();
    await vi.advanceTimersByTimeAsync(600_000);
    vi.useRealTimers();
    expect(mobileAds.interstitialRequests).toHaveLength(1);
    expect(log).toEqual(['AdmobManager: InterstitialAd failed to load: AdError(code: 3, message: No fill.)']);
  });

  it('logs each loaded interstitial', async () => {
    const { mobileAds, log, manager } = setUp();
    await manager.init();
    await flush();
    manager.showLoadedInterstitial();
    mobileAds.interstitials[0].dismiss();
    await flush();
    expect(log).toEqual([
      'AdmobManager: InterstitialAd#1(interstitial-unit) loaded.',
      'AdmobManager: InterstitialAd#2(interstitial-unit) loaded.',
    ]);
  });
});

describe('AdmobManager consent flow', () => {
  it('shows the form again after each dismissal while consent is required, and stops once given', async () => {
    const { consent, manager } = setUp({}, { required: true, actions: ['dismiss', 'dismiss', 'consent'] });
    await manager.init();
    // Two flushes give the four rounds of loading a form, three of them with a showing and an
    // answer, room to finish.
    await flush();
    await flush();
    expect(consent.count('showForm')).toBe(3);
    // The last form was loaded, found consent obtained and was not shown.
    expect(consent.count('loadConsentForm')).toBe(4);
    expect(consent.status).toBe('obtained');
    expect(consent.formWaiting).toBe(false);
  });

  it('shows the form again after it fails to show', async () => {
    const { consent, manager } = setUp({}, { required: true, actions: ['failToShow'] });
    await manager.init();
    await flush();
    // The single scripted action is used up by the first form, so the second stays open with no
    // answer.
    expect(consent.count('showForm')).toBe(2);
    expect(consent.formWaiting).toBe(true);
  });

  it('asks again at each launch, because every launch resets the stored answer', async () => {
    // Both launches share one consent service, so an answer given in the first is still stored
    // when the second begins. Without the reset, the second launch would find consent obtained and
    // show no form.
    const consent = new ScriptedConsentService({ required: true });
    for (let launch = 1; launch <= 2; launch += 1) {
      const manager = new AdmobManager(
        { mobileAds: new ScriptedMobileAds(), consent },
        { interstitialAdUnitId: interstitialUnit, bannerAdUnitId: bannerUnit, log: () => {} },
      );
      await manager.init();
      await flush();
      expect(consent.formWaiting).toBe(true);
      consent.answer('consent');
      await flush();
      // The counts add up over the launches: one form and one reset after the first, two of each
      // after the second.
      expect(consent.count('showForm')).toBe(launch);
      expect(consent.count('reset')).toBe(launch);
    }
  });

  // Each row gives the complete list of calls, so it also fixes where the flow stops. With a form
  // available but consent not required, the form is loaded, the status is read and `showForm` is
  // not called.
  it.each<[string, ScriptedConsentOptions, string[]]>([
    [
      'consent not required',
      { required: false },
      ['reset', 'requestInfoUpdate', 'isConsentFormAvailable'],
    ],
    [
      'a form available though consent is not required',
      { required: false, formAvailable: true },
      ['reset', 'requestInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus'],
    ],
    ['a failed information update', { required: true, updateFails: true }, ['reset', 'requestInfoUpdate']],
    [
      'a form that fails to load',
      { required: true, formLoadFails: true },
      ['reset', 'requestInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm'],
    ],
  ])('shows no form with %s', async (_, options, calls) => {
    const { consent, manager } = setUp({}, options);
    await manager.init();
    await flush();
    expect(consent.calls).toEqual(calls);
  });
});

describe('AdmobManager banners', () => {
  // `as const` keeps the method names as literal types, which lets `manager[method]` be called
  // with type checking.
  it.each([
    ['createBannerAd', { width: 320, height: 50 }],
    ['createMediumRectangleAd', { width: 300, height: 250 }],
  ] as const)('%s makes an ad of the banner unit and size, loads it and reports the load', async (method, size) => {
    const { mobileAds, log, manager } = setUp();
    const onLoaded = vi.fn();
    const ad = manager[method](onLoaded);
    expect(ad.size).toEqual(size);
    expect(ad.adUnitId).toBe(bannerUnit);
    // The load starts within the create call, while `onLoaded` comes only after the flush.
    expect(mobileAds.banners[0].loads).toBe(1);
    await flush();
    expect(onLoaded).toHaveBeenCalledWith(ad);
    expect(log).toEqual([`AdmobManager: BannerAd#1(${size.width}x${size.height}) loaded.`]);
  });

  it('disposes a banner that fails to load and logs why', async () => {
    const { mobileAds, log, manager } = setUp({ bannerLoads: [{ fail: noFill() }] });
    const onLoaded = vi.fn();
    manager.createBannerAd(onLoaded);
    await flush();
    expect(onLoaded).not.toHaveBeenCalled();
    // The caller never receives this ad through `onLoaded`, so the manager has to dispose of it.
    expect(mobileAds.banners[0].disposed).toBe(true);
    expect(log).toEqual(['AdmobManager: BannerAd failed to load: AdError(code: 3, message: No fill.)']);
  });

  it('logs opened, closed and impression', () => {
    // This test never flushes, so the load is still pending when the events fire and no "loaded"
    // line appears in the log.
    const { mobileAds, log, manager } = setUp();
    manager.createBannerAd(() => {});
    const banner = mobileAds.banners[0];
    banner.impress();
    banner.open();
    banner.close();
    expect(log).toEqual([
      'AdmobManager: BannerAd#1(320x50) impression.',
      'AdmobManager: BannerAd#1(320x50) opened.',
      'AdmobManager: BannerAd#1(320x50) closed.',
    ]);
  });
});
