/*
 * Pins down which list rows are followed by an ad and of which size, by running the three counting
 * functions over the same indexes, then checks how a row's ad becomes the settings of a row
 * component.
 */
import { describe, expect, it } from 'vitest';
import { bannerRowAd, leaguesTabRowAd, listRowAd, rowAdProps, type RowAd } from '@/core/ads/ad_rows';

describe('ad rows', () => {
  // Row 45 divides by 15 but not by 30, hence a banner; item 16 of the leagues tab counts as row
  // 15. Row -15 also divides evenly, so only the check for a non-negative integer keeps it without
  // an ad.
  it.each<[number, RowAd, RowAd, RowAd]>([
    // index, list counting, banners only, leagues tab
    [0, 'medium', 'banner', 'none'],
    [1, 'none', 'none', 'banner'],
    [2, 'none', 'none', 'none'],
    [14, 'none', 'none', 'none'],
    [15, 'banner', 'banner', 'none'],
    [16, 'none', 'none', 'banner'],
    [29, 'none', 'none', 'none'],
    [30, 'medium', 'banner', 'none'],
    [31, 'none', 'none', 'banner'],
    [45, 'banner', 'banner', 'none'],
    [60, 'medium', 'banner', 'none'],
    [75, 'banner', 'banner', 'none'],
    [-15, 'none', 'none', 'none'],
    [1.5, 'none', 'none', 'none'],
  ])('row %d: list %s, banners only %s, leagues tab %s', (index, list, banners, leagues) => {
    expect(listRowAd(index)).toBe(list);
    expect(bannerRowAd(index)).toBe(banners);
    expect(leaguesTabRowAd(index)).toBe(leagues);
  });

  it('gives a flat list of 31 rows ads after rows 0 (medium), 15 (banner) and 30 (medium)', () => {
    const ads = Array.from({ length: 31 }, (_, i) => [i, listRowAd(i)] as const).filter(([, ad]) => ad !== 'none');
    expect(ads).toEqual([
      [0, 'medium'],
      [15, 'banner'],
      [30, 'medium'],
    ]);
  });

  it.each<[RowAd, { showAd: boolean; useMediumAd: boolean }]>([
    ['none', { showAd: false, useMediumAd: false }],
    ['banner', { showAd: true, useMediumAd: false }],
    ['medium', { showAd: true, useMediumAd: true }],
  ])('%s gives the row settings %o', (ad, props) => {
    expect(rowAdProps(ad)).toEqual(props);
  });
});
