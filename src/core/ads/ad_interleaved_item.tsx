import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BannerAdView, MediumRectangleAdView } from '@/core/ads/banner_ad_view';

export interface AdInterleavedItemProps {
  showAd: boolean;
  useMediumAd: boolean;
  child: ReactNode;
}

/** A list row that carries its own ad below its child; each such row requests its own ad. */
export function AdInterleavedItem({ showAd, useMediumAd, child }: AdInterleavedItemProps) {
  if (!showAd) return <>{child}</>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ alignSelf: 'stretch' }}>{child}</Box>
      {useMediumAd ? <MediumRectangleAdView /> : <BannerAdView />}
    </Box>
  );
}
