import { Component, type ReactNode } from 'react';
import { ViewLoadFailure } from '@/core/ui/retryable_lazy';
import { FailureView } from '@/core/ui/views/failure_view';

export interface ViewErrorBoundaryProps {
  readonly children: ReactNode;
  /** Puts the failure view in its place on the page (under the page's app bar, say). */
  readonly frame?: (failure: ReactNode) => ReactNode;
}

/**
 * Keeps a failing view from taking the whole app down: the error goes to the root's
 * error hook (crash reporting) and this part of the screen shows the failure view, whose
 * Retry draws it again (and loads its code afresh when that was what failed).
 */
export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  #retry = () => {
    const { error } = this.state;
    if (error instanceof ViewLoadFailure) error.retry();
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const failure = <FailureView onRetry={this.#retry} />;
    return this.props.frame?.(failure) ?? failure;
  }
}

export interface OptionalPartBoundaryProps {
  readonly children: ReactNode;
  /** Drawn in the part's place after a failure; nothing by default. */
  readonly fallback?: ReactNode;
  /** Told of the failure: a dialog ends the wait for its answer, say. */
  readonly onFailure?: () => void;
}

/**
 * Around a part whose code comes later and that the screen can do without (a dialog, a
 * placeholder's bar): when the code cannot be fetched (offline, a new deployment), the
 * part gives way to `fallback` instead of taking the screen around it down, and the next
 * mount of the part loads its code afresh.
 */
export class OptionalPartBoundary extends Component<OptionalPartBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ViewLoadFailure) error.retry();
    console.warn('view: a part could not be drawn', error);
    this.props.onFailure?.();
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
