/*
 * Renders the banner views and the interleaved row item against scripted ads and follows a banner
 * from its request through loading or failure to its disposal. Each test calls `configure` first,
 * which replaces the process-wide manager, so the banners and log lines it counts are its own.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdInterleavedItem } from '@/core/ads/ad_interleaved_item';
import { AdsService } from '@/core/ads/ads_service';
import { BannerAdView, MediumRectangleAdView } from '@/core/ads/banner_ad_view';
import { createScriptedAds, noFill, type ScriptedOutcome } from '@/platform/ads/scripted_ads';

/**
 * Has to run before `render`: the views look up the manager in their mount effect and stay empty
 * when none is configured.
 */
function configure(bannerLoads: ScriptedOutcome[] = [], defaultBannerLoad: ScriptedOutcome = {}) {
  const ads = createScriptedAds({ mobileAds: { bannerLoads, defaultBannerLoad } });
  const log: string[] = [];
  AdsService.configure(ads, { bannerAdUnitId: 'banner-unit', log: (line) => log.push(line) });
  return { mobileAds: ads.mobileAds, log };
}

/**
 * Reads computed styles because the `sx` sizes end up in a style sheet, not in the element's own
 * `style` attribute.
 */
function slotSize(container: HTMLElement): { width: string; height: string } {
  const slot = container.querySelector<HTMLElement>('[data-ad-slot]');
  if (slot === null) throw new Error('no ad slot');
  const style = getComputedStyle(slot);
  return { width: style.width, height: style.height };
}

describe('banner views', () => {
  it.each([
    ['BannerAdView', BannerAdView, '320px', '50px'],
    ['MediumRectangleAdView', MediumRectangleAdView, '300px', '250px'],
  ])('%s shows the ad at its size once loaded, and disposes it when it goes', async (_, View, width, height) => {
    // The 20 ms delay leaves time to see the empty box before the ad arrives.
    const { mobileAds } = configure([{ delayMs: 20 }]);
    const { container, unmount } = render(<View />);
    expect(container.querySelector('[data-ad-empty]')).not.toBeNull();
    expect(screen.queryByRole('complementary')).toBeNull();

    await waitFor(() => expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument());
    expect(slotSize(container)).toEqual({ width, height });
    const banner = mobileAds.banners[0];
    expect(banner.adUnitId).toBe('banner-unit');
    // The ad draws itself into its slot once the slot is on screen.
    await waitFor(() => expect(container.querySelector(`[data-scripted-ad="${banner.toString()}"]`)).not.toBeNull());

    unmount();
    // No wait is needed, since the effect's cleanup calls `dispose` during the unmount.
    expect(banner.disposed).toBe(true);
  });

  it('stays an empty box when the ad fails to load, and does not ask again', async () => {
    const { mobileAds, log } = configure([{ fail: noFill() }]);
    const { container } = render(<BannerAdView />);
    // A failure changes nothing on screen, so the log line is the sign that the load has ended.
    await waitFor(() => expect(log).toHaveLength(1));
    expect(log[0]).toBe('AdmobManager: BannerAd failed to load: AdError(code: 3, message: No fill.)');
    expect(container.querySelector('[data-ad-empty]')).not.toBeNull();
    expect(container.querySelector('[data-ad-slot]')).toBeNull();
    expect(mobileAds.banners).toHaveLength(1);
    // One banner with one load rules out both a second request and a repeated load of the same ad.
    expect(mobileAds.banners[0].loads).toBe(1);
    expect(mobileAds.banners[0].disposed).toBe(true);
  });

  it('drops an ad that loads after its view has gone', async () => {
    const { mobileAds, log } = configure([{ delayMs: 20 }]);
    const { unmount } = render(<BannerAdView />);
    unmount();
    // 40 ms is well past the scripted 20 ms, so a load that was still going to report would have
    // done so by now.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(mobileAds.banners[0].disposed).toBe(true);
    // The manager logs a loaded ad before it tells the view, so an empty log means the loaded
    // callback never ran.
    expect(log).toEqual([]);
  });
});

describe('AdInterleavedItem', () => {
  // `showAd` decides first: with it false, `useMediumAd` has no effect and no banner is requested.
  it.each([
    ['no ad', false, false, null],
    ['no ad even when medium is asked', false, true, null],
    ['a small banner', true, false, '320x50'],
    ['a medium rectangle', true, true, '300x250'],
  ])('with %s', async (_, showAd, useMediumAd, size) => {
    const { mobileAds } = configure();
    render(<AdInterleavedItem showAd={showAd} useMediumAd={useMediumAd} child={<p>Row content</p>} />);
    expect(screen.getByText('Row content')).toBeInTheDocument();
    if (size === null) {
      expect(mobileAds.banners).toEqual([]);
      return;
    }
    await waitFor(() => expect(screen.getByRole('complementary')).toBeInTheDocument());
    expect(mobileAds.banners.map((b) => `${b.size.width}x${b.size.height}`)).toEqual([size]);
    // The ad comes below the row's content.
    const content = screen.getByText('Row content');
    // The result is a bit mask, so the exact match also rules out an ad nested inside the content,
    // which would set a further bit.
    expect(content.compareDocumentPosition(screen.getByRole('complementary'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('gives each row its own ad request', async () => {
    const { mobileAds } = configure();
    render(
      <>
        <AdInterleavedItem showAd useMediumAd={false} child="a" />
        <AdInterleavedItem showAd useMediumAd={false} child="b" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByRole('complementary')).toHaveLength(2));
    expect(mobileAds.banners).toHaveLength(2);
  });
});
