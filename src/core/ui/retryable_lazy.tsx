import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A view's code that failed to load. Retry on the failure view calls `retry`, so the next
 * render imports the code afresh instead of meeting the remembered failure.
 */
export class ViewLoadFailure extends Error {
  override readonly name = 'ViewLoadFailure';

  constructor(
    override readonly cause: unknown,
    readonly retry: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/**
 * `React.lazy` for a view of its own chunk, which a flaky network or a new deployment can
 * fail to deliver: a failed load reaches the nearest `ViewErrorBoundary` as a
 * `ViewLoadFailure`, whose Retry starts a new import.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const renew = () => {
    current = lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          throw new ViewLoadFailure(error, renew);
        },
      ),
    );
  };
  renew();
  function RetryableLazy(props: P) {
    const View = current as ComponentType<P>;
    return <View {...props} />;
  }
  return RetryableLazy;
}

export interface PreloadableView<P extends object> {
  readonly view: ComponentType<P>;
  /** Fetches the code; never fails (a failure is left to the view, which shows it with Retry). */
  readonly preload: () => Promise<void>;
  /** Whether the code is in hand, so the view draws without suspending. */
  readonly isLoaded: () => boolean;
}

/**
 * A view whose code can be fetched ahead of its first drawing: once loaded it is drawn at
 * once, with no loading view standing in for it. Until then, and after a failed load, it
 * loads as any `retryableLazy` view.
 */
export function preloadableView<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = retryableLazy(start);
  function PreloadableView(props: P) {
    const View = loaded ?? Lazy;
    return <View {...props} />;
  }
  return {
    view: PreloadableView,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
    isLoaded: () => loaded !== null,
  };
}
