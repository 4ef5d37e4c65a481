import { lazy, Suspense } from 'react';
import { pushPage } from '@/core/navigation/navigator';
import { LoadingView } from '@/core/ui/views/loading_view';
import type { Fixture } from '@/data/records/fixture';
import { MatchOpenerContext } from './match_opener';

const MatchDetailsScreen = lazy(() => import('./match_details_screen').then((module) => ({ default: module.MatchDetailsScreen })));
const MatchLoaderScreen = lazy(() => import('./match_loader_screen').then((module) => ({ default: module.MatchLoaderScreen })));

/** The match page, loaded with its own code the first time a match is opened. */
export function LazyMatchDetailsScreen({ fixture }: { fixture: Fixture }) {
  return (
    <MatchOpenerContext.Provider value={openMatchDetails}>
      <Suspense fallback={<LoadingView />}>
        <MatchDetailsScreen fixture={fixture} />
      </Suspense>
    </MatchOpenerContext.Provider>
  );
}

export function LazyMatchLoaderScreen({ fixtureId }: { fixtureId: number }) {
  return (
    <MatchOpenerContext.Provider value={openMatchDetails}>
      <Suspense fallback={<LoadingView />}>
        <MatchLoaderScreen fixtureId={fixtureId} />
      </Suspense>
    </MatchOpenerContext.Provider>
  );
}

/** Opens the page of a fixture already loaded, behind the interstitial gate. */
export function openMatchDetails(fixture: Fixture): void {
  pushPage(<LazyMatchDetailsScreen fixture={fixture} />, { name: 'MatchDetailsScreen' });
}

/** Opens the page of a fixture known only by its id, behind the interstitial gate. */
export function openMatchById(fixtureId: number): void {
  pushPage(<LazyMatchLoaderScreen fixtureId={fixtureId} />, { name: 'MatchLoaderScreen' });
}
