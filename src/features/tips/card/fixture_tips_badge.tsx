/*
 * Shows a small badge with the number of tips for one fixture and opens those tips in a bottom
 * sheet when tapped. FixtureTipsBadge listens for changes and remounts CountedBadge through its
 * key; CountedBadge does the counting and holds the result. Counting and listing both start from
 * `fixtureTipsQuery`, so the number and the sheet describe the same set of tips. A failed count
 * looks the same as no tips: the badge is simply not drawn.
 */
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { useContainer } from '@/core/di/context';
import { showModalBottomSheet } from '@/core/navigation/navigator';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { LoadingView } from '@/core/ui/views/loading_view';
import type { MediationInterstitialManager } from '@/core/ads/mediation_interstitial_manager';
import type { TipsQuery } from '../data/tips_repository';
import { TipsListView } from '../list/tips_list_view';

/**
 * Uses the runtime's default locale and no decimals, so in English 1234 becomes "1K" and fits the
 * small bubble.
 */
const badgeCount = new Intl.NumberFormat(undefined, { notation: 'compact', maximumFractionDigits: 0 });

/** The fixture's tips in a sheet, behind an interstitial when one is ready. */
export function openFixtureTips(ads: MediationInterstitialManager, query: TipsQuery): void {
  // The promise is not awaited, so the sheet is requested at once and doesn't depend on how the ad
  // turns out.
  void ads.showInterstitialIfReady();
  showModalBottomSheet(
    () => (
      <div data-testid="fixture-tips-sheet" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <FixtureTipsTitle />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <TipsListView query={query} />
        </div>
      </div>
    ),
    { scrollControlled: true, label: 'Available tips for this match' },
  );
}

/**
 * A component of its own because the text theme comes from a hook, which openFixtureTips, a plain
 * function run from a click, can't call.
 */
function FixtureTipsTitle() {
  const text = useTextTheme();
  return <h2 style={{ ...text.titleLarge, margin: AppConstants.padding / 2 }}>Available tips for this match</h2>;
}

/**
 * How many tips the fixture has, counted once each time it is built; nothing at all for none.
 * A tip of the fixture saved or deleted while it is shown builds it anew.
 */
export function FixtureTipsBadge({ fixtureId }: { fixtureId: number }) {
  const { tipsRepository } = useContainer();
  const [builds, setBuilds] = useState(0);
  // The value returned by the subscription serves as the effect's cleanup, so a new fixture or
  // repository replaces the old listener. The updater form of setBuilds matters because the
  // callback outlives the render that created it; a captured `builds` would stay at its first
  // value.
  useEffect(() => tipsRepository.onFixtureTipsChanged(fixtureId, () => setBuilds((n) => n + 1)), [tipsRepository, fixtureId]);
  // For fixture 7 the first change turns the key from "7:0" into "7:1". React then discards the
  // old CountedBadge with its count, and the new one starts from the loading state.
  return <CountedBadge key={`${fixtureId}:${builds}`} fixtureId={fixtureId} />;
}

function CountedBadge({ fixtureId }: { fixtureId: number }) {
  const { tipsRepository, mediationInterstitialManager } = useContainer();
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, width, height } = useScale();
  // Three cases share this state: undefined while the count is running, null when it failed, and a
  // number once it is known.
  const [count, setCount] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount or when the fixture changes, so an answer that arrives late can't
    // overwrite the state of a newer count.
    let active = true;
    tipsRepository.countTips(tipsRepository.fixtureTipsQuery(fixtureId)).then(
      (n) => active && setCount(n),
      () => active && setCount(null),
    );
    return () => {
      active = false;
    };
  }, [tipsRepository, fixtureId]);

  if (count === undefined) {
    return (
      <span data-testid="tips-badge-loading" style={{ width: h(20), height: h(20), display: 'inline-flex' }}>
        <LoadingView />
      </span>
    );
  }
  if (count === null || count <= 0) return null;
  // Shared by the icon button and the number bubble. The bubble lies over the button's corner and
  // would otherwise swallow taps there; as they are siblings, one tap runs this only once.
  const open = () => openFixtureTips(mediationInterstitialManager, tipsRepository.fixtureTipsQuery(fixtureId));
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <IconButton aria-label="Tips for this match" data-testid="tips-badge" onClick={open} style={{ color: scheme.primary }}>
        <AppIcon glyph={Glyphs.tips} size={20 * Math.min(width, height)} color={scheme.primary} />
      </IconButton>
      <span
        data-testid="tips-badge-count"
        onClick={open}
        style={{
          ...text.labelSmall,
          fontWeight: 700,
          position: 'absolute',
          top: 0,
          right: -2,
          minWidth: 10,
          padding: 5,
          borderRadius: 999,
          textAlign: 'center',
          lineHeight: 1,
          cursor: 'pointer',
          backgroundColor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
          boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
          transition: 'background-color 200ms, color 200ms',
          animation: 'fm-badge-in 500ms cubic-bezier(0.215, 0.61, 0.355, 1)',
        }}
      >
        {badgeCount.format(count)}
      </span>
      <style>{'@keyframes fm-badge-in { from { transform: scale(0); } to { transform: scale(1); } }'}</style>
    </span>
  );
}
