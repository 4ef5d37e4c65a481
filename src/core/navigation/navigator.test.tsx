/*
 * Drives `AppNavigator` through its public functions and hooks and checks what is visible, who
 * answers back, and what analytics and ads are told. `setUp` mounts a navigator with a recording
 * analytics service and a fake device button, `open` pushes pages, and `pressBack` imitates the
 * browser's back. Pushing and popping go through the navigator that is mounted at the moment, so
 * each test calls `setUp` before `open`. The browser history and `AdsService` are shared by the
 * tests, which is why some of them set a known state first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdsService } from '@/core/ads/ads_service';
import { AppNavigator, popPage, pushPage, useBackGuard, useOverlayBack, usePageRoute } from '@/core/navigation/navigator';
import { createScriptedAds, noFill } from '@/platform/ads/scripted_ads';
import { LocalAnalytics } from '@/platform/analytics/local_analytics';
import { BackLayerStack } from '@/platform/system_back/back_layers';

/**
 * Only the event is sent; the history itself does not move. The null state matters, because the
 * navigator ignores an event that carries its own entry's state.
 */
function pressBack() {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

/**
 * Its count lives in React state, so a page that was unmounted and mounted again would show 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

function ClosingPage() {
  const { pop } = usePageRoute();
  return (
    <button type="button" onClick={pop}>
      close me
    </button>
  );
}

function setUp(root = <Counter label="root" />, backLayers?: BackLayerStack) {
  const analytics = new LocalAnalytics();
  // Turned on before `render`, since the root's screen view is logged while the navigator mounts.
  void analytics.setCollectionEnabled(true);
  const systemBack = { listeners: [] as (() => void)[], subscribe(listener: () => void) {
    // `this` works because the navigator calls `subscribe` as a method of this object; passing the
    // bare function would break it.
    this.listeners.push(listener);
    return () => {};
  } };
  render(<AppNavigator root={root} analytics={analytics} systemBack={systemBack} backLayers={backLayers} />);
  return { analytics, systemBack };
}

/**
 * Ads are off by default here, unlike in `pushPage`, so that a test asks for one only on purpose.
 */
function open(page: React.ReactNode, name: string, showAd = false) {
  act(() => {
    pushPage(page, { showAd, name });
  });
}

describe('AppNavigator', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps covered pages mounted with their state, and back pops the top page', async () => {
    setUp();
    await userEvent.click(screen.getByRole('button', { name: 'root 0' }));
    open(<Counter label="details" />, 'details');
    expect(screen.getByRole('button', { name: 'details 0' })).toBeVisible();
    // Role queries skip hidden elements, so the covered button is looked up by its text. The 1
    // proves that the click before the push was kept.
    const root = screen.getByText('root 1', { selector: 'button' });
    expect(root).not.toBeVisible();

    pressBack();
    expect(screen.queryByText(/details/)).toBeNull();
    expect(screen.getByRole('button', { name: 'root 1' })).toBeVisible();
  });

  it('does nothing on back at the root without a guard', () => {
    setUp();
    pressBack();
    expect(screen.getByRole('button', { name: 'root 0' })).toBeVisible();
  });

  it('follows the device back button too', () => {
    const { systemBack } = setUp();
    open(<p>details</p>, 'details');
    act(() => {
      // Calls the subscribers directly, without a `popstate` event, so the page closes with no
      // history involved.
      for (const listener of systemBack.listeners) listener();
    });
    expect(screen.queryByText('details')).toBeNull();
  });

  it('keeps one history entry to come back to after each back', () => {
    // Clears the navigator's entry state that an earlier test may have left; with it in place,
    // mounting would push nothing and the counts below would be one short.
    window.history.replaceState(null, '');
    const push = vi.spyOn(window.history, 'pushState');
    setUp();
    expect(push).toHaveBeenCalledTimes(1);
    pressBack();
    pressBack();
    // One push at mounting and one for each of the two presses: 1 + 2 = 3.
    expect(push).toHaveBeenCalledTimes(3);
    expect(push.mock.calls.every(([state]) => (state as { fieldmoorBack?: boolean }).fieldmoorBack === true)).toBe(true);
  });

  it('lets a page close itself', async () => {
    setUp();
    open(<ClosingPage />, 'closing');
    await userEvent.click(screen.getByRole('button', { name: 'close me' }));
    expect(screen.getByRole('button', { name: 'root 0' })).toBeVisible();
    open(<p>again</p>, 'again');
    // Goes through the module's active navigator, where the button above closed its page by key
    // through the route.
    act(() => {
      popPage();
    });
    expect(screen.queryByText('again')).toBeNull();
  });

  it('reports a screen view for the root, each opened page and the page uncovered by back', () => {
    const { analytics } = setUp();
    open(<p>a</p>, 'LeagueScreen');
    open(<p>b</p>, 'MatchDetailsScreen');
    pressBack();
    // The first name is the default `rootName`, the next two come from the pushes, and the last is
    // logged by the pop, which reports the page that is on top afterwards.
    expect(analytics.events.map((event) => event.screenName)).toEqual(['/', 'LeagueScreen', 'MatchDetailsScreen', 'LeagueScreen']);
  });

  it('names a page after its component when no name is given', () => {
    const { analytics } = setUp();
    act(() => {
      pushPage(<ClosingPage />, { showAd: false });
    });
    expect(analytics.events.at(-1)?.screenName).toBe('ClosingPage');
  });

  it('asks for an interstitial before opening a page, and never with showAd false', () => {
    const show = vi.spyOn(AdsService, 'showInterstitial');
    setUp();
    open(<p>without</p>, 'without', false);
    expect(show).not.toHaveBeenCalled();
    // The page is there right after the push, as `pushPage` does not wait for the ad.
    expect(screen.getByText('without')).toBeVisible();
    open(<p>with</p>, 'with', true);
    expect(show).toHaveBeenCalledTimes(1);
    expect(screen.getByText('with')).toBeVisible();
  });

  it('sends back to an open overlay first, then to the page guard', () => {
    const calls: string[] = [];
    function Guarded() {
      const [dialog, setDialog] = useState(true);
      useBackGuard(() => calls.push('guard'));
      useOverlayBack(dialog, () => {
        calls.push('dialog');
        setDialog(false);
      });
      return <p>{dialog ? 'dialog open' : 'dialog closed'}</p>;
    }
    setUp(<Guarded />);
    // The first press stops at the dialog. Its handler sets `dialog` to false, which unregisters
    // the overlay, so the second press reaches the guard.
    pressBack();
    expect(screen.getByText('dialog closed')).toBeInTheDocument();
    pressBack();
    expect(calls).toEqual(['dialog', 'guard']);
  });

  it('closes the newest modal first, whether a view or an outside service drew it', () => {
    const calls: string[] = [];
    const layers = new BackLayerStack();
    function Picker() {
      const [open, setOpen] = useState(true);
      useOverlayBack(open, () => {
        calls.push('picker');
        setOpen(false);
      });
      return null;
    }
    setUp(<Picker />, layers);
    // A full-screen ad drawn outside React opens over the picker.
    layers.add(() => calls.push('ad'));
    // The picker belongs to the root, now covered, yet it still closes before this page: modals
    // are ordered by when they opened, not by page.
    open(<p>details</p>, 'details');
    pressBack();
    pressBack();
    expect(calls).toEqual(['ad', 'picker']);
    expect(screen.getByText('details')).toBeVisible();
    pressBack();
    expect(screen.queryByText('details')).toBeNull();
  });

  it("does not run a covered page's guard", () => {
    const guard = vi.fn();
    function Root() {
      useBackGuard(guard);
      return <p>root</p>;
    }
    setUp(<Root />);
    open(<p>top</p>, 'top');
    // Guards are kept per page key. The top page has none and is popped; the second press finds
    // the root on top and runs its guard.
    pressBack();
    expect(guard).not.toHaveBeenCalled();
    pressBack();
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('opens a page at once when no interstitial has loaded, starting a load that the next page open shows', async () => {
    // The first load is scripted to fail, so `init` ends with one request made and no ad to show.
    const ads = createScriptedAds({ mobileAds: { interstitialLoads: [{ fail: noFill() }] } });
    AdsService.configure(ads, { interstitialAdUnitId: 'unit', log: () => {} });
    await act(() => AdsService.init());
    expect(ads.mobileAds.interstitialRequests).toEqual(['unit']);
    setUp();

    open(<p>first</p>, 'first', true);
    expect(screen.getByText('first')).toBeVisible();
    expect(ads.mobileAds.shownInterstitial).toBeUndefined();
    // Asking for an ad when none is loaded starts the second request.
    expect(ads.mobileAds.interstitialRequests).toEqual(['unit', 'unit']);

    // Lets that second load finish before the next pages open.
    await act(() => Promise.resolve());
    open(<p>no ad</p>, 'no ad', false);
    expect(ads.mobileAds.shownInterstitial).toBeUndefined();
    // With `showAd` false the loaded ad is neither shown nor replaced, so the count stays at 2.
    expect(ads.mobileAds.interstitialRequests).toHaveLength(2);

    open(<p>second</p>, 'second', true);
    expect(screen.getByText('second')).toBeVisible();
    expect(ads.mobileAds.shownInterstitial).toBe(ads.mobileAds.interstitials[0]);
  });
});
