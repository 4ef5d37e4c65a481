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
