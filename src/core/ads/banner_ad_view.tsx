import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AdmobManager } from '@/core/ads/admob_manager';
import { AdSizes, type BannerAd, type BannerAdSize } from '@/platform/ads/types';

type AdKind = 'banner' | 'mediumRectangle';

/** The banner of this view; null until it has loaded (and for good when it fails). */
function useLoadedBanner(kind: AdKind): BannerAd | null {
  const [loaded, setLoaded] = useState<BannerAd | null>(null);
  useEffect(() => {
    // Without configured ads (views tested on their own) the slot simply stays empty.
    if (!AdmobManager.isConfigured) return;
    let live = true;
    const manager = AdmobManager.instance;
    const onLoaded = (loadedAd: BannerAd) => {
      if (live) setLoaded(loadedAd);
    };
    const ad = kind === 'banner' ? manager.createBannerAd(onLoaded) : manager.createMediumRectangleAd(onLoaded);
    return () => {
      live = false;
      setLoaded(null);
      ad.dispose().catch(() => undefined);
    };
  }, [kind]);
  return loaded;
}

/** The element the ad service draws the loaded ad into, exactly the ad's size. */
function AdSlot({ ad, size }: { ad: BannerAd; size: BannerAdSize }) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = slot.current;
    if (element === null) return;
    return ad.mount(element);
  }, [ad]);
  return <div ref={slot} data-ad-slot={ad.toString()} style={{ width: size.width, height: size.height, flexShrink: 0 }} />;
}

const emptyBox = <div data-ad-empty="" style={{ width: 0, height: 0 }} />;

const sideSafeArea: CSSProperties = {
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

/** A small banner (320 by 50) across the available width; nothing until it has loaded. */
export function BannerAdView() {
  const ad = useLoadedBanner('banner');
  if (ad === null) return emptyBox;
  const size = AdSizes.banner;
  return (
    <aside
      aria-label="Advertisement"
      style={{ ...sideSafeArea, width: '100%', height: size.height, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
    >
      <AdSlot ad={ad} size={size} />
    </aside>
  );
}

/** A medium rectangle (300 by 250), bottom centre; nothing until it has loaded. */
export function MediumRectangleAdView() {
  const ad = useLoadedBanner('mediumRectangle');
  if (ad === null) return emptyBox;
  const size = AdSizes.mediumRectangle;
  return (
    <aside
      aria-label="Advertisement"
      style={{ ...sideSafeArea, width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}
    >
      <AdSlot ad={ad} size={size} />
    </aside>
  );
}
