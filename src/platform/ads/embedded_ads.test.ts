/*
 * Runs the embedded ads, consent and mediation services against the test DOM, clicking their real
 * dialogs and reading what their callbacks report. Most tests push callback events into an array,
 * so the order is checked along with the events themselves. The last group opens four kinds of
 * modal through helpers of one shape and puts them through the same back-navigation scenario, with
 * a BackLayerStack counting the modals that are registered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BackLayerStack } from '@/platform/system_back/back_layers';
import { describe, expect, it, vi } from 'vitest';
import { EmbeddedConsentService, consentPreferenceKey } from './embedded_consent';
import { EmbeddedMediationService } from './embedded_mediation';
import { EmbeddedMobileAds } from './embedded_mobile_ads';
import { AdSizes, type AdsPreferences, type BannerAd, type InterstitialAd, type MediationInterstitialListener } from './types';

/**
 * The map is open to the tests, which seed an answer before a service starts or inspect what it
 * wrote. Handing one instance to two services stands for two launches of the app.
 */
class MemoryPreferences implements AdsPreferences {
  readonly values = new Map<string, string>();
  get(key: string) {
    // A missing key must give null, not the undefined of Map.get: the consent service compares
    // with === null and would take undefined for a stored answer.
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/**
 * Turns the two load callbacks into one promise, so a test can await the ad or assert on the error
 * it rejects with.
 */
function loadInterstitial(ads: EmbeddedMobileAds, unit: string): Promise<InterstitialAd> {
  return new Promise((resolve, reject) => ads.loadInterstitial(unit, { onAdLoaded: resolve, onAdFailedToLoad: reject }));
}

describe('EmbeddedMobileAds', () => {
  it('shows the interstitial as a labelled full-screen overlay until it is closed', async () => {
    const ads = new EmbeddedMobileAds();
    const ad = await loadInterstitial(ads, 'unit');
    const events: string[] = [];
    // Set before show(), because both the showed and the impression events are expected by the
    // time show() resolves.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_, error) => events.push(`failed ${error.code}`),
    };
    await ad.show();
    const overlay = screen.getByRole('dialog', { name: 'Ad' });
    expect(within(overlay).getByText('Ad')).toBeInTheDocument();
    expect(overlay.style.position).toBe('fixed');
    expect(events).toEqual(['showed', 'impression']);

    fireEvent.click(within(overlay).getByRole('button', { name: 'Close ad' }));
    // Checked without waiting: closing removes the overlay and reports the dismissal within the
    // click itself.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['showed', 'impression', 'dismissed']);

    // An interstitial is shown once only.
    await ad.show();
    // A second show() of the same ad resolves and reports the failure through the callback with
    // code 4; a rejection would already have failed the test at the await.
    expect(events.at(-1)).toBe('failed 4');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The unit is a single space, so a blank name counts as empty and fails with code 1.
  it('fails to load an interstitial of an empty unit', async () => {
    await expect(loadInterstitial(new EmbeddedMobileAds(), ' ')).rejects.toMatchObject({ code: 1 });
  });

  // Both sizes go through the whole life of a banner: mounted before loading, loaded, drawn,
  // opened, closed, unmounted, mounted again and disposed.
  it.each([
    ['banner', AdSizes.banner],
    ['medium-rectangle', AdSizes.mediumRectangle],
  ])('draws a %s house ad of its exact size, labelled "Ad"', async (kind, size) => {
    const events: string[] = [];
    const banner: BannerAd = new EmbeddedMobileAds().createBanner({
      adUnitId: 'unit',
      size,
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdImpression: () => events.push('impression'),
        onAdOpened: () => events.push('opened'),
        onAdClosed: () => events.push('closed'),
      },
    });
    const slot = document.createElement('div');
    document.body.append(slot);
    // Mounting before the load is allowed: it returns an unmount function but draws nothing yet.
    expect(banner.mount(slot)).toBeTypeOf('function');
    expect(slot.childElementCount).toBe(0);

    await banner.load();
    // Polled because load() may resolve before onAdLoaded is called. Only the loaded event is
    // expected, as an impression needs a drawn banner.
    await waitFor(() => expect(events).toEqual(['loaded']));
    const unmount = banner.mount(slot);
    const drawn = slot.querySelector<HTMLElement>(`[data-house-ad="${kind}"]`)!;
    expect(drawn.style.width).toBe(`${size.width}px`);
    expect(drawn.style.height).toBe(`${size.height}px`);
    expect(within(drawn).getByText('Ad')).toBeInTheDocument();
    expect(events).toEqual(['loaded', 'impression']);

    // A click on the banner opens a dialog, whose close button is looked up on the whole screen
    // because it is not part of the slot.
    fireEvent.click(drawn);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual(['loaded', 'impression', 'opened', 'closed']);

    unmount();
    expect(slot.childElementCount).toBe(0);
    banner.mount(slot);
    // Mounting again after an unmount draws the banner but must not count a second impression.
    expect(events.filter((e) => e === 'impression')).toHaveLength(1);
    // The banner is still mounted here, so this shows that dispose() empties the slot by itself.
    await banner.dispose();
    expect(slot.childElementCount).toBe(0);
    slot.remove();
  });

  it('reports nothing for a banner disposed while it loads', async () => {
    const onAdLoaded = vi.fn();
    const banner = new EmbeddedMobileAds().createBanner({ adUnitId: 'unit', size: AdSizes.banner, listener: { onAdLoaded } });
    // Awaiting load() does not mean that the ad is loaded; the banner can still be disposed before
    // its callback runs.
    await banner.load();
    await banner.dispose();
    // Gives a late callback time to arrive. Without the pause the assertion could pass merely
    // because it ran too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onAdLoaded).not.toHaveBeenCalled();
  });
});

describe('EmbeddedConsentService', () => {
  it('asks with a modal form while required and keeps the answer in the preferences', async () => {
    const preferences = new MemoryPreferences();
    const consent = new EmbeddedConsentService({ required: true, preferences });
    // Nothing is stored and no update has run, so the service can't tell yet whether to ask.
    expect(await consent.getConsentStatus()).toBe('unknown');
    await consent.requestInfoUpdate();
    expect(await consent.getConsentStatus()).toBe('required');
    expect(await consent.isConsentFormAvailable()).toBe(true);

    const form = await consent.loadConsentForm();
    // Kept as a promise and not awaited here, since it settles only after the form is answered;
    // awaiting it now would block the test.
    const shown = form.show();
    // The dialog appears after the house art has loaded, so it has to be waited for.
    const dialog = await screen.findByRole('dialog', { name: 'Fieldmoor asks for your consent' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Do not consent' }));
    // Once this settles the answer is stored, because show() waits for the queued write to the
    // preferences.
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    // "obtained" means that the question was answered, not that the user agreed: here the stored
    // answer is "declined".
    expect(await consent.getConsentStatus()).toBe('obtained');
    expect(preferences.values.get(consentPreferenceKey)).toBe('declined');

    // A later launch without a reset finds the answer kept.
    const later = new EmbeddedConsentService({ required: true, preferences });
    // The new service has no status of its own yet, so it looks in the preferences and reports
    // "obtained" even before an update.
    expect(await later.getConsentStatus()).toBe('obtained');
    await later.requestInfoUpdate();
    expect(await later.getConsentStatus()).toBe('obtained');
  });

  // Escape makes the dialog return "dismissed", and show() then ends without storing anything or
  // touching the status, so the user can be asked again.
  it('keeps consent required when the form is dismissed without an answer', async () => {
    const consent = new EmbeddedConsentService({ required: true, preferences: new MemoryPreferences() });
    await consent.requestInfoUpdate();
    const shown = (await consent.loadConsentForm()).show();
    await screen.findByRole('dialog');
    fireEvent.keyDown(document, { key: 'Escape' });
    await shown;
    expect(await consent.getConsentStatus()).toBe('required');
  });

  // The order shows in the result. The reset clears the status and removes "consented", then the
  // update finds null and sets "required"; in the reverse order the update would have read the old
  // answer and the final status would be "unknown".
  it('runs a reset that nobody awaits before the update that follows it', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(consentPreferenceKey, 'consented');
    const consent = new EmbeddedConsentService({ required: true, preferences });
    void consent.reset();
    await consent.requestInfoUpdate();
    expect(await consent.getConsentStatus()).toBe('required');
    expect(preferences.values.has(consentPreferenceKey)).toBe(false);
  });

  // The update sets "notRequired" without reading the preferences, and asking for the form anyway
  // rejects with code 2.
  it('offers no form when consent is not required', async () => {
    const consent = new EmbeddedConsentService({ required: false, preferences: new MemoryPreferences() });
    await consent.requestInfoUpdate();
    expect(await consent.getConsentStatus()).toBe('notRequired');
    expect(await consent.isConsentFormAvailable()).toBe(false);
    await expect(consent.loadConsentForm()).rejects.toMatchObject({ code: 2 });
  });
});

/**
 * Writes each callback as a short line of text into the caller's array, so one toEqual checks
 * names, units, error codes and order together.
 */
function mediationListener(events: string[]): MediationInterstitialListener {
  return {
    onAdLoadedCallback: (ad) => events.push(`loaded ${ad.adUnitId}`),
    onAdLoadFailedCallback: (unit, error) => events.push(`load failed ${unit} ${error.code}`),
    onAdDisplayedCallback: () => events.push('displayed'),
    onAdDisplayFailedCallback: () => events.push('display failed'),
    onAdClickedCallback: () => events.push('clicked'),
    onAdHiddenCallback: () => events.push('hidden'),
  };
}

describe('EmbeddedMediationService', () => {
  it('loads, shows and hides one house interstitial per unit', async () => {
    const events: string[] = [];
    const mediation = new EmbeddedMediationService();
    mediation.setInterstitialListener(mediationListener(events));
    expect(await mediation.isInterstitialReady('unit')).toBe(false);
    mediation.loadInterstitial('unit');
    // loadInterstitial returns nothing to await, so the loaded event is the sign that the ad is
    // there.
    await waitFor(() => expect(events).toEqual(['loaded unit']));
    expect(await mediation.isInterstitialReady('unit')).toBe(true);

    mediation.showInterstitial('unit');
    const overlay = screen.getByRole('dialog', { name: 'Ad' });
    fireEvent.click(within(overlay).getByText('Fieldmoor'));
    fireEvent.click(within(overlay).getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual(['loaded unit', 'displayed', 'clicked', 'hidden']);
    // Showing uses up the loaded ad, so the unit needs a new load before it can be shown again.
    expect(await mediation.isInterstitialReady('unit')).toBe(false);

    mediation.showInterstitial('unit');
    // Without a loaded ad the service reports a display failure to the listener instead of
    // throwing.
    expect(events.at(-1)).toBe('display failed');
  });

  // Setting a listener replaces the earlier one. The load reports its failure to the second array,
  // and the first stays empty.
  it('reports the listener set last', async () => {
    const first: string[] = [];
    const second: string[] = [];
    const mediation = new EmbeddedMediationService();
    mediation.setInterstitialListener(mediationListener(first));
    mediation.setInterstitialListener(mediationListener(second));
    mediation.loadInterstitial('');
    await waitFor(() => expect(second).toEqual(['load failed  1']));
    expect(first).toEqual([]);
  });
});

describe('back over the embedded modals', () => {
  // Like the other helpers here, returns once its modal is open and hands back closed(), which
  // reads that service's own signal of closing. Comparing the count with 1 also fails a modal that
  // reports its dismissal twice.
  async function showInterstitial(layers: BackLayerStack) {
    const ad = await loadInterstitial(new EmbeddedMobileAds(layers), 'unit');
    const dismissed = vi.fn();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
    await ad.show();
    return { closed: () => dismissed.mock.calls.length === 1 };
  }

  async function showConsent(layers: BackLayerStack) {
    const consent = new EmbeddedConsentService({ required: true, preferences: new MemoryPreferences(), backLayers: layers });
    await consent.requestInfoUpdate();
    let settled = false;
    // Runs on without being awaited, as the promise settles only when the form closes; the flag
    // records that moment for closed().
    void (await consent.loadConsentForm()).show().then(() => (settled = true));
    await screen.findByRole('dialog');
    return { closed: () => settled, status: () => consent.getConsentStatus() };
  }

  async function showMediation(layers: BackLayerStack) {
    const mediation = new EmbeddedMediationService(layers);
    const events: string[] = [];
    mediation.setInterstitialListener(mediationListener(events));
    mediation.loadInterstitial('unit');
    // The callback is async, so the poll repeats until the readiness promise gives true, and only
    // then is the ad shown.
    await vi.waitFor(async () => expect(await mediation.isInterstitialReady('unit')).toBe(true));
    mediation.showInterstitial('unit');
    return { closed: () => events.includes('hidden') };
  }

  // A banner is not a modal by itself. It has to be loaded, mounted in a slot and clicked before
  // the dialog that back should close exists.
  async function showOpenedBanner(layers: BackLayerStack) {
    const closed = vi.fn();
    let loaded = false;
    const banner = new EmbeddedMobileAds(layers).createBanner({
      adUnitId: 'unit',
      size: AdSizes.banner,
      listener: { onAdLoaded: () => (loaded = true), onAdClosed: closed },
    });
    await banner.load();
    await waitFor(() => expect(loaded).toBe(true));
    const slot = document.createElement('div');
    document.body.append(slot);
    banner.mount(slot);
    fireEvent.click(slot.querySelector('[data-house-ad="banner"]')!);
    return { closed: () => closed.mock.calls.length === 1 };
  }

  it.each([
    ['interstitial', showInterstitial],
    ['consent form', showConsent],
    ['mediation interstitial', showMediation],
    ['opened banner', showOpenedBanner],
  ] as const)('the %s registers while shown, and back closes it as a close would', async (_, show) => {
    // A fresh stack per case, so a size of 1 can only come from the modal under test.
    const layers = new BackLayerStack();
    const shown = await show(layers);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(layers.size).toBe(1);

    await act(async () => {
      // closeTop() must report that it closed something; the await after it lets promise callbacks
      // run before act ends.
      expect(layers.closeTop()).toBe(true);
      await Promise.resolve();
    });
    // Polled because the closing signals do not all come at once: the consent form settles a
    // promise, while the ads call a listener.
    await waitFor(() => expect(shown.closed()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(layers.size).toBe(0);
  });

  // Back counts as dismissing the form, not as declining, so no answer is kept and the status
  // stays as it was.
  it('leaves consent required when back dismisses the form', async () => {
    const layers = new BackLayerStack();
    const shown = await showConsent(layers);
    layers.closeTop();
    await waitFor(() => expect(shown.closed()).toBe(true));
    expect(await shown.status()).toBe('required');
  });

  // A modal that closes another way must leave the stack too, or the next back would be spent on a
  // dialog that is already gone.
  it('unregisters a modal closed by its own button', async () => {
    const layers = new BackLayerStack();
    await showInterstitial(layers);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(layers.size).toBe(0);
  });
});
