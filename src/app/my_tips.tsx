import { Suspense } from 'react';
import { pushPage } from '@/core/navigation/navigator';
import { ViewErrorBoundary } from '@/core/ui/error_boundary';
import { retryableLazy } from '@/core/ui/retryable_lazy';
import { LoadingView } from '@/core/ui/views/loading_view';

// The tips feature's code comes with the page, not with the profile tab.
const MyTipsScreen = retryableLazy(() => import('@/features/tips').then((m) => m.MyTipsScreen));

function MyTipsPage() {
  return (
    <ViewErrorBoundary>
      <Suspense fallback={<LoadingView />}>
        <MyTipsScreen />
      </Suspense>
    </ViewErrorBoundary>
  );
}

/** The profile's "My Tips": the user's own tips, opened behind the interstitial step. */
export function openMyTips(): void {
  pushPage(<MyTipsPage />, { name: 'MyTipsScreen' });
}
