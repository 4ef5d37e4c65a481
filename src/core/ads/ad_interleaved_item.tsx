import type { CSSProperties, ReactNode } from 'react';
import { BannerAdView, MediumRectangleAdView } from '@/core/ads/banner_ad_view';

export interface AdInterleavedItemProps {
  showAd: boolean;
  useMediumAd: boolean;
  child: ReactNode;
}

const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const childStyle: CSSProperties = { alignSelf: 'stretch' };

/** A list row that carries its own ad below its child; each such row requests its own ad. */
export function AdInterleavedItem({ showAd, useMediumAd, child }: AdInterleavedItemProps) {
  if (!showAd) return <>{child}</>;
  return (
    <div style={columnStyle}>
      <div style={childStyle}>{child}</div>
      {useMediumAd ? <MediumRectangleAdView /> : <BannerAdView />}
    </div>
  );
}
