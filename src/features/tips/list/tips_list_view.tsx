import { useEffect } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AdInterleavedItem } from '@/core/ads/ad_interleaved_item';
import { useContainer } from '@/core/di/context';
import { useHolderState } from '@/core/state/state_holder';
import { useOwnedHolder } from '@/core/state/use_owned_holder';
import { AppConstants } from '@/core/theme/app_constants';
import { useColorScheme } from '@/core/ui/helpers/theme_access';
import { Glyphs } from '@/core/ui/icons';
import { LoadingView } from '@/core/ui/views/loading_view';
import { MessageView } from '@/core/ui/views/message_view';
import type { Tip } from '../data/tip';
import type { TipsQuery } from '../data/tips_repository';
import { TipCard } from '../card/tip_card';
import { openTipSheet } from '../sheet/tip_sheet';
import { TipsPager } from './tips_pager';

/** Which ad follows card i: a medium rectangle after 0, 30, 60..., a banner after 15, 45... */
export function tipAd(i: number): { showAd: boolean; useMediumAd: boolean } {
  // Card 0 or 30 sets both flags, card 15 sets showAd alone, and card 7 sets neither.
  return { showAd: i % 15 === 0, useMediumAd: i % 30 === 0 };
}

/** A live list of tip cards loaded five at a time; another query starts it again from the top. */
export function TipsListView({ query }: { query: TipsQuery }) {
  const { tipsRepository } = useContainer();
  const pager = useOwnedHolder(() => new TipsPager(tipsRepository));
  useEffect(() => pager.setQuery(query), [pager, query]);
  const state = useHolderState(pager);
  const scheme = useColorScheme();

  // A window of unreadable documents only, with more behind it: the pager is reading on.
  if (state.kind === 'loading' || (state.kind === 'loaded' && state.tips.length === 0 && state.hasMore)) return <LoadingView />;
  if (state.kind === 'failed') {
    return <MessageView message="Something went wrong!" icon={Glyphs.error} iconColor={scheme.error} buttonLabel="Retry" onPressed={() => pager.retry()} />;
  }
  if (state.tips.length === 0) {
    return (
      <MessageView
        message="No tips found!"
        subMessage="You can submit your own tips for any match."
        icon={Glyphs.empty}
        iconColor={scheme.secondaryContainer}
      />
    );
  }
  const last = state.tips.length - 1;
  return (
    <Virtuoso<Tip>
      key={query.key}
      data-testid="tips-list"
      style={{ height: '100%', flex: 1 }}
      data={state.tips}
      computeItemKey={(i, tip) => tip.id ?? String(i)}
      components={{ Footer: ListEnd }}
      itemContent={(i, tip) => (
        <>
          <AdInterleavedItem {...tipAd(i)} child={<TipCard tip={tip} onEdit={openTipSheet} />} />
          {i === last && state.hasMore && <NextPage pager={pager} />}
        </>
      )}
    />
  );
}

/**
 * Kept at module level so Virtuoso gets the same component type on each render and does not
 * remount the footer.
 */
function ListEnd() {
  return <div style={{ height: 4 * AppConstants.gap }} />;
}

/** Drawn with the last loaded card: asks for the next page. */
function NextPage({ pager }: { pager: TipsPager }) {
  // Asking changes the pager, so it happens in an effect and not while rendering.
  useEffect(() => pager.loadMore(), [pager]);
  return null;
}
