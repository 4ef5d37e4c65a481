import { lazy, Suspense } from 'react';
import { pushPage } from '@/core/navigation/navigator';
import { LoadingView } from '@/core/ui/views/loading_view';
import type { LeagueEntry } from '@/data/records/league';

const LeagueScreen = lazy(() => import('./league_screen').then((module) => ({ default: module.LeagueScreen })));

/** Opens a league's page behind the interstitial gate; its code loads with the first one. */
export function openLeague(entry: LeagueEntry): void {
  pushPage(
    <Suspense fallback={<LoadingView />}>
      <LeagueScreen entry={entry} />
    </Suspense>,
    { name: 'LeagueScreen' },
  );
}
