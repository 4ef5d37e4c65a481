import { Suspense, type ReactNode } from 'react';
import { pushPage } from '@/core/navigation/navigator';
import { OptionalPartBoundary, ViewErrorBoundary } from '@/core/ui/error_boundary';
import { retryableLazy } from '@/core/ui/retryable_lazy';
import { LoadingView } from '@/core/ui/views/loading_view';
import type { Fixture } from '@/data/records/fixture';
import { MatchOpenerContext } from './match_opener';

const MatchDetailsScreen = retryableLazy(() => import('./match_details_screen').then((module) => module.MatchDetailsScreen));
const MatchLoaderScreen = retryableLazy(() => import('./match_loader_screen').then((module) => module.MatchLoaderScreen));
// Comes with the match page's code (it draws the same bar), not with every list of fixtures.
const PageAppBar = retryableLazy(() => import('@/core/ui/views/page_app_bar').then((module) => module.PageAppBar));
// A toolbar's height on a phone, held while the bar's code arrives.
const BAR_HEIGHT = 56;
const barSpace = <div style={{ height: BAR_HEIGHT, flexShrink: 0 }} />;

/** The page's app bar over `content`, while the page's own code loads or when it failed to. */
function PageFrame({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* Offline, the bar's code may fail with the page's: the system's back still leads out. */}
      <OptionalPartBoundary fallback={barSpace}>
        <Suspense fallback={barSpace}>
          <PageAppBar title={null} />
        </Suspense>
      </OptionalPartBoundary>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

const framed = (content: ReactNode) => <PageFrame>{content}</PageFrame>;

/** A page of this feature's own chunk: the app bar stays up, with back, while it loads or fails. */
function LazyPage({ children }: { children: ReactNode }) {
  return (
    <ViewErrorBoundary frame={framed}>
      <Suspense fallback={framed(<LoadingView />)}>{children}</Suspense>
    </ViewErrorBoundary>
  );
}

/** The match page, loaded with its own code the first time a match is opened. */
export function LazyMatchDetailsScreen({ fixture }: { fixture: Fixture }) {
  return (
    <MatchOpenerContext.Provider value={openMatchDetails}>
      <LazyPage>
        <MatchDetailsScreen fixture={fixture} />
      </LazyPage>
    </MatchOpenerContext.Provider>
  );
}

export function LazyMatchLoaderScreen({ fixtureId }: { fixtureId: number }) {
  return (
    <MatchOpenerContext.Provider value={openMatchDetails}>
      <LazyPage>
        <MatchLoaderScreen fixtureId={fixtureId} />
      </LazyPage>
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
