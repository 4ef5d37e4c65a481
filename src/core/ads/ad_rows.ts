/** The ad that follows a list row. */
export type RowAd = 'none' | 'banner' | 'medium';

function isRow(index: number): boolean {
  return Number.isInteger(index) && index >= 0;
}

/**
 * The lists' counting (flat fixtures, other league cards, tips): an ad after rows 0, 15,
 * 30 ..., a medium rectangle after rows 0, 30, 60 and a small banner after rows 15, 45, 75.
 */
export function listRowAd(index: number): RowAd {
  if (!isRow(index) || index % 15 !== 0) return 'none';
  return index % 30 === 0 ? 'medium' : 'banner';
}

/** The same counting with small banners only (pinned league cards). */
export function bannerRowAd(index: number): RowAd {
  return isRow(index) && index % 15 === 0 ? 'banner' : 'none';
}

/** The leagues tab: item 0 carries no ad; from item 1 on, small banners counted from 1. */
export function leaguesTabRowAd(itemIndex: number): RowAd {
  return itemIndex >= 1 ? bannerRowAd(itemIndex - 1) : 'none';
}

/** The `AdInterleavedItem` settings of a row's ad. */
export function rowAdProps(ad: RowAd): { showAd: boolean; useMediumAd: boolean } {
  return { showAd: ad !== 'none', useMediumAd: ad === 'medium' };
}
